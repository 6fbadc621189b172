/*
 * Drives the login and session endpoints of a test server and checks what ends a session, what its
 * cookie carries and how repeated wrong passwords are held back. Before each test the clock is
 * pinned to T0 and a server is built into `s`; afterwards the clock is released and that server
 * closed. `loginFrom` picks the client address, on which the login limits depend, while `ask` and
 * `signedIn` probe the server with a given cookie. Server time moves just where a test calls
 * `setClock`, so session age and lock time are tested to the millisecond.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TOO_MANY_WRONG } from '../../server/auth/login-limits';
import { setSessionCookie } from '../../server/auth/session';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { lastCodeTo } from '../../server/sms/sender';
import { type TestServer, testServer } from '../support/server';

let s: TestServer;
const T0 = Date.parse('2026-05-01T02:00:00Z');
const consumer = DEMO.consumer.mobile;

beforeEach(async () => {
  // Set before the server is built, so that whatever start-up stamps with the server clock also
  // falls on T0.
  setClock(T0);
  s = await testServer();
});
afterEach(async () => {
  setClock(null);
  await s.app.close();
});

/**
 * A `set-cookie` header may be one string or a list; wrapping and flattening covers both and takes
 * the first. A reply without the header gives the text 'undefined'.
 */
const setCookieOf = (res: { headers: Record<string, unknown> }) =>
  String([res.headers['set-cookie']].flat()[0]);

