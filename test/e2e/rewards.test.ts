/*
 * Drives the real app in a browser and checks the lucky draw, the prize claim, the prize orders
 * and the daily red packet against the server's database. Each test gets its own started app, so
 * draws, claims and cancellations made in one test never reach the next. A test usually signs in,
 * opens a window through the home tile or the host bridge, acts inside that window's frame, then
 * compares what the page shows with rows read by SQL. Page frames hold the content, while confirm
 * dialogs and payment sheets belong to the host page and are reached through `app.page`. Signing
 * in has to come before opening a window that needs the member, since it reloads the app.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECTORS, sectorsOf, THANKS } from '../../common/draw-wheel';
import { fenToYuan } from '../../common/money';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { turnFor } from '../../widget/html/draw/wheel';
import { type E2eApp, startApp } from '../support/e2e';

/**
 * Both are set again before each test and read by the helpers below when they are called, so those
 * helpers work only inside a test or a hook, not while the suites are being declared.
 */
let app: E2eApp;
let uid: number;
beforeEach(async () => {
  app = await startApp();
  // Needs the started app, because `one` reads through `app.server.db`. The id is looked up by
  // mobile, so the tests do not depend on the order in which the demo users were inserted.
  uid = one<number>('SELECT id FROM users WHERE mobile = ?', DEMO.consumer.mobile);
});
afterEach(async () => {
  await app.close();
});

const topWindow = () => app.hooks((t) => t.topWindow());
const toasts = () => app.hooks((t) => t.toasts);
/**
 * Waits in two steps: first the host must report the window on top, then its push or fade class
 * must be gone from the host page. Without the second wait a test could click or measure while the
 * window is still sliding in.
 */
async function opened(name: string): Promise<void> {
  await expect.poll(topWindow, { timeout: 5000 }).toBe(name);
  await app.page.waitForFunction(() => !document.querySelector('.host-anim-push, .host-anim-fade'));
}
/**
 * `pluck()` makes `get()` return the first column of the first row instead of a row object, so the
 * SQL should select a single value. With no matching row the result is undefined in spite of the
 * type, because the cast only informs the compiler.
 */
function one<T>(sql: string, ...args: unknown[]): T {
  return app.server.db
    .prepare(sql)
    .pluck()
    .get(...args) as T;
}
/**
 * Writes straight into the running server's database, without passing through its routes. The call
 * is synchronous, so the next page request already meets the changed rows.
 */
const run = (sql: string, ...args: unknown[]) => app.server.db.prepare(sql).run(...args);
const confirmBox = (label: string) =>
  app.page.locator('.host-confirm .host-dialog-button', { hasText: label });

/** Opens a window as a page of the app would, from the root window. */
async function openWindow(name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  // The function given to `evaluate` runs in the browser and cannot see the variables of this
  // process, which is why name, url and parameters travel as one tuple. Inside the root frame
  // `window.parent` is the host page, and `bind(window)` gives the API on behalf of that frame. If
  // the host is absent, `s` is undefined and the call throws, which fails the test here rather
  // than at a later wait.
  const root = await app.frame('root');
  await root.evaluate(
    ([n, u, p]) => {
      const host = (window.parent as Window & { __tovrelaHost?: { bind(w: Window): unknown } }).__tovrelaHost;
      const s = host?.bind(window) as { windows: { openWin(o: unknown): void } };
      s.windows.openWin({ name: n, url: u, pageParam: p, reload: true, bgColor: '#ffffff' });
    },
    [name, url, pageParam] as const,
  );
  await opened(name);
}

/**
 * The login is made first and the reload second, so that the pages start again with the member
 * already known. Pages opened before this call are those of a guest.
 */
async function signedIn(): Promise<void> {
  await app.signIn(DEMO.consumer.mobile);
  await app.reloadApp();
}

