/*
 * Reads goods from the database and turns them into records for the screens: a single goods by id,
 * its detail, its spec tables and the short lists of the home sections. A lookup by id names the
 * shops it accepts, and the row it yields is what the detail and spec functions take. Amounts stay
 * in fen until a record is built. Which price fields a record carries depends on the goods' shop
 * or on the section asked for.
 */
import { fenToYuan } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { refuse } from '../http/refusal.js';
import { urlList } from './urls.js';

// Reading goods for the screens: records with the wire's field names, money as yuan text.

export const SHOP = { mall: 1, exchange: 2, help: 3, quick: 4 } as const;
export type ShopKind = (typeof SHOP)[keyof typeof SHOP];

/**
 * Rows of SELECT * are cast to this without a check, so these names must match the table's
 * columns. The image lists are single text columns here and become arrays through urlList in the
 * detail record.
 */
export interface GoodsRow {
  id: number;
  shop_type: ShopKind;
  type_id: number;
  goods_name: string;
  goods_image: string;
  goods_images: string;
  detail_images: string;
  promotion_price_fen: number;
  original_price_fen: number;
  balance_price_fen: number;
  quan_fen: number;
  cash_price_fen: number;
  support_fen: number;
  freight_fen: number;
  sales_volume: number;
  stock: number;
  status: number;
  is_del: number;
}

const yuan = fenToYuan;

/** A goods that is not removed, of one of the shops; undefined when there is none. */
export function findGoods(db: Db, id: number, shops: readonly ShopKind[]): GoodsRow | undefined {
  const g = db.prepare('SELECT * FROM goods WHERE id = ? AND is_del = 0').get(id) as GoodsRow | undefined;
  // A goods of a shop the caller did not name gives the same undefined as an unknown or removed
  // one.
  return g && shops.includes(g.shop_type) ? g : undefined;
}

/**
 * For handlers that cannot go on without the goods: a missing one ends in the refusal, so the
 * result needs no further check.
 */
export function requireGoods(db: Db, id: number, shops: readonly ShopKind[]): GoodsRow {
  return findGoods(db, id, shops) ?? refuse('商品不存在或已删除');
}

/**
 * The share of a quick-hand stock already sold, in whole percent, for the list and the detail alike:
 * rounded down, so 100 shows only when nothing is left.
 */
export function soldPercent(sales: number, stock: number): number {
  const total = sales + stock;
  // With 199 sold and 1 left, 19900 / 200 is 99.5 and shows 99. No sales and no stock counts as
  // sold out instead of dividing by zero, and the cap holds the result at 100 should the stock be
  // negative.
  return total <= 0 ? 100 : Math.min(100, Math.floor((sales * 100) / total));
}

/** The record of the goods detail, mall or quick-hand. */
export function detailRecord(g: GoodsRow): Record<string, unknown> {
  const common = {
    id: g.id,
    goods_name: g.goods_name,
    goods_image: g.goods_image,
    goods_images: urlList(g.goods_images),
    detail_images: urlList(g.detail_images),
    promotion_price: yuan(g.promotion_price_fen),
    original_price: yuan(g.original_price_fen),
    sales_volume: g.sales_volume,
    stock: g.stock,
    status: g.status,
  };
  // A quick-hand goods carries the sold share, any other the balance price.
  return g.shop_type === SHOP.quick
    ? { ...common, bl: soldPercent(g.sales_volume, g.stock) }
    : { ...common, balance_price: yuan(g.balance_price_fen) };
}

export interface SpecItem {
  id: number;
  name: string;
}

/**
 * The keys are the spec id in spec_items, the item id in spec_related, and in spec_goods_price the
 * item ids of a combination joined by underscores.
 */
export interface SpecTables {
  spec_items: Record<string, { name: string; items: SpecItem[] }>;
  spec_related: Record<string, number[]>;
  spec_goods_price: Record<
    string,
    { promotion_price: string; original_price: string; stock: number; balance_price?: string }
  >;
}

