/*
 * Runs the two shops through a test server and checks each reply against rows read straight from
 * the same database. An order passes through up to three calls: confirm creates it waiting,
 * orderPay either settles it at once or opens a trade for the cash part, and a settlement notify
 * then completes that trade. The helpers below build valid requests from figures the server itself
 * quotes, so a test overrides just the field it wants refused. Server, logins, stock and orders
 * are shared by all the tests and carry over from one to the next; the consumer's two balances are
 * what gets reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../../server/auth/password';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { sweepExpiredOrders } from '../../server/orders/expiry';
import { settlementFields } from '../../server/pay/signing';
import { type TestServer, testServer } from '../support/server';

// The exchange and help shops: their lists, the orders' rules and the money they move.

let s: TestServer;
/**
 * Login results, passed as the cookie argument of s.post. Posting without one is how the tests act
 * as a visitor with no session.
 */
let consumer: string;
let shop: string;
let other: string;
let otherId: number;

/**
 * pluck makes get return the bare column value instead of a row object. An unknown mobile gives
 * undefined, which the cast to number hides.
 */
const idOf = (mobile: string) =>
  s.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
const goodsId = (name: string) =>
  s.db.prepare('SELECT id FROM goods WHERE goods_name = ?').pluck().get(name) as number;
/**
 * SQL placeholders cannot stand for a column name, so the column is written into the statement;
 * the two-literal type limits what can get there.
 */
const wallet = (userId: number, column: 'shoping_quan_fen' | 'assistant_fen') =>
  s.db.prepare(`SELECT ${column} FROM wallets WHERE user_id = ?`).pluck().get(userId) as number;
const stockOf = (id: number) =>
  s.db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(id) as number;
/**
 * Sets an absolute balance whether or not the user has a wallet row yet. The amount is bound
 * twice, once for the insert and once for the update, and no ledger row is written.
 */
const setWallet = (userId: number, column: 'shoping_quan_fen' | 'assistant_fen', fen: number) =>
  s.db
    .prepare(
      `INSERT INTO wallets (user_id, ${column}) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET ${column} = ?`,
    )
    .run(userId, fen, fen);
/**
 * Counting entries before and after a repeated settlement shows whether it was booked twice, which
 * a balance alone might not reveal.
 */
const ledgerRows = (userId: number, kind: string) =>
  s.db.prepare('SELECT COUNT(*) FROM wallet_ledger WHERE user_id = ? AND kind = ?').pluck().get(userId, kind);

