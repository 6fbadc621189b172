import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { writePackage } from '../../build-package';
import { type E2eApp, startApp } from '../support/e2e';

// The built app as an installed package: once its worker holds the build, a window costs only its
// data calls, and a new build is only taken on the person's tap, whole.

let app: E2eApp | undefined;
let copy = '';
afterEach(async () => {
  await app?.close();
  app = undefined;
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = '';
});

const topWindow = (a: E2eApp) => a.hooks((t) => t.topWindow());

/**
 * Until the worker of the build controls new pages: on the worker's own events, as its install
 * fetches the whole package and takes what it takes on a loaded machine.
 */
async function workerActive(a: E2eApp): Promise<void> {
  await a.page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      }),
    );
  });
}

async function home(a: E2eApp): Promise<Frame> {
  const tab = await a.frame('root', 'index_index');
  await tab.locator('.poster-popup').waitFor({ state: 'visible' });
  await tab.locator('.mask').click({ position: { x: 10, y: 10 } });
  await tab.locator('.mask').waitFor({ state: 'hidden' });
  return tab;
}

async function openX20(a: E2eApp, tab: Frame): Promise<Frame> {
  await tab.locator('[data-section="recommend_goods"] .item', { hasText: '星河 X20 5G手机' }).click();
  await expect.poll(() => topWindow(a)).toBe('store_detail');
  const content = await a.frame('store_detail', 'store_detail_frame');
  await expect.poll(() => content.locator('.goods-name').textContent()).toBe('星河 X20 5G手机');
  return content;
}

async function closeTop(a: E2eApp): Promise<void> {
  await a.hooks((t) => t.pressBack());
  await expect.poll(() => topWindow(a)).toBe('root');
}

const BUILD_MARK = 'meta[name="tovrela-build"]';
/** the build mark of a document: '' for the first build; null while it is being replaced */
const markOf = (f: Frame) =>
  f
    .evaluate((sel) => document.querySelector(sel)?.getAttribute('content') ?? '', BUILD_MARK)
    .catch(() => null);

/** a second build in the copied output: pages marked, the package written anew */
function rebuild(dir: string): void {
  for (const page of [
    'shell/host/index.html',
    'widget/html/store/detail.html',
    'widget/html/store/detail_frame.html',
  ]) {
    const path = join(dir, page);
    writeFileSync(
      path,
      readFileSync(path, 'utf8').replace('<head>', '<head><meta name="tovrela-build" content="2" />'),
    );
  }
  writePackage(dir);
}

