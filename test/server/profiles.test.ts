/*
 * Posts profile and shop forms, reads audit states and team pages through a test server, then
 * looks at the tables and the upload folder to see what was stored. A new server, a temporary
 * upload folder and new logins are set up for each test, so changes do not carry over. Forms go
 * through a multipart helper that returns the parsed answer, while the other requests use the
 * server helper's own get and post. Refusal tests usually take a snapshot of the row first and
 * expect it back unchanged.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPasswordSync } from '../../server/auth/password';
import { DEMO } from '../../server/demo/accounts';
import { DEMO_NUM_TOTAL, REFUSED_SHOP, TEAM_SIZES } from '../../server/demo/team';
import { joinTeam } from '../../server/team/team';
import { type TestServer, testServer } from '../support/server';

/**
 * Hashed once when the module loads and reused for the users that freshConsumer inserts. It has to
 * match the password that helper signs in with.
 */
const HASH = hashPasswordSync('secret1');
/**
 * A few bytes are enough: the upload accepts them as a picture and stores them with a .jpg ending,
 * so a complete image is not needed.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

let srv: TestServer;
let uploads: string;
/** the demo's own files in the upload folder */
let seeded: string[];
/**
 * Reads the folder anew on each call and leaves out what was there after start-up, so the result
 * is just what the test added.
 */
const stored = () => readdirSync(uploads).filter((n) => !seeded.includes(n));
let consumer: string;
let shop: string;

beforeEach(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'tvl-uploads-'));
  srv = await testServer({ uploadDir: uploads });
  // Has to come after the server starts, which puts the demo pictures in place, and before a test
  // uploads anything.
  seeded = readdirSync(uploads);
  consumer = await srv.loginAs(DEMO.consumer.mobile);
  shop = await srv.loginAs(DEMO.shop.mobile);
});
afterEach(async () => {
  // The server is closed before its upload folder is deleted.
  await srv.app.close();
  rmSync(uploads, { recursive: true, force: true });
});

const idOf = (mobile: string) =>
  srv.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
/**
 * Returns a detached copy of the row, so a value read before a request can be compared with one
 * read after it.
 */
const userRow = (id: number) =>
  srv.db.prepare('SELECT nickname, avatar, rec_code, user_level FROM users WHERE id = ?').get(id) as {
    nickname: string;
    avatar: string;
    rec_code: string;
    user_level: number;
  };
/**
 * Takes the whole row, so comparing two reads shows a change in any column.
 */
const shopRow = (id: number) =>
  srv.db.prepare('SELECT * FROM shops WHERE user_id = ?').get(id) as Record<string, string | number>;

/** The editors' multipart form, as the shell's upload sends it. */
async function sendForm(
  path: string,
  values: Record<string, string | number>,
  cookie: string,
  avatar?: Buffer,
) {
  // Form fields are text, so a numeric 0 arrives at the server as '0'.
  const form = new FormData();
  for (const [k, v] of Object.entries(values)) form.append(k, String(v));
  // Without a picture the part is left out altogether, as for an edit that keeps the avatar.
  if (avatar) form.append('avatar', new Blob([new Uint8Array(avatar)]), 'avatar.jpg');
  // No content type is set here, because the multipart boundary has to match the encoded body and
  // is left to inject.
  const res = await srv.app.inject({
    method: 'POST',
    url: `/index/${path}`,
    payload: form,
    headers: { cookie },
  });
  // Returns the parsed body and not the response, so callers see the JSON status field and not the
  // HTTP code. An answer that is not JSON throws here.
  return res.json();
}

/** A consumer of its own, with no referring shop yet, signed in. */
async function freshConsumer(mobile = '13612340001') {
  srv.db
    .prepare('INSERT INTO users (mobile, password_hash, member_type, created_at) VALUES (?, ?, 1, 0)')
    .run(mobile, HASH);
  return { id: idOf(mobile), cookie: await srv.loginAs(mobile, 'secret1') };
}

