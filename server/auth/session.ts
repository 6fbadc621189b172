import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Db } from '../db/open.js';

export const SESSION_COOKIE = 'tvl_sid';

/**
 * Starts a session and stamps the user's newest login. The stamp only grows, so a second login in
 * the same millisecond still replaces the first.
 */
export function startSession(db: Db, userId: number, now: number): { token: string; loginTime: number } {
  const last = db.prepare('SELECT last_login_time FROM users WHERE id = ?').pluck().get(userId) as number;
  const loginTime = Math.max(now, last + 1);
  const token = randomBytes(24).toString('base64url');
  db.prepare('UPDATE users SET last_login_time = ? WHERE id = ?').run(loginTime, userId);
  db.prepare('INSERT INTO sessions (token, user_id, login_time) VALUES (?, ?, ?)').run(
    token,
    userId,
    loginTime,
  );
  return { token, loginTime };
}

/** The session's user; none for an unknown token or a login older than the configured age. */
export function sessionUser(
  db: Db,
  token: string | undefined,
  now: number,
  maxAgeMs: number,
): { userId: number; loginTime: number } | undefined {
  if (!token) return undefined;
  const row = db.prepare('SELECT user_id, login_time FROM sessions WHERE token = ?').get(token) as
    | { user_id: number; login_time: number }
    | undefined;
  if (!row || now - row.login_time > maxAgeMs) return undefined;
  return { userId: row.user_id, loginTime: row.login_time };
}

const COOKIE_OPTIONS = { path: '/', httpOnly: true, sameSite: 'lax' } as const;

/** Hands the session token to the app in a cookie its scripts cannot read. */
export function setSessionCookie(reply: FastifyReply, token: string): void {
  reply.setCookie(SESSION_COOKIE, token, COOKIE_OPTIONS);
}
