/*
 * Tests the choice of an early frame first as a plain lookup, then through a window manager
 * working on a real layer with the same table. Opening a window or a tab starts a hidden iframe; a
 * later openFrame either adopts that element or replaces it. Adoption is proved by element
 * identity, because a replacement could have the same name and address. Whether the page has
 * already bound to the host, and whether the frame's place was known beforehand, both affect the
 * outcome, so separate helpers set up these states.
 */
import { describe, expect, it } from 'vitest';
import type { Params } from '../../../shell/api';
import { bindShell, type HostServices } from '../../../shell/host/bind';
import { type EarlyFrameSpec, expectedFrame } from '../../../shell/host/early-frame';
import { createSession } from '../../../shell/host/session';
import { managerOnLayer, TEST_ORIGIN } from '../../support/window-manager';

// A window's content frame started with the window: kept when the window asks for it as it was
// started, dropped and opened as asked otherwise; what its page does to others waits until it is kept.

const origin = TEST_ORIGIN;
/**
 * Keys are page paths without origin or extension. Parameters come in three kinds: an object
 * copies the listed keys from the opener and adds the measured values, 'window' passes everything
 * on, and 'none' gives an empty object. An opener with { id: 7, from: 'home' } thus yields { id:
 * 7, footerHeight: 55 }, dropping from. Without a name in the spec, the frame is called after its
 * opener with _frame appended, so w gives w_frame.
 */
const SPECS: Record<string, EarlyFrameSpec> = {
  'widget/html/store/detail': {
    url: 'html/store/detail_frame',
    params: { keys: ['id'], measured: { footerHeight: 55 } },
  },
  'widget/html/xperson/team': {
    url: 'html/xperson/team_frame',
    name: 'xperson_team_frame',
    params: 'window',
  },
  'widget/html/xperson/business': { url: 'html/xperson/business_frame', params: 'none' },
  'widget/html/cart/index': { url: 'html/cart/index_frame', params: 'none' },
};

describe('the frame a window is expected to open', () => {
  it.each([
    [
      'html/store/detail',
      { id: 7, from: 'home' },
      { name: 'w_frame', url: 'html/store/detail_frame', pageParam: { id: 7, footerHeight: 55 } },
    ],
    [
      'html/xperson/team',
      { type: 2 },
      { name: 'xperson_team_frame', url: 'html/xperson/team_frame', pageParam: { type: 2 } },
    ],
    [
      'html/xperson/business',
      { type: 2 },
      { name: 'w_frame', url: 'html/xperson/business_frame', pageParam: {} },
    ],
    ['html/xperson/address', {}, undefined],
  ])('%s', (page, params: Params, frame) => {
    expect(expectedFrame(SPECS, 'w', `${origin}/widget/${page}.html`, params, origin)).toEqual(frame);
  });

  // The path alone would match the table; the origin is what rules it out.
  it('is none for a page of another origin', () => {
    expect(
      expectedFrame(SPECS, 'w', 'http://else.test/widget/html/store/detail.html', {}, origin),
    ).toBeUndefined();
  });
});

function setUp() {
  const { layer, manager } = managerOnLayer({
    expectedFrame: (win, href, pageParam) => expectedFrame(SPECS, win, href, pageParam, origin),
  });
  manager.openWin({ name: 'store_detail', url: 'html/store/detail', pageParam: { id: 7 } });
  // Content frames have iframe names of the form window/frame, such as root/cart_index_frame. The
  // slash keeps the iframe of the window's own page out of the list.
  const frames = () => [...layer.querySelectorAll('iframe')].filter((f) => f.name.includes('/'));
  return { manager, frames };
}

const FRAME = {
  name: 'store_detail_frame',
  url: 'html/store/detail_frame',
  rect: { x: 0, y: 0, w: 'auto' as const, h: 600 },
};
/**
 * Equals what the table derives for a window opened with id 7, so asking with it matches the early
 * frame in page, name and parameters.
 */
const ASKED = { ...FRAME, pageParam: { id: 7, footerHeight: 55 } };

/** the window opened once with its frame where it asks for it, closed, and opened again */
function placedBefore() {
  // The first visit lets the manager learn where the window places this frame. Closing removes
  // that frame, and the second opening starts a new early one at the remembered place.
  const s = setUp();
  s.manager.openFrame('store_detail', ASKED);
  s.manager.closeWin('store_detail');
  s.manager.openWin({ name: 'store_detail', url: 'html/store/detail', pageParam: { id: 7 } });
  return s;
}

