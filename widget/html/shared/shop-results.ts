import { DEFAULT_ORDER } from '../../../common/sort-keys';
import { shell } from '../../../shell/api';
import { createBlocker } from '../../static/kit/blocking';
import { $, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { ajaxagain, type ListQuery, startList } from '../../static/kit/list-loader';
import { openOtherShops } from '../../static/kit/search-screen';
import { mountSortBar } from '../../static/kit/sort-bar';
import { backwin, openWin1 } from '../../static/kit/win';
import { bindQuickExchange } from '../helpstore/help-exchange';
import { HELP_RESULTS, type ResultSetup, ZERO_RESULTS } from './shop-searches';

// A shop's search result window: the keyword's goods with the sort bar. The one query keeps the
// keyword, so every page and every restart matches it.

export function resultQuery(): ListQuery {
  const k = shell().windows.pageParam.keywords;
  return { keywords: k === undefined || k === null ? '' : String(k), order: DEFAULT_ORDER };
}

export function startShopResults(setup: ResultSetup): void {
  const query = resultQuery();
  if (setup.quickExchange) bindQuickExchange(createBlocker());
  mountSortBar($('.sort-bar')!, setup.sortKeys, (order) => {
    query.order = order;
    void ajaxagain(query);
  });
  onTap('.back', () => backwin());
  onTap('.search-box', () => openWin1(setup.searchWin, setup.searchPage));
  onTap('.goods_detail', (row) =>
    openWin1(setup.detailWin, setup.detailPage, { id: row.dataset.id ?? '' }, true),
  );
  onTap('.qita', openOtherShops);
  startList(setup.listPath, query, { pictures: lazyLoad });
}

export function startHelpResults(): void {
  startShopResults(HELP_RESULTS);
}

export function startZeroResults(): void {
  startShopResults(ZERO_RESULTS);
}
