import type { preHandlerHookHandler } from 'fastify';
import { pruneSessions } from '../auth/session.js';
import { nowMs } from '../clock.js';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/open.js';
import { stateOf } from '../limits/state.js';

/** the sweeps run at most this often, on the first request after the pause */
export const HOUSEKEEPING_EVERY_MS = 1000;

/** A sweep a feature registers: what age takes care of in its records, as of `now` (ms). */
export type Sweep = (db: Db, config: ServerConfig, now: number) => void;

/**
 * Runs the sweeps that age takes care of (sessions past the login age, and what the features
 * register: unpaid orders past their time, old submissions) on requests, at most once a second, so
 * no timer runs beside the server and a request always sees the state its clock says. A clock set
 * back (tests) runs them at once.
 */
export function housekeeping(db: Db, config: ServerConfig, now: number, sweeps: readonly Sweep[]): void {
  const state = stateOf(db, config);
  if (now - state.lastHousekeepingMs < HOUSEKEEPING_EVERY_MS && now >= state.lastHousekeepingMs) return;
  state.lastHousekeepingMs = now;
  for (const sweep of sweeps) sweep(db, config, now);
  pruneSessions(db, now, config.loginMaxAgeMs);
}

/** The housekeeping as the hook every app path runs before its handler. */
export function housekeepingHook(
  db: Db,
  config: ServerConfig,
  sweeps: readonly Sweep[],
): preHandlerHookHandler {
  return (req, _reply, done) => {
    try {
      housekeeping(db, config, nowMs(), sweeps);
    } catch (err) {
      // a failed sweep is tried again on a later request; this one still gets its answer
      req.log.error(err);
    }
    done();
  };
}
