/*
 * Covers the rewards: the prize draw, claiming a prize by pick-up or by express, the list of prize
 * orders, and the daily red packet. Each case gets its own server on the real clock and moves the
 * clock itself where time matters. Because draws are random, most cases first force the odds; win
 * does so, draws once and returns the prize order that the claim cases work on. Freight for an
 * express claim opens a trade that is settled through the same sandbox and notify routes as a
 * purchase, while sweepExpiredOrders and takeDraw are also called directly on the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECTORS } from '../../common/draw-wheel';
import { nowSeconds, setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { sweepExpiredOrders } from '../../server/orders/expiry';
import { settlementFields } from '../../server/pay/signing';
import { labelDrawn, takeDraw } from '../../server/rewards/draw';
import { type TestServer, testServer } from '../support/server';

let s: TestServer;
let buyer: string;
let uid: number;

const userId = (mobile: string) =>
  s.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
/**
 * Sets the count outright, whether or not the member has a row yet.
 */
const setDraws = (user: number, num: number) =>
  s.db
    .prepare(
      'INSERT INTO draw_chances (user_id, num) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET num = ?',
    )
    .run(user, num, num);
/**
 * A member without a row counts as having no draws.
 */
const drawsOf = (user: number) =>
  (s.db.prepare('SELECT num FROM draw_chances WHERE user_id = ?').pluck().get(user) as number) ?? 0;
/** odds that always give one label */
const oddsAll = (label: string) => {
  // Sectors are numbered from 1 in the table while findIndex starts at 0. Several sectors share
  // the thank-you label; the first match is enough, as it gets 100 and all others 0.
  const sector = SECTORS.findIndex((x) => x.label === label) + 1;
  s.db.prepare('UPDATE draw_odds SET percent = CASE sector WHEN ? THEN 100 ELSE 0 END').run(sector);
};
/**
 * The statuses as the cases use them: 0 waiting to be claimed, 1 claimed for pick-up, 2 claimed
 * for express, 3 on its way, 4 received, 5 cancelled. trade_no is set only while or after freight
 * is to be paid.
 */
const order = (id: number) =>
  s.db.prepare('SELECT * FROM prize_orders WHERE id = ?').get(id) as Record<string, unknown> & {
    status: number;
    trade_no: string | null;
  };

// The clock is released before the server starts, and again after each case, so a time pinned by
// one case cannot reach the next.
beforeEach(async () => {
  setClock(null);
  s = await testServer();
  buyer = await s.loginAs(DEMO.consumer.mobile);
  uid = userId(DEMO.consumer.mobile);
});
afterEach(() => setClock(null));

/** a fresh won order of a rank for the demo consumer */
async function win(rank: string): Promise<number> {
  oddsAll(rank);
  // Exactly one draw is granted and spent at once, so a case that calls win is left with none.
  setDraws(uid, 1);
  // The posted rank is a thank-you on purpose: the reply has to carry the forced rank instead.
  const r = await s.post('draw/receive', { user_id: uid, rank: '谢谢惠顾' }, buyer);
  expect(r.body).toMatchObject({ status: 1, rank });
  return r.body.oid as number;
}

/**
 * Takes a cookie so that another account can own the address too. With status 1 it becomes that
 * member's default.
 */
async function addAddress(cookie = buyer): Promise<number> {
  const r = await s.post(
    'xperson/add_address',
    {
      name: '张三',
      mobile: '13812345678',
      address_name: '北京市 市辖区 东城区',
      address_detail: '东华门大街 1 号',
      status: 1,
    },
    cookie,
  );
  return r.body.id as number;
}

