import type { Db } from '../db/open.js';
import { type Fields, text } from '../http/fields.js';

// Hot searches per shop (1 mall, 2 exchange shop, 3 help shop): every reported keyword counts one hit;
// the most searched are the hot words.

export type SearchShop = 1 | 2 | 3;

export const HOT_WORD_COUNT = 10;

export function hotWords(db: Db, shop: SearchShop) {
  const data = db
    .prepare('SELECT keywords FROM hot_searches WHERE shop_type = ? ORDER BY hits DESC, id LIMIT ?')
    .all(shop, HOT_WORD_COUNT) as { keywords: string }[];
  return { status: 1, data };
}

export function addHot(db: Db, shop: SearchShop, fields: Fields) {
  const keywords = text(fields, 'keywords', { label: '搜索关键字', max: 100 });
  db.prepare(
    `INSERT INTO hot_searches (shop_type, keywords, hits) VALUES (?, ?, 1)
     ON CONFLICT (shop_type, keywords) DO UPDATE SET hits = hits + 1`,
  ).run(shop, keywords);
  return { status: 1, msg: '' };
}
