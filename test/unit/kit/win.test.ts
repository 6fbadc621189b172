/*
 * Checks how pages open, close, refresh and share through the shell, by reading the calls that the
 * fake shell records. Window helpers turn their arguments into shell calls, and where several are
 * made their order is checked as well. Sharing runs a longer path: it needs a stored user id, asks
 * the server for the texts, hands the link to the shell and then reports the outcome in a toast. A
 * fake server is set up just for the sharing tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shell } from '../../../shell/api';
import {
  backToRoot,
  backwin,
  openImage,
  openWin1,
  RELOAD_TARGETS,
  RELOAD1_TARGETS,
  reload,
  reload1,
  shareHost,
  shareToTimeline,
} from '../../../widget/static/kit/win';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { fakeShell } from '../../support/fake-shell';

let srv: FakeServer | undefined;
// The window tests send nothing and may run before any server exists, hence the optional call.
afterEach(() => srv?.restore());

describe('openWin1', () => {
  // An absent record and an empty one are different: without a record even a given flag of true is
  // dropped, while {} is passed on together with a flag that defaults to false.
  it.each([
    {
      why: 'no page parameters: neither params nor the flag go',
      params: undefined,
      flag: true,
      sent: { pageParam: undefined, reload: undefined },
    },
    {
      why: 'an empty record goes with the flag off by default',
      params: {},
      flag: undefined,
      sent: { pageParam: {}, reload: false },
    },
    {
      why: 'a record goes with the flag given',
      params: { id: 7 },
      flag: true,
      sent: { pageParam: { id: 7 }, reload: true },
    },
  ])('$why', ({ params, flag, sent }) => {
    const s = fakeShell();
    openWin1('store_detail', 'html/store/detail', params, flag);
    const [call] = s.of('openWin');
    expect(call.o.pageParam).toEqual(sent.pageParam);
    expect(call.o.reload).toBe(sent.reload);
  });

  it('opens the second root without animation, other windows with it', () => {
    const s = fakeShell();
    // The name 'index' selects the opening without animation; store_goods gets the usual push.
    openWin1('index', 'index', { index: 1 });
    openWin1('store_goods', 'html/store/goods', {});
    expect(s.of('openWin').map((c) => c.o.animation)).toEqual(['none', 'push']);
  });
});

describe('closing windows', () => {
  it('backwin with a name closes down to it, without one closes the current window', () => {
    const s = fakeShell();
    backwin('root');
    backwin();
    expect(s.calls).toEqual([
      { kind: 'closeToWin', name: 'root' },
      { kind: 'closeWin', name: undefined },
    ]);
  });

  it('backToRoot switches the tab before it closes the windows above the root', () => {
    const s = fakeShell();
    backToRoot(3);
    // The tab has to change while the upper windows still cover the root, so the user does not see
    // the old tab first.
    expect(s.calls.map((c) => c.kind)).toEqual(['execScript', 'closeToWin']);
    // The switch is a script call into the root window: fnChange runs there with the tab index,
    // here 3.
    expect(s.of('execScript')[0].o).toEqual({ name: 'root', script: 'fnChange', args: [3] });
  });
});

describe('refresh lists', () => {
  it.each([
    ['reload', reload, RELOAD_TARGETS],
    ['reload1', reload1, RELOAD1_TARGETS],
  ])('%s reloads every target in order and leaves skipping closed ones to the shell', (_n, run, targets) => {
    const s = fakeShell();
    run();
    // Comparing with the whole exported list checks order and completeness; no window was opened
    // in this test, and the calls are made all the same.
    expect(s.of('reloadPage').map((c) => c.o)).toEqual(targets);
  });

  it('reload reaches the wallet frame inside its own window, the tabs inside the root', () => {
    // A frame is addressed by its window and its own name together; an entry with a name alone
    // reloads at window level.
    expect(RELOAD_TARGETS).toContainEqual({ name: 'xperson_wallet', frameName: 'xperson_wallet_frame' });
    expect(RELOAD1_TARGETS).toContainEqual({ name: 'helpstore_index' });
  });
});

describe('share', () => {
  it('asks signed-out users to log in and sends nothing', async () => {
    srv = fakeServer();
    const s = fakeShell();
    await shareToTimeline();
    expect(s.of('confirm')[0]).toMatchObject({ title: '请先登录账号', buttons: ['确定', '再想想'] });
    // Without a stored uid the flow stops at the dialog, before the share texts are requested.
    expect(srv.sent).toEqual([]);
  });

  it.each([
    { answer: true, text: '分享成功' },
    { answer: false, text: '分享失败,请重试...' },
  ])('shares the landing page with the user id and says "$text"', async ({ answer, text }) => {
    srv = fakeServer();
    srv.reply('index/index/shareInfo', { title: '标题', description: '描述' });
    const s = fakeShell();
    s.prefsStore.set('uid', '42');
    s.shareAnswers.push(answer);
    vi.useFakeTimers();
    const done = shareToTimeline();
    // Sharing may wait on timers, so the promise is kept and the fake clock is run until none are
    // left; awaiting it first could block the test.
    await vi.runAllTimersAsync();
    await done;
    vi.useRealTimers();
    const [share] = s.of('share');
    expect(share.o).toMatchObject({
      scene: 'timeline',
      title: '标题',
      description: '描述',
    });
    // a packaged file, addressed from the app's root whichever page shares
    expect(share.o.thumb).toMatch(/^\/\S*512\S*\.png/);
    // The stored id travels as the id parameter of the link, so the shared page can tell whose
    // share it is.
    expect(new URL(share.o.contentUrl).searchParams.get('id')).toBe('42');
    expect(share.o.contentUrl).toBe(`http://${location.host}/tvl/public/index.php/index/index/share?id=42`);
    expect(s.toasts()).toEqual([text]);
  });

  it('shows nothing when the share texts do not come', async () => {
    srv = fakeServer();
    srv.reply('index/index/shareInfo', 'network');
    const s = fakeShell();
    s.prefsStore.set('uid', '42');
    await shareToTimeline();
    expect(s.of('share')).toEqual([]);
    // A failed request for the texts ends quietly: no share is opened and no failure toast
    // appears, unlike a share that the shell reports as failed.
    expect(s.toasts()).toEqual([]);
  });
});

describe('shareHost', () => {
  it.each([
    { served: 'localhost:5173', host: 'http://localhost:5173' },
    { served: '192.168.1.20:8443', host: 'http://192.168.1.20:8443' },
    { served: 'shop.example', host: 'http://shop.example' },
  ])('without a configured host, the link goes to $served over plain http', ({ served, host }) => {
    expect(shareHost({ host: served })).toBe(host);
  });
});

// A picture listed twice opens at its first place, so a.png gives 0 and not 2, and a URL that is
// not in the list falls back to 0.
describe('openImage', () => {
  it.each([
    { url: 'b.png', at: 1 },
    { url: 'a.png', at: 0 },
    { url: 'missing.png', at: 0 },
  ])('opens $url at $at', ({ url, at }) => {
    const s = fakeShell();
    openImage(url, ['a.png', 'b.png', 'a.png']);
    // The list is passed on whole, duplicates included, so the index still fits it.
    expect(s.of('photoBrowser')[0]).toMatchObject({ activeIndex: at, images: ['a.png', 'b.png', 'a.png'] });
  });

  it('gives a placeholder that is the same picture from every page (no address relative to the caller)', () => {
    fakeShell();
    const open = vi.spyOn(shell().media, 'openPhotoBrowser');
    openImage('a.png', ['a.png']);
    // Accepts a data URL or a path from the root; a relative path would resolve differently
    // depending on the folder of the calling page.
    expect(open.mock.calls[0][0].placeholderImg).toMatch(/^(data:image\/|\/)/);
  });
});
