/*
 * Drives the consumer and shop wallets through their money moves: exchanging red packet money for
 * vouchers, recharging, withdrawing commission and writing off a red packet. A test signs in as a
 * demo member, enters a wallet from a tile of the Me tab and confirms the move in the host's
 * payment sheet or with a code sent to a mobile. It then checks the new amounts on the pages, in
 * the database or in both. Pages show yuan while the database columns hold fen, 100 to the yuan,
 * so 28.80 on a page is 2880 in a query. The app is started before each test, and the clock is
 * reset after it.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { lastCodeTo } from '../../server/sms/sender';
import { type E2eApp, startApp } from '../support/e2e';

let app: E2eApp;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  // The clock is set through an imported module, not through the app, so closing the app would not
  // reset it; the time set by the recharge test would carry over into the tests after it.
  setClock(null);
  await app.close();
});

/**
 * These are functions, not values, because expect.poll has to call them again until the answer
 * fits.
 */
const topWindow = () => app.hooks((t) => t.topWindow());
const toasts = () => app.hooks((t) => t.toasts);
/**
 * Runs of white space, line breaks from the markup included, become one space, so texts can be
 * compared exactly. allTextContents does not wait and gives an empty list when nothing matches,
 * which is why lists that are still loading are read through expect.poll.
 */
const texts = async (f: Frame, sel: string) =>
  (await f.locator(sel).allTextContents()).map((x) => x.replace(/\s+/g, ' ').trim());
/**
 * pluck makes get return the first column of the first row as a bare value instead of a row
 * object. T is only asserted: a query that finds no row gives undefined whatever type was asked
 * for.
 */
const one = <T>(sql: string, ...args: unknown[]) =>
  app.server.db
    .prepare(sql)
    .pluck()
    .get(...args) as T;

/** The named window is on top and has finished sliding in. */
async function opened(name: string): Promise<void> {
  await expect.poll(topWindow, { timeout: 4000 }).toBe(name);
  // The new window can be on top while it is still moving, so a tap is held back until no element
  // of the host page carries an animation class.
  await app.page.waitForFunction(() => !document.querySelector('.host-anim-push, .host-anim-fade'));
}

