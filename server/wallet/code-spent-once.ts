import type { Ctx } from '../http/routes.js';
import { answeredOnce } from '../orders/repeat-submission.js';

// The withdrawal and the write-off spend their SMS code on the first post, so an equal post right
// after it (a retry after a lost reply) would only be refused for the code while the money has
// moved: within the repeat window it answers the record the first one made.

/** A money action proven by an SMS code, under the repeat rule; make answers the record's id. */
export function codeSpentOnce<T>(
  ctx: Ctx,
  kind: string,
  table: 'withdrawals' | 'red_packet_writeoffs',
  done: T,
  make: (userId: number) => number,
): T {
  const userId = ctx.requireUser();
  const owner = table === 'withdrawals' ? 'user_id' : 'shop_id';
  const stands = ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND ${owner} = ?`);
  return answeredOnce(ctx, userId, done, {
    kind,
    // a wrong code must stay counted, so the action is not rolled back with the look-up
    apart: true,
    stands: (ref) => stands.get(Number(ref), userId) !== undefined,
    make: () => make(userId),
  });
}
