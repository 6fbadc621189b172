// The column picker (a bottom sheet over the device) and the city list picker (a searchable list
// attached to the calling page's box).

import type { CityListEvent, CityListOptions, ColumnPickerOptions } from '../api';
import { openCover } from './cover';
import { button, el } from './dom';

/**
 * Resolves with one text per column on confirmation and with undefined on cancel. The promise
 * never rejects through a user's choice, and a second answer would change nothing, as a promise
 * settles once.
 */
export function pickColumns(layer: HTMLElement, o: ColumnPickerOptions): Promise<string[] | undefined> {
  const doc = layer.ownerDocument;
  return new Promise((resolve) => {
    // `finish` is declared further down, so this callback may run only once the setup below has
    // got past that declaration.
    const { box: sheet, close } = openCover(layer, 'host-sheet host-picker', 'host-sheet-box', () =>
      finish(undefined),
    );
    // One index per column, in column order. Clicks on the options overwrite it, and the confirm
    // button reads it at the moment it is pressed.
    const chosen = o.columns.map((c) => clampIndex(c.selected ?? 0, c.items.length));
    const finish = (answer: string[] | undefined) => {
      close();
      resolve(answer);
    };
    const bar = el(doc, 'div', 'host-picker-bar');
    // A column without items has nothing at index 0 and answers '', so the answer keeps as many
    // texts as there are columns.
    bar.append(
      button(doc, 'host-picker-cancel', '取消', () => finish(undefined)),
      el(doc, 'span', 'host-picker-title', o.title),
      button(doc, 'host-picker-ok', '确定', () => finish(o.columns.map((c, i) => c.items[chosen[i]] ?? ''))),
    );
    const cols = el(doc, 'div', 'host-picker-columns');
    o.columns.forEach((c, i) => {
      const col = el(doc, 'div', 'host-picker-column');
      // a column is a list of options, one of them chosen
      col.setAttribute('role', 'listbox');
      // Several columns share one title, so a number from 1 tells them apart: "Time" with two
      // columns gives "Time 1" and "Time 2".
      col.setAttribute('aria-label', o.columns.length > 1 ? `${o.title ?? ''} ${i + 1}` : (o.title ?? ''));
      if (c.items.length === 1) col.classList.add('host-picker-fixed');
      const items = c.items.map((text, j) => {
        const item = button(doc, 'host-picker-item', text, () => {
          chosen[i] = j;
          items.forEach((b, k) => {
            b.setAttribute('aria-selected', String(k === j));
          });
        });
        item.setAttribute('role', 'option');
        item.setAttribute('aria-selected', String(j === chosen[i]));
        return item;
      });
      col.append(...items);
      cols.append(col);
    });
    sheet.append(bar, cols);
    // Runs after the columns are in the sheet, since an option outside the document has no
    // position to scroll to. The optional call copes with a DOM that lacks the method.
    for (const sel of cols.querySelectorAll('[aria-selected="true"]'))
      sel.scrollIntoView?.({ block: 'center' });
  });
}

/**
 * An index out of range goes to 0, not to the nearest end: with 5 items, 7 gives 0 and not 4.
 */
function clampIndex(i: number, n: number): number {
  return Number.isInteger(i) && i >= 0 && i < n ? i : 0;
}

/**
 * `initials` may be missing at run time, as `isEntry` does not check it; code that reads it falls
 * back to ''.
 */
export interface CityEntry {
  id: number | string;
  name: string;
  initials: string;
}

export interface CitySection {
  title: string;
  entries: CityEntry[];
}

