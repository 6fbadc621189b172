/*
 * Renders one goods record as an HTML list item, in two forms that share the picture markup. The
 * plain row shows how many have paid and marks goods off the shelf; the quick-hand row shows the
 * original price struck out and a bar of the share sold. Prices arrive in fen and become yuan only
 * here.
 */
import { fenToYuan } from '../../common/money.js';
import { soldPercent } from '../catalogue/goods.js';
import { escapeHtml } from './escape.js';

// Rows of the mall's goods lists and of the quick-hand list: class `goods_detail` with the goods id
// in `data-id`. Pictures carry their address in `data-original` for the page's lazy loading.

export interface GoodsListRow {
  id: number;
  goods_name: string;
  goods_image: string;
  promotion_price_fen: number;
  original_price_fen: number;
  sales_volume: number;
  /**
   * Read only by the quick-hand row, for its sold percentage.
   */
  stock: number;
  /**
   * The value 2 means off the shelf.
   */
  status: number;
}

function picture(url: string): string {
  return `<img class="lazy" data-original="${escapeHtml(url)}" alt="">`;
}

export function goodsRow(g: GoodsListRow): string {
  const off = g.status === 2 ? '<span class="off-shelf">已下架</span>' : '';
  return `<li class="goods_detail goods-row" data-id="${escapeHtml(g.id)}">${picture(g.goods_image)}<div class="goods-info"><p class="goods-name">${escapeHtml(g.goods_name)}</p><p class="goods-meta"><span class="price">¥<em class="goods-price">${escapeHtml(fenToYuan(g.promotion_price_fen))}</em></span><span class="payment-num">${escapeHtml(g.sales_volume)}人付款</span>${off}</p></div></li>`;
}

export function quickhandRow(g: GoodsListRow): string {
  // One figure sets both the bar's width and the text beside it, so the two cannot disagree.
  const pct = soldPercent(g.sales_volume, g.stock);
  return `<li class="goods_detail quick-row" data-id="${escapeHtml(g.id)}">${picture(g.goods_image)}<div class="goods-info"><p class="goods-name">${escapeHtml(g.goods_name)}</p><p class="goods-meta"><span class="price">¥<em class="goods-price">${escapeHtml(fenToYuan(g.promotion_price_fen))}</em></span><del class="original">¥${escapeHtml(fenToYuan(g.original_price_fen))}</del></p><p class="sold"><span class="sold-bar"><i style="width:${pct}%"></i></span><span class="sold-text">已抢${pct}%</span></p></div></li>`;
}
