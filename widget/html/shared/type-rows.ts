import { html, render } from 'lit-html';
import { $$, onTap } from '../../static/kit/dom';
import { postList } from '../../static/kit/server';

// Two rows of type buttons (top types, then the priced sub types of the active top type), each with
// its first button active. The sub types come without a top type first (the server answers the first
// top type's), then for each tapped top type; only the latest request may fill the row.

export interface TypeEntry {
  id?: number | string;
  title?: string;
  price?: number | string;
}

export interface ChosenSubType {
  id: string;
  price: string;
}

export function fillTypeButtons(row: HTMLElement, types: readonly TypeEntry[], priced: boolean): void {
  render(
    types.map(
      (t, i) =>
        html`<a class="type-btn${i === 0 ? ' active' : ''}" role="button" data-id=${String(t.id ?? '')}
          data-price=${priced ? String(t.price ?? '') : ''}>${t.title ?? ''}</a>`,
    ),
    row,
  );
}

function activate(btn: HTMLElement): void {
  for (const b of $$('.type-btn', btn.parentElement ?? document)) b.classList.toggle('active', b === btn);
}

export class TypeRows {
  private subRequest = 0;

  constructor(
    private readonly top: HTMLElement,
    private readonly sub: HTMLElement,
    private readonly paths: { top: string; sub: string },
  ) {}

  /** Both requests at once, and the taps. */
  start(): Promise<unknown> {
    onTap(
      '.type-btn',
      (el) => {
        activate(el);
        void this.loadSubTypes(el.dataset.id ?? '');
      },
      this.top,
    );
    onTap('.type-btn', (el) => activate(el), this.sub);
    return Promise.all([
      postList<TypeEntry>(this.paths.top).then((list) => {
        if (list) fillTypeButtons(this.top, list, false);
      }),
      this.loadSubTypes(),
    ]);
  }

  /** A reply to an older request is dropped; a lost reply leaves the row as it was. */
  async loadSubTypes(pid?: string): Promise<void> {
    const mine = ++this.subRequest;
    const list = await postList<TypeEntry>(this.paths.sub, pid === undefined ? {} : { pid });
    if (mine !== this.subRequest || list === undefined) return;
    fillTypeButtons(this.sub, list, true);
  }

  /** The active sub type, when it carries an id and a price. */
  chosen(): ChosenSubType | undefined {
    const b = this.sub.querySelector<HTMLElement>('.type-btn.active');
    const id = b?.dataset.id ?? '';
    const price = b?.dataset.price ?? '';
    return id !== '' && price !== '' ? { id, price } : undefined;
  }
}
