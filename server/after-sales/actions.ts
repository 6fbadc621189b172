import { int } from '../http/fields.js';
import type { Handler, Route } from '../http/routes.js';
import { answeredOnce } from '../orders/repeat-submission.js';
import { cancelShopOrder, shopOrderList } from '../zero-orders/shop-orders.js';
import { lineCard, ownLine } from './lines.js';
import { addReturnParcel, requestReturn, returnDetail, returnUnderReview } from './returns.js';
import { addReview, isReviewed } from './reviews.js';

// The consumer centre's after-sales paths (phone shops buying as customers use them too): returns and
// reviews of goods lines, and the lists of exchange and help orders with their cancel path.

export const afterSalesActions: Record<string, Handler | Omit<Route, 'path'>> = {
  goods_info: ({ fields, db, requireUser }) =>
    lineCard(ownLine(db, requireUser(), int(fields, 'id', { label: '订单商品' }))),

  // the forms carry no busy flag: a second tap answers the first one's success, not a refusal
  return_goods: (ctx) => {
    const userId = ctx.requireUser();
    return answeredOnce(
      ctx,
      userId,
      { status: 1, msg: '申请成功，请等待审核' },
      {
        kind: 'return',
        stands: (ref) => returnUnderReview(ctx.db, userId, Number(ref)),
        make: () => requestReturn(ctx.db, userId, ctx.fields),
      },
    );
  },

  return_goods_info: ({ fields, db, requireUser }) => returnDetail(db, requireUser(), fields),

  add_logistics: ({ fields, db, requireUser }) => {
    addReturnParcel(db, requireUser(), fields);
    return { status: 1, msg: '提交成功' };
  },

  add_comment: (ctx) => {
    const userId = ctx.requireUser();
    return answeredOnce(
      ctx,
      userId,
      { status: 1, msg: '评价成功' },
      {
        kind: 'review',
        stands: (ref) => isReviewed(ctx.db, userId, Number(ref)),
        make: () => addReview(ctx.db, userId, ctx.fields),
      },
    );
  },

  zorder_list: {
    method: 'GET',
    handler: ({ fields, db, requireUser }) => shopOrderList(db, requireUser(), 'exchange', fields),
  },

  horder_list: {
    method: 'GET',
    handler: ({ fields, db, requireUser }) => shopOrderList(db, requireUser(), 'help', fields),
  },

  notZeroCeil: ({ fields, db, requireUser }) => {
    cancelShopOrder(db, requireUser(), fields);
    return { status: 1, msg: '取消成功' };
  },
};
