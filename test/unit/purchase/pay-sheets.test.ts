/*
 * Checks the host's own payment sheets for Alipay and WeChat Pay. A payment call draws a sheet
 * into the layer and stays pending until a button or the back key answers it with the provider's
 * code; confirming first asks the injected settle function. Each plug-in is configured before it
 * pays, because the notify URL comes from there. `settled` collects what was asked of the sandbox
 * and `settleAnswer` decides its reply; both are renewed with the layer before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backOnTopSheet } from '../../../shell/host/cover';
import { createAlipay } from '../../../shell/plugins/alipay';
import type { Settle, SettleRequest } from '../../../shell/plugins/pay-sheet';
import { createWxpay } from '../../../shell/plugins/wxpay';

let layer: HTMLElement;
let settled: SettleRequest[];
let settleAnswer: { ok: boolean; msg: string };
const settle: Settle = async (r) => {
  settled.push(r);
  // Read at the moment of the call, so a test can change the answer after the sheet is already
  // open.
  return settleAnswer;
};

beforeEach(() => {
  document.body.innerHTML = '<div id="layer"></div>';
  layer = document.getElementById('layer')!;
  settled = [];
  settleAnswer = { ok: true, msg: '支付成功' };
});

const press = async (label: string) => {
  // The label must match the whole button text; one that is not on the sheet throws at the click.
  const b = [...layer.querySelectorAll('button')].find((x) => x.textContent === label)!;
  b.click();
  // the sandbox's answer comes on a later task
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * Gives an empty text once the sheet is gone, so an assertion fails on its content instead of on a
 * null.
 */
const sheetText = () => layer.querySelector('.host-pay-sheet')?.textContent ?? '';

const alipayOrder = { subject: 'Tovrela支付', body: 'Tovrela支付', amount: '58.5', tradeNO: 'T1' };
/**
 * The units differ: totalFee is in fen, so 29 shows as ¥0.29, while the Alipay amount is yuan as
 * text and shows unchanged.
 */
const wxOrder = { description: 'Tovrela商品支付', totalFee: 29, tradeNo: 'W1' };
const notify = 'http://s/index/Pay/alipay_notify_url/payprice/58.5';

describe('the Alipay sheet', () => {
  it.each([
    ['确认支付', '9000'],
    ['取消', '6001'],
    ['支付失败', '4000'],
  ])('"%s" answers %s', async (label, code) => {
    const ali = createAlipay(layer, settle);
    await ali.alipayConfig({ partner: '', seller: '', rsaPriKey: '', rsaPubKey: '', notifyURL: notify });
    // Not awaited here, as the promise resolves only after a button has been pressed.
    const answer = ali.alipay(alipayOrder);
    expect(sheetText()).toContain('¥58.5');
    expect(sheetText()).toContain('交易号：T1');
    await press(label);
    expect(await answer).toEqual({ code });
    expect(layer.querySelector('.host-pay')).toBeNull();
  });

  it('paying asks the sandbox to settle the trade at its notify URL; a refusal stays on the sheet', async () => {
    const ali = createAlipay(layer, settle);
    await ali.alipayConfig({ partner: '', seller: '', rsaPriKey: '', rsaPubKey: '', notifyURL: notify });
    const answer = ali.alipay(alipayOrder);
    // Set while the sheet is open, to make the next confirmation fail.
    settleAnswer = { ok: false, msg: '支付金额与订单不符' };
    await press('确认支付');
    await vi.waitFor(() => expect(sheetText()).toContain('支付未完成：支付金额与订单不符'));
    expect(settled).toEqual([{ provider: 'alipay', notify_url: notify, out_trade_no: 'T1', amount: '58.5' }]);
    // After the refusal the sheet still works and the payment is still unanswered, so cancelling
    // ends it with the cancel code.
    await press('取消');
    expect(await answer).toEqual({ code: '6001' });
  });

  it('without a configuration nothing is paid', async () => {
    // No alipayConfig call went before, so the answer is a failure at once and no sheet is drawn.
    expect(await createAlipay(layer, settle).alipay(alipayOrder)).toMatchObject({ code: '4000' });
    expect(layer.children).toHaveLength(0);
  });
});

