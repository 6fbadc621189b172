/*
 * Drives the help shop's home, goods detail and order confirmation screens against a fake server
 * and a fake shell, with timers faked. A test loads a page, queues the replies, starts the screen
 * and runs the timers; it then checks the requests the server recorded, the calls the shell
 * recorded, and the page itself. The fake server is made before each test, but the shell only by
 * the helper that opens a screen, so nothing may read it earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHelpOrder } from '../../../widget/html/helporder/order-screen';
import { exchangeNow, startHelpDetail } from '../../../widget/html/helpstore/detail-screen';
import { assistCheck } from '../../../widget/html/helpstore/help-exchange';
import { createBlocker } from '../../../widget/static/kit/blocking';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, trackListeners } from '../page';

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;

beforeEach(() => {
  // Timers are faked before a test loads anything, and flush relies on it: runAllTimersAsync
  // throws while timers are real.
  vi.useFakeTimers();
  untrack = trackListeners();
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

/**
 * Keeps the order of sending, so [0] is the first request and an empty list proves that none went
 * out.
 */
const sentTo = (path: string) => srv.sent.filter((r) => r.path === path);
const opened = () => s.of('openWin').map((c) => [c.o.name, c.o.pageParam]);
/**
 * The cast hides a null: a selector that matches nothing throws here, so each click also checks
 * that its element exists.
 */
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click();
const flush = () => vi.runAllTimersAsync();

describe('the help shop home', () => {
  const ROW = `<li class="goods_detail" data-id="3"><button class="exchange-btn" type="button" data-id="3" data-total="100.00" data-amount="199.00" data-express="10.00" data-goods_image="/b.svg">立即兑换</button></li>`;

  // the list loader is one per page: each test loads the page's modules afresh
  async function openHome(uid = '5', utype = '1') {
    // Must come before the dynamic imports below. The shell is imported again too, so that it and
    // the screen come from the same fresh set of modules.
    vi.resetModules();
    loadPage('html/helpstore/index.html');
    const shellModule = await import('../../support/fake-shell');
    s = shellModule.fakeShell({ winName: 'helpstore_index' });
    // An empty uid leaves the key unset, which is how a test opens the page without a user.
    if (uid) s.prefsStore.set('uid', uid);
    s.prefsStore.set('utype', utype);
    srv.reply('index/helpstore/type', { status: 1, data: [{ id: 12, type_name: '个人护理' }] });
    srv.reply('index/helpstore/myhelp', { assistant: '100.00', ordernum: 2 });
    srv.reply('index/index/msgNum', { num: 0 });
    srv.reply('index/helpstore/goods', { state: false, msg: ROW });
    const { startHelpHome } = await import('../../../widget/html/helpstore/index-screen');
    startHelpHome();
    await flush();
  }

  it('writes the figures in all three places and the badge as it comes, 0 included', async () => {
    await openHome();
    expect([...document.querySelectorAll('.assist-value')].map((e) => e.textContent)).toEqual([
      '100.00',
      '100.00',
      '100.00',
    ]);
    expect(document.querySelector('.order-count')?.textContent).toBe('2');
    // The reply's num is the number 0, which a plain truthiness check would have left off the
    // badge.
    expect(document.querySelector('.msg_num')?.textContent).toBe('0');
  });

  it('a quick exchange with exactly enough opens the order with the row’s figures, not the row’s detail', async () => {
    await openHome();
    // The boundary case: 100.00 held against a total of 100.00 must pass.
    srv.reply('index/helpstore/shopingAssistant', { assistant: '100.00' });
    srv.reply('index/helpstore/confirm', { status: 1, oid: 9 });
    click('.exchange-btn');
    await flush();
    // The request carries num as the string '1', while the window parameter below keeps the number
    // 1.
    expect(sentTo('index/helpstore/confirm')[0].fields).toMatchObject({
      goods_id: '3',
      num: '1',
      total: '100.00',
      amount: '199.00',
      express_price: '10.00',
    });
    expect(opened()).toEqual([
      ['helporder_order', { goods_id: '3', order_id: '9', goods_image: '/b.svg', num: 1, total: '100.00' }],
    ]);
  });

  it('a failed check lets the next tap work; a tap while busy is ignored', async () => {
    await openHome();
    // Replies are used in order: the first check gets 99.99, short of 100.00, and the second gets
    // 500.00 and goes on to confirm.
    srv.reply('index/helpstore/shopingAssistant', { assistant: '99.99' }, { assistant: '500.00' });
    const confirm = srv.hold('index/helpstore/confirm');
    click('.exchange-btn');
    await flush();
    expect(s.toasts()).toEqual(['您的助力值不够兑换此商品']);
    click('.exchange-btn');
    // By now the second tap has passed its check and waits on the held confirm reply.
    await settle();
    // the screen is held while the order is being made; a tap in between does nothing
    click('.exchange-btn');
    confirm({ status: 0, msg: '库存不足' });
    await flush();
    // Three taps, two checks: one refused, one passed, and the third never reached the server.
    expect(sentTo('index/helpstore/shopingAssistant')).toHaveLength(2);
    expect(s.toasts()).toEqual(['您的助力值不够兑换此商品', '库存不足']);
  });

  // The member type picks the window family: '1' leads to xperson_ windows, '2' to sperson_ ones.
  it.each([
    ['1', '.my-orders', ['xperson_aorder', { status: 0 }]],
    ['2', '.my-orders', ['sperson_aorder', { status: 0 }]],
    ['1', '.my-assist', ['xperson_wallet', { datatype: 3 }]],
    ['2', '.assist-log', ['sperson_assistant', { datatype: 3 }]],
  ])('member type %s: %s opens %j', async (utype, sel, win) => {
    await openHome('5', utype);
    // No flush follows, so the window has to open within the click itself.
    click(sel);
    expect(opened()).toEqual([win]);
  });

  it('without a user the figures stay 0 and the centre links ask to log in', async () => {
    await openHome('');
    expect(document.querySelector('.assist-value')?.textContent).toBe('0');
    click('.my-orders');
    await settle();
    expect(s.of('confirm')[0].title).toBe('请先登录账号');
    // A reply for this path was queued, so zero requests means the screen did not ask at all.
    expect(sentTo('index/helpstore/myhelp')).toHaveLength(0);
  });
});

