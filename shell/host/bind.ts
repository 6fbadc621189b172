// The shell as one page sees it: every call is bound to the page's window (and frame) and to the
// page's session, so registrations die with the page.

import type { Params, Shell, ShellEvent, StartCallReply, VideoOptions, VideoPlayer } from '../api';
import type { PushService } from '../plugins/push';
import { withOpener } from './cover';
import type { Dialogs } from './dialogs';
import type { Downloads } from './downloads';
import type { FrameGroups } from './frame-groups';
import type { PhotoBrowser } from './photo-browser';
import { showCityList } from './pickers';
import { attachPull } from './pull-refresh';
import { callInPage, listen, type PageSession } from './session';
import type { PageView, WindowManager } from './windows';

export interface HostServices {
  manager: WindowManager;
  device(): { systemType: 'android' | 'ios'; width: number; height: number };
  dialogs: Dialogs;
  photos: PhotoBrowser;
  push: PushService;
  share: Shell['share'];
  pay: Shell['pay'];
  dial(o: { number: string }): void;
  downloads: Downloads;
  camera: Shell['camera'];
  upload: Shell['upload'];
  columns: Shell['pickers']['columns'];
  date: Shell['pickers']['date'];
  prefs: Shell['prefs'];
  origin: string;
  setStatusBarStyle(style: 'dark' | 'light'): void;
  closeApp(): void;
  /** closes a window; closing the root ends the app */
  closeWin(name: string): void;
  groups: FrameGroups;
  openVideo(view: PageView, pageHref: string, o: VideoOptions): VideoPlayer;
  /** the reply of an early call that the host page sent for the page at `page` (its path), taken out */
  takeStartCall(page: string, url: string): Promise<StartCallReply> | undefined;
}

/** what a page that has gone gets for a video it asks for: nothing is shown, nothing plays */
const NO_PLAYER: VideoPlayer = { play() {}, pause() {}, close() {} };

const EVENTS: readonly ShellEvent[] = ['keyback', 'swiperight', 'resize', 'viewappear'];

function required(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`${what} is required`);
  return value;
}

