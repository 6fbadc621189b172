import { html, render } from 'lit-html';
import { toFen } from '../../../common/money';
import { shell } from '../../../shell/api';
import { createBlocker } from '../../static/kit/blocking';
import { $, onTap } from '../../static/kit/dom';
import { isSuccess, post, type ServerReply } from '../../static/kit/server';
import { backwin, shareToTimeline } from '../../static/kit/win';
import { carouselSection, detailSection, goodsPictures, startGoodsMedia } from '../shared/shop-goods-media';
import { type ExchangeButton, type ExchangeGoods, exchange } from './exchange';

// The exchange goods detail: carousel, figures, detail pictures and "立即兑换".

interface DetailReply extends ServerReply {
  data?: ExchangeGoods;
}

export function paintExchangeGoods(root: HTMLElement, g: ExchangeGoods): void {
  const { pics, details } = goodsPictures(g);
  const hasCash = toFen(g.price ?? '0') !== 0;
  render(
    html`${carouselSection(pics)}
      <section class="goods-head">
        <h2 class="goods-title">${g.goods_name ?? ''}</h2>
        <p class="goods-price">
          <span class="quan-label">购物券</span><em class="quan">${g.quan ?? ''}</em>
          ${hasCash ? html`<span class="plus">+</span><span class="cash">¥<em>${g.price}</em></span>` : ''}
          <a class="share-goods" role="button" aria-label="分享"></a>
        </p>
        <p class="goods-facts"><span>数量：1件</span><span class="stock">库存：${g.stock ?? 0}件</span></p>
      </section>
      ${detailSection(details)}`,
    root,
  );
  startGoodsMedia(root, pics);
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
