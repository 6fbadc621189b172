/*
 * Checks and submits the service handling form. startBusinessForm builds the type rows, keeps them
 * in the module's screen variable and wires the submit tap; submitBusiness reads the inputs and
 * the chosen sub type from there, posts them, and on success reloads the member tab and the list
 * before closing the window.
 */
import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { isMobile } from '../../static/kit/forms';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { backwin } from '../../static/kit/win';
import { ME_TAB } from './service-variants';
import { type ChosenSubType, TypeRows } from './type-rows';

// The service handling form: the customer, and a handling sub type. The server stores its own price
// of the sub type; no money moves here. "提交办理" is guarded silently: a second tap while the request
// is out does nothing.

export const SUCCESS_TOAST_MS = 1000;
export const TYPE_PATHS = { top: 'index/sperson/business_type_d', sub: 'index/sperson/business_type_z' };
export const ADD_PATH = 'index/sperson/business_add';
export const LIST_FRAME = { name: 'sperson_business', frameName: 'sperson_business_frame' };

export interface BusinessValues {
  name: string;
  mobile: string;
  card_number: string;
}

export function businessProblem(v: BusinessValues, type: ChosenSubType | undefined): string | undefined {
  const checks: [boolean, string][] = [
    [v.name.trim() === '', '请填写姓名'],
    [v.mobile.trim() === '', '请填写手机号'],
    [!isMobile(v.mobile.trim()), '请填写有效的手机号码'],
    [v.card_number.trim() === '', '请填写身份证号码'],
    [type === undefined, '请选择类型'],
  ];
  // The first failing check wins, so order matters: an empty mobile also fails isMobile, but gets
  // the "fill in" message because that check stands earlier.
  return checks.find(([failed]) => failed)?.[1];
}

interface BusinessScreen {
  rows: TypeRows;
  busy: boolean;
}

/**
 * Undefined until startBusinessForm has found both type lists; submitBusiness does nothing before
 * that.
 */
let screen: BusinessScreen | undefined;

function values(): BusinessValues {
  // A missing input reads as empty text and so fails the form's checks.
  const v = (name: string) => $<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';
  return { name: v('name'), mobile: v('mobile'), card_number: v('card_number') };
}

/** "提交办理". */
export async function submitBusiness(): Promise<void> {
  const s = screen;
  if (!s || s.busy) return;
  s.busy = true;
  const v = values();
  const type = s.rows.chosen();
  const problem = businessProblem(v, type);
  // A missing type already yields a problem; testing it again lets the compiler treat type as
  // defined below.
  if (problem || !type) {
    s.busy = false;
    await toast(problem ?? '');
    return;
  }
  const reply = await post(ADD_PATH, {
    name: v.name.trim(),
    mobile: v.mobile.trim(),
    card_number: v.card_number.trim(),
    type_id: type.id,
    price: type.price,
    uid: getUid(),
  });
  s.busy = false;
  // No reply leaves the form open and silent, with busy released so the member can try again.
  if (!reply) return;
  if (!isSuccess(reply)) {
    await toast(replyMsg(reply));
    return;
  }
  // Awaited, so the reloads and the closing come after the toast.
  await toast(replyMsg(reply), SUCCESS_TOAST_MS);
  const w = shell().windows;
  w.reloadPage(ME_TAB);
  w.reloadPage(LIST_FRAME);
  backwin();
}

/** The frame's ready hook. */
export function startBusinessForm(): Promise<unknown> {
  const top = $('.type-top');
  const sub = $('.type-sub');
  if (!top || !sub) return Promise.resolve();
  const rows = new TypeRows(top, sub, TYPE_PATHS);
  // Set before the tap is wired, so the handler finds the rows.
  screen = { rows, busy: false };
  onTap('.submit-business', () => void submitBusiness(), document.body);
  return rows.start();
}
