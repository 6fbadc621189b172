import type { Migration } from './index.js';

// The exchange shop (goods for shopping vouchers, some with a cash part, collected at a shop) and the
// help shop (goods for assist value, sent by express, the freight paid in money). Amounts are kept in
// hundredths (`*_fen`); times in seconds since the epoch.
export const zeroShops: Migration = {
  name: '080_zero_shops',
  sql: `
-- exchange goods: the phone shop (its member id) where the goods are collected; 0 for none
ALTER TABLE goods ADD COLUMN pickup_shop_id INTEGER NOT NULL DEFAULT 0;
-- exchange goods: the discount a noble member gets, in percent of the price (95 = 9.5折); 0 for none
ALTER TABLE goods ADD COLUMN member_discount INTEGER NOT NULL DEFAULT 0
  CHECK (member_discount BETWEEN 0 AND 100);

-- the shops' lists filter by shop and sort by these columns, ending on the id
CREATE INDEX goods_shop_created ON goods(shop_type, is_del, create_time, id);
CREATE INDEX goods_shop_sales ON goods(shop_type, is_del, sales_volume, id);
CREATE INDEX goods_shop_quan ON goods(shop_type, is_del, quan_fen, id);
CREATE INDEX goods_shop_support ON goods(shop_type, is_del, support_fen, id);
CREATE INDEX goods_shop_original ON goods(shop_type, is_del, original_price_fen, id);

-- An exchange order. Its id comes from zero_order_ids (shared with the prize orders). The figures are
-- the server's own at creation: vouchers and cash for the whole order, after the member discount.
CREATE TABLE exchange_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL,
  num INTEGER NOT NULL CHECK (num >= 1),
  quan_fen INTEGER NOT NULL CHECK (quan_fen >= 0),
  cash_fen INTEGER NOT NULL CHECK (cash_fen >= 0),
  -- the goods' market value of the order
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  -- the member discount applied, in percent; 0 for none
  discount INTEGER NOT NULL DEFAULT 0,
  -- the pick-up shop (member id, 0 for none) and its name as it was
  store_id INTEGER NOT NULL DEFAULT 0,
  store_name TEXT NOT NULL DEFAULT '',
  receive_name TEXT NOT NULL DEFAULT '',
  receive_mobile TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  -- 0 not chosen yet, 1 vouchers + Alipay, 2 vouchers + WeChat Pay, 3 vouchers only
  alipay_type INTEGER NOT NULL DEFAULT 0 CHECK (alipay_type BETWEEN 0 AND 3),
  -- the trade number of the cash part; set once by the first pay request
  order_num TEXT UNIQUE,
  -- 0 待兑换, 1 待自提, 2 已完成, 3 已取消
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
  -- 1 once the buyer has deleted it from the lists
  user_deleted INTEGER NOT NULL DEFAULT 0 CHECK (user_deleted IN (0, 1)),
  create_time INTEGER NOT NULL,
  pay_time INTEGER,
  pay_provider INTEGER,
  pay_trade_no TEXT
);
CREATE INDEX exchange_orders_user ON exchange_orders(user_id, status, id);
CREATE INDEX exchange_orders_open ON exchange_orders(status, create_time);
CREATE INDEX exchange_orders_store ON exchange_orders(store_id, status, id);

-- A help order: assist value for the goods, the freight in money. The address is copied when the
-- order is settled, so that a later edit of the address leaves the order as it was.
CREATE TABLE help_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL,
  num INTEGER NOT NULL CHECK (num >= 1),
  support_fen INTEGER NOT NULL CHECK (support_fen >= 0),
  freight_fen INTEGER NOT NULL CHECK (freight_fen >= 0),
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  address_id INTEGER,
  consignee TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  address_name TEXT NOT NULL DEFAULT '',
  address_detail TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  -- how the freight is paid: 0 none (no freight), 1 Alipay, 2 WeChat Pay
  alipay_type INTEGER NOT NULL DEFAULT 0 CHECK (alipay_type BETWEEN 0 AND 2),
  -- the freight's trade number; set once by the first pay request
  order_num TEXT UNIQUE,
  -- 0 待兑换, 1 待发货, 2 待收货, 3 已完成, 4 已取消
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 4),
  user_deleted INTEGER NOT NULL DEFAULT 0 CHECK (user_deleted IN (0, 1)),
  create_time INTEGER NOT NULL,
  pay_time INTEGER,
  pay_provider INTEGER,
  pay_trade_no TEXT
);
CREATE INDEX help_orders_user ON help_orders(user_id, status, id);
CREATE INDEX help_orders_open ON help_orders(status, create_time);
`,
};
