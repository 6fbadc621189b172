/*
 * Runs the prize claim screen from its confirmation reply to the order list it opens at the end. A
 * test calls open with a confirmation, then uses the returned screen to switch the delivery mode,
 * load an address or claim, and clicks the payment sheet in the DOM. Results are read from the
 * toasts, the requests sent and the windows opened. The server and the root element are made anew
 * for each test, while each open brings a new shell with empty records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClaimScreen, createClaim } from '../../../widget/html/draw/claim-screen';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { trackListeners } from '../page';

/**
 * A prize with a shop: a non-zero store_id offers pick-up next to express, and address 11 is the
 * one already on the order.
 */
const AT_SHOP = {
  goods_image: '/p.svg',
  goods_name: '无线蓝牙耳机',
  goods_price: '299.00',
  store_id: 2,
  store_name: '星河手机店',
  express_price: '10.00',
  address: 11,
};
/**
 * Store 0 leaves express as the single way, and address 0 means the order has no address yet.
 */
const SENT_ONLY = {
  ...AT_SHOP,
  goods_name: '蓝牙音箱',
  store_id: 0,
  store_name: '',
  express_price: '8.00',
  address: 0,
};
const ADDRESS = {
  id: 11,
  name: '张三',
  mobile: '13812345678',
  address_name: '浙江省 杭州市 西湖区',
  address_detail: '文三路',
};

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;
let root: HTMLElement;

const text = (sel: string) => root.querySelector(sel)?.textContent?.trim();
/**
 * Reads the element's own hidden property; a hidden parent does not count. A selector that matches
 * nothing throws.
 */
const hidden = (sel: string) => (root.querySelector(sel) as HTMLElement).hidden;
const sentTo = (path: string) => srv.sent.filter((r) => r.path === path);
const fill = (name: string, v: string) => {
  (root.querySelector(`input[name="${name}"]`) as HTMLInputElement).value = v;
};
const listOpened = () =>
  s
    .of('openWin')
    .filter((c) => c.o.name === 'draworder_index')
    .map((c) => c.o.pageParam);

/**
 * The parameter is unknown so that a test can also pass a malformed confirmation such as an empty
 * object. The reply is registered before start, which requests it.
 */
