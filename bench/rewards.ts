// Rewards figures: the time from openWin of draw_index to its rules and draws left painted; the
// prize order list's server answer at page 1 and at page 200 on a 10,000-row table, with its query
// plan; and the list frame appending pages 1 to 200 as a person scrolls.
// Run `npx vite build` first, then `npx tsx bench/rewards.ts`.

import { performance } from 'node:perf_hooks';
import { DEMO } from '../server/demo/accounts';
import type { Shell } from '../shell/api';
import { type E2eApp, startApp } from '../test/support/e2e';
import { framePages } from './frame-append';

const OPENS = 15;
const ROWS = 10_000;
/**
 * The copy matters because sort works in place and drawOpen's result is later split by position,
 * first open against the rest. An even count takes the upper middle: 14 values give index 7, the
 * eighth smallest. An empty list gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function drawOpen(app: E2eApp): Promise<number[]> {
  const rootFrame = await app.frame('root');
  await app.frame('root', 'index_index');
  await rootFrame.evaluate('window.__name = (f) => f');
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    times.push(
      await rootFrame.evaluate(async () => {
        // Start and end are both read from the top window's clock, since each window counts
        // performance.now from its own origin.
        const top = window.top as Window;
        const w = (
          window.parent as Window & { __tovrelaHost: { bind(p: Window): Shell } }
        ).__tovrelaHost.bind(window).windows;
        // Looked up again on each tick, because the iframe does not exist until openWin has made
        // it and its document changes as the page loads.
        const page = () =>
          top.document.querySelector<HTMLIFrameElement>('iframe[name="draw_index"]')?.contentDocument;
        const t0 = top.performance.now();
        w.openWin({ name: 'draw_index', url: 'html/draw/index', bgColor: '#ffffff', animation: 'push' });
        const painted = await new Promise<number>((resolve) => {
          const tick = () => {
            const d = page();
            // A draw count of '0' is taken as not filled in yet, so the signed-in member must have
            // draws left or the wait never ends.
            const ready =
              d?.querySelector('.rule-content')?.textContent &&
              d.querySelector('.draws-left .num')?.textContent !== '0';
            // A frame callback runs before its frame is painted, so the time is taken in the next
            // one, once the frame holding the content has gone out.
            if (ready) top.requestAnimationFrame(() => resolve(top.performance.now()));
            else top.requestAnimationFrame(tick);
          };
          tick();
        });
        w.closeWin({ name: 'draw_index' });
        return painted - t0;
      }),
    );
    await app.page.waitForTimeout(400);
  }
  return times;
}

/** 10,000 prize orders: the demo consumer's across the tabs, the rest another member's. */
function fixture(app: E2eApp, uid: number, other: number): void {
  const db = app.server.db;
  const add = db.prepare(
    `INSERT INTO prize_orders (id, order_num, user_id, draw_log_id, rank, goods_name, goods_image, price_fen,
       store_id, freight_fen, status, created_at)
     VALUES (?, ?, ?, 1, '三等奖', '蓝牙音箱', '/index/media/speaker.svg', 12900, 0, 800, ?, 0)`,
  );
  // The ids come from rows inserted in zero_order_ids, not from prize_orders, and the same number
  // makes the order number: 57 becomes B000000000057.
  const id = db.prepare("INSERT INTO zero_order_ids (kind) VALUES ('prize')");
  // One transaction holds all 20,000 inserts; without it each would commit by itself and the
  // set-up would take far longer.
  db.transaction(() => {
    for (let i = 0; i < ROWS; i++) {
      const n = Number(id.run().lastInsertRowid);
      // 2,010 rows of the consumer's in tab 0: 201 pages of 10
      const mine = i < 4000;
      // From 2010 to 3999, i % 5 gives 0 another 398 times, so the consumer has 2,408 rows of
      // status 0. Page 200 needs rows 1,991 to 2,000 of them.
      add.run(
        n,
        `B${String(n).padStart(12, '0')}`,
        mine ? uid : other,
        mine ? (i < 2010 ? 0 : i % 5) : i % 5,
      );
    }
  })();
}

async function serverPages(
  app: E2eApp,
  cookie: string,
  uid: number,
): Promise<{ first: number; last: number; plan: string }> {
  const time = async (page: number) => {
    const xs: number[] = [];
    for (let i = 0; i < 50; i++) {
      const t0 = performance.now();
      const r = await app.server.get('draw/order_list', { uid, status: 0, typedata: 3, page }, cookie);
      xs.push(performance.now() - t0);
      // An empty page would give a flatteringly short time, so it stops the run. The check comes
      // after the clock is read and adds nothing to the figure.
      if (!String(r.body.msg).includes('server-center-item')) throw new Error(`page ${page} came back empty`);
    }
    return median(xs);
  };
  // The plan is of the statement written here, so it must be kept in step with the list's query.
  // Page 200 skips 199 × 10 = 1990 rows; the limit of 11 is one row more than a page.
  const plan = (
    app.server.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT id, order_num, status, goods_name, goods_image, price_fen, freight_fen, post_num
         FROM prize_orders WHERE user_id = ? AND deleted = 0 AND status = ?
         ORDER BY id DESC LIMIT 11 OFFSET 1990`,
      )
      .all(uid, 0) as { detail: string }[]
  )
    .map((r) => r.detail)
    .join('; ');
  return { first: await time(1), last: await time(200), plan };
}

const app = await startApp({ viewport: { width: 375, height: 667 } });
try {
  await app.signIn(DEMO.consumer.mobile);
  await app.reloadApp();
  const uid = app.server.db
    .prepare('SELECT id FROM users WHERE mobile = ?')
    .pluck()
    .get(DEMO.consumer.mobile) as number;
  const other = app.server.db
    .prepare('SELECT id FROM users WHERE mobile = ?')
    .pluck()
    .get(DEMO.shop.mobile) as number;
  // The opens are timed before fixture adds its rows, so they run against the demo data alone.
  const opens = await drawOpen(app);
  console.log('draw_index: openWin to the rules and the draws left painted (loopback)');
  console.log(
    `  first open ${fmt(opens[0])}; then median ${fmt(median(opens.slice(1)))}, worst ${fmt(Math.max(...opens.slice(1)))}`,
  );

  fixture(app, uid, other);
  const cookie = await app.server.loginAs(DEMO.consumer.mobile);
  const s = await serverPages(app, cookie, uid);
  console.log(`prize order list on ${ROWS} rows, server in-process, median of 50:`);
  console.log(`  page 1 ${fmt(s.first)}, page 200 ${fmt(s.last)}`);
  console.log(`  plan: ${s.plan}`);
  const { append, whole } = await framePages(app, {
    win: 'draworder_index',
    url: 'html/draworder/index',
    frame: 'draw_index_frame',
    pageParam: { status: 0 },
    row: '.server-center-item',
  });
  // Index 0 is read as page 2 and the last ten entries as pages 191 to 200, so both lists must run
  // from page 2 to page 200 without gaps.
  const ends = (xs: number[]) =>
    `pages 2-11 median ${fmt(median(xs.slice(0, 10)))}, pages 191-200 median ${fmt(median(xs.slice(-10)))}`;
  console.log('prize order list frame, 10 rows a page:');
  console.log(`  reply parsed to rows appended: ${ends(append)}`);
  console.log(`  scroll to the next page's rows in the list: ${ends(whole)}`);
} finally {
  await app.close();
}
