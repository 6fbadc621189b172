import { DEFAULT_ORDER } from '../../../common/sort-keys';
import type { ListQuery } from '../../static/kit/list-loader';

// The 0元购 tab's one list query and how each control changes it. The same record is sent with
// every page and every restart, so scrolled pages keep the type, the order and the price range.

export interface PriceTile {
  label: string;
  small: number;
  big: number;
}

export const PRICE_TILES: readonly PriceTile[] = [
  { label: '0-199元', small: 0, big: 199 },
  { label: '200-499元', small: 200, big: 499 },
  { label: '500-999元', small: 500, big: 999 },
];

export function startQuery(): ListQuery {
  return { type_id: '', order: DEFAULT_ORDER, small: 0, big: 0 };
}

/** A type tab: its type, the default order, the range kept. */
export function chooseType(q: ListQuery, typeId: string): void {
  q.type_id = typeId;
  q.order = DEFAULT_ORDER;
}

/** A sort change; "综合" also drops the range's upper bound (no range), keeping `small`. */
export function chooseOrder(q: ListQuery, order: string): void {
  q.order = order;
  if (order === DEFAULT_ORDER) q.big = 0;
}

/** A price tile: its range, the type and order kept. */
export function chooseTile(q: ListQuery, tile: PriceTile): void {
  q.small = tile.small;
  q.big = tile.big;
}
