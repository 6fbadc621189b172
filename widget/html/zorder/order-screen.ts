import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { $, closesOnBack, hide, onTap, show } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { CANCEL_TEXT, payOnce, pluginFor } from '../../static/kit/pay';
import { isAboveZero, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { backwin, openWin1, reload1 } from '../../static/kit/win';
import { BUSY_MSG } from '../zerostore/exchange';
import { type ExchangeFigures, type ExchangeQuote, exchangeFigures, receiverCheck } from './order-figures';

// The exchange order confirmation: the server's quote, the receiver, the pay type and "去抵扣".
// The busy flag holds from the tap until the payment plug-in has answered, so a second tap can never
// start a second payment; the server answers a repeated pay request with the same trade anyway.

export const PAY_TYPES: Record<number, string> = {
  1: '购物券+支付宝支付',
  2: '购物券+微信支付',
  3: '购物券支付',
};

interface PayReply extends ServerReply {
  order_num?: string;
}

function param(name: string): string {
  const v = shell().windows.pageParam[name];
  return v === undefined || v === null ? '' : String(v);
}

export function openExchangeOrders(status: 0 | 1): void {
  openWin1('xperson_zorder', 'html/xperson/zorder', { status }, true);
}

interface OrderState {
  quote: ExchangeQuote | undefined;
  figures: ExchangeFigures | undefined;
  payType: number | undefined;
  busy: boolean;
}

function paint(st: OrderState, num: number): void {
  const q = st.quote;
  const f = st.figures;
  render(html`<span class="name">${q?.goods_name ?? ''}</span>`, $<HTMLElement>('.goods-name-slot')!);
  render(
    q && f
      ? html`<span class="each"
            >购物券<em>${q.quan}</em>${f.hasCash ? html`<span class="plus">+</span>¥<em>${q.price}</em>` : ''}</span
          ><span class="count">x${num}</span>`
      : '',
    $<HTMLElement>('.figures')!,
  );
  render(
    f
      ? html`购物券<em class="quan-total">${f.quanTotal}</em>${
          f.hasCash ? html`<span class="plus">+</span>¥<em class="cash-total">${f.cashTotal}</em>` : ''
        }`
      : '',
    $<HTMLElement>('.foot-total')!,
  );
  const discount = $('.discount-row');
  show(discount, Boolean(f?.discountText));
  const dv = $('.discount-value');
  if (dv) dv.textContent = f?.discountText ?? '';
  const pv = $('.pay-type');
  if (pv) pv.textContent = st.payType ? PAY_TYPES[st.payType] : '请选择';
  $('.pay-row')?.classList.toggle('tappable', !(f && !f.hasCash));
}

function sheet(open: boolean): void {
  show($('.sheet-mask'), open);
  show($('.pay-sheet'), open);
}

export async function submitExchange(st: OrderState, num: number): Promise<void> {
  if (st.busy) {
    void toast(BUSY_MSG, TOAST_MS);
    return;
  }
  st.busy = true;
  try {
    const entry = {
      payType: st.payType,
      name: $<HTMLInputElement>('[name="receive_name"]')?.value ?? '',
      mobile: $<HTMLInputElement>('[name="receive_mobile"]')?.value ?? '',
    };
    const failed = receiverCheck(entry);
    if (failed) {
      void toast(failed, TOAST_MS);
      return;
    }
    // without the server's quote there is nothing to pay against
    const f = st.figures;
    if (!f) {
      void toast('请求出错啦', TOAST_MS);
      return;
    }
    const reply = await post<PayReply>('index/zerostore/orderPay', {
      alipay_price: f.cashTotal,
      alipay_type: st.payType,
      id: param('order_id'),
      user_id: getUid(),
      goods_id: param('goods_id'),
      num,
      total: f.quanTotal,
      receive_name: entry.name.trim(),
      receive_mobile: entry.mobile.trim(),
      remark: $<HTMLInputElement>('[name="remark"]')?.value ?? '',
    });
    if (!isAboveZero(reply)) {
      if (reply) void toast(replyMsg(reply), TOAST_MS);
      return;
    }
    const plugin = pluginFor('exchange', st.payType);
    if (!plugin) {
      reload1();
      void toast(replyMsg(reply), TOAST_MS);
      openExchangeOrders(1);
      return;
    }
    const outcome = await payOnce({
      flow: 'exchange',
      plugin,
      amount: f.cashTotal,
      tradeNo: String(reply.order_num ?? ''),
    });
    reload1();
    if (outcome === 'paid') openExchangeOrders(1);
    else if (outcome === 'cancelled') {
      await toast(CANCEL_TEXT, TOAST_MS);
      openExchangeOrders(0);
    }
  } finally {
    st.busy = false;
  }
}

export function startExchangeOrder(): void {
  const num = Math.max(1, Number(param('num')) || 1);
  const st: OrderState = { quote: undefined, figures: undefined, payType: undefined, busy: false };
  const img = $<HTMLImageElement>('.order-goods img');
  if (img) img.src = param('goods_image');
  const store = $('.store-name');
  if (store) store.textContent = param('store_name');
  paint(st, num);
  onTap('.back', () => backwin());
  onTap('.pay-row', () => {
    if (st.figures && !st.figures.hasCash) return;
    sheet(true);
  });
  onTap('.sheet-mask', () => sheet(false));
  closesOnBack('.sheet-mask');
  onTap('.pay-sheet a', (a) => {
    const code = Number(a.dataset.type);
    if (code) st.payType = code;
    sheet(false);
    paint(st, num);
  });
  onTap('.submit', () => void submitExchange(st, num));
  sheet(false);
  void post<ExchangeQuote>('index/zerostore/orderConfirm1', { id: param('goods_id'), uid: getUid() }).then(
    (q) => {
      if (!q || typeof q !== 'object' || (q as ServerReply).status === 0) {
        show($('.request-error'));
        return;
      }
      hide($('.request-error'));
      st.quote = q;
      st.figures = exchangeFigures(q, num);
      if (!st.figures.hasCash) st.payType = 3;
      paint(st, num);
    },
  );
}