describe('the draw', () => {
  it('answers the rule, the count and the odds; a guest gets none of the count', async () => {
    const mine = await s.post('draw/rule', { uid }, buyer);
    expect(mine.body.num).toBe(5);
    expect(mine.body.chance).toEqual(['25%', '20%', '20%', '10%', '15%', '5%', '4%', '1%']);
    expect(mine.body.rule.content).toContain('抽奖');
    // No cookie and a blank uid: the guest gets 0, not an error.
    expect((await s.post('draw/rule', { uid: '' })).body.num).toBe(0);
  });

  it('draws on the server whatever label is posted, and takes one draw', async () => {
    oddsAll('谢谢惠顾');
    // Posts the first prize while the odds allow only a thank-you. The reply shows the server's
    // own result, and the count falls from 5 to 4.
    const r = await s.post('draw/receive', { user_id: uid, rank: '一等奖' }, buyer);
    expect(r.body).toMatchObject({ status: 1, rank: '谢谢惠顾', num: 4 });
    // A thank-you makes no prize order, so there is no id to claim.
    expect(r.body.oid).toBeUndefined();
    // A second thank-you, taking the count to 3, before the odds are switched for the third draw.
    const won = await s.post('draw/receive', { user_id: uid, rank: '谢谢惠顾' }, buyer);
    oddsAll('三等奖');
    const third = await s.post('draw/receive', { user_id: uid }, buyer);
    expect(third.body).toMatchObject({ status: 1, rank: '三等奖', num: 2, goods_name: '蓝牙音箱' });
    expect(won.body.num).toBe(3);
    // The order keeps its freight in fen, 8.00 as 800. A store_id of 0 means that no shop hands
    // this prize out, which is why it can only be sent.
    expect(order(third.body.oid)).toMatchObject({ status: 0, user_id: uid, freight_fen: 800, store_id: 0 });
    expect(third.body.data[0]).toMatchObject({ rank: '三等奖' });
    expect(drawsOf(uid)).toBe(2);
  });

  it('refuses a member without draws and a guest, taking nothing', async () => {
    setDraws(uid, 0);
    expect((await s.post('draw/receive', { user_id: uid }, buyer)).body).toEqual({
      status: 0,
      msg: '您的抽奖次数不够啦',
    });
    expect((await s.post('draw/receive', {})).body).toMatchObject({ status: 0, msg: '请先登录账号' });
    // The demo data gives the member six logged draws; still six means that the refused draw was
    // not logged.
    expect(
      s.db.prepare('SELECT COUNT(*) FROM draw_log WHERE user_id = ? AND created_at > 0').pluck().get(uid),
    ).toBe(6);
  });

  it('accepts one of parallel draws when one is left', async () => {
    setDraws(uid, 1);
    // Six requests compete for one draw. Exactly one may win, and the count must stop at 0 instead
    // of going below.
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => s.post('draw/receive', { user_id: uid }, buyer)),
    );
    expect(replies.filter((r) => r.body.status === 1)).toHaveLength(1);
    expect(replies.filter((r) => r.body.msg === '您的抽奖次数不够啦')).toHaveLength(5);
    expect(drawsOf(uid)).toBe(0);
  });

  it('gives each label exactly the share of its seeded odds', () => {
    // The percentages by sector. The thank-you label sits on four of them, 25 + 20 + 15 + 4, which
    // makes its share of 64.
    const odds = [25, 20, 20, 10, 15, 5, 4, 1];
    const shares = new Map<string, number>();
    // Feeds in each value from 1 to 100 once instead of drawing at random, so the tallies equal
    // the percentages exactly.
    for (let r = 1; r <= 100; r++)
      shares.set(labelDrawn(odds, r), (shares.get(labelDrawn(odds, r)) ?? 0) + 1);
    expect(Object.fromEntries(shares)).toEqual({
      谢谢惠顾: 64,
      四等奖: 20,
      三等奖: 10,
      二等奖: 5,
      一等奖: 1,
    });
    // The edges of the ranges: 1 opens the first sector, which ends at 25, so 26 already belongs
    // to the second, and 100 is the single value of the last.
    expect([labelDrawn(odds, 1), labelDrawn(odds, 26), labelDrawn(odds, 100)]).toEqual([
      '谢谢惠顾',
      '四等奖',
      '一等奖',
    ]);
    // odds short of 100 leave the rest a thank-you
    expect(labelDrawn([0, 0, 0, 0, 0, 0, 0, 50], 51)).toBe('谢谢惠顾');
  });

  it('draws with the seeded odds over many draws', () => {
    // Calls takeDraw directly, as 4000 requests over HTTP would be slow. The number of draws
    // granted equals the number taken, so the count must end at 0.
    const n = 4000;
    setDraws(uid, n);
    const counts = new Map<string, number>();
    for (let i = 0; i < n; i++) {
      const d = takeDraw(s.db, uid);
      counts.set(d.rank, (counts.get(d.rank) ?? 0) + 1);
    }
    for (const [label, p] of [
      ['谢谢惠顾', 0.64],
      ['四等奖', 0.2],
      ['三等奖', 0.1],
      ['二等奖', 0.05],
      ['一等奖', 0.01],
    ] as const) {
      // The standard deviation of a count of n draws with chance p. For the first prize 40 are
      // expected with a deviation of about 6.3, so anything within roughly 31 of 40 passes. Five
      // deviations keep chance failures very rare while a wrong share would still show.
      const sd = Math.sqrt(n * p * (1 - p));
      expect(Math.abs((counts.get(label) ?? 0) - n * p), label).toBeLessThan(5 * sd);
    }
    expect(drawsOf(uid)).toBe(0);
  });

  it('shows winners in the ticker with masked mobiles, and the win log without thank-yous', async () => {
    const ticker = (await s.post('draw/draw')).body as { mobile: string; rank: string }[];
    expect(ticker.length).toBeGreaterThan(0);
    // The middle four digits of the mobile are starred; the pattern below demands that form of
    // every entry.
    expect(ticker.map((t) => t.mobile)).toContain('138****0001');
    expect(ticker.every((t) => /^\d{3}\*{4}\d{4}$/.test(t.mobile) && t.rank !== '谢谢惠顾')).toBe(true);
    oddsAll('谢谢惠顾');
    // Adds a thank-you to the log on purpose. The list stays at the six demo wins, so the label is
    // left out when listing.
    await s.post('draw/receive', { user_id: uid }, buyer);
    const log = (await s.post('draw/myLog', { user_id: uid }, buyer)).body as { rank: string }[];
    expect(log.length).toBe(6);
    expect(log.some((l) => l.rank === '谢谢惠顾')).toBe(false);
  });

  it('tells the Me tab whether a prize waits to be claimed', async () => {
    // The consumer's demo data includes a prize still waiting, the shop account's does not; status
    // is the flag the tab reads.
    expect((await s.post('xperson/draw', { uid }, buyer)).body.status).toBe(1);
    const shop = await s.loginAs(DEMO.shop.mobile);
    expect((await s.post('xperson/draw', { uid: userId(DEMO.shop.mobile) }, shop)).body.status).toBe(0);
  });
});

