// The windows and frames on the device screen: one iframe per page, stacked as the model says.
// An iframe is never moved in the DOM (that would reload it); the order is its z-index.

import type { Animation, FrameAttrOptions, OpenFrameOptions, OpenWinOptions, Params } from '../api';
import { dropBorn, hasLoaded, takeBornPage, takeBornWindow } from './born-views';
import { el } from './dom';
import { type EarlyFrame, isSameFrame } from './early-frame';
import { isolateFrame } from './outside-frame';
import { resolvePageUrl } from './page-url';
import type { PullHeader } from './pull-refresh';
import { type Box, mergeRect, resolveRect, WHOLE_WINDOW } from './rect';
import { endSession, type PageSession } from './session';
import { createStack, type Stack } from './stack';

const ANIMATION_CLASS: Record<Animation, string> = {
  push: 'host-anim-push',
  fade: 'host-anim-fade',
  none: '',
};

export interface PageView {
  readonly win: string;
  /** '' for the window's own page */
  readonly frame: string;
  /** the page's box on the screen; the host's per-page chrome (pull header) goes in here too */
  readonly area: HTMLDivElement;
  readonly iframe: HTMLIFrameElement;
  session?: PageSession;
  /** what the host shows for the current page; it goes with the page */
  pull?: PullHeader;
  cityList?: { detach(): void };
  /** more that the host shows for the current page (a video player); it goes with the page */
  attached?: Set<{ detach(): void }>;
  /**
   * a content frame started with its window, before the window's page asked for it: its parameters,
   * and what its page does to other pages and to the screen, held until the window's call keeps it
   */
  early?: { pageParam: Params; held: (() => void)[] };
  /** the page has been closed: it is hidden, its session ended, and its document goes after the next frame */
  closed?: boolean;
  /** the page came in the host page's own markup, so it may have started before the host */
  born?: boolean;
}

export interface WindowDeps {
  layer: HTMLElement;
  origin: string;
  size(): { width: number; height: number };
  /** each time a page (a same-origin document) has loaded into a view */
  onPageLoad(view: PageView, doc: Document): void;
  /** a window that was open already is the top window again */
  onTopAgain(win: string): void;
  /** whether a resolved page address is a page of the build; a window or frame of another opens nothing */
  isPage?(href: string): boolean;
  /** told the window or frame (`<window>/<frame>`) that was not opened, with its page */
  onUnbuilt?(name: string, url: string): void;
  /**
   * the content frame a page just opened at `href` will open, if it is known before the page runs;
   * `name` is the window's, or the frame's when the page was opened as a frame
   */
  expectedFrame?(name: string, href: string, pageParam: Params): EarlyFrame | undefined;
}

export interface WindowManager {
  readonly stack: Stack;
  viewOf(iframe: Element): PageView | undefined;
  view(win: string, frame?: string): PageView | undefined;
  /** the session of the page that the view shows now, if that page has bound to the host */
  sessionOf(view: PageView | undefined): PageSession | undefined;
  /** ends the view's session and takes down what the host showed for that page */
  dropSession(view: PageView): void;
  /** live sessions of a window's page and its frames' pages */
  sessionsOf(win: string): PageSession[];
  allSessions(): PageSession[];
  openWin(o: OpenWinOptions): void;
  closeWin(name: string): void;
  closeToWin(name: string): void;
  openFrame(win: string, o: OpenFrameOptions): void;
  setFrameAttr(win: string, o: FrameAttrOptions): void;
  closeFrame(win: string, name: string): void;
  /** false when the target is not open */
  reload(win: string, frame?: string): boolean;
  frameBox(win: string, frame: string): Box | undefined;
  relayout(): void;
  closeAll(): void;
}

