import { shell } from '../../../shell/api';

export function isIos(): boolean {
  return shell().device.systemType === 'ios';
}

/** The iPhone X screen that the page cosmetics and the tab frames make room on. */
export function isIphoneX(): boolean {
  const d = shell().device;
  return d.systemType === 'ios' && d.screenWidth === 375 && d.screenHeight === 812;
}
