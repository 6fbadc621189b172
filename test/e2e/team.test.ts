/*
 * Drives the team, invitation and shop audit windows in a browser, with the app started before
 * each test and closed after it. A test signs in as a demo member, relaunches, opens the member's
 * 我的 tab and taps through to a window from there. It then reads the window's own page or, for team
 * lists and audit steps, the frame inside it. Many expected values come from the demo data, so a
 * change there can fail tests here. The helpers read the shared app variable when they are called,
 * so they work only inside a running test.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { REFUSED_SHOP, TEAM_SIZES } from '../../server/demo/team';
import { type E2eApp, startApp, windowOpened } from '../support/e2e';

let app: E2eApp;
beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

const toasts = () => app.hooks((t) => t.toasts);

const opened = (win: string) => windowOpened(app, win);

/** Signs in, relaunches and opens the "我的" tab of the member's type. */
async function meTab(mobile: string, tab: 'xperson_index' | 'sperson_index'): Promise<Frame> {
  // Signing in comes before the relaunch, so the app starts with the login in place. The root
  // frame is asked for only after the relaunch.
  await app.signIn(mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await root.getByText('我的', { exact: true }).click();
  return app.frame('root', tab);
}

describe('teams', () => {
  it('a consumer team longer than a page shows its figures, pages on and never the empty notice', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await me.getByText('我的团队', { exact: true }).click();
    const win = await opened('xperson_team');
    // The figures are filled in after the window shows, so the first is polled; the reads after it
    // rely on that wait.
    await expect.poll(() => win.locator('[data-figure=num]').textContent()).toBe(String(TEAM_SIZES.consumer));
    expect(await win.locator('[data-figure=s_num]').textContent()).toBe('5');
    expect(await win.locator('.team-note').textContent()).toBe('注*邀请达到30人自动升级为贵族会员');
    expect(await win.locator('[data-figure=total_price]').textContent()).toMatch(/^\d+\.\d\d$/);

    const list = await app.frame('xperson_team', 'xperson_team_frame');
    await expect.poll(() => list.locator('.member-item').count()).toBe(10);
    // The body advances rows, one page of 10 for each scroll to the bottom, with the last page cut
    // at the team size. For a team of 23 the counts waited for would be 20 and then 23. Waiting
    // for the exact count keeps the next scroll from starting before the new rows have made the
    // page longer.
    for (let rows = 10; rows < TEAM_SIZES.consumer; ) {
      await list.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      rows = Math.min(rows + 10, TEAM_SIZES.consumer);
      await expect.poll(() => list.locator('.member-item').count()).toBe(rows);
    }
    await expect.poll(() => list.locator('.list-end').textContent()).toBe('已显示所有团队成员！');
    expect(await list.locator('.no_team').isVisible()).toBe(false);
    expect(await list.locator('.member-tel').first().textContent()).toMatch(/^136\*{4}\d{4}$/);
  });

  it('an empty shop team shows the empty notice under the frame name the consumer team uses', async () => {
    const me = await meTab(DEMO.pendingShop.mobile, 'sperson_index');
    await me.getByText('团队', { exact: true }).click();
    const win = await opened('sperson_team');
    await expect.poll(() => win.locator('[data-figure=num]').textContent()).toBe('0人');
    expect(await win.locator('[data-figure=total_price]').textContent()).toBe('0.00元');
    const list = await app.frame('sperson_team', 'xperson_team_frame');
    // The notice is polled first, so the hidden list is checked on a page that has already drawn
    // its empty state.
    await expect.poll(() => list.locator('.no_team').isVisible()).toBe(true);
    expect(await list.locator('.no_team').textContent()).toContain('还没有团队成员~');
    expect(await list.locator('.team_list').isVisible()).toBe(false);
  });

  it('sharing after the login has gone asks to sign in instead of sharing', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await me.getByText('我的团队', { exact: true }).click();
    await opened('xperson_team');
    const list = await app.frame('xperson_team', 'xperson_team_frame');
    // The login is removed only once the team is open, so the page was drawn signed in and the
    // share button is what meets the missing login.
    await app.page.evaluate(() => localStorage.removeItem('tovrela:uid'));
    await list.getByRole('button', { name: '马上发展团队' }).click();
    const dialog = app.page.locator('.host-confirm');
    await expect.poll(() => dialog.textContent()).toContain('请先登录账号');
    await app.checkState(app.page.mainFrame(), 'confirm open', '.host-confirm');
    // Counted after the dialog is up, so zero means that the tap led to the question, not that
    // nothing had opened yet.
    expect(await app.page.locator('.host-share').count()).toBe(0);
  });

  it('signed in, the share sheet opens over the team', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await me.getByText('我的团队', { exact: true }).click();
    await opened('xperson_team');
    const list = await app.frame('xperson_team', 'xperson_team_frame');
    await list.getByRole('button', { name: '马上发展团队' }).click();
    await app.page.locator('.host-share').waitFor();
    await app.checkState(app.page.mainFrame(), 'share sheet open', '.host-share');
  });
});

