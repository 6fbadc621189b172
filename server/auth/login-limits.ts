import type { ServerConfig } from '../config.js';
import { refuse } from '../http/refusal.js';
import type { WindowCounter } from '../limits/window-counter.js';

// Wrong passwords are counted per number and client address together, and per client address: a
// guesser at one address is stopped on every number, while a stranger elsewhere cannot lock a user
// out (the user's own address keeps its own count). A number unknown to the server counts alike.

export const TOO_MANY_WRONG = '密码错误次数过多，请稍后再试';

const numberKey = (mobile: string, address: string) => `login:${mobile}@${address}`;
const addressKey = (address: string) => `login@${address}`;

/** Refuses before any hashing while either count is at its limit. */
export function checkLoginAllowed(
  counters: WindowCounter,
  config: ServerConfig,
  mobile: string,
  address: string,
  now: number,
): void {
  if (
    counters.count(numberKey(mobile, address), now) >= config.loginFailsPerNumber ||
    counters.count(addressKey(address), now) >= config.loginFailsPerAddress
  ) {
    refuse(TOO_MANY_WRONG);
  }
}

export function countWrongPassword(
  counters: WindowCounter,
  config: ServerConfig,
  mobile: string,
  address: string,
  now: number,
): void {
  counters.add(numberKey(mobile, address), now, config.loginLockMs);
  counters.add(addressKey(address), now, config.loginLockMs);
}

/** A right password clears its number's count at that address (the address's own count stays). */
export function clearWrongPasswords(counters: WindowCounter, mobile: string, address: string): void {
  counters.forget(numberKey(mobile, address));
}
