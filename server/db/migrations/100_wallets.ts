import type { Migration } from './index.js';

// The money actions of the wallets: recharge options and orders, the red-packet exchange into
// shopping vouchers with its fee rates, commission withdrawals and red-packet write-offs.
// All amounts in hundredths of a yuan.
export const wallets: Migration = {
  name: '100_wallets',
  sql: `
-- The platform's wallet settings: one row. Fee rates in hundredths of a percent (1500 is 15 %).
CREATE TABLE wallet_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  -- a free-standing recharge amount offered first; 0 offers none
  recharge_amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (recharge_amount_fen >= 0),
  p_procedures INTEGER NOT NULL CHECK (p_procedures BETWEEN 0 AND 10000),
  g_procedures INTEGER NOT NULL CHECK (g_procedures BETWEEN 0 AND 10000),
  p_one_procedures INTEGER NOT NULL CHECK (p_one_procedures BETWEEN 0 AND 10000),
  g_one_procedures INTEGER NOT NULL CHECK (g_one_procedures BETWEEN 0 AND 10000),
  -- the smallest amount of red packet that may be exchanged
  exchange_price_fen INTEGER NOT NULL CHECK (exchange_price_fen > 0),
  -- the smallest commission from which a withdrawal may be asked
  withdraw_min_fen INTEGER NOT NULL CHECK (withdraw_min_fen > 0)
);
INSERT INTO wallet_settings (id, recharge_amount_fen, p_procedures, g_procedures, p_one_procedures,
  g_one_procedures, exchange_price_fen, withdraw_min_fen)
VALUES (1, 0, 1500, 1000, 1000, 500, 1000, 10000);

-- What a phone shop may recharge: it pays price and gets price on its account balance and
-- s_price as shopping vouchers.
CREATE TABLE recharge_options (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  s_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (s_price_fen >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);

-- The suggested amounts of the exchange screen, in display order.
CREATE TABLE voucher_amount_tiles (
  id INTEGER PRIMARY KEY,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

-- A recharge holds nothing: unpaid it only lapses at expires_at.
CREATE TABLE recharge_orders (
  id INTEGER PRIMARY KEY,
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- the option chosen; NULL for the free-standing amount
  option_id INTEGER REFERENCES recharge_options(id),
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  s_price_fen INTEGER NOT NULL DEFAULT 0,
  alipay_type INTEGER NOT NULL CHECK (alipay_type IN (1, 2)),
  -- 0 unpaid, 1 paid
  status INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  pay_time INTEGER NOT NULL DEFAULT 0,
  pay_provider INTEGER NOT NULL DEFAULT 0,
  pay_trade_no TEXT NOT NULL DEFAULT ''
);
CREATE INDEX recharge_orders_member ON recharge_orders(user_id, status, id);

-- Red packet into shopping vouchers: the member pays only the fee. The amount is taken from the
-- red packet when the exchange is made (held) and given back when it is released unpaid.
CREATE TABLE voucher_exchanges (
  id INTEGER PRIMARY KEY,
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  -- the exact fee in millionths of a yuan, and the trade: the fee rounded half up to the fen
  fee_micro INTEGER NOT NULL,
  fee_fen INTEGER NOT NULL CHECK (fee_fen > 0),
  -- 1 WeChat Pay, 2 Alipay
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  -- 0 open (holding), 1 paid, 2 released
  status INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  pay_time INTEGER NOT NULL DEFAULT 0,
  pay_provider INTEGER NOT NULL DEFAULT 0,
  pay_trade_no TEXT NOT NULL DEFAULT ''
);
-- one open exchange per member
CREATE UNIQUE INDEX voucher_exchanges_open ON voucher_exchanges(user_id) WHERE status = 0;
CREATE INDEX voucher_exchanges_expiry ON voucher_exchanges(status, create_time);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  alipay_account TEXT NOT NULL,
  alipay_name TEXT NOT NULL,
  -- 0 pending (the platform pays out), 1 paid out
  status INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX withdrawals_member ON withdrawals(user_id, id);

CREATE TABLE red_packet_writeoffs (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES users(id),
  customer_id INTEGER NOT NULL REFERENCES users(id),
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  create_time INTEGER NOT NULL
);
CREATE INDEX red_packet_writeoffs_shop ON red_packet_writeoffs(shop_id, id);

-- SMS codes per number and purpose: 'account' (registration, recovery, password change),
-- 'commission' (withdrawal), 'writeOff'. A code sent at a member's asking to another number keeps
-- who asked in issued_by (0 for none).
CREATE TABLE sms_codes_by_scene (
  mobile TEXT NOT NULL,
  scene TEXT NOT NULL CHECK (scene IN ('account', 'commission', 'writeOff')),
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  issued_by INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, scene)
);
INSERT INTO sms_codes_by_scene (mobile, scene, code_hash, sent_at, expires_at, wrong_tries, used)
  SELECT mobile, 'account', code_hash, sent_at, expires_at, wrong_tries, used FROM sms_codes;
DROP TABLE sms_codes;
ALTER TABLE sms_codes_by_scene RENAME TO sms_codes;
`,
};
