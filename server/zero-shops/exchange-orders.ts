import { fenToYuan } from '../../common/money.js';
import { type GoodsRow, requireGoods, SHOP } from '../catalogue/goods.js';
import { nowMs, nowSeconds } from '../clock.js';
import { type Db, tx } from '../db/open.js';
import { type Fields, int, MOBILE, optText, plainText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import type { TradeKind } from '../pay/trades.js';
import { newTradeNumber } from '../purchase/orders.js';
import { balanceOf, debit } from '../wallet/ledger.js';
import { nextZeroOrderId } from '../zero-orders/zero-order-ids.js';
import { pickupShopName } from './catalogue.js';
import { agreeFen, isPhoneShop, quantity, requireOnSale, uniqueTradeNumber } from './order-fields.js';
import { ownUserId } from './own-id.js';
import { expireShopOrders, markSettled, type ShopOrderKind, shopOrderTrades } from './shop-order-kind.js';
import { takeOnSaleStock } from './stock.js';

// Exchange orders: goods for shopping vouchers, some with a cash part, collected at a shop.
// The order is made by `confirm` with the server's own figures; `orderPay` takes the receiver and
// either settles at once (vouchers only) or opens the one trade of its cash part, which the
// provider's notify settles. Vouchers and stock are taken only at settlement, never below 0.

export const EXCHANGE_ORDER = { waiting: 0, toCollect: 1, done: 2, cancelled: 3 } as const;

export const PHONE_SHOP_MSG = '该商品不支持手机店兑换';
export const SHORT_QUAN_MSG = '您的购物券金额不够兑换此商品';

/** An exchange goods with what only the exchange shop's goods use. */
type ExchangeGoodsRow = GoodsRow & { pickup_shop_id: number; member_discount: number };

/** The noble members' discount of a goods in percent, or 0 when the member pays the full price. */
function discountFor(db: Db, userId: number | undefined, g: ExchangeGoodsRow): number {
  if (userId === undefined || !g.member_discount) return 0;
  const level = db.prepare('SELECT user_level FROM users WHERE id = ?').pluck().get(userId) as number;
  return level === 2 ? g.member_discount : 0;
}

/** One piece's price after the discount, to the nearest fen; the order is that times the quantity. */
export function discounted(fen: number, discount: number): number {
  return discount ? Math.round((fen * discount) / 100) : fen;
}

/** 95 -> "9.5": the discount as the screens show it before "折". */
function discountText(discount: number): string | number {
  return discount ? String(discount / 10) : 0;
}

function exchangeGoods(db: Db, fields: Fields, key: string): ExchangeGoodsRow {
  return requireGoods(db, int(fields, key, { label: '商品' }), [SHOP.exchange]) as ExchangeGoodsRow;
}

function refusePhoneShop(db: Db, userId: number): void {
  if (isPhoneShop(db, userId)) refuse(PHONE_SHOP_MSG);
}

/** `zerostore/shopingQuan`: the member's own voucher balance. */
export function voucherBalance(db: Db, fields: Fields, userId: number | undefined) {
  const uid = ownUserId(fields, userId);
  return { status: 1, msg: { shoping_quan: fenToYuan(balanceOf(db, uid, 'shoping_quan')) } };
}

export interface ExchangeConfirmReply {
  status: 1;
  msg: string;
  oid: number;
  store_name: string;
}

/** `zerostore/confirm`: makes the order (待兑换) from the goods' own figures. */
export function confirmExchange(db: Db, userId: number, fields: Fields): ExchangeConfirmReply {
  refusePhoneShop(db, userId);
  const g = exchangeGoods(db, fields, 'goods_id');
  requireOnSale(g);
  const num = quantity(fields, g);
  // the detail posts the undiscounted figures it shows
  agreeFen(fields, 'total', g.quan_fen * num);
  agreeFen(fields, 'amount', g.original_price_fen * num);
  agreeFen(fields, 'alipay_price', g.cash_price_fen * num);
  const discount = discountFor(db, userId, g);
  const quanFen = discounted(g.quan_fen, discount) * num;
  const cashFen = discounted(g.cash_price_fen, discount) * num;
  if (balanceOf(db, userId, 'shoping_quan') < quanFen) refuse(SHORT_QUAN_MSG);
  const storeName = pickupShopName(db, g.pickup_shop_id);
  const oid = tx(db, () => {
    const id = nextZeroOrderId(db, 'exchange');
    db.prepare(
      `INSERT INTO exchange_orders (id, user_id, goods_id, goods_name, goods_image, num, quan_fen, cash_fen,
         amount_fen, discount, store_id, store_name, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      g.id,
      g.goods_name,
      g.goods_image,
      num,
      quanFen,
      cashFen,
      g.original_price_fen * num,
      discount,
      g.pickup_shop_id,
      storeName,
      nowSeconds(),
    );
    return id;
  });
  return { status: 1, msg: '下单成功', oid, store_name: storeName };
}

/** The reply of an order that still waits for its exchange, as its confirmation gave it. */
export function waitingExchangeReply(db: Db, userId: number, id: number): ExchangeConfirmReply | undefined {
  const o = db
    .prepare(
      'SELECT store_name FROM exchange_orders WHERE id = ? AND user_id = ? AND status = ? AND user_deleted = 0',
    )
    .get(id, userId, EXCHANGE_ORDER.waiting) as { store_name: string } | undefined;
  return o && { status: 1, msg: '下单成功', oid: id, store_name: o.store_name };
}

/** `zerostore/orderConfirm1`: the goods' figures for this member, per piece. */
export function exchangeQuote(db: Db, userId: number | undefined, fields: Fields) {
  const g = exchangeGoods(db, fields, 'id');
  const discount = discountFor(db, userId, g);
  return {
    goods_name: g.goods_name,
    quan: fenToYuan(g.quan_fen),
    price: fenToYuan(g.cash_price_fen),
    discount: discountText(discount),
    shop_quan: fenToYuan(discounted(g.quan_fen, discount)),
    shop_price: fenToYuan(discounted(g.cash_price_fen, discount)),
  };
}

export interface ExchangeOrder {
  id: number;
  user_id: number;
  goods_id: number;
  num: number;
  quan_fen: number;
  cash_fen: number;
  alipay_type: number;
  order_num: string | null;
  status: number;
  user_deleted: number;
}

function ownExchangeOrder(db: Db, userId: number, id: number): ExchangeOrder {
  const o = db.prepare('SELECT * FROM exchange_orders WHERE id = ?').get(id) as ExchangeOrder | undefined;
  if (!o || o.user_id !== userId || o.user_deleted) refuse('订单不存在');
  return o;
}

const STATE_REFUSAL: Record<number, string> = {
  [EXCHANGE_ORDER.toCollect]: '该订单已兑换',
  [EXCHANGE_ORDER.done]: '该订单已完成',
  [EXCHANGE_ORDER.cancelled]: '该订单已取消',
};

/**
 * Takes what a settled order costs: its vouchers and its stock, each by a conditional update, and
 * counts the pieces as exchanged. Refuses (the caller's transaction then moves nothing) when short.
 */
function takeForOrder(db: Db, o: ExchangeOrder): void {
  if (
    o.quan_fen > 0 &&
    !debit(db, { userId: o.user_id, kind: 'shoping_quan', fen: o.quan_fen, reason: '0元购兑换' })
  )
    refuse(SHORT_QUAN_MSG);
  takeOnSaleStock(db, o.goods_id, o.num);
}

const EXCHANGE_KIND: ShopOrderKind<ExchangeOrder> = {
  table: 'exchange_orders',
  amountColumn: 'cash_fen',
  waiting: EXCHANGE_ORDER.waiting,
  settled: EXCHANGE_ORDER.toCollect,
  cancelled: EXCHANGE_ORDER.cancelled,
  take: takeForOrder,
};

/** `zerostore/orderPay`. */
export function payExchange(db: Db, userId: number, fields: Fields) {
  refusePhoneShop(db, userId);
  const o = ownExchangeOrder(db, userId, int(fields, 'id', { label: '订单' }));
  if (o.status !== EXCHANGE_ORDER.waiting) refuse(STATE_REFUSAL[o.status] ?? '订单状态不正确');
  if (int(fields, 'goods_id', { label: '商品' }) !== o.goods_id) refuse('订单不存在');
  if (plainText(fields, 'num') !== String(o.num)) refuse('订单金额已变化，请返回重新下单');
  agreeFen(fields, 'total', o.quan_fen);
  agreeFen(fields, 'alipay_price', o.cash_fen);
  const payType = Number(plainText(fields, 'alipay_type'));
  const payTypes = o.cash_fen > 0 ? [1, 2] : [3];
  if (!payTypes.includes(payType)) refuse('选择支付方式');
  const receiveName = optText(fields, 'receive_name', { label: '领取人姓名', max: 30 });
  if (!receiveName) refuse('领取人姓名不能为空');
  const receiveMobile = optText(fields, 'receive_mobile', { max: 20 });
  if (!MOBILE.test(receiveMobile)) refuse('请填写正确的手机号码');
  const remark = optText(fields, 'remark', { label: '备注', max: 200 });

  const g = requireGoods(db, o.goods_id, [SHOP.exchange]);
  requireOnSale(g);
  if (g.stock < o.num) refuse('库存不足');
  if (balanceOf(db, userId, 'shoping_quan') < o.quan_fen) refuse(SHORT_QUAN_MSG);

  return tx(db, () => {
    db.prepare(
      'UPDATE exchange_orders SET receive_name = ?, receive_mobile = ?, remark = ?, alipay_type = ? WHERE id = ?',
    ).run(receiveName, receiveMobile, remark, payType, o.id);
    if (o.cash_fen === 0) {
      if (!markSettled(db, EXCHANGE_KIND, o.id, null, null)) refuse('该订单已兑换');
      takeForOrder(db, o);
      return { status: 1, msg: '兑换成功', order_num: '' };
    }
    // one open trade per order: a repeated request gets the trade already issued
    let orderNum = o.order_num;
    if (!orderNum) {
      orderNum = uniqueTradeNumber(db, 'exchange_orders', () => newTradeNumber(nowMs()));
      db.prepare('UPDATE exchange_orders SET order_num = ? WHERE id = ? AND order_num IS NULL').run(
        orderNum,
        o.id,
      );
    }
    return { status: 1, msg: '提交成功', order_num: orderNum };
  });
}

export const exchangeOrderTrades: TradeKind = shopOrderTrades(EXCHANGE_KIND);

export const expireExchangeOrders = expireShopOrders(EXCHANGE_KIND);

/** The buyer deletes a completed or cancelled order: it leaves the buyer's lists and counts. */
export function deleteExchangeOrder(db: Db, userId: number, id: number): void {
  const o = ownExchangeOrder(db, userId, id);
  if (o.status !== EXCHANGE_ORDER.done && o.status !== EXCHANGE_ORDER.cancelled) refuse('该订单不能删除');
  db.prepare('UPDATE exchange_orders SET user_deleted = 1 WHERE id = ? AND user_id = ?').run(id, userId);
}

/** `xperson/zorder_info`: the member's exchange orders per tab. */
export function exchangeOrderCounts(db: Db, userId: number) {
  const rows = db
    .prepare(
      'SELECT status, COUNT(*) AS n FROM exchange_orders WHERE user_id = ? AND user_deleted = 0 GROUP BY status',
    )
    .all(userId) as { status: number; n: number }[];
  const count = (s: number) => rows.find((r) => r.status === s)?.n ?? 0;
  return {
    be_exchanged: count(EXCHANGE_ORDER.waiting),
    be_pending: count(EXCHANGE_ORDER.toCollect),
    zcompleted: count(EXCHANGE_ORDER.done),
    cancel: count(EXCHANGE_ORDER.cancelled),
  };
}
