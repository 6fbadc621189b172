import { fenToYuan } from '../../common/money.js';
import { type GoodsRow, requireGoods, SHOP } from '../catalogue/goods.js';
import { nowMs, nowSeconds } from '../clock.js';
import { type Db, tx } from '../db/open.js';
import { type Fields, int, optText, plainText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import type { TradeKind } from '../pay/trades.js';
import { defaultAddress, ownAddress } from '../purchase/addresses.js';
import { newTradeNumber } from '../purchase/orders.js';
import { balanceOf, debit } from '../wallet/ledger.js';
import { nextZeroOrderId } from '../zero-orders/zero-order-ids.js';
import { agreeFen, quantity, requireOnSale, uniqueTradeNumber } from './order-fields.js';
import { ownUserId } from './own-id.js';
import { expireShopOrders, markSettled, type ShopOrderKind, shopOrderTrades } from './shop-order-kind.js';
import { takeOnSaleStock } from './stock.js';

// Help orders: goods for assist value, sent by express; only the freight is paid in money.
// `confirm` makes the order (待兑换) from the goods' own figures; `orderPay` takes the address and
// either settles at once (no freight) or opens the one trade of the freight, which the provider's
// notify settles. Assist value and stock are taken only at settlement, never below 0.

export const HELP_ORDER = { waiting: 0, toShip: 1, shipped: 2, done: 3, cancelled: 4 } as const;

export const SHORT_ASSIST_MSG = '您的助力值不够兑换此商品';

function helpGoods(db: Db, fields: Fields, key: string): GoodsRow {
  return requireGoods(db, int(fields, key, { label: '商品' }), [SHOP.help]);
}

/** `helpstore/myhelp`: the member's own assist value and number of help orders. */
export function helpSummary(db: Db, fields: Fields, userId: number | undefined) {
  const uid = ownUserId(fields, userId);
  const ordernum = db
    .prepare('SELECT COUNT(*) FROM help_orders WHERE user_id = ? AND user_deleted = 0')
    .pluck()
    .get(uid) as number;
  return { assistant: fenToYuan(balanceOf(db, uid, 'assistant')), ordernum };
}

/** `helpstore/shopingAssistant`: the member's own assist value. */
export function assistBalance(db: Db, fields: Fields, userId: number | undefined) {
  const uid = ownUserId(fields, userId);
  return { status: 1, assistant: fenToYuan(balanceOf(db, uid, 'assistant')) };
}

/**
 * `helpstore/goodsNum`: whether the quantity may grow by one. Every reason it may not is answered
 * with status 1 and the reason (the screen adds a piece on any other answer).
 */
export function mayGrow(db: Db, fields: Fields, userId: number | undefined) {
  const no = (msg: string) => ({ status: 1, msg });
  if (userId === undefined) return no('请先登录账号');
  const id = plainText(fields, 'id');
  const g = /^\d{1,15}$/.test(id)
    ? (db
        .prepare('SELECT * FROM goods WHERE id = ? AND is_del = 0 AND shop_type = ?')
        .get(Number(id), SHOP.help) as GoodsRow | undefined)
    : undefined;
  if (!g) return no('商品不存在或已删除');
  if (g.status !== 1) return no('该商品已下架');
  const num = plainText(fields, 'num');
  if (!/^\d{1,9}$/.test(num) || Number(num) < 1) return no('兑换数量不正确');
  if (Number(num) + 1 > g.stock) return no('库存不足');
  return { status: 0, msg: '' };
}

export interface HelpConfirmReply {
  status: 1;
  msg: string;
  oid: number;
}

/** `helpstore/confirm`. */
export function confirmHelp(db: Db, userId: number, fields: Fields): HelpConfirmReply {
  const g = helpGoods(db, fields, 'goods_id');
  requireOnSale(g);
  const num = quantity(fields, g);
  agreeFen(fields, 'total', g.support_fen * num);
  agreeFen(fields, 'amount', g.original_price_fen * num);
  agreeFen(fields, 'express_price', g.freight_fen);
  if (balanceOf(db, userId, 'assistant') < g.support_fen * num) refuse(SHORT_ASSIST_MSG);
  // the id comes from the sequence of the shops' orders: the cancel path names orders of both shops
  const oid = tx(db, () => {
    const id = nextZeroOrderId(db, 'help');
    db.prepare(
      `INSERT INTO help_orders (id, user_id, goods_id, goods_name, goods_image, num, support_fen, freight_fen,
         amount_fen, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      g.id,
      g.goods_name,
      g.goods_image,
      num,
      g.support_fen * num,
      g.freight_fen,
      g.original_price_fen * num,
      nowSeconds(),
    );
    return id;
  });
  return { status: 1, msg: '下单成功', oid };
}

/** The reply of an order that still waits for its exchange, as its confirmation gave it. */
export function waitingHelpReply(db: Db, userId: number, id: number): HelpConfirmReply | undefined {
  const waiting = db
    .prepare('SELECT 1 FROM help_orders WHERE id = ? AND user_id = ? AND status = ? AND user_deleted = 0')
    .get(id, userId, HELP_ORDER.waiting);
  return waiting ? { status: 1, msg: '下单成功', oid: id } : undefined;
}

/** `helpstore/orderConfirm`: the goods' figures and the member's default address. */
export function helpQuote(db: Db, userId: number | undefined, fields: Fields) {
  const g = helpGoods(db, fields, 'id');
  const address = userId === undefined ? undefined : defaultAddress(db, userId);
  return {
    goods_name: g.goods_name,
    support_price: fenToYuan(g.support_fen),
    freight_price: fenToYuan(g.freight_fen),
    address: address?.id ?? 0,
  };
}

interface HelpOrder {
  id: number;
  user_id: number;
  goods_id: number;
  num: number;
  support_fen: number;
  freight_fen: number;
  order_num: string | null;
  status: number;
  user_deleted: number;
}

function ownHelpOrder(db: Db, userId: number, id: number): HelpOrder {
  const o = db.prepare('SELECT * FROM help_orders WHERE id = ?').get(id) as HelpOrder | undefined;
  if (!o || o.user_id !== userId || o.user_deleted) refuse('订单不存在');
  return o;
}

function takeForOrder(db: Db, o: HelpOrder): void {
  if (
    o.support_fen > 0 &&
    !debit(db, { userId: o.user_id, kind: 'assistant', fen: o.support_fen, reason: '助力值兑换' })
  )
    refuse(SHORT_ASSIST_MSG);
  takeOnSaleStock(db, o.goods_id, o.num);
}

const HELP_KIND: ShopOrderKind<HelpOrder> = {
  table: 'help_orders',
  amountColumn: 'freight_fen',
  waiting: HELP_ORDER.waiting,
  settled: HELP_ORDER.toShip,
  cancelled: HELP_ORDER.cancelled,
  take: takeForOrder,
};

/** `helpstore/orderPay`: the address is the member's own record, copied into the order. */
export function payHelp(db: Db, userId: number, fields: Fields) {
  const o = ownHelpOrder(db, userId, int(fields, 'id', { label: '订单' }));
  if (o.status !== HELP_ORDER.waiting)
    refuse(o.status === HELP_ORDER.cancelled ? '该订单已取消' : '该订单已兑换');
  if (int(fields, 'goods_id', { label: '商品' }) !== o.goods_id) refuse('订单不存在');
  if (plainText(fields, 'num') !== String(o.num)) refuse('订单金额已变化，请返回重新下单');
  agreeFen(fields, 'total', o.support_fen);
  agreeFen(fields, 'alipay_price', o.freight_fen);
  const payType = Number(plainText(fields, 'alipay_type') || '0');
  if (o.freight_fen > 0 && payType !== 1 && payType !== 2) refuse('请选择运费支付方式');
  const addressId = plainText(fields, 'address_id');
  const address = /^\d{1,15}$/.test(addressId) ? ownAddress(db, userId, Number(addressId)) : undefined;
  if (!address) refuse('请先填写收货地址');
  const remark = optText(fields, 'remark', { label: '备注', max: 200 });

  const g = requireGoods(db, o.goods_id, [SHOP.help]);
  requireOnSale(g);
  if (g.stock < o.num) refuse('库存不足');
  if (balanceOf(db, userId, 'assistant') < o.support_fen) refuse(SHORT_ASSIST_MSG);

  return tx(db, () => {
    db.prepare(
      `UPDATE help_orders SET address_id = ?, consignee = ?, mobile = ?, address_name = ?, address_detail = ?,
         remark = ?, alipay_type = ? WHERE id = ?`,
    ).run(
      address.id,
      address.name,
      address.mobile,
      address.address_name,
      address.address_detail,
      remark,
      o.freight_fen > 0 ? payType : 0,
      o.id,
    );
    if (o.freight_fen === 0) {
      if (!markSettled(db, HELP_KIND, o.id, null, null)) refuse('该订单已兑换');
      takeForOrder(db, o);
      return { status: 1, msg: '兑换成功', type: 0 };
    }
    let orderNum = o.order_num;
    if (!orderNum) {
      orderNum = uniqueTradeNumber(db, 'help_orders', () => newTradeNumber(nowMs()));
      db.prepare('UPDATE help_orders SET order_num = ? WHERE id = ? AND order_num IS NULL').run(
        orderNum,
        o.id,
      );
    }
    return {
      status: 1,
      msg: '提交成功',
      type: 1,
      order: { alipay_type: payType, alipay_price: fenToYuan(o.freight_fen), order_num: orderNum },
    };
  });
}

export const helpOrderTrades: TradeKind = shopOrderTrades(HELP_KIND);

export const expireHelpOrders = expireShopOrders(HELP_KIND);
