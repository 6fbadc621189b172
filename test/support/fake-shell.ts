/*
 * Gives a page under test a shell with no host behind it. What the page asks for, such as a
 * window, a payment or an upload, is appended to one ordered list, and calls that need an answer
 * take the next one from an array the test fills, or a fixed default once it is empty. In the
 * other direction the test plays the host: it fires events, push taps, pull refreshes and picker
 * or frame group reports into the callbacks the page registered. Those triggers do nothing until
 * the page has registered, so the page's setup has to run first.
 */
import type {
  AlbumItem,
  AlbumOptions,
  AlipayAnswer,
  AlipayConfig,
  AlipayOrder,
  CameraOptions,
  CityListEvent,
  CityListOptions,
  ColumnPickerOptions,
  DatePickerOptions,
  DownloadOptions,
  ExecScriptOptions,
  FrameGroupOptions,
  FrameGroupReport,
  OpenFrameOptions,
  OpenWinOptions,
  PageTarget,
  Params,
  PushExtra,
  ScriptEntry,
  Shell,
  ShellEvent,
  SystemType,
  ToastOptions,
  UploadOptions,
  VideoOptions,
  WebpageShare,
  WxPayAnswer,
  WxPayConfig,
  WxPayOrder,
} from '../../shell/api';
import { installShell } from '../../shell/api';

/** Every call a page made, in order, for assertions. */
export type ShellCall =
  | { kind: 'openWin'; o: OpenWinOptions }
  | { kind: 'closeWin'; name?: string }
  | { kind: 'closeToWin'; name: string }
  | { kind: 'openFrame'; o: OpenFrameOptions }
  | { kind: 'closeFrame'; name?: string }
  | { kind: 'setFrameAttr'; name: string }
  | { kind: 'execScript'; o: ExecScriptOptions }
  | { kind: 'reloadPage'; o: PageTarget }
  | { kind: 'confirm'; title: string; msg: string; buttons: string[] }
  | { kind: 'alert'; msg: string }
  | { kind: 'toast'; o: ToastOptions }
  | { kind: 'progress'; on: boolean }
  | { kind: 'statusBar'; style: string }
  | { kind: 'closeApp' }
  | { kind: 'photoBrowser'; images: string[]; activeIndex: number }
  | { kind: 'pushInit' }
  | { kind: 'pushAlias'; alias: string }
  | { kind: 'share'; o: WebpageShare }
  | { kind: 'download'; o: DownloadOptions }
  | { kind: 'saveToAlbum'; path: string; groupName: string }
  | { kind: 'dial'; number: string }
  | { kind: 'alipayConfig'; o: AlipayConfig }
  | { kind: 'alipay'; o: AlipayOrder }
  | { kind: 'wxpayConfig'; o: WxPayConfig }
  | { kind: 'wxpay'; o: WxPayOrder }
  | { kind: 'camera'; o: CameraOptions }
  | { kind: 'album'; o: AlbumOptions }
  | { kind: 'upload'; o: UploadOptions }
  | { kind: 'columns'; o: ColumnPickerOptions }
  | { kind: 'date'; o: DatePickerOptions }
  | { kind: 'cityList'; o: CityListOptions }
  | { kind: 'openFrameGroup'; o: FrameGroupOptions }
  | { kind: 'setFrameGroupIndex'; name: string; index: number }
  | { kind: 'closeFrameGroup'; name: string }
  | { kind: 'openVideo'; o: VideoOptions };

export interface FakeShellOptions {
  winName?: string;
  frameName?: string;
  pageParam?: Params;
  systemType?: SystemType;
  screen?: { width: number; height: number };
  /**
   * Sets both winHeight and frameHeight; left out, they take the screen's height. Widths come from
   * the screen alone.
   */
  winHeight?: number;
  /** pages that count as open for isOpen */
  open?: PageTarget[];
  /**
   * Returned by secure.value whatever key is asked for.
   */
  url?: string;
}

/**
 * The answer arrays are the very ones the shell shifts from, so fill them in place with push.
 * Assigning a new array to the property would go unseen. They are read at the time of the call, so
 * a test may add answers after the shell is installed.
 */
