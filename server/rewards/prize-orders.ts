import { toFen } from '../../common/money.js';
import { nowMs, nowSeconds } from '../clock.js';
import type { Db } from '../db/open.js';
import { tx } from '../db/open.js';
import { type Fields, int, MOBILE, oneOf, optText } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { ownAddress } from '../purchase/addresses.js';
import { newTradeNumber } from '../purchase/orders.js';
import { nextZeroOrderId } from '../zero-orders/zero-order-ids.js';

// Prize orders: made by a winning draw, claimed for pick-up at the prize's shop or for sending with
// the prize's freight, then collected, sent, received. Every action is the owner's and moves the
// state by a conditional update on the state it was checked in.

export const PRIZE = {
  won: 0,
  toCollect: 1,
  toShip: 2,
  shipped: 3,
  done: 4,
  cancelled: 5,
} as const;

export const PRIZE_STATE_TEXT: Record<number, string> = {
  0: '已中奖',
  1: '待自提',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已取消',
};

/** the tabs of the prize list; a cancelled order shows in none */
export const PRIZE_TABS = [0, 1, 2, 3, 4] as const;

export const CLAIM = { pickUp: 1, express: 2 } as const;

export interface PrizeOrderRecord {
  id: number;
  order_num: string;
  user_id: number;
  rank: string;
  goods_name: string;
  goods_image: string;
  price_fen: number;
  store_id: number;
  freight_fen: number;
  status: number;
  draw_typedata: number;
  receive_name: string;
  receive_mobile: string;
  receive_address: string;
  address_id: number;
  trade_no: string | null;
  trade_time: number | null;
  alipay_type: number;
  paid_fen: number;
  created_at: number;
  claim_time: number | null;
  post_num: string;
  deleted: number;
}

export const NOT_FOUND_MSG = '订单不存在';

/** The member's own order (not one deleted); anyone else's is refused as missing. */
export function ownPrizeOrder(db: Db, userId: number, id: number): PrizeOrderRecord {
  const o = db
    .prepare('SELECT * FROM prize_orders WHERE id = ? AND user_id = ? AND deleted = 0')
    .get(id, userId) as PrizeOrderRecord | undefined;
  return o ?? refuse(NOT_FOUND_MSG);
}

function tradeNumber(db: Db): string {
  let n = newTradeNumber(nowMs());
  // the random part makes a clash rare; a clash, also with a given-up trade's number, draws again
  const taken = db.prepare(
    `SELECT 1 FROM prize_orders WHERE order_num = ? OR trade_no = ?
     UNION ALL SELECT 1 FROM retired_trade_numbers WHERE num = ?`,
  );
  while (taken.get(n, n, n)) n = newTradeNumber(nowMs());
  return n;
}

