import { escapeHtml } from './escape.js';

// Rows of a phone shop's pick-up orders. The screen binds to: `orderdetail` (order id, status: the
// state as shown), `arrival_btn` (order_num, mobile), `confirm` (order id), `del` (order id). The
// actions sit apart from the parts that open the detail.

export const PICKUP_STATE_TEXT: Record<number, string> = {
  0: '待发货',
  1: '待收货',
  2: '已领取',
  3: '已取消',
};

export interface PickUpRow {
  id: number;
  order_num: string;
  goods_name: string;
  goods_image: string;
  num: number;
  receive_name: string;
  receive_mobile: string;
  /** the pick-up state, 0 to 3 */
  state: number;
}

const attr = (name: string, value: unknown) => ` data-${name}="${escapeHtml(value)}"`;

function button(cls: string, label: string, attrs: string, primary = false): string {
  return `<a class="order-btn${primary ? ' primary' : ''} ${cls}" role="button"${attrs}>${label}</a>`;
}

function actions(o: PickUpRow): string {
  const id = attr('id', o.id);
  const remind = (label: string) =>
    button('arrival_btn', label, attr('order_num', o.order_num) + attr('mobile', o.receive_mobile));
  switch (o.state) {
    case 0:
      return remind('到店提醒') + button('confirm', '确认领取', id, true);
    case 1:
      return remind('再次提醒') + button('confirm', '确认领取', id, true);
    default:
      return button('del', '删除订单', id);
  }
}

export function pickUpRow(o: PickUpRow): string {
  const state = PICKUP_STATE_TEXT[o.state] ?? '';
  const detail = ` orderdetail"${attr('id', o.id)}${attr('status', state)}`;
  return `<li class="server-center-item order-item"><div class="order-head${detail}><span class="order-num">订单号：${escapeHtml(o.order_num)}</span><em class="order-state">${escapeHtml(state)}</em></div><div class="order-goods${detail}><img class="lazy" data-original="${escapeHtml(o.goods_image)}" alt=""><div class="order-goods-info"><p class="goods-name">${escapeHtml(o.goods_name)}</p><p class="goods-spec">领取人：${escapeHtml(o.receive_name)} ${escapeHtml(o.receive_mobile)}</p></div><div class="order-goods-price"><p class="num">x${escapeHtml(o.num)}</p></div></div><div class="order-actions">${actions(o)}</div></li>`;
}
