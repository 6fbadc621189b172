/*
 * Runs three after-sales pages on their own markup, with the server and the native shell replaced
 * by fakes. An open helper sets up the shell, queues the data the page asks for, loads the markup
 * and then calls the page's start function. The cases tap and type, then read the result from the
 * DOM, the requests kept in srv and the calls kept in s. srv is new for each test, while s is
 * replaced by each open, so the other helpers work only once a page has been opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Centre } from '../../../widget/html/shared/centre';
import { startReview } from '../../../widget/html/shared/goods-review';
import { startReturnDetail } from '../../../widget/html/shared/return-detail';
import { startReturnRequest } from '../../../widget/html/shared/return-request';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, shown, tap, type } from '../page';

// The return request, the return detail and the review: album-only photo tiles in on-reply mode,
// the silent busy flags on their submits, and where each centre's copy sends the member after.

const LINE = {
  id: 41,
  goods_image: 'http://server.test/g.svg',
  goods_name: '星河 Pad',
  info_str: '银色',
  total_price: '1999.00',
};

let srv: FakeServer;
let s: FakeShell;

beforeEach(() => {
  srv = fakeServer();
});
// Real timers are put back after each test, since only the cases that measure a delay switch to
// fake ones.
afterEach(() => {
  srv.restore();
  vi.useRealTimers();
});

/**
 * from moves the numbering on, so a second batch gets paths of its own: pics(4, 3) gives p3 to p6.
 */
const pics = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ path: `local://p${from + i}`, type: 'image' as const }));
const ok = (i: number) => ({ status: 1, path: `http://server.test/uploads/u${i}.jpg` });
const tiles = () => document.querySelectorAll('.media-tile').length;
/**
 * Reads the requests of one path only, so the load of the order line does not disturb the counts.
 */
const sentTo = (path: string) => srv.sent.filter((r) => r.path === path);

/**
 * One album answer carries the whole batch, while uploads take one reply each. The replies
 * therefore follow the number of uploads expected, not the number of pictures chosen. Both queues
 * must be filled before the tap that opens the album.
 */
async function pick(items: ReturnType<typeof pics>, replies: unknown[]): Promise<void> {
  s.albumAnswers.push(items);
  s.uploadReplies.push(...replies);
  tap('.media-add');
  await settle();
}

async function openReturn(centre: Centre = 'xperson') {
  s = fakeShell({
    winName: `${centre}_returnGoods`,
    frameName: `${centre}_returnGoods_frame`,
    pageParam: { id: 41 },
  });
  // The line is queued under the xperson path for either centre, and before the start function
  // runs, because that is what asks for it.
  srv.reply('index/xperson/goods_info', LINE);
  loadPage(`html/${centre}/returnGoods_frame.html`);
  return startReturnRequest(centre);
}

/**
 * line can be replaced by 'network' to make the load of the order line fail.
 */
async function openReview(centre: Centre = 'xperson', line: unknown = LINE) {
  s = fakeShell({
    winName: `${centre}_comment`,
    frameName: `${centre}_comment_frame`,
    pageParam: { id: 41 },
  });
  srv.reply('index/xperson/goods_info', line);
  loadPage(`html/${centre}/comment_frame.html`);
  return startReview(centre);
}