/** The spec rows, what combines with what, and the priced combinations; undefined for a goods without specs. */
export function specTables(db: Db, g: GoodsRow): SpecTables | undefined {
  const items = db
    .prepare(
      `SELECT i.id, i.name, i.spec_id, s.name AS spec_name FROM goods_spec_items i
       JOIN goods_specs s ON s.id = i.spec_id WHERE i.goods_id = ? ORDER BY s.id, i.sort, i.id`,
    )
    .all(g.id) as { id: number; name: string; spec_id: number; spec_name: string }[];
  const prices = db
    .prepare(
      `SELECT spec_key, promotion_price_fen, original_price_fen, balance_price_fen, stock
       FROM goods_spec_prices WHERE goods_id = ? ORDER BY id`,
    )
    .all(g.id) as {
    spec_key: string;
    promotion_price_fen: number;
    original_price_fen: number;
    balance_price_fen: number;
    stock: number;
  }[];
  // Items without a priced combination cannot be bought as a spec, so either list being empty
  // counts as having no specs.
  if (items.length === 0 || prices.length === 0) return undefined;

  const spec_items: SpecTables['spec_items'] = {};
  const rowOf = new Map<number, number>();
  for (const i of items) {
    spec_items[String(i.spec_id)] ??= { name: i.spec_name, items: [] };
    spec_items[String(i.spec_id)].items.push({ id: i.id, name: i.name });
    rowOf.set(i.id, i.spec_id);
  }
  // Starting with a set for each item keeps an item that is in no combination in the result, with
  // an empty list.
  const related = new Map<number, Set<number>>(items.map((i) => [i.id, new Set<number>()]));
  const spec_goods_price: SpecTables['spec_goods_price'] = {};
  for (const p of prices) {
    const ids = p.spec_key.split('_').map(Number);
    // Links the items of one combination both ways, leaving out pairs of the same spec and an item
    // with itself. With 11 and 12 in one spec and 21 in another, the keys 11_21 and 12_21 give 11
    // -> 21, 12 -> 21 and 21 -> 11, 12. Stock is not looked at, so a sold-out combination still
    // links its items.
    for (const a of ids) for (const b of ids) if (rowOf.get(a) !== rowOf.get(b)) related.get(a)?.add(b);
    spec_goods_price[p.spec_key] = {
      promotion_price: yuan(p.promotion_price_fen),
      original_price: yuan(p.original_price_fen),
      stock: p.stock,
      ...(g.shop_type === SHOP.mall ? { balance_price: yuan(p.balance_price_fen) } : {}),
    };
  }
  const spec_related: SpecTables['spec_related'] = {};
  // The comparison is numeric because the default sort compares as text and would put 10 before 9.
  for (const [id, set] of related) spec_related[String(id)] = [...set].sort((a, b) => a - b);
  return { spec_items, spec_related, spec_goods_price };
}

export type Section = 'quick_hand' | 'assistant' | 'recommend_goods' | 'zero_recommend_goods';

/**
 * These conditions are put into the SQL as text, so they must stay constants; a value from a
 * request belongs in a parameter.
 */
const SECTION_QUERY: Record<Section, string> = {
  quick_hand: `shop_type = ${SHOP.quick}`,
  assistant: `shop_type = ${SHOP.help}`,
  recommend_goods: `shop_type = ${SHOP.mall} AND is_recommend = 1`,
  zero_recommend_goods: `shop_type = ${SHOP.exchange}`,
};

/** The price fields each section shows. */
const SECTION_FIELDS: Record<Section, (g: GoodsRow) => Record<string, unknown>> = {
  quick_hand: (g) => ({
    promotion_price: yuan(g.promotion_price_fen),
    original_price: yuan(g.original_price_fen),
  }),
  assistant: (g) => ({ support_price: yuan(g.support_fen), original_price: yuan(g.original_price_fen) }),
  recommend_goods: (g) => ({ promotion_price: yuan(g.promotion_price_fen), payment_num: g.sales_volume }),
  zero_recommend_goods: (g) => ({ quan: yuan(g.quan_fen), price: yuan(g.cash_price_fen) }),
};

export const SECTION_SIZE = 10;

/** The goods of one home section, newest first; off-shelf goods are left out. */
export function sectionGoods(db: Db, section: Section): Record<string, unknown>[] {
  // The sort value comes before the time: a goods with a higher sort precedes newer ones, and the
  // creation time decides among equal sort values.
  const rows = db
    .prepare(
      `SELECT * FROM goods WHERE ${SECTION_QUERY[section]} AND is_del = 0 AND status = 1
       ORDER BY sort DESC, create_time DESC, id DESC LIMIT ?`,
    )
    .all(SECTION_SIZE) as GoodsRow[];
  return rows.map((g) => ({
    id: g.id,
    goods_name: g.goods_name,
    goods_image: g.goods_image,
    ...SECTION_FIELDS[section](g),
  }));
}
