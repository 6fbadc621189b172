/*
 * Covers the screens for editing a user's or shop's data and the smaller ones around them:
 * profile, password, team, audit, invitation and shop photos. Where a screen has a pure part, such
 * as profileForm or renderAudit, it is called directly; otherwise the real page is loaded, started
 * and tapped. Server replies are set by path, while camera, album and upload answers are queued in
 * the fake shell before the tap that uses them. Time is faked, so a delayed toast or close happens
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPasswordChange } from '../../../widget/html/shared/editpassword-screen';
import { renderActivity } from '../../../widget/html/shared/invitation-screen';
import { profileForm, startProfileEditor } from '../../../widget/html/shared/profile-editor';
import { PROFILE_VARIANTS } from '../../../widget/html/shared/profile-variants';
import { renderSummary, TEAM_VARIANTS } from '../../../widget/html/shared/team-screen';
import { renderAudit } from '../../../widget/html/sperson/examine-screen';
import { fillStore, mountPhotos, startStore, storeValues } from '../../../widget/html/sperson/store-screen';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, tap, trackListeners, type } from '../page';

let srv: FakeServer;
let s: FakeShell;
let untrack: () => void;

beforeEach(() => {
  // Tracking starts before any screen binds a handler, and its undo function runs first in
  // afterEach, so one test's handlers do not reach into the next.
  untrack = trackListeners();
  vi.useFakeTimers();
  srv = fakeServer();
  s = fakeShell({ winName: 'xperson_info', frameName: 'xperson_info_frame' });
  s.prefsStore.set('uid', '7');
});
afterEach(() => {
  untrack();
  srv.restore();
  vi.useRealTimers();
});

const input = (name: string) => document.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Flattens each script call to the frame, the function name and its arguments. A call without args
 * adds nothing, so the result can be compared with short lists.
 */
const scripts = () => s.of('execScript').map((c) => [c.o.frameName, c.o.script, ...(c.o.args ?? [])]);

describe('the posted profile form', () => {
  // The two centres differ in the field for the code and in its form: the consumer sends rec_code
  // as typed, the shop sends recommendation_code in capitals, so ab12 becomes AB12. An empty code
  // is sent as '0' in both. The shop's hours are joined with "-", which leaves a bare "-" when
  // both are empty.
  it.each([
    [
      'xperson',
      { nickname: '六个字的昵称', code: '' },
      { nickname: '六个字的昵称', uid: '7', rec_code: '0' },
    ],
    ['xperson', { nickname: 'ab', code: 'ab12' }, { nickname: 'ab', uid: '7', rec_code: 'ab12' }],
    [
      'sperson',
      { nickname: '', code: 'ab12', store_name: '店', hours_start: '', hours_end: '' },
      { nickname: '', uid: '7', recommendation_code: 'AB12', store_name: '店', business_hours: '-' },
    ],
    [
      'sperson',
      { nickname: 'x', code: '', store_name: '店', hours_start: '09:00', hours_end: '21:00' },
      { nickname: 'x', uid: '7', recommendation_code: '0', store_name: '店', business_hours: '09:00-21:00' },
    ],
  ] as const)('%s %j', (centre, values, fields) => {
    expect(profileForm(PROFILE_VARIANTS[centre], values, '7')).toEqual({ fields });
  });

  // The limit counts UTF-16 units, not visible characters: each emoji takes two, so four of them
  // make eight and are refused. The result then holds a problem and no fields, so there is nothing
  // to post.
  it('stops a nickname over six UTF-16 units', () => {
    for (const nickname of ['七个字的好昵称', '😀😀😀😀']) {
      expect(profileForm(PROFILE_VARIANTS.xperson, { nickname, code: '' }, '7')).toEqual({
        problem: '昵称最多六个字',
      });
    }
  });
});

