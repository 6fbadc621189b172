import type { Migration } from './index.js';

// A ledger row can name the order it moved money for, and a credit can give back what that order's
// own debit took. The wallet totals need both: a debit of an order still unpaid is held, not spent,
// and a give-back lowers what was used instead of adding to what came in.
// Rows written before: a release of an exchange and a refund of a contract always follow their own
// debit, and are known by their texts; the hold of an exchange still open is its member's latest
// debit of that amount. Other old rows keep their meaning (a goods order's give-back counts as
// received, as it did).
export const ledgerHolds: Migration = {
  name: '150_ledger_holds',
  sql: `
-- the order the money moved for: '' none, 'voucher_exchange', 'goods_order', 'service_contract'
ALTER TABLE wallet_ledger ADD COLUMN order_kind TEXT NOT NULL DEFAULT '';
ALTER TABLE wallet_ledger ADD COLUMN order_id INTEGER NOT NULL DEFAULT 0;
-- 1: a credit that returns what the order's own debit took (a release, give-back or refund)
ALTER TABLE wallet_ledger ADD COLUMN gives_back INTEGER NOT NULL DEFAULT 0 CHECK (gives_back IN (0, 1));
-- a give-back finds the debit it returns
CREATE INDEX wallet_ledger_order ON wallet_ledger(order_kind, order_id) WHERE order_kind <> '';

UPDATE wallet_ledger SET gives_back = 1
WHERE fen > 0 AND (reason = '兑换购物券未支付，退回红包' OR reason LIKE '服务审核未通过退款 %');

UPDATE wallet_ledger SET order_kind = 'voucher_exchange', order_id = (
  SELECT e.id FROM voucher_exchanges e WHERE e.user_id = wallet_ledger.user_id AND e.status = 0)
WHERE id IN (
  SELECT MAX(l.id) FROM wallet_ledger l JOIN voucher_exchanges e ON e.user_id = l.user_id AND e.status = 0
  WHERE l.kind = 'balance' AND l.reason = '兑换购物券' AND l.fen = -e.amount_fen GROUP BY e.id);
`,
};
