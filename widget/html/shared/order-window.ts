import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { startPage } from '../../static/kit/page';
import { backwin, FRAME_BG, pageOf } from '../../static/kit/win';

/**
 * A window that is only a header over its content frame, where the frame is opened with the
 * reload flag: a window reopened with new page parameters then shows them in its frame too.
 */
export function reloadingHeaderWindow(): void {
  startPage(
    () => {
      const w = shell().windows;
      onTap('.back', () => backwin());
      const header = $('.head_fixed');
      const top = header ? Math.round(header.getBoundingClientRect().height) : 0;
      w.openFrame({
        name: `${w.winName}_frame`,
        url: `${pageOf(w.winName)}_frame`,
        rect: { x: 0, y: top, w: 'auto', h: 'auto' },
        pageParam: w.pageParam,
        reload: true,
        bounces: true,
        bgColor: FRAME_BG,
        vScrollBarEnabled: false,
        hScrollBarEnabled: false,
      });
    },
    { cosmetics: true },
  );
}