describe('xperson/edit_info', () => {
  // The limit counts UTF-16 units, like a string's length. A Chinese character here is one unit
  // and one of these emoji is two, so three emoji make 6 and pass, while four make 8 and are
  // refused.
  it.each([
    ['six Chinese characters', '六个字的昵称', 1],
    ['three emoji (six UTF-16 units)', '😀😀😀', 1],
    ['an empty nickname', '', 1],
    ['seven characters', '七个字的好昵称', 0],
    ['four emoji (eight units)', '😀😀😀😀', 0],
    ['a very long one', 'x'.repeat(500), 0],
  ])('%s', async (_case, nickname, status) => {
    const uid = idOf(DEMO.consumer.mobile);
    const before = userRow(uid).nickname;
    const r = await sendForm('xperson/edit_info', { uid, nickname, rec_code: 0 }, consumer);
    expect(r.status).toBe(status);
    // On success the new nickname is stored, even an empty one; on refusal the old one must
    // remain.
    expect(userRow(uid).nickname).toBe(status ? nickname : before);
    if (!status) expect(r.msg).toBe('昵称最多六个字');
  });

  it('keeps a referring shop once set and ignores the posted one', async () => {
    const uid = idOf(DEMO.consumer.mobile);
    // The code is the shop's user id kept as text, hence the String conversion in the comparison.
    const set = userRow(uid).rec_code;
    expect(set).toBe(String(idOf(DEMO.shop.mobile)));
    // Posts a shop that exists, which would be accepted from a member without a code. The save
    // still succeeds, and just the posted code is ignored.
    const r = await sendForm(
      'xperson/edit_info',
      { uid, nickname: 'x', rec_code: idOf(DEMO.pendingShop.mobile) },
      consumer,
    );
    expect(r.status).toBe(1);
    expect(userRow(uid).rec_code).toBe(set);
  });

  // Codes and expected values are functions because ids can be looked up only once the hook has
  // started a server. Both '0' and an empty text are stored as empty.
  it.each([
    [
      'an existing shop',
      () => String(idOf(DEMO.pendingShop.mobile)),
      1,
      () => String(idOf(DEMO.pendingShop.mobile)),
    ],
    ['0 for none', () => '0', 1, () => ''],
    ['empty for none', () => '', 1, () => ''],
    ['an unknown shop', () => '99999', 0, () => ''],
    ['a consumer, not a shop', () => String(idOf(DEMO.consumer.mobile)), 0, () => ''],
    ['not a number', () => 'abc', 0, () => ''],
  ])('a new referring code: %s', async (_case, code, status, stored) => {
    // The demo consumer already has a referring shop, so a posted code would be ignored there; a
    // new user is needed to reach the check.
    const me = await freshConsumer();
    const r = await sendForm(
      'xperson/edit_info',
      { uid: me.id, nickname: '新人', rec_code: code() },
      me.cookie,
    );
    expect(r.status).toBe(status);
    // The parameter stored hides the file-level helper of the same name inside this test.
    expect(userRow(me.id).rec_code).toBe(stored());
  });

  it('a phone shop editing its consumer profile cannot name its own shop', async () => {
    const uid = idOf(DEMO.shop.mobile);
    // Clears any code first, because a posted one is ignored once a code is set.
    srv.db.prepare("UPDATE users SET rec_code = '' WHERE id = ?").run(uid);
    const r = await sendForm('xperson/edit_info', { uid, nickname: 'x', rec_code: uid }, shop);
    expect(r).toEqual({ status: 0, msg: '不能填写自己的门店编号' });
  });

  it('stores a picture avatar under a server-made name and answers it in the profile', async () => {
    const uid = idOf(DEMO.consumer.mobile);
    const r = await sendForm('xperson/edit_info', { uid, nickname: '新名字', rec_code: 0 }, consumer, JPEG);
    expect(r.status).toBe(1);
    const avatar = userRow(uid).avatar;
    // The name is 32 hex digits chosen by the server; the avatar.jpg sent by the client does not
    // appear in it.
    expect(avatar).toMatch(/^\/index\/uploads\/[0-9a-f]{32}\.jpg$/);
    // Exactly one new file, and its name is the last part of the stored address.
    expect(stored()).toEqual([avatar.split('/').at(-1)]);
    const info = await srv.post('xperson/info', { uid }, consumer);
    expect(info.body).toMatchObject({ nickname: '新名字', avatar });
  });

  // The second file begins like a valid picture and adds 5 × 1024 × 1024 = 5242880 zero bytes,
  // which puts it just over the limit and makes size the reason for refusal.
  it.each([
    ['a file that is not a picture', Buffer.from('<svg onload="alert(1)"></svg>'), '头像须是图片文件'],
    ['a picture over 5 MB', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), '图片不能超过5MB'],
  ])('refuses %s and changes nothing', async (_case, file, msg) => {
    const uid = idOf(DEMO.consumer.mobile);
    const before = userRow(uid);
    const r = await sendForm('xperson/edit_info', { uid, nickname: '改了', rec_code: 0 }, consumer, file);
    expect(r).toEqual({ status: 0, msg });
    // The nickname sent along was valid, so an unchanged row shows that a refused picture stops
    // the whole save.
    expect(userRow(uid)).toEqual(before);
    // A refused upload must leave no file behind either.
    expect(stored()).toEqual([]);
  });

  it.each([
    [
      'another member named in uid',
      () => idOf(DEMO.shop.mobile),
      () => consumer,
      '登录信息不一致，请重新登录',
    ],
    ['nobody signed in', () => idOf(DEMO.consumer.mobile), () => '', '请先登录账号'],
  ])('refuses %s', async (_case, uid, cookie, msg) => {
    const r = await sendForm('xperson/edit_info', { uid: uid(), nickname: 'x', rec_code: 0 }, cookie());
    expect(r).toEqual({ status: 0, msg });
    // In the first case this is the sender's own row: a uid that does not match is refused, not
    // replaced by the signed-in member.
    expect(userRow(idOf(DEMO.consumer.mobile)).nickname).toBe(DEMO.consumer.nickname);
  });
});

