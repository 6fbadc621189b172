// The server's one clock. Opening hours, expiries and stamps read it, so a test can set the time
// (in-process through setClock, from the browser tests through the test hook route).

let fixedMs: number | null = null;

/** The time now, in milliseconds since the epoch. */
export function nowMs(): number {
  return fixedMs ?? Date.now();
}

/** The time now, in whole seconds, as the records store it. */
export function nowSeconds(): number {
  return Math.floor(nowMs() / 1000);
}

/** Fixes the clock at ms; null gives it back to the system clock. */
export function setClock(ms: number | null): void {
  fixedMs = ms;
}
