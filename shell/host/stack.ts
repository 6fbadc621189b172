// The windows and frames that are open, as plain data: which names exist, their order and their page
// parameters. The DOM layer follows what this model says; nothing here touches the DOM.

import type { OpenFrameOptions, OpenWinOptions, Params, Rect } from '../api';
import { mergeRect, WHOLE_WINDOW } from './rect';

export interface FrameState {
  name: string;
  url: string;
  pageParam: Params;
  rect: Rect;
  hidden: boolean;
  bounces: boolean;
  bgColor?: string;
}

export interface WinState {
  name: string;
  url: string;
  pageParam: Params;
  bgColor?: string;
  /** bottom to top */
  frames: FrameState[];
}

/** what an open call did: a new page, an open one raised as it was, or an open one loaded anew */
export type OpenOutcome = 'opened' | 'raised' | 'reloaded';

export type OpenWinSpec = Pick<OpenWinOptions, 'name' | 'url' | 'pageParam' | 'reload' | 'bgColor'>;

export type OpenFrameSpec = Pick<
  OpenFrameOptions,
  'name' | 'url' | 'rect' | 'pageParam' | 'reload' | 'bounces' | 'bgColor'
>;

export interface FrameAttrs {
  rect?: Partial<Rect>;
  hidden?: boolean;
  bounces?: boolean;
}

export interface Stack {
  /** bottom to top */
  windows(): readonly WinState[];
  top(): WinState | undefined;
  win(name: string): WinState | undefined;
  frame(win: string, name: string): FrameState | undefined;
  openWin(o: OpenWinSpec): OpenOutcome;
  /** the closed window with its frames; undefined when it was not open */
  closeWin(name: string): WinState | undefined;
  /** the windows closed above the named one, top first; none when it is not open */
  closeToWin(name: string): WinState[];
  /** undefined when the window is not open */
  openFrame(win: string, o: OpenFrameSpec): OpenOutcome | undefined;
  setFrameAttr(win: string, name: string, attrs: FrameAttrs): FrameState | undefined;
  closeFrame(win: string, name: string): FrameState | undefined;
  /** closes everything, top first */
  clear(): WinState[];
}

function moveToEnd<T>(list: T[], item: T): void {
  list.splice(list.indexOf(item), 1);
  list.push(item);
}

export function createStack(): Stack {
  const wins: WinState[] = [];

  const win = (name: string) => wins.find((w) => w.name === name);

  return {
    windows: () => wins,
    top: () => wins[wins.length - 1],
    win,
    frame: (w, name) => win(w)?.frames.find((f) => f.name === name),

    openWin(o) {
      const open = win(o.name);
      if (!open) {
        wins.push({ name: o.name, url: o.url, pageParam: o.pageParam ?? {}, bgColor: o.bgColor, frames: [] });
        return 'opened';
      }
      moveToEnd(wins, open);
      if (!o.reload) return 'raised';
      open.url = o.url;
      open.pageParam = o.pageParam ?? {};
      return 'reloaded';
    },

    closeWin(name) {
      const open = win(name);
      if (open) wins.splice(wins.indexOf(open), 1);
      return open;
    },

    closeToWin(name) {
      const open = win(name);
      if (!open) return [];
      return wins.splice(wins.indexOf(open) + 1).reverse();
    },

    openFrame(w, o) {
      const owner = win(w);
      if (!owner) return undefined;
      const open = owner.frames.find((f) => f.name === o.name);
      if (!open) {
        owner.frames.push({
          name: o.name,
          url: o.url,
          pageParam: o.pageParam ?? {},
          rect: mergeRect(WHOLE_WINDOW, o.rect),
          hidden: false,
          bounces: o.bounces ?? false,
          bgColor: o.bgColor,
        });
        return 'opened';
      }
      moveToEnd(owner.frames, open);
      open.hidden = false;
      if (!o.reload) return 'raised';
      open.url = o.url;
      open.pageParam = o.pageParam ?? {};
      if (o.rect) open.rect = mergeRect(WHOLE_WINDOW, o.rect);
      return 'reloaded';
    },

    setFrameAttr(w, name, attrs) {
      const f = win(w)?.frames.find((x) => x.name === name);
      if (!f) return undefined;
      f.rect = mergeRect(f.rect, attrs.rect);
      if (attrs.hidden !== undefined) f.hidden = attrs.hidden;
      if (attrs.bounces !== undefined) f.bounces = attrs.bounces;
      return f;
    },

    closeFrame(w, name) {
      const owner = win(w);
      const f = owner?.frames.find((x) => x.name === name);
      if (owner && f) owner.frames.splice(owner.frames.indexOf(f), 1);
      return f;
    },

    clear: () => wins.splice(0).reverse(),
  };
}
