/*
 * Keeps the member's cart: counting, adding, changing a quantity, deleting and paging. Adding and
 * raising go through priceLine, which refuses goods that are off the shelf, removed or short of
 * stock. Cart rows hold no price, so a page joins the goods and their combinations to show current
 * figures. Changes to an existing line first find it by id and member through ownLine.
 */
import { nowSeconds } from '../clock.js';
import type { Db } from '../db/open.js';
import { type Fields, int, optText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import type { CartRowData } from '../rows/cart.js';
import { priceLine } from './lines.js';

// The member's cart: one line per goods and combination. Quantities change only within the stock.

export const CART_PAGE_SIZE = 10;
export const MAX_CART_NUM = 9999;

/** The badge figure: the pieces in the cart. */
export function cartCount(db: Db, userId: number): number {
  // Sums quantities, not lines: lines of 2 and 3 pieces give 5. SUM over no rows is NULL, which
  // COALESCE turns into 0 for an empty cart.
  return db.prepare('SELECT COALESCE(SUM(num), 0) FROM cart WHERE user_id = ?').pluck().get(userId) as number;
}

function ownLine(
  db: Db,
  userId: number,
  fields: Fields,
): { id: number; goods_id: number; spec_key: string; num: number } {
  const id = int(fields, 'id', { label: '购物车商品' });
  return (
    (db
      .prepare('SELECT id, goods_id, spec_key, num FROM cart WHERE id = ? AND user_id = ?')
      .get(id, userId) as { id: number; goods_id: number; spec_key: string; num: number } | undefined) ??
    refuse('购物车商品不存在')
  );
}

export function addToCart(db: Db, userId: number, fields: Fields): number {
  const goodsId = int(fields, 'goods_id', { label: '商品' });
  const num = int(fields, 'num', { label: '数量', min: 1, max: MAX_CART_NUM });
  const key = optText(fields, 'key', { max: 200 });
  return db.transaction(() => {
    // From here on the key comes from the priced line, not from the request. Goods without specs
    // get a blank key whatever was posted, so a stray key cannot open a second line for the same
    // goods.
    const line = priceLine(db, goodsId, key, num);
    const held =
      (db
        .prepare('SELECT num FROM cart WHERE user_id = ? AND goods_id = ? AND spec_key = ?')
        .pluck()
        .get(userId, goodsId, line.specKey) as number | undefined) ?? 0;
    // priceLine has checked only the pieces being added. With a stock of 5 and 3 already held,
    // adding 3 passes there, but 3 + 3 = 6 is refused here.
    if (held + num > line.stock) refuse('库存不足');
    // Adding goods already in the cart raises the existing line. This needs a unique index on the
    // three conflict columns.
    db.prepare(
      `INSERT INTO cart (user_id, goods_id, spec_key, num, create_time) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, goods_id, spec_key) DO UPDATE SET num = num + excluded.num`,
    ).run(userId, goodsId, line.specKey, num, nowSeconds());
    return cartCount(db, userId);
  })();
}

/** A raise is held against the goods' shelf and stock; lowering is always allowed. */
export function setCartNum(db: Db, userId: number, fields: Fields): void {
  const line = ownLine(db, userId, fields);
  const num = int(fields, 'num', { label: '数量', min: 1, max: MAX_CART_NUM });
  // Called only for its refusals; the result is unused. It gets the whole new quantity, not the
  // difference. If stock has fallen to 5, a line of 8 can still be lowered to 6.
  if (num > line.num) priceLine(db, line.goods_id, line.spec_key, num);
  db.prepare('UPDATE cart SET num = ? WHERE id = ? AND user_id = ?').run(num, line.id, userId);
}

export function deleteCartLine(db: Db, userId: number, fields: Fields): void {
  const line = ownLine(db, userId, fields);
  db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?').run(line.id, userId);
}

/** A page of cart lines with today's price, stock and shelf state of their goods. */
export function cartPage(db: Db, userId: number, page: number): CartRowData[] {
  // The left join keeps a line whose combination is gone: it shows as del 2 with price and stock 0
  // instead of vanishing. One row beyond the page is fetched, as a sign that more follow.
  return db
    .prepare(
      `SELECT c.id, c.goods_id, c.num, g.goods_name, g.goods_image, g.type_id,
              CASE WHEN g.is_del = 1 OR (c.spec_key <> '' AND p.id IS NULL) THEN 2 ELSE 1 END AS del,
              g.status,
              COALESCE(p.key_name, '') AS key_name,
              CASE WHEN c.spec_key = '' THEN g.promotion_price_fen ELSE COALESCE(p.promotion_price_fen, 0) END AS price_fen,
              CASE WHEN c.spec_key = '' THEN g.stock ELSE COALESCE(p.stock, 0) END AS stock
       FROM cart c JOIN goods g ON g.id = c.goods_id
       LEFT JOIN goods_spec_prices p ON p.goods_id = c.goods_id AND p.spec_key = c.spec_key
       WHERE c.user_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, CART_PAGE_SIZE + 1, (page - 1) * CART_PAGE_SIZE) as CartRowData[];
}
