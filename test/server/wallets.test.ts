/*
 * Exercises the wallets over HTTP: histories, recharge, voucher exchange, commission withdrawal
 * and red-packet write-off, with direct reads of the database to confirm what moved. One server,
 * two signed-in users and one clock are shared by the whole run, so a test sets the balances it
 * needs with `setFen` and puts back settings it changed. The clock moves just forward through
 * `later`, which also runs before each test. Amounts are yuan strings in requests and whole fen in
 * the database. The rule behind most checks is that a user's ledger rows of a kind sum to that
 * balance.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toFen } from '../../common/money';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { sweepExpiredOrders } from '../../server/orders/expiry';
import { settlementFields } from '../../server/pay/signing';
import { auditContract } from '../../server/services/contracts';
import { lastCodeTo, smsOutbox } from '../../server/sms/sender';
import { kindTotals } from '../../server/wallet/history';
import { type BalanceKind, balanceOf, credit, debit } from '../../server/wallet/ledger';
import { TEST_ADDRESS } from '../support/address';
import { type TestServer, testServer } from '../support/server';

let s: TestServer;
let consumer: string;
let shop: string;
let cId: number;
let shopId: number;

const T0 = Date.UTC(2027, 0, 1, 3, 0, 0);
let clockMs = T0;
/** moves the server clock on, past the resend wait and the same-submit window */
const later = (ms = 61_000) => {
  // Adds to a running total instead of setting a time, so no test can begin earlier than the one
  // before it ended.
  clockMs += ms;
  setClock(clockMs);
};

beforeAll(async () => {
  // Comes before the server is built, so that seeding and the logins happen on the test clock.
  setClock(T0);
  // the money forms ask for many codes from one test address
  s = await testServer({ smsCodesPerAddressPerHour: 1000 });
  consumer = await s.loginAs(DEMO.consumer.mobile);
  shop = await s.loginAs(DEMO.shop.mobile);
  const id = (m: string) => s.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(m) as number;
  cId = id(DEMO.consumer.mobile);
  shopId = id(DEMO.shop.mobile);
});
beforeEach(() => later());
afterAll(async () => {
  setClock(null);
  await s.app.close();
});

const fen = (userId: number, kind: BalanceKind) => balanceOf(s.db, userId, kind);
const setFen = (userId: number, kind: 'balance' | 'commission', f: number) => {
  // a test's starting figure, with the ledger row that keeps the sum equal to the balance
  const diff = f - fen(userId, kind);
  // An unchanged figure needs no row. Otherwise the row holds the difference: going from 5000 to
  // 3880 writes -1120.
  if (diff === 0) return;
  // A column name cannot be bound as a parameter, hence the template; the type of `kind` limits it
  // to two names. The user must already have a wallet row, since this just updates.
  s.db.prepare(`UPDATE wallets SET ${kind}_fen = ? WHERE user_id = ?`).run(f, userId);
  s.db
    .prepare("INSERT INTO wallet_ledger (user_id, kind, fen, reason, created_at) VALUES (?, ?, ?, 'test', 0)")
    .run(userId, kind, diff);
};
/**
 * SUM over no rows is NULL; COALESCE makes it 0, so an unused kind compares equal to an empty
 * balance.
 */
const ledgerSum = (userId: number, kind: string) =>
  s.db
    .prepare('SELECT COALESCE(SUM(fen), 0) FROM wallet_ledger WHERE user_id = ? AND kind = ?')
    .pluck()
    .get(userId, kind) as number;

/** the consumer's exchange of an amount for its fee (an ordinary member at 15 %), by WeChat Pay */
const ask = (amount: string, fee: string) =>
  s.post(
    'xperson/exchangeVoucher2',
    { uid: cId, type: 1, balance: '', shoping_quan: amount, pay_price: fee },
    consumer,
  );

/** every order still unpaid from an earlier test gives back what it holds */
const settleNothingOpen = () =>
  sweepExpiredOrders(
    s.db,
    Math.floor(clockMs / 1000) + s.config.unpaidOrderTtlMs / 1000,
    s.config.unpaidOrderTtlMs,
  );

/**
 * The trade kind chooses the notify route: '5' settles a voucher exchange, '11' a recharge.
 */
const NOTIFY = { '5': 'wxRefund5', '11': 'wxRefund11' } as const;
/** pays a trade as the browser's sandbox would, by WeChat Pay */
const pay = (kind: keyof typeof NOTIFY, orderNum: string, amountFen: number) =>
  s.post(
    'sandbox/settle',
    {
      provider: 'wxpay',
      out_trade_no: orderNum,
      amount: amountFen,
      notify_url: `http://127.0.0.1:9/index/Wxpay/${NOTIFY[kind]}/uid/1`,
    },
    // recharges are the shop's trades, voucher exchanges the consumer's
    kind === '11' ? shop : consumer,
  );

describe('the seeded wallets', () => {
  // The ids are known once `beforeAll` has run, which is after this table is built. The rows
  // therefore hold functions, called inside the test.
  it.each([
    ['consumer', () => cId],
    ['shop', () => shopId],
  ])('the %s ledger sums to every balance', (_who, id) => {
    for (const kind of [
      'account_balance',
      'shoping_quan',
      'offset_quan',
      'balance',
      'commission',
      'assistant',
    ])
      expect([kind, ledgerSum(id(), kind)]).toEqual([kind, fen(id(), kind as BalanceKind)]);
  });

  it('the shop can withdraw, the consumer not yet', () => {
    // 10000 fen is the 100.00 a member must hold before withdrawing; the withdrawal tests below
    // refuse at 9999.
    expect(fen(shopId, 'commission')).toBeGreaterThanOrEqual(10000);
    expect(fen(cId, 'commission')).toBeLessThan(10000);
  });
});

