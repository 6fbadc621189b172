/*
 * Puts the schema steps into one array, and the position in that array sets when a step runs. The
 * number at the front of a file name does not decide: accountsExtra (030) stands before catalogue
 * (010), purchase (020) after ordersCentres (050), and afterSales (130) before serviceHandling
 * (120). Sorting the array by number would change the sequence.
 */
import { accounts } from './001_accounts.js';
import { catalogue } from './010_catalogue.js';
import { purchase } from './020_purchase.js';
import { accountsExtra } from './030_accounts_extra.js';
import { browse } from './040_browse.js';
import { ordersCentres } from './050_orders_centres.js';
import { orderTracking } from './051_order_tracking.js';
import { ledger } from './060_ledger.js';
import { hardening } from './065_hardening.js';
import { services } from './070_services.js';
import { zeroShops } from './080_zero_shops.js';
import { rewards } from './090_rewards.js';
import { wallets } from './100_wallets.js';
import { profilesTeam } from './110_profiles_team.js';
import { serviceHandling } from './120_service_handling.js';
import { afterSales } from './130_after_sales.js';
import { listIndexes } from './140_list_indexes.js';
import { ledgerHolds } from './150_ledger_holds.js';
import { idsNeverReused } from './160_ids_never_reused.js';
import { homeIndexes } from './170_home_indexes.js';
import { listFilters } from './180_list_filters.js';

export interface Migration {
  /** applied once, in the order of this list */
  name: string;
  /**
   * One string may hold several statements, as the four CREATE INDEX lines of 180_list_filters do.
   */
  sql: string;
}

// New migrations go at the end; an applied one is never edited.
export const migrations: Migration[] = [
  accounts,
  accountsExtra,
  catalogue,
  browse,
  ordersCentres,
  purchase,
  orderTracking,
  ledger,
  hardening,
  services,
  zeroShops,
  rewards,
  wallets,
  profilesTeam,
  afterSales,
  serviceHandling,
  listIndexes,
  ledgerHolds,
  idsNeverReused,
  homeIndexes,
  listFilters,
];
