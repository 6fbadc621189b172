import { BAD_AMOUNT_MSG, plainAmountFen } from '../../common/money.js';
import { smsCode } from '../accounts/register.js';
import { nowMs } from '../clock.js';
import type { Db } from '../db/open.js';
import { type Fields, mobile, optText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { checkCode, spendCode } from '../sms/codes.js';
import { credit } from './ledger.js';
import { redPacketFen, spendRedPacket } from './red-packet.js';

// A phone shop redeems a customer's red packet at the counter: the customer, found by number,
// confirms with the write-off code the shop had sent to that number; the money moves from the
// customer's red packet to the shop's account balance. The shop is the session's.

/** The signed-in shop's name; anyone else is refused. */
export function sessionShop(db: Db, userId: number): string {
  return (
    (db.prepare('SELECT store_name FROM shops WHERE user_id = ?').pluck().get(userId) as
      | string
      | undefined) ?? refuse('只有手机店可以核销红包')
  );
}

/** The customer a write-off names by number: a member other than the shop itself. */
export function writeOffCustomer(db: Db, shopId: number, phone: string): number {
  const id =
    (db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(phone) as number | undefined) ??
    refuse('该手机号未注册');
  if (id === shopId) refuse('不能核销自己的红包');
  return id;
}

/** Writes the red packet off; answers the write-off's id. */
export function writeOffRedPacket(db: Db, shopId: number, fields: Fields, now = nowMs()): number {
  const store = sessionShop(db, shopId);
  const price = optText(fields, 'price', { max: 20 });
  if (!price) refuse('请填写核销金额');
  const priceFen = plainAmountFen(price) ?? refuse(BAD_AMOUNT_MSG);
  const phone = mobile(fields);
  const code = smsCode(fields);
  const customer = writeOffCustomer(db, shopId, phone);
  if (redPacketFen(db, customer) < priceFen) refuse('顾客红包余额不足');
  checkCode(db, phone, code, now, 'writeOff', shopId);
  return db.transaction(() => {
    spendCode(db, phone, 'writeOff');
    if (!spendRedPacket(db, { userId: customer, fen: priceFen, reason: `${store}核销红包` }))
      refuse('顾客红包余额不足');
    credit(db, { userId: shopId, kind: 'account_balance', fen: priceFen, reason: '核销红包收入' });
    const made = db
      .prepare(
        'INSERT INTO red_packet_writeoffs (shop_id, customer_id, price_fen, create_time) VALUES (?, ?, ?, ?)',
      )
      .run(shopId, customer, priceFen, Math.floor(now / 1000));
    return Number(made.lastInsertRowid);
  })();
}
