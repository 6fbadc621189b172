/*
 * Drives the profile screens of a demo consumer and a demo shop in the built app, and checks what
 * a save leaves on the page, in the window stack and in the server's database. A test signs in and
 * reaches the Me tab through `meTab`, then hands that frame to `openEditor`, which waits for the
 * record before the form is touched. The app handle and the two directories are shared variables
 * set by the hooks, so the helpers work only while a test runs. Steps that wait for a reply poll;
 * a plain read after such a wait means the value must already be there.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { lastCodeTo } from '../../server/sms/sender';
import { type E2eApp, startApp, windowOpened } from '../support/e2e';

// a 1 x 1 PNG, the kind of file a phone's album hands over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Replaced before each test; the helpers below read the variable when called, so they follow the
 * current app.
 */
let app: E2eApp;
/**
 * One directory for the whole run: the tests pick `face.png` from it and write nothing into it.
 */
let files: string;
let uploads: string;
beforeAll(() => {
  files = mkdtempSync(join(tmpdir(), 'tvl-photos-'));
  writeFileSync(join(files, 'face.png'), PNG);
});
afterAll(() => rmSync(files, { recursive: true, force: true }));
// The upload directory is made before the app starts because its path is part of the start
// configuration. A new one for each test keeps pictures of one test out of the next.
beforeEach(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'tvl-uploads-'));
  app = await startApp({ config: { uploadDir: uploads } });
});
// The app is closed before its upload directory goes, so the server does not lose the directory
// while it is still running.
afterEach(async () => {
  await app.close();
  rmSync(uploads, { recursive: true, force: true });
});

/**
 * The whole list of toasts, not just the newest one. Tests look for a text with `toContain`, so
 * other messages in the list do not disturb them.
 */
const toasts = () => app.hooks((t) => t.toasts);
const windows = () => app.hooks((t) => t.windows());
/**
 * `pluck` makes the query return the bare id instead of a row object. For a mobile with no user
 * the result is undefined in spite of the cast, so pass a seeded account.
 */
const idOf = (mobile: string) =>
  app.server.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;

const opened = (win: string) => windowOpened(app, win);

/**
 * Signs in and brings up the Me tab. The caller must pair the account with its frame,
 * `xperson_index` for the consumer and `sperson_index` for the shop: the tap is the same for both,
 * and a wrong pair would wait for a frame that is not the one shown.
 */
async function meTab(mobile: string, tab: 'xperson_index' | 'sperson_index'): Promise<Frame> {
  await app.signIn(mobile);
  // The relaunch comes after the sign-in, and the root frame is looked up after the relaunch, so
  // the tap lands in the newly started page.
  await app.reloadApp();
  const root = await app.frame('root');
  await root.getByText('我的', { exact: true }).click();
  return app.frame('root', tab);
}

/** The settings icon of the Me tab, then the editor's frame once it has its record. */
async function openEditor(me: Frame, centre: 'xperson' | 'sperson'): Promise<Frame> {
  await me.locator('.set').click();
  await opened(`${centre}_info`);
  const form = await app.frame(`${centre}_info`, `${centre}_info_frame`);
  // A filled mobile number, 1 and ten more digits, is the sign that the record has arrived.
  // Without this wait a test could read empty fields, or have its own input overwritten by the
  // late record.
  await expect.poll(() => form.locator('[name=mobile]').inputValue()).toMatch(/^1\d{10}$/);
  return form;
}

