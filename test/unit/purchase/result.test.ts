/*
 * Runs the order result window and its frame against a fake shell and a fake server. Each test
 * calls open, which loads one of the two pages, starts its script and lets the timers run out. It
 * then reads the DOM, the calls the shell recorded and the requests the server received. The two
 * fakes are created inside open, so a test has to call it before it touches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Params } from '../../../shell/api';
import type { FakeServer } from '../../support/fake-server';
import type { FakeShell } from '../../support/fake-shell';
import { loadPage, tap, trackListeners } from '../page';

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;

/** The result window or its frame afresh, with the member type in the login state. */
async function open(page: 'window' | 'frame', pageParam: Params, utype = '1'): Promise<void> {
  // Imports after the reset get new module instances, so module state from an earlier case does
  // not carry over. The fakes are imported after it too, so they come from the same registry as
  // the page code.
  vi.resetModules();
  const { fakeShell } = await import('../../support/fake-shell');
  const { fakeServer } = await import('../../support/fake-server');
  s = fakeShell({
    winName: 'order_success',
    frameName: page === 'frame' ? 'order_success_frame' : '',
    pageParam,
  });
  s.prefsStore.set('uid', '7');
  s.prefsStore.set('utype', utype);
  srv = fakeServer();
  // The content script asks for this list while it starts, so the reply has to be in place before
  // that. The rows come as ready HTML in msg.
  srv.reply('index/order/retgoods_list', {
    state: false,
    msg: '\n<li class="goods_detail" data-id="3">数据线</li>',
  });
  if (page === 'window') {
    loadPage('html/order/success.html');
    (await import('../../../widget/html/order/result-window')).startResultWindow();
  } else {
    loadPage('html/order/success_frame.html');
    (await import('../../../widget/html/order/result-content')).startResultContent(
      document.getElementById('result')!,
    );
  }
  // Lets the start's requests and timers finish, so a test sees the settled page.
  await vi.runAllTimersAsync();
}

const text = (sel: string) => document.querySelector(sel)?.textContent?.trim();
/**
 * The whole trimmed label has to match. A label that is not on the page gives undefined in spite
 * of the assertion, and shows up only when it is tapped.
 */
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;

beforeEach(() => {
  vi.useFakeTimers();
  untrack = trackListeners();
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

describe('the result window', () => {
  it.each([
    [1, '订单支付成功'],
    ['1', '订单支付成功'],
    [2, '订单支付失败'],
  ])('success %j is titled %s and hands the outcome to its frame, loaded anew', async (success, title) => {
    await open('window', { pay_type: '微信', pay_price: '99.00', success, name: 'x' });
    expect(text('h1')).toBe(title);
    // The match is a subset at every depth, so the extra name in the page parameter does not
    // matter. Types do count: a success of '1' has to reach the frame as a string.
    expect(s.of('openFrame')[0].o).toMatchObject({
      name: 'order_success_frame',
      url: 'html/order/success_frame',
      pageParam: { pay_type: '微信', pay_price: '99.00', success },
      reload: true,
      bounces: true,
    });
  });

  it.each([
    [{ name: 'xperson_sorder_frame' }, [{ name: 'xperson_sorder', frameName: 'xperson_sorder_frame' }]],
    [{}, []],
  ])('leaving with %j reloads %j', async (extra, reloaded) => {
    await open('window', { success: 1, ...extra });
    // Both ways out are tried on the same page, so the expected reloads appear twice and there are
    // two closes. With no name given that means no reload and still two closes.
    s.fire('keyback');
    tap(document.querySelector('.back'));
    expect(s.of('reloadPage').map((r) => r.o)).toEqual([...reloaded, ...reloaded]);
    expect(s.of('closeWin')).toHaveLength(2);
  });
});

describe('the result content', () => {
  it('the paid view shows the amount and leads to the orders to ship and to the home tab', async () => {
    await open('frame', { pay_type: '支付宝', pay_price: '99.00', success: 1 });
    expect(text('.pay-type')).toBe('支付宝');
    expect(text('.pay-price')).toBe('￥99.00');
    expect(document.querySelector('.fail-reason')).toBeNull();
    tap(button('查看订单'));
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'xperson_sorder',
      url: 'html/xperson/sorder',
      pageParam: { status: 1 },
      reload: true,
    });
    tap(button('继续购物'));
    // The tab index follows the member type: '1' goes to tab 0 here, and '2' goes to tab 2 in the
    // failed case below.
    expect(s.of('execScript')[0].o).toEqual({ name: 'root', script: 'fnChange', args: [0] });
    expect(s.of('closeToWin')[0].name).toBe('root');
  });

  it('the failed view names the reason, no amount, and leads a phone shop to its unpaid orders and the 0元购 tab', async () => {
    await open('frame', { pay_type: '微信', pay_price: '99.00', success: 2 }, '2');
    expect(text('.fail-reason')).toBe('取消支付');
    expect(document.querySelector('.pay-price')).toBeNull();
    tap(button('查看订单'));
    // A failed payment leads to status 0 where a paid one leads to 1, and member type '2' swaps
    // xperson_sorder for sperson_sorder.
    expect(s.of('openWin')[0].o).toMatchObject({ name: 'sperson_sorder', pageParam: { status: 0 } });
    tap(button('继续购物'));
    expect(s.of('execScript')[0].o.args).toEqual([2]);
  });

  it('lists the hot goods, and a row opens its goods', async () => {
    await open('frame', { success: 1 });
    expect(srv.sent[0]).toMatchObject({
      method: 'GET',
      path: 'index/order/retgoods_list',
      fields: { page: '1' },
    });
    // The id is read from the row's data-id attribute, so it arrives as the string '3'.
    tap(document.querySelector('.goods_detail'));
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'store_detail',
      url: 'html/store/detail',
      pageParam: { id: '3' },
    });
  });
});
