// The full-screen photo browser over the device screen.

import type { PhotoBrowserOptions } from '../api';
import { button, el } from './dom';

/**
 * Horizontal travel between press and release, in CSS pixels: 40 either way already counts as a
 * swipe, while 39 is still a tap.
 */
const SWIPE_PX = 40;

export interface PhotoBrowser {
  /** picture addresses resolve against `base`, the address of the page that opened the browser */
  open(o: PhotoBrowserOptions, base: string, opener?: string): void;
  /** true when a browser was open */
  close(): boolean;
  /** closes the browser when the window whose page opened it is gone */
  closeIfGone(isOpen: (win: string) => boolean): void;
}

/**
 * Anything but a whole number inside the list falls back to the first picture: of 3 pictures, 2
 * stays 2, while 3, -1 and 1.5 give 0. An empty list also gives 0, so the caller must rule that
 * out itself.
 */
export function startIndex(activeIndex: number, count: number): number {
  return Number.isInteger(activeIndex) && activeIndex >= 0 && activeIndex < count ? activeIndex : 0;
}

export function createPhotoBrowser(layer: HTMLElement): PhotoBrowser {
  const doc = layer.ownerDocument;
  // At most one browser is open at a time. `detach` takes the key listener off the document, which
  // removing the cover alone would leave behind.
  let current: { cover: HTMLElement; detach: () => void; opener?: string } | undefined;

  const close = () => {
    if (!current) return false;
    current.detach();
    current.cover.remove();
    current = undefined;
    return true;
  };

  const open = (o: PhotoBrowserOptions, base: string, opener?: string) => {
    // The earlier browser goes before the new list is looked at, so opening with no pictures just
    // closes what was there. An address that cannot be parsed throws on the next line, before
    // anything is added to the layer.
    close();
    const images = o.images.map((src) => new URL(src, base).href);
    if (!images.length) return;
    const placeholder = o.placeholderImg ? new URL(o.placeholderImg, base).href : undefined;
    let index = startIndex(o.activeIndex, images.length);

    const cover = el(doc, 'div', 'host-photos');
    cover.style.background = o.bgColor || '#000';
    const stage = el(doc, 'div', 'host-photos-stage');
    const loading = el(doc, 'div', 'host-photos-placeholder');
    const img = el(doc, 'img', 'host-photos-img');
    img.alt = '';
    const counter = el(doc, 'div', 'host-photos-counter');
    const prev = button(doc, 'host-photos-prev', '‹', () => show(index - 1));
    const next = button(doc, 'host-photos-next', '›', () => show(index + 1));
    stage.append(loading, img);
    cover.append(stage, prev, next, counter);

    function show(i: number) {
      // Keys and swipes pass index - 1 or index + 1 unchecked and rely on this guard; the ends do
      // not wrap round.
      if (i < 0 || i >= images.length) return;
      index = i;
      counter.textContent = `${index + 1}/${images.length}`;
      prev.disabled = index === 0;
      next.disabled = index === images.length - 1;
      // Built anew for each picture, because the error handler replaces the placeholder with a
      // text.
      loading.replaceChildren();
      if (placeholder) {
        const p = el(doc, 'img', 'host-photos-placeholder-img');
        p.src = placeholder;
        p.alt = '';
        loading.append(p);
      } else {
        loading.textContent = '加载中…';
      }
      loading.hidden = false;
      img.classList.add('host-photos-loading');
      img.src = images[index];
    }
    img.addEventListener('load', () => {
      loading.hidden = true;
      img.classList.remove('host-photos-loading');
    });
    img.addEventListener('error', () => {
      loading.replaceChildren();
      loading.textContent = '图片加载失败';
    });

    let downX: number | undefined;
    let swiped = false;
    cover.addEventListener('pointerdown', (e) => {
      downX = e.clientX;
      swiped = false;
    });
    cover.addEventListener('pointerup', (e) => {
      if (downX === undefined) return;
      const dx = e.clientX - downX;
      downX = undefined;
      if (Math.abs(dx) < SWIPE_PX) return;
      // The click comes after pointerup, so this flag is what keeps the stage's click handler from
      // closing the browser at the end of a swipe.
      swiped = true;
      show(dx < 0 ? index + 1 : index - 1);
    });
    // a tap on the picture (or its placeholder) closes; the end of a swipe is not a tap
    stage.addEventListener('click', () => {
      if (!swiped) close();
      swiped = false;
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft') show(index - 1);
      else if (e.key === 'ArrowRight') show(index + 1);
    };
    doc.addEventListener('keydown', onKey);

    layer.append(cover);
    current = { cover, detach: () => doc.removeEventListener('keydown', onKey), opener };
    show(index);
  };

  const closeIfGone = (isOpen: (win: string) => boolean) => {
    // A browser opened without an opener belongs to no window and stays open here.
    if (current?.opener !== undefined && !isOpen(current.opener)) close();
  };

  return { open, close, closeIfGone };
}