describe('the consumer editor', () => {
  async function open(profile: Record<string, unknown>) {
    srv.reply('index/xperson/info', profile);
    loadPage('html/xperson/info_frame.html');
    startProfileEditor('xperson');
    await settle();
  }

  // A code of 0 or an empty text means that none is set: the box is empty and can be edited. A set
  // code such as 88 is shown read-only. An empty shop name is shown as "无".
  it.each([
    [{ rec_code: 0, store_name: '' }, '', false, '无'],
    [{ rec_code: '', store_name: '' }, '', false, '无'],
    [{ rec_code: 88, store_name: '星河手机店' }, '88', true, '星河手机店'],
  ])('a profile with %j', async (over, value, readOnly, upper) => {
    // The case's values are spread last so that they win over the common ones.
    await open({ nickname: '顾客', mobile: '13800000001', ...over });
    expect(input('rec_code').value).toBe(value);
    expect(input('rec_code').readOnly).toBe(readOnly);
    expect(document.querySelector('.upper-store')?.textContent).toBe(upper);
  });

  // The read-only code still goes out with the form, as the text '88'. With no new picture, files
  // is an empty object and setAvatar is not called, so the Me tab just gets the new nickname.
  it('sends a set code back unchanged, no file without a new avatar, and writes only the nickname back', async () => {
    await open({ nickname: '顾客', mobile: '13800000001', rec_code: 88 });
    s.uploadReplies.push({ status: 1, msg: '保存成功' });
    type(input('nickname'), '新名字');
    tap('.submit');
    // The window closes within 600 ms of the save; the step covers both the upload reply and that
    // delay.
    await vi.advanceTimersByTimeAsync(600);
    const [upload] = s.of('upload');
    expect(upload.o.values).toEqual({ nickname: '新名字', uid: '7', rec_code: '88' });
    expect(upload.o.files).toEqual({});
    expect(scripts()).toEqual([['xperson_index', 'setNickname', '新名字']]);
    expect(s.of('closeWin')).toEqual([{ kind: 'closeWin', name: 'xperson_info' }]);
  });

  it('sends a camera avatar with the form and writes its local path back', async () => {
    await open({ nickname: '顾客', mobile: '13800000001' });
    // Both queues are filled before the taps, as the shell takes an answer at the moment it is
    // asked.
    s.cameraAnswers.push('local://face.jpg');
    s.uploadReplies.push({ status: 1, msg: '保存成功' });
    tap('.avatar-row');
    tap('.media-sheet .sheet-take');
    await settle();
    expect(document.querySelector<HTMLImageElement>('.avatar-pic')?.getAttribute('src')).toBe(
      'local://face.jpg',
    );
    expect(document.querySelector<HTMLElement>('.media-sheet-layer')?.style.display).toBe('none');
    tap('.submit');
    await vi.advanceTimersByTimeAsync(600);
    expect(s.of('upload')[0].o.files).toEqual({ avatar: ['local://face.jpg'] });
    // The Me tab gets the local path, not a server address. toContainEqual is used because the
    // save may write other values back too.
    expect(scripts()).toContainEqual(['xperson_index', 'setAvatar', 'local://face.jpg']);
  });

  // The limit is inclusive: 5242880 bytes are sent, 5242881 are not. The size is checked at the
  // save and no request is made for a larger file; the editor then stays open even after 1600 ms.
  it.each([
    [5 * 1024 * 1024, true],
    [5 * 1024 * 1024 + 1, false],
  ])("an avatar of %i bytes is sent: %s; one over the limit gets the server's words", async (size, sent) => {
    await open({ nickname: '顾客', mobile: '13800000001' });
    s.cameraAnswers.push('local://big.jpg');
    s.fileSizes['local://big.jpg'] = size;
    s.uploadReplies.push({ status: 1, msg: '保存成功' });
    tap('.avatar-row');
    tap('.media-sheet .sheet-take');
    await settle();
    tap('.submit');
    await vi.advanceTimersByTimeAsync(1600);
    expect(s.of('upload').length).toBe(sent ? 1 : 0);
    expect(s.toasts()).toEqual([sent ? '保存成功' : '图片不能超过5MB']);
    expect(s.of('closeWin').length).toBe(sent ? 1 : 0);
  });

  // No camera answer is queued, which stands for a picture that was not taken. The message appears
  // without a submit, and the picture address on the page is left alone.
  it('a camera without a picture says so and keeps the old avatar', async () => {
    await open({ nickname: '顾客', mobile: '13800000001', avatar: 'http://server.test/a.svg' });
    tap('.avatar-row');
    tap('.media-sheet .sheet-take');
    await vi.advanceTimersByTimeAsync(1600);
    expect(s.toasts()).toEqual(['上传失败,请重试']);
    expect(document.querySelector<HTMLImageElement>('.avatar-pic')?.getAttribute('src')).toBe(
      'http://server.test/a.svg',
    );
  });

  // Both windows get an empty page parameter object; for the address book this means that no pick
  // mode is asked for.
  it('opens the password change and the address book for management (no pick mode)', async () => {
    await open({ nickname: '顾客', mobile: '13800000001' });
    tap('.password-row');
    tap('.address-row');
    expect(s.of('openWin').map((c) => [c.o.name, c.o.url, c.o.pageParam])).toEqual([
      ['xperson_editpassword', 'html/xperson/editpassword', {}],
      ['xperson_address', 'html/xperson/address', {}],
    ]);
  });

  // On status 0 the server's own text is the toast. Nothing is written back to the Me tab and the
  // window is still open after 1600 ms, so what was typed is not lost.
  it('a refusal shows its text and keeps the editor open', async () => {
    await open({ nickname: '顾客', mobile: '13800000001' });
    s.uploadReplies.push({ status: 0, msg: '推荐门店不存在' });
    tap('.submit');
    await vi.advanceTimersByTimeAsync(1600);
    expect(s.toasts()).toEqual(['推荐门店不存在']);
    expect(s.of('closeWin')).toEqual([]);
    expect(scripts()).toEqual([]);
  });
});

