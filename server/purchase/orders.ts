import { randomInt } from 'node:crypto';
import { toFen } from '../../common/money.js';
import { nowMs as currentMs } from '../clock.js';
import type { Db } from '../db/open.js';
import { type Fields, int, oneOf, optText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { GOODS_ORDER } from '../orders/records.js';
import { chinaStamp } from '../rows/china-time.js';
import { spendRedPacket } from '../wallet/red-packet.js';
import { ownAddress } from './addresses.js';
import { takeStock } from './lines.js';
import { type Quote, quoteOf } from './quote.js';

// Creating a goods order: the server prices it again, holds the posted figures against its own,
// and takes stock, red-packet money and cart lines in one transaction with the order itself.

const AMOUNT_FIELDS = ['total_price', 'freight_price', 'balance_price', 'real_payment'] as const;

function postedFen(fields: Fields, key: (typeof AMOUNT_FIELDS)[number]): number {
  const fen = toFen(optText(fields, key, { max: 20 }));
  if (!Number.isInteger(fen) || fen < 0) refuse('订单金额不正确');
  return fen;
}

/** The deduction the buyer chose: the quote's, or none at all. */
function chosenDeduction(fields: Fields, q: Quote): number {
  const posted = Object.fromEntries(AMOUNT_FIELDS.map((k) => [k, postedFen(fields, k)])) as Record<
    (typeof AMOUNT_FIELDS)[number],
    number
  >;
  const deduction = posted.balance_price;
  const agrees =
    posted.total_price === q.totalFen &&
    posted.freight_price === q.freightFen &&
    (deduction === q.balanceFen || deduction === 0) &&
    posted.real_payment === q.totalFen + q.freightFen - deduction;
  if (!agrees) refuse('订单金额已变化，请返回重新下单');
  return deduction;
}

/** A trade number: China's time to the second and six random digits. */
export function newTradeNumber(nowMs: number): string {
  return `${chinaStamp(nowMs)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** the ledger text of the red-packet money an order deducts */
export const DEDUCTION_REASON = '购物抵扣红包';

/** The deduction is held by the order until it is paid, or given back with it. */
function takeRedPacket(db: Db, userId: number, orderId: number, fen: number): void {
  if (fen === 0) return;
  const order = { kind: 'goods_order' as const, id: orderId };
  if (!spendRedPacket(db, { userId, fen, reason: DEDUCTION_REASON, order })) refuse('红包余额不足');
}

export interface CreatedOrder {
  id: number;
  orderNum: string;
  realFen: number;
}

export function createGoodsOrder(db: Db, userId: number, fields: Fields, nowMs = currentMs()): CreatedOrder {
  const quote = quoteOf(db, userId, fields);
  const address =
    ownAddress(db, userId, int(fields, 'address_id', { label: '收货地址' })) ?? refuse('请选择收货地址');
  const payType = Number(oneOf(fields, 'alipay_type', ['1', '2']));
  const remarks = optText(fields, 'remarks', { label: '备注', max: 200 });
  const deduction = chosenDeduction(fields, quote);
  const realFen = quote.totalFen + quote.freightFen - deduction;

  return db.transaction(() => {
    for (const line of quote.lines) if (!takeStock(db, line)) refuse('库存不足');
    const insert = db.prepare(
      `INSERT INTO orders (order_num, user_id, status, alipay_type, source, address_id, consignee, mobile,
         address_name, address_detail, remarks, total_price_fen, freight_price_fen, balance_price_fen,
         real_payment_fen, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const values = (orderNum: string) =>
      [
        orderNum,
        userId,
        GOODS_ORDER.unpaid,
        payType,
        quote.source,
        address.id,
        address.name,
        address.mobile,
        address.address_name,
        address.address_detail,
        remarks,
        quote.totalFen,
        quote.freightFen,
        deduction,
        realFen,
        Math.floor(nowMs / 1000),
      ] as const;
    let orderNum = newTradeNumber(nowMs);
    // the random part makes a clash rare; a clash, also with a given-up order's number, draws again
    const taken = db.prepare(
      'SELECT 1 FROM orders WHERE order_num = ? UNION ALL SELECT 1 FROM retired_trade_numbers WHERE num = ?',
    );
    while (taken.get(orderNum, orderNum)) orderNum = newTradeNumber(nowMs);
    const id = Number(insert.run(...values(orderNum)).lastInsertRowid);
    takeRedPacket(db, userId, id, deduction);
    const addLine = db.prepare(
      `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, type_id, spec_key, key_name, price_fen, num)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const dropCart = db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?');
    for (const l of quote.lines) {
      addLine.run(
        id,
        l.goods.id,
        l.goods.goods_name,
        l.goods.goods_image,
        l.goods.type_id,
        l.specKey,
        l.keyName,
        l.priceFen,
        l.num,
      );
      if (l.cartId !== undefined) dropCart.run(l.cartId, userId);
    }
    return { id, orderNum, realFen };
  })();
}

/** Whether the member's goods order of that number still waits for payment. */
export function isUnpaidGoodsOrder(db: Db, userId: number, orderNum: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM orders WHERE order_num = ? AND user_id = ? AND status = ?')
      .get(orderNum, userId, GOODS_ORDER.unpaid) !== undefined
  );
}
