// Speed of the whole app against the real server on a 10,000-goods catalogue, as a person sees it:
// every window from the open call to the frame that draws its content, on loopback and through a
// 150 ms phone link, with the requests the server got and how many of them had to wait for another;
// the cold start and the relaunch of a signed-in profile to the home tab drawn; every tab switch to
// its frame drawn; the list loader's appends; and the server's list and detail paths at 10 connections.
// Run `npx vite build` first, then `npx tsx bench/speed.ts` (BENCH_RUNS=5 for medians of 5).

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { buildApp } from '../server/app';
import { DEMO } from '../server/demo/accounts';
import type { Shell } from '../shell/api';
import { addBulkGoods } from '../test/support/bulk-goods';
import { findChromium } from '../test/support/e2e';
import { testServer } from '../test/support/server';
import { selfSignedCert } from '../test/support/tls';
import { DRAW_LOG_SCRIPT, type DrawLog, drawnAt, RENDER_MARGIN_MS } from './drawn';
import type { AppendTimes } from './list-append.page';
import { PHONE_LINK, slowLink } from './slow-link';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const root = join(import.meta.dirname, '..');
const TAB_FRAMES = ['index_index', 'store_index', 'zerostore_index', 'cart_index', 'xperson_index'];
/** tab pages: frames of the root window, not windows */
const TAB_PAGES = new Set([
  'widget/html/index/index',
  'widget/html/store/index',
  'widget/html/zerostore/index',
  'widget/html/cart/index',
  'widget/html/xperson/index',
  'widget/html/sperson/index',
]);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const now = () => performance.timeOrigin + performance.now();

// ---- the server, and what reaches it --------------------------------------------------------------

interface Hit {
  url: string;
  at: number;
  done: number;
}
const hits: Hit[] = [];
let inflight = 0;
let lastDone = 0;

const srv = await testServer({ distDir: join(root, 'dist') });
addBulkGoods(srv.db);
await srv.app.listen({ port: 0, host: '127.0.0.1' });
const port = (srv.app.server.address() as AddressInfo).port;
const countHits = (req: IncomingMessage, res: ServerResponse) => {
  const hit: Hit = { url: req.url ?? '', at: now(), done: Number.POSITIVE_INFINITY };
  hits.push(hit);
  inflight++;
  // an HTTP/2 answer may report only its finish
  const done = () => {
    if (hit.done !== Number.POSITIVE_INFINITY) return;
    hit.done = now();
    lastDone = hit.done;
    inflight--;
  };
  res.on('finish', done);
  res.on('close', done);
};
srv.app.server.on('request', countHits);
const link = await slowLink(port, PHONE_LINK);
const LOOPBACK = `http://127.0.0.1:${port}`;
const PHONE = `http://127.0.0.1:${link.port}`;

// the same server and database over HTTPS with HTTP/2, as the alliance's server would be reached
const cert = selfSignedCert();
const tlsApp = await buildApp({
  db: srv.db,
  config: { ...srv.config, tls: { keyFile: cert.keyFile, certFile: cert.certFile } },
});
await tlsApp.listen({ port: 0, host: '127.0.0.1' });
tlsApp.server.on('request', countHits);
const tlsLink = await slowLink((tlsApp.server.address() as AddressInfo).port, PHONE_LINK);
const PHONE_H2 = `https://127.0.0.1:${tlsLink.port}`;

const idOf = (sql: string) => srv.db.prepare(sql).pluck().get() as number;
const X20 = idOf("SELECT id FROM goods WHERE goods_name = '星河 X20 5G手机'");
const EXCHANGE_GOODS = idOf('SELECT id FROM goods WHERE shop_type = 2 AND is_del = 0 ORDER BY id LIMIT 1');
const HELP_GOODS = idOf('SELECT id FROM goods WHERE shop_type = 3 AND is_del = 0 ORDER BY id LIMIT 1');
const QUICK_GOODS = idOf('SELECT id FROM goods WHERE shop_type = 4 AND is_del = 0 ORDER BY id LIMIT 1');
const PARAMS: Record<string, Record<string, unknown>> = {
  store_detail: { id: X20 },
  zerostore_detail: { id: EXCHANGE_GOODS },
  helpstore_detail: { id: HELP_GOODS },
  index_detail: { id: QUICK_GOODS },
  store_goods: { type_id: 0 },
};

interface Fetched {
  url: string;
  start: number;
  end: number;
}