describe('the consumer profile', () => {
  it('refuses 7 characters, saves 6 with an album avatar into the Me tab, and reopens with the server values', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    let form = await openEditor(me, 'xperson');
    expect(await form.locator('[name=nickname]').inputValue()).toBe(DEMO.consumer.nickname);

    // Seven characters, one over the limit of six. The refusal leaves the editor open, and the
    // steps below go on in the same frame.
    await form.locator('[name=nickname]').fill('七个字的好昵称');
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(toasts).toContain('昵称最多六个字');

    await form.locator('.avatar-row').click();
    await form.getByText('从手机相册选择').click();
    const album = app.page.locator('.host-album');
    // The file is set on the input directly, so no system file dialog has to open.
    await album.locator('input[type=file]').setInputFiles(join(files, 'face.png'));
    await album.getByRole('button', { name: '完成' }).click();
    // The preview has changed once its source is neither a placeholder nor a media path. Reading
    // `local` earlier could pick up the old avatar and make the comparison with the Me tab
    // meaningless.
    await expect.poll(() => form.locator('.avatar-pic').getAttribute('src')).not.toMatch(/placeholder|media/);
    const local = await form.locator('.avatar-pic').getAttribute('src');

    await form.locator('[name=nickname]').fill('六个字的昵称');
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(toasts).toContain('保存成功');
    await expect.poll(windows).toEqual(['root']);
    // These two reads do not poll: the Me tab must already show the new name and picture when the
    // editor's window is gone.
    expect(await me.locator('.nickname-text').textContent()).toBe('六个字的昵称');
    // The avatar here is a CSS background, so the source sits inside a `url(...)` value and is
    // matched as a part of it. It is still the local source taken from the form, not the server's
    // path.
    expect(await me.locator('.avatar').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain(
      local,
    );

    const saved = app.server.db
      .prepare('SELECT nickname, avatar FROM users WHERE id = ?')
      .get(idOf(DEMO.consumer.mobile)) as { nickname: string; avatar: string };
    expect(saved.nickname).toBe('六个字的昵称');
    // The stored value is the server's own path, 32 hex digits and the extension, not the local
    // preview source or the name `face.png`.
    expect(saved.avatar).toMatch(/^\/index\/uploads\/[0-9a-f]{32}\.png$/);

    form = await openEditor(me, 'xperson');
    await expect.poll(() => form.locator('[name=nickname]').inputValue()).toBe('六个字的昵称');
    // Now the form shows the path from the database, which proves that the picture came back from
    // the server.
    await expect.poll(() => form.locator('.avatar-pic').getAttribute('src')).toBe(saved.avatar);
  });

  it('a referring shop number entered once turns read-only on reopening', async () => {
    const uid = idOf(DEMO.consumer.mobile);
    // Cleared before the editor loads its record, so the field starts empty and editable whatever
    // the demo data holds.
    app.server.db.prepare("UPDATE users SET rec_code = '' WHERE id = ?").run(uid);
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    let form = await openEditor(me, 'xperson');
    await expect.poll(() => form.locator('.upper-store').textContent()).toBe('无');
    const code = form.locator('[name=rec_code]');
    expect(await code.getAttribute('readonly')).toBeNull();
    // The number a consumer enters is the shop's user id; on reopening it is resolved to the
    // shop's name.
    await code.fill(String(idOf(DEMO.shop.mobile)));
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(windows).toEqual(['root']);

    form = await openEditor(me, 'xperson');
    await expect.poll(() => form.locator('.upper-store').textContent()).toBe(DEMO.shop.store_name);
    expect(await form.locator('[name=rec_code]').inputValue()).toBe(String(idOf(DEMO.shop.mobile)));
    // A bare `readonly` attribute reads as an empty string, which is falsy, so the check is
    // against null and not for a truthy value.
    expect(await form.locator('[name=rec_code]').getAttribute('readonly')).not.toBeNull();
  });
});

describe('the shop basic info', () => {
  it('the hour pickers save 09:00-21:00', async () => {
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    const form = await openEditor(me, 'sperson');
    // Each row is a field, the title its picker must show, and the hour and minute to tap. The two
    // passes give 09:00 and 21:00, which the server stores joined as `09:00-21:00`.
    for (const [field, title, hour, minute] of [
      ['hours_start', '请选择营业开始时间', '09', '00'],
      ['hours_end', '请选择营业结束时间', '21', '00'],
    ]) {
      await form.locator(`[name=${field}]`).click();
      // The picker is drawn by the host page, outside the form's frame, so it is looked up on
      // `app.page`.
      const picker = app.page.locator('.host-picker');
      await expect(picker.locator('.host-picker-title').textContent()).resolves.toBe(title);
      // Columns count from 0: the hour is in the first and the minute in the third. The exact
      // match keeps a short text such as `00` from matching a longer one that contains it.
      await picker.locator('.host-picker-column').nth(0).getByText(hour, { exact: true }).click();
      await picker.locator('.host-picker-column').nth(2).getByText(minute, { exact: true }).click();
      await picker.getByRole('button', { name: '确定' }).click();
    }
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(toasts).toContain('保存成功');
    await expect.poll(windows).toEqual(['root']);
    const hours = app.server.db
      .prepare('SELECT business_hours FROM shops WHERE user_id = ?')
      .pluck()
      .get(idOf(DEMO.shop.mobile));
    expect(hours).toBe('09:00-21:00');
  });

  it('"退出登录" posts the logout path and opens the login screen, keeping the login time', async () => {
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    const form = await openEditor(me, 'sperson');
    // The wait is set up before the taps and awaited after them. Started later, it could miss a
    // request that had already gone out.
    const logoutPosted = app.page.waitForRequest(
      (r) => r.url().endsWith('/index/login/logout') && r.method() === 'POST',
    );
    // Listening starts with the editor already open, so the navigations of sign-in and relaunch
    // are not counted. The login window may load frames of its own, which is why the check below
    // looks at names starting with `root/`.
    const reloads: string[] = [];
    app.page.on('framenavigated', (f) => reloads.push(f.name()));
    await form.getByText('退出登录', { exact: true }).click();
    await expect.poll(() => form.locator('.logout-panel').textContent()).toContain('确定退出登录？');
    await app.checkState(form, 'logout panel open');
    await form.getByRole('button', { name: '确定' }).click();
    await logoutPosted;
    await opened('login_login');
    expect(await app.hooks((t) => t.pageParam('login_login'))).toEqual({ name: 'sperson_index' });
    const prefs = await app.page.evaluate(() => ({
      uid: localStorage.getItem('tovrela:uid'),
      utype: localStorage.getItem('tovrela:utype'),
      longin_time: localStorage.getItem('tovrela:longin_time'),
    }));
    // `getItem` gives null for a missing key, so null here means that logout removed the entry.
    // The login time must survive as a string of digits.
    expect(prefs).toMatchObject({ uid: null, utype: null });
    expect(prefs.longin_time).toMatch(/^\d+$/);
    // no refresh list runs: no tab frame of the root loads again
    expect(reloads.filter((n) => n.startsWith('root/'))).toEqual([]);
  });
});

