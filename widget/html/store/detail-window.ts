import { shell } from '../../../shell/api';
import { setCartNum } from '../../static/kit/cart-badge';
import { $, onTap, show } from '../../static/kit/dom';
import { checkLoginOut } from '../../static/kit/expiry';
import { getUid } from '../../static/kit/login-state';
import { post } from '../../static/kit/server';
import { bindTelLinks } from '../../static/kit/tel';
import { FRAME_BG, isLogion, openWin1 } from '../../static/kit/win';
import { add, buy, FOOTER_START, type PurchaseState, type Variant } from './purchase';

// The goods detail window: only the footer bar; the content frame above it holds everything else
// and writes the footer's copy of the purchase state through `setPurchase`.

const footerState: PurchaseState = { ...FOOTER_START };

export function footerPurchase(): PurchaseState {
  return footerState;
}

/** The frame's writes; the values also stand on the buttons as data- attributes. */
export function setPurchase(values: Partial<PurchaseState>): void {
  for (const [k, v] of Object.entries(values)) {
    if (k in footerState && v !== undefined) footerState[k as keyof PurchaseState] = String(v);
  }
  for (const btn of [$('.foot-add'), $('.foot-buy')]) {
    if (btn) for (const [k, v] of Object.entries(footerState)) btn.dataset[k] = v;
  }
}

async function cartBadge(uid: string): Promise<void> {
  const badge = $('.cart_num');
  if (!uid) {
    show(badge, false);
    return;
  }
  const reply = await post<{ cart_num?: number | string }>('index/store/cart_num', { uid });
  if (!reply) return;
  const n = reply.cart_num;
  if (n !== undefined && n !== null && Number(n) !== 0) setCartNum(n);
  else show(badge, false);
}

async function serviceTel(uid: string): Promise<void> {
  const reply = await post<{ kefu?: string }>('index/sperson/info1', { uid });
  const link = $<HTMLAnchorElement>('.kefu');
  if (reply?.kefu && link) link.href = `tel:${reply.kefu}`;
}

function openContent(variant: Variant): void {
  const w = shell().windows;
  const foot = $('.foot_fixed');
  const footerHeight = foot ? Math.round(foot.getBoundingClientRect().height) : 0;
  w.openFrame({
    name: `${w.winName}_frame`,
    url: variant === 'mall' ? 'html/store/detail_frame' : 'html/index/detail_frame',
    rect: { x: 0, y: 0, w: 'auto', h: w.winHeight - footerHeight },
    pageParam: { id: w.pageParam.id, footerHeight },
    // loaded anew each time, so a window reopened for another goods never shows the last one
    reload: true,
    bounces: true,
    bgColor: FRAME_BG,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
}

/** Asks the content frame to open its spec chooser. */
function openSpec(): void {
  const w = shell().windows;
  w.execScript({ name: w.winName, frameName: `${w.winName}_frame`, script: 'openSpec' });
}

export function startDetailWindow(variant: Variant): void {
  const w = shell().windows;
  w.exposeScripts({ setPurchase, setCartNum });
  setPurchase({ ...FOOTER_START });
  const uid = getUid();
  const footerCalls = [cartBadge(uid), serviceTel(uid)];
  // The expiry check changes nothing on screen unless the login has lapsed. Over HTTP/1.1 a browser
  // opens six connections to a host, and the mall screen makes seven calls with it (its frame asks
  // for the parameters too): there the check leaves once one of the footer's calls has answered,
  // when the frame's calls have left, so that no drawing call waits a round trip for a connection.
  // What the check does on its answer stays the same.
  if (variant === 'mall') void Promise.race(footerCalls).then(checkLoginOut, checkLoginOut);
  else void checkLoginOut();
  bindTelLinks();
  const goodsId = String(w.pageParam.id ?? '');
  onTap('.foot-home', () => openWin1('root', 'index', { index: 0 }, true));
  onTap('.foot-cart', () => {
    if (!getUid()) void isLogion();
    else openWin1('root', 'index', { index: 3 }, true);
  });
  onTap('.foot-add', () => void add('footer', variant, goodsId, footerState, openSpec));
  onTap('.foot-buy', () => buy('footer', variant, goodsId, footerState, openSpec));
  openContent(variant);
}