describe('the shop editor', () => {
  it('shows a missing salesman number as to be filled, empty hour fields for absent hours, and sends "-"', async () => {
    // Replaces the consumer shell from beforeEach, since the window and frame names and the user
    // differ for a shop.
    s = fakeShell({ winName: 'sperson_info', frameName: 'sperson_info_frame' });
    s.prefsStore.set('uid', '9');
    srv.reply('index/sperson/info', {
      nickname: '店长',
      mobile: '13900000001',
      recommendation_code: 0,
      store_name: '星河',
    });
    loadPage('html/sperson/info_frame.html');
    startProfileEditor('sperson');
    await settle();
    expect(input('recommendation_code').placeholder).toBe('填写业务员编号');
    expect([input('hours_start').value, input('hours_end').value]).toEqual(['', '']);
    s.uploadReplies.push({ status: 1, msg: '保存成功' });
    tap('.submit');
    await vi.advanceTimersByTimeAsync(600);
    // The missing salesman number shows as a placeholder, so the box itself is empty and the form
    // sends '0'. The profile has no hours, and two empty fields give "-".
    expect(s.of('upload')[0].o.values).toMatchObject({
      business_hours: '-',
      store_name: '星河',
      recommendation_code: '0',
    });
    // The nickname is written back although it was not changed, and to the shop's own tab frame.
    expect(scripts()).toEqual([['sperson_index', 'setNickname', '店长']]);
  });
});

