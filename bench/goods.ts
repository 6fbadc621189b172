// Goods figures: the time from openWin1 of store_detail to the goods name painted, the list
// loader's append time at page 1 and at page 200, and what the goods screens and the carousel weigh.
// Run `npx vite build` first, then `npx tsx bench/goods.ts`.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { Shell } from '../shell/api';
import { findChromium, startApp } from '../test/support/e2e';
import type { AppendTimes } from './list-append.page';

const OPENS = 15;
const root = join(import.meta.dirname, '..');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function detailOpen(): Promise<number[]> {
  const app = await startApp();
  try {
    const id = app.server.db
      .prepare("SELECT id FROM goods WHERE goods_name = '星河 X20 5G手机'")
      .pluck()
      .get();
    const rootFrame = await app.frame('root');
    await app.frame('root', 'index_index');
    // tsx keeps function names with a helper the page does not have
    await rootFrame.evaluate('window.__name = (f) => f');
    const times: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      const ms = await rootFrame.evaluate(async (goodsId) => {
        const top = window.top as Window;
        const w = (
          window.parent as Window & { __tovrelaHost: { bind(p: Window): Shell } }
        ).__tovrelaHost.bind(window).windows;
        const frame = () =>
          top.document.querySelector<HTMLIFrameElement>('iframe[name="store_detail/store_detail_frame"]');
        const t0 = top.performance.now();
        // what openWin1('store_detail', 'html/store/detail', { id }) asks of the shell
        w.openWin({
          name: 'store_detail',
          url: 'html/store/detail',
          bgColor: '#ffffff',
          pageParam: { id: goodsId },
          reload: false,
          animation: 'push',
        });
        const painted = await new Promise<number>((resolve) => {
          const tick = () => {
            const name = frame()?.contentDocument?.querySelector('.goods-name')?.textContent;
            if (name) top.requestAnimationFrame(() => resolve(top.performance.now()));
            else top.requestAnimationFrame(tick);
          };
          tick();
        });
        w.closeWin({ name: 'store_detail' });
        return painted - t0;
      }, id);
      times.push(ms);
      await app.page.waitForTimeout(400);
    }
    return times;
  } finally {
    await app.close();
  }
}

async function listAppend(): Promise<AppendTimes> {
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
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
    return await page.evaluate(() =>
      (window as unknown as { benchListAppend: () => Promise<AppendTimes> }).benchListAppend(),
    );
  } finally {
    await browser.close();
  }
}

/** The JavaScript and CSS a built page loads, gzipped, by asset. */
function pageAssets(page: string): Map<string, number> {
  const html = readFileSync(join(root, 'dist', page), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return new Map(refs.map((r) => [r, gzipSync(readFileSync(join(root, 'dist', r))).length]));
}

function weights(): string[] {
  const kit = pageAssets('widget/html/login/login.html');
  const lines: string[] = [];
  for (const page of [
    'widget/html/index/index.html',
    'widget/html/store/detail_frame.html',
    'widget/html/store/detail.html',
  ]) {
    const assets = pageAssets(page);
    const kb = (pred: (ref: string) => boolean) =>
      ([...assets].filter(([r]) => pred(r)).reduce((n, [, b]) => n + b, 0) / 1024).toFixed(1);
    lines.push(
      `${page}: ${kb(() => true)} KB gzip in all, ${kb((r) => !kit.has(r))} KB beyond the kit chunks of the login page, carousel ${kb((r) => r.includes('/carousel-'))} KB`,
    );
  }
  return lines;
}

const opens = await detailOpen();
const { append, laidOut } = await listAppend();
const ends = (xs: number[]) =>
  `page 1 ${fmt(xs[0])}, pages 2-11 median ${fmt(median(xs.slice(1, 11)))}, pages 191-200 median ${fmt(median(xs.slice(-10)))}`;
console.log('goods detail: openWin1(store_detail) to the goods name painted');
console.log(
  `  first open ${fmt(opens[0])}; then median ${fmt(median(opens.slice(1)))}, worst ${fmt(Math.max(...opens.slice(1)))} over ${opens.length - 1}`,
);
console.log('list loader, 10 rows a page:');
console.log(`  reply parsed to rows appended: ${ends(append)}`);
console.log(`  whole request with the rows laid out: ${ends(laidOut)}`);
console.log('page weight (gzip):');
for (const line of weights()) console.log(`  ${line}`);
