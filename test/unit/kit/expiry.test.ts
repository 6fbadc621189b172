/*
 * Tests the check that signs a user out once the server says the login has run out. The sign-in
 * lives in three prefs keys; the check sends two of them, and on status 1 it clears all three,
 * asks the user and opens the login page if they agree. The fake server records the requests and
 * the fake shell records the dialogs and windows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shell } from '../../../shell/api';
import { checkLoginOut } from '../../../widget/static/kit/expiry';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { fakeShell } from '../../support/fake-shell';

let srv: FakeServer;
// Runs after each test, so each one has to assign `srv`, even the one that expects no request.
afterEach(() => srv.restore());

function signedIn() {
  const s = fakeShell();
  s.prefsStore.set('uid', '7');
  s.prefsStore.set('utype', '1');
  s.prefsStore.set('longin_time', '1700');
  return s;
}

describe('login-expiry check', () => {
  it('sends nothing when nobody is signed in', async () => {
    srv = fakeServer();
    fakeShell();
    await checkLoginOut();
    expect(srv.sent).toEqual([]);
  });

  it('drops all three keys before the confirm shows, then offers the login', async () => {
    srv = fakeServer();
    srv.reply('index/store/checkLoginOut', { status: 1 });
    const s = signedIn();
    const seenAtConfirm: string[] = [];
    const confirm = s.ui.confirm;
    // Wraps the fake confirm to read the prefs at the moment the dialog is asked for. Looking
    // after `checkLoginOut` returns could not tell whether the keys went before or after it.
    s.ui.confirm = (o) => {
      for (const k of ['uid', 'utype', 'longin_time']) seenAtConfirm.push(shell().prefs.get(k));
      return confirm(o);
    };
    // Answers count buttons from 1: here 1 is '确定' and, in the next test, 2 is '取消'.
    s.confirmAnswers.push(1);
    await checkLoginOut();
    expect(srv.sent[0].fields).toEqual({ uid: '7', longin_time: '1700' });
    expect(seenAtConfirm).toEqual(['', '', '']);
    expect(s.of('confirm')[0]).toMatchObject({
      title: '登录提示',
      msg: '登录过时,重新登录',
      buttons: ['确定', '取消'],
    });
    expect(s.of('openWin')[0].o).toMatchObject({ name: 'login_login', pageParam: { name: 'xperson_index' } });
  });

  it('"取消" leaves the user signed out', async () => {
    srv = fakeServer();
    // The status comes as a string here and must count the same as the number 1.
    srv.reply('index/store/checkLoginOut', { status: '1' });
    const s = signedIn();
    s.confirmAnswers.push(2);
    await checkLoginOut();
    expect(s.of('openWin')).toEqual([]);
    expect(s.prefsStore.size).toBe(0);
  });

  // A lost connection says nothing about the login, so it is treated like status 0 and the user
  // stays signed in.
  it.each([
    ['status 0', { status: 0 }],
    ['no reply', 'network'],
  ])('%s changes nothing', async (_w, reply) => {
    srv = fakeServer();
    srv.reply('index/store/checkLoginOut', reply);
    const s = signedIn();
    await checkLoginOut();
    expect(s.prefsStore.get('uid')).toBe('7');
    expect(s.of('confirm')).toEqual([]);
  });
});
