import type { SortKey } from '../../../common/sort-keys';
import { EXCHANGE_SEARCH_SORT_KEYS, HELP_SORT_KEYS } from '../../../common/sort-keys';
import type { SearchSetup } from '../../static/kit/search-screen';

// The exchange and help shops' keyword searches: each with its own history key, hot-word paths and
// result window, and no pull-down header.

export const ZERO_SEARCH: SearchSetup = {
  historyKey: 'zerosearchCon',
  hotPath: 'index/zerostore/get_hot_search',
  addHotPath: 'index/zerostore/add_hot',
  resultWin: 'zerostore_searchresult',
  resultPage: 'html/zerostore/searchresult',
  pullRefresh: false,
};

export const HELP_SEARCH: SearchSetup = {
  historyKey: 'helpsearchCon',
  hotPath: 'index/helpstore/get_hot_search',
  addHotPath: 'index/helpstore/add_hot',
  resultWin: 'helpstore_searchresult',
  resultPage: 'html/helpstore/searchresult',
  pullRefresh: false,
};

export interface ResultSetup {
  listPath: string;
  sortKeys: readonly SortKey[];
  detailWin: string;
  detailPage: string;
  searchWin: string;
  searchPage: string;
  /** the rows carry the help shop's quick-exchange buttons */
  quickExchange: boolean;
}

export const ZERO_RESULTS: ResultSetup = {
  listPath: 'index/zerostore/goods_list',
  sortKeys: EXCHANGE_SEARCH_SORT_KEYS,
  detailWin: 'zerostore_detail',
  detailPage: 'html/zerostore/detail',
  searchWin: 'zerostore_search',
  searchPage: 'html/zerostore/search',
  quickExchange: false,
};

export const HELP_RESULTS: ResultSetup = {
  listPath: 'index/helpstore/goods_list',
  sortKeys: HELP_SORT_KEYS,
  detailWin: 'helpstore_detail',
  detailPage: 'html/helpstore/detail',
  searchWin: 'helpstore_search',
  searchPage: 'html/helpstore/search',
  quickExchange: true,
};
