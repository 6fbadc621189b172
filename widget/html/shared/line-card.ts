import { html } from 'lit-html';

// The card of one goods line (picture, name, spec, amount) that the return and review screens show.

export interface LineCard {
  id?: number | string;
  goods_image?: string;
  goods_name?: string;
  info_str?: string;
  total_price?: string | number;
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function lineCardTemplate(l: LineCard, withPrice = true) {
  return html`<div class="detail-line line-card">
    <img class="lazy" data-original=${text(l.goods_image)} alt="" />
    <div class="detail-line-info">
      <p class="goods-name">${text(l.goods_name)}</p>
      <p class="goods-spec">${text(l.info_str)}</p>
      ${withPrice ? html`<p class="line-price">¥${text(l.total_price)}</p>` : ''}
    </div>
  </div>`;
}