describe('sperson/info and sperson/edit_info', () => {
  it('answers the shop its profile with the shop part, and a consumer an empty record', async () => {
    const uid = idOf(DEMO.shop.mobile);
    const r = await srv.post('sperson/info', { uid }, shop);
    expect(r.body).toMatchObject({
      id: uid,
      mobile: DEMO.shop.mobile,
      store_name: DEMO.shop.store_name,
      recommendation_code: '',
      business_hours: '08:30-22:00',
      province: '北京市',
      province_id: '11',
      country_id: '110101',
      address: '东直门大街1号',
    });
    expect(r.body.store_images).toHaveLength(2);
    expect(r.body.business_images).toHaveLength(1);
    // Reading as a consumer gives an empty record and no error, while saving on the shop path is
    // refused with a message.
    const other = await srv.post('sperson/info', { uid: idOf(DEMO.consumer.mobile) }, consumer);
    expect(other.body).toEqual({});
  });

  // A function, so that idOf runs inside a test when the server exists. Fields in over win because
  // they are spread last.
  const base = (over: Record<string, string | number> = {}) => ({
    uid: idOf(DEMO.shop.mobile),
    nickname: '店长',
    store_name: '星河手机店',
    business_hours: '09:00-21:00',
    recommendation_code: '0',
    ...over,
  });

  // Both halves need two-digit hours from 00 to 23. A lone '-' leaves both halves empty and is
  // accepted, but '09:00-' is half filled and refused.
  it.each([
    ['09:00-21:00', 1],
    ['-', 1],
    ['00:00-23:59', 1],
    ['09:00-', 0],
    ['24:00-21:00', 0],
    ['9:00-21:00', 0],
  ])('business hours %j', async (hours, status) => {
    const r = await sendForm('sperson/edit_info', base({ business_hours: hours }), shop);
    expect(r.status).toBe(status);
    // A refused value leaves the seeded hours in place.
    expect(shopRow(idOf(DEMO.shop.mobile)).business_hours).toBe(status ? hours : '08:30-22:00');
  });

  it('takes a salesman number of letters and digits in upper case, then keeps it', async () => {
    const uid = idOf(DEMO.shop.mobile);
    // The hyphen makes this number invalid, and the refusal leaves the field unset, so the next
    // call can still set it.
    expect((await sendForm('sperson/edit_info', base({ recommendation_code: 'a-1' }), shop)).msg).toBe(
      '业务员编号只能是字母和数字',
    );
    expect((await sendForm('sperson/edit_info', base({ recommendation_code: 'ab12' }), shop)).status).toBe(1);
    expect(shopRow(uid).rec_code).toBe('AB12');
    // Answers success although the number is already fixed: the posted ZZ9 is ignored and AB12
    // stays.
    expect((await sendForm('sperson/edit_info', base({ recommendation_code: 'ZZ9' }), shop)).status).toBe(1);
    expect(shopRow(uid).rec_code).toBe('AB12');
  });

  it('is for phone shops only', async () => {
    const uid = idOf(DEMO.consumer.mobile);
    // The uid matches the cookie, so the refusal comes from the member type and not from a login
    // mismatch.
    const r = await sendForm('sperson/edit_info', base({ uid }), consumer);
    expect(r).toEqual({ status: 0, msg: '仅限手机店使用' });
  });
});

