import type { Db } from '../db/open.js';

export type ZeroOrderKind = 'exchange' | 'prize' | 'help';

/** The next id of an exchange, prize or help order; all draw from one sequence, so an id names one order. */
export function nextZeroOrderId(db: Db, kind: ZeroOrderKind): number {
  return Number(db.prepare('INSERT INTO zero_order_ids (kind) VALUES (?)').run(kind).lastInsertRowid);
}

/** Which kind of order an id names, or undefined for an id never given out. */
export function zeroOrderKind(db: Db, id: number): ZeroOrderKind | undefined {
  return db.prepare('SELECT kind FROM zero_order_ids WHERE id = ?').pluck().get(id) as
    | ZeroOrderKind
    | undefined;
}
