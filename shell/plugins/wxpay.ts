// Stand-in for the WeChat Pay plug-in: it takes the amount in whole fen and answers with a success
// flag, or an error code ("-2" when the user cancelled).

import type { PayApi, WxPayAnswer, WxPayConfig } from '../api';
import { type Settle, showPaySheet } from './pay-sheet';

export const WXPAY_CODE = { cancelled: '-2', failed: '-1' } as const;

/**
 * Whole-number arithmetic keeps the text exact: 1234 gives "12.34", and 5 gives "0.05" because the
 * remainder is padded to two digits. A negative or fractional sum would come out garbled, so wxpay
 * checks the fee first.
 */
export function fenText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

export function createWxpay(layer: HTMLElement, settle: Settle): Pick<PayApi, 'wxpayConfig' | 'wxpay'> {
  let config: WxPayConfig | undefined;
  return {
    async wxpayConfig(o) {
      // A later call replaces the whole configuration; fields are not merged.
      config = { ...o };
      return { status: true };
    },
    async wxpay(o): Promise<WxPayAnswer> {
      const fee = o.totalFee;
      // Without an earlier wxpayConfig call that gave a notifyUrl, the order fails before a sheet
      // opens. So does a fee of 0, 1.5 or "100".
      if (!config?.notifyUrl || !Number.isSafeInteger(fee) || fee <= 0 || !o.tradeNo) {
        return { status: false, code: WXPAY_CODE.failed, msg: '订单信息不完整' };
      }
      const answer = await showPaySheet(
        layer,
        {
          provider: 'wxpay',
          heading: '微信支付',
          texts: [o.description].filter((t) => t),
          yuan: fenText(fee),
          tradeNo: o.tradeNo,
          settle: {
            provider: 'wxpay',
            notify_url: config.notifyUrl,
            out_trade_no: o.tradeNo,
            amount: String(fee),
          },
        },
        settle,
      );
      if (answer === 'paid') return { status: true };
      // Only 'cancelled' and 'failed' get here, and both are keys of WXPAY_CODE.
      return { status: false, code: WXPAY_CODE[answer] };
    },
  };
}
