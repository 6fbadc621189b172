/*
 * Walks the shopping path in a browser: the home tab, a goods detail, its combinations and stock,
 * the cart badges, and the ways back out. `home` clears the entry popup that would catch the taps,
 * then `openX20` goes on from the tab it returns and hands back two frames: the outer window with
 * the footer buttons, and the content with the goods and its sheets. Dialogs and the dial sheet
 * belong to the host page and are reached through `app.page`. What the host recorded, such as
 * toasts, calls and saved pictures, is read through `app.hooks`.
 */
import type { Frame } from 'playwright-core';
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
 * The two records of the host that `media` is used for: numbers called, and pictures saved with
 * their album group.
 */
interface MediaHooks {
  dialled: string[];
  album: { name: string; groupName: string }[];
}

const toasts = () => app.hooks((t) => t.toasts);
const topWindow = () => app.hooks((t) => t.topWindow());
/**
 * Reads the hook object anew on each call, so a poll has to call `media` again and not keep an
 * earlier result.
 */
const media = () => app.hooks((t) => ({ ...(t as unknown as MediaHooks) }));

/** The home tab, with its entry popup closed by a tap on the mask. */
async function home(): Promise<Frame> {
  const tab = await app.frame('root', 'index_index');
  // The popup must be seen first; without this wait the tap could come before the mask exists. If
  // no popup appears, the helper times out.
  await tab.locator('.poster-popup').waitFor({ state: 'visible' });
  // Playwright clicks the middle of an element by default, where the poster may lie, so the tap
  // goes 10 px in from the mask's corner.
  await tab.locator('.mask').click({ position: { x: 10, y: 10 } });
  await tab.locator('.mask').waitFor({ state: 'hidden' });
  return tab;
}

/** From the home tab's recommended goods to the goods detail, as a person taps it. */
async function openX20(tab: Frame): Promise<{ win: Frame; content: Frame }> {
  // The section narrows the search, because a click needs exactly one match and the same goods
  // could be listed elsewhere on the tab.
  await tab.locator('[data-section="recommend_goods"] .item', { hasText: '星河 X20 5G手机' }).click();
  await expect.poll(topWindow).toBe('store_detail');
  const content = await app.frame('store_detail', 'store_detail_frame');
  // The frame can exist before its data has come, so the name is awaited before the frame is
  // handed on.
  await expect.poll(() => content.locator('.goods-name').textContent()).toBe('星河 X20 5G手机');
  return { win: await app.frame('store_detail'), content };
}

/**
 * Taps the choices one after another. Each text is matched as a part of the label and must fit a
 * single button, or Playwright refuses the click.
 */
async function choose(content: Frame, ...items: string[]): Promise<void> {
  for (const item of items) await content.locator('.spec-btn', { hasText: item }).click();
}