/** the draw window through the home tile */
async function drawFromHome(): Promise<Frame> {
  // The home tab shows a poster over its content, and the draw tile can be tapped only once that
  // is dismissed. The wait comes first because the poster appears after loading. The click is
  // aimed near the mask's corner, as Playwright would otherwise press its centre.
  const tab = await app.frame('root', 'index_index');
  await tab.locator('.poster-popup').waitFor({ state: 'visible' });
  await tab.locator('.mask').click({ position: { x: 10, y: 10 } });
  await tab.getByRole('button', { name: '我要抽奖' }).click();
  await opened('draw_index');
  return app.frame('draw_index');
}

/** how far the page reaches past its width: a sideways scroll when above 0 */
const sidewaysOverflow = (page: Frame) =>
  page.evaluate(() => {
    const s = document.scrollingElement as Element;
    return s.scrollWidth - s.clientWidth;
  });

/**
 * Takes the lowest id among the member's unclaimed prizes of that rank. Status 0 is part of the
 * condition, so the same call after a claim or a cancellation no longer finds that order: in these
 * tests a pick-up claim moves it to 1, a paid express claim to 2 and a cancellation to 5. Keep the
 * returned id if the order is needed afterwards.
 */
const wonOrder = (rank: string) =>
  one<number>(
    'SELECT id FROM prize_orders WHERE user_id = ? AND rank = ? AND status = 0 ORDER BY id',
    uid,
    rank,
  );

