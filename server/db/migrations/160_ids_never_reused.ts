import type { Migration } from './index.js';

// SQLite gives a new row the highest id plus one, so deleting the newest row (a cancelled contract,
// an unpaid goods order given up, a removed cart line or address) handed its id, and every number
// made from it, to the next row. Made anew with AUTOINCREMENT, these tables never give an id twice;
// every row keeps its id, and the sequence starts at the highest id they hold (an id deleted as the
// newest row before this upgrade left no trace and cannot be known). A child table is made
// against its parent's new table first (the rename carries its reference over), so no drop leaves a
// reference behind while foreign keys stay on.
export const idsNeverReused: Migration = {
  name: '160_ids_never_reused',
  sql: `
CREATE TABLE orders_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- the trade number handed to the payment provider
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- 1 等待买家付款, 2 待发货, 3 已发货, 4 已完成
  status INTEGER NOT NULL DEFAULT 1 CHECK (status >= 1),
  -- the pay type chosen: 1 Alipay, 2 WeChat Pay
  alipay_type INTEGER NOT NULL CHECK (alipay_type IN (1, 2)),
  -- 1 bought from a goods detail, 2 from the cart
  source INTEGER NOT NULL CHECK (source IN (1, 2)),
  address_id INTEGER,
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address_name TEXT NOT NULL,
  address_detail TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  total_price_fen INTEGER NOT NULL CHECK (total_price_fen >= 0),
  freight_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (freight_price_fen >= 0),
  -- the red-packet money deducted (taken from the wallet when the order was made)
  balance_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_price_fen >= 0),
  -- what the buyer pays through the provider: total + freight - deduction
  real_payment_fen INTEGER NOT NULL CHECK (real_payment_fen >= 0),
  create_time INTEGER NOT NULL,
  -- set by the provider's settlement: when, through which provider (1 Alipay, 2 WeChat Pay) and the
  -- provider's own transaction number
  pay_time INTEGER,
  pay_provider INTEGER,
  pay_trade_no TEXT,
  logistics_num TEXT NOT NULL DEFAULT '',
  ship_time INTEGER,
  finish_time INTEGER
);
INSERT INTO orders_new (id, order_num, user_id, status, alipay_type, source, address_id, consignee, mobile,
    address_name, address_detail, remarks, total_price_fen, freight_price_fen, balance_price_fen,
    real_payment_fen, create_time, pay_time, pay_provider, pay_trade_no, logistics_num, ship_time, finish_time)
  SELECT id, order_num, user_id, status, alipay_type, source, address_id, consignee, mobile,
    address_name, address_detail, remarks, total_price_fen, freight_price_fen, balance_price_fen,
    real_payment_fen, create_time, pay_time, pay_provider, pay_trade_no, logistics_num, ship_time, finish_time
  FROM orders;

CREATE TABLE order_goods_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders_new(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL,
  -- the goods' category when ordered (6 quick-hand)
  type_id INTEGER NOT NULL DEFAULT 0,
  spec_key TEXT NOT NULL DEFAULT '',
  -- the chosen spec texts ("黑色 8G+128G"); '' without specs
  key_name TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  num INTEGER NOT NULL CHECK (num >= 1),
  -- 1 none, 2 退货审核中, 3 退货审核通过, 4 退货失败, 5 退货成功
  return_status INTEGER NOT NULL DEFAULT 1 CHECK (return_status BETWEEN 1 AND 5),
  -- 1 once the buyer has reviewed the line
  is_comment INTEGER NOT NULL DEFAULT 0 CHECK (is_comment IN (0, 1)),
  return_cause TEXT NOT NULL DEFAULT '',
  return_cause_images TEXT NOT NULL DEFAULT '[]',
  return_cause_time INTEGER,
  return_address TEXT NOT NULL DEFAULT '',
  is_submit_logistics INTEGER NOT NULL DEFAULT 0 CHECK (is_submit_logistics IN (0, 1)),
  return_logistics_company TEXT NOT NULL DEFAULT '',
  return_logistics_num TEXT NOT NULL DEFAULT ''
);
INSERT INTO order_goods_new (id, order_id, goods_id, goods_name, goods_image, type_id, spec_key, key_name,
    price_fen, num, return_status, is_comment, return_cause, return_cause_images, return_cause_time,
    return_address, is_submit_logistics, return_logistics_company, return_logistics_num)
  SELECT id, order_id, goods_id, goods_name, goods_image, type_id, spec_key, key_name,
    price_fen, num, return_status, is_comment, return_cause, return_cause_images, return_cause_time,
    return_address, is_submit_logistics, return_logistics_company, return_logistics_num
  FROM order_goods;

DROP TABLE order_goods;
DROP TABLE orders;
ALTER TABLE orders_new RENAME TO orders;
ALTER TABLE order_goods_new RENAME TO order_goods;
CREATE INDEX orders_user ON orders(user_id, status, id);
CREATE INDEX orders_unpaid_age ON orders(create_time) WHERE status = 1;
CREATE INDEX orders_user_all ON orders(user_id, id);
CREATE INDEX order_goods_order ON order_goods(order_id);

CREATE TABLE service_contracts_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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
INSERT INTO service_contracts_new (id, shop_id, form, state, name, mobile, card_number, goods_name,
    goods_model, new_status, goods_price, address, brand_model, buy_time, car_color, frame_number, car_number,
    motor_number, chip_number, type_id, type_name, price_fen, b_taocan, b_taocan_price_fen, commission_fen,
    quan_fen, real_payment_fen, failure_cause, fingerprint, created_at, paid_at)
  SELECT id, shop_id, form, state, name, mobile, card_number, goods_name,
    goods_model, new_status, goods_price, address, brand_model, buy_time, car_color, frame_number, car_number,
    motor_number, chip_number, type_id, type_name, price_fen, b_taocan, b_taocan_price_fen, commission_fen,
    quan_fen, real_payment_fen, failure_cause, fingerprint, created_at, paid_at
  FROM service_contracts;

CREATE TABLE service_media_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  contract_id INTEGER NOT NULL REFERENCES service_contracts_new(id),
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
  url TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT ''
);
INSERT INTO service_media_new (id, contract_id, kind, url, cover)
  SELECT id, contract_id, kind, url, cover FROM service_media;

CREATE TABLE service_claims_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  contract_id INTEGER NOT NULL UNIQUE REFERENCES service_contracts_new(id),
  shop_id INTEGER NOT NULL REFERENCES users(id),
  apply_describe TEXT NOT NULL,
  card_positive_image TEXT NOT NULL,
  card_other_image TEXT NOT NULL,
  -- the problem pictures, a JSON array of upload URLs
  goods_images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
INSERT INTO service_claims_new (id, contract_id, shop_id, apply_describe, card_positive_image, card_other_image,
    goods_images, created_at)
  SELECT id, contract_id, shop_id, apply_describe, card_positive_image, card_other_image, goods_images, created_at
  FROM service_claims;

DROP TABLE service_claims;
DROP TABLE service_media;
DROP TABLE service_contracts;
ALTER TABLE service_contracts_new RENAME TO service_contracts;
ALTER TABLE service_media_new RENAME TO service_media;
ALTER TABLE service_claims_new RENAME TO service_claims;
CREATE INDEX service_contracts_list ON service_contracts(shop_id, form, list_tab, id);
CREATE INDEX service_contracts_repeat ON service_contracts(shop_id, fingerprint, created_at);
CREATE INDEX service_media_contract ON service_media(contract_id, kind, id);

CREATE TABLE cart_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  -- the CombinationKey; '' for a goods without specs
  spec_key TEXT NOT NULL DEFAULT '',
  num INTEGER NOT NULL CHECK (num >= 1),
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, goods_id, spec_key)
);
INSERT INTO cart_new (id, user_id, goods_id, spec_key, num, create_time)
  SELECT id, user_id, goods_id, spec_key, num, create_time FROM cart;
DROP TABLE cart;
ALTER TABLE cart_new RENAME TO cart;
CREATE INDEX cart_user ON cart(user_id, id);

CREATE TABLE addresses_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- the receiver
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  -- province, city and district as the region picker wrote them
  address_name TEXT NOT NULL,
  -- street and house
  address_detail TEXT NOT NULL,
  -- 1 the user's default address, 2 not
  status INTEGER NOT NULL DEFAULT 2 CHECK (status IN (1, 2)),
  create_time INTEGER NOT NULL
);
INSERT INTO addresses_new (id, user_id, name, mobile, address_name, address_detail, status, create_time)
  SELECT id, user_id, name, mobile, address_name, address_detail, status, create_time FROM addresses;
DROP TABLE addresses;
ALTER TABLE addresses_new RENAME TO addresses;
CREATE INDEX addresses_user ON addresses(user_id, id);
CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE status = 1;
CREATE INDEX addresses_user_status ON addresses(user_id, status, id DESC);

-- A goods order given up is deleted with its trade number, and a prize's freight trade given up or
-- lapsed is cleared from its order; the number stays taken, so a later order never draws it (a
-- payment still under way for the old one must not settle a new one).
CREATE TABLE retired_trade_numbers (num TEXT PRIMARY KEY) WITHOUT ROWID;
CREATE TRIGGER orders_retire_trade_number AFTER DELETE ON orders
BEGIN
  INSERT OR IGNORE INTO retired_trade_numbers (num) VALUES (OLD.order_num);
END;
CREATE TRIGGER prize_orders_retire_trade_number AFTER UPDATE OF trade_no ON prize_orders
  WHEN OLD.trade_no IS NOT NULL AND NEW.trade_no IS NOT OLD.trade_no
BEGIN
  INSERT OR IGNORE INTO retired_trade_numbers (num) VALUES (OLD.trade_no);
END;
`,
};
