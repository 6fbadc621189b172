/*
 * Tests the server's account, region and message routes by sending requests into the app in
 * process and checking replies, database rows and stored files. Every test gets its own server and
 * a temporary upload directory, both removed afterwards. SMS codes are read back from the server's
 * outbox, so registration and password reset run with real codes. Several groups pin the order in
 * which the server checks a request, since that order decides which message appears and whether a
 * code is spent.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastCodeTo, OUTBOX_SIZE, smsOutbox } from '../../server/sms/sender';
import { UPLOAD_POLICY } from '../../server/uploads/serve';
import { type TestServer, testServer } from '../support/server';

/**
 * A few bytes are enough here, because the server accepts both samples as pictures from their
 * content alone.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let srv: TestServer;
/**
 * The upload directory of the current test. It is kept outside the server object because one test
 * starts a second server on the same directory.
 */
let uploads: string;
/** the demo clips the seed puts there */
let seeded: string[];
/**
 * Names the files a test has added. It relies on the listing taken right after the server started,
 * so the seeded clips do not count as uploads.
 */
const stored = () => readdirSync(uploads).filter((n) => !seeded.includes(n));

beforeEach(async () => {
  // The directory must exist before the server starts, because the seed writes into it, and the
  // listing must come after that. Taken earlier, the listing would miss the clips and stored()
  // would report them as uploads.
  uploads = mkdtempSync(join(tmpdir(), 'tvl-uploads-'));
  srv = await testServer({ uploadDir: uploads });
  seeded = readdirSync(uploads);
});
afterEach(async () => {
  // The real clock returns first, so a test that failed with a faked date does not pass it on. The
  // directory goes last, once the server using it has closed.
  vi.useRealTimers();
  await srv.app.close();
  rmSync(uploads, { recursive: true, force: true });
});

/**
 * Requests a code over the real route and reads it from the outbox. The reply is checked here, so
 * a refused request fails at this point and not later as a missing code. A second call for the
 * same number within 60 seconds would be refused.
 */
async function codeFor(mobile: string): Promise<string> {
  const r = await srv.post('login/send_code', { mobile });
  expect(r.body).toMatchObject({ status: 1, mobile });
  return lastCodeTo(srv.db, mobile)!;
}

/**
 * Turns a set-cookie header into a value for a request: "sid=abc; Path=/" becomes "sid=abc". Of
 * several cookies only the first is taken.
 */
const cookieOf = (set: string | string[] | undefined) =>
  String(Array.isArray(set) ? set[0] : set).split(';')[0];

/** Advances the server's clock, which reads Date.now(). */
function clockAt(ms: number) {
  // Only Date is faked. Timers stay real, so requests that wait on them still finish while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
}

describe('SMS codes', () => {
  it('sends a code to the log sender and remembers the number in the reply', async () => {
    const code = await codeFor('13700000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(smsOutbox(srv.db).at(-1)?.text).toContain(code);
  });

  // The three numbers are an empty one, one of ten digits and one of eleven digits that does not
  // begin with 1. None of them may reach the outbox.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入有效的手机号码'],
    ['23800000001', '请输入有效的手机号码'],
  ])('refuses the number %j with %s', async (mobile, msg) => {
    expect((await srv.post('login/send_code', { mobile })).body).toEqual({ status: 0, msg });
    expect(smsOutbox(srv.db)).toEqual([]);
  });

  it('sends one code per number per 60 seconds', async () => {
    const t0 = Date.parse('2026-03-01T08:00:00Z');
    clockAt(t0);
    await codeFor('13700000001');
    // At 59 seconds one second of the wait is left, which is the number the message has to name.
    vi.setSystemTime(t0 + 59_000);
    const again = await srv.post('login/send_code', { mobile: '13700000001' });
    expect(again.body).toEqual({ status: 0, msg: '验证码已发送，请1秒后再试' });
    // The wait belongs to the number: another number gets its code at the same moment.
    expect((await srv.post('login/send_code', { mobile: '13700000002' })).body.status).toBe(1);
    // The limit ends at exactly 60 seconds. The refused request at 59 seconds has not started a
    // new wait, or this one would fail too.
    vi.setSystemTime(t0 + 60_000);
    expect((await srv.post('login/send_code', { mobile: '13700000001' })).body.status).toBe(1);
    // Three entries for four requests: the refused one sent nothing.
    expect(smsOutbox(srv.db).map((m) => m.mobile)).toEqual(['13700000001', '13700000002', '13700000001']);
  });
});