describe('the lucky draw', () => {
  it('spins onto the server’s result once per tap, counts down and opens the claim from the win', async () => {
    await signedIn();
    // every draw now gives the third prize (sector 4)
    run('UPDATE draw_odds SET percent = CASE sector WHEN 4 THEN 100 ELSE 0 END');
    const draw = await drawFromHome();
    // The polls up to the tap wait for the loaded data: the chances, the rules, the win log and
    // the ticker. The starting 5 is also the figure that the count after the spin is measured
    // against.
    await expect.poll(() => draw.locator('.draws-left .num').textContent()).toBe('5');
    await expect.poll(() => draw.locator('.rule-content').textContent()).toContain('抽奖机会');
    await expect.poll(() => draw.locator('.win-log li').count()).toBeGreaterThan(0);
    await expect
      .poll(() => draw.locator('.winner-ticker li').first().textContent())
      .toMatch(/^恭喜\d{3}\*{4}\d{4}抽中/);

    const pointer = draw.getByRole('button', { name: '开始抽奖' });
    const turn = () => draw.locator('.wheel-turn').evaluate((el) => (el as HTMLElement).style.transform);
    // The wheel's transform at rest is kept as a baseline. Any other value shows that turning has
    // begun, which is the moment the second tap has to hit.
    const rest = await turn();
    await pointer.click();
    // the second tap lands while the wheel turns
    await expect.poll(turn).not.toBe(rest);
    // This tap must not cost a draw. The page and the `draw_chances` row are both expected at 4
    // afterwards, 5 less one; a second accepted tap would leave 3.
    await pointer.click();
    // The popup comes only after the wheel has stopped, so this wait is given 12 seconds to cover
    // the whole spin.
    await draw.locator('.win-popup').waitFor({ state: 'visible', timeout: 12_000 });
    await app.checkState(draw, 'prize popup open');
    expect(await sidewaysOverflow(draw)).toBeLessThanOrEqual(0);
    expect(await draw.locator('.won-rank').textContent()).toBe('三等奖');
    expect(await draw.locator('.won-name').textContent()).toBe('蓝牙音箱');
    expect(await draw.locator('.draws-left .num').textContent()).toBe('4');
    expect(one<number>('SELECT num FROM draw_chances WHERE user_id = ?', uid)).toBe(4);
    // The expected angle is taken from the widget's own `turnFor`, reduced by whole turns: a turn
    // of 1845 degrees, say, would rest at 45. The comparison is on the style text, so the wheel
    // has to end on the reduced angle and not merely on one that looks the same.
    const angle = await draw.locator('.wheel-turn').evaluate((el) => (el as HTMLElement).style.transform);
    expect(angle).toBe(`rotate(${turnFor(4) % 360}deg)`);
    // Sectors are numbered from 1 while the array starts at 0, so sector 4 of the odds table is
    // `SECTORS[3]`. This ties the number used in the SQL to the label seen in the popup.
    expect(SECTORS[3].label).toBe('三等奖');

    // The draw has just inserted its prize order, so the highest id of this member is the new one.
    // The claim window must receive exactly that id, and as a string: `toEqual` does not accept
    // the number 7 for '7'.
    const oid = one<number>('SELECT MAX(id) FROM prize_orders WHERE user_id = ?', uid);
    await draw.locator('.win-popup').click();
    await opened('draw_confirm');
    expect(await app.hooks((t) => t.pageParam('draw_confirm'))).toEqual({ order_id: String(oid) });
    const claim = await app.frame('draw_confirm', 'draw_confirm_frame');
    // an express-only prize: only "普通快递", its freight as the amount
    await expect.poll(() => claim.locator('.way').allTextContents()).toEqual(['普通快递']);
    expect(await claim.locator('.pay_amount').textContent()).toBe('8.00');
    // No address has been chosen yet, so the claim must stop at the toast asking for one.
    await claim.getByRole('button', { name: '领取奖品' }).click();
    await expect.poll(toasts).toContain('请填写收货地址');
  });

  it('shows the thank-you popup over the turned wheel without widening the page, and closes it on a tap', async () => {
    await signedIn();
    // Sector 1 is a thank-you sector and now has all the odds, which makes the losing popup
    // certain. The angle check further down still accepts the other thank-you sectors, since they
    // stand for the same outcome.
    run('UPDATE draw_odds SET percent = CASE sector WHEN 1 THEN 100 ELSE 0 END');
    const draw = await drawFromHome();
    await expect.poll(() => draw.locator('.draws-left .num').textContent()).toBe('5');
    await draw.getByRole('button', { name: '开始抽奖' }).click();
    const thanks = draw.locator('.thanks-popup');
    await thanks.waitFor({ state: 'visible', timeout: 12_000 });
    expect(await thanks.locator('.popup-title').textContent()).toBe('谢谢惠顾');
    // the wheel rests at a slant on one of the thank-you sectors under the popup
    const rests = sectorsOf(THANKS).map((k) => `rotate(${turnFor(k) % 360}deg)`);
    expect(rests).toContain(
      await draw.locator('.wheel-turn').evaluate((el) => (el as HTMLElement).style.transform),
    );
    expect(await sidewaysOverflow(draw)).toBeLessThanOrEqual(0);
    await thanks.click();
    await thanks.waitFor({ state: 'hidden' });
    // The mask has to go together with the popup, or it would keep covering the wheel. The count
    // below it shows that a losing draw is charged as well: 5 becomes 4.
    expect(await draw.locator('.draw-mask').isVisible()).toBe(false);
    expect(await draw.locator('.draws-left .num').textContent()).toBe('4');
  });

  it('asks a guest to sign in and tells a member without draws', async () => {
    // Opened through the host instead of the home tile, with no login made so far, so the page
    // treats the visitor as a guest.
    await openWindow('draw_index', 'html/draw/index');
    const guest = await app.frame('draw_index');
    await guest.getByRole('button', { name: '开始抽奖' }).click();
    await expect.poll(() => app.page.locator('.host-confirm').textContent()).toContain('请先登录账号');
    // Declining closes the dialog and leaves the visitor signed out, so the second half of the
    // test starts from a plain login.
    await confirmBox('再想想').click();

    // Set before the sign-in and before the draw window is opened again, so the page loads the
    // count of 0 and does not keep an earlier one.
    run('UPDATE draw_chances SET num = 0 WHERE user_id = ?', uid);
    await signedIn();
    const draw = await drawFromHome();
    await expect.poll(() => draw.locator('.rule-content').textContent()).toContain('抽奖');
    await draw.getByRole('button', { name: '开始抽奖' }).click();
    await expect.poll(toasts).toContain('您的抽奖次数不够啦');
    // Six is what the log of this member holds before any draw is made here. The refused tap must
    // not add a seventh row.
    expect(one<number>('SELECT COUNT(*) FROM draw_log WHERE user_id = ?', uid)).toBe(6);
  });
});

