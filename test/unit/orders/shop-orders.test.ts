/*
 * Runs the exchange and help variants of the shop order list and detail and pins where they
 * differ. open queues two rows of markup, loads the variant's page and starts the list; the cases
 * then tap a row's buttons and answer the confirm dialogs in advance. What happened is read from
 * the remaining rows, the list requests, the reloaded frames and the opened windows. The clock is
 * fake in all cases, so settle has to be awaited before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Centre } from '../../../widget/html/shared/centre';
import { startShopOrderDetail } from '../../../widget/html/shared/shop-order-detail';
import { type ShopOrderKind, startShopOrderList } from '../../../widget/html/shared/shop-order-list';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, tap } from '../page';

// The exchange and help order lists and details: one list component, two variants.

const ROW = (id: number) =>
  `<li class="server-center-item order-item" data-row="${id}"><div class="order-head order_detail" data-id="${id}">订单</div>` +
  `<img class="goods_detail" data-id="90"><a class="exchange" data-id="${id}">去兑换</a><a class="ceil" data-id="${id}">取消订单</a>` +
  `<a class="confirm" data-id="${id}">确认收货</a><a class="delete" data-id="${id}">删除订单</a>` +
  `<a class="look_logistics" data-post_num="YD1">查看物流</a></li>`;

let srv: FakeServer;
let s: FakeShell;

/**
 * Typed by ShopOrderKind, so a new kind without its list path fails to compile.
 */
const LIST: Record<ShopOrderKind, string> = {
  exchange: 'index/xperson/zorder_list',
  help: 'index/xperson/horder_list',
};

/**
 * Exchange orders use the xperson page whatever the centre, so centre changes the window and the
 * markup for help orders only. Calling open twice in one test replaces s but keeps srv, so
 * requests of both lists add up there.
 */
async function open(kind: ShopOrderKind, centre: Centre = 'xperson', status: unknown = 1): Promise<void> {
  const win = kind === 'exchange' ? 'xperson_zorder' : `${centre}_aorder`;
  s = fakeShell({ winName: win, frameName: `${win}_frame`, pageParam: { status } });
  // the test document's parser drops a list item that opens the markup, so the rows follow a line break
  srv.reply(LIST[kind], { state: false, msg: `\n${ROW(5)}${ROW(6)}` });
  loadPage(`html/${kind === 'exchange' ? 'xperson/zorder' : `${centre}/aorder`}_frame.html`);
  startShopOrderList(kind, centre);
  await settle();
}

/**
 * Filtering by the path of the kind keeps the two lists apart when a test opens both.
 */
