/*
 * Runs the real cart screen in a test document against a fake server and a fake shell that records
 * toasts, windows and scripts. openCart builds the reply from cart lines, starts the screen and
 * fills the shared `s` that the assertions read, so the cart cases call it first. `srv` and
 * `untrack` are renewed before each test. Timers are fake throughout, so the effect of a request
 * shows only after `run` has let them go by. The last case starts the tab around the frame instead
 * and checks the rectangle it asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CartRowData, cartRow } from '../../../server/rows/cart';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import type { FakeShell } from '../../support/fake-shell';
import { loadPage, tap, trackListeners } from '../page';

/**
 * A line on the shelf at 100 fen with 10 in stock, so a test names only what it is about:
 * price_fen 10 with num 3 adds 0.30 yuan to the total when checked.
 */
const line = (over: Partial<CartRowData>): CartRowData => ({
  id: 1,
  goods_id: 100,
  num: 1,
  goods_name: '商品',
  goods_image: '/g.svg',
  type_id: 4,
  del: 1,
  status: 1,
  key_name: '',
  price_fen: 100,
  stock: 10,
  ...over,
});

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;

/** The cart frame afresh: its modules (the page's list loader among them) are loaded anew. */
async function openCart(lines: CartRowData[]): Promise<void> {
  // The reset comes before the imports, so the fake shell and the screen are taken from the same
  // new module registry. A fake shell imported at the top of the file would belong to the registry
  // before the reset.
  vi.resetModules();
  const { fakeShell } = await import('../../support/fake-shell');
  const { startCart } = await import('../../../widget/html/cart/cart-screen');
  s = fakeShell({ winName: 'root', frameName: 'cart_index_frame' });
  // The user id and the page markup are in place before startCart, so the screen finds both as it
  // starts.
  s.prefsStore.set('uid', '7');
  loadPage('html/cart/index_frame.html');
  // rows after a line break, as the markup sanitiser of the test document keeps list items only so
  const msg = lines.map((l) => `\n${cartRow(l)}`).join('');
  // `state` is false with and without lines, so it cannot tell an empty cart; the empty reply
  // differs by its empty `msg` and by cart_none.
  srv.reply(
    'index/cart/index',
    lines.length ? { state: false, msg } : { state: false, msg: '', cart_none: 1 },
  );
  startCart();
  // Lets the list request be answered and the rows be drawn, so callers can query lines as soon as
  // openCart resolves.
  await vi.runAllTimersAsync();
}

/**
 * Finds the row through its checkbox, which carries the line id. An id that is not on the page
 * throws here instead of passing unnoticed.
 */
const item = (id: number) =>
  document.querySelector<HTMLElement>(`.checkbox[data-id="${id}"]`)!.closest<HTMLElement>('.cart-item')!;
const label = (id: number) => item(id).querySelector('.gBuy');
const checked = (id: number) => item(id).querySelector<HTMLInputElement>('.checkbox')!.checked;
const allChecked = () => document.querySelector<HTMLInputElement>('.cAll')!.checked;
const total = () => document.querySelector('.total')?.textContent;
/**
 * Reads the inline style alone: it sees what a script has hidden on the element itself, not a
 * style sheet rule or a hidden parent.
 */
const shown = (sel: string) => (document.querySelector(sel) as HTMLElement).style.display !== 'none';
const run = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
  // Tracking begins before a test loads page code, so the listeners that code adds fall within it.
  untrack = trackListeners();
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

