/*
 * Drives a running test server over HTTP as a demo shop, a consumer, a shop in audit and a second
 * shop, then checks replies against rows read straight from the database. One server, one database
 * and one set of session cookies are created before the tests and shared by them, so records,
 * claims and balances left by one test are visible to later ones. Tests therefore compare values
 * taken before and after a call, or work on a fresh contract copy. The coverage runs from approval
 * gating through contract detail and claims to service records and wallet charges.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { GATE_SHUT_MSG } from '../../server/services/gate';
import { type TestServer, testServer } from '../support/server';
import { uploadPicture } from '../support/service-form';

/**
 * These are filled in beforeAll, after the test tables below have been built. Anything that reads
 * them must do so inside a function, not while the file is being loaded.
 */
let srv: TestServer;
let uploads: string;
let shop: string;
let consumer: string;
let pending: string;
let rival: string;

/**
 * pluck makes get return the bare column value instead of a row object. The cast hides the case of
 * an unknown mobile, where the result is undefined, so the user has to exist first.
 */
const idOf = (mobile: string) =>
  srv.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
/**
 * A function rather than a constant because srv has no database until beforeAll has run.
 */
const shopId = () => idOf(DEMO.shop.mobile);
/**
 * The balance is an integer in fen, a hundredth of a yuan, so differences compare exactly: a
 * charge of 12.50 shows up as 1250.
 */
const accountFen = () =>
  srv.db.prepare('SELECT account_balance_fen FROM shops WHERE user_id = ?').pluck().get(shopId()) as number;
const stateOf = (id: number) =>
  srv.db.prepare('SELECT state FROM service_contracts WHERE id = ?').pluck().get(id) as number;
/**
 * A table name cannot be a bound parameter, so it is interpolated; callers pass literals.
 */
const count = (table: string) => srv.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

/** a seeded contract of the demo shop in a state */
const contractIn = (state: number, form = 'phone') =>
  srv.db
    .prepare(
      'SELECT id FROM service_contracts WHERE shop_id = ? AND form = ? AND state = ? ORDER BY id LIMIT 1',
    )
    .pluck()
    .get(shopId(), form, state) as number;

/** a fresh copy of a seeded contract in force, so each claim test has its own */
function freshActive(form = 'phone'): number {
  // Copying keeps the seeded state 3 contract unclaimed. A filed claim moves its contract to 4, so
  // claiming the seeded one would change what contractIn(3) finds for other tests.
  const from = contractIn(3, form);
  // lastInsertRowid is typed as number or bigint; Number gives the plain id that the requests and
  // lookups here use.
  return Number(
    srv.db
      .prepare(
        `INSERT INTO service_contracts (shop_id, form, state, name, mobile, card_number, type_id, type_name,
           price_fen, b_taocan, real_payment_fen, created_at)
         SELECT shop_id, form, 3, name, mobile, card_number, type_id, type_name, price_fen, b_taocan,
           real_payment_fen, created_at FROM service_contracts WHERE id = ?`,
      )
      .run(from).lastInsertRowid,
  );
}

/**
 * The default cookie is evaluated at call time, after login has set shop. Passing another cookie
 * makes the picture belong to that member, which the ownership case relies on.
 */
const uploadImg = (cookie = shop) => uploadPicture(srv, cookie);

/**
 * Builds a valid claim with two new uploads per call, made under the demo shop's session. The
 * spread comes last so an override replaces the valid value: passing an empty
 * apply_card_other_image discards the uploaded one.
 */
async function claimFields(serviceId: number, over: Record<string, string> = {}) {
  return {
    apply_describe: '屏幕碎裂，触摸失灵',
    apply_card_positive_image: await uploadImg(),
    apply_card_other_image: await uploadImg(),
    service_id: String(serviceId),
    apply_goods_images: '',
    ...over,
  };
}

/**
 * Leaves out pid, which answers the sub types of the first top type, and takes the first of them.
 */
async function firstSub() {
  return (await srv.post('sperson/business_type_z', {}, shop)).body[0] as { id: number; price: string };
}

