/*
 * Checks that posting the same form twice within a time window makes one record, for each kind of
 * submission listed in KINDS. All cases share one server, two sessions and a clock that moves only
 * when the tests move it, so they compare record counts before and after instead of absolute
 * numbers. KINDS describes each kind by its route, session, form fields, record count and the
 * reference in its reply, and the same two cases run over every entry. A last pair of cases shows
 * that an order which is no longer waiting is not answered again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { type TestReply, type TestServer, testServer } from '../support/server';
import { phoneContractFields } from '../support/service-form';

// An identical submission within the repeat window answers the record the first one made, for
// every kind that would otherwise make a second record; the window is the one setting for all.

const WINDOW_MS = 20_000;
let s: TestServer;
let uploads: string;
let consumer: string;
let shop: string;
let clockMs = Date.UTC(2027, 0, 2, 2, 0, 0);
/**
 * Moves the shared clock forward and never back, so records of earlier cases stay in the past.
 */
const later = (ms: number) => {
  clockMs += ms;
  setClock(clockMs);
};

/**
 * Returns the single column of the first row, for ids and counts alike.
 */
const value = (sql: string, ...args: unknown[]) =>
  s.db
    .prepare(sql)
    .pluck()
    .get(...args) as number;
const idOf = (mobile: string) => value('SELECT id FROM users WHERE mobile = ?', mobile);
/**
 * Turns integer fen into the two-decimal string the forms post, as 1990 into 19.90.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

// The clock is pinned before the server starts and the accounts log in, so start-up, sessions and
// records all follow the same time.
beforeAll(async () => {
  setClock(clockMs);
  uploads = mkdtempSync(join(tmpdir(), 'tvl-repeats-'));
  s = await testServer({ repeatSubmitMs: WINDOW_MS, uploadDir: uploads });
  consumer = await s.loginAs(DEMO.consumer.mobile);
  shop = await s.loginAs(DEMO.shop.mobile);
  // Puts 100000.00 into each of the three purses, so running out of money cannot decide a case.
  // The upsert covers a member with a wallet row and one without.
  const rich = (userId: number) =>
    s.db
      .prepare(
        `INSERT INTO wallets (user_id, shoping_quan_fen, assistant_fen, balance_fen) VALUES (?, 10000000, 10000000, 10000000)
         ON CONFLICT (user_id) DO UPDATE SET shoping_quan_fen = 10000000, assistant_fen = 10000000, balance_fen = 10000000`,
      )
      .run(userId);
  rich(idOf(DEMO.consumer.mobile));
  // Raised for the same reason: the orders made across these cases must not meet the stock limit.
  s.db.prepare('UPDATE goods SET stock = 100000 WHERE shop_type IN (2, 3)').run();
});
// each case starts past the window of the one before
beforeEach(() => later(2 * WINDOW_MS));
// Releases the pinned clock and closes the server before its upload directory is deleted.
afterAll(async () => {
  setClock(null);
  await s.app.close();
  rmSync(uploads, { recursive: true, force: true });
});

interface Goods {
  id: number;
  quan_fen: number;
  original_price_fen: number;
  cash_price_fen: number;
  support_fen: number;
  freight_fen: number;
}
const goods = (name: string) =>
  s.db
    .prepare(
      'SELECT id, quan_fen, original_price_fen, cash_price_fen, support_fen, freight_fen FROM goods WHERE goods_name = ?',
    )
    .get(name) as Goods;

/**
 * Everything that depends on the server is a function here, because KINDS is built when the module
 * loads, before the hook has started the server or obtained a session.
 */
interface Kind {
  path: string;
  cookie: () => string;
  fields: () => Promise<Record<string, string | number>>;
  /** how many records of the kind there are */
  count: () => number;
  /** what names the record in a reply */
  ref: (r: TestReply) => unknown;
}

