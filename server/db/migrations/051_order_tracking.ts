import type { Migration } from './index.js';

// What follows a goods order after it is paid: its parcel, and when it was shipped and received.
export const orderTracking: Migration = {
  name: '051_order_tracking',
  sql: `
-- the parcel number of the delivery; '' until shipped
ALTER TABLE orders ADD COLUMN logistics_num TEXT NOT NULL DEFAULT '';
-- seconds since the epoch
ALTER TABLE orders ADD COLUMN ship_time INTEGER;
ALTER TABLE orders ADD COLUMN finish_time INTEGER;
`,
};
