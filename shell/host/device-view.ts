// The phone on the desktop: its screen (where windows and the host's overlays live), the status bar,
// the toolbar beside it and the "app closed" cover. On a narrow real phone the screen is the viewport.

import type { PushExtra, SystemType } from '../api';
import { button, child, el } from './dom';

export const STATUS_BAR_PX = 20;
const NARROW_PX = 500;
const SIZES: Record<SystemType, { width: number; height: number }> = {
  android: { width: 375, height: 667 },
  ios: { width: 375, height: 812 },
};

export interface DeviceSize {
  width: number;
  height: number;
  /** a real phone: the screen is the whole viewport and the toolbar is hidden */
  fullScreen: boolean;
}

export function deviceSize(system: SystemType, viewportWidth: number, viewportHeight: number): DeviceSize {
  if (viewportWidth < NARROW_PX) return { width: viewportWidth, height: viewportHeight, fullScreen: true };
  return { ...SIZES[system], fullScreen: false };
}

/** the iPhone X screen, whose pages keep its bottom strip free as the app's own cosmetics do */
export function isIphoneXScreen(system: SystemType, size: { width: number; height: number }): boolean {
  return system === 'ios' && size.width === SIZES.ios.width && size.height === SIZES.ios.height;
}

export interface ToolbarHandlers {
  back(): void;
  swipeRight(): void;
  switchSystem(system: SystemType): void;
  deliverPush(extra: PushExtra): void;
}

export interface DeviceView {
  readonly screen: HTMLElement;
  readonly windowsLayer: HTMLElement;
  readonly overlayLayer: HTMLElement;
  size(): DeviceSize;
  /** measures the viewport again; true when the device size changed */
  layout(): boolean;
  setStatusBarStyle(style: 'dark' | 'light'): void;
  setAlias(alias: string | undefined): void;
  /** the number the dialler called, shown on the desk beside the phone */
  showDialled(number: string): void;
  showClosed(onReopen: () => void): void;
  hideClosed(): void;
  /** a new version of the app is ready: the status bar says so, and its tap runs `accept` */
  offerUpdate(accept: () => void): void;
}

/** The alias line reads "推送别名：" and the alias, or 未绑定 before (or without) a binding. */
export function aliasText(alias: string | undefined): string {
  if (alias === undefined || alias === '') return '推送别名：未绑定';
  return alias === '0' ? '推送别名：0（未登录）' : `推送别名：${alias}`;
}

/** a number when the text is a whole number, the text otherwise (push extras carry either) */
function pushValue(text: string): number | string {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : t;
}

function clockText(): string {
  const d = new Date();
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function buildStatusBar(doc: Document): HTMLElement {
  const bar = el(doc, 'div', 'host-statusbar host-statusbar-dark');
  const time = el(doc, 'span', 'host-statusbar-time', clockText());
  setInterval(() => {
    time.textContent = clockText();
  }, 30_000);
  const right = el(doc, 'span', 'host-statusbar-right');
  right.append(el(doc, 'span', 'host-statusbar-signal', '4G'), el(doc, 'span', 'host-statusbar-battery'));
  bar.append(time, right);
  return bar;
}

function buildToolbar(
  doc: Document,
  system: SystemType,
  h: ToolbarHandlers,
): { bar: HTMLElement; alias: HTMLElement; dialled: HTMLElement } {
  const bar = el(doc, 'aside', 'host-toolbar');
  bar.append(el(doc, 'h1', 'host-toolbar-title', 'Tovrela 调试台'));

  const keys = el(doc, 'section', 'host-toolbar-group');
  keys.append(
    el(doc, 'h2', '', '按键与手势'),
    button(doc, 'host-btn host-back', '返回键', h.back),
    button(doc, 'host-btn host-swipe', '右滑', h.swipeRight),
    el(doc, 'p', 'host-note', '右滑是 iOS 的返回手势：页面在 iOS 上收到它，Android 不理会。'),
  );

  const sys = el(doc, 'section', 'host-toolbar-group');
  const seg = el(doc, 'div', 'host-segment');
  for (const [value, label] of [
    ['android', 'Android 375×667'],
    ['ios', 'iOS 375×812'],
  ] as const) {
    const b = button(doc, 'host-btn host-system', label, () => {
      if (value !== system) h.switchSystem(value);
    });
    b.dataset.system = value;
    b.setAttribute('aria-pressed', String(value === system));
    seg.append(b);
  }
  sys.append(el(doc, 'h2', '', '系统（切换后重启应用）'), seg);

  const push = el(doc, 'section', 'host-toolbar-group');
  const form = el(doc, 'form', 'host-push-form');
  const type = el(doc, 'input', 'host-push-type');
  type.name = 'type';
  type.value = '1';
  type.placeholder = '1';
  const id = el(doc, 'input', 'host-push-id');
  id.name = 'id';
  id.placeholder = '如 3';
  const send = el(doc, 'button', 'host-btn host-push-send', '点击推送');
  send.type = 'submit';
  const typeLabel = el(doc, 'label', '', '类型 type ');
  typeLabel.append(type);
  const idLabel = el(doc, 'label', '', '消息 id ');
  idLabel.append(id);
  const hint = el(doc, 'p', 'host-note', 'type 1 为平台消息，点开它的详情；id 为消息的编号。');
  const refusal = el(doc, 'p', 'host-push-refusal');
  refusal.setAttribute('role', 'alert');
  form.append(typeLabel, idLabel, send);
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    if (id.value.trim() === '') {
      refusal.textContent = '请填写消息 id';
      id.focus();
      return;
    }
    refusal.textContent = '';
    h.deliverPush({ txt: { type: pushValue(type.value), id: pushValue(id.value) } });
  });
  const alias = el(doc, 'p', 'host-push-alias');
  push.append(el(doc, 'h2', '', '推送消息'), form, hint, refusal, alias);

  const calls = el(doc, 'section', 'host-toolbar-group');
  const dialled = el(doc, 'p', 'host-dialled', '未拨打电话');
  dialled.setAttribute('role', 'status');
  calls.append(el(doc, 'h2', '', '电话'), dialled);

  bar.append(keys, sys, push, calls);
  return { bar, alias, dialled };
}

