// What browser tests may read and do on the host window. Each window's page is the iframe named by
// the window (`root`), each frame's page the iframe named `<window>/<frame>` (`root/index_index`).

import type { Params, PushExtra } from '../api';

export interface TovrelaTestHooks {
  /** open window names, bottom to top */
  windows(): string[];
  /** open frame names of a window, bottom to top */
  frames(win: string): string[];
  /** '' when no window is open */
  topWindow(): string;
  pressBack(): void;
  swipeRight(): void;
  deliverPush(extra: PushExtra): void;
  /** every toast text shown, in order */
  readonly toasts: string[];
  /** every number handed to the dialler */
  readonly dialled: string[];
  /** every window or frame (`<window>/<frame>`) not opened because its page is not in the build */
  readonly unbuilt: string[];
  /** every picture or video saved to the album, with its group */
  readonly album: { name: string; groupName: string }[];
  pushAlias(): string | undefined;
  appClosed(): boolean;
  /** the page parameters of an open window or frame; undefined when it is not open */
  pageParam(win: string, frame?: string): Params | undefined;
}

declare global {
  interface Window {
    __tovrelaTest?: TovrelaTestHooks;
  }
}

export function installTestHooks(w: Window, hooks: TovrelaTestHooks): void {
  w.__tovrelaTest = hooks;
}
