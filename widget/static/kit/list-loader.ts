import { shell } from '../../../shell/api';
import iconGoods from '../image/icon_none-goods.svg';
import iconHead from '../image/icon_none-head.svg';
import iconOrder from '../image/icon_none-order.svg';
import iconSite from '../image/icon_none-site.svg';
import spinner from '../image/loading2.svg';
import { show } from './dom';
import { appendMarkup } from './markup';
import { type FormValue, get } from './server';

// The paged list loader: the server renders a list page by page as rows; the loader fetches one page
// at a time, appends it, and shows the empty, loading and end notices. One loader per page.

export type ListQuery = Record<string, FormValue>;

export interface ListReply {
  /** more pages follow */
  state?: boolean | number | string;
  /** the rows of this page, as markup */
  msg?: string;
  /** the noun of the notices; "商品" when absent */
  nothingtext?: string;
  search?: number | string;
  cart_none?: number | string;
  no_address?: number | string;
  no_team?: number | string;
}

/** What afterAjax is told about each request when it has ended. */
export interface FinishedRequest {
  url: string;
  page: number;
  query: ListQuery;
  /** undefined when the request failed or timed out */
  reply: ListReply | undefined;
  /** a restart came while it was out, so its rows were dropped */
  superseded: boolean;
}

export interface ListHooks {
  /** the picture hook: called with the rows just appended */
  pictures?: (rows: Element[]) => void;
  /** called as each page request goes out; afterAjax follows when it has ended */
  beforeAjax?: () => void;
  afterAjax?: (request: FinishedRequest) => void;
}

type Els = Element | Element[];

export interface ListLoader {
  addnothing(text?: string, icon?: number, anchor?: Els, showNow?: boolean): void;
  LoadList(url: string, query: ListQuery, list?: Els, anchor?: Els): Promise<void>;
  checkload(query: ListQuery, list?: Els, anchor?: Els): Promise<void>;
  ajaxagain(query: ListQuery, list?: Els, anchor?: Els): Promise<void>;
  setHooks(hooks: ListHooks): void;
  readonly state: { ispost: boolean; temp: boolean; page: number; url: string };
}

export const LIST_TIMEOUT_MS = 9999;
export const NEAR_BOTTOM_PX = 50;
export const DEFAULT_NOUN = '商品';
export const NETWORK_MSG = '请检查您的网络连接';

const ICONS: Record<number, string> = { 1: iconOrder, 2: iconGoods, 3: iconHead, 4: iconSite };

const isOne = (v: unknown) => Number(v) === 1;
const isTrue = (v: unknown) => v === true || v === 'true' || isOne(v);
const list = (els: Els): Element[] => (Array.isArray(els) ? els : [els]);

function spinnerImg(doc: Document): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = spinner;
  img.alt = '';
  return img;
}

/** The first element of a class that comes after the anchor in the page (and not inside it). */
function following(anchor: Element | undefined, cls: string, doc: Document): HTMLElement | null {
  if (!anchor) return null;
  for (let el = anchor.nextElementSibling; el; el = el.nextElementSibling) {
    if (el.classList.contains(cls)) return el as HTMLElement;
  }
  for (const el of doc.getElementsByClassName(cls)) {
    const after = anchor.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING;
    if (after && !anchor.contains(el)) return el as HTMLElement;
  }
  return null;
}

