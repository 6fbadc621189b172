/*
 * Places real orders through the checkout, moves the clock past the unpaid limit, and checks that
 * stock and red-packet balance return exactly once. Expiry shows up both through ordinary requests
 * and through direct calls of sweepExpiredOrders, and it has to agree with a cancel, a payment
 * notify and a sandbox settlement. The last group covers repeated submissions within the
 * configured window. Figures are read straight from the database before and after, so the tests
 * compare differences and do not rely on seeded amounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { sweepExpiredOrders } from '../../server/orders/expiry';
import { settlementFields } from '../../server/pay/signing';
import { TEST_ADDRESS } from '../support/address';
import { type TestServer, testServer } from '../support/server';

// Unpaid goods orders expire and give back what they held; the same submission twice makes one order.

let s: TestServer;
let buyer: string;
let uid: number;
let addressId: number;
const T0 = Date.parse('2026-05-01T02:00:00Z');

const CABLE = '66W 快充数据线';
/**
 * The id is looked up on each call, because the server and its database handle are replaced before
 * every test.
 */
const cableId = () => s.db.prepare('SELECT id FROM goods WHERE goods_name = ?').pluck().get(CABLE) as number;
const stock = () => s.db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(cableId()) as number;
const sold = () =>
  s.db.prepare('SELECT sales_volume FROM goods WHERE id = ?').pluck().get(cableId()) as number;
const redPacket = () =>
  s.db.prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').pluck().get(uid) as number;
const statusOf = (orderNum: string) =>
  s.db.prepare('SELECT status FROM orders WHERE order_num = ?').pluck().get(orderNum) as number;
const idOf = (orderNum: string) =>
  s.db.prepare('SELECT id FROM orders WHERE order_num = ?').pluck().get(orderNum) as number;

beforeEach(async () => {
  // The clock is fixed before the server is made, so the login and the orders that follow are
  // dated from T0, and the tests can count from it.
  setClock(T0);
  s = await testServer();
  buyer = await s.loginAs(DEMO.consumer.mobile);
  uid = s.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO.consumer.mobile) as number;
  // The order needs a delivery address that belongs to the buyer, hence the login first.
  const a = await s.post('xperson/add_address', { ...TEST_ADDRESS, uid }, buyer);
  addressId = a.body.id;
});
afterEach(async () => {
  setClock(null);
  await s.app.close();
});

/** The checkout's fields for buying `num` cables now, with the red-packet deduction the quote offers. */
async function buyNowFields(num: number) {
  const fields = { goods_id: cableId(), key: '', num, type: 1, hasguige: 2, uid };
  // The quote is asked for first and its amounts are sent back unchanged with the order, as the
  // checkout would do.
  const q = (await s.post('order/goods_info2', fields, buyer)).body;
  return {
    ...fields,
    address_id: addressId,
    alipay_type: 1,
    remarks: '',
    real_payment: q.real_payment,
    freight_price: q.freight_price,
    total_price: q.total_price,
    balance_price: q.balance_price,
  };
}

async function order(num = 2): Promise<string> {
  const r = await s.post('order/pay1', await buyNowFields(num), buyer);
  // Checked here so that a failed checkout shows at once and not as a puzzling stock figure later.
  expect(r.body).toMatchObject({ status: 1 });
  return r.body.order_num;
}

/**
 * One second past the limit. This moves only the clock; the expiry itself shows once a request or
 * a sweep follows.
 */
const pastTtl = () => setClock(T0 + s.config.unpaidOrderTtlMs + 1000);

