/*
 * Runs the service contract endpoints end to end against one in-process server, from the approval
 * gate to payment, audit and the list page. The server, its database and the upload folder are
 * made once and shared, so contracts and balances left by one test are there for the next; money
 * is therefore compared before and after instead of with fixed balances. The helpers chain: an
 * upload gives an address, the form fields carry it, posting the form gives a contract id, the
 * quote gives the payable amount and the payment sends that amount back. Replies hold amounts as
 * yuan strings, while the direct SQL reads that check them count in fen.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { auditContract } from '../../server/services/contracts';
import { GATE_SHUT_MSG } from '../../server/services/gate';
import { kindTotals } from '../../server/wallet/history';
import { type TestServer, testServer } from '../support/server';

/**
 * A relative path, read when the module loads, so the tests have to be started from the project
 * root.
 */
const FIXTURES = 'server/media/fixtures';
/**
 * Twelve bytes without any picture data: enough for the tests that need an accepted image, because
 * these are told by their leading bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const WEBM = readFileSync(join(FIXTURES, 'demo-clip.webm'));
const MP4 = readFileSync(join(FIXTURES, 'demo-clip.mp4'));

/**
 * Filled in beforeAll, which runs after the it.each tables are built. A table row that needs a
 * cookie must therefore hold a marker or a function, not the value of one of these variables.
 */
let srv: TestServer;
let uploads: string;
let shop: string;
let consumer: string;
let pending: string;
/** a second approved shop, to try another shop's contracts */
let rival: string;

/**
 * pluck() gives the bare column instead of a row object. An unknown number gives undefined despite
 * the cast, so call this only for users that exist.
 */
const idOf = (mobile: string) =>
  srv.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
const shopId = () => idOf(DEMO.shop.mobile);
/**
 * The account balance sits in the shops row, while vouchers and commission sit in wallets; a
 * payment with a voucher part has to change both tables.
 */
const accountFen = () =>
  srv.db.prepare('SELECT account_balance_fen FROM shops WHERE user_id = ?').pluck().get(shopId()) as number;
const quanFen = () =>
  srv.db.prepare('SELECT shoping_quan_fen FROM wallets WHERE user_id = ?').pluck().get(shopId()) as number;
/**
 * Gives undefined once the row is gone, which is how the cancel test sees that a contract was
 * deleted and not just put in another state.
 */
const stateOf = (id: number) =>
  srv.db.prepare('SELECT state FROM service_contracts WHERE id = ?').pluck().get(id) as number | undefined;
/**
 * Ordered by id so that the last element is the newest entry and the length can show that nothing
 * was added.
 */
const ledgerRows = () =>
  srv.db.prepare('SELECT kind, fen FROM wallet_ledger WHERE user_id = ? ORDER BY id').all(shopId()) as {
    kind: string;
    fen: number;
  }[];

async function upload(path: string, field: string, data: Buffer, cookie?: string) {
  const form = new FormData();
  // The blob has no media type and the name no extension, so the server can judge the file only by
  // its content.
  form.append(field, new Blob([new Uint8Array(data)]), 'item');
  const res = await srv.app.inject({
    method: 'POST',
    url: `/index/sperson/${path}`,
    payload: form,
    headers: cookie ? { cookie } : {},
  });
  // Only the JSON body is handed back; refusals are told by its status and msg fields, not by the
  // HTTP status code.
  return res.json();
}
const uploadImg = async (cookie = shop) =>
  (await upload('upload_img', 'imgurl', JPEG, cookie)).path as string;
/** one after another: uploads beyond those in flight are refused as busy */
async function uploadImgs(n: number): Promise<string[]> {
  const urls: string[] = [];
  // The await inside the loop is what keeps a single upload in flight; Promise.all here would run
  // into the busy refusal.
  for (let i = 0; i < n; i++) urls.push(await uploadImg());
  return urls;
}
/**
 * The video reply carries its address in video_url, whereas the image reply uses path. If the
 * upload is refused the cast hides an undefined, which then ends up as text in the form.
 */
const uploadVideo = async (cookie = shop, data = MP4) =>
  (await upload('upload_video', 'video_url', data, cookie)).video_url as string;

