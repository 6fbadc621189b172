import { GOODS_ORDER } from '../orders/records.js';
import type { OrderKind } from './ledger.js';
import { EXCHANGE } from './red-packet.js';

// Whether a ledger row is money an order still holds: a debit of an order that has not been paid
// yet. It is read from the order's own state, so paying, releasing or expiring an order needs no
// second write to the ledger.

const STILL_OPEN: Partial<Record<OrderKind, string>> = {
  voucher_exchange: `SELECT 1 FROM voucher_exchanges WHERE id = l.order_id AND status = ${EXCHANGE.open}`,
  goods_order: `SELECT 1 FROM orders WHERE id = l.order_id AND status = ${GOODS_ORDER.unpaid}`,
};

/** SQL that is true for a ledger row `l` whose money waits on an unpaid order. */
export const OPEN_HOLD_SQL = `(l.fen < 0 AND (${Object.entries(STILL_OPEN)
  .map(([kind, open]) => `(l.order_kind = '${kind}' AND EXISTS (${open}))`)
  .join(' OR ')}))`;
