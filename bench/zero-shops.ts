// Exchange shop figures: the server's exchange list at page 1 and page 200 on a 10,000-goods
// fixture (with each order's query plan), the time from openWin1 of zerostore_detail to the goods
// painted, and the switch to the loaded 0元购 tab. Run `npx vite build` first, then
// `npx tsx bench/zero-shops.ts`.

import { SHOP_ORDERS } from '../server/zero-shops/catalogue';
import type { Shell } from '../shell/api';
import { startApp } from '../test/support/e2e';
import { testServer } from '../test/support/server';

const RUNS = 15;
/**
 * The comparator is needed because a plain sort compares numbers as text. All 15 runs give the
 * exact middle, index 7; the 14 left after dropping a first open give the upper of the middle two.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

async function listPages(): Promise<string[]> {
  const s = await testServer();
  const add = s.db.prepare(
    `INSERT INTO goods (shop_type, type_id, goods_name, goods_image, quan_fen, cash_price_fen, original_price_fen,
       sales_volume, stock, create_time) VALUES (2, 10, ?, '', ?, 0, ?, ?, 10, ?)`,
  );
  // The multipliers scatter the prices out of insertion order: quan_fen climbs by 37 until i =
  // 2433, where 90,021 wraps to 21. sales_volume repeats every 500 goods, so 20 goods share each
  // value and sorting by it depends on the id to break ties.
  s.db.transaction(() => {
    for (let i = 0; i < 10_000; i++)
      add.run(`兑换商品 ${i}`, (i * 37) % 90_000, (i * 53) % 99_000, i % 500, i);
  })();
  const lines: string[] = [];
  for (const order of ['create_time desc', 'payment_num asc', 'quan desc']) {
    const time = async (page: number) => {
      const xs: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const t0 = performance.now();
        const r = await s.get('zerostore/goods', { order, page });
        // This check runs before the clock stops, so a sample here also includes searching the
        // body for the marker.
        if (!String(r.body.msg).includes('goods_detail')) throw new Error(`page ${page} came back empty`);
        xs.push(performance.now() - t0);
      }
      return median(xs);
    };
    lines.push(`  ${order}: page 1 ${fmt(await time(1))}, page 200 ${fmt(await time(200))}`);
  }
  // The direction goes into the SQL as text because a keyword can't be a bound parameter; the name
  // only labels the printed line, while the query itself sorts by sales_volume.
  const [name, dir] = 'payment_num asc'.split(' ');
  const plan = s.db
    .prepare(
      `EXPLAIN QUERY PLAN SELECT id FROM goods WHERE shop_type = 2 AND is_del = 0
       ORDER BY sales_volume ${dir}, id ${dir} LIMIT 11 OFFSET 1990`,
    )
    .all() as { detail: string }[];
  lines.push(`  plan of ${name} ${dir}: ${plan.map((p) => p.detail).join('; ')}`);
  lines.push(`  orders the tab may send: ${SHOP_ORDERS.exchangeTab.join(', ')}`);
  await s.app.close();
  return lines;
}

type HostWindow = Window & { __tovrelaHost: { bind(p: Window): Shell } };

async function detailAndTab(): Promise<{ opens: number[]; switches: number[] }> {
  const app = await startApp();
  try {
    // Looked up here because the page function can't reach this process's variables; the id is
    // handed over as evaluate's second argument. pluck returns the bare column value, not a row
    // object.
    const id = app.server.db.prepare("SELECT id FROM goods WHERE goods_name = '便携蓝牙音箱'").pluck().get();
    const rootFrame = await app.frame('root');
    await app.frame('root', 'index_index');
    await rootFrame.evaluate('window.__name = (f) => f');
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      opens.push(
        await rootFrame.evaluate(async (goodsId) => {
          const top = window.top as Window;
          const w = (window.parent as HostWindow).__tovrelaHost.bind(window).windows;
          // Queried again on every tick, as the window's iframe may not exist yet when polling
          // starts.
          const frame = () =>
            top.document.querySelector<HTMLIFrameElement>('iframe[name="zerostore_detail"]');
          const t0 = top.performance.now();
          w.openWin({
            name: 'zerostore_detail',
            url: 'html/zerostore/detail',
            bgColor: '#ffffff',
            pageParam: { id: goodsId },
            reload: true,
            animation: 'push',
          });
          const painted = await new Promise<number>((resolve) => {
            const tick = () => {
              // The title marks the goods as rendered; until it appears the check repeats once per
              // animation frame. The resolve then waits one more frame, so the time includes
              // painting.
              if (frame()?.contentDocument?.querySelector('.goods-title'))
                top.requestAnimationFrame(() => resolve(top.performance.now()));
              else top.requestAnimationFrame(tick);
            };
            tick();
          });
          // Closing the window lets the next run open it anew. The end time is already taken, so
          // neither this nor the pause after it counts.
          w.closeWin({ name: 'zerostore_detail' });
          return painted - t0;
        }, id),
      );
      await app.page.waitForTimeout(400);
    }
    // load the tab once, then time switches back to it from the home tab
    await rootFrame.locator('.tab[data-tab="2"]').click();
    // Waiting for a goods entry makes sure the list has loaded, so the loop below times showing
    // the tab and not fetching it.
    await (await app.frame('root', 'zerostore_index')).locator('.goods_detail').first().waitFor();
    const switches: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Returns to the home tab first, so that the timed click really changes tabs; the pause lets
      // that change settle outside the measurement.
      await rootFrame.locator('.tab[data-tab="0"]').click();
      await app.page.waitForTimeout(150);
      switches.push(
        await rootFrame.evaluate(async () => {
          const top = window.top as Window;
          const frame = top.document.querySelector<HTMLIFrameElement>('iframe[name="root/zerostore_index"]');
          const t0 = top.performance.now();
          // Clicked from inside the page, so no round trip between the test driver and the browser
          // enters the time.
          (document.querySelector('.tab[data-tab="2"]') as HTMLElement).click();
          return new Promise<number>((resolve) => {
            const tick = () => {
              const el = frame as HTMLElement | null;
              // offsetParent is null when the frame or an ancestor has display: none, but not when
              // it is merely hidden by visibility, so that is tested separately.
              const visible = el && el.offsetParent !== null && getComputedStyle(el).visibility !== 'hidden';
              // The first tick runs straight after the click, so a tab shown synchronously is seen
              // at once and the result is just the wait for the next frame, up to about 16.7 ms on
              // a 60 Hz display.
              if (visible) top.requestAnimationFrame(() => resolve(top.performance.now() - t0));
              else top.requestAnimationFrame(tick);
            };
            tick();
          });
        }),
      );
    }
    return { opens, switches };
  } finally {
    await app.close();
  }
}

console.log('exchange list on the server, 10,000 exchange goods, median of', RUNS);
// listPages returns its lines once its server is closed, so they print together and the browser
// part starts afterwards.
for (const line of await listPages()) console.log(line);
const { opens, switches } = await detailAndTab();
console.log('zerostore_detail: openWin1 to the goods painted');
// The first open is reported apart so that its start-up cost doesn't distort the median and worst
// of the other 14.
console.log(
  `  first open ${fmt(opens[0])}; then median ${fmt(median(opens.slice(1)))}, worst ${fmt(Math.max(...opens.slice(1)))}`,
);
console.log('switch to the loaded 0元购 tab, tap to the frame shown (one frame after)');
console.log(`  median ${fmt(median(switches))}, worst ${fmt(Math.max(...switches))}`);
