/*
 * Runs the help shop's home page, from the member's figures to the endless goods list.
 * `startHelpHome` builds one query object that the type strip and the sort bar change in place
 * before they restart the list. One blocker is shared by the quick exchange, the share action and
 * the list's page loads. The figures and the message badge load on their own, and the list does
 * not wait for them.
 */
import { DEFAULT_ORDER, HELP_SORT_KEYS } from '../../../common/sort-keys';
import { createBlocker } from '../../static/kit/blocking';
import { $, $$, closesOnBack, onTap, show } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { ajaxagain, startList } from '../../static/kit/list-loader';
import { getUid, isShop } from '../../static/kit/login-state';
import { loadMsgBadge } from '../../static/kit/msg-badge';
import { post } from '../../static/kit/server';
import { mountSortBar } from '../../static/kit/sort-bar';
import { backwin, isLogion, openWin1, RefreshFlash, shareToTimeline } from '../../static/kit/win';
import { loadTypeStrip } from '../shared/type-strip';
import { bindQuickExchange } from './help-exchange';

// The help shop home: the member's assist value and help orders, the invitation popup, the goods
// types, the sort bar and the goods, each row with its quick exchange.

export const HELP_GOODS_PATH = 'index/helpstore/goods';
/**
 * In CSS pixels: at a scroll of 99 the head is still clear, at 100 it turns solid.
 */
export const SOLID_HEAD_AT = 100;

export function openHelpDetail(id: string | undefined): void {
  openWin1('helpstore_detail', 'html/helpstore/detail', { id: id ?? '' }, true);
}

interface HelpSummary {
  assistant?: unknown;
  ordernum?: unknown;
}

/**
 * A missing figure is written as 0, and the assist value goes to each place on the page that shows
 * it.
 */
function writeFigures(s: HelpSummary): void {
  for (const el of $$('.assist-value')) el.textContent = String(s.assistant ?? 0);
  const n = $('.order-count');
  if (n) n.textContent = String(s.ordernum ?? 0);
}

/** A gate for the member's own screens: the login prompt without a user. */
function signedIn(open: () => void): () => void {
  // The user is looked up at each tap, not when the handler is made, so a login made after the
  // page opened counts.
  return () => {
    if (!getUid()) void isLogion();
    else open();
  };
}

/**
 * The member type is also read at the tap, and it decides between the shop's and the person's
 * order list.
 */
const openOrders = signedIn(() =>
  isShop()
    ? openWin1('sperson_aorder', 'html/sperson/aorder', { status: 0 })
    : openWin1('xperson_aorder', 'html/xperson/aorder', { status: 0 }),
);
const openAssist = signedIn(() =>
  isShop()
    ? openWin1('sperson_assistant', 'html/sperson/assistant', { datatype: 3 })
    : openWin1('xperson_wallet', 'html/xperson/wallet', { datatype: 3 }),
);

export function startHelpHome(): void {
  RefreshFlash();
  // The list holds this object, so it has to be changed in place and never replaced. An empty
  // `type_id` is sent until a type is chosen.
  const query: Record<string, string> = { type_id: '', order: DEFAULT_ORDER };
  const restart = () => void ajaxagain(query);
  const blocker = createBlocker();

  onTap('.back', () => backwin());
  onTap('.search-box', () => openWin1('helpstore_search', 'html/helpstore/search'));
  onTap('.my-orders', openOrders);
  onTap('.my-assist, .assist-log', openAssist);
  onTap('.want-assist', () => {
    show($('.invite-mask'));
    show($('.invite-popup'));
  });
  closesOnBack('.invite-close');
  onTap('.invite-close', () => {
    show($('.invite-mask'), false);
    show($('.invite-popup'), false);
  });
  // Closes the invitation and scrolls to the sort and type bars, or to the top of the page if they
  // are absent.
  onTap('.invite-more', () => {
    show($('.invite-mask'), false);
    show($('.invite-popup'), false);
    window.scrollTo(0, $('.list-bars')?.offsetTop ?? 0);
  });
  onTap('.action-rule', () => openWin1('index_action', 'html/index/action'));
  onTap('.invite-share', () => void shareToTimeline((path) => blocker.call(path)));

  bindQuickExchange(blocker);
  onTap('.goods_detail', (row) => openHelpDetail(row.dataset.id));

  const head = $('.help-head');
  window.addEventListener('scroll', () => head?.classList.toggle('solid', window.scrollY >= SOLID_HEAD_AT), {
    passive: true,
  });

  // A new order keeps the chosen type. The bar must exist before the type strip is loaded, whose
  // callback resets it.
  const sortBar = mountSortBar($('.sort-keys')!, HELP_SORT_KEYS, (order) => {
    query.order = order;
    restart();
  });
  void loadTypeStrip('index/helpstore/type', $('.type-strip')!, (id) => {
    query.type_id = id;
    // A new type starts again in the default order; the query and the bar are both set back, or
    // the bar would show a sort the list does not use.
    query.order = DEFAULT_ORDER;
    sortBar.reset();
    restart();
  });
  const uid = getUid();
  // Without a user no figures are requested, and the page keeps those in its markup.
  if (uid) {
    void post<HelpSummary>('index/helpstore/myhelp', { id: uid }).then((r) => {
      if (r) writeFigures(r);
    });
  }
  void loadMsgBadge({ zeroShows: true });
  // from the first balance check on, the further pages block as well
  let releasePage = () => {};
  // Each page load takes a hold before its request and releases it afterwards. `releasePage`
  // begins as an empty function, so calling it is harmless even when no hold was taken.
  startList(HELP_GOODS_PATH, query, {
    pictures: lazyLoad,
    beforeAjax: () => {
      releasePage = blocker.holdIfArmed();
    },
    afterAjax: () => releasePage(),
  });
}