/** Row markup read enough to see the attributes the screens bind to. */
function attrsOf(markup: string, cls: string): Record<string, string>[] {
  // The class must be the first attribute of the tag; the group then captures the rest up to the
  // next ">". A hyphen counts as a word boundary, so a class such as "goods_detail-x" would match
  // "goods_detail" too.
  const tag = new RegExp(`<[a-z]+ class="[^"]*\\b${cls}\\b[^"]*"([^>]*)>`, 'g');
  // Values stay strings, with no entity decoding, and attribute names may hold just lowercase
  // letters and underscores.
  return [...markup.matchAll(tag)].map((m) =>
    Object.fromEntries([...m[1].matchAll(/data-([a-z_]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}
/**
 * Ids come back in markup order, which the sorting tests depend on.
 */
const rowIds = (markup: string) => attrsOf(markup, 'goods_detail').map((a) => Number(a.id));

/**
 * A function rather than a constant, because s is not assigned until beforeAll runs.
 */
const consumerId = () => idOf(DEMO.consumer.mobile);

// Order matters here: the server must exist before the logins, and the second member must be
// inserted before it can log in.
beforeAll(async () => {
  s = await testServer();
  consumer = await s.loginAs(DEMO.consumer.mobile);
  shop = await s.loginAs(DEMO.shop.mobile);
  // The password goes through the server's own hash function, so the plain one used for the login
  // below matches. Number() covers lastInsertRowid being typed as number or bigint.
  otherId = Number(
    s.db
      .prepare('INSERT INTO users (mobile, password_hash, member_type, created_at) VALUES (?, ?, 1, 0)')
      .run('13700000009', await hashPassword('abc123')).lastInsertRowid,
  );
  other = await s.loginAs('13700000009', 'abc123');
});
afterAll(() => s.app.close());

const VOUCHERS_ONLY = '真空保温杯 500ml'; // 30.00 vouchers
/**
 * The cash part is what sends an order through a trade and a notify instead of settling inside
 * orderPay.
 */
const WITH_CASH = '保鲜盒四件套'; // 35.00 vouchers + 4.35

/**
 * Creates a waiting order and returns the reply, whose body.oid the payment helper needs. The sums
 * are worked out for num and user_id follows the cookie, so the request is consistent by default;
 * over is spread last and can replace any field, leaving the others as they were.
 */
async function confirmExchange(
  name: string,
  num = 1,
  over: Record<string, string | number> = {},
  cookie = consumer,
) {
  const d = (await s.post('zerostore/detail', { id: goodsId(name) })).body.data;
  // Rounds to whole fen before multiplying, since 4.35 * 100 is slightly under 435 in floating
  // point. For 3 pieces: 435 * 3 = 1305, sent as "13.05".
  const times = (yuan: string) => ((Math.round(Number(yuan) * 100) * num) / 100).toFixed(2);
  return s.post(
    'zerostore/confirm',
    {
      user_id: cookie === consumer ? consumerId() : cookie === other ? otherId : idOf(DEMO.shop.mobile),
      goods_id: goodsId(name),
      num,
      total: times(d.quan),
      amount: times(d.original_price),
      alipay_price: times(d.price),
      ...over,
    },
    cookie,
  );
}

/**
 * Pays an order made by confirmExchange. The quote is asked for the consumer's uid whatever the
 * cookie; the other logins are used just where a refusal is expected.
 */
async function payExchange(
  oid: number,
  name: string,
  over: Record<string, string | number> = {},
  cookie = consumer,
) {
  const q = (await s.post('zerostore/orderConfirm1', { id: goodsId(name), uid: consumerId() }, cookie)).body;
  // The quantity is read from the stored order, so callers need not repeat it and the sums below
  // fit that order.
  const num = Number(s.db.prepare('SELECT num FROM exchange_orders WHERE id = ?').pluck().get(oid));
  const fen = (y: string) => Math.round(Number(y) * 100);
  const cash = (fen(q.shop_price) * num) / 100;
  // Quoted shop_quan and shop_price are for one piece and are multiplied here in fen. The pay type
  // is 1 when cash is due and 3 when vouchers cover everything; sending 1 without cash is one of
  // the refusals tested below.
  return s.post(
    'zerostore/orderPay',
    {
      id: oid,
      user_id: cookie === other ? otherId : cookie === shop ? idOf(DEMO.shop.mobile) : consumerId(),
      goods_id: goodsId(name),
      num,
      total: ((fen(q.shop_quan) * num) / 100).toFixed(2),
      alipay_price: cash.toFixed(2),
      alipay_type: cash > 0 ? 1 : 3,
      receive_name: '张三',
      receive_mobile: '13812345678',
      remark: '',
      ...over,
    },
    cookie,
  );
}

/**
 * The tests below meet three values: 0 while the order waits, 1 once it is paid, 3 after it has
 * expired.
 */
const exchangeStatus = (oid: number) =>
  s.db.prepare('SELECT status FROM exchange_orders WHERE id = ?').pluck().get(oid) as number;

/**
 * The kind suffix picks the shop whose order is settled: the tests pass '2' for exchange orders
 * and '3' for help orders. Each provider has its own path.
 */
const notifyUrl = (kind: string, provider = 'alipay') =>
  `http://127.0.0.1:9/index/${provider === 'alipay' ? `Pay/alipay_notify_url${kind}` : `Wxpay/wxRefund${kind}`}`;

/**
 * Takes the amount in yuan for both providers and converts it for wxpay, which gets whole fen:
 * '13.05' becomes '1305', while alipay keeps '13.05'.
 */
const settle = (kind: string, tradeNo: string, amount: string, provider = 'alipay') =>
  s.post(
    'sandbox/settle',
    {
      provider,
      notify_url: notifyUrl(kind, provider),
      out_trade_no: tradeNo,
      amount: provider === 'wxpay' ? String(Math.round(Number(amount) * 100)) : amount,
    },
    consumer,
  );

// Declared at the top level, so it runs before the tests of each describe. Expected balances below
// are counted from these figures, 120.00 in vouchers and 300.00 in assist value. Stock, orders and
// ledger rows are not reset, so tests compare them with a value read beforehand.
beforeEach(() => {
  setWallet(consumerId(), 'shoping_quan_fen', 12000);
  setWallet(consumerId(), 'assistant_fen', 30000);
});

describe('the exchange shop lists', () => {
  const page = (q: Record<string, string | number>) => s.get('zerostore/goods', { page: 1, ...q });

  it('sorts by the exchanged count and the voucher price, each both ways, ending on the id', async () => {
    const all = s.db
      .prepare('SELECT id, sales_volume, quan_fen FROM goods WHERE shop_type = 2 AND is_del = 0')
      .all() as { id: number; sales_volume: number; quan_fen: number }[];
    // Rebuilds the expected first ten ids in memory. A price difference of 0 falls through to the
    // id, and dir multiplies both, so equal goods with ids 4 and 7 come as 4, 7 ascending and 7, 4
    // descending.
    const firstPage = (by: 'sales_volume' | 'quan_fen', dir: 1 | -1) =>
      [...all]
        .sort((a, b) => dir * (a[by] - b[by] || a.id - b.id))
        .slice(0, 10)
        .map((g) => g.id);
    // The sort names of the request differ from the columns behind them: payment_num sorts by
    // sales_volume and quan by quan_fen.
    for (const [order, by, dir] of [
      ['payment_num asc', 'sales_volume', 1],
      ['payment_num desc', 'sales_volume', -1],
      ['quan asc', 'quan_fen', 1],
      ['quan desc', 'quan_fen', -1],
    ] as const) {
      const r = await page({ order });
      // The order string is passed as the assertion message, so a failure tells which of the four
      // sorts broke.
      expect(rowIds(r.body.msg), order).toEqual(firstPage(by, dir));
    }
  });

  it('keeps type, order and range on every page, and "big" 0 is no range', async () => {
    // Collects the ids of successive pages, sending the same filters each time, until a reply has
    // a falsy state. The limit of nine pages keeps a state that never turns falsy from looping
    // forever.
    const ranged = async (q: Record<string, string | number>) => {
      const ids: number[] = [];
      for (let p = 1; p < 10; p++) {
        const r = await page({ ...q, page: p });
        ids.push(...rowIds(r.body.msg));
        if (!r.body.state) break;
      }
      return ids;
    };
    const inRange = (await ranged({ small: 200, big: 499, order: 'quan asc' })).map(
      (id) => s.db.prepare('SELECT quan_fen FROM goods WHERE id = ?').pluck().get(id) as number,
    );
    // Guards the next check, because every() on an empty array is true and a filter returning
    // nothing would pass.
    expect(inRange.length).toBeGreaterThan(0);
    // The range is sent in yuan and checked in fen: small 200 is 20000, and the upper bound
    // tolerates anything below 500.00.
    expect(inRange.every((f) => f >= 20000 && f <= 49999)).toBe(true);
    expect(inRange).toEqual([...inRange].sort((a, b) => a - b));
    // With big 0 even goods below 200 must appear, so the result is compared with the count of the
    // whole shop.
    const everything = await ranged({ small: 200, big: 0 });
    const count = s.db.prepare('SELECT COUNT(*) FROM goods WHERE shop_type = 2 AND is_del = 0').pluck().get();
    expect(everything).toHaveLength(count as number);
    // Length alone could hide a row shown on two pages while another is missed; distinct ids rule
    // that out.
    expect(new Set(everything).size).toBe(everything.length);
    const typed = await ranged({ type_id: 10, order: 'payment_num desc' });
    const types = typed.map((id) => s.db.prepare('SELECT type_id FROM goods WHERE id = ?').pluck().get(id));
    expect(types.length).toBeGreaterThan(0);
    // A set holding just 10 proves that no page after the first dropped the type filter.
    expect(new Set(types)).toEqual(new Set([10]));
  });

  it('the search sorts by its own columns and says when a keyword finds nothing', async () => {
    const r = await s.get('zerostore/goods_list', {
      keywords: '充电',
      order: 'original_price desc',
      page: 1,
    });
    const prices = rowIds(r.body.msg).map(
      (id) => s.db.prepare('SELECT original_price_fen FROM goods WHERE id = ?').pluck().get(id) as number,
    );
    // At least two results are needed, since a list of one is sorted in any direction.
    expect(prices.length).toBeGreaterThan(1);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect((await s.get('zerostore/goods_list', { keywords: '没有这种东西', page: 1 })).body).toMatchObject({
      search: 1,
      msg: '',
    });
    // each search takes only its own shop's sort names
    expect((await s.get('zerostore/goods_list', { keywords: '杯', order: 'quan asc' })).body.status).toBe(0);
    // The reverse case: sales_volume is a real column, yet this list knows that sort as
    // payment_num and refuses the column name.
    expect((await s.get('zerostore/goods', { order: 'sales_volume asc' })).body.status).toBe(0);
  });

  it('help rows carry the quick-exchange figures of one piece', async () => {
    const r = await s.get('helpstore/goods', { type_id: 12, order: 'support_price asc', page: 1 });
    const btns = attrsOf(r.body.msg, 'exchange-btn');
    expect(btns.length).toBeGreaterThan(0);
    const brush = btns.find((b) => Number(b.id) === goodsId('声波电动牙刷'));
    // toEqual compares the whole attribute set, so an extra or missing data attribute on the
    // button fails as well. Freight stands apart from total: 100.00 and 10.00, not 110.00.
    expect(brush).toEqual({
      id: String(goodsId('声波电动牙刷')),
      total: '100.00',
      amount: '199.00',
      express: '10.00',
      goods_image: expect.stringMatching(/toothbrush/),
    });
    // Converted to numbers first, because as strings "100.00" would sort before "90.00".
    const totals = btns.map((b) => Number(b.total));
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
  });

  it('keeps each shop to its own hot words', async () => {
    await s.post('zerostore/add_hot', { keywords: '保温杯' });
    await s.post('helpstore/add_hot', { keywords: '牙刷' });
    // The argument is the shop's path segment, so one helper reads the lists of all three shops
    // compared here.
    const words = async (c: string) =>
      ((await s.post(`${c}/get_hot_search`)).body.data as { keywords: string }[]).map((d) => d.keywords);
    expect(await words('zerostore')).toContain('保温杯');
    expect(await words('zerostore')).not.toContain('牙刷');
    expect(await words('helpstore')).toContain('牙刷');
    expect(await words('store')).not.toContain('保温杯');
  });
});

describe('exchange order refusals', () => {
  // One waiting order serves all the pay rows below. Each must leave it at status 0, or the rows
  // after it would meet an order in another state.
  let waitingOid: number;
  beforeAll(async () => {
    waitingOid = (await confirmExchange(VOUCHERS_ONLY)).body.oid;
  });
  // Changes the goods for the rest of the run, so a test that needs this item on the shelf must
  // not be placed after it.
  const offShelf = () => {
    s.db.prepare('UPDATE goods SET status = 2 WHERE goods_name = ?').run('家用收纳箱');
  };

  // The rows hold functions because the table is built while tests are collected, before s and the
  // logins exist. Overrides change one field and keep the sums of one piece of the original goods,
  // so the rows with a bad num or foreign goods also show that those checks win over the amount
  // check. The message is matched as a part of the reply.
  it.each<[string, () => Promise<{ body: { status: number; msg: string } }>, string]>([
    [
      'a differing voucher total',
      () => confirmExchange(VOUCHERS_ONLY, 1, { total: '29.99' }),
      '订单金额已变化',
    ],
    [
      'a differing cash part',
      () => confirmExchange(WITH_CASH, 1, { alipay_price: '0.00' }),
      '订单金额已变化',
    ],
    [
      'a differing goods value',
      () => confirmExchange(VOUCHERS_ONLY, 1, { amount: '1.00' }),
      '订单金额已变化',
    ],
    ['another user_id', () => confirmExchange(VOUCHERS_ONLY, 1, { user_id: otherId }), '登录信息不一致'],
    ['a phone shop', () => confirmExchange(VOUCHERS_ONLY, 1, {}, shop), '该商品不支持手机店兑换'],
    ['num 0', () => confirmExchange(VOUCHERS_ONLY, 1, { num: 0 }), '兑换数量不正确'],
    ['num -1', () => confirmExchange(VOUCHERS_ONLY, 1, { num: -1 }), '兑换数量不正确'],
    ['num 1.5', () => confirmExchange(VOUCHERS_ONLY, 1, { num: '1.5' }), '兑换数量不正确'],
    ['num above stock', () => confirmExchange('降噪头戴耳机', 5), '库存不足'],
    [
      'a help goods',
      () => confirmExchange(VOUCHERS_ONLY, 1, { goods_id: goodsId('声波电动牙刷') }),
      '商品不存在',
    ],
    [
      'a mall goods',
      () => confirmExchange(VOUCHERS_ONLY, 1, { goods_id: goodsId('66W 快充数据线') }),
      '商品不存在',
    ],
    [
      'an off-shelf goods',
      async () => {
        // Done inside the row's call, so the goods leave the shelf when this row runs and not
        // during collection.
        offShelf();
        return confirmExchange('家用收纳箱');
      },
      '该商品已下架',
    ],
    ['too few vouchers', () => confirmExchange('10000mAh 充电宝'), '您的购物券金额不够兑换此商品'],
    [
      'no session',
      () => s.post('zerostore/confirm', { goods_id: goodsId(VOUCHERS_ONLY), num: 1 }),
      '请先登录',
    ],
    ['pay: another member’s order', () => payExchange(waitingOid, VOUCHERS_ONLY, {}, other), '订单不存在'],
    ['pay: a phone shop', () => payExchange(waitingOid, VOUCHERS_ONLY, {}, shop), '该商品不支持手机店兑换'],
    [
      'pay: a differing total',
      () => payExchange(waitingOid, VOUCHERS_ONLY, { total: '1.00' }),
      '订单金额已变化',
    ],
    ['pay: another num', () => payExchange(waitingOid, VOUCHERS_ONLY, { num: 2 }), '订单金额已变化'],
    [
      'pay: a cash pay type without cash',
      () => payExchange(waitingOid, VOUCHERS_ONLY, { alipay_type: 1 }),
      '选择支付方式',
    ],
    [
      'pay: no receiver',
      () => payExchange(waitingOid, VOUCHERS_ONLY, { receive_name: '' }),
      '领取人姓名不能为空',
    ],
    [
      'pay: a 10-digit mobile',
      () => payExchange(waitingOid, VOUCHERS_ONLY, { receive_mobile: '1381234567' }),
      '请填写正确的手机号码',
    ],
    [
      'pay: a mobile starting 2',
      () => payExchange(waitingOid, VOUCHERS_ONLY, { receive_mobile: '23812345678' }),
      '请填写正确的手机号码',
    ],
    [
      'the voucher balance of another user',
      () => s.post('zerostore/shopingQuan', { id: otherId }, consumer),
      '登录信息不一致',
    ],
    [
      'the quote for another uid',
      () => s.post('zerostore/orderConfirm1', { id: goodsId(VOUCHERS_ONLY), uid: otherId }, consumer),
      '登录信息不一致',
    ],
    [
      'the voucher balance without an id',
      () => s.post('zerostore/shopingQuan', {}, consumer),
      '登录信息不一致',
    ],
    [
      'the voucher balance without a session',
      () => s.post('zerostore/shopingQuan', { id: consumerId() }),
      '请先登录',
    ],
    [
      'an unknown order',
      () => s.get('zerostore/goods', { order: 'quan_fen; DROP TABLE goods' }),
      '参数order不正确',
    ],
  ])('refuses %s', async (_, call, msg) => {
    // Balance and order status are taken before the call and compared after it: a refusal must
    // also leave no trace, not just answer status 0.
    const before = [wallet(consumerId(), 'shoping_quan_fen'), exchangeStatus(waitingOid)];
    const r = await call();
    expect(r.body.status).toBe(0);
    expect(r.body.msg).toContain(msg);
    expect([wallet(consumerId(), 'shoping_quan_fen'), exchangeStatus(waitingOid)]).toEqual(before);
  });
});

describe('exchange orders', () => {
  it('a balance exactly equal passes, takes the vouchers once and counts the order', async () => {
    // 3000 fen is exactly the price of one piece, the boundary where a "less than" check must
    // still let the order through.
    setWallet(consumerId(), 'shoping_quan_fen', 3000);
    const id = goodsId(VOUCHERS_ONLY);
    const stock = stockOf(id);
    const c = await confirmExchange(VOUCHERS_ONLY);
    expect(c.body).toMatchObject({ status: 1, store_name: DEMO.shop.store_name });
    // The order id is also registered with its kind in a table of its own, which tells which shop
    // the id belongs to.
    expect(s.db.prepare('SELECT kind FROM zero_order_ids WHERE id = ?').pluck().get(c.body.oid)).toBe(
      'exchange',
    );
    const counts = async () => (await s.post('xperson/zorder_info', { uid: consumerId() }, consumer)).body;
    // Read after the confirm, so the new order is already counted as waiting.
    const before = await counts();
    // Both payments are sent before either has answered. Either may win, so the statuses are
    // sorted before comparing: one 1 and one 0.
    const [a, b] = await Promise.all([
      payExchange(c.body.oid, VOUCHERS_ONLY),
      payExchange(c.body.oid, VOUCHERS_ONLY),
    ]);
    expect([a.body.status, b.body.status].sort()).toEqual([0, 1]);
    // Taking the vouchers twice would give -3000 here, and stock would drop by two in the next
    // check.
    expect(wallet(consumerId(), 'shoping_quan_fen')).toBe(0);
    expect(stockOf(id)).toBe(stock - 1);
    expect(exchangeStatus(c.body.oid)).toBe(1);
    const after = await counts();
    // Paying moves the order from be_exchanged to be_pending, so be_exchanged counts orders still
    // waiting for payment and be_pending those already paid.
    expect(after.be_pending).toBe(before.be_pending + 1);
    expect(after.be_exchanged).toBe(before.be_exchanged - 1);
    expect(await s.post('zerostore/shopingQuan', { id: consumerId() }, consumer)).toMatchObject({
      body: { status: 1, msg: { shoping_quan: '0.00' } },
    });
  });

  it('the last piece sells once', async () => {
    const name = '降噪头戴耳机';
    // With no cash part each payment settles inside orderPay, so the test needs no notify to reach
    // the stock check. The new stock and prices stay in place for later tests.
    s.db
      .prepare('UPDATE goods SET stock = 1, quan_fen = 1000, cash_price_fen = 0 WHERE goods_name = ?')
      .run(name);
    // Confirming reserves nothing: two orders can wait for the single piece, and the payment
    // decides which one gets it.
    const one = (await confirmExchange(name)).body.oid;
    // a second order of the same goods, not a repeat of the first post
    const two = (await confirmExchange(name, 1, { remark: '第二单' })).body.oid;
    expect(two).not.toBe(one);
    expect((await payExchange(one, name)).body.status).toBe(1);
    const second = await payExchange(two, name);
    expect(second.body).toMatchObject({ status: 0, msg: '库存不足' });
    expect(stockOf(goodsId(name))).toBe(0);
    // One charge of 10.00 leaves 11000; the refused second payment must not have taken vouchers
    // before failing on stock.
    expect(wallet(consumerId(), 'shoping_quan_fen')).toBe(12000 - 1000);
  });

  it('a cash part: one open trade, the vouchers taken only by the notify of its own amount', async () => {
    const oid = (await confirmExchange(WITH_CASH, 3)).body.oid;
    // The two payments differ in pay type yet must share one order_num. Two open trades would let
    // the same order be paid twice.
    const [a, b] = await Promise.all([
      payExchange(oid, WITH_CASH),
      payExchange(oid, WITH_CASH, { alipay_type: 2 }),
    ]);
    expect(a.body.status).toBe(1);
    expect(b.body.order_num).toBe(a.body.order_num);
    // nothing is taken before the payment
    expect(wallet(consumerId(), 'shoping_quan_fen')).toBe(12000);
    // 4.35 x 3 is 13.05 to the fen
    expect((await settle('2', a.body.order_num, '13.04')).body.msg).toBe('支付金额与订单不符');
    // The trade also settles through the other provider, where settle sends 1305 fen. The refused
    // 13.04 before it must have left the trade open.
    expect((await settle('2', a.body.order_num, '13.05', 'wxpay')).body).toEqual({
      status: 1,
      msg: '支付成功',
    });
    expect(exchangeStatus(oid)).toBe(1);
    // Three pieces at 35.00 take 10500, leaving 1500 of the 12000.
    expect(wallet(consumerId(), 'shoping_quan_fen')).toBe(12000 - 3 * 3500);
    // Counted after the first settlement, so the repeat below must add no entry.
    const rows = ledgerRows(consumerId(), 'shoping_quan');
    expect((await settle('2', a.body.order_num, '13.05')).body.msg).toBe('该订单已支付');
    expect(ledgerRows(consumerId(), 'shoping_quan')).toBe(rows);
    expect((await payExchange(oid, WITH_CASH)).body).toMatchObject({ status: 0, msg: '该订单已兑换' });
  });

  it('a repeated notify of a settled trade moves nothing', async () => {
    const oid = (await confirmExchange(WITH_CASH)).body.oid;
    const n = (await payExchange(oid, WITH_CASH)).body.order_num as string;
    // Built by hand rather than through settle, which answers a paid trade with a refusal. This
    // way the same notification reaches the notify route twice.
    const s1 = {
      provider: 'alipay' as const,
      out_trade_no: n,
      total_fen: 435,
      trade_no: 'ALI1',
      notify_time: 1,
    };
    // Posted without a cookie: the fields are made with the sandbox secret from the server's
    // config, not tied to a login. The 4.35 in the path and total_fen 435 are the same amount.
    const notify = () =>
      s.post(
        'Pay/alipay_notify_url2/payprice/4.35',
        settlementFields(s.config.paySandboxSecret, s1) as Record<string, string>,
      );
    expect((await notify()).body.status).toBe(1);
    const after = wallet(consumerId(), 'shoping_quan_fen');
    // The repeat is still acknowledged with status 1, while the balance stays at 8500.
    expect((await notify()).body.status).toBe(1);
    expect(wallet(consumerId(), 'shoping_quan_fen')).toBe(after);
    expect(after).toBe(12000 - 3500);
  });

  it('a cancelled payment takes nothing; the order waits and then expires, and its trade is gone', async () => {
    // Fixes the server's time so the order's age is under the test's control. The finally block
    // must undo this, as later tests share the same clock.
    setClock(Date.UTC(2027, 0, 1, 10));
    try {
      const id = goodsId(WITH_CASH);
      const stock = stockOf(id);
      const oid = (await confirmExchange(WITH_CASH)).body.oid;
      const n = (await payExchange(oid, WITH_CASH)).body.order_num;
      // the user cancels in the payment sheet: no settlement comes
      expect(wallet(consumerId(), 'shoping_quan_fen')).toBe(12000);
      // Opening a trade holds back neither vouchers nor stock, so an abandoned payment has nothing
      // to give back.
      expect(stockOf(id)).toBe(stock);
      expect(exchangeStatus(oid)).toBe(0);
      setClock(Date.UTC(2027, 0, 1, 11));
      // The sweep is called directly instead of waiting for it to run. Its time argument is in
      // seconds, hence the division by 1000, while the lifetime is given in milliseconds; the hour
      // that passed has to exceed it.
      sweepExpiredOrders(s.db, Math.floor(Date.UTC(2027, 0, 1, 11) / 1000), s.config.unpaidOrderTtlMs);
      expect(exchangeStatus(oid)).toBe(3);
      // Expiry removes the trade along with cancelling the order, so a late payment cannot revive
      // it or take vouchers.
      expect((await settle('2', n, '4.35')).body.msg).toBe('交易不存在');
      expect((await payExchange(oid, WITH_CASH)).body.msg).toBe('该订单已取消');
      expect(wallet(consumerId(), 'shoping_quan_fen')).toBe(12000);
    } finally {
      setClock(null);
    }
  });

  it('a noble member pays the discounted price per piece, in fen', async () => {
    // Level 2 brings the 9.5 discount. The finally block puts level 1 back because the same
    // consumer pays in later tests, whose sums assume full prices.
    s.db.prepare('UPDATE users SET user_level = 2 WHERE id = ?').run(consumerId());
    try {
      const name = '便携蓝牙音箱'; // 50.00 + 9.90 at 9.5折
      const q = (await s.post('zerostore/orderConfirm1', { id: goodsId(name), uid: consumerId() }, consumer))
        .body;
      // At 95 percent, 50.00 becomes 47.50 and 9.90 becomes 9.405, rounded to 9.41.
      expect(q).toMatchObject({
        quan: '50.00',
        price: '9.90',
        discount: '9.5',
        shop_quan: '47.50',
        shop_price: '9.41',
      });
      const oid = (await confirmExchange(name, 2)).body.oid;
      // Rounding comes before multiplying: 941 * 2 = 1882, whereas discounting the sum of 19.80
      // would give 1881. The quote and the stored order must round alike, or the payment would be
      // refused for a changed amount.
      expect(s.db.prepare('SELECT quan_fen, cash_fen FROM exchange_orders WHERE id = ?').get(oid)).toEqual({
        quan_fen: 9500,
        cash_fen: 1882,
      });
      const r = await payExchange(oid, name);
      expect(r.body.status).toBe(1);
      expect((await settle('2', r.body.order_num, '18.82')).body.status).toBe(1);
      expect(wallet(consumerId(), 'shoping_quan_fen')).toBe(12000 - 9500);
    } finally {
      s.db.prepare('UPDATE users SET user_level = 1 WHERE id = ?').run(consumerId());
    }
  });

  it('deletes only its owner’s completed or cancelled orders, and hides them from the counts', async () => {
    const oid = (await confirmExchange(VOUCHERS_ONLY)).body.oid;
    const del = (cookie = consumer) => s.post('zerostore/delOrder', { id: oid }, cookie);
    // An order still waiting cannot be deleted, even by its owner.
    expect((await del()).body.msg).toBe('该订单不能删除');
    // Sets the cancelled state directly, which spares the test the clock and the sweep.
    s.db.prepare('UPDATE exchange_orders SET status = 3 WHERE id = ?').run(oid);
    // Another member gets the same answer as for an order that does not exist, so the reply does
    // not reveal that it does.
    expect((await del(other)).body.msg).toBe('订单不存在');
    const before = (await s.post('xperson/zorder_info', {}, consumer)).body.cancel;
    expect((await del()).body).toEqual({ status: 1, msg: '删除成功' });
    expect((await s.post('xperson/zorder_info', {}, consumer)).body.cancel).toBe(before - 1);
    // Once deleted, the order counts as missing for its owner too.
    expect((await del()).body.msg).toBe('订单不存在');
  });
});

describe('help orders', () => {
  const BRUSH = '声波电动牙刷'; // 100.00 assist value, freight 10.00
  const SHAVER = '剃须刀'; // 90.00, no freight
  let addressId: number;

  // Orders with goods to ship need a saved address. It is stored with status 1, which the lookup
  // below uses to find it again.
  beforeAll(async () => {
    const r = await s.post(
      'xperson/add_address',
      {
        uid: consumerId(),
        name: '李四',
        mobile: '13812340000',
        address_name: '广东省 深圳市 南山区',
        address_detail: '科技园 1 号',
        status: 1,
      },
      consumer,
    );
    expect(r.body.status).toBe(1);
    addressId = s.db
      .prepare('SELECT id FROM addresses WHERE user_id = ? AND status = 1')
      .pluck()
      .get(consumerId()) as number;
  });

  // Help shop counterpart of confirmExchange. Assist value and goods value grow with num, but
  // freight is sent as quoted, once per order: two brushes are 200.00 in assist value and still
  // 10.00 in freight. user_id stays the consumer's whatever the cookie.
  async function confirmHelp(
    name: string,
    num = 1,
    over: Record<string, string | number> = {},
    cookie = consumer,
  ) {
    const d = (await s.post('helpstore/detail', { id: goodsId(name) })).body.data;
    const times = (y: string) => ((Math.round(Number(y) * 100) * num) / 100).toFixed(2);
    return s.post(
      'helpstore/confirm',
      {
        user_id: consumerId(),
        goods_id: goodsId(name),
        num,
        total: times(d.support_price),
        amount: times(d.original_price),
        express_price: d.freight_price,
        ...over,
      },
      cookie,
    );
  }

  // The quote is fetched with the consumer's cookie even when the payment uses another, so the
  // figures are valid and a refusal comes from the login. Freight and address come from the quote,
  // the total from the stored order.
  async function payHelp(
    oid: number,
    name: string,
    over: Record<string, string | number> = {},
    cookie = consumer,
  ) {
    const q = (await s.post('helpstore/orderConfirm', { id: goodsId(name), user_id: consumerId() }, consumer))
      .body;
    const o = s.db.prepare('SELECT num, support_fen FROM help_orders WHERE id = ?').get(oid) as {
      num: number;
      support_fen: number;
    };
    // Here the pay type without anything to pay is 0, unlike the 3 of the exchange shop; with
    // freight due it is 1.
    return s.post(
      'helpstore/orderPay',
      {
        id: oid,
        user_id: consumerId(),
        goods_id: goodsId(name),
        num: o.num,
        total: (o.support_fen / 100).toFixed(2),
        alipay_price: q.freight_price,
        alipay_type: Number(q.freight_price) > 0 ? 1 : 0,
        address_id: q.address,
        receive_name: '李四',
        receive_mobile: '13812340000',
        receive_address: '广东省 深圳市 南山区科技园 1 号',
        remark: '',
        ...over,
      },
      cookie,
    );
  }
  const helpStatus = (oid: number) =>
    s.db.prepare('SELECT status FROM help_orders WHERE id = ?').pluck().get(oid);

  it('tells the member’s own figures and nobody else’s', async () => {
    const mine = await s.post('helpstore/myhelp', { id: consumerId() }, consumer);
    expect(mine.body).toMatchObject({ assistant: '300.00', ordernum: expect.any(Number) });
    expect((await s.post('helpstore/myhelp', { id: otherId }, consumer)).body.status).toBe(0);
    expect((await s.post('helpstore/shopingAssistant', { id: otherId }, consumer)).body.status).toBe(0);
    expect((await s.post('helpstore/shopingAssistant', { id: consumerId() }, consumer)).body.assistant).toBe(
      '300.00',
    );
  });

  // This endpoint answers the other way round: status 0 means the quantity is fine and 1 comes
  // with a reason. A quantity equal to the stock is already refused here. The id 'exchange' is a
  // marker, since goods ids cannot be looked up while the table is being built.
  it.each<[string, { num: number | string; id?: string }, boolean, Record<string, unknown>]>([
    ['a quantity below the stock', { num: 1 }, true, { status: 0 }],
    ['at stock', { num: 30 }, true, { status: 1, msg: '库存不足' }],
    ['num 0', { num: 0 }, true, { status: 1, msg: '兑换数量不正确' }],
    ['num 1.5', { num: '1.5' }, true, { status: 1, msg: '兑换数量不正确' }],
    ['no session', { num: 1 }, false, { status: 1, msg: '请先登录账号' }],
    ['an exchange goods', { num: 1, id: 'exchange' }, true, { status: 1, msg: '商品不存在或已删除' }],
  ])('goodsNum answers %s', async (_, q, signedIn, want) => {
    const id = q.id === 'exchange' ? goodsId(VOUCHERS_ONLY) : goodsId(BRUSH);
    const r = await s.post('helpstore/goodsNum', { id, num: q.num }, signedIn ? consumer : undefined);
    expect(r.body).toMatchObject(want);
  });

  // Turning this object into a string throws, because its own toString is a number and not a
  // function. The endpoint must answer as for unknown goods instead of failing with a 500.
  it('goodsNum answers a reason, not a server error, for an id sent as an object', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/index/helpstore/goodsNum',
      payload: { id: { toString: 1 }, num: 1 },
      headers: { cookie: consumer },
    });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ status: 1, msg: '商品不存在或已删除' });
  });

  // For 31 pieces the row also sends matching sums, 31 * 100.00 and 31 * 199.00, so stock is the
  // one thing left to refuse.
  it.each<[string, Record<string, string | number>, string]>([
    ['a differing total', { total: '99.00' }, '订单金额已变化'],
    ['a differing freight', { express_price: '0.00' }, '订单金额已变化'],
    ['num above stock', { num: 31, total: '3100.00', amount: '6169.00' }, '库存不足'],
    ['num -1', { num: -1 }, '兑换数量不正确'],
    ['another user_id', { user_id: 999 }, '登录信息不一致'],
    ['an exchange goods', { goods_id: 'exchange' }, '商品不存在'],
  ])('confirm refuses %s', async (_, over, msg) => {
    // Swaps the marker for a real id now that the database exists.
    const fixed = over.goods_id === 'exchange' ? { ...over, goods_id: goodsId(VOUCHERS_ONLY) } : over;
    const r = await confirmHelp(BRUSH, 1, fixed);
    expect(r.body.status).toBe(0);
    expect(r.body.msg).toContain(msg);
  });

  it('refuses too little assist value, and an exactly equal value passes', async () => {
    // One fen short of the 100.00 price, then exactly equal. Freight is paid in money and plays no
    // part in this limit.
    setWallet(consumerId(), 'assistant_fen', 9999);
    expect((await confirmHelp(BRUSH)).body).toMatchObject({ status: 0, msg: '您的助力值不够兑换此商品' });
    setWallet(consumerId(), 'assistant_fen', 10000);
    expect((await confirmHelp(BRUSH)).body.status).toBe(1);
  });

  it('freight due needs a pay type and an own address; the notify takes the assist value once', async () => {
    const oid = (await confirmHelp(BRUSH, 2)).body.oid;
    expect((await payHelp(oid, BRUSH, { alipay_type: 0 })).body.msg).toBe('请选择运费支付方式');
    // Looks for an address of some other user; if there is none, an id that is not the consumer's
    // own stands in below.
    const foreign = s.db
      .prepare('SELECT id FROM addresses WHERE user_id <> ? LIMIT 1')
      .pluck()
      .get(consumerId()) as number | undefined;
    expect((await payHelp(oid, BRUSH, { address_id: foreign ?? 999999 })).body.msg).toBe('请先填写收货地址');
    expect((await payHelp(oid, BRUSH, {}, other)).body.status).toBe(0);
    expect((await payHelp(oid, BRUSH, { alipay_price: '0.00' })).body.msg).toContain('订单金额已变化');
    // Unlike orders without freight, both calls may succeed, as they return the same open trade.
    const [a, b] = await Promise.all([payHelp(oid, BRUSH), payHelp(oid, BRUSH)]);
    expect(a.body).toMatchObject({ status: 1, type: 1, order: { alipay_type: 1, alipay_price: '10.00' } });
    expect(b.body.order.order_num).toBe(a.body.order.order_num);
    // Opening the trade takes no assist value; the 20000 for two pieces goes when the freight is
    // settled.
    expect(wallet(consumerId(), 'assistant_fen')).toBe(30000);
    expect((await settle('3', a.body.order.order_num, '10.00')).body.status).toBe(1);
    expect(helpStatus(oid)).toBe(1);
    expect(wallet(consumerId(), 'assistant_fen')).toBe(30000 - 20000);
    // The order keeps the saved address split into its fields: address_detail lacks the region
    // that the posted receive_address had in front.
    expect(s.db.prepare('SELECT consignee, address_detail FROM help_orders WHERE id = ?').get(oid)).toEqual({
      consignee: '李四',
      address_detail: '科技园 1 号',
    });
    expect(addressId).toBeGreaterThan(0);
  });

  it('no freight settles at once, once', async () => {
    const oid = (await confirmHelp(SHAVER)).body.oid;
    // With no freight there is no trade to share, so the order settles inside the first payment
    // and the second is refused.
    const [a, b] = await Promise.all([payHelp(oid, SHAVER), payHelp(oid, SHAVER)]);
    expect([a.body.status, b.body.status].sort()).toEqual([0, 1]);
    expect(wallet(consumerId(), 'assistant_fen')).toBe(30000 - 9000);
    expect(helpStatus(oid)).toBe(1);
  });

  it('an assist value spent elsewhere before the freight is paid fails the settlement, moving nothing', async () => {
    const oid = (await confirmHelp(BRUSH)).body.oid;
    const n = (await payHelp(oid, BRUSH)).body.order.order_num;
    // Drops the balance below the 10000 needed after the trade was opened. The settlement has to
    // check it again, because confirm and orderPay only saw the earlier amount.
    setWallet(consumerId(), 'assistant_fen', 5000);
    expect((await settle('3', n, '10.00')).body.msg).toBe('您的助力值不够兑换此商品');
    // The failed settlement leaves the order waiting and the 5000 untouched, so no half-finished
    // state remains.
    expect(helpStatus(oid)).toBe(0);
    expect(wallet(consumerId(), 'assistant_fen')).toBe(5000);
  });
});