/**
 * The price is read from the server along with the type id, because a record whose price differs
 * from the current one is refused. Overrides are applied last, so a case can spoil one field and
 * keep the rest valid.
 */
async function businessFields(over: Record<string, string> = {}) {
  const t = await firstSub();
  return {
    name: '顾客甲',
    mobile: '13712340000',
    card_number: '330106199001011234',
    type_id: String(t.id),
    price: t.price,
    uid: String(shopId()),
    ...over,
  };
}

/**
 * The counter keeps tokens distinct within the run, the first being test-token-00000001. A
 * repeated token would be treated as a repost and not as a new charge.
 */
let tokenSeq = 0;
const newToken = () => `test-token-${String(++tokenSeq).padStart(8, '0')}`;
/**
 * The token default is evaluated per call, so two plain calls are two separate charges, while
 * passing one token twice makes a repost. An empty string is kept as given, since defaults replace
 * undefined alone. The user_id stays the demo shop's whichever cookie is passed.
 */
const charge = (price: string, token = newToken(), cookie = shop, model = '星河 X20') =>
  srv.post('sperson/afterSale', { user_id: shopId(), mobile_model: model, price, token }, cookie);

// Order matters: the upload directory must exist before the server is given it, and the second
// shop's user row must be inserted before its shop row and its login.
beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'tvl-handling-'));
  srv = await testServer({ uploadDir: uploads });
  shop = await srv.loginAs(DEMO.shop.mobile);
  consumer = await srv.loginAs(DEMO.consumer.mobile);
  pending = await srv.loginAs(DEMO.pendingShop.mobile);
  // Reuses the demo shop's password hash, read in the same statement, so no hash has to be
  // computed for the second shop.
  srv.db
    .prepare(
      "INSERT INTO users (mobile, password_hash, member_type, nickname, created_at) SELECT '13900000009', password_hash, 2, '对手店', 0 FROM users WHERE id = ?",
    )
    .run(shopId());
  // This shop row lets the second shop past the approval gate, so its refusals in later tests come
  // from ownership and not from missing approval. Its balance of 100000 fen is 1000.00 yuan.
  srv.db
    .prepare(
      "INSERT INTO shops (user_id, store_name, status, is_rechange, account_balance_fen) VALUES (?, '对手店', '1', 1, 100000)",
    )
    .run(idOf('13900000009'));
  rival = await srv.loginAs('13900000009');
});
// The server is closed before its upload directory is deleted, so it is no longer running when the
// files go.
afterAll(async () => {
  await srv.app.close();
  rmSync(uploads, { recursive: true, force: true });
});

describe('the approval gate on the handling and contract paths', () => {
  // The method is stored beside the path because it picks the request function below; the literal
  // union type keeps srv[method] type-checked.
  const paths: [string, 'post' | 'get'][] = [
    ['sperson/serviceDetail', 'post'],
    ['sperson/service_video', 'post'],
    ['sperson/service_sale', 'post'],
    ['car/serviceDetail', 'post'],
    ['car/service_video', 'post'],
    ['car/service_sale', 'post'],
    ['sperson/business_type_d', 'post'],
    ['sperson/business_type_z', 'post'],
    ['sperson/business_add', 'post'],
    ['sperson/business_list', 'get'],
    ['sperson/afterSale', 'post'],
  ];
  it.each(paths)('%s refuses consumers, shops in audit and visitors', async (path, method) => {
    // An undefined cookie stands for a visitor without a session, who gets the login message
    // instead of the gate message.
    for (const [cookie, msg] of [
      [consumer, GATE_SHUT_MSG],
      [pending, GATE_SHUT_MSG],
      [undefined, '请先登录账号'],
    ] as const) {
      // The paths differ in the id field they read, so both names are sent and one request body
      // serves the whole table.
      const r = await srv[method](path, { id: 1, service_id: 1 }, cookie);
      // toEqual rejects extra fields, so a refusal that also carried contract data would fail
      // here.
      expect(r.body).toEqual({ status: 0, msg });
    }
  });

  it('the consumer list needs only a session', async () => {
    expect((await srv.get('xperson/business_list', {}, undefined)).body).toEqual({
      status: 0,
      msg: '请先登录账号',
    });
    expect((await srv.get('xperson/business_list', {}, consumer)).body).toMatchObject({ state: false });
  });
});