/** runs once the next frame has been drawn, or soon when no frame comes (a hidden host page) */
function afterNextFrame(doc: Document, fn: () => void): void {
  const w = doc.defaultView;
  if (!w) {
    fn();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  w.requestAnimationFrame(() => w.setTimeout(once, 0));
  w.setTimeout(once, FRAME_FALLBACK_MS);
}

/** how long a take-down waits for a frame that does not come */
const FRAME_FALLBACK_MS = 250;

const viewKey = (win: string, frame = '') => (frame ? `${win}\u0000${frame}` : win);

export function createWindowManager(deps: WindowDeps): WindowManager {
  const stack = createStack();
  const doc = deps.layer.ownerDocument;
  /** a bad page path is refused before anything changes; a page not built is skipped and logged */
  const opens = (name: string, url: string) => {
    const href = resolvePageUrl(url, deps.origin);
    if (!deps.isPage || deps.isPage(href)) return true;
    deps.onUnbuilt?.(name, url);
    return false;
  };
  const views = new Map<string, PageView>();
  const byIframe = new WeakMap<Element, PageView>();
  const winEls = new Map<string, HTMLDivElement>();
  /**
   * content frames started with the page that opens them (a window's own page, or a frame's), by the
   * frame's place in its window, not yet asked for
   */
  const earlies = new Map<string, { frame: EarlyFrame; view: PageView; opener: string; box?: Box }>();
  /**
   * where each window last placed each of its frames: an early frame starts there, since a page that
   * measures its height as it starts (to tell the soft keyboard's resize) must start at its own size
   */
  const placed = new Map<string, Box>();
  const placeKey = (win: string, frame: string, url: string) =>
    `${viewKey(win, frame)}\u0000${resolvePageUrl(url, deps.origin)}`;
  const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;

  const sessionOf = (v: PageView | undefined) =>
    v?.session && v.iframe.contentDocument === v.session.doc ? v.session : undefined;

  const dropSession = (v: PageView) => {
    if (v.session) endSession(v.session);
    v.session = undefined;
    v.pull?.detach();
    v.pull = undefined;
    v.cityList?.detach();
    v.cityList = undefined;
    for (const x of [...(v.attached ?? [])]) x.detach();
    v.attached = undefined;
  };

  /**
   * a closed page is gone at once for the host and the screen, but its document is torn down only after
   * the next frame: tearing down a document costs several milliseconds, which the tap that closed it
   * would otherwise pay before the screen it asked for is drawn
   */
  const takeDown = (v: PageView) => {
    dropSession(v);
    v.closed = true;
    v.area.style.visibility = 'hidden';
    v.area.dataset.closed = '';
    // the name is the next page's of that window or frame
    v.iframe.removeAttribute('name');
    afterNextFrame(doc, () => v.area.remove());
  };

  /** an early frame nobody asked for was never seen: it goes at once */
  const dropEarlyView = (v: PageView) => {
    dropSession(v);
    v.area.remove();
  };

  const makeView = (
    win: string,
    frame: string,
    url: string,
    parent: HTMLElement,
    outside = false,
  ): PageView => {
    const href = resolvePageUrl(url, deps.origin);
    const born = outside ? undefined : takeBornPage(parent, win, frame, href);
    const area = born?.area ?? el(doc, 'div', frame ? 'host-page host-frame' : 'host-page');
    area.dataset.win = win;
    if (frame) area.dataset.frame = frame;
    const iframe = born?.iframe ?? el(doc, 'iframe', 'host-iframe');
    iframe.name = frame ? `${win}/${frame}` : win;
    iframe.title = frame || win;
    const view: PageView = { win, frame, area, iframe, born: born !== undefined };
    iframe.addEventListener('load', () => {
      if (view.closed) return;
      const pageDoc = iframe.contentDocument;
      if (view.session && view.session.doc !== pageDoc) dropSession(view);
      if (pageDoc) deps.onPageLoad(view, pageDoc);
    });
    if (!born) {
      isolateFrame(iframe, outside);
      iframe.src = href;
      area.append(iframe);
      parent.append(area);
    }
    views.set(viewKey(win, frame), view);
    byIframe.set(iframe, view);
    // a page of the markup may have loaded before anyone listened
    const loaded = born && hasLoaded(iframe);
    if (loaded) deps.onPageLoad(view, loaded);
    return view;
  };

  /** the early frames of a window: all of them, or those its page or one of its frames (`opener`) started */
  const dropEarly = (win: string, opener?: string) => {
    for (const [key, e] of [...earlies])
      if (e.view.win === win && (opener === undefined || e.opener === opener)) {
        earlies.delete(key);
        dropEarlyView(e.view);
      }
  };

  /**
   * starts the frame a page just opened at `href` (the window's own page, or its frame `opener`) is
   * expected to open, unseen and out of the stack until it asks
   */
  const startEarly = (
    win: string,
    opener: string,
    href: string,
    pageParam: Params | undefined,
    parent: HTMLElement,
  ) => {
    const frame = deps.expectedFrame?.(opener || win, href, pageParam ?? {});
    if (!frame || (deps.isPage && !deps.isPage(resolvePageUrl(frame.url, deps.origin)))) return;
    const key = viewKey(win, frame.name);
    if (stack.frame(win, frame.name) || earlies.has(key)) return;
    const view = makeView(win, frame.name, frame.url, parent);
    views.delete(key);
    view.early = { pageParam: frame.pageParam, held: [] };
    view.area.style.visibility = 'hidden';
    view.area.dataset.early = '';
    const box = placed.get(placeKey(win, frame.name, frame.url));
    if (box)
      Object.assign(view.area.style, {
        left: `${box.x}px`,
        top: `${box.y}px`,
        width: `${box.w}px`,
        height: `${box.h}px`,
      });
    earlies.set(key, { frame, view, opener, box });
  };

  /** the early frame, when the page's call asks for it as it was started; it is dropped otherwise */
  const takeEarly = (win: string, o: OpenFrameOptions): PageView | undefined => {
    const key = viewKey(win, o.name);
    const e = earlies.get(key);
    if (!e) return undefined;
    earlies.delete(key);
    const href = resolvePageUrl(o.url, deps.origin);
    const same =
      !o.outside &&
      isSameFrame(e.frame, o.name, href, resolvePageUrl(e.frame.url, deps.origin), o.pageParam ?? {});
    const { width, height } = deps.size();
    const asked = resolveRect(mergeRect(WHOLE_WINDOW, o.rect), width, height);
    // a page that has started at another size than the one asked for has measured the wrong height
    const started = e.view.session !== undefined && !e.view.session.ended;
    const sized = !started || (e.box !== undefined && sameBox(e.box, asked));
    if (!same || !sized || stack.frame(win, o.name)) {
      dropEarlyView(e.view);
      return undefined;
    }
    return e.view;
  };

  /** the kept early frame takes its place, and what its page did meanwhile happens now, in order */
  const adopt = (win: string, view: PageView) => {
    views.set(viewKey(win, view.frame), view);
    view.area.style.visibility = '';
    delete view.area.dataset.early;
    relayout();
    const held = view.early?.held ?? [];
    view.early = undefined;
    for (const act of held) act();
  };

  const removeView = (win: string, frame = '') => {
    const v = views.get(viewKey(win, frame));
    if (!v) return;
    takeDown(v);
    views.delete(viewKey(win, frame));
  };

  const loadAnew = (v: PageView, url: string) => {
    dropSession(v);
    v.iframe.src = resolvePageUrl(url, deps.origin);
  };

  const frameBox = (win: string, frame: string) => {
    const f = stack.frame(win, frame);
    if (!f) return undefined;
    const { width, height } = deps.size();
    return resolveRect(f.rect, width, height);
  };

  /** z-order, frame boxes, visibility and backgrounds from the model */
  const relayout = () => {
    stack.windows().forEach((w, i) => {
      const wel = winEls.get(w.name);
      if (!wel) return;
      wel.style.zIndex = String(i + 1);
      wel.classList.toggle('host-win-top', i === stack.windows().length - 1);
      w.frames.forEach((f, j) => {
        const v = views.get(viewKey(w.name, f.name));
        const box = frameBox(w.name, f.name);
        if (!v || !box) return;
        const s = v.area.style;
        s.zIndex = String(j + 1);
        s.left = `${box.x}px`;
        s.top = `${box.y}px`;
        s.width = `${box.w}px`;
        s.height = `${box.h}px`;
        s.background = f.bgColor ?? '';
        v.area.hidden = f.hidden;
      });
    });
  };

  const animate = (target: HTMLElement, animation: Animation | undefined) => {
    for (const c of Object.values(ANIMATION_CLASS)) if (c) target.classList.remove(c);
    const cls = ANIMATION_CLASS[animation ?? 'push'];
    if (!cls) return;
    void target.offsetWidth; // restart the animation when the window is raised again
    target.classList.add(cls);
    target.addEventListener('animationend', () => target.classList.remove(cls), { once: true });
  };

  const removeWindow = (name: string) => {
    dropEarly(name);
    const w = stack.win(name);
    for (const f of w?.frames ?? []) removeView(name, f.name);
    removeView(name);
    const wel = winEls.get(name);
    if (wel) {
      wel.style.visibility = 'hidden';
      afterNextFrame(doc, () => wel.remove());
    }
    winEls.delete(name);
  };

  /** runs a change of the stack and tells when an open window has come to the top through it */
  const withTopWatch = (change: () => string | undefined) => {
    const before = stack.top()?.name;
    const opened = change();
    relayout();
    const after = stack.top()?.name;
    if (after && after !== before && after !== opened) deps.onTopAgain(after);
  };

  const sessionsOf = (win: string): PageSession[] => {
    const w = stack.win(win);
    if (!w) return [];
    const out: PageSession[] = [];
    for (const v of [views.get(viewKey(win)), ...w.frames.map((f) => views.get(viewKey(win, f.name)))]) {
      const s = sessionOf(v);
      if (s) out.push(s);
    }
    return out;
  };

  return {
    stack,
    viewOf: (iframe) => byIframe.get(iframe),
    view: (win, frame = '') => views.get(viewKey(win, frame)),
    sessionOf,
    dropSession,
    sessionsOf,
    allSessions: () => stack.windows().flatMap((w) => sessionsOf(w.name)),

    openWin(o) {
      if (!opens(o.name, o.url)) return;
      withTopWatch(() => {
        const wasTop = stack.top()?.name === o.name;
        const outcome = stack.openWin({
          name: o.name,
          url: o.url,
          pageParam: o.pageParam,
          reload: o.reload,
          bgColor: o.bgColor,
        });
        if (outcome === 'opened') {
          const wel = takeBornWindow(deps.layer, o.name) ?? el(doc, 'div', 'host-win');
          wel.dataset.win = o.name;
          if (o.bgColor) wel.style.background = o.bgColor;
          winEls.set(o.name, wel);
          if (wel.parentElement !== deps.layer) deps.layer.append(wel);
          makeView(o.name, '', o.url, wel);
          startEarly(o.name, '', resolvePageUrl(o.url, deps.origin), o.pageParam, wel);
          dropBorn(deps.layer);
        } else if (outcome === 'reloaded') {
          dropEarly(o.name);
          const v = views.get(viewKey(o.name));
          if (v) loadAnew(v, o.url);
        }
        const wel = winEls.get(o.name);
        if (wel && !wasTop && stack.windows().length > 1) animate(wel, o.animation);
        return outcome === 'raised' ? undefined : o.name;
      });
    },

    closeWin(name) {
      withTopWatch(() => {
        if (stack.win(name)) removeWindow(name);
        stack.closeWin(name);
        return undefined;
      });
    },

    closeToWin(name) {
      withTopWatch(() => {
        const above = stack.windows().slice(stack.windows().findIndex((w) => w.name === name) + 1);
        if (!stack.win(name)) return undefined;
        for (const w of above) removeWindow(w.name);
        stack.closeToWin(name);
        return undefined;
      });
    },

    openFrame(win, o) {
      if (!opens(`${win}/${o.name}`, o.url)) return;
      const early = takeEarly(win, o);
      const outcome = stack.openFrame(win, o);
      const wel = winEls.get(win);
      if (early && (outcome !== 'opened' || !wel)) dropEarlyView(early);
      if (!outcome || !wel) return;
      const box = outcome === 'opened' ? frameBox(win, o.name) : undefined;
      if (box) placed.set(placeKey(win, o.name, o.url), box);
      if (outcome === 'opened' && early) {
        adopt(win, early);
        return;
      }
      if (outcome === 'opened') {
        makeView(win, o.name, o.url, wel, o.outside);
        if (!o.outside) startEarly(win, o.name, resolvePageUrl(o.url, deps.origin), o.pageParam, wel);
      } else if (outcome === 'reloaded') {
        dropEarly(win, o.name);
        const v = views.get(viewKey(win, o.name));
        if (v) {
          isolateFrame(v.iframe, o.outside);
          loadAnew(v, o.url);
        }
      }
      relayout();
    },

    setFrameAttr(win, o) {
      if (stack.setFrameAttr(win, o.name, { rect: o.rect, hidden: o.hidden, bounces: o.bounces })) relayout();
    },

    closeFrame(win, name) {
      dropEarly(win, name);
      if (!stack.frame(win, name)) return;
      removeView(win, name);
      stack.closeFrame(win, name);
      relayout();
    },

    reload(win, frame = '') {
      const v = views.get(viewKey(win, frame));
      const page = frame ? stack.frame(win, frame) : stack.win(win);
      if (!v || !page) return false;
      loadAnew(v, page.url);
      return true;
    },

    frameBox,
    relayout,

    closeAll() {
      for (const w of [...stack.windows()].reverse()) removeWindow(w.name);
      stack.clear();
    },
  };
}
