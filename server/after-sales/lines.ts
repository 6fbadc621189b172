import { fenToYuan } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { refuse } from '../http/refusal.js';
import { GOODS_ORDER } from '../orders/records.js';

// One goods line of a member's goods order, as the return and the review act on it.

export interface OwnLine {
  id: number;
  order_id: number;
  goods_id: number;
  goods_name: string;
  goods_image: string;
  key_name: string;
  price_fen: number;
  num: number;
  return_status: number;
  is_comment: number;
  return_cause_time: number | null;
  return_address: string;
  is_submit_logistics: number;
  return_logistics_company: string;
  return_logistics_num: string;
  /** the order's GoodsOrderState */
  order_status: number;
}

export const LINE_NOT_FOUND = '订单商品不存在';

const LINE_COLUMNS = `og.id, og.order_id, og.goods_id, og.goods_name, og.goods_image, og.key_name, og.price_fen, og.num,
  og.return_status, og.is_comment, og.return_cause_time, og.return_address, og.is_submit_logistics,
  og.return_logistics_company, og.return_logistics_num, o.status AS order_status`;

/** The member's own line; another member's, or none, is refused alike. */
export function ownLine(db: Db, userId: number, lineId: number): OwnLine {
  const l = db
    .prepare(
      `SELECT ${LINE_COLUMNS} FROM order_goods og JOIN orders o ON o.id = og.order_id
       WHERE og.id = ? AND o.user_id = ? AND o.status <> ?`,
    )
    .get(lineId, userId, GOODS_ORDER.expired) as OwnLine | undefined;
  return l ?? refuse(LINE_NOT_FOUND);
}

/** The lines of one of the member's orders, in the order's own order. */
export function linesOfOwnOrder(db: Db, userId: number, orderId: number): OwnLine[] {
  return db
    .prepare(
      `SELECT ${LINE_COLUMNS} FROM order_goods og JOIN orders o ON o.id = og.order_id
       WHERE og.order_id = ? AND o.user_id = ? AND o.status <> ? ORDER BY og.id`,
    )
    .all(orderId, userId, GOODS_ORDER.expired) as OwnLine[];
}

/** `xperson/goods_info`: the line card of the return request and the review. */
export function lineCard(l: OwnLine) {
  return {
    id: l.id,
    goods_id: l.goods_id,
    goods_image: l.goods_image,
    goods_name: l.goods_name,
    info_str: l.key_name,
    total_price: fenToYuan(l.price_fen * l.num),
    num: l.num,
    status: l.return_status,
  };
}
