/*
 * Opens a long list of windows one after another in a single signed-in app and has the screen
 * check run on each. The two tables pair a window name with a function that finds its page
 * parameters in the demo database, and `look` opens the window, waits for its requests to settle,
 * checks it and returns to the root. The two accounts run as separate tests, each with its own
 * app. A last test covers two tabs of the root window, which `look` can't open.
 */
import type { Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Db } from '../../server/db/open';
import { DEMO } from '../../server/demo/accounts';
import type { Params } from '../../shell/api';
import { type E2eApp, startApp } from '../support/e2e';
import { openWindowFrom } from '../support/screen-checks';

// The windows that the walks of the other browser tests pass by without looking, each opened on the
// demo data as its caller would, so that every screen gets the accessibility check (run by
// `startApp` on every screen reached; `close` fails on a finding).

let app: E2eApp | undefined;
// Clearing the variable keeps a later test that fails before starting its app from closing this
// one a second time. The optional call covers a start that never succeeded.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Parameters are functions because the ids exist only once the app's database has been filled;
 * `uid` is the signed-in account's id.
 */
type ParamsOf = (db: Db, uid: number) => Params;

/**
 * Gives the first column of the first row as a string, so id 7 becomes '7'. With no row, or a null
 * value, it gives an empty string instead of throwing, so a query that matches nothing still opens
 * the window, with an empty id.
 */
const first = (db: Db, sql: string, ...args: unknown[]): string =>
  String(
    db
      .prepare(sql)
      .pluck()
      .get(...args) ?? '',
  );

/**
 * `where` is pasted into the SQL, so pass fixed conditions written in this module. It must not
 * contain a placeholder, since just the user id is bound. The join makes columns of both the line
 * (`og`) and its order (`o`) available.
 */
const orderLine = (where: string) => (db: Db, uid: number) => ({
  id: first(
    db,
    `SELECT og.id FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE o.user_id = ? AND ${where} ORDER BY og.id`,
    uid,
  ),
});
const ownOrder: ParamsOf = (db, uid) => ({
  id: first(db, 'SELECT id FROM orders WHERE user_id = ? ORDER BY id', uid),
});
/**
 * This and the next query take the lowest id in the table, whoever it belongs to; the user id is
 * not used.
 */
const ownHelpOrder: ParamsOf = (db) => ({ id: first(db, 'SELECT id FROM help_orders ORDER BY id') });
const ownExchange: ParamsOf = (db) => ({ id: first(db, 'SELECT id FROM exchange_orders ORDER BY id') });
/**
 * The user id is matched against `shop_id`, so this suits the shop account. `form` selects between
 * the phone and car contracts that the respective windows need.
 */
const contract =
  (form: string): ParamsOf =>
  (db, uid) => ({
    id: first(
      db,
      'SELECT id FROM service_contracts WHERE shop_id = ? AND form = ? AND state = 3 ORDER BY id',
      uid,
      form,
    ),
  });
const none: ParamsOf = () => ({});
const tracking: ParamsOf = () => ({ logistics_num: 'SF1234567890' });

/**
 * The windows are visited in this order within one app, so anything a window changes on opening is
 * there for those after it.
 */
const CONSUMER: [string, ParamsOf][] = [
  ['xperson_sorder', () => ({ status: '0' })],
  ['xperson_sorderDetail', ownOrder],
  ['xperson_returnGoods', orderLine('og.return_status = 1')],
  ['xperson_returnGoodsDetail', orderLine('og.return_status = 3')],
  ['xperson_comment', orderLine('o.status = 4')],
  ['xperson_aorder', () => ({ status: 0 })],
  ['xperson_horderdetail', ownHelpOrder],
  ['xperson_zorder', () => ({ status: 0 })],
  ['xperson_zorderdetail', ownExchange],
  ['xperson_logistics', tracking],
  ['xperson_exchangeVoucher', none],
  ['xperson_business', none],
  [
    'draw_confirm',
    (db, uid) => ({
      order_id: first(db, 'SELECT id FROM prize_orders WHERE user_id = ? AND status = 0', uid),
    }),
  ],
  ['draworder_index', none],
  [
    'draworder_detail',
    (db, uid) => ({ id: first(db, 'SELECT id FROM prize_orders WHERE user_id = ? ORDER BY id DESC', uid) }),
  ],
  ['readpacket_index', none],
  ['msg_index', none],
  ['msg_detail', (db) => ({ id: first(db, 'SELECT id FROM messages ORDER BY id') })],
  ['index_detail', (db) => ({ id: first(db, 'SELECT id FROM goods ORDER BY id') })],
  ['index_quickhand', none],
  ['index_action', none],
  ['index_system', (db) => ({ id: first(db, 'SELECT id FROM announcements ORDER BY id') })],
  ['store_goods', none],
  ['store_search', none],
  ['store_type', none],
];

/**
 * `ownOrder` and `orderLine` filter on the buyer's id, so for this account they find orders that
 * the shop itself placed.
 */