describe('the WeChat Pay sheet', () => {
  const config = {
    appId: '',
    mchId: '',
    partnerKey: '',
    notifyUrl: 'http://s/index/Wxpay/wxRefund/payprice/0.29',
  };

  it.each([
    ['确认支付', { status: true }],
    ['取消', { status: false, code: '-2' }],
    ['支付失败', { status: false, code: '-1' }],
  ])('"%s" answers %j', async (label, expected) => {
    const wx = createWxpay(layer, settle);
    await wx.wxpayConfig(config);
    const answer = wx.wxpay(wxOrder);
    expect(sheetText()).toContain('¥0.29');
    await press(label);
    expect(await answer).toEqual(expected);
  });

  it('settles the amount in whole fen, and refuses a fee that is not whole fen', async () => {
    const wx = createWxpay(layer, settle);
    await wx.wxpayConfig(config);
    const answer = wx.wxpay(wxOrder);
    await press('确认支付');
    await answer;
    // The sandbox gets the fee as text in fen, "29", where Alipay sends yuan, "58.5".
    expect(settled[0]).toMatchObject({ provider: 'wxpay', amount: '29', out_trade_no: 'W1' });
    // Such fractions come from multiplying yuan in floating point: 0.29 * 100 is
    // 28.999999999999996. The fee is refused, not rounded.
    expect(await wx.wxpay({ ...wxOrder, totalFee: 28.999 })).toMatchObject({ status: false, code: '-1' });
  });
});

describe('the back key on a payment sheet', () => {
  it.each([
    ['Alipay', { code: '6001' }],
    ['WeChat Pay', { status: false, code: '-2' }],
  ])('closes the %s sheet as its cancel, paying nothing', async (provider, expected) => {
    // The two providers answer in different shapes, so only the comparison below looks inside.
    let answer: Promise<unknown>;
    if (provider === 'Alipay') {
      const ali = createAlipay(layer, settle);
      await ali.alipayConfig({ partner: '', seller: '', rsaPriKey: '', rsaPubKey: '', notifyURL: notify });
      answer = ali.alipay(alipayOrder);
    } else {
      const wx = createWxpay(layer, settle);
      await wx.wxpayConfig({ appId: '', mchId: '', partnerKey: '', notifyUrl: notify });
      answer = wx.wxpay(wxOrder);
    }
    // True means the sheet has used up the back key. The code that follows is the same as from its
    // cancel button.
    expect(backOnTopSheet(layer)).toBe(true);
    expect(await answer).toEqual(expected);
    expect(layer.querySelector('.host-pay')).toBeNull();
    expect(settled).toEqual([]);
  });

  it('keeps the sheet while the sandbox settles, so a payment that went through is never called cancelled', async () => {
    // Replaced by the real resolver once the sheet calls settle; until then calling it does
    // nothing.
    let release: (r: { ok: boolean; msg: string }) => void = () => {};
    const slow: Settle = (r) => {
      settled.push(r);
      return new Promise((res) => {
        release = res;
      });
    };
    const ali = createAlipay(layer, slow);
    await ali.alipayConfig({ partner: '', seller: '', rsaPriKey: '', rsaPubKey: '', notifyURL: notify });
    const answer = ali.alipay(alipayOrder);
    await press('确认支付');
    // The key is still used up, but the sheet stays, because the outcome is not yet known.
    expect(backOnTopSheet(layer)).toBe(true);
    expect(layer.querySelector('.host-pay')).not.toBeNull();
    release({ ok: true, msg: '支付成功' });
    // The sandbox's answer decides, and the earlier back key leaves no trace in the result.
    expect(await answer).toEqual({ code: '9000' });
  });
});
