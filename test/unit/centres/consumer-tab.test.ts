/*
 * Runs the consumer's Me tab on its real page markup with a scripted server and a fake shell. The
 * shared start() scripts a reply for each request, loads the page, starts the screen and waits for
 * the replies to land; a test passes just the replies it wants to differ. The first group checks
 * what the summaries put on the page, the second which windows the entries open and what a logout
 * leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startConsumerTab } from '../../../widget/html/xperson/index-screen';
import { RELOAD_TARGETS } from '../../../widget/static/kit/win';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, shown, tap } from '../page';

const PROFILE = {
  avatar: 'http://server.test/a.svg',
  nickname: '演示顾客',
  mobile: '13800000001',
  user_level: 1,
  kefu: '400-800-1234',
  shoping_quan: '12.5',
  offset_quan: '3.00',
  balance: '20.00',
  commission_price: '0.00',
};

let srv: FakeServer;
let s: FakeShell;

/**
 * uid decides whether the tab counts as signed in. longin_time is set as well so that the logout
 * test can show that it survives.
 */
function signedIn(): FakeShell {
  const sh = fakeShell({ winName: 'root', frameName: 'xperson_index' });
  sh.prefsStore.set('uid', '7');
  sh.prefsStore.set('utype', '1');
  sh.prefsStore.set('longin_time', '1234');
  return sh;
}

async function start(replies: Record<string, unknown> = {}): Promise<void> {
  srv.reply('index/store/checkLoginOut', { status: 0 });
  srv.reply('index/index/msgNum', { num: 2 });
  srv.reply('index/xperson/info', PROFILE);
  srv.reply('index/xperson/order_info', {});
  srv.reply('index/xperson/zorder_info', {});
  srv.reply('index/xperson/draw', { status: 0 });
  // The overrides come after the defaults so that they replace them for the same path. All replies
  // are set before the screen starts, because it sends its requests straight away.
  for (const [path, r] of Object.entries(replies)) srv.reply(path, r);
  loadPage('html/xperson/index.html');
  startConsumerTab();
  await settle();
}

