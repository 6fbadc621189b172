import type { Db } from '../db/open.js';
import type { SeedCtx } from './index.js';

// Demo addresses and a cart for the phone shop buying as a customer, with an off-shelf line in it.
// The demo consumer starts with neither, as a new buyer does.

const SHOP_ADDRESSES = [
  {
    name: '李店长',
    mobile: '13900000001',
    region: '广东省 深圳市 南山区',
    detail: '科技园南区 8 栋 101',
    status: 1,
  },
  {
    name: '王小二',
    mobile: '13700000002',
    region: '浙江省 杭州市 西湖区',
    detail: '文三路 90 号',
    status: 2,
  },
];

/** goods name, combination texts ('' without specs), quantity */
const SHOP_CART: [string, string, number][] = [
  ['66W 快充数据线', '', 2],
  ['星河 X20 5G手机', '黑色 8G+128G', 1],
  ['老人机 Z1（已下架）', '', 1],
];

export function seedPurchase(db: Db, ctx: SeedCtx): void {
  const nowSec = Math.floor(ctx.now / 1000);
  const addAddress = db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, address_name, address_detail, status, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of SHOP_ADDRESSES) {
    addAddress.run(ctx.shopId, a.name, a.mobile, a.region, a.detail, a.status, nowSec);
  }
  const goodsId = db.prepare('SELECT id FROM goods WHERE goods_name = ?').pluck();
  const keyOf = db
    .prepare('SELECT spec_key FROM goods_spec_prices WHERE goods_id = ? AND key_name = ?')
    .pluck();
  const addLine = db.prepare(
    'INSERT INTO cart (user_id, goods_id, spec_key, num, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [name, combination, num] of SHOP_CART) {
    const id = goodsId.get(name) as number | undefined;
    if (id === undefined) continue;
    const key = combination ? ((keyOf.get(id, combination) as string | undefined) ?? '') : '';
    addLine.run(ctx.shopId, id, key, num, nowSec);
  }
}
