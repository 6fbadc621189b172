import { isMobile } from './forms';
import { isSuccess, post, replyMsg, type ServerReply } from './server';
import { DEFAULT_TOAST_MS, toast } from './toast';

// The SMS code button every form with a code shares: it sends a code to the form's number, keeps the
// number the code went to, and counts 60 seconds down before it sends again. Its live flag sits on
// the button as data-click.

export const COUNTDOWN_S = 60;
export const SEND_LABEL = '发送验证码';
export const AGAIN_LABEL = '重新获取';

export interface SmsCodeReply extends ServerReply {
  mobile?: string;
}

export interface SmsCodeOptions {
  /** the form's mobile field, read at each tap */
  mobile: () => string;
  /** how long a refused send's message shows; the toolkit's default when absent */
  refusalMs?: number;
  /** what the code is for, where it is not the account's (a withdrawal, a write-off) */
  scene?: string;
}

export interface SmsCode {
  /** the tap handler */
  tap(): Promise<void>;
  /** the number the last code went to; '' before any */
  remembered(): string;
}

function setLive(button: HTMLElement, live: boolean): void {
  button.dataset.click = String(live);
  button.setAttribute('aria-disabled', String(!live));
}

/**
 * Binds one SMS code button. It locks at the tap and stays locked while the send is out and, after
 * a successful send, until the countdown ends; so a quick second tap cannot send a second code nor
 * start a second countdown. A refused or lost send leaves it live.
 */
export function smsCodeButton(button: HTMLElement, opts: SmsCodeOptions): SmsCode {
  let remembered = '';
  setLive(button, true);
  button.textContent = SEND_LABEL;

  const countdown = () => {
    let n = COUNTDOWN_S;
    const timer = setInterval(() => {
      if (n < 1) {
        clearInterval(timer);
        setLive(button, true);
        button.textContent = AGAIN_LABEL;
        return;
      }
      button.textContent = `${n}秒后重新获取`;
      n -= 1;
    }, 1000);
  };

  const tap = async () => {
    if (button.dataset.click !== 'true') return;
    const mobile = opts.mobile().trim();
    if (!mobile) return void (await toast('请输入手机号'));
    if (!isMobile(mobile)) return void (await toast('请输入有效的手机号码'));
    setLive(button, false);
    const reply = await post<SmsCodeReply>('index/login/send_code', {
      mobile,
      ...(opts.scene ? { scene: opts.scene } : {}),
    });
    if (!isSuccess(reply)) {
      setLive(button, true);
      if (reply) await toast(replyMsg(reply), opts.refusalMs ?? DEFAULT_TOAST_MS);
      return;
    }
    remembered = String(reply.mobile ?? mobile);
    countdown();
  };

  button.addEventListener('click', () => void tap());
  return { tap, remembered: () => remembered };
}

/** The checks a form with an SMS code runs first on submit; the first failure's text, or ''. */
export function checkSmsSubmit(mobile: string, code: string, remembered: string): string {
  if (!mobile) return '请输入手机号';
  if (!isMobile(mobile)) return '请输入有效的手机号码';
  if (!remembered) return '请获取验证码';
  if (remembered !== mobile) return '前后手机号不一致';
  if (!code) return '请输入验证码';
  return '';
}
