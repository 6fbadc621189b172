import { shell } from '../../../shell/api';
import { isIphoneX } from './device';

/** The bottom strip of the iPhone X screen (its home indicator) that bars and sheets keep free. */
export const HOME_BAND_PX = 20;

function addPadding(el: HTMLElement, side: 'paddingTop' | 'paddingBottom', px: number): void {
  const current = Number.parseFloat(getComputedStyle(el)[side]) || 0;
  el.style[side] = `${current + px}px`;
}

/**
 * Marks the page whose bottom is the screen's bottom on the iPhone X, so that its bottom bars and sheets
 * keep the home band free (common.css). The root's tab frames end above the tab bar and stay unmarked.
 */
export function markHomeBand(doc: Document = document): void {
  const w = shell().windows;
  const reachesBottom = w.frameName === '' || w.winName !== 'root';
  doc.documentElement.classList.toggle('home-band', isIphoneX() && reachesBottom);
}

/** On the iPhone X screen: room for the notch and the home bar. Elsewhere nothing changes. */
export function applyCosmetics(doc: Document = document): void {
  markHomeBand(doc);
  if (!isIphoneX()) return;
  for (const el of doc.querySelectorAll<HTMLElement>('.main')) {
    addPadding(el, 'paddingTop', 34);
    addPadding(el, 'paddingBottom', 34);
  }
  for (const el of doc.querySelectorAll<HTMLElement>('.head_fixed')) el.style.paddingTop = '8px';
}
