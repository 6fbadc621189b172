/*
 * Checks how the browser shell cleans up and tells pages about changes when the app closes, a
 * window closes or a page reloads. The tests call the shell from inside a frame, by binding the
 * host object on the parent window to that frame's own window, and then look at the host page and
 * its hooks from outside. Timing is the subject, so it matters which calls share one task and
 * which are put off with a timer. Where nothing is supposed to happen, the tests first wait for a
 * drawn frame or a detached page, so that a wrong result has had time to show.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type E2eApp, frameDrawn, startApp } from '../support/e2e';

let app: E2eApp;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * The page every probe window loads; its content is irrelevant, it just has to be able to reach
 * the host.
 */
const PAGE = 'html/index/quickhand';
// a probe window of that page names a content frame of its own name, which no build has
const PROBE_FRAME = /^probe_\w+\/probe_\w+_frame not opened: /;

/** a window of the probe page, opened from the root window */
async function openProbe(name: string): Promise<Frame> {
  // Registered before the window opens, as the message comes while the page loads. The pattern
  // expects names that begin with probe_.
  app.allowConsole(PROBE_FRAME);
  const root = await app.frame('root');
  await root.evaluate(
    ([n, url]) => {
      // Code inside evaluate runs in the page and cannot see this module's constants, so the name
      // and address are passed in as arguments.
      window.parent.__tovrelaHost?.bind(window).windows.openWin({ name: n, url });
    },
    [name, PAGE] as const,
  );
  return app.frame(name);
}