describe('goods: from the home tab to the cart', () => {
  it('shows the demo home, opens a recommended goods and prices its combinations; signed out, the cart asks for a login', async () => {
    const tab = await home();
    expect(await tab.locator('.banner .slide img').count()).toBeGreaterThanOrEqual(3);
    for (const title of ['快手活动', '助力活动', '推荐产品', '0元购']) {
      await expect.poll(() => tab.getByRole('heading', { name: title }).isVisible()).toBe(true);
    }
    await expect.poll(() => tab.locator('.notice-text').textContent()).not.toBe('');
    expect(await tab.locator('.msg').isVisible()).toBe(false);

    const { content } = await openX20(tab);
    await content.getByText('请选择 规格分类').click();
    await choose(content, '黑色', '8G+256G');
    // The price is awaited because it follows the choice; the stock and the chosen text are then
    // read at once and so must be up to date together with it.
    await expect.poll(() => content.locator('.popup-price').textContent()).toBe('￥3299.00');
    expect(await content.locator('.popup-stock').textContent()).toBe('(库存5件)');
    expect(await content.locator('.popup-chosen').textContent()).toBe('已选：黑色，8G+256G，1个');
    // 蓝色 is not sold with 8G+256G
    expect(await content.locator('.spec-btn', { hasText: '蓝色' }).getAttribute('class')).toContain(
      'cannot_choose',
    );

    await content.locator('.spec-popup .add-cart').click();
    await expect.poll(() => app.page.locator('.host-confirm').textContent()).toContain('请先登录账号');
    // Declining leaves the detail window on top, which lets the same test go on to the footer's
    // button.
    await app.page.locator('.host-confirm .host-dialog-button', { hasText: '再想想' }).click();
    await content.locator('.popup-close').click();
    // the mall footer's add opens the login window at once
    const win = await app.frame('store_detail');
    await win.getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(topWindow).toBe('login_login');
  });

  it('signed in: a quantity above the stock is refused, an add updates both cart badges', async () => {
    // Sign-in comes before the reload, since the page already open was loaded signed out.
    await app.signIn(DEMO.consumer.mobile);
    await app.reloadApp();
    const tab = await home();
    const { win, content } = await openX20(tab);

    await content.getByText('请选择 规格分类').click();
    await choose(content, '黑色', '8G+256G');
    // The quantity starts at 1, so two taps make 3, which is within the 5 in stock for this
    // combination.
    await content.locator('.plus').click();
    await content.locator('.plus').click();
    await expect.poll(() => content.locator('.popup-chosen').textContent()).toBe('已选：黑色，8G+256G，3个');
    // Changing the combination keeps the quantity: 3 pieces now stand against a stock of 2, and
    // buying is refused.
    await choose(content, '白色', '8G+128G');
    await expect.poll(() => content.locator('.popup-stock').textContent()).toBe('(库存2件)');
    await content.locator('.spec-popup .buy-now').click();
    await expect.poll(toasts).toContain('库存不足');

    // One tap down gives 2, equal to the stock, which is allowed.
    await content.locator('.minus').click();
    await expect.poll(() => content.locator('.num-input').inputValue()).toBe('2');
    await content.locator('.popup-close').click();
    // The choice outlives the popup: the footer's button adds the 2 pieces chosen before it was
    // closed.
    await win.getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(toasts).toContain('加入购物车成功');
    await expect.poll(() => win.locator('.cart_num').textContent()).toBe('2');
    // Text can be read from a hidden element too, so the badge's visibility is checked separately.
    expect(await win.locator('.cart_num').isVisible()).toBe(true);
    // The root lies under the detail window and has to update its badge without being reopened.
    const root = await app.frame('root');
    await expect.poll(() => root.locator('.cart_num').textContent()).toBe('2');
    expect(await root.locator('.cart_num').isVisible()).toBe(true);
  });

  it('a detail window still open for one goods shows the next goods it is opened for', async () => {
    const tab = await home();
    const { win } = await openX20(tab);
    await win.getByText('首页').click();
    await expect.poll(topWindow).toBe('root');
    const again = await app.frame('root', 'index_index');
    // The entry popup may or may not be up on this return. `isVisible` answers at once without
    // waiting, so the tap is made just when the mask is there.
    if (await again.locator('.mask').isVisible())
      await again.locator('.mask').click({ position: { x: 10, y: 10 } });
    await again.locator('[data-section="recommend_goods"] .item', { hasText: '星河 Pad 平板电脑' }).click();
    await expect.poll(topWindow).toBe('store_detail');
    const content = await app.frame('store_detail', 'store_detail_frame');
    // The frame may still show the first goods for a moment, hence the poll for the new name.
    await expect.poll(() => content.locator('.goods-name').textContent()).toBe('星河 Pad 平板电脑');
  });

  it('a quick-hand goods opens the quick-hand detail with its sold share', async () => {
    const tab = await home();
    await tab.locator('[data-section="quick_hand"] .item', { hasText: '充电宝' }).click();
    await expect.poll(topWindow).toBe('index_detail');
    const content = await app.frame('index_detail', 'index_detail_frame');
    // 70 sold and a 70% bar fit a lot of 100 pieces.
    await expect.poll(() => content.locator('.sold-count').textContent()).toBe('已抢70件');
    expect(await content.locator('.bar-label').textContent()).toBe('70%');
    expect(await content.locator('.market').textContent()).toBe('￥129.00');
  });

  it('a banner slide opens its target through the link check', async () => {
    const tab = await home();
    // Which slide is active is not fixed, so the expected target is taken from the slide's own
    // attributes before the tap.
    const slide = tab.locator('.banner .carousel-slide-active');
    const [url, type] = [await slide.getAttribute('data-url'), await slide.getAttribute('data-shop-type')];
    // `force` skips Playwright's wait for an element to hold still, which a moving carousel might
    // not satisfy.
    await slide.click({ force: true });
    // Attribute values are strings, so the type is turned into a number for the lookup. A type
    // outside the three gives undefined, and the poll below fails.
    const target = { 1: 'store_detail', 4: 'index_detail', 5: 'index_system' }[Number(type)];
    await expect.poll(topWindow).toBe(target);
    expect(await app.hooks((t) => t.pageParam(t.topWindow()))).toEqual({ id: url });
  });

  it('the service number of a goods detail goes to the dialler', async () => {
    const { win } = await openX20(await home());
    await win.getByText('客服').click();
    await app.page.locator('.host-dial-call').click();
    await expect.poll(async () => (await media()).dialled).toEqual(['400-800-1234']);
  });

  it('a long press on the poster saves it to the album and closes the popup', async () => {
    // The long press is timed by the page, so the clock is replaced before the reload and later
    // moved on by hand instead of waiting.
    await app.page.clock.install();
    await app.reloadApp();
    const tab = await app.frame('root', 'index_index');
    const poster = tab.locator('.poster-popup');
    await poster.waitFor({ state: 'visible' });
    // The box is measured from the main page's corner even for an element in a frame, so its
    // middle can go straight to `page.mouse`. It would be null for a hidden poster, which the wait
    // above rules out.
    const box = (await poster.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // held past the long press's 500 ms
    await app.page.clock.runFor(600);
    await app.page.mouse.up();
    await app.page.locator('.host-confirm .host-dialog-button', { hasText: '确定' }).click();
    await expect.poll(toasts).toContain('保存成功');
    await expect
      .poll(async () => (await media()).album)
      .toEqual([{ name: expect.stringMatching(/^\d+\.png$/), groupName: 'Tovrela' }]);
    await poster.waitFor({ state: 'hidden' });
    expect(await tab.locator('.mask').isVisible()).toBe(false);
  });
});

describe('the back key over the goods detail', () => {
  const frames = () => app.hooks((t) => t.frames('store_detail'));
  // the back key of the device view, and the Escape key pressed inside the page
  const presses = {
    'back key': async () => app.hooks((t) => t.pressBack()),
    // The key goes to the body of the frame passed in, so callers hand over the page that is in
    // front. The other entry needs no frame, as the host takes that press.
    Escape: async (page: Frame) => page.locator('body').press('Escape'),
  };

  it.each(Object.keys(presses) as (keyof typeof presses)[])(
    '%s: closes the open sheet first, then the reviews frame, and only then the window',
    async (key) => {
      const press = presses[key];
      const { content } = await openX20(await home());
      // Each sheet is opened and closed by itself, so a single press is shown to take away one
      // layer and leave the window.
      for (const [row, sheet] of [
        ['.param-row', '.param-popup'],
        ['.spec-row', '.spec-popup'],
      ]) {
        await content.locator(row).click();
        await content.locator(sheet).waitFor({ state: 'visible' });
        await app.checkState(content, `${sheet} open`);
        await press(content);
        await content.locator(sheet).waitFor({ state: 'hidden' });
        expect(await content.locator('.popup-mask').isVisible()).toBe(false);
        expect(await topWindow()).toBe('store_detail');
      }

      await content.locator('.all-reviews').click();
      // The reviews open as a second frame in the same window, so the window stack alone would not
      // show them.
      await expect.poll(frames).toEqual(['store_detail_frame', 'store_comment_frame']);
      const reviews = await app.frame('store_detail', 'store_comment_frame');
      await reviews.locator('.comment-list').waitFor();
      await press(reviews);
      await expect.poll(frames).toEqual(['store_detail_frame']);
      expect(await topWindow()).toBe('store_detail');

      // With no sheet or second frame left, the press falls through to the window itself.
      await press(content);
      await expect.poll(topWindow).toBe('root');
    },
  );
});
