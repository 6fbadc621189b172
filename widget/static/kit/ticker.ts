import { delay, every, type Running } from './clock';

// Tickers: the announcement bar, whose text runs from right to left across the bar for good, and a
// one-line vertical carousel of short entries.

export interface Ticker {
  stop(): void;
}

export const TICKER_PASS_MS = 12_000;

export function marquee(bar: HTMLElement, text: HTMLElement, passMs = TICKER_PASS_MS): Ticker {
  if (typeof text.animate !== 'function') return { stop: () => {} };
  const from = bar.clientWidth;
  const to = -text.scrollWidth;
  const run = text.animate([{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }], {
    duration: passMs,
    iterations: Number.POSITIVE_INFINITY,
    easing: 'linear',
  });
  return { stop: () => run.cancel() };
}

export const LINE_STEP_MS = 3000;
export const LINE_MOVE_MS = 1200;

export interface LineTicker extends Ticker {
  /** shows these lines anew, from the first */
  set(lines: string[]): void;
  /** the line index in view */
  readonly at: number;
}

/**
 * A one-line vertical carousel: each `stepMs` the next line moves up into view in `moveMs`, and the
 * last is followed by the first again. It runs on the clock (fake timers drive it) and keeps running
 * when touched.
 */
export function lineTicker(box: HTMLElement, stepMs = LINE_STEP_MS, moveMs = LINE_MOVE_MS): LineTicker {
  const list = document.createElement('ul');
  list.className = 'line-ticker';
  box.replaceChildren(list);
  let count = 0;
  let at = 0;
  let timer: Running | undefined;

  const place = (i: number, animate: boolean) => {
    list.style.transition = animate ? `transform ${moveMs}ms ease-in-out` : 'none';
    list.style.transform = `translateY(calc(${-i} * var(--line-h, 26px)))`;
  };

  const next = () => {
    at += 1;
    place(at, true);
    if (at === count) {
      // the copy of the first line is in view: jump back to the first once the move has ended
      void delay(moveMs).then(() => {
        if (at !== count) return;
        at = 0;
        place(0, false);
      });
    }
  };

  const set = (lines: string[]) => {
    timer?.stop();
    timer = undefined;
    at = 0;
    count = lines.length;
    const items = [...lines, ...(lines.length > 1 ? [lines[0]] : [])].map((text) => {
      const li = document.createElement('li');
      li.textContent = text;
      return li;
    });
    list.replaceChildren(...items);
    place(0, false);
    if (count > 1) timer = every(stepMs, next);
  };

  return {
    set,
    get at() {
      return at === count ? 0 : at;
    },
    stop: () => timer?.stop(),
  };
}
