/*
 * Drives the home screen and the goods link against a fake server and a fake shell, then reads
 * back what was sent, opened and shown. The home cases go through home(), which loads the page
 * markup, lays out the server's replies, stores the login if there is one, starts the screen and
 * waits for the replies to be worked in. After that a case clicks real elements or sends events,
 * and looks at inline styles and the recorded shell calls. The server and the listener tracking
 * are shared by the file and undone after a case, as are fake timers, so the next one starts from
 * real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHome } from '../../../widget/html/index/home-screen';
import floatAssist from '../../../widget/static/image/float-assist.svg';
import { goods_detail } from '../../../widget/static/kit/goods-link';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, trackListeners } from '../page';

let srv: FakeServer;
/**
 * Set by home() and cleared after the case, so that a case which loads no page does not run an
 * earlier undo again.
 */
let untrack: (() => void) | undefined;
afterEach(() => {
  // The optional calls cover a case that fails before it has set up a server or a page.
  srv?.restore();
  untrack?.();
  untrack = undefined;
  vi.useRealTimers();
});

/**
 * The "!" is for the type checker alone: a selector that matches nothing still gives null, and the
 * case then fails with a TypeError at the property it reads next.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * Reads the inline display value, so an element hidden by a stylesheet rule or by its parent still
 * counts as shown.
 */
const shown = (sel: string) => $(sel).style.display !== 'none';
/**
 * Lets pending promise steps and zero-delay timers run, three rounds of them, since one reply can
 * lead to further work. Under fake timers a plain setTimeout would not fire by itself and the wait
 * would hang, hence the advance by 0 ms, which leaves the fake clock where it was.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
};

describe('goods link', () => {
  // The shop type alone picks the window and its page: 3 gives helpstore_detail at
  // html/helpstore/detail, for example.
  it.each([
    [1, 'store_detail', 'html/store/detail'],
    [2, 'zerostore_detail', 'html/zerostore/detail'],
    [3, 'helpstore_detail', 'html/helpstore/detail'],
    [4, 'index_detail', 'html/index/detail'],
    [5, 'index_system', 'html/index/system'],
  ])('shop type %i opens %s with the id alone, loaded anew', async (type, name, url) => {
    srv = fakeServer();
    srv.reply('index/index/getinfo', { status: 1 });
    const s = fakeShell();
    await goods_detail(12, type);
    // The type and the id go in as numbers and are sent as text, while the page parameter below
    // keeps the number 12.
    expect(srv.sent[0].fields).toEqual({ type: String(type), goods_id: '12' });
    expect(s.of('openWin').map((c) => c.o)).toEqual([
      { name, url, bgColor: '#ffffff', pageParam: { id: 12 }, reload: true, animation: 'push' },
    ]);
  });

  // The middle row has a status that would open a window for types 1 to 5; type 6 has no page, so
  // the answer leads nowhere. A failed request must be swallowed too, or the awaited call would
  // reject and fail the case.
  it.each([
    ['a refusal', 1, { status: 0, msg: '商品不存在' }],
    ['"1" answered for shop type 6', 6, { status: 1 }],
    ['no reply', 1, 'network'],
  ])('%s opens nothing and says nothing', async (_what, type, reply) => {
    srv = fakeServer();
    srv.reply('index/index/getinfo', reply);
    const s = fakeShell();
    await goods_detail(12, type);
    expect(s.of('openWin')).toEqual([]);
    expect(s.toasts()).toEqual([]);
  });
});

/**
 * The extra fields are spread last, so they add to the common ones and would also replace them.
 */
const summary = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: `goods ${id}`,
  goods_image: `/g${id}.svg`,
  ...extra,
});

interface HomeReplies {
  uid?: string;
  utype?: string;
  msgNum?: unknown;
  wxconfig?: unknown;
  system?: unknown;
  recommend?: unknown;
  zero?: unknown;
}

/**
 * Can run twice in one case, as the ticker case does: the listeners of the earlier page are
 * dropped first, so that a click or scroll is not answered by both screens. The replies given in r
 * stand in for the defaults, and a field left out keeps its default.
 */
