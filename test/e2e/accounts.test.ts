/*
 * Drives the running app through Playwright: registering a consumer and a phone shop, resetting a
 * password, and reading a message while tab badges are open. Tests act on frames inside the app's
 * windows and on dialogs the host page draws, then check the result in the host's hooks, in
 * localStorage or straight in the server's database. The helpers build on one another:
 * openRegister goes through openLogin, and getCode returns the code a test then types. The app and
 * its upload directory are new for each test, while the photo files are made once and only read.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { lastCodeTo } from '../../server/sms/sender';
import { type E2eApp, startApp, windowOpened } from '../support/e2e';

// a 1 x 1 PNG, the kind of file a phone's camera or album hands over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let app: E2eApp;
let files: string;
let uploads: string;
// The three files hold the same bytes under different names, so the tests can tell uploads apart
// by list and count but not by content.
beforeAll(() => {
  files = mkdtempSync(join(tmpdir(), 'tvl-photos-'));
  for (const name of ['shop1.png', 'shop2.png', 'licence.png']) writeFileSync(join(files, name), PNG);
});
afterAll(() => rmSync(files, { recursive: true, force: true }));
beforeEach(async () => {
  // The directory must exist before the app starts, because its path goes into the configuration.
  uploads = mkdtempSync(join(tmpdir(), 'tvl-uploads-'));
  app = await startApp({ config: { uploadDir: uploads } });
});
afterEach(async () => {
  // The app closes first, so the server is no longer running when its upload directory disappears.
  await app.close();
  rmSync(uploads, { recursive: true, force: true });
});

/**
 * These are functions rather than values so that expect.poll can call them again and see the
 * current state on each try.
 */
const windows = () => app.hooks((t) => t.windows());
const toasts = () => app.hooks((t) => t.toasts);
const photo = (name: string) => join(files, name);

const opened = (win: string) => windowOpened(app, win);

/** From the root's "我的" tab, through the login prompt, to the login window. */
async function openLogin(): Promise<Frame> {
  const root = await app.frame('root');
  await root.getByText('我的', { exact: true }).click();
  // Tapping this tab while signed out brings up a confirm dialog. The host page draws it, so it is
  // looked up on app.page and not in the root frame.
  await app.page.locator('.host-confirm .host-dialog-button', { hasText: '确定' }).click();
  return opened('login_login');
}

/** Types the number, taps the form's own code button and reads the code the server's sender sent. */
async function getCode(form: Frame | ReturnType<Frame['locator']>, mobile: string): Promise<string> {
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByRole('button', { name: '发送验证码' }).click();
  // The code is sent after the click returns, so this polls until six digits are there for the
  // number. That is also why the non-null assertion on the return holds.
  await expect.poll(() => lastCodeTo(app.server.db, mobile)).toMatch(/^\d{6}$/);
  // the first tick of the countdown comes a second after the code went out
  await expect
    .poll(() => form.locator('.sms-code').textContent(), { timeout: 5000 })
    .toMatch(/秒后重新获取$/);
  return lastCodeTo(app.server.db, mobile)!;
}

async function acceptAgreement(register: Frame, form: ReturnType<Frame['locator']>) {
  await form.getByText('《Tovrela用户注册协议》').click();
  // The agreement's text arrives on its own, and its first heading shows that it is there before
  // the button is pressed. Text and button are looked up in the whole register frame, the tick box
  // in the form being filled.
  await expect.poll(() => register.locator('.agreement-text h3').count()).toBeGreaterThan(0);
  await register.getByRole('button', { name: '同意协议' }).click();
  expect(await form.locator('.agree-box').isChecked()).toBe(true);
}

async function openRegister(): Promise<Frame> {
  const login = await openLogin();
  await login.getByText('没有账号？点此注册').click();
  return app.frame('login_login', 'register');
}

