import type { Migration } from './index.js';

// The home tab's sections, pictures and ticker read off indexes in their own filter and order: a
// section takes its first ten goods from the index's start instead of walking a shop's goods for the
// few that are recommended and on the shelf. And a count of every change to the goods, so that what a
// list remembers of where its pages begin is dropped as soon as a goods is added, changed or removed.
export const homeIndexes: Migration = {
  name: '170_home_indexes',
  sql: `
CREATE INDEX goods_section ON goods(shop_type, is_del, status, sort, create_time, id);
CREATE INDEX goods_section_recommended ON goods(shop_type, is_recommend, is_del, status, sort, create_time, id);
CREATE INDEX banners_place ON banners(place, sort, id);
CREATE INDEX announcements_time ON announcements(created_at, id);

CREATE TABLE list_versions (
  name TEXT PRIMARY KEY,
  n INTEGER NOT NULL
);
INSERT INTO list_versions (name, n) VALUES ('goods', 0);
CREATE TRIGGER goods_added AFTER INSERT ON goods
BEGIN UPDATE list_versions SET n = n + 1 WHERE name = 'goods'; END;
CREATE TRIGGER goods_changed AFTER UPDATE ON goods
BEGIN UPDATE list_versions SET n = n + 1 WHERE name = 'goods'; END;
CREATE TRIGGER goods_removed AFTER DELETE ON goods
BEGIN UPDATE list_versions SET n = n + 1 WHERE name = 'goods'; END;
`,
};
