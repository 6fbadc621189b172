// Amounts a person types: plain yuan above 0 with at most two decimals. "-5", "1e2", "12.345",
// "0" and " 5" are not amounts; both the screens and the server read typed money through here.

const PLAIN_AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

export const BAD_AMOUNT_MSG = '请输入正确的金额';

/** The fen of a plain amount above 0; undefined for anything else. */
export function plainAmountFen(text: string): number | undefined {
  const m = PLAIN_AMOUNT.exec(text);
  if (!m) return undefined;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return fen > 0 ? fen : undefined;
}

/** A decimal without trailing zeros: 1509000 millionths is "1.509", 15000000 is "15". */
export function decimalText(units: number, places: number): string {
  const scale = 10 ** places;
  const whole = Math.floor(units / scale);
  const part = String(units % scale)
    .padStart(places, '0')
    .replace(/0+$/, '');
  return part ? `${whole}.${part}` : String(whole);
}

/** Decimal text with at most `places` decimals as whole units of 10^-places; undefined otherwise. */
export function decimalUnits(text: string, places: number): number | undefined {
  const m = /^(\d{1,12})(?:\.(\d+))?$/.exec(text.trim());
  if (!m || (m[2] ?? '').length > places) return undefined;
  return Number(m[1]) * 10 ** places + Number((m[2] ?? '').padEnd(places, '0'));
}
