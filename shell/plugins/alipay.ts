// Stand-in for the Alipay plug-in: the configuration is kept for the next pay call, which shows the
// payment sheet and answers with Alipay's result codes.

import type { AlipayAnswer, AlipayConfig, PayApi } from '../api';
import { type Settle, showPaySheet } from './pay-sheet';

export const ALIPAY_CODE = { paid: '9000', cancelled: '6001', failed: '4000' } as const;

const YUAN_RE = /^\d+(\.\d+)?$/;

export function createAlipay(layer: HTMLElement, settle: Settle): Pick<PayApi, 'alipayConfig' | 'alipay'> {
  let config: AlipayConfig | undefined;
  return {
    async alipayConfig(o) {
      config = { ...o };
      return { status: true };
    },
    async alipay(o): Promise<AlipayAnswer> {
      const amount = String(o.amount ?? '').trim();
      if (!config?.notifyURL || !YUAN_RE.test(amount) || !o.tradeNO) {
        return { code: ALIPAY_CODE.failed, msg: '订单信息不完整' };
      }
      const answer = await showPaySheet(
        layer,
        {
          provider: 'alipay',
          heading: '支付宝',
          texts: [o.subject, o.body].filter((t) => t),
          yuan: amount,
          tradeNo: o.tradeNO,
          settle: { provider: 'alipay', notify_url: config.notifyURL, out_trade_no: o.tradeNO, amount },
        },
        settle,
      );
      return { code: ALIPAY_CODE[answer] };
    },
  };
}