describe('invitation', () => {
  it('shows both reward pictures and the rules, with the rules markup sanitised', async () => {
    // The rules are changed in the database before the window opens. Beside one plain paragraph
    // they hold an image that fails to load and so fires its onerror, and an inline script. Each
    // would set __hit to its own number, so a failure tells which one ran.
    app.server.db
      .prepare('UPDATE invitation_activity SET content = ? WHERE id = 1')
      .run(
        '<p class="rule">邀请一位好友得10元</p><img src="data:," onerror="window.__hit = 1"><script>window.__hit = 2</script>',
      );
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await me.getByText('我要推荐', { exact: true }).click();
    const page = await opened('xperson_invitation');
    // Waiting for the paragraph shows that the rules were drawn, so the zero count below does not
    // come from an empty box.
    await expect.poll(() => page.locator('.rules-box .rule').textContent()).toBe('邀请一位好友得10元');
    expect(await page.locator('.rules-box [onerror], .rules-box script').count()).toBe(0);
    // Markup removed only after it had run would pass the count above but leave this mark.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    for (const pic of ['shopping_voucher_image', 'h_present_roll_image']) {
      expect(await page.locator(`img[data-pic=${pic}]`).getAttribute('src')).toMatch(
        /\/index\/media\/invite-/,
      );
    }
    expect(await page.getByRole('button', { name: '推荐APP给好友' }).isVisible()).toBe(true);
  });

  it('the shop variant has only the friend reward', async () => {
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    await me.getByText('我要推广', { exact: true }).click();
    const page = await opened('sperson_invitation');
    await expect
      .poll(() => page.locator('img[data-pic=h_present_roll_image]').getAttribute('src'))
      .toMatch(/invite-gift/);
    expect(await page.locator('img[data-pic=shopping_voucher_image]').count()).toBe(0);
  });
});

describe('shop audit', () => {
  it.each([
    [DEMO.pendingShop.mobile, '审核中，请耐心等待结果', ''],
    [REFUSED_SHOP.mobile, '审核失败', REFUSED_SHOP.reason],
  ])('%s sees its audit state', async (mobile, state, reason) => {
    const me = await meTab(mobile, 'sperson_index');
    await me.getByText('审核进度', { exact: true }).click();
    await opened('sperson_examine');
    const frame = await app.frame('sperson_examine', 'sperson_examine_frame');
    // nth counts from zero, so this is the second step, the one that carries the result; the first
    // holds the day of submission.
    await expect.poll(() => frame.locator('.step').nth(1).locator('.step-title').textContent()).toBe(state);
    expect(await frame.locator('.step').first().textContent()).toMatch(/提交审核\d{4}-/);
    // A falsy reason expects no box at all; any other expects exactly one box with just that text.
    expect(await frame.locator('.reason-box').count()).toBe(reason ? 1 : 0);
    if (reason) expect(await frame.locator('.reason-box').textContent()).toBe(reason);
    expect(await toasts()).toEqual([]);
  });
});
