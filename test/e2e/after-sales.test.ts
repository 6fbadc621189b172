/*
 * Drives a real browser against a freshly started app for one test at a time: the page taps go
 * through windows and frames, and the results are read back from the screens, from the server's
 * database or from its answers. Most tests enter through `meTab`, which signs in and opens the
 * account tab, then a tile leads to an order list in its own window. Module-level `app` and the
 * two temporary directories are shared by the helpers and replaced before each test, so helpers
 * work only inside a running test. Clicks change state some time later, so results are polled
 * before any one-time read that depends on them.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../server/clock';
import { DEMO } from '../../server/demo/accounts';
import { smsOutbox } from '../../server/sms/sender';
import { type E2eApp, startApp, windowOpened } from '../support/e2e';

// After-sales and the shops' orders as a person taps through them: a return with pictures, the
// return parcel, a review, the exchange orders' moves, and the shop's pick-up orders.

let app: E2eApp;
/**
 * `uploads` is handed to the server as its upload directory, while `files` holds the pictures a
 * person would have in the album. Keeping them apart means the server's stored copies don't mix
 * with the sources.
 */
let uploads: string;
let files: string;

beforeEach(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'tvl-as-uploads-'));
  files = mkdtempSync(join(tmpdir(), 'tvl-as-files-'));
  // The three pictures have the same bytes and differ by name alone, which is enough because the
  // tests count pictures and don't compare their content.
  for (const n of ['a', 'b', 'c'])
    copyFileSync('server/media/fixtures/demo-clip-cover.jpg', join(files, `${n}.jpg`));
  // The app starts last because its configuration needs the upload directory to exist already.
  app = await startApp({ config: { uploadDir: uploads } });
});
// The clock is set through an imported function and not through `app`, so closing the app doesn't
// undo it; without the reset, the 31 minutes added by the expiry test could reach the next test.
// The app is closed before its upload directory is removed.
afterEach(async () => {
  setClock(null);
  await app.close();
  rmSync(uploads, { recursive: true, force: true });
  rmSync(files, { recursive: true, force: true });
});

/**
 * Asks the page anew at each call, so it can be given to `expect.poll` as it is and follows
 * windows as they open and close.
 */
const topWindow = () => app.hooks((t) => t.topWindow());
const toasts = () => app.hooks((t) => t.toasts);
/**
 * Collapses runs of whitespace, line breaks included, so markup layout doesn't affect comparisons.
 * It reads at once and gives an empty array when nothing matches, which is why callers poll it.
 */
const texts = async (f: Frame, sel: string) =>
  (await f.locator(sel).allTextContents()).map((x) => x.replace(/\s+/g, ' ').trim());
const db = () => app.server.db;
/**
 * The cast is unchecked: a mobile that has no user gives undefined at run time, so call it with an
 * account from the demo data.
 */
const idOf = (mobile: string) =>
  db().prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;

/** How far the parcel button's text sits from its middle (whole px), and the return address label's lines. */
function textLayout(): { buttonOffCentre: number; labelLines: number } {
  // `textLayout` is sent into the page by `evaluate`, so it can use browser globals and its own
  // helpers but nothing from this module. A range over an element's contents yields a rectangle
  // for each line of plain text, so a label that wraps once gives 2. A missing element leaves the
  // range empty and gives none.
  const lines = (el: Element | null) => {
    const range = document.createRange();
    if (el) range.selectNodeContents(el);
    return [...range.getClientRects()];
  };
  const button = document.querySelector('.submit-parcel');
  const box = button?.getBoundingClientRect();
  const [text] = lines(button);
  const middle = (r: DOMRect) => (r.top + r.bottom) / 2;
  // Text from 10 to 30 px in a button from 5 to 35 px has both middles at 20, giving 0; an offset
  // of 0.4 px also rounds to 0. The -1 for a missing button or text can't be mistaken for a
  // centred one, since a real distance is never negative.
  return {
    buttonOffCentre: box && text ? Math.round(Math.abs(middle(text) - middle(box))) : -1,
    labelLines: lines(document.querySelector('.return-address span')).length,
  };
}

/**
 * Covers the usual naming, where window `xperson_comment` holds frame `xperson_comment_frame`;
 * pass the second argument for a window that differs.
 */
const opened = (win: string, frame = `${win}_frame`) => windowOpened(app, win, frame);

/**
 * The reload comes after signing in so that the root page is loaded again under the new session.
 * Waiting for the first profile line keeps callers from tapping tiles before the tab has drawn its
 * content.
 */
