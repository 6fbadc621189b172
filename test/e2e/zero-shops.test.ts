/*
 * Drives the running app in a browser page through its two exchange shops and their searches, then
 * checks what the user sees against the server's database. Each test gets its own app instance
 * from the hooks. Helpers open a shop, wait for the wanted window to settle and hand back a frame,
 * in which the test taps and reads. Wallets and orders are read straight from SQL, so an exchange
 * is proved by its stored effect as well as by its screens. Most amounts show as decimals on the
 * pages but are stored in hundredths.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { type E2eApp, startApp } from '../support/e2e';

/**
 * Replaced before each test, so the helpers read it when they are called. A page or frame kept
 * from an earlier test would belong to an app that is closed.
 */
let app: E2eApp;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * Handed to expect.poll uncalled, so that every retry asks the page again. Passing the result of
 * one call would only compare the same answer.
 */
const topWindow = () => app.hooks((t) => t.topWindow());
const toasts = () => app.hooks((t) => t.toasts);
/**
 * Returns the first column of the first row, since pluck drops the row object. With "ORDER BY id
 * DESC" that is the newest record. No row gives undefined, and T is a plain cast that checks
 * nothing at run time.
 */
const one = <T>(sql: string, ...args: unknown[]) =>
  app.server.db
    .prepare(sql)
    .pluck()
    .get(...args) as T;
/**
 * The balance in hundredths: an exchange shown as 30.00 lowers this number by 3000.
 */
const vouchersOf = (mobile: string) =>
  one<number>(
    'SELECT w.shoping_quan_fen FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.mobile = ?',
    mobile,
  );

/**
 * Waits in two steps: first the named window must be on top, then no push or fade animation may be
 * left in the host page. Without the second step a tap could land while the window is still
 * moving.
 */
async function opened(name: string): Promise<void> {
  await expect.poll(topWindow, { timeout: 5000 }).toBe(name);
  // The query runs in the host document and does not look inside frames, so the animation classes
  // have to sit on host elements.
  await app.page.waitForFunction(() => !document.querySelector('.host-anim-push, .host-anim-fade'));
}

/** Signs in (or not) and opens the root's 0元购 tab. */
async function zeroTab(mobile?: string): Promise<Frame> {
  // The reload comes after the sign-in and before the frame is fetched, so the root frame used
  // below belongs to the signed-in app. Without a number the tab opens signed out.
  if (mobile) {
    await app.signIn(mobile);
    await app.reloadApp();
  }
  const root = await app.frame('root');
  // The exact match keeps the tap off longer texts that merely contain these characters.
  await root.getByText('0元购', { exact: true }).click();
  const tab = await app.frame('root', 'zerostore_index');
  // One visible row means the first load has arrived, so callers can read or tap the list right
  // away.
  await tab.locator('.goods_detail').first().waitFor();
  return tab;
}

/**
 * Finds a goods row by name, opens its detail and returns the detail's frame. Needs a tab whose
 * first rows are loaded, as zeroTab leaves it.
 */
async function openGoods(tab: Frame, name: string): Promise<Frame> {
  const row = tab.locator('.goods_detail', { hasText: name });
  // The row may be on a later page of the list, so this scrolls to the bottom up to five times.
  // The huge offset is clamped to the page's end. If the row is still absent, the click below
  // waits for it and fails on its own timeout.
  for (let i = 0; i < 5 && !(await row.count()); i++) await tab.evaluate(() => window.scrollTo(0, 1e6));
  await row.first().click();
  await opened('zerostore_detail');
  const detail = await app.frame('zerostore_detail');
  // The window can be on top before its data has come. Waiting for the name also proves that the
  // detail shows the tapped goods.
  await detail.locator('.goods-title', { hasText: name }).waitFor();
  return detail;
}

