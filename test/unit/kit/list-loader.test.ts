/*
 * Tests the loader behind the paged lists, with a fake server answering and a small page holding
 * the elements it shows and hides. A load appends the returned rows; the reply's `state` says
 * whether more pages follow, and the page number moves on after a success. `LoadList` and
 * `checkload` ask for the next page, while `ajaxagain` restarts at page 1. One request is out at a
 * time, so a restart during one has to wait and the overtaken reply is thrown away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import iconOrder from '../../../widget/static/image/icon_none-order.svg';
import {
  createListLoader,
  type FinishedRequest,
  type ListLoader,
  type ListQuery,
} from '../../../widget/static/kit/list-loader';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';

/**
 * Hides the global `URL` class throughout this module.
 */
const URL = 'index/store/goods_list1';
// rows as the server renders them: one per line (happy-dom's parser drops the wrapper of a first element
// that starts the markup, which a browser keeps)
const row = (id: number) => `\n<div class="goods_detail" data-id="${id}">goods ${id}</div>`;
const rows = (...ids: number[]) => ids.map(row).join('');

let srv: FakeServer;
let s: FakeShell;
let l: ListLoader;

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * Reads the inline style alone, which is why the fixture hides its blocks with style attributes.
 */
const shown = (sel: string) => $(sel).style.display !== 'none';
/**
 * Ids in page order, direct children of the list only; comparing the whole array also catches
 * leftover or repeated rows.
 */
const listed = () => [...document.querySelectorAll<HTMLElement>('.loadlist > div')].map((e) => e.dataset.id);
const pagesSent = () => srv.sent.map((r) => r.fields.page);

beforeEach(() => {
  document.body.innerHTML = `<div class="loadlist"></div>
    <div class="cart-bot" style="display:none"></div>
    <div class="nocart" style="display:none"></div><a class="nocart-btn" style="display:none"></a>
    <div class="nogoods" style="display:none"></div><a class="qita" style="display:none"></a>
    <div class="no_address" style="display:none"></div><div class="address_list"></div>
    <div class="no_team" style="display:none"></div><div class="team_list"></div>`;
  srv = fakeServer();
  s = fakeShell();
  l = createListLoader();
  // The markup above has no '.nothing' or '.loading'; the loader adds those notices itself, so the
  // body has to be in place first.
  l.addnothing();
});
afterEach(() => {
  srv.restore();
  vi.useRealTimers();
});

describe('paged list loader: notices', () => {
  // The server may leave the noun out or send it empty; both fall back to '商品'.
  it.each([
    { nothingtext: undefined, noun: '商品' },
    { nothingtext: '', noun: '商品' },
    { nothingtext: '订单', noun: '订单' },
  ])(
    'an empty first page shows the empty notice for "$noun" under the order icon',
    async ({ nothingtext, noun }) => {
      srv.reply(URL, { state: false, msg: '', nothingtext });
      await l.LoadList(URL, {});
      expect(shown('.nothing')).toBe(true);
      expect($('.nothing').textContent).toBe(`抱歉，没有找到${noun}`);
      expect($('.nothing img').getAttribute('src')).toBe(iconOrder);
      expect(shown('.loading')).toBe(false);
    },
  );

  // `state: false` means no further page, so the end notice need not wait for another scroll.
  it('a first and last page with rows appends them and shows the end notice at once', async () => {
    srv.reply(URL, { state: false, msg: rows(1, 2) });
    await l.LoadList(URL, {});
    expect(listed()).toEqual(['1', '2']);
    expect(shown('.loading')).toBe(true);
    expect($('.loading').textContent).toBe('已显示所有商品！');
    expect(shown('.nothing')).toBe(false);
    expect(shown('.cart-bot')).toBe(true);
  });

  it('an empty last page after full pages shows the end notice, not the empty notice', async () => {
    srv.reply(URL, { state: true, msg: rows(1) }, { state: false, msg: '', nothingtext: '订单' });
    await l.LoadList(URL, {});
    expect(shown('.loading')).toBe(false);
    // An empty address means the one from the previous call; the second queued reply arrives only
    // if the same address is asked again.
    await l.LoadList('', {});
    // Rows are already listed, so having no more is the end of the list and not an empty result.
    // The noun comes from the latest reply.
    expect($('.loading').textContent).toBe('已显示所有订单！');
    expect(shown('.nothing')).toBe(false);
  });

  // The flag picks a dedicated block, and neither general notice may show beside it.
  // '.address_list' and '.team_list' start visible, so in those rows the loader has to do the
  // hiding.
  it.each([
    { flag: 'search', shows: ['.nogoods', '.qita'], hides: [] },
    { flag: 'cart_none', shows: ['.nocart', '.nocart-btn'], hides: ['.cart-bot'] },
    { flag: 'no_address', shows: ['.no_address'], hides: ['.address_list'] },
    { flag: 'no_team', shows: ['.no_team'], hides: ['.team_list'] },
  ])(
    'an empty first page with $flag 1 shows its own block instead of the notice',
    async ({ flag, shows, hides }) => {
      srv.reply(URL, { state: false, msg: '', [flag]: 1 });
      await l.LoadList(URL, {});
      for (const sel of shows) expect(shown(sel), sel).toBe(true);
      for (const sel of hides) expect(shown(sel), sel).toBe(false);
      expect(shown('.nothing')).toBe(false);
      expect(shown('.loading')).toBe(false);
    },
  );

  it('runs without page hooks, and calls them when the page has them', async () => {
    srv.reply(URL, { state: true, msg: rows(1) }, { state: true, msg: rows(2, 3) });
    // No hooks are set yet, so this load proves they are optional.
    await l.LoadList(URL, {});
    const pictures = vi.fn();
    const finished: FinishedRequest[] = [];
    l.setHooks({ pictures, afterAjax: (r) => finished.push(r) });
    await l.LoadList('', {});
    expect(pictures).toHaveBeenCalledTimes(1);
    // Just the rows of the new page are handed over; row 1 from the page before is not passed
    // again.
    expect(pictures.mock.calls[0][0].map((e: HTMLElement) => e.dataset.id)).toEqual(['2', '3']);
    expect(finished).toMatchObject([{ page: 2, superseded: false }]);
  });
});

