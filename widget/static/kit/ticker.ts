// The announcement bar: its text runs from right to left across the bar, one pass per period, for good.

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
