import { shell } from '../../shell/api';
import { setCartNum } from '../static/kit/cart-badge';
import { applyCosmetics } from '../static/kit/cosmetics';
import { checkLoginOut } from '../static/kit/expiry';
import { fnInitListener } from './back-key';
import { bindPush, listenForPush } from './push';
import { cart_num, fnChange, fnInit } from './tabs';

/** The shell kit's window-ready hook: nothing depends on it. */
export function fnReadyOpenWin(): void {}

/** The root's start-up, in order; no step waits for an earlier one's reply. */
export function startUp(): void {
  const s = shell();
  s.windows.exposeScripts({ fnChange, cart_num, setCartNum });
  void checkLoginOut();
  s.device.setStatusBarStyle({ style: 'dark' });
  fnReadyOpenWin();
  fnInitListener();
  // first: on the iPhone X the tab bar takes the home band, and the tab frames end above the bar
  applyCosmetics();
  fnInit();
  for (const b of document.querySelectorAll<HTMLElement>('#tabbar .tab')) {
    b.addEventListener('click', () => void fnChange(Number(b.dataset.tab)));
  }
  const tab = Number(s.windows.pageParam.index ?? 0);
  void fnChange(Number.isInteger(tab) && tab > 0 && tab <= 4 ? tab : 0);
  void cart_num();
  bindPush();
  listenForPush();
}