describe('the 0元购 tab', () => {
  it('shows the types, sorts by "兑换量" asc, desc, asc, and "综合" after a range lists everything', async () => {
    const tab = await zeroTab();
    await expect
      .poll(() => tab.locator('.type-tab').allTextContents())
      .toEqual(['全部', '生活用品', '数码小件']);
    // Drops everything but the digits before converting, so a label around the count does no harm.
    // A text without digits would read as 0.
    const soldOf = async () =>
      (await tab.locator('.goods_detail .payment-num').allTextContents()).map((t) =>
        Number(t.replace(/\D/g, '')),
      );
    // Builds a check for either direction: with -1, the counts 5 then 3 give -1 * (3 - 5) = 2,
    // which passes. Equal neighbours pass both ways. The length test matters because every() is
    // true for an empty list, which would let a list that is still reloading pass.
    const sorted = (dir: 1 | -1) => async () => {
      const v = await soldOf();
      return v.length > 0 && v.every((x, i) => i === 0 || dir * (x - v[i - 1]) >= 0);
    };
    const key = tab.locator('.sort-tab', { hasText: '兑换量' });
    await key.click();
    await expect.poll(sorted(1)).toBe(true);
    await expect.poll(() => key.getAttribute('class')).toContain('asc');
    await key.click();
    await expect.poll(sorted(-1)).toBe(true);
    await key.click();
    await expect.poll(sorted(1)).toBe(true);

    await tab.getByRole('button', { name: '筛选' }).click();
    await tab.locator('.price-panel').waitFor();
    // The page behind the open panel must be locked against scrolling, which the class on the root
    // element marks.
    expect(await tab.evaluate(() => document.documentElement.classList.contains('hold-scroll'))).toBe(true);
    await tab.getByRole('button', { name: '200-499元' }).click();
    await expect.poll(() => tab.locator('.price-panel').isVisible()).toBe(false);
    // Number() turns a text with a cash part, such as "50.00+¥9.90", into NaN, which fails the
    // range test below. The check therefore holds only when each listed price is a plain number.
    const quans = async () => (await tab.locator('.goods_detail .goods-price').allTextContents()).map(Number);
    await expect
      .poll(async () => {
        const q = await quans();
        // The upper bound is open: 499.50 still belongs to the range, 500 does not. The list must
        // also be non-empty, as in the sort check.
        return q.length > 0 && q.every((x) => x >= 200 && x < 500);
      })
      .toBe(true);
    await tab.locator('.sort-tab', { hasText: '综合' }).click();
    // Counted from the table without a price condition, so the list can reach this number only if
    // the range chosen above has been dropped.
    const total = one<number>('SELECT COUNT(*) FROM goods WHERE shop_type = 2 AND is_del = 0');
    // the whole list, page by page as it is scrolled
    await expect
      .poll(
        async () => {
          // Each retry scrolls again before counting, which is what brings in the next page. The
          // wait is longer than usual because several pages must load one after another.
          await tab.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
          return tab.locator('.goods_detail').count();
        },
        { timeout: 8000 },
      )
      .toBe(total);
    expect(await tab.locator('.price-tile.active').count()).toBe(0);
  });
});

