/*
 * Builds the service centres' demo data in steps that depend on each other: the tree of service
 * types, the price of package B, the clips in the upload directory, then the contracts. The
 * contract list names types and clips by index, so the types are read back in a fixed order and
 * the clips' URLs are returned in theirs. A contract stores its own copy of the type's name and
 * prices, plus media rows for a picture and, in some cases, a video.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { toFen } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { mediaUrl } from '../media/demo.js';
import { coverOf } from '../services/media-lists.js';
import { UPLOADS_PATH } from '../uploads/store.js';
import type { SeedCtx } from './index.js';

// The service types, package B, the demo clips and the demo shop's contracts in every state, so
// each tab of both service centres shows rows from the first start.

const FIXTURES = join(import.meta.dirname, '../media/fixtures');

/**
 * Either a priced type or a group: a group has subs and no price, which is stored as null.
 */
interface DemoType {
  title: string;
  price?: string;
  commission?: string;
  quan?: string;
  subs?: DemoType[];
}

const PHONE_TYPES: DemoType[] = [
  {
    title: '碎屏保障',
    subs: [
      { title: '碎屏保 1年', price: '99.00', commission: '10.00' },
      { title: '碎屏保 2年', price: '169.00', commission: '18.00', quan: '20.00' },
    ],
  },
  {
    title: '延长保修',
    subs: [
      { title: '延保 1年', price: '129.00', commission: '12.00' },
      { title: '延保 2年', price: '199.00', commission: '20.00', quan: '30.00' },
    ],
  },
  { title: '全面保障', subs: [{ title: '全保 1年', price: '299.00', commission: '30.00', quan: '50.00' }] },
];

/**
 * No groups here, so these sit at the top level with pid 0.
 */
const CAR_TYPES: DemoType[] = [
  { title: '电车盗抢 1年', price: '158.00', commission: '15.00' },
  { title: '电车全险 1年', price: '288.00', commission: '28.00' },
];

const B_DESCRIBE = '在A套餐的基础上，保障期内可享受一次免费上门取送维修服务\n并赠送一次屏幕清洁保养';

/**
 * Inserts a list with each entry's position as its sort value. An entry's subs are inserted right
 * after it by a recursive call that passes the new row's id as their pid.
 */
