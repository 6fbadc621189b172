/*
 * Confirms a help order and takes the freight payment where one is due. `createHelpOrder` keeps
 * everything in one `HelpOrderState`, and `paint` redraws the page from it after each change.
 * `start` binds the taps and requests the quote, whose address number may lead to a first
 * `get_address`. `submit` checks quote, payment choice and address in that order, posts the order,
 * then either goes straight to the order list or pays first.
 */
import { html, render } from 'lit-html';
import { fenToYuan, toFen } from '../../../common/money';
import { shell } from '../../../shell/api';
import { $, closesOnBack, hide, onTap, show } from '../../static/kit/dom';
import { getUid, isShop } from '../../static/kit/login-state';
import { CANCEL_TEXT, payOnce, pluginFor } from '../../static/kit/pay';
import { isAboveZero, isSuccess, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { backwin, openWin1, reload1 } from '../../static/kit/win';
import { BUSY_MSG } from '../zerostore/exchange';

// The help order confirmation: the address (picked in the address book, pick mode 2), the freight
// and how it is paid, and "助力值兑换". The newest address request wins; nothing is submitted
// before the quote has come; the button holds until the payment plug-in has answered.

export interface HelpQuote {
  goods_name?: string;
  support_price?: string;
  freight_price?: string;
  address?: number | string;
}

export interface DeliveryAddress {
  id?: number | string;
  name?: string;
  mobile?: string;
  address_name?: string;
  address_detail?: string;
}

interface AddressReply extends ServerReply {
  data?: DeliveryAddress;
}

interface FreightPayReply extends ServerReply {
  type?: number | string;
  order?: { alipay_type?: number | string; alipay_price?: string; order_num?: string };
}

export const FREIGHT_TYPES: Record<number, string> = { 1: '支付宝支付', 2: '微信支付' };

export interface HelpOrderState {
  quote: HelpQuote | undefined;
  address: DeliveryAddress | undefined;
  /**
   * 0 means nothing chosen yet; 1 and 2 are the keys of `FREIGHT_TYPES`.
   */
  payType: 0 | 1 | 2;
  busy: boolean;
  /**
   * The number of address requests started so far; 0 tells `start` that no address has been asked
   * for yet.
   */
  addressSeq: number;
}

function param(name: string): string {
  const v = shell().windows.pageParam[name];
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Yuan text to whole fen, so '8.50' gives 850; a missing or unreadable amount counts as 0.
 */
const fen = (y: string | undefined) => {
  const f = toFen(y ?? '0');
  return Number.isFinite(f) ? f : 0;
};

/**
 * The quantity used for display, at least 1: '3' gives 3, while '', '0', '-2' and 'abc' give 1.
 */
function num(): number {
  return Math.max(1, Number(param('num')) || 1);
}

/**
 * Gives '' when both parts are missing, which `submit` treats as no address.
 */
export function addressText(a: DeliveryAddress): string {
  return `${a.address_name ?? ''}${a.address_detail ?? ''}`;
}

/**
 * Draws from the state alone, so it may run at any moment. Before the quote the freight reads ¥--
 * and the total is empty; without an address the add button takes the place of the address block.
 */
function paint(st: HelpOrderState): void {
  const q = st.quote;
  const a = st.address;
  render(
    a
      ? html`<p class="addr-who"><span class="addr-name">${a.name}</span><span class="addr-mobile">${a.mobile}</span></p>
          <p class="addr-text">${addressText(a)}</p>`
      : '',
    $<HTMLElement>('.address-block')!,
  );
  show($('.address-block'), Boolean(a));
  show($('.add-address'), !a);
  render(html`${q?.goods_name ?? ''}`, $<HTMLElement>('.goods-name-slot')!);
  render(
    q
      ? html`<span><i class="assist-icon" role="img" aria-label="助力值"></i><em>${q.support_price}</em></span
          ><span class="count">x${num()}</span>`
      : '',
    $<HTMLElement>('.figures')!,
  );
  const freight = $('.freight');
  if (freight) freight.textContent = q ? `¥${q.freight_price ?? ''}` : '¥--';
  const total = $('.assist-total');
  // Multiplied in whole fen to avoid rounding drift: '12.50' for 3 pieces is 1250 * 3 = 3750 fen,
  // which is 37.50.
  if (total) total.textContent = q ? fenToYuan(fen(q.support_price) * num()) : '';
  const pt = $('.freight-type');
  if (pt) pt.textContent = st.payType ? FREIGHT_TYPES[st.payType] : '请选择';
}

function sheet(open: boolean): void {
  show($('.sheet-mask'), open);
  show($('.pay-sheet'), open);
}

/** The help order list of the member type, at a tab, after the refresh list has run. */
export function routeResult(tab: 0 | 1): void {
  reload1();
  if (isShop()) openWin1('sperson_aorder', 'html/sperson/aorder', { status: tab }, true);
  else openWin1('xperson_aorder', 'html/xperson/aorder', { status: tab }, true);
}

export function createHelpOrder() {
  const st: HelpOrderState = { quote: undefined, address: undefined, payType: 0, busy: false, addressSeq: 0 };

  async function get_address(id?: number | string): Promise<void> {
    // Each request remembers its own number. If the first request answers after a second has
    // started, it holds 1 while the state holds 2, and its reply is dropped.
    const seq = ++st.addressSeq;
    const reply = await post<AddressReply>('index/order/address_info', {
      uid: getUid(),
      address_id: id === undefined || id === null ? '' : String(id),
    });
    // a reply to an older request (the start-up one, say) never replaces a newer pick
    if (seq !== st.addressSeq) return;
    // A failed or empty reply clears the address instead of keeping the former one, so `submit`
    // refuses until another is loaded.
    st.address = isSuccess(reply) && reply.data && typeof reply.data === 'object' ? reply.data : undefined;
    paint(st);
  }

  async function submit(): Promise<void> {
    if (st.busy) {
      void toast(BUSY_MSG, TOAST_MS);
      return;
    }
    // Set before the first await, so a second tap cannot slip in between the check and the flag.
    st.busy = true;
    try {
      const q = st.quote;
      if (!q) {
        void toast('请求出错啦', TOAST_MS);
        return;
      }
      // A payment type is required only when freight is due: '0.00' passes with no choice made,
      // '8.00' is 800 fen and does not.
      if (fen(q.freight_price) !== 0 && st.payType === 0) {
        void toast('请选择运费支付方式', TOAST_MS);
        return;
      }
      const a = st.address;
      // Name, mobile and address text must all be there, since the order posts them as text beside
      // the address id.
      if (!a?.name || !a.mobile || !addressText(a)) {
        void toast('请先填写收货地址', TOAST_MS);
        return;
      }
      const reply = await post<FreightPayReply>('index/helpstore/orderPay', {
        alipay_price: q.freight_price,
        alipay_type: st.payType,
        id: param('order_id'),
        user_id: getUid(),
        goods_id: param('goods_id'),
        num: param('num'),
        total: param('total'),
        receive_name: a.name,
        receive_mobile: a.mobile,
        receive_address: addressText(a),
        address_id: a.id === undefined ? '' : String(a.id),
        remark: $<HTMLInputElement>('[name="remark"]')?.value ?? '',
      });
      if (!isAboveZero(reply)) {
        // A missing reply ends without a message from here.
        if (reply) void toast(replyMsg(reply), TOAST_MS);
        return;
      }
      // Only type 1 goes on to a payment; for any other type the order counts as placed, and the
      // list opens at tab 1.
      if (Number(reply.type) !== 1) {
        void toast(replyMsg(reply), TOAST_MS);
        routeResult(1);
        return;
      }
      const order = reply.order ?? {};
      // Falls back to 'wxpay' when `pluginFor` has no plug-in for the type in the reply.
      const plugin = pluginFor('help', order.alipay_type) ?? 'wxpay';
      const outcome = await payOnce({
        flow: 'help',
        plugin,
        amount: String(order.alipay_price ?? ''),
        tradeNo: String(order.order_num ?? ''),
      });
      // Paid opens the list at tab 1, cancelled at tab 0, both once the toast has finished. Any
      // other outcome stays on this page, where the order can be submitted again.
      if (outcome === 'paid') {
        await toast('兑换成功', TOAST_MS);
        routeResult(1);
      } else if (outcome === 'cancelled') {
        await toast(CANCEL_TEXT, TOAST_MS);
        routeResult(0);
      }
    } finally {
      // Runs on each return above and after an exception as well, so the button cannot stay
      // locked.
      st.busy = false;
    }
  }

  function start(): void {
    shell().windows.exposeScripts({ get_address });
    const img = $<HTMLImageElement>('.order-goods img');
    if (img) img.src = param('goods_image');
    // Puts the page in its waiting look before any reply has come.
    paint(st);
    sheet(false);
    onTap('.back', () => backwin());
    onTap('.address-block, .add-address', () =>
      openWin1('xperson_address', 'html/xperson/address', { lz: 2 }),
    );
    onTap('.freight-row', () => sheet(true));
    onTap('.sheet-mask', () => sheet(false));
    closesOnBack('.sheet-mask');
    onTap('.pay-sheet a', (el) => {
      const code = Number(el.dataset.type);
      // Another `data-type` leaves the earlier choice as it was, though the sheet still closes.
      if (code === 1 || code === 2) st.payType = code;
      sheet(false);
      paint(st);
    });
    onTap('.submit', () => void submit());
    void post<HelpQuote>('index/helpstore/orderConfirm', { id: param('goods_id'), user_id: getUid() }).then(
      (q) => {
        // The quote stays undefined after a failure, so `submit` keeps refusing.
        if (!q || typeof q !== 'object' || (q as ServerReply).status === 0) {
          show($('.request-error'));
          return;
        }
        hide($('.request-error'));
        st.quote = q;
        paint(st);
        // 0, '0' and '' mean the member has no stored address. The counter must still be 0, or an
        // address picked while the quote was loading would be replaced by this one.
        if (q.address !== undefined && q.address !== '' && Number(q.address) !== 0 && st.addressSeq === 0)
          void get_address(q.address);
      },
    );
  }

  return { st, start, get_address, submit };
}

export function startHelpOrder(): void {
  createHelpOrder().start();
}
