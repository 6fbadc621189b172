// The browser host: shows the app's pages in a phone-sized screen as a stack of named windows and
// frames, and gives each page the shell bound to it.

import { APP_PAGES, CONTENT_FRAMES } from 'virtual:app-pages';
import type { PushExtra, Shell, SystemType } from '../api';
import { createAlipay } from '../plugins/alipay';
import { sandboxSettle } from '../plugins/pay-sheet';
import { createPush } from '../plugins/push';
import { createShareSheet } from '../plugins/wechat-share';
import { createWxpay } from '../plugins/wxpay';
import { takeStartCall } from '../start-calls';
import { useHistoryAsBackKey } from './back-history';
import { backAction } from './back-rule';
import { bindShell, type HostServices } from './bind';
import { startWhenAsked } from './born-views';
import { isBuiltPage } from './built-pages';
import { createCamera } from './camera';
import { backOnTopSheet, closeCoversOfGone } from './cover';
import { pickDate } from './date-picker';
import { createDeviceView } from './device-view';
import { createDialler } from './dialler';
import { createDialogs } from './dialogs';
import { createDownloads, type SavedMedia, saveAsDownload } from './downloads';
import { expectedFrame } from './early-frame';
import { watchEdgeSwipe } from './edge-swipe';
import { createFileStore } from './files';
import { createFrameGroups } from './frame-groups';
import { createPackageWorker } from './package-worker';
import { tapTopPageClose } from './page-close';
import { resolvePageUrl } from './page-url';
import { createPhotoBrowser } from './photo-browser';
import { pickColumns } from './pickers';
import { createPrefs, loadSystem, saveSystem } from './prefs';
import { createSession, dispatch, hasListeners, type PageSession } from './session';
import { installTestHooks } from './test-hooks';
import { createUpload } from './upload';
import { openVideo } from './video-player';
import { createWindowManager, type PageView } from './windows';

/**
 * The window of this name is the app itself: start() opens it, and closing it closes the app.
 */
const ROOT = 'root';
const ENTRY_PAGE = 'index';

const origin = location.origin;
const storage = localStorage;
/**
 * Read once per load of the host, which is why switchSystem saves the new value and reloads
 * instead of changing it here.
 */
const system: SystemType = loadSystem(storage);
const toasts: string[] = [];
const dialled: string[] = [];
const unbuilt: string[] = [];
const album: SavedMedia[] = [];
/**
 * Keyed by session, so that a second bind from the same document gets the same shell back, and an
 * entry can be collected once its session is gone.
 */
const shells = new WeakMap<PageSession, Shell>();
/**
 * True between closeApp() and the next start(). Key presses, swipes, pushes and delayed reports
 * check it, since they can still arrive when no window is left.
 */
let closed = false;

/**
 * The callbacks are function declarations further down, so they can be handed over here. They use
 * `manager` and `push`, which are set later in this module, and so must not run before it has got
 * that far.
 */
const device = createDeviceView(document, system, {
  back: pressBack,
  swipeRight,
  switchSystem,
  deliverPush,
});
const dialogs = createDialogs(device.overlayLayer, (text) => toasts.push(text));
const photos = createPhotoBrowser(device.overlayLayer);
const push = createPush((alias) => device.setAlias(alias));
const share = createShareSheet(device.overlayLayer, `${origin}/widget/`);
const files = createFileStore();
const builtPages = new Set(APP_PAGES);
const packageWorker = createPackageWorker(navigator, {
  offerUpdate: (accept) => device.offerUpdate(accept),
  reload: () => location.reload(),
});
const manager = createWindowManager({
  layer: device.windowsLayer,
  origin,
  isPage: (href) => isBuiltPage(builtPages, href, origin),
  // a screen still to come: nothing opens, and the log says what was asked for
  onUnbuilt: (name, url) => {
    unbuilt.push(name);
    console.warn(`${name} not opened: its page ${url} is not in this build`);
  },
  size: () => device.size(),
  // a window's content frame starts with it, from the package's page table
  expectedFrame: (win, href, pageParam) => expectedFrame(CONTENT_FRAMES, win, href, pageParam, origin),
  onPageLoad: (view, doc) => {
    // A page that has not asked for its shell gets its back key and edge swipe here. For a
    // document that bind() has already watched, this call does nothing.
    watchPage(view, doc);
    // the first tab has loaded: the package may fill its cache now
    if (view.win === ROOT && view.frame) packageWorker.register();
  },
  // after the call that changed the stack, as a native shell reports it; a window that another one
  // covered again within that task never appeared
  onTopAgain: (win) => {
    // a sheet never outlives the page that opened it
    closeSheetsOfGone();
    // The top window is looked up again when the timer fires, because the app may have closed or
    // another window may have come on top since.
    setTimeout(() => {
      if (!closed && manager.stack.top()?.name === win) dispatch(manager.sessionsOf(win), 'viewappear');
    }, 0);
  },
});

