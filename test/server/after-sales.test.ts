/*
 * Sends requests to one running test server as a buyer, a second buyer, a shop and a rival shop,
 * then checks both the JSON answer and the rows left in the database. The server, its database and
 * the four logins are made once and shared, so rows written by one test are still there for the
 * next. Tests therefore insert fresh records through the SQL helpers, which can place a record at
 * a given state without walking it through the earlier moves. Small readers then fetch the row
 * again to see what a request changed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../../server/auth/password';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { smsOutbox } from '../../server/sms/sender';
import { nextZeroOrderId } from '../../server/zero-orders/zero-order-ids';
import { type TestServer, testServer } from '../support/server';
import { uploadPicture } from '../support/service-form';

// Returns, reviews, the exchange and help orders' moves and a phone shop's pick-up orders: every path
// acts on the caller's own records only, and every move happens once.

let s: TestServer;
/**
 * Temporary directory handed to the server for uploads. It is created in beforeAll and removed in
 * afterAll.
 */
let uploadDir: string;
/**
 * This and the next three hold what loginAs returned. Passing one as the last argument of a
 * request decides who is asking.
 */
let consumer: string;
let shop: string;
let other: string;
let rivalShop: string;
let rivalShopId: number;

/**
 * The cast is unchecked: when no row matches, get returns undefined, and the caller fails on its
 * first property access.
 */
const one = <T>(sql: string, ...args: unknown[]) => s.db.prepare(sql).get(...args) as T;
/**
 * pluck makes get return the bare first column instead of a row object, so a COUNT or a single
 * field can be compared directly.
 */
const value = (sql: string, ...args: unknown[]) =>
  s.db
    .prepare(sql)
    .pluck()
    .get(...args);
const idOf = (mobile: string) => value('SELECT id FROM users WHERE mobile = ?', mobile) as number;
/**
 * A function and not a constant, because the database exists only once beforeAll has run, while
 * this line is evaluated when the module loads.
 */
const consumerId = () => idOf(DEMO.consumer.mobile);
const shopId = () => idOf(DEMO.shop.mobile);

const uploadImg = (cookie: string) => uploadPicture(s, cookie);
/**
 * Uploads run one after another, so the returned URLs keep the upload order that later assertions
 * compare against.
 */
async function uploads(n: number, cookie = consumer): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(await uploadImg(cookie));
  return out;
}
/**
 * Puts a comma after each URL, the last included: two pictures become "a,b," and an empty array
 * becomes the empty string.
 */
const list = (urls: string[]) => urls.map((u) => `${u},`).join('');

/** A fresh goods line of the consumer in an order of the given state, at the given return state. */
function line(orderState: number, returnState = 1, userId = consumerId(), submit = 0): number {
  // Any goods row with shop_type 1 will do. The exchange and help helpers pick theirs from types 2
  // and 3.
  const g = one<{ id: number; goods_name: string }>(
    'SELECT id, goods_name FROM goods WHERE shop_type = 1 LIMIT 1',
  );
  // The random order_num keeps the inserted orders apart. The order id is needed only to attach
  // the goods line below.
  const orderId = Number(
    s.db
      .prepare(
        `INSERT INTO orders (order_num, user_id, status, alipay_type, source, consignee, mobile, address_name,
           address_detail, total_price_fen, real_payment_fen, create_time)
         VALUES (?, ?, ?, 1, 1, 'x', '13800000001', 'a', 'b', 100, 100, 0)`,
      )
      .run(`T${Math.random()}`, userId, orderState).lastInsertRowid,
  );
  // Returns the id of the order_goods row, not of the order. The submit argument sets
  // is_submit_logistics: the parcel test starts at 1 and finds 0 once the parcel is taken, so 1
  // means the line still accepts one.
  return Number(
    s.db
      .prepare(
        `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, price_fen, num, return_status,
           is_submit_logistics) VALUES (?, ?, ?, '', 100, 1, ?, ?)`,
      )
      .run(orderId, g.id, g.goods_name, returnState, submit).lastInsertRowid,
  );
}
/**
 * SELECT * brings back more columns than the type names, so comparing two of these rows with
 * toEqual covers the whole line.
 */
const lineRow = (id: number) =>
  one<{
    return_status: number;
    return_cause: string;
    return_cause_images: string;
    is_submit_logistics: number;
    return_logistics_company: string;
    return_logistics_num: string;
    is_comment: number;
  }>('SELECT * FROM order_goods WHERE id = ?', id);
