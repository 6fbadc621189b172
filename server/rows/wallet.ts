import { fenToYuan } from '../../common/money.js';
import { chinaClock } from './china-time.js';
import { escapeHtml } from './escape.js';

export interface LedgerEntry {
  reason: string;
  /** signed hundredths of a yuan */
  fen: number;
  /** seconds since the epoch */
  created_at: number;
}

/** One move of a wallet history: what moved it, when, and the signed amount (class plus or minus). */
export function walletRow(e: LedgerEntry): string {
  const sign = e.fen > 0 ? '+' : '-';
  const cls = e.fen > 0 ? 'plus' : 'minus';
  return `<li class="wallet-row"><div class="wallet-row-text"><p class="wallet-reason">${escapeHtml(e.reason)}</p><p class="wallet-time">${escapeHtml(chinaClock(e.created_at * 1000))}</p></div><b class="wallet-fen ${cls}">${sign}${escapeHtml(fenToYuan(Math.abs(e.fen)))}</b></li>`;
}
