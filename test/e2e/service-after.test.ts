/*
 * Drives the running app in a browser through contract details, videos, claims, service records
 * and repair charges. A test first calls start(), which fills the module variables the helpers and
 * the cleanup read; nothing below works before it. From there meTab signs in and returns the
 * profile frame, a tile tap opens a window, and opened() hands back that window's content frame.
 * Results are checked from three sides: the text in the frames, the window stack and toasts read
 * through the app's hooks, and the database itself. Polled assertions cover whatever arrives after
 * a tap, and plain ones follow once a poll has shown the page is ready.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { type E2eApp, type StartOptions, startApp, windowOpened } from '../support/e2e';

// A contract after its entry (detail, videos, claim), service handling and the repair charge, as a
// phone shop and its customer tap through them.

let app: E2eApp;
/**
 * Upload directory given to the server of the current test. Like app and files it is replaced by
 * start() and removed after the test, so two tests share no pictures.
 */
let uploads: string;
/**
 * Holds the picture that pickCard hands to the album.
 */
let files: string;
/**
 * A relative path, resolved against the working directory, so the run has to start from the
 * directory that contains server/.
 */
const FIXTURES = 'server/media/fixtures';

/**
 * Called inside the tests rather than from a beforeEach, because one of them needs its own start
 * options. The config is written after the spread, so a config passed in opts would be replaced
 * whole, not merged.
 */
async function start(opts: StartOptions = {}): Promise<void> {
  uploads = mkdtempSync(join(tmpdir(), 'tvl-after-uploads-'));
  files = mkdtempSync(join(tmpdir(), 'tvl-after-files-'));
  copyFileSync(join(FIXTURES, 'demo-clip-cover.jpg'), join(files, 'card.jpg'));
  app = await startApp({ ...opts, config: { uploadDir: uploads } });
}
// The app closes before its upload directory is removed, so the server is not left running over a
// missing directory. With force, rmSync accepts a path that is already gone.
afterEach(async () => {
  await app.close();
  rmSync(uploads, { recursive: true, force: true });
  rmSync(files, { recursive: true, force: true });
});

/**
 * These readers ask the app anew on each call, which lets them be passed straight to expect.poll.
 */
const windows = () => app.hooks((t) => t.windows());
const topWindow = () => app.hooks((t) => t.topWindow());
const toasts = () => app.hooks((t) => t.toasts);
/**
 * A function and not a constant, because app is a different instance in each test.
 */
const db = () => app.server.db;
/**
 * Balance of the demo shop as a whole number of fen, 100 to the yuan, so differences can be
 * compared exactly. pluck() makes get() return the bare column value instead of a row object.
 */
const shopFen = () =>
  db()
    .prepare('SELECT account_balance_fen FROM shops s JOIN users u ON u.id = s.user_id WHERE u.mobile = ?')
    .pluck()
    .get(DEMO.shop.mobile) as number;

/**
 * Signs in, reloads the app and taps 我的, then waits for the first profile line so callers get a
 * page that already shows its data. The profile frame depends on the kind of account: the default
 * is the shop's, and a customer needs xperson_index.
 */
async function meTab(mobile: string, frame = 'sperson_index'): Promise<Frame> {
  await app.signIn(mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await root.getByText('我的', { exact: true }).click();
  const me = await app.frame('root', frame);
  await me.locator('.profile-card .line').first().waitFor();
  return me;
}

/**
 * Most content frames are named after their window, as sperson_business has
 * sperson_business_frame; a window that differs passes its frame name itself.
 */
const opened = (win: string, frame = `${win}_frame`) => windowOpened(app, win, frame);

/**
 * Opens the shop's service centre on one tab, found by its data-status and not its caption. It
 * returns once a first row is visible, so it suits tabs that have contracts; an empty tab would
 * time out here.
 */
async function centreTab(tab: number): Promise<Frame> {
  const me = await meTab(DEMO.shop.mobile);
  await me.locator('.tile', { hasText: '服务中心' }).click();
  const list = await opened('sperson_serviceCenter');
  await list.locator(`.tab[data-status="${tab}"]`).click();
  await expect.poll(() => list.locator('.tab.active').getAttribute('data-status')).toBe(String(tab));
  await list.locator('.detail').first().waitFor();
  return list;
}

/** the host's players: which frame each sits on and whether it is paused */
const players = () =>
  app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLVideoElement>('video.host-video')].map((v) => ({
      frame: v.closest<HTMLElement>('.host-page')?.dataset.frame ?? '',
      paused: v.paused,
    })),
  );

