import { DEFAULT_ORDER, MALL_SORT_KEYS } from '../../../common/sort-keys';
import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { ajaxagain, type ListQuery, startList } from '../../static/kit/list-loader';
import { openOtherShops } from '../../static/kit/search-screen';
import { mountSortBar } from '../../static/kit/sort-bar';
import { backwin, openWin1, RefreshFlash } from '../../static/kit/win';

// The mall's goods list for one query (recommended goods, a category or a keyword) with the sort bar.
// The query record lives as long as the window; every page and every restart is fetched with it.

export const GOODS_LIST_PATH = 'index/store/goods_list1';

function param(name: string): string {
  const v = shell().windows.pageParam[name];
  return v === undefined || v === null ? '' : String(v);
}

export function goodsListQuery(): ListQuery {
  return {
    is_recommend: param('is_recommend'),
    type_id: param('type_id'),
    keywords: param('keywords'),
    order: DEFAULT_ORDER,
  };
}

export function startGoodsList(): void {
  RefreshFlash();
  const query = goodsListQuery();
  mountSortBar($('.sort-bar')!, MALL_SORT_KEYS, (order) => {
    query.order = order;
    void ajaxagain(query);
  });
  onTap('.back', () => backwin());
  onTap('.search-box', () => openWin1('store_search', 'html/store/search'));
  onTap('.goods_detail', (row) =>
    openWin1('store_detail', 'html/store/detail', { id: row.dataset.id }, true),
  );
  onTap('.qita', openOtherShops);
  startList(GOODS_LIST_PATH, query, { pictures: lazyLoad });
}
