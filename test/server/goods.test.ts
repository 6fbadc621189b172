/*
 * Posts to and fetches from the goods, review and home page routes of one test server and compares
 * the answers with the seeded demo goods. Ids are looked up by goods name in the server's own
 * database, so the tests do not depend on seeding order. Some tests also write to that database to
 * set up a case. The server is shared by the whole file, so a change that is not put back is seen
 * by the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { type TestServer, testServer } from '../support/server';

let srv: TestServer;
beforeAll(async () => {
  srv = await testServer();
});
afterAll(async () => {
  await srv.app.close();
});

/**
 * Needs the exact goods name. An unknown name gives undefined, which the cast to number hides from
 * the type checker.
 */
const idOf = (name: string) =>
  srv.db.prepare('SELECT id FROM goods WHERE goods_name = ?').pluck().get(name) as number;
/**
 * These are functions because the tables given to it.each are built while the file loads, before
 * beforeAll has set srv. Calling them there would fail, so the tables hold the function and the
 * test calls it.
 */
const X20 = () => idOf('星河 X20 5G手机');
const PAD = () => idOf('星河 Pad 平板电脑');
const CABLE = () => idOf('66W 快充数据线');
const OFF_SHELF = () => idOf('老人机 Z1（已下架）');
const REMOVED = () => idOf('停售的旧款老人机');
const POWERBANK = () => idOf('快手特价 10000mAh 充电宝');
const CUP = () => idOf('真空保温杯 500ml');

describe('goods link check', () => {
  // A goods passes only under its own type: the phone answers 1 as type 1 and 0 as type 4. Being
  // off the shelf does not matter here, but being removed does.
  it.each([
    { name: 'mall goods as type 1', type: 1, id: X20, status: 1 },
    { name: 'an off-shelf goods, which still has its detail', type: 1, id: OFF_SHELF, status: 1 },
    { name: 'a removed goods', type: 1, id: REMOVED, status: 0 },
    { name: 'mall goods asked as quick-hand', type: 4, id: X20, status: 0 },
    { name: 'quick-hand goods as type 4', type: 4, id: POWERBANK, status: 1 },
    { name: 'exchange goods as type 2', type: 2, id: CUP, status: 1 },
    { name: 'an unknown id', type: 1, id: () => 99999, status: 0 },
    { name: 'a type outside 1 to 5', type: 6, id: X20, status: 0 },
  ])('$name answers status $status', async ({ type, id, status }) => {
    const r = await srv.post('index/getinfo', { type, goods_id: id() });
    expect(r.body.status).toBe(status);
  });

  it('type 5 checks the announcement', async () => {
    // The highest id exists and the one after it does not, which gives a hit and a miss without
    // fixed numbers.
    const id = srv.db.prepare('SELECT MAX(id) FROM announcements').pluck().get() as number;
    expect((await srv.post('index/getinfo', { type: 5, goods_id: id })).body.status).toBe(1);
    expect((await srv.post('index/getinfo', { type: 5, goods_id: id + 1 })).body.status).toBe(0);
  });

  it('refuses a goods id that is not a number', async () => {
    // The string begins with a valid number, so a lenient parse such as parseInt would read it as
    // 1. The whole value has to be an integer.
    const r = await srv.post('index/getinfo', { type: 1, goods_id: '1 OR 1=1' });
    expect(r.body).toEqual({ status: 0, msg: '参数商品必须是整数' });
  });
});

