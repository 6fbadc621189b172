/*
 * Runs the registration frame in a test page against a fake server and a fake shell, and checks
 * both its forms, the two photo lists and the pure check functions. Before each test the page is
 * loaded and the screen started on a fake clock, so toasts, pickers and the SMS countdown finish
 * only when a test lets the timers run. Answers from the album, camera, time picker and upload are
 * queued on the shell before the tap that uses them. Outcomes are then read from the DOM, from the
 * requests the server recorded and from the calls the shell recorded by kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkConsumer,
  checkShop,
  fullAddress,
  type ShopValues,
} from '../../../widget/html/login/register-checks';
import { type RegisterScreen, startRegister } from '../../../widget/html/login/register-screen';
import { setRegion } from '../../../widget/static/kit/region';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, tap, trackListeners, type } from '../page';

let srv: FakeServer;
let s: FakeShell;
let screen: RegisterScreen;
let untrack: () => void;

/**
 * The non-null assertion only quiets the compiler: a selector without a match gives null and fails
 * where the result is used.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const tiles = (list: 'store' | 'business') => $$(`.photo-list[data-list="${list}"] .photo-tile`);
const addTile = (list: 'store' | 'business') => $(`.photo-list[data-list="${list}"] .photo-add`);
/**
 * Shapes names as an album answer: pics('a') gives one image with the path blob:a, the same string
 * the tiles later carry in data-path.
 */
const pics = (...names: string[]) => names.map((n) => ({ path: `blob:${n}`, type: 'image' as const }));

beforeEach(() => {
  // The clock is faked before the page starts, so that timers set by the screen land on it and
  // settle can run them.
  vi.useFakeTimers();
  srv = fakeServer();
  // The screen asks for the agreement as it starts, so its reply has to be in place before
  // startRegister.
  srv.reply('index/login/agreement', { content: '<h3>一、总则</h3>' });
  s = fakeShell({ winName: 'login_login', frameName: 'register' });
  loadPage('html/login/register.html');
  // Tracking begins before startRegister so that the listeners the screen adds are recorded; the
  // clean-up can then take them off and no earlier screen answers a later test's taps.
  untrack = trackListeners();
  screen = startRegister();
});
afterEach(() => {
  untrack();
  srv.restore();
  vi.useRealTimers();
});

/**
 * Runs the timers first and awaits the promise afterwards. The other way round, a promise that
 * waits for a timer would hang, because nothing else moves the fake clock. Called without a
 * promise, it just lets the pending work finish and gives undefined.
 */
async function settle<T>(p?: Promise<T>): Promise<T | undefined> {
  await vi.runAllTimersAsync();
  return p;
}

describe('registration frame', () => {
  it('loads the agreement once; "同意协议" ticks both forms, a tap on a box unticks only that box', async () => {
    await settle();
    // The reply is an h3 element, yet the text has no tags: the agreement is put in as markup.
    expect($('.agreement-text').textContent).toBe('一、总则');
    expect(srv.paths().filter((p) => p === 'index/login/agreement')).toHaveLength(1);
    // The popup is opened from the consumer form alone, but its OK button ticks the boxes of both
    // forms.
    tap($('#consumer .agree-link'));
    expect($('.agreement-popup').style.display).toBe('');
    tap($('.agree-ok'));
    const [c, shop] = $$('.agree-box') as HTMLInputElement[];
    expect([c.checked, shop.checked]).toEqual([true, true]);
    expect($('.agreement-popup').style.display).toBe('none');
    // Both boxes are ticked by now, so this tap unticks the consumer's; the shop's stays as it
    // was, which shows the boxes are tied together by the OK button only.
    tap(c);
    expect([c.checked, shop.checked]).toEqual([false, true]);
  });

  it('a tap on the dimmer closes the popup and ticks nothing', () => {
    tap($('#shop .agree-link'));
    // Closing by the dimmer is no consent, so both boxes must still be unticked.
    tap($('.dimmer'));
    expect($('.dimmer').style.display).toBe('none');
    expect(($$('.agree-box') as HTMLInputElement[]).some((b) => b.checked)).toBe(false);
  });

  it('switches forms by tab; each form keeps its input', () => {
    // The number is typed before leaving the tab and read after coming back: forms are hidden by
    // style, and their fields survive the switch.
    type($('#consumer [name=mobile]'), '13711110001');
    tap($$('.reg-tab')[1]);
    expect($('#consumer').style.display).toBe('none');
    expect($('#shop').style.display).toBe('');
    tap($$('.reg-tab')[0]);
    expect(($('#consumer [name=mobile]') as HTMLInputElement).value).toBe('13711110001');
  });
});

