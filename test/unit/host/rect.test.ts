/*
 * Checks how a frame's rectangle becomes a pixel box in a 375x667 window, and how a partial
 * rectangle is laid over an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { mergeRect, resolveRect, WHOLE_WINDOW } from '../../../shell/host/rect';

describe('resolveRect', () => {
  // 'auto' takes what is left after the offset: y 64 gives 667 - 64 = 603, x 75 gives 375 - 75 =
  // 300. An offset past the edge, x 400, gives 0 and not -25.
  it.each([
    [WHOLE_WINDOW, { x: 0, y: 0, w: 375, h: 667 }],
    [
      { x: 0, y: 64, w: 'auto', h: 'auto' },
      { x: 0, y: 64, w: 375, h: 603 },
    ],
    [
      { x: 0, y: 0, w: 'auto', h: 617 },
      { x: 0, y: 0, w: 375, h: 617 },
    ],
    [
      { x: 75, y: 10, w: 'auto', h: 100 },
      { x: 75, y: 10, w: 300, h: 100 },
    ],
    [
      { x: 400, y: 700, w: 'auto', h: 'auto' },
      { x: 400, y: 700, w: 0, h: 0 },
    ],
  ] as const)('%j in 375x667 is %j', (rect, box) => {
    expect(resolveRect(rect, 375, 667)).toEqual(box);
  });

  it('a partial rectangle keeps the members it leaves out', () => {
    expect(mergeRect(WHOLE_WINDOW, { y: 44 })).toEqual({ x: 0, y: 44, w: 'auto', h: 'auto' });
    expect(mergeRect({ x: 0, y: 44, w: 'auto', h: 500 }, { h: 'auto' })).toEqual({
      x: 0,
      y: 44,
      w: 'auto',
      h: 'auto',
    });
  });
});
