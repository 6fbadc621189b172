import type { Db } from '../db/open.js';
import { DEDUCTION_REASON } from '../purchase/orders.js';
import { credit, nameEarlierDebit } from '../wallet/ledger.js';
import type { LineRecord, OrderRecord } from './records.js';

/**
 * Puts back what an unpaid order held: its pieces in stock and the red-packet money deducted. Call it
 * in the transaction whose conditional update took the order out of the unpaid state.
 */
export function giveBack(db: Db, order: OrderRecord, lines: LineRecord[], reason: string): void {
  for (const l of lines) {
    // the order took its pieces from the combination's stock, or from the goods' own without specs
    if (l.spec_key) {
      db.prepare('UPDATE goods_spec_prices SET stock = stock + ? WHERE goods_id = ? AND spec_key = ?').run(
        l.num,
        l.goods_id,
        l.spec_key,
      );
    } else db.prepare('UPDATE goods SET stock = stock + ? WHERE id = ?').run(l.num, l.goods_id);
  }
  if (order.balance_price_fen > 0) {
    const ref = { kind: 'goods_order' as const, id: order.id };
    const fen = order.balance_price_fen;
    // an order made before the upgrade took its deduction in the second it was made
    nameEarlierDebit(db, ref, {
      userId: order.user_id,
      kind: 'balance',
      fen,
      reason: DEDUCTION_REASON,
      atS: order.create_time,
    });
    credit(db, { userId: order.user_id, kind: 'balance', fen, reason, order: ref, givesBack: true });
  }
}