async function meTab(mobile: string, frame: 'xperson_index' | 'sperson_index'): Promise<Frame> {
  await app.signIn(mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await root.getByText('我的', { exact: true }).click();
  const me = await app.frame('root', frame);
  // Waits until the tab's data has arrived, so later taps and comparisons do not meet the figure's
  // starting 0.00. The member must therefore have a balance other than zero; with a real balance
  // of 0.00 this would time out.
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
    // The number in data-list names the tab the list belongs to: 2 is 红包 and 0 is 购物券. Only the
    // open tab's block is visible, hence the check on block 0 below.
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
    // The fee is 15 percent: 10.06 × 0.15 = 1.509 yuan, shown here unrounded. That is 150.9 fen,
    // and since payment takes whole fen, the sheet asks for 1.51 and the database keeps 151.
    await expect.poll(() => ex.locator('.fee').textContent()).toBe('￥1.509');
    await ex.getByText('微信', { exact: true }).click();
    await ex.getByRole('button', { name: '确认兑换' }).click();
    // The payment sheet belongs to the host page, so it is looked up on app.page and not in the
    // exchange frame.
    const wx = app.page.locator('.host-pay-wxpay');
    await wx.waitFor();
    expect(await wx.locator('.host-pay-amount').textContent()).toBe('¥1.51');
    await wx.getByRole('button', { name: '确认支付' }).click();

    // the exchange closes and the wallet reloads on the tab it was opened on
    await opened('xperson_wallet');
    // Read once, without polling: by the time the wallet is back on top, the server must already
    // have the exchange stored as paid.
    expect(one('SELECT fee_fen FROM voucher_exchanges WHERE user_id = ? AND status = 1', uid)).toBe(151);
    // 28.80 − 10.06 = 18.74. The frame taken before the exchange still serves, since a Playwright
    // Frame outlives a reload of its page, and polling bridges the time the reload takes.
    await expect.poll(() => wallet.locator('[data-figure="balance"]').textContent()).toBe('18.74');
    await expect.poll(() => texts(wallet, '[data-list="2"] .wallet-reason')).toContain('兑换购物券');
    // The newest move comes first. The poll above has waited for it to be listed, so row 0 is the
    // exchange and not an older entry.
    expect((await texts(wallet, '[data-list="2"] .wallet-fen'))[0]).toBe('-10.06');
    await wallet.locator('.wallet-tabs .tab', { hasText: '购物券' }).click();
    await expect.poll(() => wallet.locator('[data-figure="shoping_quan"]').textContent()).toBe('130.06');
    await expect.poll(() => texts(wallet, '[data-list="0"] .wallet-row')).toHaveLength(4);
    expect((await texts(wallet, '[data-list="0"] .wallet-reason'))[0]).toBe('红包兑换购物券');
    expect((await texts(wallet, '[data-list="0"] .wallet-fen'))[0]).toBe('+10.06');
    // The Me tab lies under the wallet and is not touched here, yet it has to follow the new
    // balance as well.
    await expect.poll(() => me.locator('[data-figure="balance"]').textContent()).toBe('18.74');
  });

  it('a cancelled exchange leaves the red packet whole, and the same exchange then goes through', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await me.locator('.figure-tile', { hasText: '红包金额' }).click();
    await opened('xperson_wallet');
    const wallet = await app.frame('xperson_wallet', 'xperson_wallet_frame');
    await expect.poll(() => wallet.locator('[data-figure="balance"]').textContent()).toBe('28.80');
    // Goes the same way on both runs, apart from the last button on the payment sheet. Each run
    // expects 28.80 on entry, which on the second run shows that the cancel gave the held 20 back.
    // The fee is again 15 percent: 20 × 0.15 = 3.00.
    const exchange = async (then: '取消' | '确认支付') => {
      await wallet.getByRole('button', { name: '兑换购物券' }).click();
      await opened('xperson_exchangeVoucher');
      const ex = await app.frame('xperson_exchangeVoucher', 'xperson_exchangeVoucher_frame');
      await expect.poll(() => ex.locator('.red-balance').textContent()).toBe('28.80');
      await ex.getByRole('button', { name: '20', exact: true }).click();
      await ex.getByText('微信', { exact: true }).click();
      await ex.getByRole('button', { name: '确认兑换' }).click();
      const wx = app.page.locator('.host-pay-wxpay');
      await wx.waitFor();
      expect(await wx.locator('.host-pay-amount').textContent()).toBe('¥3.00');
      await wx.getByRole('button', { name: then }).click();
      await opened('xperson_wallet');
    };

    await exchange('取消');
    expect(await toasts()).toContain('取消支付');
    await expect.poll(() => me.locator('[data-figure="balance"]').textContent()).toBe('28.80');
    await expect.poll(() => wallet.locator('[data-figure="balance"]').textContent()).toBe('28.80');
    // The used total stays where it was before the exchange: a held amount does not count as used
    // until it is paid for.
    expect(await wallet.locator('[data-used="balance_use"]').textContent()).toBe('已使用 ￥10.00');
    // the held amount is listed as waiting for its payment, not as spent
    await expect.poll(() => texts(wallet, '[data-list="2"] .wallet-reason')).toContain('兑换购物券待付款');

    await exchange('确认支付');
    // 28.80 − 20 = 8.80, and the used total goes from 10.00 to 30.00. Only the paid exchange
    // counts; had the cancelled one been kept too, the total would be 50.00.
    await expect.poll(() => wallet.locator('[data-figure="balance"]').textContent()).toBe('8.80');
    expect(await wallet.locator('[data-used="balance_use"]').textContent()).toBe('已使用 ￥30.00');
    await expect.poll(() => me.locator('[data-figure="balance"]').textContent()).toBe('8.80');
    // The entry left waiting by the cancelled run must be gone as well, not just the one that was
    // paid.
    expect(await wallet.locator('.wallet-waiting').count()).toBe(0);
  });
});