describe('service detail and videos', () => {
  it('answers the contract with the settlement figures, realpayment_price and is_commission', async () => {
    const id = contractIn(3);
    const d = (await srv.post('sperson/serviceDetail', { id }, shop)).body;
    const q = (await srv.post('sperson/service_goods_info1', { service_id: id }, shop)).body;
    // The money figures are expected to equal those of the settlement endpoint and are not written
    // out, so the two replies must agree whatever the seeded prices are. The same amount is called
    // real_payment there and realpayment_price here.
    expect(d).toMatchObject({
      status: 3,
      price: q.price,
      b_taocan: q.b_taocan,
      b_taocan_price: q.b_taocan_price,
      commission_price: q.commission_price,
      realpayment_price: q.real_payment,
      is_commission: 2,
      service_num: expect.stringMatching(/^FW\d{8}\d{6}$/),
      type_pname: expect.any(String),
      failure_cause: '',
    });
    // expect.any(String) above also accepts an empty string, so a filled-in parent type name needs
    // its own check.
    expect(d.type_pname).not.toBe('');
    expect(d).not.toHaveProperty('real_payment');
    expect(d.mobile_images[0]).toBe(d.goods_images);
    const car = (await srv.post('car/serviceDetail', { id: contractIn(3, 'car') }, shop)).body;
    expect(car).toMatchObject({ status: 3, address: expect.any(String), frame_number: expect.any(String) });
    expect(car).not.toHaveProperty('type_pname');
  });

  it('a refused contract carries its cause', async () => {
    const d = (await srv.post('sperson/serviceDetail', { id: contractIn(8) }, shop)).body;
    expect(d).toMatchObject({ status: 8, failure_cause: '商品照片不清晰，请重新录入' });
  });

  it('the video list describes one player frame per stored video, num counted from the list', async () => {
    // HAVING picks a contract with exactly two stored videos. The query does not filter by shop or
    // form, so the seed data must give that contract to the demo shop as a phone contract, or the
    // request below is refused.
    const two = srv.db
      .prepare(
        `SELECT contract_id FROM service_media WHERE kind = 'video' GROUP BY contract_id HAVING COUNT(*) = 2`,
      )
      .pluck()
      .get() as number;
    const r = (await srv.post('sperson/service_video', { id: two }, shop)).body;
    expect(r.num).toBe(2);
    // Frame names are numbered from 0 in list order, so two videos end at frame1.
    expect(r.data.map((f: { name: string }) => f.name)).toEqual([
      'sperson_videoPlay_frame0',
      'sperson_videoPlay_frame1',
    ]);
    for (const f of r.data) {
      expect(f.url).toBe('html/sperson/videoPlay_frame');
      expect(f.pageParam.video_url).toMatch(/^\/index\/uploads\/[0-9a-f]{32}\.(mp4|webm)$/);
    }
    // A contract without videos is answered with an empty list and num 0, which differs from the
    // refusal given for a contract that is not found.
    const none = (await srv.post('sperson/service_video', { id: contractIn(5) }, shop)).body;
    expect(none).toEqual({ data: [], num: 0 });
  });

  // Cookies and ids are wrapped in functions because this table is built while tests are
  // collected, before beforeAll has set the cookies or opened the database.
  it.each([
    ['another shop', () => rival, () => contractIn(3)],
    ['the wrong form', () => shop, () => contractIn(3, 'car')],
    ['an id that does not exist', () => shop, () => 999999],
  ])('refuses %s alike, naming nobody', async (_c, who, id) => {
    for (const path of ['sperson/serviceDetail', 'sperson/service_video']) {
      // One identical reply for the three cases means a caller cannot tell a foreign contract from
      // a missing one.
      expect((await srv.post(path, { id: id() }, who())).body).toEqual({ status: 0, msg: '服务不存在' });
    }
  });
});

