import { fenToYuan } from '../../common/money.js';
import { ORDER_STATE_TEXT, RETURN_STATE_TEXT } from '../../common/states.js';
import { chinaClock } from './china-time.js';
import { escapeHtml } from './escape.js';

// Rows of the goods order lists. The screens bind to these classes and data- attributes:
// `detail` (order id), `goods_detail` (goods id, type_id), `pay_btn` (is_xj, xj_msg, real_payment,
// order_num, alipay_type), `collect_goods` (order id), `del_order` (order id, status),
// `goods_comment` (order goods line id), `return_goods_detail` (order id), `look_logistics`
// (logistics_num). Which actions a row offers follows the order's state.

/** "2026-03-08 09:05:12" in China's time, from seconds since the epoch. */
export function timeText(sec: number): string {
  return chinaClock(sec * 1000);
}

/** What the list tells a buyer who taps "去付款" on an order whose goods are gone. */
export const OFF_SHELF_MSG = '订单中有商品已下架，无法支付';

export interface OrderLineRow {
  id: number;
  goods_id: number;
  goods_name: string;
  goods_image: string;
  type_id: number;
  key_name: string;
  price_fen: number;
  num: number;
  return_status: number;
  is_comment: number;
}

export interface OrderRow {
  id: number;
  order_num: string;
  status: number;
  alipay_type: number;
  real_payment_fen: number;
  logistics_num: string;
  /** some goods of the order are off the shelves or removed */
  off_shelf: boolean;
  lines: OrderLineRow[];
}

const attr = (name: string, value: unknown) => ` data-${name}="${escapeHtml(value)}"`;

function lineMarkup(l: OrderLineRow, withReturn: boolean): string {
  const state = withReturn
    ? `<em class="return-state">${escapeHtml(RETURN_STATE_TEXT[l.return_status] ?? '')}</em>`
    : '';
  return `<div class="order-goods goods_detail"${attr('id', l.goods_id)}${attr('type_id', l.type_id)}><img class="lazy" data-original="${escapeHtml(l.goods_image)}" alt=""><div class="order-goods-info"><p class="goods-name">${escapeHtml(l.goods_name)}</p><p class="goods-spec">${escapeHtml(l.key_name)}</p>${state}</div><div class="order-goods-price"><p>¥${escapeHtml(fenToYuan(l.price_fen))}</p><p class="num">x${escapeHtml(l.num)}</p></div></div>`;
}

function button(cls: string, label: string, attrs: string, primary = false): string {
  return `<a class="order-btn${primary ? ' primary' : ''} ${cls}"${attrs}>${label}</a>`;
}

function actions(o: OrderRow): string {
  const logistics = button('look_logistics', '查看物流', attr('logistics_num', o.logistics_num));
  switch (o.status) {
    case 1:
      return [
        button('del_order', '取消订单', attr('id', o.id) + attr('status', o.status)),
        button(
          'pay_btn',
          '去付款',
          attr('is_xj', o.off_shelf ? 2 : 1) +
            attr('xj_msg', o.off_shelf ? OFF_SHELF_MSG : '') +
            attr('real_payment', fenToYuan(o.real_payment_fen)) +
            attr('order_num', o.order_num) +
            attr('alipay_type', o.alipay_type),
          true,
        ),
      ].join('');
    case 2:
      return button('detail', '查看详情', attr('id', o.id));
    case 3:
      return logistics + button('collect_goods', '确认收货', attr('id', o.id), true);
    case 4:
      return (
        logistics +
        o.lines
          .filter((l) => !l.is_comment)
          .map((l) => button('goods_comment', '评价', attr('id', l.id), true))
          .join('')
      );
    default:
      return '';
  }
}

function pieces(lines: OrderLineRow[]): number {
  return lines.reduce((n, l) => n + l.num, 0);
}

/** One order of the tabs 待付款 to 已完成. */
export function orderRow(o: OrderRow): string {
  return `<li class="order-item"><div class="order-head detail"${attr('id', o.id)}><span class="order-num">订单号：${escapeHtml(o.order_num)}</span><em class="order-state">${escapeHtml(ORDER_STATE_TEXT[o.status] ?? '')}</em></div>${o.lines.map((l) => lineMarkup(l, false)).join('')}<div class="order-sum">共${pieces(o.lines)}件商品 实付款：<b>¥${escapeHtml(fenToYuan(o.real_payment_fen))}</b></div><div class="order-actions">${actions(o)}</div></li>`;
}

/** One order of the tab 退货: only its lines under a return, each with its return state. */
export function returnRow(o: OrderRow): string {
  const lines = o.lines.filter((l) => l.return_status >= 2);
  return `<li class="order-item"><div class="order-head return_goods_detail"${attr('id', o.id)}><span class="order-num">订单号：${escapeHtml(o.order_num)}</span><em class="order-state">退货</em></div>${lines.map((l) => lineMarkup(l, true)).join('')}<div class="order-actions">${button('return_goods_detail', '查看详情', attr('id', o.id), true)}</div></li>`;
}
