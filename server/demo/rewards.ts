/*
 * Seeds the tables behind the lucky draw and the red packets. The draw's settings go in first;
 * then each entry of ORDERS becomes a draw_log row and a prize order that points to it, with the
 * prize details copied from PRIZES by rank. Claim data such as the receiver, the way of delivery
 * and the freight paid is derived from the order's state, not listed.
 */
import type { Db } from '../db/open.js';
import { mediaUrl } from '../media/demo.js';
import { PRIZE } from '../rewards/prize-orders.js';
import { chinaStamp } from '../rows/china-time.js';
import type { SeedCtx } from './index.js';

// The lucky draw's odds, prizes and rules, draws for the demo consumer, a few wins for the ticker and
// a prize order in each state; the red packet's range and notes.

const ODDS = [25, 20, 20, 10, 15, 5, 4, 1];

interface DemoPrize {
  rank: string;
  name: string;
  image: string;
  priceFen: number;
  /** collected at the demo shop, or only sent */
  atShop: boolean;
  freightFen: number;
}

/**
 * Ranks must be unique and cover each rank used in ORDERS, since seedRewards looks a prize up by
 * rank and takes the first match.
 */
const PRIZES: DemoPrize[] = [
  {
    rank: '一等奖',
    name: '星河 Pad 平板电脑',
    image: 'pad-grey',
    priceFen: 199900,
    atShop: true,
    freightFen: 2000,
  },
  { rank: '二等奖', name: '无线蓝牙耳机', image: 'earbuds', priceFen: 29900, atShop: true, freightFen: 1000 },
  { rank: '三等奖', name: '蓝牙音箱', image: 'speaker', priceFen: 12900, atShop: false, freightFen: 800 },
  { rank: '四等奖', name: '快充数据线', image: 'cable', priceFen: 3900, atShop: false, freightFen: 0 },
];

const RULE = `<p>1. 每位会员每获得一次抽奖机会，可转动转盘一次。</p>
<p>2. 奖品分一至四等奖，中奖后请在“我的奖品订单”中领取：可到门店自提的奖品免运费，快递发货的奖品需支付运费。</p>
<p>3. 中奖未领取的奖品可随时领取，也可取消。</p>`;

const PACKET_NOTES = `<p>1. 每天 12:00-12:29 和 20:00-20:29 可领取红包，每人每天限领一次。</p>
<p>2. 红包金额随机，领取后存入红包余额，购物时可抵扣。</p>`;

/** the demo consumer's prize orders, oldest first (the logs list by id): [rank, state, days ago, parcel number] */
const ORDERS: [string, number, number, string][] = [
  ['一等奖', PRIZE.done, 9, 'SF1234567801'],
  ['三等奖', PRIZE.shipped, 5, 'SF1234567890'],
  ['四等奖', PRIZE.toShip, 3, ''],
  ['二等奖', PRIZE.toCollect, 2, ''],
  ['二等奖', PRIZE.won, 1, ''],
  ['三等奖', PRIZE.won, 0, ''],
];

export function seedRewards(db: Db, ctx: SeedCtx): void {
  db.prepare('INSERT INTO draw_rule (id, content) VALUES (1, ?)').run(RULE);
  const odds = db.prepare('INSERT INTO draw_odds (sector, percent) VALUES (?, ?)');
  // Sectors count from 1, so the first percentage, 25, belongs to sector 1; together they add up
  // to 100.
  for (const [i, p] of ODDS.entries()) odds.run(i + 1, p);
  const prize = db.prepare(
    'INSERT INTO draw_prizes (rank, goods_name, goods_image, price_fen, store_id, freight_fen) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // A prize that is only sent gets store_id 0 instead of the demo shop's id.
  for (const p of PRIZES)
    prize.run(p.rank, p.name, mediaUrl(p.image), p.priceFen, p.atShop ? ctx.shopId : 0, p.freightFen);
  db.prepare("UPDATE shops SET full_address = ? WHERE user_id = ? AND full_address = ''").run(
    '北京市东城区东华门大街 8 号',
    ctx.shopId,
  );
  db.prepare('INSERT INTO draw_chances (user_id, num) VALUES (?, ?)').run(ctx.consumerId, 5);

  const nowSec = Math.floor(ctx.now / 1000);
  const log = db.prepare('INSERT INTO draw_log (user_id, rank, created_at) VALUES (?, ?, ?)');
  const addOrder = db.prepare(
    `INSERT INTO prize_orders (id, order_num, user_id, draw_log_id, rank, goods_name, goods_image, price_fen,
       store_id, freight_fen, status, draw_typedata, receive_name, receive_mobile, receive_address, paid_fen,
       created_at, claim_time, post_num)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // the ticker shows the alliance's wins, the shop's among them
  log.run(ctx.shopId, '二等奖', nowSec - 12 * 86400);
  log.run(ctx.shopId, '四等奖', nowSec - 11 * 86400);
  ORDERS.forEach(([rank, state, daysAgo, postNum], i) => {
    const p = PRIZES.find((x) => x.rank === rank) as DemoPrize;
    // The extra hour puts even the entry of 0 days ago in the past and leaves room for a claim 600
    // seconds later.
    const at = nowSec - daysAgo * 86400 - 3600;
    // The log row goes in first because the order stores its id.
    const lid = Number(log.run(ctx.consumerId, rank, at).lastInsertRowid);
    // The order's id is drawn by inserting a row into zero_order_ids, then set explicitly in
    // prize_orders.
    const id = Number(db.prepare("INSERT INTO zero_order_ids (kind) VALUES ('prize')").run().lastInsertRowid);
    // Only toCollect counts as pick-up: draw_typedata 1, no address, no freight paid. The other
    // claimed states get 2, an address and the prize's freight, so the finished first prize has
    // 2000 fen paid although it could be collected at the shop. An unclaimed win keeps 0 and empty
    // texts.
    const pickUp = state === PRIZE.toCollect;
    const claimed = state !== PRIZE.won;
    addOrder.run(
      id,
      `${chinaStamp(at * 1000)}9${String(i).padStart(5, '0')}`,
      ctx.consumerId,
      lid,
      rank,
      p.name,
      mediaUrl(p.image),
      p.priceFen,
      p.atShop ? ctx.shopId : 0,
      p.freightFen,
      state,
      claimed ? (pickUp ? 1 : 2) : 0,
      claimed ? '演示顾客' : '',
      claimed ? '13800000001' : '',
      claimed && !pickUp ? '北京市 市辖区 东城区东华门大街 1 号' : '',
      claimed && !pickUp ? p.freightFen : 0,
      at,
      claimed ? at + 600 : null,
      postNum,
    );
  });

  db.prepare('INSERT INTO packet_setting (id, min_fen, max_fen, content) VALUES (1, ?, ?, ?)').run(
    100,
    500,
    PACKET_NOTES,
  );
}
