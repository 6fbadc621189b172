/*
 * Checks the SMS code button, the submit checks that depend on it and the password recovery built
 * on both. The button is tested on a bare element, with the fake clock moved by exact steps,
 * because its lock and its label depend on the time since the server's reply. The number it
 * remembers after a successful send links the parts: the submit checks compare the form's number
 * with it, and the recovery reads it before it sends anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkForget, submitForget } from '../../../widget/html/login/forget-screen';
import { checkSmsSubmit, smsCodeButton } from '../../../widget/static/kit/sms-code';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';

let srv: FakeServer;
let s: FakeShell;
beforeEach(() => {
  vi.useFakeTimers();
  srv = fakeServer();
  s = fakeShell({ winName: 'login_login', frameName: 'forget' });
});
afterEach(() => {
  srv.restore();
  vi.useRealTimers();
});

/**
 * Each call replaces the whole body, so one button exists at a time. An undefined refusalMs leaves
 * the toast time to the button's default.
 */
function button(mobile = '13800000001', refusalMs?: number) {
  const el = document.createElement('button');
  document.body.replaceChildren(el);
  return { el, sms: smsCodeButton(el, { mobile: () => mobile, refusalMs }) };
}

const sent = { status: 1, msg: '验证码已发送', mobile: '13800000001' };
/**
 * Counts the code requests only, which is the measure of whether a tap got through the lock.
 */
const sends = () => srv.sent.filter((r) => r.path === 'index/login/send_code');

describe('SMS code button', () => {
  it('counts down from the reply: the count 1 at 60 s, "重新获取" and live again at 61 s', async () => {
    srv.reply('index/login/send_code', sent);
    const { el, sms } = button();
    expect(el.textContent).toBe('发送验证码');
    await sms.tap();
    expect(sms.remembered()).toBe('13800000001');
    // The label first changes at the first tick, one second after the reply, and shows 60. After
    // 59 more ticks it shows 1, and the 61st frees the button.
    await vi.advanceTimersByTimeAsync(1000);
    expect(el.textContent).toBe('60秒后重新获取');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(el.textContent).toBe('1秒后重新获取');
    expect(el.dataset.click).toBe('false');
    // The lock is in tap itself, so calling it directly sends nothing either.
    await sms.tap();
    expect(sends()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(el.textContent).toBe('重新获取');
    expect(el.dataset.click).toBe('true');
    await sms.tap();
    expect(sends()).toHaveLength(2);
  });

  it('locks while the send is out and from its success on: a second tap sends no second code', async () => {
    // Keeps the reply back until release is called, so the test can act while the request is still
    // out.
    const release = srv.hold('index/login/send_code');
    const { el, sms } = button();
    // Not awaited yet: the promise cannot resolve before the release below.
    const first = sms.tap();
    // Tries both ways in, the element's own click handler and the method; neither may send again.
    el.click();
    await sms.tap();
    release(sent);
    await first;
    // within the first second after the reply, before the first tick
    await vi.advanceTimersByTimeAsync(500);
    el.click();
    await sms.tap();
    expect(sends()).toHaveLength(1);
    // one countdown only: the label steps once per second
    await vi.advanceTimersByTimeAsync(500);
    expect(el.textContent).toBe('60秒后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(el.textContent).toBe('59秒后重新获取');
  });

  // The first row leaves the time out and gets the default of 2000 ms; the second sets 1500 ms and
  // must get just that.
  it.each([
    { refusalMs: undefined, duration: 2000 },
    { refusalMs: 1500, duration: 1500 },
  ])(
    'a refused send shows the server text ($duration ms) and stays live',
    async ({ refusalMs, duration }) => {
      srv.reply('index/login/send_code', { status: 0, msg: '验证码已发送，请30秒后再试' });
      const { el, sms } = button('13800000001', refusalMs);
      // Awaited only after the timers have run, since awaiting it at once could hang on the fake
      // clock.
      const done = sms.tap();
      await vi.runAllTimersAsync();
      await done;
      expect(s.of('toast').map((t) => [t.o.msg, t.o.duration])).toEqual([
        ['验证码已发送，请30秒后再试', duration],
      ]);
      expect(el.dataset.click).toBe('true');
      expect(el.textContent).toBe('发送验证码');
      // A refused send remembers no number, so a submit check would still ask for a code.
      expect(sms.remembered()).toBe('');
    },
  );

  // No toast at all here, unlike a refusal: the button simply stays live for another tap.
  it('a send lost on the network shows nothing and leaves the button live', async () => {
    srv.reply('index/login/send_code', 'network');
    const { el, sms } = button();
    await sms.tap();
    expect(s.toasts()).toEqual([]);
    expect(el.dataset.click).toBe('true');
  });

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入有效的手机号码'],
  ])('the number %j gives %s and sends nothing', async (mobile, msg) => {
    const { sms } = button(mobile);
    const done = sms.tap();
    await vi.runAllTimersAsync();
    await done;
    expect(s.toasts()).toEqual([msg]);
    expect(srv.sent).toEqual([]);
  });
});

