/*
 * Answers the buyer's requests about goods orders. Each handler first takes the user id from
 * requireUser and then reads through ownOrder or a query bound to that id. Changes of state repeat
 * the expected status in their WHERE clause and treat a count other than 1 as a refusal, so an
 * order that moved on in the meantime is not overwritten. Lists and details share the line look-up
 * of records.ts.
 */
import { fenToYuan } from '../../common/money.js';
import type { GoodsOrderRecord } from '../../common/replies.js';
import { nowSeconds } from '../clock.js';
import type { Db } from '../db/open.js';
import { tx } from '../db/open.js';
import { int, optInt } from '../http/fields.js';
import { pageField } from '../http/paging.js';
import { refuse } from '../http/refusal.js';
import type { Handler } from '../http/routes.js';
import { orderRow, returnRow, timeText } from '../rows/orders.js';
import { giveBack } from './give-back.js';
import { GOODS_ORDER, linesOf, listRows, ORDER_COLUMNS, type OrderRecord, ownOrder } from './records.js';

// The buyer's goods orders: the list by tab, the detail, receipt, cancellation and the counters of
// the Me tabs. Every path answers only the signed-in member's own orders.

export const ORDER_PAGE_SIZE = 10;
/** the list tab of the returns; the tabs before it are the order states minus 1 */
export const RETURNS_TAB = 4;

/**
 * Needs the orders table under the alias `o`. One such line is enough to put the whole order in
 * the returns tab, whatever its own status.
 */
const RETURNING = 'EXISTS (SELECT 1 FROM order_goods r WHERE r.order_id = o.id AND r.return_status >= 2)';

