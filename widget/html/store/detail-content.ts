/*
 * Fills the goods detail page from separate requests and turns spec and quantity taps into a
 * purchase state. One module-level state holds the loaded tables, picture lists and the popup's
 * purchase copy; it must exist before anything else here runs. A tap on a spec or on plus or minus
 * yields a pick, and applying the pick refreshes the texts and writes key, stock and number. Each
 * such write goes to the local copy and by script to the window, so the popup and footer buttons
 * act on the same values.
 */
import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { goodsCarousel } from '../../static/kit/carousel';
import { $, closesOnBack, hide, onTap, show } from '../../static/kit/dom';
import { lazyLoad, loadNow } from '../../static/kit/lazy-images';
import { isSuccess, post, type ServerReply } from '../../static/kit/server';
import { backwin, FRAME_BG, openImage } from '../../static/kit/win';
import {
  type Combination,
  getSpecPrice,
  renderSpecRows,
  type SpecPick,
  type SpecTables,
  specRows,
  tapSpec,
} from './choose-specs';
import { add, buy, detailWindow, POPUP_START, type PurchaseState, type Variant } from './purchase';

// The goods detail content frame: pictures, prices, the spec and parameter rows, the latest review,
// the detail pictures and the popups. It loads the goods and its spec tables, and it alone changes
// the purchase state: its own copy on the popup buttons, the window's by script.

export interface MallGoods {
  id?: number | string;
  goods_images?: string[];
  detail_images?: string[];
  goods_name?: string;
  goods_image?: string;
  promotion_price?: string;
  original_price?: string;
  sales_volume?: number | string;
  stock?: number | string;
  status?: number | string;
  balance_price?: string;
  bl?: number | string;
}

interface LatestReview {
  avatar?: string;
  nickname?: string;
  create_time?: string;
  content?: string;
}

/** What the frame keeps for its lifetime. */
export interface ContentState {
  variant: Variant;
  goodsId: string;
  goodsImages: string[];
  detailImages: string[];
  /**
   * For each item id, the ids it may be combined with; an item without an entry blocks nothing.
   */
  related: Record<string, (number | string)[]>;
  /**
   * Keyed by the sorted item ids joined with "_", so items 17 and 3 are found under "3_17".
   */
  prices: Record<string, Combination>;
  /** the stock of the combination found last: the mall's "+" cap */
  cap: number | undefined;
  /** the popup's copy of the purchase state */
  purchase: PurchaseState;
}

/**
 * Assigned by startDetailContent; the other functions read it without a check, so none may run
 * earlier.
 */
let st: ContentState;

export function contentState(): ContentState {
  // Hands out the live object, so a caller's changes would take effect here too.
  return st;
}

/**
 * For "12.00" the mall shows "原价￥12.00" and the other variant "￥12.00"; a missing price leaves the
 * bare sign.
 */
export const marketText = (variant: Variant, price: string | undefined) =>
  `${variant === 'mall' ? '原价' : ''}￥${price ?? ''}`;

/** Writes purchase values into both copies: the popup's here, the footer's in the window. */
export function writePurchase(values: Partial<PurchaseState>): void {
  // Values are merged, so fields not named keep what they had. Changing st.purchase directly would
  // leave the window's copy behind.
  Object.assign(st.purchase, values);
  shell().windows.execScript({ name: detailWindow(st.variant), script: 'setPurchase', args: [values] });
}

function text(sel: string, value: string): void {
  const el = $(sel);
  if (el) el.textContent = value;
}

function quantity(): number {
  // An empty, non-numeric or zero field counts as 1, and so does a page without the field.
  return Number($<HTMLInputElement>('.num-input')?.value ?? 1) || 1;
}

function setQuantity(n: number): void {
  const input = $<HTMLInputElement>('.num-input');
  if (input) input.value = String(n);
}

// ---- frame height: a popup covers the footer bar, closing gives it back

function frameHeight(full: boolean): void {
  const w = shell().windows;
  // With a window height of 800 and a footer of 50, an open popup gets 800 and the closed state
  // 750. A missing footer height counts as 0.
  const footer = Number(w.pageParam.footerHeight) || 0;
  w.setFrameAttr({
    name: w.frameName,
    rect: { x: 0, y: 0, w: 'auto', h: full ? w.winHeight : w.winHeight - footer },
  });
}

export function openPopup(sel: '.spec-popup' | '.param-popup'): void {
  frameHeight(true);
  show($('.popup-mask'));
  show($(sel));
  // The popup picture has waited with its URL in data-original, so it is loaded when the popup
  // opens.
  if (sel === '.spec-popup') loadNow($<HTMLImageElement>('.popup-img'));
}

export function closePopups(): void {
  // Hides both popups whichever was open, so the one handler serves every way of closing.
  hide($('.popup-mask'));
  hide($('.spec-popup'));
  hide($('.param-popup'));
  frameHeight(false);
}

