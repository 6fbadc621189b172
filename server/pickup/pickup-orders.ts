import { fenToYuan } from '../../common/money.js';
import { nowSeconds } from '../clock.js';
import { type Db, tx } from '../db/open.js';
import { type Fields, int, optInt, optText } from '../http/fields.js';
import { likeContains, pageField } from '../http/paging.js';
import { refuse } from '../http/refusal.js';
import { PRIZE } from '../rewards/prize-orders.js';
import { timeText } from '../rows/orders.js';
import { PICKUP_STATE_TEXT, type PickUpRow, pickUpRow } from '../rows/pickup-orders.js';
import { idOfShownNumber, shownOrderNumber } from '../zero-orders/order-number.js';
import { zeroOrderKind } from '../zero-orders/zero-order-ids.js';
import { EXCHANGE_ORDER } from '../zero-shops/exchange-orders.js';
import { isPhoneShop } from '../zero-shops/order-fields.js';

// A phone shop's pick-up orders: the exchange orders and the prize orders claimed for pick-up that
// customers collect at this shop. They are the customers' own order records, seen from the shop:
// 0 待发货 (paid or claimed, not yet at the shop), 1 待收货 (the shop had the arrival text sent),
// 2 已领取 (collected: the customer's order is complete too), 3 已取消. The shop's delete takes an
// order off the shop's list only.

export const PICKUP = { toArrive: 0, arrived: 1, collected: 2, cancelled: 3 } as const;
export const PICKUP_PAGE_SIZE = 10;
/** one arrival text per order within this time */
export const REMIND_INTERVAL_S = 60;
export const NOT_FOUND = '订单不存在';

type PickUpKind = 'exchange' | 'prize';

/** Each kind's states and the condition of each pick-up tab on its own columns. */
const KINDS: Record<
  PickUpKind,
  { table: string; scope: string; toCollect: number; done: number; cancelled: number; columns: string }
> = {
  exchange: {
    table: 'exchange_orders',
    scope: '',
    toCollect: EXCHANGE_ORDER.toCollect,
    done: EXCHANGE_ORDER.done,
    cancelled: EXCHANGE_ORDER.cancelled,
    columns: `'exchange' AS kind, id, order_num, goods_name, goods_image, num, receive_name, receive_mobile,
      status, arrival_time`,
  },
  prize: {
    table: 'prize_orders',
    scope: 'AND draw_typedata = 1',
    toCollect: PRIZE.toCollect,
    done: PRIZE.done,
    cancelled: PRIZE.cancelled,
    columns: `'prize' AS kind, id, order_num, goods_name, goods_image, 1 AS num, receive_name, receive_mobile,
      status, arrival_time`,
  },
};

function tabCondition(kind: PickUpKind, tab: number): { sql: string; args: number[] } {
  const k = KINDS[kind];
  switch (tab) {
    case PICKUP.toArrive:
      return { sql: 'status = ? AND arrival_time IS NULL', args: [k.toCollect] };
    case PICKUP.arrived:
      return { sql: 'status = ? AND arrival_time IS NOT NULL', args: [k.toCollect] };
    case PICKUP.collected:
      return { sql: 'status = ?', args: [k.done] };
    default:
      return { sql: 'status = ?', args: [k.cancelled] };
  }
}

/** The pick-up state of an order of either kind, or undefined when it is not (yet) one. */
export function pickUpState(
  kind: PickUpKind,
  status: number,
  arrivalTime: number | null,
): number | undefined {
  const k = KINDS[kind];
  if (status === k.toCollect) return arrivalTime === null ? PICKUP.toArrive : PICKUP.arrived;
  if (status === k.done) return PICKUP.collected;
  if (status === k.cancelled) return PICKUP.cancelled;
  return undefined;
}

/** Only a phone shop has pick-up orders. */
export function requireShop(db: Db, userId: number): void {
  if (!isPhoneShop(db, userId)) refuse('仅手机店可查看自提订单');
}

interface ListedPickUp {
  kind: PickUpKind;
  id: number;
  order_num: string | null;
  goods_name: string;
  goods_image: string;
  num: number;
  receive_name: string;
  receive_mobile: string;
  status: number;
  arrival_time: number | null;
}