describe('the prize claim', () => {
  // Freight for a prize uses the notify routes with suffix 4, unlike goods orders, whose routes
  // have none.
  const notify = (provider: 'alipay' | 'wxpay') =>
    `http://127.0.0.1/index/${provider === 'alipay' ? 'Pay/alipay_notify_url4' : 'Wxpay/wxRefund4'}`;

  it('shows the prize, its shop and freight, and the default address', async () => {
    const id = await win('二等奖');
    // Added with status 1, so it is the default address, and the confirm page must offer its id.
    const address = await addAddress();
    const r = await s.post('draw/orderConfirm', { id, user_id: uid }, buyer);
    expect(r.body).toMatchObject({
      goods_name: '无线蓝牙耳机',
      goods_price: '299.00',
      store_name: '星河手机店',
      express_price: '10.00',
      address,
    });
    expect(r.body.store_id).toBeGreaterThan(0);
  });

  it('claims for pick-up at the prize shop, once', async () => {
    const id = await win('二等奖');
    // draw_typedata 1 is pick-up. The store_id 999 is posted to show that it has no effect: the
    // stored order names the prize's own shop.
    const claim = {
      id,
      store_id: 999,
      draw_typedata: 1,
      receive_name: '李四',
      receive_mobile: '13912345678',
    };
    expect((await s.post('draw/payOrder', claim, buyer)).body).toEqual({ status: 1, msg: '领取成功' });
    expect(order(id)).toMatchObject({ status: 1, draw_typedata: 1, store_id: userId(DEMO.shop.mobile) });
    // the same claim again at once (the button has no busy flag) answers the claim made
    expect((await s.post('draw/payOrder', claim, buyer)).body).toEqual({ status: 1, msg: '领取成功' });
    // Moves past the window in which an identical post is answered like the first; from then on
    // the same claim is told that the prize has been claimed.
    setClock(Date.now() + s.config.repeatSubmitMs + 1000);
    expect((await s.post('draw/payOrder', claim, buyer)).body.msg).toBe('该奖品已领取');
    expect(order(id)).toMatchObject({ status: 1, draw_typedata: 1 });
    // A pick-up stores no address of the member, so address_id is 0, yet the detail still shows a
    // full address.
    const detail = await s.post('draw/orderDetail', { id }, buyer);
    expect(detail.body).toMatchObject({
      store_name: '星河手机店',
      full_address: expect.stringContaining('北京'),
      address_id: 0,
    });
  });

  // Each row gives one reason for refusal. The third prize has no shop, so its claim fails even
  // with a good name and mobile.
  it.each([
    ['express-only prize', '三等奖', {}, '该奖品不支持门店自提'],
    ['no name', '二等奖', { receive_name: '' }, '领取人姓名不能为空'],
    ['10-digit mobile', '二等奖', { receive_mobile: '1391234567' }, '请填写正确的手机号码'],
  ])('refuses a pick-up claim: %s', async (_case, rank, over, msg) => {
    const id = await win(rank);
    const claim = { id, draw_typedata: 1, receive_name: '李四', receive_mobile: '13912345678', ...over };
    expect((await s.post('draw/payOrder', claim, buyer)).body).toEqual({ status: 0, msg });
    // A refused claim leaves the prize waiting, so the member can correct the form and try again.
    expect(order(id).status).toBe(0);
  });

  it('refuses another member’s order, on every path', async () => {
    const id = await win('二等奖');
    const shop = await s.loginAs(DEMO.shop.mobile);
    // The other account gets a valid address of its own, so the express claim below can fail only
    // because the order is not theirs.
    const address = await addAddress(shop);
    // The answer is the same on all six paths and equals that for an unknown id. Deleting goes
    // through the zerostore route, which serves prize orders too.
    for (const [path, fields] of [
      ['draw/orderConfirm', { id }],
      ['draw/orderDetail', { id }],
      ['draw/payOrder', { id, receive_name: '王五', receive_mobile: '13912345678' }],
      ['draw/payOrder1', { id, address_id: address, alipay_type: 1, alipay_price: '10.00' }],
      ['draw/ceilOrder', { id }],
      ['zerostore/delOrder', { id }],
    ] as const) {
      expect((await s.post(path, fields, shop)).body, path).toEqual({ status: 0, msg: '订单不存在' });
    }
    // Neither claim left a trace: no receiver, no trade, and the order is not marked as deleted.
    expect(order(id)).toMatchObject({ status: 0, receive_name: '', trade_no: null, deleted: 0 });
  });

  it('sends a prize without freight at once, with no trade', async () => {
    // The fourth prize has no freight. Payment type 0 and a sum of 0.00 are therefore right here,
    // although type 0 is refused when freight is due.
    const id = await win('四等奖');
    const address = await addAddress();
    const r = await s.post(
      'draw/payOrder1',
      { id, address_id: address, alipay_type: 0, alipay_price: '0.00' },
      buyer,
    );
    expect(r.body).toEqual({ status: 1, msg: '领取成功', type: 0 });
    // Goes straight to status 2 without a trade. The address is stored as one text, region and
    // detail joined without a space.
    expect(order(id)).toMatchObject({
      status: 2,
      trade_no: null,
      receive_address: '北京市 市辖区 东城区东华门大街 1 号',
    });
  });

  // The freight due is 8.00, so a page showing an old sum of 5.00 is sent back. The other rows
  // leave out the payment type and the address.
  it.each([
    [{ alipay_price: '5.00' }, '运费已变化，请返回重新领取'],
    [{ alipay_type: 0 }, '请选择运费支付方式'],
    [{ address_id: 0 }, '请填写收货地址'],
  ])('refuses an express claim %j', async (over, msg) => {
    const id = await win('三等奖');
    const address = await addAddress();
    const fields = { id, address_id: address, alipay_type: 1, alipay_price: '8.00', ...over };
    expect((await s.post('draw/payOrder1', fields, buyer)).body).toEqual({ status: 0, msg });
    expect(order(id)).toMatchObject({ status: 0, trade_no: null });
  });

  it('gives a repeated express claim the same trade; the notify settles it once, for its own amount', async () => {
    const id = await win('三等奖');
    const address = await addAddress();
    const claim = { id, address_id: address, alipay_type: 2, alipay_price: '8.00', draw_typedata: 2 };
    const first = await s.post('draw/payOrder1', claim, buyer);
    expect(first.body).toMatchObject({ status: 1, type: 1, order: { alipay_type: 2, alipay_price: '8.00' } });
    const tradeNo = first.body.order.order_num as string;
    // The repeat switches the payment type. The reply follows the new type but keeps the trade
    // number, so there is never a second trade to pay for one prize.
    const again = await s.post('draw/payOrder1', { ...claim, alipay_type: 1 }, buyer);
    expect(again.body.order).toEqual({ alipay_type: 1, alipay_price: '8.00', order_num: tradeNo });
    // Opening a trade claims nothing yet: the order stays at 0 until the freight is paid.
    expect(order(id).status).toBe(0);

    // wxpay sums are in fen, so 700 is one yuan short of the 8.00 due.
    const wrong = await s.post(
      'sandbox/settle',
      {
        provider: 'wxpay',
        notify_url: notify('wxpay'),
        out_trade_no: tradeNo,
        amount: 700,
      },
      buyer,
    );
    expect(wrong.body.msg).toBe('支付金额与订单不符');
    const settlement = {
      provider: 'wxpay' as const,
      out_trade_no: tradeNo,
      total_fen: 100,
      trade_no: 'WX1',
      notify_time: 1,
    };
    // The same check without the sandbox in between: a correctly signed notify for 100 fen is
    // refused by the notify route itself.
    expect(
      (await s.post('Wxpay/wxRefund4', settlementFields(s.config.paySandboxSecret, settlement))).body.msg,
    ).toBe('支付金额与订单不符');
    expect(order(id).status).toBe(0);

    const paid = await s.post(
      'sandbox/settle',
      {
        provider: 'wxpay',
        notify_url: notify('wxpay'),
        out_trade_no: tradeNo,
        amount: 800,
      },
      buyer,
    );
    // The payment comes by wxpay although the last claim posted type 1: the trade is tied to its
    // number and sum, not to the type chosen last.
    expect(paid.body.status).toBe(1);
    expect(order(id)).toMatchObject({ status: 2, paid_fen: 800, draw_typedata: 2 });
    // A second settlement of the paid trade under another provider number. It is answered with 1,
    // but the number recorded first must stay.
    const repeat = settlementFields(s.config.paySandboxSecret, {
      ...settlement,
      total_fen: 800,
      trade_no: 'WX2',
    });
    expect((await s.post('Wxpay/wxRefund4', repeat)).body.status).toBe(1);
    expect(order(id)).toMatchObject({ status: 2, pay_trade_no: expect.not.stringMatching(/^WX2$/) });
    // Once the freight is paid, even the original claim is refused; no new trade is opened.
    expect((await s.post('draw/payOrder1', claim, buyer)).body.msg).toBe('该奖品已领取');
  });

  it('lets an unpaid freight trade lapse; the prize stays claimable with a new trade', async () => {
    const id = await win('三等奖');
    const address = await addAddress();
    const claim = { id, address_id: address, alipay_type: 1, alipay_price: '8.00' };
    const old = (await s.post('draw/payOrder1', claim, buyer)).body.order.order_num;
    // One minute beyond the time allowed for payment. The sweep is called by hand, with the moved
    // clock in seconds and the limit in milliseconds.
    setClock(Date.now() + s.config.unpaidOrderTtlMs + 60_000);
    sweepExpiredOrders(s.db, nowSeconds(), s.config.unpaidOrderTtlMs);
    // Only the trade is dropped. The order goes on waiting, so the member does not lose the prize
    // by not paying.
    expect(order(id)).toMatchObject({ status: 0, trade_no: null });
    const settle = await s.post(
      'sandbox/settle',
      {
        provider: 'alipay',
        notify_url: notify('alipay'),
        out_trade_no: old,
        amount: '8.00',
      },
      buyer,
    );
    // A payment for the lapsed number is refused as an unknown trade, so nobody pays for something
    // that can no longer be settled.
    expect(settle.body.msg).toBe('交易不存在');
    const fresh = (await s.post('draw/payOrder1', claim, buyer)).body.order.order_num;
    expect(fresh).not.toBe(old);
  });

  it('gives up an open freight trade when the prize is collected instead', async () => {
    // The second prize is used because it allows both ways, express with 10.00 freight and pick-up
    // at a shop.
    const id = await win('二等奖');
    const address = await addAddress();
    const t = (
      await s.post(
        'draw/payOrder1',
        { id, address_id: address, alipay_type: 1, alipay_price: '10.00' },
        buyer,
      )
    ).body.order.order_num;
    // This claim leaves draw_typedata out; it is stored as 1 all the same, since this route is the
    // pick-up one.
    await s.post('draw/payOrder', { id, receive_name: '李四', receive_mobile: '13912345678' }, buyer);
    const settle = await s.post(
      'sandbox/settle',
      {
        provider: 'alipay',
        notify_url: notify('alipay'),
        out_trade_no: t,
        amount: '10.00',
      },
      buyer,
    );
    // Choosing pick-up closes the trade that was opened for freight, so a late payment finds
    // nothing to settle.
    expect(settle.body.msg).toBe('交易不存在');
    expect(order(id)).toMatchObject({ status: 1, draw_typedata: 1 });
  });
});

