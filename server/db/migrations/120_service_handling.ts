import type { Migration } from './index.js';

// What a shop does on a contract after it is in force (a claim), the lighter service handling with
// its own priced types, and the repair charges paid from the account balance.
export const serviceHandling: Migration = {
  name: '120_service_handling',
  sql: `
-- One claim per contract at most: the contract moves 3 -> 4 in the transaction that writes it.
CREATE TABLE service_claims (
  id INTEGER PRIMARY KEY,
  contract_id INTEGER NOT NULL UNIQUE REFERENCES service_contracts(id),
  shop_id INTEGER NOT NULL REFERENCES users(id),
  apply_describe TEXT NOT NULL,
  card_positive_image TEXT NOT NULL,
  card_other_image TEXT NOT NULL,
  -- the problem pictures, a JSON array of upload URLs
  goods_images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);

-- Handling types in two levels: a top type has no price, its sub types do.
CREATE TABLE business_types (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  price_fen INTEGER CHECK (price_fen IS NULL OR price_fen > 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX business_types_level ON business_types(pid, sort, id);

-- A handling a shop signed a customer up for; the type and its price are snapshots. No money moves.
CREATE TABLE business_records (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  -- the customer's mobile: a consumer with this account mobile sees the record
  mobile TEXT NOT NULL,
  card_number TEXT NOT NULL,
  type_id INTEGER NOT NULL REFERENCES business_types(id),
  type_name TEXT NOT NULL,
  type_pname TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX business_records_shop ON business_records(shop_id, id);
CREATE INDEX business_records_mobile ON business_records(mobile, id);

-- A repair charged to a shop's account balance. The token the form made when it opened makes a
-- repost after a lost reply answer this row instead of charging again.
CREATE TABLE repair_charges (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL,
  mobile_model TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (shop_id, token)
);
`,
};
