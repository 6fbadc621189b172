/*
 * Seeds the handling types and the demo shop's records, then completes a contract with a second
 * clip. Records refer to types by list position, so the types are inserted first and their new ids
 * kept. The clip step inserts no contract: it works on one that already has a video, so contracts,
 * their media and the shop's uploads have to be present before seedBusiness is called.
 */
import { toFen } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { coverOf } from '../services/media-lists.js';
import { UPLOADS_PATH } from '../uploads/store.js';
import { DEMO } from './accounts.js';
import type { SeedCtx } from './index.js';

// The handling types, handling records of the demo shop (some for the demo consumer's mobile, so his
// "服务中心" shows them), and both demo clips on a contract in force for the video window.

const TYPES: { title: string; subs: { title: string; price: string }[] }[] = [
  {
    title: '手机贴膜',
    subs: [
      { title: '钢化膜', price: '29.00' },
      { title: '水凝膜', price: '39.00' },
    ],
  },
  {
    title: '数据服务',
    subs: [
      { title: '数据迁移', price: '49.00' },
      { title: '数据恢复', price: '199.00' },
    ],
  },
  {
    title: '以旧换新',
    subs: [
      { title: '旧机检测估价', price: '10.00' },
      { title: '旧机数据清除', price: '19.00' },
    ],
  },
];

/**
 * sub holds the top type's position and then the sub type's, both from 0: [0, 1] is 水凝膜 at 39.00.
 * Reordering TYPES therefore changes what these records say.
 */
const RECORDS: { name: string; mobile: string; sub: [number, number]; hoursAgo: number }[] = [
  { name: '演示顾客', mobile: DEMO.consumer.mobile, sub: [0, 0], hoursAgo: 5 },
  { name: '演示顾客', mobile: DEMO.consumer.mobile, sub: [1, 0], hoursAgo: 50 },
  { name: '钱进', mobile: '13700000021', sub: [0, 1], hoursAgo: 8 },
  { name: '孔明', mobile: '13700000022', sub: [1, 1], hoursAgo: 30 },
];

export function seedBusiness(db: Db, ctx: SeedCtx): void {
  const addType = db.prepare('INSERT INTO business_types (pid, title, price_fen, sort) VALUES (?, ?, ?, ?)');
  // Has the same shape as TYPES, with the stored id and the price in fen, so a record's sub pair
  // works on both.
  const ids: { id: number; title: string; fen: number }[][] = [];
  TYPES.forEach((t, i) => {
    // pid 0 marks a top type, which has no price of its own.
    const pid = Number(addType.run(0, t.title, null, i).lastInsertRowid);
    ids.push(
      t.subs.map((s, j) => ({
        id: Number(addType.run(pid, s.title, toFen(s.price), j).lastInsertRowid),
        title: s.title,
        fen: toFen(s.price),
      })),
    );
  });
  const now = Math.floor(ctx.now / 1000);
  const add = db.prepare(
    `INSERT INTO business_records (shop_id, name, mobile, card_number, type_id, type_name, type_pname, price_fen,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The spread copies the list because sort works in place. Inserting the oldest first makes the
  // row order agree with created_at.
  [...RECORDS]
    .sort((a, b) => b.hoursAgo - a.hoursAgo)
    .forEach((r, i) => {
      const t = ids[r.sub[0]][r.sub[1]];
      // Title, parent title and price are copied into the record beside the type id, so the record
      // holds its own text and price.
      add.run(
        ctx.shopId,
        r.name,
        r.mobile,
        `3301061990010${String(2000 + i)}`,
        t.id,
        t.title,
        TYPES[r.sub[0]].title,
        t.fen,
        now - r.hoursAgo * 3600,
      );
    });
  seedTwoClipContract(db, ctx);
}

/** The phone contract in force that has one demo clip gets the other as well. */
function seedTwoClipContract(db: Db, ctx: SeedCtx): void {
  // Turned into full upload paths here, because the media rows store paths and the search for the
  // other clip compares the two.
  const clips = db
    .prepare("SELECT name FROM uploads WHERE user_id = ? AND kind = 'video' ORDER BY name")
    .pluck()
    .all(ctx.shopId)
    .map((name) => UPLOADS_PATH + String(name));
  // The join drops contracts without a video; of the rest in state 3, the lowest contract id wins.
  const withClip = db
    .prepare(
      `SELECT c.id, m.url FROM service_contracts c JOIN service_media m ON m.contract_id = c.id AND m.kind = 'video'
       WHERE c.shop_id = ? AND c.form = 'phone' AND c.state = 3 ORDER BY c.id LIMIT 1`,
    )
    .get(ctx.shopId) as { id: number; url: string } | undefined;
  // With clips A and B and a contract that shows A, this finds B. It stays undefined when the
  // contract's clip is the shop's sole upload.
  const other = clips.find((u) => u !== withClip?.url);
  // Without such a contract, or without a second clip, the media stay as they are.
  if (!withClip || !other) return;
  db.prepare('INSERT INTO service_media (contract_id, kind, url, cover) VALUES (?, ?, ?, ?)').run(
    withClip.id,
    'video',
    other,
    coverOf(other),
  );
}
