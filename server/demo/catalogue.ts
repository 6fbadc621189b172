/*
 * Turns the lists in this module into the rows the mall and the home page read. seedCatalogue
 * writes the categories first, then the goods in list order with their specs, parameters and
 * reviews, and last the banners and the popup, which need the new goods ids and an announcement.
 * Prices are written in yuan and stored in fen. Goods are referred to by name, here and in other
 * seeds, so a renamed goods has to be renamed there as well.
 */
import { toFen } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { detailPictures, mediaUrl } from '../media/demo.js';
import type { SeedCtx } from './index.js';

// The demo catalogue: mall goods with two and three spec rows, goods without specs, an off-shelf and
// a removed goods, quick-hand goods, exchange and help goods for the home sections, banners, the
// middle picture, the entry popup, an announcement and reviews.

/** The category every quick-hand goods carries. */
export const QUICK_HAND_TYPE_ID = 6;

interface SpecRow {
  name: string;
  items: string[];
}

/**
 * One sellable choice of items with its own price and stock. The list need not cover the full
 * grid: X20 has 3 colours and 2 memory sizes but five combinations, with 蓝色 8G+256G left out.
 */
interface Combination {
  /** one item text per spec row, in row order */
  items: string[];
  price: string;
  original: string;
  /**
   * Left out, it is stored as 0, as for the power bank's two colours.
   */
  balance?: string;
  stock: number;
}

/**
 * The input form of a goods. Optional fields that are left out get their defaults in addGoods:
 * amounts, sales and flags 0, status 1.
 */
interface DemoGoods {
  /**
   * 1 is a mall goods, 2 an exchange goods priced by quan and cash, 3 a help goods priced by
   * support and freight, 4 a quick-hand goods.
   */
  shop_type: 1 | 2 | 3 | 4;
  type_id: number;
  goods_name: string;
  image: string;
  /**
   * Left out, the gallery holds just the main image.
   */
  images?: string[];
  /**
   * Left out, the detail pictures are made from the main image's name by detailPictures.
   */
  details?: string[];
  /**
   * Not derived from the combinations. For the goods with specs below it equals the cheapest one,
   * so change both together: 2999.00 for X20, 59.00 for the power bank.
   */
  price?: string;
  original?: string;
  balance?: string;
  quan?: string;
  cash?: string;
  support?: string;
  freight?: string;
  sales?: number;
  /**
   * Has no effect on a goods with combinations, whose stock is their sum.
   */
  stock?: number;
  /**
   * 2 takes a goods off the shelf, as for 老人机 Z1; the row stays in the table.
   */
  status?: 1 | 2;
  is_del?: 0 | 1;
  is_recommend?: 0 | 1;
  /**
   * Needs combinations beside it; with one of the two missing, addGoods writes no spec rows.
   */
  specs?: SpecRow[];
  combinations?: Combination[];
  params?: [string, string][];
  /** how many reviews, their texts taken in turn: texts about this goods */
  reviews?: { count: number; texts: readonly string[] };
}

const PHONE_REVIEWS = [
  '手机很流畅，拍照清晰，店家发货也快。',
  '电池很耐用，一天一充没问题。',
  '颜色好看，手感不错，推荐购买。',
  '价格实惠，比实体店便宜，客服耐心。',
];
const PAD_REVIEWS = ['屏幕清晰不刺眼，孩子上网课正合适。'];
const EARBUDS_REVIEWS = ['音质清楚，连接稳定，戴久了耳朵也不疼。', '充电盒小巧好带，续航够一周通勤。'];
const POWERBANK_REVIEWS = ['容量实在，出门一整天电量够用，特价很划算。'];

const PHONE_PARAMS: [string, string][] = [
  ['品牌', '星河'],
  ['网络类型', '5G 全网通'],
  ['屏幕尺寸', '6.7 英寸'],
  ['电池容量', '5000mAh'],
  ['售后服务', '全国联保 一年'],
];

