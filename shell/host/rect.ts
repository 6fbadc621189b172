import type { Rect } from '../api';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const WHOLE_WINDOW: Rect = { x: 0, y: 0, w: 'auto', h: 'auto' };

/** A later partial rectangle over an earlier one; members left out keep their value. */
export function mergeRect(base: Rect, change: Partial<Rect> | undefined): Rect {
  const out: Rect = { ...base };
  if (!change) return out;
  if (change.x !== undefined) out.x = change.x;
  if (change.y !== undefined) out.y = change.y;
  if (change.w !== undefined) out.w = change.w;
  if (change.h !== undefined) out.h = change.h;
  return out;
}

/** The box of a frame in a window of the given size; 'auto' takes the rest of the window. */
export function resolveRect(rect: Rect, winWidth: number, winHeight: number): Box {
  const w = rect.w === 'auto' ? winWidth - rect.x : rect.w;
  const h = rect.h === 'auto' ? winHeight - rect.y : rect.h;
  return { x: rect.x, y: rect.y, w: Math.max(0, w), h: Math.max(0, h) };
}
