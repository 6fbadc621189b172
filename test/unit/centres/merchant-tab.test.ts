/*
 * Runs the merchant's Me tab on its real page markup, with the approval gate as its main concern.
 * One summary reply feeds the card, the figures, the level picture and the gate, so most tests
 * start the tab with a changed copy of SUMMARY. Two small functions, gateOpen and floorYuan, are
 * also tried directly. Refusals show up as toasts and permitted taps as opened windows, and the
 * fake shell records both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { floorYuan, gateOpen, startMerchantTab } from '../../../widget/html/sperson/index-screen';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, shown, tap } from '../page';

/**
 * This shop passes the gate: status is the text '1' and is_rechange is 1. Tests for a closed gate
 * change one or both of these.
 */
const SUMMARY = {
  id: 2,
  avatar: '',
  nickname: '演示手机店',
  level: 1,
  mobile: '13900000001',
  kefu: '400-800-1234',
  account_balance: '99.99',
  shoping_quan: '0.5',
  offset_quan: '12.00',
  balance: '7.10',
  commission_price: '0.00',
  status: '1',
  is_rechange: 1,
};

let srv: FakeServer;
let s: FakeShell;

/**
 * The summary is typed unknown so that a test can pass 'network' for a failed request in place of
 * an object.
 */
async function start(summary: unknown = SUMMARY, replies: Record<string, unknown> = {}): Promise<void> {
  srv.reply('index/store/checkLoginOut', { status: 0 });
  srv.reply('index/index/msgNum', { num: 0 });
  srv.reply('index/sperson/info1', summary);
  srv.reply('index/sperson/zorder_info', {});
  srv.reply('index/xperson/order_info', {});
  for (const [path, r] of Object.entries(replies)) srv.reply(path, r);
  loadPage('html/sperson/index.html');
  startMerchantTab();
  await settle();
}

const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Finds a tile by its whole trimmed label. The callers click with ?., so a label that is not on
 * the page shows up later as a missing toast or window.
 */
const tile = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.tile')].find((t) => t.textContent?.trim() === label);

beforeEach(() => {
  srv = fakeServer();
  s = fakeShell({ winName: 'root', frameName: 'sperson_index' });
  s.prefsStore.set('uid', '2');
  s.prefsStore.set('utype', '2');
});
afterEach(() => srv.restore());

describe('approval gate', () => {
  // The two fields are compared differently: status must be the text '1', and the number 1 keeps
  // the gate closed, while is_rechange may be 1 or '1'. No summary at all means closed.
  it.each([
    [{ status: '1', is_rechange: 1 }, true],
    [{ status: '1', is_rechange: '1' }, true],
    [{ status: '1', is_rechange: 2 }, false],
    [{ status: '1', is_rechange: '2' }, false],
    [{ status: '0', is_rechange: 1 }, false],
    [{ status: 1, is_rechange: 1 }, false],
    [undefined, false],
  ])('summary %j opens the gate: %s', (summary, open) => {
    expect(gateOpen(summary)).toBe(open);
  });

  // Each row holds the label, window name, page and page parameters. The refusal test walks the
  // same rows, so a new gated tile added here is tested both open and closed.
  const GATED: [string, string, string, Record<string, unknown> | undefined][] = [
    ['电车服务', 'car_carCenter', 'html/car/carCenter', { status: 0 }],
    ['录入服务', 'sperson_entryService', 'html/sperson/entryService', undefined],
    ['服务中心', 'sperson_serviceCenter', 'html/sperson/serviceCenter', { status: 0 }],
    ['手机售后', 'sperson_afterSale', 'html/sperson/afterSale', undefined],
    ['服务办理', 'sperson_business', 'html/sperson/business', undefined],
  ];

  it.each(GATED)('an approved, recharged shop: %s opens %s', async (label, name, url, pageParam) => {
    await start();
    tile(label)?.click();
    expect(s.toasts()).toEqual([]);
    const [open] = s.of('openWin');
    expect(open.o).toMatchObject({ name, url });
    // toEqual treats an absent pageParam like undefined, which is what the rows without parameters
    // expect.
    expect(open.o.pageParam).toEqual(pageParam);
  });

  it.each([
    ['approved but never recharged', { ...SUMMARY, status: '1', is_rechange: 2 }],
    ['in audit', { ...SUMMARY, status: '0', is_rechange: 1 }],
    ['no summary', 'network'],
  ])('%s: every service tile refuses with the message', async (_case, summary) => {
    await start(summary);
    for (const [label] of GATED) tile(label)?.click();
    // One toast for each tap, so no tile stays silent and none opens its window.
    expect(s.toasts()).toEqual(GATED.map(() => '系统审核中或者未充值'));
    expect(s.of('openWin')).toEqual([]);
  });

  it('a tap before the summary has arrived is refused', async () => {
    // While the summary is on its way the gate is closed, as with a failed request. The same tile
    // works after the release, so the gate is looked up at each tap and not fixed when the tab
    // starts.
    const release = srv.hold('index/sperson/info1');
    await start();
    tile('录入服务')?.click();
    expect(s.toasts()).toEqual(['系统审核中或者未充值']);
    release(SUMMARY);
    await settle();
    tile('录入服务')?.click();
    expect(s.of('openWin').map((c) => c.o.name)).toEqual(['sperson_entryService']);
  });

  it.each([
    ['1', false],
    ['0', true],
  ])(
    'audit status %s: "审核进度" shown %s, and it always opens the audit screen',
    async (status, visible) => {
      // is_rechange is 2 in both rows, so the gate is closed; that the audit screen opens without
      // a toast shows that this entry does not pass through it.
      await start({ ...SUMMARY, status, is_rechange: 2 });
      expect(shown('.examine')).toBe(visible);
      tap('.examine');
      expect(s.toasts()).toEqual([]);
      expect(s.of('openWin').map((c) => c.o.name)).toEqual(['sperson_examine']);
    },
  );
});

