/** A mobile number: 11 digits starting with 1. */
export const MOBILE_RE = /^1\d{10}$/;

export function isMobile(v: string): boolean {
  return MOBILE_RE.test(v);
}
