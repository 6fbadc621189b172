import type { Migration } from './index.js';

// The lucky draw, its prizes and prize orders, and the daily red packet. Amounts in hundredths of a
// yuan; times in seconds since the epoch.
export const rewards: Migration = {
  name: '090_rewards',
  sql: `
-- The draws a member has left; a member without a row has none.
CREATE TABLE draw_chances (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  num INTEGER NOT NULL DEFAULT 0 CHECK (num >= 0)
);

-- The rules shown above the wheel, as HTML: one row.
CREATE TABLE draw_rule (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  content TEXT NOT NULL
);

-- The odds of the eight sectors, a whole percentage each; the eight add up to 100.
CREATE TABLE draw_odds (
  sector INTEGER PRIMARY KEY CHECK (sector BETWEEN 1 AND 8),
  percent INTEGER NOT NULL CHECK (percent BETWEEN 0 AND 100)
);

-- One prize per rank. store_id is the shop (its member id) where it can be collected, 0 when it can
-- only be sent; freight_fen is what sending it costs the winner.
CREATE TABLE draw_prizes (
  rank TEXT PRIMARY KEY CHECK (rank IN ('一等奖', '二等奖', '三等奖', '四等奖')),
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  store_id INTEGER NOT NULL DEFAULT 0,
  freight_fen INTEGER NOT NULL DEFAULT 0 CHECK (freight_fen >= 0)
);

-- Every draw taken, thank-yous included.
CREATE TABLE draw_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  rank TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX draw_log_user ON draw_log(user_id, id);
CREATE INDEX draw_log_wins ON draw_log(id) WHERE rank <> '谢谢惠顾';

-- A won prize. The id comes from the id space shared with exchange orders. The prize's figures are
-- copied at the win; the receiver and address are copied at the claim, so a later edit of the
-- address book leaves the order as it was.
-- status: 0 已中奖, 1 待自提, 2 待发货, 3 待收货, 4 已完成, 5 已取消.
CREATE TABLE prize_orders (
  id INTEGER PRIMARY KEY,
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  draw_log_id INTEGER NOT NULL REFERENCES draw_log(id),
  rank TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  store_id INTEGER NOT NULL DEFAULT 0,
  freight_fen INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 5),
  -- 0 not claimed yet, 1 pick-up, 2 express
  draw_typedata INTEGER NOT NULL DEFAULT 0 CHECK (draw_typedata IN (0, 1, 2)),
  receive_name TEXT NOT NULL DEFAULT '',
  receive_mobile TEXT NOT NULL DEFAULT '',
  receive_address TEXT NOT NULL DEFAULT '',
  address_id INTEGER NOT NULL DEFAULT 0,
  -- the open freight trade of an express claim (one per order) and when it was handed out
  trade_no TEXT UNIQUE,
  trade_time INTEGER,
  -- the pay type of the freight: 1 Alipay, 2 WeChat Pay, 0 none
  alipay_type INTEGER NOT NULL DEFAULT 0,
  -- the freight paid, set by the provider's settlement with its provider and transaction number
  paid_fen INTEGER NOT NULL DEFAULT 0,
  pay_provider INTEGER,
  pay_trade_no TEXT,
  created_at INTEGER NOT NULL,
  claim_time INTEGER,
  post_num TEXT NOT NULL DEFAULT '',
  finish_time INTEGER,
  cancel_time INTEGER,
  -- 1 once the winner has deleted it from the list
  deleted INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1))
);
CREATE INDEX prize_orders_user ON prize_orders(user_id, deleted, status, id);
CREATE INDEX prize_orders_trade_time ON prize_orders(trade_time) WHERE trade_no IS NOT NULL;

-- The red packet's range and notes: one row.
CREATE TABLE packet_setting (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  min_fen INTEGER NOT NULL CHECK (min_fen >= 1),
  max_fen INTEGER NOT NULL,
  content TEXT NOT NULL,
  CHECK (max_fen >= min_fen)
);

-- One opened packet per member and China-time day.
CREATE TABLE packet_claims (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  fen INTEGER NOT NULL CHECK (fen > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, day)
);
`,
};
