import { isIphoneX } from './device';

function addPadding(el: HTMLElement, side: 'paddingTop' | 'paddingBottom', px: number): void {
  const current = Number.parseFloat(getComputedStyle(el)[side]) || 0;
  el.style[side] = `${current + px}px`;
}

/** On the iPhone X screen: room for the notch and the home bar. Elsewhere nothing changes. */
export function applyCosmetics(doc: Document = document): void {
  if (!isIphoneX()) return;
  for (const el of doc.querySelectorAll<HTMLElement>('.main')) {
    addPadding(el, 'paddingTop', 34);
    addPadding(el, 'paddingBottom', 34);
  }
  for (const el of doc.querySelectorAll<HTMLElement>('.foot_fixed')) addPadding(el, 'paddingBottom', 20);
  for (const el of doc.querySelectorAll<HTMLElement>('.head_fixed')) el.style.paddingTop = '8px';
}
