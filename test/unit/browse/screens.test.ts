/*
 * Checks four smaller screens: the category window, the frame it opens beside its column, the
 * quick-hand list and the activity rules. Each has its own markup and is started by importing its
 * module after freshPage, so that it gets the new fake shell. The tests then compare the requests
 * sent, the frames and windows opened, and what is visible. The window and its frame are tested
 * apart: the window only up to the frame call, the frame from the id it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import type { FakeShell } from '../../support/fake-shell';
import { freshPage, settle, trackPageListeners } from './page-harness';

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;

beforeEach(() => {
  srv = fakeServer();
  untrack = trackPageListeners();
});
afterEach(() => {
  untrack();
  srv.restore();
});

const el = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const shown = (sel: string) => el(sel).style.display !== 'none';
const opened = () => s.of('openWin').map((c) => c.o);

const TYPE = `<header class="head_fixed"><a class="back"></a><input class="search-box" readonly>
  <a class="msg"><em class="msg_num" style="display:none"></em></a></header><main><ul class="type-left"></ul></main>`;

async function openType(pageParam: Record<string, unknown>, uid = '') {
  s = await freshPage(TYPE, { winName: 'store_type', pageParam }, uid);
  const { startTypeScreen } = await import('../../../widget/html/store/type-screen');
  // The test DOM does no layout and would measure everything as zero. The stub gives the column a
  // width of 90 and the header a height of 44, from which the window works out where its frame
  // goes. It is a plain function because it needs the measured element as this. It must be set
  // before the screen starts, and the clean-up after each test restores it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = this.classList.contains('type-left') ? 90 : 375;
    const h = this.classList.contains('head_fixed') ? 44 : 0;
    return { width: w, height: h, x: 0, y: 0, top: 0, left: 0, right: w, bottom: h, toJSON: () => ({}) };
  });
  startTypeScreen();
  await settle();
}

describe('category window', () => {
  beforeEach(() => {
    // A bare array without a status; is_select tells which category is marked at the start.
    srv.reply('index/store/goods_type', [
      { id: 1, type_name: '手机', is_select: 0 },
      { id: 2, type_name: '配件', is_select: 1 },
    ]);
  });

  // Lists each frame call in order, so a repeated tap shows up as another entry.
  const frames = () => s.of('openFrame').map((c) => c.o);
  const active = () => [...document.querySelectorAll('.type-left li.active')].map((li) => li.textContent);

  it('marks the selected category and opens its frame beside the column', async () => {
    await openType({ id: 2 });
    expect(srv.sent.find((r) => r.path === 'index/store/goods_type')!.fields).toEqual({ id: '2' });
    expect(active()).toEqual(['配件']);
    expect(frames()).toEqual([
      {
        name: 'store_type_frame',
        url: 'html/store/type_frame',
        rect: { x: 90, y: 44, w: 375 - 90, h: 'auto' },
        bounces: true,
        bgColor: '#f0f0f0',
        reload: true,
        pageParam: { id: '2' },
      },
    ]);
  });

  it('a tapped category becomes the only active one and loads the frame anew, also when it is active', async () => {
    // Opened without an id, the window sends an empty one. The mark still comes from is_select,
    // but the first frame gets the empty id and not that of the marked category.
    await openType({});
    expect(srv.sent.find((r) => r.path === 'index/store/goods_type')!.fields).toEqual({ id: '' });
    const [phones, parts] = document.querySelectorAll<HTMLElement>('.type-left li');
    phones.click();
    expect(active()).toEqual(['手机']);
    // The second tap on the same category must load its frame again, hence two entries with the id
    // 1 below: four calls in all, one from the start and three from taps.
    phones.click();
    parts.click();
    expect(active()).toEqual(['配件']);
    expect(frames().map((f) => [f.pageParam, f.reload])).toEqual([
      [{ id: '' }, true],
      [{ id: '1' }, true],
      [{ id: '1' }, true],
      [{ id: '2' }, true],
    ]);
  });

  // Unlike the mall tab, this window shows the badge for a count of 0 too. Signed out, both icon
  // and badge stay hidden and the badge has no text.
  it.each([
    { uid: '', icon: false, badge: false, text: '' },
    { uid: '4', icon: true, badge: true, text: '0' },
  ])('signed in "$uid": icon $icon, badge "$text"', async ({ uid, icon, badge, text }) => {
    srv.reply('index/index/msgNum', { num: 0 });
    await openType({ id: 1 }, uid);
    expect(shown('.msg')).toBe(icon);
    expect(shown('.msg_num')).toBe(badge);
    expect(el('.msg_num').textContent).toBe(text);
  });
});

const TYPE_FRAME = `<main><div class="type-banner" style="display:none"><img></div><ul class="loadlist"></ul></main>`;

async function openTypeFrame(id: unknown) {
  // The frame runs inside the category window, so the shell gets both names; the id comes as the
  // frame's own parameter.
  s = await freshPage(
    TYPE_FRAME,
    { winName: 'store_type', frameName: 'store_type_frame', pageParam: { id } },
    '',
  );
  const { startTypeFrame } = await import('../../../widget/html/store/type-frame-screen');
  startTypeFrame();
  await settle();
}

describe('category frame', () => {
  beforeEach(() => {
    // The list is needed in each test of the group; the banner reply differs and is set by the
    // tests themselves.
    srv.reply('index/store/goods_type_er', {
      state: false,
      msg: '\n<li class="goods_list" data-id="7">数据线</li>',
    });
  });

  // A refusal and a lost request look the same to the user: the banner stays hidden and the list
  // below still works.
  it.each([
    { reply: { status: 1, data: { image: '/index/media/banner-x20.svg', url: 1 } }, banner: true },
    { reply: { status: 0, msg: '暂无分类图片' }, banner: false },
    { reply: 'network', banner: false },
  ])('shows the banner only on status 1 ($banner)', async ({ reply, banner }) => {
    srv.reply('index/store/type_banner', reply);
    await openTypeFrame(3);
    expect(shown('.type-banner')).toBe(banner);
    if (banner) expect(el('.type-banner img').getAttribute('src')).toBe('/index/media/banner-x20.svg');
    // The reply carries a url, yet the banner is only a picture here: a tap on it opens nothing.
    el('.type-banner img').click();
    expect(opened()).toEqual([]);
  });

  it('lists the level-two categories of its category, each opening the goods list anew', async () => {
    srv.reply('index/store/type_banner', { status: 0 });
    await openTypeFrame(2);
    // The id goes out as a string and the list starts at page 1.
    expect(srv.sent.find((r) => r.path === 'index/store/goods_type_er')!.fields).toEqual({
      id: '2',
      page: '1',
    });
    el('.goods_list').click();
    // The tapped category's id is passed on as type_id, and reload makes the goods window start
    // anew with it.
    expect(opened()).toMatchObject([
      { name: 'store_goods', url: 'html/store/goods', pageParam: { type_id: '7' }, reload: true },
    ]);
  });
});

describe('quick-hand list and activity rules', () => {
  it('lists the quick-hand goods, each opening the quick-hand detail', async () => {
    srv.reply('index/index/quickhand_list', {
      state: false,
      msg: '\n<li class="goods_detail" data-id="8">x</li>',
    });
    s = await freshPage(
      '<ul class="loadlist"></ul>',
      { winName: 'index_quickhand', frameName: 'index_quickhand_frame' },
      '',
    );
    const { startQuickhandList } = await import('../../../widget/html/index/quickhand-screen');
    startQuickhandList();
    await settle();
    // The list must be the first request the page makes, sent by GET and with the page as its only
    // field.
    expect(srv.sent[0]).toMatchObject({
      method: 'GET',
      path: 'index/index/quickhand_list',
      fields: { page: '1' },
    });
    el('.goods_detail').click();
    expect(opened()).toMatchObject([
      { name: 'index_detail', url: 'html/index/detail', pageParam: { id: '8' } },
    ]);
  });

  // The first reply has no status and is shown for its content; the tags are gone from the text,
  // so it is put in as markup. The other two have no content and leave the body empty without an
  // error.
  it.each([
    { reply: { content: '<p>规则一</p>' }, text: '规则一' },
    { reply: 'network', text: '' },
    { reply: { status: 0, msg: '无' }, text: '' },
  ])('shows the rules text, or leaves the body empty', async ({ reply, text }) => {
    srv.reply('index/index/actionRule', reply);
    s = await freshPage(
      '<main class="rules"></main>',
      { winName: 'index_action', frameName: 'index_action_frame' },
      '',
    );
    const { startActionRules } = await import('../../../widget/html/index/action-screen');
    // The start function returns a promise that ends once the reply is handled, so awaiting it is
    // enough and no settle is needed.
    await startActionRules();
    expect(el('.rules').textContent).toBe(text);
  });
});
