import { createHash } from 'node:crypto';
import { nowMs } from '../clock.js';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/open.js';
import type { Fields } from '../http/fields.js';

// A submission sent again (a double tap, a retried request) must not make a second record: when every
// posted field equals those of the same user's submission of the same kind within the window, and the
// record it made still stands (an order still open), that record is the answer. One setting, the
// repeat window, holds for every kind.

/** The same fields with the same values, in any order, give the same fingerprint. */
export function submissionFingerprint(fields: Fields): string {
  const entries = Object.keys(fields)
    .sort()
    .map((k) => [k, fields[k]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** The repeat window in whole seconds, for records stamped in seconds. */
export function repeatWindowS(config: Pick<ServerConfig, 'repeatSubmitMs'>): number {
  return Math.ceil(config.repeatSubmitMs / 1000);
}

export interface RepeatGuard<T> {
  /** the kind of record, e.g. 'goods' */
  kind: string;
  userId: number;
  fields: Fields;
  now: number;
  windowMs: number;
  /** the reply for a record made earlier, when it still stands; undefined otherwise */
  open(ref: string): T | undefined;
  /** makes the record; `ref` names it for open() */
  make(): { ref: string; reply: T };
  /**
   * make() runs its own transaction, outside the look-up's: for a kind whose refusals must keep what
   * they count (a wrong SMS code counts against the code, and a rollback would forget it)
   */
  apart?: boolean;
}

/** The guard's request part: the submission's fields, the clock and the configured window. */
export function submissionOf(
  ctx: { fields: Fields; config: Pick<ServerConfig, 'repeatSubmitMs'> },
  userId: number,
): Pick<RepeatGuard<unknown>, 'userId' | 'fields' | 'now' | 'windowMs'> {
  return { userId, fields: ctx.fields, now: nowMs(), windowMs: ctx.config.repeatSubmitMs };
}

function earlierReply<T>(db: Db, g: RepeatGuard<T>, fingerprint: string): T | undefined {
  const prior = db
    .prepare(
      `SELECT order_ref FROM order_submissions
       WHERE user_id = ? AND kind = ? AND fingerprint = ? AND created_ms > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .pluck()
    .get(g.userId, g.kind, fingerprint, g.now - g.windowMs) as string | undefined;
  return prior === undefined ? undefined : g.open(prior);
}

function remember(db: Db, g: RepeatGuard<unknown>, fingerprint: string, ref: string): void {
  db.prepare(
    'INSERT INTO order_submissions (kind, user_id, fingerprint, order_ref, created_ms) VALUES (?, ?, ?, ?, ?)',
  ).run(g.kind, g.userId, fingerprint, ref, g.now);
}

/** Answers the standing record of an equal submission within the window, or makes a new one. */
export function onceWithin<T>(db: Db, g: RepeatGuard<T>): T {
  const fingerprint = submissionFingerprint(g.fields);
  const once = (): T => {
    const again = earlierReply(db, g, fingerprint);
    if (again !== undefined) return again;
    const made = g.make();
    remember(db, g, fingerprint, made.ref);
    return made.reply;
  };
  // apart: the handlers run one at a time in this process, so nothing comes between look-up and note
  return g.apart ? once() : db.transaction(once)();
}

export interface StandingRecord {
  kind: string;
  /** whether the record named by ref still stands as the first post left it */
  stands(ref: string): boolean;
  /** makes the record; answers what names it */
  make(): string | number;
  apart?: boolean;
}

/** The repeat rule for a path whose success is one fixed reply. */
export function answeredOnce<T>(
  ctx: { db: Db; fields: Fields; config: Pick<ServerConfig, 'repeatSubmitMs'> },
  userId: number,
  reply: T,
  r: StandingRecord,
): T {
  return onceWithin(ctx.db, {
    ...submissionOf(ctx, userId),
    kind: r.kind,
    apart: r.apart,
    open: (ref) => (r.stands(ref) ? reply : undefined),
    make: () => ({ ref: String(r.make()), reply }),
  });
}

/** Forgets submissions older than the window; they can no longer be repeats. */
export function pruneSubmissions(db: Db, now: number, windowMs: number): void {
  db.prepare('DELETE FROM order_submissions WHERE created_ms < ?').run(now - windowMs);
}
