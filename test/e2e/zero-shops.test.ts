import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/db/seed/accounts';
import { type E2eApp, startApp } from '../support/e2e';

let app: E2eApp;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const topWindow = () => app.hooks((t) => t.topWindow());
const toasts = () => app.hooks((t) => t.toasts);
const one = <T>(sql: string, ...args: unknown[]) =>
  app.server.db
    .prepare(sql)
    .pluck()
    .get(...args) as T;
const vouchersOf = (mobile: string) =>
  one<number>(
    'SELECT w.shoping_quan_fen FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.mobile = ?',
    mobile,
  );

async function opened(name: string): Promise<void> {
  await expect.poll(topWindow, { timeout: 5000 }).toBe(name);
  await app.page.waitForFunction(() => !document.querySelector('.host-anim-push, .host-anim-fade'));
}

/** Signs in (or not) and opens the root's 0元购 tab. */
async function zeroTab(mobile?: string): Promise<Frame> {
  if (mobile) {
    await app.signIn(mobile);
    await app.reloadApp();
  }
  const root = await app.frame('root');
  await root.getByText('0元购', { exact: true }).click();
  const tab = await app.frame('root', 'zerostore_index');
  await tab.locator('.goods_detail').first().waitFor();
  return tab;
}

async function openGoods(tab: Frame, name: string): Promise<Frame> {
  const row = tab.locator('.goods_detail', { hasText: name });
  for (let i = 0; i < 5 && !(await row.count()); i++) await tab.evaluate(() => window.scrollTo(0, 1e6));
  await row.first().click();
  await opened('zerostore_detail');
  const detail = await app.frame('zerostore_detail');
  await detail.locator('.goods-title', { hasText: name }).waitFor();
  return detail;
}

describe('the 0元购 tab', () => {
  it('shows the types, sorts by "兑换量" asc, desc, asc, and "综合" after a range lists everything', async () => {
    const tab = await zeroTab();
    await expect
      .poll(() => tab.locator('.type-tab').allTextContents())
      .toEqual(['全部', '生活用品', '数码小件']);
    const soldOf = async () =>
      (await tab.locator('.goods_detail .payment-num').allTextContents()).map((t) =>
        Number(t.replace(/\D/g, '')),
      );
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
    expect(await tab.evaluate(() => document.documentElement.classList.contains('hold-scroll'))).toBe(true);
    await tab.getByRole('button', { name: '200-499元' }).click();
    await expect.poll(() => tab.locator('.price-panel').isVisible()).toBe(false);
    const quans = async () => (await tab.locator('.goods_detail .goods-price').allTextContents()).map(Number);
    await expect
      .poll(async () => {
        const q = await quans();
        return q.length > 0 && q.every((x) => x >= 200 && x < 500);
      })
      .toBe(true);
    await tab.locator('.sort-tab', { hasText: '综合' }).click();
    const total = one<number>('SELECT COUNT(*) FROM goods WHERE shop_type = 2 AND is_del = 0');
    // the whole list, page by page as it is scrolled
    await expect
      .poll(
        async () => {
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
    await order.locator('[name="receive_mobile"]').fill('1381234567');
    await order.getByRole('button', { name: '去抵扣' }).click();
    await expect.poll(toasts).toContain('请填写正确的手机号码');
    await order.locator('[name="receive_mobile"]').fill('13812345678');
    await order.getByRole('button', { name: '去抵扣' }).click();
    await expect.poll(topWindow).toBe('xperson_zorder');
    expect(await app.hooks((t) => t.pageParam('xperson_zorder'))).toEqual({ status: 1 });
    expect(vouchersOf(DEMO.consumer.mobile)).toBe(before - 3000);
    // the Me tab (reloaded after the exchange) shows the balance left
    await app.hooks((t) => t.pressBack());
    await app.hooks((t) => t.pressBack());
    await app.hooks((t) => t.pressBack());
    await expect.poll(() => app.hooks((t) => t.windows())).toEqual(['root']);
    const root = await app.frame('root');
    await root.getByText('我的', { exact: true }).click();
    const me = await app.frame('root', 'xperson_index');
    await expect.poll(() => me.locator('[data-figure]').first().textContent()).toBe('90.00');
  });

  it('a cash part paid in the sandbox, and another cancelled, which takes nothing', async () => {
    const before = vouchersOf(DEMO.consumer.mobile);
    const tab = await zeroTab(DEMO.consumer.mobile);
    let detail = await openGoods(tab, '便携蓝牙音箱');
    expect((await detail.locator('.goods-price').textContent())?.replace(/\s+/g, '')).toBe(
      '购物券50.00+¥9.90',
    );
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await opened('zorder_order');
    let order = await app.frame('zorder_order');
    await expect.poll(() => order.locator('.cash-total').textContent()).toBe('9.90');
    await order.getByRole('button', { name: '去抵扣' }).click();
    await expect.poll(toasts).toContain('选择支付方式');
    await order.getByText('支付方式').click();
    await order.getByRole('button', { name: '购物券+支付宝支付' }).click();
    await order.locator('[name="receive_name"]').fill('张三');
    await order.locator('[name="receive_mobile"]').fill('13812345678');
    await order.getByRole('button', { name: '去抵扣' }).click();
    const ali = app.page.locator('.host-pay-alipay');
    await ali.waitFor();
    expect(await ali.locator('.host-pay-amount').textContent()).toBe('¥9.90');
    // while the sheet is up the button stays busy: a second tap starts nothing
    await order.locator('.submit').dispatchEvent('click');
    await expect.poll(toasts).toContain('操作太频繁');
    await ali.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(topWindow).toBe('xperson_zorder');
    expect(await app.hooks((t) => t.pageParam('xperson_zorder'))).toEqual({ status: 1 });
    expect(vouchersOf(DEMO.consumer.mobile)).toBe(before - 5000);
    expect(one('SELECT status FROM exchange_orders ORDER BY id DESC')).toBe(1);

    await app.hooks((t) => t.pressBack());
    await app.hooks((t) => t.pressBack());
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
    expect(await app.hooks((t) => t.pageParam('xperson_zorder'))).toEqual({ status: 0 });
    expect(vouchersOf(DEMO.consumer.mobile)).toBe(before - 5000);
    expect(one('SELECT status FROM exchange_orders ORDER BY id DESC')).toBe(0);
  });

  it.each([
    ['a phone shop', DEMO.shop.mobile, '真空保温杯 500ml', '该商品不支持手机店兑换'],
    ['too few vouchers', DEMO.consumer.mobile, '降噪头戴耳机', '您的购物券金额不够兑换此商品'],
  ])('refuses %s at the detail', async (_, mobile, name, msg) => {
    const tab = await zeroTab(mobile);
    const detail = await openGoods(tab, name);
    await detail.getByRole('button', { name: '立即兑换' }).click();
    await expect.poll(toasts).toContain(msg);
    expect(await topWindow()).toBe('zerostore_detail');
    expect(one('SELECT COUNT(*) FROM exchange_orders')).toBe(0);
  });
});
