// The records of the replies the screens read, as the server answers them. The server's handler
// answers the record itself; a screen reads it `AsRead`, so a renamed field fails the type check on
// both sides.

/**
 * A record as a screen reads it: any field may be missing and a number may arrive as text (the
 * screens compare by value), so a screen tells a missing field apart itself.
 */
export type AsRead<T> = { [K in keyof T]?: Loose<T[K]> };
type Loose<V> = V extends number
  ? number | string
  : V extends readonly (infer E)[]
    ? AsRead<E>[]
    : V extends object
      ? AsRead<V>
      : V;

/** One goods line of `xperson/sorder_info`. */
export interface GoodsOrderLineRecord {
  id: number;
  goods_id: number;
  goods_image: string;
  goods_name: string;
  info_str: string;
  total_price: string;
  num: number;
  /** the line's return state (1 none asked for) */
  status: number;
}

/** `xperson/sorder_info`: one goods order of the signed-in buyer, with its lines and amounts. */
export interface GoodsOrderRecord {
  id: number;
  order_num: string;
  status: number;
  goods_info: GoodsOrderLineRecord[];
  logistics_num: string;
  s_name: string;
  mobile: string;
  address: string;
  create_time: string;
  alipay_time: string;
  alipay_type: number;
  total_price: string;
  freight_price: string;
  balance_price: string;
  real_payment: string;
}

/** One goods line of the checkout's quote. */
export interface QuoteLineRecord {
  goods_image: string;
  goods_name: string;
  item: string;
  promotion_price: string;
}

/** `order/goods_info2`: the checkout's quote; one line for buy-now, an array for the cart. */
export interface QuoteRecord {
  data: QuoteLineRecord | QuoteLineRecord[];
  discount: number;
  total_price: string;
  freight_price: string;
  balance_price: string;
  real_payment: string;
}

/** The balances both "我的" tabs show, as yuan text. */
export interface WalletBalancesRecord {
  shoping_quan: string;
  offset_quan: string;
  balance: string;
  commission_price: string;
  assistant: string;
}

/** `xperson/info`: the consumer's profile and balances. */
export interface UserProfileRecord extends WalletBalancesRecord {
  uid: number;
  avatar: string;
  nickname: string;
  mobile: string;
  user_level: number;
  kefu: string;
  /** the referring shop's number, '' for none */
  rec_code: string;
  store_name: string;
}

/** `sperson/info1`: the phone shop's summary and balances. */
export interface MerchantSummaryRecord extends WalletBalancesRecord {
  id: number;
  avatar: string;
  nickname: string;
  mobile: string;
  level: number;
  kefu: string;
  account_balance: string;
  store_name: string;
  /** shop audit, '1' when approved */
  status: string;
  /** 2 while the shop has never recharged */
  is_rechange: number;
}
