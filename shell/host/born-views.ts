// The host's page brings the root window and its first tab in its own markup, so the HTML parser asks
// for their pages with the host's own files instead of once the host's module has run. An iframe moved
// in the DOM reloads, so each is born where it stays, marked `data-born`, and the window manager takes
// it over when its own open call names the same window, frame and page; one it never names goes.

import type { PageView } from './windows';

const isBorn = (e: Element): e is HTMLDivElement => e.localName === 'div' && e.hasAttribute('data-born');

/** the window's element the markup brought, taken over */
export function takeBornWindow(layer: HTMLElement, win: string): HTMLDivElement | undefined {
  const wel = [...layer.children].find((e) => isBorn(e) && e.dataset.win === win) as
    | HTMLDivElement
    | undefined;
  wel?.removeAttribute('data-born');
  return wel;
}

/** the page's box and iframe the markup brought inside `parent`, when they show `href` as that page */
export function takeBornPage(
  parent: HTMLElement,
  win: string,
  frame: string,
  href: string,
): { area: HTMLDivElement; iframe: HTMLIFrameElement } | undefined {
  const area = [...parent.children].find(
    (e) => isBorn(e) && e.dataset.win === win && (e.dataset.frame ?? '') === frame,
  ) as HTMLDivElement | undefined;
  const iframe = area?.querySelector('iframe');
  if (!area || !iframe || iframe.src !== href) return undefined;
  area.removeAttribute('data-born');
  return { area, iframe };
}

/** what the markup brought that no open call took over */
export function dropBorn(parent: HTMLElement): void {
  for (const e of parent.querySelectorAll('[data-born]')) e.remove();
}

/** whether the iframe's own page has loaded already, before anyone listened for it */
export function hasLoaded(iframe: HTMLIFrameElement): Document | undefined {
  const d = iframe.contentDocument;
  return d && d.URL === iframe.src && d.readyState === 'complete' ? d : undefined;
}

/**
 * Runs a page's start now, or, for the first tab of the markup not yet asked for, once its window asks
 * for it: an early frame's page that has started keeps its place only at the size it was asked for, and
 * the markup cannot know the size the window will measure for it.
 */
export function startWhenAsked(view: PageView | undefined, run: () => void): void {
  if (view?.early && view.born) view.early.held.push(run);
  else run();
}
