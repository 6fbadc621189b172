import type { Db } from '../db/open.js';
import { type Fields, oneOf } from '../http/fields.js';
import { type ListReply, listReply, pageField } from '../http/paging.js';
import { walletRow } from '../rows/wallet.js';
import { OPEN_HOLD_SQL } from './holds.js';
import type { BalanceKind } from './ledger.js';

// The wallet histories: pages of one member's ledger rows of one kind, newest first. The two
// centres number the kinds differently.

export const HISTORY_PAGE_SIZE = 10;

/** `datatype` of `index/xperson/wallet_list` */
export const CONSUMER_HISTORY: Record<string, BalanceKind> = {
  '0': 'shoping_quan',
  '1': 'offset_quan',
  '2': 'balance',
  '3': 'assistant',
};

/** `datatype` of `index/sperson/wallet_list` (6 is no list) */
export const MERCHANT_HISTORY: Record<string, BalanceKind> = {
  '1': 'shoping_quan',
  '2': 'offset_quan',
  '3': 'balance',
  '4': 'assistant',
  '5': 'account_balance',
  '7': 'commission',
};

/** The kind a posted `datatype` names in a numbering; any other value is refused. */
export function historyKind(fields: Fields, numbering: Record<string, BalanceKind>): BalanceKind {
  return numbering[oneOf(fields, 'datatype', Object.keys(numbering))];
}

/** One page of the history, served by the ledger's (member, kind, id) index. */
export function historyPage(db: Db, userId: number, kind: BalanceKind, fields: Fields): ListReply {
  const page = pageField(fields);
  const rows = db
    .prepare(
      `SELECT reason, fen, created_at, ${OPEN_HOLD_SQL} AS waiting FROM wallet_ledger l
       WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, kind, HISTORY_PAGE_SIZE + 1, (page - 1) * HISTORY_PAGE_SIZE) as {
    reason: string;
    fen: number;
    created_at: number;
    waiting: number;
  }[];
  return listReply(rows, HISTORY_PAGE_SIZE, walletRow, '明细');
}

export interface KindTotals {
  /** all ever received, give-backs not counted */
  totalFen: number;
  /** all really spent: taken, less what was given back, holds of unpaid orders not counted */
  usedFen: number;
  /** what unpaid orders hold */
  heldFen: number;
}

/** What the ledger holds of a kind: received less used less held is the balance. */
export function kindTotals(db: Db, userId: number, kind: BalanceKind): KindTotals {
  const t = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN fen > 0 AND gives_back = 0 THEN fen END), 0) AS total,
              COALESCE(SUM(CASE WHEN fen > 0 AND gives_back = 1 THEN -fen
                                WHEN fen < 0 AND NOT waiting THEN -fen END), 0) AS used,
              COALESCE(SUM(CASE WHEN waiting THEN -fen END), 0) AS held
       FROM (SELECT fen, gives_back, ${OPEN_HOLD_SQL} AS waiting FROM wallet_ledger l
             WHERE user_id = ? AND kind = ?)`,
    )
    .get(userId, kind) as { total: number; used: number; held: number };
  return { totalFen: t.total, usedFen: t.used, heldFen: t.held };
}
