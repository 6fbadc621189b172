import { html, nothing, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { $ } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { post } from '../../static/kit/server';
import { RefreshFlash } from '../../static/kit/win';
import { text } from './line-card';
import { SHOP_ORDER_VARIANTS, type ShopOrderKind } from './shop-order-list';

// The exchange and help order details: read-only records, the state as the server words it.

type Money = string | number;

export interface ShopOrderRecord {
  order_num?: string;
  status?: string;
  goods_image?: string;
  g_name?: string;
  original_price?: Money;
  num?: number | string;
  store_name?: string;
  mobile?: string;
  full_address?: string;
  address_id?: number | string;
  receive_name?: string;
  receive_mobile?: string;
  receive_address?: string;
  createtime?: string;
  paytime?: string;
  alipay_type?: number | string;
  amount?: Money;
  total?: Money;
  alipay_price?: Money;
}

/** How an exchange order was paid; vouchers alone for anything but the two providers. */
export function exchangeWay(alipayType: unknown): string {
  const t = Number(alipayType);
  return t === 1 ? '购物券+支付宝' : t === 2 ? '购物券+微信' : '购物券';
}

export function freightWay(alipayType: unknown): string {
  const t = Number(alipayType);
  return t === 1 ? '支付宝' : t === 2 ? '微信' : '未支付';
}

const row = (label: string, value: unknown, cls = '') =>
  html`<p class=${cls}><span>${label}</span><span>${text(value)}</span></p>`;

function head(o: ShopOrderRecord) {
  return html`<section class="detail-head">
      <p class="order-num">#${text(o.order_num)}</p>
      <p class="order-state">状态：${text(o.status)}</p>
    </section>
    <section class="detail-block">
      <div class="detail-line">
        <img class="lazy" data-original=${text(o.goods_image)} alt="" />
        <div class="detail-line-info">
          <p class="goods-name">${text(o.g_name)}</p>
          <p class="line-price">¥${text(o.original_price)}</p>
          <p class="goods-spec">x${text(o.num)}</p>
        </div>
      </div>
    </section>`;
}

export function exchangeDetailTemplate(o: ShopOrderRecord) {
  return html`${head(o)}
    <section class="detail-block pickup-shop">
      <h3>自提门店</h3>
      <p class="store-name">${text(o.store_name)}</p>
      <p class="store-mobile">${text(o.mobile)}</p>
      <p class="store-address">${text(o.full_address)}</p>
    </section>
    <section class="detail-block rows">
      <h3>订单详情</h3>
      ${row('下单时间', o.createtime)} ${row('支付时间', o.paytime)} ${row('兑换方式', exchangeWay(o.alipay_type))}
    </section>
    <section class="detail-block rows">
      <h3>订单金额</h3>
      ${row('商品总额', `￥${text(o.amount)}`)} ${row('- 购物券抵扣', `-${text(o.total)}`)}
      ${row('实付款', `¥${text(o.alipay_price)}`, 'paid')}
    </section>`;
}

export function helpDetailTemplate(o: ShopOrderRecord) {
  const addressed = o.address_id !== undefined && o.address_id !== null && Number(o.address_id) !== 0;
  return html`${head(o)}
    ${
      addressed
        ? html`<section class="detail-block receiver-block">
            <h3>收货信息</h3>
            <p><span class="receive-name">${text(o.receive_name)}</span> <span>${text(o.receive_mobile)}</span></p>
            <p class="receive-address">${text(o.receive_address)}</p>
          </section>`
        : nothing
    }
    <section class="detail-block rows">
      <h3>订单详情</h3>
      ${row('下单时间', o.createtime)} ${row('支付时间', o.paytime)} ${row('兑换方式', '助力值抵扣')}
    </section>
    <section class="detail-block rows">
      <h3>订单金额</h3>
      ${row('商品总额', `￥${text(o.amount)}`)} ${row('助力值抵扣', `-${text(o.total)}`)}
      ${row('运费支付方式', freightWay(o.alipay_type))} ${row('运费实付款', `¥${text(o.alipay_price)}`, 'paid')}
    </section>`;
}

export async function startShopOrderDetail(kind: ShopOrderKind): Promise<void> {
  RefreshFlash();
  const o = await post<ShopOrderRecord>(SHOP_ORDER_VARIANTS[kind].detailPath, {
    id: text(shell().windows.pageParam.id),
  });
  const root = $('.order-detail');
  if (!o?.order_num || !root) return;
  render(kind === 'exchange' ? exchangeDetailTemplate(o) : helpDetailTemplate(o), root);
  lazyLoad([root]);
}
