import { fenToYuan } from '../../common/money.js';
import { escapeHtml } from './escape.js';
import { timeText } from './orders.js';

// Rows of the service handling lists (the shop's and the consumer's). The screens bind nothing to
// them; every value is escaped.

export interface BusinessRow {
  id: number;
  name: string;
  mobile: string;
  card_number: string;
  type_name: string;
  type_pname: string;
  price_fen: number;
  created_at: number;
  store_name: string | null;
}

/** The ID number with its middle hidden, as a list shows it. */
export function maskedCard(card: string): string {
  return card.length > 8 ? `${card.slice(0, 4)}${'*'.repeat(card.length - 8)}${card.slice(-4)}` : card;
}

export function businessRow(r: BusinessRow, view: 'shop' | 'consumer'): string {
  const type = r.type_pname ? `[${r.type_pname}]${r.type_name}` : r.type_name;
  const who =
    view === 'shop'
      ? `${escapeHtml(r.name)} ${escapeHtml(r.mobile)}`
      : `办理门店：${escapeHtml(r.store_name ?? '')}`;
  return `<li class="business-item" data-id="${escapeHtml(r.id)}"><div class="business-head"><span class="business-time">${escapeHtml(timeText(r.created_at))}</span><em class="business-price">¥${escapeHtml(fenToYuan(r.price_fen))}</em></div><p class="business-type">${escapeHtml(type)}</p><p class="business-who">${who}</p><p class="business-card">身份证号：${escapeHtml(maskedCard(r.card_number))}</p></li>`;
}