const services: HostServices = {
  manager,
  // A function, so each call measures the device anew and a resize shows in the next answer.
  device: () => ({ systemType: system, ...device.size() }),
  dialogs,
  photos,
  push,
  share,
  pay: {
    ...createAlipay(device.overlayLayer, sandboxSettle(origin)),
    ...createWxpay(device.overlayLayer, sandboxSettle(origin)),
  },
  camera: createCamera(device.overlayLayer, files),
  upload: createUpload(files),
  columns: (o) => pickColumns(device.overlayLayer, o),
  date: (o) => pickDate(device.overlayLayer, o),
  dial: createDialler(device.overlayLayer, (n) => {
    dialled.push(n);
    device.showDialled(n);
  }),
  downloads: createDownloads(files, (saved, file, path) => {
    album.push(saved);
    saveAsDownload(document, file.name, path);
  }),
  prefs: createPrefs(storage),
  origin,
  setStatusBarStyle: (style) => device.setStatusBarStyle(style),
  closeApp,
  closeWin,
  groups: createFrameGroups(manager, origin),
  openVideo: (view, pageHref, o) => openVideo(view, pageHref, o, { origin, files }),
  takeStartCall: (page, url) => takeStartCall(window.__tovrelaStartCalls, page, url),
};

/**
 * Holds documents, not views: an iframe that navigates gets a new document, which needs listeners
 * of its own.
 */
const watched = new WeakSet<Document>();

/** back key and edge swipe inside a page; run when the page binds and again when it has loaded */
function watchPage(view: PageView, doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener('keydown', onKey);
  watchEdgeSwipe(
    doc,
    (p) => {
      // Both rectangles are measured at each event, so a frame that has moved is still placed
      // rightly. With the frame's left at 410, the screen's at 400 and a touch at x 5 in the page,
      // the device x is 15, which is under EDGE_PX (20) and so can start a swipe.
      const frame = view.iframe.getBoundingClientRect();
      const screen = device.screen.getBoundingClientRect();
      return { x: frame.left - screen.left + p.x, y: frame.top - screen.top + p.y };
    },
    swipeRight,
  );
}

/**
 * Added to the host's document and to each watched page, because key events inside an iframe do
 * not bubble out to the document around it.
 */
function onKey(e: KeyboardEvent): void {
  if (e.key === 'Escape') pressBack();
}

/**
 * One press does one thing: the chain stops at the first part that answers true, so an open photo
 * browser goes before a sheet, and the page hears nothing of that press.
 */
function pressBack(): void {
  // as on a phone, back first closes the topmost sheet, as its cancel
  if (closed || photos.close() || backOnTopSheet(device.overlayLayer)) return;
  const top = manager.stack.top();
  if (!top) return;
  const pages = manager.sessionsOf(top.name);
  // With 'dispatch' the window stays open and its pages decide what happens. In the two closing
  // cases a close control marked in a page is tapped first, and the window or app closes only when
  // no page shows one.
  switch (backAction(manager.stack.windows(), hasListeners(pages, 'keyback'), ROOT)) {
    case 'dispatch':
      dispatch(pages, 'keyback');
      break;
    case 'close-window':
      if (!tapTopPageClose(pages.map((p) => p.doc))) closeWin(top.name);
      break;
    case 'close-app':
      if (!tapTopPageClose(pages.map((p) => p.doc))) closeApp();
      break;
  }
}

/**
 * Unlike back, a swipe closes nothing here; it only tells the pages of the top window.
 */
function swipeRight(): void {
  const top = manager.stack.top();
  if (!closed && top) dispatch(manager.sessionsOf(top.name), 'swiperight');
}

const entryUrl = resolvePageUrl(ENTRY_PAGE, origin);

function deliverPush(extra: PushExtra): void {
  if (closed) return;
  // Windows are picked by their resolved page, not by name, so `index` and `index.html` both count
  // as the entry page. One whose page has no session yet is left out, as there is nothing to
  // deliver to.
  const roots = manager.stack
    .windows()
    .filter((w) => resolvePageUrl(w.url, origin) === entryUrl)
    .flatMap((w) => {
      const s = manager.sessionOf(manager.view(w.name));
      return s ? [{ key: s, view: s.view }] : [];
    });
  push.deliver(extra, roots);
}

