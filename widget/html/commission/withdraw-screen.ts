/*
 * Takes the balance and the user's number from the page parameters, checks the form and posts the
 * withdrawal. startWithdrawal() reads the parameters once and hands the balance, the code button
 * and the busy flag to confirmWithdrawal(), which reads the fields afresh on a tap and lets
 * checkWithdrawal() judge them before anything is sent. After an accepted withdrawal, other pages
 * are reloaded before backwin() leaves this one.
 */
import { BAD_AMOUNT_MSG, compareDecimals, fenToYuan, plainAmountFen } from '../../../common/money';
import { shell } from '../../../shell/api';
import { busyFlag } from '../../static/kit/busy';
import { $, onTap } from '../../static/kit/dom';
import { footerAboveKeyboard } from '../../static/kit/keyboard';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { type SmsCode, smsCodeButton } from '../../static/kit/sms-code';
import { DEFAULT_TOAST_MS, TOAST_MS, toast } from '../../static/kit/toast';
import { backwin } from '../../static/kit/win';

// Commission out to an Alipay account, confirmed by a withdrawal code sent to the user's own
// number. The server takes the commission and records the withdrawal.

export const MIN_COMMISSION_FEN = 10_000;
export const TOO_OFTEN = '点击的太频繁';

export interface WithdrawForm {
  balance: string;
  price: string;
  account: string;
  name: string;
  userMobile: string;
  code: string;
}

/** The checks in order: the first failure's text and how long it shows, or undefined. */
export function checkWithdrawal(f: WithdrawForm, remembered: string): [string, number] | undefined {
  // A balance that can't be compared counts as too small, because the missing result becomes -1.
  // Exactly 100 yuan (10,000 fen) passes.
  if ((compareDecimals(f.balance, fenToYuan(MIN_COMMISSION_FEN)) ?? -1) < 0)
    return ['佣金金额少于100元', DEFAULT_TOAST_MS];
  if (!f.price) return ['请输入提现金额', DEFAULT_TOAST_MS];
  const fen = plainAmountFen(f.price);
  if (fen === undefined) return [BAD_AMOUNT_MSG, DEFAULT_TOAST_MS];
  // Only a price above the balance is refused, so the whole balance may be withdrawn.
  if (compareDecimals(f.price, f.balance) === 1) return ['佣金不足', DEFAULT_TOAST_MS];
  if (!f.account) return ['请输入支付宝账户', DEFAULT_TOAST_MS];
  if (!f.name) return ['请输入支付宝姓名', DEFAULT_TOAST_MS];
  if (!remembered) return ['请获取验证码', TOAST_MS];
  // The number in the field must still be the remembered one, so editing it after asking for a
  // code stops the withdrawal.
  if (remembered !== f.userMobile) return ['前后手机号不一致', TOAST_MS];
  if (!f.code) return ['请输入验证码', TOAST_MS];
  return undefined;
}

const field = (name: string) => $<HTMLInputElement>(`[name="${name}"]`)?.value.trim() ?? '';

export async function confirmWithdrawal(
  uid: string,
  balance: string,
  sms: SmsCode,
  busy: ReturnType<typeof busyFlag>,
): Promise<void> {
  // A tap while an earlier one is in work gets only the toast: it neither reads the form nor
  // posts.
  if (busy.on) return void (await toast(TOO_OFTEN, DEFAULT_TOAST_MS));
  busy.set(true);
  const f: WithdrawForm = {
    balance,
    price: field('price'),
    account: field('account'),
    name: field('name'),
    userMobile: field('user_mobile'),
    code: field('code'),
  };
  const problem = checkWithdrawal(f, sms.remembered());
  if (problem) {
    busy.set(false);
    return void (await toast(...problem));
  }
  // The Alipay account travels under the key mobile; the number in user_mobile isn't posted.
  const reply = await post('index/sperson/commission', {
    uid,
    commission_price: balance,
    price: f.price,
    mobile: f.account,
    name: f.name,
    code: f.code,
  });
  if (!reply) return busy.set(false);
  if (!isSuccess(reply)) {
    busy.set(false);
    return void (await toast(replyMsg(reply), DEFAULT_TOAST_MS));
  }
  // The busy flag stays set from here on, so a tap during this toast can't send the withdrawal
  // again.
  await toast(replyMsg(reply), 1000);
  const w = shell().windows;
  w.reloadPage({ name: 'root', frameName: 'sperson_index' });
  w.reloadPage({ name: 'root', frameName: 'xperson_index' });
  w.reloadPage({ name: 'commission_wallet' });
  backwin();
}

export function startWithdrawal(): void {
  const uid = getUid();
  const p = shell().windows.pageParam;
  const balance = String(p.account_balance ?? '');
  const shown = $('.commission');
  if (shown) shown.textContent = `${balance}元`;
  const mobile = $<HTMLInputElement>('[name="user_mobile"]');
  if (mobile) mobile.value = String(p.user_mobile ?? '');
  const sms = smsCodeButton($('.sms-code')!, {
    mobile: () => mobile?.value ?? '',
    refusalMs: TOAST_MS,
    scene: 'commission',
  });
  const busy = busyFlag($('.confirm'));
  footerAboveKeyboard($('.money-foot'));
  onTap('.confirm', () => void confirmWithdrawal(uid, balance, sms, busy));
}
