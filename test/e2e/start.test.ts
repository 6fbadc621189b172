import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { HOME_START_CALLS } from '../../widget/html/index/home-calls';
import { type E2eApp, frameDrawn, startApp } from '../support/e2e';

// The host page brings the root window and its home tab in its own markup, so their pages load with
// the host's own files; a page whose module runs before the host's waits for the host, and the home
// tab's page starts only once the root window has asked for it.

let app: E2eApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * A browser profile of its own at its first start, whose scripts matching `held` come only once
 * released; what its pages write to the console is heard.
 */
async function firstStart(a: E2eApp, held: RegExp) {
  const context = await a.browser.newContext({ viewport: { width: 1100, height: 900 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const heard: string[] = [];
  page.on('pageerror', (e) => heard.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') heard.push(m.text());
  });
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(held, async (route) => {
    await released;
    await route.continue();
  });
  return { context, page, heard, release };
}

describe('the start of the app', () => {
  it("starts the root window and its home tab whole when their pages ran before the host's module", async () => {
    app = await startApp();
    // the host module comes only when released
    const { context, page, heard, release } = await firstStart(app, /\/assets\/shell\/host\/[^/]+\.js$/);
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'document') pages.push(new URL(r.url()).pathname);
    });
    try {
      await page.goto(`${app.base}/`, { waitUntil: 'commit' });
      // both pages have run their modules, and wait, and have loaded before the host could listen
      await page.waitForFunction(
        () =>
          window.__tovrelaWaiting?.length === 2 &&
          [...document.querySelectorAll('iframe')].every((f) => f.contentDocument?.readyState === 'complete'),
      );
      release();
      const tab = page.frame({ name: 'root/index_index' });
      if (!tab) throw new Error('no home tab');
      await page.waitForFunction(() => !document.querySelector('[data-early], [data-born]'));
      // started, at its size: its data is drawn, and the tab ends above the root's tab bar
      await tab.waitForSelector('.home-section[data-section="recommend_goods"] .item');
      const root = page.frame({ name: 'root' });
      const bar = await root?.locator('#tabbar').evaluate((el) => el.getBoundingClientRect().height);
      const rootHeight = await root?.evaluate(() => window.innerHeight);
      expect(bar).toBeGreaterThan(0);
      expect(await tab.evaluate(() => window.innerHeight)).toBe((rootHeight ?? 0) - (bar ?? 0));
      const state = await page.evaluate(() => ({
        windows: window.__tovrelaTest?.windows(),
        frames: window.__tovrelaTest?.frames('root'),
        iframes: [...document.querySelectorAll('iframe')].map((f) => f.name),
      }));
      expect(state).toEqual({
        windows: ['root'],
        frames: ['index_index'],
        iframes: ['root', 'root/index_index'],
      });
      // each page loaded once: taken over where it was born, never loaded again
      expect(pages.sort()).toEqual(['/', '/widget/html/index/index.html', '/widget/index.html']);
      // the first tab has loaded, as the host heard although it came first: the package worker comes
      expect(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => !!r.active))).toBe(true);
      expect(heard).toEqual([]);
    } finally {
      release();
      await context.close();
    }
  });

  it("sends the home tab's start calls as the host page is read, each once, and draws their replies as its own", async () => {
    app = await startApp();
    // no module of the app, the host's included, runs until released
    const { context, page, heard, release } = await firstStart(app, /\/assets\/.+\.js$/);
    // the data calls the browser sent, and those answered
    const sent: string[] = [];
    const answered: string[] = [];
    const path = (url: string) => new URL(url).pathname.slice(1);
    page.on('request', (r) => {
      if (r.method() === 'POST') sent.push(path(r.url()));
    });
    page.on('requestfinished', (r) => {
      if (r.method() === 'POST') answered.push(path(r.url()));
    });
    const each = (times: number) => HOME_START_CALLS.flatMap((p) => Array<string>(times).fill(p)).sort();
    const ofHome = (list: string[]) => list.filter((p) => HOME_START_CALLS.includes(p)).sort();
    try {
      await page.goto(`${app.base}/`, { waitUntil: 'commit' });
      // all eight have gone and come back while no module could run, and nothing else has been sent
      await expect.poll(() => [...sent].sort()).toEqual(each(1));
      await expect.poll(() => [...answered].sort()).toEqual(each(1));
      release();
      // the tab's frame is known to the driver once the host page's markup has been read that far
      await expect.poll(() => page.frame({ name: 'root/index_index' }) !== null).toBe(true);
      const tab = page.frame({ name: 'root/index_index' });
      if (!tab) throw new Error('no home tab');
      await tab.waitForSelector('.home-section[data-section="recommend_goods"] .item');
      await frameDrawn(tab);
      const early = await drawnHome(tab);
      expect(early.sections.find((x) => x.name === 'recommend_goods')?.items.length).toBeGreaterThan(0);
      expect(early.notice).not.toBe('');
      // taken once: the tab loaded again asks the server for each, and draws what it drew
      await tab.evaluate(() => location.reload());
      await expect.poll(() => ofHome(sent)).toEqual(each(2));
      await expect.poll(() => ofHome(answered)).toEqual(each(2));
      await expect.poll(() => drawnHome(tab)).toEqual(early);
      expect(heard).toEqual([]);
    } finally {
      release();
      await context.close();
    }
  });
});

/** what the home tab shows of its start calls' replies */
function drawnHome(tab: Frame) {
  return tab.evaluate(() => {
    const shown = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none';
    return {
      sections: [...document.querySelectorAll<HTMLElement>('.home-section')].map((s) => ({
        name: s.dataset.section,
        shown: shown(s),
        items: [...s.querySelectorAll<HTMLElement>('.item')].map((i) => i.dataset.id),
      })),
      slides: [...document.querySelectorAll('.banner .slide img')].map((i) => i.getAttribute('src')),
      notice: document.querySelector('.notice-text')?.textContent ?? '',
      middle: shown(document.querySelector('.middle'))
        ? document.querySelector('.middle img')?.getAttribute('src')
        : null,
    };
  });
}
