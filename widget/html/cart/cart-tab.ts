import { shell } from '../../../shell/api';
import { $ } from '../../static/kit/dom';
import { FRAME_BG } from '../../static/kit/win';

/** room left for the tab bar below the content */
export const TAB_BAR_ROOM = 71;

/**
 * The cart tab opens its content into the root window below its header. The frame may still be open
 * from an earlier visit of the tab, so it is loaded anew: every visit starts with nothing checked.
 */
export function openCartFrame(): void {
  const w = shell().windows;
  const header = $('.head_fixed');
  w.openFrame({
    name: 'cart_index_frame',
    url: 'html/cart/index_frame',
    rect: {
      x: 0,
      y: header ? Math.round(header.getBoundingClientRect().height) : 0,
      w: 'auto',
      h: w.frameHeight - TAB_BAR_ROOM,
    },
    reload: true,
    bounces: true,
    bgColor: FRAME_BG,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
}
