import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/open.js';

// A page of a goods list in one column's order, ties settled by the id. Skipping to page n with
// OFFSET walks every row before it, so a deep page costs more the deeper it is. While the goods stay
// unchanged (triggers count every change in `list_versions`) a list remembers where each page it
// has read begins, and where the list ends: a page whose beginning is known is read from there, as a
// range of the order's index; a page past the end is known to be empty without reading; any other
// page is walked to from the nearest page before it whose beginning is known. So each depth costs
// what the first page costs once it has been reached once. The reply and the page numbers stay as
// they are.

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

interface ListMemo {
  /** page number -> the key of its first row */
  starts: Map<number, Key>;
  /** the first page known to hold no rows */
  emptyFrom: number;
}

interface Memo {
  version: number;
  /** per list: its conditions, arguments and order */
  lists: Map<string, ListMemo>;
}

/** beyond this many lists remembered, the memory starts again (a crawl of every search) */
const MAX_LISTS = 2000;
const memos = new WeakMap<Db, Memo>();

// A list's statements differ only in which conditions it holds, so they are few: compiled once, as
// compiling one costs more than reading a page with it.
const MAX_STATEMENTS = 500;
const statements = new WeakMap<Db, Map<string, Statement>>();

function prepared(db: Db, sql: string): Statement {
  let byText = statements.get(db);
  if (!byText || byText.size > MAX_STATEMENTS) {
    byText = new Map();
    statements.set(db, byText);
  }
  let stmt = byText.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    byText.set(sql, stmt);
  }
  return stmt;
}

function memoOf(db: Db): Memo {
  const version = prepared(db, "SELECT n FROM list_versions WHERE name = 'goods'").pluck().get() as number;
  let m = memos.get(db);
  if (!m || m.version !== version || m.lists.size > MAX_LISTS) {
    m = { version, lists: new Map() };
    memos.set(db, m);
  }
  return m;
}

/** the page before `page` nearest to it whose first row is known, if any (page 1 needs no key) */
function nearestBefore(list: ListMemo, page: number): [number, Key] | undefined {
  let best: [number, Key] | undefined;
  for (const [p, key] of list.starts) if (p > 1 && p < page && (!best || p > best[0])) best = [p, key];
  return best;
}

/** The page's rows and one more when more follow, in the query's order. */
export function goodsPage<T>(db: Db, q: GoodsPageQuery): T[] {
  const dir = q.descending ? 'DESC' : 'ASC';
  const listKey = `${q.where.join(' AND ')}\u0000${JSON.stringify(q.args)}\u0000${q.sortColumn} ${dir}`;
  const memo = memoOf(db);
  let list = memo.lists.get(listKey);
  if (!list) {
    list = { starts: new Map(), emptyFrom: Number.POSITIVE_INFINITY };
    memo.lists.set(listKey, list);
  }
  if (q.page >= list.emptyFrom) return [];
  const exact = q.page > 1 ? list.starts.get(q.page) : undefined;
  const [fromPage, from] = exact ? [q.page, exact] : (nearestBefore(list, q.page) ?? [1, undefined]);
  const skip = (q.page - fromPage) * q.size;
  const select = (extra: string[]) =>
    `SELECT ${q.columns}, ${q.sortColumn} AS page_key, id AS page_id FROM goods WHERE ${[...q.where, ...extra].join(' AND ')}`;
  // From a known first row: the rows equal to it in the sort column from its id on, then the rows
  // past it. Each half seeks its index to where it begins; one comparison of (value, id) would seek
  // to the value only and walk every equal row before the id.
  const [after, idFrom] = q.descending ? ['<', '<='] : ['>', '>='];
  const [sql, args] = from
    ? [
        `${select([`${q.sortColumn} = ?`, `id ${idFrom} ?`])} UNION ALL ${select([`${q.sortColumn} ${after} ?`])}
         ORDER BY page_key ${dir}, page_id ${dir}`,
        [...q.args, ...from, ...q.args, from[0]],
      ]
    : [`${select([])} ORDER BY ${q.sortColumn} ${dir}, id ${dir}`, q.args];
  const rows = (
    skip
      ? prepared(db, `${sql} LIMIT ? OFFSET ?`).all(...args, q.size + 1, skip)
      : prepared(db, `${sql} LIMIT ?`).all(...args, q.size + 1)
  ) as (T & { page_key: number | string; page_id: number })[];
  const keyOf = (r: { page_key: number | string; page_id: number }): Key => [r.page_key, r.page_id];
  if (rows.length) list.starts.set(q.page, keyOf(rows[0]));
  if (rows.length > q.size) list.starts.set(q.page + 1, keyOf(rows[q.size]));
  else list.emptyFrom = Math.min(list.emptyFrom, rows.length ? q.page + 1 : q.page);
  return rows.map(({ page_key: _k, page_id: _i, ...row }) => row as unknown as T);
}
