import { html, type TemplateResult } from 'lit-html';
import { goodsCarousel } from '../../static/kit/carousel';
import { lazyLoad } from '../../static/kit/lazy-images';
import { openImage } from '../../static/kit/win';

// The pictures of an exchange or help goods detail: the carousel on top and the detail pictures below,
// each opening the photo browser over its own list.

/** The goods' picture lists as the detail reply gives them (a missing list is none). */
export function goodsPictures(g: { goods_images?: unknown; detail_images?: unknown }): {
  pics: string[];
  details: string[];
} {
  return {
    pics: Array.isArray(g.goods_images) ? (g.goods_images as string[]) : [],
    details: Array.isArray(g.detail_images) ? (g.detail_images as string[]) : [],
  };
}

export function carouselSection(pics: string[]): TemplateResult {
  return html`<section class="goods-pics">
    <div class="carousel-track">
      ${pics.map(
        (u) =>
          html`<div class="carousel-slide goods-pic" @click=${() => openImage(u, pics)}><img src=${u} alt="" /></div>`,
      )}
    </div>
    <div class="carousel-pagination"></div>
  </section>`;
}

export function detailSection(details: string[]): TemplateResult {
  return html`<section class="detail-block">
    <h3>商品详情</h3>
    <div class="detail-pics">
      ${details.map(
        (u) =>
          html`<img class="detail-pic" data-original=${u} alt="" @click=${() => openImage(u, details)} />`,
      )}
    </div>
  </section>`;
}

/** Starts the carousel and the lazy detail pictures once the sections are rendered in `root`. */
export function startGoodsMedia(root: HTMLElement, pics: string[]): void {
  const carouselEl = root.querySelector<HTMLElement>('.goods-pics');
  if (carouselEl && pics.length) goodsCarousel(carouselEl);
  lazyLoad(root.querySelectorAll('.detail-pics'));
}
