import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  allowedOrders,
  EXCHANGE_SEARCH_SORT_KEYS,
  EXCHANGE_TAB_SORT_KEYS,
  HELP_SORT_KEYS,
  MALL_SORT_KEYS,
} from '../../common/sort-keys';
import { GOODS_PAGE_SIZE, mallGoodsPage } from '../../server/browse/goods-list';
import { SHOP } from '../../server/catalogue/goods';
import { MAX_TIE_WALK } from '../../server/catalogue/goods-pages';
import { DEMO } from '../../server/demo/accounts';
import { SHOP_PAGE_SIZE, shopGoodsPage } from '../../server/zero-shops/catalogue';
import { addBulkGoods } from '../support/bulk-goods';
import { type TestServer, testServer } from '../support/server';

// Every paged list, in every order its sort bar can ask for, is read off an index: the plan of each
// paged statement a list request runs has no temporary B-tree. The home tab's statements are read off
// an index that matches both their filter and their order. The plans are taken on a generated
// catalogue of 10,000 goods, few of them recommended, and the statements are the ones the requests
// really ran.

interface Ran {
  sql: string;
  args: unknown[];
  paged: boolean;
}

let srv: TestServer;
let consumer = '';
let shop = '';
let consumerId = 0;
let shopId = 0;
let reviewed = 0;
const ran: Ran[] = [];
let plainPrepare: TestServer['db']['prepare'];

/** records every reading statement run through the app's database, marking the paged ones */
function recordReads(s: TestServer): void {
  const prepare = s.db.prepare.bind(s.db);
  plainPrepare = prepare;
  s.db.prepare = ((sql: string) => {
    const stmt = prepare(sql);
    if (!/^\s*SELECT\b/i.test(sql)) return stmt;
    // a page read by OFFSET, or a goods list's page however it is read, or where it begins
    const paged = /\bOFFSET\b|\bpage_(key|before)\b/i.test(sql);
    for (const m of ['all', 'get', 'iterate'] as const) {
      const orig = stmt[m].bind(stmt) as (...a: unknown[]) => unknown;
      Object.defineProperty(stmt, m, {
        value: (...args: unknown[]) => {
          // the sweeps that run on a request now and then are not the request's own reading
          if (!new Error().stack?.includes('housekeeping')) ran.push({ sql, args, paged });
          return orig(...args);
        },
      });
    }
    return stmt;
  }) as typeof s.db.prepare;
}

/** a change of the goods, as any change would, drops what the lists know of their pages */
const forgetPages = () => plainPrepare("UPDATE list_versions SET n = n + 1 WHERE name = 'goods'").run();

function planOf(r: Ran): string[] {
  return (plainPrepare(`EXPLAIN QUERY PLAN ${r.sql}`).all(...r.args) as { detail: string }[]).map(
    (p) => p.detail,
  );
}

const orders = (keys: readonly { column: string }[]) => allowedOrders(keys.map((k) => k.column));
const mostUsedType = (shopType: number) =>
  srv.db
    .prepare(
      'SELECT type_id FROM goods WHERE shop_type = ? AND is_del = 0 GROUP BY type_id ORDER BY COUNT(*) DESC LIMIT 1',
    )
    .pluck()
    .get(shopType) as number;

type Who = 'nobody' | 'consumer' | 'shop';
interface ListCase {
  path: string;
  fields: () => Record<string, string | number>;
  who?: Who;
}

