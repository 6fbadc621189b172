/*
 * Sends seeded random requests to the routes in allRoutes through inject and keeps the replies in
 * one shared list, which is judged only after the walk ends. Snapshots of money and stock are
 * taken before the first request. A second test opens a real port, since oversized request lines
 * and headers have to meet Node's own parser. The last test compares the database with the
 * snapshots, so it means something only after the other two have run, in the order written here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allRoutes } from '../../server/controllers/all';
import { DEMO } from '../../server/demo/accounts';
import type { Route } from '../../server/http/routes';
import { type TestServer, testServer } from '../support/server';

// A walk over every route of the registry, signed in and not, with bad values in the fields the
// server reads and with malformed bodies. Every reply must be the app's JSON (a refusal is
// {status: 0, msg}), never an HTTP 500, and afterwards the database must be sound and every balance
// and piece of stock accounted for. A fixed seed makes each run the same walk.

const SEED = 20260501;
/**
 * With three sessions a route gets 3 × 12 = 36 random requests, and a route that takes POST gets
 * the eight MALFORMED bodies on top. The lower bound on replies.length is built from this number.
 */
const TRIES_PER_SESSION = 12;

/** mulberry32: small, fast and the same on every machine */
function rng(seed: number): () => number {
  // The >>> 0 here and below keeps the state an unsigned 32-bit integer, so additions wrap instead
  // of growing into inexact doubles.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(r() *
    // xs.length) stays inside a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every field name the server reads, found in its sources, so a new route's fields join the walk. */
function fieldNames(): string[] {
  // These names are in the walk whether or not the patterns below find them. The Set absorbs any
  // that turn up twice.
  const names = new Set([
    'uid',
    'user_id',
    'mobile',
    'hasguige',
    'sign',
    'total_fen',
    'trade_no',
    'notify_time',
  ]);
  const walk = (dir: string) => {
    for (const e of readdirSync(dir)) {
      const p = join(dir, e);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.ts')) {
        const src = readFileSync(p, 'utf8');
        // Catches reads such as int(q, 'page'), which adds page. The first argument must have one
        // of the five listed names and the field must be lower case, so a reader written in
        // another style adds nothing to the walk.
        for (const m of src.matchAll(/\((?:fields|f|params|p|q)\s*,\s*'([a-z_0-9]+)'/g)) names.add(m[1]);
        // Catches lists of two or more quoted names marked as const: ['name', 'mobile'] as const
        // adds both. A list of one, or a name with a digit, is not matched here.
        for (const m of src.matchAll(/\[\s*((?:'[a-z_]+',?\s*){2,})\]\s*as const/g))
          for (const k of m[1].matchAll(/'([a-z_]+)'/g)) names.add(k[1]);
      }
    }
  };
  walk(join(import.meta.dirname, '../../server'));
  // Directory order can differ between machines. Sorting ties each random draw to the same field
  // name, without which the fixed seed would not repeat the walk.
  return [...names].sort();
}

/**
 * Stands for a field left out altogether, as opposed to one sent empty. Being a symbol it cannot
 * equal a real value, and both encoders must skip it.
 */
const MISSING = Symbol('missing');
type Value = string | string[] | typeof MISSING;

const BAD: Value[] = [
  MISSING,
  '',
  'x'.repeat(10_000),
  '-1',
  '-0.5',
  '1.5',
  '1e3',
  '99999999999999999999999',
  ['1', '2'],
  "1' OR '1'='1",
  '1; DROP TABLE users; --',
  '<img src=x onerror=alert(1)>',
  '😀👍🏽',
  '\u0000',
  'NaN',
  ',,,',
];
const PLAUSIBLE: Value[] = [
  '1',
  '2',
  '3',
  '0',
  '13800000001',
  'alipay',
  'wxpay',
  '08:30',
  'http://127.0.0.1/index/Pay/alipay_notify_url',
];
/**
 * Values for the ':' segments of a route. They pass through encodeURIComponent, so '%2e%2e' is
 * sent as '%252e%252e', while '..' goes out unchanged because dots are not escaped.
 */
const PATH_VALUES = [
  '1',
  '0',
  '-1',
  'abc',
  'a'.repeat(150),
  '..',
  '%2e%2e',
  'x.svg',
  `${'0'.repeat(32)}.jpg`,
  '😀',
];

let s: TestServer;
let cookies: { who: string; cookie?: string }[] = [];
const replies: { route: string; code: number; body: string; type: string }[] = [];

/**
 * One row per user: what the user holds minus the sum of the user's ledger lines. Paying 100 fen
 * with a ledger line of -100 leaves the difference as it was; moving the balance alone shifts it
 * by 100. The difference need not be zero, only equal before and after. COALESCE lets a user
 * without a wallet, shop or ledger line count as 0.
 */
const money = () =>
  s.db
    .prepare(
      `SELECT u.id, COALESCE(w.balance_fen, 0) + COALESCE(w.shoping_quan_fen, 0) + COALESCE(w.offset_quan_fen, 0)
          + COALESCE(w.commission_fen, 0) + COALESCE(w.assistant_fen, 0) + COALESCE(sh.account_balance_fen, 0)
          - COALESCE((SELECT SUM(fen) FROM wallet_ledger l WHERE l.user_id = u.id), 0) AS unexplained
       FROM users u LEFT JOIN wallets w ON w.user_id = u.id LEFT JOIN shops sh ON sh.user_id = u.id ORDER BY u.id`,
    )
    .all();
/**
 * Stock of goods, stock of spec combinations and pieces held by orders, as one number. An order
 * for 2 must lower the stock sums by 2 in total to keep it level. Orders with status 9 are not
 * counted, so their pieces have to be back in stock.
 */
const pieces = () =>
  s.db
    .prepare(
      `SELECT (SELECT COALESCE(SUM(stock), 0) FROM goods) + (SELECT COALESCE(SUM(stock), 0) FROM goods_spec_prices)
          + (SELECT COALESCE(SUM(og.num), 0) FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE o.status <> 9)`,
    )
    .pluck()
    .get();

/**
 * Turns a route pattern into a path that can be requested. Only ':' segments use up random draws;
 * '*' becomes a fixed run of key and value segments.
 */
function concretePath(route: Route, r: () => number): string {
  const pick = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)];
  return route.path
    .split('/')
    .map((seg) =>
      seg.startsWith(':')
        ? encodeURIComponent(pick(PATH_VALUES))
        : seg === '*'
          ? 'payprice/19.90/uid/1'
          : seg,
    )
    .join('/');
}

