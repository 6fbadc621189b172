/*
 * Turns one service contract into the HTML of a list item. serviceRow picks the text for the
 * goods, adds the refusal cause where there is one, and ends with the buttons that actions allows
 * for the state. The buttons only mirror the state at rendering time: payContract, cancelContract
 * and fileClaim check the stored state again.
 */
import { fenToYuan } from '../../common/money.js';
import { SERVICE_STATE_TEXT } from '../../common/states.js';
import { escapeHtml } from './escape.js';
import { timeText } from './orders.js';

// Rows of the service centre lists. The screens bind to: the row `detail` (data-id, data-status),
// `settlement` (data-id) on an unpaid contract, `del_service` (data-id) on an unpaid or refused
// one, `applySale` (data-id) on one in force.

export interface ServiceRow {
  id: number;
  state: number;
  name: string;
  mobile: string;
  type_name: string;
  goods_name: string;
  brand_model: string;
  failure_cause: string;
  real_payment_fen: number;
  created_at: number;
  picture: string | null;
}

const attr = (name: string, value: unknown) => ` data-${name}="${escapeHtml(value)}"`;

function button(cls: string, label: string, id: number, primary = false): string {
  return `<a class="service-btn${primary ? ' primary' : ''} ${cls}" role="button"${attr('id', id)}>${label}</a>`;
}

/**
 * State 1 gives cancel then buy, 8 cancel alone, 3 the after-sales button; other states give an
 * empty string rather than an empty wrapper.
 */
function actions(r: ServiceRow): string {
  const out: string[] = [];
  if (r.state === 1 || r.state === 8) out.push(button('del_service', '取消服务', r.id));
  if (r.state === 1) out.push(button('settlement', '立即购买', r.id, true));
  if (r.state === 3) out.push(button('applySale', '申请售后', r.id, true));
  return out.length ? `<div class="service-actions">${out.join('')}</div>` : '';
}

export function serviceRow(r: ServiceRow): string {
  // createContract stores an empty string for fields the form lacks, so a car contract has no
  // goods_name and falls back to brand_model.
  const object = r.goods_name || r.brand_model;
  const cause =
    r.state === 8 && r.failure_cause
      ? `<p class="service-cause">未通过原因：${escapeHtml(r.failure_cause)}</p>`
      : '';
  // created_at is in seconds, as timeText expects, and a null picture becomes an empty
  // data-original.
  return `<li class="service-item detail"${attr('id', r.id)}${attr('status', r.state)}><div class="service-head"><span class="service-time">${escapeHtml(timeText(r.created_at))}</span><em class="service-state">${escapeHtml(SERVICE_STATE_TEXT[r.state] ?? '')}</em></div><div class="service-body"><img class="lazy" data-original="${escapeHtml(r.picture ?? '')}" alt=""><div class="service-info"><p class="service-who">${escapeHtml(r.name)} ${escapeHtml(r.mobile)}</p><p class="service-object">${escapeHtml(object)}</p><p class="service-type">${escapeHtml(r.type_name)}</p></div><p class="service-price">¥${escapeHtml(fenToYuan(r.real_payment_fen))}</p></div>${cause}${actions(r)}</li>`;
}
