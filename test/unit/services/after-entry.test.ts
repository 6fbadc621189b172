/*
 * Exercises four after-entry screens through their start functions: the service detail, the claim,
 * the handling form and the repair charge. An open helper in each describe block sets up a fake
 * shell and loads the page; server replies are queued or held on srv before the request that takes
 * them. The tests then type and tap, let settle run the pending work, and read the result from the
 * DOM, from srv.sent and from the calls the shell recorded. Time is faked, so a delayed reload or
 * close happens once a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBusinessForm } from '../../../widget/html/shared/business-form';
import { startRepair } from '../../../widget/html/shared/repair-charge';
import { startClaim } from '../../../widget/html/shared/service-claim';
import { startDetail } from '../../../widget/html/shared/service-detail';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, tap, trackListeners, type } from '../page';

let srv: FakeServer;
/**
 * Assigned by the open helpers rather than by beforeEach, so a test can read it only after its
 * open has run.
 */
let s: FakeShell;
let untrack: () => void;

/**
 * The stored uid of '7' is what later turns up as uid in the handling form's post and as user_id
 * in the repair charge's. It is set before a screen starts, because the screen takes the user from
 * the shell.
 */
function shellFor(winName: string, frameName: string, pageParam = {}): FakeShell {
  const sh = fakeShell({ winName, frameName, pageParam });
  sh.prefsStore.set('uid', '7');
  sh.prefsStore.set('utype', '2');
  return sh;
}

/**
 * Filters by exact path and keeps the sending order, so index 0 is the first request to that path
 * and the length shows whether a double tap was sent twice.
 */
const sentTo = (path: string) => srv.sent.filter((r) => r.path === path);
/**
 * Whitespace runs shrink to one space, so template indentation does not matter. An absent element
 * and an empty one both give '', which is why tests that care about absence query the selector
 * themselves.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

beforeEach(() => {
  srv = fakeServer();
  untrack = trackListeners();
  // The screens act 1000 or 1500 ms after a successful reply; with fake timers the tests can check
  // the state before that moment and then step past it.
  vi.useFakeTimers();
});
afterEach(() => {
  untrack();
  srv.restore();
  vi.useRealTimers();
});

/**
 * A complete record that the cases below spread and override. As it stands it turns on the
 * optional rows: b_taocan 1 shows package B, is_commission 2 the commission, a filled video_url
 * the video row. new_status 2 reads as 否, and 1 reads as 是.
 */
const PHONE = {
  service_num: 'FW20261201000042',
  status: 3,
  goods_images: '/index/uploads/a.jpg',
  mobile_images: ['/index/uploads/a.jpg', '/index/uploads/b.jpg'],
  video_url: '/index/uploads/v.mp4',
  name: '刘洋',
  mobile: '13700000004',
  card_number: '110101199001011004',
  type_pname: '延长保修',
  type_name: '延保 2年',
  goods_name: '星河 X20',
  goods_model: '861234567890127',
  new_status: 2,
  create_time: '2026-12-29 10:00:00',
  alipay_time: '2026-12-29 10:01:00',
  price: '199.00',
  b_taocan: 1,
  b_taocan_price: '30.00',
  is_commission: 2,
  commission_price: '20.00',
  realpayment_price: '199.00',
  failure_cause: '',
};

