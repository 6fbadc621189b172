// The interface that every page programs against. A native shell would implement it with its own
// windows and plug-ins; here the browser host (shell/host) implements it with iframes. Pages import
// only this file, never the host.

import type { StartCallReplies, StartCallReply } from './start-calls';

export type { StartCallReply };

export type Params = Record<string, unknown>;
export type SystemType = 'android' | 'ios';

export interface Rect {
  x: number;
  y: number;
  /** a number of px, or 'auto' for the rest of the window's width / height */
  w: number | 'auto';
  h: number | 'auto';
}

export type Animation = 'push' | 'fade' | 'none';

export interface OpenWinOptions {
  name: string;
  /** a page path such as `html/store/detail`, relative to the app's root */
  url: string;
  pageParam?: Params;
  /** reload the page when a window of that name is already open */
  reload?: boolean;
  animation?: Animation;
  bgColor?: string;
}

export interface OpenFrameOptions {
  name: string;
  url: string;
  /** defaults to the whole window */
  rect?: Partial<Rect>;
  pageParam?: Params;
  reload?: boolean;
  bounces?: boolean;
  bgColor?: string;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
  /** how the page moves when the soft keyboard shows */
  softInputMode?: 'pan' | 'resize';
  /**
   * `url` is an outside web page (http or https): the shell shows it isolated from the app, so it can
   * neither call the shell nor read the app's storage.
   */
  outside?: boolean;
}

export interface FrameAttrOptions {
  name: string;
  rect?: Partial<Rect>;
  bounces?: boolean;
  hidden?: boolean;
}

/** A window, or a frame of a window; no name means the caller's own window. */
export interface PageTarget {
  name?: string;
  frameName?: string;
}

export interface ExecScriptOptions extends PageTarget {
  /** the name of an entry point the target page exposed with `exposeScripts` */
  script: string;
  /** plain values (structured-cloneable); they are handed over as values, never as text */
  args?: unknown[];
}

/** One page of a frame group: a frame of the caller's window, named and addressed like any frame. */
export interface FrameGroupFrame {
  name: string;
  /** an app page path; outside addresses are refused */
  url: string;
  pageParam?: Params;
  bgColor?: string;
}

export interface FrameGroupOptions {
  name: string;
  /** defaults to the whole window */
  rect?: Partial<Rect>;
  /** the page shown first (0 when absent) */
  index?: number;
  frames: FrameGroupFrame[];
}

/** The page of a frame group now on screen. */
export interface FrameGroupReport {
  name: string;
  index: number;
  frameName: string;
}

// biome-ignore lint/suspicious/noExplicitAny: entry points take arguments of any shape by design
export type ScriptEntry = (...args: any[]) => unknown;

export interface WindowsApi {
  /** the caller's window name (`root` for the root window) */
  readonly winName: string;
  /** the caller's frame name, '' when the caller is a window page */
  readonly frameName: string;
  readonly pageParam: Params;
  readonly winWidth: number;
  readonly winHeight: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
  openWin(o: OpenWinOptions): void;
  /** closes the named window, or the caller's own */
  closeWin(o?: { name?: string }): void;
  /** closes every window above the named one */
  closeToWin(o: { name: string }): void;
  openFrame(o: OpenFrameOptions): void;
  setFrameAttr(o: FrameAttrOptions): void;
  /** closes the named frame of the caller's window, or the caller's own frame */
  closeFrame(o?: { name?: string }): void;
  /**
   * Runs an exposed entry point in another page after the caller's current task. A target that
   * is not open, or that exposes no such entry, is skipped.
   */
  execScript(o: ExecScriptOptions): void;
  /** reloads the page of a window or frame; a target that is not open is skipped */
  reloadPage(o: PageTarget): void;
  /** declares the entry points that other pages may call by name */
  exposeScripts(entries: Record<string, ScriptEntry>): void;
  /** whether a window, or a frame of a window, is open */
  isOpen(o: PageTarget): boolean;
  /**
   * Opens a group of frames in the caller's window, one page on screen at a time, changed by a
   * sideways swipe or `setFrameGroupIndex`. A page loads when it is first shown. `onChange` hears the
   * page on screen once at open and once per change, each time only after that page has exposed its
   * scripts, so a script sent to it on the report reaches it.
   */
  openFrameGroup(o: FrameGroupOptions, onChange: (r: FrameGroupReport) => void): void;
  setFrameGroupIndex(o: { name: string; index: number }): void;
  /** closes the group's frames */
  closeFrameGroup(o: { name: string }): void;
}