describe('unpaid goods orders expire', () => {
  it('give back stock and red packet once, even when the buyer cancels at that moment', async () => {
    const [stock0, red0] = [stock(), redPacket()];
    const n = await order(2);
    expect(stock()).toBe(stock0 - 2);
    // The order must really have used some red packet, or the return checked below would prove
    // nothing.
    expect(redPacket()).toBeLessThan(red0);
    pastTtl();
    // Both requests meet the expired order at once. If the cancel and the expiry each gave back
    // the 2 cables, stock would end at stock0 + 2.
    const [cancel, list] = await Promise.all([
      s.post('xperson/del_order1', { id: idOf(n), uid }, buyer),
      s.get('xperson/sorder_list', { uid, status: 0, page: 1 }, buyer),
    ]);
    expect(cancel.body).toEqual({ status: 0, msg: '订单不存在' });
    expect(list.body.msg).not.toContain(n);
    expect(stock()).toBe(stock0);
    expect(redPacket()).toBe(red0);
    // 9 is the status an expired order ends in, and the row is kept.
    expect(statusOf(n)).toBe(9);
    // a sweep that comes again finds nothing more to give
    sweepExpiredOrders(
      s.db,
      Math.floor((T0 + 10 * s.config.unpaidOrderTtlMs) / 1000),
      s.config.unpaidOrderTtlMs,
    );
    expect([stock(), redPacket()]).toEqual([stock0, red0]);
  });

  it('a cancel that came first leaves the sweep nothing to give back', async () => {
    const [stock0, red0] = [stock(), redPacket()];
    const n = await order(1);
    // The clock still stands at T0, so this is an ordinary cancel of a live order. The sweep below
    // is handed a later time directly, in seconds, while the limit stays in milliseconds.
    expect((await s.post('xperson/del_order1', { id: idOf(n), uid }, buyer)).body.status).toBe(1);
    sweepExpiredOrders(
      s.db,
      Math.floor((T0 + 2 * s.config.unpaidOrderTtlMs) / 1000),
      s.config.unpaidOrderTtlMs,
    );
    expect([stock(), redPacket()]).toEqual([stock0, red0]);
  });

  it('leaves every tab, counter and detail, and keeps a younger order', async () => {
    const old = await order(1);
    // The second order is made a minute before the first one's limit. After pastTtl it is 61
    // seconds old, and the first is one second over.
    setClock(T0 + s.config.unpaidOrderTtlMs - 60_000);
    const young = await order(3);
    const pending = async () => (await s.post('xperson/order_info', { uid }, buyer)).body.pending_payment;
    // Counted while both orders are open, so the drop of exactly one shows that the younger order
    // survived.
    const before = await pending();
    pastTtl();
    expect(await pending()).toBe(before - 1);
    // The old number is searched for in all five tabs, so an expired order cannot just move from
    // one to another.
    const tabs = await Promise.all(
      [0, 1, 2, 3, 4].map((status) => s.get('xperson/sorder_list', { uid, status, page: 1 }, buyer)),
    );
    expect(tabs.map((t) => t.body.msg).join('')).not.toContain(old);
    expect(tabs[0].body.msg).toContain(young);
    expect((await s.post('xperson/sorder_info', { id: idOf(old), uid }, buyer)).body).toEqual({
      status: 0,
      msg: '订单不存在',
    });
  });

  it('refuses a later notify or sandbox settlement, moving nothing', async () => {
    const n = await order(1);
    // The amount is the order's own, so the refusals below cannot come from a wrong sum.
    const amountFen = s.db
      .prepare('SELECT real_payment_fen FROM orders WHERE order_num = ?')
      .pluck()
      .get(n) as number;
    pastTtl();
    // A request of any use lets the expiry happen before the figures are read. Otherwise the
    // returned stock would look like something the notify had moved.
    await s.post('store/cart_num', { uid }, buyer);
    const [stock0, sold0, red0] = [stock(), sold(), redPacket()];
    // Signed with the server's own secret, so the refusal is about the expired order and not the
    // signature.
    const signed = settlementFields(s.config.paySandboxSecret, {
      provider: 'alipay',
      out_trade_no: n,
      total_fen: amountFen,
      trade_no: 'ALI1',
      notify_time: Math.floor(T0 / 1000),
    });
    expect((await s.post('Pay/alipay_notify_url', signed)).body).toEqual({ status: 0, msg: '订单已过期' });
    // The sandbox takes the amount as yuan text, so 2990 fen would be sent as "29.90".
    const sandbox = await s.post(
      'sandbox/settle',
      {
        provider: 'alipay',
        notify_url: 'http://127.0.0.1/index/Pay/alipay_notify_url',
        out_trade_no: n,
        amount: (amountFen / 100).toFixed(2),
      },
      buyer,
    );
    expect(sandbox.body).toEqual({ status: 0, msg: '订单已过期' });
    // Neither attempt may revive the order, count a sale, or touch stock and red packet again.
    expect([statusOf(n), stock(), sold(), redPacket()]).toEqual([9, stock0, sold0, red0]);
  });
});

describe('the same buy-now submission again', () => {
  it('20 at once make one order and all answer its number', async () => {
    // Quoted once and reused, so the twenty submissions are identical in all fields.
    const fields = await buyNowFields(1);
    const stock0 = stock();
    const count = () =>
      s.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(uid) as number;
    // Compared as a difference, since the buyer may already have orders.
    const before = count();
    const replies = await Promise.all(Array.from({ length: 20 }, () => s.post('order/pay1', fields, buyer)));
    const numbers = new Set(replies.map((r) => r.body.order_num));
    expect(replies.every((r) => r.body.status === 1 && r.body.msg === '下单成功')).toBe(true);
    expect(numbers.size).toBe(1);
    expect(count()).toBe(before + 1);
    // One cable is taken for the one order, not twenty for the twenty requests.
    expect(stock()).toBe(stock0 - 1);
  });

  it('makes a new order after the window, after the open one is cancelled, or when a field differs', async () => {
    const fields = await buyNowFields(1);
    const first = (await s.post('order/pay1', fields, buyer)).body.order_num;
    // The remark alone differs, and that is enough to make this a separate order.
    const otherNote = (await s.post('order/pay1', { ...fields, remarks: '请尽快发货' }, buyer)).body
      .order_num;
    expect(otherNote).not.toBe(first);
    // One millisecond before the window closes, the first order's number is still answered, even
    // though another order was made in between.
    setClock(T0 + s.config.repeatSubmitMs - 1);
    expect((await s.post('order/pay1', fields, buyer)).body.order_num).toBe(first);
    // Cancelling ends the match early: the same fields inside the window now make a new order
    // instead of returning a cancelled one.
    await s.post('xperson/del_order1', { id: idOf(first), uid }, buyer);
    const afterCancel = (await s.post('order/pay1', fields, buyer)).body.order_num;
    expect(afterCancel).not.toBe(first);
    // The order before this was made at T0 + window - 1, so it is now window + 1 old. With a
    // window of 10000 ms that is 20000 - 9999 = 10001, just outside.
    setClock(T0 + 2 * s.config.repeatSubmitMs);
    const later = (await s.post('order/pay1', fields, buyer)).body.order_num;
    expect(later).not.toBe(afterCancel);
  });
});
