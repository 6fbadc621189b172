// @vitest-environment jsdom
// the rows go in through DOMPurify, which runs under jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeBlock } from '../../../widget/html/draworder/prize-detail';
import { prizeTab, startPrizeList } from '../../../widget/html/draworder/prize-list';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, tap, trackListeners } from '../page';

/**
 * The actions stand beside the order head, not inside it, so a tap on an action does not pass
 * through the element that opens the detail.
 */
const row = (id: number, actions: string) =>
  `<li class="server-center-item"><div class="order-head order_detail" data-id="${id}" data-status="0">#${id}</div><div class="order-actions">${actions}</div></li>`;

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;
const lists = () => srv.sent.filter((r) => r.path === 'index/draw/order_list');

/**
 * The status is unknown because page parameters may be numbers, strings or absent. The page has to
 * be loaded before the list starts, and settle lets the first request finish.
 */
async function open(status: unknown): Promise<void> {
  loadPage('html/draworder/index_frame.html');
  s = fakeShell({ winName: 'draworder_index', frameName: 'draw_index_frame', pageParam: { status } });
  s.prefsStore.set('uid', '7');
  startPrizeList();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  untrack = trackListeners();
  srv = fakeServer();
  // Each row carries different actions, so one selector such as '.delete' finds exactly one
  // button. The same reply also serves the second listing after a cancel.
  srv.reply('index/draw/order_list', {
    state: false,
    msg:
      row(1, '<a class="ceil" data-id="1">取消订单</a><a class="goreceive" data-id="1">立即领取</a>') +
      row(
        2,
        '<a class="confirm" data-id="2">确认收货</a><a class="look_logistics" data-post_num="SF9">查看物流</a>',
      ) +
      row(3, '<a class="delete" data-id="3">删除订单</a>'),
  });
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

describe('the prize order list', () => {
  // Numeric strings count as numbers. A missing, out-of-range or non-numeric status falls back to
  // tab 0.
  it.each([
    [2, 2],
    ['4', 4],
    [undefined, 0],
    [9, 0],
    ['x', 0],
  ])('opens with status %j on tab %i, listing prize orders', async (status, tab) => {
    expect(prizeTab(status)).toBe(tab);
    await open(status);
    expect(document.querySelector('.order-tabs .tab.active')?.textContent).toBe(
      ['已中奖', '待自提', '待发货', '待收货', '已完成'][tab],
    );
    expect(lists()[0].fields).toMatchObject({ uid: '7', status: String(tab), typedata: '3', page: '1' });
  });

  it('sends nothing on "再想想"; a confirmed receipt and a delete remove their row; a cancel lists again', async () => {
    await open(0);
    for (const sel of ['.ceil', '.confirm', '.delete']) {
      // Answers are the button's position counted from 1, so 2 is "再想想" and 1 is "确定". The answer
      // is queued before the tap that asks for it.
      s.confirmAnswers.push(2);
      tap(sel);
      await settle();
    }
    expect(s.of('confirm').map((c) => [c.title, c.msg, c.buttons])).toEqual([
      ['您确定要取消该订单吗?', '取消后不可恢复', ['确定', '再想想']],
      ['您确定商品已完全收到吗?以防财物两空', '确认后不可恢复', ['确定', '再想想']],
      ['您确定删除该订单吗?', '删除后不可恢复', ['确定', '再想想']],
    ]);
    expect(srv.sent.filter((r) => r.path !== 'index/draw/order_list')).toEqual([]);

    srv.reply('index/draw/confirmOrder', { status: 1, msg: '确认收货成功' });
    srv.reply('index/zerostore/delOrder', { status: 1, msg: '删除成功' });
    // The replies are used in order: the first cancel is refused and the second goes through.
    srv.reply('index/draw/ceilOrder', { status: 0, msg: '该订单不能取消' }, { status: 1, msg: '取消成功' });
    for (const sel of ['.confirm', '.delete', '.ceil']) {
      s.confirmAnswers.push(1);
      tap(sel);
      await settle();
    }
    // Rows 2 and 3 are gone after the receipt and the delete. Row 1 stays because its cancel was
    // refused.
    expect(document.querySelectorAll('.server-center-item')).toHaveLength(1);
    expect(s.toasts()).toEqual(['确认收货成功', '删除成功', '该订单不能取消']);
    // Up to here there is just the request from the start: removing a row does not fetch the list
    // again, and neither does a refused cancel.
    expect(lists()).toHaveLength(1);
    s.confirmAnswers.push(1);
    tap('.ceil');
    await settle();
    // A cancel that succeeds fetches the list again instead of removing the row.
    expect(lists()).toHaveLength(2);
    expect(s.of('reloadPage').length).toBeGreaterThan(0);
  });

  it('opens the claim, the parcel and the detail; an action tap does not open the detail', async () => {
    await open(0);
    tap('.goreceive');
    tap('.look_logistics');
    tap('.order-head');
    // The full list of windows is compared, so a detail opened by one of the two action taps would
    // show as an extra entry. The values come from data attributes and are strings.
    expect(s.of('openWin').map((c) => [c.o.name, c.o.pageParam])).toEqual([
      ['draw_confirm', { order_id: '1' }],
      ['xperson_logistics', { logistics_num: 'SF9' }],
      ['draworder_detail', { id: '1', status: '0' }],
    ]);
  });

  // Type 1 needs a shop id and type 2 an address id; an id of 0 leaves no block to show. The type
  // may be a string, and type 0 gives none.
  it.each([
    [{ draw_typedata: 1, store_id: 2 }, 'shop'],
    [{ draw_typedata: '1', store_id: 0 }, 'none'],
    [{ draw_typedata: 2, address_id: 5 }, 'receiver'],
    [{ draw_typedata: 2, address_id: 0 }, 'none'],
    [{ draw_typedata: 0, address_id: '' }, 'none'],
  ])('a detail of %j shows the %s block', (o, block) => {
    expect(placeBlock(o)).toBe(block);
  });
});
