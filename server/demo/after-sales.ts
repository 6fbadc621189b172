/*
 * Writes orders straight into the states they should show, with times counted back from ctx.now in
 * seconds. Goods are looked up by name and copied into the order rows, and a goods that is not
 * found drops its order, so the catalogue has to be seeded first, as do the members and their
 * addresses. Returns and help orders are made for both the consumer and the shop; exchange orders
 * are the consumer's, with the demo shop as the store.
 */
import type { Db } from '../db/open.js';
import { chinaStamp } from '../rows/china-time.js';
import { nextZeroOrderId } from '../zero-orders/zero-order-ids.js';
import type { SeedCtx } from './index.js';

// After-sales demo data: returns at every state past the request, the consumer's exchange orders in
// every state and the members' help orders (settled ones only for a member with an address). The
// exchange orders are collected at the demo shop, so its pick-up list shows each of its tabs too.

const DAY = 86400;
/**
 * Used for the approved return, where the member still has to send the parcel, and for the
 * finished one.
 */
export const RETURN_ADDRESS = '广东省深圳市南山区科技园北区 12 栋 星河售后中心 收 0755-86000000';

/**
 * Matches the full name exactly and gives undefined when there is no such goods; the callers test
 * for that before they write.
 */
function goodsOf(db: Db, name: string) {
  return db
    .prepare(
      'SELECT id, goods_image, promotion_price_fen, original_price_fen, quan_fen, cash_price_fen, support_fen, freight_fen FROM goods WHERE goods_name = ?',
    )
    .get(name) as
    | {
        id: number;
        goods_image: string;
        promotion_price_fen: number;
        original_price_fen: number;
        quan_fen: number;
        cash_price_fen: number;
        support_fen: number;
        freight_fen: number;
      }
    | undefined;
}