function cases(): ListCase[] {
  const out: ListCase[] = [];
  // a filter that needs the fixture (a category id) is read when the case runs
  type Extra = () => Record<string, string | number>;
  const each = (path: string, orderList: string[], extra: Extra[]) => {
    for (const order of orderList)
      for (const e of [() => ({}), ...extra])
        out.push({ path, fields: () => ({ order, page: 200, ...e() }) });
  };
  each('store/goods_list1', orders(MALL_SORT_KEYS), [
    () => ({ type_id: mostUsedType(1) }),
    () => ({ keywords: '批量' }),
    () => ({ is_recommend: 1 }),
  ]);
  each('zerostore/goods', orders(EXCHANGE_TAB_SORT_KEYS), [
    () => ({ type_id: mostUsedType(2) }),
    () => ({ small: 1, big: 10 }),
  ]);
  each('zerostore/goods_list', orders(EXCHANGE_SEARCH_SORT_KEYS), [() => ({ keywords: '批量' })]);
  each('helpstore/goods', orders(HELP_SORT_KEYS), [() => ({ type_id: mostUsedType(3) })]);
  each('helpstore/goods_list', orders(HELP_SORT_KEYS), [() => ({ keywords: '批量' })]);
  out.push(
    { path: 'store/recommend_goods1', fields: () => ({ page: 20 }) },
    { path: 'store/goods_type_er', fields: () => ({ page: 1 }) },
    { path: 'index/quickhand_list', fields: () => ({ page: 20 }) },
    { path: 'order/retgoods_list', fields: () => ({ page: 50 }) },
    { path: 'store/comment', fields: () => ({ id: reviewed, page: 20 }) },
    { path: 'index/msg_list', fields: () => ({ uid: consumerId, page: 20 }), who: 'consumer' },
    { path: 'cart/index', fields: () => ({ uid: consumerId, page: 1 }), who: 'consumer' },
    { path: 'xperson/address_list', fields: () => ({ uid: consumerId, page: 1 }), who: 'consumer' },
    { path: 'xperson/team_list', fields: () => ({ uid: consumerId, page: 1 }), who: 'consumer' },
    { path: 'sperson/team_list', fields: () => ({ uid: shopId, page: 1 }), who: 'shop' },
    { path: 'car/car_list', fields: () => ({ uid: shopId, page: 1 }), who: 'shop' },
    { path: 'sperson/business_list', fields: () => ({ uid: shopId, page: 1 }), who: 'shop' },
    { path: 'xperson/business_list', fields: () => ({ uid: consumerId, page: 1 }), who: 'consumer' },
  );
  for (const status of [0, 1, 2, 3]) {
    for (const keyword of ['', '批量'])
      out.push({
        path: 'sperson/zorder_list',
        fields: () => ({ uid: shopId, status, keyword, page: 1 }),
        who: 'shop',
      });
    for (const [path, typedata] of [
      ['xperson/zorder_list', 1],
      ['xperson/horder_list', 2],
    ] as const)
      out.push({ path, fields: () => ({ uid: consumerId, status, typedata, page: 1 }), who: 'consumer' });
  }
  for (const status of [0, 1, 2, 3, 4]) {
    out.push(
      { path: 'xperson/sorder_list', fields: () => ({ uid: consumerId, status, page: 1 }), who: 'consumer' },
      {
        path: 'draw/order_list',
        fields: () => ({ uid: consumerId, status, typedata: 3, page: 1 }),
        who: 'consumer',
      },
      { path: 'sperson/service_list', fields: () => ({ uid: shopId, status, page: 1 }), who: 'shop' },
      {
        path: 'sperson/service_list',
        fields: () => ({ uid: shopId, status, keyword: '批量', page: 1 }),
        who: 'shop',
      },
      { path: 'car/car_list', fields: () => ({ uid: shopId, status, page: 1 }), who: 'shop' },
    );
  }
  for (const datatype of [0, 1, 2, 3])
    out.push({
      path: 'xperson/wallet_list',
      fields: () => ({ uid: consumerId, datatype, page: 1 }),
      who: 'consumer',
    });
  for (const datatype of [1, 2, 3, 4, 5, 7])
    out.push({
      path: 'sperson/wallet_list',
      fields: () => ({ uid: shopId, datatype, page: 1 }),
      who: 'shop',
    });
  return out;
}

