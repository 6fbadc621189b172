import { type Fields, optInt } from './fields.js';

/** The page a list asks for: 1 when absent. */
export function pageField(fields: Fields): number {
  return optInt(fields, 'page', 1, { min: 1, max: 100_000 });
}

export interface ListReply {
  state: boolean;
  msg: string;
  /** what the list's empty text calls its rows */
  nothingtext?: string;
}

/** Rows fetched with one extra beyond the page tell whether more follow. */
export function listReply<T>(
  rows: T[],
  size: number,
  row: (r: T) => string,
  nothingtext?: string,
): ListReply {
  const reply: ListReply = { state: rows.length > size, msg: rows.slice(0, size).map(row).join('') };
  return nothingtext === undefined ? reply : { ...reply, nothingtext };
}

/** A keyword matched as text: `%`, `_` and the escape itself match themselves (ESCAPE '\'). */
export function likeContains(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
