import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { openContentFrame } from '../../static/kit/header-window';
import { backwin } from '../../static/kit/win';

// The payment result window: its title tells the outcome; leaving it reloads the consumer's goods
// order list when that list sent the payment here.

export const ORDER_LIST_FRAME = 'xperson_sorder_frame';

export const isPaid = (success: unknown) => Number(success) === 1;

export function resultTitle(success: unknown): string {
  return isPaid(success) ? '订单支付成功' : '订单支付失败';
}

export function leaveResult(): void {
  const w = shell().windows;
  if (w.pageParam.name === ORDER_LIST_FRAME)
    w.reloadPage({ name: 'xperson_sorder', frameName: ORDER_LIST_FRAME });
  backwin();
}

export function startResultWindow(): void {
  const w = shell().windows;
  const { pay_type, pay_price, success } = w.pageParam;
  const title = $('.title');
  if (title) title.textContent = resultTitle(success);
  onTap('.back', leaveResult);
  shell().events.on('keyback', leaveResult);
  // loaded anew: a result window still open from an earlier payment shows this one
  openContentFrame({ pageParam: { pay_type, pay_price, success }, reload: true });
}
