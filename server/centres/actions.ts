import type { Handler } from '../http/routes.js';
import { hasUnclaimedPrize } from '../rewards/prize-orders.js';
import { exchangeOrderCounts } from '../zero-shops/exchange-orders.js';
import { merchantSummary, platformKefu, userProfile } from './summaries.js';

// The summaries behind the two "我的" tabs (the shop's pick-up order counts are with the pick-up orders).

export const xpersonCentreActions: Record<string, Handler> = {
  info: ({ db, requireUser }) => userProfile(db, requireUser()) ?? {},

  /** 0元购 orders per tab */
  zorder_info: ({ db, requireUser }) => exchangeOrderCounts(db, requireUser()),

  /** status above 0 while the member holds a won prize not yet claimed */
  draw: ({ db, requireUser }) => ({ status: hasUnclaimedPrize(db, requireUser()) ? 1 : 0 }),
};

export const spersonCentreActions: Record<string, Handler> = {
  /**
   * A phone shop's whole summary; anyone else (the goods detail asks without a login too) gets only
   * the service number.
   */
  info1: ({ db, userId }) =>
    (userId !== undefined ? merchantSummary(db, userId) : undefined) ?? { kefu: platformKefu(db) },
};
