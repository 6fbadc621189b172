import type { Db } from '../db/open.js';
import { type BalanceMove, balanceOf, credit, debit } from './ledger.js';

// The red packet and the voucher exchange's hold on it. An exchange takes its amount when it is made,
// so the money can be spent only once; until its fee is paid the amount is still the member's: his
// figures count it, and any spending that needs it releases the exchange first (its trade can then no
// longer be paid). A cancelled payment so leaves the red packet whole for the next try.

export const EXCHANGE = { open: 0, paid: 1, released: 2 } as const;

export interface HeldExchange {
  id: number;
  user_id: number;
  amount_fen: number;
}

/** The member's exchange that still waits for its fee (at most one). */
export function heldByExchange(db: Db, userId: number): HeldExchange | undefined {
  return db
    .prepare('SELECT id, user_id, amount_fen FROM voucher_exchanges WHERE user_id = ? AND status = ?')
    .get(userId, EXCHANGE.open) as HeldExchange | undefined;
}

/** Gives an open exchange's amount back to the red packet; false when it was no longer open. */
export function releaseExchange(db: Db, e: HeldExchange): boolean {
  const r = db
    .prepare('UPDATE voucher_exchanges SET status = ? WHERE id = ? AND status = ?')
    .run(EXCHANGE.released, e.id, EXCHANGE.open);
  if (r.changes !== 1) return false;
  credit(db, {
    userId: e.user_id,
    kind: 'balance',
    fen: e.amount_fen,
    reason: '兑换购物券未支付，退回红包',
    order: { kind: 'voucher_exchange', id: e.id },
    givesBack: true,
  });
  return true;
}

/** The red packet as the member's screens show it: the free part and what his unpaid exchange holds. */
export function redPacketFen(db: Db, userId: number): number {
  return balanceOf(db, userId, 'balance') + (heldByExchange(db, userId)?.amount_fen ?? 0);
}

/**
 * Takes red-packet money. When the free part is short, the member's unpaid exchange is released
 * first, so held money is never spent twice. Answers false, moving nothing, when even both are short.
 * Call inside the transaction that spends it.
 */
export function spendRedPacket(db: Db, move: Omit<BalanceMove, 'kind'>): boolean {
  const taken = { ...move, kind: 'balance' as const };
  if (debit(db, taken)) return true;
  const held = heldByExchange(db, move.userId);
  if (!held || balanceOf(db, move.userId, 'balance') + held.amount_fen < move.fen) return false;
  return releaseExchange(db, held) && debit(db, taken);
}
