/*
 * Drives a purchase end to end against a test server: addresses, cart, quote, order creation,
 * settlement by payment, and the hot goods list. Before each case a server is started and the demo
 * consumer logged in, and small helpers read goods, wallet and orders straight from its database
 * so that replies can be held against stored rows. The order cases form a chain: buyNow fetches a
 * quote, createOrder posts the quoted sums back with a new address, and the payment cases settle
 * the order number that results. Expected sums rest on the demo data, with money as yuan strings
 * in requests and integer fen in the tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { settlementFields } from '../../server/pay/signing';
import { type TestServer, testServer } from '../support/server';

/**
 * These three are filled by the hook below and read by the helpers at call time, so the helpers
 * work inside a case but not in an it.each table, which is built before any server exists.
 */
let s: TestServer;
let buyer: string;
let uid: number;

/**
 * pluck makes get return the bare column instead of a row. The cast hides the undefined of a name
 * that matches nothing, so a renamed demo goods shows up later as an odd reply, not as an error
 * here.
 */
const goodsId = (name: string) =>
  s.db.prepare('SELECT id FROM goods WHERE goods_name = ?').pluck().get(name) as number;
/**
 * The lookup is bound to the goods as well as to the wording, so the same combination name on
 * another goods cannot be picked up.
 */
const keyOf = (goods: number, keyName: string) =>
  s.db
    .prepare('SELECT spec_key FROM goods_spec_prices WHERE goods_id = ? AND key_name = ?')
    .pluck()
    .get(goods, keyName) as string;
/**
 * Reads the stock on the goods row itself, not a figure per specification; the cases here use it
 * for goods they buy without a key.
 */
const stockOf = (goods: number) =>
  s.db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(goods) as number;
/**
 * Counts instead of listing, because the cases compare before and after and so need no knowledge
 * of orders already there.
 */
const ordersOf = () =>
  s.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(uid) as number;
/**
 * Integer fen. The consumer starts with 2880, shown as 28.80 in a quote, and the wallet checks
 * below subtract from that figure.
 */
const wallet = () =>
  s.db.prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').pluck().get(uid) as number;

// Cases change stock, wallet and cart and then assert exact figures, so none may inherit another's
// server. The login and the id lookup both need s, which is why it is awaited first.
beforeEach(async () => {
  s = await testServer();
  buyer = await s.loginAs(DEMO.consumer.mobile);
  uid = s.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO.consumer.mobile) as number;
});

/**
 * A complete, acceptable address. Cases spread it and override a field, so a refusal can be traced
 * to that one field.
 */
const ADDRESS = {
  name: '张三',
  mobile: '13812345678',
  address_name: '北京市 市辖区 东城区',
  address_detail: '东华门大街 1 号',
};

/**
 * Posts status 1, which asks for the new address to be the default, and lets the caller's fields
 * win because they are spread last. Success is asserted here so that a broken setup fails at this
 * point and not in a later step.
 */
async function addAddress(fields: Record<string, string | number> = {}) {
  const r = await s.post('xperson/add_address', { ...ADDRESS, status: 1, uid, ...fields }, buyer);
  expect(r.body).toMatchObject({ status: 1, msg: '添加成功' });
  return r.body.id as number;
}

