import { fenToYuan } from '../../common/money.js';
import { escapeHtml } from './escape.js';

// Rows of the exchange and help shops' lists. Every row has class `goods_detail` with the goods id in
// `data-id` (it opens the shop's goods detail); a help row also carries its quick-exchange button,
// class `exchange-btn`, whose `data-` attributes hold the figures of one piece:
// `id`, `total` (assist value), `amount` (market value, yuan), `express` (freight, yuan), `goods_image`.

export interface ShopGoodsRow {
  id: number;
  goods_name: string;
  goods_image: string;
  quan_fen: number;
  cash_price_fen: number;
  support_fen: number;
  original_price_fen: number;
  freight_fen: number;
  sales_volume: number;
  stock: number;
  status: number;
}

function picture(url: string): string {
  return `<img class="lazy" data-original="${escapeHtml(url)}" alt="">`;
}

function offShelf(g: ShopGoodsRow): string {
  return g.status === 2 ? '<span class="off-shelf">已下架</span>' : '';
}

export function exchangeRow(g: ShopGoodsRow): string {
  const cash =
    g.cash_price_fen > 0 ? `<span class="cash">+¥${escapeHtml(fenToYuan(g.cash_price_fen))}</span>` : '';
  return `<li class="goods_detail goods-row" data-id="${escapeHtml(g.id)}">${picture(g.goods_image)}<div class="goods-info"><p class="goods-name">${escapeHtml(g.goods_name)}</p><p class="goods-meta"><span class="price"><em class="quan-label">购物券</em><em class="goods-price">${escapeHtml(fenToYuan(g.quan_fen))}</em>${cash}</span></p><p class="goods-meta"><span class="payment-num">已兑换${escapeHtml(g.sales_volume)}件</span>${offShelf(g)}</p></div></li>`;
}

export function helpRow(g: ShopGoodsRow): string {
  const btn =
    g.status === 1
      ? `<button class="exchange-btn" type="button" data-id="${escapeHtml(g.id)}" data-total="${escapeHtml(fenToYuan(g.support_fen))}" data-amount="${escapeHtml(fenToYuan(g.original_price_fen))}" data-express="${escapeHtml(fenToYuan(g.freight_fen))}" data-goods_image="${escapeHtml(g.goods_image)}">立即兑换</button>`
      : offShelf(g);
  return `<li class="goods_detail goods-row help-row" data-id="${escapeHtml(g.id)}">${picture(g.goods_image)}<div class="goods-info"><p class="goods-name">${escapeHtml(g.goods_name)}</p><p class="goods-meta"><span class="price"><i class="assist-icon" role="img" aria-label="助力值"></i><em class="goods-price">${escapeHtml(fenToYuan(g.support_fen))}</em></span><del class="original">¥${escapeHtml(fenToYuan(g.original_price_fen))}</del></p><p class="goods-foot"><span class="payment-num">已兑换${escapeHtml(g.sales_volume)}件</span>${btn}</p></div></li>`;
}