describe('merchant Me tab: what it shows', () => {
  // Rounding goes down, not towards zero: '-0.5' becomes '-1', where cutting off the decimals
  // would give zero. Text and numbers are both accepted.
  it.each([
    ['99.99', '99'],
    ['0.5', '0'],
    ['100', '100'],
    [12.7, '12'],
    ['-0.5', '-1'],
  ])('the figure %j is floored to %s', (value, shownAs) => {
    expect(floorYuan(value)).toBe(shownAs);
  });

  it('shows the card with the shop number and the five figures floored', async () => {
    await start();
    expect(text('.profile-card')).toBe('演示手机店 手机号 13900000001 门店编号 2');
    const figures = [...document.querySelectorAll('[data-figure]')].map((f) => f.textContent);
    expect(figures).toEqual(['99', '0', '12', '7', '0']);
    expect(document.querySelector('.kefu')?.getAttribute('href')).toBe('tel:400-800-1234');
  });

  // With no summary the figures keep their starting texts, some '0.00' and some '0', since
  // floorYuan is not applied to them. The audit entry also stays visible, as nothing has said that
  // the shop is approved.
  it('keeps the defaults before a summary', async () => {
    await start('network');
    const figures = [...document.querySelectorAll('[data-figure]')].map((f) => f.textContent);
    expect(figures).toEqual(['0.00', '0', '0', '0.00', '0.00']);
    expect(shown('.examine')).toBe(true);
  });

  // Levels 1 and 2 have their own picture; 3 and a missing level share the remaining one.
  it.each([
    [1, 'zs'],
    [2, 'wz'],
    [3, 'zz'],
    [undefined, 'zz'],
  ])('level %j shows the picture %s', async (level, pic) => {
    await start({ ...SUMMARY, level });
    const src = document.querySelector('.level-pic')?.getAttribute('src') ?? '';
    // Importing the picture gives the same address that the screen gets from its own import, so
    // the comparison does not depend on how the bundler names or inlines it.
    const expected = (await import(`../../../widget/static/image/${pic}.svg`)).default as string;
    expect(src).toBe(expected);
  });

  it('pick-up and goods-order counts land in their own blocks though their field names meet', async () => {
    await start(SUMMARY, {
      'index/sperson/zorder_info': { pending_delivery: 4, been_cancelled: 0 },
      'index/xperson/order_info': { goods_received: 1 },
    });
    const badges = [...document.querySelectorAll<HTMLElement>('[data-count]')]
      .filter((b) => b.style.display !== 'none')
      .map((b) => `${b.closest('section')?.classList[1]}:${b.dataset.count}=${b.textContent}`);
    expect(badges).toEqual(['block-pickup:pending_delivery=4', 'block-sorder:goods_received=1']);
  });

  it.each([
    ['.block-sorder .tile:nth-child(5)', 'sperson_sorder', { status: '4' }],
    ['.block-pickup .block-title', 'sperson_zorder', { status: '0' }],
    ['.assist-button', 'sperson_assistant', undefined],
    ['.figure-tile:nth-child(3)', 'sperson_offsetquan', undefined],
  ])('%s opens %s', async (sel, name, pageParam) => {
    await start();
    tap(sel);
    const [open] = s.of('openWin');
    expect(open.o.name).toBe(name);
    expect(open.o.pageParam).toEqual(pageParam);
  });
});
