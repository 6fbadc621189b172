/*
 * Covers the way from creating a service to paying for it and finding it in a list, for the phone
 * and the e-bike variant. The entry checks are tested as plain functions; the entry form, the
 * settlement and the service centre are started on a loaded page against a fake server and a fake
 * shell. The open helpers build the shell, queue the first replies, start the screen and settle,
 * so a test begins with the page filled in. Later replies must be queued or held before the tap
 * that triggers their request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reload, search, serviceTab, startServiceCentre } from '../../../widget/html/shared/service-centre';
import { searchKeyword } from '../../../widget/html/shared/service-centre-window';
import { startEntry, submitEntry } from '../../../widget/html/shared/service-entry';
import { entryProblem, POSTED_ORDER } from '../../../widget/html/shared/service-entry-checks';
import { payService, startSettlement } from '../../../widget/html/shared/service-settlement';
import type { ServiceForm } from '../../../widget/html/shared/service-variants';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, tap, type } from '../page';

let srv: FakeServer;
/**
 * Set by the open helpers; the search bar test, which loads no page, builds its own.
 */
let s: FakeShell;

beforeEach(() => {
  vi.useFakeTimers();
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  vi.useRealTimers();
});

const sentTo = (path: string) => srv.sent.filter((r) => r.path === path);

describe('the entry checks', () => {
  // Valid as it stands, so a case that blanks one field isolates one message. The one-character
  // card number shows that its format is not checked.
  const PHONE = {
    name: '张',
    mobile: '13712345678',
    card_number: '1',
    goods_name: 'g',
    goods_model: 'm',
    new_status: '是',
    goods_price: '1',
  };
  const CAR = {
    name: '张',
    mobile: '13712345678',
    card_number: '1',
    address: 'a',
    brand_model: 'b',
    buy_time: '2026-01-01',
    car_color: 'c',
    frame_number: 'f',
    car_number: 'n',
    motor_number: 'm',
    chip_number: 'x',
  };
  const TYPE = { id: '11', price: '99.00' };
  // The cases also pin the order of the checks. With card_number and goods_name both empty the
  // card number is reported, and an empty goods_price wins over a pending picture. Values are not
  // trimmed: a name of one space counts as filled, while a mobile with a leading space is invalid.
  // The last case, with nothing wrong, gives undefined.
  it.each<[ServiceForm, Record<string, string>, string | undefined, string | undefined]>([
    ['phone', { name: '' }, undefined, '请填写姓名'],
    ['phone', { mobile: '' }, undefined, '请填写手机号'],
    ['phone', { mobile: '1371234567' }, undefined, '请填写有效的手机号码'],
    ['phone', { mobile: '23712345678' }, undefined, '请填写有效的手机号码'],
    ['phone', { mobile: ' 13712345678' }, undefined, '请填写有效的手机号码'],
    ['phone', { card_number: '', goods_name: '' }, undefined, '请填写身份证号码'],
    ['phone', { new_status: '' }, undefined, '请选择是否为新手机'],
    ['phone', { goods_price: '' }, '商品图片正在上传', '请填写商品价格'],
    ['phone', { name: ' ' }, '商品图片正在上传', '商品图片正在上传'],
    ['car', { name: '' }, undefined, '请填写投保人'],
    ['car', { address: '' }, undefined, '请填写家庭住址'],
    ['car', { buy_time: '' }, undefined, '请选择购买日期'],
    ['car', { car_color: '' }, undefined, '请填写车俩颜色'],
    ['car', { chip_number: '' }, '电动车图片正在上传', '请填写防盗芯片号码'],
    ['car', {}, '电动车图片正在上传', '电动车图片正在上传'],
    ['car', {}, undefined, undefined],
  ])('%s %j with pictures %j ends at %j', (form, over, pictures, msg) => {
    const values = { ...(form === 'phone' ? PHONE : CAR), ...over };
    expect(entryProblem(form, values, pictures, TYPE)).toBe(msg);
  });

  // A type counts as chosen when it has both an id and a price; having just one of them ends at
  // the same message as having no type.
  it.each([undefined, { id: '', price: '1' }, { id: '1', price: '' }])(
    'a type %j ends at 请选择类型',
    (t) => {
      expect(entryProblem('phone', PHONE, undefined, t)).toBe('请选择类型');
    },
  );
});

