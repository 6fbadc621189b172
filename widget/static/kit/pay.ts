import { type AlipayAnswer, shell, type WxPayAnswer } from '../../../shell/api';
import { alipayCredentials, wxpayCredentials } from './pay-config';

// The one way every paying screen pays: the server has made the order and given its trade number
// and amount; the screen picks the plug-in by the pay type, configures it with the credentials and
// the notify URL of its kind of payment, pays, and sorts the answer into paid, cancelled or neither.
// The app never reports an answer to the server: the provider's notification does.

export type PayPlugin = 'alipay' | 'wxpay';
export type PayOutcome = 'paid' | 'cancelled' | 'neither';

/** The kinds of payment, each with its own notify paths. */
export type PayFlow = 'goods' | 'exchange' | 'help' | 'prize' | 'voucher' | 'recharge';

/** The number N of `index/Pay/alipay_notify_url<N>` and `index/Wxpay/wxRefund<N>`. */
export const NOTIFY_NUMBER: Record<PayFlow, string> = {
  goods: '',
  exchange: '2',
  help: '3',
  prize: '4',
  voucher: '5',
  recharge: '11',
};

const NOTIFY_SUFFIX: Record<PayFlow, 'payprice' | 'uid' | null> = {
  goods: 'payprice',
  exchange: 'payprice',
  help: null,
  prize: null,
  voucher: 'uid',
  recharge: 'uid',
};

export interface PayTexts {
  subject: string;
  body: string;
  description: string;
}

const GOODS_TEXTS: PayTexts = { subject: 'Tovrela支付', body: 'Tovrela支付', description: 'Tovrela商品支付' };

export const PAY_TEXTS: Record<PayFlow, PayTexts> = {
  goods: GOODS_TEXTS,
  exchange: GOODS_TEXTS,
  help: GOODS_TEXTS,
  prize: GOODS_TEXTS,
  voucher: { subject: 'Tovrela支付', body: '红包兑换手续费支付', description: 'Tovrela账户余额支付' },
  recharge: { subject: 'Tovrela支付', body: '账户余额充值', description: 'Tovrela账户余额支付' },
};

/** The pay type as the result screen names it. */
export const PAY_TYPE_TEXT: Record<PayPlugin, string> = { alipay: '支付宝', wxpay: '微信' };

export const CANCEL_TEXT = '取消支付';

export interface SuffixValues {
  /** the amount text, unchanged, for the flows that carry it */
  amount?: string;
  uid?: string;
}

/** Both notify URLs of a flow: the same number and the same suffix for either plug-in. */
export function notifyUrls(
  flow: PayFlow,
  values: SuffixValues = {},
  base = shell().secure.value('url'),
): Record<PayPlugin, string> {
  const kind = NOTIFY_SUFFIX[flow];
  const suffix =
    kind === 'payprice'
      ? `/payprice/${values.amount ?? ''}`
      : kind === 'uid'
        ? `/uid/${encodeURIComponent(values.uid ?? '')}`
        : '';
  const n = NOTIFY_NUMBER[flow];
  return {
    alipay: `${base}index/Pay/alipay_notify_url${n}${suffix}`,
    wxpay: `${base}index/Wxpay/wxRefund${n}${suffix}`,
  };
}

/**
 * The plug-in for a pay code. Checkout, re-pay and recharge: 1 Alipay, anything else WeChat Pay.
 * Exchange order: 1 Alipay, 2 WeChat Pay, 3 vouchers only (no plug-in). Help and prize freight take
 * the server's code: 1 Alipay, anything else WeChat Pay. Voucher exchange (its own `type`): 1 WeChat
 * Pay, anything else Alipay.
 */
export function pluginFor(flow: PayFlow, code: unknown): PayPlugin | undefined {
  const n = Number(code);
  switch (flow) {
    case 'exchange':
      return n === 1 ? 'alipay' : n === 2 ? 'wxpay' : undefined;
    case 'voucher':
      return n === 1 ? 'wxpay' : 'alipay';
    default:
      return n === 1 ? 'alipay' : 'wxpay';
  }
}

const DECIMAL_RE = /^(\d+)(?:\.(\d*))?$/;

/**
 * Yuan text as whole fen for WeChat Pay: times 100, rounded to the nearest fen on the decimal digits
 * themselves (0.29 is 29, 1.15 is 115, 0.295 is 30). Text that is not a plain amount gives NaN.
 */
export function wholeFen(yuan: string | number): number {
  const m = DECIMAL_RE.exec(String(yuan).trim());
  if (!m) return Number.NaN;
  const digits = (m[2] ?? '').padEnd(3, '0');
  const fen = Number(m[1]) * 100 + Number(digits.slice(0, 2));
  return digits[2] >= '5' ? fen + 1 : fen;
}

/** Alipay: "9000" paid, "6001" cancelled; WeChat Pay: the success flag, or "-2" cancelled. */
export function sortAnswer(plugin: PayPlugin, answer: AlipayAnswer | WxPayAnswer | undefined): PayOutcome {
  if (!answer) return 'neither';
  if (plugin === 'alipay') {
    const code = String((answer as AlipayAnswer).code ?? '');
    return code === '9000' ? 'paid' : code === '6001' ? 'cancelled' : 'neither';
  }
  const wx = answer as WxPayAnswer;
  if (wx.status === true) return 'paid';
  return String(wx.code ?? '') === '-2' ? 'cancelled' : 'neither';
}

export interface PayRequest {
  flow: PayFlow;
  plugin: PayPlugin;
  /** the amount in yuan as the order's figures give it */
  amount: string;
  tradeNo: string;
  /** for the flows whose notify URL carries the user */
  uid?: string;
}

/** Configures the plug-in, pays once and sorts the answer; a plug-in that throws paid nothing. */
export async function payOnce(r: PayRequest): Promise<PayOutcome> {
  const pay = shell().pay;
  const urls = notifyUrls(r.flow, { amount: r.amount, uid: r.uid });
  const texts = PAY_TEXTS[r.flow];
  try {
    if (r.plugin === 'alipay') {
      // the configuration's answer is not examined: a failed one shows in the pay answer
      await pay.alipayConfig({ ...alipayCredentials, notifyURL: urls.alipay }).catch(() => undefined);
      const answer = await pay.alipay({
        subject: texts.subject,
        body: texts.body,
        amount: r.amount,
        tradeNO: r.tradeNo,
      });
      return sortAnswer('alipay', answer);
    }
    await pay.wxpayConfig({ ...wxpayCredentials, notifyUrl: urls.wxpay }).catch(() => undefined);
    const answer = await pay.wxpay({
      description: texts.description,
      totalFee: wholeFen(r.amount),
      tradeNo: r.tradeNo,
    });
    return sortAnswer('wxpay', answer);
  } catch {
    return 'neither';
  }
}