async function meTab(mobile: string, frame: 'xperson_index' | 'sperson_index'): Promise<Frame> {
  await app.signIn(mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await root.getByText('我的', { exact: true }).click();
  const me = await app.frame('root', frame);
  await me.locator('.profile-card .line').first().waitFor();
  return me;
}

/**
 * The dialog belongs to the host page around the frames, so it is looked up on `app.page` and not
 * in the frame whose button raised it. `hasText` matches part of the label, ignoring case.
 */
async function confirm(label: string): Promise<void> {
  const button = app.page.locator('.host-confirm .host-dialog-button', { hasText: label });
  await button.waitFor();
  await button.click();
}

/**
 * Crosses from the form's frame to the host page, where the album opens. The state check has to
 * run while the album is still up, before 完成 hands the pictures back. It doesn't wait for the form
 * to show them, so callers poll for the tiles or the counter.
 */
async function pickFromAlbum(form: Frame, names: string[]): Promise<void> {
  await form.locator('.media-add').click();
  const album = app.page.locator('.host-album');
  await album.waitFor();
  await app.checkState(app.page.mainFrame(), 'album open', '.host-album');
  await album.locator('input[type=file]').setInputFiles(names.map((n) => join(files, n)));
  await album.getByRole('button', { name: '完成' }).click();
}

/**
 * The tile must lead to a list with at least one order: the wait for the first item times out on
 * an empty one.
 */
async function goodsOrders(me: Frame, tile: string): Promise<Frame> {
  await me.locator('.block-sorder .tile', { hasText: tile }).click();
  const list = await opened('xperson_sorder');
  await list.locator('.order-item').first().waitFor();
  return list;
}

describe('consumer after-sales', () => {
  it('a shipped line asked back with two album pictures leaves the detail on "退货审核中"', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    const list = await goodsOrders(me, '待收货');
    await list.locator('.order-item', { hasText: '星河 Pad 平板电脑' }).locator('.order-head').click();
    const detail = await opened('xperson_sorderDetail');
    const line = detail.locator('.detail-line', { hasText: '星河 Pad 平板电脑' });
    await line.locator('.return_goods').click();
    const form = await opened('xperson_returnGoods');
    await form.locator('.goods-name').waitFor();
    await pickFromAlbum(form, ['a.jpg', 'b.jpg']);
    await expect.poll(() => form.locator('.media-tile').count()).toBe(2);
    await form.locator('.return-cause').fill('屏幕有坏点');
    await app.checkState(form, 'return type chosen, two pictures');
    // The picture is taken at a phone's size, and the wide viewport is restored before the walk
    // goes on.
    await app.page.setViewportSize({ width: 375, height: 667 });
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-return-request-375x667.png') });
    await app.page.setViewportSize({ width: 1100, height: 900 });
    await form.locator('.submit-return').click();
    await expect.poll(topWindow).toBe('xperson_sorderDetail');
    // The frame is looked up again after the form has closed, so the check reads the detail as it
    // stands now instead of relying on the earlier handle.
    const again = await app.frame('xperson_sorderDetail', 'xperson_sorderDetail_frame');
    await expect
      .poll(() => texts(again, '.detail-line'))
      .toContainEqual(expect.stringMatching(/星河 Pad 平板电脑.*退货审核中/));
    // The column holds a JSON array as text. The status is part of the filter, so if the line had
    // not reached 2 the result would be empty, and parsing its missing first entry would throw and
    // fail the test.
    const images = db()
      .prepare(
        "SELECT return_cause_images FROM order_goods WHERE goods_name = '星河 Pad 平板电脑' AND return_status = 2",
      )
      .pluck()
      .all() as string[];
    expect(JSON.parse(images[0])).toHaveLength(2);
  });

  it('on the 退货 tab an approved line takes carrier and number, turns read-only, and shows them when reopened', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    const list = await goodsOrders(me, '待付款');
    // The list is entered by another tile and then switched, so this also covers changing tabs
    // inside an open list.
    await list.locator('.order-tabs .tab', { hasText: '退货' }).click();
    const row = list.locator('.order-item', { hasText: '退货审核通过' });
    await row.locator('.return_goods_detail.order-btn').click();
    const detail = await opened('xperson_returnGoodsDetail');
    // Picks the form that holds the submit button. Locators are evaluated at each use, so once the
    // button is gone `form` matches nothing, and the checks after submitting go through `detail`.
    const form = detail.locator('.parcel-form', { has: detail.locator('.submit-parcel') });
    await form.locator('.parcel-company').fill('顺丰速运');
    await form.locator('.parcel-num').fill('SF1234567890');
    await app.page.setViewportSize({ width: 375, height: 812 });
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-return-detail-375x812.png') });
    // on the phone's width: the button's text in its middle, the address's label on one line
    expect(await detail.evaluate(textLayout)).toEqual({ buttonOffCentre: 0, labelLines: 1 });
    // The layout has to be measured before this line, while the page still has the phone's width.
    await app.page.setViewportSize({ width: 1100, height: 900 });
    await form.locator('.submit-parcel').click();
    // The vanished button is the sign that the submission has taken effect; the attribute below is
    // read once, without polling, and depends on this wait.
    await expect.poll(() => detail.locator('.submit-parcel').count()).toBe(0);
    // A bare `readonly` attribute reads as an empty string and a missing one as null, so the test
    // is against null and not for a truthy value.
    expect(await detail.locator('.parcel-num').first().getAttribute('readonly')).not.toBeNull();
    await app.hooks((t) => t.pressBack());
    await row.locator('.return_goods_detail.order-btn').click();
    const reopened = await opened('xperson_returnGoodsDetail');
    // Reads the live `value` property, because typed or script-set text needn't appear in the HTML
    // attribute. `toContain` lets the number stand among other parcel fields.
    await expect
      .poll(async () =>
        reopened.locator('.parcel-num').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
      )
      .toContain('SF1234567890');
  });

  it('a review of a completed line with 3 photos lands on 已完成 without its "评价", and the goods shows it', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    const list = await goodsOrders(me, '已完成');
    // Taken before the review so that the end can be compared with it: with 4 buttons at first, 3
    // must remain.
    const before = await list.locator('.goods_comment').count();
    await list.locator('.goods_comment').first().click();
    const form = await opened('xperson_comment');
    await form.locator('.goods-name').waitFor();
    await pickFromAlbum(form, ['a.jpg', 'b.jpg', 'c.jpg']);
    // Comparing the whole array also requires that there is exactly one counter on the form.
    await expect.poll(() => texts(form, '.photo-count')).toEqual(['3/9']);
    await form.locator('.review-text').fill('手感很好，续航不错');
    await app.checkState(form, 'three pictures');
    await app.page.setViewportSize({ width: 375, height: 812 });
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-review-375x812.png') });
    await app.page.setViewportSize({ width: 1100, height: 900 });
    await form.locator('.submit-review').click();
    await expect.poll(topWindow).toBe('xperson_sorder');
    const back = await app.frame('xperson_sorder', 'xperson_sorder_frame');
    await expect.poll(() => texts(back, '.order-tabs .tab.active')).toEqual(['已完成']);
    await expect.poll(() => back.locator('.goods_comment').count()).toBe(before - 1);
    // The review's text serves as the key to its row, since the page doesn't reveal the new id.
    // The row then gives the goods id for asking the server what it shows publicly.
    const c = db()
      .prepare("SELECT goods_id, images FROM goods_comments WHERE content = '手感很好，续航不错'")
      .get() as { goods_id: number; images: string };
    expect(JSON.parse(c.images)).toHaveLength(3);
    const shown = (await app.server.get('store/comment', { id: c.goods_id, page: 1 })).body.msg as string;
    expect(shown).toContain('手感很好，续航不错');
    for (const url of JSON.parse(c.images) as string[]) expect(shown).toContain(url);
  });
});

