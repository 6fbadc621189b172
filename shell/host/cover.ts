// Every dialog and sheet of the host sits in a cover on the overlay layer, so closing the app can take
// them all down at once instead of leaving one over the "app closed" screen.

import { el } from './dom';

export interface Cover {
  readonly cover: HTMLDivElement;
  /** the dialog box inside the cover, where the content goes */
  readonly box: HTMLDivElement;
  close(): void;
}

const COVER_CLASS = 'host-modal';

export function openCover(layer: HTMLElement, coverClass: string, boxClass: string): Cover {
  const doc = layer.ownerDocument;
  const cover = el(doc, 'div', `${COVER_CLASS} ${coverClass}`);
  const box = el(doc, 'div', boxClass);
  box.setAttribute('role', 'dialog');
  cover.append(box);
  layer.append(cover);
  return { cover, box, close: () => cover.remove() };
}

/** removes every cover; an unanswered one stays unanswered (its page is gone) */
export function closeCovers(layer: HTMLElement): void {
  for (const c of layer.querySelectorAll(`:scope > .${COVER_CLASS}`)) c.remove();
}
