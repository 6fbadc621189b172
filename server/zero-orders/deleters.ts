import type { Db } from '../db/open.js';
import { deletePrizeOrder } from '../rewards/prize-orders.js';
import { deleteExchangeOrder } from '../zero-shops/exchange-orders.js';
import type { ZeroOrderKind } from './zero-order-ids.js';

/**
 * How each kind of order behind `zerostore/delOrder` is deleted for its owner: a deleter applies its
 * kind's own owner and state rule (refusing otherwise) and hides the order from the buyer.
 * A kind that can be deleted adds its line here.
 */
export type ZeroOrderDeleter = (db: Db, userId: number, id: number) => void;

export const ZERO_ORDER_DELETERS: Partial<Record<ZeroOrderKind, ZeroOrderDeleter>> = {
  exchange: deleteExchangeOrder,
  prize: deletePrizeOrder,
};
