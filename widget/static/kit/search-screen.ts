import { html, render } from 'lit-html';
import { applyCosmetics } from './cosmetics';
import { $ } from './dom';
import { clearHistory, loadHistory, saveKeyword } from './search-history';
import { isSuccess, post, type ServerReply } from './server';
import { DEFAULT_TOAST_MS, toast } from './toast';
import { backwin, openWin1, RefreshFlash } from './win';

// The keyword search screen of a shop: hot words, the kept history and the text entry. The mall, the
// exchange shop and the help shop each start it with their own history key, paths and result window.

export interface SearchSetup {
  /** the preference key of the shop's history */
  historyKey: string;
  hotPath: string;
  addHotPath: string;
  /** the result window, opened with {keywords} and reloaded */
  resultWin: string;
  resultPage: string;
  pullRefresh: boolean;
}

export const MALL_SEARCH: SearchSetup = {
  historyKey: 'searchCon',
  hotPath: 'index/store/get_hot_search',
  addHotPath: 'index/store/add_hot',
  resultWin: 'store_goods',
  resultPage: 'html/store/goods',
  pullRefresh: true,
};

export const SEARCH_HINT = '关键字、热词、搜索记录';

interface HotReply extends ServerReply {
  data?: { keywords?: unknown }[];
}

interface ScreenState {
  hot: string[];
  /** the history as this screen shows it; null once cleared */
  shown: string[] | null;
}

/** "逛逛其他~" under an empty result: a second root window on the mall tab. */
export function openOtherShops(): void {
  openWin1('index', 'index', { index: 1 });
}

/**
 * The screen draws itself into root, so it takes the page cosmetics once drawn: its page starts
 * without them.
 */
export function startSearchScreen(setup: SearchSetup, root: HTMLElement): void {
  if (setup.pullRefresh) RefreshFlash();
  const state: ScreenState = { hot: [], shown: loadHistory(setup.historyKey) };

  const search = (keyword: string) => {
    saveKeyword(setup.historyKey, keyword);
    void post(setup.addHotPath, { keywords: keyword });
    openWin1(setup.resultWin, setup.resultPage, { keywords: keyword }, true);
  };

  const onSubmit = (ev: Event) => {
    ev.preventDefault();
    const input = root.querySelector<HTMLInputElement>('.search-input');
    const keyword = input?.value ?? '';
    if (keyword === '') {
      void toast('请输入搜索关键字', DEFAULT_TOAST_MS);
      return;
    }
    if (state.shown) state.shown = [keyword, ...state.shown.filter((e) => e !== keyword)];
    paint();
    search(keyword);
  };

  const onHistory = (at: number) => {
    if (!state.shown) return;
    const keyword = state.shown[at];
    state.shown = [keyword, ...state.shown.filter((_, i) => i !== at)];
    paint();
    search(keyword);
  };

  const onClear = () => {
    clearHistory(setup.historyKey);
    state.shown = null;
    paint();
  };

  const paint = () =>
    render(
      html`<header class="head_fixed header search-head">
          <a class="back" role="button" aria-label="返回" @click=${() => backwin()}></a>
          <form class="search-form" @submit=${onSubmit}>
            <input class="search-input" type="search" placeholder=${SEARCH_HINT} autocomplete="off" />
            <button class="search-btn" type="submit">搜索</button>
          </form>
        </header>
        <main class="main search-main">
          <section class="search-hot">
            <h2>热搜</h2>
            <ul class="word-list">
              ${state.hot.map(
                (w) => html`<li><a class="hot-word" role="button" @click=${() => search(w)}>${w}</a></li>`,
              )}
            </ul>
          </section>
          ${
            state.shown
              ? html`<section class="search-history">
                <h2>历史搜索</h2>
                <ul class="word-list">
                  ${state.shown.map(
                    (w, i) =>
                      html`<li><a class="history-word" role="button" @click=${() => onHistory(i)}>${w}</a></li>`,
                  )}
                </ul>
                <button class="clear-history" type="button" @click=${onClear}>清空历史搜索</button>
              </section>`
              : ''
          }
        </main>`,
      root,
    );

  paint();
  applyCosmetics(root.ownerDocument);
  // the screen opens for typing: the keyword box has the focus (and the keyboard) at once
  root.querySelector<HTMLInputElement>('.search-input')?.focus();
  void post<HotReply>(setup.hotPath).then((reply) => {
    if (!isSuccess(reply) || !Array.isArray(reply.data)) return;
    state.hot = reply.data.map((d) => String(d?.keywords ?? '')).filter((w) => w !== '');
    paint();
  });
}

export function startMallSearch(): void {
  startSearchScreen(MALL_SEARCH, $('#screen')!);
}
