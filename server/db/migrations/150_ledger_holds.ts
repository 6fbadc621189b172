import type { Migration } from './index.js';

// A ledger row can belong to an order that holds money until it is paid, and a credit can give back
// what an earlier row took. The wallet totals need both: a hold still open is spent by nobody, and
// a give-back lowers what was used instead of adding to what came in.
// Rows written before: the give-backs are known by their own texts; the hold of an order still
// open is its member's latest row of the same amount and text.
export const ledgerHolds: Migration = {
  name: '150_ledger_holds',
  sql: `
-- the order whose payment the row's money waits on: '' none, 'voucher_exchange', 'goods_order'
ALTER TABLE wallet_ledger ADD COLUMN hold_kind TEXT NOT NULL DEFAULT '';
ALTER TABLE wallet_ledger ADD COLUMN hold_id INTEGER NOT NULL DEFAULT 0;
-- 1: a credit that returns money an earlier row of the member took (a release, give-back or refund)
ALTER TABLE wallet_ledger ADD COLUMN gives_back INTEGER NOT NULL DEFAULT 0 CHECK (gives_back IN (0, 1));

UPDATE wallet_ledger SET gives_back = 1
WHERE fen > 0 AND (reason IN ('兑换购物券未支付，退回红包', '订单取消退回红包', '订单超时取消退回红包')
  OR reason LIKE '服务审核未通过退款 %');

UPDATE wallet_ledger SET hold_kind = 'voucher_exchange', hold_id = (
  SELECT e.id FROM voucher_exchanges e WHERE e.user_id = wallet_ledger.user_id AND e.status = 0)
WHERE id IN (
  SELECT MAX(l.id) FROM wallet_ledger l JOIN voucher_exchanges e ON e.user_id = l.user_id AND e.status = 0
  WHERE l.kind = 'balance' AND l.reason = '兑换购物券' AND l.fen = -e.amount_fen GROUP BY e.id);

UPDATE wallet_ledger SET hold_kind = 'goods_order', hold_id = (
  SELECT o.id FROM orders o WHERE o.user_id = wallet_ledger.user_id AND o.status = 1
    AND o.balance_price_fen = -wallet_ledger.fen AND o.create_time = wallet_ledger.created_at
  ORDER BY o.id LIMIT 1)
WHERE kind = 'balance' AND reason = '购物抵扣红包' AND EXISTS (
  SELECT 1 FROM orders o WHERE o.user_id = wallet_ledger.user_id AND o.status = 1
    AND o.balance_price_fen = -wallet_ledger.fen AND o.create_time = wallet_ledger.created_at);
`,
};
