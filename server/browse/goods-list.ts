import { allowedOrders, DEFAULT_ORDER, MALL_SORT_KEYS } from '../../common/sort-keys.js';
import { goodsPage } from '../catalogue/goods-pages.js';
import type { Db } from '../db/open.js';
import { type Fields, oneOf, optInt, optText } from '../http/fields.js';
import { likeContains, listReply, pageField } from '../http/paging.js';
import { type GoodsListRow, goodsRow } from '../rows/goods-list.js';

// The mall's goods list: recommended goods, one category or one keyword, in one of the orders the
// sort bar sends. A column sort ends on the goods id so that equal values keep one order across pages.

export const GOODS_PAGE_SIZE = 10;

const MALL_ORDERS = allowedOrders(MALL_SORT_KEYS.map((k) => k.column));

/** The columns behind the sort bar's names. */
const SORT_COLUMNS: Record<string, string> = {
  create_time: 'create_time',
  sales_volume: 'sales_volume',
  promotion_price: 'promotion_price_fen',
};

export interface MallGoodsQuery {
  isRecommend: boolean;
  typeId: number;
  keywords: string;
  order: string;
  page: number;
}

export function readMallGoodsQuery(fields: Fields): MallGoodsQuery {
  return {
    isRecommend: optInt(fields, 'is_recommend', 0, { min: 0, max: 1 }) === 1,
    typeId: optInt(fields, 'type_id', 0),
    keywords: optText(fields, 'keywords', { label: '搜索关键字', max: 100 }),
    order: oneOf(fields, 'order', MALL_ORDERS, DEFAULT_ORDER),
    page: pageField(fields),
  };
}

/** Mall goods that are not removed; goods off the shelf still show, marked. */
export function mallGoodsPage(db: Db, q: MallGoodsQuery): GoodsListRow[] {
  const where = ['shop_type = 1', 'is_del = 0'];
  const args: (string | number)[] = [];
  if (q.isRecommend) where.push('is_recommend = 1');
  if (q.typeId) {
    where.push('type_id = ?');
    args.push(q.typeId);
  }
  if (q.keywords) {
    where.push("goods_name LIKE ? ESCAPE '\\'");
    args.push(likeContains(q.keywords));
  }
  const [name, dir] = q.order.split(' ');
  return goodsPage<GoodsListRow>(db, {
    columns:
      'id, goods_name, goods_image, promotion_price_fen, original_price_fen, sales_volume, stock, status',
    where,
    args,
    sortColumn: SORT_COLUMNS[name],
    descending: dir !== 'asc',
    size: GOODS_PAGE_SIZE,
    page: q.page,
  });
}

/** A page of rows; for the goods list window an empty first page says it is an empty search result. */
export function mallGoodsReply(db: Db, q: MallGoodsQuery, flagEmpty: boolean) {
  const rows = mallGoodsPage(db, q);
  const reply = listReply(rows, GOODS_PAGE_SIZE, goodsRow, '商品');
  return flagEmpty && q.page === 1 && rows.length === 0 ? { ...reply, search: 1 } : reply;
}
