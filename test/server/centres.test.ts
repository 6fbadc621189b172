/*
 * Checks what the consumer and merchant profile endpoints tell the owner of an account, and what
 * they hold back from others. One server and three sessions, opened once in beforeAll, serve all
 * tests, which works because the tests only read. Ids are looked up by mobile number instead of
 * being written into the expectations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { type TestServer, testServer } from '../support/server';

let srv: TestServer;
let consumer: string;
let shop: string;
let pending: string;
const idOf = (mobile: string) =>
  srv.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;

beforeAll(async () => {
  srv = await testServer();
  // The logins need the server from the line above, and each cookie is kept for the requests that
  // act as that account.
  consumer = await srv.loginAs(DEMO.consumer.mobile);
  shop = await srv.loginAs(DEMO.shop.mobile);
  pending = await srv.loginAs(DEMO.pendingShop.mobile);
});
afterAll(() => srv.app.close());

describe('the consumer profile', () => {
  it('answers the signed-in consumer with the wallet in yuan text and the referring shop', async () => {
    const uid = idOf(DEMO.consumer.mobile);
    const r = await srv.post('xperson/info', { uid }, consumer);
    // Wallet amounts are text with two decimals, not numbers. The referral fields come from
    // another account: rec_code is the shop's user id as text, and store_name is that shop's name.
    expect(r.body).toMatchObject({
      uid,
      nickname: DEMO.consumer.nickname,
      mobile: DEMO.consumer.mobile,
      user_level: 1,
      kefu: '400-800-1234',
      shoping_quan: '120.00',
      offset_quan: '35.50',
      balance: '28.80',
      commission_price: '16.00',
      rec_code: String(idOf(DEMO.shop.mobile)),
      store_name: DEMO.shop.store_name,
    });
    expect(r.body.avatar).toMatch(/avatar-1\.svg$/);
  });

  // Fields and cookies are wrapped in functions because the table is built while tests are
  // collected, before beforeAll has set srv and consumer.
  it.each([
    [
      'another member named in uid',
      () => ({ uid: idOf(DEMO.shop.mobile) }),
      () => consumer,
      '登录信息不一致，请重新登录',
    ],
    ['nobody signed in', () => ({ uid: idOf(DEMO.consumer.mobile) }), () => '', '请先登录账号'],
  ])('refuses %s', async (_case, fields, cookie, msg) => {
    // The empty string standing for nobody becomes undefined, so no cookie is passed.
    const r = await srv.post('xperson/info', fields(), cookie() || undefined);
    expect(r.body).toEqual({ status: 0, msg });
  });

  it('a member without a wallet row holds nothing', async () => {
    const uid = idOf(DEMO.pendingShop.mobile);
    const r = await srv.post('xperson/info', { uid }, pending);
    // A missing wallet row reads as zero amounts in the usual text form, not as an error or as
    // absent fields.
    expect(r.body).toMatchObject({ shoping_quan: '0.00', balance: '0.00', commission_price: '0.00' });
  });
});

describe('the merchant summary', () => {
  // The audit status is text while is_rechange is a number: 1 for the shop with a balance, 2 for
  // the pending one.
  it.each([
    [() => shop, DEMO.shop.mobile, { status: '1', is_rechange: 1, account_balance: '5000.00', level: 1 }],
    [() => pending, DEMO.pendingShop.mobile, { status: '0', is_rechange: 2, account_balance: '0.00' }],
  ])('answers the shop with its audit and recharge state', async (cookie, mobile, expected) => {
    const uid = idOf(mobile);
    const r = await srv.post('sperson/info1', { uid }, cookie());
    expect(r.body).toMatchObject({ id: uid, mobile, kefu: '400-800-1234', ...expected });
  });

  it.each([
    ['a consumer', () => consumer, () => ({ uid: idOf(DEMO.consumer.mobile) })],
    ['nobody signed in', () => undefined, () => ({ uid: '' })],
  ])('gives %s only the service number', async (_case, cookie, fields) => {
    const r = await srv.post('sperson/info1', fields(), cookie());
    // An exact comparison, so any further field given to someone who is not a merchant fails the
    // test.
    expect(r.body).toEqual({ kefu: '400-800-1234' });
  });
});