/** A login from a client address; answers the reply and its session cookie. */
async function loginFrom(address: string, mobile: string = consumer, password = s.config.demoPassword) {
  // `inject` makes the request without a socket, so `remoteAddress` can stand in for as many
  // clients as a test needs.
  const res = await s.app.inject({
    method: 'POST',
    url: '/index/login/login',
    payload: new URLSearchParams({ mobile, password }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    remoteAddress: address,
  });
  const body = res.json();
  // Cuts the header at its first semicolon, leaving the name=value pair a browser would send back.
  // A refused login answers an empty cookie.
  return { body, cookie: body.status === 1 ? setCookieOf(res).split(';')[0] : '', res };
}

const GETS = new Set(['cart/index', 'xperson/address_list']);
const ask = (path: string, fields: Record<string, string | number>, cookie: string) =>
  GETS.has(path) ? s.get(path, fields, cookie) : s.post(path, fields, cookie);
const cableId = () =>
  s.db.prepare("SELECT id FROM goods WHERE goods_name = '66W 快充数据线'").pluck().get() as number;
/**
 * A refusal holds just `status` and `msg`, so the presence of `cart_num` tells a live session from
 * a dead one, even when the count is 0.
 */
const signedIn = async (cookie: string) =>
  (await s.post('store/cart_num', {}, cookie)).body.cart_num !== undefined;
const uidOf = (mobile: string) =>
  s.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;

describe('a session ends', () => {
  it.each([
    ['a newer login of the same user', async () => void (await s.loginAs(consumer))],
    ['a logout', async (cookie: string) => void (await s.post('login/logout', {}, cookie))],
    [
      'a password reset',
      async () => {
        await s.post('login/send_code', { mobile: consumer });
        const code = lastCodeTo(s.db, consumer) as string;
        expect(
          (await s.post('login/forget', { mobile: consumer, code, password: 'newpass1' })).body.status,
        ).toBe(1);
      },
    ],
  ])('with %s: the old cookie reads neither profile nor addresses nor cart', async (_why, end) => {
    const old = await s.loginAs(consumer);
    const uid = uidOf(consumer);
    // Proves the cookie worked until now; otherwise the refusals below could come from a login
    // that never succeeded.
    expect(await signedIn(old)).toBe(true);
    await end(old);
    for (const [path, fields] of [
      ['xperson/info', { uid }],
      ['xperson/address_list', { uid, page: 1 }],
      ['store/cart_num', {}],
    ] as const) {
      expect((await ask(path, fields, old)).body, path).toEqual({ status: 0, msg: '请先登录账号' });
    }
  });

  it('logout clears the cookie in its reply and leaves other users signed in', async () => {
    const mine = await s.loginAs(consumer);
    const shop = await s.loginAs(DEMO.shop.mobile);
    const out = await s.post('login/logout', {}, mine);
    expect(out.body).toEqual({ status: 1, msg: '已退出登录' });
    // The browser drops a cookie when it is sent again with an expiry in the past, here together
    // with an empty value.
    expect(String(out.res.headers['set-cookie'])).toMatch(/tvl_sid=;.*Expires=Thu, 01 Jan 1970/);
    expect(await signedIn(shop)).toBe(true);
    // a second logout (or one without a session) is harmless
    expect((await s.post('login/logout', {}, mine)).body.status).toBe(1);
  });

  it('when the expiry check answers 1, in that same reply', async () => {
    const first = await loginFrom('10.0.0.1');
    // This second login makes the first one's `longin_time` out of date, which is what the check
    // below reports with 1.
    await loginFrom('10.0.0.2');
    const r = await s.post(
      'store/checkLoginOut',
      { uid: first.body.info.id, longin_time: first.body.info.longin_time },
      first.cookie,
    );
    expect(r.body).toEqual({ status: 1 });
    expect(String(r.res.headers['set-cookie'])).toMatch(/tvl_sid=;/);
    // The token is what follows '=' in the cookie pair. Its row must be gone as well, not just the
    // browser's copy.
    expect(
      s.db.prepare('SELECT COUNT(*) FROM sessions WHERE token = ?').pluck().get(first.cookie.split('=')[1]),
    ).toBe(0);
  });

  it('a check that answers 0 keeps the session and sets no cookie', async () => {
    const l = await loginFrom('10.0.0.1');
    const r = await s.post(
      'store/checkLoginOut',
      { uid: l.body.info.id, longin_time: l.body.info.longin_time },
      l.cookie,
    );
    expect(r.body).toEqual({ status: 0 });
    expect(r.res.headers['set-cookie']).toBeUndefined();
    expect(await signedIn(l.cookie)).toBe(true);
  });

  it('past the login age, and the expired sessions are pruned', async () => {
    const cookie = await s.loginAs(consumer);
    await s.loginAs(DEMO.shop.mobile);
    // One millisecond past the permitted age. The single probe that follows must leave the table
    // empty, so the shop's row goes too although its cookie was not sent.
    setClock(T0 + s.config.loginMaxAgeMs + 1);
    expect(await signedIn(cookie)).toBe(false);
    expect(s.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });
});

describe('an empty uid', () => {
  it('never stands for the cookie user on paths that name one', async () => {
    const cookie = await s.loginAs(consumer);
    const uid = uidOf(consumer);
    expect((await s.post('cart/add_cart', { goods_id: cableId(), num: 1, uid }, cookie)).body.status).toBe(1);
    // Shows that this cart has something to list, so the refusals below cannot be mistaken for an
    // empty cart.
    expect((await s.get('cart/index', { uid, page: 1 }, cookie)).body.msg).not.toBe('');
    for (const [path, fields] of [
      ['cart/index', { uid: '', page: 1 }],
      ['xperson/info', { uid: '' }],
      ['store/cart_num', { uid: ' ' }],
      ['xperson/address_list', { user_id: '', page: 1 }],
    ] as const) {
      expect((await ask(path, fields, cookie)).body, path).toEqual({ status: 0, msg: '请先登录账号' });
    }
  });
});

describe('the session cookie', () => {
  it('lives as long as a login may, HttpOnly and SameSite=Lax, not Secure over plain http', async () => {
    const { res } = await loginFrom('10.0.0.1');
    const set = setCookieOf(res);
    // Max-Age counts seconds while the setting is in milliseconds, hence the division.
    expect(set).toContain(`Max-Age=${s.config.loginMaxAgeMs / 1000}`);
    expect(set).toMatch(/HttpOnly/);
    expect(set).toMatch(/SameSite=Lax/);
    expect(set).not.toMatch(/Secure/);
  });

  it.each([
    ['https', true],
    ['http', false],
  ])('is Secure exactly when served over %s', (protocol, secure) => {
    // Collects the options given to `setCookie`. The request stub has a protocol and nothing else,
    // so that alone can decide `secure`.
    const set: Record<string, unknown>[] = [];
    const reply = { setCookie: (_n: string, _v: string, o: Record<string, unknown>) => set.push(o) };
    setSessionCookie(
      { protocol } as unknown as FastifyRequest,
      reply as unknown as FastifyReply,
      s.config,
      'token',
    );
    expect(set[0]).toMatchObject({ secure, httpOnly: true, sameSite: 'lax', path: '/' });
  });
});

describe('wrong passwords', () => {
  it('stop a number at one address after the limit, not at another, and the back-off ends', async () => {
    const limit = s.config.loginFailsPerNumber;
    for (let i = 0; i < limit; i++) {
      expect((await loginFrom('10.0.0.66', consumer, 'wrong-1')).body.msg).toBe('手机号或密码错误');
    }
    // The right password is refused as well: once the limit is reached, the answer no longer
    // depends on what was typed.
    expect((await loginFrom('10.0.0.66', consumer, s.config.demoPassword)).body).toEqual({
      status: 0,
      msg: TOO_MANY_WRONG,
    });
    // the owner at home is not locked out by the stranger
    expect((await loginFrom('10.0.0.1')).body.status).toBe(1);
    // All failures happened at T0, as the clock stood still. The back-off is therefore over
    // exactly at `loginLockMs`, not one millisecond later.
    setClock(T0 + s.config.loginLockMs);
    expect((await loginFrom('10.0.0.66')).body.status).toBe(1);
  });

  it('stop an address after its limit over many numbers, unknown ones alike', async () => {
    await s.app.close();
    // A low address limit keeps the loop short. The new server replaces `s`, so `afterEach` closes
    // this one.
    s = await testServer({ loginFailsPerAddress: 8 });
    for (let i = 0; i < 8; i++) {
      // Odd turns use the consumer, even turns unregistered numbers such as 19900000002. All get
      // the same message, so the reply does not reveal which numbers exist.
      const mobile = i % 2 ? consumer : `1990000000${i}`;
      expect((await loginFrom('10.0.0.77', mobile, 'guess')).body.msg).toBe('手机号或密码错误');
    }
    // This number has had no failure and the password is right, so the refusal can come just from
    // the address count.
    expect((await loginFrom('10.0.0.77', DEMO.shop.mobile)).body.msg).toBe(TOO_MANY_WRONG);
    expect((await loginFrom('10.0.0.78', DEMO.shop.mobile)).body.status).toBe(1);
  });

  it('hash off the event loop: a goods request is answered while logins are still hashing', async () => {
    const done: string[] = [];
    // Each guess has its own address, which keeps the six attempts from adding up at one of them.
    const logins = Array.from({ length: 6 }, (_, i) =>
      loginFrom(`10.0.1.${i}`, consumer, `guess-${i}`).then(() => done.push('login')),
    );
    const goods = s.post('store/goods_detail', { id: 1 }).then(() => done.push('goods'));
    await Promise.all([...logins, goods]);
    // Seven entries give a last index of 6, so goods must come at 5 or earlier, with at least one
    // login finishing after it.
    expect(done.indexOf('goods')).toBeLessThan(done.length - 1);
  });
});
