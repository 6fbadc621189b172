import { signedFen, toFen } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { type BalanceKind, balanceOf, credit } from '../wallet/ledger.js';
import type { SeedCtx } from './index.js';

// The wallets' demo data: the recharge options, the exchange's rates and amount tiles, and the
// histories behind the demo members' starting balances (their rows sum to each balance), so every
// wallet list shows something. The phone shop earns commission enough to withdraw; the consumer's
// stays under the minimum.

type History = Partial<Record<BalanceKind, [reason: string, yuan: string][]>>;

const CONSUMER_HISTORY: History = {
  shoping_quan: [
    ['注册赠送购物券', '100.00'],
    ['分享赠送购物券', '50.00'],
    ['0元购兑换商品', '-30.00'],
  ],
  offset_quan: [
    ['门店消费赠送抵现券', '40.00'],
    ['门店消费抵扣', '-4.50'],
  ],
  balance: [
    ['每日红包', '8.80'],
    ['抽奖红包', '30.00'],
    ['购物抵扣红包', '-10.00'],
  ],
  commission: [['推荐会员佣金', '16.00']],
  assistant: [
    ['邀请好友助力', '200.00'],
    ['好友助力', '100.00'],
  ],
};

const SHOP_HISTORY: History = {
  account_balance: [['账户余额充值', '5000.00']],
  shoping_quan: [
    ['充值赠送购物券', '100.00'],
    ['0元购兑换商品', '-12.00'],
  ],
  offset_quan: [['顾客抵现券结算', '20.00']],
  balance: [['每日红包', '12.50']],
  commission: [['推荐会员佣金', '66.60']],
  assistant: [['邀请好友助力', '150.00']],
};

const DAY_S = 86_400;

/** Rows for balances the earlier seeds set directly; a history that misses its balance is a seed fault. */
function addHistory(db: Db, userId: number, history: History, nowS: number): void {
  const add = db.prepare(
    'INSERT INTO wallet_ledger (user_id, kind, fen, reason, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [kind, rows] of Object.entries(history) as [BalanceKind, [string, string][]][]) {
    let sum = 0;
    rows.forEach(([reason, yuan], i) => {
      const fen = signedFen(yuan);
      sum += fen;
      add.run(userId, kind, fen, reason, nowS - (rows.length - i) * 3 * DAY_S);
    });
    const balance = balanceOf(db, userId, kind);
    if (sum !== balance)
      throw new Error(`seeded ${kind} history of ${userId} sums to ${sum}, not ${balance}`);
  }
}

export function seedWallets(db: Db, ctx: SeedCtx): void {
  const nowS = Math.floor(ctx.now / 1000);
  db.prepare('UPDATE wallet_settings SET recharge_amount_fen = ? WHERE id = 1').run(toFen('50'));
  const option = db.prepare(
    'INSERT INTO recharge_options (title, price_fen, s_price_fen, sort) VALUES (?, ?, ?, ?)',
  );
  option.run('100元', toFen('100'), 0, 1);
  option.run('500元送50元购物券', toFen('500'), toFen('50'), 2);
  option.run('1000元送120元购物券', toFen('1000'), toFen('120'), 3);
  const tile = db.prepare('INSERT INTO voucher_amount_tiles (amount_fen, sort) VALUES (?, ?)');
  for (const [i, yuan] of ['10', '20', '50', '100', '500', '1000'].entries()) tile.run(toFen(yuan), i);

  addHistory(db, ctx.consumerId, CONSUMER_HISTORY, nowS);
  addHistory(db, ctx.shopId, SHOP_HISTORY, nowS);
  credit(db, { userId: ctx.shopId, kind: 'commission', fen: toFen('100'), reason: '门店推广佣金' });
}