// ---- filling

function fillGoods(g: MallGoods): void {
  // Kept in the state as well as rendered, because the image viewer later needs the whole list and
  // not just the tapped picture.
  st.goodsImages = Array.isArray(g.goods_images) ? g.goods_images : [];
  st.detailImages = Array.isArray(g.detail_images) ? g.detail_images : [];
  const pics = $('.goods-pics');
  const wrapper = pics && $('.carousel-track', pics);
  if (pics && wrapper) {
    render(
      html`${st.goodsImages.map((u) => html`<div class="carousel-slide goods-pic" data-src=${u}><img src=${u} alt="" /></div>`)}`,
      wrapper,
    );
    // The carousel is set up after the render, when its slides are in the page.
    goodsCarousel(pics, st.variant === 'mall' ? { speed: 1000 } : {});
  }
  const price = `￥${g.promotion_price ?? ''}`;
  text('.goods-name', g.goods_name ?? '');
  text('.price', price);
  text('.market', marketText(st.variant, g.original_price));
  if (st.variant === 'mall') {
    text('.balance-price', g.balance_price ?? '');
    text('.sales', `销量${g.sales_volume ?? 0}`);
  } else {
    text('.sold-count', `已抢${g.sales_volume ?? 0}件`);
    text('.bar-label', `${g.bl ?? 0}%`);
    const fill = $('.bar-fill');
    // The width is held between 0 and 100: a bl of 130 fills the bar, -5 or "abc" leaves it empty.
    // The label beside it shows the value as it came.
    if (fill) fill.style.width = `${Math.min(100, Math.max(0, Number(g.bl) || 0))}%`;
  }
  const img = $<HTMLImageElement>('.popup-img');
  // Only stores the URL; openPopup triggers the loading.
  if (img && g.goods_image) img.dataset.original = g.goods_image;
  text('.popup-price', price);
  text('.popup-stock', `(库存${g.stock ?? 0}件)`);
  const detail = $('.detail-pics');
  if (detail) {
    render(
      html`${st.detailImages.map((u) => html`<img class="detail-pic" data-original=${u} data-src=${u} alt="" />`)}`,
      detail,
    );
    lazyLoad([detail]);
  }
  // Stock is kept as text in the purchase state. Status 2 adds is_xj '2'; for any other status the
  // field is left out, so the merge does not touch it.
  writePurchase({ stock: String(g.stock ?? 0), ...(Number(g.status) === 2 ? { is_xj: '2' } : {}) });
}

function fillSpecs(t: SpecTables | undefined): void {
  // A successful reply fills the chooser and its tables; a refusing one marks the goods with
  // hasguige '2' and hides the spec row. With no reply at all, the row and the empty tables stay
  // as they are.
  if (isSuccess(t as ServerReply)) {
    const rows = specRows(t?.spec_items);
    const box = $('.spec-rows');
    if (box) renderSpecRows(box, rows);
    st.related = t?.spec_related ?? {};
    st.prices = t?.spec_goods_price ?? {};
  } else if (t) {
    writePurchase({ hasguige: '2' });
    hide($('.spec-row'));
  }
  const n = t?.comment_num;
  // Read outside the branches above, so the review count shows even when the spec part was
  // refused.
  if (n !== undefined && n !== null && Number(n) !== 0) text('.review-title', `商品评价(${n})`);
}

function fillParams(reply: ServerReply | undefined): void {
  if (!isSuccess(reply)) return;
  const data = reply.data;
  // The parameters may come as an array or as an object; Object.values brings the second form to
  // the same list, and missing data gives no rows.
  const rows = (Array.isArray(data) ? data : Object.values(data ?? {})) as {
    name?: string;
    value?: string;
  }[];
  const list = $('.param-list');
  if (list) render(html`${rows.map((r) => html`<li><span>${r.name}:</span>${r.value}</li>`)}`, list);
}

function fillReview(reply: ServerReply | undefined): void {
  // No answer leaves the review area as it was, while a refusing answer shows the "no review"
  // block.
  if (!reply) return;
  const box = $('.review');
  if (!isSuccess(reply) || !box) {
    show($('.no-review'));
    hide(box);
    return;
  }
  const r = (reply.data ?? {}) as LatestReview;
  render(
    html`<div class="review-user"><img class="avatar" src=${r.avatar ?? ''} alt="" /><span class="nickname">${r.nickname}</span
      ><time>${r.create_time}</time><span class="quality"><i class="icon icon-quality"></i>优质评价</span></div>
      <p class="review-text">${r.content}</p>`,
    box,
  );
  show(box);
  hide($('.no-review'));
}

// ---- spec chooser outputs

