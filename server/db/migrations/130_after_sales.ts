import type { Migration } from './index.js';

// After-sales of goods lines (returns, reviews), the shops' order lists, and the pick-up orders that
// a phone shop hands over. Times in seconds since the epoch.
export const afterSales: Migration = {
  name: '130_after_sales',
  sql: `
-- A return of an order goods line: what the buyer wrote and showed, where to send the goods (set when
-- the return is approved), and the parcel the buyer sends back, taken once while
-- is_submit_logistics is 1.
ALTER TABLE order_goods ADD COLUMN return_cause TEXT NOT NULL DEFAULT '';
-- JSON array of picture URLs (the buyer's own uploads)
ALTER TABLE order_goods ADD COLUMN return_cause_images TEXT NOT NULL DEFAULT '[]';
ALTER TABLE order_goods ADD COLUMN return_cause_time INTEGER;
ALTER TABLE order_goods ADD COLUMN return_address TEXT NOT NULL DEFAULT '';
ALTER TABLE order_goods ADD COLUMN is_submit_logistics INTEGER NOT NULL DEFAULT 0
  CHECK (is_submit_logistics IN (0, 1));
ALTER TABLE order_goods ADD COLUMN return_logistics_company TEXT NOT NULL DEFAULT '';
ALTER TABLE order_goods ADD COLUMN return_logistics_num TEXT NOT NULL DEFAULT '';

-- one review per order goods line
CREATE UNIQUE INDEX goods_comments_line ON goods_comments(order_goods_id) WHERE order_goods_id IS NOT NULL;

-- Help orders take their ids from the sequence of exchange and prize orders too, so that the one
-- cancel path of the shops' orders names one order by its id. The table is made anew to let the
-- kind 'help' in; help orders made before keep their ids where the sequence has not given them out.
CREATE TABLE zero_order_ids_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('exchange', 'prize', 'help'))
);
INSERT INTO zero_order_ids_new (id, kind) SELECT id, kind FROM zero_order_ids;
INSERT INTO zero_order_ids_new (id, kind)
  SELECT id, 'help' FROM help_orders WHERE id NOT IN (SELECT id FROM zero_order_ids);
DROP TABLE zero_order_ids;
ALTER TABLE zero_order_ids_new RENAME TO zero_order_ids;

-- the parcel of a sent help order; '' until shipped
ALTER TABLE help_orders ADD COLUMN post_num TEXT NOT NULL DEFAULT '';
ALTER TABLE help_orders ADD COLUMN finish_time INTEGER;
ALTER TABLE exchange_orders ADD COLUMN finish_time INTEGER;

-- Pick-up orders: exchange orders and prize orders claimed for pick-up, at the shop that hands them
-- over. arrival_time: when the shop last had the arrival text sent (NULL: not yet at the shop);
-- shop_deleted: the shop took it off its own list (the customer's order stays).
ALTER TABLE exchange_orders ADD COLUMN arrival_time INTEGER;
ALTER TABLE exchange_orders ADD COLUMN shop_deleted INTEGER NOT NULL DEFAULT 0 CHECK (shop_deleted IN (0, 1));
ALTER TABLE prize_orders ADD COLUMN arrival_time INTEGER;
ALTER TABLE prize_orders ADD COLUMN shop_deleted INTEGER NOT NULL DEFAULT 0 CHECK (shop_deleted IN (0, 1));
CREATE INDEX exchange_orders_pickup ON exchange_orders(store_id, shop_deleted, status, id);
CREATE INDEX prize_orders_pickup ON prize_orders(store_id, shop_deleted, status, id) WHERE draw_typedata = 1;
`,
};