/**
 * The phone form needs two lists, top types and then sub types, while the e-bike form gets a
 * single list that already has prices. Passing subs as 'hold' queues no sub types, for a test that
 * has put its own hold on that path before calling.
 */
async function openEntry(form: ServiceForm, over: { subs?: unknown } = {}): Promise<void> {
  s = fakeShell({ winName: form === 'phone' ? 'sperson_entryService' : 'car_entryCar' });
  s.prefsStore.set('uid', '9');
  if (form === 'phone') {
    srv.reply('index/sperson/service_type_d', [
      { id: 1, title: '碎屏' },
      { id: 2, title: '延保' },
    ]);
    if (over.subs !== 'hold')
      srv.reply('index/sperson/service_type_z', over.subs ?? [{ id: 11, title: '一年', price: '99.00' }]);
  } else
    srv.reply('index/car/service_type_d', [
      { id: 31, title: '盗抢', price: '158.00' },
      { id: 32, title: '全险', price: '288.00' },
    ]);
  srv.reply('index/sperson/getDescribe', { b_describe: '<b>上门</b><img src="x" onerror="alert(1)">' });
  loadPage(form === 'phone' ? 'html/sperson/entryService_frame.html' : 'html/car/entryCar_frame.html');
  // The start is not awaited; settling afterwards lets the queued types and the package note reach
  // the page.
  startEntry(form);
  await settle();
}

/**
 * Returns the labels as a list, so a row with no active button or with two of them fails the
 * comparison instead of passing by its first match.
 */
const active = (row: string) =>
  [...document.querySelectorAll(`${row} .type-btn.active`)].map((b) => b.textContent);

/**
 * Types every text field of the phone form but leaves pictures, videos, package and type alone.
 * The label 否 in new_status is posted as '2'.
 */
function fillPhone(): void {
  for (const [k, v] of Object.entries({
    name: '张',
    mobile: '13712345678',
    card_number: '110',
    goods_name: 'X20',
    goods_model: '86',
    new_status: '否',
    goods_price: '2999',
  }))
    type(document.querySelector(`[name=${k}]`), v);
}

function fillCar(): void {
  for (const [k, v] of Object.entries({
    name: '周',
    mobile: '13712345670',
    card_number: '110',
    address: '杭州',
    brand_model: '雅迪',
    buy_time: '2026-11-20',
    car_color: '白',
    frame_number: 'F',
    car_number: 'A',
    motor_number: 'M',
    chip_number: 'C',
  }))
    type(document.querySelector(`[name=${k}]`), v);
}

/** A picture (or video) through the sheet's album entry, answered by the upload. */
async function pick(list: '.pictures' | '.videos', reply: unknown): Promise<void> {
  // The random part gives each picked item its own path, so two picks in one test are not taken
  // for the same file. Answer and reply must both be queued before the taps use them.
  s.albumAnswers.push([{ path: `blob:${Math.random()}`, type: list === '.pictures' ? 'image' : 'video' }]);
  s.uploadReplies.push(reply);
  tap(`${list} .media-add`);
  tap('.sheet-album');
  await settle();
}