/** Shows a pick; a key that no listed combination has leaves nothing buyable. */
export function applyPick(pick: SpecPick): void {
  if (pick.chosen) writePurchase({ num: String(quantity()) });
  text('.popup-chosen', `已选：${pick.text}`);
  text('.spec-value', pick.text);
  const c = pick.found;
  if (!c) {
    // a combination the goods is not sold in must not stay buyable under the last found key
    if (st.purchase.key !== '') writePurchase({ key: '' });
    return;
  }
  text('.popup-price', `￥${c.promotion_price}`);
  text('.popup-stock', `(库存${c.stock}件)`);
  text('.market', marketText(st.variant, c.original_price));
  if (st.variant === 'mall') {
    text('.price', `￥${c.promotion_price}`);
    text('.balance-price', c.balance_price ?? '');
    // Only a found mall combination sets the cap; before the first one, plus is unlimited.
    st.cap = Number(c.stock);
  }
  // Key and stock are written in one call, so neither copy holds the key of one combination with
  // the stock of another.
  writePurchase({ key: pick.key, stock: String(c.stock) });
}

function recompute(): void {
  // Rebuilds the pick from the active buttons, so a quantity change takes the same path as a spec
  // tap and the chosen text shows the new number.
  applyPick(getSpecPrice(document, st.prices, quantity()));
}

/** "+": the mall caps at the last found stock, never below 1; the quick-hand sale does not cap. */
export function plus(): void {
  const next = quantity() + 1;
  // At quantity 3 with a cap of 3, next is 4 and stays at 3. A cap of 0 gives 0 here, which the
  // next line raises to 1.
  const capped = st.variant === 'mall' && st.cap !== undefined ? Math.min(next, st.cap) : next;
  setQuantity(Math.max(1, capped));
  recompute();
}

export function minus(): void {
  const q = quantity();
  // Stops at 1 without recomputing, since nothing has changed.
  if (q <= 1) return;
  setQuantity(q - 1);
  recompute();
}

function bind(): void {
  onTap('.back', () => backwin());
  onTap('.spec-row', () => openPopup('.spec-popup'));
  if (st.variant === 'mall') onTap('.param-row', () => openPopup('.param-popup'));
  onTap('.popup-close, .param-done, .popup-mask', closePopups);
  closesOnBack('.popup-close, .param-done');
  onTap<HTMLElement>('.spec-btn', (btn) => {
    // The state itself serves as the spec tables and is read at tap time, so tables that arrived
    // after binding are used. A blocked button returns no pick, and nothing is written.
    const pick = tapSpec(btn, document, st, quantity());
    if (pick) applyPick(pick);
  });
  onTap('.plus', plus);
  onTap('.minus', minus);
  // Handed to add and buy so that they can open the chooser without importing this module.
  const openSpec = () => openPopup('.spec-popup');
  onTap('.spec-popup .add-cart', () => void add('popup', st.variant, st.goodsId, st.purchase, openSpec));
  onTap('.spec-popup .buy-now', () => buy('popup', st.variant, st.goodsId, st.purchase, openSpec));
  onTap<HTMLElement>('.goods-pic', (el) => openImage(el.dataset.src ?? '', st.goodsImages));
  onTap<HTMLElement>('.detail-pic', (el) => openImage(el.dataset.src ?? '', st.detailImages));
  onTap('.all-reviews', () =>
    shell().windows.openFrame({
      name: 'store_comment_frame',
      url: 'html/store/comment_frame',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bounces: false,
      bgColor: FRAME_BG,
      pageParam: { id: st.goodsId },
    }),
  );
}

export function startDetailContent(variant: Variant): void {
  const id = String(shell().windows.pageParam.id ?? '');
  // Built before the script is exposed, the taps are bound and the requests go out, as all of them
  // lead to code that reads it. POPUP_START is spread into a new object, because writePurchase
  // changes the purchase in place and would otherwise alter the shared start values.
  st = {
    variant,
    goodsId: id,
    goodsImages: [],
    detailImages: [],
    related: {},
    prices: {},
    cap: undefined,
    purchase: { ...POPUP_START },
  };
  shell().windows.exposeScripts({ openSpec: () => openPopup('.spec-popup') });
  bind();
  // The requests do not wait for one another, so replies can arrive in any order and no fill
  // function may count on another having run. Goods data is used only when it is an object.
  void post<ServerReply>('index/store/goods_detail', { id }).then((r) => {
    if (isSuccess(r) && r.data && typeof r.data === 'object') fillGoods(r.data as MallGoods);
  });
  void post<SpecTables>('index/store/goods_item', { id }).then(fillSpecs);
  // Only the mall loads parameters, matching bind, which opens the parameter popup for that
  // variant alone.
  if (variant === 'mall') void post<ServerReply>('index/store/goods_parameter', { id }).then(fillParams);
  void post<ServerReply>('index/store/goods_comment', { id }).then(fillReview);
}
