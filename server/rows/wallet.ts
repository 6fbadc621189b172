import { fenToYuan } from '../../common/money.js';
import { chinaClock } from './china-time.js';
import { escapeHtml } from './escape.js';

export interface LedgerEntry {
  reason: string;
  /** signed hundredths of a yuan */
  fen: number;
  /** seconds since the epoch */
  created_at: number;
  /** 1 when the money waits on an order not paid yet: held, not spent */
  waiting?: number;
}

/**
 * One move of a wallet history: what moved it, when, and the signed amount (class plus or minus);
 * money an unpaid order holds is marked as waiting for payment.
 */
export function walletRow(e: LedgerEntry): string {
  const sign = e.fen > 0 ? '+' : '-';
  const cls = e.waiting ? 'minus waiting' : e.fen > 0 ? 'plus' : 'minus';
  const mark = e.waiting ? '<span class="wallet-waiting">待付款</span>' : '';
  return `<li class="wallet-row"><div class="wallet-row-text"><p class="wallet-reason">${escapeHtml(e.reason)}${mark}</p><p class="wallet-time">${escapeHtml(chinaClock(e.created_at * 1000))}</p></div><b class="wallet-fen ${cls}">${sign}${escapeHtml(fenToYuan(Math.abs(e.fen)))}</b></li>`;
}