describe('exchange orders', () => {
  // Reads the stored wallet figure directly, so a wrong balance can't hide behind a screen that
  // was not refreshed. The tests compare it just with its own earlier value.
  const quan = () =>
    db()
      .prepare('SELECT shoping_quan_fen FROM wallets WHERE user_id = ?')
      .pluck()
      .get(idOf(DEMO.consumer.mobile));

  it('cancelling a waiting order leaves the vouchers whole; confirming a 待自提 order moves it to 已完成, where it deletes', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    // Keeps reading the account tab in the root window while the order list lies on top of it.
    const figure = async () => (await texts(me, '[data-figure]'))[0];
    await expect.poll(figure).toBe('120.00');
    const vouchers = quan();
    await me.locator('.block-zorder .tile').first().click();
    const list = await opened('xperson_zorder');
    await list.locator('.server-center-item').first().waitFor();
    await app.page.setViewportSize({ width: 375, height: 667 });
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-zorder-375x667.png') });
    await app.page.setViewportSize({ width: 1100, height: 900 });
    await list.locator('.ceil').first().click();
    await confirm('确定');
    // An empty list proves the cancellation was carried out, so the balance can be read right
    // after it.
    await expect.poll(() => list.locator('.server-center-item').count()).toBe(0);
    expect(quan()).toBe(vouchers);
    await expect.poll(figure).toBe('120.00');

    await list.locator('.order-tabs .tab', { hasText: '待自提' }).click();
    // The tab before this one was left empty, so a confirm button can come only from the newly
    // loaded rows, and the count below belongs to 待自提.
    await list.locator('.confirm').first().waitFor();
    const rows = await list.locator('.server-center-item').count();
    await list.locator('.confirm').first().click();
    await confirm('确定');
    await expect.poll(() => texts(list, '.order-tabs .tab.active')).toEqual(['已完成']);
    // The active tab changes before its rows are certain to be there; waiting for a delete button
    // makes the count that follows a usable starting point.
    await list.locator('.delete').first().waitFor();
    const done = await list.locator('.server-center-item').count();
    expect(rows).toBeGreaterThan(0);
    await list.locator('.delete').first().click();
    await confirm('确定');
    await expect.poll(() => list.locator('.server-center-item').count()).toBe(done - 1);
  });

  it('an expired waiting order shows under 已取消, its vouchers given back once (none were taken)', async () => {
    const vouchers = quan();
    // Moves the server's time 31 minutes (1,860,000 ms) ahead after the app has started, so the
    // waiting order ages without a real wait. The balance is read first, to have a figure from
    // before the expiry.
    setClock(Date.now() + 31 * 60_000);
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await me.locator('.block-zorder .tile').last().click();
    const list = await opened('xperson_zorder');
    await expect.poll(() => texts(list, '.server-center-item .goods-name')).toContain('家用收纳箱');
    expect(quan()).toBe(vouchers);
  });
});