/** A shipped order whose returns were approved (the parcel not entered yet) and refused. */
function seedReturns(db: Db, userId: number, receiver: string, mobile: string, nowSec: number): void {
  // The third value goes to is_submit_logistics: 1 on the approved line, 0 on the refused one.
  const lines: [string, number, number][] = [
    // goods, return state, is_submit_logistics
    ['无线蓝牙耳机', 3, 1],
    ['66W 快充数据线', 4, 0],
  ];
  const goods = lines.map(([name]) => goodsOf(db, name));
  // One missing goods ends the function before it writes, so the two updates at its end are
  // skipped as well.
  if (goods.some((g) => !g)) return;
  // The order's times build on this one: paid after 2 minutes, shipped after a day, return asked
  // for after two days, which is 7 days before now.
  const created = nowSec - 9 * DAY;
  // With the demo prices of 199.00 and 19.90 this is 21890 fen. The same sum is stored as the real
  // payment.
  const total = goods.reduce((n, g) => n + (g?.promotion_price_fen ?? 0), 0);
  // Both members' orders share the same creation second, so the user id keeps the numbers apart:
  // user 2 gets the ending 002077 (2 * 1000 + 77, padded to six digits). The parcel number ends in
  // the user id for the same reason.
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (order_num, user_id, status, alipay_type, source, consignee, mobile, address_name,
           address_detail, total_price_fen, real_payment_fen, create_time, pay_time, pay_provider, logistics_num,
           ship_time) VALUES (?, ?, 3, 1, 1, ?, ?, '广东省 深圳市 南山区', '科技园南区 8 栋 101', ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        `${chinaStamp(created * 1000)}${String(userId * 1000 + 77).padStart(6, '0')}`,
        userId,
        receiver,
        mobile,
        total,
        total,
        created,
        created + 120,
        `SF${String(created).slice(-8)}${userId}`,
        created + DAY,
      ).lastInsertRowid,
  );
  // These lines get a return_cause_time here, so the first update below, which looks for NULL,
  // passes them by. The approved line (3) gets the return address; the refused one (4) keeps it
  // empty.
  lines.forEach(([name, state, submit], i) => {
    const g = goods[i];
    if (!g) return;
    db.prepare(
      `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, price_fen, num, return_status,
         return_cause, return_cause_time, return_address, is_submit_logistics)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      g.id,
      name,
      g.goods_image,
      g.promotion_price_fen,
      state,
      '收到后无法配对',
      created + 2 * DAY,
      state === 3 ? RETURN_ADDRESS : '',
      submit,
    );
  });
  // the seeded lines already under a return get a request time, the finished one its parcel
  db.prepare(
    `UPDATE order_goods SET return_cause = '耳机单边没有声音', return_cause_time = ?
     WHERE return_status >= 2 AND return_cause_time IS NULL
       AND order_id IN (SELECT id FROM orders WHERE user_id = ?)`,
  ).run(nowSec - 4 * DAY, userId);
  // Reaches finished returns (5) in the member's other orders too, not just the order inserted
  // above.
  db.prepare(
    `UPDATE order_goods SET return_address = ?, return_logistics_company = '顺丰速运',
       return_logistics_num = 'SF1300200300'
     WHERE return_status = 5 AND order_id IN (SELECT id FROM orders WHERE user_id = ?)`,
  ).run(RETURN_ADDRESS, userId);
}

/** [goods, state, days ago, reminded] of the consumer's exchange orders */
const EXCHANGE_ORDERS: [string, number, number, boolean][] = [
  ['家用收纳箱', 0, 0, false],
  ['保鲜盒四件套', 1, 1, false],
  ['不锈钢餐具三件套', 1, 2, true],
  ['手机支架', 2, 6, true],
  ['车载充电器', 3, 8, false],
];

/**
 * The list index i spaces the orders ten minutes apart: 手机支架 (i = 3, 6 days ago) is created 6 *
 * 86400 + 1800 = 520200 seconds before now.
 */
function seedExchangeOrders(db: Db, ctx: SeedCtx, nowSec: number): void {
  const add = db.prepare(
    `INSERT INTO exchange_orders (id, user_id, goods_id, goods_name, goods_image, num, quan_fen, cash_fen, amount_fen,
       store_id, store_name, receive_name, receive_mobile, alipay_type, order_num, status, create_time, pay_time,
       pay_provider, arrival_time, finish_time)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, '演示顾客', '13800000001', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const storeName = db.prepare('SELECT store_name FROM shops WHERE user_id = ?').pluck().get(ctx.shopId);
  EXCHANGE_ORDERS.forEach(([name, state, daysAgo, reminded], i) => {
    const g = goodsOf(db, name);
    if (!g) return;
    // a waiting order is fresh: an older one would expire at the first request
    const at = state === 0 ? nowSec - 60 : nowSec - daysAgo * DAY - i * 600;
    // States 1 and 2 get a pay time one minute after creation; states 0 and 3 get none.
    const paid = state === 1 || state === 2;
    // A goods with cash price 0 is paid without money: once past state 0 its order has alipay_type
    // 3, no order number and no provider. With a cash price it has type 1 and a number ending in 8
    // and the padded index, such as 800001 for i = 1.
    const cash = g.cash_price_fen > 0;
    // The id is drawn after the goods test, so a skipped entry uses none. The reminded flag fills
    // arrival_time a day after creation, and state 2 fills finish_time after two days.
    add.run(
      nextZeroOrderId(db, 'exchange'),
      ctx.consumerId,
      g.id,
      name,
      g.goods_image,
      g.quan_fen,
      g.cash_price_fen,
      g.original_price_fen,
      ctx.shopId,
      storeName,
      state === 0 ? 0 : cash ? 1 : 3,
      cash && state !== 0 ? `${chinaStamp(at * 1000)}8${String(i).padStart(5, '0')}` : null,
      state,
      at,
      paid ? at + 60 : null,
      paid && cash ? 1 : null,
      reminded ? at + DAY : null,
      state === 2 ? at + 2 * DAY : null,
    );
  });
}

/** [goods, state, days ago] of each member's help orders; the settled ones need an address */
const HELP_ORDERS: [string, number, number][] = [
  ['智能跳绳', 0, 0],
  ['儿童电动牙刷', 1, 1],
  ['运动蓝牙耳机', 2, 3],
  ['剃须刀', 3, 7],
  ['智能体温计', 4, 9],
];

function seedHelpOrders(db: Db, userId: number, receiver: string, mobile: string, nowSec: number): void {
  // The member's address with the lowest id; undefined when the member has none, which limits the
  // orders below to states 0 and 4.
  const address = db
    .prepare('SELECT id, address_name, address_detail FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1')
    .get(userId) as { id: number; address_name: string; address_detail: string } | undefined;
  const add = db.prepare(
    `INSERT INTO help_orders (id, user_id, goods_id, goods_name, goods_image, num, support_fen, freight_fen,
       amount_fen, address_id, consignee, mobile, address_name, address_detail, alipay_type, order_num, status,
       create_time, pay_time, pay_provider, post_num, finish_time)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  HELP_ORDERS.forEach(([name, state, daysAgo], i) => {
    const g = goodsOf(db, name);
    // States 1 to 3 count as paid, a wider range than for exchange orders, where 3 does not.
    const paid = state >= 1 && state <= 3;
    // a settled help order was sent to one of the member's addresses; a member without one has none
    if (!g || (paid && !address)) return;
    const at = state === 0 ? nowSec - 60 : nowSec - daysAgo * DAY - i * 600;
    // States 0 and 4 carry no address even when the member has one. The order copies the address
    // text beside its id.
    const withAddress = state !== 0 && state !== 4 && address !== undefined;
    // Money is paid for the freight alone. Without freight a paid order has alipay_type 0, no
    // number and no provider; with it, user 1 at i = 2 gets a number ending in 700012 (7, then 1 *
    // 10 + 2 padded to five digits).
    const freight = paid && g.freight_fen > 0;
    add.run(
      nextZeroOrderId(db, 'help'),
      userId,
      g.id,
      name,
      g.goods_image,
      g.support_fen,
      g.freight_fen,
      g.original_price_fen,
      withAddress ? address?.id : null,
      withAddress ? receiver : '',
      withAddress ? mobile : '',
      withAddress ? address?.address_name : '',
      withAddress ? address?.address_detail : '',
      freight ? 2 : 0,
      freight ? `${chinaStamp(at * 1000)}7${String(userId * 10 + i).padStart(5, '0')}` : null,
      state,
      at,
      paid ? at + 60 : null,
      freight ? 2 : null,
      state >= 2 && state <= 3 ? `YD${String(at).slice(-8)}${i}` : '',
      state === 3 ? at + 3 * DAY : null,
    );
  });
}

/**
 * The receiver's name and mobile are passed in because the order tables keep their own copy of
 * them.
 */
export function seedAfterSales(db: Db, ctx: SeedCtx): void {
  const nowSec = Math.floor(ctx.now / 1000);
  seedReturns(db, ctx.consumerId, '演示顾客', '13800000001', nowSec);
  seedReturns(db, ctx.shopId, '李店长', '13900000001', nowSec);
  seedExchangeOrders(db, ctx, nowSec);
  seedHelpOrders(db, ctx.consumerId, '演示顾客', '13800000001', nowSec);
  seedHelpOrders(db, ctx.shopId, '李店长', '13900000001', nowSec);
}