/**
 * The order sets the age: entry i is created i hours before now, so X20 is the newest. Names must
 * stay unique, since banners and other seeds find goods by name.
 */
export const DEMO_GOODS: DemoGoods[] = [
  {
    shop_type: 1,
    type_id: 4,
    goods_name: '星河 X20 5G手机',
    image: 'x20-black',
    images: ['x20-black', 'x20-white', 'x20-blue'],
    details: ['x20-detail-1', 'x20-detail-2', 'x20-detail-3'],
    price: '2999.00',
    original: '3499.00',
    balance: '50.00',
    sales: 1280,
    is_recommend: 1,
    specs: [
      { name: '颜色', items: ['黑色', '白色', '蓝色'] },
      { name: '内存', items: ['8G+128G', '8G+256G'] },
    ],
    combinations: [
      { items: ['黑色', '8G+128G'], price: '2999.00', original: '3499.00', balance: '50.00', stock: 10 },
      { items: ['黑色', '8G+256G'], price: '3299.00', original: '3799.00', balance: '60.00', stock: 5 },
      { items: ['白色', '8G+128G'], price: '2999.00', original: '3499.00', balance: '50.00', stock: 2 },
      { items: ['白色', '8G+256G'], price: '3299.00', original: '3799.00', balance: '60.00', stock: 0 },
      { items: ['蓝色', '8G+128G'], price: '3099.00', original: '3599.00', balance: '55.00', stock: 8 },
    ],
    params: PHONE_PARAMS,
    reviews: { count: 24, texts: PHONE_REVIEWS },
  },
  {
    shop_type: 1,
    type_id: 9,
    goods_name: '星河 Pad 平板电脑',
    image: 'pad-grey',
    images: ['pad-grey', 'pad-silver'],
    details: ['pad-detail-1'],
    price: '1999.00',
    original: '2399.00',
    balance: '30.00',
    sales: 356,
    is_recommend: 1,
    specs: [
      { name: '颜色', items: ['深空灰', '银色'] },
      { name: '存储', items: ['128G', '256G'] },
      { name: '网络', items: ['WiFi', '4G'] },
    ],
    combinations: [
      {
        items: ['深空灰', '128G', 'WiFi'],
        price: '1999.00',
        original: '2399.00',
        balance: '30.00',
        stock: 6,
      },
      {
        items: ['深空灰', '256G', 'WiFi'],
        price: '2299.00',
        original: '2699.00',
        balance: '35.00',
        stock: 4,
      },
      { items: ['深空灰', '256G', '4G'], price: '2599.00', original: '2999.00', balance: '40.00', stock: 3 },
      { items: ['银色', '128G', 'WiFi'], price: '1999.00', original: '2399.00', balance: '30.00', stock: 7 },
      { items: ['银色', '128G', '4G'], price: '2299.00', original: '2699.00', balance: '35.00', stock: 1 },
    ],
    params: [
      ['品牌', '星河'],
      ['屏幕尺寸', '11 英寸'],
      ['售后服务', '全国联保 一年'],
    ],
    reviews: { count: 1, texts: PAD_REVIEWS },
  },
  {
    shop_type: 1,
    type_id: 7,
    goods_name: '66W 快充数据线',
    image: 'cable',
    details: ['cable-detail-1'],
    price: '19.90',
    original: '39.00',
    balance: '2.00',
    sales: 5210,
    stock: 50,
    is_recommend: 1,
    params: [['长度', '1 米']],
  },
  {
    shop_type: 1,
    type_id: 8,
    goods_name: '无线蓝牙耳机',
    image: 'earbuds',
    details: ['earbuds-detail-1'],
    price: '199.00',
    original: '299.00',
    balance: '10.00',
    sales: 842,
    stock: 3,
    is_recommend: 1,
    params: [
      ['品牌', '星河'],
      ['连接方式', '蓝牙 5.3'],
      ['续航', '30 小时（含充电盒）'],
    ],
    reviews: { count: 2, texts: EARBUDS_REVIEWS },
  },
  {
    shop_type: 1,
    type_id: 5,
    goods_name: '老人机 Z1（已下架）',
    image: 'z1',
    price: '299.00',
    original: '399.00',
    sales: 64,
    stock: 20,
    status: 2,
    is_recommend: 1,
    params: [
      ['品牌', '星河'],
      ['网络类型', '4G'],
      ['屏幕尺寸', '2.4 英寸'],
    ],
  },
  {
    shop_type: 1,
    type_id: 5,
    goods_name: '停售的旧款老人机',
    image: 'z1-old',
    price: '199.00',
    original: '299.00',
    stock: 5,
    is_del: 1,
  },
  {
    shop_type: 4,
    type_id: QUICK_HAND_TYPE_ID,
    goods_name: '快手特价 10000mAh 充电宝',
    image: 'powerbank',
    details: ['powerbank-detail-1'],
    price: '59.00',
    original: '129.00',
    sales: 70,
    specs: [{ name: '颜色', items: ['白色', '黑色'] }],
    combinations: [
      { items: ['白色'], price: '59.00', original: '129.00', stock: 12 },
      { items: ['黑色'], price: '62.00', original: '129.00', stock: 18 },
    ],
    reviews: { count: 1, texts: POWERBANK_REVIEWS },
  },
  {
    shop_type: 4,
    type_id: QUICK_HAND_TYPE_ID,
    goods_name: '快手特价 防摔手机壳',
    image: 'case',
    price: '9.90',
    original: '39.00',
    sales: 45,
    stock: 55,
  },
  {
    shop_type: 2,
    type_id: 10,
    goods_name: '真空保温杯 500ml',
    image: 'cup',
    quan: '30.00',
    cash: '0.00',
    original: '89.00',
    sales: 23,
    stock: 40,
  },
  {
    shop_type: 2,
    type_id: 11,
    goods_name: '便携蓝牙音箱',
    image: 'speaker',
    quan: '50.00',
    cash: '9.90',
    original: '159.00',
    sales: 12,
    stock: 15,
  },
  {
    shop_type: 3,
    type_id: 12,
    goods_name: '声波电动牙刷',
    image: 'toothbrush',
    support: '100.00',
    original: '199.00',
    freight: '10.00',
    sales: 8,
    stock: 30,
  },
  {
    shop_type: 3,
    type_id: 13,
    goods_name: '智能运动手环',
    image: 'band',
    support: '200.00',
    original: '249.00',
    freight: '8.00',
    sales: 5,
    stock: 12,
  },
];