function addTypes(db: Db, form: 'phone' | 'car', types: DemoType[], pid = 0): void {
  const add = db.prepare(
    `INSERT INTO service_types (form, pid, title, price_fen, commission_fen, quan_fen, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  types.forEach((t, i) => {
    const id = Number(
      add.run(
        form,
        pid,
        t.title,
        t.price ? toFen(t.price) : null,
        toFen(t.commission ?? '0'),
        toFen(t.quan ?? '0'),
        i,
      ).lastInsertRowid,
    );
    if (t.subs) addTypes(db, form, t.subs, id);
  });
}

/** Copies a fixture into the uploads under a name made from its content (the same file, the same name). */
function storeFixture(dir: string, file: string): string {
  const src = join(FIXTURES, file);
  const hash = createHash('sha256').update(file).digest('hex').slice(0, 32);
  const name = `${hash}${file.slice(file.lastIndexOf('.'))}`;
  // With recursive set, the call also succeeds when the directory already exists.
  mkdirSync(dir, { recursive: true });
  if (!existsSync(join(dir, name))) copyFileSync(src, join(dir, name));
  return name;
}

/** The demo clips, stored as the shop's uploads with their covers; answers their URLs. */
function seedClips(db: Db, ctx: SeedCtx): string[] {
  const dir = ctx.config.uploadDir;
  // The cover comes first because both video rows carry its name.
  const cover = storeFixture(dir, 'demo-clip-cover.jpg');
  const at = Math.floor(ctx.now / 1000);
  const add = db.prepare(
    'INSERT OR IGNORE INTO uploads (name, user_id, kind, cover_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  add.run(cover, ctx.shopId, 'image', '', at);
  // DemoContract.video is an index into this array: 0 is the mp4, 1 the webm.
  return ['demo-clip.mp4', 'demo-clip.webm'].map((file) => {
    const name = storeFixture(dir, file);
    add.run(name, ctx.shopId, 'video', cover, at);
    return UPLOADS_PATH + name;
  });
}

interface DemoContract {
  form: 'phone' | 'car';
  /**
   * State 1 is stored as unpaid, with paid_at 0; the others get a payment time 60 seconds after
   * creation.
   */
  state: 1 | 2 | 3 | 4 | 5 | 8;
  name: string;
  mobile: string;
  /** index into the form's priced types */
  type: number;
  b?: boolean;
  /**
   * Given for the state 8 entries; the others store an empty text.
   */
  cause?: string;
  hoursAgo: number;
  video?: number;
}

/**
 * The type index counts within the form: phone 4 is 全保 1年, the fifth priced phone type, and car 1
 * is 电车全险 1年. A type inserted ahead of others in the lists above shifts these indexes.
 */
const CONTRACTS: DemoContract[] = [
  { form: 'phone', state: 1, name: '张伟', mobile: '13700000001', type: 0, hoursAgo: 1, video: 0 },
  { form: 'phone', state: 1, name: '李娜', mobile: '13700000002', type: 1, b: true, hoursAgo: 3 },
  { form: 'phone', state: 2, name: '王芳', mobile: '13700000003', type: 2, hoursAgo: 20 },
  { form: 'phone', state: 3, name: '刘洋', mobile: '13700000004', type: 4, b: true, hoursAgo: 70, video: 1 },
  { form: 'phone', state: 3, name: '陈静', mobile: '13700000005', type: 0, hoursAgo: 90 },
  { form: 'phone', state: 4, name: '杨磊', mobile: '13700000006', type: 3, hoursAgo: 300 },
  { form: 'phone', state: 5, name: '赵敏', mobile: '13700000007', type: 0, hoursAgo: 9000 },
  {
    form: 'phone',
    state: 8,
    name: '黄强',
    mobile: '13700000008',
    type: 2,
    cause: '商品照片不清晰，请重新录入',
    hoursAgo: 40,
  },
  { form: 'car', state: 1, name: '周杰', mobile: '13700000011', type: 0, hoursAgo: 2, video: 1 },
  { form: 'car', state: 2, name: '吴霞', mobile: '13700000012', type: 1, b: true, hoursAgo: 30 },
  { form: 'car', state: 3, name: '郑凯', mobile: '13700000013', type: 0, hoursAgo: 100 },
  { form: 'car', state: 4, name: '孙丽', mobile: '13700000014', type: 1, hoursAgo: 400 },
  { form: 'car', state: 5, name: '马超', mobile: '13700000015', type: 0, hoursAgo: 9500 },
  {
    form: 'car',
    state: 8,
    name: '朱琳',
    mobile: '13700000016',
    type: 1,
    cause: '车架号与照片不符',
    hoursAgo: 50,
  },
];

/**
 * price_fen can be a plain number because the query in seedServices leaves out rows where it is
 * null.
 */
interface PricedType {
  id: number;
  title: string;
  price_fen: number;
  commission_fen: number;
  quan_fen: number;
}

export function seedServices(db: Db, ctx: SeedCtx): void {
  // The types must be in the table before priced() reads them back with their ids.
  addTypes(db, 'phone', PHONE_TYPES);
  addTypes(db, 'car', CAR_TYPES);
  db.prepare(
    'INSERT INTO service_packages (id, b_describe, phone_b_price_fen, car_b_price_fen) VALUES (1, ?, ?, ?)',
  ).run(B_DESCRIBE, toFen('30.00'), toFen('50.00'));
  const clips = seedClips(db, ctx);
  // Groups drop out through their null price. Sorting by pid, then sort, brings the types back in
  // the order of the lists above, which the contracts' indexes rely on.
  const priced = (form: string) =>
    db
      .prepare(
        `SELECT id, title, price_fen, commission_fen, quan_fen FROM service_types
         WHERE form = ? AND price_fen IS NOT NULL ORDER BY pid, sort, id`,
      )
      .all(form) as PricedType[];
  const types = { phone: priced('phone'), car: priced('car') };
  // The same amounts as in the service_packages row above; change both together, or the contracts
  // no longer match the package price.
  const bPrice = { phone: toFen('30.00'), car: toFen('50.00') };
  const add = db.prepare(
    `INSERT INTO service_contracts (shop_id, form, state, name, mobile, card_number, goods_name, goods_model,
       new_status, goods_price, address, brand_model, buy_time, car_color, frame_number, car_number,
       motor_number, chip_number, type_id, type_name, price_fen, b_taocan, b_taocan_price_fen,
       commission_fen, quan_fen, real_payment_fen, failure_cause, created_at, paid_at)
     VALUES (@shop_id, @form, @state, @name, @mobile, @card_number, @goods_name, @goods_model, @new_status,
       @goods_price, @address, @brand_model, @buy_time, @car_color, @frame_number, @car_number,
       @motor_number, @chip_number, @type_id, @type_name, @price_fen, @b_taocan, @b_taocan_price_fen,
       @commission_fen, @quan_fen, @real_payment_fen, @failure_cause, @created_at, @paid_at)`,
  );
  const media = db.prepare('INSERT INTO service_media (contract_id, kind, url, cover) VALUES (?, ?, ?, ?)');
  // In seconds, as are the contract times. The list is spread into a new array below because sort
  // works in place.
  const now = Math.floor(ctx.now / 1000);
  // oldest first, so that ids follow the entry times as they do for contracts entered in the app
  [...CONTRACTS]
    .sort((a, b) => b.hoursAgo - a.hoursAgo)
    .forEach((c, i) => {
      // Here i is the position after sorting: the oldest contract, 9500 hours back, has i = 0, and
      // the numbered fields count up from there.
      const t = types[c.form][c.type];
      const phone = c.form === 'phone';
      // The payment is the type's price plus b minus quan: the second phone contract comes to
      // 169.00 + 30.00 - 20.00 = 179.00.
      const b = c.b ? bPrice[c.form] : 0;
      // Car contracts store no quan and have none deducted.
      const quan = phone ? t.quan_fen : 0;
      const created = now - c.hoursAgo * 3600;
      // Fields that belong to the other form are filled with '' or 0, so one statement serves both
      // forms.
      const id = Number(
        add.run({
          shop_id: ctx.shopId,
          form: c.form,
          state: c.state,
          name: c.name,
          mobile: c.mobile,
          card_number: `11010119900101${String(1000 + i)}`,
          goods_name: phone ? '星河 X20 5G手机' : '',
          goods_model: phone ? `86${String(1234567890123 + i)}` : '',
          new_status: phone ? 1 + (i % 2) : 0,
          goods_price: phone ? '2999' : '',
          address: phone ? '' : '杭州市西湖区文三路 100 号',
          brand_model: phone ? '' : '雅迪 DE3',
          buy_time: phone ? '' : '2026-10-01',
          car_color: phone ? '' : '白色',
          frame_number: phone ? '' : `LYD${String(100000 + i)}`,
          car_number: phone ? '' : `杭州A${String(10000 + i)}`,
          motor_number: phone ? '' : `M${String(200000 + i)}`,
          chip_number: phone ? '' : `C${String(300000 + i)}`,
          type_id: t.id,
          type_name: t.title,
          price_fen: t.price_fen,
          b_taocan: c.b ? 1 : 0,
          b_taocan_price_fen: b,
          commission_fen: t.commission_fen,
          quan_fen: quan,
          real_payment_fen: t.price_fen + b - quan,
          failure_cause: c.cause ?? '',
          created_at: created,
          paid_at: c.state === 1 ? 0 : created + 60,
        }).lastInsertRowid,
      );
      media.run(id, 'image', mediaUrl(phone ? 'x20-black' : 'ebike'), '');
      // Compared with undefined because index 0 is a valid clip; a plain truth test would lose it.
      if (c.video !== undefined) media.run(id, 'video', clips[c.video], coverOf(clips[c.video]));
    });
}
