import { shell } from '../../../shell/api';
import { $ } from '../../static/kit/dom';
import { FRAME_BG } from '../../static/kit/win';

/**
 * The cart tab opens its content into the root window below its header, down to where the tab's own
 * frame ends above the tab bar. The frame may still be open
 * from an earlier visit of the tab, so it is loaded anew: every visit starts with nothing checked.
 */
export function openCartFrame(): void {
  const w = shell().windows;
  const header = $('.head_fixed');
  const top = header ? Math.round(header.getBoundingClientRect().height) : 0;
  w.openFrame({
    name: 'cart_index_frame',
    url: 'html/cart/index_frame',
    rect: {
      x: 0,
      y: top,
      w: 'auto',
      h: w.frameHeight - top,
    },
    reload: true,
    bounces: true,
    bgColor: FRAME_BG,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
}
