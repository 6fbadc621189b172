import { nowSeconds } from '../clock.js';
import { type Db, tx } from '../db/open.js';
import { type Fields, int, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { GOODS_ORDER } from '../orders/records.js';
import { pictureList } from '../services/media-lists.js';
import { ownLine } from './lines.js';

// Reviews of goods lines: one per line of a completed order, shown in the goods detail's reviews.

export const MAX_REVIEW_PICTURES = 9;
export const MAX_REVIEW_LENGTH = 500;
export const STAR_MSG = '请选择1到5星的评分';
export const REVIEWED_MSG = '该商品已评价';

/** A whole score of 1 to 5 and nothing else: the stars are drawn from it. */
function starOf(fields: Fields): number {
  const v = fields.star;
  const s = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
  if (!/^[1-5]$/.test(s)) refuse(STAR_MSG);
  return Number(s);
}

/** `xperson/add_comment`: the review and the line's mark, in one transaction; answers the line's id. */
export function addReview(db: Db, userId: number, fields: Fields): number {
  const line = ownLine(db, userId, int(fields, 'id', { label: '订单商品' }));
  const star = starOf(fields);
  const content = text(fields, 'content', { label: '评价', max: MAX_REVIEW_LENGTH });
  const pictures = pictureList(db, userId, fields, 'comment_images', '', MAX_REVIEW_PICTURES);
  if (line.order_status !== GOODS_ORDER.done) refuse('订单完成后才能评价');
  if (line.is_comment) refuse(REVIEWED_MSG);
  const who = db.prepare('SELECT nickname, avatar, mobile FROM users WHERE id = ?').get(userId) as {
    nickname: string;
    avatar: string;
    mobile: string;
  };
  tx(db, () => {
    const marked = db
      .prepare('UPDATE order_goods SET is_comment = 1 WHERE id = ? AND is_comment = 0')
      .run(line.id);
    if (marked.changes !== 1) refuse(REVIEWED_MSG);
    db.prepare(
      `INSERT INTO goods_comments (goods_id, user_id, order_goods_id, nickname, avatar, content, images, star,
         create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      line.goods_id,
      userId,
      line.id,
      who.nickname || maskedMobile(who.mobile),
      who.avatar,
      content,
      JSON.stringify(pictures),
      star,
      nowSeconds(),
    );
  });
  return line.id;
}

/** A reviewer without a nickname shows as "138****0001". */
function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '匿名用户';
}

/** Whether the member has reviewed the line. */
export function isReviewed(db: Db, userId: number, lineId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM goods_comments WHERE order_goods_id = ? AND user_id = ?')
      .get(lineId, userId) !== undefined
  );
}
