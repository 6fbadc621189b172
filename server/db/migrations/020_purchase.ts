import type { Migration } from './index.js';

// Buying mall goods: delivery addresses, cart lines, goods orders and their lines. Amounts are kept
// in hundredths of a yuan (`*_fen`); times in seconds since the epoch.
export const purchase: Migration = {
  name: '020_purchase',
  sql: `
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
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
CREATE INDEX addresses_user ON addresses(user_id, id);
CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE status = 1;

-- One line per goods and combination; adding the same again raises the quantity.
CREATE TABLE cart (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  -- the CombinationKey; '' for a goods without specs
  spec_key TEXT NOT NULL DEFAULT '',
  num INTEGER NOT NULL CHECK (num >= 1),
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, goods_id, spec_key)
);
CREATE INDEX cart_user ON cart(user_id, id);

-- A goods order. Its figures are the server's own quote at creation; the delivery address is copied
-- so that a later edit or delete of the address leaves the order as it was.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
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
  pay_trade_no TEXT
);
CREATE INDEX orders_user ON orders(user_id, status, id);

-- One goods line of an order, with its own return state and review mark.
CREATE TABLE order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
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
  is_comment INTEGER NOT NULL DEFAULT 0 CHECK (is_comment IN (0, 1))
);
CREATE INDEX order_goods_order ON order_goods(order_id);
`,
};
