import { shell } from '../../../shell/api';
import { post } from './server';

// The login state: `uid` (present means signed in), `utype` (1 consumer, 2 phone shop) and
// `longin_time` (the server's login stamp), kept in the shell's preference store.

export type MemberType = 1 | 2;

export interface LoginInfo {
  id: number | string;
  member_type: number | string;
  longin_time: number | string;
}

export function getUid(): string {
  return shell().prefs.get('uid');
}

export function isSignedIn(): boolean {
  return getUid() !== '';
}

export function getUtype(): string {
  return shell().prefs.get('utype');
}

export function isShop(): boolean {
  return getUtype() === '2';
}

export function saveLogin(info: LoginInfo): void {
  const prefs = shell().prefs;
  prefs.set('uid', String(info.id));
  prefs.set('utype', String(info.member_type));
  prefs.set('longin_time', String(info.longin_time));
}

/** Expiry drops the whole state. */
export function clearLogin(): void {
  const prefs = shell().prefs;
  for (const key of ['uid', 'utype', 'longin_time']) prefs.remove(key);
}

/**
 * Logout keeps the stale `longin_time` until the next login overwrites it. The server ends the
 * cookie's session; nothing waits for that reply.
 */
export function logout(): void {
  void post('index/login/logout');
  const prefs = shell().prefs;
  prefs.remove('uid');
  prefs.remove('utype');
}
