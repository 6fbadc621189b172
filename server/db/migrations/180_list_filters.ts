import type { Migration } from './index.js';

// Lists whose filter their order's index did not hold: the mall's recommended goods by sales and by
// price walked every goods of the mall for the few recommended, and a member's exchange and help
// orders checked each order of a state for whether the member had deleted it.
export const listFilters: Migration = {
  name: '180_list_filters',
  sql: `
CREATE INDEX goods_recommended_sales ON goods(shop_type, is_del, is_recommend, sales_volume, id);
CREATE INDEX goods_recommended_price ON goods(shop_type, is_del, is_recommend, promotion_price_fen, id);
CREATE INDEX exchange_orders_user_kept ON exchange_orders(user_id, status, id) WHERE user_deleted = 0;
CREATE INDEX help_orders_user_kept ON help_orders(user_id, status, id) WHERE user_deleted = 0;
`,
};
