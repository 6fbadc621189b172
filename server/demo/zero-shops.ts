import { toFen } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { detailPictures, mediaUrl } from '../media/demo.js';
import type { SeedCtx } from './index.js';

// The exchange and help shops' demo goods beyond the home tab's few: enough for several pages, every
// price range and each type. Every exchange goods is collected at the demo phone shop.

/** [goods_name, picture, type_id, quan, cash, market price, stock, exchanged] */
const EXCHANGE: [string, string, number, string, string, string, number, number][] = [
  ['不锈钢餐具三件套', 'tableware', 10, '18.00', '0.00', '49.00', 60, 41],
  ['家用收纳箱', 'storage-box', 10, '25.00', '0.00', '59.00', 30, 17],
  ['快充数据线 1米', 'cable-1m', 11, '15.00', '0.00', '29.00', 80, 66],
  ['无线蓝牙耳机', 'earbuds-zero', 11, '120.00', '19.90', '299.00', 10, 9],
  ['桌面无线充电器', 'wireless-charger', 11, '88.00', '0.00', '139.00', 20, 14],
  ['10000mAh 充电宝', 'powerbank-zero', 11, '210.00', '0.00', '259.00', 8, 3],
  ['智能体脂秤', 'scale', 10, '260.00', '29.00', '329.00', 6, 2],
  ['降噪头戴耳机', 'headphones-zero', 11, '520.00', '99.00', '899.00', 4, 1],
  ['手机支架', 'phone-stand', 11, '8.00', '0.00', '19.90', 100, 88],
  ['保鲜盒四件套', 'crisper', 10, '35.00', '4.35', '79.00', 25, 11],
  ['车载充电器', 'car-charger', 11, '40.00', '0.00', '69.00', 18, 7],
  ['迷你加湿器', 'humidifier', 10, '60.00', '0.00', '99.00', 12, 5],
];

/** [goods_name, picture, type_id, assist value, market price, freight, stock, exchanged] */
const HELP: [string, string, number, string, string, string, number, number][] = [
  ['儿童电动牙刷', 'kids-toothbrush', 12, '80.00', '129.00', '8.00', 20, 12],
  ['便携冲牙器', 'water-flosser', 12, '150.00', '239.00', '10.00', 10, 4],
  ['智能手表', 'smartwatch', 13, '500.00', '699.00', '0.00', 5, 1],
  ['运动蓝牙耳机', 'sport-earbuds', 13, '120.00', '199.00', '6.00', 15, 9],
  ['剃须刀', 'shaver', 12, '90.00', '159.00', '0.00', 25, 20],
  ['智能跳绳', 'jump-rope', 13, '60.00', '89.00', '5.00', 30, 18],
  ['电动洁面仪', 'face-cleanser', 12, '110.00', '179.00', '8.00', 12, 6],
  ['儿童手表', 'kids-watch', 13, '260.00', '399.00', '0.00', 8, 3],
  ['颈部按摩仪', 'neck-massager', 12, '180.00', '299.00', '10.00', 9, 2],
  ['智能体温计', 'thermometer', 12, '40.00', '69.00', '5.00', 40, 27],
];

const INSERT = `INSERT INTO goods (shop_type, type_id, goods_name, goods_image, goods_images, detail_images,
  original_price_fen, quan_fen, cash_price_fen, support_fen, freight_fen, stock, sales_volume, pickup_shop_id,
  create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

export function seedZeroShops(db: Db, ctx: SeedCtx): void {
  const at = Math.floor(ctx.now / 1000) - 86400;
  const add = db.prepare(INSERT);
  EXCHANGE.forEach(([name, pic, type, quan, cash, market, stock, sold], i) => {
    add.run(
      2,
      type,
      name,
      mediaUrl(pic),
      JSON.stringify([mediaUrl(pic)]),
      JSON.stringify(detailPictures(pic)),
      toFen(market),
      toFen(quan),
      toFen(cash),
      0,
      0,
      stock,
      sold,
      ctx.shopId,
      at - i * 600,
    );
  });
  HELP.forEach(([name, pic, type, support, market, freight, stock, sold], i) => {
    add.run(
      3,
      type,
      name,
      mediaUrl(pic),
      JSON.stringify([mediaUrl(pic)]),
      JSON.stringify(detailPictures(pic)),
      toFen(market),
      0,
      0,
      toFen(support),
      toFen(freight),
      stock,
      sold,
      0,
      at - i * 600,
    );
  });
  // the home tab's exchange goods are collected at the demo shop too; its speaker has a noble discount
  db.prepare('UPDATE goods SET pickup_shop_id = ? WHERE shop_type = 2 AND pickup_shop_id = 0').run(
    ctx.shopId,
  );
  db.prepare(
    "UPDATE goods SET member_discount = 95 WHERE shop_type = 2 AND goods_name = '便携蓝牙音箱'",
  ).run();
}
