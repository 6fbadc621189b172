import { refuse } from '../http/refusal.js';
import type { Handler, Route } from '../http/routes.js';
import { TRADE_KINDS } from './kinds.js';
import { type Provider, verifySettlement } from './signing.js';

// The notify paths, the way a payment provider reports a payment. Only a settlement the sandbox
// signed counts; its amount must be the trade's own. The suffix of the path (`/payprice/<amount>`,
// `/uid/<uid>`) is the app's and is not believed: the server goes by its own records.

export const NOTIFY_BASE: Record<Provider, { controller: string; action: string }> = {
  alipay: { controller: 'Pay', action: 'alipay_notify_url' },
  wxpay: { controller: 'Wxpay', action: 'wxRefund' },
};

/** `/index/Pay/alipay_notify_url3/...` -> provider alipay, kind '3'; undefined for any other path. */
export function notifyKindOf(path: string): { provider: Provider; kind: string } | undefined {
  const m = /^\/index\/(?:(Pay\/alipay_notify_url)|(Wxpay\/wxRefund))(\d*)(?:\/[^?#]*)?$/.exec(path);
  if (!m || !(m[3] in TRADE_KINDS)) return undefined;
  return { provider: m[1] ? 'alipay' : 'wxpay', kind: m[3] };
}

function notifyHandler(provider: Provider, kind: string): Handler {
  const trades = TRADE_KINDS[kind];
  return ({ fields, db, config }) => {
    const s = verifySettlement(config.paySandboxSecret, fields);
    if (!s || s.provider !== provider) refuse('签名不正确');
    return db.transaction(() => {
      const trade = trades.find(db, s.out_trade_no) ?? refuse('交易不存在');
      if (trade.expired) refuse('订单已过期');
      if (trade.amountFen !== s.total_fen) refuse('支付金额与订单不符');
      // a repeated notification of a paid trade is answered as the first one was
      if (!trade.paid) trades.settle(db, s.out_trade_no, s);
      return { status: 1, msg: 'success' };
    })();
  };
}

/** The notify routes of one provider: each kind with and without a suffix. */
export function notifyRoutes(provider: Provider): Route[] {
  const { controller, action } = NOTIFY_BASE[provider];
  return Object.keys(TRADE_KINDS).flatMap((kind) => {
    const handler = notifyHandler(provider, kind);
    const path = `${controller}/${action}${kind}`;
    return [
      { path, handler },
      { path: `${path}/*`, handler },
    ];
  });
}
