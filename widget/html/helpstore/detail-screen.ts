/*
 * Loads one help goods item, draws it and lets the member choose a quantity and exchange it.
 * `startHelpDetail` creates the state and the blocker that the handlers share, and binds the taps
 * before the goods arrive. `stepUp` and `stepDown` change the quantity, and `exchangeNow` turns
 * goods and quantity into the order's amounts for `helpExchange`. The goods stay undefined until
 * the detail reply succeeds, and no exchange starts before then.
 */
import { html, render } from 'lit-html';
import { fenToYuan, toFen } from '../../../common/money';
import { shell } from '../../../shell/api';
import { type Blocker, createBlocker } from '../../static/kit/blocking';
import { $, onTap } from '../../static/kit/dom';
import { checkLoginOut } from '../../static/kit/expiry';
import { isSuccess, replyMsg, type ServerReply } from '../../static/kit/server';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { backwin, shareToTimeline } from '../../static/kit/win';
import { carouselSection, detailSection, goodsPictures, startGoodsMedia } from '../shared/shop-goods-media';
import { BUSY_MSG } from '../zerostore/exchange';
import { type Guard, helpExchange } from './help-exchange';

// The help goods detail: carousel, the assist value, the quantity stepper and "立即兑换".

export interface HelpGoods {
  id?: number | string;
  goods_name?: string;
  goods_image?: string;
  goods_images?: string[];
  detail_images?: string[];
  support_price?: string;
  original_price?: string;
  stock?: number | string;
  freight_price?: string;
}

interface DetailReply extends ServerReply {
  data?: HelpGoods;
}

/**
 * Works in whole fen so that the multiplications stay exact; a missing or unreadable price counts
 * as 0.
 */
const fen = (y: string | undefined) => {
  const f = toFen(y ?? '0');
  return Number.isFinite(f) ? f : 0;
};

export interface HelpDetailState {
  goods: HelpGoods | undefined;
  /**
   * Starts at 1 and never goes below it, as `stepDown` stops there.
   */
  num: number;
  guard: Guard;
}

function paintGoods(root: HTMLElement, g: HelpGoods): void {
  const { pics, details } = goodsPictures(g);
  render(
    html`${carouselSection(pics)}
      <section class="goods-head">
        <h2 class="goods-title">${g.goods_name ?? ''}</h2>
        <p class="goods-price">
          <i class="assist-icon" role="img" aria-label="助力值"></i><em class="support">${g.support_price ?? ''}</em>
          <span class="market">参考市价：￥${g.original_price ?? ''}</span>
          <a class="share-goods" role="button" aria-label="分享"></a>
        </p>
        <div class="goods-facts">
          <span class="stepper-row"
            >数量
            <span class="stepper">
              <button class="minus" type="button" aria-label="减少">-</button><span class="num-box">1</span
              ><button class="plus" type="button" aria-label="增加">+</button>
            </span></span
          ><span class="stock">库存：${g.stock ?? 0}件</span>
        </div>
      </section>
      ${detailSection(details)}`,
    root,
  );
  // Must follow the render, because the media code works on the elements just drawn into the root.
  startGoodsMedia(root, pics);
}

/**
 * The quantity appears in the stepper and in the foot bar, and both are written together so they
 * cannot differ.
 */
function showNum(n: number): void {
  for (const el of document.querySelectorAll('.num-box, .foot-num .num')) el.textContent = String(n);
}

/** "+": the server says whether the quantity may grow; status 1 carries the reason it may not. */
export async function stepUp(st: HelpDetailState, blocker: Blocker): Promise<void> {
  // Posts the present quantity, not the wanted one: going from 2 to 3 sends 2.
  const reply = await blocker.call<ServerReply>('index/helpstore/goodsNum', {
    id: st.goods?.id,
    num: st.num,
  });
  // Without a reply the quantity stays as it is, with no message from here.
  if (!reply) return;
  if (Number(reply.status) === 1) {
    void toast(replyMsg(reply), TOAST_MS);
    return;
  }
  // Raised only after the server's answer, so the number on screen never runs ahead of it.
  st.num += 1;
  showNum(st.num);
}

export function stepDown(st: HelpDetailState): void {
  if (st.num <= 1) return;
  st.num -= 1;
  showNum(st.num);
}

/**
 * Returns undefined when no exchange was started, otherwise the promise of the running one.
 */
export function exchangeNow(st: HelpDetailState, blocker: Blocker): Promise<void> | undefined {
  const g = st.goods;
  if (!g) return;
  if (st.guard.busy) {
    void toast(BUSY_MSG, TOAST_MS);
    return;
  }
  // Taken here, before the call, and given back by `helpExchange`; this function must not clear it
  // itself.
  st.guard.busy = true;
  // Total and amount cover the whole quantity, while the freight is charged once: a support price
  // of '12.50' for 2 pieces is 1250 * 2 = 2500 fen, so the total is 25.00.
  return helpExchange(
    {
      goods_id: String(g.id ?? ''),
      num: st.num,
      total: fenToYuan(fen(g.support_price) * st.num),
      amount: fenToYuan(fen(g.original_price) * st.num),
      express_price: fenToYuan(fen(g.freight_price)),
      goods_image: g.goods_image ?? '',
    },
    st.guard,
    blocker,
  );
}

export function startHelpDetail(): HelpDetailState {
  const id = String(shell().windows.pageParam.id ?? '');
  const blocker = createBlocker();
  // The same guard object goes to each exchange, so a second tap sees the flag the first one set.
  const st: HelpDetailState = { goods: undefined, num: 1, guard: { busy: false } };
  onTap('.back', () => backwin());
  // the share title is asked the screen's way: blocking once the exchange has started
  onTap('.share-goods', () => void shareToTimeline((path) => blocker.call(path)));
  onTap('.plus', () => void stepUp(st, blocker));
  onTap('.minus', () => stepDown(st));
  onTap('.exchange-now', () => void exchangeNow(st, blocker));
  void checkLoginOut();
  void blocker.call<DetailReply>('index/helpstore/detail', { id }).then((reply) => {
    // A failed reply leaves the goods undefined and the page undrawn.
    if (!isSuccess(reply) || !reply.data) return;
    st.goods = reply.data;
    paintGoods($('.detail-main')!, st.goods);
  });
  return st;
}