describe('addresses', () => {
  it('keeps one default, lists rows with their ids and answers the checkout default', async () => {
    const first = await addAddress();
    // Both addresses ask to be the default. The newer one takes over, which is why the first reads
    // back with status 2 further down.
    const second = await addAddress({ name: '李四', status: 1 });
    const list = await s.get('xperson/address_list', { uid, page: 1 }, buyer);
    expect(list.body.msg).toContain(`class="address_detail" data-id="${second}"`);
    expect(list.body.msg).toContain(`class="address_edit" data-id="${first}"`);
    expect((await s.post('xperson/get_address', { id: first }, buyer)).body.status).toBe(2);
    // A blank address_id asks for the default, here the second address; a given id is answered as
    // that very address even though it is no longer the default.
    expect((await s.post('order/address_info', { uid, address_id: '' }, buyer)).body.data).toMatchObject({
      id: second,
      name: '李四',
      status: 1,
    });
    expect((await s.post('order/address_info', { uid, address_id: first }, buyer)).body.data.id).toBe(first);
  });

  it('shows the empty flag, and no address means no default', async () => {
    expect((await s.get('xperson/address_list', { uid, page: 1 }, buyer)).body).toMatchObject({
      no_address: 1,
      msg: '',
    });
    // Having no address is answered with status 0, the same status a refused lookup gives, so the
    // checkout gets no data to fill in.
    expect((await s.post('order/address_info', { uid, address_id: '' }, buyer)).body.status).toBe(0);
  });

  it('edits and deletes only the owner address', async () => {
    const mine = await addAddress();
    const shop = await s.loginAs(DEMO.shop.mobile);
    // Takes whichever address belongs to somebody else, so the demo data must hold at least one
    // that is not the consumer's.
    const theirs = s.db
      .prepare('SELECT id FROM addresses WHERE user_id <> ? LIMIT 1')
      .pluck()
      .get(uid) as number;
    // Reading, editing, deleting and choosing at checkout are each tried with the foreign id. The
    // path is handed to expect as its message, so a failure names the route.
    for (const [path, fields] of [
      ['xperson/get_address', { id: theirs }],
      ['xperson/edit_address', { ...ADDRESS, id: theirs, status: 2 }],
      ['xperson/del_address', { id: theirs }],
      ['order/address_info', { address_id: theirs }],
    ] as const) {
      expect((await s.post(path, fields, buyer)).body.status, path).toBe(0);
    }
    // The same rule from the other side: the shop account has a valid session, yet cannot read the
    // buyer's address.
    expect((await s.post('xperson/get_address', { id: mine }, shop)).body.status).toBe(0);
    // The edit sends status 2 for the one address this case has added, and the read-back expects
    // 2: the default flag is not forced back on.
    await s.post('xperson/edit_address', { ...ADDRESS, name: '王五', id: mine, status: 2, uid }, buyer);
    expect((await s.post('xperson/get_address', { id: mine }, buyer)).body).toMatchObject({
      name: '王五',
      status: 2,
    });
    expect((await s.post('xperson/del_address', { id: mine }, buyer)).body).toMatchObject({
      status: 1,
      msg: '删除成功',
    });
    expect((await s.post('xperson/get_address', { id: mine }, buyer)).body.status).toBe(0);
  });

  // Each row breaks one field of a good address. The mobile in the second row has ten digits and
  // starts with 2. toEqual also pins the reply to these two fields, so a refusal carries no id.
  it.each([
    [{ name: '' }, '请填写收货人'],
    [{ mobile: '2381234567' }, '请输入有效的手机号码'],
    [{ address_name: '' }, '请填写所在地区'],
    [{ address_detail: '' }, '请填写详细地址'],
  ])('refuses %j', async (bad, msg) => {
    const r = await s.post('xperson/add_address', { ...ADDRESS, status: 1, ...bad }, buyer);
    expect(r.body).toEqual({ status: 0, msg });
  });
});

