// Times as the screens show them: China's time (UTC+8, no daylight saving), whatever the server's zone.

const CHINA_OFFSET_MS = 8 * 3600_000;

/** "2026-03-08 09:05:12" from milliseconds since the epoch. */
export function chinaClock(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "20260308090512": the clock's digits, as trade numbers begin. */
export function chinaStamp(ms: number): string {
  return chinaClock(ms).replace(/\D/g, '');
}