const KINDS: Record<string, Kind> = {
  'exchange order': {
    path: 'zerostore/confirm',
    cookie: () => consumer,
    fields: async () => {
      // The posted sums are taken from the goods row, so a change of the demo prices does not
      // break the case.
      const g = goods('保鲜盒四件套');
      return {
        goods_id: g.id,
        num: 1,
        total: yuan(g.quan_fen),
        amount: yuan(g.original_price_fen),
        alipay_price: yuan(g.cash_price_fen),
      };
    },
    count: () => value('SELECT COUNT(*) FROM exchange_orders'),
    ref: (r) => r.body.oid,
  },
  'help order': {
    path: 'helpstore/confirm',
    cookie: () => consumer,
    fields: async () => {
      const g = goods('智能体温计');
      return {
        goods_id: g.id,
        num: 1,
        total: yuan(g.support_fen),
        amount: yuan(g.original_price_fen),
        express_price: yuan(g.freight_fen),
      };
    },
    count: () => value('SELECT COUNT(*) FROM help_orders'),
    ref: (r) => r.body.oid,
  },
  recharge: {
    path: 'sperson/rechange',
    cookie: () => shop,
    fields: async () => ({ uid: idOf(DEMO.shop.mobile), price: '50.00', s_price: '', alipay_type: 1 }),
    count: () => value('SELECT COUNT(*) FROM recharge_orders'),
    // Replies name their record in different places: here inside data, elsewhere as oid,
    // service_id or even msg.
    ref: (r) => r.body.data.order_num,
  },
  'voucher exchange': {
    path: 'xperson/exchangeVoucher2',
    cookie: () => consumer,
    // an ordinary member's fee for 100.00
    fields: async () => ({
      uid: idOf(DEMO.consumer.mobile),
      type: 1,
      balance: '99999',
      shoping_quan: '100',
      pay_price: '15',
    }),
    count: () => value('SELECT COUNT(*) FROM voucher_exchanges'),
    ref: (r) => r.body.msg.order_num,
  },
  'service contract': {
    path: 'sperson/service_add3',
    cookie: () => shop,
    fields: async () => ({ ...(await phoneContractFields(s, shop)), uid: String(idOf(DEMO.shop.mobile)) }),
    count: () => value('SELECT COUNT(*) FROM service_contracts'),
    ref: (r) => r.body.service_id,
  },
  'service handling record': {
    path: 'sperson/business_add',
    cookie: () => shop,
    fields: async () => {
      // Uses the first handling type the server lists and posts back its own price.
      const t = (await s.post('sperson/business_type_z', {}, shop)).body[0] as { id: number; price: string };
      return {
        name: '顾客甲',
        mobile: '13712340000',
        card_number: '330106199001011234',
        type_id: String(t.id),
        price: t.price,
        uid: String(idOf(DEMO.shop.mobile)),
      };
    },
    count: () => value('SELECT COUNT(*) FROM business_records'),
    ref: (r) => r.body.msg,
  },
};

describe.each(Object.entries(KINDS))('%s', (_name, kind) => {
  const post = (fields: Record<string, string | number>) => s.post(kind.path, fields, kind.cookie());

  it('30 identical posts at once make one record, and every one answers it', async () => {
    // Built once and reused, so that the posts really are identical.
    const fields = await kind.fields();
    const before = kind.count();
    // All thirty requests are started before the first reply is awaited.
    const replies = await Promise.all(Array.from({ length: 30 }, () => post(fields)));
    expect(replies.map((r) => r.body.status)).toEqual(replies.map(() => 1));
    // One distinct reference means that all replies name the same record; the count afterwards
    // shows that no unnamed extra was made.
    expect(new Set(replies.map(kind.ref)).size).toBe(1);
    expect(kind.count()).toBe(before + 1);
  });

  it('the configured window holds: the same post answers the record until the window ends', async () => {
    const fields = await kind.fields();
    const before = kind.count();
    const first = kind.ref(await post(fields));
    // 18 of the 20 seconds have passed, so the first record is still the answer.
    later(WINDOW_MS - 2000);
    expect(kind.ref(await post(fields))).toBe(first);
    expect(kind.count()).toBe(before + 1);
    // Now 21 seconds after the first post but only 3 after the repeat. A second record shows that
    // the window runs from the first post and is not extended by repeats.
    later(3000);
    expect((await post(fields)).body.status).toBe(1);
    expect(kind.count()).toBe(before + 2);
  });
});

describe('a repeat answers only a record that still stands', () => {
  it.each([
    ['exchange order', 'exchange_orders'],
    ['help order', 'help_orders'],
  ] as const)('%s no longer waiting: the same post makes a new one', async (name, table) => {
    const kind = KINDS[name];
    const fields = await kind.fields();
    const first = kind.ref(await s.post(kind.path, fields, consumer));
    // The status is changed directly and the clock stays put, so the new record can only be due to
    // the status. A table name cannot be bound as a parameter, hence the template; it comes from
    // the fixed list above.
    s.db.prepare(`UPDATE ${table} SET status = 1 WHERE id = ?`).run(first);
    const again = kind.ref(await s.post(kind.path, fields, consumer));
    expect(again).not.toBe(first);
  });
});
