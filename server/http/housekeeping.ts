import { pruneSessions } from '../auth/session.js';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/open.js';
import { stateOf } from '../limits/state.js';
import { sweepExpiredOrders } from '../orders/expiry.js';
import { pruneSubmissions } from '../orders/repeat-submission.js';

/** the sweeps run at most this often, on the first request after the pause */
export const HOUSEKEEPING_EVERY_MS = 1000;

/**
 * Runs the sweeps that age takes care of (unpaid orders past their time, sessions past the login age,
 * old submissions) on requests, at most once a second, so no timer runs beside the server and a
 * request always sees the state its clock says. A clock set back (tests) runs them at once.
 */
export function housekeeping(db: Db, config: ServerConfig, now: number): void {
  const state = stateOf(db, config);
  if (now - state.lastHousekeepingMs < HOUSEKEEPING_EVERY_MS && now >= state.lastHousekeepingMs) return;
  state.lastHousekeepingMs = now;
  sweepExpiredOrders(db, Math.floor(now / 1000), config.unpaidOrderTtlMs);
  pruneSessions(db, now, config.loginMaxAgeMs);
  pruneSubmissions(db, now, config.repeatSubmitMs);
}
