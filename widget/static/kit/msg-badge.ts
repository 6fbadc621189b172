import { shell } from '../../../shell/api';
import { $, hide, show } from './dom';
import { getUid } from './login-state';
import { post } from './server';

// The message badge (element msg_num) of the root's tab frames. A tab page that shows one exposes
// setMsgNum; the message detail writes the fresh unread count into every such frame that is open.

export const BADGE_FRAMES = [
  'index_index',
  'store_index',
  'zerostore_index',
  'xperson_index',
  'sperson_index',
];

export const MSG_NAME = '消息';

/**
 * Writes the count as the badge's text. The icon's name carries the count too, so that what it shows
 * is part of what it is called.
 */
function writeBadge(badge: Element, text: string): void {
  badge.textContent = text;
  badge.closest('.msg')?.setAttribute('aria-label', text ? `${MSG_NAME} ${text}` : MSG_NAME);
}

/** Writes the count as the badge's text, 0 included; showing or hiding the badge is the page's. */
export function setMsgNum(num: number): void {
  for (const el of document.querySelectorAll('#msg_num, .msg_num')) writeBadge(el, String(num));
}

/** The one call a tab page with a badge makes at start. */
export function exposeMsgBadge(): void {
  shell().windows.exposeScripts({ setMsgNum });
}

/** Frames that are not open are skipped by the shell. */
export function sendMsgNum(num: number): void {
  for (const frameName of BADGE_FRAMES) {
    shell().windows.execScript({ name: 'root', frameName, script: 'setMsgNum', args: [num] });
  }
}

/**
 * Fills the message icon's badge from the server: without a login the icon hides; with one the badge
 * shows the count and hides at 0, unless the screen shows 0 too. A failed request changes nothing.
 */
export async function loadMsgBadge(opts: { zeroShows?: boolean } = {}): Promise<void> {
  if (!getUid()) {
    hide($('.msg'));
    return;
  }
  const reply = await post<{ num?: unknown }>('index/index/msgNum', { id: getUid() });
  const badge = $('.msg_num');
  if (!reply || !badge) return;
  const raw = reply.num;
  if (opts.zeroShows) {
    if (raw === undefined || raw === null) return;
    writeBadge(badge, String(raw));
    show(badge);
    return;
  }
  const num = Number(raw ?? 0);
  writeBadge(badge, String(raw ?? 0));
  show(badge, Number.isFinite(num) && num !== 0);
}
