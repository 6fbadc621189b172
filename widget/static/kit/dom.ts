import { BACK_CLOSE_ATTR } from '../../../shell/api';

export function $<T extends Element = HTMLElement>(sel: string, root: ParentNode = document): T | null {
  return root.querySelector<T>(sel);
}

export function $$<T extends Element = HTMLElement>(sel: string, root: ParentNode = document): T[] {
  return [...root.querySelectorAll<T>(sel)];
}

/**
 * Marks the controls that close this page's own sheet or frame: the back key taps the one that shows,
 * as a person would, before it closes the window.
 */
export function closesOnBack(sel: string, root: ParentNode = document): void {
  for (const el of root.querySelectorAll(sel)) el.setAttribute(BACK_CLOSE_ATTR, '');
}

export function show(el: Element | null | undefined, on = true): void {
  if (el instanceof HTMLElement) el.style.display = on ? '' : 'none';
}

export function hide(el: Element | null | undefined): void {
  show(el, false);
}

/** One delegated handler for every present and future element matching sel. */
export function onTap<T extends Element = HTMLElement>(
  sel: string,
  handler: (el: T, ev: Event) => void,
  root: Document | HTMLElement = document,
): void {
  root.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target.closest<T>(sel) : null;
    if (target && root.contains(target)) handler(target, ev);
  });
}
