/*
 * Checks the search result windows of the zero and help shops, which run the same start function
 * with different setups. The open helper loads a shop's page, queues the list reply on the path
 * its setup names, starts the window and runs the timers. The tests then tap in the page and
 * compare the recorded requests and opened windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultSetup } from '../../../widget/html/shared/shop-searches';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import type { FakeShell } from '../../support/fake-shell';
import { loadPage, trackListeners } from '../page';

// The shops' result windows: the keyword kept on every request, their own sort columns, and the row
// contract (class goods_detail with data-id opens the shop's own detail, loaded anew).

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  untrack = trackListeners();
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

async function open(shop: 'zerostore' | 'helpstore', reply: unknown) {
  // The shell, the setups and the start function are all imported after this reset, so they share
  // one fresh set of modules and no list state carries over between tests.
  vi.resetModules();
  loadPage(`html/${shop}/searchresult.html`);
  const { fakeShell } = await import('../../support/fake-shell');
  s = fakeShell({ winName: `${shop}_searchresult`, pageParam: { keywords: '智能' } });
  const searches = await import('../../../widget/html/shared/shop-searches');
  const setup: ResultSetup = shop === 'zerostore' ? searches.ZERO_RESULTS : searches.HELP_RESULTS;
  srv.reply(setup.listPath, reply);
  const { startShopResults } = await import('../../../widget/html/shared/shop-results');
  startShopResults(setup);
  await vi.runAllTimersAsync();
  return setup;
}

const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click();

describe('the shop result windows', () => {
  it.each([
    ['zerostore', '购物券', 'original_price asc', 'zerostore_detail'],
    ['helpstore', '助力值', 'support_price asc', 'helpstore_detail'],
  ] as const)(
    '%s: sorts by %s with the keyword kept and opens its own detail',
    async (shop, label, order, win) => {
      const setup = await open(shop, {
        state: false,
        msg: '\n<li class="goods_detail" data-id="12"><p>x</p></li>',
      });
      // Tabs are found by their exact label, since the label is part of what differs between the
      // shops.
      const key = [...document.querySelectorAll<HTMLElement>('.sort-tab')].find(
        (t) => t.textContent === label,
      )!;
      key.click();
      await vi.runAllTimersAsync();
      const sent = srv.sent.filter((r) => r.path === setup.listPath).map((r) => r.fields);
      // Changing the sort asks for page 1 again, and the keyword goes with both requests.
      expect(sent.map((f) => [f.keywords, f.order, f.page])).toEqual([
        ['智能', 'create_time desc', '1'],
        ['智能', order, '1'],
      ]);
      // The tap lands on the paragraph inside the row, so the row has to be found from a child
      // element.
      click('.goods_detail p');
      const w = s.of('openWin').at(-1)?.o;
      expect([w?.name, w?.pageParam, w?.reload]).toEqual([win, { id: '12' }, true]);
    },
  );

  it('an empty search result offers "逛逛其他~", which opens the second root on the mall tab', async () => {
    await open('zerostore', { state: false, msg: '', search: 1 });
    // An empty inline display means the button is no longer hidden by its own style.
    expect((document.querySelector('.qita') as HTMLElement).style.display).toBe('');
    click('.qita');
    expect(s.of('openWin').map((c) => [c.o.name, c.o.pageParam])).toEqual([['index', { index: 1 }]]);
  });
});
