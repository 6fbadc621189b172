import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { openGoods } from '../../static/kit/goods-link';
import { lazyLoad } from '../../static/kit/lazy-images';
import { startList } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { openWin1, RefreshFlash } from '../../static/kit/win';
import { checkedIds, isOff, tapAll, tapLine, totalText } from './cart-checks';

// The cart's content: the server's lines, their quantities, the checked lines and their total, and
// the hand-over of the checked lines to the checkout.

const FAILED = '网络异常....';

function rowOf(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>('.cart-item');
}

function quantityField(row: HTMLElement): HTMLInputElement | null {
  return row.querySelector<HTMLInputElement>('.m-stock1 .value');
}

export function showTotal(): void {
  const total = $('.total');
  if (total) total.textContent = totalText(document);
}

/** The minus control shows the delete picture and deletes on its next tap, or shows "-" again. */
export function armDelete(minus: HTMLElement | null, on: boolean): void {
  if (!minus) return;
  minus.classList.toggle('del_cart', on);
  minus.textContent = on ? '' : '-';
}

/** A quantity the server has accepted: shown, written into the checkbox, and in the total. */
function acceptQuantity(row: HTMLElement, num: number): void {
  const field = quantityField(row);
  if (field) field.value = String(num);
  const box = row.querySelector<HTMLElement>('.gBuy .checkbox');
  if (box) box.dataset.num = String(num);
  showTotal();
}

async function postQuantity(id: string, num: number): Promise<boolean> {
  const reply = await post('index/Cart/addNum', { id, num });
  if (isSuccess(reply)) return true;
  await toast(FAILED);
  return false;
}

export async function plus(el: HTMLElement): Promise<void> {
  if (isOff(el)) {
    await toast('该商品已下架');
    return;
  }
  const row = rowOf(el);
  if (!row) return;
  const num = Number.parseInt(quantityField(row)?.value ?? '', 10) + 1;
  const stock = Number(row.querySelector<HTMLElement>('.buy_num')?.dataset.stock);
  if (!(num <= stock)) {
    await toast('库存不足');
    return;
  }
  if (!(await postQuantity(el.dataset.id ?? '', num))) return;
  acceptQuantity(row, num);
  armDelete(row.querySelector<HTMLElement>('.minus'), false);
}

/** One tap either lowers the quantity or, on an armed control, deletes the line; never both. */
export async function minus(el: HTMLElement): Promise<void> {
  if (el.classList.contains('del_cart')) {
    await deleteLine(el);
    return;
  }
  const row = rowOf(el);
  if (!row) return;
  const num = Number.parseInt(quantityField(row)?.value ?? '', 10);
  if (!(num > 1)) {
    armDelete(el, true);
    return;
  }
  // only a lowering the server accepted arms the delete
  if (!(await postQuantity(el.dataset.id ?? '', num - 1))) return;
  acceptQuantity(row, num - 1);
  if (num - 1 <= 1) armDelete(el, true);
}

export async function deleteLine(el: HTMLElement): Promise<void> {
  const reply = await post('index/cart/del_cart', { id: el.dataset.id ?? '' });
  if (!reply) return;
  await toast(replyMsg(reply));
  if (!isSuccess(reply)) return;
  const w = shell().windows;
  w.execScript({ name: 'root', script: 'cart_num' });
  w.reloadPage({ name: w.winName, frameName: w.frameName });
}

export function settle(): void {
  const ids = checkedIds(document);
  if (ids === '') {
    void toast('你没有要结算的商品');
    return;
  }
  openWin1('order_order', 'html/order/order', { goods_id: ids, type: 2 }, true);
}

export function startCart(): void {
  // the lines are asked for first: the tab waits on them, not on its controls
  startList('index/cart/index', { uid: getUid() }, { pictures: (rows) => lazyLoad(rows) });
  RefreshFlash();
  // The labels decide the checked state themselves: the native toggle is held off, and a click a
  // label passes on to its box is not a second tap.
  const labelTap = (ev: Event) => {
    ev.preventDefault();
    return !(ev.target instanceof HTMLInputElement);
  };
  onTap('.gBuy', (label, ev) => {
    if (!labelTap(ev)) return;
    if (!tapLine(label)) {
      void toast('该商品已下架');
      return;
    }
    showTotal();
  });
  onTap('.checkAll', (_label, ev) => {
    if (!labelTap(ev)) return;
    tapAll(document);
    showTotal();
  });
  onTap('.m-stock1 .plus', (el) => void plus(el));
  onTap('.m-stock1 .minus', (el) => void minus(el));
  onTap('.detail', (el) => openGoods(el.dataset.id ?? '', el.dataset.type_id ?? ''));
  onTap('.nocart-btn', () => openWin1('store_type', 'html/store/type'));
  onTap('.settle', settle);
}
