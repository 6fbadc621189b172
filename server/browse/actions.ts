/*
 * Answers the browsing requests: a handler picks its fields out of the request, hands them to a
 * query and returns the object that becomes the reply. Most reads are delegated to the sibling
 * modules; the quick-hand list and the rules text are queried right here. The category handlers
 * resolve the asked id through chosenLevelOne, so the marked tab, the banner and the level-two
 * page agree on one category.
 */
import { optInt } from '../http/fields.js';
import { listReply, pageField } from '../http/paging.js';
import type { Ctx, Handler, Route } from '../http/routes.js';
import { type GoodsListRow, quickhandRow } from '../rows/goods-list.js';
import { categoryRow, chosenLevelOne, levelOne, levelTwoPage } from './categories.js';
import { mallGoodsReply, readMallGoodsQuery } from './goods-list.js';
import { addHot, hotWords } from './hot-search.js';

// The paths of browsing the mall: categories, the goods lists, the keyword search's hot words, the
// quick-hand list and the activity rules.

type Actions = Record<string, Handler | Omit<Route, 'path'>>;

const categoryId = ({ fields }: Ctx) => optInt(fields, 'id', 0);

/** Under `index/store/`. */
export const browseStoreActions: Actions = {
  'type1/pid/:pid': ({ db, req }) => {
    const pid = optInt(req.params as Record<string, unknown>, 'pid', 0);
    return { status: 1, data: categoryRow(db, pid) };
  },

  goods_type: (ctx) => {
    const chosen = chosenLevelOne(ctx.db, categoryId(ctx));
    // An id of 0 or an unknown one marks the first category, because the mark compares with the
    // resolved category and not with the asked id.
    return levelOne(ctx.db).map((t) => ({
      id: t.id,
      type_name: t.type_name,
      is_select: t.id === chosen?.id ? 1 : 0,
    }));
  },

  type_banner: (ctx) => {
    const chosen = chosenLevelOne(ctx.db, categoryId(ctx));
    // Covers two cases: no level-one category exists at all, or the chosen one has an empty image.
    if (!chosen?.banner_image) return { status: 0, msg: '暂无分类图片' };
    return { status: 1, data: { image: chosen.banner_image, url: chosen.banner_url } };
  },

  goods_type_er: {
    method: 'GET',
    handler: (ctx) => {
      const chosen = chosenLevelOne(ctx.db, categoryId(ctx));
      // The parent falls to 0 only when there is no level-one category; no row has pid 0 then
      // either, so the page is empty.
      return levelTwoPage(ctx.db, chosen?.id ?? 0, pageField(ctx.fields));
    },
  },

  recommend_goods1: {
    method: 'GET',
    // Only the page is passed on, so a category, keyword or order sent along has no effect here.
    // isRecommend stands after the spread to override the value read from the fields.
    handler: ({ db, fields }) =>
      mallGoodsReply(db, { ...readMallGoodsQuery({ page: fields.page }), isRecommend: true }, false),
  },

  goods_list1: {
    method: 'GET',
    handler: ({ db, fields }) => mallGoodsReply(db, readMallGoodsQuery(fields), true),
  },

  get_hot_search: ({ db }) => hotWords(db, 1),

  add_hot: (ctx) => addHot(ctx, 1),
};

export const QUICKHAND_PAGE_SIZE = 10;

/** Under `index/index/`. */
export const browseIndexActions: Actions = {
  quickhand_list: {
    method: 'GET',
    handler: ({ db, fields }) => {
      const page = pageField(fields);
      // Page 3 skips 20 rows and reads up to 11; an eleventh row means another page follows. The
      // id ends the order so that goods with equal sort and time keep their places between pages.
      const rows = db
        .prepare(
          `SELECT id, goods_name, goods_image, promotion_price_fen, original_price_fen, sales_volume, stock, status
           FROM goods WHERE shop_type = 4 AND is_del = 0 ORDER BY sort DESC, create_time DESC, id DESC
           LIMIT ? OFFSET ?`,
        )
        .all(QUICKHAND_PAGE_SIZE + 1, (page - 1) * QUICKHAND_PAGE_SIZE) as GoodsListRow[];
      return listReply(rows, QUICKHAND_PAGE_SIZE, quickhandRow, '商品');
    },
  },

  actionRule: ({ db }) => {
    const content = db.prepare('SELECT content FROM activity_rules WHERE id = 1').pluck().get() as
      | string
      | undefined;
    return { content: content ?? '' };
  },
};