/** `sperson/zorder_list`: the shop's pick-up orders of one state, newest first, maybe by keyword. */
export function pickUpList(db: Db, shopId: number, fields: Fields) {
  requireShop(db, shopId);
  const tab = optInt(fields, 'status', 0, { label: '订单状态', max: 3 });
  const keyword = optText(fields, 'keyword', { label: '关键字', max: 50 });
  const page = pageField(fields);
  const parts: string[] = [];
  const args: unknown[] = [];
  for (const kind of ['exchange', 'prize'] as const) {
    const k = KINDS[kind];
    const cond = tabCondition(kind, tab);
    let sql = `SELECT ${k.columns} FROM ${k.table} WHERE store_id = ? AND shop_deleted = 0 ${k.scope} AND ${cond.sql}`;
    args.push(shopId, ...cond.args);
    if (keyword) {
      sql += ` AND (order_num LIKE ? ESCAPE '\\' OR goods_name LIKE ? ESCAPE '\\' OR receive_name LIKE ? ESCAPE '\\'
        OR receive_mobile LIKE ? ESCAPE '\\')`;
      const like = likeContains(keyword);
      args.push(like, like, like, like);
    }
    parts.push(sql);
  }
  const rows = db
    .prepare(`${parts.join(' UNION ALL ')} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...args, PICKUP_PAGE_SIZE + 1, (page - 1) * PICKUP_PAGE_SIZE) as ListedPickUp[];
  return {
    state: rows.length > PICKUP_PAGE_SIZE,
    msg: rows
      .slice(0, PICKUP_PAGE_SIZE)
      .map((r) => pickUpRow(listed(r)))
      .join(''),
    nothingtext: '订单',
  };
}

function listed(r: ListedPickUp): PickUpRow {
  return {
    id: r.id,
    order_num: shownOrderNumber(r.order_num || null, r.id),
    goods_name: r.goods_name,
    goods_image: r.goods_image,
    num: r.num,
    receive_name: r.receive_name,
    receive_mobile: r.receive_mobile,
    state: pickUpState(r.kind, r.status, r.arrival_time) ?? PICKUP.cancelled,
  };
}

interface PickUpRecord {
  kind: PickUpKind;
  id: number;
  status: number;
  arrival_time: number | null;
  receive_mobile: string;
  state: number;
}

/** The shop's own pick-up order by id (one id space names exchange and prize orders). */
function ownPickUp(db: Db, shopId: number, id: number): PickUpRecord {
  const kind = zeroOrderKind(db, id);
  if (kind !== 'exchange' && kind !== 'prize') refuse(NOT_FOUND);
  const k = KINDS[kind];
  const o = db
    .prepare(
      `SELECT id, status, arrival_time, receive_mobile FROM ${k.table}
       WHERE id = ? AND store_id = ? AND shop_deleted = 0 ${k.scope}`,
    )
    .get(id, shopId) as Omit<PickUpRecord, 'kind' | 'state'> | undefined;
  const state = o && pickUpState(kind, o.status, o.arrival_time);
  if (!o || state === undefined) refuse(NOT_FOUND);
  return { ...o, kind, state };
}

/** The shop's pick-up order a shown number names: a trade number, or the padded id of an order without one. */
function byShownNumber(db: Db, shopId: number, shown: string): PickUpRecord {
  const byTrade = (db.prepare('SELECT id FROM prize_orders WHERE order_num = ?').pluck().get(shown) ??
    db.prepare('SELECT id FROM exchange_orders WHERE order_num = ?').pluck().get(shown)) as
    | number
    | undefined;
  if (byTrade !== undefined) return ownPickUp(db, shopId, byTrade);
  const id = idOfShownNumber(shown) ?? refuse(NOT_FOUND);
  const o = ownPickUp(db, shopId, id);
  const tradeNo =
    o.kind === 'exchange' && db.prepare('SELECT order_num FROM exchange_orders WHERE id = ?').pluck().get(id);
  if (o.kind !== 'exchange' || tradeNo) refuse(NOT_FOUND);
  return o;
}

export type Texter = (mobile: string, text: string) => void;

export const ARRIVAL_TEXT = (shop: string) => `您在${shop}自提的商品已到店，请尽快到店领取。`;

/**
 * `sperson/arrival_reminding`: the arrival text goes to the order's own receiver, and to no other
 * number; once per order within a minute. The first one moves the order to 待收货.
 */
export function remindArrival(db: Db, shopId: number, fields: Fields, send: Texter): void {
  requireShop(db, shopId);
  const shown = optText(fields, 'order_num', { label: '订单号', max: 40 });
  if (!shown) refuse(NOT_FOUND);
  const mobile = optText(fields, 'mobile', { label: '手机号码', max: 20 });
  tx(db, () => {
    const o = byShownNumber(db, shopId, shown);
    if (o.state !== PICKUP.toArrive && o.state !== PICKUP.arrived) refuse('该订单当前不能发送到店提醒');
    if (!o.receive_mobile) refuse('该订单没有领取人手机号码');
    if (mobile !== o.receive_mobile) refuse('手机号码与订单领取人不一致');
    const now = nowSeconds();
    const k = KINDS[o.kind];
    const moved = db
      .prepare(
        `UPDATE ${k.table} SET arrival_time = ? WHERE id = ? AND status = ?
           AND (arrival_time IS NULL OR arrival_time <= ?)`,
      )
      .run(now, o.id, k.toCollect, now - REMIND_INTERVAL_S);
    if (moved.changes !== 1) refuse('短信已发送，请稍后再试');
    const shop = db.prepare('SELECT store_name FROM shops WHERE user_id = ?').pluck().get(shopId) as string;
    send(o.receive_mobile, ARRIVAL_TEXT(shop ?? ''));
  });
}

/** `sperson/confirmOrder`: the customer collected the order; the customer's order is complete. */
export function confirmCollection(db: Db, shopId: number, fields: Fields): void {
  requireShop(db, shopId);
  const id = int(fields, 'id', { label: '订单' });
  tx(db, () => {
    const o = ownPickUp(db, shopId, id);
    if (o.state !== PICKUP.toArrive && o.state !== PICKUP.arrived) refuse('该订单当前不能确认领取');
    const k = KINDS[o.kind];
    const done = db
      .prepare(`UPDATE ${k.table} SET status = ?, finish_time = ? WHERE id = ? AND status = ?`)
      .run(k.done, nowSeconds(), o.id, k.toCollect);
    if (done.changes !== 1) refuse('订单状态已变化，请刷新后再试');
  });
}

/** `sperson/delOrder`: a collected or cancelled order leaves the shop's list; the customer keeps it. */
export function deletePickUp(db: Db, shopId: number, fields: Fields): void {
  requireShop(db, shopId);
  const id = int(fields, 'id', { label: '订单' });
  tx(db, () => {
    const o = ownPickUp(db, shopId, id);
    if (o.state !== PICKUP.collected && o.state !== PICKUP.cancelled) refuse('只能删除已领取或已取消的订单');
    const k = KINDS[o.kind];
    const gone = db
      .prepare(`UPDATE ${k.table} SET shop_deleted = 1 WHERE id = ? AND status = ? AND shop_deleted = 0`)
      .run(o.id, o.status);
    if (gone.changes !== 1) refuse('订单状态已变化，请刷新后再试');
  });
}

const EXCHANGE_WAY: Record<number, string> = { 1: '购物券+支付宝', 2: '购物券+微信', 3: '购物券' };

/** `sperson/orderDetail`: the shop's pick-up order as a prize order record. */
export function pickUpDetail(db: Db, shopId: number, fields: Fields) {
  requireShop(db, shopId);
  const o = ownPickUp(db, shopId, int(fields, 'id', { label: '订单' }));
  const state = PICKUP_STATE_TEXT[o.state];
  if (o.kind === 'exchange') {
    const e = db.prepare('SELECT * FROM exchange_orders WHERE id = ?').get(o.id) as {
      order_num: string | null;
      goods_image: string;
      goods_name: string;
      amount_fen: number;
      num: number;
      store_id: number;
      receive_name: string;
      receive_mobile: string;
      create_time: number;
      pay_time: number | null;
      alipay_type: number;
    };
    return {
      id: o.id,
      order_num: shownOrderNumber(e.order_num || null, o.id),
      status: state,
      goods_image: e.goods_image,
      goods_name: e.goods_name,
      goods_price: fenToYuan(Math.round(e.amount_fen / e.num)),
      num: e.num,
      draw_typedata: 1,
      store_id: e.store_id,
      address_id: 0,
      receive_name: e.receive_name,
      receive_mobile: e.receive_mobile,
      receive_address: '',
      createtime: timeText(e.create_time),
      paytime: e.pay_time ? timeText(e.pay_time) : '',
      type: EXCHANGE_WAY[e.alipay_type] ?? '购物券',
      amount: fenToYuan(e.amount_fen),
    };
  }
  const p = db.prepare('SELECT * FROM prize_orders WHERE id = ?').get(o.id) as {
    order_num: string;
    goods_image: string;
    goods_name: string;
    price_fen: number;
    store_id: number;
    receive_name: string;
    receive_mobile: string;
    created_at: number;
    claim_time: number | null;
  };
  return {
    id: o.id,
    order_num: p.order_num,
    status: state,
    goods_image: p.goods_image,
    goods_name: p.goods_name,
    goods_price: fenToYuan(p.price_fen),
    num: 1,
    draw_typedata: 1,
    store_id: p.store_id,
    address_id: 0,
    receive_name: p.receive_name,
    receive_mobile: p.receive_mobile,
    receive_address: '',
    createtime: timeText(p.created_at),
    paytime: p.claim_time ? timeText(p.claim_time) : '',
    type: '抽奖',
    amount: fenToYuan(p.price_fen),
  };
}

/** `sperson/zorder_info`: the shop's pick-up orders per tab. */
export function pickUpCounts(db: Db, shopId: number) {
  const counts = [0, 0, 0, 0];
  for (const kind of ['exchange', 'prize'] as const) {
    const k = KINDS[kind];
    const rows = db
      .prepare(
        `SELECT status, arrival_time IS NOT NULL AS arrived, COUNT(*) AS n FROM ${k.table}
         WHERE store_id = ? AND shop_deleted = 0 ${k.scope} GROUP BY status, arrived`,
      )
      .all(shopId) as { status: number; arrived: number; n: number }[];
    for (const r of rows) {
      const s = pickUpState(kind, r.status, r.arrived ? 1 : null);
      if (s !== undefined) counts[s] += r.n;
    }
  }
  return {
    pending_delivery: counts[PICKUP.toArrive],
    goods_received: counts[PICKUP.arrived],
    already_received: counts[PICKUP.collected],
    been_cancelled: counts[PICKUP.cancelled],
  };
}
