import { fenToYuan } from '../../common/money.js';
import { escapeHtml } from './escape.js';

// A cart line, as the cart screen binds to it: the check label `gBuy` (with `data-del` and
// `data-status`, 2 when the goods is removed or off the shelf) around the `checkbox` with the line
// id, unit price and quantity; the quantity block `m-stock1` with `plus`, the `value` field and
// `minus` (a delete control, `del_cart`, at quantity 1); `buy_num` with the stock; the goods entry
// `detail` with the goods id and category.

export interface CartRowData {
  id: number;
  goods_id: number;
  num: number;
  goods_name: string;
  goods_image: string;
  type_id: number;
  /** 2 when the goods or its combination is removed */
  del: number;
  /** 2 when the goods is off the shelf */
  status: number;
  key_name: string;
  price_fen: number;
  stock: number;
}

export function cartRow(c: CartRowData): string {
  const id = escapeHtml(c.id);
  const del = escapeHtml(c.del);
  const status = escapeHtml(c.status);
  const price = escapeHtml(fenToYuan(c.price_fen));
  const num = escapeHtml(c.num);
  const entry = `data-id="${escapeHtml(c.goods_id)}" data-type_id="${escapeHtml(c.type_id)}"`;
  const off = c.del === 2 || c.status === 2 ? '<span class="cart-off">已下架</span>' : '';
  const minus =
    c.num <= 1
      ? `<a class="minus del_cart" data-id="${id}" role="button" aria-label="删除"></a>`
      : `<a class="minus" data-id="${id}" role="button">-</a>`;
  return `<li class="cart-item"><label class="gBuy" data-del="${del}" data-status="${status}"><input type="checkbox" class="checkbox" data-id="${id}" data-price="${price}" data-num="${num}" aria-label="选择${escapeHtml(c.goods_name)}"></label><a class="detail cart-pic" ${entry}><img class="lazy" data-original="${escapeHtml(c.goods_image)}" alt=""></a><div class="cart-info"><a class="detail cart-name" ${entry}>${escapeHtml(c.goods_name)}</a><p class="cart-spec">${escapeHtml(c.key_name)}</p>${off}<p class="cart-row"><span class="cart-price">￥${price}</span><span class="buy_num" data-stock="${escapeHtml(c.stock)}">库存${escapeHtml(c.stock)}件</span></p><div class="m-stock1"><a class="plus" data-id="${id}" data-del="${del}" data-status="${status}" role="button">+</a><input class="value" type="text" value="${num}" readonly aria-label="数量">${minus}</div></div></li>`;
}
