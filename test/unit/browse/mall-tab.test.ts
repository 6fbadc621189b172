/*
 * Checks the mall tab: the unread badge, the banner, the links to other windows, and the header
 * that changes with the scroll. The carousel is replaced by a stub that records its options, so a
 * test can play the finger on the banner by calling the recorded callback. Default replies for
 * banner, categories and recommended goods are set before each test, and a test that needs another
 * one sets it before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerOptions } from '../../../widget/static/kit/carousel';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import type { FakeShell } from '../../support/fake-shell';
import { freshPage, settle, trackPageListeners } from './page-harness';

/**
 * vi.mock is moved above the imports, so the array its factory uses must be created with
 * vi.hoisted; an ordinary constant would not be ready yet.
 */
const carousel = vi.hoisted(() => ({ opts: [] as BannerOptions[] }));
vi.mock('../../../widget/static/kit/carousel', () => ({
  // Records the options and returns an object with a destroy that does nothing, so that the page
  // can end its carousel as usual.
  bannerCarousel: (_el: HTMLElement, opts: BannerOptions = {}) => {
    carousel.opts.push(opts);
    return { destroy: () => {} };
  },
}));

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;

beforeEach(() => {
  srv = fakeServer();
  untrack = trackPageListeners();
  // The array outlives the page's modules, so it is emptied for each test; opts[0] is then the
  // banner of the page just opened.
  carousel.opts.length = 0;
});
afterEach(() => {
  untrack();
  srv.restore();
});

const el = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const shown = (sel: string) => el(sel).style.display !== 'none';
const opened = () => s.of('openWin').map((c) => c.o);

const MALL = `<header class="mall-head"><input class="search-box" readonly><a class="msg"><em class="msg_num" style="display:none"></em></a></header>
  <main><section class="banner"><div class="swiper-wrapper"></div></section><nav class="type-row"></nav>
  <section class="recommend"><a class="more">查看更多 > </a><ul class="loadlist"></ul></section></main>`;

/**
 * An empty uid means signed out. As the shell and the modules are new for each page, the screen is
 * imported after freshPage and not at the top.
 */
async function openMall(uid = '') {
  s = await freshPage(MALL, { winName: 'root', frameName: 'store_index' }, uid);
  const { startMallTab } = await import('../../../widget/html/store/index-screen');
  startMallTab();
  await settle();
}

describe('mall tab', () => {
  // These serve the whole group. A later reply for the same path takes the place of the one here,
  // which the banner test at the end relies on.
  beforeEach(() => {
    srv.reply('index/store/banner/type/1', { status: 1, data: [{ image: '/b1.svg', url: 3, shop_type: 1 }] });
    srv.reply('index/store/type1/pid/0', {
      status: 1,
      data: [{ id: 2, type_name: '<i>配件</i>', face_image: '/t.svg' }],
    });
    srv.reply('index/store/recommend_goods1', {
      state: false,
      msg: '\n<li class="goods_detail" data-id="9">x</li>',
    });
  });

  // Only a count above zero shows the badge. A reply of 0 and one without num both leave it
  // hidden, while the message icon itself stays visible.
  it.each([
    { num: 0, badge: false },
    { num: 5, badge: true },
    { num: undefined, badge: false },
  ])('signed in, an unread count of $num shows the badge: $badge', async ({ num, badge }) => {
    srv.reply('index/index/msgNum', num === undefined ? { status: 1 } : { num });
    await openMall('4');
    expect(srv.sent.find((r) => r.path === 'index/index/msgNum')!.fields).toEqual({ id: '4' });
    expect(shown('.msg')).toBe(true);
    expect(shown('.msg_num')).toBe(badge);
    if (badge) expect(el('.msg_num').textContent).toBe('5');
  });

  it('signed out hides the message icon and asks no count', async () => {
    await openMall();
    expect(shown('.msg')).toBe(false);
    // Without a uid there is no one to count for, so the request must not go out at all.
    expect(srv.paths()).not.toContain('index/index/msgNum');
  });

  it('opens the search, a category, the recommended list and a goods; a slide goes through its goods link', async () => {
    srv.reply('index/index/getinfo', { status: 1 });
    await openMall();
    // The tags appear as characters: the category name is set as text and not as markup.
    expect(el('.type-entry span').textContent).toBe('<i>配件</i>');
    el('.search-box').click();
    el('.type-entry').click();
    el('.recommend .more').click();
    el('.goods_detail').click();
    // The slide does not open its goods at once. It first asks getinfo with the banner's shop_type
    // 1 and url 3, which is why the test settles before it looks and why this window comes last in
    // the list.
    el('.swiper-slide img').click();
    await settle();
    expect(srv.sent.find((r) => r.path === 'index/index/getinfo')!.fields).toEqual({
      type: '1',
      goods_id: '3',
    });
    expect(opened()).toMatchObject([
      { name: 'store_search', url: 'html/store/search' },
      { name: 'store_type', url: 'html/store/type', pageParam: { id: '2' } },
      { name: 'store_goods', url: 'html/store/goods', pageParam: { is_recommend: 1 } },
      { name: 'store_detail', url: 'html/store/detail', pageParam: { id: '9' }, reload: true },
      { name: 'store_detail', pageParam: { id: '3' }, reload: true },
    ]);
  });

  it('holds the tab frame still while a finger is on the banner', async () => {
    await openMall();
    // The spy is set after the page has started, so it sees only the calls made by the two
    // touches.
    const attrs = vi.spyOn(s.windows, 'setFrameAttr');
    // If the page passed no onTouch, the optional call would do nothing and the list of calls
    // below would fail the test.
    carousel.opts[0].onTouch?.(true);
    carousel.opts[0].onTouch?.(false);
    expect(attrs.mock.calls).toEqual([
      [{ name: 'store_index', bounces: false }],
      [{ name: 'store_index', bounces: true }],
    ]);
  });

  // The two values sit on either side of the limit: 159 px is still see-through, 160 px already
  // white.
  it.each([
    { y: 159, solid: false },
    { y: 160, solid: true },
  ])('the header is white from a scroll of 160 px: $y px gives $solid', async ({ y, solid }) => {
    await openMall();
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    window.dispatchEvent(new Event('scroll'));
    expect(el('.mall-head').classList.contains('solid')).toBe(solid);
    // The window is shared by all tests here, so the scroll position is put back for the next
    // page.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it('takes the unread count that the message centre writes into the badge', async () => {
    await openMall();
    // Calls the function that the page offers to other windows. The user is signed out here, so no
    // count was fetched and the 3 can come only from this call.
    s.entries.setMsgNum(3);
    expect(el('.msg_num').textContent).toBe('3');
  });

  // The refused reply still carries a banner, so it is the status that decides and not the
  // presence of data.
  it.each([{ status: 0, data: [{ image: '/b.svg', url: 1, shop_type: 1 }] }, 'network'])(
    'a refused or failed banner shows no carousel (%j)',
    async (reply) => {
      srv.reply('index/store/banner/type/1', reply);
      await openMall();
      expect(carousel.opts).toEqual([]);
      expect(document.querySelector('.swiper-slide')).toBeNull();
    },
  );
});
