import { randomBytes } from 'node:crypto';
import { toFen } from '../../common/money.js';
import { nowSeconds } from '../clock.js';
import { int, oneOf, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { controller } from '../http/routes.js';
import { TRADE_KINDS } from './kinds.js';
import { notifyKindOf } from './notify.js';
import { type Settlement, settlementFields } from './signing.js';

// The payment sandbox: the browser's payment sheet asks it to settle a trade when the user pays.
// It checks the trade and the amount, signs a settlement and delivers it to the trade's notify path,
// as the provider would. Only the notify family of this server can be the target.

export const paySandboxRoutes = controller('sandbox', {
  settle: async ({ fields, db, config, req, requireUser }) => {
    const userId = requireUser();
    const provider = oneOf(fields, 'provider', ['alipay', 'wxpay'] as const);
    const tradeNo = text(fields, 'out_trade_no', { label: '交易号', max: 64 });
    const amountFen =
      provider === 'wxpay'
        ? int(fields, 'amount', { label: '金额', max: 1_000_000_000 })
        : toFen(text(fields, 'amount', { label: '金额', max: 20 }));
    if (!Number.isInteger(amountFen) || amountFen <= 0) refuse('支付金额不正确');

    let path: string;
    try {
      path = new URL(text(fields, 'notify_url', { label: '通知地址', max: 500 })).pathname;
    } catch {
      return refuse('通知地址不正确');
    }
    const target = notifyKindOf(path);
    if (!target || target.provider !== provider) refuse('通知地址不正确');

    const found = TRADE_KINDS[target.kind].find(db, tradeNo);
    // another member's trade is answered as an unknown one: the reply tells nothing about it
    const trade = found && found.userId === userId ? found : refuse('交易不存在');
    if (trade.expired) refuse('订单已过期');
    if (trade.paid) refuse('该订单已支付');
    if (trade.amountFen !== amountFen) refuse('支付金额与订单不符');

    const s: Settlement = {
      provider,
      out_trade_no: tradeNo,
      total_fen: amountFen,
      trade_no: `${provider === 'alipay' ? 'ALI' : 'WX'}${randomBytes(10).toString('hex')}`,
      notify_time: nowSeconds(),
    };
    const res = await req.server.inject({
      method: 'POST',
      url: path,
      payload: new URLSearchParams(settlementFields(config.paySandboxSecret, s)).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const answer = res.json() as { status?: number; msg?: string };
    if (answer.status !== 1) refuse(answer.msg || '支付未完成');
    return { status: 1, msg: '支付成功' };
  },
});
