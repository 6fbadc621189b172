/*
 * Walks a shop through its contracts in a real browser: entering one, paying for it, finding it in
 * the list, searching and cancelling, and being turned away while still in audit. A fresh app with
 * its own upload directory is started before each test, and the helpers reach it through the
 * module variables. The usual path is meTab to the profile frame, a tile tap, then opened() for
 * the new window's content frame. Sheets, pickers, album and camera that belong to the host are
 * addressed on app.page, while form fields are addressed in the frame. Money is checked in the
 * database and again in the figure on the profile page.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { type E2eApp, frameDrawn, startApp, windowOpened } from '../support/e2e';

/**
 * Reassigned before each test, so helpers must read it when called and not keep a copy.
 */
let app: E2eApp;
/**
 * The server writes uploaded pictures and clips here; it is passed in as uploadDir.
 */
let uploads: string;
/**
 * Source files for the album and camera inputs, kept apart from what the server stores.
 */
let files: string;
/**
 * Relative to the working directory, so the run has to start where server/ is.
 */
const FIXTURES = 'server/media/fixtures';

// The directories and both source files come first: startApp needs the upload path, and the tests
// set files on inputs without creating any.
beforeEach(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'tvl-svc-uploads-'));
  files = mkdtempSync(join(tmpdir(), 'tvl-svc-files-'));
  // a JPEG as the album would hand it over, and the demo clip as a recorded video
  copyFileSync(join(FIXTURES, 'demo-clip-cover.jpg'), join(files, 'phone.jpg'));
  copyFileSync(join(FIXTURES, 'demo-clip.webm'), join(files, 'clip.webm'));
  app = await startApp({ config: { uploadDir: uploads } });
});
// Closing the app first keeps the server from running on after its upload directory is gone.
afterEach(async () => {
  await app.close();
  rmSync(uploads, { recursive: true, force: true });
  rmSync(files, { recursive: true, force: true });
});

const windows = () => app.hooks((t) => t.windows());
const topWindow = () => app.hooks((t) => t.topWindow());
const toasts = () => app.hooks((t) => t.toasts);
/**
 * Whole fen rather than yuan, so a payment of 99.00 can be checked as a difference of exactly
 * 9900.
 */
const shopFen = () =>
  app.server.db
    .prepare('SELECT account_balance_fen FROM shops s JOIN users u ON u.id = s.user_id WHERE u.mobile = ?')
    .pluck()
    .get(DEMO.shop.mobile) as number;

/**
 * The reload follows the sign-in so that the app starts over as this account. Waiting for a
 * profile line means the callers tap tiles on a page that shows its data.
 */
