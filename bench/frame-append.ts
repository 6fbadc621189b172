import type { Shell } from '../shell/api';
import type { E2eApp } from '../test/support/e2e';

// Opens a window whose content frame is a paged list of server rows and scrolls it to page 200,
// timing each page: the loader's own work (reply parsed to rows appended) and the whole page (scroll to
// rows shown).

export interface ListWindow {
  win: string;
  url: string;
  frame: string;
  pageParam: Record<string, unknown>;
  /** the class of one row */
  row: string;
}

export async function framePages(
  app: E2eApp,
  list: ListWindow,
): Promise<{ append: number[]; whole: number[] }> {
  const rootFrame = await app.frame('root');
  await rootFrame.evaluate((l) => {
    const w = (window.parent as Window & { __tovrelaHost: { bind(p: Window): Shell } }).__tovrelaHost.bind(
      window,
    ).windows;
    w.openWin({ name: l.win, url: l.url, bgColor: '#ffffff', pageParam: l.pageParam });
  }, list);
  const frame = await app.frame(list.win, list.frame);
  await frame.locator(list.row).first().waitFor();
  await frame.evaluate('window.__name = (f) => f');
  return frame.evaluate(async (row) => {
    const rows = () => document.querySelectorAll(row).length;
    let parsedAt = 0;
    let appendedAt = 0;
    const parse = JSON.parse;
    JSON.parse = (text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
      const out = parse(text, reviver);
      parsedAt = performance.now();
      return out;
    };
    new MutationObserver(() => {
      appendedAt = performance.now();
    }).observe(document.querySelector('.loadlist') as Element, { childList: true });
    const append: number[] = [];
    const whole: number[] = [];
    for (let page = 2; page <= 200; page++) {
      const before = rows();
      const t0 = performance.now();
      window.scrollTo(0, document.documentElement.scrollHeight);
      window.dispatchEvent(new Event('scroll'));
      await new Promise<void>((resolve) => {
        const tick = () => (rows() > before ? resolve() : requestAnimationFrame(tick));
        tick();
      });
      whole.push(performance.now() - t0);
      append.push(appendedAt - parsedAt);
    }
    return { append, whole };
  }, list.row);
}
