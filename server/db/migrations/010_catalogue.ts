import type { Migration } from './index.js';

// The catalogue: goods of every shop, their specs and priced combinations, categories, parameters,
// reviews, and what the home and mall tabs show around them (banners, the middle picture, the entry
// popup). Money and the voucher and assist prices are kept in hundredths (`*_fen`);
// the wire carries them as decimal yuan text.
export const catalogue: Migration = {
  name: '010_catalogue',
  sql: `
-- Categories of each shop. Level one has pid 0. Quick-hand goods all carry category 6 (the cart and
-- order rows tell the two goods detail windows apart by it).
CREATE TABLE goods_types (
  id INTEGER PRIMARY KEY,
  -- 1 mall, 2 exchange shop, 3 help shop, 4 quick-hand sale
  shop_type INTEGER NOT NULL CHECK (shop_type IN (1, 2, 3, 4)),
  pid INTEGER NOT NULL DEFAULT 0,
  type_name TEXT NOT NULL,
  face_image TEXT NOT NULL DEFAULT '',
  -- the category screen's banner of a level-one category; '' for none
  banner_image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  -- the ShopType of the goods: 1 mall, 2 exchange shop, 3 help shop, 4 quick-hand sale
  shop_type INTEGER NOT NULL CHECK (shop_type IN (1, 2, 3, 4)),
  type_id INTEGER NOT NULL DEFAULT 0,
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL DEFAULT '',
  -- JSON arrays of picture URLs
  goods_images TEXT NOT NULL DEFAULT '[]',
  detail_images TEXT NOT NULL DEFAULT '[]',
  -- price of a goods without specs, and the shown price of one with specs
  promotion_price_fen INTEGER NOT NULL DEFAULT 0,
  original_price_fen INTEGER NOT NULL DEFAULT 0,
  -- the red-packet money that may be deducted per piece at checkout
  balance_price_fen INTEGER NOT NULL DEFAULT 0,
  -- exchange shop: vouchers per piece, and the cash part per piece (0 when none)
  quan_fen INTEGER NOT NULL DEFAULT 0,
  cash_price_fen INTEGER NOT NULL DEFAULT 0,
  -- help shop: assist value per piece, and the freight of one order
  support_fen INTEGER NOT NULL DEFAULT 0,
  freight_fen INTEGER NOT NULL DEFAULT 0,
  sales_volume INTEGER NOT NULL DEFAULT 0 CHECK (sales_volume >= 0),
  -- stock of a goods without specs; with specs each combination has its own
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  -- 1 on sale, 2 off the shelf (still shown, not sold)
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  -- 1 removed: no longer shown at all
  is_del INTEGER NOT NULL DEFAULT 0 CHECK (is_del IN (0, 1)),
  is_recommend INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1)),
  sort INTEGER NOT NULL DEFAULT 0,
  -- seconds since the epoch
  create_time INTEGER NOT NULL
);
CREATE INDEX goods_shop ON goods(shop_type, is_del, status);
CREATE INDEX goods_type ON goods(type_id);

-- The spec rows of a goods (颜色, 内存 ...) and their items.
CREATE TABLE goods_specs (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_specs_goods ON goods_specs(goods_id);
CREATE TABLE goods_spec_items (
  id INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES goods_specs(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_spec_items_goods ON goods_spec_items(goods_id);

-- The sold combinations of a goods. spec_key is the CombinationKey: the item ids sorted as numbers
-- and joined by "_"; key_name is the chosen texts ("黑色 128G") shown on cart and order lines.
CREATE TABLE goods_spec_prices (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  spec_key TEXT NOT NULL,
  key_name TEXT NOT NULL,
  promotion_price_fen INTEGER NOT NULL,
  original_price_fen INTEGER NOT NULL,
  balance_price_fen INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  UNIQUE (goods_id, spec_key)
);

CREATE TABLE goods_params (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_params_goods ON goods_params(goods_id);

-- Reviews of goods. A review written from an order names its order goods line; demo reviews have none.
CREATE TABLE goods_comments (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  user_id INTEGER REFERENCES users(id),
  order_goods_id INTEGER,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  -- JSON array of picture URLs
  images TEXT NOT NULL DEFAULT '[]',
  star INTEGER NOT NULL DEFAULT 5 CHECK (star BETWEEN 1 AND 5),
  -- seconds since the epoch
  create_time INTEGER NOT NULL
);
CREATE INDEX goods_comments_goods ON goods_comments(goods_id, create_time);

-- Pictures that carry a goods link (url = target id, shop_type = ShopType 1-5).
-- place: 1 mall banner, 2 home banner, 3 the home tab's middle picture.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  place INTEGER NOT NULL CHECK (place IN (1, 2, 3)),
  image TEXT NOT NULL,
  url INTEGER NOT NULL,
  shop_type INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- The home tab's entry popup: one row.
CREATE TABLE home_popup (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  wx_image TEXT NOT NULL,
  -- markup, shown sanitised
  wx_describe TEXT NOT NULL DEFAULT '',
  -- 1 the poster popup, anything else the assist invitation popup
  is_show INTEGER NOT NULL DEFAULT 1
);
`,
};
