// The service detail's paint, the video window's first frame and a page change reaching the players.
// Run `npx vite build` first, then `npx tsx bench/service-after.ts`.

import { DEMO } from '../server/demo/accounts';
import type { Shell } from '../shell/api';
import { findChromium, startApp } from '../test/support/e2e';

const OPENS = 12;
const CHANGES = 20;

/**
 * Sorts a copy, so that detail[0] and firstFrame[0] stay the first opens. Eleven values give index
 * 5, the true middle; the 20 page changes give index 10, the upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
type HostWindow = Window & { __tovrelaHost: { bind(p: Window): Shell } };

findChromium();
const app = await startApp();
try {
  await app.signIn(DEMO.shop.mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await app.frame('root', 'index_index');
  await root.evaluate('window.__name = (f) => f');
  // The page changes below need two players, so the contract must have exactly two videos. With
  // none such in the demo data, get returns undefined and the windows open without an id.
  const id = app.server.db
    .prepare(
      "SELECT contract_id FROM service_media WHERE kind = 'video' GROUP BY contract_id HAVING COUNT(*) = 2",
    )
    .pluck()
    .get() as number;

  const detail: number[] = [];
  // The contract id goes in as an argument of evaluate, because the function runs in the page and
  // cannot see this module's variables.
  for (let i = 0; i < OPENS; i++) {
    detail.push(
      await root.evaluate(async (contract) => {
        const top = window.top as Window;
        const w = (window.parent as HostWindow).__tovrelaHost.bind(window).windows;
        const t0 = top.performance.now();
        w.openWin({
          name: 'sperson_servicedetail',
          url: 'html/sperson/servicedetail',
          pageParam: { id: contract, status: 3 },
          reload: true,
          bgColor: '#ffffff',
        });
        const at = await new Promise<number>((resolve) => {
          const tick = () => {
            // The status line is in the frame nested in the window, so the iframe is found by its
            // joined name, window/frame, and its document is read afresh on each tick.
            const doc = top.document.querySelector<HTMLIFrameElement>(
              'iframe[name="sperson_servicedetail/sperson_servicedetail_frame"]',
            )?.contentDocument;
            if (doc?.querySelector('.status-line'))
              top.requestAnimationFrame(() => resolve(top.performance.now()));
            else top.requestAnimationFrame(tick);
          };
          tick();
        });
        // Closed after the end time is taken, so the closing is not part of the figure.
        w.closeWin({ name: 'sperson_servicedetail' });
        return at - t0;
      }, id),
    );
    await app.page.waitForTimeout(300);
  }

  const firstFrame: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    firstFrame.push(
      await root.evaluate(async (contract) => {
        const top = window.top as Window;
        const w = (window.parent as HostWindow).__tovrelaHost.bind(window).windows;
        const t0 = top.performance.now();
        w.openWin({
          name: 'sperson_videoPlay',
          url: 'html/sperson/videoPlay',
          pageParam: { id: contract },
          bgColor: '#ffffff',
        });
        const at = await new Promise<number>((resolve) => {
          const tick = () => {
            // The players are elements of the top document, not of the window's own page. The
            // first match counts, so the players of the open before must be gone by now, or their
            // readyState would end the wait at once.
            const v = top.document.querySelector<HTMLVideoElement>('video.host-video');
            // readyState 2 is HAVE_CURRENT_DATA: the picture at the current position is there,
            // though playback may not have begun.
            if (v && v.readyState >= 2) top.requestAnimationFrame(() => resolve(top.performance.now()));
            else top.requestAnimationFrame(tick);
          };
          tick();
        });
        w.closeWin({ name: 'sperson_videoPlay' });
        return at - t0;
      }, id),
    );
    await app.page.waitForTimeout(300);
  }

  // a window left open with both pages loaded, then page changes back and forth
  await root.evaluate((contract) => {
    const w = (window.parent as HostWindow).__tovrelaHost.bind(window).windows;
    w.openWin({
      name: 'sperson_videoPlay',
      url: 'html/sperson/videoPlay',
      pageParam: { id: contract },
      bgColor: '#ffffff',
    });
  }, id);
  const videoWin = await app.frame('sperson_videoPlay');
  await app.frame('sperson_videoPlay', 'sperson_videoPlay_frame0');
  // The helper set in the root frame does not reach this one, as each frame has its own globals,
  // and the page changes are evaluated here.
  await videoWin.evaluate('window.__name = (f) => f');
  const changes: number[] = [];
  // One pass more than CHANGES: the first is printed apart, which leaves 20 for the median.
  for (let i = 0; i < CHANGES + 1; i++) {
    // Gives 1, 0, 1, 0 and so on. It starts at 1 because the window opens on page 0, so each call
    // asks for the page not showing.
    const index = (i + 1) % 2;
    const ms = await videoWin.evaluate(async (k) => {
      const top = window.top as Window;
      const w = (window.parent as HostWindow).__tovrelaHost.bind(window).windows;
      // Collected anew on each check, since page 1's player may not exist yet when the first
      // change is made.
      const players = () =>
        [...top.document.querySelectorAll<HTMLVideoElement>('video.host-video')].map((v) => ({
          frame: v.closest<HTMLElement>('.host-page')?.dataset.frame ?? '',
          v,
        }));
      const t0 = top.performance.now();
      w.setFrameGroupIndex({ name: 'group1', index: k });
      return new Promise<number>((resolve) => {
        const check = () => {
          const ps = players();
          const on = ps.find((p) => p.frame.endsWith(String(k)));
          const others = ps.filter((p) => p !== on);
          // Both halves are needed: the wanted page's player runs and the others have stopped.
          // While page 1 has no player, `on` is undefined and the check goes on. `paused` flips
          // when play is called, so this times the switch, not a new picture.
          if (on && !on.v.paused && others.every((p) => p.v.paused)) resolve(top.performance.now() - t0);
          else setTimeout(check, 0);
        };
        check();
      });
    }, index);
    // the first change loads page 1
    if (i > 0) changes.push(ms);
    else console.log(`first change (loads page 1): ${fmt(ms)}`);
    await app.page.waitForTimeout(250);
  }

  console.log('service detail: openWin to the status line painted');
  console.log(
    `  first ${fmt(detail[0])}; then median ${fmt(median(detail.slice(1)))}, worst ${fmt(Math.max(...detail.slice(1)))}`,
  );
  console.log('video window: openWin to the first frame decoded (readyState >= 2)');
  console.log(
    `  first ${fmt(firstFrame[0])}; then median ${fmt(median(firstFrame.slice(1)))}, worst ${fmt(Math.max(...firstFrame.slice(1)))}`,
  );
  console.log(
    `page change to both players switched: median ${fmt(median(changes))}, worst ${fmt(Math.max(...changes))} over ${changes.length}`,
  );
} finally {
  await app.close();
}