describe('password change', () => {
  it('with the logged code the new password works and the old one is refused', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    const form = await openEditor(me, 'xperson');
    await form.getByText('修改密码').click();
    const page = await opened('xperson_editpassword');
    await expect.poll(() => page.locator('#mobile').inputValue()).toBe(DEMO.consumer.mobile);

    // A code typed before one was requested: the page asks for a code to be sent and stays open
    // for the real attempt.
    await page.locator('#code').fill('123456');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(toasts).toContain('请获取验证码');

    await page.getByRole('button', { name: '发送验证码' }).click();
    // The code is read from the server's database in place of a phone. The poll covers the time
    // between the tap and the moment the server has recorded it.
    await expect.poll(() => lastCodeTo(app.server.db, DEMO.consumer.mobile)).toMatch(/^\d{6}$/);
    await page.locator('#code').fill(lastCodeTo(app.server.db, DEMO.consumer.mobile)!);
    await page.locator('#password').fill('newpass9');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(toasts).toContain('密码已重置，请登录');
    await opened('login_login');
    expect(await app.hooks((t) => t.pageParam('login_login'))).toEqual({ name: 'xpereson_editpassword' });

    // Posts straight to the server, past the login screen, so the result depends on the stored
    // password alone: status 1 accepts, 0 refuses.
    const login = (password: string) =>
      app.server.post('login/login', { mobile: DEMO.consumer.mobile, password }).then((r) => r.body.status);
    expect(await login('newpass9')).toBe(1);
    expect(await login(app.server.config.demoPassword)).toBe(0);
  });
});