/**
 * The order-level paths, such as sorder_info and return_goods_info, take the order's id, while
 * line() hands out the line's id.
 */
const orderOfLine = (id: number) => value('SELECT order_id FROM order_goods WHERE id = ?', id) as number;
/**
 * Counts instead of testing for existence, so a review stored twice would show up as 2.
 */
const reviewsOf = (lineId: number) =>
  value('SELECT COUNT(*) FROM goods_comments WHERE order_goods_id = ?', lineId) as number;

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs side by side do not share a
  // directory. It must exist before the server is given its path.
  uploadDir = mkdtempSync(join(tmpdir(), 'after-sales-'));
  s = await testServer({ uploadDir });
  consumer = await s.loginAs(DEMO.consumer.mobile);
  shop = await s.loginAs(DEMO.shop.mobile);
  // One hash serves both added members. Their rows must be inserted before loginAs can use the
  // same password.
  const hash = await hashPassword('abc123');
  s.db
    .prepare(
      "INSERT INTO users (mobile, password_hash, member_type, created_at) VALUES ('13700000009', ?, 1, 0)",
    )
    .run(hash);
  other = await s.loginAs('13700000009', 'abc123');
  // The new user's rowid is kept because the shops row below refers to it. Number() is there
  // because lastInsertRowid can be a number or a bigint.
  rivalShopId = Number(
    s.db
      .prepare(
        "INSERT INTO users (mobile, password_hash, member_type, created_at) VALUES ('13900000077', ?, 2, 0)",
      )
      .run(hash).lastInsertRowid,
  );
  s.db.prepare("INSERT INTO shops (user_id, store_name, status) VALUES (?, '对手店', '1')").run(rivalShopId);
  rivalShop = await s.loginAs('13900000077', 'abc123');
});
afterAll(async () => {
  // The server is closed first, so it is no longer running when its upload directory disappears.
  await s.app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});
// Some tests pin the clock to a later time. Resetting it here keeps that from carrying over into
// the next test.
beforeEach(() => setClock(null));