describe('the service detail', () => {
  // The record has to be queued before startDetail, which requests it while starting. Both forms
  // get the same page parameters and differ in window name, endpoint and page.
  async function open(record: unknown, form: 'phone' | 'car' = 'phone') {
    s = shellFor(`${form === 'phone' ? 'sperson_servicedetail' : 'car_cardetail'}`, 'f', {
      id: 42,
      status: 3,
    });
    srv.reply(form === 'phone' ? 'index/sperson/serviceDetail' : 'index/car/serviceDetail', record);
    loadPage(form === 'phone' ? 'html/sperson/servicedetail_frame.html' : 'html/car/cardetail_frame.html');
    await startDetail(form);
    await settle();
  }

  it('shows the record, its own price twice, and the rows of package B and the commission', async () => {
    await open(PHONE);
    expect(sentTo('index/sperson/serviceDetail')[0].fields).toEqual({ id: '42' });
    expect(text('.service-num')).toBe('#FW20261201000042');
    expect(text('.status-line')).toBe('状态：服务生效中');
    expect(text('.contract .type-line')).toBe('[延长保修]延保 2年，x1');
    expect(text('.contract .price')).toBe('¥199.00');
    expect(text('.total')).toBe('商品总额￥199.00');
    expect(text('.b-row')).toBe('B套餐金额￥30.00');
    expect(text('.commission-row')).toBe('佣金￥20.00');
    expect(text('.paid')).toBe('实付款¥199.00');
    expect(text('.detail-row.card')).toBe('身份证号110101199001011004');
    expect(document.body.textContent).toContain('否');
    // Queried directly, because text('.cause') would return '' for an empty row as well as for
    // none.
    expect(document.querySelector('.cause')).toBeNull();
    tap('.look-photos');
    // The browser gets the two entries of mobile_images, not the single goods_images path, and
    // opens on the first.
    expect(s.of('photoBrowser')[0]).toMatchObject({ images: PHONE.mobile_images, activeIndex: 0 });
    tap('.look-videos');
    expect(s.of('openWin')[0].o).toMatchObject({
      name: 'sperson_videoPlay',
      url: 'html/sperson/videoPlay',
      pageParam: { id: '42' },
    });
    expect(s.of('openWin')[0].o.reload).toBeFalsy();
  });

  // failure_cause is filled in all three cases, so the reason row depends on the status: 8 shows
  // it, while 9 and an empty status leave both the row and the status line blank.
  it.each([
    [8, '状态：服务审核未通过', true],
    [9, '', false],
    ['', '', false],
  ])('state %j: status line %j, reason row %s', async (status, line, reason) => {
    // The cause contains markup on purpose. The expected text still has the literal tags, so the
    // value must be put on the page as text and not parsed as HTML.
    await open({ ...PHONE, status, failure_cause: '照片<b>不清晰</b>' });
    expect(text('.status-line')).toBe(line);
    expect(text('.cause')).toBe(reason ? '未通过理由照片<b>不清晰</b>' : '');
  });

  it('hides the video row, package B and the commission when the record says so', async () => {
    // One override per row. The commission is switched off by 1, not by 0, since 2 is the value
    // that shows it.
    await open({ ...PHONE, video_url: '', b_taocan: 0, is_commission: 1, new_status: 1 });
    for (const sel of ['.look-videos', '.b-row', '.commission-row'])
      expect(document.querySelector(sel)).toBeNull();
    expect(document.body.textContent).toContain('是否新手机是');
  });

  it('an e-bike record shows the address and the e-bike rows; no record leaves the frame empty', async () => {
    await open({ ...PHONE, address: '杭州市', brand_model: '雅迪 DE3', frame_number: 'LYD1' }, 'car');
    // The record still carries type_pname, but the e-bike form leaves out the bracketed prefix
    // that the phone form prints.
    expect(text('.contract .type-line')).toBe('延保 2年，x1');
    expect(text('.address')).toBe('家庭住址杭州市');
    expect(text('.object h2')).toBe('电动车信息');
    expect(document.body.textContent).toContain('车架号LYD1');
    // Opens the screen a second time with a reply that gets lost, so the text found before must be
    // gone and #detail stays empty.
    await open('network');
    expect(text('#detail')).toBe('');
  });
});