describe('goods detail and spec tables', () => {
  it('gives the mall record with its red-packet amount, and the quick-hand one with its sold share', async () => {
    const mall = (await srv.post('store/goods_detail', { id: X20() })).body;
    expect(mall.status).toBe(1);
    expect(mall.data).toMatchObject({
      goods_name: '星河 X20 5G手机',
      promotion_price: '2999.00',
      original_price: '3499.00',
      balance_price: '50.00',
      stock: 25,
      status: 1,
    });
    expect(mall.data.goods_images).toHaveLength(3);
    // bl belongs to quick-hand goods and balance_price to mall goods. Each record must lack the
    // other's field, not carry it empty.
    expect(mall.data).not.toHaveProperty('bl');
    const quick = (await srv.post('store/goods_detail', { id: POWERBANK() })).body.data;
    // 70 sold of 70 + 30
    expect(quick).toMatchObject({ bl: 70, promotion_price: '59.00' });
    expect(quick).not.toHaveProperty('balance_price');
  });

  // The share is sold / (sold + left), rounded down: 2 of 3 is 66.67 and gives 66, and 999 of 1000
  // gives 99, so 100 is not shown while a piece is left. With nothing sold and nothing left the
  // division would be 0 by 0, and the answer is 100.
  it.each([
    [2, 1, 66],
    [999, 1, 99],
    [0, 0, 100],
  ])(
    'the detail and the quick-hand list tell %i sold of %i left as the same %i%%',
    async (sold, stock, pct) => {
      const was = srv.db.prepare('SELECT sales_volume, stock FROM goods WHERE id = ?').get(POWERBANK()) as {
        sales_volume: number;
        stock: number;
      };
      // Registered before the update, so the old numbers come back even when an expectation below
      // fails. Later tests use the same goods.
      onTestFinished(() => {
        srv.db
          .prepare('UPDATE goods SET sales_volume = ?, stock = ? WHERE id = ?')
          .run(was.sales_volume, was.stock, POWERBANK());
      });
      srv.db
        .prepare('UPDATE goods SET sales_volume = ?, stock = ? WHERE id = ?')
        .run(sold, stock, POWERBANK());
      const detail = (await srv.post('store/goods_detail', { id: POWERBANK() })).body.data;
      const list = (await srv.get('index/quickhand_list', { page: 1 })).body.msg as string;
      // Cuts the list HTML into items and takes the one for this goods. The quotes around the id
      // stop 1 from matching 12. If the goods is not on page 1 the row is '' and the toContain
      // check fails.
      const row = list.split('</li>').find((r) => r.includes(`data-id="${POWERBANK()}"`)) ?? '';
      expect(detail.bl).toBe(pct);
      expect(row).toContain(`已抢${pct}%`);
    },
  );

  // An exchange goods exists but is refused with the same message as a removed one, so this route
  // does not tell the two apart.
  it.each([
    ['a removed goods', REMOVED],
    ['an exchange goods', CUP],
  ])('refuses %s', async (_n, id) => {
    expect((await srv.post('store/goods_detail', { id: id() })).body).toEqual({
      status: 0,
      msg: '商品不存在或已删除',
    });
  });

  it('keys the combinations by item ids sorted as numbers, and relates only what is sold together', async () => {
    const r = (await srv.post('store/goods_item', { id: PAD() })).body;
    expect(r.status).toBe(1);
    const rows = Object.values(r.spec_items) as { name: string; items: { id: number; name: string }[] }[];
    expect(rows.map((row) => row.name)).toEqual(['颜色', '存储', '网络']);
    // Finds an item's id by its text across all spec rows, which works because the texts used here
    // differ between rows. An unknown text throws.
    const id = (text: string) => rows.flatMap((row) => row.items).find((i) => i.name === text)!.id;
    // Builds the lookup key the way the server must: ids 10, 9 and 12 give 9_10_12. The default
    // sort compares text and would put 10 before 9, giving a key that finds nothing.
    const key = (...texts: string[]) =>
      texts
        .map(id)
        .sort((a, b) => a - b)
        .join('_');
    expect(r.spec_goods_price[key('深空灰', '128G', 'WiFi')]).toEqual({
      promotion_price: '1999.00',
      original_price: '2399.00',
      balance_price: '30.00',
      stock: 6,
    });
    // 银色 is sold only with 128G
    expect(r.spec_related[String(id('银色'))]).toEqual(
      [id('128G'), id('WiFi'), id('4G')].sort((a, b) => a - b),
    );
    // Every item needs an entry of its own in spec_related.
    for (const item of rows.flatMap((row) => row.items))
      expect(r.spec_related).toHaveProperty(String(item.id));
    expect(r.comment_num).toBe(1);
  });

  // Status 0 here means there is nothing to choose, not a failed request, so the review count
  // still comes with it.
  it('answers status 0 with the review count for a goods without specs', async () => {
    expect((await srv.post('store/goods_item', { id: CABLE() })).body).toEqual({
      status: 0,
      msg: '该商品没有规格',
      comment_num: 0,
    });
  });

  it('gives the quick-hand combinations without a red-packet amount', async () => {
    const r = (await srv.post('store/goods_item', { id: POWERBANK() })).body;
    // The mall combinations above do carry this field, 30.00 for the tablet, so the same route has
    // to shape its answer by the kind of goods.
    for (const c of Object.values(r.spec_goods_price)) expect(c).not.toHaveProperty('balance_price');
  });

  it('gives the parameters, and status 0 when a goods has none', async () => {
    const r = (await srv.post('store/goods_parameter', { id: X20() })).body;
    expect(r.status).toBe(1);
    expect(r.data[0]).toEqual({ name: '品牌', value: '星河' });
    expect((await srv.post('store/goods_parameter', { id: POWERBANK() })).body.status).toBe(0);
  });
});

