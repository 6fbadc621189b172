/*
 * Tables for two rules of going back: what a back press does, given the window stack with its top
 * at the end, and whether a finger's path counts as a swipe from the left edge.
 */
import { describe, expect, it } from 'vitest';
import { backAction } from '../../../shell/host/back-rule';
import { isEdgeSwipe } from '../../../shell/host/edge-swipe';

const stack = (...names: string[]) => names.map((name) => ({ name }));

describe('backAction', () => {
  // Listeners come first, even with several windows open. Without them the app closes when root is
  // on top or one window is left.
  it.each([
    [stack('root', 'a'), true, 'dispatch'],
    [stack('root', 'a'), false, 'close-window'],
    [stack('root'), true, 'dispatch'],
    [stack('root'), false, 'close-app'],
    [stack('a', 'root'), false, 'close-app'],
    [stack('root', 'index'), false, 'close-window'],
    [stack('index'), false, 'close-app'],
    [stack(), false, 'nothing'],
  ] as const)('%j with listeners %s: %s', (s, listens, action) => {
    expect(backAction(s, listens)).toBe(action);
  });
});

describe('isEdgeSwipe', () => {
  // A start at 19 counts and one at 20 does not; 61 across is enough, 55 is not, and 85 across
  // with 120 down is no swipe.
  it.each([
    [{ x: 5, y: 300 }, { x: 90, y: 310 }, true],
    [{ x: 19, y: 300 }, { x: 80, y: 300 }, true],
    [{ x: 20, y: 300 }, { x: 200, y: 300 }, false],
    [{ x: 5, y: 300 }, { x: 60, y: 300 }, false],
    [{ x: 5, y: 300 }, { x: 90, y: 420 }, false],
    [{ x: 5, y: 300 }, { x: -80, y: 300 }, false],
  ])('%j to %j: %s', (start, end, expected) => {
    expect(isEdgeSwipe(start, end)).toBe(expected);
  });
});