async function meTab(mobile: string): Promise<Frame> {
  await app.signIn(mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await root.getByText('我的', { exact: true }).click();
  const me = await app.frame('root', 'sperson_index');
  await me.locator('.profile-card .line').first().waitFor();
  return me;
}

const opened = (win: string, frame = `${win}_frame`) => windowOpened(app, win, frame);

/** A picture through the add tile's sheet and the album. */
async function addPicture(form: Frame, list = '.pictures'): Promise<void> {
  // The add tile and its sheet are in the form's frame, the album in the host page. The function
  // ends with the album's 完成 button, before the upload is known to be finished, so callers wait
  // for the tile state they need.
  await form.locator(`${list} .media-add`).click();
  await form.getByText('从手机相册选择', { exact: true }).click();
  const album = app.page.locator('.host-album');
  await album.locator('input[type=file]').setInputFiles(join(files, 'phone.jpg'));
  await album.getByRole('button', { name: '完成' }).click();
}

/**
 * The camera takes the clip as soon as its file input is set; unlike the album it has no button to
 * confirm.
 */
async function recordVideo(form: Frame): Promise<void> {
  await form.locator('.videos .media-add').click();
  await form.locator('.sheet-take').click();
  await app.page.locator('.host-camera input[type=file]').setInputFiles(join(files, 'clip.webm'));
}

/**
 * Keys are the fields' name attributes, filled one after another in the order written. Fields set
 * through a host picker, such as new_status and buy_time, are handled separately.
 */
async function fill(form: Frame, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await form.locator(`[name=${name}]`).fill(value);
}

describe('phone service contracts', () => {
  it('entry, settlement and the service centre on the main road', async () => {
    const me = await meTab(DEMO.shop.mobile);
    await me.locator('.tile', { hasText: '录入服务' }).click();
    const form = await opened('sperson_entryService');
    // The form chooses types by itself on opening: one top type, the first, and a sub type under
    // it. The description is polled as well, since its text may come later.
    await expect.poll(() => form.locator('.type-top .type-btn.active').count()).toBe(1);
    expect(await form.locator('.type-top .type-btn').first().getAttribute('class')).toContain('active');
    expect(await form.locator('.type-sub .type-btn.active').textContent()).toBe('碎屏保 1年');
    await expect.poll(() => form.locator('.b-describe').textContent()).toContain('上门取送');

    await fill(form, {
      name: '王小明',
      mobile: '13712345678',
      card_number: '110101199001011234',
      goods_name: '星河 X20',
      goods_model: '861234567890123',
      goods_price: '2999',
    });
    // This field opens the host's picker, so the value takes two taps: the choice, then 确定.
    await form.locator('[name=new_status]').click();
    const picker = app.page.locator('.host-picker');
    await picker.getByText('是', { exact: true }).click();
    await picker.getByRole('button', { name: '确定' }).click();

    await addPicture(form);
    await expect.poll(() => form.locator('.pictures .media-tile .media-pic').count()).toBe(1);
    await recordVideo(form);
    await expect.poll(() => form.locator('.videos .media-tile .media-veil').count()).toBe(1);
    const cover = await form.locator('.videos .media-pic').getAttribute('src');
    // The cover is the uploaded clip's own address with a query that asks for a JPEG frame of it.
    expect(cover).toMatch(/\.webm\?vframe\/jpg\/offset\/1$/);
    // A matching address alone would not show that a picture came back. A broken image has a
    // naturalWidth of 0, so 160 proves that the frame was delivered and decoded.
    expect(
      await form.locator('.videos .media-pic').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(160);

    await app.page.screenshot({ path: join(tmpdir(), 'tvl-entry.png') });
    // Taken before the submit, so a charge made too early, on entering the contract, would also
    // show in the difference.
    const before = shopFen();
    await form.getByText('提交服务', { exact: true }).click();
    const settle = await opened('sperson_settlement');
    await expect.poll(() => settle.locator('.settle-rows .payable').textContent()).toBe('99.00');
    expect(await settle.locator('.settle-rows .total').textContent()).toBe('￥99.00');
    expect(await settle.locator('.b-row').count()).toBe(0);
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-settle.png') });

    await settle.getByText('立即购买', { exact: true }).click();
    // opened() has waited for the next window, which comes after the payment, so the toast and the
    // balance are read once without polling.
    const list = await opened('sperson_serviceCenter');
    expect(await toasts()).toContain('支付成功');
    expect(before - shopFen()).toBe(9900);
    // The phone path leaves the entry and settlement windows open beneath the list, unlike the
    // e-bike path below, which ends on the centre with nothing but root under it.
    expect(await windows()).toEqual([
      'root',
      'sperson_entryService',
      'sperson_settlement',
      'sperson_serviceCenter',
    ]);
    await expect.poll(() => list.locator('.service-tabs .tab.active').textContent()).toBe('待审核');
    await expect.poll(() => list.locator('.detail').first().textContent()).toContain('王小明');
    // Whole yuan rounded down, so 12345 fen would read 123; polled because the profile page
    // refreshes by itself.
    await expect
      .poll(() => me.locator('[data-figure=account_balance]').textContent())
      .toBe(String(Math.floor(shopFen() / 100)));
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-centre.png') });
  });

  it('a held-back picture stops the submit until removed; a fifth pick adds nothing', async () => {
    const me = await meTab(DEMO.shop.mobile);
    await me.locator('.tile', { hasText: '录入服务' }).click();
    const form = await opened('sperson_entryService');
    // The shortest values the form accepts, since the pictures are what this test is about.
    await fill(form, {
      name: '赵',
      mobile: '13712345678',
      card_number: '1',
      goods_name: 'g',
      goods_model: 'm',
      goods_price: '1',
    });
    await form.locator('[name=new_status]').click();
    await app.page.locator('.host-picker').getByText('否', { exact: true }).click();
    await app.page.locator('.host-picker').getByRole('button', { name: '确定' }).click();
    for (let i = 0; i < 3; i++) await addPicture(form);
    // Waits for the first three before the route below is installed; an upload sent after that
    // point would be held as well.
    await expect.poll(() => form.locator('.pictures .media-pic').count()).toBe(3);
    // Starts as an empty function because the compiler cannot see the assignment inside the
    // callback. The promise runs that callback at once, so release is the real resolver from the
    // next statement on.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds the upload request in the browser until release() is called, which keeps the fourth
    // tile pending for as long as the test needs.
    await app.page.route('**/index/sperson/upload_img', async (route) => {
      await held;
      await route.continue();
    });
    await addPicture(form);
    await expect.poll(() => form.locator('.pictures .media-tile.pending').count()).toBe(1);
    // The fifth pick goes through the album as usual; the limit shows in the number of tiles and
    // not in a closed sheet.
    await form.locator('.pictures .media-add').click();
    await form.getByText('从手机相册选择', { exact: true }).click();
    const album = app.page.locator('.host-album');
    await album.locator('input[type=file]').setInputFiles(join(files, 'phone.jpg'));
    await album.getByRole('button', { name: '完成' }).click();
    // An extra tile needs time to appear. Counting before the album is gone and a frame is drawn
    // would find 4 (three finished, one pending) even if a fifth were on its way.
    await album.waitFor({ state: 'detached' });
    await frameDrawn(form);
    expect(await form.locator('.pictures .media-tile').count()).toBe(4);

    await form.getByText('提交服务', { exact: true }).click();
    await expect.poll(toasts).toContain('商品图片正在上传');
    // The tile is removed while its upload is still held, and then the upload is let go. Its late
    // answer must not bring the picture back into the form, which the three images in the posted
    // body confirm.
    await form.locator('.pictures .media-tile.pending .media-close').click();
    release();
    // Waiting starts before the tap so that the request cannot be missed.
    const posted = app.page.waitForRequest('**/index/sperson/service_add3');
    await form.getByText('提交服务', { exact: true }).click();
    const body = new URLSearchParams((await posted).postData() ?? '');
    // Splitting an empty string gives one empty entry; the filter drops it, so no images would
    // count as 0 and not 1.
    expect((body.get('goods_images') ?? '').split(',').filter(Boolean)).toHaveLength(3);
    // 否 in the picker is sent as 2.
    expect(body.get('new_status')).toBe('2');
    // Without a clip the field is left out of the body altogether.
    expect(body.has('goods_video')).toBe(false);
    await opened('sperson_settlement');
  });

  it('search keeps the tab, a tab clears it, a row button acts alone and a cancel reloads', async () => {
    const me = await meTab(DEMO.shop.mobile);
    await me.locator('.tile', { hasText: '服务中心' }).click();
    const list = await opened('sperson_serviceCenter');
    // The search box belongs to the window's own frame and the rows to the content frame inside
    // it, so both are needed.
    const win = await app.frame('sperson_serviceCenter');
    await list.locator('.tab[data-status="1"]').click();
    await expect.poll(() => list.locator('.detail').count()).toBe(2);
    await win.locator('.search-input').click();
    // Four characters: a, a double quote, b and a backslash. The last three of them check that the
    // keyword reaches the query without being cut or altered.
    await win.locator('.search-input').fill('a"b\\');
    // Matches on the first letter alone because the quote and the backslash may be encoded in the
    // address; searchParams decodes them for the exact comparison below.
    const asked = app.page.waitForRequest(
      (r) => r.url().includes('service_list') && r.url().includes('keyword=a'),
    );
    await win.getByText('搜索', { exact: true }).click();
    const query = new URL((await asked).url()).searchParams;
    expect([query.get('keyword'), query.get('status')]).toEqual(['a"b\\', '1']);
    await expect.poll(() => list.locator('.nothing').isVisible()).toBe(true);
    expect(await list.locator('.tab.active').textContent()).toBe('生效中');
    // The search above found nothing, so the one row here shows that changing tabs dropped the
    // keyword.
    await list.locator('.tab[data-status="3"]').click();
    await expect.poll(() => list.locator('.detail').count()).toBe(1);

    await list.locator('.tab[data-status="0"]').click();
    await expect.poll(() => list.locator('.settlement').count()).toBe(2);
    // The button lies inside a row that opens the detail when tapped. The detail window missing
    // from the stack proves that the tap did not count for the row too.
    await list.locator('.settlement').first().click();
    await expect.poll(topWindow).toBe('sperson_settlement');
    expect(await windows()).not.toContain('sperson_servicedetail');
    await app.hooks((t) => t.pressBack());
    await expect.poll(topWindow).toBe('sperson_serviceCenter');

    // Counted first, because the check after the cancel is for exactly one fewer.
    const rows = await list.locator('.del_service').count();
    await list.locator('.del_service').first().click();
    // The question is raised by the host, outside the list's frame, and the contract is cancelled
    // after this answer.
    await app.page.locator('.host-confirm .host-dialog-button', { hasText: '确定' }).click();
    await expect.poll(toasts).toContain('取消成功');
    await expect.poll(() => list.locator('.del_service').count()).toBe(rows - 1);
    expect(await windows()).not.toContain('sperson_servicedetail');
  });
});

describe('e-bike service contracts', () => {
  it('enter, pick the date and pay: back on 电车服务, reloaded, with nothing above it', async () => {
    const me = await meTab(DEMO.shop.mobile);
    await me.locator('.tile', { hasText: '电车服务' }).click();
    const centre = await opened('car_carCenter');
    await centre.locator('.detail').first().waitFor();
    // The first row has been waited for, so this does not count a list that is still empty.
    const rowsBefore = await centre.locator('.detail').count();
    // The entry button is in the window's own frame, not in the content frame with the rows.
    await (await app.frame('car_carCenter')).getByText('录入服务', { exact: true }).click();
    const form = await opened('car_entryCar');
    await expect.poll(() => form.locator('.type-sub .type-btn.active').count()).toBe(1);
    await fill(form, {
      name: '周先生',
      mobile: '13712345670',
      card_number: '110101199001011230',
      address: '杭州市西湖区',
      brand_model: '雅迪 DE3',
      car_color: '白色',
      frame_number: 'F100',
      car_number: '杭A100',
      motor_number: 'M100',
      chip_number: 'C100',
    });
    await form.locator('[name=buy_time]').click();
    const sheet = app.page.locator('.host-date');
    // A date input takes its value as year-month-day whatever the display language, and the form
    // field is expected to receive the same text.
    await sheet.locator('input[type=date]').fill('2026-11-20');
    await sheet.getByRole('button', { name: '确定' }).click();
    expect(await form.locator('[name=buy_time]').inputValue()).toBe('2026-11-20');
    await addPicture(form);
    await expect.poll(() => form.locator('.pictures .media-pic').count()).toBe(1);
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-car-entry.png') });
    await form.getByText('提交服务', { exact: true }).click();
    const settle = await opened('car_settlement');
    await expect.poll(() => settle.locator('.settle-bar .payable').textContent()).toBe('158.00');
    await settle.getByText('立即购买', { exact: true }).click();
    await expect.poll(toasts).toContain('支付成功');
    // Paying closes both the entry form and the settlement, leaving the centre on top.
    await expect.poll(windows).toEqual(['root', 'car_carCenter']);
    // Fetched again, because the centre reloads and the earlier frame may no longer be the one
    // shown.
    const reloaded = await app.frame('car_carCenter', 'car_carCenter_frame');
    await expect.poll(() => reloaded.locator('.detail').count()).toBe(rowsBefore + 1);
  });
});

describe('the approval gate', () => {
  it('a shop in audit gets the gate message on every service tile', async () => {
    const me = await meTab(DEMO.pendingShop.mobile);
    // The messages add up over the loop, so the exact total after it is what ties one message to
    // each tile: five taps, five toasts, and no window opened.
    for (const tile of ['电车服务', '录入服务', '服务中心', '手机售后', '服务办理']) {
      await me.locator('.tile', { hasText: tile }).click();
      await expect
        .poll(async () => (await toasts()).filter((t) => t === '系统审核中或者未充值').length)
        .toBeGreaterThan(0);
    }
    expect(await windows()).toEqual(['root']);
    const shown = (await toasts()).filter((t) => t === '系统审核中或者未充值').length;
    expect(shown).toBe(5);
  });
});
