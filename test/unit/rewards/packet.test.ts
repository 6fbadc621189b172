// @vitest-environment jsdom
// the notes go through DOMPurify, which runs under jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimTimeRefusal, countdownTarget, remainingText } from '../../../widget/html/readpacket/countdown';
import { createPacket, type PacketScreen } from '../../../widget/html/readpacket/packet-screen';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { trackListeners } from '../page';

/**
 * Takes the month from 1 to 12 and builds a local time in 2027, so at(1, 4, 12, 10) is 4 January,
 * 12:10.
 */
const at = (mo: number, d: number, hh: number, mm: number, ss = 0) => new Date(2027, mo - 1, d, hh, mm, ss);

describe('the countdown and the claim windows', () => {
  // An open packet counts to the next 12:00 or 20:00: at 21:15 that is noon tomorrow, 2:45 to
  // midnight plus 12 hours, so 14:45:00. A claimed one skips the rest of the day and counts to
  // noon tomorrow, across the end of a month or year too.
  it.each([
    ['open', at(1, 4, 21, 15), '14:45:00', at(1, 5, 12, 0)],
    ['open', at(1, 4, 12, 10), '07:50:00', at(1, 4, 20, 0)],
    ['open', at(1, 4, 11, 59, 30), '00:00:30', at(1, 4, 12, 0)],
    ['open', at(1, 4, 19, 59), '00:01:00', at(1, 4, 20, 0)],
    ['claimed', at(1, 4, 12, 5), '23:55:00', at(1, 5, 12, 0)],
    ['claimed', at(1, 31, 20, 10), '15:50:00', at(2, 1, 12, 0)],
    // a whole day left: the days are not shown
    ['claimed', at(12, 31, 12, 0), '00:00:00', new Date(2028, 0, 1, 12, 0)],
  ] as const)('mode %s at %s shows %s', (mode, now, shown, target) => {
    expect(countdownTarget(mode, now)).toEqual(target);
    expect(remainingText(now.getTime(), countdownTarget(mode, now).getTime())).toBe(shown);
  });

  // Undefined means the claim may go ahead. The windows start at 12:00 and 20:00 and last 30
  // minutes. The rest of those two hours counts as ended, and other hours as not yet started, so
  // 12:59 and 13:00 get different messages.
  it.each([
    [12, 0, undefined],
    [12, 29, undefined],
    [20, 0, undefined],
    [12, 30, '领取红包时间已结束'],
    [20, 59, '领取红包时间已结束'],
    [11, 59, '领取红包时间未开始'],
    [13, 0, '领取红包时间未开始'],
    [0, 5, '领取红包时间未开始'],
  ])('a tap at %i:%i', (hh, mm, msg) => {
    expect(claimTimeRefusal(at(1, 4, hh, mm))).toBe(msg);
  });
});

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;
let root: HTMLElement;
const text = (sel: string) => root.querySelector(sel)?.textContent?.trim();
const hidden = (sel: string) => (root.querySelector(sel) as HTMLElement).hidden;
const claims = () => srv.sent.filter((r) => r.path === 'index/pack/pack1');

