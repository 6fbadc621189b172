import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPasswordChange } from '../../../widget/html/shared/editpassword-screen';
import { renderActivity } from '../../../widget/html/shared/invitation-screen';
import { profileForm, startProfileEditor } from '../../../widget/html/shared/profile-editor';
import { PROFILE_VARIANTS } from '../../../widget/html/shared/profile-variants';
import { renderSummary, TEAM_VARIANTS } from '../../../widget/html/shared/team-screen';
import { renderAudit } from '../../../widget/html/sperson/examine-screen';
import { fillStore, type StoreForm, storeValues } from '../../../widget/html/sperson/store-screen';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, settle, tap, trackListeners, type } from '../page';

let srv: FakeServer;
let s: FakeShell;
let untrack: () => void;

beforeEach(() => {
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
const scripts = () => s.of('execScript').map((c) => [c.o.frameName, c.o.script, ...(c.o.args ?? [])]);

describe('the posted profile form', () => {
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

  it.each([
    [{ rec_code: 0, store_name: '' }, '', false, '无'],
    [{ rec_code: '', store_name: '' }, '', false, '无'],
    [{ rec_code: 88, store_name: '星河手机店' }, '88', true, '星河手机店'],
  ])('a profile with %j', async (over, value, readOnly, upper) => {
    await open({ nickname: '顾客', mobile: '13800000001', ...over });
    expect(input('rec_code').value).toBe(value);
    expect(input('rec_code').readOnly).toBe(readOnly);
    expect(document.querySelector('.upper-store')?.textContent).toBe(upper);
  });

  it('sends a set code back unchanged, no file without a new avatar, and writes only the nickname back', async () => {
    await open({ nickname: '顾客', mobile: '13800000001', rec_code: 88 });
    s.uploadReplies.push({ status: 1, msg: '保存成功' });
    type(input('nickname'), '新名字');
    tap('.submit');
    await vi.advanceTimersByTimeAsync(600);
    const [upload] = s.of('upload');
    expect(upload.o.values).toEqual({ nickname: '新名字', uid: '7', rec_code: '88' });
    expect(upload.o.files).toEqual({});
    expect(scripts()).toEqual([['xperson_index', 'setNickname', '新名字']]);
    expect(s.of('closeWin')).toEqual([{ kind: 'closeWin', name: 'xperson_info' }]);
  });

  it('sends a camera avatar with the form and writes its local path back', async () => {
    await open({ nickname: '顾客', mobile: '13800000001' });
    s.cameraAnswers.push('local://face.jpg');
    s.uploadReplies.push({ status: 1, msg: '保存成功' });
    tap('.avatar-row');
    tap([...document.querySelectorAll('.photo-source-sheet a')][0]);
    await settle();
    expect(document.querySelector<HTMLImageElement>('.avatar-pic')?.getAttribute('src')).toBe(
      'local://face.jpg',
    );
    expect(document.querySelector('.photo-source')).toBeNull();
    tap('.submit');
    await vi.advanceTimersByTimeAsync(600);
    expect(s.of('upload')[0].o.files).toEqual({ avatar: ['local://face.jpg'] });
    expect(scripts()).toContainEqual(['xperson_index', 'setAvatar', 'local://face.jpg']);
  });

  it('a camera without a picture says so and keeps the old avatar', async () => {
    await open({ nickname: '顾客', mobile: '13800000001', avatar: 'http://server.test/a.svg' });
    tap('.avatar-row');
    tap([...document.querySelectorAll('.photo-source-sheet a')][0]);
    await vi.advanceTimersByTimeAsync(1600);
    expect(s.toasts()).toEqual(['上传失败,请重试']);
    expect(document.querySelector<HTMLImageElement>('.avatar-pic')?.getAttribute('src')).toBe(
      'http://server.test/a.svg',
    );
  });

  it('opens the password change and the address book for management (no pick mode)', async () => {
    await open({ nickname: '顾客', mobile: '13800000001' });
    tap('.password-row');
    tap('.address-row');
    expect(s.of('openWin').map((c) => [c.o.name, c.o.url, c.o.pageParam])).toEqual([
      ['xperson_editpassword', 'html/xperson/editpassword', {}],
      ['xperson_address', 'html/xperson/address', {}],
    ]);
  });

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
    expect(s.of('upload')[0].o.values).toMatchObject({
      business_hours: '-',
      store_name: '星河',
      recommendation_code: '0',
    });
    expect(scripts()).toEqual([['sperson_index', 'setNickname', '店长']]);
  });
});

describe('the password change', () => {
  async function open(profile: unknown) {
    srv.reply('index/xperson/info', profile);
    loadPage('html/sperson/editpassword.html');
    startPasswordChange();
    await settle();
  }

  it('stops at "请获取验证码" before a code was sent, even with a code typed', async () => {
    await open({ mobile: '13900000001' });
    type(document.querySelector('#code'), '123456');
    type(document.querySelector('#password'), 'secret1');
    tap('#submit');
    await settle();
    expect(s.toasts()).toEqual(['请获取验证码']);
  });

  it('without the profile the number stays empty and the check says "请输入手机号"', async () => {
    await open('network');
    tap('#submit');
    await settle();
    expect(s.toasts()).toEqual(['请输入手机号']);
  });

  it('asks for an account code and opens the login screen with the same name for both centres', async () => {
    await open({ mobile: '13900000001' });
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
    expect(['num', 'total_price', 's_num', 'num_total'].map(figure)).toEqual(['0', '0.00', '0', '50']);
    renderSummary(TEAM_VARIANTS.xperson, { num: 30, total_price: '12.00', s_num: 0, num_total: 30 });
    expect(document.querySelector('.team-note')?.textContent).toBe('注*邀请达到30人自动升级为贵族会员');
    expect(figure('s_num')).toBe('0');
  });

  it('the shop block writes its units and ignores the consumer figures', () => {
    loadPage('html/sperson/team.html');
    const figure = (k: string) => document.querySelector(`[data-figure="${k}"]`)?.textContent;
    expect([figure('num'), figure('total_price')]).toEqual(['-', '--']);
    renderSummary(TEAM_VARIANTS.sperson, { num: 0, total_price: 0, s_num: 5 });
    expect([figure('num'), figure('total_price')]).toEqual(['0人', '0元']);
  });
});

describe('the audit timeline', () => {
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
    for (const img of document.querySelectorAll('img[data-pic]')) expect(img.getAttribute('src')).toBeNull();
  });
});

describe('the shop profile form', () => {
  it('gives each region field its parent, and posts the ids, the address and the kept pictures', () => {
    loadPage('html/sperson/store_frame.html');
    const form: StoreForm = { photos: { store_images: [], business_images: [] } };
    fillStore(form, {
      province: '北京市',
      province_id: 11,
      city: '市辖区',
      city_id: 1101,
      village: '东城区',
      country_id: 110101,
      address: '东直门',
      store_images: ['/a.jpg', '/b.jpg'],
    });
    const btn = (t: number) => document.querySelector<HTMLElement>(`.region-btn[data-type="${t}"]`)!;
    expect([btn(2).dataset.id, btn(3).dataset.id]).toEqual(['11', '1101']);
    expect(document.querySelectorAll('.photo-tile').length).toBe(2);
    expect(storeValues(form, '9')).toEqual({
      uid: '9',
      province_id: '11',
      city_id: '1101',
      country_id: '110101',
      address: '东直门',
      store_images: '/a.jpg,/b.jpg,',
      business_images: '',
    });
  });
});
