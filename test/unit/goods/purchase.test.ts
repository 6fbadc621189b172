/*
 * Checks the rules and the flows behind the buy and add-to-cart buttons. The first group feeds
 * states to purchaseCheck and reads the outcome kind; its states often break several rules at
 * once, which pins the order in which the rules are applied. The second group runs buy and add
 * against the fake server and shell, to see what follows an outcome: a window, a request, a toast,
 * cart badges or a reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  add,
  buy,
  FOOTER_START,
  type PurchaseState,
  type PurchaseTap,
  purchaseCheck,
} from '../../../widget/html/store/purchase';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { fakeShell } from '../../support/fake-shell';

/**
 * Passes all the checks as it stands, so a case changes just the fields it is about. The
 * quantities are text, as the purchase state holds them.
 */
const ready: PurchaseState = { key: '3_9', num: '1', stock: '5', hasguige: '1', is_xj: '1' };
/**
 * A signed-in tap on buy in the footer of mall goods, unless t says otherwise.
 */
const tapOf = (t: Partial<PurchaseTap>): PurchaseTap => ({
  variant: 'mall',
  where: 'footer',
  action: 'buy',
  signedIn: true,
  ...t,
});

describe('purchase checks, in their order', () => {
  const variants = ['mall', 'quick'] as const;
  const places = ['footer', 'popup'] as const;
  const actions = ['buy', 'add'] as const;
  // Two variants, two places and two actions make eight rows, and each rule below runs through
  // them all.
  const every = variants.flatMap((variant) =>
    places.flatMap((where) => actions.map((action) => ({ variant, where, action }))),
  );

  it.each(every)('$variant $where $action: off the shelf comes first, before the login', (t) => {
    // This state also has no combination, asks for 9 with 1 in stock and is signed out, so the
    // toast shows that the shelf rule wins over the other three.
    const s = { ...ready, key: '', is_xj: '2', num: '9', stock: '1' };
    expect(purchaseCheck(s, tapOf({ ...t, signedIn: false }))).toEqual({
      kind: 'toast',
      msg: '该商品已下架',
    });
  });

  it.each(every)('$variant $where $action: no combination chosen', (t) => {
    const outcome = purchaseCheck({ ...ready, key: '' }, tapOf({ ...t, signedIn: false }));
    // Signed out here as well, so the choice of a combination is asked for before the login. The
    // footer leads to the choice, while the popup, where the choice is made, just says so.
    expect(outcome).toEqual(t.where === 'footer' ? { kind: 'spec' } : { kind: 'toast', msg: '请选择规格' });
  });

  it.each(every)('$variant $where $action: signed out', (t) => {
    // True for one row of the eight, which goes straight to the login; the other seven are asked
    // first.
    const direct = t.variant === 'mall' && t.where === 'footer' && t.action === 'add';
    expect(purchaseCheck(ready, tapOf({ ...t, signedIn: false }))).toEqual({
      kind: direct ? 'login' : 'prompt',
    });
  });

  it.each(every)('$variant $where $action: stock compared as numbers', (t) => {
    expect(purchaseCheck({ ...ready, num: '3', stock: '2' }, tapOf(t))).toEqual({
      kind: 'toast',
      msg: '库存不足',
    });
    // Compared as text, "3" would sort after "10" and the purchase would be refused. The next line
    // sets the limit: asking for exactly what is in stock is allowed.
    expect(purchaseCheck({ ...ready, num: '3', stock: '10' }, tapOf(t))).toEqual({ kind: 'go' });
    expect(purchaseCheck({ ...ready, num: '5', stock: '5' }, tapOf(t))).toEqual({ kind: 'go' });
  });

  it('a goods without specs buys quantity 1 with an empty key from the footer', () => {
    // The empty key passes because hasguige is "2"; with "1" the same tap would be sent to choose
    // a combination.
    const s = { ...FOOTER_START, hasguige: '2', stock: '3' };
    expect(purchaseCheck(s, tapOf({ action: 'buy' }))).toEqual({ kind: 'go' });
    expect(purchaseCheck(s, tapOf({ action: 'add' }))).toEqual({ kind: 'go' });
  });

  it('a tap before the goods record has come waits for it', () => {
    // An empty stock means not known yet. Number('') is 0, so if the stock were compared first,
    // this tap would be told that there is too little.
    expect(purchaseCheck({ ...ready, stock: '' }, tapOf({}))).toEqual({ kind: 'wait' });
  });
});

