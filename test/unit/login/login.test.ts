/*
 * Drives the sign-in flow from the field checks, through the request, to the values stored and the
 * windows moved afterwards. A fake server keeps what was sent and a fake shell records the native
 * calls, so results are read from those two records. The login cases run on fake time because the
 * flow waits for its toast before going on. The checks and the back cases need neither the server
 * nor the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkLogin } from '../../../widget/html/login/login-checks';
import { login, loginBack } from '../../../widget/html/login/login-screen';
import { RELOAD_TARGETS } from '../../../widget/static/kit/win';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { fakeShell } from '../../support/fake-shell';

describe('login checks, in order', () => {
  // An empty message means the pair passed. The second row has both faults, ten digits and no
  // password, and must get the mobile message, which holds the order of the checks.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', '', '请输入有效的手机号码'],
    ['23800000001', '', '请输入有效的手机号码'],
    ['1380000000a', 'x', '请输入有效的手机号码'],
    ['13800000001', '', '请输入密码'],
    ['13800000001', 'secret', ''],
  ])('mobile %j, password %j -> %j', (mobile, password, msg) => {
    expect(checkLogin(mobile, password)).toBe(msg);
  });
});

describe('login', () => {
  let srv: FakeServer;
  beforeEach(() => {
    vi.useFakeTimers();
    srv = fakeServer();
  });
  afterEach(() => {
    srv.restore();
    vi.useRealTimers();
  });

  const ok = { status: 1, msg: '登录成功', info: { id: 9, member_type: 2, longin_time: 1234 } };

  it('a failed check sends nothing', async () => {
    const s = fakeShell({ winName: 'login_login' });
    const done = login('12', 'pw');
    // The login promise is awaited only after the timers have run; awaiting it first would hang,
    // since fake time does not move by itself.
    await vi.runAllTimersAsync();
    await done;
    expect(srv.sent).toEqual([]);
    expect(s.toasts()).toEqual(['请输入有效的手机号码']);
  });

  it('a refusal shows the server message and stores nothing', async () => {
    srv.reply('index/login/login', { status: 0, msg: '手机号或密码错误' });
    const s = fakeShell({ winName: 'login_login' });
    const done = login('13800000001', 'bad');
    await vi.runAllTimersAsync();
    await done;
    expect(s.toasts()).toEqual(['手机号或密码错误']);
    expect(s.prefsStore.size).toBe(0);
    expect(s.of('closeWin')).toEqual([]);
  });

  // Two targets lead back to the root window; a missing target or an ordinary page only closes the
  // login window.
  it.each([
    { target: 'xperson_index', toRoot: true },
    { target: 'spereson_editpassword', toRoot: true },
    { target: undefined, toRoot: false },
    { target: 'store_detail', toRoot: false },
  ])(
    'after the toast, stores the state and reloads the tabs; target $target to root: $toRoot',
    async ({ target, toRoot }) => {
      srv.reply('index/login/login', ok);
      const s = fakeShell({ winName: 'login_login', pageParam: target ? { name: target } : {} });
      const done = login('13800000001', 'secret');
      // At 1499 ms nothing is stored yet; one more millisecond completes the 1500 ms wait and lets
      // the flow go on.
      await vi.advanceTimersByTimeAsync(1499);
      expect(s.prefsStore.get('uid')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // The numbers of the reply are stored as strings, and member_type 2 is kept under utype.
      expect(Object.fromEntries(s.prefsStore)).toEqual({ uid: '9', utype: '2', longin_time: '1234' });
      expect(s.of('reloadPage').map((c) => c.o)).toEqual(RELOAD_TARGETS);
      if (toRoot) {
        expect(s.of('execScript')[0].o).toEqual({ name: 'root', script: 'fnChange', args: [0] });
        expect(s.of('closeToWin')).toEqual([{ kind: 'closeToWin', name: 'root' }]);
      } else {
        expect(s.of('execScript')).toEqual([]);
        expect(s.of('closeWin')).toHaveLength(1);
      }
    },
  );
});

describe('login back', () => {
  it.each([
    { target: 'sperson_index', calls: ['reloadPage', 'closeToWin'] },
    { target: undefined, calls: ['closeWin'] },
  ])('with target $target', ({ target, calls }) => {
    const s = fakeShell({ winName: 'login_login', pageParam: target ? { name: target } : {} });
    loginBack();
    expect(s.calls.map((c) => c.kind)).toEqual(calls);
  });
});