/** A new address through the address book in pick mode 3. */
async function addAddress(claim: Frame): Promise<void> {
  await claim.getByText('添加收货地址').click();
  await opened('xperson_address');
  const list = await app.frame('xperson_address', 'xperson_address_frame');
  await list.getByRole('button', { name: '+添加新地址' }).click();
  await opened('xperson_addAddress');
  const form = await app.frame('xperson_addAddress', 'xperson_addAddress_frame');
  await form.locator('[name="name"]').fill('张三');
  await form.locator('[name="mobile"]').fill('13812345678');
  await form.getByText('所在地区').click();
  const picker = form.locator('.region-sheet');
  // The three picks and the street typed below end up as one text, 浙江省 杭州市 西湖区文三路 90 号, which the
  // express claim later reads back from the order. Changing a choice here means changing that
  // expectation too.
  await picker.getByRole('option', { name: '浙江省' }).click();
  await picker.getByRole('option', { name: '杭州市' }).click();
  await picker.getByRole('option', { name: '西湖区' }).click();
  await picker.getByText('确定').click();
  await form.locator('[name="address_detail"]').fill('文三路 90 号');
  // This button leads past the address book straight back to the claim. The claim window stayed
  // open under the two address windows, so the frame passed in is still usable and fills in the
  // new receiver without being opened again.
  await form.getByRole('button', { name: '添加并使用' }).click();
  await opened('draw_confirm');
  await expect.poll(() => claim.locator('.address-block .addr-name').textContent()).toBe('张三');
}

