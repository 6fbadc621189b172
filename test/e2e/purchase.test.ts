/*
 * Walks a purchase through the built app, from goods to checkout, address, payment and result, and
 * a second way in from the cart. The helpers cover one stretch each, and those that open a page
 * return its frame for the next step. Expected amounts of the purchase are worked out in fen from
 * the database and turned into yuan text only for comparison with the page. The app handle is set
 * before each test, and the helpers read it when called.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fenToYuan } from '../../common/money';
import { DEMO } from '../../server/demo/accounts';
import { type E2eApp, startApp } from '../support/e2e';

let app: E2eApp;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const topWindow = () => app.hooks((t) => t.topWindow());

/** The named window is on top and has finished sliding in, so taps land where its page shows. */
async function opened(name: string): Promise<void> {
  await expect.poll(topWindow, { timeout: 4000 }).toBe(name);
  // The name can be on top while the host still carries a push or fade class, so this second wait
  // is needed before anything is tapped.
  await app.page.waitForFunction(() => !document.querySelector('.host-anim-push, .host-anim-fade'));
}
const toasts = () => app.hooks((t) => t.toasts);
/**
 * Returns the first column of the first row. The type parameter is a cast without a check, and a
 * query with no row gives undefined, so several matches need an `ORDER BY` to be definite.
 */
const one = <T>(sql: string, ...args: unknown[]) =>
  app.server.db
    .prepare(sql)
    .pluck()
    .get(...args) as T;

/** The home tab, with its entry popup closed by a tap on the mask. */
async function home(): Promise<Frame> {
  const tab = await app.frame('root', 'index_index');
  await tab.locator('.poster-popup').waitFor({ state: 'visible' });
  // A click goes to the centre of an element by default, where the popup may lie over the mask;
  // the corner position keeps the tap on the mask itself.
  await tab.locator('.mask').click({ position: { x: 10, y: 10 } });
  await tab.locator('.mask').waitFor({ state: 'hidden' });
  return tab;
}

/** Home, a recommended goods, a combination, "立即购买": the checkout. */
async function buyX20(): Promise<Frame> {
  // Starts from the home tab with its popup showing, as `home` waits for that popup. A caller must
  // be back at the root window first.
  const tab = await home();
  await tab.locator('[data-section="recommend_goods"] .item', { hasText: '星河 X20 5G手机' }).click();
  await opened('store_detail');
  const content = await app.frame('store_detail', 'store_detail_frame');
  await content.getByText('请选择 规格分类').click();
  // The two choices make up the combination `黑色 8G+128G`, the key under which the test looks up
  // its price.
  for (const item of ['黑色', '8G+128G']) await content.locator('.spec-btn', { hasText: item }).click();
  await content.locator('.spec-popup .buy-now').click();
  await opened('order_order');
  return app.frame('order_order', 'order_order_frame');
}

/** A new address through the address book in pick mode, with the region picker's three columns. */
async function addAddressFromCheckout(checkout: Frame): Promise<void> {
  await checkout.getByText('添加收货地址').click();
  await opened('xperson_address');
  const list = await app.frame('xperson_address', 'xperson_address_frame');
  // Expects an account without addresses, so this helper can run just once for a buyer. The poll
  // lets the list finish loading.
  await expect.poll(() => list.getByText('还没有收货地址哦~').isVisible()).toBe(true);
  await list.getByRole('button', { name: '+添加新地址' }).click();
  await opened('xperson_addAddress');
  const form = await app.frame('xperson_addAddress', 'xperson_addAddress_frame');
  await form.locator('[name="name"]').fill('张三');
  await form.locator('[name="mobile"]').fill('13812345678');
  await form.getByText('所在地区').click();
  // This picker belongs to the form's own frame, unlike the payment sheets, which are found on the
  // host page.
  const picker = form.locator('.region-sheet');
  await picker.waitFor();
  await app.checkState(form, 'region sheet open');
  await picker.getByRole('option', { name: '浙江省' }).click();
  await picker.getByRole('option', { name: '杭州市' }).click();
  await picker.getByRole('option', { name: '西湖区' }).click();
  await picker.getByText('确定').click();
  expect(await form.locator('[name="address_name"]').inputValue()).toBe('浙江省 杭州市 西湖区');
  await form.locator('[name="address_detail"]').fill('文三路 90 号');
  await form.getByRole('button', { name: '添加并使用' }).click();
  await expect.poll(toasts).toContain('添加成功');
  // the add form and the list close together, back to the checkout
  await expect
    .poll(() => app.hooks((t) => t.windows()), { timeout: 5000 })
    .toEqual(['root', 'store_detail', 'order_order']);
  // The address reaches the checkout after the windows above it have closed, hence the poll. Once
  // the name is there, the text and the hidden link are read without waiting.
  await expect.poll(() => checkout.locator('.address-block .addr-name').textContent()).toBe('张三');
  expect(await checkout.locator('.address-block .addr-text').textContent()).toBe(
    '浙江省 杭州市 西湖区文三路 90 号',
  );
  expect(await checkout.getByText('添加收货地址').isVisible()).toBe(false);
}

