import { whenShell } from '../../../shell/api';
import { applyCosmetics, markHomeBand } from './cosmetics';
import { onTap } from './dom';
import { openWin1, shareToTimeline } from './win';

export interface PageOptions {
  /** the page takes part in the iPhone X paddings */
  cosmetics?: boolean;
}

/** The taps every page shares: the message icon and the share button. */
export function bindCommonTaps(doc: Document = document): void {
  onTap('.msg', () => openWin1('msg_index', 'html/msg/index', {}), doc);
  onTap('.share', () => void shareToTimeline(), doc);
}

/** A page's ready hook: runs once the document is parsed, with the common taps bound. */
export function startPage(ready: () => void | Promise<void>, opts: PageOptions = {}): void {
  const run = () => {
    bindCommonTaps();
    if (opts.cosmetics) applyCosmetics();
    else markHomeBand();
    void ready();
  };
  whenShell(() => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
    else run();
  });
}
