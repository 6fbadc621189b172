/*
 * Covers the sheets the host lays over the app and the rule for which page addresses belong to the
 * build. Sheets stack in one layer element; the back key takes them off from the top, and a sheet
 * also goes when the window that opened it is gone. Closing a picker this way resolves its promise
 * with undefined, the same as a cancel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isBuiltPage } from '../../../shell/host/built-pages';
import { backOnTopSheet, closeCoversOfGone, openCover, withOpener } from '../../../shell/host/cover';
import { createDialler } from '../../../shell/host/dialler';
import { createPhotoBrowser } from '../../../shell/host/photo-browser';
import { pickColumns } from '../../../shell/host/pickers';

let layer: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="layer"></div>';
  layer = document.getElementById('layer')!;
});

describe('the back key and host sheets', () => {
  it('closes the topmost sheet first, one per press, each as its cancel', async () => {
    // The picker opens first and the dialler lands above it, so the first press removes the
    // dialler and the second cancels the picker. True means the press was used up.
    const picked = pickColumns(layer, { title: '选择', columns: [{ items: ['a', 'b'] }] });
    createDialler(layer, () => {})({ number: '400-800-1234' });
    expect(backOnTopSheet(layer)).toBe(true);
    expect(layer.querySelector('.host-dial')).toBeNull();
    expect(layer.querySelector('.host-picker')).not.toBeNull();
    expect(backOnTopSheet(layer)).toBe(true);
    expect(await picked).toBeUndefined();
    // nothing left: the back key goes on to the window
    expect(backOnTopSheet(layer)).toBe(false);
  });

  it('leaves a confirm dialog to its own buttons', () => {
    // A confirm needs an explicit answer, so false is returned and the dialog stays.
    openCover(layer, 'host-confirm', 'host-dialog');
    expect(backOnTopSheet(layer)).toBe(false);
    expect(layer.querySelector('.host-confirm')).not.toBeNull();
  });

  it('cancels the sheets of a window that has closed, and only those', async () => {
    // `withOpener` ties a sheet to a window name for the length of the callback, so the sheet has
    // to be opened inside it.
    const gone = withOpener('store_detail', () =>
      pickColumns(layer, { title: '选择', columns: [{ items: ['a'] }] }),
    );
    withOpener('root', () => createDialler(layer, () => {})({ number: '400-800-1234' }));
    // The predicate says which windows are still open. With just 'root' open, the picker of
    // 'store_detail' is cancelled and root's dialler stays.
    closeCoversOfGone(layer, (win) => win === 'root');
    expect(await gone).toBeUndefined();
    expect(layer.querySelector('.host-picker')).toBeNull();
    expect(layer.querySelector('.host-dial')).not.toBeNull();
  });
});

describe('the photo browser', () => {
  it('closes with the window that opened it', () => {
    const photos = createPhotoBrowser(layer);
    photos.open({ images: ['a.png'], activeIndex: 0 }, 'http://app.test/widget/', 'store_detail');
    photos.closeIfGone((win) => win === 'store_detail');
    expect(layer.querySelector('.host-photos')).not.toBeNull();
    photos.closeIfGone((win) => win === 'root');
    expect(layer.querySelector('.host-photos')).toBeNull();
  });
});

describe('pages of the build', () => {
  const pages = new Set(['widget/index', 'widget/html/store/detail']);
  const origin = 'http://app.test';
  // Under /widget/ the path without .html must be in the set, which rejects wallet.html and
  // detail.js. Addresses elsewhere on the origin, or on another origin, count as known because the
  // build's list does not cover them.
  it.each([
    ['http://app.test/widget/index.html', true],
    ['http://app.test/widget/html/store/detail.html', true],
    ['http://app.test/widget/html/xperson/wallet.html', false],
    ['http://app.test/widget/html/store/../store/detail.html', true],
    ['http://app.test/widget/html/store/detail.js', false],
    ['http://app.test/index/tracking/page?postid=1', true],
    ['https://outside.example/track.html', true],
  ])('%s is a page of the build: %s', (href, known) => {
    // Going through `URL` resolves the '..' segment first, so 'store/../store/detail.html' is
    // compared as 'store/detail.html'.
    expect(isBuiltPage(pages, new URL(href).href, origin)).toBe(known);
  });
});
