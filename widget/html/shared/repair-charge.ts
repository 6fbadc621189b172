import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { backwin } from '../../static/kit/win';
import { ME_TAB } from './service-variants';

// The repair charge ("手机售后"): a phone model and an amount, charged by the server to the shop's
// account balance. The form makes one token when it opens and posts it with every submit, so a repost
// after a lost reply answers the first charge instead of charging again; the busy flag stops a double
// tap and is freed by a refusal or a lost reply.

export const BUSY_MSG = '操作太频繁';
export const CHARGE_PATH = 'index/sperson/afterSale';

/** 32 hex digits from the platform's random source. */
export function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export function repairProblem(model: string, price: string): string | undefined {
  if (model.trim() === '') return '请填写手机型号';
  if (price.trim() === '') return '请填写维修金额';
  return undefined;
}

interface RepairScreen {
  token: string;
  busy: boolean;
}

let screen: RepairScreen | undefined;

/** "确认提交". */
export async function submitRepair(): Promise<void> {
  const s = screen;
  if (!s) return;
  if (s.busy) {
    await toast(BUSY_MSG);
    return;
  }
  s.busy = true;
  const model = $<HTMLInputElement>('[name="mobile_model"]')?.value ?? '';
  const price = $<HTMLInputElement>('[name="price"]')?.value ?? '';
  const problem = repairProblem(model, price);
  if (problem) {
    s.busy = false;
    await toast(problem);
    return;
  }
  const reply = await post(CHARGE_PATH, {
    user_id: getUid(),
    mobile_model: model.trim(),
    price: price.trim(),
    token: s.token,
  });
  if (!isSuccess(reply)) {
    s.busy = false;
    if (reply) await toast(replyMsg(reply));
    return;
  }
  await toast(replyMsg(reply));
  shell().windows.reloadPage(ME_TAB);
  backwin();
}

export function startRepair(): void {
  screen = { token: newToken(), busy: false };
  onTap('.submit-repair', () => void submitRepair(), document.body);
}
