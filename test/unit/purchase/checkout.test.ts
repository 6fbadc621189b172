/*
 * Runs the checkout screen from its first requests to the payment result: it loads an address and
 * a quote, keeps the payable amount in step with the red-packet switch, posts the order and hands
 * it to a payment plug-in. beforeEach sets up the root element and a good reply for each request;
 * a test then overrides replies, calls open for a shell and a screen, and awaits start. Held
 * replies let a test act while a request is under way, to check that a late answer does not undo
 * what the user chose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toFen } from '../../../common/money';
import type { Params } from '../../../shell/api';
import { type Checkout, createCheckout } from '../../../widget/html/order/checkout-screen';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { trackListeners } from '../page';

/**
 * A direct purchase has type 1. The cart comes with type 2 and its list of line ids in goods_id,
 * as a test below shows.
 */
const BUY_NOW: Params = { goods_id: '5', key: '3_9', num: '1', type: 1, hasguige: '1' };
const ADDRESS = {
  id: 11,
  name: '张三',
  mobile: '13812345678',
  address_name: '浙江省 杭州市 西湖区',
  address_detail: '文三路',
};
/**
 * The amounts agree with each other: 100.00 + 0.00 freight - 10.00 from the balance = 90.00 to
 * pay. A discount of 0 means none.
 */
const QUOTE = {
  data: { goods_image: '/x.svg', goods_name: '星河 X20', item: '黑色 ×1', promotion_price: '100.00' },
  discount: 0,
  total_price: '100.00',
  freight_price: '0.00',
  balance_price: '10.00',
  real_payment: '90.00',
};

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;
let root: HTMLElement;

/**
 * The shell with its page parameters and user id is set up before the screen is created. Each call
 * makes a new shell, so its records start empty.
 */
function open(pageParam: Params = BUY_NOW): Checkout {
  s = fakeShell({ winName: 'order_order', frameName: 'order_order_frame', pageParam });
  s.prefsStore.set('uid', '7');
  return createCheckout(root);
}

const text = (sel: string) => root.querySelector(sel)?.textContent?.trim();
const tap = (sel: string) => (root.querySelector(sel) as HTMLElement).click();
/**
 * Value 1 is Alipay and 2 is WeChat Pay.
 */
const payType = (v: 1 | 2) => tap(`input[name="alipay_type"][value="${v}"]`);
const flush = () => vi.runAllTimersAsync();
const sentTo = (path: string) => srv.sent.filter((r) => r.path === path);

beforeEach(() => {
  vi.useFakeTimers();
  untrack = trackListeners();
  document.body.innerHTML = '<div id="checkout"></div>';
  root = document.getElementById('checkout')!;
  srv = fakeServer();
  // Defaults for a purchase that succeeds; a test replaces one by setting another reply for the
  // same path.
  srv.reply('index/order/address_info', { status: 1, data: ADDRESS });
  srv.reply('index/order/goods_info2', QUOTE);
  srv.reply('index/order/pay1', { status: 1, order_num: 'T100' });
});

afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

