import { html, render } from 'lit-html';
import { type FeeRates, feeMicro, feeText, percentHundredths, rateFor } from '../../../common/exchange-fee';
import { BAD_AMOUNT_MSG, compareDecimals, plainAmountFen } from '../../../common/money';
import { shell } from '../../../shell/api';
import { busyFlag } from '../../static/kit/busy';
import { $, $$, onTap, show } from '../../static/kit/dom';
import { footerAboveKeyboard } from '../../static/kit/keyboard';
import { getUid } from '../../static/kit/login-state';
import { CANCEL_TEXT, payOnce, pluginFor } from '../../static/kit/pay';
import { post } from '../../static/kit/server';
import { DEFAULT_TOAST_MS, TOAST_MS, toast } from '../../static/kit/toast';
import { backwin } from '../../static/kit/win';

// Red packet into shopping vouchers: the consumer picks or types an amount, sees the fee worked out
// exactly from the member level and the published rates, and pays only the fee. The server works
// the fee out again and names what to pay.

export const CHECK_TOAST_MS = 1000;
const RATE_KEYS = ['p_procedures', 'g_procedures', 'p_one_procedures', 'g_one_procedures'] as const;

export interface ProfileReply {
  balance?: string | number;
  user_level?: string | number;
}

export type RatesReply = Partial<Record<(typeof RATE_KEYS)[number] | 'exchange_price', string | number>>;

interface ExchangeState {
  uid: string;
  profile?: ProfileReply;
  rates?: FeeRates;
  /** the minimum as the server wrote it, for the message */
  minText?: string;
  /** the chosen tile's amount; '' for "其他金额"; undefined while none is chosen */
  tileAmount?: string;
  /** the fee as posted: the last fee worked out, '0' when none */
  fee: string;
}

let st: ExchangeState = { uid: '', fee: '0' };

/** The rates in hundredths of a percent, read from the percent texts; undefined unless all four read. */
export function ratesOf(r: RatesReply): FeeRates | undefined {
  const out: Partial<FeeRates> = {};
  for (const k of RATE_KEYS) {
    const h = percentHundredths(r[k]);
    if (h === undefined) return undefined;
    out[k] = h;
  }
  return out as FeeRates;
}

const typed = () => $<HTMLInputElement>('.typed-amount');

/** The amount the exchange is for: the typed one when the field holds text, else the chosen tile's. */
function currentAmount(): string {
  const t = typed()?.value.trim() ?? '';
  return t !== '' ? t : (st.tileAmount ?? '');
}

/** Works the fee out for the current amount, once the profile and the rates are there. */
export function workOutFee(): void {
  const fenAmount = plainAmountFen(currentAmount());
  const el = $('.fee');
  if (fenAmount === undefined || !st.rates || !st.profile) {
    st.fee = '0';
    if (el) el.textContent = '￥0.00';
    return;
  }
  st.fee = feeText(feeMicro(fenAmount, rateFor(st.rates, st.profile.user_level, fenAmount)));
  if (el) el.textContent = `￥${st.fee}`;
}

function chooseTile(tile: HTMLElement): void {
  for (const t of $$('.amount-tile')) t.classList.toggle('active', t === tile);
  const field = typed();
  if (field) field.value = '';
  const other = tile.classList.contains('other-tile');
  show($('.typed-field'), other);
  st.tileAmount = other ? '' : (tile.dataset.amount ?? '');
  workOutFee();
}

function payMethod(): string {
  return $<HTMLInputElement>('input[name="type"]:checked')?.value ?? '';
}

/** The checks before the request, in order; the first failure's text, or ''. */
export function checkExchange(amount: string, method: string): string {
  if (amount === '') return '请输入兑换金额或选择兑换金额';
  const fen = plainAmountFen(amount);
  if (fen === undefined) return BAD_AMOUNT_MSG;
  if (st.minText !== undefined && compareDecimals(amount, st.minText) === -1)
    return `最低兑换金额为${st.minText}`;
  if (st.profile && compareDecimals(String(st.profile.balance ?? ''), amount) === -1)
    return '你的红包余额不足';
  if (method === '') return '请选择支付方式';
  return '';
}

/** Reloads the wallet and the Me tab, which show the new balances, and closes the screen. */
function closeStep(): void {
  const w = shell().windows;
  w.reloadPage({ name: 'xperson_wallet', frameName: 'xperson_wallet_frame' });
  w.reloadPage({ name: 'root', frameName: 'xperson_index' });
  backwin();
}

interface ExchangeReply {
  status?: number | string;
  msg?: { pay_price?: string; order_num?: string } | string;
}

export async function confirmExchange(busy: ReturnType<typeof busyFlag>): Promise<void> {
  if (busy.on) return;
  const amount = currentAmount();
  const method = payMethod();
  const problem = checkExchange(amount, method);
  if (problem) return void (await toast(problem, CHECK_TOAST_MS));
  workOutFee();
  busy.set(true);
  const reply = await post<ExchangeReply>('index/xperson/exchangeVoucher2', {
    uid: st.uid,
    shoping_quan: amount,
    pay_price: st.fee,
    type: method,
    balance: String(st.profile?.balance ?? ''),
  });
  const order = reply && typeof reply.msg === 'object' ? reply.msg : undefined;
  if (Number(reply?.status) !== 1 || !order) {
    busy.set(false);
    if (reply) await toast(typeof reply.msg === 'string' ? reply.msg : '', DEFAULT_TOAST_MS);
    return;
  }
  const plugin = pluginFor('voucher', method) ?? 'alipay';
  const outcome = await payOnce({
    flow: 'voucher',
    plugin,
    amount: String(order.pay_price ?? ''),
    tradeNo: String(order.order_num ?? ''),
    uid: st.uid,
  });
  if (outcome === 'neither') return busy.set(false);
  if (outcome === 'cancelled') await toast(CANCEL_TEXT, TOAST_MS);
  else if (plugin === 'alipay') await toast('支付成功', TOAST_MS);
  closeStep();
}

export function startExchange(): void {
  st = { uid: getUid(), fee: '0' };
  const button = $('.confirm');
  const busy = busyFlag(button);
  footerAboveKeyboard($('.money-foot'));

  void post<ProfileReply>('index/xperson/info', { uid: st.uid }).then((p) => {
    if (!p) return;
    st.profile = p;
    const el = $('.red-balance');
    if (el) el.textContent = String(p.balance ?? '0.00');
    workOutFee();
  });
  void post<RatesReply>('index/xperson/procedures').then((r) => {
    if (!r) return;
    for (const el of $$('[data-rate]')) {
      const v = r[el.dataset.rate as keyof RatesReply];
      if (v !== undefined && v !== null) el.textContent = String(v);
    }
    if (r.exchange_price !== undefined) st.minText = String(r.exchange_price);
    st.rates = ratesOf(r);
    workOutFee();
  });
  void post<unknown[]>('index/xperson/gwItem').then((items) => {
    const box = $('.amount-tiles');
    if (!Array.isArray(items) || !box) return;
    const holder = document.createElement('div');
    render(
      items.map(
        (a) => html`<button class="amount-tile" type="button" data-amount=${String(a)}>${String(a)}</button>`,
      ),
      holder,
    );
    box.prepend(...holder.children);
  });

  onTap('.amount-tile', (el) => chooseTile(el));
  typed()?.addEventListener('input', () => workOutFee());
  onTap('.confirm', () => void confirmExchange(busy));
}
