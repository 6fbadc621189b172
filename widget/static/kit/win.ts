import { type PageTarget, type Params, shell } from '../../../shell/api';
import { appConfig } from '../../config';
import sharePicture from '../image/512.png?no-inline';
import placeholderPicture from '../image/placeholder.svg';
import { getUid } from './login-state';
import { post } from './server';
import { DEFAULT_TOAST_MS, toast } from './toast';

// The window and frame helpers every page shares. They keep no state.

export const WHITE = '#ffffff';
export const FRAME_BG = '#f0f0f0';

/** Opens a window; page parameters and the reload flag go together, or neither does. */
export function openWin1(name: string, url: string, pageParam?: Params, reload = false): void {
  if (pageParam === undefined) {
    shell().windows.openWin({ name, url, bgColor: WHITE });
    return;
  }
  shell().windows.openWin({
    name,
    url,
    bgColor: WHITE,
    pageParam,
    reload,
    animation: name === 'index' ? 'none' : 'push',
  });
}

/** Opens the window named by a tapped element's data-win-name and data-win-url, loaded anew. */
export function openWin(el: HTMLElement): void {
  const { winName, winUrl } = el.dataset;
  if (!winName || !winUrl) return;
  shell().windows.openWin({ name: winName, url: winUrl, bgColor: WHITE, reload: true });
}

/** Opens the frame named by a tapped element over the current window. */
export function openFrame(el: HTMLElement): void {
  const { winName, winUrl } = el.dataset;
  if (!winName || !winUrl) return;
  shell().windows.openFrame({ name: winName, url: winUrl, bgColor: WHITE, softInputMode: 'pan' });
}

export function openFrame1(name: string, url: string, pageParam?: Params): void {
  shell().windows.openFrame({ name, url, bgColor: WHITE, ...(pageParam === undefined ? {} : { pageParam }) });
}

export function back(_ignored?: unknown): void {
  shell().windows.closeFrame();
}

/** With a name: closes every window above it. Without: closes the current window. */
export function backwin(name?: string): void {
  if (name) shell().windows.closeToWin({ name });
  else shell().windows.closeWin();
}

/** Switches the root's tab first, so the root shows it when it comes to the front. */
export function backToRoot(n: number): void {
  shell().windows.execScript({ name: 'root', script: 'fnChange', args: [n] });
  backwin('root');
}

export const RELOAD_TARGETS: PageTarget[] = [
  { name: 'root', frameName: 'index_index' },
  { name: 'root', frameName: 'store_index' },
  { name: 'root', frameName: 'zerostore_index' },
  { name: 'root', frameName: 'cart_index_frame' },
  { name: 'root', frameName: 'xperson_index' },
  { name: 'xperson_wallet', frameName: 'xperson_wallet_frame' },
  { name: 'root', frameName: 'sperson_index' },
];

export const RELOAD1_TARGETS: PageTarget[] = [
  { name: 'root', frameName: 'xperson_index' },
  { name: 'root', frameName: 'index_index' },
  { name: 'root', frameName: 'sperson_index' },
  { name: 'root', frameName: 'cart_index_frame' },
  { name: 'helpstore_index' },
];

/** The shell skips targets that are not open. */
function reloadAll(targets: PageTarget[]): void {
  for (const t of targets) shell().windows.reloadPage(t);
}

export function reload(): void {
  reloadAll(RELOAD_TARGETS);
}

export function reload1(): void {
  reloadAll(RELOAD1_TARGETS);
}

export const PULL_END_MS = 500;

/** The pull-down header only shows its animation; nothing is reloaded. */
export function RefreshFlash(): void {
  const pull = shell().pull;
  pull.setHeader({ bgColor: WHITE, isScale: true }, () => {
    setTimeout(() => pull.done(), PULL_END_MS);
  });
}

export const LOGIN_WIN = 'login_login';
export const LOGIN_PAGE = 'html/login/login';

/** The login prompt; "确定" opens the login window without a return target. */
export async function isLogion(): Promise<void> {
  const answer = await shell().ui.confirm({ title: '请先登录账号', msg: '', buttons: ['确定', '再想想'] });
  if (answer === 1) openWin1(LOGIN_WIN, LOGIN_PAGE);
}

export function openImage(url: string, list: string[]): void {
  const at = list.indexOf(url);
  shell().media.openPhotoBrowser({
    images: list,
    activeIndex: Math.max(0, at),
    placeholderImg: placeholderPicture,
    bgColor: '#000',
  });
}

export interface ShareContent {
  title?: string;
  description?: string;
}

/**
 * The landing page's host: the configured one, or else the host (and port) the app is served from. The
 * link goes out unencrypted either way, as the landing page is published.
 */
export function shareHost(served: Pick<Location, 'host'> = location): string {
  return appConfig.shareHost || `http://${served.host}`;
}

export function shareLink(uid: string): string {
  return `${shareHost()}${appConfig.sharePath}${encodeURIComponent(uid)}`;
}

/**
 * The share button: a WeChat timeline share of the invitation page, signed-in users only. A screen
 * whose requests block passes its own way of asking for the share title.
 */
export async function shareToTimeline(
  ask: (path: string) => Promise<ShareContent | undefined> = (path) => post<ShareContent>(path),
): Promise<void> {
  const uid = getUid();
  if (!uid) {
    await isLogion();
    return;
  }
  const content = await ask('index/index/shareInfo');
  if (!content) return;
  const ok = await shell().share.shareWebpage({
    scene: 'timeline',
    appId: appConfig.wechatAppId,
    title: content.title ?? '',
    description: content.description ?? '',
    thumb: sharePicture,
    contentUrl: shareLink(uid),
  });
  await toast(ok ? '分享成功' : '分享失败,请重试...', DEFAULT_TOAST_MS);
}

/** Window and frame names follow their page: `store_detail` shows html/store/detail. */
export function pageOf(name: string): string {
  const at = name.indexOf('_');
  return at < 0 ? `html/${name}/index` : `html/${name.slice(0, at)}/${name.slice(at + 1)}`;
}
