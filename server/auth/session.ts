import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/open.js';

export const SESSION_COOKIE = 'tvl_sid';

/**
 * Starts a session and stamps the user's newest login; the user's older sessions end with it, as
 * the expiry check tells their devices. The stamp only grows, so a second login in the same
 * millisecond still replaces the first.
 */
export function startSession(db: Db, userId: number, now: number): { token: string; loginTime: number } {
  const last = db.prepare('SELECT last_login_time FROM users WHERE id = ?').pluck().get(userId) as number;
  const loginTime = Math.max(now, last + 1);
  const token = randomBytes(24).toString('base64url');
  db.transaction(() => {
    db.prepare('UPDATE users SET last_login_time = ? WHERE id = ?').run(loginTime, userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    db.prepare('INSERT INTO sessions (token, user_id, login_time) VALUES (?, ?, ?)').run(
      token,
      userId,
      loginTime,
    );
  })();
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

export function endSession(db: Db, token: string | undefined): void {
  if (token) db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}

/** Drops the sessions older than the login age; they sign no one in any more. */
export function pruneSessions(db: Db, now: number, maxAgeMs: number): void {
  db.prepare('DELETE FROM sessions WHERE login_time < ?').run(now - maxAgeMs);
}

function cookieOptions(req: FastifyRequest) {
  // Secure only over https: the loopback demo runs on plain http
  return { path: '/', httpOnly: true, sameSite: 'lax', secure: req.protocol === 'https' } as const;
}

/**
 * Hands the session token to the app in a cookie its scripts cannot read. It lives as long as a login
 * may, so a restarted browser still holds the login its preferences remember.
 */
export function setSessionCookie(
  req: FastifyRequest,
  reply: FastifyReply,
  config: ServerConfig,
  token: string,
): void {
  reply.setCookie(SESSION_COOKIE, token, {
    ...cookieOptions(req),
    maxAge: Math.floor(config.loginMaxAgeMs / 1000),
  });
}

export function clearSessionCookie(req: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, cookieOptions(req));
}
