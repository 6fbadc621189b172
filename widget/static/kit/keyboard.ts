import { show } from './dom';

/** Hides a fixed footer while the on-screen keyboard has made the page shorter than it loaded. */
export function footerAboveKeyboard(footer: Element | null): void {
  const loadHeight = window.innerHeight;
  window.addEventListener('resize', () => show(footer, window.innerHeight >= loadHeight));
}