describe('an exchange', () => {
  it('vouchers only: detail, "立即兑换", the receiver, "去抵扣" opens the list at 待自提; the Me tab shows fewer vouchers', async () => {
    // Taken before the exchange, so the wallet check further down compares a difference and not a
    // fixed balance.
    const before = vouchersOf(DEMO.consumer.mobile);
    const tab = await zeroTab(DEMO.consumer.mobile);
    const detail = await openGoods(tab, '真空保温杯 500ml');
    expect(await detail.locator('.goods-price').textContent()).not.toContain('¥');
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await opened('zorder_order');
    const order = await app.frame('zorder_order');
    await expect.poll(() => order.locator('.quan-total').textContent()).toBe('30.00');
    expect(await order.locator('.store-name').textContent()).toBe(DEMO.shop.store_name);
    expect(await order.locator('.pay-type').textContent()).toBe('购物券支付');
    await order.locator('[name="receive_name"]').fill('张三');
    // Ten digits, one short of a mobile number. The refusal leaves the order page open, so the
    // same field is corrected and submitted again below.
    await order.locator('[name="receive_mobile"]').fill('1381234567');
    await order.getByRole('button', { name: '去抵扣' }).click();
    await expect.poll(toasts).toContain('请填写正确的手机号码');
    await order.locator('[name="receive_mobile"]').fill('13812345678');
    await order.getByRole('button', { name: '去抵扣' }).click();
    await expect.poll(topWindow).toBe('xperson_zorder');
    expect(await app.hooks((t) => t.pageParam('xperson_zorder'))).toEqual({ status: 1 });
    // The 30.00 shown on the order page, in hundredths.
    expect(vouchersOf(DEMO.consumer.mobile)).toBe(before - 3000);
    // the Me tab (reloaded after the exchange) shows the balance left
    await app.hooks((t) => t.pressBack());
    await app.hooks((t) => t.pressBack());
    await app.hooks((t) => t.pressBack());
    await expect.poll(() => app.hooks((t) => t.windows())).toEqual(['root']);
    const root = await app.frame('root');
    await root.getByText('我的', { exact: true }).click();
    const me = await app.frame('root', 'xperson_index');
    // Ties the test to the demo wallet: 12000 before the exchange less 3000 leaves 9000, shown as
    // 90.00.
    await expect.poll(() => me.locator('[data-figure]').first().textContent()).toBe('90.00');
  });

  it('a cash part paid in the sandbox, and another cancelled, which takes nothing', async () => {
    const before = vouchersOf(DEMO.consumer.mobile);
    const tab = await zeroTab(DEMO.consumer.mobile);
    // Declared with let, as is the order frame below, because both are fetched again for the
    // second exchange.
    let detail = await openGoods(tab, '便携蓝牙音箱');
    // Whitespace is removed first, so the check depends on the two parts and their order and not
    // on how the markup is laid out.
    expect((await detail.locator('.goods-price').textContent())?.replace(/\s+/g, '')).toBe(
      '购物券50.00+¥9.90',
    );
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await opened('zorder_order');
    let order = await app.frame('zorder_order');
    await expect.poll(() => order.locator('.cash-total').textContent()).toBe('9.90');
    // Submitted with no payment method chosen. Goods with a cash part need one, and the page has
    // to say so before any payment sheet appears.
    await order.getByRole('button', { name: '去抵扣' }).click();
    await expect.poll(toasts).toContain('选择支付方式');
    await order.getByText('支付方式').click();
    await order.getByRole('button', { name: '购物券+支付宝支付' }).click();
    await order.locator('[name="receive_name"]').fill('张三');
    await order.locator('[name="receive_mobile"]').fill('13812345678');
    await order.getByRole('button', { name: '去抵扣' }).click();
    // The payment sheet belongs to the host page, so it is looked up on app.page and not in the
    // order frame.
    const ali = app.page.locator('.host-pay-alipay');
    await ali.waitFor();
    expect(await ali.locator('.host-pay-amount').textContent()).toBe('¥9.90');
    // while the sheet is up the button stays busy: a second tap starts nothing
    await order.locator('.submit').dispatchEvent('click');
    await expect.poll(toasts).toContain('操作太频繁');
    await ali.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(topWindow).toBe('xperson_zorder');
    expect(await app.hooks((t) => t.pageParam('xperson_zorder'))).toEqual({ status: 1 });
    // Only the voucher part, 50.00, leaves the wallet. The 9.90 went through the payment sheet.
    expect(vouchersOf(DEMO.consumer.mobile)).toBe(before - 5000);
    expect(one('SELECT status FROM exchange_orders ORDER BY id DESC')).toBe(1);

    await app.hooks((t) => t.pressBack());
    await app.hooks((t) => t.pressBack());
    // Two backs close the order list and the old order page, which uncovers the detail again for a
    // second exchange.
    await opened('zerostore_detail');
    detail = await app.frame('zerostore_detail');
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await opened('zorder_order');
    order = await app.frame('zorder_order');
    await expect.poll(() => order.locator('.cash-total').textContent()).toBe('9.90');
    await order.getByText('支付方式').click();
    await order.getByRole('button', { name: '购物券+微信支付' }).click();
    await order.locator('[name="receive_name"]').fill('张三');
    await order.locator('[name="receive_mobile"]').fill('13812345678');
    await order.getByRole('button', { name: '去抵扣' }).click();
    const wx = app.page.locator('.host-pay-wxpay');
    await wx.waitFor();
    await wx.getByRole('button', { name: '取消' }).click();
    await expect.poll(toasts).toContain('取消支付');
    await expect.poll(topWindow, { timeout: 5000 }).toBe('xperson_zorder');
    // Cancelling still leads to the order list, now with status 0: the order was made and stays
    // there unpaid.
    expect(await app.hooks((t) => t.pageParam('xperson_zorder'))).toEqual({ status: 0 });
    // The same figure as after the paid order, so the cancelled one has taken no vouchers, or has
    // given them back.
    expect(vouchersOf(DEMO.consumer.mobile)).toBe(before - 5000);
    expect(one('SELECT status FROM exchange_orders ORDER BY id DESC')).toBe(0);
  });

  // The first row uses goods that the consumer can exchange in the test above, so the refusal
  // comes from the kind of account. The second uses the consumer account with goods beyond its
  // balance.
  it.each([
    ['a phone shop', DEMO.shop.mobile, '真空保温杯 500ml', '该商品不支持手机店兑换'],
    ['too few vouchers', DEMO.consumer.mobile, '降噪头戴耳机', '您的购物券金额不够兑换此商品'],
  ])('refuses %s at the detail', async (_, mobile, name, msg) => {
    const tab = await zeroTab(mobile);
    const detail = await openGoods(tab, name);
    // Counted just before the tap, so that the last check shows the refusal created no order.
    const orders = one('SELECT COUNT(*) FROM exchange_orders');
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await expect.poll(toasts).toContain(msg);
    expect(await topWindow()).toBe('zerostore_detail');
    expect(one('SELECT COUNT(*) FROM exchange_orders')).toBe(orders);
  });
});