/** [id, shop_type, pid, type_name, face_image, banner_image] */
const TYPES: [number, number, number, string, string, string][] = [
  [1, 1, 0, '手机', 'type-phone', 'banner-x20'],
  [2, 1, 0, '配件', 'type-parts', ''],
  [3, 1, 0, '智能设备', 'type-smart', 'banner-mall'],
  [4, 1, 1, '5G手机', 'x20-black', ''],
  [5, 1, 1, '老人机', 'z1', ''],
  [QUICK_HAND_TYPE_ID, 4, 0, '快手抢购', 'tile-quick', ''],
  [7, 1, 2, '数据线', 'cable', ''],
  [8, 1, 2, '耳机', 'earbuds', ''],
  [9, 1, 3, '平板电脑', 'pad-grey', ''],
  [10, 2, 0, '生活用品', 'cup', ''],
  [11, 2, 0, '数码小件', 'speaker', ''],
  [12, 3, 0, '个人护理', 'toothbrush', ''],
  [13, 3, 0, '智能穿戴', 'band', ''],
];

/**
 * Taken in turn by review number.
 */
const REVIEWERS = ['小王', '阿丽', '老陈', '明明'];

/**
 * An amount that was left out becomes 0 fen, so the insert does not bind undefined.
 */
const fen = (yuan: string | undefined) => (yuan === undefined ? 0 : toFen(yuan));

