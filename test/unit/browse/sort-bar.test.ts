/*
 * Checks the sort order behind the bar and the bar that shows it. nextSort takes the current mark
 * and the tapped column and gives the next mark, and orderOf turns a mark into the order text;
 * null stands for "综合" both as mark and as tap. The bar tests click real elements and compare the
 * marked tab and the reported orders with that same sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedOrders,
  DEFAULT_ORDER,
  MALL_SORT_KEYS,
  nextSort,
  orderOf,
  type SortMark,
} from '../../../common/sort-keys';
import { mountSortBar } from '../../../widget/static/kit/sort-bar';

/** Runs taps from the start ("综合") and gives the order after each. */
function orders(taps: (string | null)[]): string[] {
  // The mark is carried from tap to tap, since the direction depends on what was in force before:
  // the same column flips it, another column starts ascending.
  let mark: SortMark = null;
  return taps.map((t) => {
    mark = nextSort(mark, t);
    return orderOf(mark);
  });
}

describe('sort sequence', () => {
  it.each([
    {
      why: 'one key alternates asc, desc, asc',
      taps: ['promotion_price', 'promotion_price', 'promotion_price'],
      want: ['promotion_price asc', 'promotion_price desc', 'promotion_price asc'],
    },
    {
      why: 'the other key starts ascending, and so does a key left earlier',
      taps: ['sales_volume', 'promotion_price', 'sales_volume'],
      want: ['sales_volume asc', 'promotion_price asc', 'sales_volume asc'],
    },
    {
      why: 'a key left while descending starts ascending again',
      taps: ['sales_volume', 'sales_volume', 'promotion_price', 'sales_volume'],
      want: ['sales_volume asc', 'sales_volume desc', 'promotion_price asc', 'sales_volume asc'],
    },
    {
      why: '"综合" goes back to the newest first, and a key after it starts ascending',
      taps: ['promotion_price', null, 'promotion_price'],
      want: ['promotion_price asc', DEFAULT_ORDER, 'promotion_price asc'],
    },
  ])('$why', ({ taps, want }) => {
    expect(orders(taps)).toEqual(want);
  });

  it('lists every order the bar can send, and nothing else', () => {
    const sent = new Set<string>();
    let mark: SortMark = null;
    // These five taps pass through each state once: the default, then both columns ascending and
    // descending. Adding a column to MALL_SORT_KEYS needs two more taps here, or the comparison
    // below fails.
    for (const t of [null, 'sales_volume', 'sales_volume', 'promotion_price', 'promotion_price']) {
      mark = nextSort(mark, t);
      sent.add(orderOf(mark));
    }
    // Both sides are sorted because only membership matters, not the order of the list.
    expect([...sent].sort()).toEqual(allowedOrders(MALL_SORT_KEYS.map((k) => k.column)).sort());
  });
});

describe('sort bar', () => {
  function bar() {
    document.body.innerHTML = '<nav class="sort-bar"></nav>';
    const el = document.querySelector<HTMLElement>('.sort-bar')!;
    const seen: string[] = [];
    mountSortBar(el, MALL_SORT_KEYS, (o) => seen.push(o));
    const tab = (label: string) =>
      [...el.querySelectorAll<HTMLElement>('[data-sort]')].find((t) => t.textContent === label)!;
    // Gives one string per tab, such as "价格:active+asc", or "销量:" for a tab without a mark, so one
    // comparison also shows that the old mark was taken off.
    const marks = () =>
      [...el.querySelectorAll<HTMLElement>('[data-sort]')].map(
        (t) =>
          `${t.textContent}:${['active', 'asc', 'desc'].filter((c) => t.classList.contains(c)).join('+')}`,
      );
    return { seen, tab, marks };
  }

  it('starts on "综合" and marks only the key in force with its direction', () => {
    const b = bar();
    expect(b.marks()).toEqual(['综合:active', '销量:', '价格:']);
    b.tab('价格').click();
    expect(b.marks()).toEqual(['综合:', '销量:', '价格:active+asc']);
    b.tab('价格').click();
    expect(b.marks()).toEqual(['综合:', '销量:', '价格:active+desc']);
    b.tab('销量').click();
    expect(b.marks()).toEqual(['综合:', '销量:active+asc', '价格:']);
    b.tab('综合').click();
    expect(b.marks()).toEqual(['综合:active', '销量:', '价格:']);
    // Four clicks gave four reports, so mounting the bar reports nothing by itself.
    expect(b.seen).toEqual([
      'promotion_price asc',
      'promotion_price desc',
      'sales_volume asc',
      DEFAULT_ORDER,
    ]);
  });
});
