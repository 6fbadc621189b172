/*
 * Loads one order by the id in the page parameters and draws it into the page's detail element.
 * The template is separate from the loading: it gets the record and the status as arguments and
 * returns markup. The status comes from the page parameters, not from the reply. Nothing is drawn
 * when the reply has no order number or the page has no detail element.
 */
import { html, nothing, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { $ } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { post } from '../../static/kit/server';
import type { PrizeOrder } from '../draworder/prize-detail';
import { text } from '../shared/line-card';

// The pick-up order detail: the order as a prize order record, its state the one of the row it was
// opened from, and no money paid at the shop.

export interface PickUpRecord extends PrizeOrder {
  type?: string;
}

/**
 * Undefined, null, blank and numeric zero count as unset, so "0" and "0.00" are unset. Text such
 * as "abc" is set, because NaN is not equal to 0.
 */
const set = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && Number(v) !== 0;

export function pickUpDetailTemplate(o: PickUpRecord, status: unknown) {
  const pickUp = Number(o.draw_typedata) === 1;
  const row = (label: string, value: unknown, cls = '') =>
    html`<p class=${cls}><span>${label}</span><span>${text(value)}</span></p>`;
  // With draw_typedata 1 the block needs store_id and shows name and phone; otherwise it needs
  // address_id and adds the address. When the id it needs is unset, the block is left out.
  const place = pickUp
    ? set(o.store_id)
      ? html`<section class="detail-block receiver-block"><h3>领取人信息</h3>
          <p><span class="receive-name">${text(o.receive_name)}</span> <span>${text(o.receive_mobile)}</span></p></section>`
      : nothing
    : set(o.address_id)
      ? html`<section class="detail-block receiver-block"><h3>收货信息</h3>
          <p><span class="receive-name">${text(o.receive_name)}</span> <span>${text(o.receive_mobile)}</span></p>
          <p class="receive-address">${text(o.receive_address)}</p></section>`
      : nothing;
  return html`<section class="detail-head">
      <p class="order-num">#${text(o.order_num)}</p>
      <p class="order-state">状态：${text(status)}</p>
    </section>
    <section class="detail-block">
      <div class="detail-line">
        <img class="lazy" data-original=${text(o.goods_image)} alt="" />
        <div class="detail-line-info">
          <p class="goods-name">${text(o.goods_name)}</p>
          <p class="line-price">¥${text(o.goods_price)}</p>
          <p class="goods-spec">x${text(o.num)}</p>
        </div>
      </div>
    </section>
    ${place}
    <section class="detail-block rows">
      <h3>订单详情</h3>
      ${row('中奖时间', o.createtime)} ${row('领奖时间', o.paytime)} ${row('兑换方式', o.type)}
    </section>
    <section class="detail-block rows">
      <h3>订单金额</h3>
      ${row('商品总额', `￥${text(o.amount)}`)} ${row('实付款', '¥0.00', 'paid')}
    </section>`;
}

export async function startPickUpDetail(): Promise<void> {
  const p = shell().windows.pageParam;
  const o = await post<PickUpRecord>('index/sperson/orderDetail', { id: text(p.id) });
  const root = $('.order-detail');
  if (!o?.order_num || !root) return;
  render(pickUpDetailTemplate(o, p.status), root);
  // The picture carries its URL only in data-original and exists only after the render, so lazy
  // loading has to come last.
  lazyLoad([root]);
}
