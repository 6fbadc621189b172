/*
 * Gives the demo consumer and the demo phone shop wallets, avatars and the same list of goods
 * orders. The lines of an order are first looked up by goods name in the catalogue tables, so the
 * goods must be seeded before this runs; the prices found there make the total, then the order row
 * goes in, then its lines. Amounts are written as decimal strings and turned into fen by toFen,
 * while order times are in seconds, not the milliseconds of ctx.now.
 */
import { toFen } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { mediaUrl } from '../media/demo.js';
import { chinaStamp } from '../rows/china-time.js';
import type { SeedCtx } from './index.js';

// The demo members' wallets and faces, and goods orders in every state with their lines, so the
// "我的" tabs and every tab of the order lists show something from the first start.

interface DemoWallet {
  /**
   * Decimal strings; addWallet converts each field into the _fen column of the same name.
   */
  shoping_quan: string;
  offset_quan: string;
  balance: string;
  commission: string;
  assistant: string;
}

const CONSUMER_WALLET: DemoWallet = {
  shoping_quan: '120.00',
  offset_quan: '35.50',
  balance: '28.80',
  commission: '16.00',
  assistant: '300.00',
};

const SHOP_WALLET: DemoWallet = {
  shoping_quan: '88.00',
  offset_quan: '20.00',
  balance: '12.50',
  commission: '66.60',
  assistant: '150.00',
};

/**
 * A user who already has a wallet row keeps its amounts, since the conflict clause drops the
 * insert.
 */
function addWallet(db: Db, userId: number, w: DemoWallet): void {
  db.prepare(
    `INSERT INTO wallets (user_id, shoping_quan_fen, offset_quan_fen, balance_fen, commission_fen, assistant_fen)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO NOTHING`,
  ).run(
    userId,
    toFen(w.shoping_quan),
    toFen(w.offset_quan),
    toFen(w.balance),
    toFen(w.commission),
    toFen(w.assistant),
  );
}

function seedCentres(db: Db, ctx: SeedCtx): void {
  addWallet(db, ctx.consumerId, CONSUMER_WALLET);
  addWallet(db, ctx.shopId, SHOP_WALLET);
  // The condition on an empty avatar leaves a face that is already set alone.
  const face = db.prepare("UPDATE users SET avatar = ? WHERE id = ? AND avatar = ''");
  face.run(mediaUrl('avatar-1'), ctx.consumerId);
  face.run(mediaUrl('avatar-2'), ctx.shopId);
  face.run(mediaUrl('avatar-3'), ctx.pendingShopId);
  // The consumer's rec_code becomes the shop's user id as text, again only while it is empty.
  db.prepare("UPDATE users SET rec_code = ? WHERE id = ? AND rec_code = ''").run(
    String(ctx.shopId),
    ctx.consumerId,
  );
  db.prepare('UPDATE shops SET level = 1 WHERE user_id = ?').run(ctx.shopId);
}

interface DemoLine {
  /**
   * Must equal goods.goods_name exactly, as priced() finds the goods by it.
   */
  goods: string;
  /** the combination's texts; '' for a goods without specs */
  combination: string;
  num: number;
  /** ReturnState of the line */
  returnState?: number;
  reviewed?: boolean;
}

interface DemoOrder {
  status: 1 | 2 | 3 | 4;
  alipay_type: 1 | 2;
  /** days before the seed's time */
  daysAgo: number;
  lines: DemoLine[];
  /**
   * Left out, it counts as '0'; the same holds for deduction.
   */
  freight?: string;
  /** red-packet money deducted */
  deduction?: string;
}

/**
 * The position in this list matters: it shifts the order's creation time and goes into its trade
 * number, so reordering the entries changes both.
 */
const ORDERS: DemoOrder[] = [
  { status: 1, alipay_type: 1, daysAgo: 0, lines: [{ goods: '66W 快充数据线', combination: '', num: 2 }] },
  {
    status: 1,
    alipay_type: 2,
    daysAgo: 1,
    deduction: '10.00',
    lines: [{ goods: '无线蓝牙耳机', combination: '', num: 1 }],
  },
  {
    status: 1,
    alipay_type: 1,
    daysAgo: 2,
    lines: [{ goods: '老人机 Z1（已下架）', combination: '', num: 1 }],
  },
  {
    status: 2,
    alipay_type: 2,
    daysAgo: 3,
    deduction: '50.00',
    lines: [{ goods: '星河 X20 5G手机', combination: '黑色 8G+128G', num: 1 }],
  },
  {
    status: 3,
    alipay_type: 1,
    daysAgo: 5,
    freight: '8.00',
    lines: [
      { goods: '星河 Pad 平板电脑', combination: '银色 128G WiFi', num: 1 },
      { goods: '66W 快充数据线', combination: '', num: 1, returnState: 2 },
    ],
  },
  {
    status: 3,
    alipay_type: 2,
    daysAgo: 6,
    lines: [{ goods: '快手特价 10000mAh 充电宝', combination: '白色', num: 1 }],
  },
  {
    status: 4,
    alipay_type: 1,
    daysAgo: 12,
    deduction: '30.00',
    lines: [
      { goods: '星河 X20 5G手机', combination: '蓝色 8G+128G', num: 1 },
      { goods: '无线蓝牙耳机', combination: '', num: 1, returnState: 5, reviewed: true },
    ],
  },
];

/**
 * In seconds, to match the order times.
 */
const DAY = 86400;