describe('quote and the red-packet switch', () => {
  it('shows the quote, and switching off and on again moves the payable amount by the deduction', async () => {
    const c = open();
    await c.start();
    expect(text('.real_payment')).toBe('90.00');
    expect(text('.pay_amount')).toBe('90.00');
    expect(text('.line-name')).toBe('星河 X20');
    expect(root.querySelector('.discount-row')).toBeNull();

    // Without the deduction the payable amount is 90.00 + 10.00 = 100.00, and the order must say
    // the same: real_payment 100.00 with nothing taken from the balance.
    c.toggleDeduction(false);
    expect([text('.real_payment'), text('.pay_amount')]).toEqual(['100.00', '100.00']);
    payType(2);
    await c.goPay();
    await flush();
    expect(sentTo('index/order/pay1')[0].fields).toMatchObject({
      real_payment: '100.00',
      balance_price: '0',
    });
    // WeChat Pay takes fen: 100.00 yuan are 10000.
    expect(s.of('wxpay')[0].o.totalFee).toBe(10000);

    c.toggleDeduction(true);
    expect(text('.pay_amount')).toBe('90.00');
    // The pay type chosen before still holds, so this makes a second order, now with the deduction
    // back in its fields.
    await c.goPay();
    await flush();
    expect(sentTo('index/order/pay1')[1].fields).toMatchObject({
      real_payment: '90.00',
      balance_price: '10.00',
    });
  });

  it.each([
    ['numbers', { real_payment: 90, balance_price: 10, total_price: 100, freight_price: 0 }, '100.00'],
    ['strings without decimals', { real_payment: '0.2', balance_price: '0.1' }, '0.30'],
  ])('adds amounts that come as %s in fen, never as joined text', async (_what, amounts, off) => {
    srv.reply('index/order/goods_info2', { ...QUOTE, ...amounts });
    const c = open();
    await c.start();
    // Switching off adds the two amounts: 0.2 and 0.1 are 20 + 10 = 30 fen, shown as 0.30. Joined
    // as text they would read 0.20.1.
    c.toggleDeduction(false);
    expect(text('.pay_amount')).toBe(off);
  });

  it('shows the member discount for any value but 0', async () => {
    srv.reply('index/order/goods_info2', { ...QUOTE, discount: 8 });
    await open().start();
    expect(text('.discount-row')).toContain('8折');
  });

  it('a switch before the quote has come posts only numbers, and the quote then follows the switch', async () => {
    const release = srv.hold('index/order/goods_info2');
    const c = open();
    // Not awaited yet, since start cannot finish while the quote is held.
    const started = c.start();
    // The address has to be there first, or goPay would stop at its address check and post
    // nothing.
    await vi.waitFor(() => expect(text('.addr-name')).toBe('张三'));
    c.toggleDeduction(false);
    payType(1);
    await c.goPay();
    const fields = sentTo('index/order/pay1')[0].fields;
    for (const k of ['real_payment', 'total_price', 'freight_price', 'balance_price']) {
      // Before the quote there are no real amounts, yet each field must still parse as whole fen,
      // so that no undefined or NaN is posted.
      expect(Number.isInteger(toFen(fields[k])), k).toBe(true);
    }
    release(QUOTE);
    await started;
    // The quote itself says 90.00; the switch was turned off before it came, so the 10.00 are
    // added back.
    expect(text('.pay_amount')).toBe('100.00');
  });
});