describe('the prize claim', () => {
  it('claims for pick-up with a name and a right mobile, ending on the list at 待自提', async () => {
    await signedIn();
    const id = wonOrder('二等奖');
    await openWindow('draw_confirm', 'html/draw/confirm', { order_id: id });
    const claim = await app.frame('draw_confirm', 'draw_confirm_frame');
    // This prize can be collected at a shop, and pick-up is already chosen when the page opens.
    // Nothing is sent in that case, so the amount checked below is 0.00.
    await expect.poll(() => claim.locator('.way.active').textContent()).toBe('门店自提');
    await app.checkState(claim, 'pick-up chosen');
    expect(await claim.locator('.pay_amount').textContent()).toBe('0.00');
    expect(await claim.locator('.store-name').textContent()).toBe('星河手机店');
    await claim.locator('[name="receive_name"]').fill('李四');
    // Ten digits, one short of a mainland mobile number. The claim must be refused and the order
    // stay at 0; the full eleven digits further down let the same form through.
    await claim.locator('[name="receive_mobile"]').fill('1391234567');
    await claim.getByRole('button', { name: '领取奖品' }).click();
    await expect.poll(toasts).toContain('请填写正确的手机号码');
    expect(one<number>('SELECT status FROM prize_orders WHERE id = ?', id)).toBe(0);

    await claim.locator('[name="receive_mobile"]').fill('13912345678');
    await claim.getByRole('button', { name: '领取奖品' }).click();
    await opened('draworder_index');
    // The list is opened with the status the order has just reached, which makes it start on the
    // matching tab. Here the parameter is the number 1, not a string.
    expect(await app.hooks((t) => t.pageParam('draworder_index'))).toEqual({ status: 1 });
    expect(one<number>('SELECT status FROM prize_orders WHERE id = ?', id)).toBe(1);
    const list = await app.frame('draworder_index', 'draw_index_frame');
    await expect.poll(() => list.locator('.order-tabs .tab.active').textContent()).toBe('待自提');
    await expect.poll(() => list.locator(`.order_detail[data-id="${id}"]`).count()).toBeGreaterThan(0);
  });

  it('claims for express with an address from the book: freight paid, then cancelled', async () => {
    await signedIn();
    const sent = wonOrder('三等奖');
    await openWindow('draw_confirm', 'html/draw/confirm', { order_id: sent });
    const claim = await app.frame('draw_confirm', 'draw_confirm_frame');
    await expect.poll(() => claim.locator('.way').allTextContents()).toEqual(['普通快递']);
    await addAddress(claim);
    // The address is set but no way of paying the freight, so this first attempt must end in a
    // toast. The payment sheet may open only after the choice made below.
    await claim.getByRole('button', { name: '领取奖品' }).click();
    await expect.poll(toasts).toContain('请选择运费支付方式');
    await claim.locator('.pay-type-row').click();
    await claim.locator('.pay-sheet').getByRole('button', { name: '微信支付' }).click();
    expect(await claim.locator('.pay-type-text').textContent()).toBe('微信支付');
    await claim.getByRole('button', { name: '领取奖品' }).click();
    // The payment sheet is drawn by the host over the window, so it is looked up in the top page
    // and not in the claim's frame. Its ¥8.00 must equal the freight of this prize.
    const wx = app.page.locator('.host-pay-wxpay');
    await wx.waitFor();
    expect(await wx.locator('.host-pay-amount').textContent()).toBe('¥8.00');
    await wx.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(toasts).toContain('领取成功');
    await opened('draworder_index');
    expect(await app.hooks((t) => t.pageParam('draworder_index'))).toEqual({ status: 2 });
    expect(one<number>('SELECT status FROM prize_orders WHERE id = ?', sent)).toBe(2);
    expect(one<string>('SELECT receive_address FROM prize_orders WHERE id = ?', sent)).toBe(
      '浙江省 杭州市 西湖区文三路 90 号',
    );
    // its detail shows the receiver the claim copied
    const list = await app.frame('draworder_index', 'draw_index_frame');
    await list.locator(`.order-goods.order_detail[data-id="${sent}"]`).click();
    await opened('draworder_detail');
    const detail = await app.frame('draworder_detail', 'draworder_detail_frame');
    await expect.poll(() => detail.locator('.receiver-block .receive-name').textContent()).toBe('张三');
    expect(await detail.locator('.receive-address').textContent()).toBe('浙江省 杭州市 西湖区文三路 90 号');
    // An express order has a receiver and no shop. The pick-up order in the last test of the next
    // suite checks the opposite pair.
    expect(await detail.locator('.shop-block').count()).toBe(0);
    expect(await detail.locator('.detail-row').allTextContents()).toContain('实付款¥8.00');

    // a prize with a shop, sent instead: the order's address (the new default) shows; Alipay cancelled
    const other = wonOrder('二等奖');
    await openWindow('draw_confirm', 'html/draw/confirm', { order_id: other });
    const again = await app.frame('draw_confirm', 'draw_confirm_frame');
    // Pick-up is the default for this prize, so express has to be chosen by hand. That brings in
    // the address block and a freight of 10.00 in place of nothing.
    await again.locator('.way', { hasText: '普通快递' }).click();
    await expect.poll(() => again.locator('.address-block .addr-name').textContent()).toBe('张三');
    expect(await again.locator('.pay_amount').textContent()).toBe('10.00');
    await again.locator('.pay-type-row').click();
    await again.locator('.pay-sheet').getByRole('button', { name: '支付宝支付' }).click();
    await again.getByRole('button', { name: '领取奖品' }).click();
    const ali = app.page.locator('.host-pay-alipay');
    await ali.waitFor();
    // Backing out of the payment must leave the prize claimable: the list opens on status 0 and
    // the row keeps that status, so the member can try again.
    await ali.getByRole('button', { name: '取消' }).click();
    await expect.poll(toasts).toContain('取消支付');
    await opened('draworder_index');
    expect(await app.hooks((t) => t.pageParam('draworder_index'))).toEqual({ status: 0 });
    expect(one<number>('SELECT status FROM prize_orders WHERE id = ?', other)).toBe(0);
  });
});

