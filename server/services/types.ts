import { fenToYuan, toFen } from '../../common/money.js';
import type { Db } from '../db/open.js';
import type { Fields } from '../http/fields.js';
import { int, plainText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';

// The kinds of cover a shop chooses from: phone types in two levels (top types, then their priced
// sub types), e-bike types in one priced level.

export type ServiceForm = 'phone' | 'car';

export interface ServiceTypeRow {
  id: number;
  pid: number;
  title: string;
  price_fen: number | null;
  commission_fen: number;
  quan_fen: number;
}

export interface TypeEntry {
  id: number;
  title: string;
  price?: string;
}

const COLUMNS = 'id, pid, title, price_fen, commission_fen, quan_fen';

function entries(rows: ServiceTypeRow[], priced: boolean): TypeEntry[] {
  return rows.map((r) =>
    priced ? { id: r.id, title: r.title, price: fenToYuan(r.price_fen ?? 0) } : { id: r.id, title: r.title },
  );
}

function level(db: Db, form: ServiceForm, pid: number): ServiceTypeRow[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM service_types WHERE form = ? AND pid = ? ORDER BY sort, id`)
    .all(form, pid) as ServiceTypeRow[];
}

/** Phone top types; e-bike types (priced, one level). */
export function topTypes(db: Db, form: ServiceForm): TypeEntry[] {
  return entries(level(db, form, 0), form === 'car');
}

/**
 * The phone sub types of `pid`; without one, those of the first top type, so that the first answer
 * belongs to the top type the form shows active. An unknown top type has none.
 */
export function subTypes(db: Db, fields: Fields): TypeEntry[] {
  const posted = fields.pid;
  let pid: number;
  if (posted === undefined || posted === null || String(posted).trim() === '') {
    const first = level(db, 'phone', 0)[0];
    if (!first) return [];
    pid = first.id;
  } else pid = int(fields, 'pid', { label: '类型' });
  if (pid === 0) return [];
  return entries(level(db, 'phone', pid), true);
}

/**
 * The chosen type: a priced type of the form, posted with the price the server holds for it. A
 * differing price means the form shows an old price, so it is refused, never charged.
 */
export function chosenType(db: Db, form: ServiceForm, fields: Fields): ServiceTypeRow {
  const id = int(fields, 'type_id', { label: '类型' });
  const t = db
    .prepare(`SELECT ${COLUMNS} FROM service_types WHERE id = ? AND form = ? AND price_fen IS NOT NULL`)
    .get(id, form) as ServiceTypeRow | undefined;
  if (!t || (form === 'phone' && t.pid === 0)) return refuse('请选择类型');
  const posted = plainText(fields, 'price');
  if (posted === '' || toFen(posted) !== t.price_fen) refuse('服务价格已变化，请重新选择类型');
  return t;
}
