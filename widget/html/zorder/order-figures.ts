import { fenToYuan, toFen } from '../../../common/money';

// The figures of the exchange order confirmation, from the server's quote: per piece after the
// member discount (when there is one), then times the quantity, in fen.

export interface ExchangeQuote {
  goods_name?: string;
  quan?: string;
  price?: string;
  discount?: string | number;
  shop_quan?: string;
  shop_price?: string;
}

export interface ExchangeFigures {
  /** vouchers of the whole order */
  quanTotal: string;
  /** the cash part of the whole order; "0.00" when the goods has none */
  cashTotal: string;
  hasCash: boolean;
  /** "9.5折", or '' without a discount */
  discountText: string;
}

const fen = (y: string | undefined) => {
  const f = toFen(y ?? '0');
  return Number.isFinite(f) ? f : 0;
};

export function exchangeFigures(q: ExchangeQuote, num: number): ExchangeFigures {
  const discounted = Number(q.discount ?? 0) !== 0 && String(q.discount ?? '') !== '';
  const hasCash = fen(q.price) !== 0;
  const quanEach = discounted ? fen(q.shop_quan) : fen(q.quan);
  const cashEach = hasCash ? (discounted ? fen(q.shop_price) : fen(q.price)) : 0;
  return {
    quanTotal: fenToYuan(quanEach * num),
    cashTotal: fenToYuan(cashEach * num),
    hasCash,
    discountText: discounted ? `${q.discount}折` : '',
  };
}

export const MOBILE_RE = /^1\d{10}$/;

export interface ReceiverEntry {
  payType: number | undefined;
  name: string;
  mobile: string;
}

/** The submit's checks in their order; the first failure's message, or null. */
export function receiverCheck(e: ReceiverEntry): string | null {
  if (!e.payType) return '选择支付方式';
  if (e.name.trim() === '') return '领取人姓名不能为空';
  if (!MOBILE_RE.test(e.mobile.trim())) return '请填写正确的手机号码';
  return null;
}
