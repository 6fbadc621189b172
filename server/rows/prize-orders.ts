/*
 * Turns one prize order into the HTML of a list item. prizeOrderRow asks actions for the buttons
 * of the order's state and sets them below the head and goods parts, which both carry the order id
 * and status. Row values are escaped in attr or in the markup, but button inserts its label and
 * attrs unchanged, so attrs must be built with attr.
 */
import { fenToYuan } from '../../common/money.js';
import { PRIZE, PRIZE_STATE_TEXT } from '../rewards/prize-orders.js';
import { escapeHtml } from './escape.js';

// Rows of the prize order list. The screen binds to: `order_detail` (order id, status), `goreceive`
// (order id), `ceil` (order id), `look_logistics` (post_num), `confirm` (order id), `delete` (order
// id). Which actions a row offers follows the order's state.

export interface PrizeOrderRow {
  id: number;
  order_num: string;
  status: number;
  goods_name: string;
  goods_image: string;
  price_fen: number;
  freight_fen: number;
  post_num: string;
}

const attr = (name: string, value: unknown) => ` data-${name}="${escapeHtml(value)}"`;

function button(cls: string, label: string, attrs: string, primary = false): string {
  return `<a class="order-btn${primary ? ' primary' : ''} ${cls}"${attrs}>${label}</a>`;
}

function actions(o: PrizeOrderRow): string {
  const id = attr('id', o.id);
  switch (o.status) {
    case PRIZE.won:
      return button('ceil', '取消订单', id) + button('goreceive', '立即领取', id, true);
    case PRIZE.toCollect:
      return button('ceil', '取消订单', id);
    case PRIZE.shipped:
      return (
        button('look_logistics', '查看物流', attr('post_num', o.post_num)) +
        button('confirm', '确认收货', id, true)
      );
    case PRIZE.done:
      return button('delete', '删除订单', id);
    // A state with no case offers no button, and the empty string makes prizeOrderRow leave out
    // the actions block.
    default:
      return '';
  }
}

export function prizeOrderRow(o: PrizeOrderRow): string {
  // Closes the class attribute with its own quote, so it must stand last inside an open class
  // value, with the tag's closing bracket right after it.
  const detail = `order_detail"${attr('id', o.id)}${attr('status', o.status)}`;
  const buttons = actions(o);
  return `<li class="server-center-item order-item"><div class="order-head ${detail}><span class="order-num">订单号：${escapeHtml(o.order_num)}</span><em class="order-state">${escapeHtml(PRIZE_STATE_TEXT[o.status] ?? '')}</em></div><div class="order-goods ${detail}><img class="lazy" data-original="${escapeHtml(o.goods_image)}" alt=""><div class="order-goods-info"><p class="goods-name">${escapeHtml(o.goods_name)}</p></div><div class="order-goods-price"><p>¥${escapeHtml(fenToYuan(o.price_fen))}</p><p class="num">x1</p></div></div>${buttons ? `<div class="order-actions">${buttons}</div>` : ''}</li>`;
}
