// The state texts of the orders and contracts that both the server's rows and the screens' details
// show, keyed by the state number the records carry.

/** A goods order. */
export const ORDER_STATE_TEXT: Record<number, string> = {
  1: '等待买家付款',
  2: '待发货',
  3: '已发货',
  4: '已完成',
};

/** The return of a goods order line (1 is none asked for). */
export const RETURN_STATE_TEXT: Record<number, string> = {
  2: '退货审核中',
  3: '退货审核通过',
  4: '退货失败',
  5: '退货成功',
};

/** A service contract. */
export const SERVICE_STATE_TEXT: Record<number, string> = {
  1: '服务未付款',
  2: '服务已提交，等待审核',
  3: '服务生效中',
  4: '服务已售后',
  5: '服务已过期',
  8: '服务审核未通过',
};
