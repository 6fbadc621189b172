// The one clock of the app: timers and "now" go through here so tests can drive them with fake timers.

export function now(): number {
  return Date.now();
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
