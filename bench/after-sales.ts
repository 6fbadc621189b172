// After-sales figures: the time from openWin of xperson_returnGoodsDetail to its lines painted in
// its frame; the pick-up order list's server answer at page 1 and at page 200 on a 10,000-row table,
// with its query plan; and the pick-up list frame appending pages 1 to 200 as a person scrolls.
// Run `npx vite build` first, then `npx tsx bench/after-sales.ts`.

import { performance } from 'node:perf_hooks';
import { DEMO } from '../server/demo/accounts';
import type { Shell } from '../shell/api';
import { type E2eApp, startApp } from '../test/support/e2e';
import { framePages } from './frame-append';

const OPENS = 15;
const ROWS = 10_000;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function returnDetailOpen(app: E2eApp, orderId: number): Promise<number[]> {
  const rootFrame = await app.frame('root');
  await app.frame('root', 'index_index');
  await rootFrame.evaluate('window.__name = (f) => f');
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    times.push(
      await rootFrame.evaluate(async (id) => {
        const top = window.top as Window;
        const w = (
          window.parent as Window & { __tovrelaHost: { bind(p: Window): Shell } }
        ).__tovrelaHost.bind(window).windows;
        const frame = () =>
          top.document.querySelector<HTMLIFrameElement>(
            'iframe[name="xperson_returnGoodsDetail/xperson_returnGoodsDetail_frame"]',
          )?.contentDocument;
        const t0 = top.performance.now();
        w.openWin({
          name: 'xperson_returnGoodsDetail',
          url: 'html/xperson/returnGoodsDetail',
          bgColor: '#ffffff',
          pageParam: { id },
          animation: 'push',
        });
        const painted = await new Promise<number>((resolve) => {
          const tick = () => {
            if (frame()?.querySelector('.return-line-block'))
              top.requestAnimationFrame(() => resolve(top.performance.now()));
            else top.requestAnimationFrame(tick);
          };
          tick();
        });
        w.closeWin({ name: 'xperson_returnGoodsDetail' });
        return painted - t0;
      }, orderId),
    );
    await app.page.waitForTimeout(400);
  }
  return times;
}

/** 10,000 exchange orders collected at the demo shop; 2,010 of them wait in tab 0 (201 pages of 10). */
function fixture(app: E2eApp, customer: number, shop: number): void {
  const db = app.server.db;
  const goods = db.prepare('SELECT id FROM goods WHERE shop_type = 2 LIMIT 1').pluck().get() as number;
  const add = db.prepare(
    `INSERT INTO exchange_orders (id, user_id, goods_id, goods_name, goods_image, num, quan_fen, cash_fen, amount_fen,
       store_id, store_name, receive_name, receive_mobile, alipay_type, order_num, status, create_time, arrival_time)
     VALUES (?, ?, ?, '保鲜盒四件套', '/index/media/cup.svg', 1, 3500, 0, 7900, ?, '星河手机店', '演示顾客',
       '13800000001', 3, ?, ?, 0, ?)`,
  );
  const id = db.prepare("INSERT INTO zero_order_ids (kind) VALUES ('exchange')");
  db.transaction(() => {
    for (let i = 0; i < ROWS; i++) {
      const n = Number(id.run().lastInsertRowid);
      const waiting = i < 2010;
      add.run(
        n,
        customer,
        goods,
        shop,
        `P${String(n).padStart(19, '0')}`,
        waiting ? 1 : 2 + (i % 2),
        waiting ? null : 1,
      );
    }
  })();
}

const PLAN_SQL = `EXPLAIN QUERY PLAN
  SELECT id FROM exchange_orders WHERE store_id = ? AND shop_deleted = 0 AND status = 1 AND arrival_time IS NULL
  UNION ALL
  SELECT id FROM prize_orders WHERE store_id = ? AND shop_deleted = 0 AND draw_typedata = 1 AND status = 1 AND arrival_time IS NULL
  ORDER BY id DESC LIMIT 11 OFFSET 1990`;

async function serverPages(app: E2eApp, cookie: string, shop: number) {
  const time = async (page: number) => {
    const xs: number[] = [];
    for (let i = 0; i < 50; i++) {
      const t0 = performance.now();
      const r = await app.server.get('sperson/zorder_list', { uid: shop, status: 0, page }, cookie);
      xs.push(performance.now() - t0);
      if (!String(r.body.msg).includes('server-center-item')) throw new Error(`page ${page} came back empty`);
    }
    return median(xs);
  };
  const plan = (app.server.db.prepare(PLAN_SQL).all(shop, shop) as { detail: string }[])
    .map((r) => r.detail)
    .join('; ');
  return { first: await time(1), last: await time(200), plan };
}

const app = await startApp({ viewport: { width: 375, height: 667 } });
try {
  const idOf = (mobile: string) =>
    app.server.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
  const customer = idOf(DEMO.consumer.mobile);
  const shop = idOf(DEMO.shop.mobile);
  await app.signIn(DEMO.consumer.mobile);
  await app.reloadApp();
  const orderId = app.server.db
    .prepare(
      `SELECT o.id FROM orders o JOIN order_goods og ON og.order_id = o.id
       WHERE o.user_id = ? AND og.return_status = 3 LIMIT 1`,
    )
    .pluck()
    .get(customer) as number;
  const opens = await returnDetailOpen(app, orderId);
  console.log('xperson_returnGoodsDetail: openWin to its lines painted in the frame (loopback)');
  console.log(
    `  first open ${fmt(opens[0])}; then median ${fmt(median(opens.slice(1)))}, worst ${fmt(Math.max(...opens.slice(1)))}`,
  );

  fixture(app, customer, shop);
  const cookie = await app.server.loginAs(DEMO.shop.mobile);
  const s = await serverPages(app, cookie, shop);
  console.log(`pick-up order list on ${ROWS} rows, server in-process, median of 50:`);
  console.log(`  page 1 ${fmt(s.first)}, page 200 ${fmt(s.last)}`);
  console.log(`  plan: ${s.plan}`);
  // one session per member: the browser signs in after the in-process timing
  await app.signIn(DEMO.shop.mobile);
  await app.reloadApp();
  const { append, whole } = await framePages(app, {
    win: 'sperson_zorder',
    url: 'html/sperson/zorder',
    frame: 'sperson_zorder_frame',
    pageParam: { status: 0 },
    row: '.server-center-item',
  });
  const ends = (xs: number[]) =>
    `pages 2-11 median ${fmt(median(xs.slice(0, 10)))}, pages 191-200 median ${fmt(median(xs.slice(-10)))}`;
  console.log('pick-up order list frame, 10 rows a page:');
  console.log(`  reply parsed to rows appended: ${ends(append)}`);
  console.log(`  scroll to the next page's rows in the list: ${ends(whole)}`);
} finally {
  await app.close();
}
