import { EXCHANGE_TAB_SORT_KEYS } from '../../../common/sort-keys';
import { $, $$, hide, onTap, show } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { ajaxagain, startList } from '../../static/kit/list-loader';
import { exposeMsgBadge, loadMsgBadge } from '../../static/kit/msg-badge';
import { mountSortBar } from '../../static/kit/sort-bar';
import { openWin1, RefreshFlash } from '../../static/kit/win';
import { loadTypeStrip } from '../shared/type-strip';
import { chooseOrder, chooseTile, chooseType, PRICE_TILES, startQuery } from './tab-query';

// The 0元购 tab: banner, goods types, the sort bar with its price panel, and the exchange goods.

export const EXCHANGE_GOODS_PATH = 'index/zerostore/goods';
export const SOLID_HEAD_AT = 135;

export function openExchangeDetail(id: string | undefined): void {
  openWin1('zerostore_detail', 'html/zerostore/detail', { id: id ?? '' }, true);
}

export function startExchangeTab(): void {
  RefreshFlash();
  exposeMsgBadge();
  void loadMsgBadge();
  const query = startQuery();
  const restart = () => void ajaxagain(query);

  const panel = $('.price-panel');
  const mask = $('.price-mask');
  const panelOpen = () => panel?.style.display !== 'none';
  const setPanel = (open: boolean) => {
    show(panel, open);
    show(mask, open);
    $('.filter-tab')?.classList.toggle('open', open);
    // the page holds still while the panel is open
    document.documentElement.classList.toggle('hold-scroll', open);
  };
  const markTile = (label: string | null) => {
    for (const t of $$('.price-tile')) t.classList.toggle('active', t.dataset.label === label);
  };

  const sortBar = mountSortBar($('.sort-keys')!, EXCHANGE_TAB_SORT_KEYS, (order) => {
    chooseOrder(query, order);
    if (query.big === 0) markTile(null);
    restart();
  });
  onTap('.filter-tab', () => setPanel(!panelOpen()));
  onTap('.price-tile', (tile) => {
    const chosen = PRICE_TILES.find((t) => t.label === tile.dataset.label);
    if (!chosen) return;
    markTile(chosen.label);
    setPanel(false);
    chooseTile(query, chosen);
    restart();
  });

  onTap('.search-box', () => openWin1('zerostore_search', 'html/zerostore/search'));
  onTap('.goods_detail', (row) => openExchangeDetail(row.dataset.id));
  const head = $('.zero-head');
  window.addEventListener('scroll', () => head?.classList.toggle('solid', window.scrollY >= SOLID_HEAD_AT), {
    passive: true,
  });

  void loadTypeStrip('index/zerostore/type', $('.type-strip')!, (id) => {
    chooseType(query, id);
    sortBar.reset();
    restart();
  });
  hide(mask);
  startList(EXCHANGE_GOODS_PATH, query, { pictures: lazyLoad });
}