/** The help shop home from the home tab's help entry. */
async function helpHome(mobile: string): Promise<Frame> {
  await app.signIn(mobile);
  await app.reloadApp();
  const tab = await app.frame('root', 'index_index');
  await tab.locator('.poster-popup').waitFor({ state: 'visible' });
  // Playwright clicks the middle of an element by default. The corner position keeps the click on
  // the mask and off whatever is drawn over its centre.
  await tab.locator('.mask').click({ position: { x: 10, y: 10 } });
  await tab.locator('.open-help').first().click();
  await opened('helpstore_index');
  const home = await app.frame('helpstore_index');
  await home.locator('.goods_detail').first().waitFor();
  return home;
}

/**
 * The help shop's counterpart of vouchersOf, also in hundredths: 300.00 on the page is 30000 here.
 */
const assistOf = (mobile: string) =>
  one<number>(
    'SELECT w.assistant_fen FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.mobile = ?',
    mobile,
  );

describe('the help shop', () => {
  it('figures and popup; a quick exchange; "+" refused at stock; the order with an address and freight paid', async () => {
    const before = assistOf(DEMO.consumer.mobile);
    const home = await helpHome(DEMO.consumer.mobile);
    await expect.poll(() => home.locator('.my-assist .assist-value').textContent()).toBe('300.00');
    await home.getByRole('button', { name: /我要助力值/ }).click();
    await home.locator('.invite-popup').waitFor();
    expect(await home.locator('.invite-figure').textContent()).toBe('300.00');
    await home.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => home.locator('.invite-popup').isVisible()).toBe(false);

    // quick exchange of one piece from its row
    const row = home.locator('.goods_detail', { hasText: '声波电动牙刷' });
    await row.locator('.exchange-btn').click();
    await opened('helporder_order');
    // A partial match: the page gets further parameters, and only the count and the total matter
    // here.
    expect(await app.hooks((t) => t.pageParam('helporder_order'))).toMatchObject({ num: 1, total: '100.00' });
    await app.hooks((t) => t.pressBack());
    await opened('helpstore_index');

    // the detail: "+" up to the stock, then the server's reason
    app.server.db.prepare("UPDATE goods SET stock = 2 WHERE goods_name = '声波电动牙刷'").run();
    await row.click();
    await opened('helpstore_detail');
    const detail = await app.frame('helpstore_detail');
    await detail.locator('.goods-title').waitFor();
    await detail.getByRole('button', { name: '增加' }).click();
    // The first increase must have arrived before the next tap, so that the second tap asks for
    // three pieces against a stock of two.
    await expect.poll(() => detail.locator('.foot-num .num').textContent()).toBe('2');
    await detail.getByRole('button', { name: '增加' }).click();
    await expect.poll(toasts).toContain('库存不足');
    expect(await detail.locator('.num-box').textContent()).toBe('2');
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await opened('helporder_order');
    const order = await app.frame('helporder_order');
    await expect.poll(() => order.locator('.freight').textContent()).toBe('¥10.00');
    // Two pieces at 100.00 each. The freight is charged apart from this, in money.
    expect(await order.locator('.assist-total').textContent()).toBe('200.00');
    // The order is submitted twice while incomplete. The missing freight payment is reported first
    // and the missing address only once that is chosen, so these steps depend on the order of the
    // page's checks.
    await order.getByRole('button', { name: '助力值兑换' }).click();
    await expect.poll(toasts).toContain('请选择运费支付方式');
    await order.getByText('运费支付方式').click();
    await order.getByRole('button', { name: '支付宝支付' }).click();
    await order.getByRole('button', { name: '助力值兑换' }).click();
    await expect.poll(toasts).toContain('请先填写收货地址');

    // an address through the address book in pick mode 2
    await order.getByText('添加收货地址').click();
    await opened('xperson_address');
    // The address pages hold an inner frame with the actual content, hence the second name.
    const list = await app.frame('xperson_address', 'xperson_address_frame');
    await list.getByRole('button', { name: '+添加新地址' }).click();
    await opened('xperson_addAddress');
    const form = await app.frame('xperson_addAddress', 'xperson_addAddress_frame');
    await form.locator('[name="name"]').fill('李四');
    await form.locator('[name="mobile"]').fill('13812340000');
    await form.getByText('所在地区').click();
    const picker = form.locator('.region-sheet');
    // Region choices depend on one another: the cities follow from the province and the districts
    // from the city, so they are picked from the top down.
    await picker.getByRole('option', { name: '浙江省' }).click();
    await picker.getByRole('option', { name: '杭州市' }).click();
    await picker.getByRole('option', { name: '西湖区' }).click();
    await picker.getByText('确定').click();
    await form.locator('[name="address_detail"]').fill('文三路 90 号');
    await form.getByRole('button', { name: '添加并使用' }).click();
    await opened('helporder_order');
    // Uses the frame fetched before the address book was opened. The order page has to stay alive
    // underneath and take over the new address without being reopened.
    await expect.poll(() => order.locator('.addr-name').textContent()).toBe('李四');

    await order.getByRole('button', { name: '助力值兑换' }).click();
    const ali = app.page.locator('.host-pay-alipay');
    await ali.waitFor();
    expect(await ali.locator('.host-pay-amount').textContent()).toBe('¥10.00');
    await ali.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(toasts).toContain('兑换成功');
    await expect.poll(topWindow, { timeout: 5000 }).toBe('xperson_aorder');
    expect(await app.hooks((t) => t.pageParam('xperson_aorder'))).toEqual({ status: 1 });
    // Two pieces at 100.00 are 20000 in hundredths. The freight of 10.00 does not touch this
    // balance.
    expect(assistOf(DEMO.consumer.mobile)).toBe(before - 20000);
    expect(one('SELECT consignee FROM help_orders WHERE status = 1 ORDER BY id DESC')).toBe('李四');
  });
});

