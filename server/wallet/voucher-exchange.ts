import {
  type FeeRates,
  feeFen,
  feeMicro,
  feeMicroOf,
  percentText,
  rateFor,
} from '../../common/exchange-fee.js';
import { BAD_AMOUNT_MSG, decimalText, fenToYuan, plainAmountFen } from '../../common/money.js';
import { nowMs } from '../clock.js';
import type { Db } from '../db/open.js';
import { type Fields, oneOf, optText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import type { ExpirySweep } from '../orders/expiry.js';
import type { TradeKind } from '../pay/trades.js';
import { PROVIDER_CODE } from '../pay/trades.js';
import { credit, debit } from './ledger.js';
import { EXCHANGE, type HeldExchange, releaseExchange } from './red-packet.js';
import { freshTradeNumber, walletSettings } from './wallet-orders.js';

// Red packet into shopping vouchers. The member pays only the fee; the amount is held from the red
// packet when the exchange is made, so two spendings can never both take the same money. A member
// has one open exchange: a new, different one gives the older one's amount back first, and an
// unpaid one gives it back when it expires. The vouchers come with the fee's notify, once.

export function feeRates(db: Db): FeeRates & { exchange_price_fen: number } {
  const s = walletSettings(db);
  return {
    p_procedures: s.p_procedures,
    g_procedures: s.g_procedures,
    p_one_procedures: s.p_one_procedures,
    g_one_procedures: s.g_one_procedures,
    exchange_price_fen: s.exchange_price_fen,
  };
}

/** The rates as the notes show them: percents ("15"), and the minimum amount ("10"). */
export function proceduresReply(db: Db) {
  const r = feeRates(db);
  return {
    p_procedures: percentText(r.p_procedures),
    g_procedures: percentText(r.g_procedures),
    p_one_procedures: percentText(r.p_one_procedures),
    g_one_procedures: percentText(r.g_one_procedures),
    exchange_price: decimalText(r.exchange_price_fen, 2),
  };
}

/** The suggested amounts, as the tiles show them. */
export function amountTiles(db: Db): string[] {
  return (
    db.prepare('SELECT amount_fen FROM voucher_amount_tiles ORDER BY sort, id').pluck().all() as number[]
  ).map((fen) => decimalText(fen, 2));
}

interface ExchangeRow {
  id: number;
  order_num: string;
  user_id: number;
  amount_fen: number;
  fee_micro: number;
  fee_fen: number;
  type: number;
  create_time: number;
}

export interface ExchangeOrder {
  pay_price: string;
  order_num: string;
}

/**
 * Makes the exchange from the server's own figures: the amount must be a plain amount of at least
 * the minimum and within the red packet, and the posted fee must be the one worked out here from
 * the rates, the member's level and the amount. The posted balance is not used.
 */
export function createExchange(
  db: Db,
  userId: number,
  fields: Fields,
  /** an identical submission this soon after the first answers the open exchange (a double tap) */
  windowS: number,
  now = nowMs(),
): ExchangeOrder {
  const amount = optText(fields, 'shoping_quan', { max: 20 });
  if (!amount) refuse('请输入兑换金额或选择兑换金额');
  const amountFen = plainAmountFen(amount) ?? refuse(BAD_AMOUNT_MSG);
  const rates = feeRates(db);
  if (amountFen < rates.exchange_price_fen)
    refuse(`最低兑换金额为${decimalText(rates.exchange_price_fen, 2)}`);
  const type = Number(oneOf(fields, 'type', ['1', '2']));
  const level = db.prepare('SELECT user_level FROM users WHERE id = ?').pluck().get(userId);
  const micro = feeMicro(amountFen, rateFor(rates, level, amountFen));
  if (feeMicroOf(optText(fields, 'pay_price', { max: 30 })) !== micro) refuse('手续费有变化，请重新兑换');
  const seconds = Math.floor(now / 1000);

  return db.transaction((): ExchangeOrder => {
    const open = db
      .prepare(
        `SELECT id, order_num, user_id, amount_fen, fee_micro, fee_fen, type, create_time
         FROM voucher_exchanges WHERE user_id = ? AND status = ?`,
      )
      .get(userId, EXCHANGE.open) as ExchangeRow | undefined;
    if (open) {
      const same = open.amount_fen === amountFen && open.fee_micro === micro && open.type === type;
      if (same && seconds - open.create_time <= windowS)
        return { pay_price: fenToYuan(open.fee_fen), order_num: open.order_num };
      releaseExchange(db, open);
    }
    const orderNum = freshTradeNumber(db, 'voucher_exchanges', now);
    const fen = feeFen(micro);
    const id = Number(
      db
        .prepare(
          `INSERT INTO voucher_exchanges (order_num, user_id, amount_fen, fee_micro, fee_fen, type, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(orderNum, userId, amountFen, micro, fen, type, seconds).lastInsertRowid,
    );
    const order = { kind: 'voucher_exchange' as const, id };
    // a refusal here undoes the new row and the older one's release with it
    if (!debit(db, { userId, kind: 'balance', fen: amountFen, reason: '兑换购物券', order }))
      refuse('你的红包余额不足');
    return { pay_price: fenToYuan(fen), order_num: orderNum };
  })();
}

/** Exchanges as trades (notify number 5): a released one is no longer a trade. */
export const voucherExchangeTrades: TradeKind = {
  find(db, tradeNo) {
    const e = db
      .prepare('SELECT fee_fen, status, user_id FROM voucher_exchanges WHERE order_num = ?')
      .get(tradeNo) as { fee_fen: number; status: number; user_id: number } | undefined;
    if (!e || e.status === EXCHANGE.released) return undefined;
    return { amountFen: e.fee_fen, paid: e.status === EXCHANGE.paid, userId: e.user_id };
  },

  settle(db, tradeNo, s) {
    const e = db
      .prepare(
        `UPDATE voucher_exchanges SET status = ?, pay_time = ?, pay_provider = ?, pay_trade_no = ?
         WHERE order_num = ? AND status = ? RETURNING user_id, amount_fen`,
      )
      .get(EXCHANGE.paid, s.notify_time, PROVIDER_CODE[s.provider], s.trade_no, tradeNo, EXCHANGE.open) as
      | { user_id: number; amount_fen: number }
      | undefined;
    if (e)
      credit(db, { userId: e.user_id, kind: 'shoping_quan', fen: e.amount_fen, reason: '红包兑换购物券' });
  },
};

/** Unpaid exchanges made before the cutoff give their amount back. */
export const expireVoucherExchanges: ExpirySweep = (db, cutoffSeconds) => {
  const stale = db
    .prepare('SELECT id, user_id, amount_fen FROM voucher_exchanges WHERE status = ? AND create_time < ?')
    .all(EXCHANGE.open, cutoffSeconds) as HeldExchange[];
  for (const e of stale) db.transaction(() => releaseExchange(db, e))();
};
