/*
 * Follows orders from the Me tab through payment, receipt and parcel tracking, and checks the gate
 * that holds back a shop not yet approved. `meTab` signs in and opens the account's own page,
 * `orderList` goes from there to one status tab, and `payRow` pays an order and returns its number
 * for later checks. Lists and results are polled, because windows stay open under one another and
 * may show their former content for a moment. Database reads confirm that the server's status
 * agrees with the screen: 1 before payment, 2 after it, 4 once received.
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

const windows = () => app.hooks((t) => t.windows());
const topWindow = () => app.hooks((t) => t.topWindow());
const toasts = () => app.hooks((t) => t.toasts);
/**
 * Label and value may sit in separate elements or on separate source lines, so runs of white space
 * become one space before comparing.
 */
const texts = async (f: Frame, sel: string) =>
  (await f.locator(sel).allTextContents()).map((x) => x.replace(/\s+/g, ' ').trim());

/**
 * Waits for the button in the host's dialog and taps it, so the caller can go straight on to the
 * effect.
 */
async function confirm(label: string): Promise<void> {
  const button = app.page.locator('.host-confirm .host-dialog-button', { hasText: label });
  await button.waitFor();
  await button.click();
}

/** Signs in as a demo member and opens the root's "我的" tab. */
async function meTab(mobile: string, frame: 'xperson_index' | 'sperson_index'): Promise<Frame> {
  // The session must exist before the reload, which lets the page start as the signed-in member.
  await app.signIn(mobile);
  await app.reloadApp();
  const root = await app.frame('root');
  await root.getByText('我的', { exact: true }).click();
  // Consumer and shop have different frames behind the same tab, so the caller names the one its
  // account should get.
  return app.frame('root', frame);
}

/** From the consumer's Me tab through an order tile to the list frame. */
async function orderList(me: Frame, tile: string): Promise<Frame> {
  await me.locator('.block-sorder .tile', { hasText: tile }).click();
  await expect.poll(topWindow).toBe('xperson_sorder');
  const list = await app.frame('xperson_sorder', 'xperson_sorder_frame');
  // Waits for a first row, so the tile chosen must have at least one order; an empty list would
  // time out here.
  await list.locator('.order-item').first().waitFor();
  return list;
}

/**
 * `pluck` makes `get` return the bare status and not a row object, so it can be compared with a
 * number.
 */
const orderStatus = (orderNum: string) =>
  app.server.db.prepare('SELECT status FROM orders WHERE order_num = ?').pluck().get(orderNum);

describe('consumer Me tab', () => {
  it('shows the demo profile, the wallet and only the badges of counts that are not 0; logout keeps longin_time', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    await expect
      .poll(() => texts(me, '.profile-card .line'))
      .toEqual(['手机号 13800000001', '会员等级 普通会员']);
    expect(await texts(me, '.nickname-text')).toEqual([DEMO.consumer.nickname]);
    expect(await texts(me, '[data-figure]')).toEqual(['120.00', '35.50', '28.80', '16.00']);
    // Hidden badges are left out by `:visible`, so a count of 0 would shorten the string. The five
    // numbers follow the order of the tiles.
    await expect
      .poll(async () => (await me.locator('.block-sorder .badge:visible').allTextContents()).join(','))
      .toBe('3,1,3,1,2');
    // the demo's exchange orders, one in each tab but the cancelled one
    await expect
      .poll(async () => (await me.locator('.block-zorder .badge:visible').allTextContents()).join(','))
      .toBe('1,2,1,1');
    // the demo consumer holds won prizes not yet claimed
    await expect.poll(() => me.locator('.prize-badge').isVisible()).toBe(true);

    await me.getByText('退出登录', { exact: true }).click();
    await me.locator('.logout-panel').getByText('确定', { exact: true }).click();
    await expect.poll(topWindow).toBe('login_login');
    // The login window is told which page the user came from.
    expect(await app.hooks((t) => t.pageParam('login_login'))).toEqual({ name: 'xperson_index' });
    // Each key becomes true if it is still stored, so the expected list reads: uid gone, utype
    // gone, longin_time kept.
    const kept = await app.page.evaluate(() =>
      ['uid', 'utype', 'longin_time'].map((k) => localStorage.getItem(`tovrela:${k}`) !== null),
    );
    expect(kept).toEqual([false, false, true]);
  });
});