describe('the service claim', () => {
  const album = (path: string) => [{ path, type: 'image' as const }];

  // No reply is queued, because opening the claim sends nothing; the description checks rely on
  // that when they expect srv.sent to be empty.
  async function open(form: 'phone' | 'car' = 'phone') {
    s = shellFor(form === 'phone' ? 'sperson_applySale' : 'car_applySale', 'f', { service_id: 42 });
    loadPage(form === 'phone' ? 'html/sperson/applySale_frame.html' : 'html/car/applySale_frame.html');
    startClaim(form);
  }

  // Answers and upload replies are queued in the order front, back. Settling between the taps lets
  // the front photo take its own pair before the back photo asks for one.
  async function pickCards() {
    s.albumAnswers.push(album('front.jpg'), album('back.jpg'));
    s.uploadReplies.push({ status: 1, path: '/u/front.jpg' }, { status: 1, path: '/u/back.jpg' });
    tap('.id-photo.front .single-photo');
    await settle();
    tap('.id-photo.back .single-photo');
    await settle();
  }

  // Shows the limit from both sides: 201 characters are refused, while 200 pass and the check
  // moves on to the next thing lacking, the front card photo.
  it.each([
    ['', '请填写问题描述'],
    ['坏'.repeat(201), '问题描述最多200字'],
    ['坏'.repeat(200), '请上传身份证正面照'],
  ])('checks the description %#', async (describe, msg) => {
    await open();
    type(document.querySelector('.claim-describe'), describe);
    tap('.submit-claim');
    await settle();
    expect(s.toasts()).toEqual([msg]);
    expect(srv.sent).toEqual([]);
  });

  it('a pending picture stops the submit with the variant message', async () => {
    await open('car');
    expect(document.querySelector<HTMLTextAreaElement>('.claim-describe')?.placeholder).toBe(
      '请填写电车出现的故障',
    );
    // The cards go through the normal upload before post is replaced below, so the pending picture
    // is what stops the submit and not an absent card.
    await pickCards();
    s.albumAnswers.push(album('p.jpg'));
    s.upload.post = () => new Promise(() => {}); // the upload has no reply yet: the tile stays pending
    tap('.claim-pictures .media-add');
    await settle();
    type(document.querySelector('.claim-describe'), '刹车失灵');
    tap('.submit-claim');
    await settle();
    expect(s.toasts()).toEqual(['图片正在上传']);
  });

  it('re-picking the back photo during its upload keeps only the new one', async () => {
    await open();
    s.albumAnswers.push(album('front.jpg'), album('old.jpg'), album('new.jpg'));
    s.uploadReplies.push({ status: 1, path: '/u/front.jpg' });
    tap('.id-photo.front .single-photo');
    await settle();
    // the old upload answers after the new one
    let releaseOld!: (v: unknown) => void;
    // The front photo has already been uploaded, so the counter starts with the back photo: call 1
    // is parked in releaseOld, and call 2 goes on to the original fake, which answers with
    // new.jpg.
    const uploads = s.upload.post;
    let n = 0;
    s.upload.post = (o) => {
      n += 1;
      if (n === 1) return new Promise((r) => (releaseOld = r));
      return uploads(o);
    };
    s.uploadReplies.push({ status: 1, path: '/u/new.jpg' });
    tap('.id-photo.back .single-photo');
    await settle();
    tap('.id-photo.back .single-photo');
    await settle();
    // The old upload answers last. If its reply were still written to the tile, the post below
    // would carry /u/old.jpg.
    releaseOld({ status: 1, path: '/u/old.jpg' });
    await settle();
    srv.reply('index/sperson/service_sale', { status: 1, msg: '提交成功' });
    type(document.querySelector('.claim-describe'), '屏幕碎了');
    tap('.submit-claim');
    await settle();
    // Compares the whole field set: without extra pictures, apply_goods_images is still sent, as
    // an empty string.
    expect(sentTo('index/sperson/service_sale')[0].fields).toEqual({
      apply_describe: '屏幕碎了',
      apply_card_positive_image: '/u/front.jpg',
      apply_card_other_image: '/u/new.jpg',
      service_id: '42',
      apply_goods_images: '',
    });
  });

  it('a double tap files one claim; success reloads the centre on "已售后" and closes', async () => {
    await open();
    await pickCards();
    // Holding the reply keeps the first claim in flight while the second tap arrives; with an
    // immediate answer the busy flag might not be tested at all.
    const release = srv.hold('index/sperson/service_sale');
    type(document.querySelector('.claim-describe'), '屏幕碎了');
    tap('.submit-claim');
    tap('.submit-claim');
    await settle();
    expect(sentTo('index/sperson/service_sale')).toHaveLength(1);
    expect(s.toasts()).toEqual(['操作太频繁']);
    release({ status: 1, msg: '提交成功' });
    await settle();
    // Nothing may be reloaded straight after the success reply; the reload and the close come once
    // 1500 ms have passed.
    expect(s.of('execScript')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.of('execScript')[0].o).toEqual({
      name: 'sperson_serviceCenter',
      frameName: 'sperson_serviceCenter_frame',
      script: 'reload',
      args: [2],
    });
    expect(s.of('closeWin')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 0, msg: '该服务已申请售后' }, ['该服务已申请售后']],
    ['a lost reply', 'network', []],
  ])('%s frees the flag for another try', async (_c, reply, toasts) => {
    await open();
    await pickCards();
    // The first reply is the failure under test and the second answers the retry. A refusal shows
    // its msg, whereas a lost reply adds no toast from this screen.
    srv.reply('index/sperson/service_sale', reply, { status: 1, msg: '提交成功' });
    type(document.querySelector('.claim-describe'), '屏幕碎了');
    tap('.submit-claim');
    await vi.advanceTimersByTimeAsync(1600);
    expect(s.toasts()).toEqual(toasts);
    tap('.submit-claim');
    await settle();
    expect(sentTo('index/sperson/service_sale')).toHaveLength(2);
  });
});

