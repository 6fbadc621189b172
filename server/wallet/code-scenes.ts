import type { Db } from '../db/open.js';
import { refuse } from '../http/refusal.js';
import { type CodeScene, issueCode } from '../sms/codes.js';
import type { LogLine } from '../sms/sender.js';
import { sessionShop, writeOffCustomer } from './write-off.js';

// The codes the money forms ask for, each for its own purpose: a withdrawal code goes only to the
// member's own number; a write-off code goes to a customer's number at a shop's asking, and its
// text names the shop, so the customer knows who is taking the money.

export const MONEY_SCENES = ['commission', 'writeOff'] as const satisfies readonly CodeScene[];

export function sendMoneyCode(
  db: Db,
  userId: number,
  phone: string,
  scene: (typeof MONEY_SCENES)[number],
  now: number,
  log: LogLine,
): void {
  if (scene === 'commission') {
    const own = db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(userId);
    if (own !== phone) refuse('请使用本人手机号获取验证码');
    issueCode(db, phone, now, log, {
      scene,
      issuedBy: userId,
      text: (code) => `您正在申请佣金提现，验证码是${code}，10分钟内有效，请勿告诉他人。`,
    });
    return;
  }
  const store = sessionShop(db, userId);
  writeOffCustomer(db, userId, phone);
  issueCode(db, phone, now, log, {
    scene,
    issuedBy: userId,
    text: (code) =>
      `${store}正在核销您的红包，验证码是${code}，10分钟内有效。如非您本人在店消费，请勿告诉他人。`,
  });
}