describe('the browser shell', () => {
  it('takes a payment sheet down with the app, and the reopened app shows none', async () => {
    const root = await app.frame('root');
    await root.evaluate(async () => {
      const s = window.parent.__tovrelaHost?.bind(window);
      if (!s) throw new Error('no host');
      await s.pay.alipayConfig({
        partner: '',
        seller: '',
        rsaPriKey: '',
        rsaPubKey: '',
        notifyURL: 'http://s/n',
      });
      // Not awaited: the sheet is meant to stay open, and waiting for its outcome would keep
      // evaluate from returning.
      void s.pay.alipay({ subject: 'Tovrela支付', body: '', amount: '1.00', tradeNO: 'T1' });
    });
    await app.page.locator('.host-pay').waitFor();

    await root.evaluate(() => {
      const s = window.parent.__tovrelaHost?.bind(window);
      setTimeout(() => s?.device.closeApp(), 0); // the page goes with the app
    });
    await expect.poll(() => app.hooks((t) => t.appClosed())).toBe(true);
    expect(await app.page.locator('.host-modal').count()).toBe(0);

    await app.page.getByText('重新打开').click();
    await expect.poll(() => app.hooks((t) => t.windows())).toEqual(['root']);
    // Looks again after reopening, in case the sheet were kept somewhere and put back.
    expect(await app.page.locator('.host-modal').count()).toBe(0);
  });

  it('tells viewappear only to a window that is on top once the call is done', async () => {
    app.allowConsole(PROBE_FRAME);
    const root = await app.frame('root');
    await root.evaluate((url) => {
      const s = window.parent.__tovrelaHost?.bind(window);
      if (!s) throw new Error('no host');
      // The counter lives on the root page's window, where later evaluate calls can still read it.
      const w = window as Window & { appeared?: number };
      w.appeared = 0;
      s.events.on('viewappear', () => {
        w.appeared = (w.appeared ?? 0) + 1;
      });
      s.windows.openWin({ name: 'probe_a', url });
    }, PAGE);
    await expect.poll(() => app.hooks((t) => t.topWindow())).toBe('probe_a');

    // root is on top only in between: closing a and opening b in one task
    await root.evaluate((url) => {
      // Both calls must stay in one evaluate. Split in two, root would truly be on top in between
      // and an event would be right.
      const s = window.parent.__tovrelaHost?.bind(window);
      s?.windows.closeWin({ name: 'probe_a' });
      s?.windows.openWin({ name: 'probe_b', url });
    }, PAGE);
    await expect.poll(() => app.hooks((t) => t.windows())).toEqual(['root', 'probe_b']);
    const appeared = () => root.evaluate(() => (window as Window & { appeared?: number }).appeared);
    // Gives a wrongly sent event time to arrive before the count is read.
    await frameDrawn(root);
    expect(await appeared()).toBe(0);

    await root.evaluate(() =>
      window.parent.__tovrelaHost?.bind(window).windows.closeWin({ name: 'probe_b' }),
    );
    // Closing probe_b uncovers root for good, so the count goes from 0 to 1. This also proves that
    // the listener worked all along.
    await expect.poll(appeared).toBe(1);
  });

  it('takes down what a page set up when the page navigates away on its own', async () => {
    const home = await app.frame('root', 'index_index');
    await home.evaluate(() => {
      const s = window.parent.__tovrelaHost?.bind(window);
      s?.pull.setHeader({ bgColor: 'rgb(1, 2, 3)', isScale: false }, () => {});
      s?.pickers.cityList(
        { rect: { x: 0, y: 0, w: 300, h: 400 }, resource: '/no-list', placeholder: '城市' },
        () => {},
      );
    });
    const area = app.page.locator('[data-win="root"][data-frame="index_index"]');
    // A pull header counts when it has the colour set above, so one that the page makes for itself
    // after reloading is not mistaken for a leftover.
    const left = () =>
      area.evaluate((a) =>
        [...a.querySelectorAll<HTMLElement>('.host-pull, .host-city')]
          .filter((e) => e.classList.contains('host-city') || e.style.background === 'rgb(1, 2, 3)')
          .map((e) => e.className),
      );
    expect(await left()).toEqual(['host-pull', 'host-city']);

    await home.evaluate(() => {
      // The timer lets evaluate return before the reload destroys the context it runs in.
      setTimeout(() => location.reload(), 0);
    });
    await home.waitForLoadState('load');
    await expect.poll(left).toEqual([]);
  });

  it('shows a page closed at once, and what it asks before its document goes does nothing', async () => {
    const closing = await openProbe('probe_closing');
    const seen = await closing.evaluate(
      (url) =>
        new Promise<{ windows: string[]; late: boolean }>((done) => {
          // Bound while the window is still open, so the later calls come from a page that has
          // since closed.
          const s = window.parent.__tovrelaHost?.bind(window);
          s?.windows.closeWin();
          // Read in the same task as closeWin, which shows that the window leaves the stack at
          // once and not after a redraw.
          const windows = window.parent.__tovrelaTest?.windows() ?? [];
          // its document is still there until the next frame is drawn, and its own timers with it
          setTimeout(() => {
            s?.windows.openWin({ name: 'probe_late', url });
            s?.ui.toast({ msg: 'late toast' });
            // late: true reports that the timer really ran; otherwise the missing window and toast
            // would prove nothing.
            done({ windows, late: true });
          }, 0);
        }),
      PAGE,
    );
    expect(seen).toEqual({ windows: ['root'], late: true });
    await expect.poll(() => closing.isDetached()).toBe(true);
    expect(await app.hooks((t) => t.windows())).toEqual(['root']);
    expect(await app.hooks((t) => t.toasts)).not.toContain('late toast');
    expect(await app.page.locator('.host-win[data-win="probe_late"]').count()).toBe(0);
  });

  it('raises no dialog for a page that has closed', async () => {
    const gone = await openProbe('probe_gone');
    // the page keeps its shell, as a request still out when it closes would
    await gone.evaluate(() => {
      const s = window.parent.__tovrelaHost?.bind(window);
      // Kept on the parent window so that it outlives the frame it is bound to.
      (window.parent as Window & { goneShell?: unknown }).goneShell = s;
      setTimeout(() => s?.windows.closeWin(), 0);
    });
    await expect.poll(() => app.hooks((t) => t.windows())).toEqual(['root']);
    await app.page.evaluate(() => {
      const s = (window as Window & { goneShell?: import('../../shell/api').Shell }).goneShell;
      void s?.ui.alert({ msg: '请检查您的网络连接' });
      s?.ui.toast({ msg: 'late toast' });
    });
    // A dialog or toast raised by mistake would be on screen by now.
    await frameDrawn(app.page);
    expect(await app.page.locator('.host-modal').count()).toBe(0);
    expect(await app.hooks((t) => t.toasts)).not.toContain('late toast');
  });
});
