import { goodsOrderTrades } from '../purchase/goods-trades.js';
import { rechargeTrades } from '../wallet/recharge.js';
import { voucherExchangeTrades } from '../wallet/voucher-exchange.js';
import type { TradeKind } from './trades.js';

// The kinds of trade by the number of their notify paths (`index/Pay/alipay_notify_url<N>`,
// `index/Wxpay/wxRefund<N>`); '' is the goods order. A kind of payment adds its line here.
export const TRADE_KINDS: Record<string, TradeKind> = {
  '': goodsOrderTrades,
  '5': voucherExchangeTrades,
  '11': rechargeTrades,
};
