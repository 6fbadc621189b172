/*
 * Collects an amount, a phone number and a text message code, checks them locally and posts the
 * write-off. The code button and the confirm step share one SMS object, whose remembered value
 * goes into the check. Success shows the reply's message, reloads the index and wallet frames and
 * closes the window; a refusal keeps the form open for another try.
 */
import { BAD_AMOUNT_MSG, plainAmountFen } from '../../../common/money';
import { shell } from '../../../shell/api';
import { busyFlag } from '../../static/kit/busy';
import { $, onTap } from '../../static/kit/dom';
import { footerAboveKeyboard } from '../../static/kit/keyboard';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { checkSmsSubmit, type SmsCode, smsCodeButton } from '../../static/kit/sms-code';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { backwin } from '../../static/kit/win';

// A phone shop writes off a customer's red packet at the counter, confirmed by the code the
// customer receives; the server moves it to the shop's account balance.

/** The checks in order: the first failure's text, or ''. */
export function checkWriteOff(price: string, mobile: string, code: string, remembered: string): string {
  if (!price) return '请填写核销金额';
  // The text "0" is not empty, so it passes the first check and is judged here.
  if (plainAmountFen(price) === undefined) return BAD_AMOUNT_MSG;
  return checkSmsSubmit(mobile, code, remembered);
}

const field = (name: string) => $<HTMLInputElement>(`[name="${name}"]`)?.value.trim() ?? '';

export async function confirmWriteOff(sms: SmsCode, busy: ReturnType<typeof busyFlag>): Promise<void> {
  if (busy.on) return;
  // The fields are read once, so the values that were checked are the ones posted.
  const [price, mobile, code] = [field('price'), field('mobile'), field('code')];
  const problem = checkWriteOff(price, mobile, code, sms.remembered());
  if (problem) return void (await toast(problem, TOAST_MS));
  busy.set(true);
  const reply = await post('index/sperson/writeOff', { price, mobile, code });
  if (!reply) return busy.set(false);
  if (!isSuccess(reply)) {
    busy.set(false);
    return void (await toast(replyMsg(reply), TOAST_MS));
  }
  // The flag stays on during this toast, so another tap cannot post the same write-off before the
  // window closes.
  await toast(replyMsg(reply), TOAST_MS);
  const w = shell().windows;
  w.reloadPage({ name: 'root', frameName: 'sperson_index' });
  w.reloadPage({ name: 'sperson_wallet', frameName: 'sperson_wallet_frame' });
  backwin();
}

export function startWriteOff(): void {
  const sms = smsCodeButton($('.sms-code')!, {
    // Passed as a function so that the number is read from the field when needed, not when the
    // screen starts.
    mobile: () => field('mobile'),
    refusalMs: TOAST_MS,
    scene: 'writeOff',
  });
  const busy = busyFlag($('.confirm'));
  footerAboveKeyboard($('.money-foot'));
  onTap('.confirm', () => void confirmWriteOff(sms, busy));
}