describe('the shop wallets', () => {
  it('recharges: a cancel says 取消支付, a retry pays and the Me tab and the account balance reload', async () => {
    const uid = one<number>('SELECT id FROM users WHERE mobile = ?', DEMO.shop.mobile);
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    await me.locator('.figure-tile[data-win="sperson_wallet"]').click();
    await opened('sperson_wallet');
    // With only a window name, app.frame gives the window's own page, which holds the figures and
    // buttons; the history is in a frame inside it and needs the second name.
    const win = await app.frame('sperson_wallet');
    await expect.poll(() => win.locator('.mwallet-big .mwallet-figure').textContent()).toBe('5000.00');
    const history = await app.frame('sperson_wallet', 'sperson_wallet_frame');
    await expect.poll(() => texts(history, '.wallet-reason')).toEqual(['账户余额充值']);

    await win.getByRole('button', { name: '购物券充值' }).click();
    await opened('sperson_recharge');
    const form = await app.frame('sperson_recharge', 'sperson_recharge_frame');
    expect(await form.locator('.nickname').textContent()).toBe(DEMO.shop.nickname);
    await expect
      .poll(() => texts(form, '.amount-tile'))
      .toEqual(['50.00元', '100元', '500元送50元购物券', '1000元送120元购物券']);
    // the choices, wrapped onto two rows on the phone's width, keep clear of their field's edges
    const field = (await form.locator('.field', { hasText: '充值方式' }).boundingBox())!;
    // Both gaps are measured against the field's box, 6 pixels at the least. With a field at y 100
    // that is 80 high and a label at y 150 that is 24 high, the lower gap is 180 − 174 = 6 and
    // just passes.
    for (const label of await form.locator('.pay-methods label').all()) {
      const b = (await label.boundingBox())!;
      expect(b.y - field.y).toBeGreaterThanOrEqual(6);
      expect(field.y + field.height - (b.y + b.height)).toBeGreaterThanOrEqual(6);
    }
    // Tapped before a payment method is chosen, so the form must answer with a toast; the order
    // count further down shows that this tap made no order.
    await form.getByRole('button', { name: '确认充值' }).click();
    await expect.poll(toasts).toContain('请选择支付方式');
    await form.getByText('支付宝支付').click();
    await form.getByRole('button', { name: '500元送50元购物券' }).click();
    await form.getByRole('button', { name: '确认充值' }).click();
    const ali = app.page.locator('.host-pay-alipay');
    await ali.waitFor();
    expect(await ali.locator('.host-pay-amount').textContent()).toBe('¥500.00');
    await ali.getByRole('button', { name: '取消' }).click();
    await expect.poll(toasts).toContain('取消支付');
    // A cancel leaves the form open with its choices kept, so the retry only needs the confirm
    // button.
    expect(await topWindow()).toBe('sperson_recharge');

    setClock(Date.now() + 6000); // past the double-tap window: a new order
    await form.getByRole('button', { name: '确认充值' }).click();
    await ali.waitFor();
    await ali.getByRole('button', { name: '确认支付' }).click();
    await opened('sperson_wallet');
    // One order for the cancelled payment and one for the retry.
    expect(one('SELECT COUNT(*) FROM recharge_orders WHERE user_id = ?', uid)).toBe(2);
    const again = await app.frame('sperson_wallet');
    // 5000 + 500 = 5500: the 50 that comes with this amount is in vouchers and does not go into
    // the account balance.
    await expect.poll(() => again.locator('.mwallet-big .mwallet-figure').textContent()).toBe('5500.00');
    const fresh = await app.frame('sperson_wallet', 'sperson_wallet_frame');
    // The history holds the entry from before and the paid recharge; the cancelled order adds no
    // row.
    await expect.poll(() => texts(fresh, '.wallet-reason')).toEqual(['账户余额充值', '账户余额充值']);
    // The Me tab writes this whole amount without decimals, unlike the wallet.
    await expect.poll(() => me.locator('[data-figure="account_balance"]').textContent()).toBe('5500');
  });

  it('withdraws 20 of the commission with the logged code; the consumer is under 100', async () => {
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    await me.locator('.figure-tile[data-win="commission_wallet"]').click();
    await opened('commission_wallet');
    const win = await app.frame('commission_wallet');
    await expect.poll(() => win.locator('.mwallet-figure').textContent()).toBe('166.60');
    expect(await win.locator('.mwallet-unit').textContent()).toBe('元');
    await win.getByRole('button', { name: '提现' }).click();
    await opened('commission_recharge');
    // This frame has the same name as the one in the recharge window, so the window name is what
    // tells the two forms apart.
    const form = await app.frame('commission_recharge', 'sperson_recharge_frame');
    expect(await form.locator('.commission').textContent()).toBe('166.60元');
    await form.locator('[name="price"]').fill('20');
    await form.locator('[name="account"]').fill('shop@example.com');
    await form.locator('[name="name"]').fill('王五');
    await form.getByRole('button', { name: '发送验证码' }).click();
    // The code exists only once the server has handled the tap, so the database is polled until
    // there is one; filling the field straight away could enter nothing.
    await expect.poll(() => lastCodeTo(app.server.db, DEMO.shop.mobile)).toBeTruthy();
    await form.locator('[name="code"]').fill(lastCodeTo(app.server.db, DEMO.shop.mobile) ?? '');
    await form.getByRole('button', { name: '确认提现' }).click();
    await expect.poll(toasts).toContain('提现申请已提交');
    await opened('commission_wallet');
    const after = await app.frame('commission_wallet');
    // The amount leaves the commission as soon as the request is handed in: 166.60 − 20 = 146.60.
    await expect.poll(() => after.locator('.mwallet-figure').textContent()).toBe('146.60');
    const history = await app.frame('commission_wallet', 'commission_wallet_frame');
    await expect.poll(() => texts(history, '.wallet-fen')).toContain('-20.00');

    // the consumer reaches the same screen, below the minimum
    await app.hooks((t) => t.pressBack());
    // Switches the same running app from the shop to the consumer. The relaunch inside meTab
    // starts the pages again under the new login, so the frames are fetched anew from here on.
    const consumerMe = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await consumerMe.locator('.figure-tile', { hasText: '佣金金额' }).click();
    await opened('commission_wallet');
    const small = await app.frame('commission_wallet');
    await expect.poll(() => small.locator('.mwallet-figure').textContent()).toBe('16.00');
    await small.getByRole('button', { name: '提现' }).click();
    // 16.00 is below the 100 needed, and the refusal comes on the wallet itself: the form never
    // opens, so the top window stays the same.
    await expect.poll(toasts).toContain('亲,佣金还不到100元');
    expect(await topWindow()).toBe('commission_wallet');
  });

  it('writes off 5.00 of the demo consumer; the code fails the second time', async () => {
    const consumer = one<number>('SELECT id FROM users WHERE mobile = ?', DEMO.consumer.mobile);
    const shop = one<number>('SELECT id FROM users WHERE mobile = ?', DEMO.shop.mobile);
    // Kept from before the write-off, so the later check compares the change and does not depend
    // on the shop's starting balance.
    const acc = one<number>('SELECT account_balance_fen FROM shops WHERE user_id = ?', shop);
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    await me.locator('.figure-tile[data-win="sperson_redEnvelopes"]').click();
    await opened('sperson_redEnvelopes');
    const win = await app.frame('sperson_redEnvelopes');
    await expect.poll(() => texts(win, '.mwallet-figure')).toEqual(['12.50', '0.00', '12.50']);
    await win.getByRole('button', { name: '使用说明' }).click();
    // The notes open as a frame of the same window, not as a window of their own, so opened()
    // would not see them.
    const notes = await app.frame('sperson_redEnvelopes', 'sperson_explain_frame');
    await expect.poll(() => notes.locator('.notes-text strong').textContent()).toBe('核销红包');
    expect(await texts(notes, '.notes-heading')).toEqual(['红包使用说明']);
    await notes.getByRole('button', { name: '关闭' }).click();
    await win.getByRole('button', { name: '核销红包' }).click();
    await opened('sperson_writeOff');
    const form = await app.frame('sperson_writeOff', 'sperson_writeOff_frame');
    await form.locator('[name="price"]').fill('5.00');
    await form.locator('[name="mobile"]').fill(DEMO.consumer.mobile);
    await form.getByRole('button', { name: '发送验证码' }).click();
    // The code goes to the consumer's mobile, not to the shop that fills in the form. It is kept
    // in a constant because the second attempt below sends it again.
    await expect.poll(() => lastCodeTo(app.server.db, DEMO.consumer.mobile)).toBeTruthy();
    const code = lastCodeTo(app.server.db, DEMO.consumer.mobile) ?? '';
    await form.locator('[name="code"]').fill(code);
    await form.getByRole('button', { name: '确认核销' }).click();
    await expect.poll(toasts).toContain('核销成功');
    await opened('sperson_redEnvelopes');
    // 2880 − 500 = 2380 fen for the consumer, and the same 500 fen are added to the shop's account
    // balance.
    expect(one('SELECT balance_fen FROM wallets WHERE user_id = ?', consumer)).toBe(2380);
    expect(one('SELECT account_balance_fen FROM shops WHERE user_id = ?', shop)).toBe(acc + 500);

    // the same code again, from a new form, for another amount (the very same post again within the
    // repeat window is the same write-off and answers it)
    await win.getByRole('button', { name: '核销红包' }).click();
    await opened('sperson_writeOff');
    const second = await app.frame('sperson_writeOff', 'sperson_writeOff_frame');
    await second.locator('[name="price"]').fill('3.00');
    await second.locator('[name="mobile"]').fill(DEMO.consumer.mobile);
    // Posted with fetch from inside the form's page, so the server's whole reply can be compared
    // and not just a toast. The function runs in the browser, where the test's variables do not
    // exist: the code is handed in as an argument, and the mobile is written out and has to match
    // the demo consumer's.
    const reply = await second.evaluate(async (c) => {
      const body = new URLSearchParams({ price: '3.00', mobile: '13800000001', code: c });
      return (await fetch('/index/sperson/writeOff', { method: 'POST', body })).json();
    }, code);
    // A used code counts as no code at all, so the reply asks for one to be fetched first, and the
    // balance below stays at 2380.
    expect(reply).toEqual({ status: 0, msg: '请先获取验证码' });
    expect(one('SELECT balance_fen FROM wallets WHERE user_id = ?', consumer)).toBe(2380);
  });
});