const lists = (kind: ShopOrderKind) => srv.sent.filter((r) => r.path === LIST[kind]).map((r) => r.fields);
/**
 * The row ids left on the page, in order, as strings.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.server-center-item')].map((r) => r.dataset.row);
const reloadedFrames = () => s.of('reloadPage').map((c) => c.o);

beforeEach(() => {
  vi.useFakeTimers();
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  vi.useRealTimers();
});

describe('shop order lists', () => {
  // The same status 1 stands for different tabs: 待自提 for exchange and 待发货 for help.
  it.each<[ShopOrderKind, string]>([
    ['exchange', '1'],
    ['help', '2'],
  ])('the %s list asks with its typedata on the tab it opened with', async (kind, typedata) => {
    await open(kind, 'xperson', 1);
    expect(lists(kind)[0]).toMatchObject({ status: '1', typedata });
    expect(document.querySelector('.order-tabs .tab.active')?.textContent).toBe(
      kind === 'exchange' ? '待自提' : '待发货',
    );
  });

  it('an action inside a row never opens the order detail too', async () => {
    await open('exchange');
    // Three answers of 2 decline the questions raised by the taps below, so no order is changed on
    // the way.
    s.confirmAnswers.push(2, 2, 2);
    for (const cls of ['exchange', 'ceil', 'confirm', 'delete', 'look_logistics', 'goods_detail'])
      tap(`.server-center-item .${cls}`);
    await settle();
    // Other windows may well open, such as the goods page, so only the order detail is ruled out
    // here.
    expect(s.of('openWin').map((c) => c.o.name)).not.toContain('xperson_zorderdetail');
    // The head of the row is the part that opens the detail, with the id taken from its data
    // attribute as the string '5'.
    tap('.order_detail');
    expect(s.of('openWin').at(-1)?.o).toMatchObject({ name: 'xperson_zorderdetail', pageParam: { id: '5' } });
  });

  it('confirming an exchange order lists tab 2; a help order only loses its row', async () => {
    await open('exchange');
    s.confirmAnswers.push(1);
    srv.reply('index/zerostore/confirmOrder', { status: 1, msg: '确认收货成功' });
    tap('.confirm');
    await settle();
    expect(s.of('confirm')[0]).toMatchObject({
      title: '您确定商品已完全收到吗?以防财物两空',
      msg: '确认后不可恢复',
      buttons: ['确定', '再想想'],
    });
    // The exchange list is asked for again with status 2, so the member lands on the next tab.
    expect(lists('exchange').at(-1)).toMatchObject({ status: '2' });
    await open('help');
    s.confirmAnswers.push(1);
    srv.reply('index/helpstore/confirmOrder', { status: 1, msg: '确认收货成功' });
    tap('.confirm');
    await settle();
    expect(rows()).toEqual(['6']);
    // One list request in all means that the help row was taken out of the page and not listed
    // anew; the requests of the exchange list have another path and do not count.
    expect(lists('help')).toHaveLength(1);
  });

  // The two kinds go opposite ways after the same button. Exchange drops the row in place and
  // leaves its own frame alone, while help reloads its whole frame.
  it('cancelling: the exchange row goes; the help frame starts again on its opening tab', async () => {
    await open('exchange');
    s.confirmAnswers.push(1);
    srv.reply('index/xperson/notZeroCeil', { status: 1, msg: '取消成功' });
    tap('.ceil');
    await settle();
    expect(srv.sent.at(-1)).toMatchObject({ path: 'index/xperson/notZeroCeil', fields: { id: '5' } });
    expect(rows()).toEqual(['6']);
    // Only a reload of the list's own frame is excluded; other frames may be refreshed.
    expect(reloadedFrames()).not.toContainEqual({
      name: 'xperson_zorder',
      frameName: 'xperson_zorder_frame',
    });
    await open('help', 'sperson');
    s.confirmAnswers.push(1);
    tap('.ceil');
    await settle();
    // The merchant copy reloads its own frame, sperson_aorder_frame, yet the frame refreshed in
    // the root window is xperson_index.
    expect(reloadedFrames()).toContainEqual({ name: 'sperson_aorder', frameName: 'sperson_aorder_frame' });
    expect(reloadedFrames()).toContainEqual({ name: 'root', frameName: 'xperson_index' });
  });

  it('a refusal shows its text and changes nothing; "再想想" sends nothing', async () => {
    await open('help');
    expect(rows()).toEqual(['5', '6']);
    // The first deletion is declined with 2 and must send nothing; the second is accepted with 1
    // and reaches the server, which refuses it.
    s.confirmAnswers.push(2, 1);
    tap('.delete');
    await settle();
    expect(srv.sent.filter((r) => r.path === 'index/helpstore/delOrder')).toHaveLength(0);
    srv.reply('index/helpstore/delOrder', { status: 0, msg: '只能删除已完成或已取消的订单' });
    tap('.delete');
    await settle();
    expect(srv.sent.filter((r) => r.path === 'index/helpstore/delOrder').map((r) => r.fields)).toEqual([
      { id: '5' },
    ]);
    expect(s.toasts()).toEqual(['只能删除已完成或已取消的订单']);
    expect(rows()).toEqual(['5', '6']);
    // A refused deletion keeps both rows and refreshes no other frame.
    expect(reloadedFrames()).toEqual([]);
  });

  // The confirmation gets strings, so goods_id 90 becomes '90' and num 2 becomes '2'. The exchange
  // order passes the store name on, the help order the total instead.
  it.each<[ShopOrderKind, Record<string, string>]>([
    ['exchange', { goods_id: '90', num: '2', order_id: '5', store_name: '星河手机店', goods_image: 'g.png' }],
    ['help', { goods_id: '90', order_id: '5', goods_image: 'g.png', num: '2', total: '80.00' }],
  ])('continuing a waiting %s order reopens its confirmation with the record', async (kind, params) => {
    await open(kind);
    srv.reply(kind === 'exchange' ? 'index/zerostore/zorderDetail' : 'index/helpstore/horderDetail', {
      id: 5,
      goods_id: 90,
      num: 2,
      store_name: '星河手机店',
      goods_image: 'g.png',
      total: '80.00',
    });
    tap('.exchange');
    await settle();
    const win = kind === 'exchange' ? 'zorder_order' : 'helporder_order';
    // reload is part of the contract, so that the confirmation starts from these parameters if its
    // window is already open.
    expect(s.of('openWin').at(-1)?.o).toMatchObject({ name: win, pageParam: params, reload: true });
  });

  // The window name is xperson_logistics for both centres, so the url alone tells which centre's
  // page is shown.
  it('the merchant help list tracks on its own page under the consumer name', async () => {
    await open('help', 'sperson');
    tap('.look_logistics');
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'xperson_logistics',
      url: 'html/sperson/logistics',
      pageParam: { logistics_num: 'YD1' },
    });
  });
});

describe('shop order details', () => {
  // Serves both kinds: it holds the shop fields read by the exchange page and the address fields
  // read by the help page. Cases override only what they test.
  const RECORD = {
    id: 5,
    order_num: '00000005',
    status: '待自提',
    goods_image: 'g.png',
    g_name: '保鲜盒',
    original_price: '79.00',
    num: 1,
    store_name: '星河手机店',
    mobile: '13900000001',
    full_address: '北京',
    address_id: 0,
    createtime: '2027-01-01 10:00:00',
    paytime: '',
    alipay_type: 3,
    amount: '79.00',
    total: '35.00',
    alipay_price: '0.00',
  };
  // Joins the trimmed parts of each row with one space. An empty value still counts as a part, so
  // an unset paytime gives '支付时间 ' with a space at its end.
  const rowsText = () =>
    [...document.querySelectorAll('.detail-block.rows p')].map((p) =>
      [...p.children].map((c) => c.textContent?.trim()).join(' '),
    );

  // The path of the reply, the markup and the start function must all follow the same kind, or the
  // page would ask for a record that was not queued.
  async function openDetail(kind: ShopOrderKind, record: unknown) {
    s = fakeShell({ pageParam: { id: 5 } });
    srv.reply(kind === 'exchange' ? 'index/zerostore/zorderDetail' : 'index/helpstore/horderDetail', record);
    loadPage(`html/xperson/${kind === 'exchange' ? 'zorder' : 'horder'}detail_frame.html`);
    await startShopOrderDetail(kind);
  }

  // The deduction of 35.00 is the total field of the record. The paid line is not the difference
  // of the two lines above it, which would be 79.00 - 35.00 = 44.00, but ¥0.00.
  it('an exchange paid in vouchers alone reads "购物券", with the pick-up shop', async () => {
    await openDetail('exchange', RECORD);
    expect(document.querySelector('.order-state')?.textContent).toBe('状态：待自提');
    expect(document.querySelector('.store-name')?.textContent).toBe('星河手机店');
    expect(rowsText()).toEqual([
      '下单时间 2027-01-01 10:00:00',
      '支付时间 ',
      '兑换方式 购物券',
      '商品总额 ￥79.00',
      '- 购物券抵扣 -35.00',
      '实付款 ¥0.00',
    ]);
  });

  // address_id 0 leaves the receiver block out altogether, while 3 shows it with the name. For the
  // freight, alipay_type 0 reads 未支付 and 2 reads 微信.
  it('a help order without an address shows no receiver; its freight way follows alipay_type', async () => {
    await openDetail('help', { ...RECORD, alipay_type: 0 });
    expect(document.querySelector('.receiver-block')).toBeNull();
    expect(rowsText()).toContain('运费支付方式 未支付');
    // The second open loads the page afresh, so nothing of the unpaid order remains in the rows
    // read below.
    await openDetail('help', { ...RECORD, address_id: 3, receive_name: '张三', alipay_type: 2 });
    expect(document.querySelector('.receive-name')?.textContent).toBe('张三');
    expect(rowsText()).toContain('兑换方式 助力值抵扣');
    expect(rowsText()).toContain('运费支付方式 微信');
  });
});
