import { type Params, shell } from '../../../shell/api';
import { $, onTap } from './dom';
import { startPage } from './page';
import { backwin, FRAME_BG, pageOf } from './win';

export interface HeaderWindowOptions {
  /** page parameters for the frame; the window's own by default */
  pageParam?: Params;
  /** loaded anew on every open, so a window reopened with new parameters shows them in its frame too */
  reload?: boolean;
  /** the frame's name when it is not `<window>_frame` (its page still follows the window) */
  frameName?: string;
}

/** Opens the window's content frame `<window>_frame` below its header. */
export function openContentFrame(opts: HeaderWindowOptions = {}): void {
  const w = shell().windows;
  const header = $('.head_fixed') ?? $('header');
  const top = header ? Math.round(header.getBoundingClientRect().height) : 0;
  const name = opts.frameName ?? `${w.winName}_frame`;
  w.openFrame({
    name,
    url: `${pageOf(w.winName)}_frame`,
    rect: { x: 0, y: top, w: 'auto', h: 'auto' },
    pageParam: opts.pageParam ?? w.pageParam,
    ...(opts.reload ? { reload: true } : {}),
    bounces: true,
    bgColor: FRAME_BG,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
}

/** The whole ready hook of a window that is only a header over its content frame. */
export function headerWindow(opts: HeaderWindowOptions = {}): void {
  startPage(
    () => {
      onTap('.back', () => backwin());
      openContentFrame(opts);
    },
    { cosmetics: true },
  );
}
