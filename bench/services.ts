// Service contract figures: the service centre list path at page 1 and page 200 of 5,000 contracts,
// its query plan, and the time from openWin1 of the entry form, the settlement and the service
// centre to their first data painted on loopback. Run `npx vite build` first, then
// `npx tsx bench/services.ts`.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO } from '../server/demo/accounts';
import type { Shell } from '../shell/api';
import { startApp } from '../test/support/e2e';

const RUNS = 40;
const OPENS = 10;
/**
 * Forty runs give index 20, the upper middle; the nine opens left after the first give index 4,
 * the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

const root = join(import.meta.dirname, '..');

/** The JavaScript and CSS a built page loads, gzipped, by asset. */
function pageAssets(page: string): Map<string, number> {
  const html = readFileSync(join(root, 'dist', page), 'utf8');
  // Takes what the HTML itself names under /assets/, in src or href, so preloaded chunks count
  // too. A chunk that a script imports without the HTML naming it is not counted.
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // Keyed by path, so an asset named twice counts once. join keeps the leading slash of the path
  // below dist, where resolve would go to the file system's root.
  return new Map(refs.map((r) => [r, gzipSync(readFileSync(join(root, 'dist', r))).length]));
}

const kit = pageAssets('widget/html/login/login.html');
console.log('page weight (gzip): in all / beyond the kit chunks of the login page');
for (const page of [
  'widget/html/sperson/entryService_frame.html',
  'widget/html/sperson/settlement_frame.html',
  'widget/html/sperson/serviceCenter_frame.html',
  'widget/html/sperson/serviceCenter.html',
]) {
  const assets = [...pageAssets(page)];
  const kb = (xs: [string, number][]) => (xs.reduce((n, [, b]) => n + b, 0) / 1024).toFixed(1);
  // The second figure leaves out assets the login page also loads: 30,720 bytes with 20,480 of
  // them shared print as 30.0 KB / 10.0 KB.
  console.log(`  ${page}: ${kb(assets)} KB / ${kb(assets.filter(([r]) => !kit.has(r)))} KB`);
}

const app = await startApp();
try {
  const { db } = app.server;
  const shopId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO.shop.mobile) as number;
  const seeded = db
    .prepare("SELECT * FROM service_contracts WHERE form = 'phone' AND state = 1 LIMIT 1")
    .get() as Record<string, unknown>;
  // id and list_tab are left out of the insert so that the database sets them: a copied id would
  // clash with the seeded row's, and the plan query below filters on list_tab.
  const { id: _id, list_tab: _tab, ...row } = seeded;
  const cols = Object.keys(row);
  const add = db.prepare(
    `INSERT INTO service_contracts (${cols.join(', ')}) VALUES (${cols.map((c) => `@${c}`).join(', ')})`,
  );
  db.transaction(() => {
    // Odd i gets state 1 and even i state 2, 2,500 of each. The copies keep the seeded row's
    // shop_id, so that row must belong to the demo shop for its list to grow.
    for (let i = 0; i < 5000; i++) add.run({ ...row, state: i % 2 ? 1 : 2, name: `客户${i}` });
  })();

  const cookie = await app.server.loginAs(DEMO.shop.mobile);
  const timeList = async (page: number, keyword = '') => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const res = await app.server.get(
        'sperson/service_list',
        { uid: shopId, status: 0, keyword, page },
        cookie,
      );
      times.push(performance.now() - t0);
      // Fails the run on a page without rows, whose short time would pass for a good figure.
      if (!res.body.msg) throw new Error(`page ${page} is empty`);
    }
    return median(times);
  };
  console.log(
    'service centre list, tab 待审核 of 5,000+ contracts, 10 rows a page (in-process inject, median):',
  );
  console.log(`  page 1 ${fmt(await timeList(1))}, page 200 ${fmt(await timeList(200))}`);
  // Of the added names 1,111 begin with 客户1 (1, 10-19, 100-199 and 1000-1999), 556 in state 1 and
  // 555 in state 2. Page 20 needs more than 190 matches.
  console.log(
    `  with keyword "客户1": page 1 ${fmt(await timeList(1, '客户1'))}, page 20 ${fmt(await timeList(20, '客户1'))}`,
  );
  // EXPLAIN QUERY PLAN reports the steps without running the query. The offset is that of page
  // 200, 199 × 10, and the limit one row over a page.
  const plan = db
    .prepare(
      `EXPLAIN QUERY PLAN SELECT id FROM service_contracts c WHERE c.shop_id = ? AND c.form = 'phone' AND c.list_tab = 0
       ORDER BY c.id DESC LIMIT 11 OFFSET 1990`,
    )
    .all(shopId) as { detail: string }[];
  console.log(`  plan: ${plan.map((p) => p.detail).join('; ')}`);

  // The browser part comes after the bulk insert, so the screens are timed with the added
  // contracts in the database.
  await app.signIn(DEMO.shop.mobile);
  await app.reloadApp();
  const rootFrame = await app.frame('root');
  await app.frame('root', 'index_index');
  await rootFrame.evaluate('window.__name = (f) => f');
  const serviceId = db
    .prepare(
      "SELECT id FROM service_contracts WHERE shop_id = ? AND form = 'phone' AND state = 1 ORDER BY id LIMIT 1",
    )
    .pluck()
    .get(shopId);
  // Window name, address, parameters, and the selector whose first match counts as data on screen.
  // A selector that never matches leaves the wait below without an end.
  const screens: [string, string, Record<string, unknown>, string][] = [
    ['sperson_entryService', 'html/sperson/entryService', {}, '.type-sub .type-btn'],
    ['sperson_settlement', 'html/sperson/settlement', { service_id: serviceId }, '.settle-goods'],
    ['sperson_serviceCenter', 'html/sperson/serviceCenter', { status: 0 }, '.detail'],
  ];
  console.log('openWin1 to the first data painted (loopback, median):');
  for (const [name, url, pageParam, sel] of screens) {
    const times: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      times.push(
        await rootFrame.evaluate(
          async ([n, u, p, s]) => {
            const top = window.top as Window;
            const w = (
              window.parent as Window & { __tovrelaHost: { bind(p: Window): Shell } }
            ).__tovrelaHost.bind(window).windows;
            // Relies on the window's content frame being named after it, as in
            // sperson_settlement/sperson_settlement_frame; a screen added to the list must follow
            // that pattern.
            const frame = () =>
              top.document.querySelector<HTMLIFrameElement>(`iframe[name="${n}/${n}_frame"]`);
            const t0 = top.performance.now();
            w.openWin({ name: n, url: u, bgColor: '#ffffff', pageParam: p, reload: true, animation: 'push' });
            const painted = await new Promise<number>((resolve) => {
              const tick = () => {
                // Until the iframe and its document exist the chain gives undefined, which simply
                // means another look at the next frame.
                if (frame()?.contentDocument?.querySelector(s))
                  top.requestAnimationFrame(() => resolve(top.performance.now()));
                else top.requestAnimationFrame(tick);
              };
              tick();
            });
            w.closeWin({ name: n });
            return painted - t0;
          },
          [name, url, pageParam, sel] as const,
        ),
      );
      // Lies outside the timed span and gives the closed window time to go before the next open.
      await app.page.waitForTimeout(400);
    }
    console.log(
      `  ${name}: first ${fmt(times[0])}, then median ${fmt(median(times.slice(1)))}, worst ${fmt(Math.max(...times.slice(1)))}`,
    );
  }
} finally {
  // Runs after a failed page or query as well, so an error does not leave the app running.
  await app.close();
}
