import { MOBILE_RE } from '../../static/kit/forms';

/** The login form's checks, top to bottom; the first failure's text, or '' when all pass. */
export function checkLogin(mobile: string, password: string): string {
  if (!mobile) return '请输入手机号';
  if (!MOBILE_RE.test(mobile)) return '请输入有效的手机号码';
  if (!password) return '请输入密码';
  return '';
}
