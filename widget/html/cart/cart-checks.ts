import { fenToYuan, toFen } from '../../../common/money';

// The cart's checked lines: a line whose goods is off the shelf or removed cannot be checked, "全选"
// checks every other line, and "全选" reads checked exactly while every line that can be checked is.

const isTwo = (v: string | undefined) => Number(v) === 2;

/** A check label (or plus control) of a goods off the shelf or removed. */
export function isOff(el: HTMLElement): boolean {
  return isTwo(el.dataset.del) || isTwo(el.dataset.status);
}

export function lineBoxes(root: ParentNode): HTMLInputElement[] {
  return [...root.querySelectorAll<HTMLInputElement>('.cart-item .gBuy .checkbox')];
}

function allBox(root: ParentNode): HTMLInputElement | null {
  return root.querySelector<HTMLInputElement>('.cAll');
}

function checkable(root: ParentNode): HTMLInputElement[] {
  return lineBoxes(root).filter((b) => {
    const label = b.closest<HTMLElement>('.gBuy');
    return label !== null && !isOff(label);
  });
}

/** "全选" follows the lines that can be checked. */
export function syncAll(root: ParentNode): void {
  const all = allBox(root);
  const lines = checkable(root);
  if (all) all.checked = lines.length > 0 && lines.every((b) => b.checked);
}

/** A tap on a line's label; false when the line is off the shelf and nothing changed. */
export function tapLine(label: HTMLElement): boolean {
  if (isOff(label)) return false;
  const box = label.querySelector<HTMLInputElement>('.checkbox');
  if (!box) return false;
  box.checked = !box.checked;
  const root = label.ownerDocument;
  syncAll(root);
  return true;
}

/** "全选": unchecks everything when it is checked, else checks itself and every line that can be. */
export function tapAll(root: ParentNode): void {
  const all = allBox(root);
  if (!all) return;
  if (all.checked) {
    all.checked = false;
    for (const b of lineBoxes(root)) b.checked = false;
    return;
  }
  all.checked = true;
  for (const b of checkable(root)) b.checked = true;
}

/** The total of the checked lines in fen: unit price times quantity, added up exactly. */
export function totalFen(root: ParentNode): number {
  return lineBoxes(root)
    .filter((b) => b.checked)
    .reduce((sum, b) => {
      const price = toFen(b.dataset.price ?? '');
      const num = Number(b.dataset.num);
      return Number.isInteger(price) && Number.isInteger(num) ? sum + price * num : sum;
    }, 0);
}

export function totalText(root: ParentNode): string {
  return fenToYuan(totalFen(root));
}

/** The checked line ids in page order, each preceded by ",". */
export function checkedIds(root: ParentNode): string {
  return lineBoxes(root)
    .filter((b) => b.checked)
    .map((b) => `,${b.dataset.id ?? ''}`)
    .join('');
}
