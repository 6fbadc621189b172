import type { Handler } from '../http/routes.js';
import { hasUnclaimedPrize } from '../rewards/prize-orders.js';
import { exchangeOrderCounts } from '../zero-shops/exchange-orders.js';
import { merchantSummary, platformKefu, userProfile } from './summaries.js';

// The summaries behind the two "我的" tabs. The shop's pick-up orders have no list yet: until they do,
// a shop holds none.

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

  /** pick-up orders per tab */
  zorder_info: ({ requireUser }) => {
    requireUser();
    return { pending_delivery: 0, goods_received: 0, already_received: 0, been_cancelled: 0 };
  },
};