/**
 * The tile sits in the form's frame, but the album belongs to the host page, hence the locators on
 * app.page. The file goes directly into the input, so no system dialog is involved. It returns
 * without waiting for the upload; callers poll for the uploaded picture.
 */
async function pickCard(form: Frame, side: 'front' | 'back'): Promise<void> {
  await form.locator(`.id-photo.${side} .single-photo`).click();
  const album = app.page.locator('.host-album');
  await album.locator('input[type=file]').setInputFiles(join(files, 'card.jpg'));
  await album.getByRole('button', { name: '完成' }).click();
}

describe('service detail and videos', () => {
  it('a row opens its detail; the videos play one page at a time and go with the window', async () => {
    await start();
    const list = await centreTab(1);
    const row = list.locator('.detail').filter({ hasText: '刘洋' });
    // Read before the tap, so the detail is compared with what the list showed and not with a
    // fixed amount.
    const rowPrice = (await row.locator('.service-price').textContent()) ?? '';
    await row.click();
    const detail = await opened('sperson_servicedetail');
    // The status line is polled because the contract's data may arrive after the window; once it
    // is there, the checks below can read a single time.
    await expect.poll(() => detail.locator('.status-line').textContent()).toBe('状态：服务生效中');
    expect(await detail.locator('.paid').textContent()).toBe(`实付款${rowPrice}`);
    expect(await detail.locator('.b-row').count()).toBe(1);
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-detail.png') });
    await detail.locator('.look-photos').click();
    await app.page.locator('.host-photos').waitFor();
    // Back has to close the photo viewer alone: the next tap is again on the detail page under it.
    await app.hooks((t) => t.pressBack());
    await expect.poll(() => app.page.locator('.host-photos').count()).toBe(0);

    // Used for the log line further down; no time limit is asserted.
    const started = Date.now();
    await detail.locator('.look-videos').click();
    // the swipe below must start on the player where it rests, not where the window slides past
    await opened('sperson_videoPlay', 'sperson_videoPlay_frame0');
    // The exact list also proves that there is one player so far, none yet for the second page.
    await expect.poll(players).toEqual([{ frame: 'sperson_videoPlay_frame0', paused: false }]);
    // The result is a code and not a duration: 0 if the current frame's data is already there
    // (readyState 2 or more), 1 once loadeddata fires, -1 without a player. The assertion
    // therefore fails on -1, while a video that never loads leaves the promise open until the test
    // times out.
    const firstFrameMs = await app.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const v = document.querySelector<HTMLVideoElement>('video.host-video');
          if (!v) return resolve(-1);
          if (v.readyState >= 2) return resolve(0);
          v.addEventListener('loadeddata', () => resolve(1), { once: true });
        }),
    );
    expect(firstFrameMs).toBeGreaterThanOrEqual(0);
    console.log(`video window: first frame ${Date.now() - started} ms after the tap (test harness)`);
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-video.png') });

    // page 1 loads only when it is first shown
    expect(await app.hooks((t) => t.frames('sperson_videoPlay'))).toEqual(['sperson_videoPlay_frame0']);
    // a swipe to the left brings page 1: it plays, page 0 pauses
    const box = await app.page.locator('video.host-video').first().boundingBox();
    // boundingBox gives null for an element that is not visible; the throw also narrows the type
    // for the arithmetic below.
    if (!box) throw new Error('no player on screen');
    // The drag runs at mid height from 20 px inside the right edge to 20 px inside the left. On a
    // player at x 0 and 360 wide that is from 340 to 20, and the five steps send moves in between
    // instead of one jump.
    await app.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 5 });
    await app.page.mouse.up();
    // The first player stays in the document, paused, and the order is document order.
    await expect.poll(players).toEqual([
      { frame: 'sperson_videoPlay_frame0', paused: true },
      { frame: 'sperson_videoPlay_frame1', paused: false },
    ]);
    expect(await app.hooks((t) => t.frames('sperson_videoPlay'))).toEqual([
      'sperson_videoPlay_frame0',
      'sperson_videoPlay_frame1',
    ]);
    // One press leaves the whole video window, both pages included. The top window is polled
    // first, so the players can then be read once and must already be gone.
    await app.hooks((t) => t.pressBack());
    await expect.poll(topWindow).toBe('sperson_servicedetail');
    expect(await players()).toEqual([]);
  });

  it('a refused contract shows its state and reason', async () => {
    await start();
    const list = await centreTab(4);
    await list.locator('.detail').filter({ hasText: '黄强' }).click();
    const detail = await opened('sperson_servicedetail');
    await expect.poll(() => detail.locator('.status-line').textContent()).toBe('状态：服务审核未通过');
    // textContent joins the label and the reason without a separator, which is why the expected
    // text runs together.
    expect(await detail.locator('.cause').textContent()).toBe('未通过理由商品照片不清晰，请重新录入');
    // A count of zero means something here because the status line has already been drawn; on a
    // page still loading it would pass for the wrong reason.
    expect(await detail.locator('.look-videos').count()).toBe(0);
  });
});