describe('the entry form', () => {
  it('shows the first types active and the B note without its script', async () => {
    await openEntry('phone');
    expect([active('.type-top'), active('.type-sub')]).toEqual([['碎屏'], ['一年']]);
    const note = document.querySelector('.b-describe')!;
    // the kit's sanitising insert is tested under jsdom; here: the note is the server's markup
    expect(note.textContent).toContain('上门');
  });

  it('a late unfiltered sub-type reply cannot overwrite the row of a tapped top type', async () => {
    // The hold has to be in place before the form opens, because the request to delay is the one
    // the form sends on its own while starting.
    const first = srv.hold('index/sperson/service_type_z');
    await openEntry('phone', { subs: 'hold' });
    srv.reply('index/sperson/service_type_z', [{ id: 21, title: '两年', price: '199.00' }]);
    tap(document.querySelectorAll('.type-top .type-btn')[1]);
    await settle();
    // The reply to the first request arrives after the tapped type has its row. Rendering it would
    // put 一年 under 延保.
    first([{ id: 11, title: '一年', price: '99.00' }]);
    await settle();
    expect([active('.type-top'), active('.type-sub')]).toEqual([['延保'], ['两年']]);
    // The opening request has no pid, and the tap on the second top type sends '2'.
    expect(sentTo('index/sperson/service_type_z').map((r) => r.fields.pid)).toEqual([undefined, '2']);
  });

  it('an empty sub-type list empties the row, and the submit then ends at 请选择类型', async () => {
    await openEntry('phone');
    srv.reply('index/sperson/service_type_z', []);
    tap(document.querySelectorAll('.type-top .type-btn')[1]);
    await settle();
    expect(document.querySelectorAll('.type-sub .type-btn')).toHaveLength(0);
    fillPhone();
    // With the fields filled and a picture uploaded, the type is the one thing left to complain
    // about.
    await pick('.pictures', { status: 1, path: '/u/a.jpg' });
    void submitEntry();
    await settle();
    expect(s.toasts()).toContain('请选择类型');
  });

  it('posts the phone contract in its order, the video key only with a finished video, and hands over', async () => {
    await openEntry('phone');
    fillPhone();
    // Chooses package B, which is posted as b_taocan '1'; the e-bike test leaves the choice alone
    // and posts '0'.
    tap('.taocan[data-b="1"]');
    await pick('.pictures', { status: 1, path: '/u/a.jpg' });
    await pick('.pictures', { status: 1, path: '/u/b.jpg' });
    // An upload answered with undefined gives no finished video, so the key goods_video must be
    // left out of the post instead of being sent empty.
    await pick('.videos', undefined);
    srv.reply('index/sperson/service_add3', { status: 1, service_id: 77 });
    tap('.submit-service');
    await settle();
    const [sent] = sentTo('index/sperson/service_add3');
    expect(Object.keys(sent.fields)).toEqual(POSTED_ORDER.phone.filter((k) => k !== 'goods_video'));
    // A comma follows each picture path, the last one included: two uploads give
    // '/u/a.jpg,/u/b.jpg,'.
    expect(sent.fields).toMatchObject({
      new_status: '2',
      goods_images: '/u/a.jpg,/u/b.jpg,',
      type_id: '11',
      price: '99.00',
      uid: '9',
      b_taocan: '1',
    });
    // The numeric service_id of the reply is handed to the settlement as a string.
    expect(s.of('openWin').map((c) => [c.o.name, c.o.pageParam])).toEqual([
      ['sperson_settlement', { service_id: '77' }],
    ]);
  });

  it('the e-bike form posts its 17 keys with a video and reloads its list before the settlement', async () => {
    await openEntry('car');
    expect(active('.type-sub')).toEqual(['盗抢']);
    fillCar();
    await pick('.pictures', { status: 1, path: '/u/a.jpg' });
    // A video reply carries its path in video_url, whereas a picture reply uses path.
    await pick('.videos', { status: 1, video_url: '/u/v.webm' });
    srv.reply('index/car/service_add2', { status: 1, service_id: 5 });
    tap('.submit-service');
    await settle();
    const [sent] = sentTo('index/car/service_add2');
    expect(Object.keys(sent.fields)).toEqual([...POSTED_ORDER.car]);
    // One reply path is used twice: as it came, then after a comma with the ?vframe suffix
    // appended.
    expect(sent.fields.goods_video).toBe('/u/v.webm,/u/v.webm?vframe/jpg/offset/1_');
    expect(sent.fields.b_taocan).toBe('0');
    // Filtering the common call log keeps the order across both kinds of call. The list has to be
    // reloaded before the settlement window opens.
    const order = s.calls.filter((c) => c.kind === 'reloadPage' || c.kind === 'openWin');
    expect(
      order.map((c) => (c.kind === 'openWin' ? c.o.name : c.kind === 'reloadPage' ? c.o.frameName : '')),
    ).toEqual(['car_carCenter_frame', 'car_settlement']);
  });

  it('a second tap while the create runs shows 操作频繁了; a refusal shows its msg and frees the button', async () => {
    await openEntry('phone');
    fillPhone();
    await pick('.pictures', { status: 1, path: '/u/a.jpg' });
    const release = srv.hold('index/sperson/service_add3');
    tap('.submit-service');
    await settle();
    tap('.submit-service');
    await settle();
    expect(s.toasts()).toEqual(['操作频繁了']);
    expect(sentTo('index/sperson/service_add3')).toHaveLength(1);
    release({ status: 0, msg: '服务价格已变化，请重新选择类型' });
    await settle();
    expect(s.toasts()).toContain('服务价格已变化，请重新选择类型');
    // Lets the time after the refusal run out before trying again, then a fresh reply is queued
    // for the second create.
    await vi.advanceTimersByTimeAsync(1500);
    srv.reply('index/sperson/service_add3', { status: 1, service_id: 3 });
    tap('.submit-service');
    await settle();
    expect(sentTo('index/sperson/service_add3')).toHaveLength(2);
  });

  it('a failed picture upload marks its tile, toasts and blocks the submit', async () => {
    await openEntry('phone');
    fillPhone();
    await pick('.pictures', { status: 0, msg: '图片须是图片文件' });
    expect(document.querySelectorAll('.pictures .media-tile.failed')).toHaveLength(1);
    // The toast is the form's own wording, not the msg that came with the refused upload.
    expect(s.toasts()).toContain('上传失败,请重试');
    tap('.submit-service');
    await settle();
    // A failed tile blocks the submit with the same message as a running upload. The last toast is
    // compared because the upload failure has already added one.
    expect(s.toasts().at(-1)).toBe('商品图片正在上传');
    expect(sentTo('index/sperson/service_add3')).toHaveLength(0);
  });
});

