import type { Migration } from './index.js';

// Indexes that serve every paged list in its own order: each ends on the list's sort columns and the
// id, so a page is read straight off the index and skipping to page 200 walks only the index.
export const listIndexes: Migration = {
  name: '140_list_indexes',
  sql: `
-- the mall's list by price, and every order of the sort bar inside one category
CREATE INDEX goods_shop_price ON goods(shop_type, is_del, promotion_price_fen, id);
CREATE INDEX goods_shop_type_created ON goods(shop_type, is_del, type_id, create_time, id);
CREATE INDEX goods_shop_type_sales ON goods(shop_type, is_del, type_id, sales_volume, id);
CREATE INDEX goods_shop_type_price ON goods(shop_type, is_del, type_id, promotion_price_fen, id);
-- the exchange and help shops' orders inside one category
CREATE INDEX goods_shop_type_quan ON goods(shop_type, is_del, type_id, quan_fen, id);
CREATE INDEX goods_shop_type_support ON goods(shop_type, is_del, type_id, support_fen, id);
CREATE INDEX goods_shop_type_original ON goods(shop_type, is_del, type_id, original_price_fen, id);
-- the home tab's recommended goods, the hot goods under the cart and the quick-hand list
CREATE INDEX goods_recommended ON goods(shop_type, is_del, is_recommend, create_time, id);
CREATE INDEX goods_on_sale_sales ON goods(shop_type, is_del, status, sales_volume, id);
CREATE INDEX goods_shop_sort ON goods(shop_type, is_del, sort, create_time, id);
CREATE INDEX goods_comments_time ON goods_comments(goods_id, create_time, id);
CREATE INDEX goods_types_level ON goods_types(shop_type, pid, sort, id);
CREATE INDEX messages_time ON messages(created_at, id);
-- the returns tab lists a member's orders of every state
CREATE INDEX orders_user_all ON orders(user_id, id);
-- the default address first, then the newest
CREATE INDEX addresses_user_status ON addresses(user_id, status, id DESC);
`,
};
