/*
 * Runs the two halves of the goods detail page, each by itself, against a fake server and a fake
 * shell: the content frame with the goods and the spec popup, and the window around it with the
 * footer. The frame passes purchase fields to the window through setPurchase, and the window asks
 * the frame for the chooser through openSpec. The tests read these recorded calls, or make them
 * through the shell's entries. Page, replies and stored uid have to be in place before the start
 * function runs; settle() then lets the answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDetailContent } from '../../../widget/html/store/detail-content';
import { footerPurchase, startDetailWindow } from '../../../widget/html/store/detail-window';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, trackListeners } from '../page';

/**
 * Stock is a number in the tables but text in the purchase fields, so 3 here is expected as '3'
 * there.
 */
const combo = (price: string, stock: number) => ({ promotion_price: price, original_price: '999.00', stock });
// rows A (3, 17) and B (5, 9); sold: 3_5 (stock 0), 3_9 (stock 3), 9_17 (stock 5)
const TABLES = {
  status: 1,
  spec_items: {
    1: {
      name: '颜色',
      items: [
        { id: 3, name: '黑色' },
        { id: 17, name: '白色' },
      ],
    },
    2: {
      name: '内存',
      items: [
        { id: 5, name: '128G' },
        { id: 9, name: '256G' },
      ],
    },
  },
  spec_related: { 3: [5, 9], 17: [9], 5: [3], 9: [3, 17] },
  spec_goods_price: { '3_5': combo('100.00', 0), '3_9': combo('120.00', 3), '9_17': combo('130.00', 5) },
  comment_num: 7,
};
const GOODS = {
  goods_name: '星河 X20',
  goods_image: '/g.svg',
  goods_images: ['/a.svg', '/b.svg'],
  detail_images: ['/d1.svg', '/d2.svg', '/d3.svg'],
  promotion_price: '99.00',
  original_price: '199.00',
  balance_price: '5.00',
  sales_volume: 12,
  stock: 10,
  status: 1,
};