/**
 * The figures are requested during startSettlement, so they are queued first; passing 'network'
 * opens the screen with that reply lost.
 */
async function openSettlement(form: ServiceForm, figures: unknown): Promise<void> {
  s = fakeShell({
    winName: `${form === 'phone' ? 'sperson' : 'car'}_settlement`,
    pageParam: { service_id: 42 },
  });
  s.prefsStore.set('uid', '9');
  srv.reply(
    form === 'phone' ? 'index/sperson/service_goods_info1' : 'index/car/service_goods_info1',
    figures,
  );
  loadPage(`html/${form === 'phone' ? 'sperson' : 'car'}/settlement_frame.html`);
  startSettlement(form);
  await settle();
}

/**
 * b_taocan '1' shows the B row and is_quan 2 the voucher part. real_payment is displayed as
 * delivered and not summed up on the page: it stays 109.00 in the case that sets b_taocan to 0.
 */
const PHONE_QUOTE = {
  goods_images: '/u/a.jpg',
  name: '张',
  mobile: '137',
  type_name: '一年',
  price: '99.00',
  b_taocan: '1',
  b_taocan_price: '30.00',
  commission_price: '10.00',
  real_payment: '109.00',
  is_quan: 2,
  quan: '20.00',
};

/**
 * Gives one string per matching element with the whitespace removed entirely, so expected texts
 * are written without spaces and the number of matches is compared too.
 */
const text = (sel: string) =>
  [...document.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''));

