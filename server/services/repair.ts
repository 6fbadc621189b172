import { toFen } from '../../common/money.js';
import { nowSeconds } from '../clock.js';
import { type Db, tx } from '../db/open.js';
import { type Fields, text } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { debit } from '../wallet/ledger.js';

// A phone repair paid from the shop's account balance. The amount is a decimal above 0 with at most
// two decimals and no more than the balance; the ledger's conditional debit keeps the balance at 0 or
// above. The form's one-time token makes a repost after a lost reply answer the first charge.

export const REPAIR_DONE = { status: 1, msg: '提交成功' } as const;

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
const TOKEN = /^[A-Za-z0-9_-]{16,64}$/;

export function repairAmount(fields: Fields): number {
  const v = fields.price;
  const typed = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  if (typed === '') refuse('请填写维修金额');
  if (!AMOUNT.test(typed)) refuse('维修金额须是大于0的金额，最多两位小数');
  const fen = toFen(typed);
  if (!(fen > 0)) refuse('维修金额须是大于0的金额，最多两位小数');
  return fen;
}

export function chargeRepair(db: Db, shopId: number, fields: Fields): typeof REPAIR_DONE {
  const token = String(fields.token ?? '').trim();
  if (!TOKEN.test(token)) refuse('页面已过期，请返回后重新进入');
  const model = text(fields, 'mobile_model', { label: '手机型号', max: 50 });
  const fen = repairAmount(fields);
  return tx(db, () => {
    const done = db
      .prepare('SELECT mobile_model, price_fen FROM repair_charges WHERE shop_id = ? AND token = ?')
      .get(shopId, token) as { mobile_model: string; price_fen: number } | undefined;
    if (done) {
      // the same form again: its first charge stands; other figures under that token are not a repost
      if (done.price_fen !== fen || done.mobile_model !== model) refuse('该维修已提交，请返回后重新进入');
      return REPAIR_DONE;
    }
    if (!debit(db, { userId: shopId, kind: 'account_balance', fen, reason: `手机售后 ${model}` }))
      refuse('账户余额不足');
    db.prepare(
      'INSERT INTO repair_charges (shop_id, token, mobile_model, price_fen, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(shopId, token, model, fen, nowSeconds());
    return REPAIR_DONE;
  });
}