describe('wallet figures and histories', () => {
  it('answers the consumer wallet with used amounts summed from the ledger', async () => {
    const r = await s.post('xperson/wallet_info', { uid: cId }, consumer);
    expect(r.body).toMatchObject({
      shoping_quan: '120.00',
      shoping_quan_use: '30.00',
      offset_quan: '35.50',
      offset_quan_use: '4.50',
      balance_use: '10.00',
      assistant: '300.00',
    });
  });

  it.each([
    ['xperson/wallet_list', '2', 'balance', () => cId, () => consumer],
    ['sperson/wallet_list', '3', 'balance', () => shopId, () => shop],
    ['sperson/wallet_list', '5', 'account_balance', () => shopId, () => shop],
    ['sperson/wallet_list', '7', 'commission', () => cId, () => consumer],
  ])('%s datatype %s pages the %s rows, newest first, escaped', async (path, datatype, kind, id, cookie) => {
    // One call serves two checks: a fresh row that must come first, and a reason that must be
    // shown as text, not markup. The single fen appears as +0.01.
    credit(s.db, { userId: id(), kind: kind as BalanceKind, fen: 1, reason: '<img src=x onerror=alert(1)>' });
    const r = await s.get(path, { uid: id(), datatype, page: 1 }, cookie());
    // Everything before the first closing tag is the first row, so an older row cannot satisfy the
    // checks.
    const first = r.body.msg.split('</li>')[0];
    expect(first).toContain('<p class="wallet-reason">&lt;img src=x onerror=alert(1)&gt;</p>');
    expect(first).toContain('<b class="wallet-fen plus">+0.01</b>');
    expect(r.body.msg).not.toContain('<img');
  });

  it('pages ten rows at a time and says when more follow', async () => {
    // Writes ledger rows without touching the wallet, so the shop's `offset_quan` rows need not
    // add up to its balance from here on. The seeded-ledger checks above have to run earlier.
    const add = s.db.prepare(
      "INSERT INTO wallet_ledger (user_id, kind, fen, reason, created_at) VALUES (?, 'offset_quan', ?, ?, 1)",
    );
    const start = s.db
      .prepare("SELECT COUNT(*) FROM wallet_ledger WHERE user_id = ? AND kind = 'offset_quan'")
      .pluck()
      .get(shopId) as number;
    // Tops the list up to 25 rows whatever the seed holds: with 3 there already it adds 22,
    // numbered 0 to 21.
    for (let i = 0; i < 25 - start; i++) add.run(shopId, i % 2 ? 100 : -100, `第${i}笔`);
    const page = async (n: number) =>
      (await s.get('sperson/wallet_list', { uid: shopId, datatype: 2, page: n }, shop)).body;
    // Counts the rows by their class attribute. A page without rows matches nothing and gives
    // null, which the fallback turns into 0.
    const rows = (msg: string) => (msg.match(/wallet-row"/g) ?? []).length;
    const [p1, p3, p4] = [await page(1), await page(3), await page(4)];
    // 25 rows make pages of 10, 10 and 5. Page 3 reports no more to follow, and page 4 is empty
    // rather than an error.
    expect([rows(p1.msg), p1.state, rows(p3.msg), p3.state, rows(p4.msg)]).toEqual([10, true, 5, false, 0]);
    // The inserted rows share one timestamp, yet the last of them, numbered 24 minus the seeded
    // count, has to be on the first page.
    expect(p1.msg).toContain(`第${24 - start}笔`);
  });

  it.each([
    ['xperson/wallet_list', { datatype: '4' }, () => consumer, () => cId, '参数datatype不正确'],
    ['xperson/wallet_list', { datatype: '' }, () => consumer, () => cId, '参数datatype不正确'],
    ['sperson/wallet_list', { datatype: '6' }, () => shop, () => shopId, '参数datatype不正确'],
    ['sperson/wallet_list', { datatype: '0' }, () => shop, () => shopId, '参数datatype不正确'],
    ['sperson/wallet_list', { datatype: '1 OR 1=1' }, () => shop, () => shopId, '参数datatype不正确'],
    ['sperson/wallet_list', { datatype: '1' }, () => shop, () => cId, '登录信息不一致，请重新登录'],
    ['xperson/wallet_list', { datatype: '1' }, () => '', () => cId, '请先登录账号'],
  ])('%s refuses %j', async (path, q, cookie, uid, msg) => {
    // An empty cookie becomes undefined so that the request goes out without one, which is how the
    // signed-out row is tested.
    const r = await s.get(path, { uid: uid(), page: 1, ...q }, cookie() || undefined);
    expect(r.body).toEqual({ status: 0, msg });
  });

  it('answers the merchant summaries and totals, and a consumer the commission screen', async () => {
    const info = (await s.post('sperson/wallet_info', { uid: shopId }, shop)).body;
    expect(info).toMatchObject({
      account_balance: expect.any(String),
      nickname: DEMO.shop.nickname,
      mobile: DEMO.shop.mobile,
    });
    const red = (await s.post('sperson/redEnvelopes_info', { uid: shopId }, shop)).body;
    // With nothing spent, the total received must equal what is still there.
    expect(red.balance_use).toBe('0.00');
    expect(red.balance_total).toBe(red.balance);
    const sq = (await s.post('sperson/shopingquan_info', { uid: shopId }, shop)).body;
    // The three figures belong together: 88.00 left and 12.00 used make the 100.00 received.
    expect(sq).toMatchObject({ balance_total: '100.00', balance_use: '12.00', shoping_quan: '88.00' });
    const mine = (await s.post('sperson/wallet_info', { uid: cId }, consumer)).body;
    expect(mine).toMatchObject({ account_balance: '0.00', mobile: DEMO.consumer.mobile });
  });
});

describe('recharge', () => {
  it('offers the free-standing amount and the options', async () => {
    const r = await s.post('sperson/price_item2', { uid: shopId }, shop);
    expect(r.body.recharge_amount).toBe('50.00');
    expect(r.body.price_item[1]).toEqual({ title: '500元送50元购物券', price: '500.00', s_price: '50.00' });
  });

  it('credits what its option says once paid, and the first sets is_rechange', async () => {
    // Starts from 2 so that the change to 1 after payment can be seen.
    s.db.prepare('UPDATE shops SET is_rechange = 2 WHERE user_id = ?').run(shopId);
    const [acc, vq] = [fen(shopId, 'account_balance'), fen(shopId, 'shoping_quan')];
    const r = await s.post(
      'sperson/rechange',
      { uid: shopId, price: '500.00', s_price: '50.00', alipay_type: 2 },
      shop,
    );
    expect(r.body).toMatchObject({ status: 1, data: { price: '500.00' } });
    // Creating the order credits nothing; the money arrives with the payment.
    expect(fen(shopId, 'account_balance')).toBe(acc);
    const paid = await pay('11', r.body.data.order_num, 50000);
    expect(paid.body).toEqual({ status: 1, msg: '支付成功' });
    // The option of 500.00 with 50.00 in vouchers adds 50000 fen to one balance and 5000 to the
    // other.
    expect([fen(shopId, 'account_balance') - acc, fen(shopId, 'shoping_quan') - vq]).toEqual([50000, 5000]);
    expect(s.db.prepare('SELECT is_rechange FROM shops WHERE user_id = ?').pluck().get(shopId)).toBe(1);
    // a repeated payment of the same trade moves nothing
    expect((await pay('11', r.body.data.order_num, 50000)).body.msg).toBe('该订单已支付');
    // and so does the provider's notify told again
    const settlement = {
      provider: 'wxpay' as const,
      out_trade_no: r.body.data.order_num,
      total_fen: 50000,
      trade_no: 'WX-again',
      notify_time: 1,
    };
    const again = await s.post('Wxpay/wxRefund11', settlementFields(s.config.paySandboxSecret, settlement));
    // A notify for a trade already paid is still acknowledged as a success, though it carries
    // another `trade_no`; the next line shows that the balances stayed put.
    expect(again.body).toEqual({ status: 1, msg: 'success' });
    expect([fen(shopId, 'account_balance') - acc, fen(shopId, 'shoping_quan') - vq]).toEqual([50000, 5000]);
  });

  it('answers a double tap with the open order, and after that makes a new one', async () => {
    const order = { uid: shopId, price: '50.00', s_price: '', alipay_type: 1 };
    // Both posts are in flight together, as with a double tap, and have to end in one order.
    const [a, b] = await Promise.all([
      s.post('sperson/rechange', order, shop),
      s.post('sperson/rechange', order, shop),
    ]);
    expect(b.body.data.order_num).toBe(a.body.data.order_num);
    // Six seconds are enough for the same request to count as a new one, although the first order
    // is still unpaid.
    later(6_000);
    const c = await s.post('sperson/rechange', order, shop);
    expect(c.body.data.order_num).not.toBe(a.body.data.order_num);
  });

  // Price and voucher part must match an option as a pair: 500.00 goes with 50.00, so 500.00 with
  // a blank or another part is refused. '1e2' would read as 100 in a lenient parser and meet the
  // 100.00 option, so the notation itself is turned down.
  it.each([
    [{ price: '60.00', s_price: '' }, '充值金额不正确'],
    [{ price: '500.00', s_price: '500.00' }, '充值金额不正确'],
    [{ price: '500.00', s_price: '' }, '充值金额不正确'],
    [{ price: '-500', s_price: '50' }, '充值金额不正确'],
    [{ price: '1e2', s_price: '0' }, '充值金额不正确'],
    [{ price: '', s_price: '' }, '请选择充值金额'],
    [{ price: '100.00', s_price: '0.00', alipay_type: 3 }, '参数alipay_type不正确'],
  ])('refuses %j', async (over, msg) => {
    const r = await s.post('sperson/rechange', { uid: shopId, alipay_type: 1, ...over }, shop);
    expect(r.body).toEqual({ status: 0, msg });
  });

  it('is only for a phone shop, and an unpaid one lapses', async () => {
    expect(
      (await s.post('sperson/rechange', { uid: cId, price: '50.00', s_price: '', alipay_type: 1 }, consumer))
        .body.msg,
    ).toBe('只有手机店可以充值');
    const r = await s.post(
      'sperson/rechange',
      { uid: shopId, price: '100.00', s_price: '0.00', alipay_type: 2 },
      shop,
    );
    // One second past the lifetime. No sweep is called here, so the payment route itself has to
    // refuse the lapsed order.
    later(s.config.unpaidOrderTtlMs + 1000);
    expect((await pay('11', r.body.data.order_num, 10000)).body).toEqual({ status: 0, msg: '交易不存在' });
  });
});

describe('voucher exchange', () => {
  // The posted `balance` is far above what the wallet holds. The row below that asks for 500 with
  // 200.00 in the wallet is still refused, so the client's figure does not count.
  const exchange = (fields: Record<string, string | number>) =>
    s.post('xperson/exchangeVoucher2', { uid: cId, type: 1, balance: '99999', ...fields }, consumer);

  // The fee is a share of the amount, rounded to a whole fen. Level 1 pays 15 % on 100 but 10 % on
  // 1000, level 2 pays 5 % on 1000. For 33.33 the 15 % are 4.9995, charged as 5.00; for 10.06 they
  // are 1.509, charged as 1.51; for 0.05 they are 0.0075, charged as 0.01.
  it.each([
    [1, '100', '15', 1500],
    [1, '1000', '100', 10000],
    [2, '1000', '50', 5000],
    [1, '0.05', '0.01', 1],
    [1, '33.33', '4.9995', 500],
    [1, '10.06', '1.509', 151],
  ])('level %s, amount %s: fee %s, paid as %s fen', async (level, amount, fee, payFen) => {
    s.db.prepare('UPDATE users SET user_level = ? WHERE id = ?').run(level, cId);
    // Lowers the smallest exchange to one fen, without which the 0.05 row would be refused for its
    // amount before its rounding was tested.
    s.db.prepare('UPDATE wallet_settings SET exchange_price_fen = 1').run();
    setFen(cId, 'balance', 200000);
    const r = await exchange({ shoping_quan: amount, pay_price: fee });
    // The reply gives the fee as charged, not as posted: 1.509 goes in and 1.51 comes back.
    expect(r.body).toMatchObject({ status: 1, msg: { pay_price: (payFen / 100).toFixed(2) } });
    expect((await pay('5', r.body.msg.order_num, payFen)).body.status).toBe(1);
    // Level and minimum live in the shared database. Later tests count on a fee of 15 % and a
    // minimum of 10.00, so both are put back.
    s.db.prepare('UPDATE users SET user_level = 1 WHERE id = ?').run(cId);
    s.db.prepare('UPDATE wallet_settings SET exchange_price_fen = 1000').run();
  });

  it('answers the rates as percents and the tiles as amounts', async () => {
    // These are the rates behind the fees above: 15 and 10 for level 1, 10 and 5 for level 2, the
    // lower of each pair at 1000. The minimum of '10' is the 1000 fen just restored.
    expect((await s.post('xperson/procedures')).body).toEqual({
      p_procedures: '15',
      g_procedures: '10',
      p_one_procedures: '10',
      g_one_procedures: '5',
      exchange_price: '10',
    });
    expect((await s.post('xperson/gwItem')).body).toEqual(['10', '20', '50', '100', '500', '1000']);
  });

  // The fee is computed again on the server and a posted one that differs is refused: 100 costs
  // 15, so 14.99 fails. 9.99 carries its correct fee of 1.4985 and fails on the minimum alone.
  it.each([
    [{ shoping_quan: '100', pay_price: '14.99' }, '手续费有变化，请重新兑换'],
    [{ shoping_quan: '100', pay_price: '1.5090000000000001' }, '手续费有变化，请重新兑换'],
    [{ shoping_quan: '12.345', pay_price: '1.85175' }, '请输入正确的金额'],
    [{ shoping_quan: '-50', pay_price: '0.01' }, '请输入正确的金额'],
    [{ shoping_quan: '1e2', pay_price: '15' }, '请输入正确的金额'],
    [{ shoping_quan: '0', pay_price: '0.01' }, '请输入正确的金额'],
    [{ shoping_quan: '', pay_price: '0' }, '请输入兑换金额或选择兑换金额'],
    [{ shoping_quan: '9.99', pay_price: '1.4985' }, '最低兑换金额为10'],
    [{ shoping_quan: '500', pay_price: '75' }, '你的红包余额不足'],
    [{ shoping_quan: '100', pay_price: '15', type: 3 }, '参数type不正确'],
    [{ shoping_quan: '100', pay_price: '15', uid: 2 }, '登录信息不一致，请重新登录'],
  ])('refuses %j, holding nothing', async (fields, msg) => {
    // 200.00 covers the rows that ask for 100, so those are refused for the stated reason and not
    // for lack of money.
    setFen(cId, 'balance', 20000);
    const r = await exchange(fields);
    expect(r.body).toEqual({ status: 0, msg });
    expect(fen(cId, 'balance')).toBe(20000);
  });

  it('two full-balance exchanges at once hold the money once; both paid credit once', async () => {
    setFen(cId, 'balance', 10000);
    const vq = fen(cId, 'shoping_quan');
    const ask = { shoping_quan: '100', pay_price: '15' };
    // The balance covers one exchange of 100. Handled as two orders, the second would fail;
    // handled as a repeat, both get the same order.
    const [a, b] = await Promise.all([exchange(ask), exchange(ask)]);
    expect(b.body.msg.order_num).toBe(a.body.msg.order_num);
    // The red packet is taken when the order is made, before the fee is paid. Until then it is a
    // hold that can be given back.
    expect(fen(cId, 'balance')).toBe(0);
    // both payments go through (the second notify finds the trade paid and moves nothing)
    await Promise.all([pay('5', a.body.msg.order_num, 1500), pay('5', b.body.msg.order_num, 1500)]);
    // 10000 fen of vouchers for two payments of one order; 20000 would mean the second was
    // credited as well.
    expect(fen(cId, 'shoping_quan') - vq).toBe(10000);
    expect(ledgerSum(cId, 'shoping_quan')).toBe(fen(cId, 'shoping_quan'));
  });

  it('a different exchange releases the older hold, whose payment is then refused', async () => {
    setFen(cId, 'balance', 10000);
    const vq = fen(cId, 'shoping_quan');
    const first = await exchange({ shoping_quan: '100', pay_price: '15' });
    // Another `type` makes this a different exchange rather than a repeat. The first hold already
    // took the whole 100.00, so this can succeed just by releasing it first.
    const second = await exchange({ shoping_quan: '100', pay_price: '15', type: 2 });
    expect(second.body.msg.order_num).not.toBe(first.body.msg.order_num);
    expect(fen(cId, 'balance')).toBe(0);
    expect((await pay('5', first.body.msg.order_num, 1500)).body).toEqual({ status: 0, msg: '交易不存在' });
    // a notify signed for the released one moves nothing either
    const settlement = {
      provider: 'wxpay' as const,
      out_trade_no: first.body.msg.order_num,
      total_fen: 1500,
      trade_no: 'WX1',
      notify_time: 1,
    };
    // Contrast with a repeated notify for a paid trade, which is answered with 1: a released order
    // answers 0, because its vouchers were not delivered.
    expect(
      (await s.post('Wxpay/wxRefund5', settlementFields(s.config.paySandboxSecret, settlement))).body.status,
    ).toBe(0);
    expect(fen(cId, 'shoping_quan')).toBe(vq);
    // The order that replaced it is unaffected and pays out its 100.00 once.
    expect((await pay('5', second.body.msg.order_num, 1500)).body.status).toBe(1);
    expect(fen(cId, 'shoping_quan') - vq).toBe(10000);
  });

  it('an unpaid exchange gives the red packet back when it expires', async () => {
    setFen(cId, 'balance', 5000);
    const r = await exchange({ shoping_quan: '50', pay_price: '7.5' });
    expect(fen(cId, 'balance')).toBe(0);
    later(s.config.unpaidOrderTtlMs + 1000);
    // The sweep takes the current time in whole seconds but the lifetime in milliseconds, so just
    // the clock is divided.
    sweepExpiredOrders(s.db, Math.floor(clockMs / 1000), s.config.unpaidOrderTtlMs);
    expect(fen(cId, 'balance')).toBe(5000);
    expect((await pay('5', r.body.msg.order_num, 750)).body.status).toBe(0);
    // Hold and return are both in the ledger and cancel out, which leaves the 5000 set at the
    // start.
    expect(ledgerSum(cId, 'balance')).toBe(5000);
  });
});

/** the consumer's red-packet rows marked as waiting for payment */
async function waitingRows(): Promise<string[]> {
  // Reads the first page, so a waiting row is found while it is among the ten newest.
  const msg = (await s.get('xperson/wallet_list', { uid: cId, datatype: 2, page: 1 }, consumer)).body
    .msg as string;
  // Captures the reason that stands directly before the waiting mark. Rows without the mark do not
  // match, so an empty list means nothing is pending.
  return [...msg.matchAll(/wallet-reason">([^<]*)<span class="wallet-waiting">待付款<\/span>/g)].map(
    (m) => m[1],
  );
}
/** a buy-now order of cables, each with its red-packet deduction of 2.00 */
async function goodsOrder(num = 1): Promise<string> {
  const goods_id = s.db
    .prepare("SELECT id FROM goods WHERE goods_name = '66W 快充数据线'")
    .pluck()
    .get() as number;
  const fields = { goods_id, key: '', num, type: 1, hasguige: 2, uid: cId };
  // Asks for the quote first, because the order below has to post back the same payment, freight,
  // total and deduction.
  const q = (await s.post('order/goods_info2', fields, consumer)).body;
  // The deduction grows with the number: one cable takes 2.00, ten take 20.00. Tests rely on this
  // to choose how much red packet an order needs.
  expect(q.balance_price).toBe(`${2 * num}.00`);
  const address = await s.post('xperson/add_address', { ...TEST_ADDRESS, uid: cId }, consumer);
  const r = await s.post(
    'order/pay1',
    {
      ...fields,
      address_id: address.body.id,
      alipay_type: 2,
      remarks: '',
      real_payment: q.real_payment,
      freight_price: q.freight_price,
      total_price: q.total_price,
      balance_price: q.balance_price,
    },
    consumer,
  );
  expect(r.body).toMatchObject({ status: 1 });
  return r.body.order_num;
}

describe('an exchange whose fee is not paid', () => {
  /** the red packet as the Me tab, the wallet and the exchange screen read it */
  const shown = async () => [
    (await s.post('xperson/info', { uid: cId }, consumer)).body.balance,
    (await s.post('xperson/wallet_info', { uid: cId }, consumer)).body.balance,
  ];
  // Read through the API and not from the ledger, because a hold is a ledger debit that must not
  // appear as money used.
  const used = async () => (await s.post('xperson/wallet_info', { uid: cId }, consumer)).body.balance_use;
  // Requests a new code for each call, since a code is spent by its first successful use.
  const writeOff = async (price: string) =>
    s.post(
      'sperson/writeOff',
      { mobile: DEMO.consumer.mobile, price, code: await codeFor(DEMO.consumer.mobile, 'writeOff', shop) },
      shop,
    );
  // Status 0 is an exchange awaiting its fee. Any other status, or no row at all, counts as not
  // open.
  const stillOpen = (orderNum: string) =>
    s.db.prepare('SELECT status FROM voucher_exchanges WHERE order_num = ?').pluck().get(orderNum) === 0;

  beforeEach(() => {
    // Has to come before `setFen`: a hold released afterwards would add its amount to the figure
    // just set. The sweep is given a time one lifetime ahead, so even an order made a moment ago
    // counts as expired.
    settleNothingOpen();
    setFen(cId, 'balance', 3880);
  });

  it('leaves the red packet whole after a cancel; the same exchange again is paid once', async () => {
    const usedBefore = await used();
    const vq = fen(cId, 'shoping_quan');
    const first = await ask('20', '3');
    // the plug-in's cancel tells the server nothing: the figures read afterwards still show it all
    expect(await shown()).toEqual(['38.80', '38.80']);
    expect(await used()).toBe(usedBefore);
    // Gets past the same-submit window; within it, the same request would be answered with the
    // first order instead of a new one.
    later();
    const second = await ask('20', '3');
    expect(second.body).toMatchObject({ status: 1 });
    expect(second.body.msg.order_num).not.toBe(first.body.msg.order_num);
    expect(await shown()).toEqual(['38.80', '38.80']);
    expect((await pay('5', second.body.msg.order_num, 300)).body.status).toBe(1);
    expect((await pay('5', first.body.msg.order_num, 300)).body.status).toBe(0);
    // 38.80 less one exchange of 20.00. The cancelled first order costs nothing, and its late
    // payment was refused above.
    expect(await shown()).toEqual(['18.80', '18.80']);
    expect(fen(cId, 'shoping_quan') - vq).toBe(2000);
    expect(ledgerSum(cId, 'balance')).toBe(fen(cId, 'balance'));
  });

  // Of the 38.80 an unpaid exchange holds 20.00, which leaves 18.80 free. 5.00 fits into that,
  // 38.80 needs the hold as well, and 38.81 is more than there is. The last row must leave the
  // exchange open: a write-off that cannot succeed may not release it.
  it.each([
    // within the free part: the exchange stays payable
    ['5.00', 1, '33.80', true],
    // the held money too: the exchange is released first and can no longer be paid
    ['38.80', 1, '0.00', false],
    ['38.81', 0, '38.80', true],
  ])(
    'a write-off of %s (status %i) leaves %s, the exchange payable: %s',
    async (price, status, left, payable) => {
      const acc = fen(shopId, 'account_balance');
      const vq = fen(cId, 'shoping_quan');
      const ex = await ask('20', '3');
      expect((await writeOff(price)).body.status).toBe(status);
      // Both screens show free and held money together: after 5.00 is written off they read 33.80,
      // although 20.00 of it is still held.
      expect(await shown()).toEqual([left, left]);
      // The shop receives exactly what the customer gives, or nothing when the write-off is
      // refused.
      expect(fen(shopId, 'account_balance') - acc).toBe(status ? toFen(price) : 0);
      expect(stillOpen(ex.body.msg.order_num)).toBe(payable);
      expect((await pay('5', ex.body.msg.order_num, 300)).body.status).toBe(payable ? 1 : 0);
      expect(fen(cId, 'shoping_quan') - vq).toBe(payable ? 2000 : 0);
      expect(fen(cId, 'balance')).toBeGreaterThanOrEqual(0);
      expect(ledgerSum(cId, 'balance')).toBe(fen(cId, 'balance'));
    },
  );

  it('a goods order that needs the held money releases the exchange first', async () => {
    const ex = await ask('20', '3');
    // Ten cables need 20.00 of red packet while 18.80 is free, so the order is 1.20 short unless
    // the held 20.00 comes back first.
    await goodsOrder(10);
    expect(stillOpen(ex.body.msg.order_num)).toBe(false);
    // 38.80 less the 20.00 now taken by the goods order. Unlike an exchange, an unpaid goods order
    // does lower the figure shown.
    expect(await shown()).toEqual(['18.80', '18.80']);
    expect(await waitingRows()).toEqual(['购物抵扣红包']);
    expect((await pay('5', ex.body.msg.order_num, 300)).body.status).toBe(0);
    expect(ledgerSum(cId, 'balance')).toBe(fen(cId, 'balance'));
  });
});

describe('wallet totals', () => {
  // Reads the red packet through the merchant and the member route and requires both to agree on
  // the used amount. Total and used come from the first, the shown balance from the second.
  async function totals() {
    const mine = (await s.post('xperson/wallet_info', { uid: cId }, consumer)).body;
    const red = (await s.post('sperson/redEnvelopes_info', { uid: cId }, consumer)).body;
    expect(red.balance_use).toBe(mine.balance_use);
    return { total: toFen(red.balance_total), used: toFen(red.balance_use), shown: toFen(mine.balance) };
  }
  const goodsId = (orderNum: string) =>
    s.db.prepare('SELECT id FROM orders WHERE order_num = ?').pluck().get(orderNum) as number;
  // The amount fits an order of a single cable, the default of `goodsOrder`; a larger order would
  // need its own figure.
  const payGoods = (orderNum: string) =>
    s.post(
      'sandbox/settle',
      {
        provider: 'wxpay',
        out_trade_no: orderNum,
        amount: 1790,
        notify_url: 'http://127.0.0.1:9/index/Wxpay/wxRefund/uid/1',
      },
      consumer,
    );
  const expire = () => {
    later(s.config.unpaidOrderTtlMs + 1000);
    sweepExpiredOrders(s.db, Math.floor(clockMs / 1000), s.config.unpaidOrderTtlMs);
  };

  beforeEach(() => {
    settleNothingOpen();
    setFen(cId, 'balance', 10000);
  });

  it("gives back money the ledger never saw taken as money received: the demo shop's unpaid order", async () => {
    // The seeded order carries a deduction of 10.00, but the ledger has no debit for it.
    const order = s.db
      .prepare('SELECT id FROM orders WHERE user_id = ? AND balance_price_fen = 1000 AND status = 1')
      .pluck()
      .get(shopId) as number;
    // Turns the reply's values into a list in the order of its fields, so the test depends on
    // total, used and balance being sent in that order.
    const red = async () =>
      Object.values((await s.post('sperson/redEnvelopes_info', { uid: shopId }, shop)).body).map((v) =>
        toFen(String(v)),
      );
    const [total, used, balance] = await red();
    expect((await s.post('xperson/del_order1', { id: order }, shop)).body.status).toBe(1);
    // With no debit to cancel, the 1000 fen count as received: total and balance rise together and
    // the used amount stays.
    expect(await red()).toEqual([total + 1000, used, balance + 1000]);
    expect(ledgerSum(shopId, 'balance')).toBe(fen(shopId, 'balance'));
  });

  // Each row names what happens, how far the used and shown amounts should move in fen, and the
  // reasons that should still be marked as waiting. An unpaid exchange of 20 moves neither; once
  // paid it gives used +2000 and shown -2000. An unpaid goods order lies between: shown falls by
  // 200 while used stays until payment.
  it.each<[string, () => Promise<unknown>, { used: number; shown: number }, string[]]>([
    ['an unpaid exchange', () => ask('20', '3'), { used: 0, shown: 0 }, ['兑换购物券']],
    [
      'a newer exchange over an unpaid one',
      async () => {
        // The second exchange releases this one, which is why a single waiting row is expected and
        // not two.
        await ask('20', '3');
        later();
        await ask('10', '1.5');
      },
      { used: 0, shown: 0 },
      ['兑换购物券'],
    ],
    [
      'two cancelled exchanges, then the same one paid',
      async () => {
        await ask('20', '3');
        later();
        await ask('30', '4.5');
        later();
        // Asks for 20 again after a 30 in between. Both earlier orders are released by then, so
        // just this one can be paid and just its 2000 fen count as used.
        const r = await ask('20', '3');
        expect((await pay('5', r.body.msg.order_num, 300)).body.status).toBe(1);
      },
      { used: 2000, shown: -2000 },
      [],
    ],
    [
      'an exchange left to expire',
      async () => {
        await ask('20', '3');
        expire();
      },
      { used: 0, shown: 0 },
      [],
    ],
    ['a goods order not paid yet', () => goodsOrder(), { used: 0, shown: -200 }, ['购物抵扣红包']],
    [
      'a goods order cancelled',
      async () => {
        // Cancelling takes the order's id, whereas placing it answers the order number, hence the
        // lookup.
        const n = await goodsOrder();
        expect((await s.post('xperson/del_order1', { id: goodsId(n) }, consumer)).body.status).toBe(1);
      },
      { used: 0, shown: 0 },
      [],
    ],
    [
      'a goods order left to expire',
      async () => {
        await goodsOrder();
        expire();
      },
      { used: 0, shown: 0 },
      [],
    ],
    [
      'a goods order paid',
      async () => {
        const n = await goodsOrder();
        expect((await payGoods(n)).body.status).toBe(1);
      },
      { used: 200, shown: -200 },
      [],
    ],
  ])(
    '%s: the total stays, used and shown move only by what was really spent',
    async (_name, act, moved, waiting) => {
      // Figures are compared as differences, because the ledger still carries what earlier tests
      // spent and received.
      const before = await totals();
      await act();
      const after = await totals();
      // The total has to stay put in all the rows: neither holding, spending nor giving back is
      // income.
      expect({
        total: after.total - before.total,
        used: after.used - before.used,
        shown: after.shown - before.shown,
      }).toEqual({
        total: 0,
        ...moved,
      });
      expect(await waitingRows()).toEqual(waiting);
      expect(ledgerSum(cId, 'balance')).toBe(fen(cId, 'balance'));
    },
  );
});

// Money an order took before ledger rows named their order: the row the earlier release wrote names
// none. What is given back for such an order after the upgrade still returns that spending.
describe('money taken before the upgrade and given back after it', () => {
  /** the order's debit as the earlier release left it */
  const unnamed = (kind: string, id: number) =>
    s.db
      .prepare("UPDATE wallet_ledger SET order_kind = '', order_id = 0 WHERE order_kind = ? AND order_id = ?")
      .run(kind, id);
  const goodsId = (orderNum: string) =>
    s.db.prepare('SELECT id FROM orders WHERE order_num = ?').pluck().get(orderNum) as number;
  // Reads the totals straight from the wallet module, so it works for any balance kind and not
  // just the red packet.
  const totals = (userId: number, kind: BalanceKind) => {
    const t = kindTotals(s.db, userId, kind);
    return { total: t.totalFen, used: t.usedFen, balance: fen(userId, kind) };
  };

  beforeEach(() => {
    settleNothingOpen();
    setFen(cId, 'balance', 10000);
  });

  it.each([
    ['cancelled', (id: number) => s.post('xperson/del_order1', { id }, consumer)],
    [
      'left to expire',
      async () => {
        later(s.config.unpaidOrderTtlMs + 1000);
        sweepExpiredOrders(s.db, Math.floor(clockMs / 1000), s.config.unpaidOrderTtlMs);
      },
    ],
  ])('a goods order %s: its red packet comes back as spending returned', async (_name, giveUp) => {
    const before = totals(cId, 'balance');
    const id = goodsId(await goodsOrder());
    // Must happen between placing the order and giving it up, so that the return meets a debit
    // that names no order.
    unnamed('goods_order', id);
    await giveUp(id);
    // Had the returned 200 fen been taken for income, total and used would both be 200 higher even
    // though the balance is right.
    expect(totals(cId, 'balance')).toEqual(before);
    expect(ledgerSum(cId, 'balance')).toBe(fen(cId, 'balance'));
  });

  it('a paid contract refused by its audit: the refund returns the payment', () => {
    const c = s.db
      .prepare(
        'SELECT id, type_name, real_payment_fen, paid_at FROM service_contracts WHERE shop_id = ? AND state = 2 ORDER BY id LIMIT 1',
      )
      .get(shopId) as { id: number; type_name: string; real_payment_fen: number; paid_at: number };
    // part of it paid in vouchers, as a type with a voucher part is
    s.db
      .prepare('UPDATE service_contracts SET quan_fen = 500, real_payment_fen = ? WHERE id = ?')
      .run(c.real_payment_fen - 500, c.id);
    // The contract is paid from two balances, and the refund has to restore each of them
    // separately.
    const kinds = ['account_balance', 'shoping_quan'] as const;
    // Taken before the debits below, so equality at the end means that payment and refund cancel
    // out completely.
    const before = kinds.map((k) => totals(shopId, k));
    // its payment as the earlier release took it, in the second it was paid
    setClock(c.paid_at * 1000);
    // These debits are given no order to name. What relates them to the contract is this text with
    // its type name, and the second in which they are written.
    const reason = `服务费 ${c.type_name}`;
    expect(
      debit(s.db, { userId: shopId, kind: 'account_balance', fen: c.real_payment_fen - 500, reason }),
    ).toBe(true);
    expect(debit(s.db, { userId: shopId, kind: 'shoping_quan', fen: 500, reason })).toBe(true);
    // Back to the present, so the refund is stamped later than the payment it returns.
    setClock(clockMs);
    expect(auditContract(s.db, c.id, { approve: false, cause: '照片不清晰' })).toBe(true);
    expect(kinds.map((k) => totals(shopId, k))).toEqual(before);
  });
});

/** asks for a code as the form's button does, and reads it as the phone's owner would */
async function codeFor(mobile: string, scene: string, cookie: string): Promise<string> {
  const r = await s.post('login/send_code', { mobile, scene }, cookie);
  expect(r.body).toMatchObject({ status: 1 });
  // Takes the newest message to the number, so a caller that needs two codes must read the first
  // before asking for the second.
  return lastCodeTo(s.db, mobile) ?? '';
}

describe('commission withdrawal', () => {
  // Posts a `commission_price` far above the real one. The 200 asked for below is still refused
  // with 150.00 in the wallet, so the stored balance decides.
  const withdraw = (fields: Record<string, string | number>, cookie = shop) =>
    s.post(
      'sperson/commission',
      { uid: shopId, commission_price: '99999', mobile: 'shop@example.com', name: '张三', ...fields },
      cookie,
    );

  it('takes the commission and records a pending withdrawal; the code works once', async () => {
    setFen(shopId, 'commission', 15000);
    const code = await codeFor(DEMO.shop.mobile, 'commission', shop);
    // the same post again at once is the same withdrawal, answered as such
    const [a, b] = await Promise.all([withdraw({ price: '20', code }), withdraw({ price: '20', code })]);
    expect([a.body, b.body]).toEqual([0, 1].map(() => ({ status: 1, msg: '提现申请已提交' })));
    // 150.00 less one withdrawal of 20.00; taken twice it would be 11000.
    expect(fen(shopId, 'commission')).toBe(13000);
    expect(s.db.prepare('SELECT price_fen, status FROM withdrawals WHERE user_id = ?').all(shopId)).toEqual([
      { price_fen: 2000, status: 0 },
    ]);
    // A different amount is not a repeat, so it needs a code of its own and the used one no longer
    // counts.
    expect((await withdraw({ price: '30', code })).body).toEqual({ status: 0, msg: '请先获取验证码' });
    // Once the window is over, the identical post is a new withdrawal too and fails on the spent
    // code.
    later(s.config.repeatSubmitMs);
    expect((await withdraw({ price: '20', code })).body).toEqual({ status: 0, msg: '请先获取验证码' });
    expect(fen(shopId, 'commission')).toBe(13000);
  });

  // The 9999 row asks for just 20 and is refused all the same: the 100.00 threshold applies to the
  // commission held, not to the amount withdrawn.
  it.each([
    [15000, { price: '200' }, '佣金不足'],
    [15000, { price: '-5' }, '请输入正确的金额'],
    [15000, { price: '1e2' }, '请输入正确的金额'],
    [15000, { price: '0' }, '请输入正确的金额'],
    [15000, { price: '' }, '请输入提现金额'],
    [9999, { price: '20' }, '佣金金额少于100元'],
    [15000, { price: '20', wrongCode: 1 }, '验证码错误'],
  ])('commission %s fen: refuses %j', async (start, fields, msg) => {
    setFen(shopId, 'commission', start);
    const code = await codeFor(DEMO.shop.mobile, 'commission', shop);
    // One more than the real code, wrapped at a million and padded to six digits: 999999 becomes
    // 000000. The result has the right form and cannot equal the real code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const r = await withdraw({ code: 'wrongCode' in fields ? wrong : code, price: fields.price });
    expect(r.body).toEqual({ status: 0, msg });
    expect(fen(shopId, 'commission')).toBe(start);
  });

  it("sends a withdrawal code only to the member's own number, and takes no account code", async () => {
    const other = await s.post(
      'login/send_code',
      { mobile: DEMO.consumer.mobile, scene: 'commission' },
      shop,
    );
    expect(other.body).toEqual({ status: 0, msg: '请使用本人手机号获取验证码' });
    setFen(shopId, 'commission', 15000);
    // Requested with an empty scene, this is an account code. It is genuine and reached the right
    // phone, so the refusal below comes from its purpose alone.
    const accountCode = await codeFor(DEMO.shop.mobile, '', shop);
    expect((await withdraw({ price: '20', code: accountCode })).body.status).toBe(0);
    expect(fen(shopId, 'commission')).toBe(15000);
  });
});

describe('red-packet write-off', () => {
  const writeOff = (fields: Record<string, string | number>) =>
    s.post('sperson/writeOff', { mobile: DEMO.consumer.mobile, ...fields }, shop);

  it("moves the customer's red packet to the shop once per code, and names the shop in the text", async () => {
    setFen(cId, 'balance', 2000);
    const acc = fen(shopId, 'account_balance');
    const code = await codeFor(DEMO.consumer.mobile, 'writeOff', shop);
    // The customer reads out this code to the shop, so the message has to say which shop is
    // asking.
    expect(smsOutbox(s.db).at(-1)?.text).toContain(DEMO.shop.store_name);
    const [a, b] = await Promise.all([writeOff({ price: '5.00', code }), writeOff({ price: '5.00', code })]);
    expect([a.body, b.body]).toEqual([0, 1].map(() => ({ status: 1, msg: '核销成功' })));
    // 20.00 less 5.00 leaves 1500 fen, and the shop gains 500. Both successful replies stand for
    // this one transfer.
    expect([fen(cId, 'balance'), fen(shopId, 'account_balance') - acc]).toEqual([1500, 500]);
    later(s.config.repeatSubmitMs);
    expect((await writeOff({ price: '5.00', code })).body).toEqual({ status: 0, msg: '请先获取验证码' });
    expect([fen(cId, 'balance'), fen(shopId, 'account_balance') - acc]).toEqual([1500, 500]);
  });

  it('a write-off code does not reset the password, nor overwrite a pending account code', async () => {
    later();
    const account = await codeFor(DEMO.consumer.mobile, '', consumer);
    // Goes to the same number while the account code is still unused; each purpose has to keep its
    // own pending code.
    const code = await codeFor(DEMO.consumer.mobile, 'writeOff', shop);
    const forged = await s.post('login/forget', { mobile: DEMO.consumer.mobile, code, password: 'taken1' });
    expect(forged.body.status).toBe(0);
    // The account code still works after the later code and the failed attempt. It sets the demo
    // password again, so later logins of this user keep working.
    const own = await s.post('login/forget', {
      mobile: DEMO.consumer.mobile,
      code: account,
      password: s.config.demoPassword,
    });
    expect(own.body.status).toBe(1);
    // A password reset ends the user's sessions, so the shared cookie is renewed for the tests
    // that follow.
    consumer = await s.loginAs(DEMO.consumer.mobile);
  });

  it.each([
    [{ price: '30' }, '顾客红包余额不足'],
    [{ price: '12.345' }, '请输入正确的金额'],
    [{ price: '-5' }, '请输入正确的金额'],
    [{ price: '' }, '请填写核销金额'],
    [{ price: '5', mobile: '13700000000' }, '该手机号未注册'],
    [{ price: '5', mobile: DEMO.shop.mobile }, '不能核销自己的红包'],
  ])('refuses %j, moving nothing', async (fields, msg) => {
    setFen(cId, 'balance', 2000);
    // The code belongs to the consumer's number even in the rows that post another mobile. Those
    // answer about the number and not about a code, so the number is checked first.
    const code = await codeFor(DEMO.consumer.mobile, 'writeOff', shop);
    expect((await writeOff({ code, ...fields })).body).toEqual({ status: 0, msg });
    expect(fen(cId, 'balance')).toBe(2000);
  });

  it('is for phone shops, and a code asked for by one shop is not for another', async () => {
    // A member without a phone shop is stopped when asking for the code, before any message goes
    // out.
    const r = await s.post('login/send_code', { mobile: DEMO.shop.mobile, scene: 'writeOff' }, consumer);
    expect(r.body).toEqual({ status: 0, msg: '只有手机店可以核销红包' });
    const pending = await s.loginAs(DEMO.pendingShop.mobile);
    setFen(cId, 'balance', 2000);
    const code = await codeFor(DEMO.consumer.mobile, 'writeOff', shop);
    const other = await s.post(
      'sperson/writeOff',
      { price: '5', mobile: DEMO.consumer.mobile, code },
      pending,
    );
    // The code is valid and the customer is right, but another shop asked for it. For this shop it
    // counts as not requested at all.
    expect(other.body).toEqual({ status: 0, msg: '请先获取验证码' });
    expect(fen(cId, 'balance')).toBe(2000);
  });
});