describe('claims', () => {
  it('files one claim on a contract in force and moves it to 4', async () => {
    const id = freshActive();
    // The trailing comma is part of the accepted format. Splitting "a,b," gives a, b and an empty
    // entry, which the filter further down removes before comparing with the stored JSON array.
    const pics = `${await uploadImg()},${await uploadImg()},`;
    const r = await srv.post(
      'sperson/service_sale',
      await claimFields(id, { apply_goods_images: pics }),
      shop,
    );
    expect(r.body).toEqual({ status: 1, msg: '提交成功' });
    expect(stateOf(id)).toBe(4);
    const row = srv.db.prepare('SELECT goods_images FROM service_claims WHERE contract_id = ?').get(id) as {
      goods_images: string;
    };
    expect(JSON.parse(row.goods_images)).toEqual(pics.split(',').filter(Boolean));
    // The list's status parameter uses different numbers from the contract state: status 2 returns
    // this contract, whose state is now 4.
    const list = (await srv.get('sperson/service_list', { status: 2 }, shop)).body;
    expect(list.msg).toContain(`data-id="${id}"`);
  });

  it('claims sent at once file one; the same claim answers it, another is refused', async () => {
    const id = freshActive();
    // Built once so the three posts are identical, picture URLs included. Calling claimFields for
    // each post would upload again instead of repeating the same claim.
    const fields = await claimFields(id);
    const before = count('service_claims');
    // The requests start without waiting for one another, so this covers overlapping submissions.
    // The three report success although one row is stored.
    const replies = await Promise.all([1, 2, 3].map(() => srv.post('sperson/service_sale', fields, shop)));
    expect(replies.map((r) => r.body)).toEqual([1, 2, 3].map(() => ({ status: 1, msg: '提交成功' })));
    const other = await srv.post('sperson/service_sale', { ...fields, apply_describe: '另一个问题' }, shop);
    expect(other.body.msg).toBe('该服务已申请售后');
    expect(count('service_claims')).toBe(before + 1);
  });

  it('the e-bike path claims e-bike contracts', async () => {
    const id = freshActive('car');
    expect((await srv.post('car/service_sale', await claimFields(id), shop)).body.status).toBe(1);
    expect(stateOf(id)).toBe(4);
  });

  // Each maker gets the id of a fresh contract in force and may return another id instead. Cases
  // about fields keep the fresh one, so the spoiled field is the sole reason for refusal. The
  // description case sends a single space, showing that whitespace counts as empty.
  it.each([
    ['another shop contract', async (id: number) => ({ over: {}, cookie: rival, id }), '服务不存在'],
    ['an unpaid contract', async () => ({ over: {}, id: contractIn(1) }), '该服务不在生效中，不能申请售后'],
    ['a refused contract', async () => ({ over: {}, id: contractIn(8) }), '该服务不在生效中，不能申请售后'],
    ['a claimed contract', async () => ({ over: {}, id: contractIn(4) }), '该服务已申请售后'],
    ['an empty description', async (id: number) => ({ over: { apply_describe: ' ' }, id }), '请填写问题描述'],
    [
      '201 code units',
      async (id: number) => ({ over: { apply_describe: '坏'.repeat(201) }, id }),
      '问题描述最多200字',
    ],
    [
      'no front photo',
      async (id: number) => ({ over: { apply_card_positive_image: '' }, id }),
      '请上传身份证正面照',
    ],
    [
      'no back photo',
      async (id: number) => ({ over: { apply_card_other_image: '' }, id }),
      '请上传身份证反面照',
    ],
    [
      'an outside photo URL',
      async (id: number) => ({ over: { apply_card_other_image: 'https://evil.example/id.jpg' }, id }),
      '图片须是您本人上传的图片',
    ],
    [
      'another member upload',
      async (id: number) => ({ over: { apply_goods_images: `${await uploadImg(consumer)},` }, id }),
      '图片须是您本人上传的图片',
    ],
  ])('refuses %s and changes nothing', async (_c, make, msg) => {
    const fresh = freshActive();
    const { over, id, cookie } = (await make(fresh)) as {
      over: Record<string, string>;
      id: number;
      cookie?: string;
    };
    const before = count('service_claims');
    // Read before the request because the expected state varies by case: 3 for fresh contracts,
    // but 1, 8 or 4 for the seeded ones.
    const state = stateOf(id);
    // Photos are uploaded by the demo shop even when the second shop posts. Its expected reply is
    // about the contract, so the contract check must answer ahead of the picture ownership check.
    const r = await srv.post('sperson/service_sale', await claimFields(id, over), cookie ?? shop);
    expect(r.body).toEqual({ status: 0, msg });
    expect(count('service_claims')).toBe(before);
    expect(stateOf(id)).toBe(state);
  });

  // Pairs with the 201 case above to fix the limit on both sides. The repeated character is one
  // UTF-16 code unit, so the string's length is exactly 200.
  it('200 code units pass', async () => {
    const r = await srv.post(
      'sperson/service_sale',
      await claimFields(freshActive(), { apply_describe: '坏'.repeat(200) }),
      shop,
    );
    expect(r.body.status).toBe(1);
  });
});

