import { fenToYuan } from '../../common/money.js';
import {
  allowedOrders,
  DEFAULT_ORDER,
  EXCHANGE_SEARCH_SORT_KEYS,
  EXCHANGE_TAB_SORT_KEYS,
  HELP_SORT_KEYS,
  type SortKey,
} from '../../common/sort-keys.js';
import { type GoodsRow, requireGoods, SHOP } from '../catalogue/goods.js';
import { goodsPage } from '../catalogue/goods-pages.js';
import { urlList } from '../catalogue/urls.js';
import type { Db } from '../db/open.js';
import { type Fields, int, oneOf, optInt, optText } from '../http/fields.js';
import { likeContains, listReply, pageField } from '../http/paging.js';
import { exchangeRow, helpRow, type ShopGoodsRow } from '../rows/shop-goods.js';

// The goods lists and details of the exchange shop and the help shop.
//
// How each list's sort names map to columns: "兑换量" counts the pieces exchanged, kept in
// `sales_volume` for both shops (the tab sends `payment_num`, the exchange search `sales_volume`, the
// help shop `exchange_num`); "购物券" of the tab is the voucher price `quan_fen`, "购物券" of the
// exchange search is the market price `original_price_fen`; "助力值" is the assist value `support_fen`.
// Every column sort ends on the goods id, so that equal values keep one order across pages.
//
// An exchange goods names its pick-up shop in `pickup_shop_id` (the member id of a phone shop). An
// exchange order copies that shop's id and name (`exchange_orders.store_id`, `store_name`), so a
// shop's pick-up orders are the exchange orders of its `store_id`.

export type ZeroShop = typeof SHOP.exchange | typeof SHOP.help;

export const SHOP_PAGE_SIZE = 10;

const SORT_COLUMNS: Record<string, string> = {
  create_time: 'create_time',
  payment_num: 'sales_volume',
  sales_volume: 'sales_volume',
  exchange_num: 'sales_volume',
  quan: 'quan_fen',
  original_price: 'original_price_fen',
  support_price: 'support_fen',
};

/** The orders each list accepts; anything else is refused. */
export const SHOP_ORDERS = {
  exchangeTab: allowedOrders(EXCHANGE_TAB_SORT_KEYS.map((k: SortKey) => k.column)),
  exchangeSearch: allowedOrders(EXCHANGE_SEARCH_SORT_KEYS.map((k: SortKey) => k.column)),
  help: allowedOrders(HELP_SORT_KEYS.map((k: SortKey) => k.column)),
} as const;

export interface ShopListQuery {
  shop: ZeroShop;
  order: string;
  page: number;
  typeId: number;
  keywords: string;
  /** voucher price range in fen, inclusive; undefined for none */
  range?: { lowFen: number; highFen: number };
}

/** `small` and `big` in whole yuan; `big` 0 is no range, and a range covers every fen of its last yuan. */
function priceRange(fields: Fields): ShopListQuery['range'] {
  const small = optInt(fields, 'small', 0, { label: '价格区间', max: 10_000_000 });
  const big = optInt(fields, 'big', 0, { label: '价格区间', max: 10_000_000 });
  if (big === 0) return undefined;
  return { lowFen: Math.min(small, big) * 100, highFen: Math.max(small, big) * 100 + 99 };
}

export function readShopList(
  fields: Fields,
  shop: ZeroShop,
  orders: readonly string[],
  opts: { keywords?: boolean; range?: boolean },
): ShopListQuery {
  return {
    shop,
    order: oneOf(fields, 'order', orders, DEFAULT_ORDER),
    page: pageField(fields),
    typeId: optInt(fields, 'type_id', 0),
    keywords: opts.keywords ? optText(fields, 'keywords', { label: '搜索关键字', max: 100 }) : '',
    range: opts.range ? priceRange(fields) : undefined,
  };
}

const LIST_COLUMNS = `id, goods_name, goods_image, quan_fen, cash_price_fen, support_fen, original_price_fen,
  freight_fen, sales_volume, stock, status`;

export function shopGoodsPage(db: Db, q: ShopListQuery): ShopGoodsRow[] {
  const where = ['shop_type = ?', 'is_del = 0'];
  const args: (string | number)[] = [q.shop];
  if (q.typeId) {
    where.push('type_id = ?');
    args.push(q.typeId);
  }
  if (q.keywords) {
    where.push("goods_name LIKE ? ESCAPE '\\'");
    args.push(likeContains(q.keywords));
  }
  if (q.range) {
    // in another order the range is checked on the rows the order's index yields (the `+` keeps the
    // planner off the voucher index, which would leave the page to a sort of every row in range)
    const byQuan = SORT_COLUMNS[q.order.split(' ')[0]] === 'quan_fen';
    where.push(`${byQuan ? '' : '+'}quan_fen BETWEEN ? AND ?`);
    args.push(q.range.lowFen, q.range.highFen);
  }
  const [name, dir] = q.order.split(' ');
  return goodsPage<ShopGoodsRow>(db, {
    columns: LIST_COLUMNS,
    where,
    args,
    sortColumn: SORT_COLUMNS[name],
    descending: dir !== 'asc',
    size: SHOP_PAGE_SIZE,
    page: q.page,
  });
}

/** A page of rows; a keyword search's empty first page says so, for "逛逛其他~". */
export function shopGoodsReply(db: Db, q: ShopListQuery) {
  const rows = shopGoodsPage(db, q);
  const reply = listReply(rows, SHOP_PAGE_SIZE, q.shop === SHOP.exchange ? exchangeRow : helpRow, '商品');
  return q.keywords && q.page === 1 && rows.length === 0 ? { ...reply, search: 1 } : reply;
}

export function shopTypes(db: Db, shop: ZeroShop) {
  const data = db
    .prepare('SELECT id, type_name FROM goods_types WHERE shop_type = ? AND pid = 0 ORDER BY sort, id')
    .all(shop);
  return { status: 1, data };
}

/** The pick-up shop's name of an exchange goods; '' when it names none. */
export function pickupShopName(db: Db, shopId: number): string {
  if (!shopId) return '';
  return (db.prepare('SELECT store_name FROM shops WHERE user_id = ?').pluck().get(shopId) as string) ?? '';
}

function pictures(g: GoodsRow) {
  return { goods_images: urlList(g.goods_images), detail_images: urlList(g.detail_images) };
}

export function exchangeDetail(db: Db, fields: Fields) {
  const g = requireGoods(db, int(fields, 'id', { label: '商品' }), [SHOP.exchange]);
  return {
    status: 1,
    data: {
      id: g.id,
      goods_name: g.goods_name,
      goods_image: g.goods_image,
      ...pictures(g),
      quan: fenToYuan(g.quan_fen),
      price: fenToYuan(g.cash_price_fen),
      original_price: fenToYuan(g.original_price_fen),
      stock: g.stock,
      status: g.status,
    },
  };
}

export function helpDetail(db: Db, fields: Fields) {
  const g = requireGoods(db, int(fields, 'id', { label: '商品' }), [SHOP.help]);
  return {
    status: 1,
    data: {
      id: g.id,
      goods_name: g.goods_name,
      goods_image: g.goods_image,
      ...pictures(g),
      support_price: fenToYuan(g.support_fen),
      original_price: fenToYuan(g.original_price_fen),
      freight_price: fenToYuan(g.freight_fen),
      stock: g.stock,
      status: g.status,
    },
  };
}