async function home(r: HomeReplies = {}): Promise<FakeShell> {
  untrack?.();
  untrack = trackListeners();
  loadPage('html/index/index.html');
  srv = fakeServer();
  srv.reply('index/index/member', { status: 1, assistant: '120.00' });
  srv.reply('index/index/msgNum', r.msgNum ?? { num: 0 });
  srv.reply(
    'index/index/wxconfig',
    r.wxconfig ?? { wx_image: '/poster.svg', wx_describe: '<p>长按</p>', is_show: 1 },
  );
  srv.reply(
    'index/index/system',
    r.system ?? { id: 4, title: '上线啦', createtime: 't', content: 'c', read_num: 9 },
  );
  srv.reply('index/store/banner/type/2', { status: 1, data: [{ image: '/b.svg', url: 1, shop_type: 1 }] });
  srv.reply('index/index/quick_hand', [summary(1, { promotion_price: '9.90', original_price: '19.00' })]);
  // An empty list, so that the section without goods can be seen to disappear.
  srv.reply('index/index/assistant', []);
  srv.reply(
    'index/index/recommend_goods',
    r.recommend ?? [summary(2, { promotion_price: '99.00', payment_num: 5 })],
  );
  srv.reply(
    'index/index/zero_recommend_goods',
    r.zero ?? [summary(3, { quan: '30.00', price: '0.00' }), summary(4, { quan: '50.00', price: '9.90' })],
  );
  srv.reply('index/index/middle_image', {});
  const s = fakeShell({ winName: 'root', frameName: 'index_index' });
  // Stored before startHome(), because the screen decides by the login whether to make the
  // signed-in calls. With no uid the case runs signed out.
  if (r.uid) s.prefsStore.set('uid', r.uid);
  if (r.utype) s.prefsStore.set('utype', r.utype);
  startHome();
  await settle();
  return s;
}

const section = (name: string) => `.home-section[data-section="${name}"]`;

describe('home tab', () => {
  it('fills the sections that have goods and drops the others with their title rows', async () => {
    await home();
    expect(shown(section('quick_hand'))).toBe(true);
    expect(shown(section('assistant'))).toBe(false);
    expect($(`${section('recommend_goods')} .item`).textContent).toContain('5人付款');
    // The voucher price stands alone when the money part is "0.00"; goods 4, with quan "50.00" and
    // price "9.90", gets both, joined by "+". Whitespace is stripped so that the layout of the
    // markup does not matter.
    const zero = [...document.querySelectorAll(`${section('zero_recommend_goods')} .price`)];
    expect(zero.map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['购物券30.00', '购物券50.00+¥9.90']);
    expect(shown('.middle')).toBe(false);
  });

  it('without a login: no message icon, no signed-in calls, and the login tiles ask for one', async () => {
    const s = await home();
    expect(shown('.msg')).toBe(false);
    expect(srv.paths()).not.toContain('index/index/member');
    expect(srv.paths()).not.toContain('index/index/msgNum');
    // The server has "120.00" ready, so the 0 shows that the amount was not fetched.
    expect($('.assist-value').textContent).toBe('0');
    $('.need-login[data-open="readpacket_index"]').click();
    $('.assist-log').click();
    // One prompt for the tile and one for the record link, in the order of the clicks.
    expect(s.of('confirm').map((c) => c.title)).toEqual(['请先登录账号', '请先登录账号']);
    expect(s.of('openWin')).toEqual([]);
  });

  // At 0 the badge still holds the text "0" and is merely hidden, so the text is checked in both
  // rows.
  it.each([
    [{ num: 0 }, false, '0'],
    [{ num: 5 }, true, '5'],
  ])('signed in, an unread count of %o shows the badge: %s', async (msgNum, visible, text) => {
    await home({ uid: '7', utype: '1', msgNum });
    expect(shown('.msg_num')).toBe(visible);
    expect($('.msg_num').textContent).toBe(text);
    expect($('.assist-value').textContent).toBe('120.00');
  });

  // The member type chooses the window; datatype stays 3 for both.
  it.each([
    ['1', 'xperson_wallet'],
    ['2', 'sperson_assistant'],
  ])('"助力记录>" for member type %s opens %s with datatype 3', async (utype, name) => {
    const s = await home({ uid: '7', utype });
    $('.assist-log').click();
    expect(s.of('openWin')[0].o).toMatchObject({ name, pageParam: { datatype: 3 } });
  });

  // The poster needs is_show to be exactly 1: 0, 2 and a missing value all fall to the invitation.
  it.each([0, 2, undefined])(
    'is_show %o gives the invitation popup and the assist button',
    async (isShow) => {
      await home({ wxconfig: { wx_image: '/poster.svg', wx_describe: '', is_show: isShow } });
      expect(shown('.mask')).toBe(true);
      expect(shown('.invite-popup')).toBe(true);
      expect(shown('.poster-popup')).toBe(false);
      expect($('.float-btn img').getAttribute('src')).toBe(floatAssist);
      $('.invite-close').click();
      // The mask and the popup are separate elements, and closing has to hide both, or the mask
      // would stay over the page.
      expect([shown('.mask'), shown('.invite-popup')]).toEqual([false, false]);
      $('.float-btn').click();
      expect([shown('.mask'), shown('.invite-popup')]).toEqual([true, true]);
    },
  );

  it('is_show 1 gives the poster popup with a close of its own, and "+" opens it again', async () => {
    await home({ wxconfig: { wx_image: '/poster.svg', wx_describe: '', is_show: 1 } });
    expect([shown('.mask'), shown('.poster-popup')]).toEqual([true, true]);
    expect($('.poster-close').textContent).toBe('×');
    $('.poster-close').click();
    expect([shown('.mask'), shown('.poster-popup')]).toEqual([false, false]);
    $('.float-btn').click();
    expect([shown('.mask'), shown('.poster-popup')]).toEqual([true, true]);
  });

  it('the ticker opens the announcement with its fields, and nothing before one has come', async () => {
    // With this reply no announcement has come by the time of the click, so there is nothing to
    // open.
    const s = await home({ system: 'hang' });
    $('.notice-bar').click();
    expect(s.of('openWin')).toEqual([]);
    const t = await home();
    $('.notice-bar').click();
    // The reply's read_num of 9 is handed on under the name num.
    expect(t.of('openWin')[0].o).toMatchObject({
      name: 'index_system',
      pageParam: { id: 4, title: '上线啦', content: 'c', num: 9, createtime: 't' },
    });
  });

  it('a section item opens its detail loaded anew; "0元购 查看更多" switches the root tab', async () => {
    const s = await home();
    $(`${section('recommend_goods')} .item`).click();
    $(`${section('quick_hand')} .item`).click();
    $('.open-zero').click();
    // The ids come out as text although the reply held numbers. The third click adds no window
    // here; it shows up below as a script run in the root window.
    expect(s.of('openWin').map((c) => [c.o.name, c.o.pageParam, c.o.reload])).toEqual([
      ['store_detail', { id: '2' }, true],
      ['index_detail', { id: '1' }, true],
    ]);
    expect(s.of('execScript')[0].o).toEqual({ name: 'root', script: 'fnChange', args: [2] });
  });

  it('the header turns white at 160 px of scroll, not at 159', async () => {
    await home();
    // The last step goes back to 20 on the same page, which checks that the class is taken off
    // again and not just added once.
    for (const [y, solid] of [
      [159, false],
      [160, true],
      [20, false],
    ] as const) {
      // Nothing really scrolls here, so the position is set by hand before the event that makes
      // the header read it.
      window.scrollY = y;
      window.dispatchEvent(new Event('scroll'));
      expect($('.home-head').classList.contains('solid')).toBe(solid);
    }
  });
});