describe('the prize orders', () => {
  it('lists by tab; cancel, confirm and delete ask first; the detail shows the shop or the receiver', async () => {
    await signedIn();
    await openWindow('draworder_index', 'html/draworder/index', { status: 0 });
    const list = await app.frame('draworder_index', 'draw_index_frame');
    // Counts the rows of whichever tab is showing, so the same helper serves all the tabs. It is
    // polled after each tap on a tab or a confirmed action, because the list is filled again only
    // after the server has answered.
    const rows = () => list.locator('.server-center-item').count();
    await expect.poll(rows).toBe(2);
    const won = wonOrder('二等奖');

    // "再想想" sends nothing
    await list.locator(`.ceil[data-id="${won}"]`).click();
    await expect
      .poll(() => app.page.locator('.host-confirm').textContent())
      .toContain('您确定要取消该订单吗?');
    await confirmBox('再想想').click();
    expect(one<number>('SELECT status FROM prize_orders WHERE id = ?', won)).toBe(0);
    await list.locator(`.ceil[data-id="${won}"]`).click();
    await confirmBox('确定').click();
    await expect.poll(toasts).toContain('取消成功');
    // The cancelled order leaves this tab, 2 rows becoming 1, while its row in the table stays
    // with status 5.
    await expect.poll(rows).toBe(1);
    expect(one<number>('SELECT status FROM prize_orders WHERE id = ?', won)).toBe(5);

    await list.locator('.tab', { hasText: '待收货' }).click();
    await expect.poll(rows).toBe(1);
    // The locator names no order and relies on the single row awaited just above: Playwright
    // refuses to click when a locator matches several elements. The delete step below has two rows
    // and therefore takes the first.
    await list.locator('.confirm').click();
    expect(await app.page.locator('.host-confirm').textContent()).toContain(
      '您确定商品已完全收到吗?以防财物两空',
    );
    await confirmBox('确定').click();
    await expect.poll(toasts).toContain('确认收货成功');
    await expect.poll(rows).toBe(0);

    await list.locator('.tab', { hasText: '已完成' }).click();
    await expect.poll(rows).toBe(2);
    await list.locator('.delete').first().click();
    expect(await app.page.locator('.host-confirm').textContent()).toContain('您确定删除该订单吗?');
    await confirmBox('确定').click();
    await expect.poll(toasts).toContain('删除成功');
    await expect.poll(rows).toBe(1);

    // the pick-up order's detail shows its shop
    await list.locator('.tab', { hasText: '待自提' }).click();
    await list.locator('.order-goods.order_detail').first().click();
    await opened('draworder_detail');
    const detail = await app.frame('draworder_detail', 'draworder_detail_frame');
    await expect.poll(() => detail.locator('.shop-block .store-name').textContent()).toBe('星河手机店');
    expect(await detail.locator('.order-state').textContent()).toBe('状态：待自提');
    expect(await detail.locator('.receiver-block').count()).toBe(0);
  });
});

