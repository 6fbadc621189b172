import { shell } from '../../../shell/api';
import { $$, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { createListLoader, type ListLoader, type ListQuery } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { isAboveZero, post, replyMsg } from '../../static/kit/server';
import { DEFAULT_TOAST_MS, toast } from '../../static/kit/toast';
import { openWin1, pageOf, reload } from '../../static/kit/win';
import type { Centre } from './centre';

// The one list of the shops' orders: exchange orders (consumer centre only) and help orders (both
// centres) differ by the rows of this table. Every action asks first; the server's rows say which
// actions a state offers.

export type ShopOrderKind = 'exchange' | 'help';

interface ConfirmTexts {
  title: string;
  msg: string;
}

export interface ShopOrderVariant {
  listPath: string;
  typedata: 1 | 2;
  tabs: readonly string[];
  goodsWin: string;
  detailWin: (c: Centre) => string;
  detailPath: string;
  confirmPath: string;
  confirmTexts: ConfirmTexts;
  deletePath: string;
  /** exchange: the list goes to 已完成; help: the row goes */
  afterConfirm: 'completedTab' | 'removeRow';
  /** exchange: the row goes; help: the frame starts again on its opening tab */
  afterCancel: 'removeRow' | 'reloadFrame';
  orderWin: 'zorder_order' | 'helporder_order';
}

export const SHOP_ORDER_VARIANTS: Record<ShopOrderKind, ShopOrderVariant> = {
  exchange: {
    listPath: 'index/xperson/zorder_list',
    typedata: 1,
    tabs: ['待兑换', '待自提', '已完成', '已取消'],
    goodsWin: 'zerostore_detail',
    detailWin: () => 'xperson_zorderdetail',
    detailPath: 'index/zerostore/zorderDetail',
    confirmPath: 'index/zerostore/confirmOrder',
    confirmTexts: { title: '您确定商品已完全收到吗?以防财物两空', msg: '确认后不可恢复' },
    deletePath: 'index/zerostore/delOrder',
    afterConfirm: 'completedTab',
    afterCancel: 'removeRow',
    orderWin: 'zorder_order',
  },
  help: {
    listPath: 'index/xperson/horder_list',
    typedata: 2,
    tabs: ['待兑换', '待发货', '待收货', '已完成', '已取消'],
    goodsWin: 'helpstore_detail',
    detailWin: (c) => `${c}_horderdetail`,
    detailPath: 'index/helpstore/horderDetail',
    confirmPath: 'index/helpstore/confirmOrder',
    confirmTexts: { title: '您确定商品已完全收到吗?', msg: '请确认收到货了,以防财物两空' },
    deletePath: 'index/helpstore/delOrder',
    afterConfirm: 'removeRow',
    afterCancel: 'reloadFrame',
    orderWin: 'helporder_order',
  },
};

const EXCHANGE_COMPLETED_TAB = 2;
const BUTTONS = ['确定', '再想想'];

/** The tab a page parameter names; anything else opens the first. */
export function shopOrderTab(kind: ShopOrderKind, status: unknown): number {
  const n = Number(status);
  const tabs = SHOP_ORDER_VARIANTS[kind].tabs.length;
  return Number.isInteger(n) && n >= 0 && n < tabs && String(status ?? '').trim() !== '' ? n : 0;
}

interface ListScreen {
  kind: ShopOrderKind;
  centre: Centre;
  query: ListQuery;
  loader: ListLoader;
}

let screen: ListScreen | undefined;

function markTab(n: number): void {
  for (const t of $$('.order-tabs .tab')) t.classList.toggle('active', Number(t.dataset.status) === n);
}

export function fnload(n: number | string): Promise<void> {
  if (!screen) return Promise.resolve();
  const code = shopOrderTab(screen.kind, n);
  markTab(code);
  screen.query.status = code;
  return screen.loader.ajaxagain(screen.query);
}

async function ask(texts: ConfirmTexts): Promise<boolean> {
  return (await shell().ui.confirm({ ...texts, buttons: BUTTONS })) === 1;
}

/** Posts an order action; true when the server took it. The reply's text shows either way. */
async function act(path: string, id: string): Promise<boolean> {
  const reply = await post(path, { id });
  if (!reply) return false;
  void toast(replyMsg(reply), DEFAULT_TOAST_MS);
  return isAboveZero(reply);
}

const rowOf = (el: HTMLElement) => el.closest('.server-center-item');

export async function confirmReceipt(el: HTMLElement): Promise<void> {
  if (!screen) return;
  const v = SHOP_ORDER_VARIANTS[screen.kind];
  if (!(await ask(v.confirmTexts))) return;
  if (!(await act(v.confirmPath, el.dataset.id ?? ''))) return;
  reload();
  if (v.afterConfirm === 'completedTab') await fnload(EXCHANGE_COMPLETED_TAB);
  else rowOf(el)?.remove();
}

export async function deleteOrder(el: HTMLElement): Promise<void> {
  if (!screen) return;
  const v = SHOP_ORDER_VARIANTS[screen.kind];
  if (!(await ask({ title: '您确定删除该订单吗?', msg: '删除后不可恢复' }))) return;
  if (!(await act(v.deletePath, el.dataset.id ?? ''))) return;
  rowOf(el)?.remove();
  reload();
}

export async function cancelOrder(el: HTMLElement): Promise<void> {
  if (!screen) return;
  const v = SHOP_ORDER_VARIANTS[screen.kind];
  if (!(await ask({ title: '您确定要取消该订单吗?', msg: '取消后不可恢复' }))) return;
  if (!(await act('index/xperson/notZeroCeil', el.dataset.id ?? ''))) return;
  reload();
  if (v.afterCancel === 'removeRow') rowOf(el)?.remove();
  else {
    const w = shell().windows;
    w.reloadPage({ name: w.winName, frameName: w.frameName });
  }
}

interface OrderRecord {
  id?: number | string;
  goods_id?: number | string;
  num?: number | string;
  store_name?: string;
  goods_image?: string;
  total?: string | number;
}

/** Continue a waiting order: its record, then the order confirmation, which reprices it itself. */
export async function continueOrder(el: HTMLElement): Promise<void> {
  if (!screen) return;
  const v = SHOP_ORDER_VARIANTS[screen.kind];
  const o = await post<OrderRecord>(v.detailPath, { id: el.dataset.id ?? '' });
  if (!o?.id) return;
  const str = (x: unknown) => (x === undefined || x === null ? '' : String(x));
  const params =
    screen.kind === 'exchange'
      ? {
          goods_id: str(o.goods_id),
          num: str(o.num),
          order_id: str(o.id),
          store_name: str(o.store_name),
          goods_image: str(o.goods_image),
        }
      : {
          goods_id: str(o.goods_id),
          order_id: str(o.id),
          goods_image: str(o.goods_image),
          num: str(o.num),
          total: str(o.total),
        };
  openWin1(v.orderWin, pageOf(v.orderWin), params, true);
}

function bindRows(kind: ShopOrderKind, centre: Centre): void {
  const v = SHOP_ORDER_VARIANTS[kind];
  const body = document.body;
  const id = (el: HTMLElement) => ({ id: el.dataset.id ?? '' });
  onTap('.order_detail', (el) => openWin1(v.detailWin(centre), pageOf(v.detailWin(centre)), id(el)), body);
  onTap('.goods_detail', (el) => openWin1(v.goodsWin, pageOf(v.goodsWin), id(el), true), body);
  onTap(
    '.look_logistics',
    (el) =>
      openWin1('xperson_logistics', `html/${centre}/logistics`, { logistics_num: el.dataset.post_num ?? '' }),
    body,
  );
  onTap('.exchange', (el) => void continueOrder(el), body);
  onTap('.confirm', (el) => void confirmReceipt(el), body);
  onTap('.delete', (el) => void deleteOrder(el), body);
  onTap('.ceil', (el) => void cancelOrder(el), body);
  onTap('.order-tabs .tab', (el) => void fnload(el.dataset.status ?? ''), body);
}

/** The list frame's ready hook. */
export function startShopOrderList(kind: ShopOrderKind, centre: Centre): void {
  const v = SHOP_ORDER_VARIANTS[kind];
  const status = shopOrderTab(kind, shell().windows.pageParam.status);
  const loader = createListLoader(document);
  screen = { kind, centre, query: { uid: getUid(), status, typedata: v.typedata }, loader };
  markTab(status);
  bindRows(kind, centre);
  loader.setHooks({ pictures: (rows) => lazyLoad(rows) });
  loader.addnothing();
  const query = screen.query;
  void loader.LoadList(v.listPath, query);
  window.addEventListener('scroll', () => void loader.checkload(query), { passive: true });
}