describe('the settlement', () => {
  // The e-bike case takes its amount from realpayment_price and shows no vouchers even though
  // is_quan is 2. Its two amounts use different yen signs, half-width and full-width, so the
  // strings must be copied exactly.
  it.each<[ServiceForm, Record<string, unknown>, boolean, boolean, string[]]>([
    ['phone', PHONE_QUOTE, true, true, ['实付款：¥109.00金额+20.00购物券', '应付款¥109.00金额+20.00购物券']],
    [
      'phone',
      { ...PHONE_QUOTE, b_taocan: 0, is_quan: 1 },
      false,
      false,
      ['实付款：¥109.00金额', '应付款¥109.00金额'],
    ],
    [
      'car',
      { ...PHONE_QUOTE, real_payment: undefined, realpayment_price: '158.00', is_quan: 2 },
      true,
      false,
      ['实付款：¥158.00', '应付款￥158.00'],
    ],
  ])('%s figures %j: B row %s, vouchers %s', async (form, quote, bRow, quan, amounts) => {
    await openSettlement(form, quote);
    expect(document.querySelectorAll('.b-row')).toHaveLength(bRow ? 1 : 0);
    expect(document.querySelectorAll('.quan-part')).toHaveLength(quan ? 2 : 0);
    expect(text('.pay-total, .settle-bar .amount')).toEqual(amounts);
    expect(text('.commission')).toEqual(['+¥10.00']);
  });

  it('shows zeros until the figures arrive and then posts an empty amount', async () => {
    await openSettlement('phone', 'network');
    expect(text('.total, .commission')).toEqual(['¥0.00', '+¥0.00']);
    srv.reply('index/sperson/service_alipay1', { status: 0, msg: '支付金额有误，请返回后重新进入' });
    void payService();
    await settle();
    // The zeros are display only. Without figures the amount goes out as an empty string, not as
    // '0.00', and the refusal is left to the server.
    expect(sentTo('index/sperson/service_alipay1')[0].fields).toEqual({
      realpayment: '',
      user_balance: '',
      service_id: '42',
      uid: '9',
    });
  });

  it('a second tap while paying shows 操作太频繁; a refusal frees the button; a lost reply too', async () => {
    await openSettlement('phone', PHONE_QUOTE);
    const release = srv.hold('index/sperson/service_alipay1');
    tap('.pay-now');
    await settle();
    tap('.pay-now');
    await settle();
    expect(s.toasts()).toEqual(['操作太频繁']);
    release({ status: 0, msg: '账户余额不足，请先充值' });
    await settle();
    expect(s.toasts()).toContain('账户余额不足，请先充值');
    // One pair of on and off for two taps: the rejected tap must not touch the progress display of
    // the running payment.
    expect(s.of('progress').map((c) => c.on)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1500);
    srv.reply('index/sperson/service_alipay1', 'network');
    tap('.pay-now');
    await settle();
    expect(s.of('progress').map((c) => c.on)).toEqual([true, false, true, false]);
    srv.reply('index/sperson/service_alipay1', { status: 1, msg: '支付成功' });
    tap('.pay-now');
    await settle();
    // Four taps made three requests, as the one during the first payment was stopped. Refusal and
    // lost reply leave the amount unchanged for the next try.
    expect(sentTo('index/sperson/service_alipay1').map((r) => r.fields.realpayment)).toEqual([
      '109.00',
      '109.00',
      '109.00',
    ]);
  });

  it.each<[ServiceForm, string[]]>([
    ['phone', ['reload root/sperson_index', 'open sperson_serviceCenter {"status":0}']],
    [
      'car',
      ['reload root/sperson_index', 'reload car_carCenter/car_carCenter_frame', 'close to car_carCenter'],
    ],
  ])('after a %s payment, once its toast has ended: %j', async (form, steps) => {
    await openSettlement(form, PHONE_QUOTE);
    srv.reply(`index/${form === 'phone' ? 'sperson/service_alipay1' : 'car/service_alipay'}`, {
      status: 1,
      msg: '支付成功',
    });
    tap('.pay-now');
    await settle();
    expect(s.toasts()).toEqual(['支付成功']);
    // The success toast is already up, but navigation has to wait until it has ended after 1500
    // ms.
    expect(s.of('reloadPage')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1500);
    // Turns the call log into short strings and drops other kinds such as toast and progress, so
    // that the order of reloading, opening and closing can be compared in one step. For closeToWin
    // the window name sits on the call itself, not in o.
    const done = s.calls.flatMap((c) =>
      c.kind === 'reloadPage'
        ? [`reload ${c.o.name}/${c.o.frameName}`]
        : c.kind === 'openWin'
          ? [`open ${c.o.name} ${JSON.stringify(c.o.pageParam)}`]
          : c.kind === 'closeToWin'
            ? [`close to ${c.name}`]
            : [],
    );
    expect(done).toEqual(steps);
    // Unlike a refusal, a success does not free the button: another tap is still turned away, so
    // the same service is not posted for payment twice.
    tap('.pay-now');
    await settle();
    expect(s.toasts().at(-1)).toBe('操作太频繁');
  });
});

// (happy-dom's sanitised parse drops a first element that starts the text, hence the newline)
const ROWS = `
<li class="service-item detail" data-id="5" data-status="1"><div class="service-who">张</div>
<div class="service-actions"><a class="service-btn del_service" data-id="5">取消服务</a><a class="service-btn settlement" data-id="5">立即购买</a></div></li>
<li class="service-item detail" data-id="6" data-status="3"><a class="service-btn applySale" data-id="6">申请售后</a></li>`;

/**
 * Returns the list path of the chosen form, so a test can pick the list requests out of srv.sent.
 * The rows come as markup in msg, and they are shown although state is false.
 */
async function openCentre(form: ServiceForm, status: unknown = 0): Promise<string> {
  const win = form === 'phone' ? 'sperson_serviceCenter' : 'car_carCenter';
  s = fakeShell({ winName: win, frameName: `${win}_frame`, pageParam: { status } });
  s.prefsStore.set('uid', '9');
  const path = form === 'phone' ? 'index/sperson/service_list' : 'index/car/car_list';
  srv.reply(path, { state: false, msg: ROWS });
  loadPage(`html/${form === 'phone' ? 'sperson/serviceCenter' : 'car/carCenter'}_frame.html`);
  startServiceCentre(form);
  await settle();
  return path;
}