describe('return request', () => {
  // Of two chosen pictures the second is refused by the server. It leaves no tile and, although
  // the reply has a message, no toast.
  it('opens the album alone for up to 4 pictures, and only successful uploads become tiles', async () => {
    await openReturn();
    expect(document.querySelector('.goods-name')?.textContent).toBe('星河 Pad');
    await pick(pics(2), [ok(1), { status: 0, msg: '图片须是图片文件' }]);
    expect(s.of('album')[0].o).toMatchObject({ type: 'image', max: 4 });
    expect(s.of('camera')).toHaveLength(0);
    expect(tiles()).toBe(1);
    expect(s.toasts()).toEqual([]);
  });

  // With a limit of 4 and three tiles there is room for one, so four chosen pictures add a single
  // upload: 3 + 1 = 4 calls in all. Removing a tile brings the count to 3 and the add tile back.
  it('three tiles and four chosen: one goes up, and the add tile hides when it lands; a removal shows it again', async () => {
    await openReturn();
    await pick(pics(3), [ok(1), ok(2), ok(3)]);
    await pick(pics(4, 3), [ok(4)]);
    expect(s.of('upload')).toHaveLength(4);
    expect(tiles()).toBe(4);
    expect(shown('.media-add')).toBe(false);
    tap('.media-close');
    expect(tiles()).toBe(3);
    expect(shown('.media-add')).toBe(true);
  });

  // The check stops only an empty text and does not trim: two spaces pass it and reach the server
  // unchanged.
  it('an empty description is stopped on the screen; blanks are sent as typed, with the pictures', async () => {
    await openReturn();
    tap('.submit-return');
    await settle();
    expect(s.toasts()).toEqual(['请填写问题描述']);
    expect(sentTo('index/xperson/return_goods')).toHaveLength(0);
    await pick(pics(2), [ok(1), ok(2)]);
    srv.reply('index/xperson/return_goods', { status: 0, msg: 'x' });
    type(document.querySelector('.return-cause'), '  ');
    tap('.submit-return');
    await settle();
    // Each picture address is followed by a comma, the last one included, so two pictures give two
    // commas. The id goes out as the string '41'.
    expect(sentTo('index/xperson/return_goods')[0].fields).toMatchObject({
      id: '41',
      return_cause: '  ',
      return_cause_images: 'http://server.test/uploads/u1.jpg,http://server.test/uploads/u2.jpg,',
    });
  });

  it('a second tap while the request is out sends nothing and shows nothing; a refusal or no reply frees it', async () => {
    vi.useFakeTimers();
    await openReturn();
    type(document.querySelector('.return-cause'), '屏幕坏了');
    // Holding the reply keeps the first request open, so the second tap falls while the page is
    // still busy. It must be swallowed without a message.
    const release = srv.hold('index/xperson/return_goods');
    tap('.submit-return');
    tap('.submit-return');
    await settle();
    expect(sentTo('index/xperson/return_goods')).toHaveLength(1);
    expect(s.toasts()).toEqual([]);
    release({ status: 0, msg: '问题描述不能超过200字' });
    // The full 1500 ms lets the refusal toast run out before the next submit. The typed text has
    // to survive the refusal so that the member can correct it.
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.toasts()).toEqual(['问题描述不能超过200字']);
    expect((document.querySelector('.return-cause') as HTMLTextAreaElement).value).toBe('屏幕坏了');
    // Two replies are queued: the first retry gets no answer from the network, the second
    // succeeds. With the refused request that makes 3 sends, which proves the busy flag was freed
    // after both kinds of failure.
    srv.reply('index/xperson/return_goods', 'network', { status: 1, msg: '申请成功' });
    tap('.submit-return');
    // Advancing by 0 ms settles the pending promises without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    tap('.submit-return');
    await vi.advanceTimersByTimeAsync(1500);
    expect(sentTo('index/xperson/return_goods')).toHaveLength(3);
  });

  it.each<Centre>(['xperson', 'sperson'])(
    'the %s copy reloads its order detail, then closes',
    async (centre) => {
      vi.useFakeTimers();
      await openReturn(centre);
      type(document.querySelector('.return-cause'), '坏了');
      srv.reply('index/xperson/return_goods', { status: 1, msg: '申请成功，请等待审核' });
      tap('.submit-return');
      await vi.advanceTimersByTimeAsync(0);
      // The reply is already in, but the window must stay open until the success toast has had its
      // 1500 ms.
      expect(s.of('closeWin')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1500);
      // The reload names the window and frame of the centre's own order detail, so a page opened
      // in one centre does not refresh the other one's.
      expect(s.of('reloadPage').map((c) => c.o)).toEqual([
        { name: `${centre}_sorderDetail`, frameName: `${centre}_sorderDetail_frame` },
      ]);
      expect(s.of('closeWin')).toHaveLength(1);
    },
  );
});

