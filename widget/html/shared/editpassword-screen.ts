import { $, onTap } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { startPage } from '../../static/kit/page';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { checkSmsSubmit, type SmsCode, smsCodeButton } from '../../static/kit/sms-code';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { backwin, LOGIN_PAGE, LOGIN_WIN, openWin1 } from '../../static/kit/win';
import { bindEye } from '../login/register-fields';

// The password change of both centres (one page): a code to the member's own number, then a new
// password through the recovery path, then the login screen. The code is an account code: the
// SMS code button asks for one without a purpose of its own.

/** Both centres hand the login screen this return target (spelled so). */
export const RETURN_NAME = 'xpereson_editpassword';

export function checkPasswordChange(
  mobile: string,
  code: string,
  password: string,
  remembered: string,
): string {
  return checkSmsSubmit(mobile, code, remembered) || (password ? '' : '请输入密码');
}

export async function submitPasswordChange(
  mobile: string,
  code: string,
  password: string,
  sms: SmsCode,
): Promise<void> {
  const problem = checkPasswordChange(mobile, code, password, sms.remembered());
  if (problem) return void (await toast(problem, TOAST_MS));
  const reply = await post('index/login/forget', { mobile, code, password });
  if (!reply) return;
  await toast(replyMsg(reply), TOAST_MS);
  if (isSuccess(reply)) openWin1(LOGIN_WIN, LOGIN_PAGE, { name: RETURN_NAME });
}

export function startPasswordChange(): void {
  startPage(
    () => {
      const mobile = $<HTMLInputElement>('#mobile')!;
      const code = $<HTMLInputElement>('#code')!;
      const password = $<HTMLInputElement>('#password')!;
      const sms = smsCodeButton($('.sms-code')!, { mobile: () => mobile.value, refusalMs: TOAST_MS });
      bindEye($('.eye')!, password);
      onTap('.back', () => backwin());
      $('form')!.addEventListener('submit', (ev) => {
        ev.preventDefault();
        void submitPasswordChange(mobile.value.trim(), code.value.trim(), password.value, sms);
      });
      // the number is the member's own, from the profile (for both member types)
      void post<{ mobile?: string }>('index/xperson/info', { uid: getUid() }).then((p) => {
        if (p?.mobile) mobile.value = String(p.mobile);
      });
    },
    { cosmetics: true },
  );
}