describe('submit checks of a form with an SMS code, in order', () => {
  // Each row fails at the first check that applies. In the second the number is both malformed and
  // different from the remembered one, and the malformed number is reported; in the third the code
  // is filled in, but none was ever sent.
  it.each([
    ['', '', '', '请输入手机号'],
    ['1380000000', '123456', '13800000001', '请输入有效的手机号码'],
    ['13800000001', '123456', '', '请获取验证码'],
    ['13800000002', '123456', '13800000001', '前后手机号不一致'],
    ['13800000001', '', '13800000001', '请输入验证码'],
    ['13800000001', '123456', '13800000001', ''],
  ])('mobile %j, code %j, remembered %j -> %j', (mobile, code, remembered, msg) => {
    expect(checkSmsSubmit(mobile, code, remembered)).toBe(msg);
  });

  it('the recovery asks for the password last', () => {
    expect(checkForget('13800000001', '123456', '', '13800000001')).toBe('请输入密码');
    // With code and password both empty the code is asked for, so the password check comes after
    // the shared ones.
    expect(checkForget('13800000001', '', '', '13800000001')).toBe('请输入验证码');
  });
});

describe('password recovery', () => {
  // Stands in for the SMS button: the recovery needs only the remembered number from it, so tap
  // does nothing.
  const remembered = { tap: async () => {}, remembered: () => '13800000001' };

  it('after a success toast closes only the recovery frame', async () => {
    srv.reply('index/login/forget', { status: 1, msg: '密码已重置，请登录' });
    const done = submitForget('13800000001', '123456', 'newpass1', remembered);
    // One millisecond before the toast's 1500 ms are over the frame must still be open; the next
    // step closes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(s.of('closeFrame')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(srv.sent[0].fields).toEqual({ mobile: '13800000001', code: '123456', password: 'newpass1' });
    // The frame is closed without a name, and the login window around it stays open.
    expect(s.of('closeFrame')).toEqual([{ kind: 'closeFrame', name: undefined }]);
    expect(s.of('closeWin')).toEqual([]);
    // A reset password does not sign the user in, so nothing is stored.
    expect(s.prefsStore.size).toBe(0);
  });

  it('a refusal shows the server text and keeps the frame', async () => {
    srv.reply('index/login/forget', { status: 0, msg: '验证码错误' });
    const done = submitForget('13800000001', '000000', 'newpass1', remembered);
    await vi.runAllTimersAsync();
    await done;
    expect(s.toasts()).toEqual(['验证码错误']);
    expect(s.of('closeFrame')).toEqual([]);
  });

  it('before any code was sent, a filled code field still gives "请获取验证码"', async () => {
    const done = submitForget('13800000001', '123456', 'newpass1', {
      tap: async () => {},
      remembered: () => '',
    });
    await vi.runAllTimersAsync();
    await done;
    expect(s.toasts()).toEqual(['请获取验证码']);
    expect(srv.sent).toEqual([]);
  });
});
