/*
 * Runs the order list screen with a fake server and shell: which tab it opens on, what the actions
 * in a row do, and how a pending order is paid. The open() helper stores a uid, answers the list
 * request with ROWS and lets the reply land, so a test starts with rows on the page and one list
 * request already recorded. It then scripts the next reply, dialog answer or payment answer, taps
 * an element and lets the fake clock run before checking the shell calls. For that reason the
 * expected request lists begin with the tab the screen opened on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Centre } from '../../../widget/html/shared/centre';
import { startOrderList, tabCode, tabOfState } from '../../../widget/html/shared/sorder-list';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, tap } from '../page';

const LIST = 'index/xperson/sorder_list';
/**
 * Twenty digits are more than a JavaScript number can hold exactly, so turning this into a number
 * on the way to a payment call would change its last digits.
 */
const LONG_NUM = '20260308090512123456';

/**
 * The list reply is ready markup, and the data attributes are all that a tap has to work with.
 * There is one element for each action. The parcel number holds a space and a slash, so any
 * encoding left in the page parameter would show.
 */
const ROWS = `<li class="order-item"><div class="order-head detail" data-id="11">订单</div>
<div class="order-goods goods_detail" data-id="5" data-type_id="6">充电宝</div>
<div class="order-goods goods_detail" data-id="7" data-type_id="4">手机</div>
<a class="pay_btn ali" data-is_xj="1" data-xj_msg="" data-real_payment="58.50" data-order_num="${LONG_NUM}" data-alipay_type="1">去付款</a>
<a class="pay_btn wx" data-is_xj="1" data-xj_msg="" data-real_payment="0.29" data-order_num="${LONG_NUM}" data-alipay_type="2">去付款</a>
<a class="pay_btn off" data-is_xj="2" data-xj_msg="订单中有商品已下架，无法支付" data-real_payment="1.00" data-order_num="1" data-alipay_type="1">去付款</a>
<a class="del_order" data-id="11" data-status="1">取消订单</a>
<a class="collect_goods" data-id="12">确认收货</a>
<a class="goods_comment" data-id="31">评价</a>
<a class="return_goods_detail" data-id="13">退货详情</a>
<a class="look_logistics" data-logistics_num="SF 12/3">查看物流</a></li>`;

let srv: FakeServer;
let s: FakeShell;

async function open(centre: Centre = 'xperson', status: unknown = 0): Promise<void> {
  s = fakeShell({ winName: `${centre}_sorder`, frameName: `${centre}_sorder_frame`, pageParam: { status } });
  // The uid must be stored before the screen starts, because the first list request already sends
  // it.
  s.prefsStore.set('uid', '7');
  srv.reply(LIST, { state: false, msg: ROWS });
  loadPage(`html/${centre}/sorder_frame.html`);
  startOrderList(centre);
  // Without this the rows would not be on the page yet and a tap would find nothing.
  await settle();
}

/**
 * Returns every active tab, so expecting a single label also proves that the previous tab lost its
 * mark.
 */
const marked = () => [...document.querySelectorAll('.order-tabs .tab.active')].map((t) => t.textContent);
const lists = () => srv.sent.filter((r) => r.path === LIST).map((r) => r.fields.status);

beforeEach(() => {
  // Set before the screen starts, so the timers it creates run on the fake clock; settle() also
  // checks for this to choose how it waits.
  vi.useFakeTimers();
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  vi.useRealTimers();
});

describe('tab codes', () => {
  // Numbers and numeric text are both accepted. An empty, missing, unknown or non-numeric value
  // falls back to tab 0.
  it.each([
    [4, 4],
    ['2', 2],
    ['', 0],
    [undefined, 0],
    [9, 0],
    ['x', 0],
  ])('the page parameter %j opens tab %i', (status, tab) => {
    expect(tabCode(status)).toBe(tab);
  });

  // The tab code is one less than the order state: state 1 gives tab 0 and state '4' gives tab 3.
  it.each([
    [1, 0],
    ['4', 3],
  ])('an order cancelled in state %j lands on tab %i', (state, tab) => {
    expect(tabOfState(state)).toBe(tab);
  });

  it('opening with status 4 marks "退货" and lists the returns for the signed-in user', async () => {
    await open('xperson', '4');
    expect(marked()).toEqual(['退货']);
    expect(srv.sent[0]).toMatchObject({
      method: 'GET',
      path: LIST,
      fields: { uid: '7', status: '4', page: '1' },
    });
  });

  it('a tab tap marks it and lists its code from page 1; fnload does the same for other screens', async () => {
    await open();
    srv.reply(LIST, { state: false, msg: '' });
    tap('.order-tabs .tab[data-status="2"]');
    await settle();
    expect(marked()).toEqual(['待收货']);
    await s.entries.fnload(3);
    expect(marked()).toEqual(['已完成']);
    // The 0 comes from opening, the 2 from the tap and the 3 from fnload.
    expect(lists()).toEqual(['0', '2', '3']);
    expect(srv.sent.at(-1)?.fields.page).toBe('1');
  });
});

