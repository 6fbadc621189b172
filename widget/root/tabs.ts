import { shell } from '../../shell/api';
import { setCartNum } from '../static/kit/cart-badge';
import { $, $$ } from '../static/kit/dom';
import { getUid, getUtype } from '../static/kit/login-state';
import { post } from '../static/kit/server';
import { FRAME_BG, LOGIN_PAGE, LOGIN_WIN, openWin1, pageOf } from '../static/kit/win';

/** The tab frames; index 5 stands in for 4 when the member is a phone shop. */
export const TAB_FRAMES = [
  'index_index',
  'store_index',
  'zerostore_index',
  'cart_index',
  'xperson_index',
  'sperson_index',
] as const;

const CART_TAB = 3;
const ME_TAB = 4;
const SHOP_ME = 5;

/** Measured once at start-up by fnInit. */
let footerHeight = 0;

export function fnInit(): void {
  const bar = $('#tabbar');
  footerHeight = bar ? Math.round(bar.getBoundingClientRect().height) : 0;
}

function tabButtons(): HTMLElement[] {
  return $$('#tabbar .tab');
}

/** The tab switch; the cart frames go first, whatever the gate then says. */
export async function fnChange(n: number): Promise<void> {
  const w = shell().windows;
  // The cart tab opens its content frame into the root window; both go, to be built anew.
  w.closeFrame({ name: 'cart_index' });
  w.closeFrame({ name: 'cart_index_frame' });
  let index = Number(n);
  if ((index === CART_TAB || index === ME_TAB) && !getUid()) {
    const answer = await shell().ui.confirm({ title: '请先登录账号', msg: '', buttons: ['确定', '再想想'] });
    if (answer === 1) openWin1(LOGIN_WIN, LOGIN_PAGE, { name: 'xperson_index' });
    return;
  }
  if (index === ME_TAB && getUtype() === '2') index = SHOP_ME;
  const marked = index === SHOP_ME ? ME_TAB : index;
  tabButtons().forEach((b, i) => {
    b.classList.toggle('active', i === marked);
  });
  const name = TAB_FRAMES[index];
  if (!name) return;
  w.openFrame({
    name,
    url: pageOf(name),
    rect: { x: 0, y: 0, w: 'auto', h: w.winHeight - footerHeight },
    bounces: true,
    bgColor: FRAME_BG,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
}

export async function cart_num(): Promise<void> {
  const uid = getUid();
  if (!uid) return;
  const reply = await post<{ cart_num?: number | string }>('index/store/cart_num', { uid });
  if (reply?.cart_num === undefined) return;
  setCartNum(reply.cart_num);
}
