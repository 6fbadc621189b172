/*
 * Exercises the wallet ledger on an in-memory database that each test opens and seeds for itself,
 * so no test sees another's moves. Credits and debits are checked through the balances and ledger
 * sums they leave, old-style rows through the totals read after migrating, and exchange and prize
 * order ids through the kind looked up for them.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../server/config';
import { migrate } from '../../server/db/migrate';
import { openDb } from '../../server/db/open';
import { seedIfEmpty } from '../../server/demo/index';
import { kindTotals } from '../../server/wallet/history';
import { balanceOf, credit, debit } from '../../server/wallet/ledger';
import { nextZeroOrderId, zeroOrderKind } from '../../server/zero-orders/zero-order-ids';

function seeded() {
  const db = openDb(':memory:');
  seedIfEmpty(db, testConfig());
  // Ids are looked up by mobile number, so the tests don't depend on the order in which the seed
  // inserts its users.
  const id = (mobile: string) =>
    db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
  return { db, consumer: id('13800000001'), shop: id('13900000001') };
}

/**
 * SUM over no rows is NULL in SQL; COALESCE turns that into 0, so a member without ledger rows can
 * still be compared.
 */
const ledgerSum = (db: ReturnType<typeof openDb>, userId: number, kind: string) =>
  db
    .prepare('SELECT COALESCE(SUM(fen), 0) FROM wallet_ledger WHERE user_id = ? AND kind = ?')
    .pluck()
    .get(userId, kind);

describe('wallet ledger', () => {
  it('writes one signed row per move, and a debit never takes a balance below 0', () => {
    const { db, consumer } = seeded();
    const start = balanceOf(db, consumer, 'assistant');
    // This holds a sum in fen, not a count of rows.
    const rowsBefore = ledgerSum(db, consumer, 'assistant') as number;
    credit(db, { userId: consumer, kind: 'assistant', fen: 250, reason: 'test' });
    expect(debit(db, { userId: consumer, kind: 'assistant', fen: start + 250, reason: 'test' })).toBe(true);
    expect(balanceOf(db, consumer, 'assistant')).toBe(0);
    expect(debit(db, { userId: consumer, kind: 'assistant', fen: 1, reason: 'test' })).toBe(false);
    // The moves add 250 and take start + 250, a net change of -start. The refused debit of 1 must
    // leave no trace in the sum.
    expect(ledgerSum(db, consumer, 'assistant')).toBe(rowsBefore - start);
  });

  it("moves a shop's account balance on its shop row", () => {
    const { db, shop } = seeded();
    const start = balanceOf(db, shop, 'account_balance');
    credit(db, { userId: shop, kind: 'account_balance', fen: 1000, reason: 'test' });
    expect(balanceOf(db, shop, 'account_balance')).toBe(start + 1000);
  });

  it('makes the wallet row of a member who holds nothing yet', () => {
    const { db, shop } = seeded();
    // With the row gone, the credit has nothing to update and must create it; the balance is then
    // exactly the 88 credited.
    db.prepare('DELETE FROM wallets WHERE user_id = ?').run(shop);
    credit(db, { userId: shop, kind: 'balance', fen: 88, reason: 'test' });
    expect(balanceOf(db, shop, 'balance')).toBe(88);
  });

  // Both functions must throw for zero, negative, fractional and NaN amounts. That differs from a
  // debit larger than the balance, which returns false.
  it.each([0, -5, 1.5, Number.NaN])('refuses to move %s fen', (fen) => {
    const { db, consumer } = seeded();
    expect(() => credit(db, { userId: consumer, kind: 'balance', fen, reason: 'test' })).toThrow();
    expect(() => debit(db, { userId: consumer, kind: 'balance', fen, reason: 'test' })).toThrow();
  });
});

describe('ledger rows written before holds and give-backs were kept', () => {
  it('read as what they were: a release or refund returns spending, an open exchange holds', () => {
    const { db, consumer, shop } = seeded();
    const before = [kindTotals(db, consumer, 'balance'), kindTotals(db, shop, 'account_balance')];
    // the ledger as the earlier release wrote it
    db.exec('DROP INDEX wallet_ledger_order');
    // SQLite refuses to drop a column that an index still uses, so the index goes before the
    // columns.
    for (const column of ['order_kind', 'order_id', 'gives_back'])
      db.exec(`ALTER TABLE wallet_ledger DROP COLUMN ${column}`);
    // Forgetting this migration's name makes the later migrate call run it again, this time over
    // the rows inserted below.
    db.prepare("DELETE FROM migrations WHERE name = '150_ledger_holds'").run();
    const row = db.prepare(
      'INSERT INTO wallet_ledger (user_id, kind, fen, reason, created_at) VALUES (?, ?, ?, ?, 1)',
    );
    const exchange = db.prepare(
      `INSERT INTO voucher_exchanges (order_num, user_id, amount_fen, fee_micro, fee_fen, type, status, create_time)
       VALUES (?, ?, ?, 1, 1, 1, ?, 1)`,
    );
    exchange.run('E1', consumer, 500, 2);
    row.run(consumer, 'balance', -500, '兑换购物券');
    row.run(consumer, 'balance', 500, '兑换购物券未支付，退回红包');
    // E2 stays at status 0 with no returning row, unlike E1, whose -500 is matched by +500.
    exchange.run('E2', consumer, 300, 0);
    row.run(consumer, 'balance', -300, '兑换购物券');
    row.run(shop, 'account_balance', -2000, '服务费 碎屏险');
    row.run(shop, 'account_balance', 2000, '服务审核未通过退款 碎屏险');
    migrate(db);
    // E1 and the shop's 2000 cancel out, leaving those totals as they were. E2's 300 counts as
    // held, not spent; heldFen is replaced rather than added to, so the seed must hold nothing.
    expect([kindTotals(db, consumer, 'balance'), kindTotals(db, shop, 'account_balance')]).toEqual([
      { ...before[0], heldFen: 300 },
      before[1],
    ]);
  });
});

describe('exchange and prize order ids', () => {
  it('never gives one id to both kinds', () => {
    const { db } = seeded();
    const a = nextZeroOrderId(db, 'exchange');
    const b = nextZeroOrderId(db, 'prize');
    expect(b).not.toBe(a);
    // The id after b has not been handed out, so it has no kind.
    expect([zeroOrderKind(db, a), zeroOrderKind(db, b), zeroOrderKind(db, b + 1)]).toEqual([
      'exchange',
      'prize',
      undefined,
    ]);
  });
});
