import type { Db } from '../db/open.js';
import { lapseFreightTrades } from '../rewards/prize-orders.js';
import { expireVoucherExchanges } from '../wallet/voucher-exchange.js';
import { expireExchangeOrders } from '../zero-shops/exchange-orders.js';
import { expireHelpOrders } from '../zero-shops/help-orders.js';
import { sweepGoodsOrders } from './goods-expiry.js';

/**
 * Cancels, as its buyer's own cancel would, every unpaid order of one kind made before `cutoffSeconds`
 * (giving back in one transaction what it held), and marks it expired so that a later notify or sandbox
 * settlement for it is refused. Each kind of order that expires adds its sweep to EXPIRY_SWEEPS.
 */
export type ExpirySweep = (db: Db, cutoffSeconds: number) => void;

export const EXPIRY_SWEEPS: ExpirySweep[] = [
  sweepGoodsOrders,
  expireExchangeOrders,
  expireHelpOrders,
  // a prize's freight trade only lapses: the prize stays claimable
  lapseFreightTrades,
  expireVoucherExchanges,
];

/** Runs every kind's sweep for orders older than the setting allows. */
export function sweepExpiredOrders(db: Db, nowSeconds: number, unpaidOrderTtlMs: number): void {
  const cutoff = nowSeconds - Math.floor(unpaidOrderTtlMs / 1000);
  for (const sweep of EXPIRY_SWEEPS) sweep(db, cutoff);
}
