import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/open.js';
import { refuse } from '../http/refusal.js';
import { type LogLine, sendSms } from './sender.js';

/** One code per number per minute, as the app's button counts down. */
export const RESEND_MS = 60_000;
export const CODE_TTL_MS = 10 * 60_000;
/** wrong tries a code survives; the next wrong one voids it */
export const MAX_WRONG_TRIES = 5;

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  used: number;
}

function hashCode(mobile: string, code: string): string {
  return createHash('sha256').update(`${mobile}:${code}`).digest('hex');
}

/** Makes a fresh code for the number, replacing any older one, and sends it. */
export function issueCode(db: Db, mobile: string, now: number, log: LogLine): void {
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ?').pluck().get(mobile) as
    | number
    | undefined;
  if (last !== undefined && now - last < RESEND_MS) {
    const wait = Math.ceil((RESEND_MS - (now - last)) / 1000);
    refuse(`验证码已发送，请${wait}秒后再试`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, wrong_tries, used)
     VALUES (?, ?, ?, ?, 0, 0)
     ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
  ).run(mobile, hashCode(mobile, code), now, now + CODE_TTL_MS);
  sendSms(db, { mobile, code, at: now, text: `您的验证码是${code}，10分钟内有效，请勿告诉他人。` }, log);
}

/**
 * Checks a code without spending it. A wrong code counts against the code before the refusal goes
 * out (never inside a transaction that the refusal would roll back).
 */
export function checkCode(db: Db, mobile: string, code: string, now: number): void {
  const row = db
    .prepare('SELECT code_hash, sent_at, expires_at, wrong_tries, used FROM sms_codes WHERE mobile = ?')
    .get(mobile) as CodeRow | undefined;
  if (!row || row.used) refuse('请先获取验证码');
  if (now > row.expires_at) refuse('验证码已过期，请重新获取');
  if (row.wrong_tries >= MAX_WRONG_TRIES) refuse('验证码错误次数过多，请重新获取');
  const want = Buffer.from(row.code_hash, 'hex');
  const got = Buffer.from(hashCode(mobile, code), 'hex');
  if (!timingSafeEqual(want, got)) {
    db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?').run(mobile);
    refuse('验证码错误');
  }
}

/**
 * Spends a checked code; call it in the transaction that does what the code allowed. A code another
 * request spent since the check is refused, so one code never does two things.
 */
export function spendCode(db: Db, mobile: string): void {
  const spent = db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0').run(mobile);
  if (spent.changes !== 1) refuse('请先获取验证码');
}