describe('row actions', () => {
  // The answer is the number of the pressed button, counted from 1, so 1 is "确定" and 2 is "再想想".
  it.each([
    [1, true],
    [2, false],
  ])('confirm receipt answered %i: goes on %s', async (answer, goesOn) => {
    // Opening on tab 1 keeps the outcomes apart: a declined dialog leaves "待发货" marked, while a
    // confirmed one moves to "已完成".
    await open('xperson', 1);
    srv.reply('index/xperson/collect_goods', { status: 1, msg: '确认收货成功' });
    s.confirmAnswers.push(answer);
    tap('.collect_goods');
    await vi.runAllTimersAsync();
    expect(s.of('confirm')[0]).toMatchObject({
      title: '您确定商品已完全收到吗?',
      msg: '请确认收到货了,以防财物两空',
      buttons: ['确定', '再想想'],
    });
    const posted = srv.sent.filter((r) => r.path === 'index/xperson/collect_goods');
    expect(posted.map((r) => r.fields)).toEqual(goesOn ? [{ id: '12' }] : []);
    expect(s.of('reloadPage').map((c) => c.o)).toEqual(
      goesOn ? [{ name: 'root', frameName: 'xperson_index' }] : [],
    );
    expect(marked()).toEqual([goesOn ? '已完成' : '待发货']);
  });

  it('a refused receipt only shows the message; the list stays', async () => {
    await open('xperson', 2);
    srv.reply('index/xperson/collect_goods', { status: 0, msg: '该订单还未发货，不能确认收货' });
    s.confirmAnswers.push(1);
    tap('.collect_goods');
    await vi.runAllTimersAsync();
    expect(s.toasts()).toEqual(['该订单还未发货，不能确认收货']);
    expect(s.of('reloadPage')).toEqual([]);
    // Only the opening request is there, so a refusal does not list again.
    expect(lists()).toEqual(['2']);
  });

  it('cancelling asks nothing, reloads the merchant tab and lists the tab of the order state', async () => {
    // The screen opens on tab 3 while the row carries state 1. Landing on "待付款" shows that the new
    // tab comes from the order's state and not from the tab that was open.
    await open('sperson', 3);
    srv.reply('index/xperson/del_order1', { status: 1, msg: '订单已取消' });
    tap('.del_order');
    await vi.runAllTimersAsync();
    expect(s.of('confirm')).toEqual([]);
    expect(s.toasts()).toEqual(['订单已取消']);
    expect(s.of('reloadPage').map((c) => c.o)).toEqual([{ name: 'root', frameName: 'sperson_index' }]);
    expect(marked()).toEqual(['待付款']);
    expect(lists()).toEqual(['3', '0']);
  });

  it('a failed cancellation request shows nothing', async () => {
    await open();
    srv.reply('index/xperson/del_order1', 'network');
    tap('.del_order');
    await vi.runAllTimersAsync();
    expect(s.toasts()).toEqual([]);
    expect(lists()).toEqual(['0']);
  });

  // For goods the type id picks the page: 6 opens the index detail and 4 the store detail. The
  // window name and the url are checked separately because they need not share a prefix, as the
  // last row shows.
  it.each<[Centre, string, string, string, Record<string, unknown>]>([
    ['xperson', '.goods_detail[data-type_id="6"]', 'index_detail', 'html/index/detail', { id: '5' }],
    ['xperson', '.goods_detail[data-type_id="4"]', 'store_detail', 'html/store/detail', { id: '7' }],
    ['xperson', '.order-head.detail', 'xperson_sorderDetail', 'html/xperson/sorderDetail', { id: '11' }],
    ['sperson', '.order-head.detail', 'sperson_sorderDetail', 'html/sperson/sorderDetail', { id: '11' }],
    ['sperson', '.goods_comment', 'sperson_comment', 'html/sperson/comment', { id: '31' }],
    [
      'xperson',
      '.return_goods_detail',
      'xperson_returnGoodsDetail',
      'html/xperson/returnGoodsDetail',
      { id: '13' },
    ],
    [
      'xperson',
      '.look_logistics',
      'xperson_logistics',
      'html/xperson/logistics',
      { logistics_num: 'SF 12/3' },
    ],
    [
      'sperson',
      '.look_logistics',
      'xperson_logistics',
      'html/sperson/logistics',
      { logistics_num: 'SF 12/3' },
    ],
  ])('%s: %s opens %s', async (centre, sel, name, url, pageParam) => {
    await open(centre);
    tap(sel);
    expect(s.of('openWin').map((c) => c.o)).toEqual([expect.objectContaining({ name, url, pageParam })]);
  });
});