beforeAll(async () => {
  srv = await testServer();
  reviewed = addBulkGoods(srv.db);
  consumer = await srv.loginAs(DEMO.consumer.mobile);
  shop = await srv.loginAs(DEMO.shop.mobile);
  const idOf = (m: string) =>
    srv.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(m) as number;
  consumerId = idOf(DEMO.consumer.mobile);
  shopId = idOf(DEMO.shop.mobile);
  recordReads(srv);
});
afterAll(() => srv.app.close());

describe('paged lists on 10,000 goods', () => {
  it.each(cases().map((c, i) => [`${c.path} #${i}`, c] as const))('%s', async (_name, lc) => {
    const fields = lc.fields();
    // each case reads its list afresh, not from what a case before it learnt of the same list
    forgetPages();
    ran.length = 0;
    const cookie = lc.who === 'consumer' ? consumer : lc.who === 'shop' ? shop : undefined;
    const r = await srv.get(lc.path, fields, cookie);
    expect(r.code).toBe(200);
    expect(r.body.msg, JSON.stringify(r.body)).toBeTypeOf('string');
    expect(r.body.status).not.toBe(0);
    // the same page again, read from where it is now known to begin, answers the same
    expect((await srv.get(lc.path, fields, cookie)).body).toEqual(r.body);
    const paged = ran.filter((r) => r.paged);
    expect(paged.length).toBeGreaterThan(0);
    for (const stmt of paged) expectIndexed(stmt);
  });
});

/** the columns a statement holds equal to a value, in its conditions and joins */
const equalColumns = (sql: string) =>
  [...sql.slice(sql.search(/\bFROM\b/i)).matchAll(/\b(\w+)\s*=\s*(?:\?|@\w+|\d+)/g)].map((m) => m[1]);

/** the statement's order comes off an index, no table is read whole, and each column it holds
 *  equal narrows the index's range instead of being checked row by row */
function expectIndexed(stmt: Ran): void {
  const plan = planOf(stmt);
  const why = `${stmt.sql}\n${plan.join('\n')}`;
  expect(
    plan.filter((d) => d.includes('TEMP B-TREE') || /^SCAN \w+$/.test(d)),
    why,
  ).toEqual([]);
  // a row found by its integer key is found by the one column its table is keyed on
  const byKey = plan.some((d) => d.includes('USING INTEGER PRIMARY KEY (rowid=?)'));
  // a partial index holds its own condition for every row it has
  const partial = [...plan.join(' ').matchAll(/\bINDEX (\w+)/g)]
    .map((m) =>
      plainPrepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?").pluck().get(m[1]),
    )
    .map((sql) => String(sql ?? '').split(/\bWHERE\b/i)[1] ?? '')
    .join(' ');
  const wanted = byKey
    ? []
    : equalColumns(stmt.sql).filter((c) => !equalColumns(`FROM ${partial}`).includes(c));
  for (const column of wanted) expect(plan.join(' '), why).toContain(`${column}=?`);
}

describe("the home tab's statements on 10,000 goods", () => {
  const sections = ['quick_hand', 'assistant', 'recommend_goods', 'zero_recommend_goods'];
  it.each([
    ...sections.map((s) => [`index/${s}`, {}] as const),
    ['index/system', {}],
    ['index/middle_image', {}],
    ['index/wxconfig', {}],
    ['store/banner/type/2', {}],
    ['index/member', { id: -1 }],
  ] as const)('%s', async (path, fields) => {
    ran.length = 0;
    const r = await srv.post(path, path === 'index/member' ? { id: consumerId } : fields, consumer);
    expect(r.code).toBe(200);
    expect(ran.length).toBeGreaterThan(0);
    for (const stmt of ran) expectIndexed(stmt);
  });

  it('recommend_goods gives the ten newest recommended goods on the shelf, in the section order', async () => {
    const r = await srv.post('index/recommend_goods');
    const expected = srv.db
      .prepare(
        `SELECT id FROM goods WHERE shop_type = 1 AND is_recommend = 1 AND is_del = 0 AND status = 1
         ORDER BY sort DESC, create_time DESC, id DESC LIMIT 10`,
      )
      .pluck()
      .all();
    expect(expected).toHaveLength(10);
    expect((r.body as { id: number }[]).map((g) => g.id)).toEqual(expected);
  });
});