describe('pick-up orders of the shop', () => {
  it('a keyword with quotes searches and a tab tap clears it; 发送短信 gives 待收货; collection gives 已领取 and the customer sees it done', async () => {
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    await me.locator('.block-pickup .tile').first().click();
    await expect.poll(topWindow).toBe('sperson_zorder');
    // The search box lives in the window's own page and the rows in a frame inside it, so two
    // handles are needed.
    const win = await app.frame('sperson_zorder');
    const list = await app.frame('sperson_zorder', 'sperson_zorder_frame');
    await list.locator('.server-center-item').first().waitFor();
    const all = await list.locator('.server-center-item').count();
    await app.page.setViewportSize({ width: 375, height: 812 });
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-pickup-375x812.png') });
    await app.page.setViewportSize({ width: 1100, height: 900 });

    await win.locator('.search-input').click();
    // The leading quote counts as part of the keyword, so this finds nothing, while the same word
    // without it finds one row.
    await win.locator('.search-input').fill('"保鲜盒');
    await win.locator('.search-btn').click();
    await expect.poll(() => list.locator('.server-center-item').count()).toBe(0);
    await win.locator('.search-input').fill('保鲜盒');
    await win.locator('.search-btn').click();
    await expect.poll(() => list.locator('.server-center-item').count()).toBe(1);
    await list.locator('.order-tabs .tab', { hasText: '待发货' }).click();
    // Getting the full count back shows that the tab tap dropped the keyword; had it stayed, one
    // row would remain.
    await expect.poll(() => list.locator('.server-center-item').count()).toBe(all);

    const row = list.locator('.server-center-item', { hasText: '保鲜盒四件套' });
    const mobile = await row.locator('.arrival_btn').getAttribute('data-mobile');
    // The outbox may already hold messages, so the check looks just at what was added: with 2
    // before and 3 after, `slice(2)` leaves the new one.
    const sentBefore = smsOutbox(db()).length;
    await row.locator('.arrival_btn').click();
    await list.locator('.arrival-send').click();
    await expect.poll(() => texts(list, '.order-tabs .tab.active')).toEqual(['待收货']);
    expect(
      smsOutbox(db())
        .slice(sentBefore)
        .map((m) => m.mobile),
    ).toEqual([mobile]);
    // The dialog is still open after sending and must be closed by its cancel button before the
    // row beneath can be tapped.
    await app.page.setViewportSize({ width: 375, height: 667 });
    await app.page.screenshot({ path: join(tmpdir(), 'tvl-pickup-dialog-375x667.png') });
    await app.page.setViewportSize({ width: 1100, height: 900 });
    await list.locator('.arrival-cancel').click();

    const arrived = list.locator('.server-center-item', { hasText: '保鲜盒四件套' });
    await arrived.locator('.confirm').click();
    await confirm('确定');
    // The order must first leave the current tab; this also gives the collection time to finish
    // before the next tab is loaded.
    await expect.poll(() => arrived.count()).toBe(0);
    await list.locator('.order-tabs .tab', { hasText: '已领取' }).click();
    await expect.poll(() => texts(list, '.server-center-item .goods-name')).toContain('保鲜盒四件套');
    const status = db()
      .prepare("SELECT status FROM exchange_orders WHERE goods_name = '保鲜盒四件套'")
      .pluck()
      .get();
    expect(status).toBe(2);
    expect(await toasts()).toContain('确认领取成功');
    // the customer's own list shows the same order done
    const customer = await app.server.loginAs(DEMO.consumer.mobile);
    // The customer is logged in straight at the server and the session is passed with the request,
    // so the browser stays signed in as the shop.
    const done = await app.server.get('xperson/zorder_list', { status: 2, typedata: 1 }, customer);
    expect(done.body.msg).toContain('保鲜盒四件套');
  });
});
