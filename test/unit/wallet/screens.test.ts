/*
 * Drives the wallet screens against a fake server and a fake shell: a page is loaded, the screen's
 * start function runs, taps and typing follow, and the checks read toasts, sent requests, shell
 * calls and the document. Replies and payment answers have to be registered before the step that
 * consumes them. A request held with srv.hold is released by hand, which lets a test act while it
 * is out. srv is renewed before each test, s by the tests that need a shell, and sentTo and calls
 * read whichever is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWithdrawal } from '../../../widget/html/commission/withdraw-screen';
import {
  act,
  startMerchantWallet,
  startMerchantWalletFrame,
} from '../../../widget/html/shared/merchant-wallet';
import { startNotes } from '../../../widget/html/shared/notes-overlay';
import { startRecharge } from '../../../widget/html/sperson/recharge-screen';
import { checkWriteOff } from '../../../widget/html/sperson/writeoff-screen';
import { startExchange } from '../../../widget/html/xperson/exchange-screen';
import { startWallet } from '../../../widget/html/xperson/wallet-screen';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, tap, trackListeners, type } from '../page';

let srv: FakeServer;
let s: FakeShell;
let untrack: () => void;

/**
 * uid and utype live in the shell's preferences, not in the page parameters. The uid set here is
 * the '7' expected in the posted fields below.
 */
function shellFor(winName: string, frameName = '', pageParam = {}): FakeShell {
  const sh = fakeShell({ winName, frameName, pageParam });
  sh.prefsStore.set('uid', '7');
  sh.prefsStore.set('utype', '1');
  return sh;
}

const sentTo = (path: string) => srv.sent.filter((r) => r.path === path);
const calls = (kind: string) => s.calls.filter((c) => c.kind === kind);

beforeEach(() => {
  srv = fakeServer();
  untrack = trackListeners();
});
afterEach(() => {
  untrack();
  srv.restore();
  // Some tests switch to fake timers; restoring them here keeps them from leaking into the next
  // test, even when an assertion fails midway.
  vi.useRealTimers();
});

describe('the consumer wallet frame', () => {
  it('opens on its datatype tab and a late reply of the older tab never lands in the new one', async () => {
    s = shellFor('xperson_wallet', 'xperson_wallet_frame', { datatype: 2 });
    srv.reply('index/xperson/wallet_info', { balance: '28.80', balance_use: '10.00', shoping_quan: '5' });
    // The first list request stays unanswered, so it is still out when the tab changes.
    const first = srv.hold('index/xperson/wallet_list');
    loadPage('html/xperson/wallet_frame.html');
    startWallet();
    await settle();
    expect(document.querySelector('.wallet-tabs .tab.active')?.textContent).toBe('红包');
    expect(document.querySelector<HTMLElement>('[data-block="2"]')?.style.display).toBe('');
    expect(document.querySelector<HTMLElement>('[data-block="0"]')?.style.display).toBe('none');
    expect(document.querySelector('[data-used="balance_use"]')?.textContent).toBe('已使用 ￥10.00');
    expect(document.querySelector('[data-figure="shoping_quan"]')?.textContent).toBe('5');
    expect(sentTo('index/xperson/wallet_list')[0].fields).toMatchObject({
      uid: '7',
      datatype: '2',
      page: '1',
    });

    srv.reply('index/xperson/wallet_list', { state: false, msg: '<li class="wallet-row">购物券行</li>' });
    tap('.wallet-tabs .tab[data-type="0"]');
    // The rows for datatype 2 arrive only after tab 0 has asked for its own. Both lists are
    // checked below, so late rows fail the test whether they land in the new tab or in the hidden
    // one.
    first({ state: false, msg: '<li class="wallet-row">红包行</li>' });
    await settle();
    await settle();
    expect(document.querySelector('[data-list="2"]')?.textContent).toBe('');
    expect(document.querySelector('[data-list="0"]')?.textContent).toBe('购物券行');
    expect(sentTo('index/xperson/wallet_list').at(-1)?.fields.datatype).toBe('0');
  });
});