describe('the claim', () => {
  it('checks the length, files one claim on a double tap, and the list shows 已售后', async () => {
    await start();
    const list = await centreTab(1);
    // The button inside the row leads directly to the claim form, without the detail window in
    // between.
    await list.locator('.detail').filter({ hasText: '陈静' }).locator('.applySale').click();
    const form = await opened('sperson_applySale');
    // 201 characters, one more than the limit the toast names. The form stays open after the
    // refusal, so the same field is filled again below.
    await form.locator('.claim-describe').fill('坏'.repeat(201));
    await form.getByText('提交', { exact: true }).click();
    await expect.poll(toasts).toContain('问题描述最多200字');
    await form.locator('.claim-describe').fill('屏幕碎裂');
    await pickCard(form, 'front');
    await pickCard(form, 'back');
    // Both pictures must have their server path before the submit, since pickCard does not wait
    // for the uploads.
    await expect.poll(() => form.locator('.id-photo img[src^="/index/uploads/"]').count()).toBe(2);
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-claim.png') });
    // The expected count is relative, so claims already in the demo data do not matter.
    const before = db().prepare('SELECT COUNT(*) FROM service_claims').pluck().get() as number;
    const submit = form.getByText('提交', { exact: true });
    await submit.click();
    // Sent without waiting for the answer to the first tap; the row count below shows whether it
    // filed a second claim.
    await submit.click();
    await expect.poll(toasts).toContain('提交成功');
    // The claim form has closed itself and the list it was opened from is on top again.
    await expect.poll(windows).toEqual(['root', 'sperson_serviceCenter']);
    expect(db().prepare('SELECT COUNT(*) FROM service_claims').pluck().get()).toBe(before + 1);
    // Looked up again instead of reusing list, whose frame may have been replaced by a reload.
    const centre = await app.frame('sperson_serviceCenter', 'sperson_serviceCenter_frame');
    await expect.poll(() => centre.locator('.tab.active').textContent()).toBe('已售后');
    await expect.poll(() => centre.locator('.detail').filter({ hasText: '陈静' }).count()).toBe(1);
  });
});

describe('e-bike contracts', () => {
  it('the row opens the e-bike detail and a claim goes through the e-bike path', async () => {
    await start();
    const me = await meTab(DEMO.shop.mobile);
    await me.locator('.tile', { hasText: '电车服务' }).click();
    const list = await opened('car_carCenter');
    await list.locator('.tab[data-status="1"]').click();
    await list.locator('.detail').filter({ hasText: '郑凯' }).click();
    const detail = await opened('car_cardetail');
    await expect.poll(() => detail.locator('.object h2').textContent()).toBe('电动车信息');
    expect(await detail.locator('.address').textContent()).toContain('家庭住址');
    // Back to the list, because the claim button sits on the row.
    await app.hooks((t) => t.pressBack());
    await expect.poll(topWindow).toBe('car_carCenter');
    await list.locator('.detail').filter({ hasText: '郑凯' }).locator('.applySale').click();
    const form = await opened('car_applySale');
    expect(await form.locator('.claim-describe').getAttribute('placeholder')).toBe('请填写电车出现的故障');
    await form.locator('.claim-describe').fill('刹车失灵');
    await pickCard(form, 'front');
    await pickCard(form, 'back');
    await expect.poll(() => form.locator('.id-photo img[src^="/index/uploads/"]').count()).toBe(2);
    // Listening has to start before the tap, or the request could be gone before anyone waits for
    // it. The address is the point of the check: an e-bike claim is posted under /index/car/.
    const posted = app.page.waitForRequest('**/index/car/service_sale');
    await form.getByText('提交', { exact: true }).click();
    await posted;
    await expect.poll(windows).toEqual(['root', 'car_carCenter']);
    const centre = await app.frame('car_carCenter', 'car_carCenter_frame');
    await expect.poll(() => centre.locator('.tab.active').textContent()).toBe('已售后');
    await expect.poll(() => centre.locator('.detail').filter({ hasText: '郑凯' }).count()).toBe(1);
  });
});

