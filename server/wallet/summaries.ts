import { fenToYuan } from '../../common/money.js';
import { walletOf } from '../centres/summaries.js';
import type { Db } from '../db/open.js';
import { kindTotals } from './history.js';
import { balanceOf } from './ledger.js';
import { redPacketFen } from './red-packet.js';

// The figures of the wallet screens, as yuan text with two decimals. Used and received amounts are
// sums over the ledger, so they always agree with the balances: what came in, less what was really
// spent, less what unpaid orders hold.

const used = (db: Db, userId: number, kind: Parameters<typeof kindTotals>[2]) =>
  fenToYuan(kindTotals(db, userId, kind).usedFen);

/** The consumer wallet's four balances and what has been used of the first three. */
export function consumerWallet(db: Db, userId: number) {
  const w = walletOf(db, userId);
  return {
    shoping_quan: w.shoping_quan,
    offset_quan: w.offset_quan,
    balance: w.balance,
    assistant: w.assistant,
    shoping_quan_use: used(db, userId, 'shoping_quan'),
    offset_quan_use: used(db, userId, 'offset_quan'),
    balance_use: used(db, userId, 'balance'),
  };
}

function member(db: Db, userId: number): { nickname: string; mobile: string } {
  return (
    (db.prepare('SELECT nickname, mobile FROM users WHERE id = ?').get(userId) as
      | { nickname: string; mobile: string }
      | undefined) ?? { nickname: '', mobile: '' }
  );
}

/** The merchant wallet summary; a consumer (commission screen) has an account balance of 0. */
export function merchantWalletInfo(db: Db, userId: number) {
  const w = walletOf(db, userId);
  const m = member(db, userId);
  return {
    account_balance: fenToYuan(balanceOf(db, userId, 'account_balance')),
    nickname: m.nickname,
    shoping_quan: w.shoping_quan,
    assistant: w.assistant,
    commission_price: w.commission_price,
    mobile: m.mobile,
  };
}

type TotalsKind = 'shoping_quan' | 'offset_quan' | 'balance';

/** Received, used and available of one kind, the available under the kind's own name. */
export function accountTotals(db: Db, userId: number, kind: TotalsKind) {
  const t = kindTotals(db, userId, kind);
  return {
    balance_total: fenToYuan(t.totalFen),
    balance_use: fenToYuan(t.usedFen),
    [kind]: fenToYuan(kind === 'balance' ? redPacketFen(db, userId) : balanceOf(db, userId, kind)),
  };
}