async function open(confirm: unknown): Promise<ClaimScreen> {
  srv.reply('index/draw/orderConfirm', confirm);
  s = fakeShell({ winName: 'draw_confirm', frameName: 'draw_confirm_frame', pageParam: { order_id: '42' } });
  s.prefsStore.set('uid', '7');
  const c = createClaim(root);
  await c.start();
  // Runs promises and zero-delay timers that are still pending, without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  untrack = trackListeners();
  document.body.innerHTML = '<div id="claim"></div>';
  root = document.getElementById('claim') as HTMLElement;
  srv = fakeServer();
  srv.reply('index/order/address_info', { status: 1, data: ADDRESS });
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

describe('the prize claim screen', () => {
  it('starts a prize with a shop at pick-up, and shows the order address and freight for express', async () => {
    const c = await open(AT_SHOP);
    expect(c.state.mode).toBe(1);
    expect([...root.querySelectorAll('.way')].map((w) => w.textContent)).toEqual(['门店自提', '普通快递']);
    expect(text('.pay_amount')).toBe('0.00');
    expect(hidden('.address-area')).toBe(true);
    // The address is fetched when express is chosen, not at the start, because pick-up does not
    // need it.
    expect(sentTo('index/order/address_info')).toHaveLength(0);
    c.setMode(2);
    await vi.advanceTimersByTimeAsync(0);
    // Form fields go out as strings, so the numeric address 11 is expected as '11'.
    expect(sentTo('index/order/address_info')[0].fields).toEqual({ uid: '7', address_id: '11' });
    expect(text('.addr-name')).toBe('张三');
    expect(text('.pay_amount')).toBe('10.00');
    expect(hidden('.freight-rows')).toBe(false);
    c.setMode(1);
    expect(text('.pay_amount')).toBe('0.00');
  });

  it('shows only "普通快递" for an express-only prize, and the add-address line when the order has none', async () => {
    const c = await open(SENT_ONLY);
    expect(c.state.mode).toBe(2);
    expect([...root.querySelectorAll('.way')].map((w) => w.textContent)).toEqual(['普通快递']);
    expect(hidden('.address-add')).toBe(false);
    expect(text('.pay_amount')).toBe('8.00');
    // The address is checked before the payment method. The first claim stops at the missing
    // address; once get_address has loaded one, the second stops at the missing method. Neither
    // reaches the server.
    await c.claim();
    expect(s.toasts()).toEqual(['请填写收货地址']);
    await c.get_address(11);
    await c.claim();
    expect(s.toasts()).toContain('请选择运费支付方式');
    expect(sentTo('index/draw/payOrder1')).toHaveLength(0);
  });

  // The name fails when empty. The number fails with ten digits, and also with eleven when the
  // first is 2.
  it.each([
    ['', '13912345678', '领取人姓名不能为空'],
    ['李四', '1391234567', '请填写正确的手机号码'],
    ['李四', '23912345678', '请填写正确的手机号码'],
  ])('refuses a pick-up claim by %s %s', async (name, mobile, msg) => {
    const c = await open(AT_SHOP);
    fill('receive_name', name);
    fill('receive_mobile', mobile);
    await c.claim();
    expect(s.toasts()).toEqual([msg]);
    expect(sentTo('index/draw/payOrder')).toHaveLength(0);
  });

  it('holds a second tap while the claim is out, then opens the list at 待自提', async () => {
    // The reply is kept back until release is called, so the first claim stays in flight while the
    // second is tried.
    const release = srv.hold('index/draw/payOrder');
    const c = await open(AT_SHOP);
    fill('receive_name', '李四');
    fill('receive_mobile', '13912345678');
    // Not awaited here: this claim cannot settle before release, and awaiting it would hang the
    // test.
    const first = c.claim();
    await vi.advanceTimersByTimeAsync(0);
    await c.claim();
    expect(s.toasts()).toContain('操作太频繁');
    release({ status: 1, msg: '领取成功' });
    await first;
    expect(sentTo('index/draw/payOrder')).toHaveLength(1);
    expect(sentTo('index/draw/payOrder')[0].fields).toMatchObject({
      id: '42',
      draw_typedata: '1',
      receive_name: '李四',
      receive_mobile: '13912345678',
    });
    expect(listOpened()).toEqual([{ status: 1 }]);
    // The busy flag has to drop once the claim settles, or later claims would be held too.
    expect(c.state.busy).toBe(false);
  });

  it('pays the freight with the server’s trade: paid opens 待发货, cancelled 已中奖', async () => {
    const c = await open(SENT_ONLY);
    await c.get_address(11);
    (root.querySelector('.pay-type-row') as HTMLElement).click();
    expect(hidden('.pay-sheet')).toBe(false);
    // The second entry is 微信支付, and the request below carries it as alipay_type '2'.
    (root.querySelectorAll('.sheet-item')[1] as HTMLElement).click();
    expect(text('.pay-type-text')).toBe('微信支付');
    srv.reply('index/draw/payOrder1', {
      status: 1,
      type: 1,
      order: { alipay_type: 2, alipay_price: '8.00', order_num: 'T8' },
    });
    // The answers are used in order: the first payment succeeds and the second is cancelled. The
    // single payOrder1 reply above serves both claims.
    s.wxpayAnswers.push({ status: true }, { status: false, code: '-2' });
    const paid = c.claim();
    // Under fake timers the clock moves only when told to, so it is advanced before the claim is
    // awaited.
    await vi.advanceTimersByTimeAsync(2000);
    await paid;
    // The receiving address is the region and the street joined with nothing between them.
    expect(sentTo('index/draw/payOrder1')[0].fields).toMatchObject({
      alipay_price: '8.00',
      alipay_type: '2',
      id: '42',
      address_id: '11',
      receive_address: '浙江省 杭州市 西湖区文三路',
      draw_typedata: '2',
    });
    // The fee is in hundredths, so '8.00' becomes 800. The trade number is the one from the
    // server's order.
    expect(s.of('wxpay')[0].o).toMatchObject({ totalFee: 800, tradeNo: 'T8' });
    expect(s.of('wxpayConfig')[0].o.notifyUrl).toMatch(/index\/Wxpay\/wxRefund4$/);
    const cancelled = c.claim();
    await vi.advanceTimersByTimeAsync(2000);
    await cancelled;
    expect(s.toasts()).toEqual(['领取成功', '取消支付']);
    // A cancelled payment opens the list as well, but at status 0 instead of 2.
    expect(listOpened()).toEqual([{ status: 2 }, { status: 0 }]);
  });

  it('uses no plug-in when no freight is due', async () => {
    const c = await open({ ...SENT_ONLY, express_price: '0.00', address: 11 });
    // This order already has an address and express is its single way, so the address request made
    // at the start has to finish before the claim.
    await vi.advanceTimersByTimeAsync(0);
    srv.reply('index/draw/payOrder1', { status: 1, msg: '领取成功', type: 0 });
    const done = c.claim();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // No payment method was chosen, and with a freight of 0.00 none is asked for; the field goes
    // out as '0'.
    expect(sentTo('index/draw/payOrder1')[0].fields.alipay_type).toBe('0');
    expect(s.of('wxpay').length + s.of('alipay').length).toBe(0);
    expect(listOpened()).toEqual([{ status: 2 }]);
  });

  it('shows a refusal and stays; an empty confirmation shows the network text', async () => {
    const c = await open(SENT_ONLY);
    await c.get_address(11);
    (root.querySelector('.pay-type-row') as HTMLElement).click();
    (root.querySelectorAll('.sheet-item')[0] as HTMLElement).click();
    srv.reply('index/draw/payOrder1', { status: 0, msg: '该奖品已领取' });
    await c.claim();
    expect(s.toasts()).toEqual(['该奖品已领取']);
    expect(listOpened()).toEqual([]);
    // Opening again replaces the shell, so the toasts below hold nothing from the refused claim.
    await open({});
    expect(s.toasts()).toEqual(['网络错误,请重试...']);
  });
});