/**
 * Serves a paid and a failed order alike. The title comes from the window's own page and the
 * details from the frame inside it, which is ready when its first result line shows.
 */
async function resultFrame(): Promise<{ title: string | null; content: Frame }> {
  await opened('order_success');
  const win = await app.frame('order_success');
  const content = await app.frame('order_success', 'order_success_frame');
  await content.locator('.result-line').first().waitFor();
  return { title: await win.locator('h1').textContent(), content };
}

describe('the road of a purchase', () => {
  it('buys a goods as a new buyer: address in pick mode, WeChat Pay paid, then Alipay cancelled', async () => {
    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    const uid = one<number>('SELECT id FROM users WHERE mobile = ?', DEMO.consumer.mobile);
    // Orders of this test are those with at least this id. `COALESCE` turns the null maximum of an
    // empty table into 0, so the first id is then 1.
    const firstNew = one<number>('SELECT COALESCE(MAX(id), 0) FROM orders') + 1;
    const price = one<number>(
      "SELECT promotion_price_fen FROM goods_spec_prices WHERE key_name = '黑色 8G+128G'",
    );
    const share = one<number>(
      "SELECT balance_price_fen FROM goods_spec_prices WHERE key_name = '黑色 8G+128G'",
    );
    const redPacket = one<number>('SELECT balance_fen FROM wallets WHERE user_id = ?', uid);
    // The red packet pays at most `share` on this goods and never more than it holds. With a price
    // of 300000 fen, a share of 5000 and 8000 in the packet, the first order costs 295000; 3000 is
    // left, so the second costs 297000.
    const firstFen = price - Math.min(share, redPacket);
    const payable = fenToYuan(firstFen);
    // the first order takes the red packet that the second could have used
    const secondFen = price - Math.min(share, redPacket - (price - firstFen));

    const checkout = await buyX20();
    await expect.poll(() => checkout.locator('.real_payment').textContent()).toBe(payable);
    expect(await checkout.locator('.line-name').textContent()).toBe('星河 X20 5G手机');
    expect(await checkout.locator('.pay_amount').textContent()).toBe(payable);

    // Paying without an address is refused with a toast. The final query finds exactly two orders,
    // so this tap must not leave one behind.
    await checkout.getByRole('button', { name: '去付款' }).click();
    await expect.poll(toasts).toContain('请选择收货地址');
    await addAddressFromCheckout(checkout);

    await checkout.getByText('微信支付').click();
    await checkout.getByRole('button', { name: '去付款' }).click();
    const wx = app.page.locator('.host-pay-wxpay');
    await wx.waitFor();
    expect(await wx.locator('.host-pay-amount').textContent()).toBe(`¥${payable}`);
    expect(await wx.locator('.host-pay-text').textContent()).toBe('Tovrela商品支付');
    // The order row exists while the payment sheet is still open. Newest first, so the query
    // returns the order just made, whose number the sheet must show.
    const paidNum = one<string>('SELECT order_num FROM orders WHERE id >= ? ORDER BY id DESC', firstNew);
    expect(await wx.locator('.host-pay-trade').textContent()).toBe(`交易号：${paidNum}`);
    await wx.getByRole('button', { name: '确认支付' }).click();

    const paid = await resultFrame();
    expect(paid.title).toBe('订单支付成功');
    expect(await paid.content.locator('.pay-type').textContent()).toBe('微信');
    // The result page uses the full-width sign ￥, while the payment sheet uses ¥; the two are
    // different characters.
    expect(await paid.content.locator('.pay-price').textContent()).toBe(`￥${payable}`);
    await paid.content.locator('.goods_detail').first().waitFor();
    await paid.content.getByRole('button', { name: '查看订单' }).click();
    await opened('xperson_sorder');
    expect(await app.hooks((t) => t.pageParam('xperson_sorder'))).toEqual({ status: 1 });

    // back to the result, and shopping again from the home tab: the same goods, paid with Alipay
    await app.hooks((t) => t.pressBack());
    await opened('order_success');
    await paid.content.getByRole('button', { name: '继续购物' }).click();
    await expect.poll(() => app.hooks((t) => t.windows())).toEqual(['root']);
    // Goes through `home` again, so the entry popup has to be showing once more after the return
    // to the root window.
    const again = await buyX20();
    // The address saved during the first purchase is filled in without a visit to the address
    // book.
    await expect.poll(() => again.locator('.address-block .addr-name').textContent()).toBe('张三');
    await again.getByText('支付宝支付').click();
    await again.getByRole('button', { name: '去付款' }).click();
    const ali = app.page.locator('.host-pay-alipay');
    await ali.waitFor();
    expect(await ali.locator('.host-pay-amount').textContent()).toBe(`¥${fenToYuan(secondFen)}`);
    await ali.getByRole('button', { name: '取消' }).click();
    await expect.poll(toasts).toContain('取消支付');

    const failed = await resultFrame();
    expect(failed.title).toBe('订单支付失败');
    expect(await failed.content.locator('.fail-reason').textContent()).toBe('取消支付');
    // `count` does not wait, but `resultFrame` has already waited for the content, so 0 means that
    // no price is shown.
    expect(await failed.content.locator('.pay-price').count()).toBe(0);

    const made = app.server.db
      .prepare(
        'SELECT status, alipay_type, real_payment_fen FROM orders WHERE id >= ? AND user_id = ? ORDER BY id',
      )
      .all(firstNew, uid);
    // Ordered by id, so the WeChat order comes first with status 2. The cancelled one is kept with
    // status 1 and its full amount, and its payment type is 1 for Alipay against 2 for WeChat.
    expect(made).toEqual([
      { status: 2, alipay_type: 2, real_payment_fen: firstFen },
      { status: 1, alipay_type: 1, real_payment_fen: secondFen },
    ]);
  });
});

