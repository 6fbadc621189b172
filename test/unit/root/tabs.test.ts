/*
 * Tests the root window: switching between its five tabs, the cart badge, the back key and push
 * messages. Most tests build a fake shell and a small tab bar through root, call one function of
 * the page and compare the shell calls with what is expected. The login state lives in the shell's
 * preference store and decides which frame a tab opens and whether the badge is requested. Back
 * key tests add fake timers, and badge tests a fake server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fnInitListener } from '../../../widget/root/back-key';
import { bindPush, onPushTapped } from '../../../widget/root/push';
import { cart_num, fnChange, fnInit } from '../../../widget/root/tabs';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShellOptions, fakeShell } from '../../support/fake-shell';

/**
 * Builds five tab buttons, with the badge inside button 3 as the cart tab. The markup has to exist
 * before fnInit, which works on the tab bar.
 */
function rootPage() {
  document.body.innerHTML = `<footer id="tabbar">${[0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<button class="tab" data-tab="${i}">${i === 3 ? '<em class="cart_num" style="display:none"></em>' : ''}</button>`,
    )
    .join('')}</footer>`;
  fnInit();
}

/**
 * Returns the indexes of all active buttons, so a test notices two marked tabs or none as well as
 * a wrong one.
 */
function marks(): number[] {
  return [...document.querySelectorAll('.tab')].flatMap((b, i) =>
    b.classList.contains('active') ? [i] : [],
  );
}

/**
 * The shell is created and the login stored before the page is set up. Without a login the store
 * has no uid, which counts as signed out.
 */
function root(opts: FakeShellOptions = {}, login?: { uid: string; utype: string }) {
  const s = fakeShell({ winName: 'root', ...opts });
  if (login) {
    s.prefsStore.set('uid', login.uid);
    s.prefsStore.set('utype', login.utype);
  }
  rootPage();
  return s;
}

describe('tab switch', () => {
  // Tab 4 depends on the member type: '1' opens xperson_index and '2' opens sperson_index. The
  // address follows from the frame name, so cart_index becomes html/cart/index.
  it.each([
    { tab: 0, login: undefined, frame: 'index_index', mark: 0 },
    { tab: 2, login: undefined, frame: 'zerostore_index', mark: 2 },
    { tab: 3, login: { uid: '1', utype: '1' }, frame: 'cart_index', mark: 3 },
    { tab: 4, login: { uid: '1', utype: '1' }, frame: 'xperson_index', mark: 4 },
    { tab: 4, login: { uid: '2', utype: '2' }, frame: 'sperson_index', mark: 4 },
  ])('tab $tab opens $frame and marks button $mark', async ({ tab, login, frame, mark }) => {
    const s = root({}, login);
    await fnChange(tab);
    const [open] = s.of('openFrame');
    expect(open.o).toMatchObject({
      name: frame,
      url: `html/${frame.replace('_', '/')}`,
      bgColor: '#f0f0f0',
      bounces: true,
    });
    expect(marks()).toEqual([mark]);
  });

  it.each([3, 4])(
    'tab %i signed out closes the cart frames, asks to log in and changes no mark',
    async (tab) => {
      const s = root();
      // Opens an allowed tab first, so that there is a mark and a frame which the refused switch
      // has to leave as they are.
      await fnChange(0);
      s.confirmAnswers.push(1);
      await fnChange(tab);
      // Takes the last two closes because the earlier switch to tab 0 may have closed frames of
      // its own.
      expect(s.calls.filter((c) => c.kind === 'closeFrame').slice(-2)).toEqual([
        { kind: 'closeFrame', name: 'cart_index' },
        { kind: 'closeFrame', name: 'cart_index_frame' },
      ]);
      expect(s.of('confirm')[0]).toMatchObject({
        title: '请先登录账号',
        msg: '',
        buttons: ['确定', '再想想'],
      });
      expect(s.of('openWin')[0].o).toMatchObject({
        name: 'login_login',
        url: 'html/login/login',
        pageParam: { name: 'xperson_index' },
      });
      // The one frame is that of tab 0; the refused tab added none.
      expect(s.of('openFrame')).toHaveLength(1);
      expect(marks()).toEqual([0]);
    },
  );

  it('"再想想" opens nothing', async () => {
    const s = root();
    // No answer is queued, so the prompt gets the fake's default, which has to act as a refusal.
    await fnChange(3);
    expect(s.of('openWin')).toEqual([]);
  });

  it('tab frames end above the tab bar as measured, its home band included', async () => {
    const s = fakeShell({
      winName: 'root',
      systemType: 'ios',
      screen: { width: 375, height: 812 },
      winHeight: 812,
    });
    rootPage();
    const bar = document.querySelector<HTMLElement>('#tabbar')!;
    // The test DOM does no layout and would measure no height, so a fixed one of 71 is put in its
    // place.
    bar.getBoundingClientRect = () => ({ height: 71 }) as DOMRect;
    // A second call, because rootPage already ran one before the height was set. The frame then
    // ends at 812 - 71 = 741.
    fnInit();
    await fnChange(1);
    expect(s.of('openFrame')[0].o.rect).toEqual({ x: 0, y: 0, w: 'auto', h: 812 - 71 });
  });
});

describe('cart badge', () => {
  let srv: FakeServer;
  beforeEach(() => {
    srv = fakeServer();
  });
  afterEach(() => srv.restore());
  const badge = () => document.querySelector<HTMLElement>('.cart_num')!;

  it('sends nothing signed out', async () => {
    root();
    await cart_num();
    expect(srv.sent).toEqual([]);
  });

  // The count may be a number or a string. The string '0' has to hide the badge too, although a
  // non-empty string is truthy in JavaScript; the text is written in both cases.
  it.each([
    { count: 3, text: '3', shown: true },
    { count: '0', text: '0', shown: false },
  ])('a count of $count is written and shown: $shown', async ({ count, text, shown }) => {
    root({}, { uid: '1', utype: '1' });
    srv.reply('index/store/cart_num', { cart_num: count });
    await cart_num();
    expect(badge().textContent).toBe(text);
    expect(badge().style.display !== 'none').toBe(shown);
  });

  it('a failed request keeps the badge as it was', async () => {
    root({}, { uid: '1', utype: '1' });
    // The replies are used in order: the first request sets the badge to 2 and the second fails,
    // which must not clear it.
    srv.reply('index/store/cart_num', { cart_num: 2 }, 'network');
    await cart_num();
    await cart_num();
    expect(badge().textContent).toBe('2');
  });
});

describe('back key on the root', () => {
  afterEach(() => vi.useRealTimers());

  // The limit is 2000 ms, as long as the toast stays up. After 1999 ms the second press closes the
  // app with no further toast; after 2001 ms it counts as a first press again and shows the hint
  // once more.
  it.each([
    { gap: 1999, closed: true, toasts: 1 },
    { gap: 2001, closed: false, toasts: 2 },
  ])('a second press $gap ms later closes the app: $closed', ({ gap, closed, toasts }) => {
    vi.useFakeTimers();
    const s = root();
    fnInitListener();
    s.fire('keyback');
    vi.advanceTimersByTime(gap);
    s.fire('keyback');
    expect(s.of('closeApp').length > 0).toBe(closed);
    expect(s.of('toast')).toHaveLength(toasts);
    expect(s.of('toast')[0].o).toEqual({ msg: '再按一次退出', duration: 2000, location: 'bottom' });
  });
});

describe('push', () => {
  // On Android an empty uid binds the alias '0' instead of none. On iOS no alias is bound, even
  // with a uid.
  it.each([
    { system: 'android' as const, uid: '', alias: ['0'] },
    { system: 'android' as const, uid: '12', alias: ['12'] },
    { system: 'ios' as const, uid: '12', alias: [] },
  ])('$system with uid "$uid" binds $alias', async ({ system, uid, alias }) => {
    const s = root({ systemType: system });
    if (uid) s.prefsStore.set('uid', uid);
    bindPush();
    // The alias is bound in promise callbacks, so two turns of the microtask queue are given
    // before the calls are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.of('pushAlias').map((c) => c.alias)).toEqual(alias);
  });

  // The type may be the number 1 or the string '1', and the id is passed on in the type it came
  // in. Other types open nothing, and a message without txt must not throw.
  it.each([
    { extra: { txt: { type: 1, id: 5 } }, opens: [{ id: 5 }] },
    { extra: { txt: { type: '1', id: '6' } }, opens: [{ id: '6' }] },
    { extra: { txt: { type: 2, id: 5 } }, opens: [] },
    { extra: {}, opens: [] },
  ])('a tapped message $extra opens $opens', ({ extra, opens }) => {
    const s = root();
    onPushTapped(extra);
    expect(s.of('openWin').map((c) => c.o.pageParam)).toEqual(opens);
    // With no window opened this loop checks nothing; the comparison above already covers that
    // case.
    for (const c of s.of('openWin')) expect(c.o).toMatchObject({ name: 'msg_detail', reload: true });
  });
});
