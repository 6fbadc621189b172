/*
 * Starts a running app for each test, drives it in a browser and checks the window stack, sign-in,
 * the back key, push messages and the iPhone X insets. The instance sits in the shared `app`,
 * which the hooks below start and close, so the helpers act on whichever one is current. State is
 * read in two ways: through locators in the frames that `app.frame` gives, and through
 * `app.hooks`, which asks the host for its windows, frames and toasts. Reads that wait on a
 * navigation or a reply are polled, since a plain read sees a single moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { type E2eApp, startApp } from '../support/e2e';

let app: E2eApp;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * Returns the labels as a list, so no active tab, or two at once, fails the comparison just as a
 * wrong tab does.
 */
async function activeTab(): Promise<string[]> {
  const root = await app.frame('root');
  return (await root.locator('.tab.active').allTextContents()).map((x) => x.trim());
}

/**
 * The dialog is drawn by the host page and not inside a window's frame, so the search starts from
 * `app.page`. The click is left to the caller.
 */
async function confirmButton(label: string) {
  const button = app.page.locator('.host-confirm .host-dialog-button', { hasText: label });
  await button.waitFor();
  return button;
}

/** Taps through the login window as a person would. */
async function signInThroughForm(mobile: string, password: string) {
  // `fill` replaces what a field holds, so a second attempt after a refused one needs no clearing
  // first.
  const login = await app.frame('login_login');
  await login.fill('#mobile', mobile);
  await login.fill('#password', password);
  await login.getByRole('button', { name: '登录' }).click();
}

describe('root window and login', () => {
  it('opens on tab 0, gates the cart, and signs the demo consumer in', async () => {
    const root = await app.frame('root');
    await expect
      .poll(async () => (await root.locator('.tab').allTextContents()).map((x) => x.trim()))
      .toEqual(['首页', '商城', '0元购', '购物车', '我的']);
    expect(await activeTab()).toEqual(['首页']);
    await expect.poll(() => app.hooks((t) => t.frames('root'))).toEqual(['index_index']);

    await root.getByText('购物车').click();
    await expect(app.page.locator('.host-confirm .host-dialog-title').textContent()).resolves.toBe(
      '请先登录账号',
    );
    // The tap on the cart must not move the tab while the dialog is up.
    expect(await activeTab()).toEqual(['首页']);
    await (await confirmButton('确定')).click();
    await expect.poll(() => app.hooks((t) => t.topWindow())).toBe('login_login');

    await signInThroughForm(DEMO.consumer.mobile, 'wrong-password');
    await expect.poll(() => app.hooks((t) => t.toasts)).toContain('手机号或密码错误');
    expect(await app.hooks((t) => t.topWindow())).toBe('login_login');

    await signInThroughForm(DEMO.consumer.mobile, app.server.config.demoPassword);
    // An exact list shows that the login window has closed, not merely been covered. The 5000 ms
    // replace the poll's shorter default.
    await expect.poll(() => app.hooks((t) => t.windows()), { timeout: 5000 }).toEqual(['root']);
    expect(await activeTab()).toEqual(['首页']);
    await root.getByText('我的').click();
    await expect.poll(() => app.hooks((t) => t.frames('root'))).toContain('xperson_index');
    expect(await activeTab()).toEqual(['我的']);
  });

  it('gives the phone shop its own Me tab with button 4 marked', async () => {
    const root = await app.frame('root');
    await root.getByText('我的').click();
    await (await confirmButton('确定')).click();
    await signInThroughForm(DEMO.shop.mobile, app.server.config.demoPassword);
    await expect.poll(() => app.hooks((t) => t.windows()), { timeout: 5000 }).toEqual(['root']);
    await root.getByText('我的').click();
    await expect.poll(() => app.hooks((t) => t.frames('root'))).toContain('sperson_index');
    // Both kinds of account use the same tab label, so the frame's name is what tells the two Me
    // pages apart.
    expect(await app.hooks((t) => t.frames('root'))).not.toContain('xperson_index');
    expect(await activeTab()).toEqual(['我的']);
  });
});

describe('back key on the root', () => {
  it('two presses within 2000 ms close the app', async () => {
    await app.frame('root');
    await app.hooks((t) => t.pressBack());
    await app.hooks((t) => t.pressBack());
    expect(await app.hooks((t) => t.appClosed())).toBe(true);
    expect(await app.page.getByText('应用已关闭').isVisible()).toBe(true);
  });

  it('two presses further apart warn twice', async () => {
    // The fake clock has to be in place before the page loads again, so that the page's time comes
    // from it. Running it 2001 ms puts the second press just past the 2000 ms limit.
    await app.page.clock.install();
    await app.reloadApp();
    await app.frame('root');
    await app.hooks((t) => t.pressBack());
    await app.page.clock.runFor(2001);
    await app.hooks((t) => t.pressBack());
    expect(await app.hooks((t) => t.toasts.filter((x) => x === '再按一次退出'))).toHaveLength(2);
    expect(await app.hooks((t) => t.appClosed())).toBe(false);
  });
});

describe('push messages and the iPhone X screen', () => {
  it('a tapped platform message opens its detail window', async () => {
    await app.frame('root');
    await app.hooks((t) => t.deliverPush({ txt: { type: 1, id: 3 } }));
    await expect.poll(() => app.hooks((t) => t.topWindow())).toBe('msg_detail');
    expect(await app.hooks((t) => t.pageParam('msg_detail'))).toEqual({ id: 3 });
    // Looks the frame up again on each call, so the same function can read the second message if
    // its frame replaces the first one's.
    const title = async () =>
      (await app.frame('msg_detail', 'msg_detail_frame')).locator('.article-title').textContent();
    await expect.poll(title).not.toBe('');
    const first = await title();

    // a second message while the first is open: its own detail shows
    await app.hooks((t) => t.deliverPush({ txt: { type: 1, id: 1 } }));
    await expect.poll(() => app.hooks((t) => t.pageParam('msg_detail'))).toEqual({ id: 1 });
    await expect.poll(title).not.toBe(first);
    // The second message reuses the open window: its parameter changes from 3 to 1, but the stack
    // does not grow.
    expect(await app.hooks((t) => t.windows())).toEqual(['root', 'msg_detail']);
  });

  it('an emulated iPhone X pads the window pages', async () => {
    // The default app from `beforeEach` is closed by hand before `app` is reassigned; `afterEach`
    // then closes the iOS one.
    await app.close();
    app = await startApp({ system: 'ios' });
    const root = await app.frame('root');
    // the tab bar rises by 20 px over the home bar, and the tab frames end where it begins
    const tab = await app.frame('root', 'index_index');
    const bar = await root.locator('#tabbar').evaluate((el) => el.getBoundingClientRect().height);
    const rootHeight = await root.evaluate(() => window.innerHeight);
    expect(bar).toBe(71);
    // Bar and frame share the height without overlap: a root 800 px high would leave 800 - 71 =
    // 729 px for the tab.
    expect(await tab.evaluate(() => window.innerHeight)).toBe(rootHeight - bar);
    await root.getByText('我的').click();
    await (await confirmButton('确定')).click();
    const login = await app.frame('login_login');
    await expect
      .poll(() => login.locator('.head_fixed').evaluate((el) => getComputedStyle(el).paddingTop))
      .toBe('8px');
    // 24 px of its own plus 34 px for the notch
    expect(await login.locator('.main').evaluate((el) => getComputedStyle(el).paddingTop)).toBe('58px');
  });
});