let srv: FakeServer;
let untrack: (() => void) | undefined;
/** One page at a time: the listeners of the page before go first. */
function track(): void {
  // A test may open a page twice, so this can't wait for afterEach; otherwise listeners of the
  // first page could answer events meant for the second.
  untrack?.();
  untrack = trackListeners();
}
afterEach(() => {
  srv.restore();
  untrack?.();
  untrack = undefined;
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * A zero timeout fires after the promise callbacks already queued, so replies given at once have
 * been handled when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const tap = (sel: string) => $(sel).click();
const item = (id: number) => tap(`.spec-btn[data-id="${id}"]`);
const qty = () => document.querySelector<HTMLInputElement>('.num-input')!;

/**
 * Opens the content frame for a signed-in user and returns the shell that records its calls.
 * Passing goods or tables replaces that whole reply, so a test that changes one field spreads
 * GOODS or TABLES itself. The footerHeight of 54 comes back in the popup heights checked further
 * down.
 */
async function content(
  variant: 'mall' | 'quick' = 'mall',
  replies: { goods?: unknown; tables?: unknown } = {},
): Promise<FakeShell> {
  track();
  loadPage(variant === 'mall' ? 'html/store/detail_frame.html' : 'html/index/detail_frame.html');
  srv = fakeServer();
  srv.reply('index/store/goods_detail', replies.goods ?? { status: 1, data: GOODS });
  srv.reply('index/store/goods_item', replies.tables ?? TABLES);
  srv.reply('index/store/goods_parameter', { status: 1, data: [{ name: '品牌', value: '星河' }] });
  srv.reply('index/store/goods_comment', { status: 0, msg: '暂无评价' });
  const win = variant === 'mall' ? 'store_detail' : 'index_detail';
  const s = fakeShell({ winName: win, frameName: `${win}_frame`, pageParam: { id: '8', footerHeight: 54 } });
  s.prefsStore.set('uid', '7');
  startDetailContent(variant);
  await settle();
  return s;
}

/** The footer's copy as the window would hold it after the frame's writes. */
function footerCopy(s: FakeShell) {
  // Each write carries only some fields, so they are merged in the order sent and the last value
  // of a field wins: { stock: '10' } followed by a write with key '3_9' and stock '3' leaves stock
  // '3'.
  const writes = s.of('execScript').filter((c) => c.o.script === 'setPurchase');
  return Object.assign({}, ...writes.map((c) => c.o.args?.[0]));
}

describe('goods detail content', () => {
  it('fills the goods, the review count and the purchase state of both copies', async () => {
    const s = await content();
    expect($('.goods-name').textContent).toBe('星河 X20');
    expect($('.price').textContent).toBe('￥99.00');
    expect($('.market').textContent).toBe('原价￥199.00');
    expect($('.review-title').textContent).toBe('商品评价(7)');
    expect($('.no-review').style.display).toBe('');
    // toEqual allows no further fields: goods on sale with specs send only their stock, and is_xj
    // and hasguige keep the window's start value of '1'.
    expect(footerCopy(s)).toEqual({ stock: '10' });
    expect(s.of('execScript')[0].o).toMatchObject({ name: 'store_detail', script: 'setPurchase' });
  });

  it('an off-shelf goods and a goods without specs set is_xj and hasguige, and hide the spec row', async () => {
    const s = await content('mall', {
      goods: { status: 1, data: { ...GOODS, status: 2 } },
      tables: { status: 0, comment_num: 0 },
    });
    // The goods status 2 arrives as is_xj '2', and the tables' status 0 as hasguige '2'.
    expect(footerCopy(s)).toMatchObject({ is_xj: '2', hasguige: '2' });
    expect($('.spec-row').style.display).toBe('none');
    expect($('.review-title').textContent).toBe('商品评价(0)');
  });

  it('a spec row that comes without its items shows no buttons, and the other rows still sell', async () => {
    // Row 3 has a name but no items and still shows its name; row 4 is null and leaves no trace,
    // so three names remain.
    const s = await content('mall', {
      tables: { ...TABLES, spec_items: { ...TABLES.spec_items, 3: { name: '版本' }, 4: null } },
    });
    expect([...document.querySelectorAll('.spec-name')].map((n) => n.textContent)).toEqual([
      '颜色',
      '内存',
      '版本',
    ]);
    item(3);
    item(9);
    expect(footerCopy(s)).toMatchObject({ key: '3_9', stock: '3' });
  });

  it('a found combination prices the popup and the price block, and goes to both copies', async () => {
    const s = await content();
    // The ids 3 and 9 make the key '3_9', whose 120.00 and stock of 3 take the place of the goods'
    // own 99.00 and 10.
    item(3);
    item(9);
    expect($('.popup-price').textContent).toBe('￥120.00');
    expect($('.popup-stock').textContent).toBe('(库存3件)');
    expect($('.price').textContent).toBe('￥120.00');
    expect($('.spec-value').textContent).toBe('黑色，256G，1个');
    expect(footerCopy(s)).toMatchObject({ key: '3_9', stock: '3', num: '1' });
  });

  it('a combination that is not listed leaves nothing buyable under the last found key', async () => {
    // Only the prices are cut down; the relations still let 3 go with 9. The button is therefore
    // not blocked, and the gap shows only when the key '3_9' is looked up.
    const s = await content('mall', {
      tables: { ...TABLES, spec_goods_price: { '9_17': combo('130.00', 5) } },
    });
    item(17);
    item(9);
    expect(footerCopy(s)).toMatchObject({ key: '9_17', stock: '5' });
    // 3 with 9 is not sold: the old price stays shown, but the key goes
    item(3);
    expect($('.popup-price').textContent).toBe('￥130.00');
    // The emptied key is what both buttons refuse on. Had '9_17' stayed, a purchase would go
    // through for a combination that is no longer the marked one.
    expect(footerCopy(s).key).toBe('');
    tap('.spec-popup .buy-now');
    tap('.spec-popup .add-cart');
    expect(s.toasts()).toEqual(['请选择规格', '请选择规格']);
    expect(s.of('openWin')).toEqual([]);
    expect(srv.paths()).not.toContain('index/cart/add_cart');
  });

  it('"+" on a combination of stock 0 keeps the quantity at 1, and the buttons then refuse it', async () => {
    const s = await content();
    // 3 with 5 is listed, but with stock 0, so the key is found and the refusal is about stock,
    // not about a missing choice.
    item(3);
    item(5);
    tap('.plus');
    expect(qty().value).toBe('1');
    tap('.spec-popup .buy-now');
    expect(s.toasts()).toEqual(['库存不足']);
  });

  it.each([
    { variant: 'mall' as const, after: '3' },
    { variant: 'quick' as const, after: '4' },
  ])('$variant "+" at the found stock of 3 gives $after; "-" stops at 1', async ({ variant, after }) => {
    await content(variant);
    // No spec is chosen yet, so the goods' own stock of 10 applies and two taps take the quantity
    // from 1 to 3. Only then does choosing 3 and 9 bring the stock down to 3.
    for (let i = 0; i < 2; i++) tap('.plus');
    expect(qty().value).toBe('3');
    item(3);
    item(9);
    tap('.plus');
    expect(qty().value).toBe(after);
    // Five taps are more than either variant needs to get down to 1, so the lower limit is really
    // met.
    for (let i = 0; i < 5; i++) tap('.minus');
    expect(qty().value).toBe('1');
  });

  it('a popup covers the footer while open and gives it back when closed', async () => {
    const s = await content();
    const attrs = vi.spyOn(s.windows, 'setFrameAttr');
    tap('.spec-row');
    expect($('.spec-popup').style.display).toBe('');
    tap('.popup-close');
    tap('.param-row');
    tap('.param-done');
    // Two popups are opened and closed in turn. Opening gives the frame the full height of 667,
    // and closing takes off the footer's 54 again, leaving 613.
    expect(attrs.mock.calls.map((c) => c[0].rect?.h)).toEqual([667, 667 - 54, 667, 667 - 54]);
    expect(attrs.mock.calls.every((c) => c[0].name === 'store_detail_frame')).toBe(true);
    expect($('.param-list').textContent).toContain('品牌:星河');
  });

  it('opens the photo browser over the tapped list, and all reviews over the window', async () => {
    const s = await content();
    // The third picture has index 2, and the browser gets the whole list with it, so the user can
    // go on to the others.
    document.querySelectorAll<HTMLElement>('.detail-pic')[2].click();
    expect(s.of('photoBrowser')).toEqual([
      { kind: 'photoBrowser', images: GOODS.detail_images, activeIndex: 2 },
    ]);
    tap('.all-reviews');
    expect(s.of('openFrame')[0].o).toMatchObject({
      name: 'store_comment_frame',
      url: 'html/store/comment_frame',
      rect: { x: 0, y: 0 },
      bounces: false,
      pageParam: { id: '8' },
    });
  });
});

describe('goods detail window', () => {
  // Opens the outer window and returns its shell. An empty uid is not stored, which makes the user
  // signed out. Inside this describe the name hides the browser's global window.
  async function window(variant: 'mall' | 'quick', uid = '7') {
    track();
    loadPage(variant === 'mall' ? 'html/store/detail.html' : 'html/index/detail.html');
    srv = fakeServer();
    srv.reply('index/store/cart_num', { cart_num: 0 });
    srv.reply('index/sperson/info1', { kefu: '400-800-1234' });
    const name = variant === 'mall' ? 'store_detail' : 'index_detail';
    const s = fakeShell({ winName: name, pageParam: { id: '8' } });
    if (uid) s.prefsStore.set('uid', uid);
    startDetailWindow(variant);
    await settle();
    return s;
  }

  it.each(['mall', 'quick'] as const)(
    '%s: opens its content frame loaded anew, above the footer',
    async (v) => {
      const s = await window(v);
      const frame = s.of('openFrame')[0].o;
      expect(frame).toMatchObject({
        name: v === 'mall' ? 'store_detail_frame' : 'index_detail_frame',
        url: v === 'mall' ? 'html/store/detail_frame' : 'html/index/detail_frame',
        reload: true,
        pageParam: { id: '8', footerHeight: expect.any(Number) },
      });
    },
  );

  // Either footer call may answer first, so both cases are run: one answer is released and the
  // other stays held to the end.
  it.each(['index/store/cart_num', 'index/sperson/info1'])(
    'sends the expiry check once %s has answered, and an expired login is still dropped and offered',
    async (first) => {
      track();
      loadPage('html/store/detail.html');
      srv = fakeServer();
      // hold() keeps a request unanswered and returns the function that later answers it with the
      // given body. Both must be set before the start, which sends these calls.
      const answer = {
        'index/store/cart_num': srv.hold('index/store/cart_num'),
        'index/sperson/info1': srv.hold('index/sperson/info1'),
      };
      // Status 1 is the answer for an expired login: it makes the uid go and the prompt come up.
      srv.reply('index/store/checkLoginOut', { status: 1 });
      const s = fakeShell({ winName: 'store_detail', pageParam: { id: '8' } });
      s.prefsStore.set('uid', '7');
      s.prefsStore.set('longin_time', '1700');
      // The reply to the prompt is queued before it is asked; with 1 the login window opens.
      s.confirmAnswers.push(1);
      startDetailWindow('mall');
      await settle();
      // the frame opens meanwhile, and the footer's calls leave with the uid read at the start
      expect(s.of('openFrame')).toHaveLength(1);
      expect(srv.sent.map((r) => [r.path, r.fields.uid])).toEqual([
        ['index/store/cart_num', '7'],
        ['index/sperson/info1', '7'],
      ]);
      answer[first as keyof typeof answer](
        first === 'index/store/cart_num' ? { cart_num: 2 } : { kefu: '400' },
      );
      // Two turns are needed: the released answer first sends the expiry check, and the check's
      // own answer then drops the uid and brings up the prompt.
      await settle();
      await settle();
      expect(srv.sent.slice(2)).toEqual([
        { method: 'POST', path: 'index/store/checkLoginOut', fields: { uid: '7', longin_time: '1700' } },
      ]);
      expect(s.prefsStore.has('uid')).toBe(false);
      expect(s.of('confirm')[0]).toMatchObject({ title: '登录提示', msg: '登录过时,重新登录' });
      expect(s.of('openWin')[0].o).toMatchObject({
        name: 'login_login',
        pageParam: { name: 'xperson_index' },
      });
    },
  );

  it("quick-hand: its screen makes six calls, so the expiry check leaves with the footer's", async () => {
    track();
    loadPage('html/index/detail.html');
    srv = fakeServer();
    // Neither held call is ever answered, so finding checkLoginOut among the paths proves that it
    // did not wait for them. Both lists are sorted because the order of leaving is not part of the
    // rule.
    srv.hold('index/store/cart_num');
    srv.hold('index/sperson/info1');
    const s = fakeShell({ winName: 'index_detail', pageParam: { id: '8' } });
    s.prefsStore.set('uid', '7');
    startDetailWindow('quick');
    await settle();
    expect(srv.paths().sort()).toEqual(
      ['index/sperson/info1', 'index/store/cart_num', 'index/store/checkLoginOut'].sort(),
    );
  });

  it('starts from the start values on every opening, and takes the frame writes', async () => {
    const s = await window('mall');
    // Calls the window's entry as the frame would. The wanted 3 is more than the stock of 2, so
    // the buy button refuses.
    s.entries.setPurchase({ key: '3_9', stock: '2', num: '3' });
    expect(footerPurchase()).toMatchObject({ key: '3_9', stock: '2', num: '3' });
    expect($('.foot-buy').dataset.key).toBe('3_9');
    tap('.foot-buy');
    expect(s.toasts()).toEqual(['库存不足']);
    await window('mall');
    // The purchase state is read through an imported function and could outlive one opening, so
    // the second start must put all five fields back; a leftover key '3_9' would let the next
    // goods be bought under it.
    expect(footerPurchase()).toEqual({ key: '', num: '1', stock: '', hasguige: '1', is_xj: '1' });
  });

  it('hands the service number to the dialler, and asks the frame for the spec chooser', async () => {
    const s = await window('mall');
    tap('.kefu');
    expect(s.of('dial')).toEqual([{ kind: 'dial', number: '400-800-1234' }]);
    // A stock of 5 covers the quantity of 1, but the key is still empty while hasguige is '1', so
    // buying has to go through the chooser first.
    s.entries.setPurchase({ stock: '5' });
    tap('.foot-buy');
    expect(s.of('execScript').at(-1)?.o).toEqual({
      name: 'store_detail',
      frameName: 'store_detail_frame',
      script: 'openSpec',
    });
  });

  it('"购物车" asks a signed-out user to log in; "首页" reopens the root on the home tab', async () => {
    const s = await window('mall', '');
    // No reply to the prompt is queued. The first window opened below is the root, so the cart tap
    // itself opened none.
    tap('.foot-cart');
    expect(s.of('confirm')[0].title).toBe('请先登录账号');
    tap('.foot-home');
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'root',
      url: 'index',
      pageParam: { index: 0 },
      reload: true,
    });
  });
});