describe('checked lines and their total', () => {
  it('adds 19.99 x 3 and 0.10 x 3 to 60.27, and unchecking the last line shows 0.00', async () => {
    // In fen, 1999 x 3 = 5997 and 10 x 3 = 30, together 6027, shown as 60.27. In floating-point
    // yuan, 0.1 * 3 is already 0.30000000000000004.
    await openCart([line({ id: 1, price_fen: 1999, num: 3 }), line({ id: 2, price_fen: 10, num: 3 })]);
    expect(shown('.cart-bot')).toBe(true);
    expect(total()).toBe('0.00');
    tap(label(1));
    tap(label(2));
    expect(total()).toBe('60.27');
    tap(label(1));
    tap(label(2));
    expect(total()).toBe('0.00');
  });

  it('with every line on the shelf, "全选" follows the lines one by one', async () => {
    await openCart([line({ id: 1 }), line({ id: 2 })]);
    tap(label(1));
    expect(allChecked()).toBe(false);
    tap(label(2));
    expect(allChecked()).toBe(true);
    tap(label(1));
    expect(allChecked()).toBe(false);
    tap(document.querySelector('.checkAll'));
    expect([checked(1), checked(2), allChecked()]).toEqual([true, true, true]);
    // The second tap on the same control clears what the first one checked, and the total goes
    // back with it.
    tap(document.querySelector('.checkAll'));
    expect([checked(1), checked(2), allChecked(), total()]).toEqual([false, false, false, '0.00']);
  });

  it.each([
    ['off the shelf', { status: 2 }],
    ['removed', { del: 2 }],
  ])('a line %s stays unchecked; "全选" checks the others and itself', async (_what, off) => {
    await openCart([
      line({ id: 1, price_fen: 500 }),
      line({ id: 2, ...off }),
      line({ id: 3, price_fen: 250 }),
    ]);
    // A direct tap is refused with a message, unlike the select-all below, which passes over the
    // line.
    tap(label(2));
    expect(checked(2)).toBe(false);
    expect(s.toasts()).toEqual(['该商品已下架']);
    tap(document.querySelector('.checkAll'));
    expect([checked(1), checked(2), checked(3), allChecked()]).toEqual([true, false, true, true]);
    // 500 + 250 = 750 fen; the 100 fen of the line that cannot be bought stay out of the sum.
    expect(total()).toBe('7.50');
    // Tapped again once select-all is on, as the refusal must hold in that state too.
    tap(label(2));
    expect(checked(2)).toBe(false);
    tap(label(3));
    expect(allChecked()).toBe(false);
    // checking the last line that can be checked checks "全选" although the off-shelf line is not
    tap(label(3));
    expect(allChecked()).toBe(true);
  });

  it('"去结算" needs a checked line; the ids go in page order with the cart as the source', async () => {
    await openCart([line({ id: 12 }), line({ id: 15 }), line({ id: 20 })]);
    tap(document.querySelector('.checkAll'));
    tap(document.querySelector('.checkAll'));
    // Two taps have left every line unchecked, and the select-all box is now forced on by hand.
    // The refusal that follows shows that checkout goes by the lines themselves, not by this box.
    (document.querySelector('.cAll') as HTMLInputElement).checked = true;
    tap(document.querySelector('.settle'));
    expect(s.toasts()).toEqual(['你没有要结算的商品']);
    // Checked in reverse on purpose: 20 before 12 still goes out as ",12,20". The unchecked 15 is
    // left out, and the leading comma is part of the format.
    tap(label(20));
    tap(label(12));
    tap(document.querySelector('.settle'));
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'order_order',
      url: 'html/order/order',
      pageParam: { goods_id: ',12,20', type: 2 },
      reload: true,
    });
  });

  it('an empty cart shows its notice and no footer', async () => {
    await openCart([]);
    expect(shown('.nocart')).toBe(true);
    expect(shown('.nocart-btn')).toBe(true);
    expect(shown('.cart-bot')).toBe(false);
    // The notice's button leads to the goods categories, so an empty cart still offers a way on.
    tap(document.querySelector('.nocart-btn'));
    expect(s.of('openWin')[0].o).toMatchObject({ name: 'store_type', url: 'html/store/type' });
  });
});