/** Inserts one goods with its specs, combinations, parameters and reviews; returns its id. */
function addGoods(db: Db, g: DemoGoods, createTime: number): number {
  // For a goods with combinations the stock column is their total, 10 + 5 + 2 + 0 + 8 = 25 for
  // X20, and has to stay equal to that sum if a combination changes.
  const id = Number(
    db
      .prepare(
        `INSERT INTO goods (shop_type, type_id, goods_name, goods_image, goods_images, detail_images,
          promotion_price_fen, original_price_fen, balance_price_fen, quan_fen, cash_price_fen, support_fen,
          freight_fen, sales_volume, stock, status, is_del, is_recommend, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        g.shop_type,
        g.type_id,
        g.goods_name,
        mediaUrl(g.image),
        JSON.stringify((g.images ?? [g.image]).map(mediaUrl)),
        JSON.stringify(g.details ? g.details.map(mediaUrl) : detailPictures(g.image)),
        fen(g.price),
        fen(g.original),
        fen(g.balance),
        fen(g.quan),
        fen(g.cash),
        fen(g.support),
        fen(g.freight),
        g.sales ?? 0,
        g.combinations ? g.combinations.reduce((n, c) => n + c.stock, 0) : (g.stock ?? 0),
        g.status ?? 1,
        g.is_del ?? 0,
        g.is_recommend ?? 0,
        createTime,
      ).lastInsertRowid,
  );
  // Comes after the goods insert because the spec rows carry the new goods id.
  if (g.specs && g.combinations) addSpecs(db, id, g.specs, g.combinations);
  g.params?.forEach(([name, value], i) => {
    db.prepare('INSERT INTO goods_params (goods_id, name, value, sort) VALUES (?, ?, ?, ?)').run(
      id,
      name,
      value,
      i,
    );
  });
  // The default count of 0 keeps the loop from running with an empty list of texts. A count above
  // 0 needs at least one text, as the texts are picked by remainder.
  const reviews = g.reviews ?? { count: 0, texts: [] };
  for (let i = 0; i < reviews.count; i++) {
    // For i = 5 of X20's 24 reviews: reviewer 5 % 4 = 1 (阿丽), avatar-3, the second text, 4 stars,
    // dated five days before createTime. Stars alternate between 5 and 4.
    db.prepare(
      'INSERT INTO goods_comments (goods_id, nickname, avatar, content, star, create_time) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      REVIEWERS[i % REVIEWERS.length],
      mediaUrl(`avatar-${(i % 3) + 1}`),
      reviews.texts[i % reviews.texts.length],
      5 - (i % 2),
      createTime - i * 86400,
    );
  }
  return id;
}

/**
 * Works in two passes: the first stores the spec rows and their items and remembers the item ids,
 * the second uses those ids to build the key of each combination.
 */
function addSpecs(db: Db, goodsId: number, specs: SpecRow[], combinations: Combination[]): void {
  // One map per spec row, from item text to id. Keeping the rows apart lets two rows use the same
  // text without mixing up their ids.
  const itemIds = specs.map((row, r) => {
    const specId = Number(
      db.prepare('INSERT INTO goods_specs (goods_id, name, sort) VALUES (?, ?, ?)').run(goodsId, row.name, r)
        .lastInsertRowid,
    );
    return new Map(
      row.items.map((name, i) => [
        name,
        Number(
          db
            .prepare('INSERT INTO goods_spec_items (spec_id, goods_id, name, sort) VALUES (?, ?, ?, ?)')
            .run(specId, goodsId, name, i).lastInsertRowid,
        ),
      ]),
    );
  });
  for (const c of combinations) {
    // The position of an item picks the map, so a combination must list its items in the order of
    // the spec rows and spell them the same. The mark at the end quiets the type check and does
    // not test for a missing item.
    const ids = c.items.map((name, r) => itemIds[r].get(name)!);
    // The key is the item ids in rising order joined by underscores. In empty tables X20's items
    // get ids 1 to 5, so 白色 with 8G+256G becomes 2_5. The numeric compare matters: the default
    // sort goes by text and would put 10 before 9. key_name keeps the texts in spec row order.
    db.prepare(
      `INSERT INTO goods_spec_prices (goods_id, spec_key, key_name, promotion_price_fen, original_price_fen,
        balance_price_fen, stock) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      goodsId,
      [...ids].sort((a, b) => a - b).join('_'),
      c.items.join(' '),
      fen(c.price),
      fen(c.original),
      fen(c.balance),
      c.stock,
    );
  }
}

