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
  issued_by: number;
}

function hashCode(mobile: string, code: string): string {
  return createHash('sha256').update(`${mobile}:${code}`).digest('hex');
}

/**
 * What a code is for: 'account' (registration, recovery, password change), 'commission' (a
 * withdrawal), 'writeOff' (a red-packet write-off). A number holds one code per purpose, and a code
 * works only for its own.
 */
export type CodeScene = 'account' | 'commission' | 'writeOff';

export interface IssueOptions {
  scene?: CodeScene;
  /** the member at whose asking a code goes to another number (a write-off's shop) */
  issuedBy?: number;
  /** the text the code goes out in */
  text?: (code: string) => string;
}

const ACCOUNT_TEXT = (code: string) => `您的验证码是${code}，10分钟内有效，请勿告诉他人。`;

/** Makes a fresh code for the number and purpose, replacing any older one of that purpose, and sends it. */
export function issueCode(db: Db, mobile: string, now: number, log: LogLine, opts: IssueOptions = {}): void {
  const scene = opts.scene ?? 'account';
  const last = db
    .prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? AND scene = ?')
    .pluck()
    .get(mobile, scene) as number | undefined;
  if (last !== undefined && now - last < RESEND_MS) {
    const wait = Math.ceil((RESEND_MS - (now - last)) / 1000);
    refuse(`验证码已发送，请${wait}秒后再试`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (mobile, scene, code_hash, sent_at, expires_at, wrong_tries, used, issued_by)
     VALUES (?, ?, ?, ?, ?, 0, 0, ?)
     ON CONFLICT (mobile, scene) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, wrong_tries = 0, used = 0, issued_by = excluded.issued_by`,
  ).run(mobile, scene, hashCode(mobile, code), now, now + CODE_TTL_MS, opts.issuedBy ?? 0);
  sendSms(db, { mobile, code, at: now, text: (opts.text ?? ACCOUNT_TEXT)(code) }, log);
}

/**
 * Checks a code of one purpose without spending it. A wrong code counts against the code before the
 * refusal goes out (never inside a transaction that the refusal would roll back). With issuedBy, the
 * code must have been asked for by that member.
 */
export function checkCode(
  db: Db,
  mobile: string,
  code: string,
  now: number,
  scene: CodeScene = 'account',
  issuedBy?: number,
): void {
  const row = db
    .prepare(
      `SELECT code_hash, sent_at, expires_at, wrong_tries, used, issued_by FROM sms_codes
       WHERE mobile = ? AND scene = ?`,
    )
    .get(mobile, scene) as CodeRow | undefined;
  if (!row || row.used || (issuedBy !== undefined && row.issued_by !== issuedBy)) refuse('请先获取验证码');
  if (now > row.expires_at) refuse('验证码已过期，请重新获取');
  if (row.wrong_tries >= MAX_WRONG_TRIES) refuse('验证码错误次数过多，请重新获取');
  const want = Buffer.from(row.code_hash, 'hex');
  const got = Buffer.from(hashCode(mobile, code), 'hex');
  if (!timingSafeEqual(want, got)) {
    db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ? AND scene = ?').run(
      mobile,
      scene,
    );
    refuse('验证码错误');
  }
}

/**
 * Spends a checked code of its purpose; call it in the transaction that does what the code allowed. A
 * code another request spent since the check is refused, so one code never does two things.
 */
export function spendCode(db: Db, mobile: string, scene: CodeScene = 'account'): void {
  const spent = db
    .prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND scene = ? AND used = 0')
    .run(mobile, scene);
  if (spent.changes !== 1) refuse('请先获取验证码');
}
