/*
 * Runs order requests against a test server and compares the answers with rows read straight from
 * its database. Small helpers fetch the expected ids, amounts and balances, and a markup reader
 * turns the returned row HTML into attribute records. The server and the two session cookies are
 * shared module state, and the listing and detail tests run on one server, one of them rewriting a
 * goods name in it. The action tests change states, stock and balances, so a new server and new
 * logins replace the shared ones before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { type TestServer, testServer } from '../support/server';

let srv: TestServer;
let consumer: string;
let shop: string;

/**
 * pluck makes get return the bare id instead of a row object. A number without a user gives
 * undefined, which the cast hides.
 */
const idOf = (mobile: string) =>
  srv.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
/**
 * Ascending id is part of the contract: tests reverse this list to get the newest-first order of
 * the screen, and take its first element as their sample order.
 */
const ordersOf = (mobile: string, status: number) =>
  srv.db
    .prepare(
      'SELECT id, order_num, balance_price_fen FROM orders WHERE user_id = ? AND status = ? ORDER BY id',
    )
    .all(idOf(mobile), status) as { id: number; order_num: string; balance_price_fen: number }[];
const redPacket = (mobile: string) =>
  srv.db.prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').pluck().get(idOf(mobile)) as number;

/** The row markup parsed enough to read the attributes the screens bind to. */
function attrsOf(markup: string, cls: string): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  // The class must be the tag's first attribute, because the captured group starts after it.
  // Underscore counts as a word character, so a search for detail skips goods_detail, but detail-x
  // would match.
  const tag = new RegExp(`<[a-z]+ class="[^"]*\\b${cls}\\b[^"]*"([^>]*)>`, 'g');
  for (const m of markup.matchAll(tag)) {
    const attrs: Record<string, string> = {};
    // The data- prefix is dropped and values stay text with entities undecoded: data-id="7"
    // data-is_xj="2" becomes { id: '7', is_xj: '2' }.
    for (const a of m[1].matchAll(/data-([a-z_]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push(attrs);
  }
  return out;
}

beforeAll(async () => {
  srv = await testServer();
  consumer = await srv.loginAs(DEMO.consumer.mobile);
  shop = await srv.loginAs(DEMO.shop.mobile);
});
// Closes whichever server srv holds at the end; the earlier ones are closed as they are replaced.
afterAll(() => srv.app.close());

/**
 * Defaults are evaluated on each call, so the cookie is the one from the latest login. Cookie and
 * mobile must name the same member, or the server refuses the request.
 */
const list = (status: number, cookie = consumer, mobile = DEMO.consumer.mobile) =>
  srv.get('xperson/sorder_list', { uid: idOf(mobile), status, page: 1 }, cookie);

describe('the order list', () => {
  // The tab code is one less than the stored state: tab 0 lists orders in state 1.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
  ])(
    'tab %i lists the member own orders in state %i, with every row action it offers',
    async (tab, state) => {
      const r = await list(tab);
      const own = ordersOf(DEMO.consumer.mobile, state);
      // Without this, two empty lists would compare equal and the case would prove nothing.
      expect(own.length).toBeGreaterThan(0);
      // A row may repeat its id on several elements. The Set drops repeats but keeps first-seen
      // order, so ids 3, 3, 1 become 3, 1 and the display order is still checked.
      const shown = new Set(attrsOf(r.body.msg, 'detail').map((a) => Number(a.id)));
      expect([...shown]).toEqual(own.map((o) => o.id).reverse());
      expect(r.body).toMatchObject({ state: false, nothingtext: '订单' });
    },
  );

  it('a pending row carries the amount as yuan text, the whole order number and the off-shelf flag', async () => {
    const r = await list(0);
    const pays = attrsOf(r.body.msg, 'pay_btn');
    const nums = ordersOf(DEMO.consumer.mobile, 1).map((o) => o.order_num);
    expect(pays.map((p) => p.order_num).sort()).toEqual([...nums].sort());
    // Twenty digits exceed what a JavaScript number holds exactly, so the order number has to
    // travel as text.
    expect(nums.every((n) => /^\d{20}$/.test(n))).toBe(true);
    // Rows come newest first. Amounts keep two decimals, so 3980 fen has to read '39.80' and not
    // '39.8'.
    expect(pays.map((p) => [p.real_payment, p.is_xj, p.alipay_type])).toEqual([
      ['299.00', '2', '1'],
      ['189.00', '1', '2'],
      ['39.80', '1', '1'],
    ]);
    expect(pays[0].xj_msg).not.toBe('');
    expect(attrsOf(r.body.msg, 'del_order').every((a) => a.status === '1')).toBe(true);
  });

  it('shipped and completed rows offer tracking with the parcel number, receipt and reviews', async () => {
    const shipped = (await list(2)).body.msg as string;
    expect(attrsOf(shipped, 'collect_goods')).toHaveLength(3);
    expect(attrsOf(shipped, 'look_logistics').every((a) => /^SF\d+$/.test(a.logistics_num))).toBe(true);
    const done = (await list(3)).body.msg as string;
    expect(attrsOf(done, 'goods_comment')).toHaveLength(1);
    expect(attrsOf(done, 'goods_detail').map((a) => a.type_id)).toEqual(['4', '8']);
  });

  it('the returns tab lists orders with a line under return, each showing its return state', async () => {
    const r = await list(4);
    expect(attrsOf(r.body.msg, 'return_goods_detail').length).toBeGreaterThan(0);
    expect(r.body.msg).toContain('退货审核中');
    expect(r.body.msg).toContain('退货成功');
  });

  it('escapes what the rows show', async () => {
    srv.db.prepare("UPDATE order_goods SET goods_name = '<img src=x onerror=alert(1)>' WHERE id = 1").run();
    const r = await list(0);
    expect(r.body.msg).not.toContain('<img src=x');
    expect(r.body.msg).toContain('&lt;img src=x');
  });

  it.each([
    ['a tab code out of range', { status: 9 }, '参数订单状态超出范围'],
    ['another member named in uid', { uid: 2 }, '登录信息不一致，请重新登录'],
  ])('refuses %s', async (_case, over, msg) => {
    // The case's fields are spread last, so they replace the valid uid or status while the cookie
    // stays the consumer's.
    const r = await srv.get(
      'xperson/sorder_list',
      { uid: idOf(DEMO.consumer.mobile), status: 0, ...over },
      consumer,
    );
    expect(r.body).toEqual({ status: 0, msg });
  });
});

