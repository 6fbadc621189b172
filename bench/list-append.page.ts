import { installShell, type Shell } from '../shell/api';
import { createListLoader } from '../widget/static/kit/list-loader';

// Runs in the browser: appends 200 pages of server-shaped rows through the list loader, with the
// server's reply already at hand (or, on a page of the server's origin, from the server itself),
// and times each page.

const ROWS_PER_PAGE = 10;
const PAGES = 200;

function rows(page: number): string {
  let html = '';
  for (let i = 0; i < ROWS_PER_PAGE; i++) {
    const n = (page - 1) * ROWS_PER_PAGE + i;
    html += `
<li class="goods_detail" data-id="${n}"><img data-original="/index/media/x20-black.svg" alt=""><div class="info"><p class="name">星河 X20 5G手机 第${n}件</p><p class="price">￥2999.00</p><span class="sales">销量${n}</span></div></li>`;
  }
  return html;
}

export interface AppendTimes {
  /** from the reply's JSON parse to the rows appended: the loader's own work, no browser turn between */
  append: number[];
  /** the whole request through the loader, with the rows laid out */
  laidOut: number[];
}

/** `query`: the real server's list in that order; none: the canned replies */
async function run(query?: Record<string, string>): Promise<AppendTimes> {
  installShell({
    secure: { value: () => `${location.origin}/` },
    ui: { alert: async () => {} },
  } as unknown as Shell);
  document.body.innerHTML = '<ul class="loadlist"></ul>';
  const replies = Array.from({ length: PAGES }, (_, i) =>
    JSON.stringify({ state: i < PAGES - 1, msg: rows(i + 1) }),
  );
  let page = 0;
  const realFetch = globalThis.fetch;
  if (!query) globalThis.fetch = async () => new Response(replies[page++]);
  let parsedAt = 0;
  const parse = JSON.parse;
  JSON.parse = (text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
    parsedAt = performance.now();
    return parse(text, reviver);
  };
  const loader = createListLoader();
  const append: number[] = [];
  loader.setHooks({ pictures: () => append.push(performance.now() - parsedAt) });
  loader.addnothing();
  const laidOut: number[] = [];
  for (let p = 1; p <= PAGES; p++) {
    const t0 = performance.now();
    await loader.LoadList('index/store/goods_list1', query ?? {});
    void document.body.offsetHeight;
    laidOut.push(performance.now() - t0);
  }
  JSON.parse = parse;
  globalThis.fetch = realFetch;
  return { append, laidOut };
}

Object.assign(window, { benchListAppend: run });
