/*
 * Drives the search screen in a test document against a scripted server and a fake shell. A test
 * sets stored history and the hot-word reply, opens the screen, then types or taps, and reads the
 * outcome from three places: the page, the requests sent and the windows opened. The stored
 * history and the shown history are checked apart because they can differ. Replies and preferences
 * must be in place before open() runs, since the screen reads them at its start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MALL_SEARCH,
  openOtherShops,
  type SearchSetup,
  startSearchScreen,
} from '../../../widget/static/kit/search-screen';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';

let s: FakeShell;
let srv: FakeServer;

beforeEach(() => {
  s = fakeShell({ winName: 'store_search' });
  srv = fakeServer();
  // Each search reports its keyword here, so the reply is scripted for all tests; the hot-word
  // reply differs by test and is set there.
  srv.reply('index/store/add_hot', { status: 1 });
});
afterEach(() => srv.restore());

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function open(setup: SearchSetup = MALL_SEARCH) {
  document.body.innerHTML = '<div id="screen"></div>';
  startSearchScreen(setup, document.getElementById('screen')!);
  await flush();
}

const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);
/**
 * The match is on the exact text. With no match, find gives undefined and the click throws, so a
 * missing word fails the test at once.
 */
const tap = (sel: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent === text)!.click();

function typeAndSearch(value: string) {
  document.querySelector<HTMLInputElement>('.search-input')!.value = value;
  document.querySelector<HTMLButtonElement>('.search-btn')!.click();
}

describe('search screen start', () => {
  it('shows the kept history and the hot words as plain text', async () => {
    s.prefsStore.set('searchCon', '耳机,<b>x</b>,');
    srv.reply('index/store/get_hot_search', {
      status: 1,
      data: [{ keywords: '手机' }, { keywords: '<img src=x onerror=alert(1)>' }],
    });
    await open();
    expect(texts('.history-word')).toEqual(['耳机', '<b>x</b>']);
    expect(texts('.hot-word')).toEqual(['手机', '<img src=x onerror=alert(1)>']);
    // Both words contain markup. Finding neither an img nor a b element proves that they were
    // written as text and not parsed as HTML.
    expect(document.querySelector('.search-main img, .search-main b')).toBeNull();
    expect(document.querySelector('.search-input')!.getAttribute('placeholder')).toBe(
      '关键字、热词、搜索记录',
    );
  });

  it('opens with the focus in the keyword box, and keeps it there when the hot words come', async () => {
    srv.reply('index/store/get_hot_search', { status: 1, data: [{ keywords: '手机' }] });
    await open();
    expect(document.activeElement).toBe(document.querySelector('.search-input'));
    expect(texts('.hot-word')).toEqual(['手机']);
    expect(document.activeElement).toBe(document.querySelector('.search-input'));
  });

  // Covers a refusal that still carries data, a failed request and an empty reply. In each case
  // the section keeps its heading and lists no word, so status 0 outweighs the data beside it.
  it.each([{ status: 0, data: [{ keywords: '手机' }] }, 'network', ''])(
    'leaves "热搜" empty on %j',
    async (reply) => {
      srv.reply('index/store/get_hot_search', reply);
      await open();
      expect(texts('.hot-word')).toEqual([]);
      expect(texts('.search-hot h2')).toEqual(['热搜']);
    },
  );
});

describe('searching', () => {
  beforeEach(() => {
    srv.reply('index/store/get_hot_search', { status: 1, data: [{ keywords: '平板' }] });
  });

  // Looks at the latest request and the latest window, so a test may call it after each of several
  // searches.
  function expectSearched(keyword: string) {
    expect(srv.sent.at(-1)).toEqual({
      method: 'POST',
      path: 'index/store/add_hot',
      fields: { keywords: keyword },
    });
    expect(s.of('openWin').at(-1)!.o).toMatchObject({
      name: 'store_goods',
      url: 'html/store/goods',
      pageParam: { keywords: keyword },
      reload: true,
    });
  }

  it('refuses an empty entry and nothing else', async () => {
    await open();
    typeAndSearch('');
    expect(s.toasts()).toEqual(['请输入搜索关键字']);
    expect(srv.paths()).toEqual(['index/store/get_hot_search']);
    expect(s.of('openWin')).toEqual([]);
    // Two blanks are not an empty entry: they are searched, reported and stored untrimmed.
    typeAndSearch('  ');
    expectSearched('  ');
    expect(s.prefsStore.get('searchCon')).toBe('  ');
  });

  it('"搜索" saves, reports and opens the goods list; the shown history puts it on top once', async () => {
    s.prefsStore.set('searchCon', 'B,A,');
    await open();
    typeAndSearch('A');
    expectSearched('A');
    expect(s.prefsStore.get('searchCon')).toBe('A,B,');
    expect(texts('.history-word')).toEqual(['A', 'B']);
  });

  // The shown list is not redrawn from the store. After the hot word the store holds three entries
  // while the page still shows B and A; tapping A then reorders both, giving "A,平板,B," in the
  // store but just A and B on the page.
  it('a hot word saves but leaves the shown history; a history entry moves to the top', async () => {
    s.prefsStore.set('searchCon', 'B,A,');
    await open();
    tap('.hot-word', '平板');
    expectSearched('平板');
    expect(s.prefsStore.get('searchCon')).toBe('平板,B,A,');
    expect(texts('.history-word')).toEqual(['B', 'A']);
    tap('.history-word', 'A');
    expectSearched('A');
    expect(s.prefsStore.get('searchCon')).toBe('A,平板,B,');
    expect(texts('.history-word')).toEqual(['A', 'B']);
  });

  // Clearing takes effect without a confirm dialog and removes the section element itself, so the
  // later search for C has no list to update, yet C is still stored.
  it('"清空历史搜索" removes the key and the section; later searches save but show nothing', async () => {
    s.prefsStore.set('searchCon', 'B,A,');
    await open();
    tap('.clear-history', '清空历史搜索');
    expect(s.prefsStore.has('searchCon')).toBe(false);
    expect(document.querySelector('.search-history')).toBeNull();
    expect(s.of('confirm')).toEqual([]);
    typeAndSearch('C');
    expect(s.prefsStore.get('searchCon')).toBe('C');
    expect(document.querySelector('.search-history')).toBeNull();
  });

  it('another shop uses its own key, paths and result window', async () => {
    // The mall's key is filled beforehand so that the end of the test can prove it was left
    // untouched by the other shop's search.
    s.prefsStore.set('searchCon', 'A');
    srv.reply('index/zerostore/get_hot_search', { status: 1, data: [] });
    await open({
      historyKey: 'zerosearchCon',
      hotPath: 'index/zerostore/get_hot_search',
      addHotPath: 'index/zerostore/add_hot',
      resultWin: 'zerostore_searchresult',
      resultPage: 'html/zerostore/searchresult',
      pullRefresh: false,
    });
    typeAndSearch('杯子');
    expect(srv.paths()).toEqual(['index/zerostore/get_hot_search', 'index/zerostore/add_hot']);
    expect(s.prefsStore.get('zerosearchCon')).toBe('杯子');
    expect(s.prefsStore.get('searchCon')).toBe('A');
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'zerostore_searchresult',
      pageParam: { keywords: '杯子' },
    });
  });
});

describe('"逛逛其他~"', () => {
  it('opens the second root window on the mall tab without animation', () => {
    openOtherShops();
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'index',
      url: 'index',
      pageParam: { index: 1 },
      animation: 'none',
    });
  });
});