describe('buy and add flows', () => {
  let srv: FakeServer;
  afterEach(() => srv.restore());

  // Also sets up srv, so it has to run before a case queues a reply.
  function signedIn() {
    srv = fakeServer();
    const s = fakeShell({ winName: 'store_detail', frameName: 'store_detail_frame' });
    s.prefsStore.set('uid', '7');
    return s;
  }

  it('buy now opens the checkout anew with the purchase state', () => {
    const s = signedIn();
    buy('popup', 'mall', '12', { ...ready, num: '2' }, () => {});
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'order_order',
      url: 'html/order/order',
      pageParam: { goods_id: '12', key: '3_9', num: '2', type: 1, hasguige: '1' },
      reload: true,
    });
  });

  // Both 0 and a missing new_num leave the badges alone. The page is reloaded in four rows; the
  // popup add of mall goods with a count of 0 is the one that does not reload.
  it.each([
    { where: 'footer', variant: 'mall', hasguige: false, newNum: 4, reloads: true },
    { where: 'popup', variant: 'mall', hasguige: true, newNum: 4, reloads: true },
    { where: 'popup', variant: 'mall', hasguige: true, newNum: 0, reloads: false },
    { where: 'popup', variant: 'quick', hasguige: false, newNum: 0, reloads: true },
    { where: 'footer', variant: 'quick', hasguige: false, newNum: undefined, reloads: true },
  ] as const)(
    '$where add of $variant goods, new_num $newNum',
    async ({ where, variant, hasguige, newNum, reloads }) => {
      const s = signedIn();
      srv.reply('index/cart/add_cart', { status: 1, msg: '加入购物车成功', new_num: newNum });
      await add(where, variant, '12', ready, () => {});
      const sent = srv.sent.find((r) => r.path === 'index/cart/add_cart')!;
      expect(sent.fields).toEqual({
        key: '3_9',
        goods_id: '12',
        uid: '7',
        num: '1',
        ...(hasguige ? { hasguige: '1' } : {}),
      });
      expect(s.toasts()).toEqual(['加入购物车成功']);
      const badges = s.of('execScript').map((c) => [c.o.name, c.o.script, c.o.args]);
      const win = variant === 'mall' ? 'store_detail' : 'index_detail';
      // The goods' own window is told first and the root second, with the same count. For mall
      // goods and a new_num of 4 that is store_detail, then root.
      expect(badges).toEqual(
        newNum
          ? [
              [win, 'setCartNum', [newNum]],
              ['root', 'setCartNum', [newNum]],
            ]
          : [],
      );
      expect(s.of('reloadPage').length > 0).toBe(reloads);
    },
  );

  it('a refused add shows its message and changes nothing else', async () => {
    const s = signedIn();
    srv.reply('index/cart/add_cart', { status: 0, msg: '库存不足' });
    await add('footer', 'mall', '12', ready, () => {});
    expect(s.toasts()).toEqual(['库存不足']);
    expect(s.of('execScript')).toEqual([]);
    expect(s.of('reloadPage')).toEqual([]);
  });

  it('the mall footer add opens the login window for a signed-out user, the others prompt', async () => {
    srv = fakeServer();
    const s = fakeShell({ winName: 'store_detail' });
    await add('footer', 'mall', '12', ready, () => {});
    // Both adds share one shell: the window comes from the first and the prompt from the second.
    // Neither gets as far as a request, which the last check covers for both.
    expect(s.of('openWin')[0].o).toMatchObject({ name: 'login_login', url: 'html/login/login' });
    await add('footer', 'quick', '12', ready, () => {});
    expect(s.of('confirm')[0]).toMatchObject({ title: '请先登录账号' });
    expect(srv.sent).toEqual([]);
  });
});