/** entries grouped under the upper-case first letter of their initials, letters in order, '#' last */
export function citySections(entries: readonly CityEntry[]): CitySection[] {
  const groups = new Map<string, CityEntry[]>();
  for (const e of entries) {
    // Initials "bj" give the title "B"; missing initials, a digit or any other character outside A
    // to Z land under "#".
    const first = (e.initials || '').charAt(0).toUpperCase();
    const title = /[A-Z]/.test(first) ? first : '#';
    // Appending keeps the entries of a section in the order the resource gave them; only the
    // titles are sorted.
    groups.set(title, [...(groups.get(title) ?? []), e]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map((title) => ({ title, entries: groups.get(title) ?? [] }));
}

/** a query matches a name containing it or initials starting with it */
export function cityMatches(e: CityEntry, query: string): boolean {
  // A blank query matches every entry. "BJ" becomes "bj" and finds initials such as "bjs" in
  // either case.
  const q = query.trim().toLowerCase();
  return !q || e.name.includes(q) || (e.initials || '').toLowerCase().startsWith(q);
}

/**
 * Admits only what the list needs to draw a row and report a choice: a text name and an id that is
 * a number or a string.
 */
function isEntry(v: unknown): v is CityEntry {
  const e = v as CityEntry;
  return (
    !!e &&
    typeof e === 'object' &&
    typeof e.name === 'string' &&
    (typeof e.id === 'number' || typeof e.id === 'string')
  );
}

/** the resource's entries; a refusal's message or a description of what was wrong otherwise */
export function readCityList(reply: unknown): CityEntry[] | string {
  // Malformed entries are dropped without a word, and an array with none left is an empty list,
  // not an error. Callers tell failure from success by the string type.
  if (Array.isArray(reply)) return reply.filter(isEntry);
  const r = reply as { msg?: unknown } | undefined;
  if (r && typeof r === 'object' && typeof r.msg === 'string' && r.msg) return r.msg;
  return '城市列表格式不正确';
}

export interface CityListView {
  detach(): void;
}

/** shows the picker in `area` (the calling page's box) at the caller's rectangle */
export function showCityList(
  area: HTMLElement,
  o: CityListOptions,
  resource: string,
  emit: (e: CityListEvent) => void,
): CityListView {
  const doc = area.ownerDocument;
  const box = el(doc, 'div', 'host-city');
  Object.assign(box.style, {
    left: `${o.rect.x}px`,
    top: `${o.rect.y}px`,
    width: `${o.rect.w}px`,
    height: `${o.rect.h}px`,
  });
  const search = el(doc, 'input', 'host-city-search');
  search.type = 'search';
  search.placeholder = o.placeholder;
  const list = el(doc, 'div', 'host-city-list', '加载中…');
  box.append(search, list);
  area.append(box);
  let entries: CityEntry[] = [];
  // Detaching does not cancel the request; this flag makes a late reply or failure neither draw
  // nor emit.
  let alive = true;

  // Rebuilds the whole list from `entries` and the current search text, for each input and once
  // when the reply arrives. A section without a match has no heading, because filtering comes
  // before grouping.
  const render = () => {
    list.replaceChildren();
    for (const section of citySections(entries.filter((e) => cityMatches(e, search.value)))) {
      list.append(el(doc, 'div', 'host-city-section', section.title));
      for (const e of section.entries) {
        list.append(
          button(doc, 'host-city-row', e.name, () => emit({ eventType: 'selected', name: e.name, id: e.id })),
        );
      }
    }
  };
  search.addEventListener('input', render);

  // The HTTP status is not looked at: an error reply with a JSON body still reaches
  // `readCityList`, which can show its message, while a body that is not JSON ends in the catch.
  fetch(resource, { credentials: 'same-origin' })
    .then((res) => res.json() as Promise<unknown>)
    .then((reply) => {
      if (!alive) return;
      const read = readCityList(reply);
      if (typeof read === 'string') {
        list.textContent = read;
        emit({ eventType: 'error', details: read });
        return;
      }
      entries = read;
      render();
      // Sent once the rows are in place. Choosing a row emits but does not close the picker; it
      // stays until `detach` is called.
      emit({ eventType: 'show' });
    })
    .catch(() => {
      if (!alive) return;
      list.textContent = '城市列表加载失败';
      emit({ eventType: 'error', details: '城市列表加载失败' });
    });

  return {
    detach() {
      alive = false;
      box.remove();
    },
  };
}
