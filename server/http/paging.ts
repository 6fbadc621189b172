import { type Fields, optInt } from '../http/fields.js';

/** The page a list asks for: 1 when absent. */
export function pageField(fields: Fields): number {
  return optInt(fields, 'page', 1, { min: 1, max: 100_000 });
}

/** Rows fetched with one extra beyond the page tell whether more follow. */
export function listReply<T>(rows: T[], size: number, row: (r: T) => string, nothingtext = '商品') {
  return { state: rows.length > size, msg: rows.slice(0, size).map(row).join(''), nothingtext };
}

/** A keyword matched as text: `%`, `_` and the escape itself match themselves (ESCAPE '\'). */
export function likeContains(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
