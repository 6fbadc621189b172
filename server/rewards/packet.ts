import { randomInt } from 'node:crypto';
import { fenToYuan } from '../../common/money.js';
import { nowMs, nowSeconds } from '../clock.js';
import type { Db } from '../db/open.js';
import { tx } from '../db/open.js';
import { refuse } from '../http/refusal.js';
import type { Handler } from '../http/routes.js';
import { chinaClock } from '../rows/china-time.js';
import { credit } from '../wallet/ledger.js';

// The daily red packet: one a day per member, opened in China time between 12:00 and 12:29 or 20:00
// and 20:29. The server draws the amount within its range and adds it to the red-packet balance.

export const PACKET_HOURS = [12, 20];
export const PACKET_MINUTES = 30;
export const ALREADY_MSG = '今天您已领过红包啦！';
export const ENDED_MSG = '领取红包时间已结束';
export const NOT_STARTED_MSG = '领取红包时间未开始';

/** China's date and time of day at ms. */
export function chinaTimeOf(ms: number): { day: string; hour: number; minute: number } {
  const clock = chinaClock(ms);
  return { day: clock.slice(0, 10), hour: Number(clock.slice(11, 13)), minute: Number(clock.slice(14, 16)) };
}

/** The refusal for a claim at this time of day, or undefined inside a claim window. */
export function outsideWindow(hour: number, minute: number): string | undefined {
  if (!PACKET_HOURS.includes(hour)) return NOT_STARTED_MSG;
  return minute < PACKET_MINUTES ? undefined : ENDED_MSG;
}

interface PacketSetting {
  min_fen: number;
  max_fen: number;
  content: string;
}

function setting(db: Db): PacketSetting | undefined {
  return db.prepare('SELECT min_fen, max_fen, content FROM packet_setting WHERE id = 1').get() as
    | PacketSetting
    | undefined;
}

function claimOf(db: Db, userId: number, day: string): number | undefined {
  return db.prepare('SELECT fen FROM packet_claims WHERE user_id = ? AND day = ?').pluck().get(userId, day) as
    | number
    | undefined;
}

/** Opens today's packet; refuses outside the windows, a second time a day and without a range. */
export function openPacket(
  db: Db,
  userId: number,
  draw = (min: number, max: number) => randomInt(min, max + 1),
): number {
  const { day, hour, minute } = chinaTimeOf(nowMs());
  const closed = outsideWindow(hour, minute);
  if (closed) refuse(closed);
  return tx(db, () => {
    if (claimOf(db, userId, day) !== undefined) refuse(ALREADY_MSG);
    const s = setting(db) ?? refuse('红包活动未开始');
    const fen = draw(s.min_fen, s.max_fen);
    db.prepare('INSERT INTO packet_claims (user_id, day, fen, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      day,
      fen,
      nowSeconds(),
    );
    credit(db, { userId, kind: 'balance', fen, reason: '每日领红包' });
    return fen;
  });
}

export const packActions: Record<string, Handler> = {
  isReceive1: ({ db, requireUser }) => {
    const fen = claimOf(db, requireUser(), chinaTimeOf(nowMs()).day);
    return fen === undefined ? { status: 0, price: '' } : { status: 1, price: fenToYuan(fen) };
  },

  packContent: ({ db }) => {
    const s = setting(db);
    return s ? { min: fenToYuan(s.min_fen), max: fenToYuan(s.max_fen), content: s.content } : {};
  },

  /** a posted `price` is not believed: the server draws the amount */
  pack1: ({ db, requireUser }) => {
    const fen = openPacket(db, requireUser());
    return { status: 1, msg: '领取成功', count: 1, price: fenToYuan(fen) };
  },
};
