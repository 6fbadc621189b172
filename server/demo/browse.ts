/*
 * Adds a second batch of mall goods with their parameters, then points two category banners at
 * goods, and stores the hot words and the activity rules. It relies on the catalogue: the type ids
 * in MORE_GOODS and the categories to update are rows of that seed, and the banner targets are
 * found by the names of its goods. Run earlier, the banner updates would find no category to
 * change.
 */
import { toFen } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { detailPictures, mediaUrl } from '../media/demo.js';
import type { SeedCtx } from './index.js';

// Demo data for browsing the mall: more goods in the level-two categories so sorting shows, the
// category banners' targets, hot words and the activity rules.

/** [type_id, goods_name, picture, price, original, sales, stock, parameters] */
const MORE_GOODS: [number, string, string, string, string, number, number, [string, string][]][] = [
  [
    4,
    '星河 A10 5G手机',
    'a10',
    '1299.00',
    '1599.00',
    960,
    30,
    [
      ['品牌', '星河'],
      ['网络类型', '5G 全网通'],
      ['电池容量', '5000mAh'],
    ],
  ],
  [
    4,
    '星河 X20 Pro 5G手机',
    'x20-pro',
    '3999.00',
    '4599.00',
    410,
    12,
    [
      ['品牌', '星河'],
      ['网络类型', '5G 全网通'],
      ['屏幕尺寸', '6.8 英寸'],
    ],
  ],
  [
    5,
    '大字大声 老人机 Z2',
    'z2',
    '259.00',
    '329.00',
    188,
    40,
    [
      ['品牌', '星河'],
      ['网络类型', '4G'],
      ['屏幕尺寸', '2.8 英寸'],
    ],
  ],
  [
    7,
    'Type-C 快充数据线 2米',
    'cable-2m',
    '29.90',
    '49.00',
    2300,
    80,
    [
      ['接口', 'Type-C'],
      ['长度', '2 米'],
    ],
  ],
  [
    7,
    '编织数据线 三合一',
    'cable-3in1',
    '39.00',
    '69.00',
    1730,
    60,
    [
      ['接口', 'Type-C / Lightning / Micro-USB'],
      ['长度', '1.2 米'],
    ],
  ],
  [
    8,
    '头戴式降噪耳机',
    'headphones',
    '399.00',
    '599.00',
    265,
    15,
    [
      ['品牌', '星河'],
      ['连接方式', '蓝牙 5.3'],
      ['降噪', '主动降噪'],
    ],
  ],
  [
    8,
    '有线入耳式耳机',
    'wired-earphones',
    '39.90',
    '59.00',
    3100,
    120,
    [
      ['接口', '3.5mm'],
      ['线长', '1.2 米'],
    ],
  ],
  [
    9,
    '星河 Pad mini',
    'pad-mini',
    '1499.00',
    '1799.00',
    120,
    9,
    [
      ['品牌', '星河'],
      ['屏幕尺寸', '8.4 英寸'],
      ['网络类型', 'WiFi'],
    ],
  ],
];

/**
 * Pairs of keyword and hits, stored with these starting counts.
 */
const HOT_WORDS: [string, number][] = [
  ['5G手机', 90],
  ['耳机', 70],
  ['数据线', 60],
  ['平板', 40],
  ['老人机', 20],
];

/**
 * Kept as HTML and stored unchanged, so an edit here must leave the markup well formed.
 */
const RULES = `<h3>邀请好友 领助力值</h3>
<p>1. 分享 Tovrela 给好友，好友通过您的邀请注册成功，您即获得助力值。</p>
<p>2. 助力值可在助力商城免费兑换商品，兑换时只需支付运费。</p>
<p>3. 助力值不可提现、不可转让；以不正当方式获取的助力值将被收回。</p>
<p>4. 活动最终解释权归 Tovrela 手机店联盟所有。</p>`;

/**
 * ctx.now is in milliseconds; create_time takes seconds.
 */
export function seedBrowse(db: Db, ctx: SeedCtx): void {
  const nowSec = Math.floor(ctx.now / 1000);
  // shop_type is fixed at 1, the mall. Columns not named here, such as status, is_del and
  // is_recommend, take the table's defaults.
  const add = db.prepare(
    `INSERT INTO goods (shop_type, type_id, goods_name, goods_image, goods_images, detail_images,
      promotion_price_fen, original_price_fen, sales_volume, stock, create_time)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addParam = db.prepare('INSERT INTO goods_params (goods_id, name, value, sort) VALUES (?, ?, ?, ?)');
  // Creation times run from 20 hours ago for the first entry to 27 for the eighth. The twelve
  // goods of DEMO_GOODS lie 0 to 11 hours back, so this batch ranks behind them when sorted by
  // newest.
  MORE_GOODS.forEach(([type, name, picture, price, original, sales, stock, params], i) => {
    // The one picture serves as the cover and as a gallery of one; the detail pictures come from
    // the same name.
    const image = mediaUrl(picture);
    const id = add.run(
      type,
      name,
      image,
      JSON.stringify([image]),
      JSON.stringify(detailPictures(picture)),
      toFen(price),
      toFen(original),
      sales,
      stock,
      nowSec - (i + 20) * 3600,
    ).lastInsertRowid;
    // The position in the list becomes sort, which keeps the parameters in the order written
    // above.
    params.forEach(([label, value], at) => {
      addParam.run(id, label, value, at);
    });
  });

  // Takes the exact name, and the lowest id if two goods share it.
  const goodsId = (name: string) =>
    db.prepare('SELECT id FROM goods WHERE goods_name = ? ORDER BY id LIMIT 1').pluck().get(name) as
      | number
      | undefined;
  // A category without a banner picture is left alone, since a target would have nothing to be
  // opened from. Categories 1 and 3 have one.
  const point = db.prepare("UPDATE goods_types SET banner_url = ? WHERE id = ? AND banner_image <> ''");
  // A goods that is not found gives 0 as the target, so the seed goes on.
  point.run(goodsId('星河 X20 5G手机') ?? 0, 1);
  point.run(goodsId('星河 Pad 平板电脑') ?? 0, 3);

  const hot = db.prepare('INSERT INTO hot_searches (shop_type, keywords, hits) VALUES (1, ?, ?)');
  for (const [word, hits] of HOT_WORDS) hot.run(word, hits);

  // The rules live in the row with the fixed id 1.
  db.prepare('INSERT INTO activity_rules (id, content) VALUES (1, ?)').run(RULES);
}
