// The shell's dialogs, drawn by the host over the device screen: confirm, alert, toast, progress.

import type { UiApi } from '../api';
import { closeCovers, openCover } from './cover';
import { button, el } from './dom';

export const DEFAULT_TOAST_MS = 2000;

export interface Dialogs extends UiApi {
  /** removes every dialog and sheet on the layer (the app closed); unanswered ones stay unanswered */
  clear(): void;
}

export function createDialogs(layer: HTMLElement, onToast: (text: string) => void): Dialogs {
  const doc = layer.ownerDocument;
  // At most one toast and one progress box exist at a time; these variables hold them so that the
  // next call can replace them.
  let toastEl: HTMLElement | undefined;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let progressEl: HTMLElement | undefined;

  // Resolves to the pressed button's position counted from 1, so the second of two buttons gives
  // 2. The cover is opened without a cancel, so the back key does not close it.
  const modal = (title: string | undefined, msg: string | undefined, buttons: string[]): Promise<number> =>
    new Promise((resolve) => {
      const { box, close } = openCover(layer, 'host-confirm', 'host-dialog');
      if (title) box.append(el(doc, 'h3', 'host-dialog-title', title));
      if (msg) box.append(el(doc, 'p', 'host-dialog-msg', msg));
      const row = el(doc, 'div', 'host-dialog-buttons');
      buttons.forEach((label, i) => {
        row.append(
          button(doc, 'host-dialog-button', label, () => {
            close();
            resolve(i + 1);
          }),
        );
      });
      box.append(row);
    });

  const hideToast = () => {
    // A timer left running from an earlier toast would take down the next one too soon.
    clearTimeout(toastTimer);
    toastEl?.remove();
    toastEl = undefined;
  };

  const hideProgress = () => {
    progressEl?.remove();
    progressEl = undefined;
  };

  return {
    // An empty list would leave a dialog that no button can close, so it gets a single one.
    confirm: (o) => modal(o.title, o.msg, o.buttons.length ? o.buttons : ['确定']),
    alert: async (o) => {
      await modal(o.title, o.msg, ['确定']);
    },
    toast(o) {
      hideToast();
      const t = el(doc, 'div', `host-toast host-toast-${o.location ?? 'middle'}`, o.msg);
      t.setAttribute('role', 'status');
      layer.append(t);
      toastEl = t;
      onToast(o.msg);
      // A duration of 0 is kept as given; only a missing one falls back to the default.
      toastTimer = setTimeout(hideToast, o.duration ?? DEFAULT_TOAST_MS);
    },
    showProgress(o) {
      hideProgress();
      const cover = el(doc, 'div', 'host-progress');
      // Only an explicit false adds the class; a missing `modal` counts as modal.
      if (o.modal === false) cover.classList.add('host-progress-passthrough');
      const box = el(doc, 'div', 'host-progress-box');
      box.append(el(doc, 'div', 'host-spinner'));
      if (o.title) box.append(el(doc, 'p', 'host-progress-title', o.title));
      if (o.text) box.append(el(doc, 'p', 'host-progress-text', o.text));
      cover.append(box);
      layer.append(cover);
      progressEl = cover;
    },
    hideProgress,
    // The toast and the progress box are appended to the layer directly, not through `openCover`,
    // so `closeCovers` would not find them.
    clear() {
      hideToast();
      hideProgress();
      closeCovers(layer);
    },
  };
}
