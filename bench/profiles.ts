// Profile and team figures: the time from openWin1 of xperson_info to the loaded nickname painted
// in its frame, and the team list's pages 1 and 200 on a team of 10,000 members (server time per
// request, and the query plan of the page query).
// Run `npx vite build` first, then `npx tsx bench/profiles.ts`.

import { DEMO } from '../server/demo/accounts';
import type { Shell } from '../shell/api';
import { startApp } from '../test/support/e2e';
import { testServer } from '../test/support/server';

const OPENS = 15;
const TEAM = 10_000;
const ROUNDS = 30;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function profileOpen(): Promise<number[]> {
  const app = await startApp();
  try {
    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    const rootFrame = await app.frame('root');
    await app.frame('root', 'index_index');
    await rootFrame.evaluate('window.__name = (f) => f');
    const times: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      const ms = await rootFrame.evaluate(async () => {
        const top = window.top as Window;
        const w = (
          window.parent as Window & { __tovrelaHost: { bind(p: Window): Shell } }
        ).__tovrelaHost.bind(window).windows;
        const frame = () =>
          top.document.querySelector<HTMLIFrameElement>('iframe[name="xperson_info/xperson_info_frame"]');
        const t0 = top.performance.now();
        w.openWin({
          name: 'xperson_info',
          url: 'html/xperson/info',
          bgColor: '#ffffff',
          pageParam: {},
          reload: false,
          animation: 'push',
        });
        const painted = await new Promise<number>((resolve) => {
          const tick = () => {
            const nick = frame()?.contentDocument?.querySelector<HTMLInputElement>('[name=nickname]')?.value;
            if (nick) top.requestAnimationFrame(() => resolve(top.performance.now()));
            else top.requestAnimationFrame(tick);
          };
          tick();
        });
        w.closeWin({ name: 'xperson_info' });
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

async function teamPages(): Promise<{ first: number; last: number; plan: string }> {
  const srv = await testServer();
  try {
    const inviter = srv.db
      .prepare('SELECT id FROM users WHERE mobile = ?')
      .pluck()
      .get(DEMO.shop.mobile) as number;
    const add = srv.db.prepare(
      "INSERT INTO users (mobile, password_hash, member_type, nickname, created_at, inviter_id, invited_at) VALUES (?, 'x', 1, ?, 0, ?, ?)",
    );
    srv.db.transaction(() => {
      for (let i = 0; i < TEAM; i++)
        add.run(`134${String(i).padStart(8, '0')}`, `成员${i}`, inviter, i * 1000);
    })();
    const cookie = await srv.loginAs(DEMO.shop.mobile);
    const time = async (page: number) => {
      const xs: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const t0 = performance.now();
        const r = await srv.get('sperson/team_list', { uid: inviter, page }, cookie);
        xs.push(performance.now() - t0);
        if (!String(r.body.msg).includes('member-item')) throw new Error(`page ${page} came back empty`);
      }
      return median(xs);
    };
    const plan = (
      srv.db
        .prepare(
          `EXPLAIN QUERY PLAN SELECT u.nickname FROM users u WHERE u.inviter_id = ?
           ORDER BY u.invited_at DESC, u.id DESC LIMIT 11 OFFSET 1990`,
        )
        .all(inviter) as { detail: string }[]
    )
      .map((r) => r.detail)
      .join('; ');
    return { first: await time(1), last: await time(200), plan };
  } finally {
    await srv.app.close();
  }
}

const opens = await profileOpen();
const team = await teamPages();
console.log('profile: openWin1(xperson_info) to the loaded nickname painted in its frame');
console.log(
  `  first open ${fmt(opens[0])}; then median ${fmt(median(opens.slice(1)))}, worst ${fmt(Math.max(...opens.slice(1)))} over ${opens.length - 1}`,
);
console.log(`team list on ${TEAM} members, server time per request (median of ${ROUNDS}):`);
console.log(`  page 1 ${fmt(team.first)}, page 200 ${fmt(team.last)}`);
console.log(`  page query plan: ${team.plan}`);
