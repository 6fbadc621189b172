import { fenToYuan } from '../../common/money.js';
import { nowSeconds } from '../clock.js';
import { type Db, tx } from '../db/open.js';
import { type Fields, int, oneOf, optInt } from '../http/fields.js';
import { pageField } from '../http/paging.js';
import { refuse } from '../http/refusal.js';
import { timeText } from '../rows/orders.js';
import {
  EXCHANGE_STATE_TEXT,
  exchangeOrderRow,
  HELP_STATE_TEXT,
  helpOrderRow,
  type ShopOrderRow,
} from '../rows/shop-orders.js';
import { EXCHANGE_ORDER } from '../zero-shops/exchange-orders.js';
import { HELP_ORDER } from '../zero-shops/help-orders.js';
import { shownOrderNumber } from './order-number.js';
import { zeroOrderKind } from './zero-order-ids.js';

// The buyer's exchange and help orders after they are made: the lists by state, the details, and
// the moves a buyer makes, each a conditional update on the state it was checked in:
// cancel only while 待兑换, confirm only at 待自提 (exchange) or 待收货 (help), delete only once
// finished or cancelled (the order then leaves the buyer's lists and counts).

export const SHOP_ORDER_PAGE_SIZE = 10;
export const NOT_FOUND = '订单不存在';

type Kind = 'exchange' | 'help';

interface KindRules {
  table: 'exchange_orders' | 'help_orders';
  /** the list's `typedata` */
  typedata: '1' | '2';
  states: Record<number, string>;
  waiting: number;
  cancelled: number;
  /** the state a confirm moves from, and to */
  confirmFrom: number;
  done: number;
  /** the columns that make a list row */
  rowColumns: string;
  row: (o: ShopOrderRow) => string;
}

const KINDS: Record<Kind, KindRules> = {
  exchange: {
    table: 'exchange_orders',
    typedata: '1',
    states: EXCHANGE_STATE_TEXT,
    waiting: EXCHANGE_ORDER.waiting,
    cancelled: EXCHANGE_ORDER.cancelled,
    confirmFrom: EXCHANGE_ORDER.toCollect,
    done: EXCHANGE_ORDER.done,
    rowColumns: `id, goods_id, order_num, status, goods_name, goods_image, num, quan_fen AS total_fen,
      cash_fen, '' AS post_num`,
    row: exchangeOrderRow,
  },
  help: {
    table: 'help_orders',
    typedata: '2',
    states: HELP_STATE_TEXT,
    waiting: HELP_ORDER.waiting,
    cancelled: HELP_ORDER.cancelled,
    confirmFrom: HELP_ORDER.shipped,
    done: HELP_ORDER.done,
    rowColumns: `id, goods_id, order_num, status, goods_name, goods_image, num, support_fen AS total_fen,
      freight_fen AS cash_fen, post_num`,
    row: helpOrderRow,
  },
};