describe('cart', () => {
  it('adds, merges within the stock, and renders the line contract', async () => {
    const cable = goodsId('66W 快充数据线');
    expect(
      (await s.post('cart/add_cart', { goods_id: cable, num: 2, key: '', uid }, buyer)).body,
    ).toMatchObject({
      status: 1,
      new_num: 2,
    });
    // This post leaves key out while the first sent it blank. Both must mean the same cart line,
    // so 2 + 3 gives 5.
    expect((await s.post('cart/add_cart', { goods_id: cable, num: 3, uid }, buyer)).body.new_num).toBe(5);
    // The line already holds 5, so adding stock - 4 would make stock + 1, one too many. The posted
    // number alone is below the stock, so this passes only if the check counts what is in the
    // cart.
    expect(
      (await s.post('cart/add_cart', { goods_id: cable, num: stockOf(cable) - 4, uid }, buyer)).body,
    ).toEqual({
      status: 0,
      msg: '库存不足',
    });
    // Five pieces on a single line answer 5: the badge counts pieces, not lines.
    expect((await s.post('store/cart_num', { uid }, buyer)).body.cart_num).toBe(5);
    // The reply carries ready HTML. The checks below match whole runs of attributes, so their
    // order and spacing count as part of what the page depends on.
    const row = (await s.get('cart/index', { uid, page: 1 }, buyer)).body.msg as string;
    const line = s.db.prepare('SELECT id FROM cart WHERE user_id = ?').pluck().get(uid) as number;
    expect(row).toContain(`class="gBuy" data-del="1" data-status="1"`);
    // data-price is the price of one piece, 19.90, not the line's 99.50; the quantity travels next
    // to it in data-num.
    expect(row).toContain(`class="checkbox" data-id="${line}" data-price="19.90" data-num="5"`);
    expect(row).toContain(`class="plus" data-id="${line}" data-del="1" data-status="1"`);
    expect(row).toContain('class="value" type="text" value="5"');
    expect(row).toContain(`class="buy_num" data-stock="${stockOf(cable)}"`);
    expect(row).toContain(`class="detail cart-pic" data-id="${cable}" data-type_id="7"`);
  });

  it('refuses goods off the shelf, unknown combinations and missing specs', async () => {
    const x20 = goodsId('星河 X20 5G手机');
    // The table sits inside the case because goodsId and keyOf need the running server. For the
    // phone, a blank key, a key that is not on offer and a real key without enough stock must give
    // three different messages.
    for (const [fields, msg] of [
      [{ goods_id: goodsId('老人机 Z1（已下架）'), num: 1 }, '该商品已下架'],
      [{ goods_id: goodsId('停售的旧款老人机'), num: 1 }, '商品不存在或已删除'],
      [{ goods_id: x20, num: 1, key: '' }, '请选择规格'],
      [{ goods_id: x20, num: 1, key: '1_999' }, '该规格已不再出售'],
      [{ goods_id: x20, num: 1, key: keyOf(x20, '白色 8G+256G') }, '库存不足'],
    ] as const) {
      expect((await s.post('cart/add_cart', { ...fields, uid }, buyer)).body).toEqual({ status: 0, msg });
    }
  });

  it('changes quantities within the stock and only on the owner line', async () => {
    const earbuds = goodsId('无线蓝牙耳机');
    await s.post('cart/add_cart', { goods_id: earbuds, num: 1, uid }, buyer);
    const line = s.db.prepare('SELECT id FROM cart WHERE user_id = ?').pluck().get(uid) as number;
    const stock = stockOf(earbuds);
    // The line holds 1 and the whole stock is accepted, so num replaces the quantity. Were it
    // added to the line, this would already be one over.
    expect((await s.post('Cart/addNum', { id: line, num: stock }, buyer)).body.status).toBe(1);
    expect((await s.post('Cart/addNum', { id: line, num: stock + 1 }, buyer)).body).toEqual({
      status: 0,
      msg: '库存不足',
    });
    // The route is matched by case: the same path with a lower-case first letter is not found,
    // although the cart's other routes are written that way.
    expect((await s.post('cart/addNum', { id: line, num: 2 }, buyer)).code).toBe(404);
    // The shop account tries to change and delete the buyer's line. The buyer's own delete
    // succeeds afterwards, which shows that the line was still there.
    const shop = await s.loginAs(DEMO.shop.mobile);
    expect((await s.post('Cart/addNum', { id: line, num: 1 }, shop)).body.status).toBe(0);
    expect((await s.post('cart/del_cart', { id: line }, shop)).body.status).toBe(0);
    expect((await s.post('cart/del_cart', { id: line }, buyer)).body).toEqual({ status: 1, msg: '删除成功' });
    expect((await s.get('cart/index', { uid, page: 1 }, buyer)).body).toMatchObject({
      cart_none: 1,
      msg: '',
    });
  });

  it('marks an off-shelf line in the shop demo cart and arms the delete at quantity 1', async () => {
    const shop = await s.loginAs(DEMO.shop.mobile);
    const shopId = s.db
      .prepare('SELECT id FROM users WHERE mobile = ?')
      .pluck()
      .get(DEMO.shop.mobile) as number;
    // Relies on the shop account's demo cart, which must hold a line whose goods went off the
    // shelf and a line of quantity 1.
    const rows = (await s.get('cart/index', { uid: shopId, page: 1 }, shop)).body.msg as string;
    // data-status is 2 here, where a line still on sale carries 1.
    expect(rows).toContain('class="gBuy" data-del="1" data-status="2"');
    // At quantity 1 the minus button also gets del_cart, so one more press removes the line. The
    // id is matched as digits because this case never looks it up.
    expect(rows).toMatch(/class="minus del_cart" data-id="\d+"/);
  });
});