/** the fetches that reached the server, in waves: a wave starts with a fetch made after an answer of the one before */
function waves(fetched: Fetched[], served: Hit[]): number {
  const urls = new Set(served.map((h) => h.url));
  const sorted = fetched.filter((f) => urls.has(f.url)).sort((a, b) => a.start - b.start);
  let count = 0;
  let waveDone = Number.NEGATIVE_INFINITY;
  for (const f of sorted) {
    if (f.start >= waveDone) {
      count++;
      waveDone = f.end;
    } else waveDone = Math.min(waveDone, f.end);
  }
  return count;
}

// ---- the browser ------------------------------------------------------------------------------------

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  // the throwaway certificate counts as valid, so the worker and the cache behave as on a trusted one
  `--ignore-certificate-errors-spki-list=${cert.spki}`,
];
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });

interface Session {
  context: BrowserContext;
  page: Page;
  base: string;
}

/** until nothing is in flight and the pages are there, and that has held for quietMs */
async function quiet(page: Page, ready: () => Promise<boolean>, quietMs: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  let stableSince = 0;
  for (;;) {
    const calm = inflight === 0 && now() - lastDone >= quietMs && (await ready().catch(() => false));
    if (process.env.BENCH_TRACE && Date.now() > deadline - 1000)
      console.log(`  still busy: ${inflight} in flight`);
    if (!calm) stableSince = 0;
    else if (!stableSince) stableSince = now();
    else if (now() - stableSince >= quietMs) return;
    if (Date.now() > deadline) return;
    await page.waitForTimeout(20);
  }
}

async function rootTab(page: Page): Promise<void> {
  for (let i = 0; i < 500 && !page.frame({ name: 'root/index_index' }); i++) await page.waitForTimeout(20);
  await page.frame({ name: 'root/index_index' })?.waitForLoadState('load');
}

/** until the host's package worker has installed every file and is active */
async function packageInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    const w = reg.active;
    if (w && w.state !== 'activated')
      await new Promise<void>((resolve) =>
        w.addEventListener('statechange', () => {
          if (w.state === 'activated') resolve();
        }),
      );
  });
}

async function launch(base: string, who?: string): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 1100, height: 900 }, locale: 'zh-CN' });
  await context.addInitScript(DRAW_LOG_SCRIPT);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await rootTab(page);
  if (who) await signIn(page, who);
  // the package is installed; then a relaunch, as a person opens the app again
  await packageInstalled(page);
  await page.reload();
  await rootTab(page);
  // tsx keeps function names with a helper the page does not have
  await page.frame({ name: 'root' })?.evaluate('window.__name = (f) => f');
  await quiet(page, async () => true, 300);
  return { context, page, base };
}

/** signs in through the server and keeps the login state as the login screen does */
async function signIn(page: Page, who: string): Promise<void> {
  await page.evaluate(
    async ([m, p]) => {
      const res = await fetch('/index/login/login', {
        method: 'POST',
        body: new URLSearchParams({ mobile: m, password: p }),
      });
      const i = (await res.json()).info;
      localStorage.setItem('tovrela:uid', String(i.id));
      localStorage.setItem('tovrela:utype', String(i.member_type));
      localStorage.setItem('tovrela:longin_time', String(i.longin_time));
    },
    [who, srv.config.demoPassword] as const,
  );
}

interface Loaded {
  /** the last response of any kind, pictures included */
  end: number;
  /** the pages loaded and their data answered: pictures left out */
  dataEnd: number;
  fetched: Fetched[];
  /** what the documents changed and drew */
  logs: DrawLog[];
}

