import { fenToYuan } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { type ListReply, listReply } from '../http/paging.js';
import { type MemberRowData, memberRow } from '../rows/team.js';

// A member's team: the members it invited. The share link's landing page (outside the app) records
// the inviter through joinTeam; spending counts the members' paid goods orders.

export const TEAM_PAGE_SIZE = 10;
/** the noble level's team size when no activity row gives one */
export const DEFAULT_NUM_TOTAL = 50;

/** goods orders that were paid: 待发货, 已发货, 已完成 */
const PAID = '(2, 3, 4)';

export function numTotal(db: Db): number {
  return (
    (db.prepare('SELECT num_total FROM invitation_activity WHERE id = 1').pluck().get() as
      | number
      | undefined) ?? DEFAULT_NUM_TOTAL
  );
}

/**
 * Puts a member into the inviter's team (a member joins one team, once, and never its own). A
 * consumer whose team reaches the activity's size becomes a noble member, once. True when it joined.
 */
export function joinTeam(db: Db, memberId: number, inviterId: number, now: number): boolean {
  return db.transaction(() => {
    const joined = db
      .prepare(
        'UPDATE users SET inviter_id = ?, invited_at = ? WHERE id = ? AND inviter_id IS NULL AND id <> ?',
      )
      .run(inviterId, now, memberId, inviterId).changes;
    if (!joined) return false;
    if (teamSize(db, inviterId) >= numTotal(db)) {
      db.prepare(
        'UPDATE users SET user_level = 2, team_upgraded = 1 WHERE id = ? AND member_type = 1 AND team_upgraded = 0',
      ).run(inviterId);
    }
    return true;
  })();
}

export function teamSize(db: Db, inviterId: number): number {
  return db.prepare('SELECT COUNT(*) FROM users WHERE inviter_id = ?').pluck().get(inviterId) as number;
}

/** The members' paid goods orders, summed in fen. */
export function teamSpendingFen(db: Db, inviterId: number): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(o.total_price_fen + o.freight_price_fen), 0)
       FROM users u JOIN orders o ON o.user_id = u.id
       WHERE u.inviter_id = ? AND o.status IN ${PAID}`,
    )
    .pluck()
    .get(inviterId) as number;
}

export interface TeamSummary {
  num: number;
  total_price: string;
  /** invitations left before the noble level, never below 0 */
  s_num: number;
  num_total: number;
}

export function teamSummary(db: Db, inviterId: number): TeamSummary {
  const num = teamSize(db, inviterId);
  const total = numTotal(db);
  return {
    num,
    total_price: fenToYuan(teamSpendingFen(db, inviterId)),
    s_num: Math.max(0, total - num),
    num_total: total,
  };
}

/** One page of the team, newest member first; `no_team` on an empty first page. */
export function teamPage(db: Db, inviterId: number, page: number): ListReply & { no_team?: 1 } {
  const rows = db
    .prepare(
      `SELECT u.nickname, u.avatar, u.mobile, u.invited_at,
         (SELECT COALESCE(SUM(o.total_price_fen + o.freight_price_fen), 0) FROM orders o
          WHERE o.user_id = u.id AND o.status IN ${PAID}) AS spent_fen
       FROM users u WHERE u.inviter_id = ?
       ORDER BY u.invited_at DESC, u.id DESC LIMIT ? OFFSET ?`,
    )
    .all(inviterId, TEAM_PAGE_SIZE + 1, (page - 1) * TEAM_PAGE_SIZE) as MemberRowData[];
  const reply = listReply(rows, TEAM_PAGE_SIZE, memberRow, '团队成员');
  return page === 1 && rows.length === 0 ? { ...reply, no_team: 1 } : reply;
}