export function createListLoader(doc: Document = document): ListLoader {
  const state = { ispost: true, temp: true, page: 1, url: '' };
  let listEls: Element[] | undefined;
  let anchorEls: Element[] | undefined;
  let hooks: ListHooks = {};
  /** bumped by every restart: a reply of an older generation belongs to a superseded query */
  let generation = 0;
  /** the query of a restart that came while a request was out */
  let pendingRestart: ListQuery | undefined;

  const byClass = (cls: string) => [...doc.getElementsByClassName(cls)];
  const lists = () => (listEls ??= byClass('loadlist'));
  const anchors = () => (anchorEls ??= byClass('loadlist'));
  const nothing = () => following(anchors()[0], 'nothing', doc);
  const loading = () => following(anchors()[0], 'loading', doc);
  const showAll = (cls: string, on = true) => {
    for (const el of byClass(cls)) show(el, on);
  };

  function takeOver(l?: Els, a?: Els): void {
    if (l) listEls = list(l);
    if (a) anchorEls = list(a);
  }

  function addnothing(text?: string, icon?: number, anchor?: Els, showNow = false): void {
    for (const at of anchor ? list(anchor) : anchors()) {
      const notice = doc.createElement('div');
      notice.className = 'nothing';
      const src = ICONS[icon ?? 1];
      if (src) {
        const img = doc.createElement('img');
        img.src = src;
        img.alt = '';
        notice.append(img);
      }
      const p = doc.createElement('p');
      if (text === undefined) {
        const word = doc.createElement('span');
        word.className = 'keyword';
        word.textContent = '相关信息';
        p.append('抱歉，没有找到', word);
      } else {
        p.textContent = text;
      }
      notice.append(p);
      show(notice, showNow);
      const block = doc.createElement('div');
      block.className = 'loading';
      block.append(spinnerImg(doc));
      show(block, false);
      at.after(notice, block);
    }
  }

  function showEmpty(reply: ListReply, noun: string): void {
    const block = loading();
    if (isOne(reply.search)) {
      showAll('nogoods');
      showAll('qita');
    } else if (isOne(reply.cart_none)) {
      showAll('nocart');
      showAll('nocart-btn');
      showAll('cart-bot', false);
    } else if (isOne(reply.no_address)) {
      showAll('no_address');
      showAll('address_list', false);
    } else if (isOne(reply.no_team)) {
      showAll('no_team');
      showAll('team_list', false);
    } else {
      const notice = nothing();
      show(notice);
      const word = notice?.querySelector('.keyword');
      if (word) word.textContent = noun;
    }
    show(block, false);
  }

  function showEnd(noun: string): void {
    const block = loading();
    if (block) {
      const end = doc.createElement('p');
      end.className = 'list-end';
      end.textContent = `已显示所有${noun}！`;
      block.replaceChildren(end);
      show(block);
    }
    showAll('cart-bot');
    for (const el of byClass('no-team')) el.remove();
    showAll('team_list');
  }

  /** the rows this request appended: the marker class is looked for there, so the cost stays per page */
  let added: Element[] = [];

  function appendRows(html: string): void {
    added = [];
    for (const el of lists()) {
      const before = el.lastElementChild;
      appendMarkup(el, html);
      for (let n = before ? before.nextElementSibling : el.firstElementChild; n; n = n.nextElementSibling) {
        added.push(n);
      }
    }
    hooks.pictures?.(added);
  }

  function onReply(reply: ListReply): void {
    const page = state.page;
    const rows = typeof reply.msg === 'string' ? reply.msg : '';
    if (!isTrue(reply.state)) {
      state.ispost = false;
      const noun = reply.nothingtext ? String(reply.nothingtext) : DEFAULT_NOUN;
      if (page === 1 && rows === '') showEmpty(reply, noun);
      else showEnd(noun);
    } else {
      show(loading(), false);
    }
    if (rows !== '') appendRows(rows);
    state.page += 1;
  }

  async function LoadList(url: string, query: ListQuery, l?: Els, a?: Els): Promise<void> {
    if (url) state.url = url;
    query.page = state.page;
    if (!state.ispost || !state.temp) return;
    takeOver(l, a);
    show(loading());
    state.temp = false;
    const sentIn = generation;
    const sentUrl = state.url;
    const sentPage = state.page;
    hooks.beforeAjax?.();
    const reply = await get<ListReply>(sentUrl, query, LIST_TIMEOUT_MS);
    const superseded = sentIn !== generation;
    if (!superseded) {
      if (reply && typeof reply === 'object') onReply(reply);
      else {
        show(loading(), false);
        void shell().ui.alert({ msg: NETWORK_MSG });
      }
    }
    state.temp = true;
    hooks.afterAjax?.({ url: sentUrl, page: sentPage, query: { ...query }, reply, superseded });
    for (const row of added) {
      row.classList.remove('new_ajax_list');
      for (const el of [...row.getElementsByClassName('new_ajax_list')]) el.classList.remove('new_ajax_list');
    }
    added = [];
    if (pendingRestart) {
      const next = pendingRestart;
      pendingRestart = undefined;
      await LoadList('', next);
    }
  }

  function nearBottom(): boolean {
    const win = doc.defaultView;
    if (!win) return false;
    const height = Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);
    return win.scrollY + win.innerHeight + NEAR_BOTTOM_PX >= height;
  }

  async function checkload(query: ListQuery, l?: Els, a?: Els): Promise<void> {
    if (nearBottom()) await LoadList('', query, l, a);
  }

  async function ajaxagain(query: ListQuery, l?: Els, a?: Els): Promise<void> {
    state.ispost = true;
    state.page = 1;
    takeOver(l, a);
    generation += 1;
    for (const el of lists()) el.replaceChildren();
    show(nothing(), false);
    loading()?.replaceChildren(spinnerImg(doc));
    if (!state.temp) {
      // one request at a time: the restart goes out when the superseded one has ended
      query.page = state.page;
      pendingRestart = query;
      return;
    }
    await LoadList('', query);
  }

  return {
    addnothing,
    LoadList,
    checkload,
    ajaxagain,
    setHooks: (h) => {
      hooks = h;
    },
    state,
  };
}

let pageLoader: ListLoader | undefined;

/** The page's own loader. */
export function loader(): ListLoader {
  pageLoader ??= createListLoader();
  return pageLoader;
}

export const addnothing: ListLoader['addnothing'] = (...args) => loader().addnothing(...args);
export const LoadList: ListLoader['LoadList'] = (...args) => loader().LoadList(...args);
export const checkload: ListLoader['checkload'] = (...args) => loader().checkload(...args);
export const ajaxagain: ListLoader['ajaxagain'] = (...args) => loader().ajaxagain(...args);
export const setListHooks: ListLoader['setHooks'] = (hooks) => loader().setHooks(hooks);

/**
 * The common start of a list screen: notices after the list, the first page now, the next page
 * whenever the window is scrolled near the bottom, always with the same query record.
 */
export function startList(url: string, query: ListQuery, hooks: ListHooks = {}): void {
  const l = loader();
  l.setHooks(hooks);
  l.addnothing();
  void l.LoadList(url, query);
  window.addEventListener('scroll', () => void l.checkload(query), { passive: true });
}