describe('the order detail', () => {
  it('answers the own order with its lines and amounts', async () => {
    // The lowest id in state 3; the literal amounts and lines below describe that seeded order.
    const [o] = ordersOf(DEMO.consumer.mobile, 3);
    const r = await srv.post('xperson/sorder_info', { id: o.id }, consumer);
    expect(r.body).toMatchObject({
      order_num: o.order_num,
      status: 3,
      s_name: '演示顾客',
      freight_price: '8.00',
      balance_price: '0.00',
      alipay_type: 1,
    });
    expect(
      r.body.goods_info.map((l: { status: number; info_str: string }) => [l.status, l.info_str]),
    ).toEqual([
      [1, '银色 128G WiFi'],
      [2, ''],
    ]);
    expect(r.body.logistics_num).toMatch(/^SF/);
    expect(r.body.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("refuses another member's order as if it did not exist", async () => {
    const [o] = ordersOf(DEMO.shop.mobile, 3);
    const r = await srv.post('xperson/sorder_info', { id: o.id }, consumer);
    expect(r.body).toEqual({ status: 0, msg: '订单不存在' });
  });
});

describe('order actions', () => {
  beforeEach(async () => {
    srv.app.close();
    srv = await testServer();
    consumer = await srv.loginAs(DEMO.consumer.mobile);
    shop = await srv.loginAs(DEMO.shop.mobile);
  });

  it('confirming receipt of a shipped order completes it, once', async () => {
    const [o] = ordersOf(DEMO.consumer.mobile, 3);
    expect((await srv.post('xperson/collect_goods', { id: o.id }, consumer)).body).toEqual({
      status: 1,
      msg: '确认收货成功',
    });
    expect(ordersOf(DEMO.consumer.mobile, 4).map((x) => x.id)).toContain(o.id);
    // The order is now in state 4, so a repeated confirmation is refused.
    expect((await srv.post('xperson/collect_goods', { id: o.id }, consumer)).body.status).toBe(0);
  });

  // Cookies are passed as functions because this table is built before the hooks log anyone in; a
  // plain value would still be undefined.
  it.each([
    ['an order not yet shipped', 2, () => consumer, '该订单还未发货，不能确认收货'],
    ["another member's order", 3, () => shop, '订单不存在'],
  ])('refuses receipt of %s', async (_case, state, cookie, msg) => {
    const [o] = ordersOf(DEMO.consumer.mobile, state);
    expect((await srv.post('xperson/collect_goods', { id: o.id }, cookie())).body).toEqual({
      status: 0,
      msg,
    });
  });

  it('cancelling an unpaid order gives back its red-packet money and its stock, and the order is gone', async () => {
    // Picks an order that spent red-packet money; with a zero balance the wallet check below would
    // pass without a refund.
    const o = ordersOf(DEMO.consumer.mobile, 1).find((x) => x.balance_price_fen > 0)!;
    const wallet = redPacket(DEMO.consumer.mobile);
    const stock = () =>
      srv.db
        .prepare('SELECT g.stock FROM goods g JOIN order_goods l ON l.goods_id = g.id WHERE l.order_id = ?')
        .pluck()
        .get(o.id) as number;
    // Has to be read before cancelling: the query joins through order_goods, whose rows the
    // cancellation deletes. Afterwards the goods are found by name instead.
    const before = stock();
    const r = await srv.post('xperson/del_order1', { id: o.id }, consumer);
    expect(r.body).toEqual({ status: 1, msg: '订单已取消' });
    expect(redPacket(DEMO.consumer.mobile)).toBe(wallet + o.balance_price_fen);
    const goodsStock = srv.db
      .prepare("SELECT stock FROM goods WHERE goods_name = '无线蓝牙耳机'")
      .pluck()
      .get();
    // One unit comes back, so a stock of 10 before the call reads 11 after it.
    expect(goodsStock).toBe(before + 1);
    expect(ordersOf(DEMO.consumer.mobile, 1).map((x) => x.id)).not.toContain(o.id);
    expect(srv.db.prepare('SELECT COUNT(*) FROM order_goods WHERE order_id = ?').pluck().get(o.id)).toBe(0);
  });

  it.each([
    ['a paid order', 2, () => consumer, '只能取消待付款的订单'],
    ["another member's order", 1, () => shop, '订单不存在'],
  ])('refuses to cancel %s and changes nothing', async (_case, state, cookie, msg) => {
    const [o] = ordersOf(DEMO.consumer.mobile, state);
    const wallet = redPacket(DEMO.consumer.mobile);
    expect((await srv.post('xperson/del_order1', { id: o.id }, cookie())).body).toEqual({ status: 0, msg });
    expect(ordersOf(DEMO.consumer.mobile, state).map((x) => x.id)).toContain(o.id);
    expect(redPacket(DEMO.consumer.mobile)).toBe(wallet);
  });

  it('the counters follow the orders', async () => {
    const uid = idOf(DEMO.consumer.mobile);
    const before = (await srv.post('xperson/order_info', { uid }, consumer)).body;
    expect(before).toEqual({
      pending_payment: 3,
      pending_delivery: 1,
      goods_received: 3,
      completed: 1,
      return_goods: 2,
    });
    // Moves one order from state 3 to 4: goods_received goes from 3 to 2 and completed from 1 to
    // 2.
    const [o] = ordersOf(DEMO.consumer.mobile, 3);
    await srv.post('xperson/collect_goods', { id: o.id }, consumer);
    const after = (await srv.post('xperson/order_info', { uid }, consumer)).body;
    expect(after).toMatchObject({ goods_received: 2, completed: 2 });
  });
});

describe('the stand-in tracking page', () => {
  it('shows the parcel number escaped, and keeps scripts out', async () => {
    // The number comes from the query string and lands in HTML, so its angle brackets have to come
    // out as entities.
    const r = await srv.get('tracking/page', { postid: 'SF1<b>' });
    expect(r.res.headers['content-type']).toContain('text/html');
    expect(r.res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(r.body).toContain('快递单号：SF1&lt;b&gt;');
  });
});
