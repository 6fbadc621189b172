import { shell } from '../../../shell/api';
import { clearLogin, getUid } from './login-state';
import { post, type ServerReply } from './server';
import { LOGIN_PAGE, LOGIN_WIN, openWin1 } from './win';

/**
 * The login-expiry check each guarded screen runs first thing. It does not hold up the screen; an
 * expired login is dropped whole before the confirm shows.
 */
export async function checkLoginOut(): Promise<void> {
  const uid = getUid();
  if (!uid) return;
  const reply = await post<ServerReply>('index/store/checkLoginOut', {
    uid,
    longin_time: shell().prefs.get('longin_time'),
  });
  if (Number(reply?.status) !== 1) return;
  clearLogin();
  const answer = await shell().ui.confirm({
    title: '登录提示',
    msg: '登录过时,重新登录',
    buttons: ['确定', '取消'],
  });
  if (answer === 1) openWin1(LOGIN_WIN, LOGIN_PAGE, { name: 'xperson_index' });
}
