import type { ServerConfig } from '../config.js';
import type { Db } from '../db/open.js';
import { Gate } from './gate.js';
import { WindowCounter } from './window-counter.js';

// What one running server keeps in memory beside its database: the counters of its limits, the gates
// of its costly work and when its housekeeping last ran. Kept per database, as the SMS outbox is, so
// every test server starts with its own.

export interface ServerState {
  counters: WindowCounter;
  hashes: Gate;
  uploads: Gate;
  lastHousekeepingMs: number;
}

const states = new WeakMap<Db, ServerState>();

/** how many password checks may wait for a free hashing slot before more are refused as busy */
const HASH_QUEUE = 200;

export function stateOf(db: Db, config: ServerConfig): ServerState {
  let s = states.get(db);
  if (!s) {
    s = {
      counters: new WindowCounter(),
      hashes: new Gate(Math.max(1, config.hashesInFlight), HASH_QUEUE),
      uploads: new Gate(Math.max(1, config.uploadsInFlight), 0),
      lastHousekeepingMs: Number.NEGATIVE_INFINITY,
    };
    states.set(db, s);
  }
  return s;
}