describe('quantities', () => {
  const value = (id: number) => item(id).querySelector<HTMLInputElement>('.value')!.value;
  const minus = (id: number) => item(id).querySelector<HTMLElement>('.minus')!;
  // The class del_cart on the minus button marks that its next tap deletes the line instead of
  // lowering the quantity.
  const armed = (id: number) => minus(id).classList.contains('del_cart');

  it('"+" stays within the line own stock and shows a quantity only once the server took it', async () => {
    await openCart([line({ id: 1, num: 2, stock: 2 }), line({ id: 2, num: 1, stock: 5, price_fen: 300 })]);
    tap(item(1).querySelector('.plus'));
    await run();
    expect(s.toasts()).toEqual(['库存不足']);
    expect(srv.sent.filter((r) => r.path === 'index/Cart/addNum')).toEqual([]);

    tap(label(2));
    // With status 0 the page keeps quantity 1, the total 3.00 and the armed delete, as if the tap
    // had not happened.
    srv.reply('index/Cart/addNum', { status: 0, msg: '库存不足' });
    tap(item(2).querySelector('.plus'));
    await run();
    expect([value(2), total(), armed(2)]).toEqual(['1', '3.00', true]);
    expect(s.toasts()).toContain('网络异常....');

    srv.reply('index/Cart/addNum', { status: 1 });
    tap(item(2).querySelector('.plus'));
    await run();
    // The request carries the new quantity itself, 2, not a step of one.
    expect(srv.sent.at(-1)).toMatchObject({ path: 'index/Cart/addNum', fields: { id: '2', num: '2' } });
    // 2 x 300 fen = 6.00, and at 2 the minus button no longer deletes.
    expect([value(2), total(), armed(2)]).toEqual(['2', '6.00', false]);
    // The checkbox holds the quantity in its data as well, and this copy must follow the visible
    // one.
    expect(item(2).querySelector<HTMLElement>('.checkbox')!.dataset.num).toBe('2');
  });

  it('"+" on a line off the shelf is refused before anything else', async () => {
    // Stock 0 would be refused as well, so the message tells which check comes first: the shelf
    // before the stock.
    await openCart([line({ id: 1, status: 2, num: 1, stock: 0 })]);
    tap(item(1).querySelector('.plus'));
    await run();
    expect(s.toasts()).toEqual(['该商品已下架']);
    // The one request is the loading of the list.
    expect(srv.sent).toHaveLength(1);
  });

  it('"-" at 2 sends 1 and arms the delete only when the server took it; the next tap deletes alone', async () => {
    await openCart([line({ id: 1, num: 2 })]);
    // A refused decrease must not arm the delete: the line still holds 2, and an armed button
    // would remove both pieces at the next tap.
    srv.reply('index/Cart/addNum', { status: 0 });
    tap(minus(1));
    await run();
    expect([value(1), armed(1)]).toEqual(['2', false]);

    srv.reply('index/Cart/addNum', { status: 1 });
    tap(minus(1));
    await run();
    expect([value(1), armed(1)]).toEqual(['1', true]);

    srv.reply('index/cart/del_cart', { status: 1, msg: '删除成功' });
    // Counting from here leaves out the loading and both decreases, so the slice shows that the
    // third tap sends the delete and no addNum beside it.
    const before = srv.sent.length;
    tap(minus(1));
    await run();
    expect(srv.sent.slice(before).map((r) => `${r.path} ${JSON.stringify(r.fields)}`)).toEqual([
      'index/cart/del_cart {"id":"1"}',
    ]);
    // The delete goes through without a question to the user.
    expect(s.of('confirm')).toEqual([]);
    expect(s.toasts().at(-1)).toBe('删除成功');
    expect(s.of('execScript')[0].o).toMatchObject({ name: 'root', script: 'cart_num' });
    expect(s.of('reloadPage')[0].o).toEqual({ name: 'root', frameName: 'cart_index_frame' });
  });

  it('a refused delete shows the message and keeps the line', async () => {
    await openCart([line({ id: 1, num: 1 })]);
    srv.reply('index/cart/del_cart', { status: 0, msg: '购物车商品不存在' });
    tap(minus(1));
    await run();
    expect(s.toasts()).toEqual(['购物车商品不存在']);
    expect(s.of('reloadPage')).toEqual([]);
  });
});

describe('goods entries', () => {
  // Of these categories only 6 has its own detail window; 5 and 7 share the store's.
  it.each([
    [6, 'index_detail'],
    [5, 'store_detail'],
    [7, 'store_detail'],
  ])('category %s opens %s', async (type_id, win) => {
    // The line id 1 differs from the goods id 42, so passing the wrong one would show. The number
    // arrives as text.
    await openCart([line({ id: 1, goods_id: 42, type_id })]);
    tap(item(1).querySelector('.cart-name'));
    expect(s.of('openWin')[0].o).toMatchObject({ name: win, pageParam: { id: '42' }, reload: true });
  });
});

describe('the cart tab', () => {
  it('opens its content from below its header to the end of the tab frame, leaving no band', async () => {
    vi.resetModules();
    const { fakeShell } = await import('../../support/fake-shell');
    const { openCartFrame } = await import('../../../widget/html/cart/cart-tab');
    const tab = fakeShell({ winName: 'root', frameName: 'cart_index', winHeight: 741 });
    document.body.innerHTML = '<header class="head_fixed"></header>';
    // The height is set by hand, so the expected rectangle does not depend on layout.
    document.querySelector<HTMLElement>('.head_fixed')!.getBoundingClientRect = () =>
      ({ height: 64 }) as DOMRect;
    openCartFrame();
    // 741 - 64 = 677: the frame begins where the header ends and takes the rest of the height.
    expect(tab.of('openFrame')[0].o.rect).toEqual({ x: 0, y: 64, w: 'auto', h: 741 - 64 });
  });
});