/** The order of a won rank, with the prize's figures as they are now; undefined when the rank has no prize. */
export function createPrizeOrder(
  db: Db,
  userId: number,
  drawLogId: number,
  rank: string,
  now: number,
): { id: number; goodsName: string } | undefined {
  const prize = db.prepare('SELECT * FROM draw_prizes WHERE rank = ?').get(rank) as
    | { goods_name: string; goods_image: string; price_fen: number; store_id: number; freight_fen: number }
    | undefined;
  if (!prize) return undefined;
  const id = nextZeroOrderId(db, 'prize');
  db.prepare(
    `INSERT INTO prize_orders (id, order_num, user_id, draw_log_id, rank, goods_name, goods_image, price_fen,
       store_id, freight_fen, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    tradeNumber(db),
    userId,
    drawLogId,
    rank,
    prize.goods_name,
    prize.goods_image,
    prize.price_fen,
    prize.store_id,
    prize.freight_fen,
    now,
  );
  return { id, goodsName: prize.goods_name };
}

/** Moves an order from one state to another; refuses when it has moved meanwhile. */
function move(db: Db, id: number, from: readonly number[], set: string, args: unknown[]): void {
  const r = db
    .prepare(`UPDATE prize_orders SET ${set} WHERE id = ? AND status IN (${from.map(() => '?').join(', ')})`)
    .run(...args, id, ...from);
  if (r.changes !== 1) refuse('订单状态已变化，请刷新后再试');
}

function requireUnclaimed(o: PrizeOrderRecord): void {
  if (o.status !== PRIZE.won) refuse('该奖品已领取');
}

const PICK_UP_NAME_MSG = '领取人姓名不能为空';
const PICK_UP_MOBILE_MSG = '请填写正确的手机号码';

/** A pick-up claim: the shop is the prize's own, whatever was posted. */
/** Claims the prize for pick-up; answers the order's id. */
export function claimForPickUp(db: Db, userId: number, fields: Fields): number {
  const id = int(fields, 'id', { label: '订单' });
  const name = optText(fields, 'receive_name', { label: '领取人姓名', max: 30 });
  const mobile = optText(fields, 'receive_mobile', { label: '领取人手机号码', max: 20 });
  tx(db, () => {
    const o = ownPrizeOrder(db, userId, id);
    requireUnclaimed(o);
    if (!o.store_id) refuse('该奖品不支持门店自提');
    if (!name) refuse(PICK_UP_NAME_MSG);
    if (!MOBILE.test(mobile)) refuse(PICK_UP_MOBILE_MSG);
    // an express trade still open for it is given up: the prize is collected, not sent
    move(
      db,
      o.id,
      [PRIZE.won],
      `status = ?, draw_typedata = ?, receive_name = ?, receive_mobile = ?, receive_address = '',
       address_id = 0, claim_time = ?, trade_no = NULL, trade_time = NULL, alipay_type = 0`,
      [PRIZE.toCollect, CLAIM.pickUp, name, mobile, nowSeconds()],
    );
  });
  return id;
}

/** Whether the member's prize waits at the shop for collection. */
export function collectsAtShop(db: Db, userId: number, id: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM prize_orders WHERE id = ? AND user_id = ? AND status = ? AND draw_typedata = ?')
      .get(id, userId, PRIZE.toCollect, CLAIM.pickUp) !== undefined
  );
}

export type ExpressClaim =
  { due: false } | { due: true; tradeNo: string; freightFen: number; payType: number };

/**
 * An express claim to one of the member's addresses, for the prize's freight. No freight due: the
 * order waits for shipping at once. Otherwise it stays "已中奖" with one open trade, which a repeated
 * claim gets back (a lapsed one is replaced); the settlement of that trade moves it on.
 */
export function claimForExpress(db: Db, userId: number, fields: Fields, tradeTtlMs: number): ExpressClaim {
  const id = int(fields, 'id', { label: '订单' });
  const payType = Number(oneOf(fields, 'alipay_type', ['0', '1', '2'], '0'));
  const postedFen = toFen(optText(fields, 'alipay_price', { max: 20 }) || '0');
  const addressId = int(fields, 'address_id', { label: '收货地址' });
  return tx(db, () => {
    const o = ownPrizeOrder(db, userId, id);
    requireUnclaimed(o);
    const address = ownAddress(db, userId, addressId) ?? refuse('请填写收货地址');
    if (postedFen !== o.freight_fen) refuse('运费已变化，请返回重新领取');
    const receiver = [
      address.name,
      address.mobile,
      `${address.address_name}${address.address_detail}`,
      address.id,
    ] as const;
    const now = nowSeconds();
    if (o.freight_fen === 0) {
      move(
        db,
        o.id,
        [PRIZE.won],
        `status = ?, draw_typedata = ?, receive_name = ?, receive_mobile = ?, receive_address = ?,
         address_id = ?, claim_time = ?, trade_no = NULL, trade_time = NULL, alipay_type = 0`,
        [PRIZE.toShip, CLAIM.express, ...receiver, now],
      );
      return { due: false };
    }
    if (payType === 0) refuse('请选择运费支付方式');
    const open = o.trade_no !== null && o.trade_time !== null && (now - o.trade_time) * 1000 < tradeTtlMs;
    const tradeNo = open ? (o.trade_no as string) : tradeNumber(db);
    move(
      db,
      o.id,
      [PRIZE.won],
      `draw_typedata = ?, receive_name = ?, receive_mobile = ?, receive_address = ?, address_id = ?,
       trade_no = ?, trade_time = ?, alipay_type = ?`,
      [CLAIM.express, ...receiver, tradeNo, open ? o.trade_time : now, payType],
    );
    return { due: true, tradeNo, freightFen: o.freight_fen, payType };
  });
}

/** Cancels while nothing is paid: a won or a to-collect prize. The open trade, if any, goes with it. */
export function cancelPrizeOrder(db: Db, userId: number, id: number): void {
  tx(db, () => {
    const o = ownPrizeOrder(db, userId, id);
    if (o.status !== PRIZE.won && o.status !== PRIZE.toCollect) refuse('该订单不能取消');
    move(
      db,
      o.id,
      [PRIZE.won, PRIZE.toCollect],
      'status = ?, cancel_time = ?, trade_no = NULL, trade_time = NULL',
      [PRIZE.cancelled, nowSeconds()],
    );
  });
}

export function confirmPrizeReceipt(db: Db, userId: number, id: number): void {
  tx(db, () => {
    const o = ownPrizeOrder(db, userId, id);
    if (o.status !== PRIZE.shipped) refuse('该订单还未发货，不能确认收货');
    move(db, o.id, [PRIZE.shipped], 'status = ?, finish_time = ?', [PRIZE.done, nowSeconds()]);
  });
}

/** The deleter behind `zerostore/delOrder`: a finished or cancelled order leaves its owner's list. */
export function deletePrizeOrder(db: Db, userId: number, id: number): void {
  const o = ownPrizeOrder(db, userId, id);
  if (o.status !== PRIZE.done && o.status !== PRIZE.cancelled) refuse('只能删除已完成或已取消的订单');
  move(db, o.id, [PRIZE.done, PRIZE.cancelled], 'deleted = 1', []);
}

/** Whether the member holds a won prize not yet claimed. */
export function hasUnclaimedPrize(db: Db, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM prize_orders WHERE user_id = ? AND deleted = 0 AND status = ? LIMIT 1')
      .get(userId, PRIZE.won) !== undefined
  );
}

/** A freight trade handed out before the cutoff lapses: the prize stays claimable, the trade is gone. */
export function lapseFreightTrades(db: Db, cutoffSeconds: number): void {
  db.prepare(
    'UPDATE prize_orders SET trade_no = NULL, trade_time = NULL WHERE trade_no IS NOT NULL AND trade_time < ? AND status = ?',
  ).run(cutoffSeconds, PRIZE.won);
}