describe('photo lists', () => {
  it('five pictures from two album openings (three, then two) give four tiles and hide the add tile', async () => {
    // One answer for each opening of the album, used in this order.
    s.albumAnswers.push(pics('a', 'b', 'c'), pics('d', 'e'));
    tap(addTile('store'));
    tap($('.sheet-album'));
    await settle();
    tap(addTile('store'));
    tap($('.sheet-album'));
    await settle();
    // Each picture goes in front of the earlier ones: a, b, c give c, b, a, then d makes four and
    // e is dropped. The list is therefore newest first and holds at most four.
    expect(tiles('store').map((t) => t.dataset.path)).toEqual(['blob:d', 'blob:c', 'blob:b', 'blob:a']);
    expect(addTile('store').style.display).toBe('none');
    expect(s.of('album')[0].o).toMatchObject({
      type: 'image',
      max: 4,
      columns: 4,
      scrollToBottom: { animated: true },
    });
    // The two lists are separate: filling the store's leaves the licence's empty.
    expect(tiles('business')).toEqual([]);
  });

  it('four camera pictures hide the add tile; closing one shows it again', async () => {
    // The camera gives one picture per opening, so four answers serve the four rounds of the loop.
    s.cameraAnswers.push('blob:1', 'blob:2', 'blob:3', 'blob:4');
    for (let i = 0; i < 4; i++) {
      tap(addTile('business'));
      tap($('.sheet-take'));
      await settle();
    }
    expect(s.of('camera')[0].o).toMatchObject({
      mediaValue: 'pic',
      encodingType: 'jpg',
      quality: 50,
      allowEdit: true,
    });
    expect(addTile('business').style.display).toBe('none');
    // The tiles stand as 4, 3, 2, 1, so index 1 is blob:3. With it gone three remain, one below
    // the limit, and the add tile comes back.
    tap(tiles('business')[1].querySelector('.photo-close'));
    expect(tiles('business').map((t) => t.dataset.path)).toEqual(['blob:4', 'blob:2', 'blob:1']);
    expect(addTile('business').style.display).toBe('');
  });

  it('a camera without a picture says "上传失败,请重试" and adds nothing', async () => {
    // No camera answer is queued here, which is how the fake shell plays a camera that returns no
    // picture.
    tap(addTile('store'));
    tap($('.sheet-take'));
    await settle();
    expect(s.toasts()).toEqual(['上传失败,请重试']);
    expect(tiles('store')).toEqual([]);
  });
});

/**
 * A complete set of shop values that passes each check. The cases below spoil one or two fields of
 * it, so the message they get can come only from those fields.
 */
const shopDone: ShopValues = {
  mobile: '13711110002',
  code: '123456',
  password: 'secret1',
  rec_code: '',
  agreed: true,
  store_name: '东城手机店',
  realname: '王五',
  business_hours1: '08:30',
  business_hours2: '21:00',
  region: {
    province: '北京市',
    province_id: '11',
    city: '市辖区',
    city_id: '1101',
    village: '东城区',
    country_id: '110101',
  },
  address: '东直门大街1号',
  store: ['blob:a'],
  business: ['blob:b'],
};