/** what the documents the selector finds (made since t0) fetched, and when the last of it ended */
function loadedSince(page: Page, selector: string, since: number): Promise<Loaded> {
  return page.evaluate(
    ([sel, t0]) => {
      let end = 0;
      let dataEnd = 0;
      const fetched: { url: string; start: number; end: number }[] = [];
      const logs: { changes: number[]; drawn: number[]; shown: number[] }[] = [];
      const docs = sel
        ? [...document.querySelectorAll<HTMLIFrameElement>(sel)].flatMap((f) =>
            f.contentWindow ? [f.contentWindow] : [],
          )
        : [
            window,
            ...[...document.querySelectorAll('iframe')].flatMap((f) =>
              f.contentWindow ? [f.contentWindow] : [],
            ),
          ];
      for (const w of docs) {
        let p: Performance;
        try {
          p = w.performance;
        } catch {
          continue; // an outside page, not ours to time
        }
        if (p.timeOrigin < t0 - 1 && sel) {
          // a document kept from before: only what it drew since
          const log = (w as Window & { __benchDraw?: (typeof logs)[number] }).__benchDraw;
          if (log) logs.push({ changes: log.changes, drawn: log.drawn, shown: log.shown });
          continue;
        }
        if (p.timeOrigin < t0 - 1) continue;
        const log = (w as Window & { __benchDraw?: (typeof logs)[number] }).__benchDraw;
        if (log) logs.push({ changes: log.changes, drawn: log.drawn, shown: log.shown });
        for (const e of [...p.getEntriesByType('navigation'), ...p.getEntriesByType('resource')]) {
          const t = e as PerformanceResourceTiming;
          const u = new URL(t.name);
          fetched.push({
            url: u.pathname + u.search,
            start: p.timeOrigin + t.fetchStart,
            end: p.timeOrigin + t.responseEnd,
          });
          end = Math.max(end, p.timeOrigin + t.responseEnd);
          if (t.initiatorType !== 'img' && !u.pathname.startsWith('/index/media/'))
            dataEnd = Math.max(dataEnd, p.timeOrigin + t.responseEnd);
          const nav = t as PerformanceNavigationTiming;
          if (nav.loadEventEnd) dataEnd = Math.max(dataEnd, p.timeOrigin + nav.loadEventEnd);
        }
      }
      return { end: Math.max(end, dataEnd), dataEnd, fetched, logs };
    },
    [selector, since] as const,
  );
}

function allComplete(page: Page, selector: string): () => Promise<boolean> {
  return () =>
    page.evaluate((sel) => {
      const frames = [...document.querySelectorAll<HTMLIFrameElement>(sel)];
      // a new iframe holds an empty document until its page comes
      return (
        frames.length > 0 &&
        frames.every(
          (f) => f.contentDocument?.readyState === 'complete' && f.contentDocument.URL !== 'about:blank',
        )
      );
    }, selector);
}

interface Measure {
  /** to the frame drawn after the last change its data made; undefined when no frame showed it */
  drawn?: number;
  /** the tap's own work in the page (a tab switch) */
  tap?: number;
  /** to the pages loaded and their data answered */
  ms: number;
  /** to the last picture too; undefined when nothing was fetched (a kept tab) */
  all?: number;
  requests: number;
  waves: number;
}

async function measure(
  s: Session,
  selector: string,
  act: () => Promise<{ t0: number; tap?: number }>,
  quietMs: number,
  kept = false,
): Promise<Measure> {
  const from = hits.length;
  const { t0, tap } = await act();
  await quiet(s.page, kept ? async () => true : allComplete(s.page, selector), quietMs);
  const loaded = await loadedSince(s.page, selector, t0);
  // a document kept from before (a tab shown again) loads nothing: the switch is its tap
  const end = Math.max(loaded.end, t0);
  const dataEnd = Math.max(loaded.dataEnd, t0);
  const during = hits.slice(from).filter((h) => h.at <= end + 1);
  if (process.env.BENCH_TRACE && selector.includes(process.env.BENCH_TRACE))
    for (const f of loaded.fetched.sort((a, b) => a.start - b.start))
      console.log(`  ${Math.round(f.start - t0)}..${Math.round(f.end - t0)} ${f.url}`);
  if (process.env.BENCH_TRACE && selector.includes(process.env.BENCH_TRACE))
    for (const h of during) console.log(`  server: ${Math.round(h.at - t0)} ${h.url}`);
  // a kept document shows what it had: the frame that first drew it after the tap
  const shown = kept ? Math.min(...loaded.logs.flatMap((l) => l.shown.filter((x) => x >= t0))) : Number.NaN;
  const drawn = kept
    ? Number.isFinite(shown)
      ? shown
      : undefined
    : drawnAt(loaded.logs, t0, dataEnd + RENDER_MARGIN_MS);
  return {
    drawn: drawn === undefined ? undefined : drawn - t0,
    tap,
    ms: dataEnd - t0,
    all: loaded.end >= t0 ? end - t0 : undefined,
    requests: during.length,
    waves: waves(loaded.fetched, during),
  };
}

type Windows = Pick<Shell['windows'], 'openWin' | 'closeToWin'>;

