/*
 * Checks the way from a tap on a spec button to a price. The tap marks one button in its row, the
 * marked ids are joined into a key, the key is looked up in the price table, and the relation
 * table decides which buttons are blocked. The rows are drawn anew before each test, but within a
 * test the taps build on one another, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type Combination,
  combinationKey,
  isInArray1,
  renderSpecRows,
  switchSpecChooose,
  tapSpec,
} from '../../../widget/html/store/choose-specs';

// Rows A (3, 17) and B (5, 9); 3 goes with 5 and 9, 17 only with 9; sold: 3_5, 3_9, 9_17.
const ROWS = [
  {
    name: '颜色',
    items: [
      { id: 3, name: '黑色' },
      { id: 17, name: '白色' },
    ],
  },
  {
    name: '内存',
    items: [
      { id: 5, name: '128G' },
      { id: 9, name: '256G' },
    ],
  },
];
const combo = (price: string, stock: number): Combination => ({
  promotion_price: price,
  original_price: '999.00',
  stock,
});
/**
 * An entry in related lists the ids that its item goes with, and both directions are written out:
 * 17 lists 9, and 9 lists 17. Price keys put the smaller id first whatever its row, hence '9_17'.
 */
const TABLES = {
  related: { 3: [5, 9], 17: [9], 5: [3], 9: [3, 17] } as Record<string, (number | string)[]>,
  prices: { '3_5': combo('100.00', 4), '3_9': combo('120.00', 2), '9_17': combo('130.00', 5) },
};

const btn = (id: number) => document.querySelector<HTMLElement>(`.spec-btn[data-id="${id}"]`)!;
/**
 * Gives one string per button in page order: the id, then * if chosen, then x if blocked.
 */
const marks = () =>
  [...document.querySelectorAll<HTMLElement>('.spec-btn')].map(
    (b) =>
      `${b.dataset.id}${b.classList.contains('active') ? '*' : ''}${b.classList.contains('cannot_choose') ? 'x' : ''}`,
  );
const tap = (id: number, quantity = 1, tables = TABLES) => tapSpec(btn(id), document, tables, quantity);

beforeEach(() => {
  document.body.innerHTML = '<div class="spec-rows"></div>';
  renderSpecRows(document.querySelector('.spec-rows')!, ROWS);
});

describe('combination key', () => {
  // A text sort would turn 9 and 17 into '17_9', which the price table doesn't hold.
  it.each([
    [[9, 17], '9_17'],
    [[17, 9], '9_17'],
    [['17', '3'], '3_17'],
    [[100, 20, 3], '3_20_100'],
    [[5], '5'],
  ])('%o gives %s (sorted as numbers)', (ids, key) => {
    expect(combinationKey(ids)).toBe(key);
  });

  it('compares loosely, so text ids match numbers', () => {
    expect(isInArray1('12', [3, 12])).toBe(true);
    expect(isInArray1(12, ['12'])).toBe(true);
    expect(isInArray1(1, [12])).toBe(false);
  });
});

describe('spec chooser', () => {
  it('walks the chooser through its rows', () => {
    expect(marks()).toEqual(['3', '17', '5', '9']);
    // 17 alone: 5 blocked, no listed key yet
    expect(tap(17)).toMatchObject({ chosen: true, text: '白色，1个', key: '17', found: undefined });
    expect(marks()).toEqual(['3', '17*', '5x', '9']);
    // a blocked button ignores the tap
    expect(tap(5)).toBeUndefined();
    expect(marks()).toEqual(['3', '17*', '5x', '9']);
    // 9 with 17: the key sorts as numbers
    expect(tap(9)).toMatchObject({ key: '9_17', found: TABLES.prices['9_17'], text: '白色，256G，1个' });
    // 3 replaces 17 in its row; nothing blocked any more
    expect(tap(3)).toMatchObject({ key: '3_9', found: TABLES.prices['3_9'] });
    expect(marks()).toEqual(['3*', '17', '5', '9*']);
    // a repeated tap keeps the choice
    expect(tap(3, 2)).toMatchObject({ key: '3_9', text: '黑色，256G，2个' });
    expect(marks()).toEqual(['3*', '17', '5', '9*']);
  });

  it('a choice that a later one blocks keeps its mark until the next tap clears it', () => {
    // 17 goes with 5 here, but 5 only with 3
    const tables = { ...TABLES, related: { 3: [5, 9], 17: [5, 9], 5: [3], 9: [3, 17] } };
    // 17 lists 5, so 5 can still be tapped; 5 lists only 3, so that tap blocks 17, which stays
    // chosen and still counts in the key '5_17'. The tap on 9 then drops the blocked 17 and
    // replaces 5 in its own row, leaving the key '9'.
    tap(17, 1, tables);
    expect(tap(5, 1, tables)).toMatchObject({ key: '5_17', found: undefined });
    expect(marks()).toEqual(['3', '17*x', '5*', '9']);
    expect(tap(9, 1, tables)).toMatchObject({ key: '9', text: '256G，1个' });
    expect(marks()).toEqual(['3', '17', '5', '9*']);
  });

  it('tells the chosen and the blocked items to assistive technology as it marks them', () => {
    // A missing aria-disabled reads as 'false', so a button that was never blocked and one that
    // was freed look the same here.
    const states = () =>
      [...document.querySelectorAll<HTMLElement>('.spec-btn')].map(
        (b) => `${b.getAttribute('aria-pressed')}/${b.getAttribute('aria-disabled') ?? 'false'}`,
      );
    expect(states()).toEqual(['false/false', 'false/false', 'false/false', 'false/false']);
    tap(17);
    expect(states()).toEqual(['false/false', 'true/false', 'false/true', 'false/false']);
    tap(3);
    expect(states()).toEqual(['true/false', 'false/false', 'false/false', 'false/false']);
  });

  it('an item missing from spec_related blocks nothing and does not throw', () => {
    const tables = { ...TABLES, related: { 3: [5, 9], 5: [3], 9: [3] } };
    expect(() => tap(17, 1, tables)).not.toThrow();
    expect(marks()).toEqual(['3', '17*', '5', '9']);
    // 9 lists only 3 in these tables, yet 17 stays in the key for this tap.
    expect(tap(9, 1, tables)).toMatchObject({ key: '9_17', found: TABLES.prices['9_17'] });
  });

  it('frees every blocked button before it blocks again', () => {
    // No button is chosen, so the block put on 5 by hand has no ground and must go.
    btn(5).classList.replace('can_choose', 'cannot_choose');
    switchSpecChooose(document, TABLES.related);
    expect(marks()).toEqual(['3', '17', '5', '9']);
  });
});