describe('merchant Me tab and the approval gate', () => {
  it('an approved, recharged shop opens the service entries', async () => {
    const me = await meTab(DEMO.shop.mobile, 'sperson_index');
    // The profile line shows that the data has come; the next check does not wait and would also
    // pass on a page still empty.
    await expect.poll(() => texts(me, '.profile-card .line')).toContain('手机号 13900000001');
    expect(await me.locator('.examine').isVisible()).toBe(false);
    await me.locator('.tile', { hasText: '录入服务' }).click();
    // the gate lets it through to the service entry screen
    await expect.poll(windows).toEqual(['root', 'sperson_entryService']);
    // Read after the new window is up, when the gate has already decided.
    expect(await toasts()).not.toContain('系统审核中或者未充值');
  });

  it('a shop in audit and not recharged is held at the gate', async () => {
    const me = await meTab(DEMO.pendingShop.mobile, 'sperson_index');
    await expect.poll(() => texts(me, '.profile-card .line')).toContain('手机号 13900000002');
    await me.locator('.tile', { hasText: '服务中心' }).click();
    await expect.poll(toasts).toContain('系统审核中或者未充值');
    // The toast has appeared by now, so an unchanged stack means that the tap was held and not
    // just slow.
    expect(await windows()).toEqual(['root']);
    // The progress page stays open to the same shop, so the gate applies to some tiles and not to
    // the whole tab.
    await me.locator('.tile', { hasText: '审核进度' }).click();
    await expect.poll(windows).toEqual(['root', 'sperson_examine']);
  });
});