async function openWindow(s: Session, name: string, url: string, quietMs: number): Promise<Measure> {
  const rootFrame = s.page.frame({ name: 'root' });
  if (!rootFrame) throw new Error('no root window');
  const m = await measure(
    s,
    `.host-win[data-win="${name}"] iframe`,
    () =>
      rootFrame.evaluate(
        ([n, u, p]) => {
          const host = (
            window.parent as unknown as { __tovrelaHost: { bind(w: Window): { windows: Windows } } }
          ).__tovrelaHost;
          const w = host.bind(window).windows;
          const t = performance.timeOrigin + performance.now();
          w.openWin({ name: n, url: u, pageParam: p, bgColor: '#ffffff', reload: false, animation: 'push' });
          return { t0: t };
        },
        [name, url, PARAMS[name] ?? {}] as const,
      ),
    quietMs,
  );
  await rootFrame.evaluate(() => {
    (window.parent as unknown as { __tovrelaHost: { bind(w: Window): { windows: Windows } } }).__tovrelaHost
      .bind(window)
      .windows.closeToWin({ name: 'root' });
  });
  await s.page.waitForTimeout(150);
  return m;
}

async function switchTab(s: Session, tab: number, quietMs: number, kept: boolean): Promise<Measure> {
  const rootFrame = s.page.frame({ name: 'root' });
  if (!rootFrame) throw new Error('no root window');
  const name = TAB_FRAMES[tab];
  return measure(
    s,
    `.host-win[data-win="root"] iframe[name="root/${name}"], .host-win[data-win="root"] iframe[name="root/${name}_frame"]`,
    () =>
      rootFrame.evaluate(
        ([i, frame]) => {
          const at = () => performance.timeOrigin + performance.now();
          const t = at();
          document.querySelectorAll<HTMLElement>('#tabbar .tab')[i]?.click();
          const tap = at() - t;
          // the kept tab's document draws no frame while hidden: its next one is the one that shows it
          const doc = window.parent.document.querySelector<HTMLIFrameElement>(
            `iframe[name="root/${frame}"], iframe[name="root/${frame}_frame"]`,
          );
          const w = doc?.contentWindow as (Window & { __benchDraw?: { shown: number[] } }) | null | undefined;
          w?.requestAnimationFrame(() => w.__benchDraw?.shown.push(at()));
          return { t0: t, tap };
        },
        [tab, name] as const,
      ),
    quietMs,
    kept,
  );
}

interface Row {
  what: string;
  loop?: Measure[];
  phone?: Measure[];
  /** at 150 ms over HTTP/2 */
  h2?: Measure[];
}

const rows: Row[] = [];
const pages = JSON.parse(readFileSync(join(root, 'dist/widget/pages.json'), 'utf8')) as string[];
const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : undefined;
const windows = pages
  .filter((p) => p.startsWith('widget/html/') && !p.endsWith('_frame') && !TAB_PAGES.has(p))
  .filter((p) => !only || only.test(p))
  .map((p) => {
    const [dir, page] = p.slice('widget/html/'.length).split('/');
    return { name: `${dir}_${page}`, url: `html/${dir}/${page}`, shop: dir === 'sperson' || dir === 'car' };
  });

async function windowRows(base: string, key: 'loop' | 'phone' | 'h2', quietMs: number): Promise<void> {
  for (const shop of [false, true]) {
    const s = await launch(base, shop ? DEMO.shop.mobile : DEMO.consumer.mobile);
    for (const w of windows.filter((x) => x.shop === shop)) {
      const what = `window ${w.name}`;
      let row = rows.find((r) => r.what === what);
      if (!row) {
        row = { what };
        rows.push(row);
      }
      const runs: Measure[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openWindow(s, w.name, w.url, quietMs));
      row[key] = runs;
    }
    await s.context.close();
  }
}

async function tabRows(base: string, key: 'loop' | 'phone' | 'h2', quietMs: number): Promise<void> {
  const s = await launch(base, DEMO.consumer.mobile);
  const runs = new Map<string, Measure[]>();
  // the first switch to a tab loads it; a later one shows the kept frame, but the cart's, built anew
  for (let i = 0; i <= RUNS; i++)
    for (const tab of [1, 2, 3, 4, 0]) {
      const first = i === 0 && tab !== 0;
      const what = `tab switch to ${TAB_FRAMES[tab]}${first ? ', the first' : ''}`;
      if (i === 0 && tab === 0) {
        await switchTab(s, tab, quietMs, true);
        continue;
      }
      const list = runs.get(what) ?? [];
      list.push(await switchTab(s, tab, quietMs, !first && tab !== 3));
      runs.set(what, list);
    }
  for (const [what, list] of runs) {
    let row = rows.find((r) => r.what === what);
    if (!row) {
      row = { what };
      rows.push(row);
    }
    row[key] = list;
  }
  await s.context.close();
}