describe('goods review', () => {
  it('eight tiles and three chosen: one goes up; the counter reads 9/9 and the add tile hides; a removal gives 8/9', async () => {
    await openReview();
    expect(document.querySelector('.photo-count')?.textContent).toBe('0/9');
    // Eight successful replies, one for each picture, bring the counter to 8 and leave room for
    // one more.
    await pick(pics(8), [1, 2, 3, 4, 5, 6, 7, 8].map(ok));
    expect(document.querySelector('.photo-count')?.textContent).toBe('8/9');
    await pick(pics(3, 8), [ok(9)]);
    // The album is still opened with the full limit of 9, not with the one place left. The page
    // itself has to cut the choice down: 9 - 8 = 1 picture goes up, giving 8 + 1 = 9 uploads.
    expect(s.of('album')[1].o).toMatchObject({ max: 9 });
    expect(s.of('upload')).toHaveLength(9);
    expect(document.querySelector('.photo-count')?.textContent).toBe('9/9');
    expect(shown('.media-add')).toBe(false);
    tap('.media-close');
    expect(document.querySelector('.photo-count')?.textContent).toBe('8/9');
    expect(shown('.media-add')).toBe(true);
  });

  it('five stars at first; the chosen score is sent', async () => {
    await openReview();
    expect(document.querySelectorAll('.star.on')).toHaveLength(5);
    // Index 2 is the third star; tapping it turns off the two after it, and '3' is what goes out
    // as the score.
    tap(document.querySelectorAll('.star')[2]);
    expect(document.querySelectorAll('.star.on')).toHaveLength(3);
    type(document.querySelector('.review-text'), '好');
    srv.reply('index/xperson/add_comment', { status: 0, msg: 'x' });
    tap('.submit-review');
    await settle();
    // With no pictures the field is still sent, as an empty string.
    expect(sentTo('index/xperson/add_comment')[0].fields).toMatchObject({
      id: '41',
      star: '3',
      content: '好',
      comment_images: '',
    });
  });

  // Each open makes a new shell, so the toasts read at the end belong to the second page alone.
  // The request count covers both pages, because srv is shared by them.
  it('without the line it asks to retry; without text it asks for one', async () => {
    await openReview('xperson', 'network');
    tap('.submit-review');
    await settle();
    await openReview();
    tap('.submit-review');
    await settle();
    expect(s.toasts()).toEqual(['请填写评价']);
    expect(sentTo('index/xperson/add_comment')).toHaveLength(0);
  });

  it.each<Centre>(['xperson', 'sperson'])(
    'a saved %s review sends its own list to tab 3, once',
    async (centre) => {
      vi.useFakeTimers();
      await openReview(centre);
      type(document.querySelector('.review-text'), '很好');
      // The held reply keeps the first submit open, so the second tap must add neither a request
      // nor, later, a second call to the list.
      const release = srv.hold('index/xperson/add_comment');
      tap('.submit-review');
      tap('.submit-review');
      await vi.advanceTimersByTimeAsync(0);
      expect(sentTo('index/xperson/add_comment')).toHaveLength(1);
      release({ status: 1, msg: '评价成功' });
      await vi.advanceTimersByTimeAsync(1500);
      // The saved review calls fnload with 3 in the order list's frame of the same centre, then
      // closes its own window.
      expect(s.of('execScript').map((c) => c.o)).toEqual([
        { name: `${centre}_sorder`, frameName: `${centre}_sorder_frame`, script: 'fnload', args: [3] },
      ]);
      expect(s.of('closeWin')).toHaveLength(1);
    },
  );
});

