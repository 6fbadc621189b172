/*
 * Request handlers of the exchange shop, kept thin: they take the fields, database and user from
 * the request context and pass them to catalogue, order or hot-word functions, whose result is
 * mostly the reply itself. An order starts in confirm, which guards against repeated submissions,
 * and goes on through orderPay to confirmOrder or delOrder.
 */
import { addHot, hotWords } from '../browse/hot-search.js';
import { SHOP } from '../catalogue/goods.js';
import { tx } from '../db/open.js';
import { int } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { controller } from '../http/routes.js';
import { onceWithin, submissionOf } from '../orders/repeat-submission.js';
import { ZERO_ORDER_DELETERS } from '../zero-orders/deleters.js';
import { confirmShopOrder, exchangeOrderDetail } from '../zero-orders/shop-orders.js';
import { zeroOrderKind } from '../zero-orders/zero-order-ids.js';
import {
  exchangeDetail,
  readShopList,
  SHOP_ORDERS,
  shopGoodsReply,
  shopTypes,
} from '../zero-shops/catalogue.js';
import {
  confirmExchange,
  exchangeQuote,
  payExchange,
  voucherBalance,
  waitingExchangeReply,
} from '../zero-shops/exchange-orders.js';

// The exchange shop's paths. `delOrder` serves exchange and prize orders alike: one id space names both.
export const zerostoreRoutes = controller('zerostore', {
  delOrder: ({ fields, db, requireUser }) => {
    const userId = requireUser();
    const id = int(fields, 'id', { label: '订单' });
    tx(db, () => {
      const kind = zeroOrderKind(db, id);
      // An id without a kind and a kind without a deleter both leave del falsy, so they get the
      // same refusal. The lookup shares the transaction with the delete it chooses.
      const del = kind && ZERO_ORDER_DELETERS[kind];
      if (!del) refuse('订单不存在');
      del(db, userId, id);
    });
    return { status: 1, msg: '删除成功' };
  },

  confirmOrder: ({ fields, db, requireUser }) => {
    confirmShopOrder(db, requireUser(), 'exchange', fields);
    return { status: 1, msg: '确认收货成功' };
  },

  zorderDetail: ({ fields, db, requireUser }) => exchangeOrderDetail(db, requireUser(), fields),

  type: ({ db }) => shopTypes(db, SHOP.exchange),

  goods: {
    method: 'GET',
    handler: ({ db, fields }) =>
      shopGoodsReply(db, readShopList(fields, SHOP.exchange, SHOP_ORDERS.exchangeTab, { range: true })),
  },

  goods_list: {
    method: 'GET',
    handler: ({ db, fields }) =>
      shopGoodsReply(db, readShopList(fields, SHOP.exchange, SHOP_ORDERS.exchangeSearch, { keywords: true })),
  },

  detail: ({ db, fields }) => exchangeDetail(db, fields),

  // requireUser is not called here, so userId goes on as the context holds it.
  shopingQuan: ({ db, fields, userId }) => voucherBalance(db, fields, userId),

  confirm: (ctx) => {
    const userId = ctx.requireUser();
    return onceWithin(ctx.db, {
      ...submissionOf(ctx, userId),
      kind: 'exchange',
      // A repeat is answered from the order already made. The reference travels as text: oid 57 is
      // handed over as "57" by make and turned back into 57 here.
      open: (ref) => waitingExchangeReply(ctx.db, userId, Number(ref)),
      make: () => {
        const reply = confirmExchange(ctx.db, userId, ctx.fields);
        return { ref: String(reply.oid), reply };
      },
    });
  },

  orderConfirm1: ({ db, fields, userId }) => exchangeQuote(db, userId, fields),

  orderPay: ({ db, fields, requireUser }) => payExchange(db, requireUser(), fields),

  get_hot_search: ({ db }) => hotWords(db, 2),

  // The 2 must match the one in get_hot_search, or added words would count for another shop's
  // list.
  add_hot: (ctx) => addHot(ctx, 2),
});
