import { decimalUnits, fenToYuan, plainAmountFen } from '../../common/money.js';
import { nowMs } from '../clock.js';
import type { Db } from '../db/open.js';
import { type Fields, oneOf, optText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import type { TradeKind } from '../pay/trades.js';
import { PROVIDER_CODE } from '../pay/trades.js';
import { credit } from './ledger.js';
import { freshTradeNumber, walletSettings } from './wallet-orders.js';

// A phone shop's recharge: it pays one of the amounts the platform offers and, when the payment
// is notified, gets what that option's own record says: its price on the account balance and its
// s_price as shopping vouchers. An unpaid recharge holds nothing and only lapses.

interface RechargeOption {
  id: number;
  title: string;
  price_fen: number;
  s_price_fen: number;
}

function options(db: Db): RechargeOption[] {
  return db
    .prepare('SELECT id, title, price_fen, s_price_fen FROM recharge_options ORDER BY sort, id')
    .all() as RechargeOption[];
}

/** The options as the screen lists them: the free-standing amount (when above 0) and the tiles. */
export function rechargeOptions(db: Db) {
  return {
    recharge_amount: fenToYuan(walletSettings(db).recharge_amount_fen),
    price_item: options(db).map((o) => ({
      title: o.title,
      price: fenToYuan(o.price_fen),
      s_price: fenToYuan(o.s_price_fen),
    })),
  };
}

interface Chosen {
  optionId: number | null;
  priceFen: number;
  sPriceFen: number;
}

/** The offered option the posted price and s_price name; anything not offered is refused. */
function chosenOption(db: Db, fields: Fields): Chosen {
  const price = optText(fields, 'price', { max: 20 });
  if (!price) refuse('请选择充值金额');
  const priceFen = plainAmountFen(price) ?? refuse('充值金额不正确');
  const sPrice = optText(fields, 's_price', { max: 20 });
  if (sPrice === '') {
    // an empty s_price is the free-standing amount's
    const free = walletSettings(db).recharge_amount_fen;
    if (free > 0 && free === priceFen) return { optionId: null, priceFen, sPriceFen: 0 };
    return refuse('充值金额不正确');
  }
  const sPriceFen = decimalUnits(sPrice.trim(), 2) ?? refuse('充值金额不正确');
  const o = options(db).find((x) => x.price_fen === priceFen && x.s_price_fen === sPriceFen);
  return o ? { optionId: o.id, priceFen, sPriceFen } : refuse('充值金额不正确');
}

export interface RechargeOrder {
  price: string;
  order_num: string;
}

/** Makes the recharge order; an identical one made moments ago is answered instead (a double tap). */
export function createRecharge(
  db: Db,
  userId: number,
  fields: Fields,
  ttlMs: number,
  /** an identical submission this soon after the first answers the open order (a double tap) */
  windowS: number,
  now = nowMs(),
): RechargeOrder {
  const isShop = db.prepare('SELECT 1 FROM shops WHERE user_id = ?').get(userId);
  if (!isShop) refuse('只有手机店可以充值');
  const alipayType = Number(oneOf(fields, 'alipay_type', ['1', '2']));
  const c = chosenOption(db, fields);
  const seconds = Math.floor(now / 1000);
  return db.transaction((): RechargeOrder => {
    const open = db
      .prepare(
        `SELECT order_num FROM recharge_orders
         WHERE user_id = ? AND status = 0 AND option_id IS ? AND price_fen = ? AND s_price_fen = ?
           AND alipay_type = ? AND create_time >= ? AND expires_at >= ?
         ORDER BY id DESC LIMIT 1`,
      )
      .pluck()
      .get(userId, c.optionId, c.priceFen, c.sPriceFen, alipayType, seconds - windowS, seconds) as
      | string
      | undefined;
    if (open) return { price: fenToYuan(c.priceFen), order_num: open };
    const orderNum = freshTradeNumber(db, 'recharge_orders', now);
    db.prepare(
      `INSERT INTO recharge_orders (order_num, user_id, option_id, price_fen, s_price_fen, alipay_type,
         create_time, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderNum,
      userId,
      c.optionId,
      c.priceFen,
      c.sPriceFen,
      alipayType,
      seconds,
      seconds + Math.floor(ttlMs / 1000),
    );
    return { price: fenToYuan(c.priceFen), order_num: orderNum };
  })();
}

/** Recharges as trades (notify number 11); a lapsed unpaid one is no longer a trade. */
export const rechargeTrades: TradeKind = {
  find(db, tradeNo) {
    const o = db
      .prepare('SELECT price_fen, status, expires_at, user_id FROM recharge_orders WHERE order_num = ?')
      .get(tradeNo) as { price_fen: number; status: number; expires_at: number; user_id: number } | undefined;
    if (!o || (o.status === 0 && Math.floor(nowMs() / 1000) > o.expires_at)) return undefined;
    return { amountFen: o.price_fen, paid: o.status === 1, userId: o.user_id };
  },

  settle(db, tradeNo, s) {
    const o = db
      .prepare(
        `UPDATE recharge_orders SET status = 1, pay_time = ?, pay_provider = ?, pay_trade_no = ?
         WHERE order_num = ? AND status = 0 RETURNING user_id, price_fen, s_price_fen`,
      )
      .get(s.notify_time, PROVIDER_CODE[s.provider], s.trade_no, tradeNo) as
      | { user_id: number; price_fen: number; s_price_fen: number }
      | undefined;
    if (!o) return;
    credit(db, { userId: o.user_id, kind: 'account_balance', fen: o.price_fen, reason: '账户余额充值' });
    if (o.s_price_fen > 0)
      credit(db, { userId: o.user_id, kind: 'shoping_quan', fen: o.s_price_fen, reason: '充值赠送购物券' });
    db.prepare('UPDATE shops SET is_rechange = 1 WHERE user_id = ?').run(o.user_id);
  },
};
