/*
 * Checks what a page can still do between its closing and the removal of its document. setUp()
 * opens a root window with a cart tab on a window manager whose dialogs merely record, and a page
 * is bound to that host through a session kept on its view. The cases close or reload the tab, let
 * the current call or task end, then use the bound shell and look for traces in the stack, the
 * layer, the recorded lists and the session. The view has to be fetched before the close, since
 * the manager no longer gives it out afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Shell } from '../../../shell/api';
import { bindShell, type HostServices } from '../../../shell/host/bind';
import { createSession } from '../../../shell/host/session';
import type { WindowManager } from '../../../shell/host/windows';
import { managerOnLayer } from '../../support/window-manager';

// A closed page is gone at once for the stack and the screen; its document is torn down only after the
// next frame, and until then nothing it asks of the host happens.

function setUp() {
  const { layer, manager } = managerOnLayer();
  manager.openWin({ name: 'root', url: 'index' });
  manager.openFrame('root', { name: 'cart_index', url: 'html/cart/index' });
  const toasts: string[] = [];
  const confirms: string[] = [];
  // Holds as much of the host as these cases touch, which is why it is cast. Window calls reach
  // the real manager, so a late one would show in its stack.
  const host = {
    manager,
    device: () => ({ systemType: 'android', width: 375, height: 667 }),
    dialogs: {
      toast: (o: { msg: string }) => toasts.push(o.msg),
      // Progress goes into the same list as the toasts, so one check covers both and their order
      // can be read.
      showProgress: () => toasts.push('progress'),
      hideProgress: () => toasts.push('progress hidden'),
      confirm: (o: { title: string }) => {
        confirms.push(o.title);
        return Promise.resolve(1);
      },
    },
    groups: { exposed: () => {}, open: () => {}, setIndex: () => {}, close: () => {} },
    push: { api: () => ({}) },
    closeWin: (name: string) => manager.closeWin(name),
    ...Object.fromEntries(['share', 'pay', 'camera'].map((k) => [k, {}])),
  } as unknown as HostServices;
  /** the page shown in a view as it binds to the host when its module runs */
  const bind = (win: string, frame = '') => {
    // Works for an open page only; for one that has closed, the cases call bindFor with the view
    // they kept.
    const view = manager.view(win, frame);
    if (!view) throw new Error(`no view of ${win}/${frame}`);
    return bindFor(host, view);
  };
  return { layer, manager, host, toasts, confirms, bind };
}

function bindFor(host: HostServices, view: NonNullable<ReturnType<WindowManager['view']>>) {
  const session = createSession(window);
  // The session is put on the view so that it ends together with the page, which the cases read
  // from session.ended.
  view.session = session;
  return { shell: bindShell(host, view, session), session };
}

/** everything a page may ask that acts on other pages or on the screen */
function askEverything(s: Shell): void {
  // Asks for new windows and frames, but also for the root to be closed and reloaded, so a single
  // call that got through would change the stack or the screen.
  const w = s.windows;
  w.openWin({ name: 'msg_index', url: 'html/msg/index' });
  w.openFrame({ name: 'cart_index_frame', url: 'html/cart/index_frame' });
  w.setFrameAttr({ name: 'cart_index', hidden: true });
  w.reloadPage({ name: 'root' });
  w.closeWin({ name: 'root' });
  w.closeToWin({ name: 'root' });
  s.ui.toast({ msg: 'late' });
  s.ui.showProgress({ title: 'late' });
  void s.ui.confirm({ title: 'late', msg: '', buttons: ['确定'] });
  // This listener and the script below leave nothing on the screen; they are looked for in the
  // session's listeners and scripts.
  s.events.on('keyback', () => {});
  w.exposeScripts({ late: () => {} });
}