describe('returns', () => {
  it('a line of a shipped order is asked back once, with the pictures the buyer uploaded', async () => {
    const id = line(3);
    const pics = await uploads(2);
    // Each call sends an identical body, so a different answer later on can come only from elapsed
    // time or from the line's new state.
    const ask = () =>
      s.post(
        'xperson/return_goods',
        { uid: consumerId(), id, return_cause: '屏幕有划痕', return_cause_images: list(pics) },
        consumer,
      );
    // the same request twice at once (the form has no busy flag) is one return, answered twice
    const [a, b] = await Promise.all([ask(), ask()]);
    // Both calls get the same success answer: the repeat is answered like the first and not
    // refused. Compare the cancel test below, where one of two simultaneous requests must fail.
    expect([a.body, b.body]).toEqual([0, 1].map(() => ({ status: 1, msg: '申请成功，请等待审核' })));
    expect(lineRow(id)).toMatchObject({ return_status: 2, return_cause: '屏幕有划痕' });
    // Pictures travel as comma-terminated text but are stored as a JSON array in the order they
    // were sent.
    expect(JSON.parse(lineRow(id).return_cause_images)).toEqual(pics);
    const info = await s.post('xperson/sorder_info', { id: orderOfLine(id) }, consumer);
    expect(info.body.goods_info[0].status).toBe(2);
    // Goes one second past the configured repeat window. The same body is then judged as a new
    // request and meets a line already at return state 2.
    setClock(Date.now() + s.config.repeatSubmitMs + 1000);
    expect((await ask()).body).toEqual({ status: 0, msg: '该商品已申请过退货' });
  });

  // Each row spoils one thing in an otherwise acceptable request, so the expected message can have
  // only that cause. The second element holds the overrides, the third the message.
  it.each([
    ['a description over 200 units', { return_cause: 'a'.repeat(201) }, '问题描述不能超过200字'],
    ['an empty description', { return_cause: '' }, '请填写问题描述'],
    ['an outside picture', { return_images: ['https://evil.example/x.jpg'] }, '图片须是您本人上传的图片'],
    ['five pictures', { count: 5 }, '图片最多4张'],
    ['an order not shipped', { orderState: 2 }, '该订单当前不能申请退货'],
    ['a line already under a return', { returnState: 2 }, '该商品已申请过退货'],
  ])('%s is refused and changes nothing', async (_, over: Record<string, unknown>, msg) => {
    // Without overrides the order is at state 3, shipped, and the line at return state 1, no
    // return asked yet.
    const id = line((over.orderState as number) ?? 3, (over.returnState as number) ?? 1);
    const before = lineRow(id);
    // The five-picture case uses real uploads by the buyer, so the count alone is at fault.
    const pics = (over.return_images as string[]) ?? (await uploads((over.count as number) ?? 0));
    // The ?? operator falls back only on null or undefined, so the empty description from the
    // table is sent as it is and not replaced by the default text.
    const r = await s.post(
      'xperson/return_goods',
      {
        id,
        return_cause: (over.return_cause as string) ?? '坏了',
        return_cause_images: list(pics),
      },
      consumer,
    );
    expect(r.body).toMatchObject({ status: 0, msg });
    expect(lineRow(id)).toEqual(before);
  });

  it('takes 200 units exactly and a description of blanks, and no pictures as the empty text', async () => {
    // 200 Chinese characters are 200 string units but 600 bytes in UTF-8, so a limit counted in
    // bytes would fail here. The three blanks must be stored untrimmed.
    for (const cause of ['字'.repeat(200), '   ']) {
      const id = line(3);
      const r = await s.post(
        'xperson/return_goods',
        { id, return_cause: cause, return_cause_images: '' },
        consumer,
      );
      expect(r.body.status).toBe(1);
      expect(lineRow(id).return_cause).toBe(cause);
    }
  });

  it("another member's upload does not pass as the buyer's own", async () => {
    // A genuine upload through the same route, so the picture differs from an accepted one only in
    // who uploaded it.
    const [foreign] = await uploads(1, other);
    const id = line(3);
    const r = await s.post(
      'xperson/return_goods',
      { id, return_cause: 'x', return_cause_images: list([foreign]) },
      consumer,
    );
    expect(r.body.msg).toBe('图片须是您本人上传的图片');
  });

  it('takes the return parcel once, at state 3 while it is open, and shows it after', async () => {
    const id = line(3, 3, consumerId(), 1);
    // goods_id carries the id of the order line here, not the id of the goods.
    const send = (num: string) =>
      s.post(
        'xperson/add_logistics',
        { goods_id: id, return_logistics_company: '顺丰速运', return_logistics_num: num },
        consumer,
      );
    expect((await send('SF100200')).body.status).toBe(1);
    // The second parcel has a different number, so the row check below proves that the first one
    // was kept and not overwritten.
    expect((await send('SF999999')).body).toMatchObject({ status: 0 });
    expect(lineRow(id)).toMatchObject({
      is_submit_logistics: 0,
      return_logistics_company: '顺丰速运',
      return_logistics_num: 'SF100200',
    });
    const detail = (await s.post('xperson/return_goods_info', { id: orderOfLine(id) }, consumer)).body;
    expect(detail.goods_info[0]).toMatchObject({
      status: 3,
      is_submit_logistics: 0,
      return_logistics_num: 'SF100200',
    });
    // These lines also have is_submit_logistics at 1, which leaves the return state as the only
    // reason for refusal.
    for (const state of [2, 4, 5]) {
      const r = await s.post(
        'xperson/add_logistics',
        {
          goods_id: line(3, state, consumerId(), 1),
          return_logistics_company: 'x',
          return_logistics_num: '1234',
        },
        consumer,
      );
      expect(r.body.status).toBe(0);
    }
  });

  it('the demo data holds lines at every return state past the request', () => {
    const states = s.db
      .prepare(
        'SELECT DISTINCT return_status FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE o.user_id = ? ORDER BY 1',
      )
      .pluck()
      .all(consumerId());
    expect(states).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('reviews', () => {
  // The defaults form an acceptable review. Because over is spread last, a test can replace any
  // field, including with an empty string.
  const review = (id: number, over: Record<string, string | number> = {}, cookie = consumer) =>
    s.post(
      'xperson/add_comment',
      { id, uid: consumerId(), star: 4, content: '很好用', comment_images: '', ...over },
      cookie,
    );

  it('one review per line, marked in the same move, shown in the goods detail with its pictures', async () => {
    const id = line(4);
    const pics = await uploads(3);
    const [a, b] = await Promise.all([
      review(id, { comment_images: list(pics) }),
      review(id, { comment_images: list(pics) }),
    ]);
    expect([a.body, b.body]).toEqual([0, 1].map(() => ({ status: 1, msg: '评价成功' })));
    // Two success answers must still leave a single row, so the count is checked apart from the
    // answers.
    expect(reviewsOf(id)).toBe(1);
    expect(lineRow(id).is_comment).toBe(1);
    // The changed text makes this a different request from the pair above, so it is refused at
    // once, with no need to move the clock as the returns test does.
    expect((await review(id, { content: '再评一次' })).body).toEqual({ status: 0, msg: '该商品已评价' });
    expect(reviewsOf(id)).toBe(1);
    // The public comment list is asked by goods id, not line id, and without a login.
    const goodsId = value('SELECT goods_id FROM order_goods WHERE id = ?', id) as number;
    const shown = (await s.get('store/comment', { id: goodsId, page: 1 })).body.msg as string;
    expect(shown).toContain('很好用');
    for (const p of pics) expect(shown).toContain(p);
    // The score of 4 is drawn as four filled stars and one empty one.
    expect(shown).toContain('★★★★☆');
  });

  // The values cover both sides of the range 1 to 5, a fraction, a negative number, a non-number
  // and an empty string. %j quotes them, so the empty one stays visible in the test name.
  it.each([['0'], ['6'], ['x'], [''], ['2.5'], ['-1']])('the score %j is refused', async (star) => {
    const id = line(4);
    expect((await review(id, { star })).body).toMatchObject({ status: 0, msg: '请选择1到5星的评分' });
    expect(reviewsOf(id)).toBe(0);
  });

  it.each([
    ['an outside picture', { comment_images: 'http://evil.example/a.png,' }, '图片须是您本人上传的图片'],
    ['an empty text', { content: '' }, '请填写评价'],
  ])('%s is refused', async (_, over, msg) => {
    const id = line(4);
    expect((await review(id, over)).body).toMatchObject({ status: 0, msg });
    expect(lineRow(id).is_comment).toBe(0);
  });

  it('takes nine pictures, not ten, and only a completed order', async () => {
    // Ten pictures are uploaded once and sliced to nine for the accepted case. Each review gets a
    // fresh line, so an earlier review cannot be the cause of a refusal.
    const pics = await uploads(10);
    expect((await review(line(4), { comment_images: list(pics.slice(0, 9)) })).body.status).toBe(1);
    expect((await review(line(4), { comment_images: list(pics) })).body.msg).toBe('图片最多9张');
    expect((await review(line(3))).body.msg).toBe('订单完成后才能评价');
  });
});

// Each record is made by a function because the table is built while tests are being collected,
// before beforeAll has opened the database. The states are ones the owner could act on, such as an
// exchange order at 1 for confirming and at 2 for deleting, so the refusal must come from who is
// asking.
describe("someone else's id", () => {
  /** each path with the consumer's own record, asked by another member */
  const cases: [string, () => Record<string, string | number>][] = [
    ['xperson/goods_info', () => ({ id: line(3) })],
    ['xperson/return_goods', () => ({ id: line(3), return_cause: 'x', return_cause_images: '' })],
    ['xperson/return_goods_info', () => ({ id: orderOfLine(line(3, 2)) })],
    [
      'xperson/add_logistics',
      () => ({
        goods_id: line(3, 3, consumerId(), 1),
        return_logistics_company: 'x',
        return_logistics_num: '1234',
      }),
    ],
    ['xperson/add_comment', () => ({ id: line(4), star: 5, content: 'x' })],
    ['xperson/notZeroCeil', () => ({ id: exchangeOrder(0) })],
    ['zerostore/confirmOrder', () => ({ id: exchangeOrder(1) })],
    ['zerostore/delOrder', () => ({ id: exchangeOrder(2) })],
    ['zerostore/zorderDetail', () => ({ id: exchangeOrder(1) })],
    ['helpstore/confirmOrder', () => ({ id: helpOrder(2) })],
    ['helpstore/delOrder', () => ({ id: helpOrder(3) })],
    ['helpstore/horderDetail', () => ({ id: helpOrder(1) })],
  ];

  it.each(cases)('%s refuses it like a missing one and changes nothing', async (path, make) => {
    // The record is created before the first snapshot, so a difference between the snapshots can
    // come only from the request.
    const fields = make();
    // ORDER BY fixes the row order, which makes the two JSON strings comparable. Whole rows are
    // included, so a change in any column of these tables is noticed.
    const snapshot = () =>
      JSON.stringify([
        s.db.prepare('SELECT * FROM order_goods ORDER BY id').all(),
        s.db.prepare('SELECT * FROM exchange_orders ORDER BY id').all(),
        s.db.prepare('SELECT * FROM help_orders ORDER BY id').all(),
        value('SELECT COUNT(*) FROM goods_comments'),
      ]);
    const before = snapshot();
    const r = await s.post(path, fields, other);
    expect(r.body.status).toBe(0);
    // The message must say that the record does not exist, so the asker does not learn that it
    // belongs to somebody else.
    expect(r.body.msg).toMatch(/不存在/);
    expect(snapshot()).toBe(before);
  });
});

/** An exchange order of the consumer in a state, collected at the demo shop. */
function exchangeOrder(
  status: number,
  receiveMobile = '13800000001',
  orderNum: string | null = null,
): number {
  // The id comes from the sequence shared with help orders and is inserted explicitly. Numbering
  // this table separately could give two kinds of order the same id.
  const id = nextZeroOrderId(s.db, 'exchange');
  const g = one<{ id: number }>('SELECT id FROM goods WHERE shop_type = 2 LIMIT 1');
  // The order is tied to the demo shop, so it also shows up among that shop's pick-up orders.
  // Amounts are in fen: 1000 and 2000 read as 10.00 and 20.00 in the detail record. create_time is
  // in whole seconds.
  s.db
    .prepare(
      `INSERT INTO exchange_orders (id, user_id, goods_id, goods_name, goods_image, num, quan_fen, cash_fen,
         amount_fen, store_id, store_name, receive_name, receive_mobile, order_num, status, create_time, alipay_type)
       VALUES (?, ?, ?, '测试兑换品', '', 1, 1000, 0, 2000, ?, '星河手机店', '张三', ?, ?, ?, ?, 3)`,
    )
    .run(id, consumerId(), g.id, shopId(), receiveMobile, orderNum, status, Math.floor(Date.now() / 1000));
  return id;
}

function helpOrder(status: number): number {
  const id = nextZeroOrderId(s.db, 'help');
  const g = one<{ id: number }>('SELECT id FROM goods WHERE shop_type = 3 LIMIT 1');
  s.db
    .prepare(
      `INSERT INTO help_orders (id, user_id, goods_id, goods_name, goods_image, num, support_fen, freight_fen,
         amount_fen, status, create_time) VALUES (?, ?, ?, '测试助力品', '', 1, 500, 0, 900, ?, ?)`,
    )
    .run(id, consumerId(), g.id, status, Math.floor(Date.now() / 1000));
  return id;
}

/**
 * Exchange orders have two delete flags because buyer and shop hide them independently. Help
 * orders are read with the buyer's flag only.
 */
const exchangeState = (id: number) =>
  one<{ status: number; user_deleted: number; shop_deleted: number }>(
    'SELECT status, user_deleted, shop_deleted FROM exchange_orders WHERE id = ?',
    id,
  );
const helpState = (id: number) =>
  one<{ status: number; user_deleted: number }>(
    'SELECT status, user_deleted FROM help_orders WHERE id = ?',
    id,
  );

describe('exchange and help orders', () => {
  it('a waiting order is cancelled once; the repeat is refused and moves no balance', async () => {
    const ledger = () => value('SELECT COUNT(*) FROM wallet_ledger WHERE user_id = ?', consumerId());
    // Read along with the ledger count, so a balance changed without a ledger entry is caught too.
    const quan = () => value('SELECT shoping_quan_fen FROM wallets WHERE user_id = ?', consumerId());
    const before = [ledger(), quan()];
    // One path cancels both kinds, with nothing but the id to tell them apart.
    for (const id of [exchangeOrder(0), helpOrder(0)]) {
      const [a, b] = await Promise.all([
        s.post('xperson/notZeroCeil', { id }, consumer),
        s.post('xperson/notZeroCeil', { id }, consumer),
      ]);
      // Either request may win, so the statuses are sorted before comparing: exactly one succeeds
      // and the other is refused.
      expect([a.body.status, b.body.status].sort()).toEqual([0, 1]);
    }
    expect([ledger(), quan()]).toEqual(before);
  });

  // The last column is the cancelled state, which differs by kind: 3 for exchange and 4 for help.
  // State 3 of a help order means completed.
  it.each([
    ['exchange', 1, exchangeOrder, 3],
    ['exchange', 2, exchangeOrder, 3],
    ['help', 1, helpOrder, 4],
    ['help', 3, helpOrder, 4],
  ] as const)('a %s order at state %i is not cancelled', async (_, state, make, cancelled) => {
    const id = make(state);
    expect((await s.post('xperson/notZeroCeil', { id }, consumer)).body.status).toBe(0);
    const now = _ === 'exchange' ? exchangeState(id).status : helpState(id).status;
    expect(now).toBe(state);
    expect(now).not.toBe(cancelled);
  });

  it('confirm moves only 待自提 exchange and 待收货 help orders, to 已完成', async () => {
    // Columns are the path, the maker, the state reader and the state expected afterwards. Where
    // that equals the starting state the move must not happen; the real moves are exchange 1 to 2
    // and help 2 to 3.
    const table: [string, () => number, (id: number) => number, number][] = [
      ['zerostore/confirmOrder', () => exchangeOrder(1), (id) => exchangeState(id).status, 2],
      ['zerostore/confirmOrder', () => exchangeOrder(0), (id) => exchangeState(id).status, 0],
      ['zerostore/confirmOrder', () => exchangeOrder(3), (id) => exchangeState(id).status, 3],
      ['helpstore/confirmOrder', () => helpOrder(2), (id) => helpState(id).status, 3],
      ['helpstore/confirmOrder', () => helpOrder(1), (id) => helpState(id).status, 1],
      ['helpstore/confirmOrder', () => helpOrder(0), (id) => helpState(id).status, 0],
    ];
    for (const [path, make, stateOf, after] of table) {
      const id = make();
      await s.post(path, { id }, consumer);
      // The path is passed as the failure message, because the loop runs all rows inside one test.
      expect(stateOf(id), path).toBe(after);
    }
  });

  it('deletes only finished or cancelled orders, and then hides them from the buyer', async () => {
    for (const st of [0, 1]) {
      const id = exchangeOrder(st);
      expect((await s.post('zerostore/delOrder', { id }, consumer)).body.status).toBe(0);
      expect(exchangeState(id).user_deleted).toBe(0);
    }
    // Help orders have one more unfinished state than exchange orders, so 2 is refused here but
    // accepted for the exchange order below.
    for (const st of [0, 1, 2]) {
      const id = helpOrder(st);
      expect((await s.post('helpstore/delOrder', { id }, consumer)).body.status).toBe(0);
      expect(helpState(id).user_deleted).toBe(0);
    }
    // One completed exchange order and one cancelled help order, so both kinds of ending are shown
    // to be deletable.
    const done = exchangeOrder(2);
    const help = helpOrder(4);
    expect((await s.post('zerostore/delOrder', { id: done }, consumer)).body.status).toBe(1);
    expect((await s.post('helpstore/delOrder', { id: help }, consumer)).body.status).toBe(1);
    const rows = (await s.get('xperson/zorder_list', { status: 2, typedata: 1 }, consumer)).body.msg;
    expect(rows).not.toContain(`data-id="${done}"`);
    expect((await s.post('zerostore/zorderDetail', { id: done }, consumer)).body.status).toBe(0);
  });

  it('one id names one order: exchange, prize and help ids never collide, and each path keeps to its kind', async () => {
    // All four are in states their own delete path accepts, so the refusals below are due to the
    // kind of the id alone.
    const ids = [exchangeOrder(2), helpOrder(4), exchangeOrder(3), helpOrder(3)];
    // UNION ALL keeps duplicates. A plain UNION would drop them, and the size comparison below
    // could never fail.
    const all = s.db
      .prepare(
        'SELECT id FROM exchange_orders UNION ALL SELECT id FROM prize_orders UNION ALL SELECT id FROM help_orders',
      )
      .pluck()
      .all() as number[];
    expect(new Set(all).size).toBe(all.length);
    // a help id on the exchange path and an exchange id on the help path delete nothing
    expect((await s.post('zerostore/delOrder', { id: ids[1] }, consumer)).body.status).toBe(0);
    expect((await s.post('helpstore/delOrder', { id: ids[0] }, consumer)).body.status).toBe(0);
    expect(helpState(ids[1]).user_deleted).toBe(0);
    expect(exchangeState(ids[0]).user_deleted).toBe(0);
  });

  it('a help order made through the shop takes its id from the shared sequence', async () => {
    const g = one<{ id: number; support_fen: number; original_price_fen: number; freight_fen: number }>(
      "SELECT id, support_fen, original_price_fen, freight_fen FROM goods WHERE goods_name = '智能体温计'",
    );
    // The path takes amounts as yuan text with two decimals, so 1990 fen is sent as "19.90". The
    // figures come from the goods row, which keeps the test valid if the demo prices change.
    const yuan = (f: number) => (f / 100).toFixed(2);
    const r = await s.post(
      'helpstore/confirm',
      {
        goods_id: g.id,
        num: 1,
        total: yuan(g.support_fen),
        amount: yuan(g.original_price_fen),
        express_price: yuan(g.freight_fen),
      },
      consumer,
    );
    expect(r.body.status).toBe(1);
    expect(value('SELECT kind FROM zero_order_ids WHERE id = ?', r.body.oid)).toBe('help');
  });

  it('lists by tab with the row contract and answers the detail record', async () => {
    const id = exchangeOrder(1);
    // The list answers with ready-made HTML in msg, so the checks look for fragments of markup.
    const rows = (await s.get('xperson/zorder_list', { status: 1, typedata: 1, page: 1 }, consumer)).body.msg;
    expect(rows).toContain(`class="order-btn primary confirm" role="button" data-id="${id}"`);
    expect(rows).toContain('server-center-item');
    const d = (await s.post('zerostore/zorderDetail', { id }, consumer)).body;
    // The detail record gives the state as its label, not as the number stored in the row.
    expect(d).toMatchObject({ id, status: '待自提', g_name: '测试兑换品', total: '10.00', amount: '20.00' });
    const help = (await s.get('xperson/horder_list', { status: 2, typedata: 2 }, consumer)).body.msg;
    expect(help).toContain('look_logistics');
    // A tab number outside the list is answered with status 0.
    expect((await s.get('xperson/horder_list', { status: 5, typedata: 2 }, consumer)).body.status).toBe(0);
  });
});

describe('pick-up orders', () => {
  // The status here is a tab number, not the order's stored state: an exchange order at state 1 is
  // found under tab 0. The keyword is left out of the query altogether when undefined.
  const pickUps = (status: number, keyword?: string, cookie = shop) =>
    s.get('sperson/zorder_list', { status, ...(keyword === undefined ? {} : { keyword }) }, cookie);

  it('the demo shop lists its pick-up orders in every tab, and counts them', async () => {
    const counts = (await s.post('sperson/zorder_info', {}, shop)).body;
    for (const [tab, key] of [
      [0, 'pending_delivery'],
      [1, 'goods_received'],
      [2, 'already_received'],
      [3, 'been_cancelled'],
    ] as const) {
      const rows = (await pickUps(tab)).body.msg as string;
      // Each listed order carries this class once, so the matches count the orders. match returns
      // null when there are none, hence the empty array.
      const n = (rows.match(/server-center-item/g) ?? []).length;
      // Without this check an empty tab and a count of zero would agree and prove nothing.
      expect(n, key).toBeGreaterThan(0);
      expect(counts[key]).toBe(n);
    }
  });

  it('the keyword matches literally: "%" and quotes are text', async () => {
    const id = exchangeOrder(1);
    // The helper gives its orders a fixed goods name, so the special characters are written in
    // afterwards.
    s.db.prepare('UPDATE exchange_orders SET goods_name = \'100%纯棉毛巾 "特价"\' WHERE id = ?').run(id);
    const pct = (await pickUps(0, '%')).body.msg as string;
    expect(pct).toContain(`data-id="${id}"`);
    // Exactly one hit: were "%" a wildcard, the other orders in this tab would be listed as well.
    expect((pct.match(/server-center-item/g) ?? []).length).toBe(1);
    expect((await pickUps(0, '"特价"')).body.msg).toContain(`data-id="${id}"`);
    expect((await pickUps(0, "x' OR 1=1 --")).body.msg).toBe('');
    // In SQL LIKE an underscore matches any single character, so an empty result shows that it too
    // is taken as text.
    expect((await pickUps(0, '_')).body.msg).toBe('');
  });

  it('the reminder texts only the order’s own number, once a minute, and moves it to 待收货', async () => {
    const t0 = Date.UTC(2027, 0, 1, 4, 0, 0);
    // Pinned before the first reminder, so the one-minute wait is measured between exact times.
    setClock(t0);
    const id = exchangeOrder(1, '13811112222', '20270101120000123456');
    const num = value('SELECT order_num FROM exchange_orders WHERE id = ?', id) as string;
    const remind = (mobile: string) =>
      s.post('sperson/arrival_reminding', { uid: shopId(), order_num: num, mobile }, shop);
    // Counts messages to this order's number alone, so other texts in the shared outbox do not
    // disturb the figures.
    const sent = () => smsOutbox(s.db).filter((m) => m.mobile === '13811112222').length;
    expect((await remind('13900009999')).body).toMatchObject({ status: 0 });
    expect(sent()).toBe(0);
    expect((await remind('13811112222')).body.status).toBe(1);
    expect(sent()).toBe(1);
    expect((await remind('13811112222')).body).toMatchObject({ status: 0, msg: '短信已发送，请稍后再试' });
    expect(sent()).toBe(1);
    // After the reminder the order is listed under tab 1 instead of tab 0.
    expect((await pickUps(1)).body.msg).toContain(`data-id="${id}"`);
    // 61 seconds after the first text, just past the minute, the same reminder is accepted again.
    setClock(t0 + 61_000);
    expect((await remind('13811112222')).body.status).toBe(1);
    expect(sent()).toBe(2);
    // a padded id stands for an order without a trade number
    const bare = exchangeOrder(1, '13811113333');
    // For example, id 42 would be sent as "00000042". The uid field is left out, and the request
    // still succeeds.
    const r = await s.post(
      'sperson/arrival_reminding',
      { order_num: String(bare).padStart(8, '0'), mobile: '13811113333' },
      shop,
    );
    expect(r.body.status).toBe(1);
  });

  it('collection completes the customer’s order; the shop’s delete hides it from the shop only', async () => {
    const id = exchangeOrder(1);
    // The shop cannot delete an order that is still waiting to be collected.
    expect((await s.post('sperson/delOrder', { id }, shop)).body.status).toBe(0);
    expect((await s.post('sperson/confirmOrder', { id }, shop)).body.status).toBe(1);
    expect(exchangeState(id).status).toBe(2);
    expect((await s.post('sperson/confirmOrder', { id }, shop)).body.status).toBe(0);
    // The same finished order carries a different label for each side: 已完成 for the buyer and 已领取
    // for the shop.
    expect((await s.post('zerostore/zorderDetail', { id }, consumer)).body.status).toBe('已完成');
    expect((await s.post('sperson/orderDetail', { id }, shop)).body).toMatchObject({
      status: '已领取',
      draw_typedata: 1,
    });
    expect((await s.post('sperson/delOrder', { id }, shop)).body.status).toBe(1);
    expect(exchangeState(id)).toMatchObject({ shop_deleted: 1, user_deleted: 0 });
    expect((await pickUps(2)).body.msg).not.toContain(`data-id="${id}"`);
    expect((await s.get('xperson/zorder_list', { status: 2, typedata: 1 }, consumer)).body.msg).toContain(
      `data-id="${id}"`,
    );
  });

  it('a prize claimed for pick-up at the shop is one of its pick-up orders', async () => {
    // No helper here creates prize orders, so this depends on the seeded data holding one at
    // status 1 for the demo shop.
    const prize = value(
      'SELECT id FROM prize_orders WHERE store_id = ? AND draw_typedata = 1 AND status = 1',
      shopId(),
    ) as number;
    expect((await pickUps(0)).body.msg).toContain(`data-id="${prize}"`);
    expect((await s.post('sperson/confirmOrder', { id: prize }, shop)).body.status).toBe(1);
    // A collected prize ends at state 4, whereas a collected exchange order ends at 2, although
    // both go through the same path.
    expect(value('SELECT status FROM prize_orders WHERE id = ?', prize)).toBe(4);
  });

  it("another shop, or a consumer, gets none of the shop's orders", async () => {
    const id = exchangeOrder(1);
    for (const [path, cookie] of [
      ['sperson/confirmOrder', rivalShop],
      ['sperson/orderDetail', rivalShop],
      ['sperson/delOrder', rivalShop],
      ['sperson/confirmOrder', consumer],
    ] as const) {
      expect((await s.post(path, { id }, cookie)).body.status, path).toBe(0);
    }
    // The helper leaves order_num null here, so the padded id is sent instead. The mobile is the
    // order's own, which leaves the asking shop as the only mismatch.
    const num = value('SELECT order_num FROM exchange_orders WHERE id = ?', id);
    const r = await s.post(
      'sperson/arrival_reminding',
      { order_num: String(num ?? String(id).padStart(8, '0')), mobile: '13800000001' },
      rivalShop,
    );
    expect(r.body.status).toBe(0);
    expect(exchangeState(id).status).toBe(1);
    // A rival shop gets an empty list because it has no orders of its own, while a consumer is
    // refused the list itself.
    expect((await pickUps(0, undefined, rivalShop)).body.msg).toBe('');
    expect((await pickUps(0, undefined, consumer)).body.status).toBe(0);
  });
});