describe('deep pages of the goods lists', () => {
  const query = (page: number) => ({
    isRecommend: false,
    typeId: 0,
    keywords: '',
    order: 'promotion_price asc',
    page,
  });
  const ids = (page: number) => mallGoodsPage(srv.db, query(page)).map((r) => r.id);

  /** a read from a seek to its first row's price that skips only the equal prices before that row */
  const isTieWalk = (r: Ran) =>
    /\bOFFSET\b/.test(r.sql) && /promotion_price_fen >= \? ORDER BY/.test(r.sql) && !/\bUNION\b/.test(r.sql);
  const walks = () => ran.filter((r) => /\bOFFSET\b/.test(r.sql) && !isTieWalk(r));
  const tieSkips = () => ran.filter(isTieWalk).map((r) => r.args.at(-1));
  /** the mall goods before this one at its price */
  const equalBefore = (id: number) =>
    plainPrepare(
      `SELECT COUNT(*) FROM goods WHERE shop_type = 1 AND is_del = 0 AND id < ?
         AND promotion_price_fen = (SELECT promotion_price_fen FROM goods WHERE id = ?)`,
    )
      .pluck()
      .get(id, id) as number;

  it('page 200, once the pages before it were read, is read from where it begins instead of walked to', () => {
    for (let page = 1; page < 200; page++) ids(page);
    ran.length = 0;
    const deep = ids(200);
    expect(walks()).toEqual([]);
    const n = equalBefore(deep[0]);
    expect(tieSkips()).toEqual(n > 0 && n <= MAX_TIE_WALK ? [n] : []);
    expect(ran.filter((r) => r.paged)).toHaveLength(1);
    // the same rows as the walk to it
    srv.db.prepare("UPDATE list_versions SET n = n + 1 WHERE name = 'goods'").run();
    expect(ids(200)).toEqual(deep);
    expect(walks()).toHaveLength(1);
  });

  /** a mall goods on the shelf at one price; returns its id */
  const addMallGoods = (name: string, fen: number) =>
    srv.db
      .prepare(
        `INSERT INTO goods (shop_type, type_id, goods_name, goods_image, promotion_price_fen, original_price_fen,
           quan_fen, cash_price_fen, support_fen, sales_volume, stock, status, is_del, is_recommend, sort, create_time)
         VALUES (1, 0, ?, '', ?, ?, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0)`,
      )
      .run(name, fen, fen).lastInsertRowid as number;

  it('a page asked for without the ones before it is walked to once, from the nearest page known before it', () => {
    forgetPages();
    const fresh = (page: number) => {
      forgetPages();
      return ids(page);
    };
    const expected = new Map([200, 201, 300, 250].map((p) => [p, fresh(p)]));
    forgetPages();
    ran.length = 0;
    // each walks from list start or the nearest page before it that a read made known; once read,
    // a page reads from where it begins
    for (const [page, skipped] of [
      [200, 199],
      [201, 0],
      // page 201 read one row more, the first of page 202
      [300, 98],
      [250, 48],
      [300, 0],
      [200, 0],
    ] as const) {
      ran.length = 0;
      expect(ids(page), `page ${page}`).toEqual(expected.get(page));
      expect(
        walks().map((r) => r.args.at(-1)),
        `page ${page}`,
      ).toEqual(skipped ? [skipped * GOODS_PAGE_SIZE] : []);
      for (const n of tieSkips()) expect(n).toBeLessThanOrEqual(MAX_TIE_WALK);
    }
  });

  it.each([
    ['promotion_price asc', 'promotion_price_fen', '>'],
    ['sales_volume desc', 'sales_volume', '<'],
  ])(
    'by %s, a page that begins among a few equal values seeks to that value and skips them',
    (order, column) => {
      forgetPages();
      const dir = order.split(' ')[1];
      const keys = plainPrepare(
        `SELECT ${column} FROM goods WHERE shop_type = 1 AND is_del = 0 ORDER BY ${column} ${dir}, id ${dir}`,
      )
        .pluck()
        .all() as number[];
      // the first page whose first row has the value of the row before it
      let begins = 2;
      while (keys[(begins - 1) * GOODS_PAGE_SIZE] !== keys[(begins - 1) * GOODS_PAGE_SIZE - 1]) begins++;
      const first = (begins - 1) * GOODS_PAGE_SIZE;
      const before = keys.slice(0, first).filter((k) => k === keys[first]).length;
      expect(before).toBeLessThanOrEqual(MAX_TIE_WALK);
      const page = (n: number) => mallGoodsPage(srv.db, { ...query(n), order }).map((r) => r.id);
      for (let n = 1; n < begins; n++) page(n);
      ran.length = 0;
      page(begins);
      const [stmt, ...more] = ran.filter((r) => r.paged);
      expect(more).toEqual([]);
      expect(stmt.args.at(-1)).toBe(before);
      expect(planOf(stmt).join(' | ')).toMatch(new RegExp(`${column}[<>]\\?\\)`));
    },
  );

  it('a page behind many equal values seeks to its first row, then past the value', () => {
    forgetPages();
    const typeId = 990_001;
    const add = plainPrepare(
      `INSERT INTO goods (shop_type, type_id, goods_name, goods_image, promotion_price_fen, original_price_fen,
         quan_fen, cash_price_fen, support_fen, sales_volume, stock, status, is_del, is_recommend, sort, create_time)
       VALUES (1, ?, '同价', '', ?, 0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0)`,
    );
    // a run of equal prices much longer than the walk allowed inside it, then dearer goods
    const added = [
      ...Array.from({ length: 3 * MAX_TIE_WALK }, () => add.run(typeId, 500).lastInsertRowid),
      ...Array.from({ length: 5 }, () => add.run(typeId, 900).lastInsertRowid),
    ].map(Number);
    const page = (n: number) =>
      mallGoodsPage(srv.db, { ...query(n), typeId })
        .map((r) => r.id)
        .slice(0, GOODS_PAGE_SIZE);
    const last = Math.ceil(added.length / GOODS_PAGE_SIZE);
    const seen: number[] = [];
    for (let n = 1; n <= last; n++) {
      ran.length = 0;
      seen.push(...page(n));
      if (n === last - 1) {
        // this page begins far into the run and reaches past it
        const plans = ran.filter((r) => r.paged).map((r) => planOf(r).join(' | '));
        expect(plans).toHaveLength(2);
        expect(plans[0]).toContain('promotion_price_fen=? AND id>?');
        expect(plans[1]).toContain('promotion_price_fen>?');
        expect(walks()).toEqual([]);
      }
    }
    expect(seen).toEqual(added);
    plainPrepare(`DELETE FROM goods WHERE type_id = ${typeId}`).run();
  });

  it('a page past the end, once read, is known to be empty until the goods change', () => {
    forgetPages();
    const count = srv.db
      .prepare('SELECT COUNT(*) FROM goods WHERE shop_type = 1 AND is_del = 0')
      .pluck()
      .get() as number;
    const last = Math.ceil(count / GOODS_PAGE_SIZE);
    expect(ids(last).length).toBeGreaterThan(0);
    ran.length = 0;
    expect([ids(last + 1), ids(last + 50)]).toEqual([[], []]);
    expect(ran.filter((r) => r.paged)).toEqual([]);
    // a goods dearer than any goes last: on a new page when the last one was full
    const dearest = addMallGoods('最贵', 99_999_999);
    expect(ids(count % GOODS_PAGE_SIZE === 0 ? last + 1 : last).at(-1)).toBe(dearest);
    srv.db.prepare('DELETE FROM goods WHERE id = ?').run(dearest);
  });

  it('a goods added, changed or removed moves the pages after it, whatever was read before', () => {
    const before = [ids(1), ids(2), ids(3)];
    const cheapest = addMallGoods('最便宜', 1);
    expect(ids(1)[0]).toBe(cheapest);
    expect(ids(2)[0]).toBe(before[0][GOODS_PAGE_SIZE - 1]);
    expect(ids(3)[0]).toBe(before[1][GOODS_PAGE_SIZE - 1]);
    srv.db.prepare('UPDATE goods SET is_del = 1 WHERE id = ?').run(cheapest);
    expect([ids(1), ids(2), ids(3)]).toEqual(before);
  });
});

