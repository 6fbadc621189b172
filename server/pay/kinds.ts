import { goodsOrderTrades } from '../purchase/goods-trades.js';
import { prizeFreightTrades } from '../rewards/prize-trades.js';
import { rechargeTrades } from '../wallet/recharge.js';
import { voucherExchangeTrades } from '../wallet/voucher-exchange.js';
import { exchangeOrderTrades } from '../zero-shops/exchange-orders.js';
import { helpOrderTrades } from '../zero-shops/help-orders.js';
import type { TradeKind } from './trades.js';

// The kinds of trade by the number of their notify paths (`index/Pay/alipay_notify_url<N>`,
// `index/Wxpay/wxRefund<N>`); '' is the goods order. A kind of payment adds its line here.
export const TRADE_KINDS: Record<string, TradeKind> = {
  '': goodsOrderTrades,
  '2': exchangeOrderTrades,
  '3': helpOrderTrades,
  '4': prizeFreightTrades,
  '5': voucherExchangeTrades,
  '11': rechargeTrades,
};
