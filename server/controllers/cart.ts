/*
 * Serves the cart over HTTP: each handler passes the member's id and the request fields to the
 * purchase module and wraps the outcome as a reply. requireUser is called before that module runs,
 * so nothing in the cart is read or changed without a login.
 */
import { listReply, pageField } from '../http/paging.js';
import { controller } from '../http/routes.js';
import { addToCart, CART_PAGE_SIZE, cartPage, deleteCartLine, setCartNum } from '../purchase/cart.js';
import { cartRow } from '../rows/cart.js';

// The cart's paths. The quantity change is served under `Cart` (capital C), as the app calls it.
export const cartRoutes = [
  ...controller('cart', {
    index: {
      method: 'GET',
      handler: ({ fields, db, requireUser }) => {
        const uid = requireUser();
        const page = pageField(fields);
        const rows = cartPage(db, uid, page);
        // cart_none is added only when page 1 is empty; an empty page 2 just means the list has
        // ended.
        return {
          ...listReply(rows, CART_PAGE_SIZE, cartRow),
          ...(page === 1 && rows.length === 0 ? { cart_none: 1 } : {}),
        };
      },
    },

    add_cart: ({ fields, db, requireUser }) => {
      const new_num = addToCart(db, requireUser(), fields);
      return { status: 1, msg: '加入购物车成功', new_num };
    },

    del_cart: ({ fields, db, requireUser }) => {
      deleteCartLine(db, requireUser(), fields);
      return { status: 1, msg: '删除成功' };
    },
  }),
  ...controller('Cart', {
    addNum: ({ fields, db, requireUser }) => {
      setCartNum(db, requireUser(), fields);
      return { status: 1, msg: '修改成功' };
    },
  }),
];
