/*
 * Fetches one service contract and renders it as a read-only page for either the phone or the
 * e-bike form. startDetail posts the id from the page parameter, and detailView builds the whole
 * page from the reply, with objectSection supplying the part that differs most between the forms.
 * The small helpers above them absorb loosely typed server values, so the templates can compare
 * and print fields without checking each one. Taps are bound only once a record has been rendered,
 * and they work on that same record.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { SERVICE_STATE_TEXT } from '../../../common/states';
import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { post } from '../../static/kit/server';
import { openImage, openWin1 } from '../../static/kit/win';
import { AFTER_VARIANTS } from './service-after-variants';
import type { ServiceForm } from './service-variants';

// The service detail (phone and e-bike): one contract as the server keeps it, read only. The photo
// row opens the shell's picture browser, the video row (only with videos) the video window.

/** The state of a refused contract, the one that shows its reason. */
export const REFUSED_STATE = 8;

/**
 * Numbers may come as numbers or as text, so compare through `is` and print through `text` rather
 * than with ===.
 */
type Value = string | number | null | undefined;

/** `ServiceContract` as the detail path answers it. */
export interface ServiceContract {
  service_num?: Value;
  status?: Value;
  goods_images?: Value;
  /**
   * Typed unknown because its shape isn't relied on; photosOf checks it before use.
   */
  mobile_images?: unknown;
  video_url?: Value;
  name?: Value;
  mobile?: Value;
  card_number?: Value;
  address?: Value;
  type_name?: Value;
  type_pname?: Value;
  goods_name?: Value;
  goods_model?: Value;
  new_status?: Value;
  brand_model?: Value;
  buy_time?: Value;
  car_color?: Value;
  frame_number?: Value;
  car_number?: Value;
  motor_number?: Value;
  chip_number?: Value;
  create_time?: Value;
  alipay_time?: Value;
  price?: Value;
  b_taocan?: Value;
  b_taocan_price?: Value;
  is_commission?: Value;
  commission_price?: Value;
  realpayment_price?: Value;
  failure_cause?: Value;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * The blank test matters because Number('') and Number(null) are 0: without it a missing field
 * would match 0. is('1', 1) is true, is(null, 0) is false.
 */
const is = (v: Value, n: number) => text(v).trim() !== '' && Number(v) === n;

/**
 * Undefined for a blank status, which would otherwise be looked up as state 0, and for a code the
 * table doesn't hold; detailView then drops the state line.
 */
export function stateLabel(status: Value): string | undefined {
  const n = Number(status);
  return text(status).trim() !== '' ? SERVICE_STATE_TEXT[n] : undefined;
}

/** The picture URLs of the browser: the list's texts, in order. */
export function photosOf(c: ServiceContract): string[] {
  // Anything but an array gives an empty list, and entries that are empty or not text are dropped,
  // so ['a', '', null, 'b'] becomes ['a', 'b'].
  return Array.isArray(c.mobile_images)
    ? c.mobile_images.filter((u): u is string => typeof u === 'string' && u !== '')
    : [];
}

const row = (label: string, value: Value | TemplateResult) =>
  html`<p class="detail-row"><span>${label}</span><span>${value}</span></p>`;

/**
 * The sign is a parameter because the rows use two different yen characters, full-width and
 * half-width; `cls` tells the amount rows apart for styling.
 */
const money = (label: string, sign: string, v: Value, cls = '') =>
  html`<p class="detail-row ${cls}"><span>${label}</span><span>${sign}${text(v)}</span></p>`;

/**
 * The classes given to `look` must match the selectors startDetail binds. The photo row is drawn
 * even without pictures, while the video row needs a non-empty `video_url`. A phone counts as new
 * only when `new_status` is 1; a missing value shows 否.
 */
function objectSection(form: ServiceForm, c: ServiceContract): TemplateResult {
  const v = AFTER_VARIANTS[form];
  const look = (label: string, cls: string) =>
    html`<p class="detail-row"><span>${label}</span><a class="look ${cls}" role="button">立即查看</a></p>`;
  const fields =
    form === 'phone'
      ? html`${row('商品名称', c.goods_name)}${row('商品IMEI', c.goods_model)}${row(
          '是否新手机',
          is(c.new_status, 1) ? '是' : '否',
        )}`
      : html`${row('品牌型号', c.brand_model)}${row('购买日期', c.buy_time)}${row('车辆颜色', c.car_color)}${row(
          '车架号',
          c.frame_number,
        )}${row('车牌号', c.car_number)}${row('电动机号', c.motor_number)}${row('防盗芯片号码', c.chip_number)}`;
  return html`<section class="detail-block object">
    <h2>${v.objectTitle}</h2>
    ${fields}${look(v.photosLabel, 'look-photos')}${text(c.video_url) !== '' ? look(v.videoLabel, 'look-videos') : nothing}
  </section>`;
}

export function detailView(form: ServiceForm, c: ServiceContract): TemplateResult {
  const label = stateLabel(c.status);
  // With parent type A and type B, a phone shows "[A]B，" and an e-bike "B，".
  const typeLine =
    form === 'phone' ? `[${text(c.type_pname)}]${text(c.type_name)}，` : `${text(c.type_name)}，`;
  // Optional rows hang on exact codes: the B package on `b_taocan` 1, the commission on
  // `is_commission` 2, and the refusal reason on REFUSED_STATE. The payment method is fixed text,
  // not a field of the record.
  return html`<main class="main service-detail">
    <section class="detail-block head">
      <p class="service-num">#${text(c.service_num)}</p>
      ${label ? html`<p class="status-line">状态：${label}</p>` : nothing}
    </section>
    <section class="detail-block contract">
      <img class="lazy" data-original=${text(c.goods_images)} alt="" />
      <div class="info">
        <p class="who">${text(c.name)} ${text(c.mobile)}</p>
        <p class="type-line">${typeLine}<span class="count">x1</span></p>
      </div>
      <p class="price">¥${text(c.price)}</p>
    </section>
    <section class="detail-block person">
      <h2>个人信息</h2>
      <p class="detail-row"><span>${text(c.name)}</span><span>${text(c.mobile)}</span></p>
      <p class="detail-row card">身份证号${text(c.card_number)}</p>
      ${form === 'car' ? html`<p class="detail-row address">家庭住址${text(c.address)}</p>` : nothing}
    </section>
    ${objectSection(form, c)}
    <section class="detail-block order">
      <h2>订单详情</h2>
      ${row('下单时间', c.create_time)}${row('支付时间', c.alipay_time)}${row('支付方式', '账户余额')}
    </section>
    <section class="detail-block amounts">
      <h2>保单金额</h2>
      ${money('商品总额', '￥', c.price, 'total')}
      ${is(c.b_taocan, 1) ? money('B套餐金额', '￥', c.b_taocan_price, 'b-row') : nothing}
      ${is(c.is_commission, 2) ? money('佣金', '￥', c.commission_price, 'commission-row') : nothing}
      ${money('实付款', '¥', c.realpayment_price, 'paid')}
      ${
        is(c.status, REFUSED_STATE)
          ? html`<p class="detail-row cause"><span>未通过理由</span><span>${text(c.failure_cause)}</span></p>`
          : nothing
      }
    </section>
  </main>`;
}

/** The frame's ready hook: the record once; no record leaves the frame empty. */
export async function startDetail(form: ServiceForm): Promise<void> {
  const v = AFTER_VARIANTS[form];
  const root = $('#detail');
  const id = text(shell().windows.pageParam.id);
  const c = await post<ServiceContract>(v.detailPath, { id });
  // A status of 0, null or blank text also counts as no record, since each converts to 0; the
  // return comes before the taps are bound.
  if (!root || !c || c.status === undefined || Number(c.status) === 0) return;
  render(detailView(form, c), root);
  // Must follow the render, which puts the image with its `data-original` address into the page.
  lazyLoad([root]);
  onTap('.look-photos', () => {
    const photos = photosOf(c);
    // Opens at the first picture with the full list to browse; with no usable picture the tap does
    // nothing.
    if (photos.length) openImage(photos[0], photos);
  });
  onTap('.look-videos', () => openWin1(v.videoWin, v.videoPage, { id }));
}
