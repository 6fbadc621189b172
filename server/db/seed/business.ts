/*
 * Fills the handling types, the demo shop's handling records and one more phone contract. The
 * types go in first, because the records copy the ids, titles and prices those inserts yield. The
 * contract is made by copying an existing one, so the shop's contracts and video uploads must
 * already be in the database, or that last step adds nothing. ctx.now is in milliseconds and is
 * stored here as seconds.
 */
import { toFen } from '../../../widget/static/kit/money.js';
import { coverOf } from '../../services/media-lists.js';
import { UPLOADS_PATH } from '../../uploads/store.js';
import type { Db } from '../open.js';
import { DEMO } from './accounts.js';
import type { SeedCtx } from './index.js';

// The handling types, handling records of the demo shop (some for the demo consumer's mobile, so his
// "服务中心" shows them), and a contract in force with both demo clips for the video window.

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
  // a top type whose sub types are not set up yet
  { title: '以旧换新', subs: [] },
];

/**
 * sub is a pair of positions in TYPES: [1, 0] is the first sub type of the second top type, 数据迁移
 * at 49.00. A pair must not point into a top type with empty subs, since seedBusiness reads the id
 * of what it finds there.
 */
const RECORDS: { name: string; mobile: string; sub: [number, number]; hoursAgo: number }[] = [
  { name: '演示顾客', mobile: DEMO.consumer.mobile, sub: [0, 0], hoursAgo: 5 },
  { name: '演示顾客', mobile: DEMO.consumer.mobile, sub: [1, 0], hoursAgo: 50 },
  { name: '钱进', mobile: '13700000021', sub: [0, 1], hoursAgo: 8 },
  { name: '孔明', mobile: '13700000022', sub: [1, 1], hoursAgo: 30 },
];

export function seedBusiness(db: Db, ctx: SeedCtx): void {
  const addType = db.prepare('INSERT INTO business_types (pid, title, price_fen, sort) VALUES (?, ?, ?, ?)');
  // Mirrors TYPES by position: ids[i][j] is the stored row of TYPES[i].subs[j].
  const ids: { id: number; title: string; fen: number }[][] = [];
  TYPES.forEach((t, i) => {
    // A top type has pid 0 and no price; its new id becomes the pid of its sub types, so it is
    // inserted before them.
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
  // Sorted on a copy, so RECORDS keeps its order. The oldest goes in first (50, 30, 8, then 5
  // hours ago), which makes the insert order follow created_at.
  [...RECORDS]
    .sort((a, b) => b.hoursAgo - a.hoursAgo)
    .forEach((r, i) => {
      const t = ids[r.sub[0]][r.sub[1]];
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

/** A copy of the newest phone contract in force, with both demo clips. */
function seedTwoClipContract(db: Db, ctx: SeedCtx): void {
  const clips = db
    .prepare("SELECT name FROM uploads WHERE user_id = ? AND kind = 'video' ORDER BY name")
    .pluck()
    .all(ctx.shopId) as string[];
  const model = db
    .prepare(
      "SELECT id FROM service_contracts WHERE shop_id = ? AND form = 'phone' AND state = 3 ORDER BY id DESC LIMIT 1",
    )
    .pluck()
    .get(ctx.shopId) as number | undefined;
  // Checked before the first insert, so a missing model or clip leaves no half-filled contract
  // behind.
  if (model === undefined || clips.length < 2) return;
  const now = Math.floor(ctx.now / 1000);
  // Type, prices and state come from the model row, while the person, the phone and the times are
  // replaced: created 30 minutes and paid 29 minutes before now.
  const id = Number(
    db
      .prepare(
        `INSERT INTO service_contracts (shop_id, form, state, name, mobile, card_number, goods_name, goods_model,
           new_status, goods_price, type_id, type_name, price_fen, b_taocan, b_taocan_price_fen, commission_fen,
           quan_fen, real_payment_fen, created_at, paid_at)
         SELECT shop_id, form, state, '冯雪', '13700000009', '110101199203031234', '星河 X30 Pro', '861112223334445',
           1, '4599', type_id, type_name, price_fen, b_taocan, b_taocan_price_fen, commission_fen, quan_fen,
           real_payment_fen, ?, ?
         FROM service_contracts WHERE id = ?`,
      )
      .run(now - 1800, now - 1740, model).lastInsertRowid,
  );
  const media = db.prepare('INSERT INTO service_media (contract_id, kind, url, cover) VALUES (?, ?, ?, ?)');
  // Media rows belong to one contract, so the copy gets its own row pointing at the model's first
  // picture.
  const picture = db
    .prepare("SELECT url FROM service_media WHERE contract_id = ? AND kind = 'image' ORDER BY id LIMIT 1")
    .pluck()
    .get(model) as string;
  media.run(id, 'image', picture, '');
  for (const name of clips) {
    const url = UPLOADS_PATH + name;
    media.run(id, 'video', url, coverOf(url));
  }
}