/** A buy-now checkout of one goods for the demo consumer. */
async function buyNow(name: string, keyName: string, num: number) {
  // A blank keyName stands for goods without specifications: the key is sent empty and hasguige as
  // 2. Otherwise the key is looked up by its wording and hasguige is 1.
  const id = goodsId(name);
  const fields = {
    goods_id: id,
    key: keyName ? keyOf(id, keyName) : '',
    num,
    type: 1,
    hasguige: keyName ? 1 : 2,
    uid,
  };
  // The fields are handed back with the quote so that the order can be placed with exactly the
  // input that was quoted.
  const quote = (await s.post('order/goods_info2', fields, buyer)).body;
  return { fields, quote };
}

/**
 * Adds a new address, then posts the quote's four sums unchanged. Because over is spread last, a
 * case can alter a single figure. The raw reply is returned without a check, since several cases
 * expect a refusal.
 */
async function createOrder(
  fields: Record<string, string | number>,
  quote: Record<string, string>,
  over = {},
) {
  const address_id = await addAddress();
  return s.post(
    'order/pay1',
    {
      ...fields,
      address_id,
      alipay_type: 2,
      remarks: '',
      real_payment: quote.real_payment,
      freight_price: quote.freight_price,
      total_price: quote.total_price,
      balance_price: quote.balance_price,
      ...over,
    },
    buyer,
  );
}