/** from the navigation (the page's time origin) to the home tab drawn, in a page just navigated */
async function startFigures(page: Page, quietMs: number, from: number, trace: string): Promise<Measure> {
  await rootTab(page);
  // not waiting for the worker's own fills: only what the home tab needed
  await page.waitForTimeout(quietMs);
  const t0 = await page.evaluate(() => performance.timeOrigin);
  const loaded = await loadedSince(page, '', t0);
  const during = hits.slice(from).filter((h) => h.at <= loaded.end + 1 && !h.url.endsWith('/sw.js'));
  if (process.env.BENCH_TRACE === trace)
    for (const f of loaded.fetched.sort((a, b) => a.start - b.start))
      console.log(`  ${Math.round(f.start - t0)}..${Math.round(f.end - t0)} ${f.url}`);
  const drawn = drawnAt(loaded.logs, t0, loaded.dataEnd + RENDER_MARGIN_MS);
  return {
    drawn: drawn === undefined ? undefined : drawn - t0,
    ms: loaded.dataEnd - t0,
    all: loaded.end - t0,
    requests: during.length,
    waves: waves(loaded.fetched, during),
  };
}

/** a cold start: an empty profile, no cache and no worker yet */
async function coldStart(base: string, quietMs: number): Promise<Measure> {
  const context = await browser.newContext({ viewport: { width: 1100, height: 900 }, locale: 'zh-CN' });
  await context.addInitScript(DRAW_LOG_SCRIPT);
  const page = await context.newPage();
  const from = hits.length;
  await page.goto(`${base}/`);
  const m = await startFigures(page, quietMs, from, 'cold');
  await context.close();
  return m;
}

/**
 * A later start: the browser quit and launched again on the same profile, signed in, with the package
 * installed; its memory cache and its connections are gone, as when a person opens the app again.
 */
async function laterStart(base: string, quietMs: number): Promise<Measure> {
  const dir = mkdtempSync(join(tmpdir(), 'tovrela-bench-profile-'));
  const open = async () => {
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: findChromium(),
      args: BROWSER_ARGS,
      viewport: { width: 1100, height: 900 },
      locale: 'zh-CN',
    });
    await context.addInitScript(DRAW_LOG_SCRIPT);
    return { context, page: context.pages()[0] ?? (await context.newPage()) };
  };
  try {
    const first = await open();
    await first.page.goto(`${base}/`);
    await rootTab(first.page);
    await signIn(first.page, DEMO.consumer.mobile);
    await packageInstalled(first.page);
    await first.page.reload();
    await rootTab(first.page);
    await quiet(first.page, async () => true, 300);
    await first.context.close();
    const again = await open();
    const from = hits.length;
    await again.page.goto(`${base}/`);
    const m = await startFigures(again.page, quietMs, from, 'start');
    await again.context.close();
    return m;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** whether Chromium's own emulation slows the worker's fetches: its install with and without it */
async function workerInstall(emulate: boolean): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (emulate) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE_LINK.rttMs,
      downloadThroughput: PHONE_LINK.down,
      uploadThroughput: PHONE_LINK.up,
    });
  }
  await page.goto(`${LOOPBACK}/widget/pages.json`);
  const ms = await page.evaluate(async () => {
    const t0 = performance.now();
    const reg = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    const w = reg.installing ?? reg.waiting ?? reg.active;
    if (w && w.state !== 'activated')
      await new Promise<void>((resolve) =>
        w.addEventListener('statechange', () => {
          if (w.state === 'activated' || w.state === 'redundant') resolve();
        }),
      );
    return performance.now() - t0;
  });
  await context.close();
  return ms;
}