describe('the password change', () => {
  // The number comes from the profile request, so it has to be scripted before the screen starts;
  // the tests type just the code and the password.
  async function open(profile: unknown) {
    srv.reply('index/xperson/info', profile);
    loadPage('html/sperson/editpassword.html');
    startPasswordChange();
    await settle();
  }

  // A typed code is not enough: the form asks for a code to have been requested from this screen
  // first, and stops before anything is posted to the reset path.
  it('stops at "请获取验证码" before a code was sent, even with a code typed', async () => {
    await open({ mobile: '13900000001' });
    type(document.querySelector('#code'), '123456');
    type(document.querySelector('#password'), 'secret1');
    tap('#submit');
    await settle();
    expect(s.toasts()).toEqual(['请获取验证码']);
  });

  // Code and password are empty as well, so the message also shows the order of the checks: the
  // phone number comes first.
  it('without the profile the number stays empty and the check says "请输入手机号"', async () => {
    await open('network');
    tap('#submit');
    await settle();
    expect(s.toasts()).toEqual(['请输入手机号']);
  });

  it('asks for an account code and opens the login screen with the same name for both centres', async () => {
    await open({ mobile: '13900000001' });
    // These replies can be set after open() because neither path is asked before its button is
    // tapped. The wait after the code button matters: the submit is refused until a code has been
    // sent.
    srv.reply('index/login/send_code', { status: 1, mobile: '13900000001' });
    srv.reply('index/login/forget', { status: 1, msg: '密码已重置，请登录' });
    tap('.sms-code');
    await settle();
    expect(srv.sent.find((r) => r.path === 'index/login/send_code')?.fields).toEqual({
      mobile: '13900000001',
    });
    type(document.querySelector('#code'), '654321');
    type(document.querySelector('#password'), 'secret1');
    tap('#submit');
    // The login window opens after the success message has had its time, hence the longer step.
    await vi.advanceTimersByTimeAsync(1600);
    expect(srv.sent.find((r) => r.path === 'index/login/forget')?.fields).toEqual({
      mobile: '13900000001',
      code: '654321',
      password: 'secret1',
    });
    expect(s.of('openWin').map((c) => [c.o.name, c.o.pageParam])).toEqual([
      ['login_login', { name: 'xpereson_editpassword' }],
    ]);
  });
});

describe('the team summaries', () => {
  it('the consumer block keeps its defaults without a reply and writes 0 and 30 from one', () => {
    loadPage('html/xperson/team.html');
    const figure = (k: string) => document.querySelector(`[data-figure="${k}"]`)?.textContent;
    // These are the texts in the page itself, before any reply. The target of 50 is then replaced
    // by the reply's 30, and the note reads it as part of its sentence.
    expect(['num', 'total_price', 's_num', 'num_total'].map(figure)).toEqual(['0', '0.00', '0', '50']);
    renderSummary(TEAM_VARIANTS.xperson, { num: 30, total_price: '12.00', s_num: 0, num_total: 30 });
    expect(document.querySelector('.team-note')?.textContent).toBe('注*邀请达到30人自动升级为贵族会员');
    expect(figure('s_num')).toBe('0');
  });

  // A zero from the server is a figure, not a missing value: it replaces "-" with "0人" and "--"
  // with "0元". The extra s_num has no place in this block and must not disturb it.
  it('the shop block writes its units and ignores the consumer figures', () => {
    loadPage('html/sperson/team.html');
    const figure = (k: string) => document.querySelector(`[data-figure="${k}"]`)?.textContent;
    expect([figure('num'), figure('total_price')]).toEqual(['-', '--']);
    renderSummary(TEAM_VARIANTS.sperson, { num: 0, total_price: 0, s_num: 5 });
    expect([figure('num'), figure('total_price')]).toEqual(['0人', '0元']);
  });
});

describe('the audit timeline', () => {
  // Each row holds the state, the title of the second step, the number of times shown and the
  // number of reason boxes. The status may be text or number. The audit time adds a second time,
  // and a reason box appears for a refused shop but not for the other two states.
  it.each([
    [{ status: '0', create_time: 't1' }, '审核中，请耐心等待结果', 1, 0],
    [{ status: 1, create_time: 't1', shop_audittime: 't2' }, '审核成功！', 2, 0],
    [{ status: 2, create_time: 't1', shop_audittime: 't2', reason: '照片不清晰' }, '审核失败', 2, 1],
  ])('%j', (state, title, times, reasons) => {
    const el = document.createElement('section');
    renderAudit(state, el);
    expect(el.querySelectorAll('.step-title')[1].textContent).toBe(title);
    expect(el.querySelectorAll('.step-time').length).toBe(times);
    expect(el.querySelectorAll('.reason-box').length).toBe(reasons);
  });
});

describe('the invitation', () => {
  // the sanitiser itself is tried in the browser, where it runs for real
  it('a reply without pictures leaves them empty and still puts in the rules', () => {
    loadPage('html/xperson/invitation.html');
    renderActivity({ content: '<p>规则</p>' });
    expect(document.querySelector('.rules-box')?.textContent).toBe('规则');
    // getAttribute gives null only when the attribute is absent, so a picture set to an empty or
    // "undefined" address would fail here.
    for (const img of document.querySelectorAll('img[data-pic]')) expect(img.getAttribute('src')).toBeNull();
  });
});

