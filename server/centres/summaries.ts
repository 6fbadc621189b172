import { fenToYuan } from '../../common/money.js';
import type {
  MerchantSummaryRecord as MerchantSummary,
  UserProfileRecord as UserProfile,
  WalletBalancesRecord as WalletBalances,
} from '../../common/replies.js';
import type { Db } from '../db/open.js';
import { redPacketFen } from '../wallet/red-packet.js';

// The records the two "我的" tabs (and the profile screens) read: who the member is and what the
// member holds. Money leaves as yuan text with two decimals.

interface WalletRow {
  shoping_quan_fen: number;
  offset_quan_fen: number;
  balance_fen: number;
  commission_fen: number;
  assistant_fen: number;
}

const EMPTY_WALLET: WalletRow = {
  shoping_quan_fen: 0,
  offset_quan_fen: 0,
  balance_fen: 0,
  commission_fen: 0,
  assistant_fen: 0,
};

export function walletOf(db: Db, userId: number): WalletBalances {
  const w =
    (db
      .prepare(
        `SELECT shoping_quan_fen, offset_quan_fen, balance_fen, commission_fen, assistant_fen
         FROM wallets WHERE user_id = ?`,
      )
      .get(userId) as WalletRow | undefined) ?? EMPTY_WALLET;
  return {
    shoping_quan: fenToYuan(w.shoping_quan_fen),
    offset_quan: fenToYuan(w.offset_quan_fen),
    // with what an exchange still waiting for its fee holds: that money is still the member's
    balance: fenToYuan(redPacketFen(db, userId)),
    commission_price: fenToYuan(w.commission_fen),
    assistant: fenToYuan(w.assistant_fen),
  };
}

/** A consumer's profile; undefined when there is no such member. */
export function userProfile(db: Db, userId: number): UserProfile | undefined {
  const u = db
    .prepare(
      `SELECT u.id, u.avatar, u.nickname, u.mobile, u.user_level, u.rec_code, COALESCE(s.store_name, '') AS store_name
       FROM users u LEFT JOIN shops s ON u.rec_code <> '' AND s.user_id = u.rec_code
       WHERE u.id = ?`,
    )
    .get(userId) as
    | {
        id: number;
        avatar: string;
        nickname: string;
        mobile: string;
        user_level: number;
        rec_code: string;
        store_name: string;
      }
    | undefined;
  if (!u) return undefined;
  return {
    uid: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    mobile: u.mobile,
    user_level: u.user_level,
    kefu: platformKefu(db),
    rec_code: u.rec_code,
    store_name: u.store_name,
    ...walletOf(db, userId),
  };
}

export function platformKefu(db: Db): string {
  return (db.prepare('SELECT kefu FROM platform WHERE id = 1').pluck().get() as string | undefined) ?? '';
}

/** The summary's own columns, the balance still in fen. */
type ShopRow = Omit<MerchantSummary, keyof WalletBalances | 'account_balance'> & {
  account_balance_fen: number;
};

/** A phone shop's summary; undefined when the member is not a phone shop. */
export function merchantSummary(db: Db, userId: number): MerchantSummary | undefined {
  const s = db
    .prepare(
      `SELECT u.id, u.avatar, u.nickname, u.mobile, s.level, s.kefu, s.account_balance_fen, s.store_name,
              s.status, s.is_rechange
       FROM users u JOIN shops s ON s.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as ShopRow | undefined;
  if (!s) return undefined;
  return {
    id: s.id,
    avatar: s.avatar,
    nickname: s.nickname,
    mobile: s.mobile,
    level: s.level,
    kefu: s.kefu || platformKefu(db),
    account_balance: fenToYuan(s.account_balance_fen),
    store_name: s.store_name,
    status: String(s.status),
    is_rechange: s.is_rechange,
    ...walletOf(db, userId),
  };
}