async function listAppendReal(): Promise<AppendTimes> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(root, 'bench/list-append.page.ts'),
        formats: ['iife'],
        name: 'benchListAppendBundle',
      },
    },
  });
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
  const code = chunks.find((c) => c.type === 'chunk')?.code ?? '';
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await page.goto(`${LOOPBACK}/widget/pages.json`);
  await page.evaluate(() => {
    document.documentElement.innerHTML = '<head></head><body></body>';
  });
  await page.addScriptTag({ content: code });
  const times = await page.evaluate(() =>
    (
      window as unknown as { benchListAppend: (q: Record<string, string>) => Promise<AppendTimes> }
    ).benchListAppend({
      order: 'promotion_price asc',
    }),
  );
  await context.close();
  return times;
}

/** latencies of one path at 10 connections, from a thread of its own so the server's loop is its own */
async function serverPath(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number>,
  total = 2000,
): Promise<number[]> {
  const url = `${LOOPBACK}/index/${path}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`;
  // node:http with ten kept-alive sockets: the client's own work stays small beside the server's
  const code = `
    const { parentPort, workerData } = require('node:worker_threads');
    const http = require('node:http');
    const agent = new http.Agent({ keepAlive: true, maxSockets: 10 });
    const times = [];
    let left = workerData.total;
    const get = () =>
      new Promise((resolve, reject) => {
        http
          .request(workerData.url, { agent, method: workerData.method }, (res) => {
            // a refusal or a missing path is no figure of the path
            if (res.statusCode !== 200) reject(new Error(workerData.url + ' answered ' + res.statusCode));
            res.on('data', () => {});
            res.on('end', resolve);
          })
          .on('error', reject)
          .end();
      });
    const one = async () => {
      while (left-- > 0) {
        const t0 = performance.now();
        await get();
        times.push(performance.now() - t0);
      }
    };
    Promise.all(Array.from({ length: 10 }, one)).then(() => parentPort.postMessage(times));
  `;
  const worker = new Worker(code, { eval: true, workerData: { url, total, method } });
  const times = await new Promise<number[]>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  await worker.terminate();
  return times;
}

// ---- the run ----------------------------------------------------------------------------------------

// BENCH_PARTS=cold,server (say) measures only those parts
const PARTS = ['worker', 'windows', 'tabs', 'cold', 'lists', 'server'] as const;
const wanted = new Set(process.env.BENCH_PARTS ? process.env.BENCH_PARTS.split(',') : PARTS);
const part = (p: (typeof PARTS)[number]) => wanted.has(p);

