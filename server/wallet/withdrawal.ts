import { BAD_AMOUNT_MSG, decimalText, plainAmountFen } from '../../common/money.js';
import { smsCode } from '../accounts/register.js';
import { nowMs } from '../clock.js';
import type { Db } from '../db/open.js';
import { type Fields, optText, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { checkCode, spendCode } from '../sms/codes.js';
import { balanceOf, debit } from './ledger.js';
import { walletSettings } from './wallet-orders.js';

// Commission out to an Alipay account: the member asks, proven by a withdrawal code sent to the
// member's own number; the commission is taken at once and the withdrawal waits for the platform
// to pay it out. The posted commission is the screen's copy and is not used.

/** Files the withdrawal; answers its id. */
export function withdrawCommission(db: Db, userId: number, fields: Fields, now = nowMs()): number {
  const price = optText(fields, 'price', { max: 20 });
  if (!price) refuse('请输入提现金额');
  const priceFen = plainAmountFen(price) ?? refuse(BAD_AMOUNT_MSG);
  const account = text(fields, 'mobile', { label: '支付宝账户', max: 64 });
  const name = text(fields, 'name', { label: '支付宝姓名', max: 32 });
  const code = smsCode(fields);
  const minFen = walletSettings(db).withdraw_min_fen;
  const commission = balanceOf(db, userId, 'commission');
  if (commission < minFen) refuse(`佣金金额少于${decimalText(minFen, 2)}元`);
  if (priceFen > commission) refuse('佣金不足');
  const own = db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(userId) as string;
  checkCode(db, own, code, now, 'commission', userId);
  return db.transaction(() => {
    spendCode(db, own, 'commission');
    if (!debit(db, { userId, kind: 'commission', fen: priceFen, reason: '佣金提现' })) refuse('佣金不足');
    const made = db
      .prepare(
        'INSERT INTO withdrawals (user_id, price_fen, alipay_account, alipay_name, create_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, priceFen, account, name, Math.floor(now / 1000));
    return Number(made.lastInsertRowid);
  })();
}