export interface PrefsApi {
  /** '' when the key is absent */
  get(key: string): string;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface SecureApi {
  /** `url`: the server base URL, ending in "/" */
  value(key: 'url'): string;
}

/**
 * The calls that the page table names as a first page's start calls, sent by the shell as the app
 * launches, before the page runs.
 */
export interface StartCallsApi {
  /** the reply of this page's early call of `url`, handed out once; undefined when there is none */
  take(url: string): Promise<StartCallReply> | undefined;
}

export interface ConfirmOptions {
  title: string;
  msg?: string;
  buttons: string[];
}

export interface ToastOptions {
  msg: string;
  /** ms; the toolkit's default when absent */
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
}

export interface UiApi {
  /** resolves to the 1-based index of the button tapped */
  confirm(o: ConfirmOptions): Promise<number>;
  alert(o: { title?: string; msg: string }): Promise<void>;
  toast(o: ToastOptions): void;
  showProgress(o: { title?: string; text?: string; modal?: boolean }): void;
  hideProgress(): void;
}

export type ShellEvent = 'keyback' | 'swiperight' | 'resize' | 'viewappear';

/**
 * Marks the control that closes a page's own sheet or frame (its close button, its back arrow). Where
 * no page of the top window listens for the back key, the key taps the shown control so marked in
 * the topmost page that has one, before it would close the window.
 */
export const BACK_CLOSE_ATTR = 'data-back-close';

export interface EventsApi {
  /** a listener in a window page hears the window's events; a frame's listener hears them too */
  on(name: ShellEvent, listener: () => void): void;
}

export interface DeviceApi {
  readonly systemType: SystemType;
  readonly screenWidth: number;
  readonly screenHeight: number;
  setStatusBarStyle(o: { style: 'dark' | 'light' }): void;
  /** ends the app */
  closeApp(): void;
}

export interface PullRefreshApi {
  /** sets up the pull-down header of the caller's page; `onRefresh` runs when a pull triggers it */
  setHeader(o: { bgColor: string; isScale: boolean }, onRefresh: () => void): void;
  /** ends the header's loading state */
  done(): void;
}

export interface PushExtra {
  txt?: { type?: number | string; id?: number | string };
  [key: string]: unknown;
}

export interface PushApi {
  init(): Promise<void>;
  bindAlias(o: { alias: string }): Promise<void>;
  /** a tapped push message: on Android it arrives as the app intent, elsewhere from the service */
  onTapped(listener: (extra: PushExtra) => void): void;
}

export interface WebpageShare {
  scene: 'timeline' | 'session';
  title: string;
  description: string;
  /** a picture path relative to the app's root */
  thumb: string;
  contentUrl: string;
  appId: string;
}

export interface ShareApi {
  /** resolves to true when the share went through */
  shareWebpage(o: WebpageShare): Promise<boolean>;
}

export interface PhotoBrowserOptions {
  images: string[];
  activeIndex: number;
  placeholderImg?: string;
  bgColor?: string;
}

export interface DownloadOptions {
  url: string;
  /** the file name to keep it under */
  savePath?: string;
  cache?: boolean;
  allowResume?: boolean;
}

export interface VideoOptions {
  /** http(s) on the app's server, or a local path from the camera or the album */
  url: string;
  /** within the page the player is fixed on; `w` 'auto' (the default) is the page's width */
  rect: { x: number; y: number; w?: number | 'auto'; h?: number };
  /** the caller's own frame name (the default); the player moves and goes with that page */
  fixedOn?: string;
  /** the picture fills the rect (cropped) instead of fitting into it */
  fill?: boolean;
}

/** A video player shown over a page; it never starts on its own. */
export interface VideoPlayer {
  play(): void;
  pause(): void;
  close(): void;
}

export interface MediaApi {
  /** full-screen photo browser; a tap on a picture closes it */
  openPhotoBrowser(o: PhotoBrowserOptions): void;
  /** downloads a file to a local path the host owns; resolves to the path, or '' when it failed */
  download(o: DownloadOptions): Promise<string>;
  /** saves a downloaded picture or video to the photo album under a group; true when it was saved */
  saveMediaToAlbum(o: { path: string; groupName?: string }): Promise<boolean>;
  /** hands a telephone number to the system dialler */
  dial(o: { number: string }): void;
  /** a video player over the caller's page, paused until `play` */
  openVideo(o: VideoOptions): VideoPlayer;
}

export interface CameraOptions {
  /** a picture or a video */
  mediaValue: 'pic' | 'video';
  encodingType?: 'jpg' | 'png';
  /** 0 to 100, for pictures */
  quality?: number;
  /** the user may crop the picture before it is handed back */
  allowEdit?: boolean;
  saveToPhotoAlbum?: boolean;
  /** for videos: the size the recording is scaled to, in px (the browser shell records as it comes) */
  videoSize?: { w: number; h: number };
}

export interface AlbumOptions {
  type: 'image' | 'video' | 'all';
  /** at most this many items are picked */
  max: number;
  columns?: number;
  groupByAlbum?: boolean;
  /** the newest items first */
  newestFirst?: boolean;
  /** the grid opens scrolled to its end */
  scrollToBottom?: { animated: boolean };
  /** `stateText` shows the number picked in place of its "*" */
  texts?: { stateText: string; cancelText: string; okText: string };
}

export interface AlbumItem {
  /** a local path the host owns */
  path: string;
  type: 'image' | 'video';
}

export interface CameraApi {
  /** resolves to the local path of the picture or video taken, or '' when cancelled or failed */
  getPicture(o: CameraOptions): Promise<string>;
  /** resolves to the items picked, in the order picked; empty when the album is closed without a choice */
  openAlbum(o: AlbumOptions): Promise<AlbumItem[]>;
  /** the size in bytes of a picture or video the camera or the album handed out; undefined for any other path */
  fileSize(path: string): Promise<number | undefined>;
}

export interface UploadOptions {
  /** the whole address of the server path */
  url: string;
  values: Record<string, string>;
  /** field name -> local paths from the camera or the album */
  files: Record<string, string[]>;
  /** ms */
  timeout?: number;
  /** called as the request body goes out: bytes sent so far and in all (0 when not known) */
  onProgress?: (p: { loaded: number; total: number }) => void;
}

export interface UploadApi {
  /** a multipart POST; resolves to the parsed JSON reply, or undefined when the request failed */
  post(o: UploadOptions): Promise<unknown>;
}

export interface ColumnPickerOptions {
  title: string;
  /** one list of texts per column; a column of one text stands fixed */
  columns: { items: string[]; selected?: number }[];
}

export interface CityListOptions {
  /** where the picker sits in the caller's page */
  rect: { x: number; y: number; w: number; h: number };
  /** the list resource: a JSON array of entries with `id`, `name` and `initials`; the picker makes the sections */
  resource: string;
  placeholder: string;
}

export type CityListEvent =
  | { eventType: 'show' }
  | { eventType: 'selected'; name: string; id: number | string }
  | { eventType: 'error'; details: string };

export interface DatePickerOptions {
  title: string;
  /** the date shown first, YYYY-MM-DD; today when absent or not a date */
  value?: string;
}

export interface PickersApi {
  /** resolves to the chosen text of each column, or undefined when cancelled */
  columns(o: ColumnPickerOptions): Promise<string[] | undefined>;
  /** a year-month-day picker without a time of day: resolves to YYYY-MM-DD, or undefined when cancelled */
  date(o: DatePickerOptions): Promise<string | undefined>;
  /** shows the city list picker attached to the caller's page; it goes with the page */
  cityList(o: CityListOptions, listener: (e: CityListEvent) => void): void;
}

export interface AlipayConfig {
  /** the partner id (16 digits) */
  partner: string;
  /** the seller account (an e-mail address) */
  seller: string;
  /** the app's RSA private key (PKCS#8, Base64 on one line); a stand-in needs none */
  rsaPriKey: string;
  /** the RSA public key (Base64 on one line) */
  rsaPubKey: string;
  /** where the provider reports this payment */
  notifyURL: string;
}

export interface AlipayOrder {
  subject: string;
  body: string;
  /** yuan as decimal text */
  amount: string;
  tradeNO: string;
}

export interface AlipayAnswer {
  /** "9000" paid, "6001" cancelled by the user, any other code neither */
  code: string;
  msg?: string;
}

export interface WxPayConfig {
  /** the WeChat application id (the one WeChat sharing uses) */
  appId: string;
  /** the merchant id (10 digits) */
  mchId: string;
  /** the partner API key (32 letters and digits); a stand-in needs none */
  partnerKey: string;
  notifyUrl: string;
}

export interface WxPayOrder {
  description: string;
  /** whole fen */
  totalFee: number;
  tradeNo: string;
}

export interface WxPayAnswer {
  /** true: paid */
  status: boolean;
  /** when not paid: "-2" cancelled by the user, any other code neither */
  code?: string;
  msg?: string;
}

/** The payment plug-ins: each payment configures its plug-in again, then pays once. */
export interface PayApi {
  /** the answer says nothing the app relies on */
  alipayConfig(o: AlipayConfig): Promise<unknown>;
  alipay(o: AlipayOrder): Promise<AlipayAnswer>;
  wxpayConfig(o: WxPayConfig): Promise<unknown>;
  wxpay(o: WxPayOrder): Promise<WxPayAnswer>;
}

export interface Shell {
  windows: WindowsApi;
  prefs: PrefsApi;
  secure: SecureApi;
  /** absent in a shell that sends no calls ahead */
  startCalls?: StartCallsApi;
  ui: UiApi;
  events: EventsApi;
  device: DeviceApi;
  pull: PullRefreshApi;
  push: PushApi;
  share: ShareApi;
  media: MediaApi;
  camera: CameraApi;
  upload: UploadApi;
  pickers: PickersApi;
  pay: PayApi;
}

/** What a host offers each page it shows: the shell bound to that page. */
export interface ShellHost {
  bind(page: Window): Shell;
  /** runs a page's start when the host lets that page start: at once, or once its window asks for it */
  start(page: Window, run: () => void): void;
}

/** a page's start that came before its host could bind it */
export interface WaitingStart {
  page: Window;
  run: () => void;
}

declare global {
  interface Window {
    __tovrelaHost?: ShellHost;
    /** the starts of pages that ran before the host did; the host runs them once it has started */
    __tovrelaWaiting?: WaitingStart[];
    /** the replies of the calls the host page sent ahead for its first pages */
    __tovrelaStartCalls?: StartCallReplies;
  }
}

let installed: Shell | undefined;

/** Tests install a fake shell; pages in the browser get theirs from the host that shows them. */
export function installShell(s: Shell | undefined): void {
  installed = s;
}

export function shell(): Shell {
  if (installed) return installed;
  const host = window.parent !== window ? window.parent.__tovrelaHost : undefined;
  if (!host) throw new Error('This page runs inside the app shell only');
  installed = host.bind(window);
  return installed;
}

/**
 * Runs a page's start once the host can bind the page. The host's own page brings the first pages in
 * its markup, so their modules may run before the host's module has: they wait for it.
 */
export function whenShell(run: () => void): void {
  const parent = window.parent;
  const host = parent === window ? undefined : parent.__tovrelaHost;
  if (installed || parent === window) run();
  else if (host) host.start(window, run);
  else {
    parent.__tovrelaWaiting ??= [];
    parent.__tovrelaWaiting.push({ page: window, run });
  }
}

/** Thrown by a host for what it cannot do. */
export class NotAvailable extends Error {
  constructor(what: string) {
    super(`${what} is not available in the browser shell`);
  }
}