describe('the daily red packet', () => {
  /** the same moment on the phone's clock (local time) and the server's (China time) */
  async function clocksAt(y: number, mo: number, d: number, hh: number, mm: number): Promise<void> {
    // China time is eight hours ahead of UTC, and months count from 0 in both calls. For 11:59 on
    // 4 January this gives 03:59 UTC. An hour below 8 turns negative and `Date.UTC` rolls it back
    // to the previous day, which is still the right moment.
    setClock(Date.UTC(y, mo - 1, d, hh - 8, mm));
    // A fixed time stands still, so the countdowns can be compared to the second however long the
    // page takes to load.
    await app.page.clock.setFixedTime(new Date(y, mo - 1, d, hh, mm));
  }
  // Looks the frame up on each call instead of keeping it, because the tests open this window more
  // than once.
  const packet = () => app.frame('readpacket_index');
  const tapPacket = async () => (await packet()).getByRole('button', { name: '领取红包' }).click();
  // `setClock` takes no app, so the set time would outlive the one being closed and reach later
  // tests. Passing null takes it off again.
  afterEach(() => setClock(null));

  it('claims inside the window only, shows the server’s amount and the popup on reopening', async () => {
    // the login is made on the set clocks, so it is fresh whatever the real date
    await clocksAt(2027, 1, 4, 11, 59);
    await signedIn();
    await openWindow('readpacket_index', 'html/readpacket/index');
    const page = await packet();
    // The noon window is one minute away: 12:00 less 11:59.
    await expect.poll(() => page.locator('.countdown').textContent()).toBe('00:01:00');
    await expect.poll(() => page.locator('.notes-content').textContent()).toContain('每人每天限领一次');
    await tapPacket();
    await expect.poll(toasts).toContain('领取红包时间未开始');
    // The end of the window is exclusive. A tap at 12:30 is already too late, while the one at
    // 12:29 further down succeeds. The table must still be empty after both refusals.
    await clocksAt(2027, 1, 4, 12, 30);
    await tapPacket();
    await expect.poll(toasts).toContain('领取红包时间已结束');
    expect(one<number>('SELECT COUNT(*) FROM packet_claims')).toBe(0);

    await clocksAt(2027, 1, 4, 12, 29);
    await tapPacket();
    await expect.poll(() => page.locator('.packet-got').isVisible()).toBe(true);
    // The server decides the amount, so it is read from the claim's row and turned from fen into
    // yuan with the shared function before it is compared with the page.
    const fen = one<number>('SELECT fen FROM packet_claims WHERE user_id = ?', uid);
    expect(await page.locator('.packet-got .amount').textContent()).toBe(fenToYuan(fen));
    expect(await page.locator('.packet-open').isVisible()).toBe(true);
    expect(await page.locator('.packet-call').isVisible()).toBe(false);
    // After a claim the count runs to noon of the next day and skips the evening window, because
    // only one packet a day is allowed: 24 hours less 29 minutes is 23:31:00.
    await expect.poll(() => page.locator('.countdown').textContent()).toBe('23:31:00');

    await openWindow('readpacket_index', 'html/readpacket/index');
    const again = await packet();
    await expect.poll(() => again.locator('.packet-popup').isVisible()).toBe(true);
    expect(await again.locator('.packet-popup').textContent()).toContain('今天您已领过红包啦！');
    expect(await again.locator('.packet-got .amount').textContent()).toBe(fenToYuan(fen));
    await again.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => again.locator('.packet-popup').isVisible()).toBe(false);
  });

  it('counts to the next window, and past the month end after a claim', async () => {
    await clocksAt(2027, 1, 5, 21, 15);
    await signedIn();
    await openWindow('readpacket_index', 'html/readpacket/index');
    // At 21:15 the next window is noon of the following day: 2:45 to midnight and 12 hours more
    // make 14:45:00.
    await expect.poll(async () => (await packet()).locator('.countdown').textContent()).toBe('14:45:00');

    // The claim is made at 20:10 on the last day of the month, so the next noon falls on 1
    // February. From there 3:50 to midnight plus 12 hours gives 15:50:00; a wrong step over the
    // month end would show here.
    await clocksAt(2027, 1, 31, 20, 10);
    await openWindow('readpacket_index', 'html/readpacket/index');
    await tapPacket();
    await expect.poll(async () => (await packet()).locator('.packet-got').isVisible()).toBe(true);
    await expect.poll(async () => (await packet()).locator('.countdown').textContent()).toBe('15:50:00');
  });
});
