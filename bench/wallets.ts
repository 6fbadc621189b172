// Wallet figures: the history path's time at page 1 and at page 200 on a 10,000-row ledger (with
// its query plan), and the time from opening the consumer wallet to its first history row painted.
// Run `npx vite build` first, then `npx tsx bench/wallets.ts`.

import { DEMO } from '../server/demo/accounts';
import type { Shell } from '../shell/api';
import { findChromium, startApp } from '../test/support/e2e';
import { testServer } from '../test/support/server';

/**
 * The loop in historyPages inserts two rows per step, so the ledger ends up with 20,000 rows, the
 * figure the report prints as ROWS * 2.
 */
const ROWS = 10_000;
const RUNS = 30;
const OPENS = 12;

/**
 * Sorts a copy, so the caller keeps its samples in run order, which the report needs to pick out
 * the first open. An even count takes the upper middle: 30 samples give index 15, the 16th
 * smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

async function historyPages(): Promise<{ page1: number; page200: number; plan: string[] }> {
  const s = await testServer();
  try {
    const uid = s.db
      .prepare('SELECT id FROM users WHERE mobile = ?')
      .pluck()
      .get(DEMO.consumer.mobile) as number;
    const add = s.db.prepare(
      "INSERT INTO wallet_ledger (user_id, kind, fen, reason, created_at) VALUES (?, ?, ?, '基准行', 1)",
    );
    // One transaction around the loop means a single commit for all the inserts.
    s.db.transaction(() => {
      for (let i = 0; i < ROWS; i++) {
        // the member's red-packet rows among rows of other kinds and members
        add.run(
          i % 3 === 0 ? uid : uid + 1 + (i % 2),
          ['balance', 'shoping_quan'][i % 2],
          i % 2 ? 100 : -100,
        );
        // Adds 10,000 balance rows for the member, enough for page 200 to have content.
        add.run(uid, 'balance', 1);
      }
    })();
    const cookie = await s.loginAs(DEMO.consumer.mobile);
    const time = async (page: number) => {
      const xs: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const t0 = performance.now();
        const r = await s.get('xperson/wallet_list', { uid, datatype: 2, page }, cookie);
        xs.push(performance.now() - t0);
        // Checked after the sample is taken, so the search through the body isn't timed; an empty
        // page stops the run instead of passing for a fast one.
        if (!String(r.body.msg).includes('wallet-row')) throw new Error(`page ${page} has no rows`);
      }
      return median(xs);
    };
    await time(1); // warm up
    // EXPLAIN QUERY PLAN describes the query without fetching its rows. The offset 1990 is 199
    // pages of ten, matching page 200. The SQL is written out here, so a change to the server's
    // query has to be copied by hand.
    const plan = (
      s.db
        .prepare(
          `EXPLAIN QUERY PLAN SELECT reason, fen, created_at FROM wallet_ledger WHERE user_id = ? AND kind = ?
           ORDER BY id DESC LIMIT 11 OFFSET 1990`,
        )
        .all(uid, 'balance') as { detail: string }[]
    ).map((r) => r.detail);
    return { page1: await time(1), page200: await time(200), plan };
  } finally {
    await s.app.close();
  }
}

async function walletPaint(): Promise<number[]> {
  findChromium();
  const app = await startApp();
  try {
    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    const rootFrame = await app.frame('root');
    await app.frame('root', 'index_index');
    // Under tsx, named functions inside an evaluate callback can call a __name helper that the
    // page lacks; an identity function lets them run. It is set after the reload, which would have
    // wiped it.
    await rootFrame.evaluate('window.__name = (f) => f');
    const times: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      const ms = await rootFrame.evaluate(async () => {
        const top = window.top as Window;
        const w = (
          window.parent as Window & { __tovrelaHost: { bind(p: Window): Shell } }
        ).__tovrelaHost.bind(window).windows;
        const frame = () =>
          top.document.querySelector<HTMLIFrameElement>('iframe[name="xperson_wallet/xperson_wallet_frame"]');
        // Start and end are both read from the top window's clock, since each window counts from
        // its own time origin.
        const t0 = top.performance.now();
        // what the Me tab's 红包金额 asks of the shell
        w.openWin({
          name: 'xperson_wallet',
          url: 'html/xperson/wallet',
          bgColor: '#ffffff',
          pageParam: { datatype: '2' },
          reload: false,
          animation: 'push',
        });
        const painted = await new Promise<number>((resolve) => {
          const tick = () => {
            const doc = frame()?.contentDocument;
            const row = doc?.querySelector('[data-list="2"] .wallet-row');
            const figure = doc?.querySelector('[data-figure="balance"]')?.textContent;
            // Waits for both the row and a figure other than '0.00', so the member's balance must
            // not be zero. The extra animation frame lets the one holding the content be painted
            // before the clock is read.
            if (row && figure && figure !== '0.00')
              top.requestAnimationFrame(() => resolve(top.performance.now()));
            else top.requestAnimationFrame(tick);
          };
          tick();
        });
        w.closeWin({ name: 'xperson_wallet' });
        return painted - t0;
      });
      times.push(ms);
      await app.page.waitForTimeout(400);
    }
    return times;
  } finally {
    await app.close();
  }
}

const pages = await historyPages();
console.log(`wallet history, ${ROWS * 2} ledger rows, median of ${RUNS} requests in-process:`);
console.log(`  page 1 ${fmt(pages.page1)}, page 200 ${fmt(pages.page200)}`);
console.log(`  plan: ${pages.plan.join('; ')}`);
/**
 * Starts after the server figures are finished, so the two measurements don't compete for the
 * machine.
 */
const paints = await walletPaint();
console.log('consumer wallet: openWin(xperson_wallet) to the figure and the first history row painted');
console.log(
  `  first open ${fmt(paints[0])}; then median ${fmt(median(paints.slice(1)))}, worst ${fmt(Math.max(...paints.slice(1)))} over ${paints.length - 1}`,
);
