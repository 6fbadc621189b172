import { html, render } from 'lit-html';
import { $$ } from '../../static/kit/dom';

// The spec chooser: one button per spec item, in rows. A button is available (`can_choose`) or not
// (`cannot_choose`), and active or not; the marks live on the buttons for the life of the window.

export interface SpecItem {
  id: number | string;
  name: string;
}

export interface SpecRow {
  name: string;
  items: SpecItem[];
}

export interface Combination {
  promotion_price: string;
  original_price: string;
  stock: number | string;
  balance_price?: string;
}

export interface SpecTables {
  status?: number | string;
  spec_items?: Record<string, SpecRow>;
  spec_related?: Record<string, (number | string)[]>;
  spec_goods_price?: Record<string, Combination>;
  comment_num?: number | string;
}

/** The ids of the chosen items sorted as numbers and joined by "_": 17 and 3 give "3_17". */
export function combinationKey(ids: (number | string)[]): string {
  return ids
    .map(Number)
    .sort((a, b) => a - b)
    .join('_');
}

/** Membership by loose value, so the text "12" matches the number 12. */
export function isInArray1(value: number | string, list: readonly (number | string)[]): boolean {
  return list.some((v) => String(v) === String(value));
}

/** The rows of `spec_items` in reply order; a row without its item list shows no buttons. */
export function specRows(items: SpecTables['spec_items']): SpecRow[] {
  if (!items || typeof items !== 'object') return [];
  return Object.values(items)
    .filter((row): row is SpecRow => !!row && typeof row === 'object')
    .map((row) => ({ name: row.name ?? '', items: Array.isArray(row.items) ? row.items : [] }));
}

export function renderSpecRows(el: HTMLElement, rows: SpecRow[]): void {
  render(
    html`${rows.map(
      (row) => html`<div class="spec-group">
        <p class="spec-name">${row.name}</p>
        <div class="spec-items">
          ${row.items.map((i) => html`<a class="spec-btn can_choose" role="button" aria-pressed="false" data-id=${i.id}>${i.name}</a>`)}
        </div>
      </div>`,
    )}`,
    el,
  );
}

const buttons = (root: ParentNode) => $$<HTMLElement>('.spec-btn', root);
const groupOf = (btn: Element) => btn.closest('.spec-group');

/** Frees every button, then each active one, in page order, blocks what cannot go with it. */
export function switchSpecChooose(root: ParentNode, related: Record<string, (number | string)[]>): void {
  const all = buttons(root);
  for (const b of all) {
    if (b.classList.contains('cannot_choose')) b.classList.replace('cannot_choose', 'can_choose');
  }
  for (const active of all.filter((b) => b.classList.contains('active'))) {
    const partners = related[active.dataset.id ?? ''];
    // an item the table says nothing about blocks nothing; its combinations decide
    if (!Array.isArray(partners)) continue;
    for (const b of all) {
      if (groupOf(b) === groupOf(active) || !b.classList.contains('can_choose')) continue;
      if (!isInArray1(b.dataset.id ?? '', partners)) b.classList.replace('can_choose', 'cannot_choose');
    }
  }
}

export interface SpecPick {
  /** at least one item is active */
  chosen: boolean;
  /** the chosen texts with the quantity, joined by "，" */
  text: string;
  key: string;
  /** the combination of the key, when spec_goods_price lists it */
  found?: Combination;
}

/** Builds the key of the active items and looks it up. */
export function getSpecPrice(
  root: ParentNode,
  prices: Record<string, Combination>,
  quantity: number,
): SpecPick {
  const active = buttons(root).filter((b) => b.classList.contains('active'));
  const texts = active.map((b) => b.textContent?.trim() ?? '');
  const chosen = active.length > 0;
  if (chosen) texts.push(`${quantity}个`);
  const key = combinationKey(active.map((b) => b.dataset.id ?? ''));
  const found = chosen && Object.hasOwn(prices, key) ? prices[key] : undefined;
  return { chosen, text: texts.join('，'), key, found };
}

/**
 * A tap on an item button; returns the recomputed pick, or undefined when the button was not
 * available. A repeated tap keeps the button active: a choice is only ever replaced in its row.
 */
export function tapSpec(
  btn: HTMLElement,
  root: ParentNode,
  tables: { related: Record<string, (number | string)[]>; prices: Record<string, Combination> },
  quantity: number,
): SpecPick | undefined {
  if (btn.classList.contains('cannot_choose')) return undefined;
  const repeated = btn.classList.contains('active');
  const row = groupOf(btn);
  for (const b of row ? buttons(row) : []) b.classList.remove('active');
  btn.classList.add('active');
  const all = buttons(root);
  for (const b of all) if (b.classList.contains('cannot_choose')) b.classList.remove('active');
  if (!repeated || all.some((b) => b.classList.contains('cannot_choose'))) {
    switchSpecChooose(root, tables.related);
  }
  // what the marks show, told to assistive technology too
  for (const b of all) {
    b.setAttribute('aria-pressed', String(b.classList.contains('active')));
    b.setAttribute('aria-disabled', String(b.classList.contains('cannot_choose')));
  }
  return getSpecPrice(root, tables.prices, quantity);
}
