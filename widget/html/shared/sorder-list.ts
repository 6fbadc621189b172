import { shell } from '../../../shell/api';
import { $$, onTap } from '../../static/kit/dom';
import { openGoods } from '../../static/kit/goods-link';
import { lazyLoad } from '../../static/kit/lazy-images';
import { createListLoader, type ListLoader, type ListQuery } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { openWin1, pageOf } from '../../static/kit/win';
import { type Centre, type CentreNames, centreNames } from './centre';
import { payFromRow } from './sorder-pay';

// The goods order list frame of either centre: the state tabs, the server's rows and the actions a
// buyer takes from a row.

export const LIST_PATH = 'index/xperson/sorder_list';

/** Tab codes: each the order's state minus 1, and 4 for the returns. */
export const ORDER_TABS = ['待付款', '待发货', '待收货', '已完成', '退货'] as const;
export const COMPLETED_TAB = 3;

export const RECEIPT_CONFIRM = {
  title: '您确定商品已完全收到吗?',
  msg: '请确认收到货了,以防财物两空',
  buttons: ['确定', '再想想'],
};

/** The tab a page parameter names; anything that is not a tab code opens the first tab. */
export function tabCode(status: unknown): number {
  const n = Number(status);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length && String(status).trim() !== '' ? n : 0;
}

/** An order cancelled in state s goes to the tab of that state. */
export function tabOfState(state: unknown): number {
  return tabCode(Number(state) - 1);
}

interface ListScreen {
  names: CentreNames;
  query: ListQuery;
  loader: ListLoader;
}

let screen: ListScreen | undefined;

function markTab(n: number): void {
  for (const t of $$('.order-tabs .tab')) t.classList.toggle('active', Number(t.dataset.status) === n);
}

/** Marks tab n and lists it again from page 1. */
export function fnload(n: number | string): Promise<void> {
  if (!screen) return Promise.resolve();
  const code = tabCode(n);
  markTab(code);
  screen.query.status = code;
  return screen.loader.ajaxagain(screen.query);
}

function reloadMeTab(names: CentreNames): void {
  shell().windows.reloadPage(names.meTab);
}

/** Confirm receipt: only "确定" goes on; a confirmed receipt ends on the tab 已完成. */
export async function collectGoods(id: string): Promise<void> {
  if (!screen) return;
  const { names } = screen;
  const answer = await shell().ui.confirm(RECEIPT_CONFIRM);
  if (answer !== 1) return;
  const reply = await post('index/xperson/collect_goods', { id });
  if (!reply) return;
  await toast(replyMsg(reply));
  if (!isSuccess(reply)) return;
  reloadMeTab(names);
  await fnload(COMPLETED_TAB);
}

/** Cancel without asking; the list then shows the tab of the state the order was in. */
export async function cancelOrder(id: string, state: string): Promise<void> {
  if (!screen) return;
  const { names } = screen;
  const reply = await post('index/xperson/del_order1', { id });
  if (!reply) return;
  await toast(replyMsg(reply));
  if (!isSuccess(reply)) return;
  reloadMeTab(names);
  await fnload(tabOfState(state));
}

function bindRows(names: CentreNames): void {
  const body = document.body;
  const data = (el: HTMLElement, key: string) => el.dataset[key] ?? '';
  onTap('.goods_detail', (el) => openGoods(data(el, 'id'), data(el, 'type_id')), body);
  onTap('.detail', (el) => openWin1(names.detailWin, pageOf(names.detailWin), { id: data(el, 'id') }), body);
  onTap('.pay_btn', (el) => void payFromRow(el, names), body);
  onTap('.collect_goods', (el) => void collectGoods(data(el, 'id')), body);
  onTap('.del_order', (el) => void cancelOrder(data(el, 'id'), data(el, 'status')), body);
  onTap(
    '.goods_comment',
    (el) => openWin1(names.commentWin, pageOf(names.commentWin), { id: data(el, 'id') }),
    body,
  );
  onTap(
    '.return_goods_detail',
    (el) => openWin1(names.returnDetailWin, pageOf(names.returnDetailWin), { id: data(el, 'id') }),
    body,
  );
  onTap(
    '.look_logistics',
    (el) => openWin1(names.listTrackingWin, names.trackingPage, { logistics_num: data(el, 'logistics_num') }),
    body,
  );
  onTap('.order-tabs .tab', (el) => void fnload(data(el, 'status')), body);
}

/** The frame's ready hook. */
export function startOrderList(centre: Centre): void {
  const names = centreNames(centre);
  const status = tabCode(shell().windows.pageParam.status);
  const loader = createListLoader(document);
  screen = { names, query: { uid: getUid(), status }, loader };
  markTab(status);
  bindRows(names);
  shell().windows.exposeScripts({ fnload });
  loader.setHooks({ pictures: (rows) => lazyLoad(rows) });
  loader.addnothing();
  void loader.LoadList(LIST_PATH, screen.query);
  const query = screen.query;
  window.addEventListener('scroll', () => void loader.checkload(query), { passive: true });
}
