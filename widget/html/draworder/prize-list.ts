/*
 * Shows the prize orders of one state tab at a time and runs the row actions on them.
 * `startPrizeList` stores the query and the loader in `screen`, binds the taps and asks for the
 * first page; scrolling then asks for further ones. `fnload` switches tabs by changing that same
 * query object and restarting the loader. `act` goes through a question and a post, then either
 * drops the row or goes back through `fnload`.
 */
import { shell } from '../../../shell/api';
import { $$, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { createListLoader, type ListLoader, type ListQuery } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { isAboveZero, post, replyMsg } from '../../static/kit/server';
import { DEFAULT_TOAST_MS, toast } from '../../static/kit/toast';
import { openWin1, reload } from '../../static/kit/win';

// The prize order list frame: the five state tabs, the server's rows and the action each state
// allows. Cancel, confirm and delete ask first; claim and the parcel link open at once.

export const LIST_PATH = 'index/draw/order_list';
/**
 * The position in this array is the status code sent to the server, and the detail page looks its
 * state text up here too, so the order must not change.
 */
export const PRIZE_TABS = ['已中奖', '待自提', '待发货', '待收货', '已完成'] as const;
/** `OrderListKind` of the prize orders */
export const PRIZE_LIST_KIND = 3;

interface RowAction {
  path: string;
  title: string;
  msg: string;
  /** what the list does after a success */
  after: 'reloadList' | 'removeRow';
}

/**
 * The keys serve as CSS classes as well: `bindRows` binds `.ceil`, `.confirm` and `.delete` from
 * them, so a renamed key needs the same class on the row's button.
 */
export const ROW_ACTIONS: Record<'ceil' | 'confirm' | 'delete', RowAction> = {
  ceil: {
    path: 'index/draw/ceilOrder',
    title: '您确定要取消该订单吗?',
    msg: '取消后不可恢复',
    after: 'reloadList',
  },
  confirm: {
    path: 'index/draw/confirmOrder',
    title: '您确定商品已完全收到吗?以防财物两空',
    msg: '确认后不可恢复',
    after: 'removeRow',
  },
  delete: {
    path: 'index/zerostore/delOrder',
    title: '您确定删除该订单吗?',
    msg: '删除后不可恢复',
    after: 'removeRow',
  },
};

/** The tab a page parameter names; anything else opens the first. */
export function prizeTab(status: unknown): number {
  // '3' gives 3, while '5', '1.5' and 'abc' give 0, so the result is a valid index into
  // `PRIZE_TABS`.
  const n = Number(status);
  return Number.isInteger(n) && n >= 0 && n < PRIZE_TABS.length && String(status ?? '').trim() !== '' ? n : 0;
}

/**
 * Undefined until `startPrizeList` has run; `fnload` does nothing before that.
 */
let screen: { query: ListQuery; loader: ListLoader } | undefined;

function markTab(n: number): void {
  for (const t of $$('.order-tabs .tab')) t.classList.toggle('active', Number(t.dataset.status) === n);
}

export function fnload(n: number | string): Promise<void> {
  if (!screen) return Promise.resolve();
  const code = prizeTab(n);
  markTab(code);
  // Changed in place, because the scroll listener holds this same object; a new object would leave
  // further pages asking for the old tab.
  screen.query.status = code;
  return screen.loader.ajaxagain(screen.query);
}

export async function act(kind: keyof typeof ROW_ACTIONS, el: HTMLElement): Promise<void> {
  const a = ROW_ACTIONS[kind];
  const answer = await shell().ui.confirm({ title: a.title, msg: a.msg, buttons: ['确定', '再想想'] });
  // 1 stands for the first button, 确定; any other answer ends here with nothing posted.
  if (answer !== 1) return;
  const reply = await post(a.path, { id: el.dataset.id ?? '' });
  if (!reply) return;
  void toast(replyMsg(reply), DEFAULT_TOAST_MS);
  // The server's message is shown for a refusal too, but only a reply above zero goes on to change
  // the list.
  if (!isAboveZero(reply)) return;
  reload();
  // A removed row needs no new request from this list. A cancelled order instead reloads the tab
  // that is open now, which may differ from the one open when the question was asked.
  if (a.after === 'removeRow') el.closest('.server-center-item')?.remove();
  else if (screen) await fnload(String(screen.query.status));
}

function bindRows(): void {
  const body = document.body;
  const data = (el: HTMLElement, key: string) => el.dataset[key] ?? '';
  onTap(
    '.order_detail',
    (el) =>
      openWin1(
        'draworder_detail',
        'html/draworder/detail',
        { id: data(el, 'id'), status: data(el, 'status') },
        true,
      ),
    body,
  );
  onTap(
    '.goreceive',
    (el) => openWin1('draw_confirm', 'html/draw/confirm', { order_id: data(el, 'id') }, true),
    body,
  );
  onTap(
    '.look_logistics',
    (el) => openWin1('xperson_logistics', 'html/xperson/logistics', { logistics_num: data(el, 'post_num') }),
    body,
  );
  // One handler per key of `ROW_ACTIONS`, so a new action there is bound without a change here.
  for (const kind of Object.keys(ROW_ACTIONS) as (keyof typeof ROW_ACTIONS)[])
    onTap(`.${kind}`, (el) => void act(kind, el), body);
  onTap('.order-tabs .tab', (el) => void fnload(data(el, 'status')), body);
}

export function startPrizeList(): void {
  const status = prizeTab(shell().windows.pageParam.status);
  const loader = createListLoader(document);
  // Set before `fnload` is exposed, so a call from outside finds the query and the loader ready.
  screen = { query: { uid: getUid(), status, typedata: PRIZE_LIST_KIND }, loader };
  markTab(status);
  bindRows();
  shell().windows.exposeScripts({ fnload });
  loader.setHooks({ pictures: (rows) => lazyLoad(rows) });
  loader.addnothing();
  // The first load and the scroll listener share this object with `fnload`, which is how a tab
  // change reaches them.
  const query = screen.query;
  void loader.LoadList(LIST_PATH, query);
  window.addEventListener('scroll', () => void loader.checkload(query), { passive: true });
}