describe('pages of a list under ties', () => {
  it.each(['promotion_price asc', 'sales_volume desc', 'create_time desc'])(
    'mall goods by %s: every goods once, equal values in id order',
    (order) => {
      const typeId = mostUsedType(1);
      const seen: { id: number; key: number }[] = [];
      const [name, dir] = order.split(' ');
      const column = name === 'promotion_price' ? 'promotion_price_fen' : name;
      for (let page = 1; ; page++) {
        const rows = mallGoodsPage(srv.db, { isRecommend: false, typeId, keywords: '', order, page });
        for (const r of rows.slice(0, GOODS_PAGE_SIZE)) {
          const key = srv.db.prepare(`SELECT ${column} FROM goods WHERE id = ?`).pluck().get(r.id) as number;
          seen.push({ id: r.id, key });
        }
        if (rows.length <= GOODS_PAGE_SIZE) break;
      }
      const total = srv.db
        .prepare('SELECT COUNT(*) FROM goods WHERE shop_type = 1 AND is_del = 0 AND type_id = ?')
        .pluck()
        .get(typeId) as number;
      expect(new Set(seen.map((s) => s.id)).size).toBe(total);
      const sign = dir === 'asc' ? 1 : -1;
      const sorted = [...seen].sort((a, b) => sign * (a.key - b.key) || sign * (a.id - b.id));
      expect(seen).toEqual(sorted);
      // the fixture has ties for the id to settle
      expect(new Set(seen.map((s) => s.key)).size).toBeLessThan(total);
    },
  );
});

