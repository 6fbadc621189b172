import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { createBlocker } from '../../static/kit/blocking';
import { goodsCarousel } from '../../static/kit/carousel';
import { $, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { toFen } from '../../static/kit/money';
import { isSuccess, post, type ServerReply } from '../../static/kit/server';
import { backwin, openImage, shareToTimeline } from '../../static/kit/win';
import { type ExchangeButton, type ExchangeGoods, exchange } from './exchange';

// The exchange goods detail: carousel, figures, detail pictures and "立即兑换".

interface DetailReply extends ServerReply {
  data?: ExchangeGoods;
}

export function paintExchangeGoods(root: HTMLElement, g: ExchangeGoods): void {
  const pics = Array.isArray(g.goods_images) ? g.goods_images : [];
  const details = Array.isArray(g.detail_images) ? g.detail_images : [];
  const hasCash = toFen(g.price ?? '0') !== 0;
  render(
    html`<section class="goods-pics">
        <div class="carousel-track">
          ${pics.map(
            (u) =>
              html`<div class="carousel-slide goods-pic" @click=${() => openImage(u, pics)}><img src=${u} alt="" /></div>`,
          )}
        </div>
        <div class="carousel-pagination"></div>
      </section>
      <section class="goods-head">
        <h2 class="goods-title">${g.goods_name ?? ''}</h2>
        <p class="goods-price">
          <span class="quan-label">购物券</span><em class="quan">${g.quan ?? ''}</em>
          ${hasCash ? html`<span class="plus">+</span><span class="cash">¥<em>${g.price}</em></span>` : ''}
          <a class="share-goods" role="button" aria-label="分享"></a>
        </p>
        <p class="goods-facts"><span>数量：1件</span><span class="stock">库存：${g.stock ?? 0}件</span></p>
      </section>
      <section class="detail-block">
        <h3>商品详情</h3>
        <div class="detail-pics">
          ${details.map(
            (u) =>
              html`<img class="detail-pic" data-original=${u} alt="" @click=${() => openImage(u, details)} />`,
          )}
        </div>
      </section>`,
    root,
  );
  const carouselEl = root.querySelector<HTMLElement>('.goods-pics');
  if (carouselEl && pics.length) goodsCarousel(carouselEl);
  lazyLoad(root.querySelectorAll('.detail-pics'));
}

export function startExchangeDetail(): void {
  const id = String(shell().windows.pageParam.id ?? '');
  const blocker = createBlocker();
  const button: ExchangeButton = { busy: false };
  let goods: ExchangeGoods | undefined;
  onTap('.back', () => backwin());
  // the share title is asked the screen's way: blocking once the exchange has started
  onTap('.share-goods', () => void shareToTimeline((path) => blocker.call(path)));
  onTap('.exchange-now', () => {
    if (goods) void exchange(goods, button, blocker);
  });
  void post<DetailReply>('index/zerostore/detail', { id }).then((reply) => {
    if (!isSuccess(reply) || !reply.data) return;
    goods = reply.data;
    paintExchangeGoods($('.detail-main')!, goods);
  });
}
