// The sort keys of the goods lists and of the exchange and help shops' lists. The sort travels as
// `order`; the server accepts, for each list, only the orders `allowedOrders` makes of the same
// keys, so both ends share these tables.

export const DEFAULT_ORDER = 'create_time desc';

export interface SortKey {
  label: string;
  column: string;
}

export type SortDir = 'asc' | 'desc';

/** The sort in force; null is "综合". */
export type SortMark = { column: string; dir: SortDir } | null;

/** The mall's goods list. */
export const MALL_SORT_KEYS: readonly SortKey[] = [
  { label: '销量', column: 'sales_volume' },
  { label: '价格', column: 'promotion_price' },
];

/** A tap on a key marked ascending turns it descending; any other tap on a key starts it ascending. */
export function nextSort(current: SortMark, tapped: string | null): SortMark {
  if (tapped === null) return null;
  const dir: SortDir = current?.column === tapped && current.dir === 'asc' ? 'desc' : 'asc';
  return { column: tapped, dir };
}

export function orderOf(mark: SortMark): string {
  return mark ? `${mark.column} ${mark.dir}` : DEFAULT_ORDER;
}

/** Every `order` a list with these keys can send. */
export function allowedOrders(columns: readonly string[]): string[] {
  return [DEFAULT_ORDER, ...columns.flatMap((c) => [`${c} asc`, `${c} desc`])];
}

/** The 0元购 tab. */
export const EXCHANGE_TAB_SORT_KEYS: readonly SortKey[] = [
  { label: '兑换量', column: 'payment_num' },
  { label: '购物券', column: 'quan' },
];

/** The exchange shop's search results. */
export const EXCHANGE_SEARCH_SORT_KEYS: readonly SortKey[] = [
  { label: '兑换量', column: 'sales_volume' },
  { label: '购物券', column: 'original_price' },
];

/** The help shop's home and its search results. */
export const HELP_SORT_KEYS: readonly SortKey[] = [
  { label: '兑换量', column: 'exchange_num' },
  { label: '助力值', column: 'support_price' },
];
