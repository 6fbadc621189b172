/*
 * Covers the payment helpers shared by the purchase flows: building notify URLs, choosing a
 * plug-in from a pay-type code, turning yuan into whole fen and sorting a plug-in's answer into
 * paid, cancelled or neither. Tables check these one at a time. The last group runs payOnce, which
 * puts them together against a fake shell: it configures the plug-in, asks for the payment and
 * returns the sorted outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  notifyUrls,
  type PayFlow,
  type PayOutcome,
  type PayPlugin,
  payOnce,
  pluginFor,
  sortAnswer,
  wholeFen,
} from '../../../widget/static/kit/pay';
import { fakeShell } from '../../support/fake-shell';

const BASE = 'http://server.test/';

describe('notify URLs', () => {
  // What a URL carries depends on the flow: goods and exchange the amount, voucher and recharge
  // the user id, prize neither. Help leaves the amount out even though it is given. Amounts stay
  // as written, so 58.5 does not become 58.50.
  it.each<[PayFlow, { amount?: string; uid?: string }, string, string]>([
    ['goods', { amount: '58.5' }, 'Pay/alipay_notify_url/payprice/58.5', 'Wxpay/wxRefund/payprice/58.5'],
    [
      'exchange',
      { amount: '12.00' },
      'Pay/alipay_notify_url2/payprice/12.00',
      'Wxpay/wxRefund2/payprice/12.00',
    ],
    ['help', { amount: '8.00' }, 'Pay/alipay_notify_url3', 'Wxpay/wxRefund3'],
    ['prize', {}, 'Pay/alipay_notify_url4', 'Wxpay/wxRefund4'],
    ['voucher', { uid: '7' }, 'Pay/alipay_notify_url5/uid/7', 'Wxpay/wxRefund5/uid/7'],
    ['recharge', { uid: '12' }, 'Pay/alipay_notify_url11/uid/12', 'Wxpay/wxRefund11/uid/12'],
  ])('%s', (flow, values, alipay, wxpay) => {
    expect(notifyUrls(flow, values, BASE)).toEqual({
      alipay: `${BASE}index/${alipay}`,
      wxpay: `${BASE}index/${wxpay}`,
    });
  });
});

describe('plug-in by pay type', () => {
  // A code has no meaning without its flow: 1 is Alipay for goods but WeChat Pay for voucher.
  // Codes may be numbers or text, and an unknown one gives undefined instead of a default.
  it.each<[PayFlow, unknown, PayPlugin | undefined]>([
    ['goods', 1, 'alipay'],
    ['goods', '2', 'wxpay'],
    ['recharge', 0, 'wxpay'],
    ['exchange', 1, 'alipay'],
    ['exchange', 2, 'wxpay'],
    ['exchange', 3, undefined],
    ['help', 2, 'wxpay'],
    ['prize', 0, 'wxpay'],
    ['prize', '1', 'alipay'],
    ['voucher', 1, 'wxpay'],
    ['voucher', 2, 'alipay'],
  ])('%s with %s pays by %s', (flow, code, plugin) => {
    expect(pluginFor(flow, code)).toBe(plugin);
  });
});

describe('whole fen for WeChat Pay', () => {
  // Plain multiplication would miss some of these: 1.15 * 100 is 114.99999999999999, not 115. A
  // third decimal is rounded, 0.295 up to 30 and 2.004 down to 200. Empty or malformed text gives
  // NaN, never 0, which would pass for an amount.
  it.each([
    ['0.29', 29],
    ['1.15', 115],
    ['100', 10000],
    ['58.5', 5850],
    ['0.295', 30],
    ['2.004', 200],
    ['', Number.NaN],
    ['1,5', Number.NaN],
  ])('%s yuan is %s fen', (yuan, fen) => {
    // toBe compares with Object.is, so an expected NaN matches.
    expect(wholeFen(yuan)).toBe(fen);
  });
});

describe('sorting the answers', () => {
  // Anything that is not clearly paid or cancelled counts as neither, a missing answer included.
  it.each<[PayPlugin, Parameters<typeof sortAnswer>[1], PayOutcome]>([
    ['alipay', { code: '9000' }, 'paid'],
    ['alipay', { code: '6001' }, 'cancelled'],
    ['alipay', { code: '4000' }, 'neither'],
    ['alipay', { code: '8000' }, 'neither'],
    ['wxpay', { status: true }, 'paid'],
    ['wxpay', { status: false, code: '-2' }, 'cancelled'],
    ['wxpay', { status: false, code: '-1' }, 'neither'],
    ['wxpay', undefined, 'neither'],
  ])('%s %j is %s', (plugin, answer, outcome) => {
    expect(sortAnswer(plugin, answer)).toBe(outcome);
  });
});

describe('paying once', () => {
  it('configures Alipay with the notify URL and pays the amount text under the trade number', async () => {
    const s = fakeShell({ url: BASE });
    s.alipayAnswers.push({ code: '9000' });
    const outcome = await payOnce({ flow: 'goods', plugin: 'alipay', amount: '58.5', tradeNo: 'T1' });
    expect(outcome).toBe('paid');
    expect(s.of('alipayConfig')[0].o.notifyURL).toBe(`${BASE}index/Pay/alipay_notify_url/payprice/58.5`);
    // The whole object is compared: the amount stays the text it came as, with no conversion to
    // fen.
    expect(s.of('alipay')[0].o).toEqual({
      subject: 'Tovrela支付',
      body: 'Tovrela支付',
      amount: '58.5',
      tradeNO: 'T1',
    });
    // The configuration has to come first, and nothing else is asked of the shell.
    expect(s.calls.map((c) => c.kind)).toEqual(['alipayConfig', 'alipay']);
  });

  it('asks WeChat Pay for whole fen with the flow description', async () => {
    const s = fakeShell({ url: BASE });
    s.wxpayAnswers.push({ status: false, code: '-2' });
    // This flow needs the uid, as its notify URL ends in it; the amount 0.29 reaches the plug-in
    // as 29 fen.
    const outcome = await payOnce({
      flow: 'recharge',
      plugin: 'wxpay',
      amount: '0.29',
      tradeNo: 'R9',
      uid: '12',
    });
    expect(outcome).toBe('cancelled');
    expect(s.of('wxpayConfig')[0].o.notifyUrl).toBe(`${BASE}index/Wxpay/wxRefund11/uid/12`);
    expect(s.of('wxpay')[0].o).toEqual({ description: 'Tovrela账户余额支付', totalFee: 29, tradeNo: 'R9' });
  });

  it('counts a plug-in that fails as neither paid nor cancelled', async () => {
    const s = fakeShell({ url: BASE });
    // The plug-in now rejects. payOnce must turn that into an outcome, so its callers need no
    // catch of their own for it.
    s.pay.wxpay = async () => {
      throw new Error('hand-over interrupted');
    };
    expect(await payOnce({ flow: 'goods', plugin: 'wxpay', amount: '1.00', tradeNo: 'X' })).toBe('neither');
  });
});