describe('service handling', () => {
  it('answers top types, the first top type sub types without pid, and [] for one without', async () => {
    const tops = (await srv.post('sperson/business_type_d', {}, shop)).body;
    // Keys are sorted so the check covers which fields are present, not their order.
    expect(Object.keys(tops[0]).sort()).toEqual(['id', 'title']);
    const first = (await srv.post('sperson/business_type_z', {}, shop)).body;
    expect(first).toEqual((await srv.post('sperson/business_type_z', { pid: tops[0].id }, shop)).body);
    expect(first[0].price).toMatch(/^\d+\.\d{2}$/);
    // a top type whose sub types are not set up yet
    const empty = srv.db
      .prepare("INSERT INTO business_types (pid, title, price_fen, sort) VALUES (0, '以旧换新预约', NULL, 9)")
      .run()
      .lastInsertRowid.toString();
    expect((await srv.post('sperson/business_type_z', { pid: empty }, shop)).body).toEqual([]);
    // The temporary type must go, because the next test requires sub types under every top type.
    srv.db.prepare('DELETE FROM business_types WHERE id = ?').run(empty);
  });

  it('offers sub types under every top type of the demo, so each one can be handled', async () => {
    const tops = (await srv.post('sperson/business_type_d', {}, shop)).body as {
      id: number;
      title: string;
    }[];
    const subs = await Promise.all(
      tops.map(async (t) => ({
        top: t.title,
        subs: ((await srv.post('sperson/business_type_z', { pid: t.id }, shop)).body as unknown[]).length,
      })),
    );
    // Comparing the filtered list with an empty one makes a failure print the titles that lack sub
    // types.
    expect(subs.filter((t) => t.subs === 0)).toEqual([]);
  });

  it('stores the sub type at the server price, moves no money, and lists it first', async () => {
    const balance = accountFen();
    // The name carries markup so the list check below can show that it is escaped when rendered.
    const fields = await businessFields({ name: '<b>顾客</b>' });
    expect((await srv.post('sperson/business_add', fields, shop)).body).toEqual({
      status: 1,
      msg: '办理成功',
    });
    expect(accountFen()).toBe(balance);
    const list = (await srv.get('sperson/business_list', { uid: shopId(), page: 1 }, shop)).body;
    // The text before the first closing tag is the first list item, which must be the record just
    // added.
    const first = list.msg.split('</li>')[0];
    expect(first).toContain('&lt;b&gt;顾客&lt;/b&gt;');
    expect(first).toContain(`¥${fields.price}`);
    expect(list.msg).not.toContain('<b>');
  });

  it('the same record posted again within seconds is stored once; later it is a new record', async () => {
    const fields = await businessFields({ name: '重复顾客' });
    // The name is used by this test alone, so the count is unaffected by records from other tests.
    const rows = () =>
      srv.db.prepare("SELECT COUNT(*) FROM business_records WHERE name = '重复顾客'").pluck().get() as number;
    const t0 = Date.now();
    try {
      // Holding the clock at t0 puts both posts at the same instant, so slow execution cannot push
      // the second past the repeat window. Ten seconds later the same fields count as a new
      // record.
      setClock(t0);
      for (let i = 0; i < 2; i++)
        expect((await srv.post('sperson/business_add', fields, shop)).body.status).toBe(1);
      expect(rows()).toBe(1);
      setClock(t0 + 10_000);
      await srv.post('sperson/business_add', fields, shop);
      expect(rows()).toBe(2);
    } finally {
      // Done in finally so that a failed expectation does not leave the fixed time in place for
      // later tests.
      setClock(null);
    }
  });

  it.each([
    ['a differing price', async () => ({ price: '0.01' }), '服务价格已变化，请重新选择类型'],
    ['no price', async () => ({ price: '' }), '服务价格已变化，请重新选择类型'],
    [
      'a top type',
      async () => ({ type_id: String((await srv.post('sperson/business_type_d', {}, shop)).body[0].id) }),
      '请选择类型',
    ],
    ['a contract type', async () => ({ type_id: '999999' }), '请选择类型'],
    ['a bad mobile', async () => ({ mobile: '1371234' }), '请填写有效的手机号码'],
    ['no ID number', async () => ({ card_number: '' }), '请填写身份证号码'],
    ['no name', async () => ({ name: '' }), '请填写姓名'],
  ])('refuses %s', async (_c, over, msg) => {
    const before = count('business_records');
    // The overrides are makers because one case asks the server for a top type's id, which needs
    // the session cookie to be set.
    const r = await srv.post('sperson/business_add', await businessFields(await over()), shop);
    expect(r.body).toEqual({ status: 0, msg });
    expect(count('business_records')).toBe(before);
  });

  it('a consumer sees only the records made for his mobile, shops see only their own', async () => {
    await srv.post('sperson/business_add', await businessFields({ mobile: DEMO.consumer.mobile }), shop);
    const added = await srv.post(
      'sperson/business_add',
      await businessFields({ mobile: '13755556666', name: '别人', uid: String(idOf('13900000009')) }),
      rival,
    );
    // Confirms the second shop's record was stored, so the list checks below are not passing on a
    // record that was refused.
    expect(added.body.status).toBe(1);
    const mine = (await srv.get('xperson/business_list', { uid: idOf(DEMO.consumer.mobile) }, consumer)).body;
    const rows = mine.msg.split('</li>').filter(Boolean);
    const ownCount = srv.db
      .prepare('SELECT COUNT(*) FROM business_records WHERE mobile = ?')
      .pluck()
      .get(DEMO.consumer.mobile) as number;
    // The reply holds at most 10 rows, while earlier tests or seed data may add records for this
    // mobile: 12 matching records would still give 10 list items.
    expect(rows).toHaveLength(Math.min(ownCount, 10));
    expect(mine.msg).toContain('办理门店：星河手机店');
    expect(mine.msg).not.toContain('13712340000');
    const rivalList = (await srv.get('sperson/business_list', {}, rival)).body.msg as string;
    // One row is expected because this test makes the second shop's single record; adding another
    // under that session earlier would break the count.
    expect(rivalList.split('</li>').filter(Boolean)).toHaveLength(1);
    expect(rivalList).toContain('别人');
    // another user's uid is refused, whatever the session
    const other = await srv.get('xperson/business_list', { uid: shopId() }, consumer);
    expect(other.body.status).toBe(0);
  });
});

