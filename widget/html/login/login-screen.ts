import { shell } from '../../../shell/api';
import { isIos } from '../../static/kit/device';
import { $, onTap, show } from '../../static/kit/dom';
import { type LoginInfo, saveLogin } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { backwin, openFrame, reload } from '../../static/kit/win';
import { checkLogin } from './login-checks';

/** The return targets that send a login (and a back) to the root's first tab. */
export const RETURN_TARGETS = [
  'xperson_index',
  'xpereson_editpassword',
  'sperson_index',
  'spereson_editpassword',
];

export function returnsToRoot(): boolean {
  return RETURN_TARGETS.includes(String(shell().windows.pageParam.name ?? ''));
}

interface LoginReply extends ServerReply {
  info?: LoginInfo;
}

export async function login(mobile: string, password: string): Promise<void> {
  const problem = checkLogin(mobile, password);
  if (problem) {
    await toast(problem);
    return;
  }
  const reply = await post<LoginReply>('index/login/login', { mobile, password });
  if (!reply) return;
  if (!isSuccess(reply) || !reply.info) {
    await toast(replyMsg(reply));
    return;
  }
  const info = reply.info;
  await toast(replyMsg(reply));
  saveLogin(info);
  reload();
  if (returnsToRoot()) {
    shell().windows.execScript({ name: 'root', script: 'fnChange', args: [0] });
    backwin('root');
  } else {
    backwin();
  }
}

/** Back: to the root, started afresh, for the return targets; else just close the login window. */
export function loginBack(): void {
  if (returnsToRoot()) {
    shell().windows.reloadPage({ name: 'root' });
    backwin('root');
  } else {
    backwin();
  }
}

export function startLogin(): void {
  const s = shell();
  const mobile = $<HTMLInputElement>('#mobile')!;
  const password = $<HTMLInputElement>('#password')!;
  $('form')!.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void login(mobile.value.trim(), password.value);
  });
  onTap('.eye', (eye) => {
    password.type = password.type === 'password' ? 'text' : 'password';
    eye.classList.toggle('open', password.type === 'text');
  });
  onTap('.back', loginBack);
  onTap('.forget, .register', (el) => openFrame(el));
  // Only the window page handles the window's back key; the same page shown as a frame leaves it alone.
  if (s.windows.frameName === '') {
    s.events.on('keyback', loginBack);
    s.events.on('swiperight', () => {
      if (isIos()) loginBack();
    });
  }
  const loadHeight = window.innerHeight;
  const registerRow = $('.register-row');
  window.addEventListener('resize', () => show(registerRow, loadHeight - window.innerHeight <= 50));
}
