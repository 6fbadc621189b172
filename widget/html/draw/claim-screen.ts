/*
 * Loads the prize order, paints it from one state object and posts the claim in one of two ways.
 * start() exposes get_address to other windows, fetches the order and picks the mode. The handlers
 * for mode, sheet and payment type change the state and call paint(), which renders the whole view
 * again. claim() is the gate to claimPickUp() and claimExpress() and holds busy until the chosen
 * one has ended, payment included.
 */
import { html, render } from 'lit-html';
import { compareDecimals } from '../../../common/money';
import { shell } from '../../../shell/api';
import { lazyLoad } from '../../static/kit/lazy-images';
import { getUid } from '../../static/kit/login-state';
import { CANCEL_TEXT, payOnce, pluginFor } from '../../static/kit/pay';
import { payIcon } from '../../static/kit/pay-icons';
import { isAboveZero, isSuccess, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { DEFAULT_TOAST_MS, TOAST_MS, toast } from '../../static/kit/toast';
import { openWin1, reload, reload1 } from '../../static/kit/win';

// The prize claim frame: collect the prize at its shop (receiver name and mobile) or have it sent
// to an address of the member's, paying the freight through a plug-in when any is due.

export interface PrizeConfirm {
  goods_image?: string;
  /**
   * Its presence marks a usable order: start() treats a reply without it as a failure.
   */
  goods_name?: string;
  goods_price?: string | number;
  store_id?: number | string;
  store_name?: string;
  express_price?: string | number;
  address?: number | string;
}

export interface DeliveryAddress {
  id: number | string;
  name?: string;
  mobile?: string;
  address_name?: string;
  address_detail?: string;
}

interface FreightPayReply extends ServerReply {
  /**
   * 1 together with an order means the freight is still to be paid; anything else ends an accepted
   * claim as done.
   */
  type?: number | string;
  order?: { alipay_type?: number | string; alipay_price?: string; order_num?: string | number };
}

export const NETWORK_ERROR = '网络错误,请重试...';
export const LIST_WIN = 'draworder_index';
export const LIST_PAGE = 'html/draworder/index';
export const PICK_UP = 1;
export const EXPRESS = 2;
const MOBILE_RE = /^1\d{10}$/;
/**
 * One table feeds both the sheet's entries and the label of the chosen type, so the two can't
 * drift apart. The numbers are also what is posted as alipay_type.
 */
const PAY_TYPES = [
  [1, '支付宝支付'],
  [2, '微信支付'],
] as const;

/** 0, "0" and empty mean the prize can only be sent. */
export function expressOnly(storeId: unknown): boolean {
  // Text that isn't a number, such as "A1", becomes NaN rather than 0 and so counts as a shop.
  return storeId === undefined || storeId === null || String(storeId).trim() === '' || Number(storeId) === 0;
}

/**
 * "12" gives 12, while null, "", 0, -3 and 1.5 give undefined, which showOrderAddress() takes as
 * no address kept.
 */
const addressIdOf = (v: unknown) => {
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
};

export interface ClaimScreen {
  start(): Promise<void>;
  get_address(id: number | string): Promise<void>;
  setMode(mode: 1 | 2): void;
  claim(): Promise<void>;
  readonly state: {
    order: PrizeConfirm | undefined;
    mode: 1 | 2;
    address: DeliveryAddress | undefined;
    /**
     * 0 until a type is picked; claimExpress() refuses 0 only when freight is due.
     */
    payType: 0 | 1 | 2;
    sheet: boolean;
    busy: boolean;
  };
}

export function createClaim(root: HTMLElement): ClaimScreen {
  const s = shell();
  const orderId = String(s.windows.pageParam.order_id ?? '');
  const state: ClaimScreen['state'] = {
    order: undefined,
    mode: PICK_UP,
    address: undefined,
    payType: 0,
    sheet: false,
    busy: false,
  };
  /** bumped per address request: only the newest reply may fill the block */
  let addressSeq = 0;

  const freight = () => String(state.order?.express_price ?? '0.00');
  // Picking up costs nothing, so the footer shows the freight only while the prize is to be sent.
  const amount = () => (state.mode === EXPRESS ? freight() : '0.00');
  const onlySent = () => expressOnly(state.order?.store_id);
  const openBook = () => openWin1('xperson_address', 'html/xperson/address', { lz: 3 });
  // The inputs have no bound value: their text lives in the page alone and is read when the claim
  // is made.
  const field = (name: string) =>
    root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value.trim() ?? '';

  const choice = (mode: 1 | 2, label: string) =>
    html`<a class="way choice-chip ${state.mode === mode ? 'active' : ''}" role="radio"
      aria-checked=${String(state.mode === mode)} @click=${() => setMode(mode)}>${label}</a>`;

  // Sections are hidden rather than left out, so a name typed for pick-up is still there after
  // switching to express and back.
  const view = () => {
    const o = state.order;
    const a = state.address;
    if (!o) return html``;
    const express = state.mode === EXPRESS;
    return html`<main class="main claim">
        <section class="address-area" ?hidden=${!express} @click=${openBook}>
          <div class="address-block" ?hidden=${!a}>
            <p class="addr-who"><span class="addr-name">${a?.name ?? ''}</span><span class="addr-mobile">${a?.mobile ?? ''}</span></p>
            <p class="addr-text">${a?.address_name ?? ''}${a?.address_detail ?? ''}</p>
            <i class="arrow"></i>
          </div>
          <div class="address-add" ?hidden=${!!a}><i class="addr-icon"></i><span>添加收货地址</span><i class="arrow"></i></div>
        </section>
        <section class="prize-line">
          <img class="lazy" data-original=${o.goods_image ?? ''} alt="" />
          <div class="line-info">
            <p class="line-name">${o.goods_name ?? ''}</p>
            <p class="line-num">x1</p>
            <p class="line-price">零售价¥${o.goods_price ?? ''}</p>
          </div>
        </section>
        <section class="block ways">
          <span id="way-label">物流方式</span>
          <span class="way-choices" role="radiogroup" aria-labelledby="way-label">${onlySent() ? choice(EXPRESS, '普通快递') : [choice(PICK_UP, '门店自提'), choice(EXPRESS, '普通快递')]}</span>
        </section>
        <section class="block freight-rows" ?hidden=${!express}>
          <p><span>运费金额</span><span class="freight">¥${freight()}</span></p>
          <p class="pay-type-row" role="button" @click=${() => openSheet()}>
            <span>运费支付方式</span><span class="pay-type-text">${PAY_TYPES.find(([v]) => v === state.payType)?.[1] ?? '请选择'}</span>
          </p>
        </section>
        <section class="block pickup-rows" ?hidden=${express}>
          <p><span>自提门店</span><span class="store-name">${o.store_name ?? ''}</span></p>
          <label><span>领取人姓名</span><input name="receive_name" type="text" maxlength="30" placeholder="请填写" /></label>
          <label><span>领取人手机号码</span><input name="receive_mobile" type="number" placeholder="请填写" /></label>
        </section>
      </main>
      <footer class="foot_fixed claim-foot">
        <span>应付款</span><span class="foot-amount">￥<em class="pay_amount">${amount()}</em></span>
        <button class="btn-primary go-claim" type="button" @click=${() => void claim()}>领取奖品</button>
      </footer>
      <div class="sheet-mask" ?hidden=${!state.sheet} @click=${() => closeSheet()}></div>
      <div class="pay-sheet" ?hidden=${!state.sheet}>
        ${PAY_TYPES.map(([v, label]) => html`<a class="sheet-item" role="button" @click=${() => pickPayType(v)}>${payIcon(v)}${label}</a>`)}
        <a class="sheet-item sheet-cancel" role="button" data-back-close @click=${() => closeSheet()}>取消</a>
      </div>`;
  };

  // lit-html patches the existing elements, so a repaint keeps typed text. The picture exists only
  // after render(), which is why lazyLoad() comes second.
  const paint = () => {
    render(view(), root);
    lazyLoad(root.querySelectorAll('.prize-line img'));
  };

  function openSheet(): void {
    state.sheet = true;
    paint();
  }
  function closeSheet(): void {
    state.sheet = false;
    paint();
  }
  // closeSheet() also paints, and that brings the new label into the payment row.
  function pickPayType(v: 1 | 2): void {
    state.payType = v;
    closeSheet();
  }

  // Fills the address block with the address of this id. It is called for the order's own address
  // and, through exposeScripts, from other windows.
  async function get_address(id: number | string): Promise<void> {
    const seq = ++addressSeq;
    const reply = await post<ServerReply & { data?: DeliveryAddress }>('index/order/address_info', {
      uid: getUid(),
      address_id: String(id),
    });
    // With requests 1 and 2 under way, addressSeq is 2, so reply 1 is dropped whether it comes
    // first or last.
    if (seq !== addressSeq) return;
    // A failed or empty reply clears the address, so the block never keeps an earlier address
    // under a newer request.
    state.address = isSuccess(reply) && reply.data && typeof reply.data === 'object' ? reply.data : undefined;
    paint();
  }

  /** The order's own address, or "添加收货地址" when it keeps none. */
  function showOrderAddress(): void {
    const id = addressIdOf(state.order?.address);
    if (id === undefined) {
      // Raising the number here too keeps a reply still under way from filling the block that is
      // being emptied.
      addressSeq++;
      state.address = undefined;
      paint();
    } else void get_address(id);
  }

  function setMode(mode: 1 | 2): void {
    // Without a shop there is nowhere to collect the prize, so the mode stays on express.
    if (mode === PICK_UP && onlySent()) return;
    state.mode = mode;
    paint();
    // An address already loaded or chosen is kept; the order's own is looked up only when there is
    // none.
    if (mode === EXPRESS && !state.address) showOrderAddress();
  }

  // Paid and cancelled both lead to the order list, with status 2 and status 0. Any other outcome
  // does nothing here, so the claim stays open for another try.
  async function afterPay(outcome: string): Promise<void> {
    if (outcome === 'paid') {
      await toast('领取成功', TOAST_MS);
      reload1();
      openWin1(LIST_WIN, LIST_PAGE, { status: 2 }, true);
    } else if (outcome === 'cancelled') {
      await toast(CANCEL_TEXT, TOAST_MS);
      reload1();
      openWin1(LIST_WIN, LIST_PAGE, { status: 0 }, true);
    }
  }

  async function claimPickUp(): Promise<void> {
    const name = field('receive_name');
    const mobile = field('receive_mobile');
    if (!name) return void toast('领取人姓名不能为空', DEFAULT_TOAST_MS);
    // The number must be 1 followed by exactly ten digits.
    if (!MOBILE_RE.test(mobile)) return void toast('请填写正确的手机号码', DEFAULT_TOAST_MS);
    const r = await post('index/draw/payOrder', {
      id: orderId,
      store_id: String(state.order?.store_id ?? ''),
      draw_typedata: '1',
      receive_name: name,
      receive_mobile: mobile,
    });
    // Runs before the reply is judged, so after a failed post as well.
    reload();
    if (!r) return void toast(NETWORK_ERROR, DEFAULT_TOAST_MS);
    void toast(replyMsg(r), DEFAULT_TOAST_MS);
    if (!isAboveZero(r)) return;
    reload1();
    openWin1(LIST_WIN, LIST_PAGE, { status: 1 }, true);
  }

  async function claimExpress(): Promise<void> {
    const a = state.address;
    if (!a) return void toast('请填写收货地址', DEFAULT_TOAST_MS);
    // Any result but 0 counts as due, including a freight that can't be compared, so a payment
    // type is then required.
    const due = compareDecimals(freight(), '0') !== 0;
    if (due && state.payType === 0) return void toast('请选择运费支付方式', TOAST_MS);
    // With nothing due, alipay_type goes out as 0 even if a type was picked earlier.
    const r = await post<FreightPayReply>('index/draw/payOrder1', {
      alipay_price: freight(),
      alipay_type: due ? state.payType : 0,
      id: orderId,
      receive_name: a.name ?? '',
      receive_mobile: a.mobile ?? '',
      receive_address: `${a.address_name ?? ''}${a.address_detail ?? ''}`,
      address_id: String(a.id),
      draw_typedata: '2',
    });
    if (!r) return void toast(NETWORK_ERROR, DEFAULT_TOAST_MS);
    if (!isAboveZero(r)) return void toast(replyMsg(r), DEFAULT_TOAST_MS);
    const order = r.order;
    // nothing due: the prize is on its way without a payment
    if (Number(r.type) !== 1 || !order) return afterPay('paid');
    // The plug-in follows the type in the server's order, not the one picked on screen, and falls
    // back to wxpay when that type has none.
    const plugin = pluginFor('prize', order.alipay_type) ?? 'wxpay';
    // Waiting for the outcome keeps claim() busy, so no second claim can start during the payment.
    const outcome = await payOnce({
      flow: 'prize',
      plugin,
      amount: String(order.alipay_price ?? ''),
      tradeNo: String(order.order_num ?? ''),
    });
    await afterPay(outcome);
  }

  async function claim(): Promise<void> {
    if (!state.order) return;
    if (state.busy) {
      void toast('操作太频繁', TOAST_MS);
      return;
    }
    // Set before the first await, so a second tap already finds it; the finally clears it after
    // refusals and thrown errors too.
    state.busy = true;
    try {
      await (state.mode === PICK_UP ? claimPickUp() : claimExpress());
    } finally {
      state.busy = false;
    }
  }

  async function start(): Promise<void> {
    // Exposed before the order is asked for, so the script is already there while the reply is
    // awaited.
    s.windows.exposeScripts({ get_address: (id: unknown) => get_address(String(id)) });
    const r = await post<PrizeConfirm & ServerReply>('index/draw/orderConfirm', {
      id: orderId,
      user_id: getUid(),
    });
    // On failure state.order stays undefined: nothing is painted and claim() returns at once.
    if (!r || r.goods_name === undefined) {
      void toast(r && replyMsg(r) ? replyMsg(r) : NETWORK_ERROR, DEFAULT_TOAST_MS);
      return;
    }
    state.order = r;
    // onlySent() reads state.order, so the order has to be stored first.
    state.mode = onlySent() ? EXPRESS : PICK_UP;
    // The order is shown without waiting for its address, which paints again when it arrives.
    paint();
    if (state.mode === EXPRESS) showOrderAddress();
  }

  return { start, get_address, setMode, claim, state };
}