/** A trade number as the checkout makes them: China's time to the second and six digits. */
function demoTradeNumber(sec: number, seq: number): string {
  // chinaStamp is given milliseconds, hence the factor. The caller's sequence is the user id times
  // 1000 plus the list position: for user 2 the fourth order gives 2003, padded to 002003. Paid
  // orders at the same position have the same creation second for both members, so the user id
  // part is what keeps their numbers apart.
  return `${chinaStamp(sec * 1000)}${String(seq).padStart(6, '0')}`;
}

interface PricedDemoLine extends DemoLine {
  goodsId: number;
  image: string;
  typeId: number;
  specKey: string;
  priceFen: number;
}

/**
 * Joins a demo line with its goods row and, when a combination is named, with that combination's
 * row, whose price then replaces the goods' own. An unknown goods or combination gives undefined,
 * which makes addOrders drop the order.
 */
function priced(db: Db, l: DemoLine): PricedDemoLine | undefined {
  const g = db
    .prepare('SELECT id, goods_image, type_id, promotion_price_fen FROM goods WHERE goods_name = ?')
    .get(l.goods) as
    | { id: number; goods_image: string; type_id: number; promotion_price_fen: number }
    | undefined;
  if (!g) return undefined;
  const c = l.combination
    ? (db
        .prepare(
          'SELECT spec_key, promotion_price_fen FROM goods_spec_prices WHERE goods_id = ? AND key_name = ?',
        )
        .get(g.id, l.combination) as { spec_key: string; promotion_price_fen: number } | undefined)
    : undefined;
  if (l.combination && !c) return undefined;
  return {
    ...l,
    goodsId: g.id,
    image: g.goods_image,
    typeId: g.type_id,
    specKey: c?.spec_key ?? '',
    priceFen: c?.promotion_price_fen ?? g.promotion_price_fen,
  };
}

/** An unpaid order holds its pieces, as the checkout takes them when it makes the order. */
function holdStock(db: Db, l: PricedDemoLine): void {
  // Stock is taken from the combination's row when there is one, else from the goods row, and MAX
  // stops it at 0.
  if (l.specKey) {
    db.prepare(
      'UPDATE goods_spec_prices SET stock = MAX(stock - ?, 0) WHERE goods_id = ? AND spec_key = ?',
    ).run(l.num, l.goodsId, l.specKey);
  } else db.prepare('UPDATE goods SET stock = MAX(stock - ?, 0) WHERE id = ?').run(l.num, l.goodsId);
}

/**
 * Creates one member's orders. The later times hang on the creation time: payment 120 seconds
 * after it, shipping one day after from status 3 on, finishing three days after at status 4. The
 * last entry, 12 days ago at position 6, is thus created 12 days and 3600 seconds back and
 * finished three days later.
 */
function addOrders(db: Db, userId: number, receiver: { name: string; mobile: string }, ctx: SeedCtx): void {
  const nowSec = Math.floor(ctx.now / 1000);
  ORDERS.forEach((o, i) => {
    const lines = o.lines.map((l) => priced(db, l)).filter((l): l is PricedDemoLine => l !== undefined);
    // One missing line drops the whole order, so no order is stored with a total that lacks some
    // of its goods.
    if (lines.length !== o.lines.length) return;
    // unpaid ones are fresh: older ones would expire at the first request
    const created = o.status === 1 ? nowSec - i * 60 : nowSec - o.daysAgo * DAY - i * 600;
    // Fen per piece times pieces. The amount to pay is this sum plus freight minus the deduction.
    const totalFen = lines.reduce((n, l) => n + l.priceFen * l.num, 0);
    const freightFen = toFen(o.freight ?? '0');
    const deductionFen = toFen(o.deduction ?? '0');
    const paid = o.status > 1;
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (order_num, user_id, status, alipay_type, source, consignee, mobile, address_name,
             address_detail, total_price_fen, freight_price_fen, balance_price_fen, real_payment_fen, create_time,
             pay_time, pay_provider, logistics_num, ship_time, finish_time)
           VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          demoTradeNumber(created, userId * 1000 + i),
          userId,
          o.status,
          o.alipay_type,
          receiver.name,
          receiver.mobile,
          '广东省 深圳市 南山区',
          '科技园南区 8 栋 101',
          totalFen,
          freightFen,
          deductionFen,
          totalFen + freightFen - deductionFen,
          created,
          paid ? created + 120 : null,
          paid ? o.alipay_type : null,
          o.status >= 3 ? `SF${String(created).slice(-7)}${String(userId).padStart(3, '0')}${i}` : '',
          o.status >= 3 ? created + DAY : null,
          o.status === 4 ? created + 3 * DAY : null,
        ).lastInsertRowid,
    );
    for (const l of lines) {
      db.prepare(
        `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, type_id, spec_key, key_name, price_fen,
           num, return_status, is_comment)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        l.goodsId,
        l.goods,
        l.image,
        l.typeId,
        l.specKey,
        l.combination,
        l.priceFen,
        l.num,
        l.returnState ?? 1,
        l.reviewed ? 1 : 0,
      );
      // Runs for status 1 only; paid orders leave the seeded stock as it is.
      if (!paid) holdStock(db, l);
    }
  });
}

export function seedOrders(db: Db, ctx: SeedCtx): void {
  seedCentres(db, ctx);
  addOrders(db, ctx.consumerId, { name: '演示顾客', mobile: '13800000001' }, ctx);
  addOrders(db, ctx.shopId, { name: '李店长', mobile: '13900000001' }, ctx);
}
