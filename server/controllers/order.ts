/*
 * Serves the checkout: address, then price quote, then order, plus the list of best-selling goods.
 * The quote and the order are both worked out from the request's fields for the logged-in member,
 * while the goods list needs no login.
 */
import { nowMs } from '../clock.js';
import { listReply, pageField } from '../http/paging.js';
import { controller } from '../http/routes.js';
import { onceWithin } from '../orders/repeat-submission.js';
import { addressInfo } from '../purchase/addresses.js';
import { createGoodsOrder, isUnpaidGoodsOrder } from '../purchase/orders.js';
import { quoteOf, quoteRecord } from '../purchase/quote.js';
import { type GoodsListRow, goodsRow } from '../rows/goods-list.js';

export const HOT_PAGE_SIZE = 10;

// The checkout's paths: one address, the price quote, the order creation, and the hot goods under
// the payment result.
export const orderRoutes = controller('order', {
  address_info: addressInfo,

  goods_info2: ({ fields, db, requireUser }) => quoteRecord(quoteOf(db, requireUser(), fields)),

  pay1: ({ fields, db, config, requireUser }) => {
    const userId = requireUser();
    // Shared by open and make, so a repeated submission gets the same answer as the one that
    // created the order.
    const reply = (orderNum: string) => ({ status: 1, msg: '下单成功', order_num: orderNum });
    return onceWithin(db, {
      kind: 'goods',
      userId,
      fields,
      now: nowMs(),
      windowMs: config.repeatSubmitMs,
      // An earlier order is reused only while it is this member's and unpaid; otherwise open gives
      // undefined. The window defaults to 5 seconds, 5000 ms.
      open: (orderNum) => (isUnpaidGoodsOrder(db, userId, orderNum) ? reply(orderNum) : undefined),
      make: () => {
        const order = createGoodsOrder(db, userId, fields);
        return { ref: order.orderNum, reply: reply(order.orderNum) };
      },
    });
  },

  retgoods_list: {
    method: 'GET',
    handler: ({ fields, db }) => {
      const page = pageField(fields);
      // Only goods of shop type 1 that are not deleted and have status 1 appear. Page 2 reads up
      // to 11 rows from offset 10, one more than a page holds.
      const rows = db
        .prepare(
          `SELECT id, goods_name, goods_image, promotion_price_fen, original_price_fen, sales_volume, stock, status
           FROM goods WHERE shop_type = 1 AND is_del = 0 AND status = 1
           ORDER BY sales_volume DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(HOT_PAGE_SIZE + 1, (page - 1) * HOT_PAGE_SIZE) as GoodsListRow[];
      return listReply(rows, HOT_PAGE_SIZE, goodsRow);
    },
  },
});
