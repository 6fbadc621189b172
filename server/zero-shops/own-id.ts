import { namedUser } from '../http/claimed-user.js';
import type { Fields } from '../http/fields.js';
import { refuse } from '../http/refusal.js';

/**
 * The user a shop path's `id` names, checked as `index/index/member` checks it: a session is needed,
 * and the id must be the session's own user.
 */
export function ownUserId(fields: Fields, userId: number | undefined): number {
  if (userId === undefined) refuse('请先登录账号');
  return namedUser(fields, 'id', userId) ?? refuse('登录信息不一致，请重新登录');
}