describe('paged list loader: paging', () => {
  it('sends the query with the page, and writes the page into the record', async () => {
    srv.reply(URL, { state: true, msg: rows(1) });
    const query: ListQuery = { order: 'create_time desc' };
    await l.LoadList(URL, query);
    // The same record is reused. The loader writes the page into the caller's object, so the
    // second request carries 2 without the caller counting.
    await l.LoadList('', query);
    expect(srv.sent.map((r) => r.fields)).toEqual([
      { order: 'create_time desc', page: '1' },
      { order: 'create_time desc', page: '2' },
    ]);
    expect(srv.sent[0].method).toBe('GET');
    expect(query.page).toBe(2);
  });

  it('sends nothing while a request is out, nor after the last page; a restart loads anew', async () => {
    // The request stays open until `release` is called, which gives the test time to try further
    // loads in between.
    const release = srv.hold(URL);
    const first = l.LoadList(URL, {});
    // A scroll during a request must not ask for the same page twice; the count below stays at 1.
    await l.checkload({});
    await l.LoadList('', {});
    expect(srv.sent).toHaveLength(1);
    release({ state: false, msg: rows(1) });
    await first;
    // The reply said it was the last page, so scrolling on sends nothing although no request is
    // out.
    await l.checkload({});
    expect(srv.sent).toHaveLength(1);

    srv.reply(URL, { state: true, msg: rows(7) }, { state: false, msg: rows(8) });
    const query = { keywords: 'x' };
    await l.ajaxagain(query);
    // The restart empties the list before filling it: row 1 is gone, and 7 stands alone.
    expect(listed()).toEqual(['7']);
    expect(shown('.loading')).toBe(false);
    await l.checkload(query);
    expect(srv.sent.slice(1).map((r) => r.fields)).toEqual([
      { keywords: 'x', page: '1' },
      { keywords: 'x', page: '2' },
    ]);
    expect(listed()).toEqual(['7', '8']);
  });

  it('a restart clears the end notice and the empty notice', async () => {
    srv.reply(URL, { state: false, msg: '' }, { state: false, msg: rows(1) }, { state: true, msg: rows(2) });
    await l.LoadList(URL, {});
    expect(shown('.nothing')).toBe(true);
    await l.ajaxagain({});
    expect(shown('.nothing')).toBe(false);
    expect($('.loading').textContent).toBe('已显示所有商品！');
    await l.ajaxagain({});
    // The end text has been replaced by the loading picture again, and the element is hidden
    // because more pages follow.
    expect($('.loading img')).not.toBeNull();
    expect(shown('.loading')).toBe(false);
  });

  it('a time-out after 9999 ms alerts and leaves the page, so the next scroll asks again', async () => {
    // Has to come before the load, or the loader's time-out would be set on the real clock.
    vi.useFakeTimers();
    srv.reply(URL, 'hang', { state: true, msg: rows(1) });
    const query: ListQuery = {};
    const out = l.LoadList(URL, query);
    // One millisecond short of the limit there must be no alert; the next step reaches 9999 and
    // triggers it.
    await vi.advanceTimersByTimeAsync(9998);
    expect(s.of('alert')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await out;
    expect(s.of('alert')).toEqual([{ kind: 'alert', msg: '请检查您的网络连接' }]);
    expect(l.state.page).toBe(1);
    expect(shown('.loading')).toBe(false);
    await l.LoadList('', query);
    // Page 1 is asked for twice: had the failed request moved the page on, its rows would be
    // missing from the list for good.
    expect(pagesSent()).toEqual(['1', '1']);
    expect(listed()).toEqual(['1']);
  });

  it.each([['network'], [{ raw: 'not json' }]])(
    'a failed page (%o) alerts and keeps the rows',
    async (failure) => {
      srv.reply(URL, { state: true, msg: rows(1) }, failure);
      await l.LoadList(URL, {});
      await l.LoadList('', {});
      expect(s.of('alert')).toHaveLength(1);
      expect(listed()).toEqual(['1']);
      // After page 1 succeeded the loader stands at page 2. The failure leaves it there with both
      // flags true, so a further scroll can try page 2 again.
      expect(l.state).toMatchObject({ page: 2, ispost: true, temp: true });
    },
  );
});

describe('paged list loader: a restart while a page is out', () => {
  it('drops the superseded rows and then loads page 1 of the new query', async () => {
    const releaseOld = srv.hold(URL);
    const old = l.LoadList(URL, { order: 'create_time desc' });
    const query = { order: 'promotion_price asc' };
    // Returns without sending, because the old request is still out; the new query is kept until
    // that one ends.
    await l.ajaxagain(query);
    expect(srv.sent).toHaveLength(1);

    // Queued before the release, since the restarted request goes out as soon as the old one has
    // finished.
    srv.reply(URL, { state: true, msg: rows(20, 21) });
    releaseOld({ state: false, msg: rows(1, 2) });
    await old;
    // Awaiting `old` need not cover the restarted load, so the test polls for the second request
    // and then for its rows.
    await vi.waitFor(() => expect(srv.sent).toHaveLength(2));
    await vi.waitFor(() => expect(listed()).toEqual(['20', '21']));
    expect(srv.sent[1].fields).toEqual({ order: 'promotion_price asc', page: '1' });
    // The dropped reply had `state: false`. If it still counted, the loader would take the new
    // list as ended; the values here come from the new reply alone.
    expect(l.state).toMatchObject({ page: 2, ispost: true, temp: true });
    expect($('.loading').textContent).toBe('');
  });

  it('of two restarts during one request, only the last query goes out', async () => {
    const releaseOld = srv.hold(URL);
    const old = l.LoadList(URL, {});
    await l.ajaxagain({ type_id: 1 });
    await l.ajaxagain({ type_id: 2 });
    srv.reply(URL, { state: false, msg: rows(5) });
    releaseOld({ state: true, msg: rows(1) });
    await old;
    await vi.waitFor(() => expect(listed()).toEqual(['5']));
    // `type_id` 1 never reaches the server: the second restart overwrote it while it waited.
    // Fields arrive as text, hence '2'.
    expect(srv.sent.map((r) => r.fields.type_id)).toEqual([undefined, '2']);
  });
});

describe('paged list loader: markup', () => {
  it('takes the marker class off the new rows once afterAjax has seen them', async () => {
    srv.reply(URL, { state: true, msg: '\n<div class="new_ajax_list" data-id="1">a</div>' });
    const marked: number[] = [];
    // Counts the marked rows while the hook runs. It must find 1 there and 0 after the load, so
    // page code can still pick out the new rows and the next page does not mix with them.
    l.setHooks({ afterAjax: () => marked.push(document.querySelectorAll('.new_ajax_list').length) });
    await l.LoadList(URL, {});
    expect(marked).toEqual([1]);
    expect(document.querySelectorAll('.new_ajax_list')).toHaveLength(0);
  });
});
