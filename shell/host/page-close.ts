// The back key over a page's own sheet or frame: like the host's sheets, these close first, by the
// control the page marked as their close. A sheet that is hidden, or a page whose frame is hidden,
// has nothing open to close.

import type { BACK_CLOSE_ATTR as PAGES_ATTR } from '../api';

// the pages' own value, checked by its type: a value taken from the pages' module would make the
// host's module wait for the pages' shared file before it can open the root window
const BACK_CLOSE_ATTR: typeof PAGES_ATTR = 'data-back-close';

const shown = (el: Element): boolean =>
  el.getClientRects().length > 0 &&
  (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }));

/** the marked close control of a page that shows, or undefined */
function closeOf(doc: Document): HTMLElement | undefined {
  const owner = doc.defaultView?.frameElement;
  if (owner && !shown(owner)) return undefined;
  const marked = [...doc.querySelectorAll<HTMLElement>(`[${BACK_CLOSE_ATTR}]`)].filter(shown);
  // the sheet drawn last lies on top
  return marked.at(-1);
}

/**
 * Taps the close of the topmost page (pages bottom to top) that shows one; false when none does.
 */
export function tapTopPageClose(pages: readonly Document[]): boolean {
  for (const doc of [...pages].reverse()) {
    const close = closeOf(doc);
    if (close) {
      close.click();
      return true;
    }
  }
  return false;
}