describe('submit checks, in order', () => {
  // The order of the rows is the order of the checks. Where a row empties two fields, the message
  // names the one checked first: without password and store name, the password is asked for. The
  // last row changes nothing and gives the empty string, which means the form may be sent.
  it.each<[Partial<ShopValues>, string]>([
    [{ mobile: '13711110003' }, '前后手机号不一致'],
    [{ password: '', store_name: '' }, '请输入密码'],
    [{ store_name: '', realname: '' }, '请输入门店名称'],
    [{ realname: '' }, '请输入联系人'],
    [{ business_hours1: '', business_hours2: '' }, '请输入营业开始时间'],
    [{ business_hours2: '' }, '请输入营业结束时间'],
    [{ region: { ...shopDone.region, village: '', country_id: '' } }, '请输入所在区域'],
    [{ address: '' }, '请输入详细地址'],
    [{ store: [], business: [] }, '请上传门店照片'],
    [{ business: [] }, '请上传营业执照'],
    [{ agreed: false }, '请勾选《Tovrela用户注册协议》'],
    [{}, ''],
  ])('phone shop with %o -> %j', (over, msg) => {
    // The second argument is the number the code was sent to. Only the first row differs from it,
    // by its last digit.
    expect(checkShop({ ...shopDone, ...over }, '13711110002')).toBe(msg);
  });

  // The first two rows hold the same values and differ only in the remembered number: while it is
  // empty no code was ever sent, and that message comes before the one about the password. The
  // code "1" gets through, so this check sets no length for it.
  it.each([
    [{ mobile: '13711110001', code: '1', password: '', rec_code: '', agreed: false }, '', '请获取验证码'],
    [
      { mobile: '13711110001', code: '1', password: '', rec_code: '', agreed: false },
      '13711110001',
      '请输入密码',
    ],
    [
      { mobile: '13711110001', code: '1', password: 'x', rec_code: '', agreed: false },
      '13711110001',
      '请勾选《Tovrela用户注册协议》',
    ],
  ])('consumer %o (code sent to %j) -> %j', (v, remembered, msg) => {
    expect(checkConsumer(v, remembered)).toBe(msg);
  });

  it('full_address joins province, city, district and street with single spaces', () => {
    expect(fullAddress(shopDone.region, '东直门大街1号')).toBe('北京市 市辖区 东城区 东直门大街1号');
  });
});

/**
 * Leaves a form as it is after a successful code request. The reply is queued and the number typed
 * before the tap, because the button reads the field when tapped. Awaiting the tap makes sure the
 * number is remembered; without it the submit check would stop at "请获取验证码".
 */
async function sendCode(form: '#consumer' | '#shop', mobile: string) {
  srv.reply('index/login/send_code', { status: 1, mobile });
  type($(`${form} [name=mobile]`), mobile);
  await (form === '#consumer' ? screen.consumerSms : screen.shopSms).tap();
}

describe('consumer registration', () => {
  it('sends an empty rec_code under a modal progress, signs in and closes the login window', async () => {
    await sendCode('#consumer', '13711110001');
    type($('#consumer [name=code]'), '654321');
    type($('#consumer [name=password]'), 'secret1');
    tap($('#consumer .agree-box'));
    // The id, member type and login time arrive as numbers and are expected as strings in the
    // preferences: 7 becomes '7'.
    srv.reply('index/login/register', { status: 1, msg: '注册成功', id: 7, member_type: 1, longin_time: 99 });
    tap($('#consumer [type=submit]'));
    await settle();
    // The agreement and the SMS code were requested earlier, so the registration is looked up by
    // its path and not by position.
    const req = srv.sent.find((r) => r.path === 'index/login/register');
    // An exact match: the empty rec_code must be sent as a field, not left out.
    expect(req?.fields).toEqual({
      mobile: '13711110001',
      code: '654321',
      rec_code: '',
      password: 'secret1',
      member_type: '1',
    });
    // The progress must open once and close once; a modal one left open would block the page.
    expect(s.of('progress').map((p) => p.on)).toEqual([true, false]);
    expect(Object.fromEntries(s.prefsStore)).toEqual({ uid: '7', utype: '1', longin_time: '99' });
    expect(s.of('closeWin')).toEqual([{ kind: 'closeWin', name: 'login_login' }]);
    expect(s.of('reloadPage')).toEqual([]);
  });

  // Two kinds of failure: a request that gets no answer shows the fixed network text, while a
  // refusal with status 0 shows the server's own.
  it.each([
    ['network', '网络异常，请重试......'],
    [{ status: 0, msg: '该手机号已注册' }, '该手机号已注册'],
  ])('a reply of %o shows %s, closes the progress and keeps the input', async (reply, msg) => {
    await sendCode('#consumer', '13711110001');
    type($('#consumer [name=code]'), '654321');
    type($('#consumer [name=password]'), 'secret1');
    tap($('#consumer .agree-box'));
    srv.reply('index/login/register', reply);
    tap($('#consumer [type=submit]'));
    await settle();
    expect(s.toasts()).toEqual([msg]);
    expect(s.of('progress').map((p) => p.on)).toEqual([true, false]);
    // A failed registration must not sign anyone in, so nothing may be stored.
    expect(s.prefsStore.size).toBe(0);
    expect(($('#consumer [name=mobile]') as HTMLInputElement).value).toBe('13711110001');
  });
});

