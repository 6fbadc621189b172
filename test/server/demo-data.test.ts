/*
 * Walks the seeded goods through the detail and parameter endpoints and scans the seeded reviews.
 * Offenders are gathered and compared with an empty list, so a failing run names them all instead
 * of stopping at the first. The tests change nothing, so they share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer, testServer } from '../support/server';

// The demo as a new user tries it: every goods detail that can be opened has something under
// "商品详情" (and a mall goods under "参数"), and a goods' reviews speak of that goods.

let srv: TestServer;
beforeAll(async () => {
  srv = await testServer();
});
afterAll(async () => {
  await srv.app.close();
});

interface Row {
  id: number;
  goods_name: string;
}
/**
 * Removed goods are left out, as they are not expected to open.
 */
const goodsOf = (shopType: number) =>
  srv.db
    .prepare('SELECT id, goods_name FROM goods WHERE shop_type = ? AND is_del = 0 ORDER BY id')
    .all(shopType) as Row[];

describe('demo goods details', () => {
  // Shop types 1 and 4 are both opened through the mall's detail path, while types 2 and 3 have
  // paths of their own.
  it.each([
    { shop: 'the mall', types: [1, 4], path: 'store/goods_detail' },
    { shop: 'the exchange shop', types: [2], path: 'zerostore/detail' },
    { shop: 'the help shop', types: [3], path: 'helpstore/detail' },
  ])('every goods of $shop shows detail pictures', async ({ types, path }) => {
    const empty: string[] = [];
    // flatMap also passes an index, which goodsOf ignores because it takes one parameter.
    const goods = types.flatMap(goodsOf);
    expect(goods.length).toBeGreaterThan(0);
    for (const g of goods) {
      const data = (await srv.post(path, { id: g.id })).body.data;
      // A refusal without data counts as having no pictures, so goods that fail to open are
      // reported here too.
      if (!Array.isArray(data?.detail_images) || data.detail_images.length === 0) empty.push(g.goods_name);
    }
    expect(empty).toEqual([]);
  });

  it('every mall goods has its parameters for the "参数" sheet', async () => {
    const none: string[] = [];
    for (const g of goodsOf(1))
      if ((await srv.post('store/goods_parameter', { id: g.id })).body.status !== 1) none.push(g.goods_name);
    expect(none).toEqual([]);
  });

  it("a goods' reviews name no other kind of goods", async () => {
    const kinds = ['手机', '平板', '耳机', '充电宝', '数据线'];
    const reviews = srv.db
      .prepare('SELECT g.goods_name, c.content FROM goods_comments c JOIN goods g ON g.id = c.goods_id')
      .all() as { goods_name: string; content: string }[];
    expect(reviews.length).toBeGreaterThan(0);
    // A review is astray when it mentions a kind missing from its goods' name: one saying "充电宝"
    // under a goods named only "数据线" would be caught.
    const astray = reviews.filter((r) =>
      kinds.some((k) => r.content.includes(k) && !r.goods_name.includes(k)),
    );
    expect(astray).toEqual([]);
  });
});