describe('the help goods detail', () => {
  const GOODS = {
    id: 3,
    goods_name: '牙刷',
    goods_image: '/b.svg',
    goods_images: ['/b.svg'],
    detail_images: [],
    support_price: '100.00',
    original_price: '199.00',
    stock: 2,
    freight_price: '10.00',
  };

  async function openDetail() {
    loadPage('html/helpstore/detail.html');
    s = fakeShell({ winName: 'helpstore_detail', pageParam: { id: 3 } });
    s.prefsStore.set('uid', '5');
    srv.reply('index/store/checkLoginOut', { status: 0 });
    srv.reply('index/helpstore/detail', { status: 1, data: GOODS });
    const st = startHelpDetail();
    await flush();
    return st;
  }

  it('"+" grows only when the server allows; "-" stops at 1; the order carries the quantity', async () => {
    const st = await openDetail();
    // Here status 0 allows the step and 1 refuses it, the reverse of confirm, where 1 is success.
    srv.reply('index/helpstore/goodsNum', { status: 0 }, { status: 1, msg: '库存不足' });
    click('.minus');
    expect(st.num).toBe(1);
    click('.plus');
    await flush();
    click('.plus');
    await flush();
    expect(st.num).toBe(2);
    expect(document.querySelector('.foot-num .num')?.textContent).toBe('2');
    expect(s.toasts()).toEqual(['库存不足']);
    // Each request carries the quantity before the step: 1 on the first "+", 2 on the refused one.
    // The "-" at 1 sent nothing.
    expect(sentTo('index/helpstore/goodsNum').map((r) => r.fields.num)).toEqual(['1', '2']);

    srv.reply('index/helpstore/shopingAssistant', { assistant: '200.00' });
    srv.reply('index/helpstore/confirm', { status: 1, oid: 8 });
    await exchangeNow(st, createBlocker());
    await flush();
    // Total and amount grow with the quantity (2 × 100.00 and 2 × 199.00), but the freight stays
    // 10.00 for the whole order.
    expect(sentTo('index/helpstore/confirm')[0].fields).toMatchObject({
      num: '2',
      total: '200.00',
      amount: '398.00',
      express_price: '10.00',
    });
    expect(opened().at(-1)).toEqual([
      'helporder_order',
      { goods_id: '3', order_id: '8', goods_image: '/b.svg', num: 2, total: '200.00' },
    ]);
  });

  it('compares the assist value in fen and fails without a reply', () => {
    // Null means the exchange may go on; a string means it may not, and is the message. A missing
    // reply gives '', which is still a failure, so callers must compare with null and not test for
    // truth.
    expect(assistCheck({ assistant: '100.00' }, '100.00')).toBeNull();
    expect(assistCheck({ assistant: '99.99' }, '100.00')).toBe('您的助力值不够兑换此商品');
    expect(assistCheck(undefined, '1.00')).toBe('');
  });
});

