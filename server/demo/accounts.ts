/*
 * Creates the demo consumer and two shops, one of them still pending, and passes their ids on.
 * seedAccounts returns the list that demoAccountLines turns into start-up lines, together with the
 * ctx the later seeds take their ids and clock from, so it has to run before them.
 */
import { hashPasswordSync } from '../auth/password.js';
import { DEFAULT_DEMO_PASSWORD, type ServerConfig } from '../config.js';
import type { Db } from '../db/open.js';
import type { SeedCtx } from './index.js';

export interface DemoAccount {
  label: string;
  mobile: string;
}

export const DEMO = {
  consumer: { mobile: '13800000001', nickname: '演示顾客' },
  shop: { mobile: '13900000001', nickname: '演示手机店', store_name: '星河手机店' },
  pendingShop: { mobile: '13900000002', nickname: '待审核手机店', store_name: '新开手机店' },
} as const;

/**
 * now is in milliseconds and goes into users.created_at undivided, while the goods and order seeds
 * divide it by 1000 first.
 */
export function seedAccounts(
  db: Db,
  config: ServerConfig,
  now: number,
): { accounts: DemoAccount[]; ctx: SeedCtx } {
  const addUser = db.prepare(
    'INSERT INTO users (mobile, password_hash, member_type, nickname, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addShop = db.prepare(
    'INSERT INTO shops (user_id, store_name, status, is_rechange, account_balance_fen, kefu) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Hashed once and shared, so the three accounts have the same password and the same stored hash.
  const hash = hashPasswordSync(config.demoPassword);
  const consumerId = Number(
    addUser.run(DEMO.consumer.mobile, hash, 1, DEMO.consumer.nickname, now).lastInsertRowid,
  );
  // member_type is 2 for a shop and 1 for the consumer. The user goes in first because the shops
  // row is keyed by its id.
  const shopId = Number(addUser.run(DEMO.shop.mobile, hash, 2, DEMO.shop.nickname, now).lastInsertRowid);
  // The balance is in fen, so 500000 is 5000.00 yuan; the pending shop starts with 0 and status
  // '0'.
  addShop.run(shopId, DEMO.shop.store_name, '1', 1, 500000, '400-800-1234');
  const pendingShopId = Number(
    addUser.run(DEMO.pendingShop.mobile, hash, 2, DEMO.pendingShop.nickname, now).lastInsertRowid,
  );
  addShop.run(pendingShopId, DEMO.pendingShop.store_name, '0', 2, 0, '400-800-1234');
  return {
    accounts: [
      { label: DEMO.consumer.nickname, mobile: DEMO.consumer.mobile },
      { label: DEMO.shop.nickname, mobile: DEMO.shop.mobile },
      { label: DEMO.pendingShop.nickname, mobile: DEMO.pendingShop.mobile },
    ],
    ctx: { config, consumerId, shopId, pendingShopId, now },
  };
}

/**
 * The start-up lines that name the demo accounts. A password given by the setting is the
 * operator's and stays out of the log; only the built-in default is shown.
 */
export function demoAccountLines(accounts: DemoAccount[], config: ServerConfig): string[] {
  const password =
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `password ${DEFAULT_DEMO_PASSWORD}`
      : 'password from TOVRELA_DEMO_PASSWORD';
  return ['Demo accounts:', ...accounts.map((a) => `  ${a.label.padEnd(12)} ${a.mobile}  ${password}`)];
}