describe('saving the poster', () => {
  // The events bubble, so they also reach a handler placed on a parent of the pressed element.
  const press = (el: HTMLElement) => el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  const lift = (el: HTMLElement) => el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));

  it('a finger that lifts after 400 ms saves nothing; 500 ms asks first', async () => {
    // Installed before home(), so that the timers the page sets, the long-press one included,
    // belong to the fake clock.
    vi.useFakeTimers();
    const s = await home();
    const poster = $('.poster-popup');
    press(poster);
    await vi.advanceTimersByTimeAsync(400);
    lift(poster);
    // By now 1400 ms have passed since the press, well beyond the 500 needed, so the silence comes
    // from the lift having cancelled the wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.of('confirm')).toEqual([]);
    press(poster);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.of('confirm')[0]).toMatchObject({
      title: '保存图片提示',
      msg: '保存图片',
      buttons: ['确定', '再想想'],
    });
  });

  // The popup closes in the one row where each step succeeds: confirmed, a path from the download,
  // saved to the album. An empty path stands for a download that gave no file.
  it.each([
    { answer: 1, path: 'blob:p', saved: true, closes: true },
    { answer: 1, path: 'blob:p', saved: false, closes: false },
    { answer: 1, path: '', saved: true, closes: false },
    { answer: 2, path: 'blob:p', saved: true, closes: false },
  ])(
    'confirm $answer, download "$path", album $saved: closes $closes',
    async ({ answer, path, saved, closes }) => {
      // The file name is taken from the clock at the moment the press has lasted long enough:
      // 1700000000123 plus 500 ms gives 1700000000623.png. Starting the page does not move the
      // clock.
      vi.useFakeTimers({ now: 1_700_000_000_123 });
      const s = await home();
      // The answers are queued before the press, since the confirm, the download and the album
      // save take theirs as the flow runs.
      s.confirmAnswers.push(answer);
      s.downloadAnswers.push(path);
      s.albumSaveAnswers.push(saved);
      press($('.poster-popup'));
      await vi.advanceTimersByTimeAsync(500);
      await vi.advanceTimersByTimeAsync(2000);
      if (answer === 1) {
        expect(s.of('download')[0].o).toEqual({
          url: '/poster.svg',
          savePath: '1700000000623.png',
          cache: true,
          allowResume: true,
        });
      }
      expect(s.toasts()).toEqual(closes ? ['保存成功'] : []);
      // After a refusal or a failure the poster stays up, so the user can press it again.
      expect([shown('.mask'), shown('.poster-popup')]).toEqual([!closes, !closes]);
      if (path && answer === 1) expect(s.of('saveToAlbum')[0]).toMatchObject({ path, groupName: 'Tovrela' });
    },
  );
});