export function createDeviceView(doc: Document, system: SystemType, handlers: ToolbarHandlers): DeviceView {
  // the screen and its windows' layer may come in the host page's markup, with the first pages already
  // loading inside: they are taken as they are, never moved (an iframe moved in the DOM reloads)
  const desk = child(doc, doc.body, 'div', 'host-desk');
  const phone = child(doc, desk, 'div', 'host-phone');
  const screen = child(doc, phone, 'div', 'host-screen');
  const windowsLayer = child(doc, screen, 'div', 'host-windows');
  const overlayLayer = el(doc, 'div', 'host-overlays');
  const statusBar = buildStatusBar(doc);
  screen.append(statusBar, overlayLayer);
  const { bar, alias, dialled } = buildToolbar(doc, system, handlers);
  desk.append(bar);
  doc.body.dataset.system = system;

  let closedCover: HTMLElement | undefined;
  let current: DeviceSize = { width: 0, height: 0, fullScreen: false };
  const view = doc.defaultView;

  const layout = () => {
    const next = deviceSize(system, view?.innerWidth ?? 1024, view?.innerHeight ?? 768);
    const changed =
      next.width !== current.width ||
      next.height !== current.height ||
      next.fullScreen !== current.fullScreen;
    current = next;
    screen.style.width = `${next.width}px`;
    screen.style.height = `${next.height}px`;
    doc.body.classList.toggle('host-fullscreen', next.fullScreen);
    // the screen whose bottom strip the home indicator takes: the pages and the host's sheets keep it free
    screen.classList.toggle('host-home-band', isIphoneXScreen(system, next));
    return changed;
  };
  layout();

  const setAlias = (a: string | undefined) => {
    alias.textContent = aliasText(a);
  };
  setAlias(undefined);

  return {
    screen,
    windowsLayer,
    overlayLayer,
    size: () => current,
    layout,
    setStatusBarStyle(style) {
      statusBar.classList.toggle('host-statusbar-dark', style === 'dark');
      statusBar.classList.toggle('host-statusbar-light', style === 'light');
    },
    setAlias,
    showDialled(number) {
      dialled.textContent = `已拨打：${number}`;
    },
    showClosed(onReopen) {
      closedCover?.remove();
      closedCover = el(doc, 'div', 'host-closed');
      const box = el(doc, 'div', 'host-closed-box');
      box.append(
        el(doc, 'p', 'host-closed-text', '应用已关闭'),
        button(doc, 'host-btn host-reopen', '重新打开', onReopen),
      );
      closedCover.append(box);
      screen.append(closedCover);
    },
    hideClosed() {
      closedCover?.remove();
      closedCover = undefined;
    },
    offerUpdate(accept) {
      statusBar.querySelector('.host-update')?.remove();
      const offer = button(doc, 'host-update', '新版本已就绪，点击更新', () => {
        offer.disabled = true;
        offer.textContent = '正在更新…';
        accept();
      });
      statusBar.querySelector('.host-statusbar-time')?.after(offer);
    },
  };
}
