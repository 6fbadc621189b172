import { chinaClock } from './china-time.js';
import { escapeHtml } from './escape.js';

export interface MessageRow {
  id: number;
  title: string;
  created_at: number;
  unread: number;
}

/** "2026-03-08 09:05" in China's time, whatever the server's zone. */
export function chinaTime(ms: number): string {
  return chinaClock(ms).slice(0, 16);
}

/** A message row: class `detail` with `data-id`; its dot carries `new` while the message is unread. */
export function messageRow(m: MessageRow): string {
  return `<li class="detail" data-id="${escapeHtml(m.id)}"><span class="dot${m.unread ? ' new' : ''}"></span><div class="msg-text"><h3 class="msg-title">${escapeHtml(m.title)}</h3><p class="msg-time">${escapeHtml(chinaTime(m.created_at))}</p></div></li>`;
}
