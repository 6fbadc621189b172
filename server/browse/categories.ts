import type { Db } from '../db/open.js';
import { listReply } from '../http/paging.js';
import { type TypeListRow, typeRow } from '../rows/type-list.js';

// The mall's categories in two levels (level one has pid 0). A category screen opened without a
// category, or with one that is not a level-one mall category, shows the first one.

export const TYPE_PAGE_SIZE = 12;

interface LevelOne {
  id: number;
  type_name: string;
  face_image: string;
  banner_image: string;
  banner_url: number;
}

export function levelOne(db: Db): LevelOne[] {
  return db
    .prepare(
      `SELECT id, type_name, face_image, banner_image, banner_url FROM goods_types
       WHERE shop_type = 1 AND pid = 0 ORDER BY sort, id`,
    )
    .all() as LevelOne[];
}

/** The level-one category a screen shows for the asked id. */
export function chosenLevelOne(db: Db, id: number): LevelOne | undefined {
  const all = levelOne(db);
  return all.find((t) => t.id === id) ?? all[0];
}

export function levelTwoPage(db: Db, parent: number, page: number) {
  const rows = db
    .prepare(
      `SELECT id, type_name, face_image FROM goods_types WHERE shop_type = 1 AND pid = ?
       ORDER BY sort, id LIMIT ? OFFSET ?`,
    )
    .all(parent, TYPE_PAGE_SIZE + 1, (page - 1) * TYPE_PAGE_SIZE) as TypeListRow[];
  return listReply(rows, TYPE_PAGE_SIZE, typeRow, '分类');
}

/** Level-one categories under a parent for the mall tab's row (the row asks for pid 0). */
export function categoryRow(db: Db, pid: number) {
  return db
    .prepare(
      'SELECT id, type_name, face_image FROM goods_types WHERE shop_type = 1 AND pid = ? ORDER BY sort, id',
    )
    .all(pid) as TypeListRow[];
}
