import { fenToYuan } from '../../common/money.js';
import { mediaUrl } from '../media/demo.js';
import { chinaClock } from './china-time.js';
import { escapeHtml } from './escape.js';

// A row of a team list: the member's picture, name, spending, joining day and masked number. The
// rows carry no handler.

export interface MemberRowData {
  nickname: string;
  avatar: string;
  mobile: string;
  invited_at: number | null;
  spent_fen: number;
}

/** 13800000001 as 138****0001: a team sees that a member joined, not the member's number. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

export function memberRow(m: MemberRowData): string {
  const tel = maskMobile(m.mobile);
  const name = m.nickname || tel;
  const picture = m.avatar || mediaUrl('avatar-1');
  const day = m.invited_at ? chinaClock(m.invited_at).slice(0, 10) : '';
  return `<li class="member-item"><img class="member-img" src="${escapeHtml(picture)}" alt=""><div class="member-who"><p class="member-name">${escapeHtml(name)}</p><p class="member-tel">${escapeHtml(tel)}</p></div><div class="member-side"><p class="member-price">消费${escapeHtml(fenToYuan(m.spent_fen))}元</p><p class="member-date">${escapeHtml(day)}</p></div></li>`;
}
