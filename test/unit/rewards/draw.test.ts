// @vitest-environment jsdom
// the rules go through DOMPurify, which runs under jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDraw, type DrawScreen } from '../../../widget/html/draw/draw-screen';
import { SPIN_MS, turnFor } from '../../../widget/html/draw/wheel';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { trackListeners } from '../page';

/**
 * The content carries an inline event handler and a script element so that the first test can
 * check that both are dropped while the paragraph stays. The eight chances add up to 100%.
 */
const RULE = {
  rule: { content: '<p>规则<img src=x onerror="alert(1)"></p><script>alert(2)</script>' },
  num: 2,
  chance: ['25%', '20%', '20%', '10%', '15%', '5%', '4%', '1%'],
};

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;
let root: HTMLElement;

const text = (sel: string) => root.querySelector(sel)?.textContent?.trim();
const receives = () => srv.sent.filter((r) => r.path === 'index/draw/receive');

/**
 * An empty uid is not stored at all, which is how the tests get a guest.
 */
async function open(uid = '7'): Promise<DrawScreen> {
  s = fakeShell({ winName: 'draw_index' });
  if (uid) s.prefsStore.set('uid', uid);
  const d = createDraw(root);
  await d.start();
  return d;
}

beforeEach(() => {
  vi.useFakeTimers();
  untrack = trackListeners();
  document.body.innerHTML = '<main id="draw"></main>';
  root = document.getElementById('draw') as HTMLElement;
  srv = fakeServer();
  // These three replies feed the start of the screen. A test that needs another rule registers it
  // again before its own open.
  srv.reply('index/draw/rule', RULE);
  srv.reply('index/draw/myLog', [{ createtime: '2026-12-30 10:00:00', rank: '二等奖' }]);
  srv.reply('index/draw/draw', [{ mobile: '138****0001', rank: '一等奖' }]);
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

describe('the draw screen', () => {
  it('fills the count, the sanitised rules, the log and the ticker', async () => {
    await open();
    expect(text('.draws-left .num')).toBe('2');
    const rule = root.querySelector('.rule-content') as HTMLElement;
    expect(rule.querySelector('p')?.textContent).toBe('规则');
    expect(rule.querySelector('script')).toBeNull();
    expect(rule.innerHTML).not.toContain('onerror');
    expect(text('.win-log li')).toContain('二等奖');
    expect(text('.winner-ticker li')).toBe('恭喜138****0001抽中一等奖');
  });

  it('asks the server first, turns onto its label, ignores taps meanwhile and opens the claim', async () => {
    srv.reply('index/draw/receive', {
      status: 1,
      rank: '三等奖',
      num: 1,
      oid: 42,
      goods_name: '蓝牙音箱',
      data: [{ createtime: '2027-01-01 12:00:00', rank: '三等奖' }],
    });
    const d = await open();
    // Left unawaited because the turn takes SPIN_MS of fake time, which passes only through the
    // advances below.
    const spin = d.spin();
    // Long enough for the server's answer to arrive and the turn to begin, and far from its end.
    await vi.advanceTimersByTimeAsync(100);
    expect(d.state.spinning).toBe(true);
    await d.spin();
    // The second extra tap comes in mid-turn, the first came just after the start. Neither may
    // send a request.
    await vi.advanceTimersByTimeAsync(SPIN_MS / 2);
    await d.spin();
    expect(receives()).toHaveLength(1);
    expect(receives()[0].fields).toEqual({ user_id: '7' });
    // With the time already passed this goes beyond the end of the turn, so the spin can settle.
    await vi.advanceTimersByTimeAsync(SPIN_MS);
    await spin;
    expect(d.state.spinning).toBe(false);
    // The label 三等奖 sits on sector 4 alone, so the resting angle is known: 112.5° once the full
    // turns are taken off.
    expect(d.state.angle).toBe(turnFor(4) % 360);
    expect(text('.draws-left .num')).toBe('1');
    expect(text('.won-rank')).toBe('三等奖');
    expect(text('.won-name')).toBe('蓝牙音箱');
    // The log row comes from the data in the draw's answer and takes the place of the one loaded
    // at the start.
    expect(text('.win-log li')).toContain('2027-01-01');
    expect(s.of('reloadPage').length).toBeGreaterThan(0);
    (root.querySelector('.win-popup') as HTMLElement).click();
    // The order id comes from oid in the answer: the number 42 is passed on as the string '42'.
    expect(s.of('openWin').at(-1)?.o).toMatchObject({
      name: 'draw_confirm',
      url: 'html/draw/confirm',
      pageParam: { order_id: '42' },
    });
    expect((root.querySelector('.win-popup') as HTMLElement).hidden).toBe(true);
  });

  it('counts a thank-you as a draw and shows the thanks popup', async () => {
    // A thank-you has no order id, goods name or log rows, so the screen has to cope without them.
    srv.reply('index/draw/receive', { status: 1, rank: '谢谢惠顾', num: 1 });
    const d = await open();
    const spin = d.spin();
    await vi.advanceTimersByTimeAsync(SPIN_MS + 100);
    await spin;
    expect(text('.draws-left .num')).toBe('1');
    expect((root.querySelector('.thanks-popup') as HTMLElement).hidden).toBe(false);
    // Four sectors carry this label and one is picked at random, so any of their angles will do:
    // 247.5°, 157.5°, 67.5° or 337.5°.
    expect([1, 3, 5, 7].map((k) => turnFor(k) % 360)).toContain(d.state.angle);
    (root.querySelector('.draw-mask') as HTMLElement).click();
    expect((root.querySelector('.thanks-popup') as HTMLElement).hidden).toBe(true);
  });

  // A refusal shows the server's own message. A failed request and a rank that is on no sector
  // both end in the network text, since there is nothing to turn to.
  it.each([
    [{ status: 0, msg: '您的抽奖次数不够啦' }, '您的抽奖次数不够啦'],
    ['network', '网络错误,请重试...'],
    [{ status: 1, rank: '特等奖' }, '网络错误,请重试...'],
  ])('a refused or lost draw %j turns nothing and frees the pointer', async (reply, msg) => {
    srv.reply('index/draw/receive', reply);
    const d = await open();
    // Can be awaited at once: no turn starts, so the spin settles without the clock moving.
    await d.spin();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.toasts()).toContain(msg);
    expect(d.state).toMatchObject({ spinning: false, angle: 0, num: 2 });
  });

  it('sends a guest to the login prompt and a member without draws nothing', async () => {
    const guest = await open('');
    await guest.spin();
    expect(s.of('confirm')[0].title).toBe('请先登录账号');
    srv.reply('index/draw/rule', { ...RULE, num: 0 });
    // A second screen on the same root, with a new shell but the same server. The final count of
    // receive requests therefore covers the guest and the member.
    const none = await open();
    await none.spin();
    expect(s.toasts()).toEqual(['您的抽奖次数不够啦']);
    expect(receives()).toHaveLength(0);
  });
});