describe('a closed page', () => {
  it('is out of the stack and hidden at once, and its document goes after the next frame', async () => {
    const { manager, layer } = setUp();
    const view = manager.view('root', 'cart_index');
    if (!view) throw new Error('no cart tab');
    manager.closeFrame('root', 'cart_index');
    expect(manager.stack.frame('root', 'cart_index')).toBeUndefined();
    expect(manager.view('root', 'cart_index')).toBeUndefined();
    // still there for this frame, unseen and no longer answering to the frame's name
    expect(view.area.isConnected).toBe(true);
    expect(view.area.style.visibility).toBe('hidden');
    // The name is given up at once, so that looking a frame up by name cannot find the dying one.
    expect(layer.querySelector('iframe[name="root/cart_index"]')).toBeNull();
    await vi.waitFor(() => expect(view.area.isConnected).toBe(false));
  });

  it('with its window: the window is out of the stack at once and its element goes after the next frame', async () => {
    const { manager, layer } = setUp();
    manager.openWin({ name: 'msg_index', url: 'html/msg/index' });
    // Taken before the close, to have the element at hand for checking that it is hidden first and
    // removed later.
    const win = layer.querySelector<HTMLElement>('.host-win[data-win="msg_index"]');
    manager.closeWin('msg_index');
    expect(manager.stack.windows().map((w) => w.name)).toEqual(['root']);
    expect(win?.style.visibility).toBe('hidden');
    await vi.waitFor(() => expect(win?.isConnected).toBe(false));
  });

  // The first row gives a shell bound while the tab was open. The second gives none, as for a page
  // whose module runs after the close, and is bound further down from the kept view.
  it.each([
    ['was bound before it closed', (s: ReturnType<typeof setUp>) => s.bind('root', 'cart_index'), true],
    ['binds only after it closed', () => undefined, false],
  ])(
    'opens nothing and changes nothing before its document goes, when it %s',
    async (_what, before, boundFirst) => {
      const s = setUp();
      const early = before(s);
      const view = s.manager.view('root', 'cart_index');
      if (!view) throw new Error('no cart tab');
      s.manager.closeFrame('root', 'cart_index');
      // a later task of the page: a timer, or a reply that comes after it closed
      await new Promise((done) => setTimeout(done, 0));
      const page = boundFirst && early ? early : bindFor(s.host, view);
      askEverything(page.shell);
      // Another task goes by, so that anything the calls had put off would have happened before
      // the checks.
      await new Promise((done) => setTimeout(done, 0));
      // The root is still there although the page asked for it to be closed, and neither the
      // message window nor a new frame was added.
      expect(s.manager.stack.windows().map((w) => w.name)).toEqual(['root']);
      expect(s.manager.stack.win('root')?.frames.map((f) => f.name)).toEqual([]);
      expect(s.layer.querySelector('.host-win[data-win="msg_index"]')).toBeNull();
      expect(s.toasts).toEqual([]);
      expect(s.confirms).toEqual([]);
      // Holds for the page bound after the close too: its session is ended as well, and what it
      // tried to register was not kept.
      expect(page.session.ended).toBe(true);
      expect(page.session.listeners.size).toBe(0);
      expect(page.session.scripts.size).toBe(0);
    },
  );

  it('goes on with the steps of the call that closed or reloaded it, and with no later one', async () => {
    const s = setUp();
    const { shell } = s.bind('root', 'cart_index');
    // as a sign-out does: its own tab is reloaded, then the login window opens
    shell.windows.reloadPage({ name: 'root', frameName: 'cart_index' });
    // Still in the same synchronous run as the reload, so it goes through. If the page were cut
    // off at once, a sign-out would stop halfway, without its login window.
    shell.windows.openWin({ name: 'login_login', url: 'html/login/login' });
    expect(s.manager.stack.top()?.name).toBe('login_login');
    // One microtask is enough to end that run; the window asked for after it is ignored and the
    // login stays on top.
    await Promise.resolve();
    shell.windows.openWin({ name: 'msg_index', url: 'html/msg/index' });
    expect(s.manager.stack.top()?.name).toBe('login_login');
  });

  it('can still take down the progress it showed, which would otherwise stay up for good', async () => {
    const s = setUp();
    const { shell } = s.bind('root', 'cart_index');
    shell.ui.showProgress({ title: 'saving' });
    s.manager.closeFrame('root', 'cart_index');
    await new Promise((done) => setTimeout(done, 0));
    // An exception to the silence of a closed page: it takes something off the screen, and no one
    // else would do so for this page.
    shell.ui.hideProgress();
    expect(s.toasts).toEqual(['progress', 'progress hidden']);
  });

  // The counterpart to the cases above: the same host does act for an open page, so their empty
  // lists come from the closing and not from a host that ignores calls.
  it('acted as asked while it was open', () => {
    const s = setUp();
    const { shell } = s.bind('root', 'cart_index');
    shell.ui.toast({ msg: 'open' });
    shell.windows.openWin({ name: 'msg_index', url: 'html/msg/index' });
    expect(s.toasts).toEqual(['open']);
    expect(s.manager.stack.top()?.name).toBe('msg_index');
  });
});
