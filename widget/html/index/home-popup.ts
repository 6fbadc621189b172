import { shell } from '../../../shell/api';
import floatAssist from '../../static/image/float-assist.svg';
import floatPlus from '../../static/image/float-plus.svg';
import { now } from '../../static/kit/clock';
import { $, hide, onTap, show } from '../../static/kit/dom';
import { DEFAULT_TOAST_MS, toast } from '../../static/kit/toast';

// The entry popup of the home tab: a poster to save, or the assist invitation, over a dimming mask
// that the page starts under. The configuration is kept for the floating button.

export interface PopupConfig {
  wx_image?: string;
  wx_describe?: string;
  is_show?: number | string;
}

export const LONG_PRESS_MS = 500;
/** a finger that moves less than this still counts as held still */
const TOUCH_SLOP_PX = 8;
export const ALBUM_GROUP = 'Tovrela';

let config: PopupConfig | undefined;
let cleaner: Promise<typeof import('../../static/kit/markup')> | undefined;

/**
 * The markup cleaner is the one large module the home tab needs only for the popup's text, so it is
 * not part of the tab's own files; the tab starts loading it beside its calls, before the text comes.
 */
export function loadMarkupCleaner(): Promise<typeof import('../../static/kit/markup')> {
  cleaner ??= import('../../static/kit/markup');
  return cleaner;
}

const posterChosen = () => Number(config?.is_show) === 1;

export function closePopups(): void {
  hide($('.mask'));
  hide($('.poster-popup'));
  hide($('.invite-popup'));
}

/** Opens, with the mask, the popup that the configuration selects. */
export function openPopup(): void {
  show($('.mask'));
  show($('.poster-popup'), posterChosen());
  show($('.invite-popup'), !posterChosen());
}

export function applyConfig(c: PopupConfig): void {
  config = c;
  const poster = $<HTMLImageElement>('.poster-img');
  if (poster && c.wx_image) poster.src = c.wx_image;
  const text = $('.poster-text');
  if (text) void loadMarkupCleaner().then(({ replaceMarkup }) => replaceMarkup(text, c.wx_describe ?? ''));
  const floatImg = $<HTMLImageElement>('.float-btn img');
  if (floatImg) floatImg.src = posterChosen() ? floatPlus : floatAssist;
  openPopup();
}

/** Calls fire when a finger stays on el for ms without moving; a shorter touch does nothing. */
export function bindLongPress(el: HTMLElement, ms: number, fire: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start = { x: 0, y: 0 };
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  el.addEventListener('pointerdown', (ev) => {
    ev.preventDefault();
    start = { x: ev.clientX, y: ev.clientY };
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      fire();
    }, ms);
  });
  el.addEventListener('pointermove', (ev) => {
    if (Math.hypot(ev.clientX - start.x, ev.clientY - start.y) > TOUCH_SLOP_PX) cancel();
  });
  for (const name of ['pointerup', 'pointercancel', 'pointerleave'] as const)
    el.addEventListener(name, cancel);
  el.addEventListener('contextmenu', (ev) => ev.preventDefault());
}

/** Asks, downloads the poster, and saves it to the album; only a saved picture closes the popup. */
export async function savePoster(): Promise<void> {
  const url = config?.wx_image;
  if (!url) return;
  const s = shell();
  const answer = await s.ui.confirm({ title: '保存图片提示', msg: '保存图片', buttons: ['确定', '再想想'] });
  if (answer !== 1) return;
  const path = await s.media.download({ url, savePath: `${now()}.png`, cache: true, allowResume: true });
  if (!path) return;
  const saved = await s.media.saveMediaToAlbum({ path, groupName: ALBUM_GROUP });
  if (!saved) return;
  await toast('保存成功', DEFAULT_TOAST_MS);
  closePopups();
}

/** Sizes that follow the frame width. */
function sizePopups(): void {
  const w = shell().windows.frameWidth - 40;
  const style = document.documentElement.style;
  style.setProperty('--invite-h', `${(w * 879) / 667}px`);
  style.setProperty('--poster-h', `${(w * 564) / 684}px`);
  style.setProperty('--poster-strip-h', `${(w * 43) / 684}px`);
  style.setProperty('--poster-text-side', `${(w * 114) / 684}px`);
}

export function bindPopups(): void {
  config = undefined;
  sizePopups();
  onTap('.mask', closePopups);
  onTap('.invite-close, .poster-close', closePopups);
  onTap('.float-btn', openPopup);
  const poster = $('.poster-popup');
  if (poster) bindLongPress(poster, LONG_PRESS_MS, () => void savePoster());
}
