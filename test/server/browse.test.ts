/*
 * Sends requests to the browsing endpoints and checks two kinds of answer: plain JSON fields, and
 * rows picked out of returned HTML by regular expression. A server is made before each test, and
 * srv is replaced with it. Several tests mark all goods deleted or clear their recommended flag
 * directly in the database, while others count on the seeded goods, so they depend on that
 * renewal. The hot-word tests bypass the post helper, because they must choose the sender's
 * address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GOODS_PAGE_SIZE } from '../../server/browse/goods-list';
import { setClock } from '../../server/clock';
import { type TestServer, testServer } from '../support/server';

let srv: TestServer;
// The clock is set through an imported module, not through srv, so a time moved ahead in one test
// would otherwise still apply in the next.
afterEach(() => setClock(null));
beforeEach(async () => {
  srv = await testServer();
});

/**
 * The ampersand has to come last: the text "&amp;lt;" then turns into "&lt;", as it should,
 * whereas decoding it first would go on to yield "<".
 */
const fromHtml = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** The ids and shown prices of a list page, in order. */
function rows(msg: string): { ids: number[]; prices: number[]; names: string[] } {
  // The class may carry further names after goods_detail, which the [^"]* lets through. The three
  // lists are matched independently, so position i means the same row in all of them only while a
  // row has one id, one price and one name.
  const ids = [...msg.matchAll(/class="goods_detail[^"]*" data-id="(\d+)"/g)].map((m) => Number(m[1]));
  const prices = [...msg.matchAll(/class="goods-price">([\d.]+)</g)].map((m) => Number(m[1]));
  const names = [...msg.matchAll(/class="goods-name">([^<]*)</g)].map((m) => m[1]);
  return { ids, prices, names };
}

function addGoods(
  name: string,
  over: { type_id?: number; price_fen?: number; sales?: number; time?: number } = {},
) {
  // Goods added without overrides share price, sales and creation time, so they tie under any
  // order by those columns. The price is in fen, 1000 being 10.00 yuan. Number() is there because
  // the driver types the row id as number or bigint.
  return Number(
    srv.db
      .prepare(
        `INSERT INTO goods (shop_type, type_id, goods_name, promotion_price_fen, sales_volume, create_time)
         VALUES (1, ?, ?, ?, ?, ?)`,
      )
      .run(over.type_id ?? 99, name, over.price_fen ?? 1000, over.sales ?? 5, over.time ?? 1000)
      .lastInsertRowid,
  );
}

describe('categories', () => {
  it('gives the mall tab its level-one categories and the screen one marked category', async () => {
    const row = await srv.post('store/type1/pid/0');
    expect(row.body.status).toBe(1);
    expect(row.body.data.map((t: { type_name: string }) => t.type_name)).toEqual([
      '手机',
      '配件',
      '智能设备',
    ]);
    // Collects the names of all marked categories, so a second marked one would make the
    // one-element comparisons fail too.
    const marked = async (id: string) =>
      (await srv.post('store/goods_type', { id })).body.flatMap(
        (t: { type_name: string; is_select: number }) => (t.is_select === 1 ? [t.type_name] : []),
      );
    expect(await marked('2')).toEqual(['配件']);
    expect(await marked('')).toEqual(['手机']);
    // 7 is a level-two category, listed under category 2 in a test below. Like an empty id, it
    // falls back to the first level-one category.
    expect(await marked('7')).toEqual(['手机']);
  });

  it.each([
    { id: '1', status: 1 },
    { id: '2', status: 0 },
  ])('banner of category $id answers status $status', async ({ id, status }) => {
    const r = await srv.post('store/type_banner', { id });
    expect(r.body.status).toBe(status);
    if (status === 1) expect(r.body.data.image).toMatch(/^\/index\/media\/.+\.svg$/);
  });

  it('lists the level-two categories of a category as rows that open the goods list', async () => {
    const r = await srv.get('store/goods_type_er', { id: 2, page: 1 });
    const ids = [...r.body.msg.matchAll(/class="goods_list[^"]*" data-id="(\d+)"/g)].map(
      (m: string[]) => m[1],
    );
    // The captures are text, hence quoted ids. A false state means that no further page follows.
    expect(ids).toEqual(['7', '8']);
    expect(r.body.state).toBe(false);
  });
});

describe('goods list', () => {
  it('lists one category, sorted by price both ways', async () => {
    const asc = await srv.get('store/goods_list1', { type_id: 8, order: 'promotion_price asc', page: 1 });
    const desc = await srv.get('store/goods_list1', { type_id: 8, order: 'promotion_price desc', page: 1 });
    const up = rows(asc.body.msg).prices;
    // With fewer than two prices, the sorted and reversed comparisons below would hold whatever
    // the server did.
    expect(up.length).toBeGreaterThan(1);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    // Only prices are compared, so goods of equal price may change places between the two answers
    // without failing this.
    expect(rows(desc.body.msg).prices).toEqual([...up].reverse());
  });

  // An order is accepted as a whole string, not by its parts: "create_time desc" is allowed in the
  // next table while "create_time asc" is refused here, as are a missing direction, an added
  // column and a doubled space.
  it.each([
    'id desc',
    'promotion_price_fen asc',
    'create_time asc',
    'sales_volume',
    'promotion_price asc, id',
    'promotion_price asc; DROP TABLE goods',
    'promotion_price  asc',
  ])('refuses the order %j', async (order) => {
    const r = await srv.get('store/goods_list1', { order, page: 1 });
    expect(r.body).toMatchObject({ status: 0, msg: '参数order不正确' });
    // The table must still exist and hold rows after the entry that carries a DROP TABLE.
    expect(srv.db.prepare('SELECT COUNT(*) FROM goods').pluck().get()).toBeGreaterThan(0);
  });

  it.each([
    'create_time desc',
    'sales_volume asc',
    'sales_volume desc',
    'promotion_price asc',
    'promotion_price desc',
  ])('page 2 of %s continues page 1 without repeats, ties included', async (order) => {
    // Takes the seeded goods off the list, so that the two pages consist of the added ones alone.
    srv.db.prepare('UPDATE goods SET is_del = 1').run();
    // All of these tie under the order being tested. Paging by that column alone could repeat or
    // skip rows between requests, so the server needs a fixed order among equals. Page 1 takes
    // GOODS_PAGE_SIZE of them and leaves 5 for page 2.
    const made = Array.from({ length: GOODS_PAGE_SIZE + 5 }, (_, i) => addGoods(`同价商品${i}`));
    const one = await srv.get('store/goods_list1', { order, page: 1 });
    const two = await srv.get('store/goods_list1', { order, page: 2 });
    expect(one.body.state).toBe(true);
    expect(two.body.state).toBe(false);
    const seen = [...rows(one.body.msg).ids, ...rows(two.body.msg).ids];
    expect(new Set(seen).size).toBe(seen.length);
    // The order among ties is left open, so ids are sorted before comparing. The comparator
    // matters, since the default sort compares as text and puts 10 before 9.
    expect([...seen].sort((a, b) => a - b)).toEqual(made);
  });

  // The first two are wildcards in SQL LIKE: an unescaped "_" would match all five names instead
  // of the one containing an underscore. The third keyword is a single backslash, a common escape
  // character that must itself be matched literally.
  it.each([
    { keyword: '%', want: ['满100%返现'] },
    { keyword: '_', want: ['A_B 数据线'] },
    { keyword: '\\', want: ['路径\\线'] },
    { keyword: '数据线', want: ['A_B 数据线'] },
  ])('matches $keyword as text', async ({ keyword, want }) => {
    srv.db.prepare('UPDATE goods SET is_del = 1').run();
    for (const n of ['满100%返现', 'A_B 数据线', 'AxB 耳机', '路径\\线', '普通商品']) addGoods(n);
    // Empty filters must count as absent: the goods added above are in type 99 and are still
    // found.
    const r = await srv.get('store/goods_list1', {
      keywords: keyword,
      type_id: '',
      is_recommend: '',
      page: 1,
    });
    expect(rows(r.body.msg).names.map(fromHtml)).toEqual(want);
  });

  it('answers a search that finds nothing with the empty-result flag; the mall tab list without it', async () => {
    const r = await srv.get('store/goods_list1', { keywords: '不存在的商品', page: 1 });
    // The search flag tells an empty search result from an empty tab, as both have an empty msg
    // and a false state.
    expect(r.body).toMatchObject({ state: false, msg: '', search: 1 });
    srv.db.prepare('UPDATE goods SET is_recommend = 0').run();
    const tab = await srv.get('store/recommend_goods1', { page: 1 });
    expect(tab.body).toMatchObject({ state: false, msg: '' });
    expect(tab.body.search).toBeUndefined();
  });

  it('shows off-shelf goods marked, leaves removed goods out and escapes names', async () => {
    // The name is markup on purpose. It goes into type 5 because that is the category requested
    // next, where the seeded goods checked below are listed as well.
    addGoods('<img src=x onerror=alert(1)>', { type_id: 5 });
    const r = await srv.get('store/goods_list1', { type_id: 5, page: 1 });
    expect(r.body.msg).not.toContain('<img src=x');
    expect(r.body.msg).toContain('&lt;img src=x onerror=alert(1)&gt;');
    const names = rows(r.body.msg).names;
    expect(names).toContain('老人机 Z1（已下架）');
    expect(names).not.toContain('停售的旧款老人机');
    expect(r.body.msg).toContain('已下架</span>');
  });

  it('lists only recommended mall goods for the mall tab', async () => {
    const r = await srv.get('store/recommend_goods1', { page: 1 });
    const ids = rows(r.body.msg).ids;
    const flags = ids.map((id) =>
      srv.db.prepare('SELECT is_recommend, shop_type FROM goods WHERE id = ?').get(id),
    );
    // every() is true for an empty list, so the tab must first be shown to have rows.
    expect(ids.length).toBeGreaterThan(0);
    expect(flags.every((f) => (f as { is_recommend: number }).is_recommend === 1)).toBe(true);
  });
});

describe('hot words', () => {
  const words = async () =>
    (await srv.post('store/get_hot_search')).body.data.map((d: { keywords: string }) => d.keywords);
  // Uses inject directly to set remoteAddress, by which searchers without a session are told
  // apart. The cookie header is left out altogether when no cookie is given.
  const report = (keywords: string, remoteAddress: string, cookie?: string) =>
    srv.app.inject({
      method: 'POST',
      url: '/index/store/add_hot',
      payload: new URLSearchParams({ keywords }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      remoteAddress,
    });

  it('ranks reported keywords by distinct searchers and refuses an empty one', async () => {
    const before = await words();
    expect(before[0]).toBe('5G手机');
    for (let i = 0; i < 100; i++) await report('折叠屏', `10.1.${Math.floor(i / 50)}.${i % 50}`);
    expect((await words())[0]).toBe('折叠屏');
    expect((await srv.post('store/add_hot', { keywords: '' })).body).toMatchObject({ status: 0 });
    expect(await words()).not.toContain('');
  });

  it('counts one searcher once per keyword per hour, however often it posts', async () => {
    const hits = () =>
      srv.db.prepare("SELECT hits FROM hot_searches WHERE keywords = '曲面屏'").pluck().get() as number;
    // Repeats are answered with success as well; they just add nothing to the count.
    for (let i = 0; i < 50; i++) expect((await report('曲面屏', '10.2.0.1')).json().status).toBe(1);
    expect(hits()).toBe(1);
    // a signed-in user is one searcher at any address
    const cookie = await srv.loginAs('13800000001');
    await report('曲面屏', '10.2.0.2', cookie);
    await report('曲面屏', '10.2.0.3', cookie);
    // Two posts from two addresses add one hit, 1 + 1 = 2, because the session identifies the
    // searcher ahead of the address.
    expect(hits()).toBe(2);
    // An hour on, the first address counts again for the same word, which brings the total to 3.
    setClock(Date.now() + 3600_000);
    await report('曲面屏', '10.2.0.1');
    expect(hits()).toBe(3);
  });

  it('refuses an address past its hourly limit with a message', async () => {
    const limit = srv.config.hotWordsPerAddressPerHour;
    // A different word each time, so that the limit is reached by separate reports and not by
    // repeats of one.
    for (let i = 0; i < limit; i++) await report(`词${i}`, '10.3.0.1');
    expect((await report('再来一个', '10.3.0.1')).json()).toEqual({
      status: 0,
      msg: '操作过于频繁，请稍后再试',
    });
    // The same word from another address passes, so the limit belongs to the address and not to
    // the word.
    expect((await report('再来一个', '10.3.0.2')).json().status).toBe(1);
  });
});

describe('quick-hand list and activity rules', () => {
  it('lists the quick-hand goods with the share sold', async () => {
    const r = await srv.get('index/quickhand_list', { page: 1 });
    // Compares the full list in order, so an extra goods or a changed order fails as well.
    expect(rows(r.body.msg).names).toEqual(['快手特价 10000mAh 充电宝', '快手特价 防摔手机壳']);
    expect(r.body.msg).toMatch(/class="sold-bar"><i style="width:\d+%"><\/i>/);
  });

  it('gives the rules text', async () => {
    const r = await srv.post('index/actionRule');
    expect(r.body.content).toContain('助力值');
  });
});
