/*
 * Checks the layout on an iPhone X screen, mainly that no button or bar reaches into the strip at
 * the bottom that the system keeps for its home gesture. Each test starts a new app in its iOS
 * form, brings a tab, window or sheet into view and hands its frame to a helper that lists the
 * offending controls, so an empty list is the pass. A page that has not drawn its bar yet would
 * pass as well, which is why the tests wait for the bar or sheet before they measure. Icons on the
 * Me-tab tiles and the colours of the message badge are checked the same way, on the rendered
 * page.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/demo/accounts';
import { type E2eApp, startApp, windowOpened } from '../support/e2e';
import { controlsInHomeBand, openWindowFrom, tilesWithoutIcon } from '../support/screen-checks';

// What a new user sees on the iPhone X screen: drawn icons on every Me-tab tile, and no control of a
// bottom bar or sheet in the home band, whatever the window.

let app: E2eApp;
beforeEach(async () => {
  app = await startApp({ system: 'ios' });
});
afterEach(async () => {
  await app.close();
});

/**
 * Reads `app` at the time of the call, so it follows the app that `beforeEach` has just started.
 * It resolves to the page of the window itself; the frames inside that window have to be fetched
 * separately.
 */
const opened = (win: string) => windowOpened(app, win);

async function meTab(mobile: string, frame: 'xperson_index' | 'sperson_index'): Promise<Frame> {
  await app.signIn(mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await root.locator('.tabbar').getByText('我的', { exact: true }).click();
  const me = await app.frame('root', frame);
  // The callers count tiles right away and `count()` does not wait, so the first tile must be
  // there before the frame is handed back. A consumer and a shop have different Me pages, hence
  // the frame name as a parameter.
  await me.locator('.tile').first().waitFor();
  return me;
}

describe('on the iPhone X screen', () => {
  it.each([
    { who: 'the consumer', mobile: DEMO.consumer.mobile, frame: 'xperson_index' as const, tiles: 9 },
    { who: 'the phone shop', mobile: DEMO.shop.mobile, frame: 'sperson_index' as const, tiles: 20 },
  ])('every Me-tab tile of $who has a drawn icon and the tab bar keeps the home band', async (c) => {
    const me = await meTab(c.mobile, c.frame);
    // The exact number guards the next check: a page without tiles would have no tile lacking an
    // icon either, and would pass unnoticed.
    expect(await me.locator('.tile').count()).toBe(c.tiles);
    expect(await tilesWithoutIcon(me)).toEqual([]);
    // The tab bar belongs to the root page and the tiles to the tab's frame, so the two are
    // measured separately.
    expect(await controlsInHomeBand(app.page, await app.frame('root'))).toEqual([]);
    // the tab's own frame ends above the tab bar
    expect(await controlsInHomeBand(app.page, me)).toEqual([]);
  });

  it('the goods detail footer and its spec sheet keep the home band, and so does the checkout', async () => {
    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    const home = await app.frame('root', 'index_index');
    await home.locator('.poster-popup').waitFor({ state: 'visible' });
    await home.locator('.mask').click({ position: { x: 10, y: 10 } });
    await home.locator('[data-section="recommend_goods"] .item', { hasText: '星河 X20 5G手机' }).click();
    const detail = await opened('store_detail');
    const content = await app.frame('store_detail', 'store_detail_frame');
    await content.locator('.goods-name, h1').first().waitFor();
    // The footer sits in the window's own page, while the spec sheet opens inside the content
    // frame. Each is therefore measured through its own frame.
    expect(await controlsInHomeBand(app.page, detail)).toEqual([]);

    await content.getByText('请选择 规格分类').click();
    const sheet = content.locator('.spec-popup');
    await sheet.waitFor({ state: 'visible' });
    expect(await controlsInHomeBand(app.page, content)).toEqual([]);

    // One value from both spec groups is picked before buying, so that the sheet has a complete
    // choice and the checkout can open.
    for (const item of ['黑色', '8G+128G']) await content.locator('.spec-btn', { hasText: item }).click();
    await content.locator('.spec-popup .buy-now').click();
    await opened('order_order');
    const checkout = await app.frame('order_order', 'order_order_frame');
    await checkout.locator('.checkout-foot').waitFor();
    expect(await controlsInHomeBand(app.page, checkout)).toEqual([]);
  });

  /** how the message badge of a header shows: a filter anywhere above it would change its colours */
  async function badgeLook(frame: Frame) {
    const badge = frame.locator('.msg_num');
    // The badge appears only once the unread count has loaded. The frame's name is given as the
    // message so that a failure tells which header lacks it.
    await expect.poll(() => badge.isVisible(), { message: frame.name() }).toBe(true);
    return badge.evaluate((b) => {
      // A filter on an ancestor changes what is seen but not the computed colours of the badge, so
      // comparing colours alone would miss it. The loop climbs from the badge to the root element
      // of its document and remembers whether any step had a filter.
      let filtered = false;
      for (let e: Element | null = b; e; e = e.parentElement)
        filtered ||= getComputedStyle(e).filter !== 'none';
      const s = getComputedStyle(b);
      return { filtered, background: s.backgroundColor, color: s.color };
    });
  }

  it.each([
    {
      who: 'the consumer',
      mobile: DEMO.consumer.mobile,
      tabs: ['index_index', 'store_index', 'xperson_index'],
    },
    { who: 'the phone shop', mobile: DEMO.shop.mobile, tabs: ['sperson_index'] },
  ])('the message badge keeps its colours on the headers of $who', async ({ mobile, tabs }) => {
    await app.signIn(mobile);
    await app.reloadApp();
    const root = await app.frame('root');
    const headers: Frame[] = [];
    for (const tab of tabs) {
      // Only two tabs need their label looked up. Both Me pages, the consumer's and the shop's,
      // share 我的 and fall through to the default.
      const label = { index_index: '首页', store_index: '商城' }[tab] ?? '我的';
      await root.locator('.tabbar').getByText(label, { exact: true }).click();
      headers.push(await app.frame('root', tab));
    }
    // the white headers of windows: the category screen, and the shop's pick-up orders
    const win = mobile === DEMO.shop.mobile ? 'sperson_zorder' : 'store_type';
    await root.evaluate(
      ([name, url]) => window.parent.__tovrelaHost?.bind(window).windows.openWin({ name, url }),
      [win, win === 'store_type' ? 'html/store/type' : 'html/sperson/zorder'] as const,
    );
    headers.push(await opened(win));
    for (const header of headers)
      expect(await badgeLook(header), header.name()).toEqual({
        filtered: false,
        background: 'rgb(208, 40, 43)',
        color: 'rgb(255, 255, 255)',
      });
  });

  it("the host's own sheets keep the home band", async () => {
    const root = await app.frame('root');
    // each sheet as a page asks for it; the share sheet comes from the team page's own button below
    const asks = ['alipay', 'wxpay', 'dial', 'columns', 'date', 'album', 'camera'] as const;
    const sheet = app.page.locator('.host-modal');
    // The sheets are drawn in the main frame, over the app's pages, so that frame is measured with
    // the selector narrowing the check to the open sheet.
    const inBand = () => controlsInHomeBand(app.page, app.page.mainFrame(), '.host-modal');
    for (const ask of asks) {
      await root.evaluate((which) => {
        const s = window.parent.__tovrelaHost?.bind(window);
        if (!s) throw new Error('no host');
        // Keyed by the names in `asks`, so adding a name there without a way to open it is a type
        // error. The table is built inside the browser function because functions cannot be passed
        // to `evaluate` as arguments.
        const open: Record<(typeof asks)[number], () => Promise<unknown>> = {
          alipay: () =>
            s.pay
              .alipayConfig({ partner: 'p', seller: 's', rsaPriKey: '', rsaPubKey: '', notifyURL: '/n' })
              .then(() => s.pay.alipay({ subject: '订单', body: '订单', amount: '1.00', tradeNO: 'T1' })),
          wxpay: () =>
            s.pay
              .wxpayConfig({ appId: 'a', mchId: 'm', partnerKey: '', notifyUrl: '/n' })
              .then(() => s.pay.wxpay({ description: '订单', totalFee: 100, tradeNo: 'T2' })),
          dial: async () => s.media.dial({ number: '4001234567' }),
          columns: () => s.pickers.columns({ title: '选择', columns: [{ items: ['一', '二'] }] }),
          date: () => s.pickers.date({ title: '日期' }),
          album: () => s.camera.openAlbum({ type: 'image', max: 3 }),
          camera: () => s.camera.getPicture({ mediaValue: 'pic' }),
        };
        // Started but not awaited: such a call may settle only when its sheet is closed, and
        // `evaluate` would then wait for a tap that the test makes further down.
        void open[which]();
      }, ask);
      await sheet.waitFor();
      expect(await inBand(), ask).toEqual([]);
      // Each sheet is closed and seen to be gone before the next is asked for, so the shared
      // locator matches one sheet at a time.
      await sheet.getByRole('button', { name: '取消', exact: true }).click();
      await expect.poll(() => sheet.count(), { message: ask }).toBe(0);
    }

    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    const pages = await windowPages('xperson_team', {});
    // The share button lies in the list's frame, not in the window's page. Frame names end in a
    // slash and the frame's own name, which is what the search relies on.
    const list = pages.find((p) => p.name().endsWith('/xperson_team_frame'));
    if (!list) throw new Error('no team list');
    await list.getByRole('button', { name: '马上发展团队' }).click();
    await app.page.locator('.host-share').waitFor();
    expect(await inBand(), 'share').toEqual([]);
    // the thumbnail is there (a missing one fails the walk when the app closes)
    await expect
      .poll(() => app.page.locator('.host-share-thumb').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBe(512);
  });

  /** opens a window as a page would, and gives its page and the pages of its frames once a bar shows */
  async function windowPages(win: string, pageParam: Record<string, unknown>): Promise<Frame[]> {
    await openWindowFrom(await app.frame('root'), win, pageParam);
    await opened(win);
    // A function and not a fixed list, because the window may add its frames while it loads. Each
    // round of the poll below asks again, and so does the final return.
    const pages = async () => [
      await app.frame(win),
      ...(await Promise.all(
        (
          await app.page.evaluate((w) => window.__tovrelaTest?.frames(w) ?? [], win)
        ).map((f) => app.frame(win, f)),
      )),
    ];
    await expect
      .poll(async () => {
        // The bar may belong to the window's page or to one of its frames, so a visible one in any
        // of them ends the wait.
        for (const p of await pages()) if (await p.locator('.foot_fixed').first().isVisible()) return true;
        return false;
      })
      .toBe(true);
    return pages();
  }

  it.each([
    { mobile: DEMO.consumer.mobile, win: 'xperson_address', param: {} },
    { mobile: DEMO.consumer.mobile, win: 'xperson_addAddress', param: {} },
    { mobile: DEMO.consumer.mobile, win: 'xperson_info', param: {} },
    { mobile: DEMO.consumer.mobile, win: 'xperson_wallet', param: { datatype: '0' } },
    { mobile: DEMO.consumer.mobile, win: 'xperson_team', param: {} },
    { mobile: DEMO.consumer.mobile, win: 'xperson_invitation', param: {} },
    { mobile: DEMO.shop.mobile, win: 'sperson_recharge', param: {} },
    { mobile: DEMO.shop.mobile, win: 'sperson_info', param: {} },
    { mobile: DEMO.shop.mobile, win: 'sperson_store', param: {} },
    { mobile: DEMO.shop.mobile, win: 'sperson_team', param: {} },
  ])('$win: its bottom bar keeps the home band', async ({ mobile, win, param }) => {
    await app.signIn(mobile);
    await app.reloadApp();
    // Which page holds the bar differs between windows, so each page is measured and its name goes
    // into the failure message.
    for (const page of await windowPages(win, param))
      expect(await controlsInHomeBand(app.page, page), page.name()).toEqual([]);
  });
});
