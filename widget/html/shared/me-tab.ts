import { styleMap } from 'lit-html/directives/style-map.js';
import { type Params, shell } from '../../../shell/api';
import { $, $$, onTap, show } from '../../static/kit/dom';
import { checkLoginOut } from '../../static/kit/expiry';
import { getUid } from '../../static/kit/login-state';
import { exposeMsgBadge, loadMsgBadge } from '../../static/kit/msg-badge';
import { bindTelLinks } from '../../static/kit/tel';
import { openWin1, pageOf, RefreshFlash } from '../../static/kit/win';

// What the consumer's and the phone shop's "我的" tabs share: the start-up requests that do not
// depend on the member type, the entries, the counters, the message badge and the top strip.

/** The fixed strip over the status bar shows once the page has scrolled this far. */
export const STRIP_FROM_PX = 130;

/** A record of counts per order tab; a count shows only when it is truthy. */
export type Counts = Record<string, unknown>;

/**
 * Writes each truthy count into the badge whose `data-count` names its field and shows it. A badge is
 * never hidden again: a later zero leaves it as it was until the tab reloads.
 */
export function showCounts(counts: Counts | undefined, root: ParentNode | null): void {
  if (!counts || !root) return;
  for (const badge of $$('[data-count]', root)) {
    const value = counts[badge.dataset.count ?? ''];
    if (!value) continue;
    badge.textContent = String(value);
    show(badge);
  }
}

/** Writes each present figure into the element whose `data-figure` names its field. */
export function writeFigures<K extends string>(
  keys: readonly K[],
  record: Partial<Record<K, string | number>>,
  format: (value: string | number) => string,
): void {
  for (const key of keys) {
    const el = $(`[data-figure="${key}"]`);
    const value = record[key];
    if (el && value !== undefined && value !== null) el.textContent = format(value);
  }
}

/** Reads the page parameters an entry carries in `data-params` (JSON); none when absent. */
export function entryParams(el: HTMLElement): Params | undefined {
  const text = el.dataset.params;
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Params) : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the window an entry names in `data-win`, on the page of that name. */
export function openEntry(el: HTMLElement): void {
  const name = el.dataset.win;
  if (name) openWin1(name, pageOf(name), entryParams(el));
}

/** The strip over the status bar shows on white from 130 px of scrolling down. */
export function followScroll(): void {
  const strip = $('.top-strip');
  const update = () => show(strip, window.scrollY >= STRIP_FROM_PX);
  update();
  window.addEventListener('scroll', update, { passive: true });
}

/** Sets the profile card's telephone link; a tap before it is set dials nothing. */
export function setKefu(el: Element | null, kefu: unknown): void {
  if (el instanceof HTMLAnchorElement && kefu !== undefined && kefu !== null && kefu !== '') {
    el.href = `tel:${String(kefu)}`;
  }
}

/** The avatar circle's picture, scaled to cover; set through the style object, never as markup. */
export function avatarStyle(avatar: string | undefined) {
  return styleMap(avatar ? { backgroundImage: `url(${JSON.stringify(avatar)})` } : {});
}

/** Written after a profile edit. */
export function setNickname(text: unknown): void {
  const el = $('.nickname-text');
  if (el) el.textContent = String(text ?? '');
}

export function setAvatar(path: unknown): void {
  const el = $('.avatar');
  if (el && typeof path === 'string' && path !== '')
    el.style.backgroundImage = `url(${JSON.stringify(path)})`;
}

/**
 * The start shared by both tabs: the expiry check, the pull header, the message badge, the scripts
 * other screens run here and the plain entries. Returns the signed-in user id ('' for none).
 */
export function startMeTab(): string {
  void checkLoginOut();
  RefreshFlash();
  const uid = getUid();
  void loadMsgBadge();
  exposeMsgBadge();
  shell().windows.exposeScripts({ setNickname, setAvatar });
  onTap('[data-win]:not([data-gate])', (el) => openEntry(el), document.body);
  bindTelLinks(document.body);
  followScroll();
  return uid;
}
