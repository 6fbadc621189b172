import type { Db } from '../db/open.js';
import { giveBack } from './give-back.js';
import { GOODS_ORDER, linesOf, ORDER_COLUMNS, type OrderRecord } from './records.js';

/** how many expired orders one sweep handles; the next sweep takes the rest */
const BATCH = 200;

/**
 * Unpaid goods orders made before the cutoff give back their stock and red packet, as the buyer's
 * cancel does, and become expired: gone from every list and counter, refused by a late settlement.
 * Each order moves in its own transaction, by a conditional update on the unpaid state, so a cancel
 * or a payment at the same moment leaves exactly one of them done.
 */
export function sweepGoodsOrders(db: Db, cutoffSeconds: number): void {
  const due = db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE status = ? AND create_time < ? LIMIT ?`)
    .all(GOODS_ORDER.unpaid, cutoffSeconds, BATCH) as OrderRecord[];
  for (const o of due) {
    db.transaction(() => {
      const lapsed = db
        .prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?')
        .run(GOODS_ORDER.expired, o.id, GOODS_ORDER.unpaid);
      if (lapsed.changes === 1) giveBack(db, o, linesOf(db, [o.id]).get(o.id) ?? [], '订单超时取消退回红包');
    })();
  }
}
