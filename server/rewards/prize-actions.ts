/*
 * Answers the member's requests about won prizes, turning posted fields into calls on the
 * prize-order functions and order records into the fields the screens read. A prize is shown by
 * orderConfirm, then claimed either by payOrder for pick-up or by payOrder1 for sending; after
 * that it can be listed, viewed, cancelled or confirmed as received. The handlers write no state
 * themselves: ownership and state checks sit in the called functions, which refuse instead of
 * returning a failure value.
 */
import { fenToYuan } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { int, oneOf, optInt } from '../http/fields.js';
import { pageField } from '../http/paging.js';
import type { Handler, Route } from '../http/routes.js';
import { answeredOnce } from '../orders/repeat-submission.js';
import { defaultAddress } from '../purchase/addresses.js';
import { timeText } from '../rows/orders.js';
import { type PrizeOrderRow, prizeOrderRow } from '../rows/prize-orders.js';
import {
  CLAIM,
  cancelPrizeOrder,
  claimForExpress,
  claimForPickUp,
  collectsAtShop,
  confirmPrizeReceipt,
  ownPrizeOrder,
  PRIZE_TABS,
} from './prize-orders.js';

// The paths of the prize claim, the prize order list and its detail.

export const PRIZE_PAGE_SIZE = 10;

/**
 * The store id of a prize is the user id of the shop's owner, not a key of the shops table, so the
 * phone number comes from that user's row.
 */
function shopOf(db: Db, storeId: number): { store_name: string; mobile: string; full_address: string } {
  const shop = db
    .prepare(
      'SELECT s.store_name, u.mobile, s.full_address FROM shops s JOIN users u ON u.id = s.user_id WHERE s.user_id = ?',
    )
    .get(storeId) as { store_name: string; mobile: string; full_address: string } | undefined;
  // A shop that is gone, or whose user is gone, gives empty texts, so the prize can still be
  // displayed.
  return shop ?? { store_name: '', mobile: '', full_address: '' };
}

/**
 * An entry is a bare handler, or a route without its path where more must be set, as order_list
 * does with its GET method.
 */
export const prizeActions: Record<string, Handler | Omit<Route, 'path'>> = {
  orderConfirm: ({ fields, db, requireUser }) => {
    const userId = requireUser();
    const o = ownPrizeOrder(db, userId, int(fields, 'id', { label: '订单' }));
    return {
      id: o.id,
      status: o.status,
      goods_image: o.goods_image,
      goods_name: o.goods_name,
      goods_price: fenToYuan(o.price_fen),
      store_id: o.store_id,
      store_name: o.store_id ? shopOf(db, o.store_id).store_name : '',
      express_price: fenToYuan(o.freight_fen),
      // the address of an earlier express claim, else the member's default
      address: o.address_id || defaultAddress(db, userId)?.id || 0,
    };
  },

  // no busy flag on the claim: a second tap answers the first one's success, as an express claim
  // repeated gets its trade back
  payOrder: (ctx) => {
    const userId = ctx.requireUser();
    return answeredOnce(
      ctx,
      userId,
      { status: 1, msg: '领取成功' },
      {
        kind: 'prize',
        // The earlier success holds only while the order still waits at the shop. Once it is
        // cancelled this turns false, because cancelling moves the status off toCollect.
        stands: (ref) => collectsAtShop(ctx.db, userId, Number(ref)),
        make: () => claimForPickUp(ctx.db, userId, ctx.fields),
      },
    );
  },

  payOrder1: ({ fields, db, config, requireUser }) => {
    const claim = claimForExpress(db, requireUser(), fields, config.unpaidOrderTtlMs);
    // With a freight of 0 the claim has already moved the prize to waiting for shipping, so type 0
    // asks for no payment. With type 1 the prize is still in the won state and moves on only when
    // the trade in order_num is settled.
    if (!claim.due) return { status: 1, msg: '领取成功', type: 0 };
    return {
      status: 1,
      msg: '请支付运费',
      type: 1,
      order: {
        alipay_type: claim.payType,
        alipay_price: fenToYuan(claim.freightFen),
        order_num: claim.tradeNo,
      },
    };
  },

  order_list: {
    method: 'GET',
    handler: ({ fields, db, requireUser }) => {
      const userId = requireUser();
      // The tab number is used directly as the order status, so the limit of 4 keeps cancelled
      // orders (5) out of reach.
      const tab = optInt(fields, 'status', 0, { label: '订单状态', max: PRIZE_TABS.length - 1 });
      oneOf(fields, 'typedata', ['3'], '3');
      const page = pageField(fields);
      // One row more than a page is read to learn whether another page follows, without a count
      // query. Page 2 reads up to 11 rows from offset 10; an 11th makes state true and is cut off
      // before rendering.
      const rows = db
        .prepare(
          `SELECT id, order_num, status, goods_name, goods_image, price_fen, freight_fen, post_num FROM prize_orders
           WHERE user_id = ? AND deleted = 0 AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, tab, PRIZE_PAGE_SIZE + 1, (page - 1) * PRIZE_PAGE_SIZE) as PrizeOrderRow[];
      return {
        state: rows.length > PRIZE_PAGE_SIZE,
        msg: rows.slice(0, PRIZE_PAGE_SIZE).map(prizeOrderRow).join(''),
        nothingtext: '订单',
      };
    },
  },

  // Works from the won and to-collect states. An open freight trade loses its number here, so a
  // later settlement finds no order to move.
  ceilOrder: ({ fields, db, requireUser }) => {
    cancelPrizeOrder(db, requireUser(), int(fields, 'id', { label: '订单' }));
    return { status: 1, msg: '取消成功' };
  },

  confirmOrder: ({ fields, db, requireUser }) => {
    confirmPrizeReceipt(db, requireUser(), int(fields, 'id', { label: '订单' }));
    return { status: 1, msg: '确认收货成功' };
  },

  /** the owner's order only: a receiver and address are nobody else's to see */
  orderDetail: ({ fields, db, requireUser }) => {
    const o = ownPrizeOrder(db, requireUser(), int(fields, 'id', { label: '订单' }));
    // The shop is looked up only for a pick-up claim; otherwise its name, phone and address go out
    // empty, although store_id is still sent.
    const shop = o.draw_typedata === CLAIM.pickUp && o.store_id ? shopOf(db, o.store_id) : undefined;
    return {
      id: o.id,
      order_num: o.order_num,
      status: o.status,
      goods_image: o.goods_image,
      goods_name: o.goods_name,
      goods_price: fenToYuan(o.price_fen),
      num: 1,
      draw_typedata: o.draw_typedata,
      store_id: o.store_id,
      store_name: shop?.store_name ?? '',
      mobile: shop?.mobile ?? '',
      full_address: shop?.full_address ?? '',
      address_id: o.draw_typedata === CLAIM.express ? o.address_id : 0,
      receive_name: o.receive_name,
      receive_mobile: o.receive_mobile,
      receive_address: o.receive_address,
      createtime: timeText(o.created_at),
      paytime: o.claim_time ? timeText(o.claim_time) : '',
      amount: fenToYuan(o.price_fen),
      express_price: fenToYuan(o.draw_typedata === CLAIM.express ? o.freight_fen : 0),
      alipay_price: fenToYuan(o.paid_fen),
    };
  },
};
