import type { Fields } from './fields.js';
import { refuse } from './refusal.js';

/** Paths that carry a `uid` but answer without a session (the expiry check tells the app to log in). */
const OPEN_UID_PATHS = new Set(['store/checkLoginOut']);

/**
 * The app names its user in `uid` (or `user_id`); the server trusts only the session cookie, so a
 * request that names another user is refused.
 */
export function checkClaimedUser(fields: Fields, userId: number | undefined, path: string): void {
  if (OPEN_UID_PATHS.has(path)) return;
  for (const key of ['uid', 'user_id']) namedUser(fields, key, userId);
}

/**
 * The user a field names (also where a path names its user by another key, such as `id`): the
 * session's user, or undefined when the field is empty; any other user is refused.
 */
export function namedUser(fields: Fields, key: string, userId: number | undefined): number | undefined {
  const claimed = fields[key];
  if (claimed === undefined || claimed === null) return undefined;
  // a user id is text or a number: a list or an object (a JSON body) names no one
  if (typeof claimed !== 'string' && typeof claimed !== 'number') refuse('登录信息不一致，请重新登录');
  if (String(claimed).trim() === '') return undefined;
  if (userId === undefined) return refuse('请先登录账号');
  if (String(claimed).trim() !== String(userId)) refuse('登录信息不一致，请重新登录');
  return userId;
}

/** The request names its user by an empty `uid` or `user_id`: it is asked as nobody's. */
export function namesNoUser(fields: Fields): boolean {
  return ['uid', 'user_id'].some((key) => {
    const v = fields[key];
    return key in fields && (v === null || (typeof v === 'string' && v.trim() === ''));
  });
}