describe('phone-shop registration', () => {
  // Fills the shop form completely through its controls, so that each test can change one thing or
  // submit at once. It settles after each picker or album, since their answers arrive
  // asynchronously.
  async function fillShop() {
    await sendCode('#shop', '13711110002');
    type($('#shop [name=code]'), '654321');
    type($('#shop [name=password]'), 'secret1');
    type($('#shop [name=store_name]'), '东城手机店');
    type($('#shop [name=realname]'), '王五');
    // One answer per time field, in the order of the taps. The three columns are joined as they
    // are: '08', ':', '30' become 08:30.
    s.columnAnswers.push(['08', ':', '30'], ['21', ':', '00']);
    tap($('#shop [name=business_hours1]'));
    tap($('#shop [name=business_hours2]'));
    await settle();
    // The levels are set from the province down, because a new province empties the district below
    // it.
    setRegion(1, '北京市', 11);
    setRegion(2, '市辖区', 1101);
    setRegion(3, '东城区', 110101);
    type($('#shop [name=address]'), '东直门大街1号');
    // The first answer goes to the store photos and the second to the licence, so the taps below
    // must keep this order.
    s.albumAnswers.push(pics('s1', 's2'), pics('l1'));
    tap(addTile('store'));
    tap($('.sheet-album'));
    await settle();
    tap(addTile('business'));
    tap($('.sheet-album'));
    await settle();
    tap($('#shop .agree-box'));
  }

  it("posts values and the tiles' paths in their order as multipart, then shows the root's tab 0", async () => {
    await fillShop();
    // The shop form goes out through the shell's upload and not through the fake server, so its
    // reply is queued on the shell.
    s.uploadReplies.push({ status: 1, msg: '注册成功', id: 8, member_type: 2, longin_time: 100 });
    tap($('#shop [type=submit]'));
    await settle();
    const up = s.of('upload')[0].o;
    expect(up.url).toBe('http://server.test/index/login/register');
    expect(up.values).toMatchObject({
      member_type: '2',
      business_hours1: '08:30',
      business_hours2: '21:00',
      province_id: '11',
      city_id: '1101',
      country_id: '110101',
      full_address: '北京市 市辖区 东城区 东直门大街1号',
    });
    // The album gave s1, then s2; the tiles put the newer one in front, and the files follow the
    // tiles.
    expect(up.files).toEqual({ 'store_images[]': ['blob:s2', 'blob:s1'], 'business_images[]': ['blob:l1'] });
    expect(s.of('columns')[0].o.title).toBe('请选择营业开始时间');
    // 24 hours, a single item for the colon and 60 minutes.
    expect(s.of('columns')[0].o.columns.map((c) => c.items.length)).toEqual([24, 1, 60]);
    expect(s.prefsStore.get('utype')).toBe('2');
    // The root window is told to show tab 0, and the windows above it are closed down to it. The
    // calls are checked by kind, so this does not fix which comes first.
    expect(s.of('execScript')).toEqual([
      { kind: 'execScript', o: { name: 'root', script: 'fnChange', args: [0] } },
    ]);
    expect(s.of('closeToWin')).toEqual([{ kind: 'closeToWin', name: 'root' }]);
  });

  it('a new province after a district leaves the district empty: "请输入所在区域"', async () => {
    await fillShop();
    // The form was complete a moment ago. The new province clears the district, so the submit
    // stops at the region and nothing is uploaded.
    setRegion(1, '天津市', 12);
    tap($('#shop [type=submit]'));
    await settle();
    expect(s.toasts().at(-1)).toBe('请输入所在区域');
    expect(s.of('upload')).toEqual([]);
  });

  it('an upload without a reply says "网络异常，请重试......"', async () => {
    await fillShop();
    // No upload reply was queued, so the shell ends the upload without one; the progress must
    // close all the same.
    tap($('#shop [type=submit]'));
    await settle();
    expect(s.toasts().at(-1)).toBe('网络异常，请重试......');
    expect(s.of('progress').map((p) => p.on)).toEqual([true, false]);
  });
});
