import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/open.js';

// A page of a goods list in one column's order, ties settled by the id. Skipping to page n with
// OFFSET walks every row before it, so a deep page costs more the deeper it is. While the goods stay
// unchanged (triggers count every change in `list_versions`) a list remembers where each page it
// has read begins, and where the list ends: a page whose beginning is known is read from there, as a
// range of the order's index (among equal sort values too, see `reader`); a page past the end is
// known to be empty without reading; any other page is walked to from the nearest page before it
// whose beginning is known. So each depth costs what the first page costs once it has been reached
// once. The reply and the page numbers stay as they are.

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

/** where a page begins: its first row's sort value and id */
interface Start {
  value: number | string;
  id: number;
  /** how many rows of the list before it have its value, when known */
  before: number | undefined;
  /** whether the page reaches rows past that value, once it has been read */
  endsPast?: boolean;
}

/**
 * A page that begins among equal values and reaches past them is read with one seek to the value,
 * skipping the equal rows before it, when they are at most this many (an index walk of a few
 * microseconds); behind more, with one seek to its row and a second to the rows past the value.
 */
export const MAX_TIE_WALK = 256;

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
const MAX_STATEMENTS = 2000;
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
  // the equal values before the page's first row: none before the list's first, known from the
  // page's start when it was read from there, counted (up to a bound) once it was walked to
  const beforeFirst =
    q.page === 1 ? 0 : exact ? exact.before : rows.length ? read.equalBefore(rows[0]) : undefined;
  if (rows.length) {
    const endsPast = rows[rows.length - 1].page_key !== rows[0].page_key;
    if (exact) exact.endsPast = endsPast;
    else
      list.starts.set(q.page, {
        value: rows[0].page_key,
        id: rows[0].page_id,
        before: beforeFirst,
        endsPast,
      });
  }
  if (rows.length > q.size) list.starts.set(q.page + 1, nextStart(rows, q.size, beforeFirst));
  else list.emptyFrom = Math.min(list.emptyFrom, rows.length ? q.page + 1 : q.page);
  return rows.map(({ page_key: _k, page_id: _i, ...row }) => row as unknown as T);
}

/** where the next page begins: the row after the page, and the rows of its value before it */
function nextStart<T>(rows: PageRow<T>[], size: number, beforeFirst: number | undefined): Start {
  const r = rows[size];
  let run = 0;
  while (run < size && rows[size - 1 - run].page_key === r.page_key) run++;
  const before = run < size ? run : beforeFirst === undefined ? undefined : beforeFirst + size;
  return { value: r.page_key, id: r.page_id, before };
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
  // id, so a page that begins among many equal values reads them from its id on, then the rows past
  // them.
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
      // a page known to stay among its first value's rows needs only those
      if (s.before !== 0 && s.endsPast === false) return equalFrom(s, want);
      if (s.before !== undefined && s.before <= MAX_TIE_WALK) {
        const sql = `${select([`${q.sortColumn} ${onOrPast} ?`])} ${inOrder} LIMIT ?`;
        return s.before ? all(`${sql} OFFSET ?`, s.value, want, s.before) : all(sql, s.value, want);
      }
      const equal = equalFrom(s, want);
      return equal.length < want ? [...equal, ...pastValue(s, want - equal.length)] : equal;
    },
    /** the rows before `r` with its value, when at most the bound */
    equalBefore(r: PageRow<T>): number | undefined {
      const sql = `SELECT COUNT(*) AS page_before FROM (SELECT 1 FROM goods WHERE ${[
        ...q.where,
        `${q.sortColumn} = ?`,
        `id ${q.descending ? '>' : '<'} ?`,
      ].join(' AND ')} LIMIT ?)`;
      const n = prepared(db, sql)
        .pluck()
        .get(...q.args, r.page_key, r.page_id, MAX_TIE_WALK + 1) as number;
      return n <= MAX_TIE_WALK ? n : undefined;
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