describe('the shop profile form', () => {
  // The third level has its name in village and its id in country_id; the tests follow the ids
  // through to the posted form.
  const REGION = {
    province: '北京市',
    province_id: 11,
    city: '市辖区',
    city_id: 1101,
    village: '东城区',
    country_id: 110101,
  };
  const pic = (n: string) => `http://server.test/index/uploads/${n}.jpg`;
  const tiles = (list: string) => [
    ...document.querySelectorAll<HTMLImageElement>(`.media-tiles[data-list=${list}] .media-tile img`),
  ];
  // Keeps the order of the tiles on the page, which is also the order in which the addresses are
  // posted.
  const urlsOf = (list: string) => tiles(list).map((i) => i.getAttribute('src'));
  const addShown = (list: string) =>
    document.querySelector<HTMLElement>(`.media-tiles[data-list=${list}] .media-add`)?.style.display !==
    'none';
  const album = (...paths: string[]) => paths.map((path) => ({ path, type: 'image' as const }));

  async function open(profile: unknown) {
    s = fakeShell({ winName: 'sperson_store', frameName: 'sperson_store_frame' });
    s.prefsStore.set('uid', '9');
    srv.reply('index/sperson/info', profile);
    loadPage('html/sperson/store_frame.html');
    startStore();
    await settle();
  }

  // Calls the parts directly, without a server or a wait. A region button carries the id of the
  // level above it: the city button holds 11 of the province, the district button 1101 of the
  // city. In the posted lists each address is followed by a comma, the last one too, and an empty
  // list is an empty text.
  it('gives each region field its parent, and posts the ids, the address and the loaded pictures', () => {
    loadPage('html/sperson/store_frame.html');
    const profile = { ...REGION, address: '东直门', store_images: ['/a.jpg', '/b.jpg'] };
    fillStore(profile);
    const photos = mountPhotos(profile);
    const btn = (t: number) => document.querySelector<HTMLElement>(`.region-btn[data-type="${t}"]`)!;
    expect([btn(2).dataset.id, btn(3).dataset.id]).toEqual(['11', '1101']);
    expect(urlsOf('store_images')).toEqual(['/a.jpg', '/b.jpg']);
    expect(storeValues(photos, '9')).toEqual({
      uid: '9',
      province_id: '11',
      city_id: '1101',
      country_id: '110101',
      address: '东直门',
      store_images: '/a.jpg,/b.jpg,',
      business_images: '',
    });
  });

  // A failed request must still leave a usable form: no region, no pictures, and an add tile in
  // each list.
  it('a falsy profile leaves the placeholders and the two add tiles only', async () => {
    await open('network');
    expect(document.querySelector<HTMLInputElement>('.province')?.value).toBe('');
    expect([tiles('store_images').length, tiles('business_images').length]).toEqual([0, 0]);
    expect([addShown('store_images'), addShown('business_images')]).toEqual([true, true]);
  });

  // Loading 4 photos does not hide the add tile, so the limit has to hold after the pick as well.
  // The album is still asked for up to 4, but the full list has no room, so the picked file is
  // dropped before any upload.
  it('with 4 loaded shop photos the add tile shows, and a pick from it uploads nothing', async () => {
    await open({ ...REGION, store_images: ['1', '2', '3', '4'].map(pic) });
    expect(addShown('store_images')).toBe(true);
    s.albumAnswers.push(album('local://x.jpg'));
    tap('.media-tiles[data-list=store_images] .media-add');
    tap('.media-sheet .sheet-album');
    await settle();
    expect(s.of('album')[0].o).toMatchObject({ type: 'image', max: 4 });
    expect(s.of('upload')).toEqual([]);
    expect(tiles('store_images')).toHaveLength(4);
  });

  // Two of four places are free, so of the four picked files just the first two are uploaded, one
  // request each. The add tile depends on how many succeed: two fill the list and hide it, while
  // one or none leaves a place and keeps it. A failure shows no toast.
  it.each([
    [
      'both succeed: the list fills and its add tile hides',
      [
        { status: 1, path: pic('c') },
        { status: 1, path: pic('d') },
      ],
      ['a', 'b', 'c', 'd'],
      false,
    ],
    [
      'a refused upload adds nothing and says nothing',
      [
        { status: 0, msg: '上传失败' },
        { status: 1, path: pic('d') },
      ],
      ['a', 'b', 'd'],
      true,
    ],
    ['a request without reply adds nothing', [undefined, undefined], ['a', 'b'], true],
  ])('2 licence photos and an album pick of 4, %s', async (_c, replies, names, add) => {
    await open({ ...REGION, business_images: [pic('a'), pic('b')] });
    s.albumAnswers.push(album('local://1.jpg', 'local://2.jpg', 'local://3.jpg', 'local://4.jpg'));
    // Replies are taken in the order of the uploads, so the first belongs to 1.jpg and the second
    // to 2.jpg.
    s.uploadReplies.push(...replies);
    tap('.media-tiles[data-list=business_images] .media-add');
    tap('.media-sheet .sheet-album');
    await settle();
    expect(s.of('upload').map((c) => c.o.files)).toEqual([
      { imgurl: ['local://1.jpg'] },
      { imgurl: ['local://2.jpg'] },
    ]);
    expect(urlsOf('business_images')).toEqual(names.map(pic));
    expect(addShown('business_images')).toBe(add);
    expect(tiles('store_images')).toHaveLength(0);
    expect(s.toasts()).toEqual([]);
  });

  // Follows one list through a removal, an upload and a save. Closing the tile at index 1 takes
  // out photo 2 and leaves 1, 3 and 4; the new photo 5 goes to the end and not into the gap, and
  // with four again the add tile hides.
  it('a removal from 4 brings the add tile back, a camera picture fills the place, and the save posts both lists', async () => {
    await open({
      ...REGION,
      address: '东直门',
      store_images: ['1', '2', '3', '4'].map(pic),
      business_images: [pic('L')],
    });
    tap(document.querySelectorAll('.media-tiles[data-list=store_images] .media-close')[1]);
    expect(addShown('store_images')).toBe(true);
    s.cameraAnswers.push('local://cam.jpg');
    s.uploadReplies.push({ status: 1, path: pic('5') });
    tap('.media-tiles[data-list=store_images] .media-add');
    tap('.media-sheet .sheet-take');
    await settle();
    expect(s.of('camera')[0]?.o).toMatchObject({ encodingType: 'jpg', quality: 50, saveToPhotoAlbum: false });
    expect(urlsOf('store_images')).toEqual(['1', '3', '4', '5'].map(pic));
    expect(addShown('store_images')).toBe(false);

    // Queued only now because the photo upload and the save draw on the same queue of replies.
    s.uploadReplies.push({ status: 1, msg: '保存成功' });
    tap('.submit');
    await vi.advanceTimersByTimeAsync(600);
    // The camera picture was an upload too, so the save is the last one.
    const save = s.of('upload').at(-1)!;
    expect(save.o.url).toMatch(/index\/sperson\/edit_info1$/);
    // Pictures reach the server when they are picked, so the save carries no files, just the
    // addresses as text. Photo 2 is missing from that text, which is how its removal gets saved.
    expect(save.o.files).toEqual({});
    expect(save.o.values).toMatchObject({
      store_images: ['1', '3', '4', '5'].map((n) => `${pic(n)},`).join(''),
      business_images: `${pic('L')},`,
      address: '东直门',
    });
    expect(s.of('closeWin')).toEqual([{ kind: 'closeWin', name: 'sperson_store' }]);
  });

  // The upload is skipped because there is no file, and the user is told. This differs from an
  // upload that the server refuses, which passes without a message.
  it('a camera without a picture says "上传失败,请重试" and uploads nothing', async () => {
    await open({ ...REGION });
    tap('.media-tiles[data-list=store_images] .media-add');
    tap('.media-sheet .sheet-take');
    await vi.advanceTimersByTimeAsync(1600);
    expect(s.toasts()).toEqual(['上传失败,请重试']);
    expect(s.of('upload')).toEqual([]);
  });
});
