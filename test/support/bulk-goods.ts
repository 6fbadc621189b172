import type { Db } from '../../server/db/open';

// A large catalogue for list plans and the bench: goods of all four shops in their categories, with
// many equal prices, sales and times so that the id decides between them.

export const BULK_GOODS = 10_000;

/** Adds `count` goods (most of them mall goods), reviews of one goods and messages; returns the reviewed goods' id. */
export function addBulkGoods(db: Db, count = BULK_GOODS): number {
  const typesOf = (shop: number) => {
    const ids = db
      .prepare('SELECT id FROM goods_types WHERE shop_type = ? ORDER BY pid <> 0 DESC, id')
      .pluck()
      .all(shop) as number[];
    return ids.length ? ids : [0];
  };
  const types = [1, 2, 3, 4].map(typesOf);
  const add = db.prepare(
    `INSERT INTO goods (shop_type, type_id, goods_name, goods_image, promotion_price_fen, original_price_fen,
       quan_fen, cash_price_fen, support_fen, sales_volume, stock, status, is_del, is_recommend, sort, create_time)
     VALUES (?, ?, ?, '', ?, ?, ?, 0, ?, ?, 50, ?, ?, ?, ?, ?)`,
  );
  const addComment = db.prepare(
    `INSERT INTO goods_comments (goods_id, nickname, content, star, create_time) VALUES (?, '买家', '好评', 5, ?)`,
  );
  const addMessage = db.prepare('INSERT INTO messages (title, content, created_at) VALUES (?, ?, ?)');
  let reviewed = 0;
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // seven in ten are mall goods, the rest spread over the three other shops
      const shop = i % 10 < 7 ? 1 : 2 + (i % 3);
      const t = types[shop - 1];
      const id = Number(
        add.run(
          shop,
          t[i % t.length],
          `批量商品 ${i + 1}`,
          (1 + (i % 37)) * 1000,
          (2 + (i % 37)) * 1000,
          (1 + (i % 23)) * 100,
          (1 + (i % 19)) * 100,
          i % 50,
          i % 11 === 0 ? 2 : 1,
          i % 97 === 0 ? 1 : 0,
          // few are recommended, as in a real mall: one in a hundred
          i % 100 === 0 ? 1 : 0,
          i % 5,
          // a few hundred goods share each listing time
          1_700_000_000 + (i % 29) * 3600,
        ).lastInsertRowid,
      );
      if (!reviewed && shop === 1) reviewed = id;
    }
    for (let i = 0; i < 500; i++) {
      addComment.run(reviewed, 1_700_000_000 + Math.floor(i / 3) * 60);
      addMessage.run(`消息 ${i + 1}`, '内容', 1_700_000_000 + Math.floor(i / 4) * 60);
    }
  })();
  return reviewed;
}
