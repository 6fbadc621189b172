// @vitest-environment jsdom
// DOMPurify is not reliable under happy-dom; jsdom is the environment it supports outside a browser.
import { describe, expect, it } from 'vitest';
import { appendMarkup, replaceMarkup } from '../../../widget/static/kit/markup';

/**
 * Builds a detached element and fills it through appendMarkup, so the queries below see the tree
 * the kit left and not the string that went in.
 */
function rendered(html: string): HTMLElement {
  const el = document.createElement('div');
  appendMarkup(el, html);
  return el;
}

describe('server markup', () => {
  it.each([
    ['<img src="x" onerror="alert(1)">', 'img', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['<div onclick="steal()" class="row">x</div>', 'div', 'onclick'],
  ])('%s loses what could run', (html, tag, attr) => {
    const el = rendered(html);
    // A removed element would give undefined here and fail the check, so the tag itself has to
    // survive; the unwanted attribute alone goes.
    expect(el.querySelector(tag)?.hasAttribute(attr)).toBe(false);
  });

  it('drops scripts and keeps the classes and data attributes rows are bound by', () => {
    const el = rendered(
      '<li class="detail new_ajax_list" data-id="7" data-win-name="store_detail"><img data-original="/p.svg"><script>alert(1)</script></li>',
    );
    expect(el.querySelector('script')).toBeNull();
    const row = el.querySelector<HTMLElement>('li.detail')!;
    // The DOM exposes data-win-name as winName and keeps values as strings, hence '7' and not 7.
    expect(row.dataset).toMatchObject({ id: '7', winName: 'store_detail' });
    expect(row.querySelector('img')?.dataset.original).toBe('/p.svg');
  });

  it('appends to what is there, or replaces it', () => {
    const el = rendered('<p>1</p>');
    appendMarkup(el, '<p>2</p>');
    // Text reads in document order, so '12' shows the second call added after the first paragraph.
    expect(el.textContent).toBe('12');
    replaceMarkup(el, '<p>3</p>');
    expect(el.textContent).toBe('3');
  });
});
