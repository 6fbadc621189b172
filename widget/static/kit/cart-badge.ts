import { $, show } from './dom';

/** Writes a count into the page's cart badge (`cart_num`): shown unless it is 0. */
export function setCartNum(count: number | string): void {
  const badge = $('.cart_num');
  if (!badge) return;
  badge.textContent = String(count);
  show(badge, Number(count) !== 0);
}
