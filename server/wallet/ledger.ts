import { nowSeconds } from '../clock.js';
import type { Db } from '../db/open.js';

/** The balances a member holds; each is a column in fen. */
export type BalanceKind =
  'account_balance' | 'shoping_quan' | 'offset_quan' | 'balance' | 'commission' | 'assistant';

// A shop's account balance lives on its shop row; the others in the member's wallet row.
const COLUMN: Record<BalanceKind, { table: 'shops' | 'wallets'; column: string }> = {
  account_balance: { table: 'shops', column: 'account_balance_fen' },
  shoping_quan: { table: 'wallets', column: 'shoping_quan_fen' },
  offset_quan: { table: 'wallets', column: 'offset_quan_fen' },
  balance: { table: 'wallets', column: 'balance_fen' },
  commission: { table: 'wallets', column: 'commission_fen' },
  assistant: { table: 'wallets', column: 'assistant_fen' },
};

export interface BalanceMove {
  userId: number;
  kind: BalanceKind;
  /** hundredths of a yuan, above 0 */
  fen: number;
  /** what moved it, as the wallet lists show it */
  reason: string;
  /** the order the money moved for: a debit of an unpaid one is held, not spent */
  order?: OrderRef;
  /**
   * a credit that returns what the order's own debit took: it lowers what was used instead of adding
   * to what came in (only where the ledger holds that debit)
   */
  givesBack?: boolean;
}

/** Orders whose money moves appear in the ledger; the first two take money when made, before payment. */
export type OrderKind = 'voucher_exchange' | 'goods_order' | 'service_contract';

export interface OrderRef {
  kind: OrderKind;
  id: number;
}

/** Whether a debit of the member's kind names the order. */
function debitNames(db: Db, order: OrderRef, userId: number, kind: BalanceKind): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM wallet_ledger
       WHERE order_kind = ? AND order_id = ? AND order_kind <> '' AND user_id = ? AND kind = ? AND fen < 0 LIMIT 1`,
    )
    .get(order.kind, order.id, userId, kind);
}

/**
 * Whether the ledger holds the order's debit that a give-back returns. Money the ledger never saw
 * leave (an order the demo data made without its row) comes back as money received, so the totals
 * still add up to the balance.
 */
function returnsSpending(db: Db, move: BalanceMove): boolean {
  if (!move.givesBack || !move.order) return false;
  return debitNames(db, move.order, move.userId, move.kind);
}

/** A debit as an order took it: what it took, from whom, under which text and in which second. */
export interface EarlierDebit {
  userId: number;
  kind: BalanceKind;
  fen: number;
  reason: string;
  atS: number;
}

/**
 * Names the order on its debit when that was written before ledger rows named orders, so that what the
 * order gives back now returns that spending. The row is an unnamed one of that member, kind, amount and
 * text written in the second the order took the money (or the next, as the clock may turn between the two
 * writes); rows that alike are the same spending to the totals. An order whose debit already names it, or
 * whose money the ledger never saw leave, is left alone. Call before the give-back's credit.
 */
export function nameEarlierDebit(db: Db, order: OrderRef, d: EarlierDebit): void {
  if (debitNames(db, order, d.userId, d.kind)) return;
  db.prepare(
    `UPDATE wallet_ledger SET order_kind = ?, order_id = ? WHERE id = (
       SELECT id FROM wallet_ledger
       WHERE order_kind = '' AND user_id = ? AND kind = ? AND fen = ? AND reason = ? AND created_at BETWEEN ? AND ?
       ORDER BY id LIMIT 1)`,
  ).run(order.kind, order.id, d.userId, d.kind, -d.fen, d.reason, d.atS, d.atS + 1);
}

function record(db: Db, move: BalanceMove, signedFen: number): void {
  db.prepare(
    `INSERT INTO wallet_ledger (user_id, kind, fen, reason, created_at, order_kind, order_id, gives_back)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    move.userId,
    move.kind,
    signedFen,
    move.reason,
    nowSeconds(),
    move.order?.kind ?? '',
    move.order?.id ?? 0,
    signedFen > 0 && returnsSpending(db, move) ? 1 : 0,
  );
}

function checkAmount(fen: number): void {
  if (!Number.isSafeInteger(fen) || fen <= 0)
    throw new Error(`a balance moves by a whole number of fen above 0, not ${fen}`);
}

/** Adds to a balance and writes the ledger row; a wallet row is made where the member has none. Call inside the transaction that moves the money. */
export function credit(db: Db, move: BalanceMove): void {
  checkAmount(move.fen);
  const { table, column } = COLUMN[move.kind];
  if (table === 'wallets') {
    db.prepare(
      `INSERT INTO wallets (user_id, ${column}) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET ${column} = ${column} + excluded.${column}`,
    ).run(move.userId, move.fen);
  } else {
    const r = db
      .prepare(`UPDATE shops SET ${column} = ${column} + ? WHERE user_id = ?`)
      .run(move.fen, move.userId);
    if (r.changes !== 1) throw new Error(`member ${move.userId} has no shop to credit`);
  }
  record(db, move, move.fen);
}

/**
 * Takes from a balance only when it holds at least that much (one conditional update, so two debits at
 * once can never take it below 0) and writes the ledger row. Answers false, moving nothing, when short.
 */
export function debit(db: Db, move: BalanceMove): boolean {
  checkAmount(move.fen);
  const { table, column } = COLUMN[move.kind];
  const r = db
    .prepare(`UPDATE ${table} SET ${column} = ${column} - ? WHERE user_id = ? AND ${column} >= ?`)
    .run(move.fen, move.userId, move.fen);
  if (r.changes !== 1) return false;
  record(db, move, -move.fen);
  return true;
}

/** The balance a member holds now, in fen (0 without a row). */
export function balanceOf(db: Db, userId: number, kind: BalanceKind): number {
  const { table, column } = COLUMN[kind];
  const fen = db.prepare(`SELECT ${column} FROM ${table} WHERE user_id = ?`).pluck().get(userId) as
    | number
    | undefined;
  return fen ?? 0;
}