/** the priced phone sub types of the first top type, as the form gets them */
async function firstSubType() {
  const subs = (await srv.post('sperson/service_type_z', {}, shop)).body;
  return subs[0] as { id: number; title: string; price: string };
}

/**
 * Builds a complete form that the server accepts, so a test overrides just the field it is about.
 * The overrides are spread last and win, but the default picture is uploaded even when
 * goods_images is replaced. Picture addresses are joined with commas and end with one, as the form
 * sends them.
 */
async function phoneFields(over: Record<string, string> = {}) {
  const t = await firstSubType();
  return {
    name: '张三',
    mobile: '13712345678',
    card_number: '110101199001011234',
    goods_name: '星河 X20',
    goods_model: '861234567890123',
    new_status: '1',
    goods_price: '2999',
    goods_images: `${await uploadImg()},`,
    type_id: String(t.id),
    price: t.price,
    uid: String(shopId()),
    b_taocan: '0',
    ...over,
  };
}

/**
 * Asserts success here, so a test that needs a contract fails at its creation and not later with a
 * misleading payment or state error. The new contract is unpaid, in state 1.
 */
async function newContract(over: Record<string, string> = {}, cookie = shop): Promise<number> {
  const r = await srv.post('sperson/service_add3', await phoneFields(over), cookie);
  expect(r.body).toMatchObject({ status: 1 });
  return Number(r.body.service_id);
}

const quote = (id: number, cookie = shop) =>
  srv.post('sperson/service_goods_info1', { service_id: id }, cookie);
/**
 * Sends the amount the client believes is due; the server compares it with its own figure. The
 * overrides come last, so a test can also replace user_balance.
 */
const pay = (id: number, realpayment: string, cookie = shop, over: Record<string, string> = {}) =>
  srv.post('sperson/service_alipay1', { service_id: id, realpayment, user_balance: '', ...over }, cookie);

beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'tvl-services-'));
  srv = await testServer({ uploadDir: uploads });
  // Despite the name this is the id of the pending demo shop; its row only lends its password hash
  // to the new user inserted below.
  const rivalId = idOf(DEMO.pendingShop.mobile);
  shop = await srv.loginAs(DEMO.shop.mobile);
  consumer = await srv.loginAs(DEMO.consumer.mobile);
  // a third shop that is approved and recharged
  srv.db
    .prepare(
      "INSERT INTO users (mobile, password_hash, member_type, nickname, created_at) SELECT '13900000009', password_hash, 2, '对手店', 0 FROM users WHERE id = ?",
    )
    .run(rivalId);
  // Status '1' together with is_rechange 1 opens the gate, so refusals the rival meets later come
  // from ownership. The 100000 fen are 1000.00 yuan, enough to cover the payment it tries.
  srv.db
    .prepare(
      "INSERT INTO shops (user_id, store_name, status, is_rechange, account_balance_fen) VALUES (?, '对手店', '1', 1, 100000)",
    )
    .run(idOf('13900000009'));
  // Has to follow the inserts, since the account does not exist before them.
  rival = await srv.loginAs('13900000009');
  pending = await srv.loginAs(DEMO.pendingShop.mobile);
});
// The server is closed before its upload folder is deleted, so no request can still be using the
// files.
afterAll(async () => {
  await srv.app.close();
  rmSync(uploads, { recursive: true, force: true });
});

