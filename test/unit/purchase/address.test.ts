/*
 * Exercises the address book: form checks, pick modes, list rows, the add and edit forms, and
 * deletion. The lz page parameter links most of them. A known value names a waiting window, and a
 * chosen or saved address id is handed over by running get_address there; without one the book is
 * only being managed, and a save reloads the list instead. Tests that need a shell build their own
 * with the parameters they want, while the server, the fake clock and the listener tracking are
 * renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AddressFields, checkAddress } from '../../../widget/html/xperson/address-checks';
import { deleteAddress } from '../../../widget/html/xperson/address-delete';
import { startAddressForm } from '../../../widget/html/xperson/address-form';
import { pickRow } from '../../../widget/html/xperson/address-list';
import { pickTarget } from '../../../widget/html/xperson/address-pick';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, tap, trackListeners, type } from '../page';

/**
 * Passes every check, so a case only has to override the fields it wants to break.
 */
const GOOD: AddressFields = {
  name: '张三',
  mobile: '13812345678',
  address_name: '浙江省 杭州市 西湖区',
  address_detail: '文三路 90 号',
};

describe('address form checks, top to bottom', () => {
  // The first failing check decides the message, so a case with several bad fields expects the
  // topmost one. The rejected mobile numbers have 10 digits, a leading 2 and 12 digits; an
  // accepted one has 11 and starts with 1.
  it.each<[Partial<AddressFields>, string | undefined]>([
    [{ name: '', mobile: '', address_name: '', address_detail: '' }, '请输入收货人'],
    [{ mobile: '', address_name: '' }, '请输入联系电话'],
    [{ mobile: '1381234567', address_name: '' }, '请输入有效的手机号码'],
    [{ mobile: '23812345678' }, '请输入有效的手机号码'],
    [{ mobile: '138123456789' }, '请输入有效的手机号码'],
    [{ address_name: '', address_detail: '' }, '请选择所在地区'],
    [{ address_detail: '' }, '请输入详细地址'],
    [{ mobile: '19999999999' }, undefined],
  ])('%j: %s', (change, msg) => {
    expect(checkAddress({ ...GOOD, ...change })).toBe(msg);
  });
});

describe('pick modes', () => {
  // Mode 2 has no frame because its script runs in the window itself. Text and number forms of a
  // mode are equal, and anything unknown means management.
  it.each([
    [1, { win: 'order_order', frame: 'order_order_frame' }],
    ['1', { win: 'order_order', frame: 'order_order_frame' }],
    [2, { win: 'helporder_order' }],
    ['3', { win: 'draw_confirm', frame: 'draw_confirm_frame' }],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('lz %j waits in %j', (lz, target) => {
    expect(pickTarget(lz)).toEqual(target);
  });
});

let s: FakeShell;
let srv: FakeServer;
let untrack: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  // Must run before a form starts. A fresh body drops the handlers bound to the old one, but
  // listeners on the document and window would survive into the next test.
  untrack = trackListeners();
  srv = fakeServer();
});
afterEach(() => {
  srv.restore();
  untrack();
  vi.useRealTimers();
});

const scripts = () => s.of('execScript').map((e) => e.o);

describe('the list', () => {
  function row(id: string): HTMLElement {
    const el = document.createElement('div');
    el.className = 'address_detail';
    el.dataset.id = id;
    return el;
  }

  it('in pick mode a row hands its id to the waiting frame and closes the book', () => {
    s = fakeShell({ winName: 'xperson_address', frameName: 'xperson_address_frame', pageParam: { lz: '3' } });
    pickRow(row('21'));
    // The row holds its id as text, '21', and the waiting frame receives the number 21.
    expect(scripts()).toEqual([
      { name: 'draw_confirm', frameName: 'draw_confirm_frame', script: 'get_address', args: [21] },
    ]);
    expect(s.of('closeWin')).toHaveLength(1);
  });

  it.each([{}, { lz: 9 }])('for management (%j) a row does nothing', (pageParam) => {
    s = fakeShell({ winName: 'xperson_address', frameName: 'xperson_address_frame', pageParam });
    pickRow(row('21'));
    // No call at all is expected, so the book does not close either.
    expect(s.calls).toEqual([]);
  });

  it('a row id that is not the server number is not handed on', () => {
    s = fakeShell({ pageParam: { lz: 1 } });
    // The mode is a valid one, so only the id can stop the hand-over. A lenient parse such as
    // parseInt would read 1 from this text and pass it on.
    pickRow(row('1);alert(1'));
    expect(s.calls).toEqual([]);
  });
});