/**
 * Has to run before the seeds that look goods up by name, and after the accounts seed, whose ctx
 * it takes the clock from.
 */
export function seedCatalogue(db: Db, ctx: SeedCtx): void {
  const nowSec = Math.floor(ctx.now / 1000);
  // The ids are fixed because DEMO_GOODS names its categories by number; the id doubles as sort. A
  // parent stands before its children in TYPES, so a pid refers to a row that is already stored.
  for (const [id, shop, pid, name, face, banner] of TYPES) {
    db.prepare(
      'INSERT INTO goods_types (id, shop_type, pid, type_name, face_image, banner_image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(id, shop, pid, name, mediaUrl(face), banner ? mediaUrl(banner) : '', id);
  }
  // ids runs parallel to DEMO_GOODS, which is what idOf relies on.
  const ids = DEMO_GOODS.map((g, i) => addGoods(db, g, nowSec - i * 3600));
  // Gives undefined for a name that is not in the list, so the names used for the banners must
  // match exactly.
  const idOf = (name: string) => ids[DEMO_GOODS.findIndex((g) => g.goods_name === name)];

  // Fetched before the banners because one of them opens this announcement.
  const announcement = ensureAnnouncement(db, ctx.now);
  // url holds the id of the target, and shop_type tells what that id belongs to: 1 to 4 a goods of
  // that kind, 5 an announcement.
  const banner = db.prepare(
    'INSERT INTO banners (place, image, url, shop_type, sort) VALUES (?, ?, ?, ?, ?)',
  );
  banner.run(2, mediaUrl('banner-x20'), idOf('星河 X20 5G手机'), 1, 1);
  banner.run(2, mediaUrl('banner-quick'), idOf('快手特价 10000mAh 充电宝'), 4, 2);
  banner.run(2, mediaUrl('banner-notice'), announcement, 5, 3);
  banner.run(1, mediaUrl('banner-mall'), idOf('星河 Pad 平板电脑'), 1, 1);
  banner.run(1, mediaUrl('banner-x20'), idOf('星河 X20 5G手机'), 1, 2);
  // Place 3 is the middle picture; its target is a help goods, hence shop_type 3.
  banner.run(3, mediaUrl('middle'), idOf('声波电动牙刷'), 3, 1);

  // The popup is a single row with the fixed id 1; its text is HTML.
  db.prepare('INSERT INTO home_popup (id, wx_image, wx_describe, is_show) VALUES (1, ?, ?, ?)').run(
    mediaUrl('poster'),
    '<p>长按图片保存二维码</p><p>邀请好友注册，一起领助力值</p>',
    1,
  );
}

/** The home ticker shows the newest announcement; one is added when the accounts seed made none. */
function ensureAnnouncement(db: Db, now: number): number {
  const newest = db.prepare('SELECT id FROM announcements ORDER BY id DESC LIMIT 1').pluck().get() as
    | number
    | undefined;
  // An existing announcement is reused, so no second one is added on top of it.
  if (newest !== undefined) return newest;
  // created_at gets now in milliseconds as it came in, unlike the goods' create_time, which is in
  // seconds.
  return Number(
    db
      .prepare('INSERT INTO announcements (title, content, created_at, read_num) VALUES (?, ?, ?, ?)')
      .run(
        'Tovrela 手机店联盟正式上线，新用户注册即送助力值！',
        '<p>Tovrela 手机店联盟正式上线。</p><p>新用户注册即送助力值，邀请好友还可免费兑换好礼。</p>',
        now,
        0,
      ).lastInsertRowid,
  );
}