describe('quote and order creation', () => {
  it('quotes from its own prices with the red-packet balance as the limit of the deduction', async () => {
    // 2 × 3299.00 is 6598.00. The whole balance of 28.80 is taken off, leaving 6569.20, so here it
    // is the wallet and not the goods that limits the deduction.
    const { quote } = await buyNow('星河 X20 5G手机', '黑色 8G+256G', 2);
    expect(quote).toMatchObject({
      data: { goods_name: '星河 X20 5G手机', item: '黑色 8G+256G ×2', promotion_price: '3299.00' },
      discount: 0,
      total_price: '6598.00',
      freight_price: '0.00',
      balance_price: '28.80',
      real_payment: '6569.20',
    });
  });

  it('creates the order at the server figures, taking stock and red packet together', async () => {
    const { fields, quote } = await buyNow('66W 快充数据线', '', 3);
    const stock = stockOf(fields.goods_id);
    // 3 × 19.90 is 59.70. The goods allow 2.00 off per piece, so 6.00 is deducted although the
    // wallet holds 28.80, and 53.70 remains to pay.
    expect(quote).toMatchObject({ total_price: '59.70', balance_price: '6.00', real_payment: '53.70' });
    const r = await createOrder(fields, quote);
    expect(r.body).toMatchObject({ status: 1 });
    const order = s.db.prepare('SELECT * FROM orders WHERE order_num = ?').get(r.body.order_num) as Record<
      string,
      number
    >;
    // Status 1 is an order waiting for payment. The sums are stored in fen, so 53.70 in the quote
    // must be 5370 here.
    expect(order).toMatchObject({
      status: 1,
      alipay_type: 2,
      real_payment_fen: 5370,
      balance_price_fen: 600,
      total_price_fen: 5970,
    });
    // Wallet and stock both move when the order is created, before any payment arrives.
    expect(wallet()).toBe(2880 - 600);
    expect(stockOf(fields.goods_id)).toBe(stock - 3);
  });

  it('sells the last piece once when two orders for it arrive together', async () => {
    const { fields, quote } = await buyNow('66W 快充数据线', '', 1);
    // The stock is cut to one only after the quote, so both orders carry a quote that was good
    // when it was given.
    s.db.prepare('UPDATE goods SET stock = 1 WHERE id = ?').run(fields.goods_id);
    const before = ordersOf();
    // Both calls start before either has answered. Which one wins is left open, so the statuses
    // are sorted and the message is looked for in either reply.
    const replies = await Promise.all([createOrder(fields, quote), createOrder(fields, quote)]);
    expect(replies.map((r) => r.body.status).sort()).toEqual([0, 1]);
    expect(replies.map((r) => r.body.msg)).toContain('库存不足');
    expect(stockOf(fields.goods_id)).toBe(0);
    expect(ordersOf()).toBe(before + 1);
    // Only the accepted order may cost its 2.00; the refused one must leave the wallet as it was.
    expect(wallet()).toBe(2880 - 200);
  });

  it('accepts the deduction switched off and refuses any figure of its own making', async () => {
    const { fields, quote } = await buyNow('66W 快充数据线', '', 1);
    const before = ordersOf();
    // Declining the deduction is the buyer's choice: 0 off and the full 19.90 to pay is a valid
    // pair.
    const off = await createOrder(fields, quote, { balance_price: '0', real_payment: '19.90' });
    expect(off.body.status).toBe(1);
    // The second and third rows add up within themselves, as 1.00 + 18.90 makes 19.90, yet differ
    // from the server's own price or deduction. The fourth starts with the correct 17.90, so a
    // lenient number parse would accept it.
    for (const bad of [
      { real_payment: '0.01' },
      { total_price: '1.00', real_payment: '1.00', balance_price: '0' },
      { balance_price: '1.00', real_payment: '18.90' },
      { real_payment: '17.90abc' },
      { real_payment: 'NaN' },
    ]) {
      const r = await createOrder(fields, quote, bad);
      expect(r.body.status, JSON.stringify(bad)).toBe(0);
    }
    // One more order in total, the accepted one. It took no deduction, so the wallet still holds
    // all 2880 after the five refusals.
    expect(ordersOf()).toBe(before + 1);
    expect(wallet()).toBe(2880);
  });

  it('checks out chosen cart lines of the buyer and empties them from the cart', async () => {
    const cable = goodsId('66W 快充数据线');
    const earbuds = goodsId('无线蓝牙耳机');
    await s.post('cart/add_cart', { goods_id: cable, num: 2, uid }, buyer);
    await s.post('cart/add_cart', { goods_id: earbuds, num: 1, uid }, buyer);
    const ids = s.db
      .prepare('SELECT id FROM cart WHERE user_id = ? ORDER BY id')
      .pluck()
      .all(uid) as number[];
    // Type 2 quotes cart lines instead of one goods. The ids go as one string with a leading
    // comma, as in ",4,5".
    const fields = { id: `,${ids.join(',')}`, type: 2, uid };
    const quote = (await s.post('order/goods_info2', fields, buyer)).body;
    expect(quote.data).toHaveLength(2);
    // Two cables make 39.80 and the earbuds bring the total to 238.80. Of the 14.00 taken off, the
    // cables account for 4.00, which leaves 224.80.
    expect(quote).toMatchObject({ total_price: '238.80', balance_price: '14.00', real_payment: '224.80' });
    const r = await createOrder(fields, quote);
    expect(r.body.status).toBe(1);
    // Placing the order removes the bought lines, with no separate delete call.
    expect(s.db.prepare('SELECT COUNT(*) FROM cart WHERE user_id = ?').pluck().get(uid)).toBe(0);
    // A line from somebody else's cart is then quoted under the buyer's own session and uid, and
    // must be refused.
    const shopLine = s.db
      .prepare('SELECT id FROM cart WHERE user_id <> ? LIMIT 1')
      .pluck()
      .get(uid) as number;
    expect((await s.post('order/goods_info2', { id: `,${shopLine}`, type: 2, uid }, buyer)).body.status).toBe(
      0,
    );
  });
});

