/*
 * Loads an order's return record, shows a block for each returned line, and posts the parcel data
 * the buyer types into a line's form. startReturnDetail binds the submit tap, fetches the record
 * and renders it once; lineTemplate and parcelBlock decide per line what to show from `status` and
 * `is_submit_logistics`. A tap finds its enclosing form and hands it to submitParcel, which reads
 * the line's id back from `data-id`. After a successful post nothing is fetched again:
 * submitParcel itself puts the form into its read-only shape.
 */
import { html, nothing, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { lazyLoad } from '../../static/kit/lazy-images';
import { isSuccess, post, replyMsg } from '../../static/kit/server';
import { toast } from '../../static/kit/toast';
import { RefreshFlash } from '../../static/kit/win';
import { lineCardTemplate, text } from './line-card';
import type { OrderGoodsLine } from './sorder-detail';

// The return detail of an order: each returned line's state and return data, and, once a return is
// approved, the form of the parcel the buyer sends back. "确认提交" is guarded without a word.

export interface ReturnLine extends OrderGoodsLine {
  return_cause_time?: string;
  return_address?: string;
  /**
   * Only 1, as number or text, opens the parcel form, and only together with status 3; a missing
   * value becomes NaN and keeps it closed.
   */
  is_submit_logistics?: number | string;
  return_logistics_company?: string;
  return_logistics_num?: string;
}

export interface ReturnRecord {
  order_num?: string;
  goods_info?: ReturnLine[];
}

/**
 * A status outside 2 to 5 finds no entry, and lineTemplate then leaves the state line out.
 */
export const RETURN_STATE_LINE: Record<number, string> = {
  2: '状态：退货审核中',
  3: '状态：退货审核通过',
  4: '状态：退货失败',
  5: '状态：退货成功',
};

const APPROVED = 3;
const RETURNED = 5;

/** Whether a line's parcel form takes input now: only while the server says so, at state 3. */
export function parcelOpen(l: ReturnLine): boolean {
  return Number(l.status) === APPROVED && Number(l.is_submit_logistics) === 1;
}

/**
 * Drawn at states 3 and 5 only. An open form starts blank with a button; otherwise the same inputs
 * are read-only and show the server's values. So status '3' with flag 0, or status 5 with any
 * flag, gives a filled form without a button.
 */
function parcelBlock(l: ReturnLine) {
  const state = Number(l.status);
  if (state !== APPROVED && state !== RETURNED) return nothing;
  const open = parcelOpen(l);
  return html`<section class="detail-block parcel-form" data-id=${text(l.id)}>
    <h3>填写退货物流信息</h3>
    <label class="field"><span>物流公司</span>
      <input class="parcel-company" type="text" maxlength="30" placeholder="请输入物流公司"
        .value=${open ? '' : text(l.return_logistics_company)} ?readonly=${!open} /></label>
    <label class="field"><span>物流单号</span>
      <input class="parcel-num" type="text" inputmode="numeric" maxlength="40" placeholder="请输入物流单号"
        .value=${open ? '' : text(l.return_logistics_num)} ?readonly=${!open} /></label>
    ${open ? html`<a class="btn-primary submit-parcel" role="button">确认提交</a>` : nothing}
  </section>`;
}

function lineTemplate(l: ReturnLine) {
  const stateLine = RETURN_STATE_LINE[Number(l.status)];
  return html`<article class="return-line-block">
    ${stateLine ? html`<p class="return-state-line">${stateLine}</p>` : nothing}
    <section class="detail-block">${lineCardTemplate(l)}</section>
    <section class="detail-block rows">
      <h3>退货信息</h3>
      <p><span>退款金额</span><span>￥${text(l.total_price)}</span></p>
      <p><span>退款件数</span><span>${text(l.num)}件</span></p>
      <p><span>申请时间</span><span>${text(l.return_cause_time)}</span></p>
      ${l.return_address ? html`<p class="return-address"><span>退货地址</span><span>${l.return_address}</span></p>` : nothing}
    </section>
    ${parcelBlock(l)}
  </article>`;
}

export function returnDetailTemplate(r: ReturnRecord) {
  return html`<section class="detail-head"><p class="order-num">#${text(r.order_num)}</p></section>
    ${(r.goods_info ?? []).map(lineTemplate)}`;
}

/**
 * Keyed by form element, so a post for one line doesn't block another line's form.
 */
const inFlight = new WeakSet<HTMLElement>();

/** "确认提交" of one line's form; the other lines' forms stay as they are. */
export async function submitParcel(form: HTMLElement): Promise<void> {
  if (inFlight.has(form)) return;
  const company = $<HTMLInputElement>('.parcel-company', form);
  const num = $<HTMLInputElement>('.parcel-num', form);
  if (!company?.value) {
    await toast('请填写物流公司');
    return;
  }
  if (!num?.value) {
    await toast('请填写物流单号');
    return;
  }
  // Marked only after both checks pass, so a form with an empty field can be tapped again at once;
  // no await lies between the guard and this line on that path, so a second tap can't slip
  // through.
  inFlight.add(form);
  const reply = await post('index/xperson/add_logistics', {
    goods_id: form.dataset.id ?? '',
    return_logistics_company: company.value,
    return_logistics_num: num.value,
  });
  if (!reply) {
    inFlight.delete(form);
    return;
  }
  await toast(replyMsg(reply));
  if (!isSuccess(reply)) {
    inFlight.delete(form);
    return;
  }
  // The form stays in `inFlight` after success, so it can't be posted twice from this page.
  company.readOnly = true;
  num.readOnly = true;
  $('.submit-parcel', form)?.remove();
}

export async function startReturnDetail(): Promise<void> {
  RefreshFlash();
  onTap(
    '.submit-parcel',
    (el) => {
      const form = el.closest<HTMLElement>('.parcel-form');
      if (form) void submitParcel(form);
    },
    document.body,
  );
  const record = await post<ReturnRecord>('index/xperson/return_goods_info', {
    id: text(shell().windows.pageParam.id),
  });
  const root = $('.return-detail');
  // A lost reply or a record without an order number leaves the root as it was.
  if (!record?.order_num || !root) return;
  render(returnDetailTemplate(record), root);
  lazyLoad([root]);
}
