/*
 * Runs the password recovery form: a submit is checked, posted and answered with the reply's
 * message. The SmsCode object made at start ties the code button to the checks, which receive what
 * it remembers.
 */
import { $, onTap } from '../../static/kit/dom';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { checkSmsSubmit, type SmsCode, smsCodeButton } from '../../static/kit/sms-code';
import { toast } from '../../static/kit/toast';
import { back } from '../../static/kit/win';
import { bindEye } from './register-fields';

/** The recovery's checks, top to bottom; the first failure's text, or ''. */
export function checkForget(mobile: string, code: string, password: string, remembered: string): string {
  // The password is looked at only when the SMS check returns '', so the earlier field's message
  // wins.
  return checkSmsSubmit(mobile, code, remembered) || (password ? '' : '请输入密码');
}

export async function submitForget(
  mobile: string,
  code: string,
  password: string,
  sms: SmsCode,
): Promise<void> {
  const problem = checkForget(mobile, code, password, sms.remembered());
  if (problem) return void (await toast(problem));
  const reply = await post('index/login/forget', { mobile, code, password });
  // Without a reply the form stays open with its input.
  if (!reply) return;
  await toast(replyMsg(reply));
  // back to the login form, which the user signs in with the new password
  if (isSuccess(reply)) back();
}

export function startForget(): void {
  const mobile = $<HTMLInputElement>('#mobile')!;
  const code = $<HTMLInputElement>('#code')!;
  const password = $<HTMLInputElement>('#password')!;
  // The number is read through a function when it is needed, not copied at start.
  const sms = smsCodeButton($('.sms-code')!, { mobile: () => mobile.value });
  bindEye($('.eye')!, password);
  onTap('.back', () => back());
  $('form')!.addEventListener('submit', (ev) => {
    ev.preventDefault();
    // The password goes out exactly as typed, since trimming would change it.
    void submitForget(mobile.value.trim(), code.value.trim(), password.value, sms);
  });
}
