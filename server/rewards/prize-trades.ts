import { PROVIDER_CODE, type TradeKind } from '../pay/trades.js';
import { PRIZE } from './prize-orders.js';

// The freight of an express prize claim as a trade: paid, the prize waits for shipping.
export const prizeFreightTrades: TradeKind = {
  find(db, tradeNo) {
    const o = db
      .prepare('SELECT freight_fen, status, user_id FROM prize_orders WHERE trade_no = ?')
      .get(tradeNo) as { freight_fen: number; status: number; user_id: number } | undefined;
    return o && { amountFen: o.freight_fen, paid: o.status !== PRIZE.won, userId: o.user_id };
  },

  settle(db, tradeNo, s) {
    db.prepare(
      `UPDATE prize_orders SET status = ?, paid_fen = freight_fen, claim_time = ?, pay_provider = ?, pay_trade_no = ?
       WHERE trade_no = ? AND status = ?`,
    ).run(PRIZE.toShip, s.notify_time, PROVIDER_CODE[s.provider], s.trade_no, tradeNo, PRIZE.won);
  },
};
