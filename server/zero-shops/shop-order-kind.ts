import { nowSeconds } from '../clock.js';
import type { Db } from '../db/open.js';
import { PROVIDER_CODE, type TradeKind } from '../pay/trades.js';

// What the exchange and the help shop's orders share: a waiting order holds nothing until it is paid
// (or, with nothing to pay, settled at once); paying moves it on once and takes what it costs; an
// unpaid one expires by being cancelled.

export interface ShopOrderKind<O extends { id: number }> {
  /** a fixed table name, never outside input */
  table: 'exchange_orders' | 'help_orders';
  /** the column of what its trade pays */
  amountColumn: 'cash_fen' | 'freight_fen';
  waiting: number;
  /** the state a settled order moves to */
  settled: number;
  cancelled: number;
  /** takes what a settled order costs, refusing (so the transaction moves nothing) when short */
  take(db: Db, o: O): void;
}

/** Moves a waiting order to its settled state once; false when it was no longer waiting. */
export function markSettled<O extends { id: number }>(
  db: Db,
  kind: ShopOrderKind<O>,
  id: number,
  provider: number | null,
  tradeNo: string | null,
): boolean {
  return (
    db
      .prepare(
        `UPDATE ${kind.table} SET status = ?, pay_time = ?, pay_provider = ?, pay_trade_no = ?
         WHERE id = ? AND status = ?`,
      )
      .run(kind.settled, nowSeconds(), provider, tradeNo, id, kind.waiting).changes === 1
  );
}

/** The orders' amounts as trades; a cancelled order's trade no longer exists. */
export function shopOrderTrades<O extends { id: number }>(kind: ShopOrderKind<O>): TradeKind {
  return {
    find(db, tradeNo) {
      const o = db
        .prepare(
          `SELECT ${kind.amountColumn} AS amount_fen, status, user_id FROM ${kind.table} WHERE order_num = ?`,
        )
        .get(tradeNo) as { amount_fen: number; status: number; user_id: number } | undefined;
      if (!o || o.status === kind.cancelled) return undefined;
      return { amountFen: o.amount_fen, paid: o.status !== kind.waiting, userId: o.user_id };
    },

    settle(db, tradeNo, s) {
      const o = db.prepare(`SELECT * FROM ${kind.table} WHERE order_num = ?`).get(tradeNo) as O;
      if (!markSettled(db, kind, o.id, PROVIDER_CODE[s.provider], s.trade_no)) return;
      kind.take(db, o);
    },
  };
}

/** Unpaid orders hold nothing, so an expired one is only cancelled; its trade then lapses. */
export function expireShopOrders<O extends { id: number }>(kind: ShopOrderKind<O>) {
  return (db: Db, cutoffSeconds: number): void => {
    db.prepare(`UPDATE ${kind.table} SET status = ? WHERE status = ? AND create_time < ?`).run(
      kind.cancelled,
      kind.waiting,
      cutoffSeconds,
    );
  };
}
