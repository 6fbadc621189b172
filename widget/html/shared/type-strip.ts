import { html, render } from 'lit-html';
import { isSuccess, post, type ServerReply } from '../../static/kit/server';

// The sideways strip of goods types of the exchange and help shops: "全部" (id 0) first and marked,
// then one tab per type. A tap marks the tapped tab alone and reports its id.

export interface GoodsType {
  id: number | string;
  type_name: string;
}

interface TypesReply extends ServerReply {
  data?: GoodsType[];
}

const ALL: GoodsType = { id: 0, type_name: '全部' };

export function paintTypeStrip(strip: HTMLElement, types: GoodsType[], onPick: (id: string) => void): void {
  const tabs = [ALL, ...types];
  let active = '0';
  const paint = () =>
    render(
      html`${tabs.map(
        (t) =>
          html`<a
            class="type-tab ${String(t.id) === active ? 'active' : ''}"
            role="button"
            data-id=${String(t.id)}
            @click=${() => {
              active = String(t.id);
              paint();
              onPick(active);
            }}
            >${t.type_name}</a
          >`,
      )}`,
      strip,
    );
  paint();
}

/** Loads the shop's types; a refused or lost reply leaves the strip empty. */
export async function loadTypeStrip(
  path: string,
  strip: HTMLElement,
  onPick: (id: string) => void,
): Promise<void> {
  const reply = await post<TypesReply>(path);
  if (!isSuccess(reply) || !Array.isArray(reply.data)) return;
  paintTypeStrip(strip, reply.data, onPick);
}