describe('service handling and the repair charge', () => {
  it('a record goes first in the shop list and under the customer 服务中心', async () => {
    await start();
    const me = await meTab(DEMO.shop.mobile);
    // pid 0 puts the row among the top types, and nothing is inserted beneath it. It is written
    // before the form opens, so the form's type list includes it.
    app.server.db
      .prepare("INSERT INTO business_types (pid, title, price_fen, sort) VALUES (0, '上门服务', NULL, 9)")
      .run();
    await me.locator('.tile', { hasText: '服务办理' }).click();
    const list = await opened('sperson_business');
    await list.locator('.business-item').first().waitFor();
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-business.png') });
    await (await app.frame('sperson_business', 'sperson_business_frame')).getByText('立即办理').click();
    const form = await opened('sperson_entryBusiness');
    // The form opens with a sub type already chosen.
    await expect.poll(() => form.locator('.type-sub .type-btn.active').textContent()).toBe('钢化膜');
    await form.locator('[name=name]').fill('演示顾客');
    await form.locator('[name=mobile]').fill(DEMO.consumer.mobile);
    await form.locator('[name=card_number]').fill('330106199001019999');
    // Choosing another top type replaces the whole list of sub types.
    await form.locator('.type-top .type-btn', { hasText: '以旧换新' }).click();
    await expect
      .poll(() => form.locator('.type-sub .type-btn').allTextContents())
      .toEqual(['旧机检测估价', '旧机数据清除']);
    // a top type whose sub types are not set up yet offers none, and the form says what is missing
    await form.locator('.type-top .type-btn', { hasText: '上门服务' }).click();
    // With no sub type to choose the submit is refused, and the form keeps its values for the next
    // attempt.
    await expect.poll(() => form.locator('.type-sub .type-btn').count()).toBe(0);
    await form.getByText('提交办理', { exact: true }).click();
    await expect.poll(toasts).toContain('请选择类型');
    await form.locator('.type-top .type-btn', { hasText: '数据服务' }).click();
    // Picking a top type that has sub types selects one by itself, so the submit below goes
    // through without a further tap.
    await expect.poll(() => form.locator('.type-sub .type-btn.active').textContent()).toBe('数据迁移');
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-entry-business.png') });
    // Set up before the submit: a saved record also makes the profile page under the windows fetch
    // its data again.
    const meReloaded = app.page.waitForRequest('**/index/sperson/info1');
    await form.getByText('提交办理', { exact: true }).click();
    await expect.poll(toasts).toContain('办理成功');
    await meReloaded;
    await expect.poll(windows).toEqual(['root', 'sperson_business']);
    const reloaded = await app.frame('sperson_business', 'sperson_business_frame');
    // The new record comes first, written as top type in brackets followed by the sub type.
    await expect
      .poll(() => reloaded.locator('.business-item').first().textContent())
      .toContain('[数据服务]数据迁移');

    // The record was entered with this customer's mobile, so after signing in as that customer it
    // has to appear in their own list, with the shop's name.
    const consumer = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await consumer.getByText('服务中心', { exact: true }).click();
    const mine = await opened('xperson_business');
    await expect.poll(() => mine.locator('.business-item').first().textContent()).toContain('数据迁移');
    expect(await mine.locator('.business-item').first().textContent()).toContain('星河手机店');
  });

  it('12.50 lowers the balance by exactly 12.50 once; 0 and -5 are refused', async () => {
    await start({ system: 'ios' });
    const me = await meTab(DEMO.shop.mobile);
    await me.locator('.tile', { hasText: '手机售后' }).click();
    const form = await opened('sperson_afterSale');
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-aftersale-ios.png') });
    const before = shopFen();
    await form.locator('[name=mobile_model]').fill('星河 X20');
    // Toasts add up over the test, so the expected number grows: 1 after '0', 2 after '-5'. Merely
    // looking for the text would let the second amount pass on the first one's message.
    for (const amount of ['0', '-5']) {
      await form.locator('[name=price]').fill(amount);
      await form.getByText('确认提交', { exact: true }).click();
      await expect
        .poll(async () => (await toasts()).filter((t) => t.includes('大于0')).length)
        .toBe(amount === '0' ? 1 : 2);
    }
    // Neither refused amount may have touched the balance.
    expect(shopFen()).toBe(before);
    await form.locator('[name=price]').fill('12.50');
    const submit = form.getByText('确认提交', { exact: true });
    await submit.click();
    await submit.click();
    await expect.poll(toasts).toContain('提交成功');
    await expect.poll(windows).toEqual(['root']);
    // 12.50 yuan is 1250 fen; a charge for both taps would show as 2500.
    expect(before - shopFen()).toBe(1250);
    // The profile shows whole yuan, rounded down: 98750 fen appears as 987. It is polled because
    // the page refreshes after the charge.
    await expect
      .poll(() => me.locator('[data-figure=account_balance]').textContent())
      .toBe(String(Math.floor(shopFen() / 100)));
  });
});
