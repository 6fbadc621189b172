import type { SortKey } from './sort-bar';

// The sort keys of the exchange and help shops' lists. The server accepts, for each list, only the
// orders `allowedOrders` makes of the same keys, so both ends share these tables.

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
