/*
 * Checks the goods list window: the query it sends, how sorting and scrolling change that query,
 * and where its taps lead. Each test loads the page and its modules anew with the parameters the
 * window was opened with, then compares the recorded requests or the windows opened. The paging
 * state lives in the page's modules, so a test that reused them would start from the pages of the
 * one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import type { FakeShell } from '../../support/fake-shell';
import { freshPage, settle, trackPageListeners } from './page-harness';

const LIST = 'index/store/goods_list1';
// one row per line: happy-dom drops the wrapper of a first element that starts the markup
const rows = (...ids: number[]) =>
  ids
    .map((id) => `\n<li class="goods_detail" data-id="${id}"><img data-original="/p/${id}.svg"></li>`)
    .join('');

/**
 * The sort bar is empty and there is no .nothing element: the page's code adds both, and the tests
 * below look them up.
 */
const PAGE = `<header><a class="back"></a><input class="search-box" readonly></header>
  <nav class="sort-bar"></nav>
  <main><ul class="loadlist"></ul>
  <div class="nogoods" style="display:none"></div><a class="qita" style="display:none">逛逛其他~</a></main>`;

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;

/**
 * The order matters: freshPage resets the modules and installs the fake shell, and only then is
 * the screen imported, so that it gets this shell. A static import at the top would keep the
 * modules of an earlier page.
 */
async function open(pageParam: Record<string, unknown>) {
  s = await freshPage(PAGE, { winName: 'store_goods', pageParam });
  const { startGoodsList } = await import('../../../widget/html/store/goods-screen');
  startGoodsList();
  await settle();
}

const tab = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.sort-tab')].find((t) => t.textContent === label)!;
const sentPages = () => srv.sent.filter((r) => r.path === LIST).map((r) => r.fields);
/**
 * Looks at the inline style only, which is how the page hides and shows these parts.
 */
const shown = (sel: string) => document.querySelector<HTMLElement>(sel)!.style.display !== 'none';

beforeEach(() => {
  srv = fakeServer();
  untrack = trackPageListeners();
});
afterEach(() => {
  untrack();
  srv.restore();
});

describe('goods list query', () => {
  // Each row opens the window with one parameter. The other two must still be sent, as empty
  // strings, and numbers go out as strings: 7 becomes '7'.
  it.each([
    { param: { keywords: '手机' }, sent: { is_recommend: '', type_id: '', keywords: '手机' } },
    { param: { type_id: 7 }, sent: { is_recommend: '', type_id: '7', keywords: '' } },
    { param: { is_recommend: 1 }, sent: { is_recommend: '1', type_id: '', keywords: '' } },
  ])('opened with $param sends the others empty, newest first', async ({ param, sent }) => {
    srv.reply(LIST, { state: true, msg: rows(1, 2) });
    await open(param);
    expect(sentPages()).toEqual([{ ...sent, order: 'create_time desc', page: '1' }]);
  });

  it('restarts at page 1 on each sort, and later pages keep the sort and the keyword', async () => {
    srv.reply(LIST, { state: true, msg: rows(1, 2) });
    await open({ keywords: '线' });
    // The first tap on the price sorts upwards, the scroll then asks for page 2 with the same
    // sort, and the second tap turns the sort round and goes back to page 1.
    tab('价格').click();
    await settle();
    window.dispatchEvent(new Event('scroll'));
    await settle();
    tab('价格').click();
    await settle();
    tab('销量').click();
    await settle();
    tab('综合').click();
    await settle();
    expect(sentPages().map((f) => `${f.keywords}|${f.order}|${f.page}`)).toEqual([
      '线|create_time desc|1',
      '线|promotion_price asc|1',
      '线|promotion_price asc|2',
      '线|promotion_price desc|1',
      '线|sales_volume asc|1',
      '线|create_time desc|1',
    ]);
    // Six replies each brought the rows 1 and 2, yet one pair is left: a new sort empties the list
    // before it fills it.
    expect([...document.querySelectorAll<HTMLElement>('.goods_detail')].map((r) => r.dataset.id)).toEqual([
      '1',
      '2',
    ]);
  });
});

describe('goods list taps', () => {
  it('a row opens the goods detail anew with its id; the search box opens the search', async () => {
    srv.reply(LIST, { state: false, msg: rows(5) });
    await open({ type_id: 7 });
    // The tap lands on the picture inside the row, so the row has to be found from there to get
    // its data-id.
    document.querySelector<HTMLElement>('.goods_detail img')!.click();
    document.querySelector<HTMLElement>('.search-box')!.click();
    expect(s.of('openWin').map((c) => c.o)).toMatchObject([
      { name: 'store_detail', url: 'html/store/detail', pageParam: { id: '5' }, reload: true },
      { name: 'store_search', url: 'html/store/search' },
    ]);
  });

  it('an empty search result shows the picture and "逛逛其他~", which opens the second root on tab 1', async () => {
    // An empty msg together with search: 1 is the reply for a search without results. It shows the
    // picture and the link in place of the plain end-of-list note, .nothing.
    srv.reply(LIST, { state: false, msg: '', search: 1 });
    await open({ keywords: '没有的' });
    expect(shown('.nogoods')).toBe(true);
    expect(shown('.qita')).toBe(true);
    expect(shown('.nothing')).toBe(false);
    document.querySelector<HTMLElement>('.qita')!.click();
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'index',
      url: 'index',
      pageParam: { index: 1 },
      animation: 'none',
    });
  });
});
