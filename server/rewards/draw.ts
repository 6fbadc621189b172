import { randomInt } from 'node:crypto';
import { SECTORS, sectorOf, THANKS } from '../../common/draw-wheel.js';
import { nowSeconds } from '../clock.js';
import type { Db } from '../db/open.js';
import { tx } from '../db/open.js';
import { refuse } from '../http/refusal.js';
import type { Handler } from '../http/routes.js';
import { timeText } from '../rows/orders.js';
import { createPrizeOrder } from './prize-orders.js';

// The lucky draw: the server holds the odds and draws the sector itself, taking one of the member's
// draws in the same transaction, so neither the label nor the count is the app's to choose.

export const NO_DRAWS_MSG = '您的抽奖次数不够啦';
const WIN_LOG_SIZE = 50;
const TICKER_SIZE = 20;

export function drawsLeft(db: Db, userId: number): number {
  return (db.prepare('SELECT num FROM draw_chances WHERE user_id = ?').pluck().get(userId) as number) ?? 0;
}

/** The percentages of the eight sectors, in sector order (0 for a sector without a row). */
export function drawOdds(db: Db): number[] {
  const rows = db.prepare('SELECT sector, percent FROM draw_odds').all() as {
    sector: number;
    percent: number;
  }[];
  const odds = SECTORS.map(() => 0);
  for (const r of rows) odds[r.sector - 1] = r.percent;
  return odds;
}

/** The label a draw gives; r is 1..100, each equally likely. Odds short of 100 leave the rest a thank-you. */
export function labelDrawn(odds: readonly number[], r: number): string {
  const sector = sectorOf(odds, r);
  return sector === 0 ? THANKS : SECTORS[sector - 1].label;
}

/** "138****0001": the ticker shows winners without their whole number. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

function winLog(db: Db, userId: number): { createtime: string; rank: string }[] {
  return (
    db
      .prepare(
        `SELECT rank, created_at FROM draw_log WHERE user_id = ? AND rank <> ? ORDER BY id DESC LIMIT ?`,
      )
      .all(userId, THANKS, WIN_LOG_SIZE) as { rank: string; created_at: number }[]
  ).map((r) => ({ createtime: timeText(r.created_at), rank: r.rank }));
}

export interface DrawResult {
  lid: number;
  rank: string;
  num: number;
  oid?: number;
  goodsName?: string;
}

/** Takes one draw and draws its label; refuses, taking nothing, when the member has none left. */
export function takeDraw(db: Db, userId: number, r = randomInt(1, 101)): DrawResult {
  return tx(db, () => {
    const left = db
      .prepare('UPDATE draw_chances SET num = num - 1 WHERE user_id = ? AND num > 0 RETURNING num')
      .pluck()
      .get(userId) as number | undefined;
    if (left === undefined) refuse(NO_DRAWS_MSG);
    const rank = labelDrawn(drawOdds(db), r);
    const now = nowSeconds();
    const lid = Number(
      db.prepare('INSERT INTO draw_log (user_id, rank, created_at) VALUES (?, ?, ?)').run(userId, rank, now)
        .lastInsertRowid,
    );
    if (rank === THANKS) return { lid, rank, num: left };
    const order = createPrizeOrder(db, userId, lid, rank, now);
    // a rank without a prize row is a thank-you in effect, but the wheel still shows its label
    return order
      ? { lid, rank, num: left, oid: order.id, goodsName: order.goodsName }
      : { lid, rank, num: left };
  });
}

export const drawActions: Record<string, Handler> = {
  rule: ({ db, userId }) => {
    const content = (db.prepare('SELECT content FROM draw_rule WHERE id = 1').pluck().get() as string) ?? '';
    return {
      rule: { content },
      num: userId === undefined ? 0 : drawsLeft(db, userId),
      chance: drawOdds(db).map((p) => `${p}%`),
    };
  },

  myLog: ({ db, requireUser }) => winLog(db, requireUser()),

  /** the ticker: the newest wins of every member */
  draw: ({ db }) =>
    (
      db
        .prepare(
          `SELECT u.mobile, l.rank FROM draw_log l JOIN users u ON u.id = l.user_id
           WHERE l.rank <> ? ORDER BY l.id DESC LIMIT ?`,
        )
        .all(THANKS, TICKER_SIZE) as { mobile: string; rank: string }[]
    ).map((w) => ({ mobile: maskMobile(w.mobile), rank: w.rank })),

  /** a posted `rank` is not believed: the server draws */
  receive: ({ db, requireUser }) => {
    const userId = requireUser();
    const d = takeDraw(db, userId);
    return {
      status: 1,
      msg: '抽奖成功',
      rank: d.rank,
      num: d.num,
      lid: d.lid,
      ...(d.oid === undefined ? {} : { oid: d.oid, goods_name: d.goodsName }),
      data: winLog(db, userId),
    };
  },
};
