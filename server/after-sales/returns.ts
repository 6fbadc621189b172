import { fenToYuan } from '../../common/money.js';
import { nowSeconds } from '../clock.js';
import type { Db } from '../db/open.js';
import { type Fields, int, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { GOODS_ORDER } from '../orders/records.js';
import { timeText } from '../rows/orders.js';
import { pictureList } from '../services/media-lists.js';
import { linesOfOwnOrder, ownLine } from './lines.js';

// Returns of goods lines: a line of a shipped order asks for one (1 -> 2 退货审核中); the platform
// approves (3) or refuses (4) it and finally takes the goods back (5). An approved line takes the
// return parcel once, while is_submit_logistics is 1.

export const RETURN = { none: 1, reviewing: 2, approved: 3, refused: 4, returned: 5 } as const;

export const MAX_CAUSE_LENGTH = 200;
export const CAUSE_TOO_LONG = '问题描述不能超过200字';
export const MAX_RETURN_PICTURES = 4;

/** The description as typed: only the empty text is refused, blanks pass; its length in UTF-16 units. */
function causeOf(fields: Fields): string {
  const v = fields.return_cause;
  if (v !== undefined && v !== null && typeof v !== 'string') refuse('参数return_cause格式不正确');
  const cause = v ?? '';
  if (cause === '') refuse('请填写问题描述');
  if (cause.length > MAX_CAUSE_LENGTH) refuse(CAUSE_TOO_LONG);
  return cause;
}

/** `xperson/return_goods`: once per line, only while its order is shipped; answers the line's id. */
export function requestReturn(db: Db, userId: number, fields: Fields): number {
  const line = ownLine(db, userId, int(fields, 'id', { label: '订单商品' }));
  const cause = causeOf(fields);
  const pictures = pictureList(db, userId, fields, 'return_cause_images', '', MAX_RETURN_PICTURES);
  if (line.order_status !== GOODS_ORDER.shipped) refuse('该订单当前不能申请退货');
  if (line.return_status !== RETURN.none) refuse('该商品已申请过退货');
  const moved = db
    .prepare(
      `UPDATE order_goods SET return_status = ?, return_cause = ?, return_cause_images = ?, return_cause_time = ?
       WHERE id = ? AND return_status = ?
         AND EXISTS (SELECT 1 FROM orders o WHERE o.id = order_goods.order_id AND o.status = ?)`,
    )
    .run(
      RETURN.reviewing,
      cause,
      JSON.stringify(pictures),
      nowSeconds(),
      line.id,
      RETURN.none,
      GOODS_ORDER.shipped,
    );
  if (moved.changes !== 1) refuse('该商品已申请过退货');
  return line.id;
}

/** `xperson/return_goods_info`: the order's lines under a return, with what the return detail shows. */
export function returnDetail(db: Db, userId: number, fields: Fields) {
  const orderId = int(fields, 'id', { label: '订单' });
  const lines = linesOfOwnOrder(db, userId, orderId);
  if (lines.length === 0) refuse('订单不存在');
  const order_num = db.prepare('SELECT order_num FROM orders WHERE id = ?').pluck().get(orderId) as string;
  return {
    order_num,
    goods_info: lines
      .filter((l) => l.return_status !== RETURN.none)
      .map((l) => ({
        id: l.id,
        status: l.return_status,
        goods_image: l.goods_image,
        goods_name: l.goods_name,
        info_str: l.key_name,
        total_price: fenToYuan(l.price_fen * l.num),
        num: l.num,
        return_cause_time: l.return_cause_time ? timeText(l.return_cause_time) : '',
        return_address: l.return_address,
        is_submit_logistics: l.is_submit_logistics,
        return_logistics_company: l.return_logistics_company,
        return_logistics_num: l.return_logistics_num,
      })),
  };
}

const PARCEL_NUMBER = /^[A-Za-z0-9-]{4,40}$/;

/** `xperson/add_logistics`: the return parcel of an approved line, taken once. */
export function addReturnParcel(db: Db, userId: number, fields: Fields): void {
  const line = ownLine(db, userId, int(fields, 'goods_id', { label: '订单商品' }));
  const company = text(fields, 'return_logistics_company', { label: '物流公司', max: 30 });
  const num = text(fields, 'return_logistics_num', {
    label: '物流单号',
    max: 40,
    pattern: PARCEL_NUMBER,
    patternMsg: '物流单号格式不正确',
  });
  if (line.return_status !== RETURN.approved || line.is_submit_logistics !== 1)
    refuse('该商品当前不能填写退货物流');
  const taken = db
    .prepare(
      `UPDATE order_goods SET return_logistics_company = ?, return_logistics_num = ?, is_submit_logistics = 0
       WHERE id = ? AND return_status = ? AND is_submit_logistics = 1`,
    )
    .run(company, num, line.id, RETURN.approved);
  if (taken.changes !== 1) refuse('该商品当前不能填写退货物流');
}

/** Whether the member's line has a return waiting for its review. */
export function returnUnderReview(db: Db, userId: number, lineId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM order_goods g JOIN orders o ON o.id = g.order_id
         WHERE g.id = ? AND o.user_id = ? AND g.return_status = ?`,
      )
      .get(lineId, userId, RETURN.reviewing) !== undefined
  );
}