describe('paying a pending order from its row', () => {
  // Only the xperson result carries a name parameter. The page parameter is compared whole, so an
  // extra name for sperson would fail.
  it.each<[Centre, Record<string, unknown>]>([
    ['xperson', { pay_type: '支付宝', pay_price: '58.50', success: 1, name: 'xperson_sorder_frame' }],
    ['sperson', { pay_type: '支付宝', pay_price: '58.50', success: 1 }],
  ])(
    '%s: a paid Alipay order reloads the Me tab and shows its result loaded anew',
    async (centre, params) => {
      await open(centre);
      // Alipay reports a completed payment with the code 9000.
      s.alipayAnswers.push({ code: '9000' });
      tap('.pay_btn.ali');
      await vi.runAllTimersAsync();
      expect(s.of('alipay')[0].o).toMatchObject({
        amount: '58.50',
        tradeNO: LONG_NUM,
        subject: 'Tovrela支付',
      });
      // The amount is the last segment of the notify address, in the same text form as the amount
      // passed to Alipay.
      expect(s.of('alipayConfig')[0].o.notifyURL).toBe(
        'http://server.test/index/Pay/alipay_notify_url/payprice/58.50',
      );
      expect(s.of('reloadPage').map((c) => c.o)).toEqual([{ name: 'root', frameName: `${centre}_index` }]);
      expect(s.of('openWin').map((c) => c.o)).toEqual([
        expect.objectContaining({
          name: 'order_success',
          url: 'html/order/success',
          pageParam: params,
          reload: true,
        }),
      ]);
      expect(s.of('progress')).toEqual([]);
    },
  );

  it('WeChat Pay gets the whole fen of the amount text and the order number unchanged', async () => {
    await open();
    s.wxpayAnswers.push({ status: true });
    tap('.pay_btn.wx');
    await vi.runAllTimersAsync();
    // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would charge
    // 28 fen. The expected 29 pins the exact conversion.
    expect(s.of('wxpay')[0].o).toEqual({ description: 'Tovrela商品支付', totalFee: 29, tradeNo: LONG_NUM });
    expect(s.of('openWin')[0].o.pageParam).toMatchObject({ pay_type: '微信', pay_price: '0.29' });
  });

  // Only a cancellation by the user gets a message: code 6001 for Alipay, -2 for WeChat Pay. Other
  // failures end silently.
  it.each([
    ['Alipay cancelled', '.pay_btn.ali', { code: '6001' }, ['取消支付']],
    ['Alipay neither', '.pay_btn.ali', { code: '4000' }, []],
    ['WeChat Pay cancelled', '.pay_btn.wx', { status: false, code: '-2' }, ['取消支付']],
    ['WeChat Pay neither', '.pay_btn.wx', { status: false, code: '-1' }, []],
  ])('%s: no result window, nothing reloaded', async (_case, sel, answer, toasts) => {
    await open();
    // Only the WeChat Pay answers have a status field, so its absence tells which queue the answer
    // belongs to.
    if ('code' in answer && !('status' in answer)) s.alipayAnswers.push(answer as { code: string });
    else s.wxpayAnswers.push(answer as { status: boolean; code: string });
    tap(sel);
    await vi.runAllTimersAsync();
    expect(s.toasts()).toEqual(toasts);
    expect(s.of('openWin')).toEqual([]);
    expect(s.of('reloadPage')).toEqual([]);
  });

  it('an order with goods off the shelves only shows its message', async () => {
    await open();
    tap('.pay_btn.off');
    await vi.runAllTimersAsync();
    expect(s.toasts()).toEqual(['订单中有商品已下架，无法支付']);
    // Not even the Alipay configuration is reached, so the shelf check comes before any payment
    // step.
    expect(s.of('alipayConfig')).toEqual([]);
    expect(s.of('alipay')).toEqual([]);
  });
});