describe('the shop searches', () => {
  // Reads the raw stored string. A key that was never written gives null, which is how the tests
  // below tell an untouched history from one with entries.
  const history = (key: string) => app.page.evaluate((k) => localStorage.getItem(`tovrela:${k}`), key);

  it('each shop keeps only its own history; help results by "助力值" keep the keyword on every page', async () => {
    const home = await helpHome(DEMO.consumer.mobile);
    await home.locator('.search-box').click();
    await opened('helpstore_search');
    const search = await app.frame('helpstore_search');
    await search.locator('.search-input').fill('智能');
    await search.locator('.search-btn').click();
    await opened('helpstore_searchresult');
    const results = await app.frame('helpstore_searchresult');
    await results.locator('.goods_detail').first().waitFor();
    await results.locator('.sort-tab', { hasText: '助力值' }).click();
    const values = async () =>
      (await results.locator('.goods_detail .goods-price').allTextContents()).map(Number);
    await expect
      .poll(async () => {
        const v = await values();
        // Ascending with ties allowed. An empty list counts as not ready, because every() would
        // accept it.
        return v.length > 0 && v.every((x, i) => i === 0 || x >= v[i - 1]);
      })
      .toBe(true);
    // Read after the sort has settled, so these rows come from the sorted request and show that it
    // still carried the keyword.
    const names = await results.locator('.goods_detail .goods-name').allTextContents();
    expect(names.every((n) => n.includes('智能'))).toBe(true);
    expect(await history('helpsearchCon')).toContain('智能');
    expect(await history('zerosearchCon')).toBeNull();
    expect(await history('searchCon')).toBeNull();
  });

  it('an empty exchange result leads to the mall tab', async () => {
    const tab = await zeroTab(DEMO.consumer.mobile);
    await tab.locator('.search-box').click();
    await opened('zerostore_search');
    const search = await app.frame('zerostore_search');
    await search.locator('.search-input').fill('没有这种东西');
    await search.locator('.search-btn').click();
    await opened('zerostore_searchresult');
    const results = await app.frame('zerostore_searchresult');
    await results.getByText('抱歉，暂无此商品~').waitFor();
    expect(await history('zerosearchCon')).toContain('没有这种东西');
    expect(await history('helpsearchCon')).toBeNull();
    await results.getByRole('button', { name: '逛逛其他~' }).click();
    await expect.poll(topWindow).toBe('index');
    // The button passes the tab to show as a page parameter, and this value is the mall tab of the
    // test's title.
    expect(await app.hooks((t) => t.pageParam('index'))).toEqual({ index: 1 });
  });
});