describe('repair charge', () => {
  it('takes exactly the amount through the ledger', async () => {
    const before = accountFen();
    expect((await charge('12.50')).body).toEqual({ status: 1, msg: '提交成功' });
    expect(before - accountFen()).toBe(1250);
    // The highest id is the newest ledger entry, so this reads the charge just made. Money leaving
    // the account is stored as a negative amount.
    const last = srv.db
      .prepare('SELECT kind, fen, reason FROM wallet_ledger WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(shopId());
    expect(last).toEqual({ kind: 'account_balance', fen: -1250, reason: '手机售后 星河 X20' });
  });

  it('a repost with the same token answers the first result and charges nothing more', async () => {
    const token = newToken();
    const before = accountFen();
    // Two posts overlap and a third follows after they finish, covering both kinds of repeat.
    // Together they take 800 fen once.
    const replies = await Promise.all([charge('8.00', token), charge('8.00', token)]);
    expect((await charge('8.00', token)).body).toEqual({ status: 1, msg: '提交成功' });
    for (const r of replies) expect(r.body).toEqual({ status: 1, msg: '提交成功' });
    expect(before - accountFen()).toBe(800);
    // The token is tied to the submitted amount: reusing it with 9.00 is refused instead of being
    // answered with the earlier success.
    expect((await charge('9.00', token)).body).toEqual({ status: 0, msg: '该维修已提交，请返回后重新进入' });
    expect(before - accountFen()).toBe(800);
  });

  it('a refused amount leaves the token free for the corrected one', async () => {
    const token = newToken();
    const before = accountFen();
    // A refusal must not use up the token, or the corrected amount sent next with the same token
    // would be rejected as already submitted.
    expect((await charge('-5', token)).body.status).toBe(0);
    expect((await charge('5', token)).body.status).toBe(1);
    expect(before - accountFen()).toBe(500);
  });

  it.each([
    ['0', '维修金额须是大于0的金额，最多两位小数'],
    ['0.00', '维修金额须是大于0的金额，最多两位小数'],
    ['-5', '维修金额须是大于0的金额，最多两位小数'],
    ['1.234', '维修金额须是大于0的金额，最多两位小数'],
    ['1e3', '维修金额须是大于0的金额，最多两位小数'],
    ['abc', '维修金额须是大于0的金额，最多两位小数'],
    ['', '请填写维修金额'],
    ['99999999.99', '账户余额不足'],
  ])('refuses the amount %j and charges nothing', async (price, msg) => {
    const before = accountFen();
    // Each case gets a new token, so a refusal comes from the amount. 99999999.99 is well formed
    // and reaches the balance check, while 1e3 is refused by format although JavaScript could
    // parse it as 1000.
    expect((await charge(price)).body).toEqual({ status: 0, msg });
    expect(accountFen()).toBe(before);
  });

  it('the whole balance can go, never more; no token or another user_id is refused', async () => {
    const all = accountFen();
    // Builds the yuan string from integers to avoid rounding. With 123405 fen it gives 1234 and 5,
    // padded to 1234.05; without the padding it would read 1234.5, which is 123450 fen.
    const yuan = `${Math.floor(all / 100)}.${String(all % 100).padStart(2, '0')}`;
    // Two different tokens make these competing charges and not a repost, so the balance itself
    // has to stop the second.
    const [a, b] = await Promise.all([charge(yuan), charge(yuan)]);
    // Either request may win, so the statuses are sorted before comparing.
    expect([a.body.status, b.body.status].sort()).toEqual([0, 1]);
    expect(accountFen()).toBe(0);
    expect((await charge('0.01')).body).toEqual({ status: 0, msg: '账户余额不足' });
    expect((await charge('1', '')).body).toEqual({ status: 0, msg: '页面已过期，请返回后重新进入' });
    // Posted directly because charge fixes user_id to the demo shop, and this case needs a user_id
    // that does not match the session.
    const other = await srv.post(
      'sperson/afterSale',
      { user_id: idOf(DEMO.consumer.mobile), mobile_model: 'x', price: '1', token: newToken() },
      shop,
    );
    expect(other.body.status).toBe(0);
    // Puts back the balance this test drained, so the shared shop is not left at zero. The update
    // goes straight to the table and adds no ledger entry.
    srv.db.prepare('UPDATE shops SET account_balance_fen = ? WHERE user_id = ?').run(all, shopId());
  });
});
