import { escapeHtml } from './escape.js';

export interface TypeListRow {
  id: number;
  type_name: string;
  face_image: string;
}

/** A level-two category row: class `goods_list` with the category id in `data-id`. */
export function typeRow(t: TypeListRow): string {
  return `<li class="goods_list type-row" data-id="${escapeHtml(t.id)}"><img class="lazy" data-original="${escapeHtml(t.face_image)}" alt=""><p class="type-name">${escapeHtml(t.type_name)}</p></li>`;
}
