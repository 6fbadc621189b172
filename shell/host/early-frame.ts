// A window's content frame started with the window, from what the package's page table says of it,
// so the frame's page and its data calls need not wait until the window's page has run. The window's
// own open call decides: the early frame is kept only when that call names it as it was started.

import type { Params } from '../api';

/** what the build tells of a window page's content frame */
export interface EarlyFrameSpec {
  /** the frame's page path (`html/store/detail_frame`) */
  url: string;
  /** the frame's name; the window's name with `_frame` when absent */
  name?: string;
  /** the frame's page parameters: the window's own; none; or some of them with the values a window measures */
  params: 'window' | 'none' | { keys: readonly string[]; measured: Readonly<Record<string, number>> };
}

export interface EarlyFrame {
  name: string;
  url: string;
  pageParam: Params;
}

/** `widget/html/store/detail` for the address of a page of the package, or '' */
function pagePath(href: string, origin: string): string {
  const u = new URL(href);
  const m = /^\/(widget\/.+)\.html$/.exec(decodeURIComponent(u.pathname));
  return u.origin === origin && m ? m[1] : '';
}

/** The frame a window opened at `href` is expected to open first, if the page table says which. */
export function expectedFrame(
  specs: Readonly<Record<string, EarlyFrameSpec>>,
  win: string,
  href: string,
  windowParams: Params,
  origin: string,
): EarlyFrame | undefined {
  const spec = specs[pagePath(href, origin)];
  if (!spec) return undefined;
  const p = spec.params;
  const pageParam: Params =
    p === 'window'
      ? structuredClone(windowParams)
      : p === 'none'
        ? {}
        : { ...Object.fromEntries(p.keys.map((k) => [k, windowParams[k]])), ...p.measured };
  return { name: spec.name ?? `${win}_frame`, url: spec.url, pageParam };
}

/** one text for equal parameters, whatever the order of their keys */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (v && typeof v === 'object')
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((v as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  return JSON.stringify(v) ?? 'undefined';
}

/** whether the window's open call asks for the frame as it was started */
export function isSameFrame(
  early: EarlyFrame,
  name: string,
  href: string,
  earlyHref: string,
  params: Params,
): boolean {
  return early.name === name && href === earlyHref && canonical(early.pageParam) === canonical(params);
}
