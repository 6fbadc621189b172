import { findGoods, type GoodsRow, SHOP } from '../catalogue/goods.js';
import type { Db } from '../db/open.js';
import { refuse } from '../http/refusal.js';

// A goods line as the server prices it: the goods, the combination chosen and the quantity, with the
// price, stock and red-packet share of that combination (or of the goods without specs).

export interface PricedLine {
  goods: GoodsRow;
  /** the CombinationKey; '' for a goods without specs */
  specKey: string;
  keyName: string;
  num: number;
  priceFen: number;
  /** red-packet money that may be deducted per piece */
  balanceFen: number;
  stock: number;
  /** the cart line it came from, for a checkout of the cart */
  cartId?: number;
}

/** Goods bought through the checkout: the mall's and the quick-hand sale's. */
export const CHECKOUT_SHOPS = [SHOP.mall, SHOP.quick] as const;

interface Combination {
  key_name: string;
  promotion_price_fen: number;
  balance_price_fen: number;
  stock: number;
}

export function hasSpecs(db: Db, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM goods_spec_prices WHERE goods_id = ? LIMIT 1').get(goodsId) !== undefined;
}

/** Whether a goods is sold as its own record says: on the shelf and not removed. */
export function sellableGoods(db: Db, goodsId: number): GoodsRow {
  const goods = findGoods(db, goodsId, CHECKOUT_SHOPS) ?? refuse('商品不存在或已删除');
  if (goods.status === 2) refuse('该商品已下架');
  return goods;
}

/**
 * Prices a goods and combination by the server's own records. The goods' specs decide whether a key
 * is needed; what the app says about them is not trusted.
 */
export function priceLine(db: Db, goodsId: number, specKey: string, num: number): PricedLine {
  const goods = sellableGoods(db, goodsId);
  if (num < 1) refuse('购买数量不正确');
  let line: PricedLine;
  if (hasSpecs(db, goods.id)) {
    if (specKey === '') refuse('请选择规格');
    const c = db
      .prepare(
        `SELECT key_name, promotion_price_fen, balance_price_fen, stock FROM goods_spec_prices
         WHERE goods_id = ? AND spec_key = ?`,
      )
      .get(goods.id, specKey) as Combination | undefined;
    if (!c) refuse('该规格已不再出售');
    line = {
      goods,
      specKey,
      keyName: c.key_name,
      num,
      priceFen: c.promotion_price_fen,
      balanceFen: goods.shop_type === SHOP.mall ? c.balance_price_fen : 0,
      stock: c.stock,
    };
  } else {
    line = {
      goods,
      specKey: '',
      keyName: '',
      num,
      priceFen: goods.promotion_price_fen,
      balanceFen: goods.shop_type === SHOP.mall ? goods.balance_price_fen : 0,
      stock: goods.stock,
    };
  }
  if (line.stock < num) refuse('库存不足');
  return line;
}

/** Takes the pieces from the stock of the combination (or goods); false when too few are left. */
export function takeStock(db: Db, line: PricedLine): boolean {
  const r = line.specKey
    ? db
        .prepare(
          'UPDATE goods_spec_prices SET stock = stock - ? WHERE goods_id = ? AND spec_key = ? AND stock >= ?',
        )
        .run(line.num, line.goods.id, line.specKey, line.num)
    : db
        .prepare('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?')
        .run(line.num, line.goods.id, line.num);
  return r.changes === 1;
}
