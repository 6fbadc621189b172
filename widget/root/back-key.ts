import { shell } from '../../shell/api';

export const BACK_WINDOW_MS = 2000;

/** A first press warns; a second within 2000 ms closes the app. */
export function fnInitListener(): void {
  let armed = false;
  shell().events.on('keyback', () => {
    if (armed) {
      shell().device.closeApp();
      return;
    }
    shell().ui.toast({ msg: '再按一次退出', duration: BACK_WINDOW_MS, location: 'bottom' });
    armed = true;
    setTimeout(() => {
      armed = false;
    }, BACK_WINDOW_MS);
  });
}
