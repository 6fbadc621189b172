// The time to the next red packet, by the phone's clock: after today's packet, noon of the next day;
// before it, the next claim window's start (12:00, then 20:00, then the next day's 12:00).

export type CountdownMode = 'claimed' | 'open';

export const WINDOW_HOURS = [12, 20] as const;
export const WINDOW_MINUTES = 30;
export const ENDED = '领取红包时间已结束';
export const NOT_STARTED = '领取红包时间未开始';

export function countdownTarget(mode: CountdownMode, now: Date): Date {
  const at = (dayOffset: number, hour: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hour, 0, 0, 0);
  if (mode === 'claimed') return at(1, 12);
  const h = now.getHours();
  if (h < 12) return at(0, 12);
  if (h < 20) return at(0, 20);
  return at(1, 12);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "14:45:00": the hours, minutes and seconds left (whole days are not shown). */
export function remainingText(fromMs: number, toMs: number): string {
  const total = Math.max(0, Math.floor((toMs - fromMs) / 1000));
  const h = Math.floor(total / 3600) % 24;
  const m = Math.floor(total / 60) % 60;
  return `${two(h)}:${two(m)}:${two(total % 60)}`;
}

/** The refusal for a tap at this time, or undefined inside a claim window. */
export function claimTimeRefusal(now: Date): string | undefined {
  if (!(WINDOW_HOURS as readonly number[]).includes(now.getHours())) return NOT_STARTED;
  return now.getMinutes() < WINDOW_MINUTES ? undefined : ENDED;
}
