import type { Sweep } from './http/housekeeping.js';
import { sweepExpiredOrders } from './orders/expiry.js';
import { pruneSubmissions } from './orders/repeat-submission.js';

// What the features hand to the housekeeping of each request; a feature whose records age adds its
// sweep here.
export const FEATURE_SWEEPS: readonly Sweep[] = [
  (db, config, now) => sweepExpiredOrders(db, Math.floor(now / 1000), config.unpaidOrderTtlMs),
  (db, config, now) => pruneSubmissions(db, now, config.repeatSubmitMs),
];