describe('the cart', () => {
  it('checks lines, totals them in fen and hands the chosen ids to the checkout', async () => {
    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    const goodsId = (name: string) => one<number>('SELECT id FROM goods WHERE goods_name = ?', name);
    const root = await app.frame('root');
    // The cable is added first and the earbuds second; the cart lists the newest first, which
    // fixes the line order used below.
    for (const [id, num] of [
      [goodsId('66W 快充数据线'), 3],
      [goodsId('无线蓝牙耳机'), 1],
    ]) {
      // The function runs inside the page and cannot see the test's variables, so id and number
      // travel as one array argument. The relative path resolves against the app's own address.
      const r = await root.evaluate(
        async ([goods, n]) => {
          const res = await fetch('/index/cart/add_cart', {
            method: 'POST',
            body: new URLSearchParams({ goods_id: String(goods), num: String(n), key: '' }),
          });
          return res.json();
        },
        [id, num],
      );
      expect(r.status).toBe(1);
    }
    await root.getByText('购物车', { exact: true }).click();
    const cart = await app.frame('root', 'cart_index_frame');
    const lines = cart.locator('.cart-item');
    await expect.poll(() => lines.count()).toBe(2);
    // newest first: the earbuds, then the cable
    const [earbuds, cable] = [lines.nth(0), lines.nth(1)];
    const total = () => cart.locator('.total').textContent();
    expect(await total()).toBe('0.00');

    await cable.locator('.gBuy').click();
    // Three cables at 19.90 make 59.70. Adding the earbuds at 199.00 gives 258.70.
    await expect.poll(total).toBe('59.70');
    await earbuds.locator('.gBuy').click();
    await expect.poll(total).toBe('258.70');
    // The box for choosing everything follows the lines: ticked once both are chosen, and cleared
    // again below when one is dropped.
    expect(await cart.locator('.cAll').isChecked()).toBe(true);
    await app.checkState(cart, 'every line chosen');
    await cable.locator('.gBuy').click();
    await expect.poll(total).toBe('199.00');
    expect(await cart.locator('.cAll').isChecked()).toBe(false);

    // The number is changed while the line is not chosen. Chosen again, it counts with two pieces:
    // 2 × 19.90 = 39.80, and with 199.00 that is 238.80.
    await cable.locator('.minus').click();
    await expect.poll(() => cable.locator('.value').inputValue()).toBe('2');
    await cable.locator('.gBuy').click();
    await expect.poll(total).toBe('238.80');

    const earbudsLine = await earbuds.locator('.checkbox').getAttribute('data-id');
    const cableLine = await cable.locator('.checkbox').getAttribute('data-id');
    await cart.getByRole('button', { name: '去结算' }).click();
    await opened('order_order');
    expect(await app.hooks((t) => t.pageParam('order_order'))).toEqual({
      goods_id: `,${earbudsLine},${cableLine}`,
      type: 2,
    });
    const checkout = await app.frame('order_order', 'order_order_frame');
    // The checkout must arrive at the same total as the cart, and list the goods in the same
    // order.
    await expect.poll(() => checkout.locator('.total_price').textContent()).toBe('238.80');
    expect(await checkout.locator('.line-name').allTextContents()).toEqual([
      '无线蓝牙耳机',
      '66W 快充数据线',
    ]);
  });
});
