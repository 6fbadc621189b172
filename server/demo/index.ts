import type { ServerConfig } from '../config.js';
import type { Db } from '../db/open.js';
import { type DemoAccount, seedAccounts } from './accounts.js';
import { seedAfterSales } from './after-sales.js';
import { seedBrowse } from './browse.js';
import { seedBusiness } from './business.js';
import { seedCatalogue } from './catalogue.js';
import { seedMessages } from './messages.js';
import { seedOrders } from './orders.js';
import { seedPurchase } from './purchase.js';
import { seedRewards } from './rewards.js';
import { seedServices } from './services.js';
import { seedTeams } from './team.js';
import { seedWallets } from './wallets.js';
import { seedZeroShops } from './zero-shops.js';

/** What every area's seed may use: the demo accounts made first. */
export interface SeedCtx {
  config: ServerConfig;
  consumerId: number;
  shopId: number;
  /** a phone shop that is registered but not yet approved nor recharged */
  pendingShopId: number;
  now: number;
}

export type AreaSeed = (db: Db, ctx: SeedCtx) => void;

// Each area adds its demo data here, in order; later areas may rely on earlier ones.
const areaSeeds: AreaSeed[] = [
  seedMessages,
  seedCatalogue,
  seedBrowse,
  seedOrders,
  seedPurchase,
  seedServices,
  seedBusiness,
  seedZeroShops,
  seedRewards,
  seedWallets,
  seedTeams,
  seedAfterSales,
];

/** Seeds the demo data into an empty database and returns the demo accounts to print. */
export function seedIfEmpty(db: Db, config: ServerConfig, now = Date.now()): DemoAccount[] {
  const has = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  const run = db.transaction(() => {
    const { accounts, ctx } = seedAccounts(db, config, now);
    for (const seed of areaSeeds) seed(db, ctx);
    return accounts;
  });
  return has > 0 ? listDemoAccounts(db) : run();
}

function listDemoAccounts(db: Db): DemoAccount[] {
  return (
    db.prepare('SELECT mobile, member_type, nickname FROM users WHERE id <= 3 ORDER BY id').all() as {
      mobile: string;
      member_type: number;
      nickname: string;
    }[]
  ).map((u) => ({ label: u.nickname, mobile: u.mobile }));
}
