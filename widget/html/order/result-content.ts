import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import failPicture from '../../static/image/pay-fail.svg';
import okPicture from '../../static/image/pay-ok.svg';
import { onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { startList } from '../../static/kit/list-loader';
import { getUtype } from '../../static/kit/login-state';
import { backToRoot, openWin1 } from '../../static/kit/win';
import { isPaid } from './result-window';

// The payment result: the paid or the failed view, the way to the goods order list or back to
// shopping, and the hot goods below.

/** The goods order list of the member's centre, on the tab that fits the outcome. */
export function viewOrders(success: unknown): void {
  const status = isPaid(success) ? 1 : 0;
  if (getUtype() === '1') openWin1('xperson_sorder', 'html/xperson/sorder', { status }, true);
  else openWin1('sperson_sorder', 'html/sperson/sorder', { status }, true);
}

/** Paid: the home tab; failed: the "0元购" tab. */
export function keepShopping(success: unknown): void {
  backToRoot(isPaid(success) ? 0 : 2);
}

export function startResultContent(root: HTMLElement): void {
  const { pay_type, pay_price, success } = shell().windows.pageParam;
  const paid = isPaid(success);
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  render(
    html`<img class="result-picture" src=${paid ? okPicture : failPicture} alt="" />
      <p class="result-line"><span>支付方式：</span><span class="pay-type">${text(pay_type)}</span></p>
      ${
        paid
          ? html`<p class="result-line"><span>订单金额：</span><span class="pay-price">￥${text(pay_price)}</span></p>`
          : html`<p class="result-line"><span>失败原因：</span><span class="fail-reason">取消支付</span></p>`
      }
      <div class="result-buttons">
        <button class="view-orders" type="button" @click=${() => viewOrders(success)}>查看订单</button>
        <button class=${paid ? 'keep-shopping' : 'keep-shopping warn'} type="button" @click=${() => keepShopping(success)}>
          继续购物
        </button>
      </div>`,
    root,
  );
  onTap('.goods_detail', (el) => openWin1('store_detail', 'html/store/detail', { id: el.dataset.id }));
  startList('index/order/retgoods_list', {}, { pictures: (rows) => lazyLoad(rows) });
}

export function startResultPage(): void {
  startResultContent(document.getElementById('result')!);
}