/** `xperson/zorder_list` and `xperson/horder_list`: the member's orders of one state, newest first. */
export function shopOrderList(db: Db, userId: number, kind: Kind, fields: Fields) {
  const k = KINDS[kind];
  const states = Object.keys(k.states).length;
  const status = optInt(fields, 'status', 0, { label: '订单状态', max: states - 1 });
  oneOf(fields, 'typedata', [k.typedata], k.typedata);
  const page = pageField(fields);
  const rows = db
    .prepare(
      `SELECT ${k.rowColumns} FROM ${k.table} WHERE user_id = ? AND status = ? AND user_deleted = 0
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, status, SHOP_ORDER_PAGE_SIZE + 1, (page - 1) * SHOP_ORDER_PAGE_SIZE) as ShopOrderRow[];
  return {
    state: rows.length > SHOP_ORDER_PAGE_SIZE,
    msg: rows
      .slice(0, SHOP_ORDER_PAGE_SIZE)
      .map((r) => k.row({ ...r, order_num: shownOrderNumber(r.order_num || null, r.id) }))
      .join(''),
    nothingtext: '订单',
  };
}

interface OwnShopOrder {
  id: number;
  status: number;
}

function ownShopOrder(db: Db, userId: number, kind: Kind, id: number): OwnShopOrder {
  const o = db
    .prepare(`SELECT id, status FROM ${KINDS[kind].table} WHERE id = ? AND user_id = ? AND user_deleted = 0`)
    .get(id, userId) as OwnShopOrder | undefined;
  return o ?? refuse(NOT_FOUND);
}

function moveState(db: Db, kind: Kind, id: number, from: number, set: string, args: unknown[]): void {
  const r = db
    .prepare(`UPDATE ${KINDS[kind].table} SET ${set} WHERE id = ? AND status = ? AND user_deleted = 0`)
    .run(...args, id, from);
  if (r.changes !== 1) refuse('订单状态已变化，请刷新后再试');
}

/**
 * `xperson/notZeroCeil`: cancels a waiting exchange or help order (the id names one of them). A
 * waiting order holds neither vouchers, assist value nor stock (they are taken when it is settled),
 * so there is nothing to give back; its open trade, if any, is no longer settled.
 */
export function cancelShopOrder(db: Db, userId: number, fields: Fields): void {
  const id = int(fields, 'id', { label: '订单' });
  tx(db, () => {
    const kind = zeroOrderKind(db, id);
    if (kind !== 'exchange' && kind !== 'help') refuse(NOT_FOUND);
    const k = KINDS[kind];
    const o = ownShopOrder(db, userId, kind, id);
    if (o.status !== k.waiting) refuse('只能取消待兑换的订单');
    moveState(db, kind, id, k.waiting, 'status = ?', [k.cancelled]);
  });
}

/** `zerostore/confirmOrder` and `helpstore/confirmOrder`. */
export function confirmShopOrder(db: Db, userId: number, kind: Kind, fields: Fields): void {
  const k = KINDS[kind];
  const id = int(fields, 'id', { label: '订单' });
  tx(db, () => {
    const o = ownShopOrder(db, userId, kind, id);
    if (o.status !== k.confirmFrom)
      refuse(kind === 'exchange' ? '该订单当前不能确认收货' : '该订单还未发货，不能确认收货');
    moveState(db, kind, id, k.confirmFrom, 'status = ?, finish_time = ?', [k.done, nowSeconds()]);
  });
}

/** The deleter of both kinds: a finished or cancelled order leaves its buyer's lists. */
export function deleteShopOrder(db: Db, userId: number, kind: Kind, id: number): void {
  const k = KINDS[kind];
  const o = ownShopOrder(db, userId, kind, id);
  if (o.status !== k.done && o.status !== k.cancelled) refuse('只能删除已完成或已取消的订单');
  moveState(db, kind, id, o.status, 'user_deleted = 1', []);
}

/** `helpstore/delOrder`: a help order only; an exchange or prize id is nobody's help order. */
export function deleteHelpOrder(db: Db, userId: number, fields: Fields): void {
  const id = int(fields, 'id', { label: '订单' });
  tx(db, () => {
    if (zeroOrderKind(db, id) !== 'help') refuse(NOT_FOUND);
    deleteShopOrder(db, userId, 'help', id);
  });
}

function shopOf(db: Db, storeId: number) {
  return (
    (db
      .prepare(
        'SELECT s.store_name, u.mobile, s.full_address FROM shops s JOIN users u ON u.id = s.user_id WHERE s.user_id = ?',
      )
      .get(storeId) as { store_name: string; mobile: string; full_address: string } | undefined) ?? {
      store_name: '',
      mobile: '',
      full_address: '',
    }
  );
}

interface OrderRecordBase {
  id: number;
  goods_id: number;
  order_num: string | null;
  status: number;
  goods_name: string;
  goods_image: string;
  num: number;
  amount_fen: number;
  alipay_type: number;
  create_time: number;
  pay_time: number | null;
}

interface ExchangeRecord extends OrderRecordBase {
  store_id: number;
  store_name: string;
  quan_fen: number;
  cash_fen: number;
}

interface HelpRecord extends OrderRecordBase {
  address_id: number | null;
  consignee: string;
  mobile: string;
  address_name: string;
  address_detail: string;
  support_fen: number;
  freight_fen: number;
}

/** `zerostore/zorderDetail`: the member's own exchange order. */
export function exchangeOrderDetail(db: Db, userId: number, fields: Fields) {
  const o = db
    .prepare('SELECT * FROM exchange_orders WHERE id = ? AND user_id = ? AND user_deleted = 0')
    .get(int(fields, 'id', { label: '订单' }), userId) as ExchangeRecord | undefined;
  if (!o) refuse(NOT_FOUND);
  const shop = shopOf(db, o.store_id);
  return {
    id: o.id,
    goods_id: o.goods_id,
    order_num: shownOrderNumber(o.order_num || null, o.id),
    status: EXCHANGE_STATE_TEXT[o.status] ?? '',
    goods_image: o.goods_image,
    g_name: o.goods_name,
    original_price: fenToYuan(Math.round(o.amount_fen / o.num)),
    num: o.num,
    store_name: o.store_name || shop.store_name,
    mobile: shop.mobile,
    full_address: shop.full_address,
    createtime: timeText(o.create_time),
    paytime: o.pay_time ? timeText(o.pay_time) : '',
    alipay_type: o.alipay_type,
    amount: fenToYuan(o.amount_fen),
    total: fenToYuan(o.quan_fen),
    alipay_price: fenToYuan(o.status === EXCHANGE_ORDER.waiting ? 0 : o.cash_fen),
  };
}

/** `helpstore/horderDetail`: the member's own help order. */
export function helpOrderDetail(db: Db, userId: number, fields: Fields) {
  const o = db
    .prepare('SELECT * FROM help_orders WHERE id = ? AND user_id = ? AND user_deleted = 0')
    .get(int(fields, 'id', { label: '订单' }), userId) as HelpRecord | undefined;
  if (!o) refuse(NOT_FOUND);
  const paid = o.status !== HELP_ORDER.waiting && o.status !== HELP_ORDER.cancelled;
  return {
    id: o.id,
    goods_id: o.goods_id,
    order_num: shownOrderNumber(o.order_num || null, o.id),
    status: HELP_STATE_TEXT[o.status] ?? '',
    goods_image: o.goods_image,
    g_name: o.goods_name,
    original_price: fenToYuan(Math.round(o.amount_fen / o.num)),
    num: o.num,
    address_id: o.address_id ?? 0,
    receive_name: o.consignee,
    receive_mobile: o.mobile,
    receive_address: `${o.address_name}${o.address_detail}`,
    createtime: timeText(o.create_time),
    paytime: o.pay_time ? timeText(o.pay_time) : '',
    amount: fenToYuan(o.amount_fen),
    total: fenToYuan(o.support_fen),
    alipay_type: paid ? o.alipay_type : 0,
    alipay_price: fenToYuan(paid ? o.freight_fen : 0),
  };
}