/**
 * Runs of whitespace in the markup shrink to one blank, which lets a whole card be compared as one
 * line. The result is undefined when nothing matches.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  srv = fakeServer();
  s = signedIn();
});
afterEach(() => srv.restore());

describe('consumer Me tab: what it shows', () => {
  it('asks each summary with the user id and shows the profile and the figures as received', async () => {
    await start();
    // The message count takes the user id as "id", while the four summaries below take it as
    // "uid".
    expect(srv.sent.find((r) => r.path === 'index/index/msgNum')?.fields).toEqual({ id: '7' });
    for (const path of [
      'index/xperson/info',
      'index/xperson/order_info',
      'index/xperson/zorder_info',
      'index/xperson/draw',
    ]) {
      expect(srv.sent.find((r) => r.path === path)?.fields).toEqual({ uid: '7' });
    }
    expect(text('.profile-card')).toBe('演示顾客 手机号 13800000001 会员等级 普通会员');
    expect(document.querySelector<HTMLElement>('.avatar')?.style.backgroundImage).toContain('a.svg');
    expect(text('[data-figure="shoping_quan"]')).toBe('12.5');
    expect(text('[data-figure="balance"]')).toBe('20.00');
  });

  // Only 1, as number or text, gives the ordinary label; any other value tried, a missing level
  // included, gives the other one.
  it.each([
    [1, '普通会员'],
    ['1', '普通会员'],
    [2, '贵族会员'],
    [3, '贵族会员'],
    [undefined, '贵族会员'],
  ])('user_level %j shows %s', async (user_level, label) => {
    await start({ 'index/xperson/info': { ...PROFILE, user_level } });
    expect(text('.profile-card')).toContain(`会员等级 ${label}`);
  });

  // A count of 0, an empty text and an absent field all keep the badge hidden, while the text '2'
  // shows it. The section's class is part of the result, so a count landing in the wrong block
  // would fail.
  it('shows only the badges whose counts are truthy, each in its own block', async () => {
    await start({
      'index/xperson/order_info': { pending_payment: 0, completed: 3, goods_received: '' },
      'index/xperson/zorder_info': { be_pending: '2' },
    });
    const badges = [...document.querySelectorAll<HTMLElement>('[data-count]')]
      .filter((b) => b.style.display !== 'none')
      .map((b) => `${b.closest('section')?.className}:${b.dataset.count}=${b.textContent}`);
    expect(badges).toEqual(['block block-sorder:completed=3', 'block block-zorder:be_pending=2']);
  });

  // The status is compared as a number above zero: the text '2' counts as a prize, -1 does not,
  // and a failed request is treated as no prize.
  it.each([
    [{ status: 1 }, true],
    [{ status: '2' }, true],
    [{ status: 0 }, false],
    [{ status: -1 }, false],
    ['network', false],
  ])('the prize reply %j shows "中奖啦~": %s', async (reply, on) => {
    await start({ 'index/xperson/draw': reply });
    expect(shown('.prize-badge')).toBe(on);
  });

  it('a message count of 0 hides the badge, and a count written later leaves it hidden', async () => {
    await start({ 'index/index/msgNum': { num: 0 } });
    expect(shown('.msg_num')).toBe(false);
    // The later write changes the text but not the visibility, so the badge then holds 4 and is
    // still hidden.
    s.entries.setMsgNum(4);
    expect(shown('.msg_num')).toBe(false);
    expect(text('.msg_num')).toBe('4');
  });

  it('without a login the message icon hides, the figures stay at 0.00 and no summary is asked', async () => {
    // Replaces the signed-in shell from beforeEach with one that has no uid. The replies are still
    // scripted by start(), so an empty list of requests proves that none was tried, not even the
    // login check.
    s = fakeShell({ winName: 'root', frameName: 'xperson_index' });
    await start();
    expect(shown('.msg')).toBe(false);
    expect(srv.sent).toEqual([]);
    expect(text('[data-figure="commission_price"]')).toBe('0.00');
  });

  it('a failed profile leaves the card empty', async () => {
    await start({ 'index/xperson/info': 'network' });
    expect(text('.profile-card')).toBe('');
  });

  it('"联系客服" dials nothing before the profile has come, and the service number after', async () => {
    // The hold is placed before start() and must outlast the default reply that start() sets for
    // the same path; the first tap therefore meets a page without a number.
    const release = srv.hold('index/xperson/info');
    await start();
    tap('.kefu');
    expect(s.of('dial')).toEqual([]);
    release(PROFILE);
    await settle();
    tap('.kefu');
    expect(s.of('dial').map((c) => c.number)).toEqual(['400-800-1234']);
  });

  // %2D is the percent code for "-", so that number is decoded. %80 alone is no valid UTF-8
  // sequence, so a number holding it cannot be decoded and is dialled as received.
  it.each([
    ['400%800', '400%800'],
    ['400%2D800', '400-800'],
  ])('a service number %j dials %j', async (kefu, dialled) => {
    await start({ 'index/xperson/info': { ...PROFILE, kefu } });
    tap('.kefu');
    expect(s.of('dial').map((c) => c.number)).toEqual([dialled]);
  });
});

describe('consumer Me tab: entries and logout', () => {
  // Tile n of an order block opens status n-1 as text: the third gives '2', the fourth '3', and
  // the block title gives '0'. The rows pass the number 0 instead, and the comparison tells 0 from
  // '0'.
  it.each([
    ['.block-sorder .block-title', 'xperson_sorder', 'html/xperson/sorder', { status: '0' }],
    ['.block-sorder .tile:nth-child(3)', 'xperson_sorder', 'html/xperson/sorder', { status: '2' }],
    ['.block-zorder .tile:nth-child(4)', 'xperson_zorder', 'html/xperson/zorder', { status: '3' }],
    ['.figure-tile:nth-child(2)', 'xperson_wallet', 'html/xperson/wallet', { datatype: '1' }],
    ['.rows li:nth-child(2) .row', 'draworder_index', 'html/draworder/index', { status: 0 }],
    ['.rows li:nth-child(3) .row', 'xperson_aorder', 'html/xperson/aorder', { status: 0 }],
  ])('%s opens %s with its page parameters', async (sel, name, url, pageParam) => {
    await start();
    tap(sel);
    expect(s.of('openWin').map((c) => c.o)).toEqual([
      expect.objectContaining({ name, url, pageParam, reload: false }),
    ]);
  });

  it.each([
    ['.set', 'xperson_info'],
    ['.profile-card', 'xperson_info'],
    ['.figure-tile:nth-child(4)', 'commission_wallet'],
    ['.rows li:nth-child(1) .row', 'xperson_business'],
    ['.rows li:nth-child(5) .row', 'xperson_team'],
  ])('%s opens %s without page parameters', async (sel, name) => {
    await start();
    tap(sel);
    const [open] = s.of('openWin');
    expect(open.o.name).toBe(name);
    // Asks for the key itself to be absent, not merely for an undefined value.
    expect(open.o).not.toHaveProperty('pageParam');
  });

  it('"取消" hides the panel and keeps the login', async () => {
    await start();
    tap('.logout');
    expect(shown('.logout-panel')).toBe(true);
    expect(text('.logout-panel p')).toBe('确定退出登录？');
    tap('.logout-cancel');
    expect(shown('.logout-panel')).toBe(false);
    expect(s.prefsStore.get('uid')).toBe('7');
  });

  it('"确定" drops uid and utype but keeps longin_time, reloads the tab frames and opens the login', async () => {
    await start();
    tap('.logout');
    // The reply is held back for good, and no wait follows the tap, so all that is checked below
    // has to happen within the click itself.
    srv.hold('index/login/logout');
    tap('.logout-ok');
    // the server's end of the session is posted, and nothing waits for its reply
    expect(srv.sent.filter((r) => r.path === 'index/login/logout')).toHaveLength(1);
    expect([...s.prefsStore.keys()]).toEqual(['longin_time']);
    expect(s.of('reloadPage').map((c) => c.o)).toEqual(RELOAD_TARGETS);
    expect(s.of('openWin').map((c) => c.o)).toEqual([
      expect.objectContaining({
        name: 'login_login',
        url: 'html/login/login',
        pageParam: { name: 'xperson_index' },
      }),
    ]);
  });
});
