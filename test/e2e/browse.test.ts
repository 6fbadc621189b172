/*
 * Walks the mall without signing in, from the tab bar through categories, sorting and search to a
 * goods detail. The helpers return the frame that the next step acts on, and `app` is started
 * afresh for each test. A tap opens a window some time later, so each walk waits for the expected
 * top window before asking for its frame. The search walk also reloads the app midway, which shows
 * what is kept between loads but makes the frames obtained before it unusable.
 */
import type { Frame } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type E2eApp, startApp } from '../support/e2e';

let app: E2eApp;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const top = () => app.hooks((t) => t.topWindow());

/**
 * Turns the shown texts into numbers so that sorting is judged by value: as text, "100" would come
 * before "99".
 */
async function shownPrices(list: Frame): Promise<number[]> {
  return (await list.locator('.goods-price').allTextContents()).map(Number);
}

async function openMallTab(): Promise<Frame> {
  const root = await app.frame('root');
  await root.getByText('商城', { exact: true }).click();
  return app.frame('root', 'store_index');
}

/**
 * Works from whichever frame has a search box, and returns once the keyword box has the focus, so
 * callers can type straight away.
 */
async function openSearch(from: Frame): Promise<Frame> {
  await from.locator('.search-box').click();
  await expect.poll(top).toBe('store_search');
  const search = await app.frame('store_search');
  // the keyword box has the focus as the screen opens
  await expect.poll(() => search.evaluate(() => document.activeElement?.className)).toBe('search-input');
  return search;
}

/**
 * Reads the words once, in the order shown; an empty answer may just mean the page hasn't drawn
 * them yet, so the caller must wait for something first or poll.
 */
async function historyShown(search: Frame): Promise<string[]> {
  return search.locator('.history-word').allTextContents();
}

describe('browsing the mall as a new user', () => {
  it('goes from the mall tab through a category to a sorted goods list and a goods detail', async () => {
    const mall = await openMallTab();
    await mall.getByText('配件', { exact: true }).click();
    await expect.poll(top).toBe('store_type');
    const left = await app.frame('store_type');
    await expect.poll(() => left.locator('.type-left li.active').allTextContents()).toEqual(['配件']);

    const types = await app.frame('store_type', 'store_type_frame');
    await types.getByText('耳机', { exact: true }).click();
    await expect.poll(top).toBe('store_goods');
    const list = await app.frame('store_goods');
    await expect.poll(async () => (await shownPrices(list)).length).toBeGreaterThan(1);

    await list.getByText('价格', { exact: true }).click();
    await expect.poll(async () => list.locator('.sort-tab.asc').textContent()).toBe('价格');
    // The active tab can change before the new rows arrive, so the order itself is polled. At
    // least two prices are required because an empty or single-item list would count as sorted.
    await expect
      .poll(async () => {
        const p = await shownPrices(list);
        return p.length > 1 && p.join() === [...p].sort((a, b) => a - b).join();
      })
      .toBe(true);
    const ascending = await shownPrices(list);

    await list.getByText('价格', { exact: true }).click();
    // Comparing prices alone keeps ties harmless: 59, 99, 99 must become 99, 99, 59, whichever of
    // the two equal goods comes first.
    await expect.poll(() => shownPrices(list)).toEqual([...ascending].reverse());

    const first = list.locator('.goods_detail').first();
    // Id and name are taken before the tap, to be compared with what the detail window receives
    // and shows. The id stays a string, as the page parameter must match it exactly.
    const id = await first.getAttribute('data-id');
    const name = await first.locator('.goods-name').textContent();
    await first.click();
    await expect.poll(top).toBe('store_detail');
    expect(await app.hooks((t) => t.pageParam('store_detail'))).toMatchObject({ id });
    const detail = await app.frame('store_detail', 'store_detail_frame');
    await expect.poll(() => detail.locator('.goods-name').first().textContent()).toBe(name);
  });

  it('searches with a kept history, leads an empty result to the second root, and clears the history', async () => {
    const mall = await openMallTab();
    let search = await openSearch(mall);
    await expect.poll(() => search.locator('.hot-word').count()).toBeGreaterThan(0);

    await search.locator('.search-input').fill('耳机');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(top).toBe('store_goods');
    const found = await app.frame('store_goods');
    await expect.poll(() => found.locator('.goods-name').count()).toBeGreaterThan(0);
    for (const name of await found.locator('.goods-name').allTextContents()) expect(name).toContain('耳机');

    // Going back uncovers the same search window, so `search` can still be used without fetching
    // the frame again.
    await app.hooks((t) => t.pressBack());
    await expect.poll(top).toBe('store_search');
    await search.locator('.search-input').fill('没有这种商品');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(top).toBe('store_goods');
    const none = await app.frame('store_goods');
    await expect.poll(() => none.getByText('抱歉，暂无此商品~').isVisible()).toBe(true);
    expect(await none.locator('.goods_detail').count()).toBe(0);
    await none.getByText('逛逛其他~').click();
    await expect.poll(top).toBe('index');
    // The link leads to a window named `index`, apart from `root`, and it must hold the mall's
    // frame alone.
    await expect.poll(() => app.hooks((t) => t.frames('index'))).toEqual(['store_index']);
    const second = await app.frame('index');
    expect((await second.locator('.tab.active').allTextContents()).map((x) => x.trim())).toEqual(['商城']);

    await app.reloadApp();
    search = await openSearch(await openMallTab());
    // The history outlives the reload, has the newest word first, and includes the word that found
    // nothing.
    await expect.poll(() => historyShown(search)).toEqual(['没有这种商品', '耳机']);
    await search.getByText('清空历史搜索').click();
    // Read once without polling, so the heading has to disappear as part of handling the tap.
    expect(await search.getByText('历史搜索', { exact: true }).count()).toBe(0);

    await app.reloadApp();
    search = await openSearch(await openMallTab());
    // Waiting for the hot-search heading shows that the page has drawn; otherwise the empty
    // history below could be read too early and prove nothing.
    await expect.poll(() => search.locator('.search-hot h2').textContent()).toBe('热搜');
    expect(await historyShown(search)).toEqual([]);
  });
});