describe('the approval gate', () => {
  const paths: [string, 'post' | 'get'][] = [
    ['sperson/service_type_d', 'post'],
    ['sperson/service_type_z', 'post'],
    ['sperson/getDescribe', 'post'],
    ['sperson/service_add3', 'post'],
    ['sperson/service_goods_info1', 'post'],
    ['sperson/service_alipay1', 'post'],
    ['sperson/service_list', 'get'],
    ['sperson/del_service', 'post'],
    ['car/service_type_d', 'post'],
    ['car/service_add2', 'post'],
    ['car/service_goods_info1', 'post'],
    ['car/service_alipay', 'post'],
    ['car/car_list', 'get'],
    ['car/del_service', 'post'],
  ];
  it.each(paths)('%s refuses consumers, shops in audit and visitors', async (path, method) => {
    // Members without access get the gate message, but a visitor without a cookie is asked to log
    // in, so the session check has to come first.
    for (const [cookie, msg] of [
      [consumer, GATE_SHUT_MSG],
      [pending, GATE_SHUT_MSG],
      [undefined, '请先登录账号'],
    ] as const) {
      // Both id names are sent because the endpoints differ: del_service reads id, the quote and
      // the payment read service_id. The same refusal is expected on all paths, whatever the id
      // points to.
      const r = await srv[method](path, { service_id: 1, id: 1 }, cookie);
      expect(r.body).toEqual({ status: 0, msg });
    }
  });

  it('a shop approved but never recharged is refused too; the uploads need only a session', async () => {
    // The session was opened while the gate was open, so the refusal shows that the shop row is
    // read on each request and not remembered from login.
    srv.db.prepare('UPDATE shops SET is_rechange = 2 WHERE user_id = ?').run(shopId());
    try {
      expect((await srv.post('sperson/service_type_d', {}, shop)).body).toEqual({
        status: 0,
        msg: GATE_SHUT_MSG,
      });
      expect((await upload('upload_img', 'imgurl', JPEG, shop)).status).toBe(1);
    } finally {
      // Restored in finally because nearly all later tests work with this shop and would fail at
      // the gate if an assertion above threw.
      srv.db.prepare('UPDATE shops SET is_rechange = 1 WHERE user_id = ?').run(shopId());
    }
    for (const cookie of [consumer, pending]) {
      expect((await upload('upload_img', 'imgurl', JPEG, cookie)).status).toBe(1);
      expect((await upload('upload_video', 'video_url', WEBM, cookie)).status).toBe(1);
    }
  });
});

