/*
 * Defines the shape of an order and its lines and the queries that read them. ownOrder is the gate
 * for a single order, while listRows turns a page of orders into display rows by joining in memory
 * what linesOf and offShelfOrders fetch for all ids at once. These functions only read; changes of
 * state are made by their callers.
 */
import type { Db } from '../db/open.js';
import { refuse } from '../http/refusal.js';
import type { OrderLineRow, OrderRow } from '../rows/orders.js';

// Reading a member's goods orders with their lines.

/** `expired`: left unpaid past its time; kept for late settlements to be refused, shown nowhere */
export const GOODS_ORDER = { unpaid: 1, toShip: 2, shipped: 3, done: 4, expired: 9 } as const;

/**
 * Query results are cast to this type unchecked, so its fields and ORDER_COLUMNS have to change
 * together.
 */
export interface OrderRecord {
  id: number;
  order_num: string;
  user_id: number;
  status: number;
  alipay_type: number;
  consignee: string;
  mobile: string;
  address_name: string;
  address_detail: string;
  total_price_fen: number;
  freight_price_fen: number;
  balance_price_fen: number;
  real_payment_fen: number;
  create_time: number;
  pay_time: number | null;
  logistics_num: string;
}

const ORDER_COLUMNS = `id, order_num, user_id, status, alipay_type, consignee, mobile, address_name, address_detail,
  total_price_fen, freight_price_fen, balance_price_fen, real_payment_fen, create_time, pay_time, logistics_num`;

/** The member's own order; another member's, or none, is refused alike. */
export function ownOrder(db: Db, userId: number, orderId: number): OrderRecord {
  const o = db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`).get(orderId) as
    | OrderRecord
    | undefined;
  // The one refusal text hides whether another member's order exists. Expired orders are refused
  // too, so a buyer can neither open nor cancel them.
  if (!o || o.user_id !== userId || o.status === GOODS_ORDER.expired) refuse('订单不存在');
  return o;
}

export interface LineRecord extends OrderLineRow {
  order_id: number;
  spec_key: string;
}

/**
 * Orders without lines get no entry, so callers supply the empty list. Within an order the lines
 * keep the order of their ids.
 */
export function linesOf(db: Db, orderIds: number[]): Map<number, LineRecord[]> {
  const out = new Map<number, LineRecord[]>();
  if (orderIds.length === 0) return out;
  // The ids travel as one JSON parameter, so the statement stays the same for any number of them.
  const rows = db
    .prepare(
      `SELECT id, order_id, goods_id, goods_name, goods_image, type_id, spec_key, key_name, price_fen, num,
              return_status, is_comment
       FROM order_goods WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(orderIds)) as LineRecord[];
  for (const r of rows) out.set(r.order_id, [...(out.get(r.order_id) ?? []), r]);
  return out;
}

/** Orders whose goods are off the shelves or removed cannot be paid any more. */
export function offShelfOrders(db: Db, orderIds: number[]): Set<number> {
  if (orderIds.length === 0) return new Set();
  const ids = db
    .prepare(
      `SELECT DISTINCT og.order_id FROM order_goods og JOIN goods g ON g.id = og.goods_id
       WHERE og.order_id IN (SELECT value FROM json_each(?)) AND (g.status <> 1 OR g.is_del <> 0)`,
    )
    .pluck()
    .all(JSON.stringify(orderIds)) as number[];
  return new Set(ids);
}

/**
 * Runs two queries for the whole page instead of two per order, and keeps the order of its input.
 * One off-shelf line marks the whole order.
 */
export function listRows(db: Db, orders: OrderRecord[]): OrderRow[] {
  const ids = orders.map((o) => o.id);
  const lines = linesOf(db, ids);
  const off = offShelfOrders(db, ids);
  return orders.map((o) => ({
    id: o.id,
    order_num: o.order_num,
    status: o.status,
    alipay_type: o.alipay_type,
    real_payment_fen: o.real_payment_fen,
    logistics_num: o.logistics_num,
    off_shelf: off.has(o.id),
    lines: lines.get(o.id) ?? [],
  }));
}

export { ORDER_COLUMNS };
