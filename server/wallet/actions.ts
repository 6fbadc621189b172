/*
 * Two tables map action names to handlers, one per centre, and some names occur in both with
 * different replies. Handlers that need a member take the id from requireUser, not from the posted
 * fields, and pass it to the wallet modules. Creating an exchange or a recharge passes the repeat
 * window along, while the two actions that spend an SMS code go through codeSpentOnce, which calls
 * requireUser itself.
 */
import type { Handler, Route } from '../http/routes.js';
import { repeatWindowS } from '../orders/repeat-submission.js';
import { codeSpentOnce } from './code-spent-once.js';
import { CONSUMER_NOTES, MERCHANT_OFFSET_NOTES, MERCHANT_RED_PACKET_NOTES } from './explain.js';
import { CONSUMER_HISTORY, historyKind, historyPage, MERCHANT_HISTORY } from './history.js';
import { createRecharge, rechargeOptions } from './recharge.js';
import { accountTotals, consumerWallet, merchantWalletInfo } from './summaries.js';
import { amountTiles, createExchange, proceduresReply } from './voucher-exchange.js';
import { withdrawCommission } from './withdrawal.js';
import { writeOffRedPacket } from './write-off.js';

// The wallet paths of both centres. Every figure and history is the signed-in member's own.

type Actions = Record<string, Handler | Omit<Route, 'path'>>;

export const xpersonWalletActions: Actions = {
  wallet_info: ({ db, requireUser }) => consumerWallet(db, requireUser()),
  wallet_list: {
    method: 'GET',
    // Arguments run left to right, so the member is settled before the requested kind is looked
    // at.
    handler: ({ fields, db, requireUser }) =>
      historyPage(db, requireUser(), historyKind(fields, CONSUMER_HISTORY), fields),
  },
  explain: () => CONSUMER_NOTES,

  procedures: ({ db }) => proceduresReply(db),
  gwItem: ({ db }) => amountTiles(db),
  exchangeVoucher2: ({ fields, db, config, requireUser }) => ({
    status: 1,
    msg: createExchange(db, requireUser(), fields, repeatWindowS(config)),
  }),
};

export const spersonWalletActions: Actions = {
  wallet_info: ({ db, requireUser }) => merchantWalletInfo(db, requireUser()),
  shopingquan_info: ({ db, requireUser }) => {
    const uid = requireUser();
    const info = merchantWalletInfo(db, uid);
    // Spread first, so nickname and account_balance from the wallet info win over equal keys in
    // the totals.
    return {
      ...accountTotals(db, uid, 'shoping_quan'),
      nickname: info.nickname,
      account_balance: info.account_balance,
    };
  },
  offsetquan_info: ({ db, requireUser }) => accountTotals(db, requireUser(), 'offset_quan'),
  redEnvelopes_info: ({ db, requireUser }) => accountTotals(db, requireUser(), 'balance'),
  wallet_list: {
    method: 'GET',
    handler: ({ fields, db, requireUser }) =>
      historyPage(db, requireUser(), historyKind(fields, MERCHANT_HISTORY), fields),
  },
  offsetquan_explain: () => ({ balance_explain: MERCHANT_OFFSET_NOTES }),
  explain: () => ({ balance_explain: MERCHANT_RED_PACKET_NOTES }),

  price_item2: ({ db, requireUser }) => {
    // The id is dropped: the call stands for its check alone, as the options are read without a
    // member.
    requireUser();
    return rechargeOptions(db);
  },
  rechange: ({ fields, db, config, requireUser }) => ({
    status: 1,
    msg: '订单已创建',
    data: createRecharge(db, requireUser(), fields, config.unpaidOrderTtlMs, repeatWindowS(config)),
  }),
  // the code is spent by the first of two equal posts: the second answers the first's success
  commission: (ctx) =>
    codeSpentOnce(ctx, 'withdrawal', 'withdrawals', { status: 1, msg: '提现申请已提交' }, (userId) =>
      withdrawCommission(ctx.db, userId, ctx.fields),
    ),
  // The signed-in member is the shop here: a repeat gets the stored success only while the row's
  // shop_id matches, so writeOffRedPacket must return that row's id.
  writeOff: (ctx) =>
    codeSpentOnce(ctx, 'writeOff', 'red_packet_writeoffs', { status: 1, msg: '核销成功' }, (userId) =>
      writeOffRedPacket(ctx.db, userId, ctx.fields),
    ),
};