describe('the voucher exchange', () => {
  const RATES = {
    p_procedures: '15',
    g_procedures: '10',
    p_one_procedures: '10',
    g_one_procedures: '5',
    exchange_price: '10',
  };

  // Replies are registered before startExchange because the screen asks for them on starting;
  // settle lets them arrive. The defaults give a balance of 28.80 and level 1, so amounts below
  // 1000 cost 15 percent.
  async function start(replies: { info?: unknown; procedures?: unknown } = {}) {
    s = shellFor('xperson_exchangeVoucher', 'xperson_exchangeVoucher_frame');
    srv.reply('index/xperson/info', replies.info ?? { balance: '28.80', user_level: 1 });
    srv.reply('index/xperson/procedures', replies.procedures ?? RATES);
    srv.reply('index/xperson/gwItem', ['10', '100', '1000']);
    loadPage('html/xperson/exchangeVoucher_frame.html');
    startExchange();
    await settle();
  }
  const fee = () => document.querySelector('.fee')?.textContent;

  // 12.345 has three decimals and is no amount, so it shows the same ￥0.00 as an empty field. 0.05
  // at 15 percent would be 0.0075 and shows the smallest fee, one fen.
  it.each([
    ['10.06', '￥1.509'],
    ['33.33', '￥4.9995'],
    ['0.05', '￥0.01'],
    ['12.345', '￥0.00'],
    ['', '￥0.00'],
  ])('a typed %j shows the fee %s', async (amount, shown) => {
    await start();
    tap('.other-tile');
    type(document.querySelector('.typed-amount'), amount);
    expect(fee()).toBe(shown);
  });

  it('a tile after typing hides and empties the field and exchanges the tile', async () => {
    await start();
    tap('.other-tile');
    type(document.querySelector('.typed-amount'), '33.33');
    tap('.amount-tile[data-amount="100"]');
    expect(document.querySelector<HTMLInputElement>('.typed-amount')?.value).toBe('');
    expect(document.querySelector<HTMLElement>('.typed-field')?.style.display).toBe('none');
    // 15 percent of the tile's 100; the typed 33.33 would have given ￥4.9995.
    expect(fee()).toBe('￥15');
    expect([...document.querySelectorAll('.amount-tile.active')].map((t) => t.textContent)).toEqual(['100']);
  });

  it('works out the fee of a chosen tile once the rates arrive', async () => {
    // Set up by hand rather than through start, because the rates must be held back until after
    // the tile is tapped.
    s = shellFor('xperson_exchangeVoucher', 'xperson_exchangeVoucher_frame');
    srv.reply('index/xperson/info', { balance: '2000', user_level: 2 });
    const rates = srv.hold('index/xperson/procedures');
    srv.reply('index/xperson/gwItem', ['10', '100', '1000']);
    loadPage('html/xperson/exchangeVoucher_frame.html');
    startExchange();
    await settle();
    tap('.amount-tile[data-amount="1000"]');
    expect(fee()).toBe('￥0.00');
    rates({ ...RATES, g_one_procedures: '5' });
    await settle();
    // Level 2 at 1000 uses g_one_procedures: 5 percent of 1000 is 50. The arriving rates refresh
    // the fee without another tap.
    expect(fee()).toBe('￥50');
  });

  // The rows follow the order of the checks: empty, malformed, below exchange_price, above the
  // balance of 28.80, no pay type. The first row also lacks a pay type and still gets the amount
  // message; 20 passes the amount checks and fails only on the last one.
  it.each([
    ['', '', '请输入兑换金额或选择兑换金额'],
    ['1e2', '1', '请输入正确的金额'],
    ['-5', '1', '请输入正确的金额'],
    ['9.99', '1', '最低兑换金额为10'],
    ['50', '1', '你的红包余额不足'],
    ['20', '', '请选择支付方式'],
  ])('typed %j with pay type %j: %s, nothing sent', async (amount, method, msg) => {
    await start();
    tap('.other-tile');
    type(document.querySelector('.typed-amount'), amount);
    if (method) tap(`input[name="type"][value="${method}"]`);
    tap('.confirm');
    await settle();
    expect(s.toasts()).toEqual([msg]);
    expect(sentTo('index/xperson/exchangeVoucher2')).toHaveLength(0);
  });

  it('pays the answered fee by WeChat Pay in fen from its text; an unsorted answer clears the busy flag', async () => {
    await start();
    srv.reply('index/xperson/exchangeVoucher2', { status: 1, msg: { pay_price: '1.51', order_num: 'T1' } });
    tap('.other-tile');
    type(document.querySelector('.typed-amount'), '10.06');
    tap('input[name="type"][value="1"]');
    s.wxpayAnswers.push({ status: false, code: '-1' });
    tap('.confirm');
    // This tap falls while the first order is out and must not create another, so one request is
    // expected below.
    tap('.confirm');
    await settle();
    expect(sentTo('index/xperson/exchangeVoucher2').map((r) => r.fields)).toEqual([
      { uid: '7', shoping_quan: '10.06', pay_price: '1.509', type: '1', balance: '28.80' },
    ]);
    const wx = calls('wxpay')[0] as { o: { totalFee: number } };
    // Charged from the answered 1.51, not from the posted 1.509.
    expect(wx.o.totalFee).toBe(151);
    expect(calls('closeWin')).toHaveLength(0);
    // the plug-in's other outcome left the screen usable
    s.wxpayAnswers.push({ status: true });
    tap('.confirm');
    await settle();
    expect(sentTo('index/xperson/exchangeVoucher2')).toHaveLength(2);
    // These reloads and the closing belong to the successful payment; after the first attempt the
    // window was still open.
    expect(calls('reloadPage').map((c) => (c as { o: unknown }).o)).toEqual([
      { name: 'xperson_wallet', frameName: 'xperson_wallet_frame' },
      { name: 'root', frameName: 'xperson_index' },
    ]);
    expect(calls('closeWin')).toHaveLength(1);
  });

  it('shows a refusal and lets the user try again; a lost reply shows nothing and clears the flag', async () => {
    // Switched on before start so that the timers the screen sets, the call time-out among them,
    // are under the test's control.
    vi.useFakeTimers();
    await start();
    // Answers are used in order: the first confirm is refused, the second never gets a reply.
    srv.reply('index/xperson/exchangeVoucher2', { status: 0, msg: '手续费有变化，请重新兑换' }, 'hang');
    tap('.amount-tile[data-amount="10"]');
    tap('input[name="type"][value="2"]');
    tap('.confirm');
    await settle();
    expect(s.toasts()).toEqual(['手续费有变化，请重新兑换']);
    await vi.advanceTimersByTimeAsync(2000);
    tap('.confirm');
    // Long enough for the hung call to be given up, which is what returns aria-busy to false. The
    // toast count stays at 1, the earlier refusal.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(document.querySelector('.confirm')?.getAttribute('aria-busy')).toBe('false');
    expect(s.toasts()).toHaveLength(1);
  });
});