/** the early frame's page as it binds to the host when its module runs */
function bindEarly(
  manager: ReturnType<typeof setUp>['manager'],
  frame: HTMLIFrameElement,
  toasts: string[] = [],
) {
  // An early frame cannot be had through manager.view, which gives undefined until it is adopted,
  // so its view is looked up by element.
  const view = manager.viewOf(frame);
  if (!view) throw new Error('no view of the early frame');
  // Holds just enough of the host for binding: toasts are recorded in the caller's array, and the
  // remaining services are empty objects. Tests that skip this helper leave the page not yet
  // started, a state in which the frame can be kept even though no earlier place is known.
  const host = {
    manager,
    dialogs: { toast: (o: { msg: string }) => toasts.push(o.msg) },
    groups: { exposed: () => {} },
    push: { api: () => ({}) },
    ...Object.fromEntries(['share', 'pay', 'camera'].map((k) => [k, {}])),
  } as unknown as HostServices;
  // as the host binds a page: the view then shows that page's session
  view.session = createSession(window);
  return bindShell(host, view, view.session);
}

describe('a content frame started with its window', () => {
  it('loads its page at once, unseen and out of the stack', () => {
    const { manager, frames } = setUp();
    expect(frames().map((f) => f.src)).toEqual([`${origin}/widget/html/store/detail_frame.html`]);
    expect((frames()[0].parentElement as HTMLElement).style.visibility).toBe('hidden');
    // The stack and manager.view must not list the frame yet, since the window has not asked for
    // it.
    expect(manager.stack.win('store_detail')?.frames).toEqual([]);
    expect(manager.view('store_detail', 'store_detail_frame')).toBeUndefined();
  });

  it('is the frame the window then opens with the same page and parameters', () => {
    const { manager, frames } = setUp();
    const early = frames()[0];
    // The keys stand in the opposite order to the one the table produces, so parameters have to be
    // compared by content and not by order or identity.
    manager.openFrame('store_detail', { ...FRAME, pageParam: { footerHeight: 55, id: 7 } });
    expect(frames()).toEqual([early]);
    expect(manager.view('store_detail', 'store_detail_frame')?.iframe).toBe(early);
    expect((early.parentElement as HTMLElement).style.visibility).toBe('');
    expect(manager.stack.win('store_detail')?.frames.map((f) => f.name)).toEqual(['store_detail_frame']);
  });

  // Each row changes one thing against the early frame: footerHeight 75 instead of 55, or a
  // different page under the same frame name.
  it.each([
    ['other parameters', { ...FRAME, pageParam: { id: 7, footerHeight: 75 } }],
    ['another page', { ...FRAME, url: 'html/index/detail_frame', pageParam: { id: 7, footerHeight: 55 } }],
  ])('is dropped for %s, and the frame opened as asked', (_what, o) => {
    const { manager, frames } = setUp();
    const early = frames()[0];
    manager.openFrame('store_detail', o);
    expect(frames()).toHaveLength(1);
    expect(frames()[0]).not.toBe(early);
    expect(early.isConnected).toBe(false);
    expect(frames()[0].src).toBe(`${origin}/widget/${o.url}.html`);
    expect(manager.stack.frame('store_detail', 'store_detail_frame')?.pageParam).toEqual(o.pageParam);
  });

  it('goes with its window when the window closes without asking for it', () => {
    const { manager, frames } = setUp();
    manager.closeWin('store_detail');
    expect(frames()).toEqual([]);
  });

  // The remembered rect is x 0, y 0, height 600 with an automatic width, which becomes 375px on
  // this layer. The request then names the same rect, so a page that has already run there need
  // not be loaded again.
  it('starts where its window last placed it; a page that started there is kept', () => {
    const { manager, frames } = placedBefore();
    const early = frames()[0];
    const style = (early.parentElement as HTMLElement).style;
    expect([style.top, style.width, style.height]).toEqual(['0px', '375px', '600px']);
    bindEarly(manager, early);
    manager.openFrame('store_detail', ASKED);
    expect(manager.view('store_detail', 'store_detail_frame')?.iframe).toBe(early);
  });

  // A page that has begun running did so at the place its frame had then. In the first row no
  // place was known at the start, so even the ordinary rect causes a drop. In the second the page
  // started at y 0 with height 600 but is asked for at y 44 with height 556.
  it.each([
    ['no place known yet', setUp, FRAME.rect],
    ['another place', placedBefore, { ...FRAME.rect, y: 44, h: 556 }],
  ])('is dropped once its page has started, with %s, and the frame opened as asked', (_what, make, rect) => {
    const { manager, frames } = make();
    const early = frames()[0];
    bindEarly(manager, early);
    manager.openFrame('store_detail', { ...ASKED, rect });
    expect(early.isConnected).toBe(false);
    expect(frames()).toHaveLength(1);
    expect(manager.view('store_detail', 'store_detail_frame')?.iframe).toBe(frames()[0]);
  });

  it('reads the parameters it was started with, and does to others only once it is kept, in order', async () => {
    const { manager, frames } = placedBefore();
    const toasts: string[] = [];
    const shell = bindEarly(manager, frames()[0], toasts);
    // Reading its own parameters works at once; calls that affect others are held back.
    expect(shell.windows.pageParam).toEqual({ id: 7, footerHeight: 55 });
    shell.ui.toast({ msg: 'first' });
    shell.windows.openWin({ name: 'msg_index', url: 'html/msg/index' });
    shell.ui.toast({ msg: 'second' });
    expect(toasts).toEqual([]);
    expect(manager.stack.win('msg_index')).toBeUndefined();
    // Adoption releases the held calls: both toasts come out in the order they were made, and
    // msg_index ends on top of the stack. From then on a toast goes straight through, as the last
    // one shows.
    manager.openFrame('store_detail', { ...FRAME, pageParam: { id: 7, footerHeight: 55 } });
    expect(toasts).toEqual(['first', 'second']);
    expect(manager.stack.top()?.name).toBe('msg_index');
    shell.ui.toast({ msg: 'kept' });
    expect(toasts).toEqual(['first', 'second', 'kept']);
  });
});

