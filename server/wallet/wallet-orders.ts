import type { Db } from '../db/open.js';
import { newTradeNumber } from '../purchase/orders.js';

// What the recharge and the voucher exchange share as orders of their own.

/** A trade number not yet used in the table. */
export function freshTradeNumber(
  db: Db,
  table: 'recharge_orders' | 'voucher_exchanges',
  nowMs: number,
): string {
  const taken = db.prepare(`SELECT 1 FROM ${table} WHERE order_num = ?`);
  let n = newTradeNumber(nowMs);
  // the random part makes a clash rare; a clash just draws again
  while (taken.get(n)) n = newTradeNumber(nowMs);
  return n;
}

export interface WalletSettings {
  recharge_amount_fen: number;
  p_procedures: number;
  g_procedures: number;
  p_one_procedures: number;
  g_one_procedures: number;
  exchange_price_fen: number;
  withdraw_min_fen: number;
}

export function walletSettings(db: Db): WalletSettings {
  return db.prepare('SELECT * FROM wallet_settings WHERE id = 1').get() as WalletSettings;
}
