import { shell } from '../../../shell/api';
import { appConfig } from '../../config';
import { $, onTap } from '../../static/kit/dom';
import { startPage } from '../../static/kit/page';
import { backwin } from '../../static/kit/win';
import type { Centre } from './centre';

// The parcel tracking window: an outside tracking page in a frame, with the app's own header laid
// over its top. The outside page is shown isolated from the app: it cannot call the shell.

/** The stand-in tracking page of the app's own server, used when the build names none. */
export const STAND_IN_TRACKING_PATH = 'index/tracking/page';

/** The tracking page's address for a parcel number; `postid` is its only query key. */
export function trackingUrl(parcel: string, configured: string = appConfig.trackingUrl): string {
  const page = configured || shell().secure.value('url') + STAND_IN_TRACKING_PATH;
  return `${page}?postid=${encodeURIComponent(parcel)}`;
}

/** The ready hook of the window page `html/<centre>/logistics`. */
export function openTracking(centre: Centre): void {
  const w = shell().windows;
  const header = $('.head_fixed');
  const height = header ? Math.round(header.getBoundingClientRect().height) : 0;
  const parcel = w.pageParam.logistics_num;
  w.openFrame({
    name: `${centre}_logistics_frame`,
    url: trackingUrl(parcel === undefined || parcel === null ? '' : String(parcel)),
    rect: { x: 0, y: 10, w: 'auto', h: 'auto' },
    bounces: false,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
    outside: true,
  });
  // over the top of the tracking page, so only the app's header shows there
  w.openFrame({
    name: 'xperson_logistics_header_frame',
    url: `html/${centre}/logistics_header_frame`,
    rect: { x: 0, y: 0, w: 'auto', h: height },
    bounces: false,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
}

export function trackingWindow(centre: Centre): void {
  startPage(
    () => {
      onTap('.back', () => backwin());
      openTracking(centre);
    },
    { cosmetics: true },
  );
}

/** The header frame laid over the tracking page: its back arrow closes the whole window. */
export function trackingHeader(): void {
  startPage(() => onTap('.back', () => backwin()));
}
