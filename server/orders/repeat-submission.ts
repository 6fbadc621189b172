import { createHash } from 'node:crypto';
import type { Db } from '../db/open.js';
import type { Fields } from '../http/fields.js';

// A submission sent again (a double tap, a retried request) must not make a second order: when every
// posted field equals those of the same user's submission of the same kind within the window, and the
// order it made is still open (unpaid), the open order is the answer.

/** The same fields with the same values, in any order, give the same fingerprint. */
export function submissionFingerprint(fields: Fields): string {
  const entries = Object.keys(fields)
    .sort()
    .map((k) => [k, fields[k]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

export interface RepeatGuard<T> {
  /** the kind of order, e.g. 'goods' */
  kind: string;
  userId: number;
  fields: Fields;
  now: number;
  windowMs: number;
  /** the reply for an order made earlier, when it is still open; undefined otherwise */
  open(ref: string): T | undefined;
  /** makes the order; `ref` names it for open() */
  make(): { ref: string; reply: T };
}

/** Answers the open order of an equal submission within the window, or makes a new one. */
export function onceWithin<T>(db: Db, g: RepeatGuard<T>): T {
  const fingerprint = submissionFingerprint(g.fields);
  return db.transaction((): T => {
    const prior = db
      .prepare(
        `SELECT order_ref FROM order_submissions
         WHERE user_id = ? AND kind = ? AND fingerprint = ? AND created_ms > ?
         ORDER BY id DESC LIMIT 1`,
      )
      .pluck()
      .get(g.userId, g.kind, fingerprint, g.now - g.windowMs) as string | undefined;
    const again = prior === undefined ? undefined : g.open(prior);
    if (again !== undefined) return again;
    const made = g.make();
    db.prepare(
      'INSERT INTO order_submissions (kind, user_id, fingerprint, order_ref, created_ms) VALUES (?, ?, ?, ?, ?)',
    ).run(g.kind, g.userId, fingerprint, made.ref, g.now);
    return made.reply;
  })();
}

/** Forgets submissions older than the window; they can no longer be repeats. */
export function pruneSubmissions(db: Db, now: number, windowMs: number): void {
  db.prepare('DELETE FROM order_submissions WHERE created_ms < ?').run(now - windowMs);
}
