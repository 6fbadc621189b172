/*
 * Shows the amounts the server offers as tiles and takes the shop through paying for one. Starting
 * the screen fills the header texts, requests the options and binds the taps; the active tile
 * carries its price in data attributes, which the confirm step reads back from the page.
 * Confirming first creates an order on the server, then hands that order's amount and number to
 * the payment. A busy flag spans both steps, so one recharge runs at a time.
 */
import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { busyFlag } from '../../static/kit/busy';
import { $, $$, onTap } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { CANCEL_TEXT, payOnce, pluginFor } from '../../static/kit/pay';
import { isSuccess, post, type ServerReply } from '../../static/kit/server';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { backwin } from '../../static/kit/win';

// A phone shop recharges one of the amounts the server offers; the server makes the order with
// the trade number and credits the shop when the payment is notified.

export const REFUSED_TEXT = '网络异常，请重试...';

export interface RechargeOptions {
  recharge_amount?: string | number;
  price_item?: { title?: string; price?: string | number; s_price?: string | number }[];
}

interface Tile {
  text: string;
  price: string;
  sPrice: string;
}

/** The free-standing amount first (when above 0, with no s_price), then the options. */
export function tilesOf(o: RechargeOptions): Tile[] {
  const tiles: Tile[] = [];
  // A missing, zero or non-numeric amount adds no tile, since NaN > 0 is false. With
  // recharge_amount 50 the first tile reads "50元", has price "50" and an empty s_price.
  const free = String(o.recharge_amount ?? '');
  if (Number(free) > 0) tiles.push({ text: `${free}元`, price: free, sPrice: '' });
  // A price_item that is not an array counts as no options.
  for (const item of Array.isArray(o.price_item) ? o.price_item : []) {
    tiles.push({
      text: String(item.title ?? ''),
      price: String(item.price ?? ''),
      sPrice: String(item.s_price ?? ''),
    });
  }
  return tiles;
}

interface OrderReply extends ServerReply {
  data?: { price?: string | number; order_num?: string };
}

/**
 * Each early exit after the flag is set has to release it, or the button would stay blocked for
 * the next try.
 */
export async function confirmRecharge(uid: string, busy: ReturnType<typeof busyFlag>): Promise<void> {
  if (busy.on) return;
  const method = $<HTMLInputElement>('input[name="alipay_type"]:checked')?.value ?? '';
  if (!method) return void (await toast('请选择支付方式', TOAST_MS));
  const tile = $('.amount-tile.active');
  if (!tile) return void (await toast('请选择充值金额', 1000));
  // Set only after both checks pass, so a missing method or amount leaves the button usable.
  busy.set(true);
  const reply = await post<OrderReply>('index/sperson/rechange', {
    uid,
    price: tile.dataset.price ?? '',
    alipay_type: method,
    s_price: tile.dataset.s_price ?? '',
  });
  if (!reply) return busy.set(false);
  if (!isSuccess(reply) || !reply.data) {
    busy.set(false);
    return void (await toast(REFUSED_TEXT, TOAST_MS));
  }
  // The amount and trade number come from the order reply, not from the tile, so the payment
  // matches the order the server made. Without a plugin for the chosen method, 'wxpay' is used.
  const outcome = await payOnce({
    flow: 'recharge',
    plugin: pluginFor('recharge', method) ?? 'wxpay',
    amount: String(reply.data.price ?? ''),
    tradeNo: String(reply.data.order_num ?? ''),
    uid,
  });
  busy.set(false);
  if (outcome === 'cancelled') return void (await toast(CANCEL_TEXT, TOAST_MS));
  // Outcomes other than 'cancelled' and 'paid' end here without a message from this function, and
  // the window stays open.
  if (outcome !== 'paid') return;
  const w = shell().windows;
  // The index and wallet are reloaded before this window closes, so both show the state after the
  // payment.
  w.reloadPage({ name: 'root', frameName: 'sperson_index' });
  w.reloadPage({ name: 'sperson_wallet' });
  backwin();
}

export function startRecharge(): void {
  const uid = getUid();
  const p = shell().windows.pageParam;
  const nickname = $('.nickname');
  if (nickname) nickname.textContent = String(p.nickname ?? '');
  const vouchers = $('.shoping-quan');
  if (vouchers) vouchers.textContent = String(p.shoping_quan ?? '');
  const busy = busyFlag($('.confirm'));

  void post<RechargeOptions>('index/sperson/price_item2', { uid }).then((o) => {
    const box = $('.recharge-tiles');
    if (!o || !box) return;
    render(
      tilesOf(o).map(
        (t) =>
          html`<button class="amount-tile" type="button" data-price=${t.price} data-s_price=${t.sPrice}>${t.text}</button>`,
      ),
      box,
    );
  });
  onTap('.amount-tile', (el) => {
    // Comparing each tile with the tapped one keeps exactly one active.
    for (const t of $$('.amount-tile')) t.classList.toggle('active', t === el);
  });
  onTap('.confirm', () => void confirmRecharge(uid, busy));
}
