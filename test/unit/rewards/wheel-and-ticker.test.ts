/*
 * Checks the arithmetic of the prize wheel and the motion helpers that run on the clock. The wheel
 * functions are plain calculations and need no setup. The tween and the ticker run under fake
 * timers, so each test moves the time itself and reads the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SECTORS, sectorOf } from '../../../common/draw-wheel';
import { EXTRA_TURNS_DEG, sectorFor, turnFor } from '../../../widget/html/draw/wheel';
import { tween } from '../../../widget/static/kit/clock';
import { LINE_MOVE_MS, LINE_STEP_MS, lineTicker } from '../../../widget/static/kit/ticker';

describe('the wheel', () => {
  // Sector centres lie 45° apart from 22.5°. Sector 1 needs 270 - 22.5 = 247.5°. Sector 7 has its
  // centre at 292.5°, already past the pointer, so it goes on to 630°, a turn of 337.5°.
  it.each([
    [1, 247.5],
    [4, 112.5],
    [7, 337.5],
    [8, 292.5],
  ])('turns sector %i by %f° plus five turns', (k, a) => {
    expect(turnFor(k)).toBe(a + EXTRA_TURNS_DEG);
    // the sector's centre comes to rest under the pointer at 270°
    expect((k * 45 - 22.5 + turnFor(k)) % 360).toBe(270);
  });

  it('owns each drawn number by the sums of the percentages', () => {
    // The running sums are 10, 20 and so on to 70, then 100. The upper bound belongs to the
    // sector: 10 is still sector 1 and 11 is sector 2. The last one owns 71 to 100.
    const odds = [10, 10, 10, 10, 10, 10, 10, 30];
    expect([1, 10, 11, 70, 71, 100].map((r) => sectorOf(odds, r))).toEqual([1, 1, 2, 7, 8, 8]);
    // The odds add up to 20, so no sector owns 21 and the result is 0.
    expect(sectorOf([10, 10], 21)).toBe(0);
  });

  it('lands on a sector of the drawn label, any of the thank-yous', () => {
    expect(sectorFor('三等奖')).toBe(4);
    expect(sectorFor('一等奖', 0.99)).toBe(8);
    // The second argument picks among the sectors with the same label. With four thank-yous, 0.3 ×
    // 4 = 1.2 gives the second one, sector 3, and 0.99 the last, sector 7.
    expect([0, 0.3, 0.6, 0.99].map((r) => sectorFor('谢谢惠顾', r))).toEqual([1, 3, 5, 7]);
    expect(sectorFor('特等奖')).toBeUndefined();
    expect(SECTORS.map((s) => s.label).filter((l) => l !== '谢谢惠顾')).toEqual([
      '四等奖',
      '三等奖',
      '二等奖',
      '一等奖',
    ]);
  });
});

describe('clock-driven motion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps a tween to its end on the timers, and stops it early', async () => {
    const seen: number[] = [];
    const t = tween(1000, (p) => seen.push(p));
    await vi.advanceTimersByTimeAsync(500);
    // The tween moves in steps, so the value halfway is checked as a range and not as exactly 0.5.
    expect(seen.at(-1)).toBeGreaterThan(0.4);
    expect(seen.at(-1)).toBeLessThan(0.6);
    await vi.advanceTimersByTimeAsync(600);
    expect(seen.at(-1)).toBe(1);
    // The promise tells how the tween ended: true when it ran to the end, false when it was
    // stopped. It settles in both cases, so a caller awaiting it does not hang.
    await expect(t.done).resolves.toBe(true);

    const cut = tween(1000, () => {});
    cut.stop();
    await expect(cut.done).resolves.toBe(false);
  });

  it('moves the one-line ticker on every step, loops past the last line and rebuilds on new lines', async () => {
    const box = document.createElement('div');
    const ticker = lineTicker(box);
    ticker.set(['a', 'b', 'c']);
    const list = box.querySelector('ul') as HTMLElement;
    // The first line is repeated at the end so that the step from c back to a can move in the same
    // direction as the others.
    expect([...list.children].map((li) => li.textContent)).toEqual(['a', 'b', 'c', 'a']);
    expect(ticker.at).toBe(0);
    await vi.advanceTimersByTimeAsync(LINE_STEP_MS);
    expect(ticker.at).toBe(1);
    expect(list.style.transition).toContain(`${LINE_MOVE_MS}ms`);
    await vi.advanceTimersByTimeAsync(LINE_STEP_MS * 2);
    // the copy of the first line is in view; once the move ends the list is back at the first
    expect(ticker.at).toBe(0);
    await vi.advanceTimersByTimeAsync(LINE_MOVE_MS);
    expect(list.style.transition).toBe('none');
    expect(list.style.transform).toBe('translateY(calc(0 * var(--line-h, 26px)))');
    // The move above used up part of this step; the rest completes it, and the ticker goes on from
    // the first line to the second.
    await vi.advanceTimersByTimeAsync(LINE_STEP_MS - LINE_MOVE_MS);
    expect(ticker.at).toBe(1);

    ticker.set(['only']);
    // A single line gets no copy and does not move, so the position is still 0 after two steps.
    expect([...list.children].map((li) => li.textContent)).toEqual(['only']);
    await vi.advanceTimersByTimeAsync(LINE_STEP_MS * 2);
    expect(ticker.at).toBe(0);
    ticker.stop();
  });
});
