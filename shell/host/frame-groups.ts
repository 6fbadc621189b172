// Frame groups: pages side by side in one rectangle of a window, one on screen at a time, changed by
// a sideways swipe or by the page that opened the group. Each page is an ordinary frame of the window
// (named, addressed by execScript, closed with the window); it loads when it is first shown. The
// opener hears the page on screen once at open and once per change, and only after that page has
// exposed its scripts, so whatever it sends the page on the report reaches it.

import type { FrameGroupFrame, FrameGroupOptions, FrameGroupReport, Rect } from '../api';
import { resolvePageUrl } from './page-url';
import { mergeRect, WHOLE_WINDOW } from './rect';
import type { PageView, WindowManager } from './windows';

/** a sideways drag this long changes the page */
export const GROUP_SWIPE_PX = 50;

interface Group {
  win: string;
  name: string;
  rect: Rect;
  frames: FrameGroupFrame[];
  index: number;
  loaded: Set<number>;
  /** the page whose report waits for its scripts */
  waiting: number | undefined;
  report(r: FrameGroupReport): void;
}

export interface FrameGroups {
  open(win: string, o: FrameGroupOptions, report: (r: FrameGroupReport) => void): void;
  setIndex(win: string, name: string, index: number): void;
  close(win: string, name: string): void;
  /** a page has exposed scripts */
  exposed(view: PageView): void;
}

const key = (win: string, name: string) => `${win}\u0000${name}`;

/** An app page path: outside addresses and other schemes are refused before anything opens. */
export function checkAppPage(url: string, origin: string): void {
  if (!resolvePageUrl(url, origin).startsWith(`${origin}/widget/`))
    throw new Error(`Not a page of the app: ${url}`);
}

export function checkGroup(o: FrameGroupOptions, origin: string): void {
  if (typeof o.name !== 'string' || o.name === '') throw new Error('A frame group name is required');
  if (!Array.isArray(o.frames) || o.frames.length === 0) throw new Error('A frame group needs frames');
  const names = new Set<string>();
  for (const f of o.frames) {
    if (typeof f.name !== 'string' || f.name === '') throw new Error('A frame name is required');
    if (names.has(f.name)) throw new Error(`Two frames of a group are named ${f.name}`);
    names.add(f.name);
    checkAppPage(String(f.url ?? ''), origin);
  }
}

/** Watches sideways drags on one element or document; dx < 0 is a swipe to the next page. */
function watchSideways(target: Document | HTMLElement, onSwipe: (dir: 1 | -1) => void): void {
  let start: { x: number; y: number } | undefined;
  const begin = (x: number, y: number) => {
    start = { x, y };
  };
  const end = (x: number, y: number) => {
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    start = undefined;
    if (Math.abs(dx) >= GROUP_SWIPE_PX && Math.abs(dx) > Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
  };
  target.addEventListener('mousedown', (e) => begin((e as MouseEvent).clientX, (e as MouseEvent).clientY));
  target.addEventListener('mouseup', (e) => end((e as MouseEvent).clientX, (e as MouseEvent).clientY));
  target.addEventListener(
    'touchstart',
    (e) => {
      const t = (e as TouchEvent).touches[0];
      if (t) begin(t.clientX, t.clientY);
    },
    { passive: true },
  );
  target.addEventListener('touchend', (e) => {
    const t = (e as TouchEvent).changedTouches[0];
    if (t) end(t.clientX, t.clientY);
  });
}

export function createFrameGroups(manager: WindowManager, origin: string): FrameGroups {
  const groups = new Map<string, Group>();

  const prune = () => {
    for (const [k, g] of groups) if (!manager.stack.win(g.win)) groups.delete(k);
  };

  const deliver = (g: Group) => {
    const i = g.waiting;
    if (i === undefined) return;
    const session = manager.sessionOf(manager.view(g.win, g.frames[i].name));
    if (!session || session.scripts.size === 0) return;
    g.waiting = undefined;
    g.report({ name: g.name, index: i, frameName: g.frames[i].name });
  };

  const slideIn = (area: HTMLElement, dir: number) => {
    if (typeof area.animate !== 'function' || dir === 0) return;
    area.animate([{ transform: `translateX(${dir * 100}%)` }, { transform: 'translateX(0)' }], {
      duration: 200,
      easing: 'ease-out',
    });
  };

  const show = (g: Group, index: number, dir: number) => {
    const f = g.frames[index];
    if (!g.loaded.has(index)) {
      g.loaded.add(index);
      manager.openFrame(g.win, {
        name: f.name,
        url: f.url,
        rect: g.rect,
        pageParam: f.pageParam,
        bgColor: f.bgColor,
      });
      const view = manager.view(g.win, f.name);
      if (view) {
        watchSideways(view.area, (d) => step(g, d));
        view.iframe.addEventListener('load', () => {
          const doc = view.iframe.contentDocument;
          if (doc) watchSideways(doc, (d) => step(g, d));
        });
      }
    }
    g.frames.forEach((other, i) => {
      if (g.loaded.has(i)) manager.setFrameAttr(g.win, { name: other.name, hidden: i !== index });
    });
    const view = manager.view(g.win, f.name);
    if (view) slideIn(view.area, dir);
    g.index = index;
    g.waiting = index;
    // after the caller's task, as every report of the shell comes
    setTimeout(() => deliver(g), 0);
  };

  const step = (g: Group, dir: 1 | -1) => {
    if (groups.get(key(g.win, g.name)) !== g) return;
    const next = g.index + dir;
    if (next >= 0 && next < g.frames.length) show(g, next, dir);
  };

  const close = (win: string, name: string) => {
    const g = groups.get(key(win, name));
    if (!g) return;
    groups.delete(key(win, name));
    for (const i of g.loaded) manager.closeFrame(win, g.frames[i].name);
  };

  return {
    open(win, o, report) {
      checkGroup(o, origin);
      prune();
      if (!manager.stack.win(win)) return;
      close(win, o.name);
      const first =
        Number.isInteger(o.index) && (o.index ?? 0) >= 0 && (o.index ?? 0) < o.frames.length
          ? (o.index ?? 0)
          : 0;
      const g: Group = {
        win,
        name: o.name,
        rect: mergeRect(WHOLE_WINDOW, o.rect),
        frames: o.frames.map((f) => ({ ...f })),
        index: first,
        loaded: new Set(),
        waiting: undefined,
        report,
      };
      groups.set(key(win, o.name), g);
      show(g, first, 0);
    },
    setIndex(win, name, index) {
      prune();
      const g = groups.get(key(win, name));
      if (!g || !Number.isInteger(index) || index < 0 || index >= g.frames.length || index === g.index)
        return;
      show(g, index, Math.sign(index - g.index));
    },
    close(win, name) {
      prune();
      close(win, name);
    },
    exposed(view) {
      for (const g of groups.values()) {
        if (g.win === view.win && g.waiting !== undefined && g.frames[g.waiting].name === view.frame)
          deliver(g);
      }
    },
  };
}