describe('the app package', () => {
  it("brings the root window's and home tab's files with the host page, by no preload the host leaves unused", async () => {
    app = await startApp();
    const tab = await app.frame('root', 'index_index');
    await tab.waitForLoadState('load');
    // a preload is for the page that makes it: the host keeps none for a file it does not apply itself
    const unused = await app.page.evaluate(() => {
      const own = new Set(
        [
          ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
            'script[src], link[rel="stylesheet"]',
          ),
        ].map((e) => ('src' in e ? e.src : e.href)),
      );
      return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
        .map((l) => l.href)
        .filter((h) => !own.has(h));
    });
    expect(unused).toEqual([]);
    // every module and style of both pages was asked for by the host and comes to the frames from the cache
    const fetched = (f: Frame) =>
      f.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => /\/assets\/.*\.(js|css)$/.test(e.name))
          .map((e) => ({ file: new URL(e.name).pathname, transferred: e.transferSize })),
      );
    const byHost = new Set((await fetched(app.page.mainFrame())).map((e) => e.file));
    for (const frame of [await app.frame('root'), tab]) {
      const first = await fetched(frame);
      expect(first.length).toBeGreaterThan(3);
      for (const e of first)
        expect({ ...e, byHost: byHost.has(e.file) }).toEqual({ ...e, byHost: true, transferred: 0 });
    }
  });

  it('starts the root window and its home tab at once, as soon as the host page has its own module', async () => {
    app = await startApp();
    const tab = await app.frame('root', 'index_index');
    await tab.waitForLoadState('load');
    const started = await app.page.evaluate(async () => {
      const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
      const code = await (await fetch(src)).text();
      const nav = (path: string) =>
        performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .find((e) => e.initiatorType === 'iframe' && new URL(e.name).pathname === path);
      const root = nav('/widget/index.html');
      const home = nav('/widget/html/index/index.html');
      return {
        // a static import would hold the host's module back until that file came too
        imports: /\bimport\s*[{*"'\w]/.test(code),
        homeBeforeRootLoaded: !!root && !!home && home.startTime < root.responseEnd,
      };
    });
    expect(started).toEqual({ imports: false, homeBeforeRootLoaded: true });
  });

  it('reopens the goods detail with no request but its data calls', async () => {
    const seen: string[] = [];
    // a navigation makes the browser check the worker's own script for an update (at a moment of its
    // choosing), which is how a new build gets offered: that check is not a file a page asked for
    app = await startApp({ onRequest: (url) => url === '/sw.js' || seen.push(url) });
    const a = app;
    const tab = await home(a);
    await workerActive(a);
    await openX20(a, tab);
    await closeTop(a);

    seen.length = 0;
    await openX20(a, tab);
    expect(seen.filter((u) => !u.startsWith('/index/'))).toEqual([]);
    // the detail's own calls still travel
    expect(seen.some((u) => u.startsWith('/index/store/'))).toBe(true);

    // page parameters travel through the shell, never in the address the worker answers
    const content = await a.frame('store_detail', 'store_detail_frame');
    const win = await a.frame('store_detail');
    expect([new URL(win.url()).search, new URL(content.url()).search]).toEqual(['', '']);

    // a window opened again with the reload flag runs its page anew, still from the package
    await win.evaluate(() => {
      (window as unknown as { stale: boolean }).stale = true;
    });
    seen.length = 0;
    const root = await a.frame('root');
    const goodsId = await a.hooks((t) => t.pageParam('store_detail'));
    await root.evaluate((p) => {
      window.parent.__tovrelaHost?.bind(window).windows.openWin({
        name: 'store_detail',
        url: 'html/store/detail',
        pageParam: p ?? {},
        reload: true,
      });
    }, goodsId);
    await expect
      .poll(() =>
        win.evaluate(() => (window as unknown as { stale?: boolean }).stale ?? false).catch(() => true),
      )
      .toBe(false);
    await expect.poll(() => win.locator('.foot-buy').isVisible()).toBe(true);
    expect(seen.filter((u) => !u.startsWith('/index/'))).toEqual([]);
    expect(seen.some((u) => u.startsWith('/index/sperson/info1'))).toBe(true);
  });

  it('offers a new build, keeps the old one until the tap, then runs the new one whole', async () => {
    copy = mkdtempSync(join(tmpdir(), 'tovrela-package-'));
    cpSync('dist', copy, { recursive: true });
    const seen: string[] = [];
    app = await startApp({ config: { distDir: copy }, onRequest: (url) => seen.push(url) });
    const a = app;
    await home(a);
    await workerActive(a);
    // a relaunch: now the worker controls the host too
    await a.reloadApp();
    const tab = await home(a);
    expect(await a.page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    rebuild(copy);
    await a.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const offer = a.page.locator('.host-update');
    await offer.waitFor({ state: 'visible' });
    expect(await offer.textContent()).toBe('新版本已就绪，点击更新');

    // until the tap every page is still the first build, though the server has the second
    const content = await openX20(a, tab);
    expect(await markOf(await a.frame('store_detail'))).toBe('');
    expect(await markOf(content)).toBe('');
    await closeTop(a);

    await offer.click();
    await expect.poll(() => markOf(a.page.mainFrame())).toBe('2');
    const next = await home(a);
    const nextContent = await openX20(a, next);
    expect(await markOf(await a.frame('store_detail'))).toBe('2');
    expect(await markOf(nextContent)).toBe('2');
    // only the new build's cache is left
    const names: string[] = await a.page.evaluate(() => caches.keys());
    expect(names).toHaveLength(1);
    expect(readFileSync(join(copy, 'sw.js'), 'utf8')).toContain(names[0]);
  });
});

describe('files the build asks for', () => {
  it('a picture that answers 404 fails the walk when the app closes, and a data call does not', async () => {
    const a = await startApp();
    const root = await a.frame('root');
    await root.evaluate(async () => {
      await fetch('/index/no/such-path', { method: 'POST' });
      await new Promise((done) => {
        const img = new Image();
        img.onerror = done;
        img.src = '/static/image/no-such-picture.svg';
        document.body.append(img);
      });
    });
    await expect(a.close()).rejects.toThrow(/404:\n\S*\/static\/image\/no-such-picture\.svg$/);
  });
});
