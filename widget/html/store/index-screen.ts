/*
 * Fills the mall tab from separate requests for banner, categories and recommended goods, so a
 * failed one leaves the others alone. Taps are bound by selector before the replies come; the
 * slide and category handlers read their values back from the data- attributes that the two render
 * functions write.
 */
import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { bannerCarousel } from '../../static/kit/carousel';
import { $, onTap } from '../../static/kit/dom';
import { goods_detail1 } from '../../static/kit/goods-link';
import { lazyLoad } from '../../static/kit/lazy-images';
import { startList } from '../../static/kit/list-loader';
import { exposeMsgBadge, loadMsgBadge } from '../../static/kit/msg-badge';
import { isSuccess, post, type ServerReply } from '../../static/kit/server';
import { openWin1, RefreshFlash } from '../../static/kit/win';

// The mall tab: the mall banner, the row of categories and the recommended goods.

export const MALL_FRAME = 'store_index';
/**
 * Scroll offset in CSS pixels where the head turns solid: at 159 the class is off, at 160 it is
 * on.
 */
export const SOLID_HEAD_AT = 160;

export interface BannerEntry {
  image: string;
  url: number | string;
  shop_type: number | string;
}

export interface CategoryEntry {
  id: number | string;
  type_name: string;
  face_image: string;
}

interface DataReply<T> extends ServerReply {
  data?: T[];
}

async function showBanner(): Promise<void> {
  const reply = await post<DataReply<BannerEntry>>('index/store/banner/type/1');
  const el = $('.banner');
  // A failed reply or a missing element leaves the block as the page had it; an empty array passes
  // and renders no slides.
  if (!isSuccess(reply) || !Array.isArray(reply.data) || !el) return;
  render(
    html`${reply.data.map(
      (b) =>
        html`<div class="swiper-slide" data-url=${String(b.url)} data-shop-type=${String(b.shop_type)}>
          <img src=${b.image} alt="" />
        </div>`,
    )}`,
    el.querySelector<HTMLElement>('.swiper-wrapper')!,
  );
  // while a finger is on the carousel the tab frame holds still
  bannerCarousel(el, {
    onTouch: (down) => shell().windows.setFrameAttr({ name: MALL_FRAME, bounces: !down }),
  });
}

async function showCategories(): Promise<void> {
  const reply = await post<DataReply<CategoryEntry>>('index/store/type1/pid/0');
  const row = $('.type-row');
  if (!isSuccess(reply) || !Array.isArray(reply.data) || !row) return;
  render(
    html`${reply.data.map(
      (t) =>
        html`<a class="type-entry" role="button" data-id=${String(t.id)}>
          <img data-original=${t.face_image} alt="" /><span>${t.type_name}</span>
        </a>`,
    )}`,
    row,
  );
  // The pictures carry only `data-original` and no `src`, so they stay blank until this runs; it
  // must follow the render, which creates them.
  lazyLoad([row]);
}

export function startMallTab(): void {
  RefreshFlash();
  exposeMsgBadge();
  void loadMsgBadge();
  onTap('.search-box', () => openWin1('store_search', 'html/store/search'));
  onTap(
    '.swiper-slide',
    (slide) => void goods_detail1(slide.dataset.url ?? '', slide.dataset.shopType ?? ''),
  );
  onTap('.type-entry', (entry) => openWin1('store_type', 'html/store/type', { id: entry.dataset.id }));
  onTap('.recommend .more', () => openWin1('store_goods', 'html/store/goods', { is_recommend: 1 }));
  onTap('.goods_detail', (row) =>
    openWin1('store_detail', 'html/store/detail', { id: row.dataset.id }, true),
  );
  const head = $('.mall-head');
  // Passive, as the handler never cancels the scroll. The class is first set on a scroll event,
  // not at start.
  window.addEventListener('scroll', () => head?.classList.toggle('solid', window.scrollY >= SOLID_HEAD_AT), {
    passive: true,
  });
  // Neither call is awaited, so a slow banner holds up neither the categories nor the list.
  void showBanner();
  void showCategories();
  startList('index/store/recommend_goods1', {}, { pictures: lazyLoad });
}
