/*
 * Runs the pick-up order list around one module-level screen state that holds the query, the list
 * loader and the order a reminder is meant for. Starting the screen fills that state, binds the
 * taps and exposes the search to other windows. Tab changes and searches alter the shared query
 * and ask the loader to begin again, while scrolling asks it for more with the same query. Row
 * actions ask first, then post, then drop the row from the page.
 */
import { shell } from '../../../shell/api';
import { $, $$, hide, onTap, show } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { createListLoader, type ListLoader, type ListQuery } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { isAboveZero, isSuccess, post, replyMsg } from '../../static/kit/server';
import { DEFAULT_TOAST_MS, toast } from '../../static/kit/toast';
import { openWin1 } from '../../static/kit/win';

// The phone shop's pick-up orders: four state tabs, the keyword from the window's search bar, the
// arrival dialog that has the customer texted, collection and deletion.

export const LIST_PATH = 'index/sperson/zorder_list';
export const PICKUP_TABS = ['待发货', '待收货', '已领取', '已取消'] as const;
const ARRIVED_TAB = 1;

/**
 * Whole numbers from 0 to 3 are kept, as number or text, so "2" gives 2. "4", "1.5", "abc", blank
 * and null all give tab 0.
 */
export function pickUpTab(status: unknown): number {
  const n = Number(status);
  return Number.isInteger(n) && n >= 0 && n < PICKUP_TABS.length && String(status ?? '').trim() !== ''
    ? n
    : 0;
}

interface PickUpScreen {
  query: ListQuery;
  loader: ListLoader;
  /** the row whose reminder button was tapped last */
  target: { order_num: string; mobile: string };
}

/**
 * Undefined until startPickUpList runs; showTab, search and sendReminder do nothing before that.
 */
let screen: PickUpScreen | undefined;

function markTab(n: number): void {
  for (const t of $$('.order-tabs .tab')) t.classList.toggle('active', Number(t.dataset.status) === n);
}

/** A tab: its orders without the keyword (the window's field keeps its text). */
export function showTab(n: number | string): Promise<void> {
  if (!screen) return Promise.resolve();
  const code = pickUpTab(n);
  markTab(code);
  // The query is changed in place because the scroll handler holds the same object.
  screen.query.status = code;
  screen.query.keyword = '';
  return screen.loader.ajaxagain(screen.query);
}

/** The window's search: the keyword within the current tab. */
export function search(keyword: unknown): Promise<void> {
  if (!screen) return Promise.resolve();
  // The keyword arrives through a script call from another window, so its type is not certain:
  // null and undefined become '', and other values become text.
  screen.query.keyword = typeof keyword === 'string' ? keyword : String(keyword ?? '');
  return screen.loader.ajaxagain(screen.query);
}

function dialog(on: boolean): void {
  for (const el of [$('.arrival-layer'), $('.arrival-dialog')]) on ? show(el) : hide(el);
}

/** "发送短信": the dialog stays until "取消", whatever the answer. */
export async function sendReminder(): Promise<void> {
  if (!screen) return;
  // The target was stored when the dialog opened, so the spread posts that row's order_num and
  // mobile.
  const reply = await post('index/sperson/arrival_reminding', { uid: getUid(), ...screen.target });
  if (!reply) return;
  await toast(replyMsg(reply), 1500);
  // A successful reminder moves the view to tab 1 and clears the keyword, but only after the toast
  // has finished.
  if (isSuccess(reply)) await showTab(ARRIVED_TAB);
}

async function ask(title: string, msg: string): Promise<boolean> {
  // Only the answer 1 counts as consent; any other result leaves the order untouched.
  return (await shell().ui.confirm({ title, msg, buttons: ['确定', '再想想'] })) === 1;
}

async function rowAction(el: HTMLElement, path: string, title: string, msg: string): Promise<void> {
  if (!(await ask(title, msg))) return;
  const reply = await post(path, { id: el.dataset.id ?? '' });
  if (!reply) return;
  // Confirming and deleting are judged by isAboveZero, unlike the reminder, which uses isSuccess.
  // A refused action keeps its row.
  if (!isAboveZero(reply)) {
    void toast(replyMsg(reply), 1500);
    return;
  }
  void toast(replyMsg(reply), DEFAULT_TOAST_MS);
  // The row is taken out of the page directly, without loading the list again.
  el.closest('.server-center-item')?.remove();
}

function bind(): void {
  const body = document.body;
  onTap(
    '.orderdetail',
    (el) =>
      openWin1(
        'sperson_orderdetail',
        'html/sperson/orderdetail',
        { id: el.dataset.id ?? '', status: el.dataset.status ?? '' },
        true,
      ),
    body,
  );
  onTap(
    '.arrival_btn',
    (el) => {
      if (!screen) return;
      // The target is set before the dialog shows, since the send button has no row of its own to
      // read from.
      screen.target = { order_num: el.dataset.order_num ?? '', mobile: el.dataset.mobile ?? '' };
      dialog(true);
    },
    body,
  );
  onTap('.arrival-cancel', () => dialog(false), body);
  onTap('.arrival-send', () => void sendReminder(), body);
  onTap(
    '.confirm',
    (el) =>
      void rowAction(
        el,
        'index/sperson/confirmOrder',
        '您确定宝贝已被领取吗?',
        '请确认已领取了,以防财物两空',
      ),
    body,
  );
  onTap(
    '.del',
    (el) => void rowAction(el, 'index/sperson/delOrder', '您确定要删除该订单吗?', '删除后不可恢复'),
    body,
  );
  onTap('.order-tabs .tab', (el) => void showTab(el.dataset.status ?? ''), body);
}

export function startPickUpList(): void {
  const status = pickUpTab(shell().windows.pageParam.status);
  const loader = createListLoader(document);
  // This has to come before the search is exposed, because search returns early while there is no
  // screen.
  screen = { query: { uid: getUid(), status }, loader, target: { order_num: '', mobile: '' } };
  markTab(status);
  bind();
  shell().windows.exposeScripts({ search });
  loader.setHooks({ pictures: (rows) => lazyLoad(rows) });
  loader.addnothing();
  // The scroll handler captures this object once. Replacing screen.query instead of changing its
  // fields would leave scrolling with the old tab and keyword.
  const query = screen.query;
  void loader.LoadList(LIST_PATH, query);
  window.addEventListener('scroll', () => void loader.checkload(query), { passive: true });
}