const SHOP: [string, ParamsOf][] = [
  ['sperson_sorder', () => ({ status: '0' })],
  ['sperson_sorderDetail', ownOrder],
  ['sperson_returnGoods', orderLine('og.return_status = 1')],
  ['sperson_returnGoodsDetail', orderLine('og.return_status = 3')],
  ['sperson_comment', orderLine('o.status = 4')],
  ['sperson_aorder', () => ({ status: 0 })],
  ['sperson_horderdetail', ownHelpOrder],
  ['sperson_orderdetail', ownExchange],
  ['sperson_logistics', tracking],
  ['sperson_offsetquan', none],
  ['sperson_shopingquan', none],
  ['sperson_assistant', () => ({ datatype: 3 })],
  ['sperson_business', none],
  ['sperson_editpassword', none],
  ['sperson_entryBusiness', none],
  ['sperson_entryService', none],
  ['sperson_afterSale', none],
  ['sperson_applySale', contract('phone')],
  ['sperson_servicedetail', contract('phone')],
  ['sperson_settlement', contract('phone')],
  ['sperson_writeOff', none],
  ['commission_recharge', none],
  ['car_applySale', contract('car')],
  ['car_cardetail', contract('car')],
  ['car_entryCar', none],
  ['car_settlement', contract('car')],
  ['sperson_videoPlay', contract('phone')],
  ['car_videoPlay', contract('car')],
];

/** Opens the window as a page would, and reaches its page and frames once their calls have answered. */
async function look(a: E2eApp, win: string, pageParam: Params, inFlight: () => number): Promise<void> {
  // The window is opened from the root frame, and the walk comes back there at the end, so entries
  // don't depend on the one before.
  const root = await a.frame('root');
  await openWindowFrom(root, win, pageParam);
  await expect.poll(() => a.hooks((t) => t.topWindow())).toBe(win);
  // the window page opens its frames once it has loaded; then their calls go out
  await a.frame(win);
  // A count of zero could also mean that nothing has been sent yet, so the window's page is
  // awaited first. The frame list is read after this, when the page has had the chance to open its
  // frames, and their own requests need a second wait.
  await expect.poll(inFlight).toBe(0);
  for (const f of await a.hooks((t) => t.frames(t.topWindow()))) await a.frame(win, f);
  await expect.poll(inFlight).toBe(0);
  await a.frame(win);
  await a.checkScreens();
  // Closes back to the root through the host object, bound to the root frame's own window. Without
  // this the windows would pile up over the whole list.
  await root.evaluate(() => window.parent.__tovrelaHost?.bind(window).windows.closeToWin({ name: 'root' }));
  await expect.poll(() => a.hooks((t) => t.topWindow())).toBe('root');
}

describe('every screen passes the accessibility rules', () => {
  it.each([
    { who: 'the consumer', mobile: DEMO.consumer.mobile, windows: CONSUMER },
    { who: 'the phone shop', mobile: DEMO.shop.mobile, windows: SHOP },
  ])('the windows of $who', async ({ mobile, windows }) => {
    // The constant keeps a definite type inside the closures below, while the module variable lets
    // `afterEach` close the app even if the test fails.
    const a = await startApp();
    app = a;
    // Holds the requests still under way. Listening starts before signing in, so that later
    // requests are seen from their beginning. Failures must be removed as well as successes, or
    // one failed request would keep the count above zero and time out the waits in `look`.
    const pending = new Set<Request>();
    a.page.on('request', (r) => pending.add(r));
    a.page.on('requestfinished', (r) => pending.delete(r));
    a.page.on('requestfailed', (r) => pending.delete(r));
    await a.signIn(mobile);
    await a.reloadApp();
    const uid = Number(first(a.server.db, 'SELECT id FROM users WHERE mobile = ?', mobile));
    // The size is passed as a function so that `look` polls the current number and not a copy. The
    // parameters are looked up just before each window opens.
    for (const [win, params] of windows) await look(a, win, params(a.server.db, uid), () => pending.size);
  });

  it('the mall and cart tabs of the consumer', async () => {
    const a = await startApp();
    app = a;
    await a.signIn(DEMO.consumer.mobile);
    await a.reloadApp();
    const root = await a.frame('root');
    // a line in the cart, so that its choices show
    const goods = first(a.server.db, "SELECT id FROM goods WHERE goods_name = '66W 快充数据线'");
    // The request is sent from inside the page, so it carries the browser's session and fills the
    // cart of the signed-in consumer. The goods id is passed as an argument because the function
    // can't reach this test's variables from there.
    await root.evaluate(async (id) => {
      const body = new URLSearchParams({ goods_id: id, num: '1', key: '' });
      await fetch('/index/cart/add_cart', { method: 'POST', body });
    }, goods);
    // Each row gives the tab's label, the frame it shows, and a selector whose first match proves
    // that content has arrived.
    for (const [tab, frame, shown] of [
      ['商城', 'store_index', '.goods-row, .item, li'],
      ['购物车', 'cart_index_frame', '.cart-item'],
    ]) {
      await root.locator('.tabbar').getByText(tab, { exact: true }).click();
      await (await a.frame('root', frame)).locator(shown).first().waitFor();
    }
    // Runs after both tabs have shown content, so neither is still empty when checked.
    await a.checkScreens();
  });
});
