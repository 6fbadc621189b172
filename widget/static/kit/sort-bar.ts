import { nextSort, orderOf, type SortKey, type SortMark } from '../../../common/sort-keys';

// The sort bar of the goods lists: "综合" and two sort keys, drawn and tapped; the keys and the
// orders they send are shared with the server.

const ALL = '';

function paint(bar: HTMLElement, mark: SortMark): void {
  for (const tab of bar.querySelectorAll<HTMLElement>('[data-sort]')) {
    const column = tab.dataset.sort ?? ALL;
    const on = mark === null ? column === ALL : column === mark.column;
    tab.classList.toggle('active', on);
    tab.classList.toggle('asc', on && mark?.dir === 'asc');
    tab.classList.toggle('desc', on && mark?.dir === 'desc');
  }
}

export interface SortBarHandle {
  /** back to "综合" without reporting a change (the screen has set `order` itself) */
  reset(): void;
}

/**
 * Fills the bar with "综合" and the keys and reports every change of `order`. The labels are fixed
 * texts of the screen, set as text.
 */
export function mountSortBar(
  bar: HTMLElement,
  keys: readonly SortKey[],
  onChange: (order: string) => void,
): SortBarHandle {
  const tabs = [{ label: '综合', column: ALL }, ...keys].map((k) => {
    const tab = document.createElement('a');
    tab.setAttribute('role', 'button');
    tab.className = 'sort-tab';
    tab.dataset.sort = k.column;
    const label = document.createElement('span');
    label.textContent = k.label;
    tab.append(label);
    if (k.column !== ALL) {
      const arrow = document.createElement('i');
      arrow.className = 'sort-arrow';
      tab.append(arrow);
    }
    return tab;
  });
  bar.replaceChildren(...tabs);
  let mark: SortMark = null;
  paint(bar, mark);
  bar.addEventListener('click', (ev) => {
    const tab = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-sort]') : null;
    if (!tab || !bar.contains(tab)) return;
    const column = tab.dataset.sort ?? ALL;
    mark = nextSort(mark, column === ALL ? null : column);
    paint(bar, mark);
    onChange(orderOf(mark));
  });
  return {
    reset() {
      mark = null;
      paint(bar, mark);
    },
  };
}
