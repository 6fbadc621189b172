/*
 * Turns goods and banner records into lit-html templates, which the caller renders. A table holds
 * one item template per section; they share the picture and name parts and differ in the price
 * row. Items carry their id, and slides their url and shop type, in data attributes, from which
 * the tap handlers learn what to open.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import assistIcon from '../../static/image/icon-assist.svg';
import type { SectionName } from './home-calls';

// The home tab's templates. Every value goes through lit-html, which escapes it.

export interface GoodsSummary {
  id: number | string;
  goods_name: string;
  goods_image: string;
  /**
   * The fields from here on are optional because each section's template reads only its own few of
   * them.
   */
  promotion_price?: string;
  original_price?: string;
  payment_num?: number | string;
  support_price?: string;
  quan?: string;
  price?: string | number;
}

export interface BannerEntry {
  image: string;
  url: number | string;
  shop_type: number | string;
}

export type { SectionName };

const picture = (g: GoodsSummary) => html`<img class="pic" src=${g.goods_image} alt="" loading="lazy" />`;
const name = (g: GoodsSummary) => html`<p class="name">${g.goods_name}</p>`;

/**
 * Being a Record over SectionName, the table fails to compile if a section has no template.
 */
const ITEM: Record<SectionName, (g: GoodsSummary) => TemplateResult> = {
  quick_hand: (g) =>
    html`<div class="item" data-id=${g.id}>${picture(g)}${name(g)}
      <p class="prices"><span class="price">￥${g.promotion_price}</span><del>￥${g.original_price}</del></p></div>`,
  assistant: (g) =>
    html`<div class="item" data-id=${g.id}>${picture(g)}${name(g)}
      <p class="prices"><span class="price"><img class="assist-icon" src=${assistIcon} alt="助力值" />${g.support_price}</span
        ><del>￥${g.original_price}</del></p></div>`,
  recommend_goods: (g) =>
    html`<div class="item" data-id=${g.id}>${picture(g)}${name(g)}
      <p class="prices"><span class="price">¥${g.promotion_price}</span><span class="buyers">${g.payment_num}人付款</span></p></div>`,
  // The cash part is left out when the price is zero in any spelling: '0.00' becomes 0 and shows
  // the voucher amount alone, while '5.00' adds +¥5.00.
  zero_recommend_goods: (g) =>
    html`<div class="item" data-id=${g.id}>${picture(g)}${name(g)}
      <p class="prices"><span class="price">购物券${g.quan}${Number(g.price) !== 0 ? html`<span class="cash">+¥${g.price}</span>` : nothing}</span></p></div>`,
};

export function sectionItems(section: SectionName, goods: GoodsSummary[]): TemplateResult {
  return html`${goods.map(ITEM[section])}`;
}

export function bannerSlides(entries: BannerEntry[]): TemplateResult {
  return html`${entries.map(
    (b) => html`<div class="carousel-slide slide" data-url=${b.url} data-shop-type=${b.shop_type}>
      <img src=${b.image} alt="" /></div>`,
  )}`;
}