function pageOfOrders(db: Db, userId: number, tab: number, page: number): OrderRecord[] {
  const where = tab === RETURNS_TAB ? RETURNING : 'o.status = ?';
  // Tab 0 asks for status 1 and tab 3 for status 4. The returns condition has no placeholder, so
  // its list must be empty or the bound values would shift.
  const args = tab === RETURNS_TAB ? [] : [tab + 1];
  // Reads one row beyond the page, so the caller can tell whether more follow: page 2 skips 10 and
  // reads up to 11. The replace puts `o.` before each word of ORDER_COLUMNS, which works only
  // while that list holds bare column names.
  return db
    .prepare(
      `SELECT ${ORDER_COLUMNS.replace(/(\w+)/g, 'o.$1')} FROM orders o
       WHERE o.user_id = ? AND ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, ...args, ORDER_PAGE_SIZE + 1, (page - 1) * ORDER_PAGE_SIZE) as OrderRecord[];
}

export const xpersonOrderActions: Record<string, Handler | { method: 'GET'; handler: Handler }> = {
  sorder_list: {
    method: 'GET',
    handler: ({ fields, db, requireUser }) => {
      const userId = requireUser();
      const tab = optInt(fields, 'status', 0, { label: '订单状态', max: RETURNS_TAB });
      const page = pageField(fields);
      const orders = pageOfOrders(db, userId, tab, page);
      // The eleventh row only sets `state` and is cut off here, before lines are loaded for it.
      const rows = listRows(db, orders.slice(0, ORDER_PAGE_SIZE));
      return {
        state: orders.length > ORDER_PAGE_SIZE,
        msg: rows.map(tab === RETURNS_TAB ? returnRow : orderRow).join(''),
        nothingtext: '订单',
      };
    },
  },

  sorder_info: ({ fields, db, requireUser }): GoodsOrderRecord => {
    const o = ownOrder(db, requireUser(), int(fields, 'id', { label: '订单' }));
    // An order without lines has no entry in the map, hence the empty list.
    const lines = linesOf(db, [o.id]).get(o.id) ?? [];
    return {
      id: o.id,
      order_num: o.order_num,
      status: o.status,
      goods_info: lines.map((l) => ({
        id: l.id,
        goods_id: l.goods_id,
        goods_image: l.goods_image,
        goods_name: l.goods_name,
        info_str: l.key_name,
        total_price: fenToYuan(l.price_fen * l.num),
        num: l.num,
        status: l.return_status,
      })),
      logistics_num: o.logistics_num,
      s_name: o.consignee,
      mobile: o.mobile,
      address: `${o.address_name} ${o.address_detail}`.trim(),
      create_time: timeText(o.create_time),
      alipay_time: o.pay_time ? timeText(o.pay_time) : '',
      alipay_type: o.alipay_type,
      total_price: fenToYuan(o.total_price_fen),
      freight_price: fenToYuan(o.freight_price_fen),
      balance_price: fenToYuan(o.balance_price_fen),
      real_payment: fenToYuan(o.real_payment_fen),
    };
  },

  collect_goods: ({ fields, db, requireUser }) => {
    const o = ownOrder(db, requireUser(), int(fields, 'id', { label: '订单' }));
    if (o.status !== GOODS_ORDER.shipped) refuse('该订单还未发货，不能确认收货');
    // The status is tested again in the update itself: if the order left the shipped state after
    // the read, no row changes and the next check refuses.
    const done = db
      .prepare('UPDATE orders SET status = ?, finish_time = ? WHERE id = ? AND status = ?')
      .run(GOODS_ORDER.done, nowSeconds(), o.id, GOODS_ORDER.shipped);
    if (done.changes !== 1) refuse('订单状态已变化，请刷新后再试');
    return { status: 1, msg: '确认收货成功' };
  },

  /** Only an unpaid order can be cancelled; what it held goes back, and the order is gone. */
  del_order1: ({ fields, db, requireUser }) => {
    const userId = requireUser();
    const id = int(fields, 'id', { label: '订单' });
    tx(db, () => {
      // Read inside the transaction, so the state check and the deletes work on the same state of
      // the order.
      const o = ownOrder(db, userId, id);
      if (o.status !== GOODS_ORDER.unpaid) refuse('只能取消待付款的订单');
      // what it held goes back only with the order that still held it (the expiry may have come first)
      const lines = linesOf(db, [o.id]).get(o.id) ?? [];
      // The lines were read just before because giveBack needs them after they are deleted. They
      // go before the order row, so the refusal below counts on the transaction to restore them.
      db.prepare('DELETE FROM order_goods WHERE order_id = ?').run(o.id);
      const gone = db.prepare('DELETE FROM orders WHERE id = ? AND status = ?').run(o.id, GOODS_ORDER.unpaid);
      if (gone.changes !== 1) refuse('订单状态已变化，请刷新后再试');
      // Comes last, once exactly one unpaid order is known to be gone, so stock and red packet
      // return once. A second cancel no longer finds the order and is refused by ownOrder.
      giveBack(db, o, lines, '订单取消退回红包');
    });
    return { status: 1, msg: '订单已取消' };
  },

  order_info: ({ db, requireUser }) => {
    const userId = requireUser();
    // GROUP BY gives no row for a state without orders, so the reply falls back to 0. Expired
    // orders are counted here too but never read out.
    const byState = new Map(
      (
        db
          .prepare('SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? GROUP BY status')
          .all(userId) as { status: number; n: number }[]
      ).map((r) => [r.status, r.n]),
    );
    // Counts orders, not lines: two lines in return add 1. Such an order is also counted under its
    // own state.
    const returning = db
      .prepare(
        `SELECT COUNT(*) FROM orders o WHERE o.user_id = ? AND EXISTS
           (SELECT 1 FROM order_goods r WHERE r.order_id = o.id AND r.return_status IN (2, 3))`,
      )
      .pluck()
      .get(userId) as number;
    return {
      pending_payment: byState.get(GOODS_ORDER.unpaid) ?? 0,
      pending_delivery: byState.get(GOODS_ORDER.toShip) ?? 0,
      goods_received: byState.get(GOODS_ORDER.shipped) ?? 0,
      completed: byState.get(GOODS_ORDER.done) ?? 0,
      return_goods: returning,
    };
  },
};
