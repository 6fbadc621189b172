/*
 * Takes the pick-up orders through the list, the search in the window around it, and the order
 * detail. The list cases open the frame with server-made row markup and watch which list requests
 * follow each action. Both srv and the fake clock are renewed for every test, while open or the
 * case itself sets s. The window and the frame are tested apart: the window has only to make the
 * right script call, and the frame is called through its search entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPickUpDetail } from '../../../widget/html/sperson/pickup-detail';
import { search, startPickUpList } from '../../../widget/html/sperson/pickup-list';
import { searchPickUps } from '../../../widget/html/sperson/pickup-window';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, shown, tap } from '../page';

// The phone shop's pick-up orders: the keyword as a value, the tabs that clear it, the arrival dialog.

const LIST = 'index/sperson/zorder_list';
/**
 * The id is worked into each value, so a request shows which row it came from: row 2 gives order
 * number N2 and mobile 13811110002. A single digit keeps the mobile at eleven digits.
 */
const ROW = (id: number) =>
  `<li class="server-center-item order-item" data-row="${id}"><div class="order-head orderdetail" data-id="${id}" data-status="待发货">#${id}</div>` +
  `<a class="arrival_btn" data-order_num="N${id}" data-mobile="1381111000${id}">到店提醒</a>` +
  `<a class="confirm" data-id="${id}">确认领取</a><a class="del" data-id="${id}">删除订单</a></li>`;

let srv: FakeServer;
let s: FakeShell;

async function open(status: unknown = 0): Promise<void> {
  s = fakeShell({ winName: 'sperson_zorder', frameName: 'sperson_zorder_frame', pageParam: { status } });
  // the rows follow a line break: the test document's parser drops a list item that opens the markup
  srv.reply(LIST, { state: false, msg: `\n${ROW(1)}${ROW(2)}` });
  loadPage('html/sperson/zorder_frame.html');
  startPickUpList();
  await settle();
}

/**
 * Only the list requests are kept, so at(-1) is the latest listing even after a reminder or a
 * deletion was sent.
 */
const lists = () => srv.sent.filter((r) => r.path === LIST).map((r) => r.fields);
const marked = () => document.querySelector('.order-tabs .tab.active')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  vi.useRealTimers();
});