describe('registration', () => {
  it('a new consumer registers with an SMS code, is signed in and the login window closes', async () => {
    const register = await openRegister();
    const form = register.locator('#consumer');
    const code = await getCode(form, '13711110001');
    // Playwright refuses to fill a locator that matches several fields, so first() settles on one.
    await form.getByPlaceholder('请填写').first().fill(code);
    await form.getByPlaceholder('请输入密码').fill('secret1');
    await acceptAgreement(register, form);
    await form.getByRole('button', { name: '完成注册' }).click();
    await expect.poll(toasts).toContain('注册成功');
    await expect.poll(windows, { timeout: 5000 }).toEqual(['root']);
    const uid = await app.page.evaluate(() => localStorage.getItem('tovrela:uid'));
    const made = app.server.db
      .prepare('SELECT id, member_type FROM users WHERE mobile = ?')
      .get('13711110001');
    // Comparing the stored uid with the row found by mobile number proves that the session belongs
    // to the user just made. localStorage holds text, hence Number().
    expect(made).toEqual({ id: Number(uid), member_type: 1 });
    // signed in: the cart tab opens without the login prompt
    const root = await app.frame('root');
    await root.getByText('购物车', { exact: true }).click();
    await expect.poll(() => app.hooks((t) => t.frames('root'))).toContain('cart_index');
  });

  it('a new phone shop registers with hours, region and photos, and lands on tab 0 with its Me tab', async () => {
    const register = await openRegister();
    await register.getByText('手机店用户', { exact: true }).click();
    const form = register.locator('#shop');
    const code = await getCode(form, '13711110002');
    await form.locator('[name=code]').fill(code);
    await form.getByPlaceholder('请输入密码').fill('secret1');
    await form.locator('[name=store_name]').fill('东城手机店');
    await form.locator('[name=realname]').fill('王五');

    // Hours are picked in column 0 and minutes in column 2 of the host's picker. 08 and 30 make
    // "08:30" in the field, and with 21 and 00 the shop row ends up with "08:30-21:00".
    for (const [field, title, hour, minute] of [
      ['business_hours1', '请选择营业开始时间', '08', '30'],
      ['business_hours2', '请选择营业结束时间', '21', '00'],
    ]) {
      await form.locator(`[name=${field}]`).click();
      const picker = app.page.locator('.host-picker');
      await expect(picker.locator('.host-picker-title').textContent()).resolves.toBe(title);
      await app.checkState(app.page.mainFrame(), 'time picker open', '.host-picker');
      await picker.locator('.host-picker-column').nth(0).getByText(hour, { exact: true }).click();
      await picker.locator('.host-picker-column').nth(2).getByText(minute, { exact: true }).click();
      await picker.getByRole('button', { name: '确定' }).click();
    }
    expect(await form.locator('[name=business_hours1]').inputValue()).toBe('08:30');

    // the city button asks for the province first
    const regionButton = (placeholder: string) =>
      form.locator(`.region-btn:has([placeholder="${placeholder}"])`);
    await regionButton('请选择城市').click();
    await expect.poll(toasts).toContain('请选择上一级');
    // The order matters, since a level can only be chosen after the one above it. The rounds also
    // cover three ways to find an entry: by name, from the unfiltered list (an empty search skips
    // the fill), and by initials, where "dc" finds 东城区.
    for (const [placeholder, search, name] of [
      ['请选择省份', '北京', '北京市'],
      ['请选择城市', '', '市辖区'],
      ['请选择区县', 'dc', '东城区'],
    ]) {
      await regionButton(placeholder).click();
      await app.frame('login_login', 'city_frame');
      const list = app.page.locator('.host-city');
      expect(await list.locator('.host-city-search').getAttribute('placeholder')).toBe(
        '输入城市名或首字母查询',
      );
      if (search) await list.locator('.host-city-search').fill(search);
      await list.getByRole('button', { name, exact: true }).click();
      // Waiting for the frame to go keeps the next round from finding this round's city_frame and
      // taking it for its own.
      await expect.poll(() => app.hooks((t) => t.frames('login_login'))).not.toContain('city_frame');
      await expect.poll(() => form.getByPlaceholder(placeholder).inputValue()).toBe(name);
    }
    await form.locator('[name=address]').fill('东直门大街1号');

    // one shop photo from the camera, one from the album, the licence from the album
    await form.locator('.photo-list[data-list=store] .photo-add').click();
    await register.getByText('拍摄').click();
    await app.page.locator('.host-camera input[type=file]').setInputFiles(photo('shop1.png'));
    await expect.poll(() => form.locator('.photo-list[data-list=store] .photo-tile').count()).toBe(1);
    // The count is the running total of that list: the camera already put one photo in store, so
    // shop2.png makes 2, while business starts empty and reaches 1.
    for (const [list, file, count] of [
      ['store', 'shop2.png', 2],
      ['business', 'licence.png', 1],
    ] as const) {
      await form.locator(`.photo-list[data-list=${list}] .photo-add`).click();
      await register.getByText('从手机相册选择').click();
      const album = app.page.locator('.host-album');
      await album.locator('input[type=file]').setInputFiles(photo(file));
      await album.getByRole('button', { name: '完成' }).click();
      await expect.poll(() => form.locator(`.photo-list[data-list=${list}] .photo-tile`).count()).toBe(count);
    }

    await acceptAgreement(register, form);
    await form.getByRole('button', { name: '完成注册' }).click();
    await expect.poll(toasts, { timeout: 5000 }).toContain('注册成功');
    await expect.poll(windows, { timeout: 5000 }).toEqual(['root']);
    const root = await app.frame('root');
    // Tab 0 is checked before the Me tab is tapped, as the tap would change the active tab. The
    // shop then gets sperson_index, where the consumer in the messages test gets xperson_index.
    expect((await root.locator('.tab.active').allTextContents()).map((x) => x.trim())).toEqual(['首页']);
    await root.getByText('我的', { exact: true }).click();
    await expect.poll(() => app.hooks((t) => t.frames('root'))).toContain('sperson_index');

    // The row is read from the database to show what the server kept, not just what the form
    // displayed. Both image columns hold JSON arrays as text, so they are parsed before their
    // lengths are compared.
    const shop = app.server.db
      .prepare(
        'SELECT s.business_hours, s.full_address, s.store_images, s.business_images FROM shops s JOIN users u ON u.id = s.user_id WHERE u.mobile = ?',
      )
      .get('13711110002') as Record<string, string>;
    expect(shop.business_hours).toBe('08:30-21:00');
    expect(shop.full_address).toBe('北京市 市辖区 东城区 东直门大街1号');
    expect(JSON.parse(shop.store_images)).toHaveLength(2);
    expect(JSON.parse(shop.business_images)).toHaveLength(1);
  });
});