describe('a content frame started with the frame whose page opens it', () => {
  const TAB = {
    name: 'cart_index',
    url: 'html/cart/index',
    rect: { x: 0, y: 0, w: 'auto' as const, h: 600 },
  };
  // The content begins 44 below the top of the tab and fills the rest of it: 44 + 556 = 600.
  const CONTENT = {
    name: 'cart_index_frame',
    url: 'html/cart/index_frame',
    rect: { x: 0, y: 44, w: 'auto' as const, h: 556 },
  };

  function openTab() {
    const { manager, frames } = setUp();
    manager.openWin({ name: 'root', url: 'index' });
    manager.openFrame('root', TAB);
    // setUp has left the store window open with an early frame of its own, so this one is picked
    // by its full name. It belongs to the window root but takes its own name from the tab:
    // cart_index plus _frame.
    const early = frames().find((f) => f.name === 'root/cart_index_frame');
    if (!early) throw new Error('the content frame did not start with its tab');
    return { manager, frames, early };
  }

  it('loads with that frame, unseen, and is the frame its page then asks for', () => {
    const { manager, early } = openTab();
    expect(early.src).toBe(`${origin}/widget/html/cart/index_frame.html`);
    expect((early.parentElement as HTMLElement).style.visibility).toBe('hidden');
    expect(manager.stack.frame('root', 'cart_index_frame')).toBeUndefined();
    // The reload flag does not cost the early frame its place: the same element is adopted and
    // made visible.
    manager.openFrame('root', { ...CONTENT, reload: true });
    expect(manager.view('root', 'cart_index_frame')?.iframe).toBe(early);
    expect((early.parentElement as HTMLElement).style.visibility).toBe('');
  });

  it('goes with that frame when it closes before asking, and a new visit starts it anew', () => {
    const { manager, frames, early } = openTab();
    manager.closeFrame('root', 'cart_index');
    expect(early.isConnected).toBe(false);
    // Limited to root, because the store window's early frame is still alive and must not be
    // counted.
    expect(frames().filter((f) => f.name.startsWith('root/'))).toEqual([]);
    manager.openFrame('root', TAB);
    const again = frames().find((f) => f.name === 'root/cart_index_frame');
    // Fails both when no new frame was started and when the closed element was used again.
    expect(again && again !== early).toBe(true);
  });
});