describe('recharge', () => {
  async function start(options: unknown) {
    s = shellFor('sperson_recharge', 'sperson_recharge_frame', {
      nickname: '演示手机店',
      shoping_quan: '88.00',
    });
    srv.reply('index/sperson/price_item2', options);
    loadPage('html/sperson/recharge_frame.html');
    startRecharge();
    await settle();
  }
  const tiles = () => [...document.querySelectorAll('.amount-tile')].map((t) => t.textContent);

  // A recharge_amount of 0 adds no tile, while 50 is put in front of the price items as 50元.
  it.each([
    [
      {
        recharge_amount: '0',
        price_item: [
          { title: 'A', price: '100', s_price: '0' },
          { title: 'B', price: '500', s_price: '50' },
        ],
      },
      ['A', 'B'],
    ],
    [{ recharge_amount: '50', price_item: [{ title: 'A', price: '100', s_price: '0' }] }, ['50元', 'A']],
  ])('lists %j as %j', async (options, shown) => {
    await start(options);
    expect(tiles()).toEqual(shown);
  });

  it('checks the pay method first, posts the free amount with an empty s_price, and once while out', async () => {
    await start({ recharge_amount: '0.57', price_item: [] });
    tap('.confirm');
    await settle();
    expect(s.toasts()).toEqual(['请选择支付方式']);
    tap('input[name="alipay_type"][value="2"]');
    tap('.amount-tile');
    const release = srv.hold('index/sperson/rechange');
    tap('.confirm');
    tap('.confirm');
    await settle();
    expect(sentTo('index/sperson/rechange').map((r) => r.fields)).toEqual([
      { uid: '7', price: '0.57', alipay_type: '2', s_price: '' },
    ]);
    // Queued before the release, since the payment call follows once the order's reply is in.
    s.wxpayAnswers.push({ status: false, code: '-2' });
    release({ status: 1, data: { price: '0.57', order_num: 'R1' } });
    await settle();
    // 0.57 * 100 is 56.99999999999999 in floating point, so cutting off the fraction would charge
    // 56.
    expect((calls('wxpay')[0] as { o: { totalFee: number } }).o.totalFee).toBe(57);
    expect(s.toasts()).toContain('取消支付');
    // a cancelled payment leaves the screen ready: a new tap makes a new order
    srv.reply('index/sperson/rechange', { status: 0, msg: '充值金额不正确' });
    tap('.confirm');
    await settle();
    // The screen shows its own fixed text here, not the msg of the refusal.
    expect(s.toasts().at(-1)).toBe('网络异常，请重试...');
    expect(sentTo('index/sperson/rechange')).toHaveLength(2);
  });
});

