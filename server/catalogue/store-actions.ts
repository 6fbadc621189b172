/*
 * Serves what the goods detail screens load piece by piece: the goods record, then its specs,
 * parameters and reviews, besides the banners. A handler that needs the goods looks it up first,
 * limited to the mall and quick-hand shops, and refuses when there is none. A goods that exists
 * but has no specs, parameters or newest review gets an ordinary reply with status 0 instead.
 */
import { int } from '../http/fields.js';
import { listReply, pageField } from '../http/paging.js';
import { refuse } from '../http/refusal.js';
import type { Handler } from '../http/routes.js';
import { type CommentRow, commentDate, commentRow } from '../rows/comments.js';
import { detailRecord, findGoods, requireGoods, SHOP, specTables } from './goods.js';

// The goods paths of the store controller: banners, the goods detail and its spec tables,
// parameters and reviews. Both goods detail variants (mall and quick-hand) read them.

const DETAIL_SHOPS = [SHOP.mall, SHOP.quick] as const;
export const COMMENT_PAGE_SIZE = 10;
const BANNER_PLACES = new Set([1, 2]);

const goodsId = (fields: Record<string, unknown>) => int(fields, 'id', { label: '商品' });

/**
 * COUNT yields a row even when nothing matches, so a goods without reviews gives 0 and not
 * undefined.
 */
function commentCount(db: Parameters<Handler>[0]['db'], id: number): number {
  return db.prepare('SELECT COUNT(*) FROM goods_comments WHERE goods_id = ?').pluck().get(id) as number;
}

export const goodsStoreActions: Record<string, Handler | { method: 'GET'; handler: Handler }> = {
  /** `banner/type/1` the mall's banner, `banner/type/2` the home tab's. */
  'banner/type/:type': ({ req, db }) => {
    const place = Number((req.params as { type?: string }).type);
    // A missing or non-numeric segment becomes NaN, which is not in the set and is refused like
    // any other number. Place 3 also exists in the table, but the home tab's middle_image reads
    // it.
    if (!BANNER_PLACES.has(place)) refuse('参数type不正确');
    const data = db
      .prepare('SELECT image, url, shop_type FROM banners WHERE place = ? ORDER BY sort, id')
      .all(place);
    return { status: 1, data };
  },

  goods_detail: ({ fields, db }) => {
    const g = requireGoods(db, goodsId(fields), DETAIL_SHOPS);
    return { status: 1, data: detailRecord(g) };
  },

  /** A goods without specs answers status 0; both forms carry the review count. */
  goods_item: ({ fields, db }) => {
    const g = requireGoods(db, goodsId(fields), DETAIL_SHOPS);
    const comment_num = commentCount(db, g.id);
    const tables = specTables(db, g);
    // The three tables are spread beside status, not nested under data as in goods_detail.
    return tables ? { status: 1, ...tables, comment_num } : { status: 0, msg: '该商品没有规格', comment_num };
  },

  goods_parameter: ({ fields, db }) => {
    const g = requireGoods(db, goodsId(fields), DETAIL_SHOPS);
    const data = db
      .prepare('SELECT name, value FROM goods_params WHERE goods_id = ? ORDER BY sort, id')
      .all(g.id);
    return data.length > 0 ? { status: 1, data } : { status: 0, msg: '暂无参数' };
  },

  /** The newest review. */
  goods_comment: ({ fields, db }) => {
    const id = goodsId(fields);
    if (!findGoods(db, id, DETAIL_SHOPS)) refuse('商品不存在或已删除');
    // Same order as the paged list below, so this is the review that list begins with; the id
    // decides between reviews of the same time.
    const c = db
      .prepare(
        'SELECT nickname, avatar, content, create_time FROM goods_comments WHERE goods_id = ? ORDER BY create_time DESC, id DESC LIMIT 1',
      )
      .get(id) as Pick<CommentRow, 'nickname' | 'avatar' | 'content' | 'create_time'> | undefined;
    if (!c) return { status: 0, msg: '暂无评价' };
    return {
      status: 1,
      data: {
        avatar: c.avatar,
        nickname: c.nickname,
        content: c.content,
        create_time: commentDate(c.create_time),
      },
    };
  },

  comment: {
    method: 'GET',
    handler: ({ fields, db }) => {
      const id = goodsId(fields);
      const page = pageField(fields);
      // Page 2 skips 10 reviews and reads up to 11; the extra row shows whether a further page
      // follows, without a separate count.
      const rows = db
        .prepare(
          `SELECT nickname, avatar, content, images, star, create_time FROM goods_comments
           WHERE goods_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(id, COMMENT_PAGE_SIZE + 1, (page - 1) * COMMENT_PAGE_SIZE) as CommentRow[];
      return listReply(rows, COMMENT_PAGE_SIZE, commentRow, '评价');
    },
  },
};
