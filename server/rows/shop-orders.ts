import { fenToYuan } from '../../common/money.js';
import { escapeHtml } from './escape.js';

// Rows of the exchange and help order lists. The screens bind to: `order_detail` (order id),
// `goods_detail` (goods id), `look_logistics` (post_num), `exchange`, `confirm`, `delete`, `ceil`
// (order id). The actions sit apart from the parts that open the detail, so a tap on one never
// opens the detail too. Which actions a row offers follows the order's state.

export const EXCHANGE_STATE_TEXT: Record<number, string> = {
  0: '待兑换',
  1: '待自提',
  2: '已完成',
  3: '已取消',
};

export const HELP_STATE_TEXT: Record<number, string> = {
  0: '待兑换',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已取消',
};

export interface ShopOrderRow {
  id: number;
  goods_id: number;
  order_num: string;
  status: number;
  goods_name: string;
  goods_image: string;
  num: number;
  /** what the buyer pays in its own unit (vouchers or assist value) */
  total_fen: number;
  /** the cash part (exchange) or the freight (help) */
  cash_fen: number;
  post_num: string;
}

const attr = (name: string, value: unknown) => ` data-${name}="${escapeHtml(value)}"`;

function button(cls: string, label: string, attrs: string, primary = false): string {
  return `<a class="order-btn${primary ? ' primary' : ''} ${cls}" role="button"${attrs}>${label}</a>`;
}

function row(o: ShopOrderRow, state: string, sum: string, buttons: string): string {
  const detail = ` order_detail"${attr('id', o.id)}`;
  return `<li class="server-center-item order-item"><div class="order-head${detail}><span class="order-num">订单号：${escapeHtml(o.order_num)}</span><em class="order-state">${escapeHtml(state)}</em></div><div class="order-goods"><img class="lazy goods_detail"${attr('id', o.goods_id)} data-original="${escapeHtml(o.goods_image)}" alt=""><div class="order-goods-info${detail}><p class="goods-name">${escapeHtml(o.goods_name)}</p></div><div class="order-goods-price${detail}><p class="num">x${escapeHtml(o.num)}</p></div></div><div class="order-sum${detail}>${sum}</div>${buttons ? `<div class="order-actions">${buttons}</div>` : ''}</li>`;
}

/** One exchange order: vouchers, plus its cash part when it has one. */
export function exchangeOrderRow(o: ShopOrderRow): string {
  const id = attr('id', o.id);
  const buttons =
    o.status === 0
      ? button('ceil', '取消订单', id) + button('exchange', '去兑换', id, true)
      : o.status === 1
        ? button('confirm', '确认收货', id, true)
        : button('delete', '删除订单', id);
  const cash = o.cash_fen > 0 ? ` + ¥${escapeHtml(fenToYuan(o.cash_fen))}` : '';
  return row(
    o,
    EXCHANGE_STATE_TEXT[o.status] ?? '',
    `购物券：<b>${escapeHtml(fenToYuan(o.total_fen))}</b>${cash}`,
    buttons,
  );
}

/** One help order: assist value, plus the freight. */
export function helpOrderRow(o: ShopOrderRow): string {
  const id = attr('id', o.id);
  const buttons =
    o.status === 0
      ? button('ceil', '取消订单', id) + button('exchange', '去兑换', id, true)
      : o.status === 2
        ? button('look_logistics', '查看物流', attr('post_num', o.post_num)) +
          button('confirm', '确认收货', id, true)
        : o.status >= 3
          ? button('delete', '删除订单', id)
          : '';
  return row(
    o,
    HELP_STATE_TEXT[o.status] ?? '',
    `助力值：<b>${escapeHtml(fenToYuan(o.total_fen))}</b> 运费：¥${escapeHtml(fenToYuan(o.cash_fen))}`,
    buttons,
  );
}
