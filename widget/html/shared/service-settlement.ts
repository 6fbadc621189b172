import { html, nothing, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { applyCosmetics } from '../../static/kit/cosmetics';
import { $, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { getUid } from '../../static/kit/login-state';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { backwin, openWin1 } from '../../static/kit/win';
import { ME_TAB, SERVICE_VARIANTS, type ServiceForm } from './service-variants';

// The settlement of a service contract from the shop's account balance: the server's figures, and
// one pay request with the payable amount as the figures gave it (the server charges its own).

export const BUSY_MSG = '操作太频繁';
export const PAYING = { title: '正在支付', text: '先喝杯茶...', modal: true };

/** `ServiceQuote` as the figures path answers it. */
export interface ServiceQuote {
  goods_images?: string;
  name?: string;
  mobile?: string;
  type_name?: string;
  price?: string | number;
  b_taocan?: string | number;
  b_taocan_price?: string | number;
  commission_price?: string | number;
  real_payment?: string | number;
  realpayment_price?: string | number;
  is_quan?: string | number;
  quan?: string | number;
}

interface SettlementScreen {
  form: ServiceForm;
  serviceId: string;
  /** the payable amount as received; '' until the figures arrive */
  amount: string;
  busy: boolean;
}

let screen: SettlementScreen | undefined;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Whether the figures name package B, and a voucher part (phone only). */
export function packageB(q: ServiceQuote | undefined): boolean {
  return q !== undefined && Number(q.b_taocan) === 1 && text(q.b_taocan).trim() !== '';
}

export function voucherShown(form: ServiceForm, q: ServiceQuote | undefined): boolean {
  return SERVICE_VARIANTS[form].voucherPart && q !== undefined && Number(q.is_quan) === 2;
}

export function payableOf(form: ServiceForm, q: ServiceQuote | undefined): string {
  return q ? text(q[SERVICE_VARIANTS[form].payableKey]) : '';
}

export function renderSettlement(el: HTMLElement, form: ServiceForm, q: ServiceQuote | undefined): void {
  const v = SERVICE_VARIANTS[form];
  const payable = payableOf(form, q) || '0.00';
  const quan = voucherShown(form, q)
    ? html`<span class="quan-part">+<span class="quan">${text(q?.quan)}</span>购物券</span>`
    : nothing;
  render(
    html`<main>
        ${
          q
            ? html`<div class="settle-goods">
              <img class="lazy" data-original=${text(q.goods_images)} alt="" />
              <div class="info">
                <p class="who">${text(q.name)} ${text(q.mobile)}</p>
                <p class="type-line">${text(q.type_name)}，x1</p>
              </div>
              <p class="price">¥${text(q.price)}</p>
            </div>`
            : nothing
        }
        <div class="settle-rows">
          <p><span>支付方式</span><span>账户余额</span></p>
          <p><span>商品总额</span><span class="total">${q ? `￥${text(q.price)}` : '¥0.00'}</span></p>
          ${
            packageB(q)
              ? html`<p class="b-row"><span>B套餐</span><span>￥<span class="b-price">${text(q?.b_taocan_price)}</span></span></p>`
              : nothing
          }
          <p><span>佣金</span><em class="commission">+¥${q ? text(q.commission_price) : '0.00'}</em></p>
          <p class="pay-total">
            实付款：<em>¥<span class="payable">${payable}</span>${v.amountWord ? '金额' : ''}${quan}</em>
          </p>
        </div>
      </main>
      <div class="foot_fixed settle-bar">
        <span class="amount"
          >应付款<em>${v.barSign}<span class="payable">${payable}</span>${v.amountWord ? '金额' : ''}${quan}</em></span
        >
        <button class="pay-now" type="button">立即购买</button>
      </div>`,
    el,
  );
  lazyLoad([el]);
}

function afterPayment(form: ServiceForm): void {
  const v = SERVICE_VARIANTS[form];
  const w = shell().windows;
  w.reloadPage(ME_TAB);
  if (form === 'phone') {
    openWin1(v.centreWin, v.centrePage, { status: 0 }, true);
    return;
  }
  w.reloadPage(v.centreFrame);
  backwin(v.centreWin);
}

/** "立即购买". */
export async function payService(): Promise<void> {
  const s = screen;
  if (!s) return;
  if (s.busy) {
    await toast(BUSY_MSG);
    return;
  }
  s.busy = true;
  const ui = shell().ui;
  ui.showProgress(PAYING);
  const reply = await post(SERVICE_VARIANTS[s.form].payPath, {
    realpayment: s.amount,
    user_balance: '',
    service_id: s.serviceId,
    uid: getUid(),
  });
  ui.hideProgress();
  if (!isSuccess(reply)) {
    s.busy = false;
    if (reply) await toast(replyMsg(reply));
    return;
  }
  await toast(replyMsg(reply));
  afterPayment(s.form);
}

export function startSettlement(form: ServiceForm): void {
  const serviceId = text(shell().windows.pageParam.service_id);
  screen = { form, serviceId, amount: '', busy: false };
  const root = $('#settlement');
  if (!root) return;
  renderSettlement(root, form, undefined);
  // the bottom bar is drawn here, after the page's start, so it takes the home band's room now
  applyCosmetics();
  onTap('.pay-now', () => void payService(), document.body);
  void post<ServiceQuote>(SERVICE_VARIANTS[form].figuresPath, { service_id: serviceId }).then((q) => {
    if (!q || !screen) return;
    screen.amount = payableOf(form, q);
    renderSettlement(root, form, q);
  });
}
