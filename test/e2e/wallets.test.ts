import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/db/seed/accounts';
import { lastCodeTo } from '../../server/sms/sender';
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
const texts = async (f: Frame, sel: string) =>
  (await f.locator(sel).allTextContents()).map((x) => x.replace(/\s+/g, ' ').trim());
const one = <T>(sql: string, ...args: unknown[]) =>
  app.server.db
    .prepare(sql)
    .pluck()
    .get(...args) as T;

/** The named window is on top and has finished sliding in. */
async function opened(name: string): Promise<void> {
  await expect.poll(topWindow, { timeout: 4000 }).toBe(name);
  await app.page.waitForFunction(() => !document.querySelector('.host-anim-push, .host-anim-fade'));
}

async function meTab(mobile: string, frame: 'xperson_index' | 'sperson_index'): Promise<Frame> {
  await app.signIn(mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await root.getByText('我的', { exact: true }).click();
  const me = await app.frame('root', frame);
  await expect.poll(() => me.locator('[data-figure="balance"]').textContent()).not.toBe('0.00');
  return me;
}

describe('the consumer wallet', () => {
  it('opens on 红包, exchanges 10.06 for a fee of 1.509 paid as 151 fen, and shows the move', async () => {
    const uid = one<number>('SELECT id FROM users WHERE mobile = ?', DEMO.consumer.mobile);
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await me.locator('.figure-tile', { hasText: '红包金额' }).click();
    await opened('xperson_wallet');
    const wallet = await app.frame('xperson_wallet', 'xperson_wallet_frame');
    await expect.poll(() => texts(wallet, '.wallet-tabs .tab.active')).toEqual(['红包']);
    await expect.poll(() => wallet.locator('[data-figure="balance"]').textContent()).toBe('28.80');
    expect(await wallet.locator('[data-used="balance_use"]').textContent()).toBe('已使用 ￥10.00');
    await expect
      .poll(() => texts(wallet, '[data-list="2"] .wallet-reason'))
      .toEqual(['购物抵扣红包', '抽奖红包', '每日红包']);
    expect(await wallet.locator('[data-block="0"]').isVisible()).toBe(false);

    await wallet.getByRole('button', { name: '兑换购物券' }).click();
    await opened('xperson_exchangeVoucher');
    const ex = await app.frame('xperson_exchangeVoucher', 'xperson_exchangeVoucher_frame');
    await expect.poll(() => ex.locator('.red-balance').textContent()).toBe('28.80');
    await expect.poll(() => ex.locator('.amount-tile').count()).toBe(7);
    await ex.getByRole('button', { name: '其他金额' }).click();
    await ex.locator('.typed-amount').fill('10.06');
    await expect.poll(() => ex.locator('.fee').textContent()).toBe('￥1.509');
    await ex.getByText('微信', { exact: true }).click();
    await ex.getByRole('button', { name: '确认兑换' }).click();
    const wx = app.page.locator('.host-pay-wxpay');
    await wx.waitFor();
    expect(await wx.locator('.host-pay-amount').textContent()).toBe('¥1.51');
    await wx.getByRole('button', { name: '确认支付' }).click();

    // the exchange closes and the wallet reloads on the tab it was opened on
    await opened('xperson_wallet');
    expect(one('SELECT fee_fen FROM voucher_exchanges WHERE user_id = ? AND status = 1', uid)).toBe(151);
    await expect.poll(() => wallet.locator('[data-figure="balance"]').textContent()).toBe('18.74');
    await expect.poll(() => texts(wallet, '[data-list="2"] .wallet-reason')).toContain('兑换购物券');
    expect((await texts(wallet, '[data-list="2"] .wallet-fen'))[0]).toBe('-10.06');
    await wallet.locator('.wallet-tabs .tab', { hasText: '购物券' }).click();
    await expect.poll(() => wallet.locator('[data-figure="shoping_quan"]').textContent()).toBe('130.06');
    await expect.poll(() => texts(wallet, '[data-list="0"] .wallet-row')).toHaveLength(4);
    expect((await texts(wallet, '[data-list="0"] .wallet-reason'))[0]).toBe('红包兑换购物券');
    expect((await texts(wallet, '[data-list="0"] .wallet-fen'))[0]).toBe('+10.06');
    await expect.poll(() => me.locator('[data-figure="balance"]').textContent()).toBe('18.74');
  });
});
