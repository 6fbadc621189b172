import { type PushExtra, shell } from '../../shell/api';
import { getUid } from '../static/kit/login-state';
import { openWin1 } from '../static/kit/win';

/** Android binds the signed-in user (or "0") as the push alias; the answers are not read. */
export function bindPush(): void {
  if (shell().device.systemType !== 'android') return;
  const push = shell().push;
  void push.init().then(() => push.bindAlias({ alias: getUid() || '0' }));
}

/**
 * A tapped platform message opens its detail; other messages open nothing. The window loads anew, so
 * that a message tapped while another one is open shows the new one.
 */
export function onPushTapped(extra: PushExtra): void {
  const txt = extra?.txt;
  if (!txt || Number(txt.type) !== 1) return;
  openWin1('msg_detail', 'html/msg/detail', { id: txt.id }, true);
}

export function listenForPush(): void {
  shell().push.onTapped(onPushTapped);
}