describe('the add and edit forms', () => {
  // The keys of AddressFields are also the name attributes of the inputs. Setting a value here
  // fires no input event, so the form has to read its fields when it saves.
  function fill(f: AddressFields): void {
    for (const [k, v] of Object.entries(f)) {
      (document.querySelector(`[name="${k}"]`) as HTMLInputElement).value = v;
    }
  }

  // The shell, the uid and the markup must be in place before the form starts, since it works on
  // all three.
  function openForm(mode: 'add' | 'edit', pageParam: Record<string, unknown>): void {
    s = fakeShell({
      winName: `xperson_${mode}Address`,
      frameName: `xperson_${mode}Address_frame`,
      pageParam,
    });
    s.prefsStore.set('uid', '7');
    loadPage(`html/xperson/${mode}Address_frame.html`);
    startAddressForm(mode);
  }

  it('stops at the first failed check and sends nothing', async () => {
    openForm('add', { lz: 1 });
    // Both the mobile number and the detail are bad, but only the message for the mobile number is
    // expected.
    fill({ ...GOOD, mobile: '2381234567', address_detail: '' });
    tap(document.querySelector('.address-save'));
    await vi.runAllTimersAsync();
    expect(s.toasts()).toEqual(['请输入有效的手机号码']);
    expect(srv.sent).toEqual([]);
  });

  it('in pick mode 1 a new address goes to the checkout, closing the form and the list together', async () => {
    srv.reply('index/xperson/add_address', { status: 1, msg: '添加成功', id: 31 });
    openForm('add', { lz: 1 });
    fill(GOOD);
    (document.querySelector('[name="status"]') as HTMLInputElement).checked = false;
    tap(document.querySelector('.address-save'));
    // The second tap comes before the first reply can land, and one request is expected, so a save
    // in progress has to ignore further taps.
    tap(document.querySelector('.address-save'));
    await vi.runAllTimersAsync();
    expect(srv.sent).toHaveLength(1);
    // The switch is sent as '1' for on and '2' for off. The fields are compared whole, so nothing
    // else may be sent.
    expect(srv.sent[0].fields).toEqual({ ...GOOD, status: '2', uid: '7' });
    expect(s.toasts()).toEqual(['添加成功']);
    expect(scripts()).toEqual([
      { name: 'order_order', frameName: 'order_order_frame', script: 'get_address', args: [31] },
    ]);
    // One call closes everything above the checkout, which is why the form and the list go
    // together.
    expect(s.of('closeToWin')).toEqual([{ kind: 'closeToWin', name: 'order_order' }]);
  });

  it('the default switch starts on; for management a save reloads the list and closes the form', async () => {
    srv.reply('index/xperson/add_address', { status: 1, msg: '添加成功', id: 31 });
    openForm('add', {});
    fill(GOOD);
    tap(document.querySelector('.address-save'));
    await vi.runAllTimersAsync();
    // The test never touches the switch, so the '1' is its starting position.
    expect(srv.sent[0].fields.status).toBe('1');
    expect(scripts()).toEqual([]);
    expect(s.of('reloadPage')[0].o).toEqual({ name: 'xperson_address', frameName: 'xperson_address_frame' });
    expect(s.of('closeWin')).toHaveLength(1);
  });

  it('a refused save shows the message and stays', async () => {
    srv.reply('index/xperson/add_address', { status: 0, msg: '请输入有效的手机号码' });
    openForm('add', { lz: 2 });
    fill(GOOD);
    tap(document.querySelector('.address-save'));
    await vi.runAllTimersAsync();
    expect(s.toasts()).toEqual(['请输入有效的手机号码']);
    // Apart from the toast no shell call is left: nothing is closed, reloaded or handed over, even
    // though a pick mode is set.
    expect(s.calls.filter((c) => c.kind !== 'toast')).toEqual([]);
  });

  it('the edit form fills from the record and hands the same id back in pick mode 2', async () => {
    srv.reply('index/xperson/get_address', { ...GOOD, id: 8, status: 2 });
    // This reply carries no id, unlike the one for adding, so the 8 handed back is the id the form
    // already had.
    srv.reply('index/xperson/edit_address', { status: 1, msg: '修改成功' });
    openForm('edit', { id: 8, lz: 2 });
    await vi.runAllTimersAsync();
    expect((document.querySelector('[name="name"]') as HTMLInputElement).value).toBe('张三');
    expect((document.querySelector('[name="status"]') as HTMLInputElement).checked).toBe(false);
    type(document.querySelector('[name="address_detail"]'), '文二路 1 号');
    tap(document.querySelector('.address-save'));
    await vi.runAllTimersAsync();
    // Index 0 is the request that loaded the record; the save is the second one.
    expect(srv.sent[1]).toMatchObject({
      path: 'index/xperson/edit_address',
      fields: { id: '8', address_detail: '文二路 1 号', status: '2' },
    });
    expect(scripts()).toEqual([{ name: 'helporder_order', script: 'get_address', args: [8] }]);
    expect(s.of('closeToWin')[0].name).toBe('helporder_order');
  });

  // With no record the form keeps its starting state, so the switch stays on and is not read as
  // off.
  it('an empty record leaves the edit fields empty and the switch on', async () => {
    srv.reply('index/xperson/get_address', '');
    openForm('edit', { id: 8, lz: 1 });
    await vi.runAllTimersAsync();
    expect((document.querySelector('[name="name"]') as HTMLInputElement).value).toBe('');
    expect((document.querySelector('[name="status"]') as HTMLInputElement).checked).toBe(true);
  });

  it('the region field opens the picker once per tap and takes its text', async () => {
    openForm('add', {});
    tap(document.querySelector('.region-field'));
    // The picker appears asynchronously, so the test waits for exactly one sheet before it taps
    // inside.
    await vi.waitFor(() => expect(document.querySelectorAll('.region-sheet')).toHaveLength(1));
    tap([...document.querySelectorAll('.region-item')].find((li) => li.textContent?.trim() === '广东省')!);
    tap(document.querySelector('.region-ok'));
    await vi.runAllTimersAsync();
    // Only the province was tapped; the city and the district are the ones the picker preselects
    // for it.
    expect((document.querySelector('[name="address_name"]') as HTMLInputElement).value).toBe(
      '广东省 广州市 荔湾区',
    );
  });
});