describe('reviews', () => {
  it('gives the newest review, and status 0 for a goods without one', async () => {
    const r = (await srv.post('store/goods_comment', { id: X20() })).body;
    expect(r.status).toBe(1);
    expect(r.data).toMatchObject({ nickname: '小王', content: expect.any(String) });
    expect(r.data.create_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await srv.post('store/goods_comment', { id: CABLE() })).body.status).toBe(0);
  });

  it('pages the reviews by GET, ten a page, and escapes what users wrote', async () => {
    // The creation time of 1 makes this the oldest review, so it lands at the end of the last
    // page, where the escaping is checked. The row is not removed afterwards.
    srv.db
      .prepare('INSERT INTO goods_comments (goods_id, nickname, content, create_time) VALUES (?, ?, ?, ?)')
      .run(X20(), '<b>x</b>', '<img src=x onerror=alert(1)>', 1);
    const pages = [];
    for (let page = 1; page <= 3; page++)
      pages.push((await srv.get('store/comment', { id: X20(), page })).body);
    // 25 reviews, the inserted one included, fill pages of 10, 10 and 5. state is true on the two
    // full pages and false on the last.
    expect(pages.map((p) => p.state)).toEqual([true, true, false]);
    expect(pages.map((p) => (p.msg.match(/class="comment-item"/g) ?? []).length)).toEqual([10, 10, 5]);
    expect(pages[2].msg).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(pages[2].msg).not.toContain('<b>');
    expect(pages[0].nothingtext).toBe('评价');
    const none = (await srv.get('store/comment', { id: CABLE(), page: 1 })).body;
    // A goods without reviews gives an empty msg and state false, but still the word for the empty
    // notice.
    expect(none).toEqual({ state: false, msg: '', nothingtext: '评价' });
  });
});

describe('home tab paths', () => {
  it('gives the home banners with their goods links, the mall ones apart, and refuses other places', async () => {
    const home = (await srv.post('store/banner/type/2')).body;
    expect(home.status).toBe(1);
    expect(home.data.map((b: { shop_type: number }) => b.shop_type)).toEqual([1, 4, 5]);
    // url holds the goods id rather than an address; shop_type goes with it to tell the kind of
    // target.
    expect(home.data[0]).toEqual({ image: expect.stringMatching(/\.svg$/), url: X20(), shop_type: 1 });
    expect((await srv.post('store/banner/type/1')).body.data).toHaveLength(2);
    expect((await srv.post('store/banner/type/3')).body.status).toBe(0);
  });

  it('gives each section its own price fields, leaving out goods that are not on sale', async () => {
    const recommended = (await srv.post('index/recommend_goods')).body;
    const names = recommended.map((g: { goods_name: string }) => g.goods_name);
    expect(names).toContain('星河 X20 5G手机');
    expect(names).not.toContain('老人机 Z1（已下架）');
    expect(names).not.toContain('停售的旧款老人机');
    // Compares the full set of keys, so an extra field fails as well as a missing one. Both sides
    // are sorted because key order does not matter.
    expect(Object.keys(recommended[0]).sort()).toEqual(
      ['goods_image', 'goods_name', 'id', 'payment_num', 'promotion_price'].sort(),
    );
    const zero = (await srv.post('index/zero_recommend_goods')).body;
    // the two newest exchange goods: one for vouchers alone, one with a cash part
    expect(
      zero
        .slice(0, 2)
        .map((g: { price: string }) => g.price)
        .sort(),
    ).toEqual(['0.00', '9.90']);
    expect((await srv.post('index/assistant')).body[0]).toHaveProperty('support_price');
    expect((await srv.post('index/quick_hand')).body[0]).toHaveProperty('original_price');
  });

  it('gives the popup configuration, the newest announcement and the middle picture', async () => {
    expect((await srv.post('index/wxconfig')).body).toMatchObject({
      is_show: 1,
      wx_image: expect.any(String),
    });
    const a = (await srv.post('index/system')).body;
    expect(a).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      read_num: expect.any(Number),
    });
    // Down to the minute, unlike the review date above, which stops at the day.
    expect(a.createtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect((await srv.post('index/middle_image')).body).toMatchObject({ shop_type: 3 });
  });

  it('tells the assist value only to its own signed-in user', async () => {
    const cookie = await srv.loginAs('13800000001');
    const me = srv.db.prepare("SELECT id FROM users WHERE mobile = '13800000001'").pluck().get() as number;
    // 12050 fen must come back as '120.50', with both decimals kept. The wallet row has to exist
    // already, since an UPDATE without a match changes nothing.
    srv.db.prepare('UPDATE wallets SET assistant_fen = 12050 WHERE user_id = ?').run(me);
    expect((await srv.post('index/member', { id: me }, cookie)).body).toEqual({
      status: 1,
      assistant: '120.50',
    });
    // Two separate refusals: a valid session asking for another id, and the right id without a
    // session.
    expect((await srv.post('index/member', { id: me + 1 }, cookie)).body.status).toBe(0);
    expect((await srv.post('index/member', { id: me })).body.status).toBe(0);
  });

  it('serves the demo pictures as SVG and nothing else by that path', async () => {
    const ok = await srv.app.inject({ method: 'GET', url: '/index/media/x20-black.svg' });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    // 'constructor.svg' uses a name that every plain object inherits, so a bare property lookup
    // would find something. '..%2Fetc.svg' keeps its slash encoded and so reaches the route as one
    // segment. The last has a known picture name with the wrong ending.
    for (const bad of ['constructor.svg', '..%2Fetc.svg', 'x20-black.png']) {
      expect((await srv.app.inject({ method: 'GET', url: `/index/media/${bad}` })).statusCode).toBe(404);
    }
  });
});