describe('payment notify and sandbox', () => {
  // Leaves an order of one cable unpaid. The deduction is off, so exactly 19.90, or 1990 fen, is
  // due; the cases below build on that round figure.
  async function unpaidOrder() {
    const { fields, quote } = await buyNow('66W 快充数据线', '', 1);
    const r = await createOrder(fields, quote, { balance_price: '0', real_payment: '19.90' });
    return r.body.order_num as string;
  }
  // Picks the route by provider and appends kind to its name. The cases here leave kind empty, so
  // alipay gives a path ending in Pay/alipay_notify_url/payprice/19.90.
  const notify = (provider: string, kind = '') =>
    `http://127.0.0.1:9/index/${provider === 'alipay' ? `Pay/alipay_notify_url${kind}` : `Wxpay/wxRefund${kind}`}/payprice/19.90`;
  // In the cases below 1 means unpaid and 2 means paid.
  const statusOf = (n: string) =>
    s.db.prepare('SELECT status FROM orders WHERE order_num = ?').pluck().get(n);

  // The two providers state the same sum in different units: alipay in yuan with decimals, wxpay
  // in whole fen.
  it.each([
    ['alipay', '19.90'],
    ['wxpay', '1990'],
  ])('settles a %s payment of the exact amount through the notify path', async (provider, amount) => {
    const n = await unpaidOrder();
    // This is a prepared statement, not a number, so each sold.get() reads the count afresh.
    const sold = s.db.prepare("SELECT sales_volume FROM goods WHERE goods_name = '66W 快充数据线'").pluck();
    const before = sold.get() as number;
    const r = await s.post(
      'sandbox/settle',
      { provider, notify_url: notify(provider), out_trade_no: n, amount },
      buyer,
    );
    expect(r.body).toEqual({ status: 1, msg: '支付成功' });
    expect(statusOf(n)).toBe(2);
    // Sales rise with the payment, by the one piece in the order.
    expect(sold.get()).toBe(before + 1);
    expect(
      (
        await s.post(
          'sandbox/settle',
          { provider, notify_url: notify(provider), out_trade_no: n, amount },
          buyer,
        )
      ).body.msg,
    ).toBe('该订单已支付');
  });

  // Each row spoils one part of a good alipay settlement. The wxpay row also changes the amount to
  // 1990, the right sum in fen, so that only the notify path is at odds with the provider. The
  // last path uses a suffix, 99, that names no known kind.
  it.each([
    [{ amount: '19.89' }, '支付金额与订单不符'],
    [{ provider: 'wxpay', amount: '1990' }, '通知地址不正确'],
    [{ notify_url: 'http://127.0.0.1:9/index/order/pay1' }, '通知地址不正确'],
    [{ notify_url: 'http://127.0.0.1:9/index/Pay/alipay_notify_url99' }, '通知地址不正确'],
    [{ out_trade_no: 'NO-SUCH' }, '交易不存在'],
  ])('the sandbox refuses %j', async (over, msg) => {
    const n = await unpaidOrder();
    const r = await s.post(
      'sandbox/settle',
      { provider: 'alipay', notify_url: notify('alipay'), out_trade_no: n, amount: '19.90', ...over },
      buyer,
    );
    expect(r.body).toEqual({ status: 0, msg });
    expect(statusOf(n)).toBe(1);
  });

  it("settles only the session's own trade, and tells a stranger nothing about it", async () => {
    const n = await unpaidOrder();
    const fields = { provider: 'alipay', notify_url: notify('alipay'), out_trade_no: n, amount: '19.90' };
    expect((await s.post('sandbox/settle', fields)).body).toEqual({ status: 0, msg: '请先登录账号' });
    // The other account gets the very answer given for a trade number that does not exist, so the
    // reply does not reveal that the order is real.
    const stranger = await s.loginAs(DEMO.shop.mobile);
    expect((await s.post('sandbox/settle', fields, stranger)).body).toEqual({ status: 0, msg: '交易不存在' });
    expect(statusOf(n)).toBe(1);
    // The same fields succeed in the buyer's session, so the two refusals before came from the
    // session alone.
    expect((await s.post('sandbox/settle', fields, buyer)).body.status).toBe(1);
  });

  it('believes only a settlement the sandbox signed, and answers a repeat as the first', async () => {
    const n = await unpaidOrder();
    const settlement = {
      provider: 'wxpay' as const,
      out_trade_no: n,
      total_fen: 1990,
      trade_no: 'WX1',
      notify_time: 1,
    };
    // Complete fields, but signed with a different secret than the server's.
    const forged = { ...settlementFields('not-the-secret', settlement) };
    expect((await s.post('Wxpay/wxRefund/payprice/19.90', forged)).body.status).toBe(0);
    const unsigned = { ...settlementFields(s.config.paySandboxSecret, settlement), sign: '' };
    expect((await s.post('Wxpay/wxRefund/payprice/19.90', unsigned)).body.status).toBe(0);
    // The signature is genuine, but the settlement was signed for wxpay and is delivered to the
    // alipay route.
    const asAlipay = settlementFields(s.config.paySandboxSecret, settlement);
    expect((await s.post('Pay/alipay_notify_url/payprice/19.90', asAlipay)).body.status).toBe(0);
    // Properly signed for 1 fen, with a path that agrees on 0.01. The refusal must therefore come
    // from comparing the sum with the order.
    const tooLittle = settlementFields(s.config.paySandboxSecret, { ...settlement, total_fen: 1 });
    expect((await s.post('Wxpay/wxRefund/payprice/0.01', tooLittle)).body.msg).toBe('支付金额与订单不符');
    expect(statusOf(n)).toBe(1);
    const sold = s.db.prepare("SELECT sales_volume FROM goods WHERE goods_name = '66W 快充数据线'").pluck();
    const soldBefore = sold.get() as number;
    const good = settlementFields(s.config.paySandboxSecret, settlement);
    expect((await s.post('Wxpay/wxRefund/payprice/19.90', good)).body).toEqual({ status: 1, msg: 'success' });
    // A repeat is answered with status 1 like the first, so a sender that did not see the first
    // answer can stop sending.
    expect((await s.post('Wxpay/wxRefund/payprice/19.90', good)).body.status).toBe(1);
    expect(statusOf(n)).toBe(2);
    // the repeat moved nothing a second time
    expect(sold.get()).toBe(soldBefore + 1);
    // The provider is stored as a number, 2 for wxpay, beside the provider's own trade number.
    expect(s.db.prepare('SELECT pay_provider, pay_trade_no FROM orders WHERE order_num = ?').get(n)).toEqual({
      pay_provider: 2,
      pay_trade_no: 'WX1',
    });
  });
});

describe('hot goods', () => {
  it('lists mall goods on sale, best sellers first, as goods_detail rows', async () => {
    const r = await s.get('order/retgoods_list', { page: 1 });
    // Collects the ids in page order, which is what the ranking check needs. The pattern allows
    // further classes after goods_detail.
    const ids = [...(r.body.msg as string).matchAll(/class="goods_detail[^"]*" data-id="(\d+)"/g)].map((m) =>
      Number(m[1]),
    );
    expect(ids[0]).toBe(goodsId('66W 快充数据线'));
    expect(ids).not.toContain(goodsId('老人机 Z1（已下架）'));
    expect(ids).not.toContain(goodsId('快手特价 防摔手机壳'));
  });
});
