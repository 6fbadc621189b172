import type { Migration } from './index.js';

// What the personal centres read besides the accounts: each member's wallets, the merchant level and
// the platform's service number.
export const ordersCentres: Migration = {
  name: '050_orders_centres',
  sql: `
-- One row per member that has ever held money or vouchers; a member without a row holds nothing.
-- All amounts in hundredths of a yuan.
CREATE TABLE wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  -- shopping vouchers
  shoping_quan_fen INTEGER NOT NULL DEFAULT 0 CHECK (shoping_quan_fen >= 0),
  -- offset vouchers
  offset_quan_fen INTEGER NOT NULL DEFAULT 0 CHECK (offset_quan_fen >= 0),
  -- red-packet money
  balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
  commission_fen INTEGER NOT NULL DEFAULT 0 CHECK (commission_fen >= 0),
  -- assist value
  assistant_fen INTEGER NOT NULL DEFAULT 0 CHECK (assistant_fen >= 0)
);

-- The merchant level the platform gives a shop (1 and 2 have their own badges).
ALTER TABLE shops ADD COLUMN level INTEGER NOT NULL DEFAULT 0;

-- The platform's own settings that screens show: one row.
CREATE TABLE platform (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  -- the customer-service number a consumer dials
  kefu TEXT NOT NULL
);
INSERT INTO platform (id, kefu) VALUES (1, '400-800-1234');
`,
};
