/*
 * Covers exchanging goods for vouchers, from the search filters through the goods detail to the
 * order confirmation, plus the blocker that holds input while requests run. The detail step checks
 * the voucher balance, creates the order and hands its number and totals to the confirmation
 * window, which asks for a quote, checks the receiver and pays. Time is faked in every test, so
 * time-outs and delayed steps happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ExchangeGoods, exchange, times } from '../../../widget/html/zerostore/exchange';
import {
  chooseOrder,
  chooseTile,
  chooseType,
  PRICE_TILES,
  startQuery,
} from '../../../widget/html/zerostore/tab-query';
import { exchangeFigures, receiverCheck } from '../../../widget/html/zorder/order-figures';
import { startExchangeOrder } from '../../../widget/html/zorder/order-screen';
import { createBlocker } from '../../../widget/static/kit/blocking';
import { CALL_TIMEOUT_MS } from '../../../widget/static/kit/server';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, trackListeners, type } from '../page';

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  untrack = trackListeners();
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

const sentTo = (path: string) => srv.sent.filter((r) => r.path === path);
const opened = () => s.of('openWin').map((c) => [c.o.name, c.o.pageParam]);

describe('blocking requests', () => {
  beforeEach(() => {
    s = fakeShell();
    document.body.innerHTML = '<button class="b">b</button>';
  });

  it('take no input while a request runs, and none is held before the first', async () => {
    const taps = vi.fn();
    document.querySelector('.b')!.addEventListener('click', taps);
    const release = srv.hold('index/x');
    const b = createBlocker();
    srv.reply('index/y', { status: 1 });
    // an ordinary call before the first blocking one holds nothing
    const plain = b.call('index/y');
    // The ordinary call is still out at this click, and the click must count: taps becomes 1.
    (document.querySelector('.b') as HTMLElement).click();
    await plain;
    expect(taps).toHaveBeenCalledTimes(1);

    const pending = b.block('index/x');
    await settle();
    expect(b.holding).toBe(true);
    (document.querySelector('.b') as HTMLElement).click();
    // Still 1, because the hold kept the click from the button. After the release the next click
    // makes it 2.
    expect(taps).toHaveBeenCalledTimes(1);
    release({ status: 1 });
    expect(await pending).toEqual({ status: 1 });
    expect(b.holding).toBe(false);
    (document.querySelector('.b') as HTMLElement).click();
    expect(taps).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.input-hold')).toBeNull();
  });

  it('after the first, every call blocks; a lost reply lets go at the call time-out', async () => {
    srv.reply('index/x', { status: 1 });
    srv.reply('index/lost', 'hang');
    const b = createBlocker();
    await b.block('index/x');
    // On a fresh blocker call holds nothing; after one block on the same object it does, so what
    // call means depends on the object's earlier use.
    const lost = b.call('index/lost');
    await settle();
    expect(b.holding).toBe(true);
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS);
    expect(await lost).toBeUndefined();
    expect(b.holding).toBe(false);
  });
});

describe('the exchange goods detail', () => {
  const CUP: ExchangeGoods = {
    id: 7,
    goods_image: '/cup.svg',
    quan: '30.00',
    price: '0.00',
    original_price: '89.00',
  };
  // The default button is made anew on every run, so busy does not carry over; a test that needs
  // its state afterwards passes its own.
  const run = (g = CUP, button = { busy: false }) => exchange(g, button, createBlocker());

  beforeEach(() => {
    s = fakeShell({ winName: 'zerostore_detail', pageParam: { id: 7 } });
    s.prefsStore.set('uid', '5');
    s.prefsStore.set('utype', '1');
    srv.reply('index/zerostore/confirm', { status: 1, oid: 41, store_name: '星河手机店' });
  });

  it('a balance exactly equal passes and the confirmation opens with the order', async () => {
    srv.reply('index/zerostore/shopingQuan', { status: 1, msg: { shoping_quan: '30.00' } });
    await run();
    // For one piece, total is the voucher price, amount the original price and alipay_price the
    // cash part, all posted as text.
    expect(sentTo('index/zerostore/confirm')[0].fields).toEqual({
      user_id: '5',
      goods_id: '7',
      num: '1',
      total: '30.00',
      amount: '89.00',
      alipay_price: '0.00',
    });
    expect(opened()).toEqual([
      [
        'zorder_order',
        {
          goods_id: '7',
          total: '30.00',
          amount: '89.00',
          order_id: '41',
          store_name: '星河手机店',
          goods_image: '/cup.svg',
          num: 1,
          alipay_price: '0.00',
        },
      ],
    ]);
  });

  // The balance has to cover quan: 29.99 is one fen short of 30.00. Each row must also free the
  // button, or the user could not try again.
  it.each([
    ['too few vouchers', { status: 1, msg: { shoping_quan: '29.99' } }, '您的购物券金额不够兑换此商品'],
    ['a refusal', { status: 0, msg: '请先登录账号' }, '请先登录账号'],
    ['no reply', 'network', ''],
  ])('%s stops before the order, releasing the button', async (_, reply, msg) => {
    srv.reply('index/zerostore/shopingQuan', reply);
    const button = { busy: false };
    await run(CUP, button);
    expect(s.toasts()).toEqual([msg]);
    expect(sentTo('index/zerostore/confirm')).toHaveLength(0);
    expect(button.busy).toBe(false);
  });

  it('a phone shop is refused without a balance query; a busy button says so', async () => {
    s.prefsStore.set('utype', '2');
    await run();
    const button = { busy: true };
    // The account is still a phone shop here, yet the toast is the busy one, so the busy check
    // comes before the account check.
    await run(CUP, button);
    expect(s.toasts()).toEqual(['该商品不支持手机店兑换', '操作太频繁']);
    expect(srv.sent).toHaveLength(0);
  });

  it('a refused creation shows its reason and the button works again', async () => {
    srv.reply('index/zerostore/shopingQuan', { status: 1, msg: { shoping_quan: '99.00' } });
    // Answers are taken in order: refused, then accepted. With the same button passed twice, the
    // second run would stop at the busy toast if the first had not released it.
    srv.reply(
      'index/zerostore/confirm',
      { status: 0, msg: '库存不足' },
      { status: 1, oid: 42, store_name: '' },
    );
    const button = { busy: false };
    await run(CUP, button);
    expect(s.toasts()).toEqual(['库存不足']);
    await run(CUP, button);
    expect(opened()).toHaveLength(1);
  });

  it('works the figures out in fen', () => {
    // 4.35 is 435 fen, and 435 * 3 = 1305 fen. In floating point 0.1 * 3 would be
    // 0.30000000000000004.
    expect(times('4.35', 3)).toBe('13.05');
    expect(times('0.10', 3)).toBe('0.30');
    expect(times(undefined, 2)).toBe('0.00');
  });
});

describe('the tab query', () => {
  // The functions change q in place. Choosing payment_num asc leaves the bounds alone, and
  // chooseType writes create_time desc itself without touching them; choosing that same order
  // through chooseOrder is what sets big to 0.
  it('"综合" after a range drops the upper bound only; a type keeps the range and resets the order', () => {
    const q = startQuery();
    chooseTile(q, PRICE_TILES[1]);
    chooseOrder(q, 'payment_num asc');
    chooseType(q, '10');
    expect(q).toEqual({ type_id: '10', order: 'create_time desc', small: 200, big: 499 });
    chooseOrder(q, 'create_time desc');
    expect(q).toMatchObject({ small: 200, big: 0 });
  });
});

describe('the exchange order confirmation', () => {
  // With a discount of 0 the plain quan and price count, even where the shop figures are lower;
  // otherwise the totals match shop_quan and shop_price times the number, as in 28.50 * 2 = 57.00.
  // The discount may come as a number or as text.
  it.each([
    [
      { quan: '30.00', price: '10.00', discount: 0, shop_quan: '27.00', shop_price: '9.00' },
      1,
      ['30.00', '10.00', ''],
    ],
    [
      { quan: '30.00', price: '10.00', discount: 9, shop_quan: '27.00', shop_price: '9.00' },
      1,
      ['27.00', '9.00', '9折'],
    ],
    [
      { quan: '50.00', price: '4.35', discount: 0, shop_quan: '50.00', shop_price: '4.35' },
      3,
      ['150.00', '13.05', ''],
    ],
    [
      { quan: '30.00', price: '0.00', discount: '9.5', shop_quan: '28.50', shop_price: '0.00' },
      2,
      ['57.00', '0.00', '9.5折'],
    ],
  ])('figures of %j x %i', (q, num, [quan, cash, discount]) => {
    const f = exchangeFigures(q, num);
    expect([f.quanTotal, f.cashTotal, f.discountText]).toEqual([quan, cash, discount]);
  });

  // null means ready to submit. A blank name counts as empty, and a mobile needs eleven digits
  // starting with 1: the third row has ten, the fourth starts with 2.
  it.each([
    [{ payType: undefined, name: '', mobile: '' }, '选择支付方式'],
    [{ payType: 1, name: ' ', mobile: '13812345678' }, '领取人姓名不能为空'],
    [{ payType: 1, name: '张三', mobile: '1381234567' }, '请填写正确的手机号码'],
    [{ payType: 1, name: '张三', mobile: '23812345678' }, '请填写正确的手机号码'],
    [{ payType: 3, name: '张三', mobile: '19912345678' }, null],
  ])('checks %j', (entry, msg) => {
    expect(receiverCheck(entry)).toBe(msg);
  });

  const PARAMS = { goods_id: 7, order_id: 41, num: 3, goods_image: '/x.svg', store_name: '星河手机店' };
  // quote is the answer to orderConfirm1; passing 'network' stands for a request that fails.
  // PARAMS orders three pieces, which the totals below are multiplied by.
  async function openOrder(quote: unknown) {
    loadPage('html/zorder/order.html');
    s = fakeShell({ winName: 'zorder_order', pageParam: PARAMS });
    s.prefsStore.set('uid', '5');
    srv.reply('index/zerostore/orderConfirm1', quote);
    startExchangeOrder();
    await settle();
  }
  const fill = () => {
    type(document.querySelector('[name="receive_name"]'), '张三');
    type(document.querySelector('[name="receive_mobile"]'), '13812345678');
  };
  const submit = async () => {
    (document.querySelector('.submit') as HTMLElement).click();
    // Runs out all pending timers, so steps the screen delays are done before the checks.
    await vi.runAllTimersAsync();
  };

  it('vouchers only: no sheet, pay type 3, cash 0 posted, the list at 待自提 right after', async () => {
    await openOrder({
      goods_name: '保温杯',
      quan: '30.00',
      price: '0.00',
      discount: 0,
      shop_quan: '30.00',
      shop_price: '0.00',
    });
    // With no cash part the pay type is fixed: a click on the row must leave the sheet closed, and
    // type 3 is posted. The total is 30.00 * 3 = 90.00 in vouchers.
    expect(document.querySelector('.pay-type')?.textContent).toBe('购物券支付');
    (document.querySelector('.pay-row') as HTMLElement).click();
    expect((document.querySelector('.pay-sheet') as HTMLElement).style.display).toBe('none');
    srv.reply('index/zerostore/orderPay', { status: 1, msg: '兑换成功' });
    fill();
    await submit();
    expect(sentTo('index/zerostore/orderPay')[0].fields).toMatchObject({
      alipay_price: '0.00',
      alipay_type: '3',
      total: '90.00',
      num: '3',
      id: '41',
    });
    expect(s.of('alipay')).toHaveLength(0);
    expect(opened()).toEqual([['xperson_zorder', { status: 1 }]]);
    expect(s.of('reloadPage').length).toBeGreaterThan(0);
  });

  it('pays the two-decimal cash total; a cancelled payment shows "取消支付" and then the list at 待兑换', async () => {
    await openOrder({
      goods_name: '保鲜盒',
      quan: '35.00',
      price: '4.35',
      discount: 0,
      shop_quan: '35.00',
      shop_price: '4.35',
    });
    expect(document.querySelector('.cash-total')?.textContent).toBe('13.05');
    (document.querySelector('.pay-row') as HTMLElement).click();
    (document.querySelector('.pay-sheet [data-type="1"]') as HTMLElement).click();
    srv.reply('index/zerostore/orderPay', { status: 1, order_num: 'T9' });
    // Queued before the submit that triggers the payment; 6001 is the answer the screen treats as
    // cancelled.
    s.alipayAnswers.push({ code: '6001' });
    fill();
    await submit();
    expect(s.of('alipay')[0].o).toMatchObject({ amount: '13.05', tradeNO: 'T9' });
    // The notify address ends in the amount being paid, so it must change together with the amount
    // field.
    expect(s.of('alipayConfig')[0].o.notifyURL).toMatch(/index\/Pay\/alipay_notify_url2\/payprice\/13\.05$/);
    expect(s.toasts()).toEqual(['取消支付']);
    expect(opened()).toEqual([['xperson_zorder', { status: 0 }]]);
  });

  it('no submit without the quote', async () => {
    await openOrder('network');
    expect((document.querySelector('.request-error') as HTMLElement).style.display).toBe('');
    (document.querySelector('.pay-row') as HTMLElement).click();
    // Pay type, name and mobile are all valid here, so the missing quote alone stops the submit.
    (document.querySelector('.pay-sheet [data-type="2"]') as HTMLElement).click();
    fill();
    await submit();
    expect(sentTo('index/zerostore/orderPay')).toHaveLength(0);
    expect(s.toasts()).toEqual(['请求出错啦']);
  });
});

describe('a list page of a blocking screen', () => {
  it('holds the screen only once the screen has blocked', async () => {
    s = fakeShell();
    srv.reply('index/x', { status: 1 });
    const b = createBlocker();
    // Before any block the returned release has nothing to undo but must still be callable.
    b.holdIfArmed()();
    expect(b.holding).toBe(false);
    await b.block('index/x');
    const release = b.holdIfArmed();
    expect(b.holding).toBe(true);
    release();
    // A second release of the same hold must do no harm, so a caller need not track whether it
    // already let go.
    release();
    expect(b.holding).toBe(false);
  });
});
