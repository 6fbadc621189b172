import type { Migration } from './index.js';

// What browsing the mall needs beyond the catalogue: the category banner's target, the hot searches
// of each shop and the activity rules text.
export const browse: Migration = {
  name: '040_browse',
  sql: `
-- the goods id the category screen's banner points at; 0 for none
ALTER TABLE goods_types ADD COLUMN banner_url INTEGER NOT NULL DEFAULT 0;

-- searched keywords per shop (1 mall, 2 exchange shop, 3 help shop); the most searched are the hot words
CREATE TABLE hot_searches (
  id INTEGER PRIMARY KEY,
  shop_type INTEGER NOT NULL CHECK (shop_type IN (1, 2, 3)),
  keywords TEXT NOT NULL,
  hits INTEGER NOT NULL DEFAULT 0,
  UNIQUE (shop_type, keywords)
);
CREATE INDEX hot_searches_rank ON hot_searches(shop_type, hits DESC, id);

-- the activity rules page: one row of markup, shown sanitised
CREATE TABLE activity_rules (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  content TEXT NOT NULL
);
`,
};