describe('the shop profile', () => {
  it('a new province clears city and district; all three picked, a new address and swapped photos are saved and reopen', async () => {
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    const info = await openEditor(me, 'sperson');
    await info.getByText('门店信息', { exact: true }).click();
    await opened('sperson_store');
    const form = await app.frame('sperson_store', 'sperson_store_frame');
    const field = (placeholder: string) => form.getByPlaceholder(placeholder);
    // The seeded district shows that the form has its record. The counts below, two shop photos
    // and one licence, are the starting point for the swaps further down.
    await expect.poll(() => field('请选择区').inputValue()).toBe('东城区');
    await expect.poll(() => form.locator('.media-tiles[data-list=store_images] .media-pic').count()).toBe(2);
    expect(await form.locator('.media-tiles[data-list=business_images] .media-pic').count()).toBe(1);

    // Chooses one region level. The picker is a frame of the shop window while its list is drawn
    // in the host page, so both places are used. An empty `search` skips the search box and picks
    // from the list as it opens.
    const pick = async (placeholder: string, search: string, name: string) => {
      await field(placeholder).click();
      await app.frame('sperson_store', 'city_frame');
      const list = app.page.locator('.host-city');
      if (search) await list.locator('.host-city-search').fill(search);
      await list.getByRole('button', { name, exact: true }).click();
      await expect.poll(() => app.hooks((t) => t.frames('sperson_store'))).not.toContain('city_frame');
      // the choice reaches the form by a script call after the picker closes
      await expect.poll(() => field(placeholder).inputValue()).toBe(name);
    };
    await pick('请选择省', '上海', '上海市');
    // No polling: by the time the province shows its new value, city and district must already be
    // empty.
    expect(await field('请选择市').inputValue()).toBe('');
    expect(await field('请选择区').inputValue()).toBe('');
    // With the city empty the district has no parent level, so the tap gives a toast and opens no
    // picker.
    await field('请选择区').click();
    await expect.poll(toasts).toContain('请选择上一级');
    expect(await app.hooks((t) => t.frames('sperson_store'))).not.toContain('city_frame');

    await pick('请选择市', '', '市辖区');
    await pick('请选择区', '', '黄浦区');
    await field('请填写详细地址').fill('南京东路100号');

    // swap a shop photo for an album picture, and add a licence photo from the camera
    const shopPhotos = form.locator('.media-tiles[data-list=store_images]');
    const licences = form.locator('.media-tiles[data-list=business_images]');
    const srcs = (list: typeof shopPhotos) =>
      list.locator('.media-pic').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    // Sources in page order. The first tile is the one closed next, so `removed` has to disappear
    // and `kept` moves to the front.
    const [removed, kept] = await srcs(shopPhotos);
    const [licence] = await srcs(licences);
    await shopPhotos.locator('.media-close').first().click();
    await shopPhotos.locator('.media-add').click();
    await form.getByText('从手机相册选择', { exact: true }).click();
    const album = app.page.locator('.host-album');
    await album.locator('input[type=file]').setInputFiles(join(files, 'face.png'));
    await album.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => shopPhotos.locator('.media-pic').count()).toBe(2);
    await licences.locator('.media-add').click();
    await form.locator('.sheet-take').waitFor();
    await app.checkState(form, 'photo source sheet open');
    await form.locator('.sheet-take').click();
    await app.page.locator('.host-camera').waitFor();
    await app.checkState(app.page.mainFrame(), 'camera open', '.host-camera');
    await app.page.locator('.host-camera input[type=file]').setInputFiles(join(files, 'face.png'));
    await expect.poll(() => licences.locator('.media-pic').count()).toBe(2);
    // The new picture is appended: [removed, kept] becomes [kept] and then [kept, added], so it is
    // read at index 1. The licence list grows from [licence] to [licence, shot].
    const [, added] = await srcs(shopPhotos);
    const [, shot] = await srcs(licences);
    // The path is already a server path before the form is submitted, so a picture is uploaded
    // when it is chosen, not on saving.
    expect(added).toMatch(/^\/index\/uploads\/./);
    // Both pictures come from the same `face.png`, yet each upload gets its own path.
    expect(shot).not.toBe(added);
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-store.png') });

    await form.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(toasts).toContain('保存成功');
    // Saving closes the shop window alone; the editor below it stays, and the form is reopened
    // from there.
    await expect.poll(windows).toEqual(['root', 'sperson_info']);
    const shop = app.server.db
      .prepare(
        `SELECT province, city, village, address, full_address, store_images, business_images
         FROM shops WHERE user_id = ?`,
      )
      .get(idOf(DEMO.shop.mobile)) as Record<string, string>;
    expect(shop).toMatchObject({
      province: '上海市',
      city: '市辖区',
      village: '黄浦区',
      address: '南京东路100号',
      full_address: '上海市 市辖区 黄浦区 南京东路100号',
    });
    // The order counts as well as the content: the photo that stayed comes first, the new one
    // after it.
    expect(JSON.parse(shop.store_images)).toEqual([kept, added]);
    expect(JSON.parse(shop.business_images)).toEqual([licence, shot]);
    expect(JSON.parse(shop.store_images)).not.toContain(removed);

    // the reopened form starts with the saved pictures
    await info.getByText('门店信息', { exact: true }).click();
    const again = await app.frame('sperson_store', 'sperson_store_frame');
    const reopened = again.locator('.media-tiles[data-list=store_images] .media-pic');
    await expect.poll(() => reopened.count()).toBe(2);
    expect(await reopened.nth(1).getAttribute('src')).toBe(added);
  });

  it('a save with the district cleared is refused and keeps the saved region', async () => {
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    const info = await openEditor(me, 'sperson');
    await info.getByText('门店信息', { exact: true }).click();
    await opened('sperson_store');
    const form = await app.frame('sperson_store', 'sperson_store_frame');
    await expect.poll(() => form.getByPlaceholder('请选择区').inputValue()).toBe('东城区');
    await form.getByPlaceholder('请选择省').click();
    await app.frame('sperson_store', 'city_frame');
    await app.page.locator('.host-city').getByRole('button', { name: '天津市', exact: true }).click();
    // Waits until the new province has cleared the lower levels, so the submit below really goes
    // out with an incomplete region.
    await expect.poll(() => form.getByPlaceholder('请选择市').inputValue()).toBe('');
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(toasts).toContain('请选择省市区');
    expect(await windows()).toContain('sperson_store');
    const village = app.server.db
      .prepare('SELECT village FROM shops WHERE user_id = ?')
      .pluck()
      .get(idOf(DEMO.shop.mobile));
    // The form no longer holds the old district, so finding it in the database shows that the
    // refused save wrote nothing over it.
    expect(village).toBe('东城区');
  });
});