export interface FakeShell extends Shell {
  calls: ShellCall[];
  prefsStore: Map<string, string>;
  /** answers the next confirms with these 1-based button indexes, in order (default 2, "cancel") */
  confirmAnswers: number[];
  shareAnswers: boolean[];
  /** local paths that downloads resolve to, in order (default '', failed) */
  downloadAnswers: string[];
  /** the album's answers to saves, in order (default false) */
  albumSaveAnswers: boolean[];
  /** the Alipay sheet's answers, in order (default code "4000", neither paid nor cancelled) */
  alipayAnswers: AlipayAnswer[];
  /** the WeChat Pay sheet's answers, in order (default error code "-1") */
  wxpayAnswers: WxPayAnswer[];
  /** local paths the camera hands back, in order (default '', nothing taken) */
  cameraAnswers: string[];
  /** the album's picks, in order (default none) */
  albumAnswers: AlbumItem[][];
  /** the sizes of the local paths handed out, by path (default 1000 bytes) */
  fileSizes: Record<string, number>;
  /** replies of multipart uploads, in order (default undefined, a failed request) */
  uploadReplies: unknown[];
  /** the column pickers' choices, in order (default undefined, cancelled) */
  columnAnswers: (string[] | undefined)[];
  /** the date pickers' answers (YYYY-MM-DD), in order (default undefined, cancelled) */
  dateAnswers: (string | undefined)[];
  /** fires an event of the open city list picker */
  cityEvent(e: CityListEvent): void;
  /**
   * The scripts the page exposed, by name, for a test to call directly as another page would.
   */
  entries: Record<string, ScriptEntry>;
  /** reports a page of an open frame group as the host would */
  groupReport(r: FrameGroupReport): void;
  /** the video players the page opened, in order */
  videos: FakeVideo[];
  fire(event: ShellEvent): void;
  tapPush(extra: PushExtra): void;
  pulled(): void;
  /**
   * The calls of one kind in the order made, typed so that their own fields can be read without a
   * cast.
   */
  of<K extends ShellCall['kind']>(kind: K): Extract<ShellCall, { kind: K }>[];
  toasts(): string[];
}

export interface FakeVideo {
  o: VideoOptions;
  playing: boolean;
  closed: boolean;
  play(): void;
  pause(): void;
  close(): void;
}

