import type { Db } from '../db/open.js';

// A page of a goods list in one column's order, ties settled by the id. Skipping to page n with
// OFFSET walks every row before it, so a deep page costs more the deeper it is. Where each page
// begins is remembered while the goods stay unchanged (triggers count every change in
// `list_versions`): a page whose beginning is known is read from there, as a range of the order's
// index, and costs what the first page costs. The reply and the page numbers stay as they are.

export interface GoodsPageQuery {
  /** the columns to read; the sort column and the id are read too */
  columns: string;
  /** the conditions, joined by AND; `args` fill their parameters */
  where: string[];
  args: (string | number)[];
  /** a column of goods, from the list's fixed list of sort columns */
  sortColumn: string;
  descending: boolean;
  size: number;
  page: number;
}

type Key = [value: number | string, id: number];

interface Starts {
  version: number;
  /** per list (its conditions, arguments and order): page number -> the key of its first row */
  lists: Map<string, Map<number, Key>>;
}

/** beyond this many lists remembered, the memory starts again (a crawl of every search) */
const MAX_LISTS = 2000;
const starts = new WeakMap<Db, Starts>();

function startsOf(db: Db): Starts {
  const version = db.prepare("SELECT n FROM list_versions WHERE name = 'goods'").pluck().get() as number;
  let s = starts.get(db);
  if (!s || s.version !== version || s.lists.size > MAX_LISTS) {
    s = { version, lists: new Map() };
    starts.set(db, s);
  }
  return s;
}

/** The page's rows and one more when more follow, in the query's order. */
export function goodsPage<T>(db: Db, q: GoodsPageQuery): T[] {
  const dir = q.descending ? 'DESC' : 'ASC';
  const listKey = `${q.where.join(' AND ')}\u0000${JSON.stringify(q.args)}\u0000${q.sortColumn} ${dir}`;
  const s = startsOf(db);
  let pages = s.lists.get(listKey);
  if (!pages) {
    pages = new Map();
    s.lists.set(listKey, pages);
  }
  const from = q.page > 1 ? pages.get(q.page) : undefined;
  const where = from ? [...q.where, `(${q.sortColumn}, id) ${q.descending ? '<=' : '>='} (?, ?)`] : q.where;
  const select = `SELECT ${q.columns}, ${q.sortColumn} AS page_key, id AS page_id FROM goods
     WHERE ${where.join(' AND ')} ORDER BY ${q.sortColumn} ${dir}, id ${dir}`;
  const rows = (
    from
      ? db.prepare(`${select} LIMIT ?`).all(...q.args, ...from, q.size + 1)
      : db.prepare(`${select} LIMIT ? OFFSET ?`).all(...q.args, q.size + 1, (q.page - 1) * q.size)
  ) as (T & { page_key: number | string; page_id: number })[];
  const keyOf = (r: { page_key: number | string; page_id: number }): Key => [r.page_key, r.page_id];
  if (rows.length) pages.set(q.page, keyOf(rows[0]));
  if (rows.length > q.size) pages.set(q.page + 1, keyOf(rows[q.size]));
  return rows.map(({ page_key: _k, page_id: _i, ...row }) => row as unknown as T);
}
