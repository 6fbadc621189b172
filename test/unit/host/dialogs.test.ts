/*
 * Exercises the host's dialogs on one shared layer element: answers of confirm, replacement and
 * expiry of toasts, the single progress indicator, and the clearing of everything at once. The
 * layer and the list of toast texts are rebuilt before each test, and the helpers read them at
 * call time, so they work on the current pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialler } from '../../../shell/host/dialler';
import { createDialogs } from '../../../shell/host/dialogs';
import { pickColumns } from '../../../shell/host/pickers';
import { createAlipay } from '../../../shell/plugins/alipay';
import { createShareSheet } from '../../../shell/plugins/wechat-share';

let layer: HTMLElement;
let shown: string[];

beforeEach(() => {
  document.body.replaceChildren();
  layer = document.createElement('div');
  document.body.append(layer);
  shown = [];
});

// Restores real timers even when a test fails midway, so that fake time cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

const dialogs = () => createDialogs(layer, (t) => shown.push(t));
const buttons = () => [...layer.querySelectorAll<HTMLButtonElement>('.host-confirm button')];

describe('confirm and alert', () => {
  // The answer is the button's position counted from 1: tapping index 0 resolves 1, and index 1
  // resolves 2.
  it.each([
    [0, 1],
    [1, 2],
  ])('tapping button %i resolves %i and removes the dialog', async (tap, answer) => {
    const answered = dialogs().confirm({ title: '请先登录账号', msg: '', buttons: ['确定', '再想想'] });
    expect(buttons().map((b) => b.textContent)).toEqual(['确定', '再想想']);
    buttons()[tap].click();
    await expect(answered).resolves.toBe(answer);
    expect(layer.querySelector('.host-confirm')).toBeNull();
  });

  it('shows markup in a message as text', () => {
    void dialogs().alert({ msg: '<img src=x onerror=alert(1)>' });
    expect(layer.querySelector('img')).toBeNull();
    expect(layer.querySelector('.host-dialog-msg')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(buttons().map((b) => b.textContent)).toEqual(['确定']);
  });
});

describe('toast', () => {
  // The second toast names neither duration nor location, so it shows the defaults: the middle of
  // the screen and 2000 ms. It is still there after 1999 ms and gone one millisecond later. The
  // callback hears of both texts, the replaced one included.
  it('a new toast replaces the old one, and each ends after its duration', () => {
    vi.useFakeTimers();
    const ui = dialogs();
    ui.toast({ msg: '再按一次退出', duration: 2000, location: 'bottom' });
    ui.toast({ msg: '操作太频繁' });
    const toasts = layer.querySelectorAll('.host-toast');
    expect([...toasts].map((t) => t.textContent)).toEqual(['操作太频繁']);
    expect(toasts[0].classList.contains('host-toast-middle')).toBe(true);
    expect(shown).toEqual(['再按一次退出', '操作太频繁']);
    vi.advanceTimersByTime(1999);
    expect(layer.querySelector('.host-toast')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(layer.querySelector('.host-toast')).toBeNull();
  });
});

describe('progress', () => {
  it('shows one indicator with title and text until hidden', () => {
    const ui = dialogs();
    ui.showProgress({ title: '加载中', text: '请稍候' });
    // The second call gives no text, and nothing of the first call's text may remain beside the
    // new title.
    ui.showProgress({ title: '提交中' });
    expect([...layer.querySelectorAll('.host-progress')].map((p) => p.textContent)).toEqual(['提交中']);
    ui.hideProgress();
    expect(layer.querySelector('.host-progress')).toBeNull();
  });
});

describe('clear (the app closed)', () => {
  it("takes down every dialog and sheet on the layer, the plug-ins' sheets too", async () => {
    // Fake time keeps the toast from expiring by itself, so its removal must come from clear.
    vi.useFakeTimers();
    const ui = dialogs();
    const ali = createAlipay(layer, async () => ({ ok: true, msg: '' }));
    await ali.alipayConfig({
      partner: '',
      seller: '',
      rsaPriKey: '',
      rsaPubKey: '',
      notifyURL: 'http://s/n',
    });
    void ali.alipay({ subject: 'Tovrela支付', body: '', amount: '1.00', tradeNO: 'T1' });
    void createShareSheet(layer, 'http://h/widget/').shareWebpage({
      scene: 'timeline',
      title: 't',
      description: 'd',
      thumb: 'a.png',
      contentUrl: 'http://h/',
      appId: 'wx',
    });
    void pickColumns(layer, { title: '选择', columns: [{ items: ['a', 'b'] }] });
    createDialler(layer, () => {})({ number: '10086' });
    void ui.confirm({ title: '确定吗', buttons: ['确定', '取消'] });
    ui.toast({ msg: '已复制' });
    ui.showProgress({ title: '加载中' });
    // The five are the payment sheet, the share sheet, the column picker, the dialler and the
    // confirm. The toast and the progress indicator do not carry the dialog role, yet they must go
    // as well.
    expect(layer.querySelectorAll('[role="dialog"]')).toHaveLength(5);

    ui.clear();
    expect(layer.children).toHaveLength(0);
  });
});