/** A fake shell that records what the page asks of it; installed for the page under test. */
export function fakeShell(opts: FakeShellOptions = {}): FakeShell {
  // Entries keep the page's own option objects, not copies, so a later change the page makes to
  // one shows up here too.
  const calls: ShellCall[] = [];
  const prefsStore = new Map<string, string>();
  const listeners = new Map<ShellEvent, (() => void)[]>();
  const pushListeners: ((e: PushExtra) => void)[] = [];
  const confirmAnswers: number[] = [];
  const shareAnswers: boolean[] = [];
  const downloadAnswers: string[] = [];
  const albumSaveAnswers: boolean[] = [];
  const alipayAnswers: AlipayAnswer[] = [];
  const wxpayAnswers: WxPayAnswer[] = [];
  const cameraAnswers: string[] = [];
  const albumAnswers: AlbumItem[][] = [];
  const fileSizes: Record<string, number> = {};
  const uploadReplies: unknown[] = [];
  const columnAnswers: (string[] | undefined)[] = [];
  const dateAnswers: (string | undefined)[] = [];
  let cityListener: ((e: CityListEvent) => void) | undefined;
  const entries: Record<string, ScriptEntry> = {};
  const groupListeners = new Map<string, (r: FrameGroupReport) => void>();
  const videos: FakeVideo[] = [];
  let onRefresh: (() => void) | undefined;
  const screen = opts.screen ?? { width: 375, height: 667 };
  // Answers from the open option alone: recorded openWin and closeWin calls do not change it. A
  // missing frame name equals an empty one, so { name: 'cart' } matches { name: 'cart', frameName:
  // '' } but not a frame inside cart.
  const isOpen = (t: PageTarget) =>
    (opts.open ?? []).some((o) => o.name === t.name && (o.frameName ?? '') === (t.frameName ?? ''));

  const s: FakeShell = {
    calls,
    prefsStore,
    confirmAnswers,
    shareAnswers,
    downloadAnswers,
    albumSaveAnswers,
    alipayAnswers,
    wxpayAnswers,
    cameraAnswers,
    albumAnswers,
    fileSizes,
    uploadReplies,
    columnAnswers,
    dateAnswers,
    // Reaches the listener of the latest cityList call, since each call replaces the one before.
    cityEvent: (e) => cityListener?.(e),
    entries,
    // The report's name picks the group, so several groups can be open at once; a report for a
    // name that was not opened is dropped.
    groupReport: (r) => groupListeners.get(r.name)?.(r),
    videos,
    windows: {
      winName: opts.winName ?? 'root',
      frameName: opts.frameName ?? '',
      pageParam: opts.pageParam ?? {},
      winWidth: screen.width,
      winHeight: opts.winHeight ?? screen.height,
      frameWidth: screen.width,
      frameHeight: opts.winHeight ?? screen.height,
      openWin: (o) => calls.push({ kind: 'openWin', o }),
      closeWin: (o) => calls.push({ kind: 'closeWin', name: o?.name }),
      closeToWin: (o) => calls.push({ kind: 'closeToWin', name: o.name }),
      openFrame: (o) => calls.push({ kind: 'openFrame', o }),
      setFrameAttr: (o) => calls.push({ kind: 'setFrameAttr', name: o.name }),
      closeFrame: (o) => calls.push({ kind: 'closeFrame', name: o?.name }),
      execScript: (o) => calls.push({ kind: 'execScript', o }),
      reloadPage: (o) => calls.push({ kind: 'reloadPage', o }),
      // Adds to the same object the test holds. A second call keeps earlier scripts and overwrites
      // those of the same name.
      exposeScripts: (e) => Object.assign(entries, e),
      isOpen,
      // Only stores the callback and does not call it, so the page hears of no page change, not
      // even the first, until the test sends a groupReport.
      openFrameGroup: (o, onChange) => {
        calls.push({ kind: 'openFrameGroup', o });
        groupListeners.set(o.name, onChange);
      },
      setFrameGroupIndex: (o) =>
        void calls.push({ kind: 'setFrameGroupIndex', name: o.name, index: o.index }),
      closeFrameGroup: (o) => void calls.push({ kind: 'closeFrameGroup', name: o.name }),
    },
    prefs: {
      // An absent key reads as an empty string, so the page sees no difference between unset and
      // empty; look in prefsStore to tell them apart.
      get: (k) => prefsStore.get(k) ?? '',
      set: (k, v) => void prefsStore.set(k, v),
      remove: (k) => void prefsStore.delete(k),
    },
    secure: { value: () => opts.url ?? 'http://server.test/' },
    ui: {
      // The call is recorded before the answer is taken, so it shows even when the default is
      // used. With confirmAnswers holding just 1, the first confirm resolves to 1 and the second
      // to 2.
      confirm: async (o) => {
        calls.push({ kind: 'confirm', title: o.title, msg: o.msg ?? '', buttons: o.buttons });
        return confirmAnswers.shift() ?? 2;
      },
      alert: async (o) => void calls.push({ kind: 'alert', msg: o.msg }),
      toast: (o) => void calls.push({ kind: 'toast', o }),
      showProgress: () => void calls.push({ kind: 'progress', on: true }),
      hideProgress: () => void calls.push({ kind: 'progress', on: false }),
    },
    events: {
      // Builds a new array rather than pushing, so a listener added while fire is looping over the
      // old one waits for the next fire.
      on: (name, l) => void listeners.set(name, [...(listeners.get(name) ?? []), l]),
    },
    device: {
      systemType: opts.systemType ?? 'android',
      screenWidth: screen.width,
      screenHeight: screen.height,
      setStatusBarStyle: (o) => void calls.push({ kind: 'statusBar', style: o.style }),
      closeApp: () => void calls.push({ kind: 'closeApp' }),
    },
    pull: {
      // Header options are ignored and not recorded. One callback is kept, so a later setHeader
      // takes over what pulled runs.
      setHeader: (_o, cb) => {
        onRefresh = cb;
      },
      // Recorded exactly like hideProgress, so of('progress') returns both kinds of call together.
      done: () => void calls.push({ kind: 'progress', on: false }),
    },
    push: {
      init: async () => void calls.push({ kind: 'pushInit' }),
      bindAlias: async (o) => void calls.push({ kind: 'pushAlias', alias: o.alias }),
      // Pushes onto the array tapPush loops over, so a listener added during a tap gets that same
      // tap.
      onTapped: (l) => void pushListeners.push(l),
    },
    share: {
      shareWebpage: async (o) => {
        calls.push({ kind: 'share', o });
        return shareAnswers.shift() ?? false;
      },
    },
    pay: {
      alipayConfig: async (o) => void calls.push({ kind: 'alipayConfig', o }),
      alipay: async (o) => {
        calls.push({ kind: 'alipay', o });
        return alipayAnswers.shift() ?? { code: '4000' };
      },
      wxpayConfig: async (o) => void calls.push({ kind: 'wxpayConfig', o }),
      wxpay: async (o) => {
        calls.push({ kind: 'wxpay', o });
        return wxpayAnswers.shift() ?? { status: false, code: '-1' };
      },
    },
    media: {
      openPhotoBrowser: (o) =>
        void calls.push({ kind: 'photoBrowser', images: o.images, activeIndex: o.activeIndex }),
      download: async (o) => {
        calls.push({ kind: 'download', o });
        return downloadAnswers.shift() ?? '';
      },
      saveMediaToAlbum: async (o) => {
        calls.push({ kind: 'saveToAlbum', path: o.path, groupName: o.groupName ?? '' });
        return albumSaveAnswers.shift() ?? false;
      },
      dial: (o) => void calls.push({ kind: 'dial', number: o.number }),
      openVideo: (o) => {
        // One object serves as both the page's player and the test's entry in videos, so a test
        // sees at once what the page did to it. The methods write through player instead of this
        // and so still work when passed around as bare callbacks.
        const player = {
          o,
          playing: false,
          closed: false,
          play: () => {
            player.playing = true;
          },
          pause: () => {
            player.playing = false;
          },
          // Clears playing as well, so a video closed in mid-play does not still count as playing.
          close: () => {
            player.closed = true;
            player.playing = false;
          },
        };
        videos.push(player);
        calls.push({ kind: 'openVideo', o });
        return player;
      },
    },
    camera: {
      getPicture: async (o) => {
        calls.push({ kind: 'camera', o });
        return cameraAnswers.shift() ?? '';
      },
      openAlbum: async (o) => {
        calls.push({ kind: 'album', o });
        return albumAnswers.shift() ?? [];
      },
      // Not recorded in calls. A size of 0 set by the test is kept, because only a path without an
      // entry falls back to 1000.
      fileSize: async (path) => fileSizes[path] ?? 1000,
    },
    upload: {
      post: async (o) => {
        calls.push({ kind: 'upload', o });
        return uploadReplies.shift();
      },
    },
    pickers: {
      columns: async (o) => {
        calls.push({ kind: 'columns', o });
        // An undefined in the array uses up a turn, so [['A'], undefined, ['B']] scripts a choice,
        // a cancel and another choice.
        return columnAnswers.shift();
      },
      date: async (o) => {
        calls.push({ kind: 'date', o });
        return dateAnswers.shift();
      },
      // Returns nothing to wait for: the page hears of choices only through the listener, when the
      // test calls cityEvent.
      cityList: (o, listener) => {
        calls.push({ kind: 'cityList', o });
        cityListener = listener;
      },
    },
    // Runs the listeners synchronously in the order they were added. Promises they start may still
    // be pending on return, so a test has to wait before checking later effects.
    fire: (name) => {
      for (const l of listeners.get(name) ?? []) l();
    },
    tapPush: (extra) => {
      for (const l of pushListeners) l(extra);
    },
    pulled: () => onRefresh?.(),
    of: <K extends ShellCall['kind']>(kind: K) =>
      calls.filter((c): c is Extract<ShellCall, { kind: K }> => c.kind === kind),
    // Message texts alone, in order; other kinds of call map to an empty array, which flatMap
    // drops.
    toasts: () => calls.flatMap((c) => (c.kind === 'toast' ? [c.o.msg] : [])),
  };
  // Installed last, once the object is complete. Create the fake before running page code that
  // uses the shell.
  installShell(s);
  return s;
}