describe('去付款', () => {
  it('checks the address before the pay type', async () => {
    srv.reply('index/order/address_info', { status: 0, msg: '暂无收货地址' });
    const c = open();
    await c.start();
    expect(root.querySelector('.address-add')?.hasAttribute('hidden')).toBe(false);
    // Neither an address nor a pay type is set at this point, so the single message shows which
    // check comes first.
    await c.goPay();
    expect(s.toasts()).toEqual(['请选择收货地址']);
    srv.reply('index/order/address_info', { status: 1, data: ADDRESS });
    // Loading an address removes the first obstacle and leaves the missing pay type as the next
    // message.
    await c.get_address(11);
    await c.goPay();
    expect(s.toasts()).toEqual(['请选择收货地址', '请选择支付方式']);
    expect(sentTo('index/order/pay1')).toHaveLength(0);
  });

  it('a second tap while the order is being made creates no second order', async () => {
    const release = srv.hold('index/order/pay1');
    const c = open();
    await c.start();
    payType(2);
    // Left pending on the held reply, so the second call arrives while the order is still being
    // made.
    const first = c.goPay();
    await c.goPay();
    expect(s.toasts()).toContain('操作太频繁');
    // One entry only: the refused second call must not touch the progress of the first.
    expect(s.of('progress').map((p) => p.on)).toEqual([true]);
    release({ status: 0, msg: '库存不足' });
    await flush();
    await first;
    expect(sentTo('index/order/pay1')).toHaveLength(1);
    expect(s.toasts()).toContain('库存不足');
    expect(c.state.busy).toBe(false);
  });

  it('a lost reply clears the busy flag and the progress', async () => {
    srv.reply('index/order/pay1', 'hang');
    const c = open();
    await c.start();
    payType(2);
    const paying = c.goPay();
    // The timers run before the promise is awaited. With fake timers nothing else moves the clock,
    // so awaiting first would never end.
    await flush();
    await paying;
    expect(c.state.busy).toBe(false);
    expect(s.of('progress').map((p) => p.on)).toEqual([true, false]);
    expect(s.of('wxpay')).toHaveLength(0);
    // The flag must be free again, or this retry would be turned away as too frequent.
    srv.reply('index/order/pay1', { status: 1, order_num: 'T2' });
    await c.goPay();
    await flush();
    expect(sentTo('index/order/pay1')).toHaveLength(2);
  });

  it('posts the cart ids as `id` and, after a cancelled Alipay payment, refreshes and shows the failed result', async () => {
    const c = open({ goods_id: ',12,15', type: 2 });
    await c.start();
    // The cart ids arrive in goods_id but are posted as `id`, leading comma included.
    expect(sentTo('index/order/goods_info2')[0].fields).toEqual({ id: ',12,15', type: '2', uid: '7' });
    // Queued before goPay, so the answer is ready when the payment is asked for.
    s.alipayAnswers.push({ code: '6001' });
    payType(1);
    const paying = c.goPay();
    await flush();
    await paying;
    const order = sentTo('index/order/pay1')[0].fields;
    expect(order).toMatchObject({ id: ',12,15', type: '2', address_id: '11', alipay_type: '1' });
    expect(order.goods_id).toBeUndefined();
    expect(s.of('alipay')[0].o).toMatchObject({ amount: '90.00', tradeNO: 'T100' });
    // The amount is part of the notify URL and has to equal the amount being paid.
    expect(s.of('alipayConfig')[0].o.notifyURL).toBe(
      'http://server.test/index/Pay/alipay_notify_url/payprice/90.00',
    );
    expect(s.toasts()).toEqual(['取消支付']);
    // A direct purchase runs cart_num once, as the WeChat Pay cases below show; an order from the
    // cart does so twice.
    expect(s.of('execScript').map((e) => `${e.o.name}:${e.o.script}`)).toEqual([
      'root:cart_num',
      'root:cart_num',
    ]);
    // An entry may name a frame or only a window, so the frame is read first and the window stands
    // in for it.
    expect(s.of('reloadPage').map((r) => r.o.frameName ?? r.o.name)).toContain('cart_index');
    // success 2 is the failed result, 1 the paid one. A cancelled payment still opens the result
    // window, because the order exists by then.
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'order_success',
      pageParam: { pay_type: '支付宝', pay_price: '90.00', success: 2 },
      reload: true,
    });
  });

  // Code -1 is neither paid nor cancelled, and then no result window opens at all, hence the
  // undefined.
  it.each([
    [{ status: true }, { pay_type: '微信', pay_price: '90.00', success: 1 }],
    [{ status: false, code: '-1' }, undefined],
  ])('WeChat Pay answering %j', async (answer, result) => {
    const c = open();
    await c.start();
    s.wxpayAnswers.push(answer);
    payType(2);
    await c.goPay();
    await flush();
    expect(s.of('execScript').map((e) => e.o.script)).toEqual(['cart_num']);
    // A direct purchase took nothing out of the cart, so the cart tab is not reloaded.
    expect(s.of('reloadPage').map((r) => r.o.frameName ?? r.o.name)).not.toContain('cart_index');
    expect(s.of('openWin')[0]?.o.pageParam).toEqual(result);
  });
});

describe('the address block', () => {
  it('the default asked at start never replaces an address picked meanwhile', async () => {
    const releaseDefault = srv.hold('index/order/address_info');
    const c = open();
    const started = c.start();
    srv.reply('index/order/address_info', { status: 1, data: { ...ADDRESS, id: 12, name: '李四' } });
    // The pick comes in through the entry the screen has registered with the shell, not through
    // the object createCheckout returned.
    await s.entries.get_address(12);
    expect(text('.addr-name')).toBe('李四');
    // The older request is answered last. Without a guard its default address would overwrite the
    // picked one.
    releaseDefault({ status: 1, data: ADDRESS });
    await started;
    expect(text('.addr-name')).toBe('李四');
    // An empty address_id asks for the default address.
    expect(sentTo('index/order/address_info').map((r) => r.fields.address_id)).toEqual(['', '12']);
  });

  it('a tap on the address area opens the address book in pick mode 1', async () => {
    await open().start();
    tap('.address-area');
    expect(s.of('openWin')[0].o).toMatchObject({ name: 'xperson_address', pageParam: { lz: 1 } });
  });
});