const emulated = part('worker') ? await workerInstall(true) : undefined;
const plain = part('worker') ? await workerInstall(false) : undefined;
if (part('windows')) {
  await windowRows(LOOPBACK, 'loop', 150);
  await windowRows(PHONE, 'phone', 400);
  await windowRows(PHONE_H2, 'h2', 400);
}
if (part('tabs')) {
  await tabRows(LOOPBACK, 'loop', 150);
  await tabRows(PHONE, 'phone', 400);
  await tabRows(PHONE_H2, 'h2', 400);
}
if (part('cold')) {
  const colds: Measure[] = [];
  const coldsH2: Measure[] = [];
  const starts: Measure[] = [];
  const startsH2: Measure[] = [];
  for (let i = 0; i < RUNS; i++) {
    colds.push(await coldStart(PHONE, 1500));
    coldsH2.push(await coldStart(PHONE_H2, 1500));
    starts.push(await laterStart(PHONE, 1500));
    startsH2.push(await laterStart(PHONE_H2, 1500));
  }
  rows.push({ what: 'cold start, empty cache, to the home tab drawn', phone: colds, h2: coldsH2 });
  rows.push({
    what: 'later start: the browser relaunched on the signed-in profile, to the home tab drawn',
    phone: starts,
    h2: startsH2,
  });
}
const append = part('lists') ? await listAppendReal() : undefined;
const LIST_ORDERS: [string, string][] = [
  ['price ascending', 'promotion_price asc'],
  ['sales descending', 'sales_volume desc'],
  ['newest first', 'create_time desc'],
];
type ServerRow = [string, 'GET' | 'POST', string, Record<string, string | number>];
/** the goods list's last page that holds goods: a page past the end answers no rows and times nothing */
async function lastGoodsPage(): Promise<number> {
  // a page's rows come as one text of markup, empty past the end
  const holdsGoods = async (page: number) => {
    const res = await fetch(`${LOOPBACK}/index/store/goods_list1?page=${page}`);
    const body = (await res.json()) as { msg?: unknown };
    return typeof body.msg === 'string' && body.msg !== '';
  };
  let [lo, hi] = [1, 2];
  while (await holdsGoods(hi)) [lo, hi] = [hi, hi * 2];
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (await holdsGoods(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}
const lastPage = part('server') ? await lastGoodsPage() : 0;
const servers: ServerRow[] = [
  ...LIST_ORDERS.flatMap(([name, order]) =>
    [1, 200, lastPage].map(
      (page): ServerRow => [
        `goods list, ${name}, page ${page}${page === lastPage ? ' (the last)' : ''}`,
        'GET',
        'store/goods_list1',
        { order, page },
      ],
    ),
  ),
  ['home tab recommend_goods', 'POST', 'index/recommend_goods', {}],
  ['goods detail', 'POST', 'store/goods_detail', { id: X20 }],
];
const serverTimes: [string, number[]][] = [];
if (part('server')) {
  // every path warmed before any is timed, so the first one timed pays no warm-up of the server's own
  for (const [, method, path, fields] of servers) await serverPath(method, path, fields, 200);
  for (const [label, method, path, fields] of servers)
    serverTimes.push([label, await serverPath(method, path, fields)]);
}

await browser.close();
await link.close();
await tlsLink.close();
await tlsApp.close();
await srv.app.close();

const ms = (x: number) => `${Math.round(x)} ms`;
/** a median, or why there is none: a run in which no frame showed the content has no figure */
const drawnCell = (list?: Measure[]) => {
  if (!list) return '';
  const xs = list.map((m) => m.drawn);
  return xs.every((x): x is number => x !== undefined) ? ms(median(xs)) : 'not drawn (no frame showed it)';
};
const allCell = (list?: Measure[]) => {
  if (!list) return '';
  const xs = list.map((m) => m.all);
  return xs.every((x): x is number => x !== undefined) ? ms(median(xs)) : 'nothing fetched';
};
const tapCell = (list?: Measure[]) => {
  const xs = list?.flatMap((m) => (m.tap === undefined ? [] : [m.tap]));
  return xs?.length ? `${median(xs).toFixed(1)} ms` : '';
};
const reqs = (r: Row) => {
  const l = r.phone ?? r.loop;
  return l ? String(median(l.map((m) => m.requests))) : '';
};
const serial = (r: Row) => {
  const l = r.phone ?? r.loop;
  return l ? String(median(l.map((m) => m.waves))) : '';
};
console.log(
  `Medians of ${RUNS}. Drawn: from the call (or the tap, or the navigation) to the frame drawn after the last change the content made; pictures: to the last picture's answer. Tap: the tap's own work in the root window. Requests: what reached the server, at 150 ms; serial round trips: the waves of them, each made after an answer before it.`,
);
console.log('');
console.log(
  '| what | loopback, drawn | 150 ms, drawn | 150 ms, pictures | requests | serial round trips | 150 ms over HTTP/2, drawn | tap, loopback |',
);
console.log('|---|---|---|---|---|---|---|---|');
for (const r of rows)
  console.log(
    `| ${r.what} | ${drawnCell(r.loop)} | ${drawnCell(r.phone)} | ${allCell(r.phone)} | ${reqs(r)} | ${serial(r)} | ${drawnCell(r.h2)} | ${tapCell(r.loop)} |`,
  );
const ends = (xs: number[]) =>
  `page 1 ${xs[0].toFixed(1)} ms, pages 2-11 ${median(xs.slice(1, 11)).toFixed(1)} ms, pages 191-200 ${median(xs.slice(-10)).toFixed(1)} ms`;
if (append) {
  console.log(
    `| list loader, real server, 10,000 goods, price ascending: request to rows laid out | ${ends(append.laidOut)} | | | 1 a page | 1 | | |`,
  );
  console.log(
    `| list loader, the same: reply parsed to rows appended | ${ends(append.append)} | | | | | | |`,
  );
}
for (const [label, t] of serverTimes)
  console.log(
    `| server at 10 connections: ${label} | p50 ${pct(t, 0.5).toFixed(1)} ms, p99 ${pct(t, 0.99).toFixed(1)} ms | | | | | | |`,
  );
console.log('');
if (plain !== undefined && emulated !== undefined)
  console.log(
    `The worker's install (all the package's files) took ${ms(plain)} on loopback and ${ms(emulated)} under Chromium's network emulation of the same link: ${emulated > plain * 3 ? 'the emulation slows the worker too' : "the emulation does not slow the worker's fetches"}, so the 150 ms figures go through a loopback proxy that delays every byte.`,
  );
