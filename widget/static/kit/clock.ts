// The one clock of the app: timers and "now" go through here so tests can drive them with fake timers.

export function now(): number {
  return Date.now();
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface Running {
  stop(): void;
}

/** Calls fn every ms, first after ms, until stopped. */
export function every(ms: number, fn: () => void): Running {
  const id = setInterval(fn, ms);
  return { stop: () => clearInterval(id) };
}

export const FRAME_MS = 16;

export interface Tween extends Running {
  /** true when the tween ran to its end, false when it was stopped */
  done: Promise<boolean>;
}

/**
 * Steps a motion over durationMs on the clock: step(t) with t from 0 to 1 (reaching 1 at the end),
 * once per frame. Timers drive it, so fake timers do too.
 */
export function tween(durationMs: number, step: (t: number) => void): Tween {
  const start = now();
  let finish: (ran: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  step(0);
  const id = setInterval(() => {
    const t = Math.min(1, (now() - start) / durationMs);
    step(t);
    if (t >= 1) {
      clearInterval(id);
      finish(true);
    }
  }, FRAME_MS);
  return {
    done,
    stop: () => {
      clearInterval(id);
      finish(false);
    },
  };
}
