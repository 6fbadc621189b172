// Every dialog and sheet of the host sits in a cover on the overlay layer, so closing the app can take
// them all down at once instead of leaving one over the "app closed" screen.
// A sheet (payment, share, pickers, dialler, album, camera) also knows how the back key closes it, as
// its own cancel, and which window's page opened it: a sheet never outlives that page.

import { el } from './dom';

export interface Cover {
  readonly cover: HTMLDivElement;
  /** the dialog box inside the cover, where the content goes */
  readonly box: HTMLDivElement;
  close(): void;
}

const COVER_CLASS = 'host-modal';

/** how the back key (or the end of its page) closes a sheet: its cancel */
const cancels = new WeakMap<Element, () => void>();
/** the window whose page opened the cover */
const openers = new WeakMap<Element, string>();
let opening: string | undefined;

/** Runs a shell call of a page of `win`; the covers it opens belong to that window. */
export function withOpener<T>(win: string, call: () => T): T {
  const outer = opening;
  opening = win;
  try {
    return call();
  } finally {
    opening = outer;
  }
}

/**
 * Opens a cover; `onCancel` makes it a sheet that the back key closes: it must close the sheet with
 * its cancel answer (or keep it, while the sheet is busy).
 */
export function openCover(
  layer: HTMLElement,
  coverClass: string,
  boxClass: string,
  onCancel?: () => void,
): Cover {
  const doc = layer.ownerDocument;
  const cover = el(doc, 'div', `${COVER_CLASS} ${coverClass}`);
  const box = el(doc, 'div', boxClass);
  box.setAttribute('role', 'dialog');
  cover.append(box);
  layer.append(cover);
  if (onCancel) cancels.set(cover, onCancel);
  if (opening !== undefined) openers.set(cover, opening);
  return { cover, box, close: () => cover.remove() };
}

const coversOf = (layer: HTMLElement) => [...layer.querySelectorAll(`:scope > .${COVER_CLASS}`)];

/** The back key on the topmost sheet: its cancel runs; false when the topmost cover is no sheet. */
export function backOnTopSheet(layer: HTMLElement): boolean {
  const top = coversOf(layer).at(-1);
  const cancel = top && cancels.get(top);
  if (!cancel) return false;
  cancel();
  return true;
}

/** Cancels the sheets (and removes the dialogs) whose opening window is gone. */
export function closeCoversOfGone(layer: HTMLElement, isOpen: (win: string) => boolean): void {
  for (const c of coversOf(layer).reverse()) {
    const win = openers.get(c);
    if (win === undefined || isOpen(win)) continue;
    const cancel = cancels.get(c);
    if (cancel) cancel();
    c.remove();
  }
}

/** removes every cover; an unanswered one stays unanswered (its page is gone) */
export function closeCovers(layer: HTMLElement): void {
  for (const c of coversOf(layer)) c.remove();
}
