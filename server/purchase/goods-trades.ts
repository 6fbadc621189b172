/*
 * Lets the payment side look up a goods order by its trade number and mark it paid. Both methods
 * read the order's status, and settle acts only on an unpaid order, so settling the same trade
 * twice changes nothing the second time.
 */
import { GOODS_ORDER } from '../orders/records.js';
import type { TradeKind } from '../pay/trades.js';
import { PROVIDER_CODE } from '../pay/trades.js';

// Goods orders as trades: a paid order waits for shipping, and its goods count the pieces as sold.
export const goodsOrderTrades: TradeKind = {
  find(db, tradeNo) {
    const o = db
      .prepare('SELECT real_payment_fen, status, user_id FROM orders WHERE order_num = ?')
      .get(tradeNo) as { real_payment_fen: number; status: number; user_id: number } | undefined;
    return (
      o && {
        amountFen: o.real_payment_fen,
        paid: o.status !== GOODS_ORDER.unpaid && o.status !== GOODS_ORDER.expired,
        userId: o.user_id,
        expired: o.status === GOODS_ORDER.expired,
      }
    );
  },

  settle(db, tradeNo, s) {
    const o = db
      .prepare(
        `UPDATE orders SET status = ?, pay_time = ?, pay_provider = ?, pay_trade_no = ?
         WHERE order_num = ? AND status = ? RETURNING id`,
      )
      .get(
        GOODS_ORDER.toShip,
        s.notify_time,
        PROVIDER_CODE[s.provider],
        s.trade_no,
        tradeNo,
        GOODS_ORDER.unpaid,
      ) as { id: number } | undefined;
    // No row came back: the number is unknown or the order is no longer unpaid, so sales are not
    // counted again.
    if (!o) return;
    // The inner sum adds up all lines of the same goods: two combinations with 2 and 3 pieces
    // raise its sales by 5.
    db.prepare(
      `UPDATE goods SET sales_volume = sales_volume + (SELECT COALESCE(SUM(num), 0) FROM order_goods
         WHERE order_id = ? AND goods_id = goods.id)
       WHERE id IN (SELECT goods_id FROM order_goods WHERE order_id = ?)`,
    ).run(o.id, o.id);
  },
};