async function open(uid = '7'): Promise<PacketScreen> {
  s = fakeShell({ winName: 'readpacket_index' });
  // Without a uid in the store the screen treats the visitor as a guest.
  if (uid) s.prefsStore.set('uid', uid);
  const p = createPacket(root);
  await p.start();
  return p;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Ten past noon lies inside a claim window, so a test can claim without setting the time itself.
  // It has to follow useFakeTimers, which puts the mocked clock in place.
  vi.setSystemTime(at(1, 4, 12, 10));
  untrack = trackListeners();
  document.body.innerHTML = '<main id="packet"></main>';
  root = document.getElementById('packet') as HTMLElement;
  srv = fakeServer();
  // Status 0 stands for a packet not yet claimed today; the last test replaces it with 1.
  srv.reply('index/pack/isReceive1', { status: 0, price: '' });
  srv.reply('index/pack/packContent', {
    min: '1.00',
    max: '5.00',
    content: '<p>每天两次</p><script>x()</script>',
  });
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

describe('the red packet screen', () => {
  it('counts down every second and shows the sanitised notes', async () => {
    await open();
    expect(text('.countdown')).toBe('07:50:00');
    // Advancing the fake timers moves the mocked date as well, so three seconds take the display
    // from 07:50:00 to 07:49:57.
    await vi.advanceTimersByTimeAsync(3000);
    expect(text('.countdown')).toBe('07:49:57');
    expect(text('.notes-content')).toBe('每天两次');
    expect(root.querySelector('.notes-content script')).toBeNull();
  });

  // The count in the answer is tried with 1 and 0 to show that it makes no difference to what is
  // displayed.
  it.each([1, 0])(
    'shows the server’s amount and the opened packet after a claim (count %i)',
    async (count) => {
      const release = srv.hold('index/pack/pack1');
      const p = await open();
      const first = p.claim();
      // The first claim is still waiting for its held reply, so this one has to return without
      // sending anything. That is why it can be awaited before the release.
      await p.claim();
      release({ status: 1, msg: '领取成功', count, price: '3.27' });
      await first;
      expect(claims()).toHaveLength(1);
      expect(claims()[0].fields).toEqual({ user_id: '7' });
      expect(text('.packet-got .amount')).toBe('3.27');
      expect(hidden('.packet-got')).toBe(false);
      expect(hidden('.packet-call')).toBe(true);
      expect(root.querySelector('.packet-open')).not.toBeNull();
      expect(root.querySelector('.packet-closed')).toBeNull();
      // After the claim the target moves from 20:00 today to noon tomorrow: from 12:10 that is 23
      // hours and 50 minutes.
      expect(text('.countdown')).toBe('23:50:00');
      expect(s.of('reloadPage').length).toBeGreaterThan(0);
    },
  );

  it('sends nothing outside the windows or for a guest; shows a refusal', async () => {
    vi.setSystemTime(at(1, 4, 12, 30));
    const p = await open();
    await p.claim();
    // The same screen is kept, so the refusal has to depend on the time of the tap and not on the
    // time it was opened.
    vi.setSystemTime(at(1, 4, 13, 0));
    await p.claim();
    expect(s.toasts()).toEqual(['领取红包时间已结束', '领取红包时间未开始']);
    // Back inside a window, so the guest is turned away for the missing login and not for the
    // hour. The toasts had to be checked before the next open replaces the shell.
    vi.setSystemTime(at(1, 4, 20, 1));
    const guest = await open('');
    expect(text('.countdown')).toBe('--:--:--');
    await guest.claim();
    expect(s.toasts()).toEqual(['请先登录账号']);
    expect(s.of('openWin')[0].o).toMatchObject({ name: 'login_login', url: 'html/login/login' });
    expect(claims()).toHaveLength(0);
    srv.reply('index/pack/pack1', { status: 0, msg: '今天您已领过红包啦！' });
    const member = await open();
    await member.claim();
    expect(s.toasts()).toContain('今天您已领过红包啦！');
    // A refused claim changes nothing, so no page is reloaded and the packet stays closed.
    expect(s.of('reloadPage')).toHaveLength(0);
    expect(root.querySelector('.packet-closed')).not.toBeNull();
  });

  it('shows the popup, the opened packet and the amount after today’s claim', async () => {
    // Status 1 at the start means today's packet is already taken, so the opened state and the
    // amount come from this reply with no claim made.
    srv.reply('index/pack/isReceive1', { status: 1, price: '2.50' });
    await open();
    expect(hidden('.packet-popup')).toBe(false);
    expect(text('.packet-popup')).toContain('今天您已领过红包啦！');
    expect(text('.packet-got .amount')).toBe('2.50');
    expect(text('.countdown')).toBe('23:50:00');
    (root.querySelector('.popup-ok') as HTMLElement).click();
    expect(hidden('.packet-popup')).toBe(true);
    expect(hidden('.packet-mask')).toBe(true);
  });
});