/**
 * Call this after the stack has changed: sheets and photos are judged by whether their window is
 * still in it.
 */
function closeSheetsOfGone(): void {
  const isOpen = (w: string) => !!manager.stack.win(w);
  closeCoversOfGone(device.overlayLayer, isOpen);
  photos.closeIfGone(isOpen);
}

/**
 * The app also ends when the last window goes, even if that is not the root, so the person is not
 * left with an empty screen.
 */
function closeWin(name: string): void {
  if (name === ROOT) closeApp();
  else {
    manager.closeWin(name);
    if (!manager.stack.top()) closeApp();
    else closeSheetsOfGone();
  }
}

function closeApp(): void {
  if (closed) return;
  // Set before the windows go, so that whatever their closing sets off already finds the app
  // closed, and a second call returns at once.
  closed = true;
  manager.closeAll();
  dialogs.clear();
  photos.close();
  device.setStatusBarStyle('dark');
  device.showClosed(start);
}

function switchSystem(next: SystemType): void {
  saveSystem(storage, next);
  location.reload();
}

/**
 * Also run from the closed screen to open the app again. The host is not reloaded then, so the
 * file store and the lists of toasts, dialled numbers and saved media carry over.
 */
function start(): void {
  closed = false;
  device.hideClosed();
  manager.openWin({ name: ROOT, url: ENTRY_PAGE, animation: 'none' });
}

window.__tovrelaHost = {
  bind(pageWindow) {
    const frameEl = pageWindow.frameElement;
    const view = frameEl ? manager.viewOf(frameEl) : undefined;
    if (!view) throw new Error('This page is not shown by the shell host');
    // A view outlives the page in its iframe, so the session counts only while its document is the
    // one now asking. After a navigation the documents differ, and the page gets a new session and
    // shell.
    const known = view.session?.doc === pageWindow.document ? view.session : undefined;
    const existing = known && shells.get(known);
    if (existing) return existing;
    manager.dropSession(view); // the page navigated away on its own
    const session = createSession(pageWindow);
    view.session = session;
    // Watching from the bind on lets back and the edge swipe work before the page's load event.
    watchPage(view, pageWindow.document);
    const bound = bindShell(services, view, session);
    shells.set(session, bound);
    return bound;
  },
  start(pageWindow, run) {
    const frameEl = pageWindow.frameElement;
    const view = frameEl ? manager.viewOf(frameEl) : undefined;
    // its own error stays in the page, and never stops the window whose call runs it
    const guarded = () => {
      try {
        run();
      } catch (err) {
        // Reported on the page's own window, so the page's error handlers see it as an uncaught
        // error of theirs.
        pageWindow.reportError(err);
      }
    };
    startWhenAsked(view, guarded);
  },
};

installTestHooks(window, {
  windows: () => manager.stack.windows().map((w) => w.name),
  frames: (win) => manager.stack.win(win)?.frames.map((f) => f.name) ?? [],
  topWindow: () => manager.stack.top()?.name ?? '',
  pressBack,
  swipeRight,
  deliverPush,
  toasts,
  dialled,
  unbuilt,
  album,
  pushAlias: () => push.alias(),
  appClosed: () => closed,
  pageParam(win, frame) {
    const page = frame ? manager.stack.frame(win, frame) : manager.stack.win(win);
    // A copy, so that a caller changing the result leaves the window's or frame's parameters as
    // they are.
    return page ? structuredClone(page.pageParam) : undefined;
  },
});

document.addEventListener('keydown', onKey);
window.addEventListener('resize', () => {
  // Nothing follows when layout() answers false. Otherwise the windows are laid out first, so that
  // pages measuring themselves on 'resize' find their new size.
  if (!device.layout()) return;
  manager.relayout();
  dispatch(manager.allSessions(), 'resize');
});

// `closed` is passed as a function because its value changes while the host runs.
if (device.size().fullScreen) useHistoryAsBackKey(window, pressBack, () => closed);

// Comes after `__tovrelaHost` is set, since the pages this opens call it to bind.
start();

// the pages of the host's markup that ran before the host did start now, their window first
const waiting = window.__tovrelaWaiting ?? [];
window.__tovrelaWaiting = undefined;
for (const w of waiting) window.__tovrelaHost.start(w.page, w.run);
