import type { Migration } from './index.js';

// Service contracts that a phone shop enters for its customers' phones and e-bikes, paid from the
// shop's account balance, and the uploads that their pictures and videos come from.
export const services: Migration = {
  name: '070_services',
  sql: `
-- The priced kinds of cover. Phone types come in two levels (a top type has no price, its sub types
-- do); e-bike types in one. All amounts in hundredths of a yuan.
CREATE TABLE service_types (
  id INTEGER PRIMARY KEY,
  form TEXT NOT NULL CHECK (form IN ('phone', 'car')),
  -- 0 for a top type (and for every e-bike type)
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  -- NULL for a top type, which cannot be chosen itself
  price_fen INTEGER CHECK (price_fen IS NULL OR price_fen > 0),
  -- the shop's commission on a contract of this type
  commission_fen INTEGER NOT NULL DEFAULT 0 CHECK (commission_fen >= 0),
  -- the part of the price taken in shopping vouchers (phone types only)
  quan_fen INTEGER NOT NULL DEFAULT 0 CHECK (quan_fen >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX service_types_level ON service_types(form, pid, sort, id);

-- The platform's package B: its description (rich text) and its extra price per form.
CREATE TABLE service_packages (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  b_describe TEXT NOT NULL,
  phone_b_price_fen INTEGER NOT NULL CHECK (phone_b_price_fen >= 0),
  car_b_price_fen INTEGER NOT NULL CHECK (car_b_price_fen >= 0)
);

-- state: 1 unpaid, 2 paid and waiting for the audit, 3 in force, 4 claimed, 5 expired, 8 refused
-- by the audit (failure_cause says why; the paid amount went back). The type and the money are
-- snapshots taken when the contract was entered.
CREATE TABLE service_contracts (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES users(id),
  form TEXT NOT NULL CHECK (form IN ('phone', 'car')),
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3, 4, 5, 8)),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  card_number TEXT NOT NULL,
  -- phone
  goods_name TEXT NOT NULL DEFAULT '',
  goods_model TEXT NOT NULL DEFAULT '',
  new_status INTEGER NOT NULL DEFAULT 0,
  -- the phone's price as typed; no money moves on it
  goods_price TEXT NOT NULL DEFAULT '',
  -- e-bike
  address TEXT NOT NULL DEFAULT '',
  brand_model TEXT NOT NULL DEFAULT '',
  buy_time TEXT NOT NULL DEFAULT '',
  car_color TEXT NOT NULL DEFAULT '',
  frame_number TEXT NOT NULL DEFAULT '',
  car_number TEXT NOT NULL DEFAULT '',
  motor_number TEXT NOT NULL DEFAULT '',
  chip_number TEXT NOT NULL DEFAULT '',
  type_id INTEGER NOT NULL REFERENCES service_types(id),
  type_name TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  b_taocan INTEGER NOT NULL CHECK (b_taocan IN (0, 1)),
  b_taocan_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (b_taocan_price_fen >= 0),
  commission_fen INTEGER NOT NULL DEFAULT 0 CHECK (commission_fen >= 0),
  quan_fen INTEGER NOT NULL DEFAULT 0 CHECK (quan_fen >= 0),
  -- what the account balance pays: price plus package B, less the voucher part
  real_payment_fen INTEGER NOT NULL CHECK (real_payment_fen >= 0),
  failure_cause TEXT NOT NULL DEFAULT '',
  -- the posted fields in one text: the same submission again within seconds answers this contract
  fingerprint TEXT NOT NULL DEFAULT '',
  -- the service centre's tab of each state
  list_tab INTEGER GENERATED ALWAYS AS (
    CASE state WHEN 1 THEN 0 WHEN 2 THEN 0 WHEN 3 THEN 1 WHEN 4 THEN 2 WHEN 5 THEN 3 ELSE 4 END) VIRTUAL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER NOT NULL DEFAULT 0
);
-- the service centre's tabs: a shop's contracts of one form and tab, newest first
CREATE INDEX service_contracts_list ON service_contracts(shop_id, form, list_tab, id);
CREATE INDEX service_contracts_repeat ON service_contracts(shop_id, fingerprint, created_at);

-- A contract's pictures and videos in the order they were posted; a video's cover is its own.
CREATE TABLE service_media (
  id INTEGER PRIMARY KEY,
  contract_id INTEGER NOT NULL REFERENCES service_contracts(id),
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
  url TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT ''
);
CREATE INDEX service_media_contract ON service_media(contract_id, kind, id);

-- Every file stored by the picture and video uploads, with the member who sent it. A demo clip may
-- carry the stored name of its own cover picture.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
  cover_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id);
`,
};