function encode(fields: [string, Value][]): string {
  const q = new URLSearchParams();
  for (const [k, v] of fields) {
    if (v === MISSING) continue;
    // An array becomes a repeated key: uid with ['1', '2'] is sent as uid=1&uid=2.
    for (const one of [v].flat()) q.append(k, one);
  }
  return q.toString();
}

const JSON_ODD: unknown[] = [null, 1, -1, 1.5, 1e308, true, [], [1, [2]], {}, { $gt: 0 }, { toString: 'x' }];

function jsonBody(fields: [string, Value][], r: () => number): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of fields) {
    if (v === MISSING) continue;
    // About half the fields get a value of another JSON type; the rest keep their string, or their
    // array as a real JSON array.
    out[k] = r() < 0.5 ? JSON_ODD[Math.floor(r() * JSON_ODD.length)] : v;
  }
  return JSON.stringify(out);
}

/**
 * Sends one request and records the reply without judging it, so one bad reply does not stop the
 * walk. GET carries the payload as its query and ignores the type argument; POST carries it as the
 * body.
 */
async function ask(
  route: Route,
  method: 'GET' | 'POST',
  url: string,
  payload: string,
  type: string,
  cookie?: string,
) {
  const res = await s.app.inject({
    method,
    url: method === 'GET' ? `${url}?${payload}` : url,
    ...(method === 'POST'
      ? { payload, headers: { 'content-type': type, ...(cookie ? { cookie } : {}) } }
      : {}),
    ...(method === 'GET' && cookie ? { headers: { cookie } } : {}),
    remoteAddress: '10.66.0.1',
  });
  replies.push({
    route: route.path,
    code: res.statusCode,
    body: res.body,
    type: String(res.headers['content-type'] ?? ''),
  });
}