describe('uploads', () => {
  // The fourth column is only a marker, since the shop cookie does not exist yet when the table is
  // built. The oversized case is a valid header plus 5 MB of zeros, 5242880 + 12 bytes, so size
  // alone is the reason for its refusal.
  it.each([
    ['upload_img', 'imgurl', JPEG, undefined, '请先登录账号'],
    ['upload_video', 'video_url', MP4, undefined, '请先登录账号'],
    ['upload_img', 'imgurl', Buffer.from('<svg onload="x()"></svg>'), 'shop', '图片须是图片文件'],
    ['upload_img', 'imgurl', MP4, 'shop', '图片须是图片文件'],
    ['upload_video', 'video_url', JPEG, 'shop', '视频须是视频文件'],
    [
      'upload_video',
      'video_url',
      Buffer.from('\x1a\x45\xdf\xa3\x42\x82\x88matroska'),
      'shop',
      '视频须是视频文件',
    ],
    ['upload_img', 'imgurl', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 'shop', '图片不能超过5MB'],
    ['upload_img', 'other', JPEG, 'shop', '请选择一个图片文件'],
  ])('%s of field %s refuses a bad file', async (path, field, data, who, msg) => {
    const r = await upload(path, field, data, who ? shop : undefined);
    expect(r).toEqual({ status: 0, msg });
  });

  it.each([
    ['WebM', WEBM, 'video/webm'],
    ['MP4', MP4, 'video/mp4'],
  ])(
    'a %s video is stored with its sender, served whole, by range and with a JPEG cover',
    async (_k, data, mime) => {
      const url = await uploadVideo(shop, data);
      expect(url).toMatch(/^\/index\/uploads\/[0-9a-f]{32}\.(webm|mp4)$/);
      // The last path segment is the key in the uploads table; the row's user_id is what later
      // lets a contract accept the file as the shop's own.
      const name = url.split('/').pop();
      expect(srv.db.prepare('SELECT user_id, kind FROM uploads WHERE name = ?').get(name)).toEqual({
        user_id: shopId(),
        kind: 'video',
      });
      const whole = await srv.app.inject({ method: 'GET', url });
      expect(whole.statusCode).toBe(200);
      expect(whole.headers['content-type']).toBe(mime);
      expect(whole.rawPayload.equals(data)).toBe(true);
      // Both ends of a byte range are inclusive, so 0-99 is 100 bytes and matches subarray(0,
      // 100).
      const part = await srv.app.inject({ method: 'GET', url, headers: { range: 'bytes=0-99' } });
      expect(part.statusCode).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 0-99/${data.length}`);
      expect(part.rawPayload.equals(data.subarray(0, 100))).toBe(true);
      // A range without a start asks for the last bytes of the file, here the final ten.
      const tail = await srv.app.inject({ method: 'GET', url, headers: { range: 'bytes=-10' } });
      expect(tail.rawPayload.equals(data.subarray(data.length - 10))).toBe(true);
      // Offsets count from zero, so a start equal to the length is the first position past the end
      // and cannot be satisfied.
      const beyond = await srv.app.inject({
        method: 'GET',
        url,
        headers: { range: `bytes=${data.length}-` },
      });
      expect(beyond.statusCode).toBe(416);
      // The cover has no address of its own: it is the video address with a query string, answered
      // with an image instead of the clip.
      const cover = await srv.app.inject({ method: 'GET', url: `${url}?vframe/jpg/offset/1` });
      expect(cover.headers['content-type']).toBe('image/jpeg');
      expect(cover.rawPayload.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))).toBe(true);
    },
  );

  it('a seeded clip answers its cover address with the committed cover', async () => {
    const url = srv.db
      .prepare("SELECT url FROM service_media WHERE kind = 'video' ORDER BY id LIMIT 1")
      .pluck()
      .get() as string;
    const cover = await srv.app.inject({ method: 'GET', url: `${url}?vframe/jpg/offset/1` });
    expect(cover.headers['content-type']).toBe('image/jpeg');
    // Here the full bytes are compared, because the expected cover is a known file; for a fresh
    // upload only the JPEG start can be checked.
    expect(cover.rawPayload.equals(readFileSync(join(FIXTURES, 'demo-clip-cover.jpg')))).toBe(true);
  });
});

describe('service types and package B', () => {
  it('answers the top types, the first top type sub types without pid, and [] for an unknown one', async () => {
    const tops = (await srv.post('sperson/service_type_d', {}, shop)).body;
    // More than one top type is needed because the second one is used below to show that pid
    // really selects.
    expect(tops.length).toBeGreaterThan(1);
    // Top types carry no price; for phones the price belongs to the sub type.
    expect(Object.keys(tops[0]).sort()).toEqual(['id', 'title']);
    const first = (await srv.post('sperson/service_type_z', {}, shop)).body;
    const byPid = (await srv.post('sperson/service_type_z', { pid: tops[0].id }, shop)).body;
    expect(first).toEqual(byPid);
    expect(first[0]).toMatchObject({ price: expect.stringMatching(/^\d+\.\d{2}$/) });
    const second = (await srv.post('sperson/service_type_z', { pid: tops[1].id }, shop)).body;
    expect(second).not.toEqual(first);
    expect((await srv.post('sperson/service_type_z', { pid: 99999 }, shop)).body).toEqual([]);
    // E-bike types have a single level, so the price is already on the entries of this first call.
    const car = (await srv.post('car/service_type_d', {}, shop)).body;
    expect(car[0]).toMatchObject({ price: expect.stringMatching(/^\d+\.\d{2}$/) });
  });

  it('sends the B description escaped, whatever the platform stored', async () => {
    // Kept so that the finally block can put the text back for later tests.
    const old = srv.db.prepare('SELECT b_describe FROM service_packages').pluck().get();
    srv.db
      .prepare('UPDATE service_packages SET b_describe = ?')
      .run('上门<img src=x onerror=alert(1)>\n第二行');
    try {
      const r = await srv.post('sperson/getDescribe', {}, shop);
      // Markup is escaped first and the line break becomes a br tag after that; in the opposite
      // order the br itself would show up as text.
      expect(r.body.b_describe).toBe('上门&lt;img src=x onerror=alert(1)&gt;<br>第二行');
    } finally {
      srv.db.prepare('UPDATE service_packages SET b_describe = ?').run(old);
    }
  });
});

describe('entering a contract', () => {
  it('stores the server own price, the snapshots and the derived video cover', async () => {
    const video = await uploadVideo();
    // The video field holds the address and a cover, parted by a comma. The forged second part
    // must leave no trace in the stored row.
    const fields = await phoneFields({ b_taocan: '1', goods_video: `${video},forged-cover_` });
    const r = await srv.post('sperson/service_add3', fields, shop);
    expect(r.body).toMatchObject({ status: 1 });
    const q = (await quote(r.body.service_id)).body;
    const t = await firstSubType();
    // The trailing comma is gone from the stored picture list. As b_taocan is '1', the payable
    // 129.00 includes the 30.00 of the package.
    expect(q).toMatchObject({
      goods_images: fields.goods_images.slice(0, -1),
      name: '张三',
      type_name: t.title,
      price: t.price,
      b_taocan: 1,
      b_taocan_price: '30.00',
      is_quan: 1,
      real_payment: '129.00',
    });
    const media = srv.db
      .prepare("SELECT url, cover FROM service_media WHERE contract_id = ? AND kind = 'video'")
      .all(r.body.service_id);
    expect(media).toEqual([{ url: video, cover: `${video}?vframe/jpg/offset/1` }]);
  });

  it('answers the open contract for the same submission within seconds', async () => {
    // Built once and sent twice, so both submissions are identical field by field; newContract
    // would build a new form each time.
    const fields = await phoneFields();
    const a = await srv.post('sperson/service_add3', fields, shop);
    const b = await srv.post('sperson/service_add3', fields, shop);
    expect(b.body.service_id).toBe(a.body.service_id);
  });

  it('a registration photo of the shop counts as its own', async () => {
    // This address never went through an upload, so the contract can be accepted only because the
    // shop's store_images lists it.
    const photo = `/index/uploads/${'ab'.repeat(16)}.jpg`;
    srv.db
      .prepare('UPDATE shops SET store_images = ? WHERE user_id = ?')
      .run(JSON.stringify([photo]), shopId());
    await newContract({ goods_images: `${photo},` });
  });

  it.each([
    ['a price other than the type', async () => ({ price: '1.00' }), '服务价格已变化，请重新选择类型'],
    ['no price', async () => ({ price: '' }), '服务价格已变化，请重新选择类型'],
    [
      'a top type',
      async () => ({ type_id: String((await srv.post('sperson/service_type_d', {}, shop)).body[0].id) }),
      '请选择类型',
    ],
    [
      'an e-bike type',
      async () => {
        // The type is sent with its own correct price, so the refusal must come from the kind of
        // type and not from the price check.
        const t = (await srv.post('car/service_type_d', {}, shop)).body[0];
        return { type_id: String(t.id), price: t.price };
      },
      '请选择类型',
    ],
    ['a phone price over 20 characters', async () => ({ goods_price: '1'.repeat(21) }), '商品价格过长'],
    ['a bad mobile number', async () => ({ mobile: '23712345678' }), '请填写有效的手机号码'],
    ['no picture', async () => ({ goods_images: '' }), '请上传商品图片'],
    [
      'a picture from elsewhere',
      async () => ({ goods_images: 'https://evil.example/x.jpg,' }),
      '图片须是您本人上传的图片',
    ],
    [
      'a picture of another member',
      async () => ({ goods_images: `${await uploadImg(consumer)},` }),
      '图片须是您本人上传的图片',
    ],
    [
      'a video posted as a picture',
      async () => ({ goods_images: `${await uploadVideo()},` }),
      '图片须是您本人上传的图片',
    ],
    [
      'a video of another member',
      async () => ({ goods_video: `${await uploadVideo(consumer)},x_` }),
      '视频须是您本人上传的视频',
    ],
    [
      'five pictures',
      async () => ({
        goods_images: `${(await uploadImgs(5)).join(',')},`,
      }),
      '图片最多4张',
    ],
  ])('refuses %s', async (_case, over, msg) => {
    // The count is compared after the refusal to show that no contract row was written along with
    // the error reply.
    const before = srv.db.prepare('SELECT COUNT(*) FROM service_contracts').pluck().get();
    // The override function runs here, with the server up, because several cases have to upload a
    // file or look up a type first.
    const r = await srv.post('sperson/service_add3', await phoneFields(await over()), shop);
    expect(r.body).toEqual({ status: 0, msg });
    expect(srv.db.prepare('SELECT COUNT(*) FROM service_contracts').pluck().get()).toBe(before);
  });

  it('an e-bike contract needs its date as YYYY-MM-DD and takes the e-bike types', async () => {
    const t = (await srv.post('car/service_type_d', {}, shop)).body[0];
    const fields = {
      name: '李四',
      mobile: '13712345679',
      card_number: '110101199001011235',
      address: '杭州市',
      goods_images: `${await uploadImg()},`,
      type_id: String(t.id),
      price: t.price,
      b_taocan: '0',
      brand_model: '雅迪',
      buy_time: '2026-12-01',
      car_color: '白',
      frame_number: 'F1',
      car_number: 'A1',
      motor_number: 'M1',
      chip_number: 'C1',
    };
    const ok = await srv.post('car/service_add2', fields, shop);
    expect(ok.body).toMatchObject({ status: 1 });
    const q = (await srv.post('car/service_goods_info1', { service_id: ok.body.service_id }, shop)).body;
    expect(q).toMatchObject({ realpayment_price: t.price, price: t.price });
    // E-bike contracts have no voucher part, so the quote leaves the field out instead of sending
    // a value for none.
    expect(q).not.toHaveProperty('is_quan');
    // a phone contract is not read through the e-bike paths, nor the other way round
    expect((await quote(ok.body.service_id)).body).toEqual({ status: 0, msg: '服务不存在' });
    // The first value has the wrong separators; the second has the right shape but names a day
    // that does not exist, so a pattern check alone would let it through.
    for (const buy_time of ['2026/12/01', '2026-02-30']) {
      const bad = await srv.post('car/service_add2', { ...fields, buy_time }, shop);
      expect(bad.body).toEqual({ status: 0, msg: '请选择购买日期' });
    }
  });
});

describe('paying a contract from the account balance', () => {
  it('takes exactly the payable amount once, with a ledger row, and ignores user_balance', async () => {
    const id = await newContract();
    const payable = (await quote(id)).body.real_payment as string;
    const before = accountFen();
    // The posted user_balance is far from the real balance; the exact deduction below shows that
    // it plays no part.
    const r = await pay(id, payable, shop, { user_balance: '99999' });
    expect(r.body).toEqual({ status: 1, msg: '支付成功' });
    // Math.round removes floating-point residue: 1.1 * 100 gives 110.00000000000001, while the
    // database holds whole fen. A payable of 99.00 becomes 9900.
    expect(before - accountFen()).toBe(Math.round(Number(payable) * 100));
    expect(stateOf(id)).toBe(2);
    expect(ledgerRows().at(-1)).toEqual({ kind: 'account_balance', fen: -Math.round(Number(payable) * 100) });
    // The first payment moved the contract to state 2, so the same correct amount is now refused.
    expect((await pay(id, payable)).body).toEqual({ status: 0, msg: '该服务已支付' });
  });

  it('two parallel pays charge once', async () => {
    const id = await newContract();
    const payable = (await quote(id)).body.real_payment as string;
    const before = accountFen();
    // All three requests start before any reply is awaited. Which one wins is not fixed, hence the
    // sorted statuses: one success and two refusals.
    const replies = await Promise.all([pay(id, payable), pay(id, payable), pay(id, payable)]);
    expect(replies.map((r) => r.body.status).sort()).toEqual([0, 0, 1]);
    expect(before - accountFen()).toBe(Math.round(Number(payable) * 100));
  });

  it('takes the voucher part from the shopping vouchers in the same payment', async () => {
    const subs = (await srv.post('sperson/service_type_z', {}, shop)).body;
    // The second sub type is the one with a voucher part; the first, used by default, reports
    // is_quan 1 and has none.
    const withQuan = subs[1];
    const id = await newContract({ type_id: String(withQuan.id), price: withQuan.price });
    const q = (await quote(id)).body;
    expect(q).toMatchObject({ is_quan: 2, quan: '20.00', real_payment: '149.00' });
    const [acc, quan] = [accountFen(), quanFen()];
    expect((await pay(id, q.real_payment)).body.status).toBe(1);
    // The 149.00 yuan leave the account as 14900 fen and the voucher part of 20.00 leaves the
    // wallet as 2000, on top of and not out of the payable amount.
    expect([acc - accountFen(), quan - quanFen()]).toEqual([14900, 2000]);
  });

  it.each([
    ['an empty amount', '', '支付金额有误，请返回后重新进入'],
    ['a lower amount', '0.01', '支付金额有误，请返回后重新进入'],
  ])('refuses %s and moves nothing', async (_c, amount, msg) => {
    const id = await newContract();
    const before = accountFen();
    expect((await pay(id, amount)).body).toEqual({ status: 0, msg });
    // State 1 means still unpaid, so the contract can be paid later with the right amount.
    expect([accountFen(), stateOf(id)]).toEqual([before, 1]);
  });

  it('refuses the amount with a digit past the fen, which is no amount of money', async () => {
    const id = await newContract();
    const before = accountFen();
    const payable = (await quote(id)).body.real_payment;
    // Appending a 9 turns 99.00 into 99.009, which would pass as the right amount if the digits
    // past the fen were simply cut off.
    expect((await pay(id, `${payable}9`)).body).toEqual({ status: 0, msg: '支付金额有误，请返回后重新进入' });
    expect([accountFen(), stateOf(id)]).toEqual([before, 1]);
  });

  it('a short balance moves nothing, vouchers included', async () => {
    const subs = (await srv.post('sperson/service_type_z', {}, shop)).body;
    const id = await newContract({ type_id: String(subs[1].id), price: subs[1].price });
    const payable = (await quote(id)).body.real_payment;
    const saved = accountFen();
    // 100 fen is 1.00 yuan, below the payable amount, while the vouchers stay sufficient; taking
    // them before checking the balance would show up in the comparison below.
    srv.db.prepare('UPDATE shops SET account_balance_fen = 100 WHERE user_id = ?').run(shopId());
    const [quan, rows] = [quanFen(), ledgerRows().length];
    try {
      expect((await pay(id, payable)).body).toEqual({ status: 0, msg: '账户余额不足，请先充值' });
      expect([accountFen(), quanFen(), stateOf(id), ledgerRows().length]).toEqual([100, quan, 1, rows]);
    } finally {
      // Puts back the balance that later payments of this shop depend on.
      srv.db.prepare('UPDATE shops SET account_balance_fen = ? WHERE user_id = ?').run(saved, shopId());
    }
  });
});

describe('another shop contract', () => {
  // Each action is a function of the id because the contract is made inside the test. The reply is
  // the same as for a contract that does not exist, so the rival does not learn that the id is in
  // use.
  it.each([
    ['reading its figures', (id: number) => quote(id, rival)],
    ['paying it', (id: number) => pay(id, '99.00', rival)],
    ['cancelling it', (id: number) => srv.post('sperson/del_service', { id }, rival)],
  ])('is refused when %s', async (_c, act) => {
    const id = await newContract();
    expect((await act(id)).body).toEqual({ status: 0, msg: '服务不存在' });
    expect(stateOf(id)).toBe(1);
  });
});

describe('cancelling and the audit', () => {
  const cancel = (id: number) => srv.post('sperson/del_service', { id }, shop);

  it('cancels an unpaid contract without moving money', async () => {
    const id = await newContract();
    const [acc, rows] = [accountFen(), ledgerRows().length];
    expect((await cancel(id)).body).toEqual({ status: 1, msg: '取消成功' });
    // An undefined state means that cancelling deletes the row.
    expect([stateOf(id), accountFen(), ledgerRows().length]).toEqual([undefined, acc, rows]);
  });

  it('refuses the cancel of a paid, active, claimed or expired contract', async () => {
    const seeded = srv.db
      .prepare("SELECT id, state FROM service_contracts WHERE form = 'phone' AND state IN (2, 3, 4, 5)")
      .all() as { id: number; state: number }[];
    // Makes sure that each of the four states is present; with an empty result the loop would
    // check nothing and still pass. The query does not filter by owner, so it relies on these rows
    // belonging to the logged-in shop.
    expect(new Set(seeded.map((s) => s.state))).toEqual(new Set([2, 3, 4, 5]));
    for (const s of seeded) {
      expect((await cancel(s.id)).body).toEqual({ status: 0, msg: '该服务不能取消' });
      expect(stateOf(s.id)).toBe(s.state);
    }
  });

  it('a refusing audit pays back once; the refused contract can then be cancelled for nothing', async () => {
    const id = await newContract();
    const payable = (await quote(id)).body.real_payment as string;
    // A function, so that the totals can be taken before the payment and again after the refund.
    const totals = () => [
      kindTotals(srv.db, shopId(), 'account_balance'),
      kindTotals(srv.db, shopId(), 'shoping_quan'),
    ];
    const before = totals();
    await pay(id, payable);
    const paid = accountFen();
    // The return value tells whether this call decided the audit. Once refused, the contract can
    // be neither refused again, which would refund twice, nor approved.
    expect(auditContract(srv.db, id, { approve: false, cause: '照片不清晰' })).toBe(true);
    expect(auditContract(srv.db, id, { approve: false, cause: '照片不清晰' })).toBe(false);
    expect(auditContract(srv.db, id, { approve: true })).toBe(false);
    expect(accountFen() - paid).toBe(Math.round(Number(payable) * 100));
    // the refund returns the spending: nothing counts as received or used
    expect(totals()).toEqual(before);
    expect(stateOf(id)).toBe(8);
    // Taken after the refund, so the equality below proves that cancelling a refused contract in
    // state 8 does not pay back a second time.
    const back = accountFen();
    expect((await cancel(id)).body.status).toBe(1);
    expect(accountFen()).toBe(back);
  });

  it('an approving audit puts the contract in force and credits the commission', async () => {
    const id = await newContract();
    await pay(id, (await quote(id)).body.real_payment);
    const commission = () =>
      srv.db.prepare('SELECT commission_fen FROM wallets WHERE user_id = ?').pluck().get(shopId()) as number;
    const before = commission();
    expect(auditContract(srv.db, id, { approve: true })).toBe(true);
    // The contract goes from paid, state 2, to in force, state 3, and the commission grows by 1000
    // fen, which is 10.00 yuan.
    expect([stateOf(id), commission() - before]).toEqual([3, 1000]);
  });
});

describe('the service centre list', () => {
  const list = (status: number, keyword = '', path = 'sperson/service_list') =>
    srv.get(path, { uid: shopId(), status, keyword, page: 1 }, shop);
  // Finds tags by a class name and turns their data attributes into an object: class="detail"
  // data-id="7" data-status="1" gives id '7' and status '1'. Only what follows the class attribute
  // is read, so the markup must put class before the data attributes, in double quotes.
  const rowsOf = (markup: string, cls: string) =>
    [...markup.matchAll(new RegExp(`class="[^"]*\\b${cls}\\b[^"]*"([^>]*)>`, 'g'))].map((m) =>
      Object.fromEntries([...m[1].matchAll(/data-([a-z_]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    );

  it.each([
    [0, [1, 2]],
    [1, [3]],
    [2, [4]],
    [3, [5]],
    [4, [8]],
  ])('tab %i lists only states %j, each row with its buttons', async (tab, states) => {
    for (const path of ['sperson/service_list', 'car/car_list']) {
      const msg = (await list(tab, '', path)).body.msg as string;
      const rows = rowsOf(msg, 'detail');
      // Needed because every() is true for an empty list, so a tab without rows would pass
      // unnoticed.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => states.includes(Number(r.status)))).toBe(true);
      const ids = (cls: string) => rowsOf(msg, cls).map((r) => r.id);
      const withState = (...s: number[]) => rows.filter((r) => s.includes(Number(r.status))).map((r) => r.id);
      // Each button is compared with the rows by id and in order: paying is offered in state 1,
      // cancelling in 1 and 8, applySale in 3 only.
      expect(ids('settlement')).toEqual(withState(1));
      expect(ids('del_service')).toEqual(withState(1, 8));
      expect(ids('applySale')).toEqual(withState(3));
    }
  });

  it('matches %, _ and " in a keyword literally and escapes every value', async () => {
    const a = await newContract({ name: '周%_"<b>' });
    // Holds none of the special characters, so it would appear in the first two searches if % or _
    // worked as SQL wildcards.
    await newContract({ name: '周某某' });
    for (const [keyword, expected] of [
      ['%', [a]],
      ['_', [a]],
      ['"<b>', [a]],
      ['周', undefined],
    ] as const) {
      const msg = (await list(0, keyword)).body.msg as string;
      const ids = rowsOf(msg, 'detail').map((r) => Number(r.id));
      // The plain character matches both new contracts and perhaps older ones, so only a lower
      // bound is checked.
      if (expected) expect(ids).toEqual(expected);
      else expect(ids.length).toBeGreaterThanOrEqual(2);
    }
    const msg = (await list(0, '%')).body.msg as string;
    expect(msg).toContain('周%_&quot;&lt;b&gt;');
    // The raw tag must be absent from the whole markup, not just replaced in one of the places
    // where the name is printed.
    expect(msg).not.toContain('<b>');
  });
});
