import type { Ctx } from '../http/routes.js';
import { onceWithin, submissionOf } from '../orders/repeat-submission.js';

// The withdrawal and the write-off spend their SMS code on the first post, so an equal post right
// after it (a retry after a lost reply) would only be refused for the code while the money has
// moved: within the repeat window it answers the record the first one made.

interface Done {
  status: 1;
  msg: string;
}

/** A money action proven by an SMS code, under the repeat rule; make answers the record's id. */
export function codeSpentOnce(
  ctx: Ctx,
  kind: string,
  table: 'withdrawals' | 'red_packet_writeoffs',
  done: Done,
  make: (userId: number) => number,
): Done {
  const userId = ctx.requireUser();
  const owner = table === 'withdrawals' ? 'user_id' : 'shop_id';
  const stands = ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND ${owner} = ?`);
  return onceWithin(ctx.db, {
    ...submissionOf(ctx, userId),
    kind,
    apart: true,
    open: (ref) => (stands.get(Number(ref), userId) ? done : undefined),
    make: () => ({ ref: String(make(userId)), reply: done }),
  });
}