describe('the prize orders', () => {
  // The oldest of the consumer's orders in a state. The demo data must hold one for each state
  // from 0 to 4. The lookup runs anew on each call, so its answer changes once an order changes
  // state.
  const seeded = (status: number) =>
    s.db
      .prepare('SELECT id FROM prize_orders WHERE user_id = ? AND status = ? ORDER BY id LIMIT 1')
      .pluck()
      .get(uid, status) as number;
  const list = async (status: number) =>
    (await s.get('draw/order_list', { uid, status, typedata: 3, page: 1 }, buyer)).body as {
      /**
       * The rows of one page as HTML.
       */
      msg: string;
      /**
       * True while there are further pages, as the paging case shows.
       */
      state: boolean;
    };

  it('lists each tab with the actions its state allows', async () => {
    // For each tab, what a row must contain and which actions it must not offer. Only a prize on
    // its way has a parcel number and can be confirmed as received.
    for (const [tab, has, hasNot] of [
      [0, ['goreceive', 'ceil'], ['confirm', 'delete']],
      [1, ['ceil'], ['goreceive', 'delete']],
      [2, [], ['ceil', 'confirm', 'delete']],
      [3, ['look_logistics', 'confirm', 'data-post_num="SF1234567890"'], ['ceil', 'delete']],
      [4, ['delete'], ['ceil', 'confirm']],
    ] as const) {
      const { msg } = await list(tab);
      expect(msg, `tab ${tab}`).toContain('class="server-center-item');
      expect(msg).toContain(`data-status="${tab}"`);
      for (const c of has) expect(msg, `tab ${tab} ${c}`).toContain(c);
      // The absent actions are matched as the last class of an attribute, with a space before and
      // a quote after, so the same word elsewhere in the row does not count.
      for (const c of hasNot) expect(msg, `tab ${tab} ${c}`).not.toContain(` ${c}"`);
    }
  });

  // Cancelling works from 0 and 1 and leads to 5; confirming receipt works from 3 alone and leads
  // to 4.
  it.each([
    ['ceilOrder', [0, 1], '取消成功', 5],
    ['confirmOrder', [3], '确认收货成功', 4],
  ] as const)('%s acts only in its states', async (action, allowed, msg, to) => {
    for (const state of [0, 1, 2, 3, 4]) {
      const id = seeded(state);
      const r = await s.post(`draw/${action}`, { id }, buyer);
      if ((allowed as readonly number[]).includes(state)) {
        expect(r.body, `state ${state}`).toEqual({ status: 1, msg });
        expect(order(id).status).toBe(to);
      } else {
        expect(r.body.status, `state ${state}`).toBe(0);
        // A refusal must also leave the state as it was, not just answer with 0.
        expect(order(id).status).toBe(state);
      }
    }
  });

  it('keeps a cancelled order out of every tab, and deletes only finished or cancelled ones', async () => {
    const won = seeded(0);
    await s.post('draw/ceilOrder', { id: won }, buyer);
    // Status 5 has no tab of its own, so the cancelled order must be missing from all five.
    for (const tab of [0, 1, 2, 3, 4]) expect((await list(tab)).msg).not.toContain(`data-id="${won}"`);
    for (const state of [1, 2, 3]) {
      expect((await s.post('zerostore/delOrder', { id: seeded(state) }, buyer)).body.status).toBe(0);
    }
    const done = seeded(4);
    expect((await s.post('zerostore/delOrder', { id: done }, buyer)).body).toEqual({
      status: 1,
      msg: '删除成功',
    });
    // The order cancelled at the start can be deleted although no tab lists it.
    expect((await s.post('zerostore/delOrder', { id: won }, buyer)).body.status).toBe(1);
    expect((await list(4)).msg).not.toContain(`data-id="${done}"`);
    // A deleted order is answered like one that never existed.
    expect((await s.post('zerostore/delOrder', { id: done }, buyer)).body.msg).toBe('订单不存在');
    expect((await s.post('zerostore/delOrder', { id: 999999 }, buyer)).body.msg).toBe('订单不存在');
  });

  it('escapes what a prize record holds in its row', async () => {
    // Changed before the win, so the new order shows this name whether it keeps its own copy or
    // reads the prize record.
    s.db
      .prepare("UPDATE draw_prizes SET goods_name = ? WHERE rank = '三等奖'")
      .run('<img src=x onerror=alert(1)>"');
    await win('三等奖');
    const { msg } = await list(0);
    // Angle brackets and the quote must arrive as entities; a bare quote could end an attribute
    // early.
    expect(msg).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;');
    expect(msg).not.toContain('<img src=x');
  });

  it('pages the list', async () => {
    // With 25 new wins and the two already waiting there are 27 rows, so the pages hold 10, 10 and
    // 7.
    setDraws(uid, 25);
    oddsAll('三等奖');
    for (let i = 0; i < 25; i++) takeDraw(s.db, uid);
    const one = await list(0);
    expect(one.state).toBe(true);
    expect(one.msg.match(/class="server-center-item/g)).toHaveLength(10);
    const three = (await s.get('draw/order_list', { uid, status: 0, typedata: 3, page: 3 }, buyer)).body;
    // The last page reports that nothing follows, which is where the page stops loading more.
    expect(three.state).toBe(false);
    expect(three.msg.match(/class="server-center-item/g)).toHaveLength(7);
  });
});

describe('the red packet', () => {
  /** 2027-01-04 at hh:mm China time */
  const chinaAt = (hh: number, mm: number) => Date.UTC(2027, 0, 4, hh - 8, mm);
  /** sets the clock; the demo's unpaid goods orders expire there and give their red packet back first */
  const moveTo = (ms: number) => {
    setClock(ms);
    sweepExpiredOrders(s.db, nowSeconds(), s.config.unpaidOrderTtlMs);
  };
  // undefined means that the member has no wallet row at all, which one case below relies on.
  const balance = (user: number) =>
    s.db.prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').pluck().get(user) as number | undefined;

  // Claims are open at noon and at 20:00. 12:30 is already too late, while 13:00 counts as not
  // started because the evening round is still ahead. After 20:45 the day is over, and at 0:10 the
  // next day's rounds have yet to begin.
  it.each([
    [11, 59, '领取红包时间未开始'],
    [12, 30, '领取红包时间已结束'],
    [13, 0, '领取红包时间未开始'],
    [20, 45, '领取红包时间已结束'],
    [0, 10, '领取红包时间未开始'],
  ])('refuses a claim at %i:%i China time', async (hh, mm, msg) => {
    moveTo(chinaAt(hh, mm));
    const before = balance(uid);
    expect((await s.post('pack/pack1', { user_id: uid, price: '5.00' }, buyer)).body).toEqual({
      status: 0,
      msg,
    });
    expect(balance(uid)).toBe(before);
  });

  it('credits an amount of its own drawing within range, once a day, making the wallet row', async () => {
    const pending = await s.loginAs(DEMO.pendingShop.mobile);
    const pid = userId(DEMO.pendingShop.mobile);
    // This account is chosen because it has no wallet row, so the first claim has to create one.
    expect(balance(pid)).toBeUndefined();
    // The last minute of the noon round, just before the refusal expected at 12:30.
    moveTo(chinaAt(12, 29));
    // The posted price is far out of range and must not influence the sum.
    const r = await s.post('pack/pack1', { user_id: pid, price: '9999.00' }, pending);
    expect(r.body).toMatchObject({ status: 1, count: 1 });
    // Rounded because decimals do not multiply exactly: 4.35 × 100 comes out slightly below 435.
    // The result has to lie in the published range of 1.00 to 5.00.
    const fen = Math.round(Number(r.body.price) * 100);
    expect(r.body.price).toMatch(/^\d+\.\d{2}$/);
    expect(fen).toBeGreaterThanOrEqual(100);
    expect(fen).toBeLessThanOrEqual(500);
    expect(balance(pid)).toBe(fen);
    // Exactly one ledger entry, for the same sum as the balance, so the two records agree.
    expect(
      s.db.prepare("SELECT fen FROM wallet_ledger WHERE user_id = ? AND kind = 'balance'").pluck().all(pid),
    ).toEqual([fen]);
    expect((await s.post('pack/isReceive1', { user_id: pid }, pending)).body).toEqual({
      status: 1,
      price: r.body.price,
    });
    // The evening round of the same day: the limit is one claim a day, not one per round.
    moveTo(chinaAt(20, 5));
    expect((await s.post('pack/pack1', { user_id: pid }, pending)).body.msg).toBe('今天您已领过红包啦！');
    // noon of the next China day
    moveTo(chinaAt(24 + 12, 0));
    // On the next China day the claimed flag is gone and a new claim is accepted.
    expect((await s.post('pack/isReceive1', { user_id: pid }, pending)).body.status).toBe(0);
    expect((await s.post('pack/pack1', { user_id: pid }, pending)).body.status).toBe(1);
  });

  it('accepts one of parallel claims', async () => {
    moveTo(chinaAt(20, 0));
    // Read after the clock was moved, since the sweep done with it can return money to this
    // wallet.
    const before = balance(uid) ?? 0;
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => s.post('pack/pack1', { user_id: uid }, buyer)),
    );
    const ok = replies.filter((r) => r.body.status === 1);
    expect(ok).toHaveLength(1);
    // The balance grows by the one accepted sum; the five refused claims add nothing.
    expect(balance(uid)).toBe(before + Math.round(Number(ok[0].body.price) * 100));
  });

  it('answers the range and notes; a guest cannot claim', async () => {
    expect((await s.post('pack/packContent')).body).toMatchObject({ min: '1.00', max: '5.00' });
    // Set to an open round, so the guest is refused for lacking a session and not for the time of
    // day.
    moveTo(chinaAt(12, 0));
    expect((await s.post('pack/pack1', {})).body.msg).toBe('请先登录账号');
  });
});
