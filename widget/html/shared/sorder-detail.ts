import { html, nothing, render } from 'lit-html';
import { toFen } from '../../../common/money';
import type { AsRead, GoodsOrderLineRecord, GoodsOrderRecord } from '../../../common/replies';
import { ORDER_STATE_TEXT, RETURN_STATE_TEXT } from '../../../common/states';
import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { post } from '../../static/kit/server';
import { openWin1, pageOf, RefreshFlash } from '../../static/kit/win';
import { type Centre, centreNames } from './centre';

// The goods order detail of either centre: read-only, with the way into a return per goods line
// while the order is shipped, and into the parcel tracking.

type Money = string | number;

export type OrderGoodsLine = AsRead<GoodsOrderLineRecord>;
export type GoodsOrder = AsRead<GoodsOrderRecord>;

const SHIPPED = 3;
const COMPLETED = 4;

/** The inert label of a line whose return has been asked for; anything unknown reads "退货失败". */
export function returnLabel(state: unknown): string {
  return RETURN_STATE_TEXT[Number(state)] ?? '退货失败';
}

/** The red-packet row shows only for an amount above 0, told on the decimal text. */
export function showsDeduction(amount: Money | undefined): boolean {
  return amount !== undefined && toFen(amount) > 0;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function lineTemplate(line: OrderGoodsLine, shipped: boolean) {
  const returnState = Number(line.status);
  const action = !shipped
    ? nothing
    : returnState === 1
      ? html`<a class="line-btn return_goods" data-id=${text(line.id)}>申请退货</a>`
      : html`<span class="line-btn inert">${returnLabel(returnState)}</span>`;
  return html`<div class="detail-line">
    <img class="lazy" data-original=${text(line.goods_image)} alt="" />
    <div class="detail-line-info">
      <p class="goods-name">${text(line.goods_name)}</p>
      <p class="line-price">¥${text(line.total_price)}</p>
      <p class="goods-spec">${text(line.info_str)}</p>
    </div>
    ${action}
  </div>`;
}

export function detailTemplate(o: GoodsOrder) {
  const state = Number(o.status);
  const label = ORDER_STATE_TEXT[state];
  const tracked = state === SHIPPED || state === COMPLETED;
  return html`<section class="detail-head">
      <p class="order-num">#${text(o.order_num)}</p>
      ${label ? html`<p class="order-state">状态：${label}</p>` : nothing}
    </section>
    <section class="detail-block detail-lines">
      ${(o.goods_info ?? []).map((l) => lineTemplate(l, state === SHIPPED))}
    </section>
    <section class="detail-block">
      <h3>配送信息</h3>
      ${
        tracked
          ? html`<a class="look_logistics" data-logistics_num=${text(o.logistics_num)}>查看物流<i class="arrow">›</i></a>`
          : nothing
      }
      <p class="receiver">${text(o.s_name)}</p>
      <p class="address">${text(o.address)}</p>
    </section>
    <section class="detail-block rows">
      <h3>订单详情</h3>
      <p><span>下单时间</span><span>${text(o.create_time)}</span></p>
      <p><span>支付时间</span><span>${text(o.alipay_time)}</span></p>
      <p><span>支付方式</span><span>${Number(o.alipay_type) === 1 ? '支付宝支付' : '微信支付'}</span></p>
      <p><span>配送方式</span><span>普通快递</span></p>
    </section>
    <section class="detail-block rows">
      <h3>订单金额</h3>
      <p><span>商品总额</span><span>￥${text(o.total_price)}</span></p>
      <p><span>+ 运费</span><span>${text(o.freight_price)}</span></p>
      ${
        showsDeduction(o.balance_price)
          ? html`<p class="deduction"><span>- 红包抵扣</span><span>${text(o.balance_price)}</span></p>`
          : nothing
      }
      <p class="paid"><span>实付款</span><span>¥${text(o.real_payment)}</span></p>
    </section>`;
}

export async function startOrderDetail(centre: Centre): Promise<void> {
  const names = centreNames(centre);
  RefreshFlash();
  const body = document.body;
  onTap(
    '.return_goods',
    (el) => openWin1(`${centre}_returnGoods`, pageOf(`${centre}_returnGoods`), { id: el.dataset.id ?? '' }),
    body,
  );
  onTap(
    '.look_logistics',
    (el) =>
      openWin1(names.detailTrackingWin, names.trackingPage, {
        logistics_num: el.dataset.logistics_num ?? '',
      }),
    body,
  );
  const id = shell().windows.pageParam.id;
  const order = await post<GoodsOrder>('index/xperson/sorder_info', { id: text(id) });
  const root = $('.order-detail');
  if (!order?.order_num || !root) return;
  render(detailTemplate(order), root);
  lazyLoad([root]);
}
