/*
 * Covers the ground the other endpoints stand on: login and sessions, configuration messages,
 * database settings, and how malformed requests are answered. Most tests share the login helper,
 * which returns the login info together with the cookie to send on. A refusal is normally HTTP 200
 * with status 0 and a message, while a bad address gets a 4xx code with the same body shape. Each
 * test has its own server, and one test replaces it midway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testConfig } from '../../server/config';
import { openDb } from '../../server/db/open';
import { DEMO, demoAccountLines } from '../../server/demo/accounts';
import { startupWarnings } from '../../server/startup-warnings';
import { type TestServer, testServer } from '../support/server';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.app.close();
});

const consumer = DEMO.consumer.mobile;

async function login(mobile = consumer) {
  const r = await s.post('login/login', { mobile, password: s.config.demoPassword });
  // The header may be a single string or a list, and wrapping then flattening handles both. The
  // part before the first semicolon is the name and value a client sends back; setCookie keeps the
  // attributes for the HttpOnly check.
  const cookie = String([r.res.headers['set-cookie']].flat()[0]).split(';')[0];
  return { info: r.body.info, cookie, setCookie: String([r.res.headers['set-cookie']].flat()[0]) };
}

describe('login', () => {
  it('answers the login state and sets an HttpOnly session cookie', async () => {
    const { info, setCookie } = await login();
    expect(info).toMatchObject({ member_type: 1 });
    expect(Number(info.longin_time)).toBeGreaterThan(0);
    expect(setCookie).toMatch(/HttpOnly/i);
  });

  it('keeps passwords hashed, never in the clear', () => {
    const stored = s.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    for (const h of stored) {
      expect(h).not.toContain(s.config.demoPassword);
      expect(h).toMatch(/^scrypt\$/);
    }
  });

  // An unknown number and a wrong password get the same message, so the answer does not reveal
  // which numbers are registered. Missing and malformed fields are named individually.
  it.each([
    [{ mobile: consumer, password: 'wrong' }, '手机号或密码错误'],
    [{ mobile: '19999999999', password: '123456' }, '手机号或密码错误'],
    [{ password: '123456' }, '请输入手机号'],
    [{ mobile: '', password: '123456' }, '请输入手机号'],
    [{ mobile: '2380000000a', password: '123456' }, '请输入有效的手机号码'],
    [{ mobile: consumer }, '请填写密码'],
    [{ mobile: consumer, password: 'x'.repeat(65) }, '密码过长'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    const r = await s.post('login/login', fields);
    expect(r.code).toBe(200);
    expect(r.body).toEqual({ status: 0, msg });
  });
});

describe('start-up lines', () => {
  const accounts = [{ label: DEMO.consumer.nickname, mobile: DEMO.consumer.mobile }];

  it('name the built-in demo password, but never one the setting gave', () => {
    expect(demoAccountLines(accounts, testConfig()).join('\n')).toContain('password 123456');
    // An operator's own password must not end up in the start-up output, though the account's
    // number is still listed.
    const own = demoAccountLines(accounts, testConfig({ demoPassword: 'op-Secret-9' })).join('\n');
    expect(own).toContain(DEMO.consumer.mobile);
    expect(own).not.toContain('op-Secret-9');
  });
});

describe('database file', () => {
  it('runs under WAL with synchronous=NORMAL and waits for a lock', () => {
    // A real file is needed, since an in-memory SQLite database cannot use WAL.
    const dir = mkdtempSync(join(tmpdir(), 'tvl-db-'));
    const db = openDb(join(dir, 'x.db'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports synchronous as a number, and 1 stands for NORMAL. The busy timeout below is
      // in milliseconds.
      expect(db.pragma('synchronous', { simple: true })).toBe(1);
      expect(db.pragma('busy_timeout', { simple: true })).toBeGreaterThanOrEqual(1000);
    } finally {
      // Closed before the directory goes, as some systems refuse to delete a file that is still
      // open.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('start-up warnings', () => {
  it('warn about the built-in sandbox secret, and only about that', () => {
    expect(startupWarnings(testConfig()).join('\n')).toMatch(/TOVRELA_PAY_SANDBOX_SECRET/);
    // An empty list also shows that the other defaults of the test configuration raise no warning.
    expect(startupWarnings(testConfig({ paySandboxSecret: 'op-chosen-secret' }))).toEqual([]);
  });
});

describe('claimed user', () => {
  it('refuses a uid that is not the signed-in user', async () => {
    const { info, cookie } = await login();
    // Any id other than the caller's own will do; it need not belong to an existing user.
    const other = Number(info.id) + 1;
    expect((await s.post('store/cart_num', { uid: other }, cookie)).body.status).toBe(0);
    // The claim is checked under both field names, uid and user_id.
    expect((await s.post('store/cart_num', { user_id: other }, cookie)).body.status).toBe(0);
    expect((await s.post('store/cart_num', { uid: info.id }, cookie)).body).toEqual({ cart_num: 0 });
  });

  // Turning the first value into text throws a TypeError, because its toString cannot be called.
  // The list [1] would turn into "1" and could pass for a real id, so the type has to be checked
  // before any conversion.
  it.each<[string, unknown]>([
    ['an object whose toString is no function', { toString: 'x' }],
    ['a list', [1]],
    ['an object', { id: 1 }],
  ])('refuses a JSON uid that is %s, never failing on it', async (_why, uid) => {
    const { cookie } = await login();
    // Sent as JSON, since form fields arrive as text and could not carry an object or a list.
    const res = await s.app.inject({
      method: 'POST',
      url: '/index/store/cart_num',
      payload: JSON.stringify({ uid }),
      headers: { 'content-type': 'application/json', cookie },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 0, msg: '登录信息不一致，请重新登录' });
  });

  it('refuses a uid without a session', async () => {
    expect((await s.post('store/cart_num', { uid: 1 })).body).toEqual({ status: 0, msg: '请先登录账号' });
  });
});

describe('bad fields never crash the server', () => {
  // The overlong stamp has 40 digits, far beyond what a JavaScript number holds exactly, so being
  // made of digits is not enough to be accepted.
  it.each([
    ['non-numeric uid', { uid: 'abc', longin_time: '1' }],
    ['overlong stamp', { uid: '1', longin_time: '9'.repeat(40) }],
    ['negative stamp', { uid: '1', longin_time: '-5' }],
    ['fractional uid', { uid: '1.5', longin_time: '1' }],
  ])('%s gets a refusal with a message', async (_why, fields) => {
    const r = await s.post('store/checkLoginOut', fields);
    expect(r.code).toBe(200);
    expect(r.body.status).toBe(0);
    expect(r.body.msg).toMatch(/参数/);
  });

  it('a body that is not a form gets a refusal', async () => {
    // This parses as JSON but is a list, so it holds no named fields for the login to read.
    const res = await s.app.inject({
      method: 'POST',
      url: '/index/login/login',
      payload: '[1,2]',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(0);
  });

  // These bodies cannot be turned into fields at all, so the refusal has to come from error
  // handling around the parsers and not from the login checks. The oversized one is about 1.1 MB,
  // and the last lacks its closing boundary.
  it.each([
    ['JSON that does not parse', 'application/json', '{"mobile":', '请求格式不正确'],
    ['a type no parser reads', 'application/xml', '<mobile/>', '请求格式不正确'],
    [
      'a body over the size limit',
      'application/x-www-form-urlencoded',
      `mobile=${'1'.repeat(1_100_000)}`,
      '请求内容过多',
    ],
    ['multipart without a boundary', 'multipart/form-data', 'mobile=1', '请求格式不正确'],
    [
      'multipart cut short',
      'multipart/form-data; boundary=b',
      '--b\r\ncontent-disposition: form-data; name="mobile"\r\n\r\n138',
      '请求格式不正确',
    ],
  ])('%s gets a refusal, not an HTTP error', async (_why, type, payload, msg) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/index/login/register',
      payload,
      headers: { 'content-type': type },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 0, msg });
  });

  // The first two exceed the length limit for a path parameter. "%zz" is not hexadecimal, and
  // "%E0%A4%A" stops in the middle of its last escape, so neither path can be decoded.
  it.each([
    ['a path parameter over 100 characters', `/index/media/${'a'.repeat(150)}.svg`, 414, '请求地址过长'],
    [
      'a region id over 100 digits',
      `/index/login/province/type/2/id/${'1'.repeat(120)}`,
      414,
      '请求地址过长',
    ],
    ['a broken escape in the path', '/index/media/%zz', 400, '请求地址不正确'],
    ['a cut-off UTF-8 escape', '/index/uploads/%E0%A4%A', 400, '请求地址不正确'],
    ['an unknown path', '/index/nothing/here', 404, '页面不存在'],
  ])('%s answers the app shape, not the framework body', async (_why, url, code, msg) => {
    // without the built pages: their catch-all route would answer such paths as a missing file
    const bare = await testServer({ distDir: join(tmpdir(), 'tvl-no-dist') });
    try {
      const res = await bare.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(code);
      expect(res.json()).toEqual({ status: 0, msg });
      // and with them, in the same shape
      expect((await s.app.inject({ method: 'GET', url })).json()).toMatchObject({ status: 0 });
    } finally {
      // afterEach closes only the server in s, so this extra one is closed here, even after a
      // failed expectation.
      await bare.app.close();
    }
  });

  it('an unknown path answers 404 with a message', async () => {
    const r = await s.post('nothing/here');
    expect(r.code).toBe(404);
    expect(r.body.msg).toBeTruthy();
  });
});

describe('login expiry', () => {
  it('a second login makes the first one expire', async () => {
    const first = await login();
    // Here status 1 means expired and 0 means still valid, the reverse of the success flag
    // elsewhere. Uid, stamp and cookie all come from the same login.
    const check = (l: typeof first) =>
      s.post('store/checkLoginOut', { uid: l.info.id, longin_time: l.info.longin_time }, l.cookie);
    // Checked before the second login, so the later change can only be due to that login.
    expect((await check(first)).body.status).toBe(0);
    const second = await login();
    expect((await check(first)).body.status).toBe(1);
    expect((await check(second)).body.status).toBe(0);
  });

  it('a login older than the configured age expires', async () => {
    // The server from beforeEach is closed before s is overwritten; afterEach then closes the new
    // one.
    await s.app.close();
    // With a maximum age of -1 ms, a login made this very moment is already too old.
    s = await testServer({ loginMaxAgeMs: -1 });
    const l = await login();
    expect(
      (await s.post('store/checkLoginOut', { uid: l.info.id, longin_time: l.info.longin_time }, l.cookie))
        .body.status,
    ).toBe(1);
  });

  it('a session older than the configured age no longer signs its user in', async () => {
    const { cookie } = await login();
    // Shows that the cookie works first, so the refusal after the update is due to age alone.
    expect((await s.post('store/cart_num', {}, cookie)).body).toEqual({ cart_num: 0 });
    // Moves the stored login time back by the full age plus one millisecond, so the clock can stay
    // as it is.
    s.db.prepare('UPDATE sessions SET login_time = login_time - ? - 1').run(s.config.loginMaxAgeMs);
    expect((await s.post('store/cart_num', {}, cookie)).body).toEqual({ status: 0, msg: '请先登录账号' });
  });

  it('a stamp without its session cookie expires', async () => {
    // The uid and stamp are genuine and current; only the cookie is left out, and that alone makes
    // the login count as expired.
    const l = await login();
    expect(
      (await s.post('store/checkLoginOut', { uid: l.info.id, longin_time: l.info.longin_time })).body.status,
    ).toBe(1);
  });
});

describe('share texts', () => {
  it('are for signed-in users only', async () => {
    expect((await s.post('index/shareInfo')).body.status).toBe(0);
    const { cookie } = await login();
    // Only the types are fixed, so the share texts can be reworded without touching this test.
    expect((await s.post('index/shareInfo', {}, cookie)).body).toMatchObject({
      title: expect.any(String),
      description: expect.any(String),
    });
  });
});