describe('the service handling form', () => {
  const TOPS = [
    { id: 1, title: '手机贴膜' },
    { id: 3, title: '以旧换新' },
  ];
  const SUBS = [
    { id: 11, title: '钢化膜', price: '29.00' },
    { id: 12, title: '水凝膜', price: '39.00' },
  ];

  // Loads the page without starting the form, so that a test can first queue the sub types that
  // startBusinessForm asks for.
  async function open() {
    s = shellFor('sperson_entryBusiness', 'sperson_entryBusiness_frame');
    srv.reply('index/sperson/business_type_d', TOPS);
    loadPage('html/sperson/entryBusiness_frame.html');
  }

  // The defaults pass the form's checks, so overriding one field makes exactly that check fail.
  // The short card number is accepted and posted as typed.
  function fill(over: Record<string, string> = {}) {
    const v = { name: '顾客甲', mobile: '13712340000', card_number: '330106', ...over };
    for (const [k, val] of Object.entries(v)) type(document.querySelector(`[name="${k}"]`), val);
  }

  it('submits the first sub type of the unfiltered request, once, then reloads and closes', async () => {
    await open();
    srv.reply('index/sperson/business_type_z', SUBS);
    await startBusinessForm();
    await settle();
    expect(sentTo('index/sperson/business_type_z')[0].fields).toEqual({});
    fill();
    const release = srv.hold('index/sperson/business_add');
    tap('.submit-business');
    tap('.submit-business');
    await settle();
    expect(sentTo('index/sperson/business_add')).toHaveLength(1);
    // Unlike the claim and the repair charge, this form ignores the second tap silently.
    expect(s.toasts()).toEqual([]);
    // Comparing entries as an array also fixes the field order. type_id 11 and price 29.00 come
    // from the first entry of SUBS, without a tap on a type.
    expect(Object.entries(sentTo('index/sperson/business_add')[0].fields)).toEqual([
      ['name', '顾客甲'],
      ['mobile', '13712340000'],
      ['card_number', '330106'],
      ['type_id', '11'],
      ['price', '29.00'],
      ['uid', '7'],
    ]);
    release({ status: 1, msg: '办理成功' });
    await settle();
    expect(s.of('toast')[0].o).toMatchObject({ msg: '办理成功', duration: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.of('reloadPage').map((c) => c.o)).toEqual([
      { name: 'root', frameName: 'sperson_index' },
      { name: 'sperson_business', frameName: 'sperson_business_frame' },
    ]);
    expect(s.of('closeWin')).toHaveLength(1);
  });

  it('a top type without sub types gives "请选择类型"; an older sub-type reply is dropped', async () => {
    await open();
    srv.reply('index/sperson/business_type_z', SUBS);
    await startBusinessForm();
    await settle();
    // The hold catches the request of the first tapped type and the empty list answers the second.
    // Releasing the held list last must not bring its two buttons back under the newer choice.
    const late = srv.hold('index/sperson/business_type_z');
    tap('.type-top .type-btn[data-id="1"]');
    srv.reply('index/sperson/business_type_z', []);
    tap('.type-top .type-btn[data-id="3"]');
    await settle();
    late(SUBS);
    await settle();
    expect(document.querySelectorAll('.type-sub .type-btn')).toHaveLength(0);
    expect(document.querySelector('.type-top .active')?.textContent).toBe('以旧换新');
    fill();
    tap('.submit-business');
    await settle();
    expect(s.toasts()).toEqual(['请选择类型']);
    expect(sentTo('index/sperson/business_add')).toHaveLength(0);
  });

  // The third case has the right length of 11 digits but starts with 2, so it gets the message for
  // an invalid number and not the one for an empty field.
  it.each([
    [{ name: '' }, '请填写姓名'],
    [{ mobile: '' }, '请填写手机号'],
    [{ mobile: '23712340000' }, '请填写有效的手机号码'],
    [{ card_number: '' }, '请填写身份证号码'],
  ])('checks %j', async (over, msg) => {
    await open();
    srv.reply('index/sperson/business_type_z', SUBS);
    await startBusinessForm();
    fill(over);
    tap('.submit-business');
    await settle();
    expect(s.toasts()).toEqual([msg]);
  });

  it('a lost reply frees the flag', async () => {
    await open();
    srv.reply('index/sperson/business_type_z', SUBS);
    srv.reply('index/sperson/business_add', 'network', { status: 0, msg: '服务价格已变化，请重新选择类型' });
    await startBusinessForm();
    fill();
    tap('.submit-business');
    await settle();
    tap('.submit-business');
    await settle();
    expect(sentTo('index/sperson/business_add')).toHaveLength(2);
    // The lost reply gives no toast, so the refusal of the second attempt is the sole message.
    expect(s.toasts()).toEqual(['服务价格已变化，请重新选择类型']);
  });
});

describe('the repair charge', () => {
  async function open() {
    s = shellFor('sperson_afterSale', 'sperson_afterSale_frame');
    loadPage('html/sperson/afterSale_frame.html');
    startRepair();
  }
  const fill = (model: string, price: string) => {
    type(document.querySelector('[name="mobile_model"]'), model);
    type(document.querySelector('[name="price"]'), price);
  };

  // The form itself checks for empty fields; an amount of '0' is not empty and goes to the server,
  // as the next test shows.
  it.each([
    ['', '12', '请填写手机型号'],
    ['X20', '', '请填写维修金额'],
  ])('checks model %j and amount %j', async (model, price, msg) => {
    await open();
    fill(model, price);
    tap('.submit-repair');
    await settle();
    expect(s.toasts()).toEqual([msg]);
    expect(srv.sent).toEqual([]);
  });

  it('posts 0 for the server to decide, and reposts after a lost reply with the same token', async () => {
    await open();
    srv.reply(
      'index/sperson/afterSale',
      'network',
      { status: 0, msg: '维修金额须是大于0的金额，最多两位小数' },
      {
        status: 1,
        msg: '提交成功',
      },
    );
    fill('X20', '0');
    tap('.submit-repair');
    await settle();
    tap('.submit-repair');
    // After the lost reply the button is tapped again at once, but after the refusal the test lets
    // 1500 ms pass before the third attempt.
    await vi.advanceTimersByTimeAsync(1500);
    fill('X20', '12.50');
    tap('.submit-repair');
    await settle();
    const sent = sentTo('index/sperson/afterSale');
    expect(sent.map((r) => r.fields.price)).toEqual(['0', '0', '12.50']);
    expect(Object.keys(sent[0].fields)).toEqual(['user_id', 'mobile_model', 'price', 'token']);
    expect(sent[0].fields.user_id).toBe('7');
    expect(sent[0].fields.token).toMatch(/^[0-9a-f]{32}$/);
    // Three posts share one token, even though the amount changed from 0 to 12.50: the token
    // belongs to the opened form, not to a single attempt.
    expect(new Set(sent.map((r) => r.fields.token)).size).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.of('reloadPage')[0].o).toEqual({ name: 'root', frameName: 'sperson_index' });
    expect(s.of('closeWin')).toHaveLength(1);
  });

  it('a double tap sends one charge', async () => {
    await open();
    // The reply is never released, so the first charge stays in flight for the rest of the test.
    srv.hold('index/sperson/afterSale');
    fill('X20', '12.50');
    tap('.submit-repair');
    tap('.submit-repair');
    await settle();
    expect(sentTo('index/sperson/afterSale')).toHaveLength(1);
    expect(s.toasts()).toEqual(['操作太频繁']);
  });
});