describe('deleting from the edit window', () => {
  // Runs once with a pick mode and once without. Neither may run a script in a waiting window,
  // because a deleted address cannot be handed over.
  it.each([1, undefined])(
    'asks, deletes and goes back to the list whatever the pick mode (lz %j)',
    async (lz) => {
      s = fakeShell({ winName: 'xperson_editAddress', pageParam: { id: 8, lz } });
      s.confirmAnswers.push(1);
      srv.reply('index/xperson/del_address', { status: 1, msg: '删除成功' });
      // The promise is held while the timers run. Awaiting it first would leave any step that
      // waits on a timer stuck on the fake clock.
      const done = deleteAddress();
      await vi.runAllTimersAsync();
      await done;
      expect(s.of('confirm')[0]).toMatchObject({
        title: '删除',
        msg: '确定删除？',
        buttons: ['确定', '取消'],
      });
      expect(srv.sent[0].fields).toEqual({ id: '8' });
      expect(s.of('toast')[0].o).toMatchObject({ msg: '删除成功', duration: 1500, location: 'middle' });
      expect(s.of('reloadPage')[0].o).toEqual({
        name: 'xperson_address',
        frameName: 'xperson_address_frame',
      });
      expect(s.of('closeWin')).toHaveLength(1);
      expect(s.of('execScript')).toEqual([]);
    },
  );

  it('"取消" deletes nothing; a refusal stays', async () => {
    s = fakeShell({ pageParam: { id: 8 } });
    // The answers are used in order: 2 cancels the first call and 1 confirms the second.
    s.confirmAnswers.push(2, 1);
    await deleteAddress();
    // Checked before the second call, because that one does send a request.
    expect(srv.sent).toEqual([]);
    srv.reply('index/xperson/del_address', { status: 0, msg: '地址不存在' });
    const done = deleteAddress();
    await vi.runAllTimersAsync();
    await done;
    expect(s.toasts()).toEqual(['地址不存在']);
    expect(s.of('closeWin')).toEqual([]);
  });
});