describe('password recovery', () => {
  it('resets a forgotten password with a code, and the new password signs in', async () => {
    const login = await openLogin();
    await login.getByText('忘记密码？').click();
    const forget = await app.frame('login_login', 'forget');
    // Here the whole frame serves as the form, which getCode accepts as well as a locator. The
    // number belongs to an existing demo account.
    const code = await getCode(forget, DEMO.consumer.mobile);
    await forget.getByPlaceholder('请填写').fill(code);
    await forget.getByPlaceholder('请输入新密码').fill('newpass1');
    await forget.getByRole('button', { name: '提交' }).click();
    await expect.poll(toasts).toContain('密码已重置，请登录');
    // The login form is used again next, so the recovery frame has to be gone first. The login
    // frame fetched at the start still serves, because recovery opened as a second frame in the
    // same window.
    await expect
      .poll(() => app.hooks((t) => t.frames('login_login')), { timeout: 5000 })
      .not.toContain('forget');

    await login.fill('#mobile', DEMO.consumer.mobile);
    await login.fill('#password', 'newpass1');
    await login.getByRole('button', { name: '登录' }).click();
    await expect.poll(windows, { timeout: 5000 }).toEqual(['root']);
    expect(await app.page.evaluate(() => localStorage.getItem('tovrela:utype'))).toBe('1');
  });
});

describe('messages', () => {
  it('opening an unread message takes its mark off and every open tab badge shows the new count', async () => {
    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    const root = await app.frame('root');
    // Both tabs are opened before the message is read, so their frames already exist and have to
    // take the new count while open.
    await root.getByText('商城', { exact: true }).click();
    await root.getByText('我的', { exact: true }).click();
    const me = await app.frame('root', 'xperson_index');

    await me.locator('.msg').click();
    await opened('msg_index');
    const list = await app.frame('msg_index', 'msg_index_frame');
    await expect.poll(() => list.locator('.detail').count()).toBe(10);
    const unread = list.locator('.detail:has(.new)');
    expect(await unread.count()).toBe(9);
    const first = unread.first();
    // The id is read before the click because the locator is evaluated anew at each use: once this
    // message loses its mark, first() would point to the next unread one.
    const id = await first.getAttribute('data-id');
    await first.click();
    await opened('msg_detail');
    // There is no polling here: the mark must already be gone from the list when the detail window
    // has opened.
    expect(await list.locator(`.detail[data-id="${id}"] .new`).count()).toBe(0);

    const detail = await app.frame('msg_detail', 'msg_detail_frame');
    await expect.poll(() => detail.locator('.article-count').textContent()).toBe('查看人数1人');
    // the open tab frames that show a badge: the home tab, and the mall and Me tabs opened above
    for (const name of ['index_index', 'store_index', 'xperson_index']) {
      const tab = await app.frame('root', name);
      await expect.poll(() => tab.locator('.msg_num').textContent()).toBe('8');
    }
  });
});
