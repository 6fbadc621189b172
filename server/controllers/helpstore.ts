/*
 * Serves the help shop, from browsing goods through quote, order and payment to receipt. Handlers
 * that read, such as the lists and the quote, take a userId that may be undefined, while those
 * that change an order insist on a login through requireUser. Order creation goes through
 * onceWithin, so a repeated submission can be answered with the order already waiting.
 */
import { addHot, hotWords } from '../browse/hot-search.js';
import { SHOP } from '../catalogue/goods.js';
import { controller } from '../http/routes.js';
import { onceWithin, submissionOf } from '../orders/repeat-submission.js';
import { confirmShopOrder, deleteHelpOrder, helpOrderDetail } from '../zero-orders/shop-orders.js';
import { helpDetail, readShopList, SHOP_ORDERS, shopGoodsReply, shopTypes } from '../zero-shops/catalogue.js';
import {
  assistBalance,
  confirmHelp,
  helpQuote,
  helpSummary,
  mayGrow,
  payHelp,
  waitingHelpReply,
} from '../zero-shops/help-orders.js';

// The help shop's paths: goods for assist value, the freight paid in money.
export const helpstoreRoutes = controller('helpstore', {
  confirmOrder: ({ fields, db, requireUser }) => {
    confirmShopOrder(db, requireUser(), 'help', fields);
    return { status: 1, msg: '确认收货成功' };
  },

  delOrder: ({ fields, db, requireUser }) => {
    deleteHelpOrder(db, requireUser(), fields);
    return { status: 1, msg: '删除成功' };
  },

  horderDetail: ({ fields, db, requireUser }) => helpOrderDetail(db, requireUser(), fields),

  type: ({ db }) => shopTypes(db, SHOP.help),

  myhelp: ({ db, fields, userId }) => helpSummary(db, fields, userId),

  goods: {
    method: 'GET',
    handler: ({ db, fields }) => shopGoodsReply(db, readShopList(fields, SHOP.help, SHOP_ORDERS.help, {})),
  },

  goods_list: {
    method: 'GET',
    // Differs from goods only in the keywords option; both build their query with readShopList and
    // their reply with shopGoodsReply.
    handler: ({ db, fields }) =>
      shopGoodsReply(db, readShopList(fields, SHOP.help, SHOP_ORDERS.help, { keywords: true })),
  },

  detail: ({ db, fields }) => helpDetail(db, fields),

  goodsNum: ({ db, fields, userId }) => mayGrow(db, fields, userId),

  shopingAssistant: ({ db, fields, userId }) => assistBalance(db, fields, userId),

  // The order id travels through onceWithin as text: make returns oid 57 as ref '57', and open
  // turns it back into 57 to look for an order still waiting. Both callbacks use the same userId,
  // so a repeat is looked up for the member who submitted.
  confirm: (ctx) => {
    const userId = ctx.requireUser();
    return onceWithin(ctx.db, {
      ...submissionOf(ctx, userId),
      kind: 'help',
      open: (ref) => waitingHelpReply(ctx.db, userId, Number(ref)),
      make: () => {
        const reply = confirmHelp(ctx.db, userId, ctx.fields);
        return { ref: String(reply.oid), reply };
      },
    });
  },

  orderConfirm: ({ db, fields, userId }) => helpQuote(db, userId, fields),

  orderPay: ({ db, fields, requireUser }) => payHelp(db, requireUser(), fields),

  get_hot_search: ({ db }) => hotWords(db, 3),

  add_hot: (ctx) => addHot(ctx, 3),
});
