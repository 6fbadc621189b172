import { escapeHtml } from './escape.js';

// A row of the address book: the address block (class `address_detail`, a tap picks it) and its edit
// control (class `address_edit`), both with the address id in `data-id`.

export interface AddressRowData {
  id: number;
  name: string;
  mobile: string;
  address_name: string;
  address_detail: string;
  status: number;
}

export function addressRow(a: AddressRowData): string {
  const id = escapeHtml(a.id);
  const mark = a.status === 1 ? '<em class="addr-default">默认</em>' : '';
  return `<li class="address-item"><div class="address_detail" data-id="${id}"><p class="addr-who"><span class="addr-name">${escapeHtml(a.name)}</span><span class="addr-mobile">${escapeHtml(a.mobile)}</span>${mark}</p><p class="addr-text">${escapeHtml(a.address_name)}${escapeHtml(a.address_detail)}</p></div><a class="address_edit" data-id="${id}" role="button">编辑</a></li>`;
}