describe('return detail', () => {
  // Builds one returned line. over is spread last, so a case states just the fields that matter to
  // it; by default the line has no return address, no carrier and is_submit_logistics 0.
  const returned = (id: number, status: number, over: Record<string, unknown> = {}) => ({
    ...LINE,
    id,
    status,
    num: 1,
    return_cause_time: '2026-03-08 09:05:12',
    return_address: '',
    is_submit_logistics: 0,
    return_logistics_company: '',
    return_logistics_num: '',
    ...over,
  });

  // The lines travel inside the order reply, under goods_info, and start is awaited so that they
  // are drawn before a case looks for them.
  async function openDetail(lines: unknown[]) {
    s = fakeShell({
      winName: 'xperson_returnGoodsDetail',
      frameName: 'xperson_returnGoodsDetail_frame',
      pageParam: { id: 7 },
    });
    srv.reply('index/xperson/return_goods_info', { order_num: '2026', goods_info: lines });
    loadPage('html/xperson/returnGoodsDetail_frame.html');
    await startReturnDetail();
  }

  it('shows each line’s state, and the parcel form only at 3 (open) and 5 (read-only)', async () => {
    await openDetail([
      returned(1, 2),
      returned(2, 3, { is_submit_logistics: 1, return_address: '深圳售后中心' }),
      returned(3, 3, { return_logistics_company: '顺丰', return_logistics_num: 'SF1' }),
      returned(4, 4),
      returned(5, 5, { return_logistics_company: '中通', return_logistics_num: 'ZT9' }),
    ]);
    expect([...document.querySelectorAll('.return-state-line')].map((e) => e.textContent)).toEqual([
      '状态：退货审核中',
      '状态：退货审核通过',
      '状态：退货审核通过',
      '状态：退货失败',
      '状态：退货成功',
    ]);
    const forms = [...document.querySelectorAll<HTMLElement>('.parcel-form')];
    expect(forms.map((f) => f.dataset.id)).toEqual(['2', '3', '5']);
    expect(forms.map((f) => !!f.querySelector('.submit-parcel'))).toEqual([true, false, false]);
    expect(forms.map((f) => (f.querySelector('.parcel-num') as HTMLInputElement).value)).toEqual([
      '',
      'SF1',
      'ZT9',
    ]);
    expect(document.querySelectorAll('.return-address')).toHaveLength(1);
  });

  it('checks carrier then number; a success turns only its own form read-only', async () => {
    vi.useFakeTimers();
    await openDetail([
      returned(2, 3, { is_submit_logistics: 1 }),
      returned(6, 3, { is_submit_logistics: 1 }),
    ]);
    // Two open forms stand side by side so that the case can tell a change to one form from a
    // change to the whole page.
    const [first, second] = [...document.querySelectorAll<HTMLElement>('.parcel-form')];
    tap(first.querySelector('.submit-parcel'));
    // Each message is given its 1500 ms before the next tap, so that one attempt does not run into
    // the toast of the one before.
    await vi.advanceTimersByTimeAsync(1500);
    type(first.querySelector('.parcel-company'), '顺丰速运');
    tap(first.querySelector('.submit-parcel'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.toasts()).toEqual(['请填写物流公司', '请填写物流单号']);
    type(first.querySelector('.parcel-num'), 'SF100');
    srv.reply('index/xperson/add_logistics', { status: 1, msg: '提交成功' });
    // Two taps in a row must send one request; the goods_id in it is the id of the returned line,
    // not the order id 7 of the page.
    tap(first.querySelector('.submit-parcel'));
    tap(first.querySelector('.submit-parcel'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(sentTo('index/xperson/add_logistics').map((r) => r.fields)).toEqual([
      { goods_id: '2', return_logistics_company: '顺丰速运', return_logistics_num: 'SF100' },
    ]);
    // first was found before the submit, so these lines also need the form to be changed in place:
    // a redrawn form would leave this node with its button.
    expect((first.querySelector('.parcel-num') as HTMLInputElement).readOnly).toBe(true);
    expect(first.querySelector('.submit-parcel')).toBeNull();
    expect((second.querySelector('.parcel-num') as HTMLInputElement).readOnly).toBe(false);
    expect(second.querySelector('.submit-parcel')).not.toBeNull();
  });
});