describe('the merchant wallets', () => {
  // A summary without commission_price counts as below 100, so the button opens nothing when the
  // summary is empty.
  it.each([
    [{}, '亲,佣金还不到100元'],
    [{ commission_price: '99.99', mobile: '13900000001' }, '亲,佣金还不到100元'],
  ])('the withdrawal button with %j toasts %s and opens nothing', async (summary, msg) => {
    s = shellFor('commission_wallet');
    act('withdraw', summary);
    expect(s.toasts()).toEqual([msg]);
    expect(calls('openWin')).toHaveLength(0);
  });

  it('opens the withdrawal at 100 with the commission and the number, loaded anew', () => {
    s = shellFor('commission_wallet');
    // 100.00 passes where 99.99 above did not, so the limit itself is allowed. The two page
    // parameters are the ones the withdrawal form is opened with further down.
    act('withdraw', { commission_price: '100.00', mobile: '13900000001' });
    expect(calls('openWin')[0]).toMatchObject({
      o: {
        name: 'commission_recharge',
        pageParam: { account_balance: '100.00', user_mobile: '13900000001' },
        reload: true,
      },
    });
  });

  it('the assist-value screen shows its figure in 个 and opens its history frame with datatype 4', async () => {
    s = shellFor('sperson_assistant');
    srv.reply('index/sperson/wallet_info', { assistant: '150.00' });
    loadPage('html/sperson/assistant.html');
    startMerchantWallet();
    await settle();
    // Whitespace is removed so that label, figure and unit compare as one string whatever the
    // markup puts between them.
    expect(document.querySelector('.mwallet-big')?.textContent?.replace(/\s+/g, '')).toBe('助力值150.00个');
    expect(document.querySelector('.mwallet-button')).toBeNull();
    // Which datatype the frame lists is not visible here; the table for the history frames below
    // covers it by window name.
    expect(calls('openFrame')[0]).toMatchObject({
      o: { name: 'sperson_assistant_frame', url: 'html/sperson/assistant_frame' },
    });
  });
});

describe('the merchant history frames', () => {
  // One page serves all these windows; the window and frame names are what differ between the
  // rows, and they decide datatype and title.
  it.each([
    ['sperson_wallet', '5', '账户明细'],
    ['sperson_shopingquan', '1', '购物券明细'],
    ['sperson_offsetquan', '2', '抵现券明细'],
    ['sperson_redEnvelopes', '3', '红包明细'],
    ['sperson_assistant', '4', '账户明细'],
    ['commission_wallet', '7', '佣金明细'],
  ])('%s lists datatype %s under %s', async (win, datatype, title) => {
    s = shellFor(win, `${win}_frame`);
    srv.reply('index/sperson/wallet_list', { state: false, msg: '' });
    loadPage('html/sperson/wallet_frame.html');
    startMerchantWalletFrame();
    await settle();
    expect(document.querySelector('.history-title')?.textContent).toBe(title);
    expect(sentTo('index/sperson/wallet_list')[0].fields).toEqual({ uid: '7', datatype, page: '1' });
  });
});

describe('the notes overlay', () => {
  it.each([
    ['sperson_oexplain_frame', 'index/sperson/offsetquan_explain', ['抵现券使用说明']],
    ['sperson_explain_frame', 'index/sperson/explain', ['红包使用说明']],
    ['sperson_sexplain_frame', 'index/xperson/explain', ['购物券使用说明']],
  ])('%s asks %s and shows its section as markup', async (frame, path, headings) => {
    // The window name is a filler: the frame name decides which path is asked and which heading
    // appears.
    s = shellFor('w', frame);
    srv.reply(path, {
      balance_explain: '<p>说明<strong>一</strong></p>',
      shoping_quan_explain: '<p>说明<strong>一</strong></p>',
    });
    loadPage('html/xperson/explain_frame.html');
    await startNotes();
    expect([...document.querySelectorAll('.notes-heading')].map((h) => h.textContent)).toEqual(headings);
    // Finding a strong element shows that the reply's text is inserted as HTML, not as literal
    // characters.
    expect(document.querySelector('.notes-text strong')?.textContent).toBe('一');
    tap('.notes-mask');
    expect(calls('closeFrame')).toHaveLength(1);
  });
});