describe('sperson/edit_info1', () => {
  // 北京市 / 市辖区 / 东城区
  const region = { province_id: '11', city_id: '1101', country_id: '110101' };
  // Fills in a valid form with empty picture lists, so a case overrides just the fields it is
  // about. The request is signed in as the demo shop.
  const save = (over: Record<string, string | number>) =>
    sendForm(
      'sperson/edit_info1',
      {
        uid: idOf(DEMO.shop.mobile),
        ...region,
        address: '东直门大街1号',
        store_images: '',
        business_images: '',
        ...over,
      },
      shop,
    );

  /** pictures the demo shop uploaded */
  function uploaded(n: number): string[] {
    return Array.from({ length: n }, (_, i) => {
      // Index 0 gives 31 letters a followed by 0, which has the 32-hex-digit form of a stored
      // name. Numbering restarts with each call, so a second call in one test would produce the
      // same names again.
      const name = `${String(i).padStart(32, 'a')}.jpg`;
      writeFileSync(join(uploads, name), JPEG);
      // The file alone is not enough: this row records the demo shop as the uploader of the
      // picture.
      srv.db
        .prepare("INSERT INTO uploads (name, user_id, kind, created_at) VALUES (?, ?, 'image', 0)")
        .run(name, idOf(DEMO.shop.mobile));
      return `/index/uploads/${name}`;
    });
  }

  it('saves the region with the server names, the address and own uploads', async () => {
    const [a, b, c] = uploaded(3);
    // Picture lists are posted as paths with a comma after each one, the last included. The posted
    // province name is made up, and the server must replace it with the name that belongs to
    // province_id.
    const r = await save({
      province: '假省',
      store_images: `${a},${b},`,
      business_images: `/index/media/banner-notice.svg,${c},`,
    });
    expect(r.status).toBe(1);
    const s = shopRow(idOf(DEMO.shop.mobile));
    expect(s).toMatchObject({
      province: '北京市',
      city: '市辖区',
      village: '东城区',
      address: '东直门大街1号',
      full_address: '北京市 市辖区 东城区 东直门大街1号',
    });
    // Stored as a JSON array; the trailing comma must not leave an empty entry at the end.
    expect(JSON.parse(String(s.store_images))).toEqual([a, b]);
    // a picture the list already held may stay
    expect(JSON.parse(String(s.business_images))).toEqual(['/index/media/banner-notice.svg', c]);
    // the saved lists come back in the profile, and saving them again is allowed
    const info = await srv.post('sperson/info', { uid: idOf(DEMO.shop.mobile) }, shop);
    expect(info.body).toMatchObject({
      province_id: '11',
      city_id: '1101',
      country_id: '110101',
      store_images: [a, b],
    });
  });

  it.each([
    ['a missing district', { country_id: '' }, '请选择省市区'],
    ['no region at all', { province_id: '', city_id: '', country_id: '' }, '请选择省市区'],
    ['a district of another city', { country_id: '310101' }, '请选择省市区'],
    ['an outside picture', { store_images: 'https://evil.example/x.jpg,' }, '门店照片须是上传的图片'],
    [
      'a stored name that does not exist',
      { store_images: `/index/uploads/${'f'.repeat(32)}.jpg,` },
      '门店照片须是上传的图片',
    ],
    [
      'a server picture the list never held',
      { store_images: '/index/media/cable.svg,' },
      '门店照片须是上传的图片',
    ],
    ['an upload on another host', { store_images: 'HOST' }, '门店照片须是上传的图片'],
    ['five licence photos', { business_images: 'FIVE' }, '营业执照最多4张'],
  ])('refuses %s and keeps the old record', async (_case, over, msg) => {
    // A copy, so that replacing the markers below does not alter the shared case table.
    const fields: Record<string, string> = { ...over };
    // These paths are filled in here because uploaded needs the running server and its folder. All
    // five pictures are valid uploads of this shop, which leaves the limit of four as the reason
    // for refusal.
    if (fields.business_images === 'FIVE') fields.business_images = `${uploaded(5).join(',')},`;
    // a file this server did store, named on another host
    if (fields.store_images === 'HOST') fields.store_images = `https://evil.example${uploaded(1)[0]},`;
    // Taken before the save, so the comparison at the end covers every column of the shop's row.
    const before = shopRow(idOf(DEMO.shop.mobile));
    const r = await save(fields);
    expect(r).toEqual({ status: 0, msg });
    expect(shopRow(idOf(DEMO.shop.mobile))).toEqual(before);
  });
});