describe('SMS codes under a flood', () => {
  // Calls the app directly, because these tests have to choose the sender's address.
  const ask = (mobile: string, remoteAddress: string) =>
    srv.app.inject({
      method: 'POST',
      url: '/index/login/send_code',
      payload: `mobile=${mobile}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      remoteAddress,
    });

  it('refuses an address past its hourly limit, whatever the numbers, and keeps the outbox bounded', async () => {
    const limit = srv.config.smsCodesPerAddressPerHour;
    // Each request uses a new number, for example 13700000007 for i = 7. This keeps the 60-second
    // wait per number out of play, so only the limit per address can refuse.
    for (let i = 0; i < limit; i++)
      expect((await ask(`1370000${String(i).padStart(4, '0')}`, '10.9.0.1')).json().status).toBe(1);
    expect((await ask('13799999999', '10.9.0.1')).json()).toEqual({
      status: 0,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    // The number just refused works from another address, so the refusal counted against the
    // address and left the number free.
    expect((await ask('13799999999', '10.9.0.2')).json().status).toBe(1);
    // Spreads the requests over many addresses so that none reaches its limit: i = 300 gives
    // 10.8.1.44. Twenty more codes are sent than the outbox holds.
    for (let i = 0; i < OUTBOX_SIZE + 20; i++)
      await ask(`1360000${String(i).padStart(4, '0')}`, `10.8.${i >> 8}.${i & 255}`);
    expect(smsOutbox(srv.db)).toHaveLength(OUTBOX_SIZE);
    // The last number sent to still has its code, so a full outbox gives up older entries and not
    // the new one.
    expect(lastCodeTo(srv.db, `1360000${String(OUTBOX_SIZE + 19).padStart(4, '0')}`)).toMatch(/^\d{6}$/);
  });
});

describe('password recovery', () => {
  const mobile = '13800000001';

  it('resets the password with the code; the old password and the old session stop working', async () => {
    // Signed in before the reset, so that this session can be shown to end with the old password.
    const oldCookie = await srv.loginAs(mobile);
    const code = await codeFor(mobile);
    const r = await srv.post('login/forget', { mobile, code, password: 'newpass1' });
    expect(r.body).toEqual({ status: 1, msg: '密码已重置，请登录' });
    expect((await srv.post('login/login', { mobile, password: srv.config.demoPassword })).body.status).toBe(
      0,
    );
    expect((await srv.post('login/login', { mobile, password: 'newpass1' })).body.status).toBe(1);
    // The cart count needs a session, so being told to sign in means the old cookie no longer
    // counts.
    expect((await srv.post('store/cart_num', {}, oldCookie)).body).toEqual({
      status: 0,
      msg: '请先登录账号',
    });
  });

  it('spends a code once', async () => {
    const code = await codeFor(mobile);
    expect((await srv.post('login/forget', { mobile, code, password: 'newpass1' })).body.status).toBe(1);
    // A spent code is answered just like a code that was never requested.
    expect((await srv.post('login/forget', { mobile, code, password: 'newpass2' })).body).toEqual({
      status: 0,
      msg: '请先获取验证码',
    });
  });

  it('voids a code after five wrong tries, even for the right code then', async () => {
    const code = await codeFor(mobile);
    // Picks a code that is certain to be wrong, even when the random one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await srv.post('login/forget', { mobile, code: wrong, password: 'newpass1' })).body.msg).toBe(
        '验证码错误',
      );
    }
    // The sixth try carries the right code and is still refused. The message differs from the one
    // for a wrong code, which shows that the count of failures is looked at before the code
    // itself.
    expect((await srv.post('login/forget', { mobile, code, password: 'newpass1' })).body.msg).toBe(
      '验证码错误次数过多，请重新获取',
    );
  });

  it('refuses an expired code', async () => {
    const t0 = Date.parse('2026-03-01T08:00:00Z');
    clockAt(t0);
    const code = await codeFor(mobile);
    // One millisecond past ten minutes.
    vi.setSystemTime(t0 + 10 * 60_000 + 1);
    expect((await srv.post('login/forget', { mobile, code, password: 'newpass1' })).body.msg).toBe(
      '验证码已过期，请重新获取',
    );
  });

  // No code is requested in these cases, yet each reply names the faulty field. The number, an
  // empty code and the password's length are therefore checked before the code is compared.
  it.each([
    [{ mobile: '13711112222', code: '123456', password: 'newpass1' }, '该手机号未注册'],
    [{ mobile, code: '', password: 'newpass1' }, '请填写验证码'],
    [{ mobile, code: '123456', password: '12345' }, '密码至少6位'],
  ])('refuses %o with %s and leaves the password as it was', async (fields, msg) => {
    expect((await srv.post('login/forget', fields)).body).toEqual({ status: 0, msg });
    expect((await srv.post('login/login', { mobile, password: srv.config.demoPassword })).body.status).toBe(
      1,
    );
  });
});

describe('consumer registration', () => {
  const mobile = '13711110001';

  it('makes a consumer, signs it in with a session cookie, and spends the code', async () => {
    const code = await codeFor(mobile);
    const r = await srv.post('login/register', {
      mobile,
      code,
      password: 'secret1',
      rec_code: '',
      member_type: 1,
    });
    expect(r.body).toMatchObject({ status: 1, msg: '注册成功', member_type: 1 });
    expect(r.body.id).toBeGreaterThan(0);
    const cookie = cookieOf(r.res.headers['set-cookie']);
    // A cart count in place of the request to sign in proves that registering has already opened a
    // session.
    expect((await srv.post('store/cart_num', {}, cookie)).body).toEqual({ cart_num: 0 });
    // The id and longin_time from the registration reply are sent back unchanged, and status 0 is
    // the expected answer for this current login.
    const check = await srv.post(
      'store/checkLoginOut',
      { uid: r.body.id, longin_time: r.body.longin_time },
      cookie,
    );
    expect(check.body.status).toBe(0);
    expect((await srv.post('login/login', { mobile, password: 'secret1' })).body.info.member_type).toBe(1);
    // The code is spent by now, but the reply speaks of the registered number, so that check comes
    // first.
    const again = await srv.post('login/register', { mobile, code, password: 'secret1', member_type: 1 });
    expect(again.body).toEqual({ status: 0, msg: '该手机号已注册' });
  });

  it('refuses a registered number before spending a code on it', async () => {
    // A registered number can still request a code, since password recovery uses the same route.
    const code = await codeFor('13800000001');
    const r = await srv.post('login/register', {
      mobile: '13800000001',
      code,
      password: 'secret1',
      member_type: 1,
    });
    expect(r.body).toEqual({ status: 0, msg: '该手机号已注册' });
  });

  it('refuses a wrong code and makes no account', async () => {
    await codeFor(mobile);
    const r = await srv.post('login/register', { mobile, code: '1', password: 'secret1', member_type: 1 });
    expect(r.body).toEqual({ status: 0, msg: '验证码错误' });
    // Looks in the table itself, because a refusal in the reply alone would not show that no row
    // was written.
    expect(srv.db.prepare('SELECT COUNT(*) FROM users WHERE mobile = ?').pluck().get(mobile)).toBe(0);
  });
});

describe('phone-shop registration (multipart)', () => {
  const mobile = '13711110002';
  // 北京市 / 市辖区 / 东城区
  const region = { province_id: '11', city_id: '1101', country_id: '110101' };

  // Builds a complete, valid registration form. A test changes single fields through over, which
  // is spread last and so wins, or replaces the photos to break one rule at a time.
  function shopForm(
    code: string,
    over: Record<string, string> = {},
    photos = { shop: [JPEG, PNG], licence: [JPEG] },
  ) {
    const form = new FormData();
    const values = {
      mobile,
      code,
      password: 'secret1',
      rec_code: 'S01',
      member_type: '2',
      store_name: '东城手机店',
      realname: '王五',
      business_hours1: '08:30',
      business_hours2: '21:00',
      ...region,
      address: '东直门大街1号',
      full_address: '北京市 市辖区 东城区 东直门大街1号',
      ...over,
    };
    for (const [k, v] of Object.entries(values)) form.append(k, v);
    // Repeating a field name that ends in [] makes the list. Every photo is sent under a .jpg
    // name, also the PNG, so that its stored name can show where the extension comes from.
    for (const [i, b] of photos.shop.entries()) form.append('store_images[]', new Blob([b]), `shop${i}.jpg`);
    for (const [i, b] of photos.licence.entries())
      form.append('business_images[]', new Blob([b]), `lic${i}.jpg`);
    return form;
  }

  // The content type is not set here, because inject derives it, with its boundary, from the form.
  const send = (form: FormData) =>
    srv.app.inject({ method: 'POST', url: '/index/login/register', payload: form });

  it('stores the shop with its region, hours and photos under server-made names', async () => {
    const code = await codeFor(mobile);
    const res = await send(shopForm(code));
    const body = res.json();
    expect(body).toMatchObject({ status: 1, member_type: 2 });
    const shop = srv.db.prepare('SELECT * FROM shops WHERE user_id = ?').get(body.id) as Record<
      string,
      string
    >;
    // The form carries only region ids, so the names of province, city and district were looked up
    // by the server. The two times are joined into one range, and a new shop starts with status 0.
    expect(shop).toMatchObject({
      store_name: '东城手机店',
      realname: '王五',
      rec_code: 'S01',
      business_hours: '08:30-21:00',
      province: '北京市',
      city: '市辖区',
      village: '东城区',
      country_id: 110101,
      full_address: '北京市 市辖区 东城区 东直门大街1号',
      status: '0',
    });
    const shopUrls = JSON.parse(shop.store_images) as string[];
    const licenceUrls = JSON.parse(shop.business_images) as string[];
    expect(shopUrls).toHaveLength(2);
    expect(licenceUrls).toHaveLength(1);
    // The names are 32 hex digits plus an extension, with nothing left of the uploaded file name.
    for (const url of [...shopUrls, ...licenceUrls])
      expect(url).toMatch(/^\/index\/uploads\/[0-9a-f]{32}\.(jpg|png)$/);
    // This photo was sent as shop1.jpg but holds PNG data, so the extension follows the content.
    expect(shopUrls[1]).toMatch(/\.png$/);
    const served = await srv.app.inject({ method: 'GET', url: shopUrls[0] });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['content-security-policy']).toBe(UPLOAD_POLICY);
    // The picture must come back byte for byte, with its type and the upload policy in the
    // headers.
    expect(served.rawPayload.equals(JPEG)).toBe(true);
    expect(stored()).toHaveLength(3);
  });

  // Each row breaks one rule and leaves the rest valid, so the message can have only one cause.
  // The large picture is the JPEG sample followed by 5 MiB of zeros, 12 bytes over the limit.
  // District 120101 exists in the form 's number scheme but does not belong to city 1101.
  it.each([
    [
      'a file that is not a picture',
      {},
      { shop: [Buffer.from('<script>alert(1)</script>')], licence: [JPEG] },
      '门店照片1须是图片文件',
    ],
    ['five shop photos', {}, { shop: [JPEG, JPEG, JPEG, JPEG, JPEG], licence: [JPEG] }, '门店照片最多4张'],
    ['no licence photo', {}, { shop: [JPEG], licence: [] }, '请上传营业执照'],
    [
      'a picture over 5 MB',
      {},
      { shop: [Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)])], licence: [JPEG] },
      '图片不能超过5MB',
    ],
    [
      'a district outside the city',
      { country_id: '120101' },
      { shop: [JPEG], licence: [JPEG] },
      '请选择所在地区',
    ],
    [
      'a closing time that is no time',
      { business_hours2: '25:00' },
      { shop: [JPEG], licence: [JPEG] },
      '营业结束时间格式不正确',
    ],
    ['a wrong code', { code: '1' }, { shop: [JPEG], licence: [JPEG] }, '验证码错误'],
  ])('refuses %s, storing nothing and making no account', async (_case, over, photos, msg) => {
    // A valid code is requested each time, so it cannot be the reason for a refusal, except in the
    // last row, which overrides it.
    const code = await codeFor(mobile);
    const res = await send(shopForm(code, over, photos));
    expect(res.json()).toEqual({ status: 0, msg });
    // Photos that were already written when the form is refused have to be removed again.
    expect(stored()).toEqual([]);
    expect(srv.db.prepare('SELECT COUNT(*) FROM users WHERE mobile = ?').pluck().get(mobile)).toBe(0);
  });

  /**
   * A shop form as a stream: the fields, then one photo part of `fileBytes` that is produced only as
   * the server reads it. `pulled` counts the photo bytes the server took; `hold` stops the stream
   * after its first megabyte until `release` is called.
   */
  function streamedForm(code: string, fileBytes: number, opts: { hold?: boolean } = {}) {
    // Must be the same boundary as in the request header below, or the parser would find no parts.
    const boundary = 'tvlboundary';
    // The fields come before the photo, so the server can know the code before it takes the file.
    // There is no licence photo, so a form that is read to its end is still refused.
    const fieldsPart = Object.entries({
      mobile,
      code,
      password: 'secret1',
      member_type: '2',
      store_name: '东城手机店',
      realname: '王五',
      business_hours1: '08:30',
      business_hours2: '21:00',
      address: '东直门大街1号',
      ...region,
    })
      .map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('');
    const fileHead = `--${boundary}\r\ncontent-disposition: form-data; name="store_images[]"; filename="a.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`;
    const chunk = Buffer.alloc(64 * 1024, 1);
    // release does nothing until the stream has reached its hold. A test that wants to resume must
    // first wait for the hold.
    const state = { pulled: 0, release: () => {} };
    let sentHead = false;
    const body = new Readable({
      read() {
        if (!sentHead) {
          // The first read sends all fields, the photo's part header and the JPEG sample, so the
          // photo passes as a picture. These bytes are not counted in pulled.
          sentHead = true;
          this.push(Buffer.concat([Buffer.from(fieldsPart + fileHead), JPEG]));
          return;
        }
        if (state.pulled >= fileBytes) {
          // Closes the multipart body and then ends the stream. Without the final boundary the
          // form would count as cut off.
          this.push(`\r\n--${boundary}--\r\n`);
          this.push(null);
          return;
        }
        const go = () => {
          state.pulled += chunk.length;
          this.push(chunk);
        };
        // Holding works by returning without a push: the stream does not ask for more until data
        // arrives. With chunks of 64 KiB the hold comes after 16 of them. release clears the flag,
        // so later reads go on, and pushes the chunk that was due.
        if (opts.hold && state.pulled >= 1024 * 1024) {
          state.release = () => {
            opts.hold = false;
            go();
          };
        } else go();
      },
    });
    const res = srv.app.inject({
      method: 'POST',
      url: '/index/login/register',
      payload: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    return { res, state };
  }

  it('refuses a wrong code before the files are read, and leaves no temporary file', async () => {
    await codeFor(mobile);
    // the body stops after its first megabyte until the answer is there
    const { res, state } = streamedForm('000000', 40 * 1024 * 1024, { hold: true });
    // The reply arrives while the body is still held, which by itself shows that the server did
    // not wait for the rest of the photo.
    const reply = await res;
    expect(reply.json()).toEqual({ status: 0, msg: '验证码错误' });
    expect(state.pulled).toBeLessThan(2 * 1024 * 1024);
    // the rest is read and dropped, so that a client still sending gets to read the answer
    expect(reply.headers.connection).not.toBe('close');
    state.release();
    // After the release the server has to take all 40 MiB, although it has already answered, and
    // must keep none of it.
    await expect.poll(() => state.pulled).toBeGreaterThanOrEqual(40 * 1024 * 1024);
    expect(stored()).toEqual([]);
  });

  // The header claims 60 MiB while the payload is only five bytes, so the refusal can come only
  // from the declared length.
  it.each([['declares a body over the total', { 'content-length': String(60 * 1024 * 1024) }]])(
    'refuses a form that %s before reading it',
    async (_why, headers) => {
      const res = await srv.app.inject({
        method: 'POST',
        url: '/index/login/register',
        payload: '--b\r\n',
        headers: { 'content-type': 'multipart/form-data; boundary=b', ...headers },
      });
      expect(res.json()).toEqual({ status: 0, msg: '请求内容过多' });
    },
  );

  it('refuses a streamed photo past the size limit, keeping nothing of it', async () => {
    const code = await codeFor(mobile);
    // Six MiB against a limit of five, with no length declared for the photo. The excess shows
    // only while reading, and the part already taken has to go.
    const { res } = streamedForm(code, 6 * 1024 * 1024);
    expect((await res).json()).toEqual({ status: 0, msg: '图片不能超过5MB' });
    expect(stored()).toEqual([]);
  });

  it('refuses uploads beyond those in flight as busy', async () => {
    // The server from the hook is replaced by one that allows a single upload at a time. Assigning
    // it to srv lets the hook close this one afterwards, and the code must be requested only now,
    // from the new server.
    await srv.app.close();
    srv = await testServer({ uploadDir: uploads, uploadsInFlight: 1 });
    const code = await codeFor(mobile);
    const first = streamedForm(code, 2 * 1024 * 1024, { hold: true });
    // Wait until the first form is really being read, so that it occupies the only slot when the
    // second one arrives.
    await vi.waitFor(() => expect(first.state.pulled).toBeGreaterThanOrEqual(1024 * 1024));
    const second = await send(shopForm(code));
    expect(second.json()).toEqual({ status: 0, msg: '服务器繁忙，请稍后再试' });
    first.state.release();
    // the held form goes on; its one photo is no licence, so it is refused, and the slot is free again
    expect((await first.res).json()).toEqual({ status: 0, msg: '请上传营业执照' });
    // The same code works at the third attempt, so neither the busy reply nor the missing licence
    // has spent it.
    expect((await send(shopForm(code))).json().status).toBe(1);
  });

  it('refuses a multipart form that names another user', async () => {
    const code = await codeFor(mobile);
    const form = shopForm(code);
    // The form is sent without a cookie, so a uid in it claims a user that nobody is signed in as.
    // The refusal must hold for multipart fields too.
    form.append('uid', '1');
    expect((await send(form)).json()).toEqual({ status: 0, msg: '请先登录账号' });
  });

  // A path leading out of the directory, a name of the wrong shape, and a well-formed name with no
  // file behind it. Encoding turns the slashes into %2F, so the whole name arrives as one path
  // segment.
  it.each(['../../package.json', 'abc.jpg', `${'0'.repeat(32)}.jpg`])(
    'serves no file for the name %j',
    async (name) => {
      const res = await srv.app.inject({ method: 'GET', url: `/index/uploads/${encodeURIComponent(name)}` });
      expect(res.json().status).toBe(0);
    },
  );
});

describe('agreement', () => {
  it('answers the agreement markup', async () => {
    const r = await srv.post('login/agreement');
    expect(r.body.content).toContain('<h3>');
  });
});

describe('region resource', () => {
  it('lists the provinces in pinyin order, with initials from pinyin', async () => {
    const r = await srv.get('login/province/type/1');
    expect(r.body).toHaveLength(31);
    expect(r.body).toContainEqual({ id: 11, name: '北京市', initials: 'bjs' });
    // This name begins with a character that has two readings. The initials must use the one for
    // the city, chong, or the entry would be sorted under z.
    expect(r.body).toContainEqual({ id: 50, name: '重庆市', initials: 'cqs' });
    const initials = r.body.map((e: { initials: string }) => e.initials[0]);
    // Sorts a copy, because sort works in place and would otherwise make both sides equal. Only
    // first letters are compared, so the order within one letter is left open.
    expect(initials).toEqual([...initials].sort());
  });

  // Each level's id starts with that of its parent: province 44, city 4401, district 440106.
  it('lists the cities of a province and the districts of a city', async () => {
    const cities = await srv.get('login/province/type/2/id/44');
    expect(cities.body.map((e: { name: string }) => e.name)).toContain('广州市');
    const districts = await srv.get('login/province/type/3/id/4401');
    expect(districts.body).toContainEqual({ id: 440106, name: '天河区', initials: 'thq' });
  });

  // The second row asks for cities but gives the id of a city where a province is needed, so the
  // id must fit the level as well as exist.
  it.each([
    ['login/province/type/2', '请选择上一级'],
    ['login/province/type/2/id/4401', '地区不存在'],
    ['login/province/type/3/id/99', '地区不存在'],
    ['login/province/type/4', '参数type超出范围'],
  ])('refuses %s with %s', async (path, msg) => {
    expect((await srv.get(path)).body).toEqual({ status: 0, msg });
  });
});

describe('messages', () => {
  const consumer = '13800000001';

  it('lists messages page by page with the unread marks of the signed-in user', async () => {
    const cookie = await srv.loginAs(consumer);
    const uid = String(srv.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(consumer));
    const p1 = await srv.get('index/msg_list', { uid, page: 1 }, cookie);
    expect(p1.body.state).toBe(true);
    // Ten entries fill the first page and nine of them are unread. The true state goes with a
    // further page, the false one below with the last.
    expect(p1.body.msg.match(/class="detail"/g)).toHaveLength(10);
    expect(p1.body.msg.match(/class="dot new"/g)).toHaveLength(9);
    const p2 = await srv.get('index/msg_list', { uid, page: 2 }, cookie);
    expect(p2.body.state).toBe(false);
    // A global match without hits returns null and not an empty list, so this means no unread mark
    // at all.
    expect(p2.body.msg.match(/class="dot new"/g)).toBeNull();
    const anonymous = await srv.get('index/msg_list', { uid: '', page: 1 });
    expect(anonymous.body.msg).not.toContain(' new');
  });

  it('counts an opening once per user and brings the unread count down', async () => {
    const cookie = await srv.loginAs(consumer);
    const uid = String(srv.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(consumer));
    expect((await srv.post('index/msgNum', { id: uid }, cookie)).body).toEqual({ num: 9 });
    const newest = srv.db.prepare('SELECT MAX(id) FROM messages').pluck().get() as number;
    const first = await srv.post('index/showMsg', { id: newest, uid }, cookie);
    expect(first.body).toMatchObject({ title: '联盟门店招募', num: 1 });
    expect(first.body.updatetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Opening the same message again leaves its count at 1 for this user, and the unread count
    // then falls from 9 to 8 only once.
    expect((await srv.post('index/showMsg', { id: newest, uid }, cookie)).body.num).toBe(1);
    expect((await srv.post('index/msgNum', { id: uid }, cookie)).body).toEqual({ num: 8 });
    const list = await srv.get('index/msg_list', { uid, page: 1 }, cookie);
    // The closing quote right after dot matters: an unread entry would read "dot new" at this
    // place.
    expect(list.body.msg).toContain(`data-id="${newest}"><span class="dot">`);
  });

  it('answers a signed-out reader without counting, and refuses a count of another user', async () => {
    const newest = srv.db.prepare('SELECT MAX(id) FROM messages').pluck().get() as number;
    expect((await srv.post('index/showMsg', { id: newest, uid: '' })).body.num).toBe(0);
    // Asked twice on purpose: a reader without an account gets the message, but its count stays at
    // 0.
    expect((await srv.post('index/showMsg', { id: newest, uid: '' })).body.num).toBe(0);
    expect((await srv.post('index/msgNum', { id: '' })).body).toEqual({ num: 0 });
    const cookie = await srv.loginAs(consumer);
    // The session belongs to the consumer while the id names someone else, so the request is
    // refused and not answered with a number.
    expect((await srv.post('index/msgNum', { id: '2' }, cookie)).body.status).toBe(0);
    expect((await srv.post('index/showMsg', { id: 9999, uid: '' })).body).toEqual({
      status: 0,
      msg: '消息不存在',
    });
  });

  it('shows an announcement and counts every reading', async () => {
    const id = srv.db
      .prepare("SELECT id FROM announcements WHERE title = '平台公告：谨防诈骗'")
      .pluck()
      .get() as number;
    const a = await srv.post('index/incSystem', { id });
    // The reply already includes this reading. Unlike messages, announcements count without a
    // session, so the same caller raises the number again, from 138 to 139.
    expect(a.body).toMatchObject({ status: 1, data: { title: '平台公告：谨防诈骗', read_num: 138 } });
    expect(a.body.data.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect((await srv.post('index/incSystem', { id })).body.data.read_num).toBe(139);
    expect((await srv.post('index/incSystem', { id: 99 })).body).toEqual({ status: 0, msg: '公告不存在' });
  });
});
