import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../server/db/seed/accounts';
import { type E2eApp, startApp, windowOpened } from '../support/e2e';
import { controlsInHomeBand, tilesWithoutIcon } from '../support/screen-checks';

// What a new user sees on the iPhone X screen: drawn icons on every Me-tab tile, and no control of a
// bottom bar or sheet in the home band, whatever the window.

let app: E2eApp;
beforeEach(async () => {
  app = await startApp({ system: 'ios' });
});
afterEach(async () => {
  await app.close();
});

const opened = (win: string) => windowOpened(app, win);

async function meTab(mobile: string, frame: 'xperson_index' | 'sperson_index'): Promise<Frame> {
  await app.signIn(mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await root.locator('.tabbar').getByText('我的', { exact: true }).click();
  const me = await app.frame('root', frame);
  await me.locator('.tile').first().waitFor();
  return me;
}

describe('on the iPhone X screen', () => {
  it.each([
    { who: 'the consumer', mobile: DEMO.consumer.mobile, frame: 'xperson_index' as const, tiles: 9 },
    { who: 'the phone shop', mobile: DEMO.shop.mobile, frame: 'sperson_index' as const, tiles: 20 },
  ])('every Me-tab tile of $who has a drawn icon and the tab bar keeps the home band', async (c) => {
    const me = await meTab(c.mobile, c.frame);
    expect(await me.locator('.tile').count()).toBe(c.tiles);
    expect(await tilesWithoutIcon(me)).toEqual([]);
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
    expect(await controlsInHomeBand(app.page, detail)).toEqual([]);

    await content.getByText('请选择 规格分类').click();
    const sheet = content.locator('.spec-popup');
    await sheet.waitFor({ state: 'visible' });
    expect(await controlsInHomeBand(app.page, content)).toEqual([]);

    for (const item of ['黑色', '8G+128G']) await content.locator('.spec-btn', { hasText: item }).click();
    await content.locator('.spec-popup .buy-now').click();
    await opened('order_order');
    const checkout = await app.frame('order_order', 'order_order_frame');
    await checkout.locator('.checkout-foot').waitFor();
    expect(await controlsInHomeBand(app.page, checkout)).toEqual([]);
  });

  /** opens a window as a page would, and gives its page and the pages of its frames once a bar shows */
  async function windowPages(win: string, pageParam: Record<string, unknown>): Promise<Frame[]> {
    const root = await app.frame('root');
    await root.evaluate(
      ([name, param]) => {
        const at = name.indexOf('_');
        const url = `html/${name.slice(0, at)}/${name.slice(at + 1)}`;
        window.parent.__tovrelaHost?.bind(window).windows.openWin({ name, url, pageParam: param });
      },
      [win, pageParam] as const,
    );
    await opened(win);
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
    for (const page of await windowPages(win, param))
      expect(await controlsInHomeBand(app.page, page), page.name()).toEqual([]);
  });
});
