/*
 * Loads one prize order by the `id` page parameter and draws it once into the element it is given.
 * `startPrizeDetail` hands the reply and the `status` parameter to `detailView`, which builds the
 * markup and lets `placeBlock` choose the address section. No state is kept between calls, and the
 * pictures go to `lazyLoad` only after the render, because they do not exist before it.
 */
import { html, nothing, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { lazyLoad } from '../../static/kit/lazy-images';
import { post } from '../../static/kit/server';
import { PRIZE_TABS } from './prize-list';

// The prize order detail: read-only; the state shown is the one of the list tab it was opened from.

type Money = string | number;

export interface PrizeOrder {
  order_num?: string;
  goods_image?: string;
  goods_name?: string;
  goods_price?: Money;
  num?: number | string;
  draw_typedata?: number | string;
  store_id?: number | string;
  store_name?: string;
  mobile?: string;
  full_address?: string;
  address_id?: number | string;
  receive_name?: string;
  receive_mobile?: string;
  receive_address?: string;
  createtime?: string;
  paytime?: string;
  amount?: Money;
  express_price?: Money;
  alipay_price?: Money;
}

/**
 * Zero counts as unset: 0, '0', ' ' and null all give false, while '15' gives true. Text such as
 * 'abc' also passes, since its Number is NaN and not 0.
 */
const set = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && Number(v) !== 0;

/** Which block shows under the prize: the pick-up shop, the receiver, or none. */
export function placeBlock(o: PrizeOrder): 'shop' | 'receiver' | 'none' {
  // With `draw_typedata` 1 only the shop counts, so an order without a `store_id` gives 'none'
  // even if it has an `address_id`.
  if (Number(o.draw_typedata) === 1) return set(o.store_id) ? 'shop' : 'none';
  return set(o.address_id) ? 'receiver' : 'none';
}

/**
 * The state text is looked up by index, so status '2' shows the third tab's name, and a status
 * outside the list leaves the text blank.
 */
export function detailView(o: PrizeOrder, status: unknown) {
  const block = placeBlock(o);
  // Only null and undefined turn into an empty cell; a 0 is still shown.
  const row = (label: string, value: unknown) =>
    html`<p class="detail-row"><span>${label}</span><span>${value ?? ''}</span></p>`;
  return html`<main class="prize-detail">
    <section class="card head-card">
      <p class="order-num">#${o.order_num ?? ''}</p>
      <p class="order-state">状态：${PRIZE_TABS[Number(status)] ?? ''}</p>
    </section>
    <section class="card prize-line">
      <img class="lazy" data-original=${o.goods_image ?? ''} alt="" />
      <div class="line-info">
        <p class="line-name">${o.goods_name ?? ''}</p>
        <p class="line-price">¥${o.goods_price ?? ''}</p>
        <p class="line-num">x${o.num ?? 1}</p>
      </div>
    </section>
    ${
      block === 'shop'
        ? html`<section class="card place shop-block">
            <h3>自提门店</h3>
            <p class="store-name">${o.store_name ?? ''}</p>
            <p class="store-mobile">${o.mobile ?? ''}</p>
            <p class="store-address">${o.full_address ?? ''}</p>
          </section>`
        : block === 'receiver'
          ? html`<section class="card place receiver-block">
              <h3>收货信息</h3>
              <p><span class="receive-name">${o.receive_name ?? ''}</span> <span class="receive-mobile">${o.receive_mobile ?? ''}</span></p>
              <p class="receive-address">${o.receive_address ?? ''}</p>
            </section>`
          : nothing
    }
    <section class="card">
      <h3>订单详情</h3>
      ${row('中奖时间', o.createtime)} ${row('领奖时间', o.paytime)} ${row('兑换方式', '大转盘抽奖')}
    </section>
    <section class="card">
      <h3>订单金额</h3>
      ${row('商品总额', `￥${o.amount ?? ''}`)} ${row('运费', `¥${o.express_price ?? ''}`)}
      ${row('实付款', `¥${o.alipay_price ?? ''}`)}
    </section>
  </main>`;
}

export async function startPrizeDetail(root: HTMLElement): Promise<void> {
  const params = shell().windows.pageParam;
  const o = await post<PrizeOrder>('index/draw/orderDetail', { id: String(params.id ?? '') });
  // Without an order number nothing is rendered, so the root keeps whatever the page had in it.
  if (!o || o.order_num === undefined) return;
  render(detailView(o, params.status), root);
  lazyLoad(root.querySelectorAll('img'));
}