export function bindShell(host: HostServices, view: PageView, session: PageSession): Shell {
  const { manager } = host;
  // a closed page's document lives on until the next frame, and its scripts with it: they bind to a
  // session that has gone, so nothing they ask for happens
  if (view.closed) Object.assign(session, { ended: true, gone: true });
  /** runs a call of the page unless the page has gone; then it does nothing */
  const live = (f: () => void) => {
    if (!session.gone) f();
  };
  /** the same for a call that answers: a call of a page that has gone never answers */
  const answerLive =
    <A extends unknown[], R>(f: (...a: A) => Promise<R>) =>
    (...a: A): Promise<R> =>
      session.gone ? new Promise<R>(() => {}) : f(...a);
  const page = session.view;
  const params = page.structuredClone(view.early ? view.early.pageParam : pageParamOf(manager, view));
  /**
   * a frame started early acts on other pages and on the screen only once its window has asked for it,
   * so the order of what a window and its frame do to each other stays as if it had been opened then
   */
  const act = (f: () => void) => {
    if (session.gone) return;
    if (view.early) view.early.held.push(() => live(f));
    else f();
  };
  const answer = <T>(f: () => Promise<T>): Promise<T> =>
    view.early ? new Promise<T>((done) => act(() => void f().then(done))) : f();
  /** the sheets these calls open belong to this page's window, and close when it does */
  const ownSheets = <T extends object>(api: T): T =>
    Object.fromEntries(
      Object.entries(api).map(([k, f]) => [
        k,
        typeof f === 'function'
          ? answerLive((...a: unknown[]) => withOpener(view.win, () => f(...a)) as Promise<unknown>)
          : f,
      ]),
    ) as T;

  const frameSize = () => {
    const box = view.frame ? manager.frameBox(view.win, view.frame) : undefined;
    const d = host.device();
    return box ? { w: box.w, h: box.h } : { w: d.width, h: d.height };
  };

  return {
    windows: {
      winName: view.win,
      frameName: view.frame,
      pageParam: params,
      get winWidth() {
        return host.device().width;
      },
      get winHeight() {
        return host.device().height;
      },
      get frameWidth() {
        return frameSize().w;
      },
      get frameHeight() {
        return frameSize().h;
      },
      openWin(o) {
        const opts = {
          ...o,
          name: required(o.name, 'A window name'),
          url: required(o.url, 'A page path'),
          pageParam: o.pageParam === undefined ? undefined : structuredClone(o.pageParam),
        };
        act(() => manager.openWin(opts));
      },
      closeWin(o) {
        act(() => host.closeWin(o?.name || view.win));
      },
      closeToWin(o) {
        const name = required(o.name, 'A window name');
        act(() => manager.closeToWin(name));
      },
      openFrame(o) {
        const opts = {
          ...o,
          name: required(o.name, 'A frame name'),
          url: required(o.url, 'A page path'),
          pageParam: o.pageParam === undefined ? undefined : structuredClone(o.pageParam),
        };
        act(() => manager.openFrame(view.win, opts));
      },
      setFrameAttr(o) {
        act(() => manager.setFrameAttr(view.win, o));
      },
      closeFrame(o) {
        const name = o?.name || view.frame;
        if (name) act(() => manager.closeFrame(view.win, name));
      },
      execScript(o) {
        const win = o.name || view.win;
        const frame = o.frameName || '';
        const script = required(o.script, 'A script name');
        const args = structuredClone(o.args ?? []);
        act(() =>
          setTimeout(() => {
            const target = manager.sessionOf(manager.view(win, frame));
            const entry = target?.scripts.get(script);
            if (!target || !entry) {
              console.debug(`execScript skipped: ${script} in ${frame ? `${win}/${frame}` : win}`);
              return;
            }
            const copy = target.view.structuredClone(args);
            callInPage(target, () => entry(...copy));
          }, 0),
        );
      },
      reloadPage(o) {
        act(() => manager.reload(o.name || view.win, o.frameName || ''));
      },
      exposeScripts(entries) {
        if (session.gone) return;
        for (const [name, fn] of Object.entries(entries)) {
          if (typeof fn === 'function') session.scripts.set(name, fn);
        }
        if (!session.ended) host.groups.exposed(view);
      },
      openFrameGroup(o, onChange) {
        const opts = structuredClone(o);
        act(() =>
          host.groups.open(view.win, opts, (r) => {
            if (!session.ended) callInPage(session, () => onChange(page.structuredClone(r)));
          }),
        );
      },
      setFrameGroupIndex(o) {
        const name = required(o.name, 'A frame group name');
        act(() => host.groups.setIndex(view.win, name, o.index));
      },
      closeFrameGroup(o) {
        const name = required(o.name, 'A frame group name');
        act(() => host.groups.close(view.win, name));
      },
      isOpen(o) {
        const win = o.name || view.win;
        return o.frameName ? !!manager.stack.frame(win, o.frameName) : !!manager.stack.win(win);
      },
    },
    prefs: host.prefs,
    secure: {
      value(key) {
        if (key !== 'url') throw new Error(`No secure value named ${String(key)}`);
        return `${host.origin}/`;
      },
    },
    // a page that has gone takes nothing: what it would draw of the reply is shown nowhere
    startCalls: {
      take: (url) => (session.gone ? undefined : host.takeStartCall(new URL(session.doc.URL).pathname, url)),
    },
    // A page that has gone raises nothing: a late reply of a closed or reloaded page (a list request
    // cut off as it closed) would otherwise stand over whatever is shown now. Its dialogs never answer.
    ui: {
      confirm: (o) => answer(() => (session.ended ? new Promise<number>(() => {}) : host.dialogs.confirm(o))),
      alert: (o) => answer(() => (session.ended ? new Promise<void>(() => {}) : host.dialogs.alert(o))),
      toast: (o) =>
        act(() => {
          if (!session.ended) host.dialogs.toast(o);
        }),
      showProgress: (o) =>
        act(() => {
          if (!session.ended) host.dialogs.showProgress(o);
        }),
      // taking the progress down stays open to a page that has gone, so that it never stays up for good
      hideProgress: () =>
        session.gone ? host.dialogs.hideProgress() : act(() => host.dialogs.hideProgress()),
    },
    events: {
      on(name, listener) {
        if (!EVENTS.includes(name)) throw new Error(`No shell event named ${String(name)}`);
        live(() => listen(session, name, listener));
      },
    },
    device: {
      get systemType() {
        return host.device().systemType;
      },
      get screenWidth() {
        return host.device().width;
      },
      get screenHeight() {
        return host.device().height;
      },
      setStatusBarStyle: (o) => act(() => host.setStatusBarStyle(o.style)),
      closeApp: () => act(() => host.closeApp()),
    },
    pull: {
      setHeader(o, onRefresh) {
        if (session.gone) return;
        view.pull?.detach();
        view.pull = attachPull(session.doc, view.area, o, () => callInPage(session, onRefresh));
      },
      done() {
        view.pull?.done();
      },
    },
    push: host.push.api({ key: session, view: page }),
    share: ownSheets(host.share),
    pay: ownSheets(host.pay),
    media: {
      openPhotoBrowser: (o) => live(() => host.photos.open(o, page.location.href, view.win)),
      dial: (o) => live(() => withOpener(view.win, () => host.dial(o))),
      download: answerLive((o) => host.downloads.download(o, page.location.href)),
      saveMediaToAlbum: answerLive((o) => host.downloads.saveMediaToAlbum(o)),
      openVideo: (o) =>
        session.gone ? NO_PLAYER : host.openVideo(view, page.location.href, structuredClone(o)),
    },
    camera: ownSheets(host.camera),
    upload: { post: answerLive((o) => host.upload.post(o)) },
    pickers: {
      columns: answerLive((o) => withOpener(view.win, () => host.columns(o))),
      date: answerLive((o) => withOpener(view.win, () => host.date(o))),
      cityList(o, listener) {
        if (session.gone) return;
        view.cityList?.detach();
        const resource = new URL(o.resource, page.location.href).href;
        view.cityList = showCityList(view.area, o, resource, (e) =>
          callInPage(session, () => listener(page.structuredClone(e))),
        );
      },
    },
  };
}

function pageParamOf(manager: WindowManager, view: PageView): Params {
  const page = view.frame ? manager.stack.frame(view.win, view.frame) : manager.stack.win(view.win);
  return page?.pageParam ?? {};
}
