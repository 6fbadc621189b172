import type { Migration } from './index.js';

// The home tab's sections, pictures and ticker read off indexes in their own filter and order: a
// section takes its first ten goods from the index's start instead of walking a shop's goods for the
// few that are recommended and on the shelf.
export const homeIndexes: Migration = {
  name: '170_home_indexes',
  sql: `
CREATE INDEX goods_section ON goods(shop_type, is_del, status, sort, create_time, id);
CREATE INDEX goods_section_recommended ON goods(shop_type, is_recommend, is_del, status, sort, create_time, id);
CREATE INDEX banners_place ON banners(place, sort, id);
CREATE INDEX announcements_time ON announcements(created_at, id);
`,
};