/**
 * Pairs of content type and raw body, sent as they stand without passing through encode or
 * jsonBody. Some do not parse, such as the cut-off JSON; others parse but have the wrong shape,
 * such as a top-level array.
 */
const MALFORMED: [string, string][] = [
  ['application/json', '{"mobile":'],
  ['application/json', '[1,2,3]'],
  ['application/json', '{"uid":{"$gt":0},"id":[1,2]}'],
  ['application/xml', '<a/>'],
  ['multipart/form-data', 'no boundary'],
  ['multipart/form-data; boundary=z', '--z\r\ncontent-disposition: form-data; name="id"\r\n\r\n1'],
  ['application/x-www-form-urlencoded', 'id=%zz&uid=%E0%A4%A&&=&page'],
  ['application/x-www-form-urlencoded', `${'a'.repeat(5000)}=1&__proto__=1&constructor=1`],
];

describe('fuzz walk over every route', () => {
  let before: { money: unknown; pieces: unknown };

  // Both snapshots must be taken before any request, or a change made by the walk would become
  // part of the baseline.
  beforeAll(async () => {
    s = await testServer();
    before = { money: money(), pieces: pieces() };
  });
  afterAll(async () => {
    await s.app.close();
  });

  it('answers every request with the app JSON, never a 500', async () => {
    const r = rng(SEED);
    const names = fieldNames();
    const pick = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)];
    // The cookie has the form name=token, and the part after '=' is looked up in the sessions
    // table.
    const sessionAlive = (cookie: string) =>
      s.db.prepare('SELECT 1 FROM sessions WHERE token = ?').get(cookie.split('=')[1]) !== undefined;
    const t0 = Date.now();
    for (const route of allRoutes) {
      // a walked logout or login may have ended a session: sign in again for the next route
      if (!cookies.length || cookies.some((c) => c.cookie && !sessionAlive(c.cookie))) {
        // All three entries are replaced even if only one session ended. The order matters: the
        // malformed bodies below use cookies[1], the consumer.
        cookies = [
          { who: 'nobody' },
          { who: 'consumer', cookie: await s.loginAs(DEMO.consumer.mobile) },
          { who: 'shop', cookie: await s.loginAs(DEMO.shop.mobile) },
        ];
      }
      const methods: ('GET' | 'POST')[] =
        route.method === 'any' ? ['GET', 'POST'] : [route.method === 'GET' ? 'GET' : 'POST'];
      for (const { cookie } of cookies) {
        for (let i = 0; i < TRIES_PER_SESSION; i++) {
          // Each name is kept with a chance of 0.3, then takes a bad value 60% of the time and a
          // plausible one otherwise. Mixing the two lets some requests get past the first field
          // check.
          const fields: [string, Value][] = names
            .filter(() => r() < 0.3)
            .map((k) => [k, r() < 0.6 ? pick(BAD) : pick(PLAUSIBLE)]);
          const method = pick(methods);
          // a JSON body carries what a form cannot: numbers, null, nested arrays and objects
          const json = method === 'POST' && r() < 0.25;
          // Requests run one after another because they share one generator and one database. An
          // added or removed draw changes every request after it.
          await ask(
            route,
            method,
            `/index/${concretePath(route, r)}`,
            json ? jsonBody(fields, r) : encode(fields),
            json ? 'application/json' : 'application/x-www-form-urlencoded',
            cookie,
          );
        }
      }
      if (methods.includes('POST')) {
        for (const [type, body] of MALFORMED)
          await ask(route, 'POST', `/index/${concretePath(route, r)}`, body, type, cookies[1].cookie);
      }
    }
    const elapsed = Date.now() - t0;

    const broken = replies.filter((x) => {
      if (x.code >= 500) return true;
      // Outside JSON only images, video and HTML are accepted, and only with code 200. A missing
      // content type was stored as '' and so counts as broken.
      if (!x.type.includes('json')) return !/^(image|video|text\/html)/.test(x.type) || x.code !== 200;
      let body: unknown;
      try {
        body = JSON.parse(x.body);
      } catch {
        return true;
      }
      if (typeof body !== 'object' || body === null) return false;
      const b = body as { status?: unknown; msg?: unknown };
      // a refusal names its reason; a bare {status: 0} is an answer (the expiry check, the prize flag),
      // and so is a record whose own state is 0 (a prize order's detail)
      const keys = Object.keys(b);
      // True only when both status and msg are present and nothing else is. {status: 0, msg: ''}
      // is then broken, while {status: 0} alone or with other data passes.
      const refusalShaped = keys.length > 1 && keys.every((k) => k === 'status' || k === 'msg');
      return b.status === 0 && refusalShaped && (typeof b.msg !== 'string' || b.msg === '');
    });
    // Comparing a short list with [] makes a failure print up to five offending replies, each body
    // cut to 300 characters.
    expect(broken.slice(0, 5).map((x) => ({ ...x, body: x.body.slice(0, 300) }))).toEqual([]);
    // Strictly more than 36 per route, which the malformed bodies supply. It fails if part of the
    // walk was skipped.
    expect(replies.length).toBeGreaterThan(allRoutes.length * 3 * TRIES_PER_SESSION);
    const ok = replies.filter((x) => !x.body.startsWith('{"status":0')).length;
    console.log(
      `fuzz walk: ${ok} answered, ${replies.length} requests over ${allRoutes.length} routes in ${elapsed} ms`,
    );
    // the walk grows with the registry; a loaded machine must not cut it short
  }, 60_000);

  it('answers a request line or header block over the parser limit in the app JSON, over a real socket', async () => {
    // the parser's refusals never reach inject: they need the server on a port
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
    // A separate stream, so the paths here do not depend on how many draws the first test made.
    const r = rng(SEED + 1);
    // From 16384 to 24575 characters. Node's default limit for the header block is 16 KiB, so even
    // the shortest is over it.
    const overlong = () => 'a'.repeat(16 * 1024 + Math.floor(r() * 8 * 1024));
    const seen: { path: string; how: string; code: number; body: unknown }[] = [];
    for (const route of allRoutes) {
      const path = `/index/${concretePath(route, r)}`;
      // The third try has no single long header: 400 headers with values of 50 characters make
      // 20000 characters before names are counted, so the total alone passes the limit.
      const tries: [string, string, RequestInit][] = [
        ['request line', `${path}?q=${overlong()}`, {}],
        ['one header', path, { method: 'POST', headers: { cookie: `sid=${overlong()}` } }],
        [
          'many headers',
          path,
          { headers: Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`x-h${i}`, 'v'.repeat(50)])) },
        ],
      ];
      for (const [how, url, init] of tries) {
        const res = await fetch(`${base}${url}`, init);
        seen.push({ path, how, code: res.status, body: await res.json() });
      }
    }
    const wrong = seen.filter(
      (x) => x.code !== 431 || JSON.stringify(x.body) !== '{"status":0,"msg":"请求头过长"}',
    );
    expect(wrong.slice(0, 5)).toEqual([]);
  }, 60_000);

  it('leaves the database sound, every balance explained by its ledger and every piece in stock or an order', () => {
    expect(s.db.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(s.db.pragma('foreign_key_check')).toEqual([]);
    expect(money()).toEqual(before.money);
    expect(pieces()).toBe(before.pieces);
    // The sums above can balance while a row is below zero: stock -1 with one more piece ordered
    // still adds up, and so does an overdrawn wallet with matching ledger lines. These two counts
    // catch that.
    expect(s.db.prepare('SELECT COUNT(*) FROM goods WHERE stock < 0').pluck().get()).toBe(0);
    expect(s.db.prepare('SELECT COUNT(*) FROM wallets WHERE balance_fen < 0').pluck().get()).toBe(0);
  });
});