describe('goods orders', () => {
  /** Pays the pending row of the named goods in the sandbox's sheet; returns its order number. */
  async function payRow(list: Frame, goods: string): Promise<string> {
    const pay = list.locator('.order-item', { hasText: goods }).locator('.pay_btn');
    // Read before the tap, since the row leaves this list once the order is paid.
    const orderNum = (await pay.getAttribute('data-order_num'))!;
    await pay.click();
    await app.page.locator('.host-pay-ok').click();
    // The result window marks the end of the payment, so callers can check the status straight
    // after this helper.
    await expect.poll(topWindow).toBe('order_success');
    return orderNum;
  }

  it('a pending order paid from its row opens the paid result, and is gone from "待付款" on the way back', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    const list = await orderList(me, '待付款');
    const orderNum = await payRow(list, '66W 快充数据线');
    // The price is text with two decimals, and `name` is the frame the payment was started from.
    expect(await app.hooks((t) => t.pageParam('order_success'))).toEqual({
      pay_type: '支付宝',
      pay_price: '39.80',
      success: 1,
      name: 'xperson_sorder_frame',
    });
    expect(orderStatus(orderNum)).toBe(2);
    const result = await app.frame('order_success', 'order_success_frame');
    await expect.poll(() => texts(result, '.pay-price')).toEqual(['￥39.80']);

    await app.hooks((t) => t.pressBack());
    await expect.poll(topWindow).toBe('xperson_sorder');
    const again = await app.frame('xperson_sorder', 'xperson_sorder_frame');
    // Another unpaid order remains, so a row does appear. Waiting for it keeps the count of 0
    // below from passing on a list not yet loaded.
    await again.locator('.order-item').first().waitFor();
    expect(await texts(again, '.order-tabs .tab.active')).toEqual(['待付款']);
    expect(await again.locator(`[data-order_num="${orderNum}"]`).count()).toBe(0);
  });

  it('after paying, "查看订单" shows the order under "待发货"; a second payment shows its own result', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    const list = await orderList(me, '待付款');
    const first = await payRow(list, '66W 快充数据线');
    const result = await app.frame('order_success', 'order_success_frame');
    await result.getByText('查看订单').click();
    await expect.poll(topWindow).toBe('xperson_sorder');
    const paid = await app.frame('xperson_sorder', 'xperson_sorder_frame');
    // The list was left on "待付款" and has to switch tabs by itself.
    await expect.poll(() => texts(paid, '.order-tabs .tab.active')).toEqual(['待发货']);
    await expect.poll(() => paid.getByText(`订单号：${first}`).count()).toBe(1);

    // the first result window is still open below the list
    expect(await windows()).toContain('order_success');
    await paid.getByText('待付款', { exact: true }).click();
    // The row must be there before `payRow` looks for it, as the list is still changing tabs.
    await paid.locator('.order-item', { hasText: '无线蓝牙耳机' }).waitFor();
    await payRow(paid, '无线蓝牙耳机');
    // The window held ￥39.80 from the first payment, so the poll waits until ￥189.00 has replaced
    // it.
    const second = await app.frame('order_success', 'order_success_frame');
    await expect.poll(() => texts(second, '.pay-price')).toEqual(['￥189.00']);
    // The payment type belongs to the order as well: the first result said 支付宝, this one 微信.
    expect(await texts(second, '.pay-type')).toEqual(['微信']);
  });

  it('a shipped demo order moves to "已完成" once "确认收货" is confirmed', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    const list = await orderList(me, '待收货');
    const row = list.locator('.order-item', { hasText: '充电宝' }).first();
    // The id is taken while the row is in "待收货"; it then finds the same order under "已完成" and in
    // the database.
    const id = await row.locator('.collect_goods').getAttribute('data-id');
    await row.locator('.collect_goods').click();
    await confirm('确定');
    await expect.poll(toasts).toContain('确认收货成功');
    // The tab changes some time after the toast, so this poll is given 5000 ms.
    await expect.poll(() => texts(list, '.order-tabs .tab.active'), { timeout: 5000 }).toEqual(['已完成']);
    await expect.poll(() => list.locator(`.order-head[data-id="${id}"]`).count()).toBe(1);
    expect(app.server.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id)).toBe(4);
  });

  it('the detail shows the lines, the red-packet row only above 0, and "查看物流" tracks the parcel', async () => {
    const me = await meTab(DEMO.consumer.mobile, 'xperson_index');
    const list = await orderList(me, '已完成');
    await list.locator('.order-head').first().click();
    const detail = await app.frame('xperson_sorderDetail', 'xperson_sorderDetail_frame');
    await expect
      .poll(() => texts(detail, '.detail-line .goods-name'))
      .toEqual(['星河 X20 5G手机', '无线蓝牙耳机']);
    expect(await texts(detail, '.deduction span')).toEqual(['- 红包抵扣', '30.00']);
    // Back returns to the list window, whose frame is still the one held in `list`.
    await app.hooks((t) => t.pressBack());

    await list.getByText('待收货', { exact: true }).click();
    const shipped = list.locator('.order-item', { hasText: '星河 Pad 平板电脑' });
    await shipped.locator('.order-head').click();
    const second = await app.frame('xperson_sorderDetail', 'xperson_sorderDetail_frame');
    // The two lines of one order carry separate return states: one can still be sent back, the
    // other is under review.
    await expect.poll(() => texts(second, '.line-btn')).toEqual(['申请退货', '退货审核中']);
    // Without a red packet the row is absent altogether, not shown with a zero.
    expect(await second.locator('.deduction').count()).toBe(0);
    // The number on the button is the reference for both the tracking page's address and the text
    // it shows.
    const parcel = await second.locator('.look_logistics').getAttribute('data-logistics_num');

    await second.getByText('查看物流').click();
    await expect.poll(topWindow).toBe('xperson_logistics');
    await expect
      .poll(() => app.hooks((t) => t.frames('xperson_logistics')))
      .toEqual(['xperson_logistics_frame', 'xperson_logistics_header_frame']);
    const tracking = await app.frame('xperson_logistics', 'xperson_logistics_frame');
    expect(new URL(tracking.url()).searchParams.get('postid')).toBe(parcel);
    await expect.poll(() => tracking.locator('.num').textContent()).toBe(`快递单号：${parcel}`);
    // Reading a property of a window from another origin throws, and the catch turns that into
    // 'blocked'. A reachable parent would give a type name such as 'object' or 'undefined', so
    // either one fails the check.
    const reach = await tracking.evaluate(() => {
      try {
        return typeof (window.parent as Window & { __tovrelaHost?: unknown }).__tovrelaHost;
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
  });
});