describe('pick-up order list', () => {
  it('a keyword with quotes, a backslash and a line break reaches the query unchanged; a tab tap clears it', async () => {
    await open(2);
    expect(lists()[0]).toMatchObject({ status: '2' });
    // The first request has no keyword field at all, whereas the tab tap below sends one that is
    // empty.
    expect(lists()[0].keyword).toBeUndefined();
    // As a template literal this holds both kinds of quote, one backslash, a real line break and a
    // percent sign.
    const keyword = `"x' \\ \n%`;
    s.entries.search(keyword);
    await settle();
    expect(lists().at(-1)).toMatchObject({ status: '2', keyword });
    tap('.order-tabs .tab[data-status="3"]');
    await settle();
    expect(lists().at(-1)).toMatchObject({ status: '3', keyword: '' });
    expect(marked()).toBe('已取消');
  });

  it('the reminder sends the last tapped row; a success lists 待收货 with the dialog still open', async () => {
    await open();
    tap(document.querySelectorAll('.arrival_btn')[1]);
    expect(shown('.arrival-dialog')).toBe(true);
    // The list is searched while the dialog is open; the dialog must still send the order number
    // and mobile of the row tapped before.
    await search('N2');
    srv.reply(
      'index/sperson/arrival_reminding',
      { status: 0, msg: '短信已发送，请稍后再试' },
      { status: 1, msg: '短信提醒已发送' },
    );
    tap('.arrival-send');
    await vi.advanceTimersByTimeAsync(1500);
    // After the refusal the latest list request is still the one made by the search, so nothing
    // was listed again.
    expect(lists().at(-1)).toMatchObject({ status: '0', keyword: 'N2' });
    tap('.arrival-send');
    await vi.advanceTimersByTimeAsync(1500);
    const sent = srv.sent.filter((r) => r.path === 'index/sperson/arrival_reminding').map((r) => r.fields);
    expect(sent.at(-1)).toMatchObject({ order_num: 'N2', mobile: '13811110002' });
    expect(s.toasts()).toEqual(['短信已发送，请稍后再试', '短信提醒已发送']);
    // Success moves to status 1 and clears the keyword N2, but the dialog stays until it is
    // cancelled.
    expect(lists().at(-1)).toMatchObject({ status: '1', keyword: '' });
    expect(marked()).toBe('待收货');
    expect(shown('.arrival-dialog')).toBe(true);
    tap('.arrival-cancel');
    expect(shown('.arrival-dialog')).toBe(false);
    expect(shown('.arrival-layer')).toBe(false);
  });

  it('collection and deletion ask first and take the row away; a refusal keeps it', async () => {
    await open();
    // Each answer of 1 accepts one question: the first the collection, the second the deletion.
    s.confirmAnswers.push(1, 1);
    srv.reply('index/sperson/confirmOrder', { status: 1, msg: '确认领取成功' });
    srv.reply('index/sperson/delOrder', { status: 0, msg: '只能删除已领取或已取消的订单' });
    tap('.confirm');
    await settle();
    expect(s.of('confirm')[0]).toMatchObject({
      title: '您确定宝贝已被领取吗?',
      msg: '请确认已领取了,以防财物两空',
    });
    tap('.del');
    await settle();
    expect(s.of('confirm')[1]).toMatchObject({ title: '您确定要删除该订单吗?', msg: '删除后不可恢复' });
    // The collected row 1 is gone, so the refused deletion concerned row 2, which stays.
    expect(
      [...document.querySelectorAll<HTMLElement>('.server-center-item')].map((r) => r.dataset.row),
    ).toEqual(['2']);
    // The buttons lie inside the row, and tapping them must not open the order detail as well.
    expect(s.of('openWin')).toHaveLength(0);
  });

  it('the window toasts an empty keyword and hands any other to the frame as a value', async () => {
    s = fakeShell({ winName: 'sperson_zorder' });
    const empty = searchPickUps('');
    await vi.advanceTimersByTimeAsync(1500);
    await empty;
    expect(s.of('toast')[0].o).toMatchObject({
      msg: '请先输入搜索关键字',
      duration: 1500,
      location: 'middle',
    });
    // Pasted into script text, this keyword would end the call early. Handed over in args it stays
    // a plain value.
    await searchPickUps('a"); x(');
    expect(s.of('execScript')[0].o).toEqual({
      name: 'sperson_zorder',
      frameName: 'sperson_zorder_frame',
      script: 'search',
      args: ['a"); x('],
    });
  });
});

describe('pick-up order detail', () => {
  const RECORD = {
    order_num: 'N1',
    status: 5,
    goods_name: '奖品',
    goods_price: '59.00',
    num: 1,
    draw_typedata: 1,
    store_id: 0,
    address_id: 0,
    receive_name: '张三',
    receive_mobile: '13811110001',
    createtime: 'a',
    paytime: 'b',
    type: '购物券',
    amount: '59.00',
  };

  // draw_typedata picks the id that decides: with 1 it is store_id, with 2 it is address_id, and 0
  // in that field leaves the block out. The state text comes from the page parameter, not from
  // status 5 in the record, and the paid line reads ¥0.00 although the amount is 59.00.
  it.each([
    [{ store_id: 0 }, null],
    [{ store_id: 2 }, '领取人信息'],
    [{ draw_typedata: 2, address_id: 0 }, null],
    [{ draw_typedata: 2, address_id: 4 }, '收货信息'],
  ])('%j shows %s; the state is the row’s and 实付款 reads ¥0.00', async (over, block) => {
    s = fakeShell({ pageParam: { id: 9, status: '已领取' } });
    srv.reply('index/sperson/orderDetail', { ...RECORD, ...over });
    loadPage('html/sperson/orderdetail_frame.html');
    await startPickUpDetail();
    expect(document.querySelector('.order-state')?.textContent).toBe('状态：已领取');
    // A missing heading gives undefined, which is turned into null so that it can be compared with
    // the table.
    expect(document.querySelector('.receiver-block h3')?.textContent ?? null).toBe(block);
    expect(document.querySelector('.paid')?.textContent).toBe('实付款¥0.00');
  });
});
