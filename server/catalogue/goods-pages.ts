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

/** where a page begins: its first row's sort value and id, and whether no row before it has that value */
interface Start {
  value: number | string;
  id: number;
  firstOfValue: boolean;
}

interface ListMemo {
  /** page number -> where it begins */
  starts: Map<number, Start>;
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
function nearestBefore(list: ListMemo, page: number): [number, Start] | undefined {
  let best: [number, Start] | undefined;
  for (const [p, key] of list.starts) if (p > 1 && p < page && (!best || p > best[0])) best = [p, key];
  return best;
}

type PageRow<T> = T & { page_key: number | string; page_id: number };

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
  const read = reader<T>(db, q);
  const exact = q.page > 1 ? list.starts.get(q.page) : undefined;
  let rows: PageRow<T>[];
  if (exact) rows = read.from(exact);
  else {
    const [fromPage, from] = nearestBefore(list, q.page) ?? [1, undefined];
    rows = read.walk(from, (q.page - fromPage) * q.size);
  }
  const startOf = (r: PageRow<T>, before?: PageRow<T>): Start => ({
    value: r.page_key,
    id: r.page_id,
    firstOfValue: before !== undefined && before.page_key !== r.page_key,
  });
  if (rows.length && !exact) list.starts.set(q.page, startOf(rows[0]));
  if (rows.length > q.size) list.starts.set(q.page + 1, startOf(rows[q.size], rows[q.size - 1]));
  else list.emptyFrom = Math.min(list.emptyFrom, rows.length ? q.page + 1 : q.page);
  return rows.map(({ page_key: _k, page_id: _i, ...row }) => row as unknown as T);
}

/** the statements that read one list's pages: each seeks the order's index to where it begins */
function reader<T>(db: Db, q: GoodsPageQuery) {
  const dir = q.descending ? 'DESC' : 'ASC';
  const [past, onOrPast] = q.descending ? ['<', '<='] : ['>', '>='];
  const want = q.size + 1;
  const select = (extra: string[]) =>
    `SELECT ${q.columns}, ${q.sortColumn} AS page_key, id AS page_id FROM goods WHERE ${[...q.where, ...extra].join(' AND ')}`;
  const inOrder = `ORDER BY ${q.sortColumn} ${dir}, id ${dir}`;
  const all = (sql: string, ...args: (string | number)[]) =>
    prepared(db, sql).all(...q.args, ...args) as PageRow<T>[];
  // One comparison of (value, id) would seek to the value only and walk every equal row before the
  // id, so a page that begins among equal values reads them from its id on, then the rows past them.
  const equalFrom = (s: Start, n: number) =>
    all(
      `${select([`${q.sortColumn} = ?`, `id ${onOrPast} ?`])} ORDER BY id ${dir} LIMIT ?`,
      s.value,
      s.id,
      n,
    );
  const pastValue = (s: Start, n: number) =>
    all(`${select([`${q.sortColumn} ${past} ?`])} ${inOrder} LIMIT ?`, s.value, n);
  return {
    from(s: Start): PageRow<T>[] {
      if (s.firstOfValue)
        return all(`${select([`${q.sortColumn} ${onOrPast} ?`])} ${inOrder} LIMIT ?`, s.value, want);
      const equal = equalFrom(s, want);
      return equal.length < want ? [...equal, ...pastValue(s, want - equal.length)] : equal;
    },
    /** `skip` rows on from the list's start or from a page's start: a walk, once per depth */
    walk(s: Start | undefined, skip: number): PageRow<T>[] {
      if (!s)
        return skip
          ? all(`${select([])} ${inOrder} LIMIT ? OFFSET ?`, want, skip)
          : all(`${select([])} ${inOrder} LIMIT ?`, want);
      return all(
        `${select([`${q.sortColumn} = ?`, `id ${onOrPast} ?`])} UNION ALL ${select([`${q.sortColumn} ${past} ?`])}
         ORDER BY page_key ${dir}, page_id ${dir} LIMIT ? OFFSET ?`,
        s.value,
        s.id,
        ...q.args,
        s.value,
        want,
        skip,
      );
    },
  };
}
