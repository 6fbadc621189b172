import { nowMs } from '../clock.js';
import type { Db } from '../db/open.js';
import { text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import type { Ctx } from '../http/routes.js';
import { stateOf } from '../limits/state.js';

// Hot searches per shop (1 mall, 2 exchange shop, 3 help shop): a reported keyword counts one hit
// per searcher (the signed-in user, else the client address) per hour, so no one sender can put a
// word first; the most searched are the hot words.

export type SearchShop = 1 | 2 | 3;

export const HOT_WORD_COUNT = 10;
const HOUR_MS = 3600_000;

export function hotWords(db: Db, shop: SearchShop) {
  const data = db
    .prepare('SELECT keywords FROM hot_searches WHERE shop_type = ? ORDER BY hits DESC, id LIMIT ?')
    .all(shop, HOT_WORD_COUNT) as { keywords: string }[];
  return { status: 1, data };
}

export function addHot({ db, fields, config, req, userId }: Ctx, shop: SearchShop) {
  const keywords = text(fields, 'keywords', { label: '搜索关键字', max: 100 });
  const { counters } = stateOf(db, config);
  const now = nowMs();
  if (!counters.take(`hot@${req.ip}`, now, HOUR_MS, config.hotWordsPerAddressPerHour))
    refuse('操作过于频繁，请稍后再试');
  const searcher = userId !== undefined ? `user:${userId}` : `address:${req.ip}`;
  // a repeat within the hour is answered alike and counts nothing
  if (!counters.take(`hot:${shop}:${searcher}:${keywords}`, now, HOUR_MS, 1)) return { status: 1, msg: '' };
  db.prepare(
    `INSERT INTO hot_searches (shop_type, keywords, hits) VALUES (?, ?, 1)
     ON CONFLICT (shop_type, keywords) DO UPDATE SET hits = hits + 1`,
  ).run(shop, keywords);
  return { status: 1, msg: '' };
}