describe('the help order confirmation', () => {
  const PARAMS = { goods_id: 3, order_id: 8, num: 2, total: '200.00', goods_image: '/b.svg' };
  const ADDRESS = (id: number, name: string) => ({
    status: 1,
    data: { id, name, mobile: '13812340000', address_name: '浙江省 杭州市 西湖区', address_detail: '文三路' },
  });

  // Returns without waiting, so the caller decides how far the start-up requests get. The quote is
  // queued before start, which asks for it.
  function openOrder(quote: unknown, utype = '1') {
    loadPage('html/helporder/order.html');
    s = fakeShell({ winName: 'helporder_order', pageParam: PARAMS });
    s.prefsStore.set('uid', '5');
    s.prefsStore.set('utype', utype);
    srv.reply('index/helpstore/orderConfirm', quote);
    const o = createHelpOrder();
    o.start();
    return o;
  }
  // The sheet is opened from the freight row first, then the type is tapped in it.
  const payType = (code: 1 | 2) => {
    click('.freight-row');
    click(`.pay-sheet [data-type="${code}"]`);
  };

  it('freight 0 needs no pay type; a reply without freight due shows its msg and opens 待发货', async () => {
    srv.reply('index/order/address_info', ADDRESS(4, '李四'));
    const o = openOrder({ goods_name: '牙刷', support_price: '100.00', freight_price: '0.00', address: 4 });
    await flush();
    expect(document.querySelector('.assist-total')?.textContent).toBe('200.00');
    srv.reply('index/helpstore/orderPay', { status: 1, msg: '兑换成功', type: 0 });
    await o.submit();
    await flush();
    // With no freight due, the pay type goes out as '0' though none was chosen. The receiving
    // address is address_name and address_detail joined without a space.
    expect(sentTo('index/helpstore/orderPay')[0].fields).toMatchObject({
      alipay_price: '0.00',
      alipay_type: '0',
      address_id: '4',
      receive_name: '李四',
      receive_address: '浙江省 杭州市 西湖区文三路',
    });
    expect(s.toasts()).toEqual(['兑换成功']);
    expect(opened()).toEqual([['xperson_aorder', { status: 1 }]]);
  });

  it('checks the pay type, then the address, and never submits before the quote', async () => {
    // 'hang' leaves the quote unanswered, so the freight still reads ¥-- when submit is tried.
    const o = openOrder('hang');
    await settle();
    expect(document.querySelector('.freight')?.textContent).toBe('¥--');
    await o.submit();
    expect(s.toasts()).toEqual(['请求出错啦']);

    srv.reply('index/helpstore/orderConfirm', {
      goods_name: '牙刷',
      support_price: '100.00',
      freight_price: '8.00',
    });
    // Opening again makes a new shell, so the toast from the first order is not in the list
    // checked below. This quote has no address, which lets the second submit get past the pay type
    // and stop there.
    const o2 = openOrder({ goods_name: '牙刷', support_price: '100.00', freight_price: '8.00' });
    await flush();
    await o2.submit();
    payType(1);
    await o2.submit();
    expect(s.toasts()).toEqual(['请选择运费支付方式', '请先填写收货地址']);
    expect(sentTo('index/helpstore/orderPay')).toHaveLength(0);
  });

  it('the newest address wins over a slow start-up reply', async () => {
    // Held before the order opens, so that it catches the start-up request and not the later one
    // for address 6.
    const first = srv.hold('index/order/address_info');
    const o = openOrder({ goods_name: '牙刷', support_price: '100.00', freight_price: '8.00', address: 4 });
    await settle();
    // the address book hands back another address while the default's reply is still out
    srv.reply('index/order/address_info', ADDRESS(6, '王五'));
    await o.get_address(6);
    // The older reply arrives last and must be dropped; otherwise 李四 would replace 王五.
    first(ADDRESS(4, '李四'));
    await flush();
    expect(document.querySelector('.addr-name')?.textContent).toBe('王五');
    expect(o.st.address?.id).toBe(6);
  });

  it('pays by the reply’s plug-in; a cancel shows "取消支付" and a phone shop lands on its own list at 待兑换', async () => {
    srv.reply('index/order/address_info', ADDRESS(4, '李四'));
    const o = openOrder(
      { goods_name: '牙刷', support_price: '100.00', freight_price: '8.00', address: 4 },
      '2',
    );
    await flush();
    // The sheet choice is 1 but the reply says alipay_type 2, and the reply decides: wxpay runs,
    // alipay does not. Its 8.00 becomes a totalFee of 800 fen.
    payType(1);
    srv.reply('index/helpstore/orderPay', {
      status: 1,
      type: 1,
      order: { alipay_type: 2, alipay_price: '8.00', order_num: 'H1' },
    });
    s.wxpayAnswers.push({ status: false, code: '-2' });
    // Awaited only after the flush: under fake timers, a submit waiting on a timer would otherwise
    // never finish.
    const submitted = o.submit();
    await flush();
    await submitted;
    expect(s.of('alipay')).toHaveLength(0);
    expect(s.of('wxpay')[0].o).toMatchObject({ totalFee: 800, tradeNo: 'H1' });
    expect(s.of('wxpayConfig')[0].o.notifyUrl).toMatch(/index\/Wxpay\/wxRefund3$/);
    expect(s.toasts()).toEqual(['取消支付']);
    // A cancelled payment still leaves the confirmation for the order list, at status 0, since the
    // order already exists.
    expect(opened()).toEqual([['sperson_aorder', { status: 0 }]]);
  });
});
