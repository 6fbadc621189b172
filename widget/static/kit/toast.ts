import { shell, type ToastOptions } from '../../../shell/api';
import { delay } from './clock';

export const TOAST_MS = 1500;
/** the toolkit's length for a toast without a stated duration */
export const DEFAULT_TOAST_MS = 2000;

/** Shows a toast; resolves when it has ended, for the screens that act after it. */
export function toast(
  msg: string,
  duration = TOAST_MS,
  location: ToastOptions['location'] = 'middle',
): Promise<void> {
  shell().ui.toast({ msg, duration, location });
  return delay(duration);
}