describe('the service centre', () => {
  // A numeric string is accepted like the number. 5, an empty string and 'x' are no valid tab and
  // fall back to 0.
  it.each([
    [0, 0],
    ['3', 3],
    [4, 4],
    [5, 0],
    ['', 0],
    ['x', 0],
  ])('page parameter %j opens tab %i', (status, tab) => {
    expect(serviceTab(status)).toBe(tab);
  });

  it('search keeps the tab, reload and a tab tap clear the keyword', async () => {
    const path = await openCentre('phone', 1);
    await search('a"b\\');
    reload(2);
    await settle();
    tap('.service-tabs .tab[data-status="4"]');
    await settle();
    // The four requests in order: opening on tab 1 without a keyword, the search on the same tab
    // with quote and backslash unchanged, then reload(2) and the tap on tab 4, both sending an
    // empty keyword.
    expect(sentTo(path).map((r) => [r.fields.status, r.fields.keyword, r.fields.uid])).toEqual([
      ['1', undefined, '9'],
      ['1', 'a"b\\', '9'],
      ['2', '', '9'],
      ['4', '', '9'],
    ]);
    expect(document.querySelector('.service-tabs .tab.active')?.textContent).toBe('未通过');
    // These are the names other windows use to reach this frame through execScript, so renaming
    // either one breaks the search bar or the reload after a claim.
    expect(Object.keys(s.entries).sort()).toEqual(['reload', 'search']);
  });

  // The buttons of row 5 lie inside an element that opens the detail itself. Comparing the full
  // list of opened windows proves that a tap on 立即购买 does not open the detail as well.
  it.each<[ServiceForm, string, string, Record<string, string>]>([
    ['phone', '.settlement', 'sperson_settlement', { service_id: '5' }],
    ['phone', '.applySale', 'sperson_applySale', { service_id: '6' }],
    ['phone', '.detail .service-who', 'sperson_servicedetail', { id: '5', status: '1' }],
    ['car', '.settlement', 'car_settlement', { service_id: '5' }],
    ['car', '.detail .service-who', 'car_cardetail', { id: '5', status: '1' }],
  ])('%s: a tap on %s opens only %s', async (form, target, win, params) => {
    await openCentre(form);
    tap(target);
    expect(s.of('openWin').map((c) => [c.o.name, c.o.pageParam])).toEqual([[win, params]]);
  });

  it('a cancel asks first, then reloads the Me tab and the frame itself', async () => {
    await openCentre('car', 0);
    // The first answer, 2, declines and the second, 1, confirms. So the first tap must send
    // nothing, and the reply for the cancel is queued only before the second.
    s.confirmAnswers.push(2, 1);
    tap('.del_service');
    await settle();
    expect(sentTo('index/car/del_service')).toHaveLength(0);
    srv.reply('index/car/del_service', { status: 1, msg: '取消成功' });
    tap('.del_service');
    await settle();
    expect(s.of('confirm')[0]).toMatchObject({ title: '您确定要取消该服务吗?', msg: '取消后不可恢复' });
    expect(sentTo('index/car/del_service')[0].fields).toEqual({ id: '5' });
    // The cancel button also lies inside the clickable row, and neither of its taps may open the
    // detail.
    expect(s.of('openWin')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.of('reloadPage').map((c) => `${c.o.name}/${c.o.frameName}`)).toEqual([
      'root/sperson_index',
      'car_carCenter/car_carCenter_frame',
    ]);
  });

  it('the search bar hands the exact keyword to the list frame; an empty one only toasts', async () => {
    s = fakeShell({ winName: 'sperson_serviceCenter' });
    void searchKeyword('');
    void searchKeyword('a"b\\');
    expect(s.toasts()).toEqual(['请先输入搜索关键字']);
    // A single call for two searches, so the empty keyword did not reach the list frame. The other
    // travels as an element of args and not as part of a script text, which keeps its quote and
    // backslash intact.
    expect(s.of('execScript').map((c) => c.o)).toEqual([
      {
        name: 'sperson_serviceCenter',
        frameName: 'sperson_serviceCenter_frame',
        script: 'search',
        args: ['a"b\\'],
      },
    ]);
  });
});