describe('pages of the exchange and help shops, read in order and out of order', () => {
  it.each([
    [SHOP.exchange, 'quan asc', 'quan_fen', { lowFen: 200, highFen: 1599 }],
    [SHOP.exchange, 'payment_num desc', 'sales_volume', { lowFen: 200, highFen: 1599 }],
    [SHOP.help, 'support_price desc', 'support_fen', undefined],
    [SHOP.help, 'create_time asc', 'create_time', undefined],
  ] as const)('shop %i by %s: the same rows as the list read whole', (shop, order, column, range) => {
    forgetPages();
    const q = (page: number) => ({ shop, order, page, typeId: 0, keywords: '', range });
    const size = SHOP_PAGE_SIZE;
    const dir = order.split(' ')[1];
    const whole = plainPrepare(
      `SELECT id FROM goods WHERE shop_type = ? AND is_del = 0 ${range ? 'AND quan_fen BETWEEN ? AND ?' : ''}
       ORDER BY ${column} ${dir}, id ${dir}`,
    )
      .pluck()
      .all(shop, ...(range ? [range.lowFen, range.highFen] : [])) as number[];
    const pages = Math.ceil(whole.length / size);
    expect(pages).toBeGreaterThan(20);
    const read = (page: number) => shopGoodsPage(srv.db, q(page)).map((r) => r.id);
    const slice = (page: number) => whole.slice((page - 1) * size, page * size + 1);
    for (let page = 1; page <= pages + 1; page++) expect(read(page), `page ${page}`).toEqual(slice(page));
    forgetPages();
    for (const page of [pages, 7, pages + 3, 8, 3, pages - 1, 7])
      expect(read(page), `page ${page}`).toEqual(slice(page));
  });
});