describe('withdrawal and write-off forms', () => {
  async function withdrawal(balance: string) {
    s = shellFor('commission_recharge', 'sperson_recharge_frame', {
      account_balance: balance,
      user_mobile: '13900000001',
    });
    loadPage('html/commission/recharge_frame.html');
    startWithdrawal();
    await settle();
  }
  // Fields are found by their name attribute, so the keys passed in must match the names in the
  // form.
  const fill = (fields: Record<string, string>) => {
    for (const [k, v] of Object.entries(fields)) type(document.querySelector(`[name="${k}"]`), v);
  };

  // The rows walk down the checks: balance of at least 100, amount present, well formed and within
  // the balance, then account, name and code. 1e2 would be 100 as a number and fit into 150, but
  // only plain notation is accepted.
  it.each([
    ['99', { price: '20' }, '佣金金额少于100元'],
    ['150', { price: '' }, '请输入提现金额'],
    ['150', { price: '-5' }, '请输入正确的金额'],
    ['150', { price: '1e2' }, '请输入正确的金额'],
    ['150', { price: '200' }, '佣金不足'],
    ['150', { price: '20' }, '请输入支付宝账户'],
    ['150', { price: '20', account: 'a@b.c' }, '请输入支付宝姓名'],
    ['150', { price: '20', account: 'a@b.c', name: '张三' }, '请获取验证码'],
  ])('balance %s with %j: %s', async (balance, fields, msg) => {
    await withdrawal(balance);
    fill(fields);
    tap('.confirm');
    await settle();
    expect(s.toasts()).toEqual([msg]);
    expect(sentTo('index/sperson/commission')).toHaveLength(0);
  });

  it('asks its code for the withdrawal, answers a second tap while out with 点击的太频繁, and reloads on success', async () => {
    vi.useFakeTimers();
    await withdrawal('150');
    srv.reply('index/login/send_code', { status: 1, mobile: '13900000001' });
    tap('.sms-code');
    await settle();
    // The code goes to the number handed over in user_mobile, not to anything typed in the form.
    expect(sentTo('index/login/send_code')[0].fields).toEqual({ mobile: '13900000001', scene: 'commission' });
    fill({ price: '20', account: 'a@b.c', name: '张三', code: '123456' });
    const release = srv.hold('index/sperson/commission');
    tap('.confirm');
    // The first request must be out before the second tap; settle gives it time to be sent.
    await settle();
    tap('.confirm');
    await settle();
    expect(s.toasts()).toEqual(['点击的太频繁']);
    release({ status: 1, msg: '提现申请已提交' });
    await vi.advanceTimersByTimeAsync(3000);
    // The field called mobile carries the typed account, and commission_price the balance the
    // window was opened with.
    expect(sentTo('index/sperson/commission').map((r) => r.fields)).toEqual([
      { uid: '7', commission_price: '150', price: '20', mobile: 'a@b.c', name: '张三', code: '123456' },
    ]);
    expect(calls('reloadPage').map((c) => (c as { o: unknown }).o)).toEqual([
      { name: 'root', frameName: 'sperson_index' },
      { name: 'root', frameName: 'xperson_index' },
      { name: 'commission_wallet' },
    ]);
    expect(calls('closeWin')).toHaveLength(1);
  });

  // An empty string means the form may be sent. The last argument is the number the code was sent
  // to: it must exist and equal the typed mobile, so a code requested for one number does not pass
  // for another.
  it.each([
    ['', '13800000001', '1', '13800000001', '请填写核销金额'],
    ['12.345', '13800000001', '1', '13800000001', '请输入正确的金额'],
    ['5', '', '1', '13800000001', '请输入手机号'],
    ['5', '23800000001', '1', '13800000001', '请输入有效的手机号码'],
    ['5', '13800000001', '1', '', '请获取验证码'],
    ['5', '13800000002', '1', '13800000001', '前后手机号不一致'],
    ['5', '13800000001', '', '13800000001', '请输入验证码'],
    ['5.00', '13800000001', '1', '13800000001', ''],
  ])('write-off %j to %s with code %j (code sent to %j): %j', (price, mobile, code, remembered, msg) => {
    expect(checkWriteOff(price, mobile, code, remembered)).toBe(msg);
  });
});
