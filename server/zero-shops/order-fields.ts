import { toFen } from '../../common/money.js';
import type { GoodsRow } from '../catalogue/goods.js';
import type { Db } from '../db/open.js';
import { type Fields, optText, plainText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';

// What the exchange and help orders check alike: the quantity, the goods being on sale, and the
// figures the app posts, which must equal the server's own.

/** A whole quantity from 1 to the stock. */
export function quantity(fields: Fields, g: GoodsRow): number {
  const v = plainText(fields, 'num');
  if (!/^\d{1,9}$/.test(v) || Number(v) < 1) refuse('兑换数量不正确');
  const num = Number(v);
  if (num > g.stock) refuse('库存不足');
  return num;
}

export function requireOnSale(g: GoodsRow): void {
  if (g.status !== 1) refuse('该商品已下架');
}

/** A posted amount in yuan that must be the server's figure to the fen. */
export function agreeFen(fields: Fields, key: string, expectedFen: number): void {
  const fen = toFen(optText(fields, key, { max: 20 }) || '0');
  if (fen !== expectedFen) refuse('订单金额已变化，请返回重新下单');
}

export function memberTypeOf(db: Db, userId: number): number {
  return (db.prepare('SELECT member_type FROM users WHERE id = ?').pluck().get(userId) as number) ?? 0;
}

export function isPhoneShop(db: Db, userId: number): boolean {
  return memberTypeOf(db, userId) === 2;
}

/** The trade number of an order's payment, unique among the orders of its table. */
export function uniqueTradeNumber(
  db: Db,
  table: 'exchange_orders' | 'help_orders',
  make: () => string,
): string {
  let n = make();
  // the random part makes a clash rare; a clash just draws again
  while (db.prepare(`SELECT 1 FROM ${table} WHERE order_num = ?`).get(n)) n = make();
  return n;
}
