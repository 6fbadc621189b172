/*
 * Tests when a list's pictures start loading. In the first batch, those on or near the screen load
 * at once and the rest go to an IntersectionObserver; later batches go to the observer wherever
 * they lie. The fake observer never calls back, so a picture that has a `src` was loaded by
 * `lazyLoad` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the observer of the browser, standing in: it only records what it was asked to watch
const observed: Element[] = [];
class FakeObserver {
  observe(el: Element) {
    observed.push(el);
  }
  unobserve() {}
  disconnect() {}
}

/** a picture laid out at `top` (px from the top of the screen), or with no box at all (hidden) */
function picture(top: number | 'hidden'): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('data-original', `/p/${top}.svg`);
  // The test DOM does no layout, so boxes are supplied here. A hidden picture still reports a
  // bounding rect of zeros, which looks like the top of the screen; the empty list of client rects
  // is what tells it apart.
  img.getClientRects = () =>
    (top === 'hidden' ? [] : [new DOMRect(0, top, 80, 80)]) as unknown as DOMRectList;
  img.getBoundingClientRect = () => (top === 'hidden' ? new DOMRect() : new DOMRect(0, top, 80, 80));
  document.body.append(img);
  return img;
}

const loading = (img: HTMLImageElement) => img.getAttribute('src') !== null;

beforeEach(() => {
  observed.length = 0;
  document.body.innerHTML = '';
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // The module remembers that it has had its first batch. Resetting it, with the import inside
  // each test, makes every test start as a new page.
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

describe("a page's pictures", () => {
  // The margin is measured from the bottom of the screen: 150 px below still loads at once, 900 px
  // below waits.
  it.each([
    ['on the first screen', 100, true],
    ['just below it, within the margin', window.innerHeight + 150, true],
    ['far below it', window.innerHeight + 900, false],
    ['hidden (no box)', 'hidden' as const, false],
  ])('of its first rows, %s: loading at once %s', async (_what, top, atOnce) => {
    const { lazyLoad } = await import('../../../widget/static/kit/lazy-images');
    const img = picture(top);
    lazyLoad([img]);
    expect(loading(img)).toBe(atOnce);
    expect(img.hasAttribute('data-original')).toBe(!atOnce);
    expect(observed.includes(img)).toBe(!atOnce);
  });

  it('of rows appended later wait for the observer, on screen or not', async () => {
    const { lazyLoad } = await import('../../../widget/static/kit/lazy-images');
    lazyLoad([picture(100)]);
    // At 120 px it is well on screen, so being in the second batch is the sole reason it waits.
    const later = picture(120);
    lazyLoad([later]);
    expect(loading(later)).toBe(false);
    expect(observed).toEqual([later]);
  });
});