describe('sperson/examine_info', () => {
  // Status '0' is still undecided, so its audit time must be empty; '1' and '2' are decided and
  // carry one. The refused shop also gets its reason.
  it.each([
    [DEMO.shop.mobile, '1', true, ''],
    [DEMO.pendingShop.mobile, '0', false, ''],
    [REFUSED_SHOP.mobile, '2', true, REFUSED_SHOP.reason],
  ])('answers %s its own audit state', async (mobile, status, decided, reason) => {
    const cookie = await srv.loginAs(mobile);
    const r = await srv.post('sperson/examine_info', { uid: idOf(mobile) }, cookie);
    expect(r.body).toMatchObject({ status, reason });
    expect(r.body.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The pattern for an undecided shop matches nothing but an empty text, so a placeholder date
    // would fail.
    expect(r.body.shop_audittime).toMatch(decided ? /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ : /^$/);
  });

  it('answers a consumer an empty record', async () => {
    const r = await srv.post('sperson/examine_info', { uid: idOf(DEMO.consumer.mobile) }, consumer);
    expect(r.body).toEqual({});
  });
});

describe('teams', () => {
  it('sums the members paid goods orders in fen and counts the invitations left', async () => {
    const uid = idOf(DEMO.consumer.mobile);
    const r = await srv.post('xperson/team_info', { uid }, consumer);
    // Computes the expected total independently of the endpoint: goods plus freight for states 2
    // to 4, added up in whole fen so that no rounding creeps in.
    const fen = srv.db
      .prepare(
        `SELECT SUM(o.total_price_fen + o.freight_price_fen) FROM orders o JOIN users u ON u.id = o.user_id
         WHERE u.inviter_id = ? AND o.status IN (2, 3, 4)`,
      )
      .pluck()
      .get(uid) as number;
    // Without paid orders the sum would be null and the comparison below would say little.
    expect(fen).toBeGreaterThan(0);
    // Fen become yuan text with two decimals, so 12345 fen reads '123.45'. The places left are the
    // target size minus the current members.
    expect(r.body).toEqual({
      num: TEAM_SIZES.consumer,
      total_price: (fen / 100).toFixed(2),
      s_num: DEMO_NUM_TOTAL - TEAM_SIZES.consumer,
      num_total: DEMO_NUM_TOTAL,
    });
    // an unpaid order of a member does not count
    const member = idOf('13610000001');
    // State 1 is unpaid. Were it counted, these 101 fen would raise the total by 1.01.
    srv.db
      .prepare(
        `INSERT INTO orders (order_num, user_id, status, alipay_type, source, consignee, mobile, address_name,
           address_detail, total_price_fen, real_payment_fen, create_time) VALUES ('U1', ?, 1, 1, 1, 'a', 'b', 'c', 'd', 101, 101, 0)`,
      )
      .run(member);
    expect((await srv.post('xperson/team_info', { uid }, consumer)).body.total_price).toBe(
      r.body.total_price,
    );
  });

  it('lifts a consumer to the noble level once, when the team reaches its size', async () => {
    const uid = idOf(DEMO.consumer.mobile);
    // Hides the path join inside this test. Numbers are built from the batch size, so a batch of 2
    // ends in 20 and 21; two batches of the same size would repeat numbers.
    const join = async (n: number) => {
      for (let i = 0; i < n; i++) {
        const me = await freshConsumer(`135000000${String(n * 10 + i).padStart(2, '0')}`);
        expect(joinTeam(srv.db, me.id, uid, Date.now())).toBe(true);
      }
    };
    // Stops one member short of the target, so the level must still be 1; the next single join
    // lifts it to 2.
    await join(DEMO_NUM_TOTAL - TEAM_SIZES.consumer - 1);
    expect(userRow(uid).user_level).toBe(1);
    await join(1);
    expect(userRow(uid).user_level).toBe(2);
    // demoted by the platform: a bigger team does not lift it again
    srv.db.prepare('UPDATE users SET user_level = 1 WHERE id = ?').run(uid);
    // Joining goes on past the target while the level is back at 1, which shows that a larger team
    // alone does not trigger the lift.
    await join(2);
    expect(userRow(uid).user_level).toBe(1);
    const r = await srv.post('xperson/team_info', { uid }, consumer);
    // The places left stop at 0 and do not turn into -2.
    expect(r.body).toMatchObject({ num: DEMO_NUM_TOTAL + 2, s_num: 0 });
    // a member joins one team, and never its own
    expect(joinTeam(srv.db, idOf('13610000001'), idOf(DEMO.shop.mobile), Date.now())).toBe(false);
    expect(joinTeam(srv.db, uid, uid, Date.now())).toBe(false);
  });

  it('pages the team newest first with masked numbers, and flags an empty team', async () => {
    const uid = idOf(DEMO.consumer.mobile);
    const pages = [];
    for (let page = 1; page <= 3; page++)
      pages.push((await srv.get('xperson/team_list', { uid, page }, consumer)).body);
    // The state flag says whether more pages follow. With 25 members, pages of 10, 10 and 5 give
    // true, true and false.
    expect(pages.map((p) => p.state)).toEqual([true, true, false]);
    expect(pages.map((p) => (p.msg.match(/class="member-item"/g) ?? []).length)).toEqual([10, 10, 5]);
    expect(pages.every((p) => p.no_team === undefined)).toBe(true);
    // Newest first puts 13610000025 on page one, with its middle four digits masked.
    expect(pages[0].msg).toContain('<p class="member-tel">136****0025</p>');
    // Catches a full number left anywhere in the markup, for instance in an attribute, and not
    // just in the visible text.
    expect(pages[0].msg).not.toMatch(/1361000002\d/);

    const pending = await srv.loginAs(DEMO.pendingShop.mobile);
    const empty = await srv.get(
      'sperson/team_list',
      { uid: idOf(DEMO.pendingShop.mobile), page: 1 },
      pending,
    );
    // An empty team also ends with state false, so no_team is what tells it apart from a last
    // page.
    expect(empty.body).toMatchObject({ state: false, msg: '', no_team: 1 });
  });

  it('escapes a member nickname holding markup', async () => {
    // This member has to be on the first page of the shop's team, or the escaped nickname would
    // not be found.
    srv.db
      .prepare('UPDATE users SET nickname = ? WHERE mobile = ?')
      .run('<img src=x onerror=alert(1)>', '13620000012');
    const r = await srv.get('sperson/team_list', { uid: idOf(DEMO.shop.mobile), page: 1 }, shop);
    expect(r.body.msg).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(r.body.msg).not.toContain('<img src=x');
  });

  it('gives a phone shop its member count and spending, and refuses a consumer on the shop path', async () => {
    const r = await srv.post('sperson/team_info', { uid: idOf(DEMO.shop.mobile) }, shop);
    // Compares the exact set of keys: a shop gets no invitation target and no places left, unlike
    // the consumer's answer.
    expect(Object.keys(r.body).sort()).toEqual(['num', 'total_price']);
    expect(r.body.num).toBe(TEAM_SIZES.shop);
    const c = await srv.post('sperson/team_info', { uid: idOf(DEMO.consumer.mobile) }, consumer);
    expect(c.body).toEqual({ status: 0, msg: '仅限手机店使用' });
  });

  it('answers the invitation activity without a login', async () => {
    for (const path of ['xperson/get_activity', 'sperson/get_activity']) {
      // Sent without a uid or a cookie; both paths must answer with the same kind of content.
      const r = await srv.post(path);
      expect(r.body.content).toContain('<p>');
      expect(r.body.invitation_info).toMatchObject({
        h_present_roll_image: expect.stringMatching(/\.svg$/),
        shopping_voucher_image: expect.stringMatching(/\.svg$/),
      });
    }
  });
});
