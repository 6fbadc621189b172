/*
 * Draws the checkout and carries one order from the server's quote to the payment result. One
 * state object holds the address, quote, switch and pay type; the replies and the switch write to
 * it and call paint, which redraws the whole view with amounts from figuresOf. Starting paints an
 * empty screen first, then fetches address and quote together. Paying checks the choices, posts
 * the order with the figures in force, pays the returned order number through payOnce and lets
 * afterAnswer reload other windows and open the result.
 */
import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { lazyLoad } from '../../static/kit/lazy-images';
import { getUid } from '../../static/kit/login-state';
import { CANCEL_TEXT, PAY_TYPE_TEXT, payOnce, pluginFor } from '../../static/kit/pay';
import { payIcon } from '../../static/kit/pay-icons';
import { isSuccess, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { openWin1, reload1 } from '../../static/kit/win';
import {
  type CheckoutQuote,
  discountText,
  type Figures,
  figuresOf,
  quoteLines,
  usableQuote,
} from './checkout-figures';
import { orderFields, quoteFields, sourceOf } from './checkout-params';

// The checkout frame: the delivery address, the goods lines and the server's quote, the pay type,
// the red-packet switch and the remark; "去付款" has the server make the goods order and pays it.

export interface DeliveryAddress {
  id: number | string;
  name?: string;
  mobile?: string;
  address_name?: string;
  address_detail?: string;
  status?: number | string;
}

interface AddressReply extends ServerReply {
  data?: DeliveryAddress;
}

interface OrderReply extends ServerReply {
  order_num?: string | number;
}

export const RESULT_WIN = 'order_success';
export const RESULT_PAGE = 'html/order/success';

export interface Checkout {
  start(): Promise<void>;
  get_address(id?: number | string): Promise<void>;
  toggleDeduction(on: boolean): void;
  goPay(): Promise<void>;
  /**
   * The live object, not a copy: a holder sees later changes, and readonly protects the property
   * but not the fields inside.
   */
  readonly state: {
    address: DeliveryAddress | undefined;
    quote: CheckoutQuote | undefined;
    deduct: boolean;
    /**
     * Set by the first touch of the switch and not reset afterwards. Until then the payable amount
     * is shown exactly as the server wrote it.
     */
    toggled: boolean;
    /**
     * Nothing is preselected, and goPay refuses to go on while this is undefined.
     */
    payType: 1 | 2 | undefined;
    busy: boolean;
  };
  figures(): Figures;
}

export function createCheckout(root: HTMLElement): Checkout {
  const s = shell();
  const params = s.windows.pageParam;
  const source = sourceOf(params);
  const state: Checkout['state'] = {
    address: undefined,
    quote: undefined,
    deduct: true,
    toggled: false,
    payType: undefined,
    busy: false,
  };
  /** bumped per address request: only the newest request's reply may fill the block */
  let addressSeq = 0;
  // Worked out anew on each call, so the amounts cannot lag behind the quote or the switch.
  const figures = () => figuresOf(state.quote, state.deduct, state.toggled);

  const openBook = () => openWin1('xperson_address', 'html/xperson/address', { lz: 1 });

  // The remark field has no value binding, so a repaint leaves typed text alone and goPay reads it
  // from the page. The pay radios write to the state without a repaint, since the browser already
  // shows the choice.
  const view = () => {
    const f = figures();
    const a = state.address;
    const discount = discountText(state.quote);
    return html`<main class="main checkout">
        <section class="address-area" @click=${openBook}>
          <div class="address-block" ?hidden=${!a}>
            <p class="addr-who"><span class="addr-name">${a?.name ?? ''}</span><span class="addr-mobile">${a?.mobile ?? ''}</span></p>
            <p class="addr-text">${a?.address_name ?? ''}${a?.address_detail ?? ''}</p>
            <i class="arrow"></i>
          </div>
          <div class="address-add" ?hidden=${!!a}><i class="addr-icon"></i><span>添加收货地址</span><i class="arrow"></i></div>
        </section>
        <ul class="goods-lines">
          ${quoteLines(state.quote).map(
            (l) => html`<li class="goods-line">
              <img class="lazy" data-original=${l.goods_image ?? ''} alt="" />
              <div class="line-info">
                <p class="line-name">${l.goods_name ?? ''}</p>
                <p class="line-item">${l.item ?? ''}</p>
                <p class="line-price">¥${l.promotion_price ?? ''}</p>
              </div>
            </li>`,
          )}
        </ul>
        <section class="block pay-types">
          <h3>支付方式</h3>
          ${(
            [
              [1, '支付宝支付'],
              [2, '微信支付'],
            ] as const
          ).map(
            ([v, label]) => html`<label class="pay-type">
              <span>${payIcon(v)}${label}</span>
              <input
                type="radio"
                name="alipay_type"
                .value=${String(v)}
                .checked=${state.payType === v}
                @change=${() => {
                  state.payType = v;
                }}
              />
            </label>`,
          )}
        </section>
        <label class="block remark"><span>备注</span><input class="remarks" name="remarks" type="text" maxlength="200" placeholder="请填写" /></label>
        <section class="block figures">
          <p><span>商品总额</span><span>¥<em class="total_price">${f.total}</em></span></p>
          <p><span>+ 运费</span><em class="freight_price">${f.freight}</em></p>
          <p>
            <span>- 红包抵扣</span>
            <span
              ><em class="balance_price">${f.balance}</em
              ><input
                class="deduct"
                type="checkbox"
                aria-label="红包抵扣"
                .checked=${state.deduct}
                @change=${(e: Event) => toggleDeduction((e.target as HTMLInputElement).checked)}
            /></span>
          </p>
          ${discount === undefined ? '' : html`<p class="discount-row"><span>会员折扣</span><span>${discount}折</span></p>`}
          <p class="real-row"><span>实付款：</span><span>¥<em class="real_payment">${f.payable}</em></span></p>
        </section>
      </main>
      <footer class="foot_fixed checkout-foot">
        <span>应付款</span><span class="foot-amount">￥<em class="pay_amount">${f.payable}</em></span>
        <button class="btn-primary go-pay" type="button" @click=${() => void goPay()}>去付款</button>
      </footer>`;
  };

  const paint = () => {
    render(view(), root);
    // Must follow render: the goods images exist only then, and they carry their picture in
    // data-original instead of src.
    lazyLoad(root.querySelectorAll('.goods-lines img'));
  };

  async function get_address(id?: number | string): Promise<void> {
    // If the request at start takes 1 and a pick takes 2, reply 1 finds addressSeq at 2 and is
    // dropped, however late it comes.
    const seq = ++addressSeq;
    const reply = await post<AddressReply>('index/order/address_info', {
      uid: getUid(),
      address_id: id === undefined || id === null ? '' : String(id),
    });
    // a reply to an older request (the default asked at start) never replaces a newer pick
    if (seq !== addressSeq) return;
    // A failed or empty reply clears the address: the view falls back to the add-address row and
    // goPay stops at its address check.
    state.address = isSuccess(reply) && reply.data && typeof reply.data === 'object' ? reply.data : undefined;
    paint();
  }

  async function loadQuote(): Promise<void> {
    const reply = await post<CheckoutQuote>('index/order/goods_info2', quoteFields(params, getUid()));
    // An unusable reply leaves the quote unset, so the figures stay at their starting zeros. A
    // refusal with a message is shown; no reply at all passes silently.
    if (usableQuote(reply)) {
      state.quote = reply;
      paint();
    } else if (reply && replyMsg(reply) !== '') {
      await toast(replyMsg(reply));
    }
  }

  function toggleDeduction(on: boolean): void {
    state.deduct = on;
    // With real_payment "90" and balance_price "10", the untouched screen shows "90". Switching
    // off gives 9000 + 1000 fen, "100.00", and switching on again gives "90.00", because the
    // amount is now formatted here.
    state.toggled = true;
    paint();
  }

  async function afterAnswer(plugin: 'alipay' | 'wxpay', outcome: string, amount: string): Promise<void> {
    // These reloads come before the outcome is looked at, so they also happen when the payment was
    // cancelled.
    const w = s.windows;
    w.execScript({ name: 'root', script: 'cart_num' });
    reload1();
    if (plugin === 'alipay' && source === 2) {
      w.execScript({ name: 'root', script: 'cart_num' });
      w.reloadPage({ name: 'root', frameName: 'cart_index' });
    }
    // The result page takes success 1 as paid and any other number as failed, hence 2 for a
    // cancelled payment. An outcome that is neither paid nor cancelled opens no result window.
    const result = { pay_type: PAY_TYPE_TEXT[plugin], pay_price: amount };
    // loaded anew: a result window still open from an earlier payment must show this one
    if (outcome === 'paid') openWin1(RESULT_WIN, RESULT_PAGE, { ...result, success: 1 }, true);
    else if (outcome === 'cancelled') {
      await toast(CANCEL_TEXT);
      openWin1(RESULT_WIN, RESULT_PAGE, { ...result, success: 2 }, true);
    }
  }

  async function goPay(): Promise<void> {
    // The checks run before busy is set, so a tap refused for a missing address or pay type leaves
    // nothing to release.
    if (state.busy) {
      void toast('操作太频繁');
      return;
    }
    const address = state.address;
    if (!address) {
      void toast('请选择收货地址');
      return;
    }
    const payType = state.payType;
    if (!payType) {
      void toast('请选择支付方式');
      return;
    }
    const remarks = root.querySelector<HTMLInputElement>('.remarks')?.value.trim() ?? '';
    // Taken once and used for the order, the payment and the result, so a switch changed while the
    // request is out cannot make the three amounts differ.
    const f = figures();
    const fields = orderFields(
      params,
      getUid(),
      { address_id: Number(address.id), alipay_type: payType, remarks },
      f,
    );
    // Set before the first await, so a second tap during the request meets the check at the top.
    state.busy = true;
    s.ui.showProgress({ title: '正在支付', text: '先喝杯茶...', modal: true });
    let reply: OrderReply | undefined;
    try {
      reply = await post<OrderReply>('index/order/pay1', fields);
    } finally {
      // cleared whatever comes back, also when nothing does
      state.busy = false;
      s.ui.hideProgress();
    }
    // Ends here without a payment: a refusal shows the server's message, a missing reply shows
    // nothing.
    if (!isSuccess(reply)) {
      if (reply) await toast(replyMsg(reply));
      return;
    }
    // A pay type without a plugin for goods falls back to wxpay.
    const plugin = pluginFor('goods', payType) ?? 'wxpay';
    const outcome = await payOnce({
      flow: 'goods',
      plugin,
      amount: f.payable,
      tradeNo: String(reply.order_num ?? ''),
    });
    await afterAnswer(plugin, outcome, f.payable);
  }

  async function start(): Promise<void> {
    // Paints before the requests, so the page is usable with empty parts while they are out.
    paint();
    s.windows.exposeScripts({ get_address });
    // the address and the quote come side by side; each fills its own part
    await Promise.all([get_address(), loadQuote()]);
  }

  return { start, get_address, toggleDeduction, goPay, state, figures };
}

export function startCheckout(): Promise<void> {
  return createCheckout(document.getElementById('checkout')!).start();
}
