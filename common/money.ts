// Money travels as decimal yuan text and is worked out in integer fen, never in binary floats.
// Every reading of money text goes through `decimalUnits`: digits, then at most the given number of
// decimals; a sign, an exponent, a blank or one digit too many is refused, never rounded away.

export const BAD_AMOUNT_MSG = '请输入正确的金额';

/** Decimal text with at most `places` decimals as whole units of 10^-places; undefined otherwise. */
export function decimalUnits(text: string, places: number): number | undefined {
  const m = /^(\d{1,12})(?:\.(\d+))?$/.exec(text);
  if (!m || (m[2] ?? '').length > places) return undefined;
  const units = Number(m[1]) * 10 ** places + Number((m[2] ?? '').padEnd(places, '0'));
  return Number.isSafeInteger(units) ? units : undefined;
}

/** Yuan text ("12.5", "0.10") as fen; undefined for anything that is not a plain amount of fen. */
export function parseFen(text: string): number | undefined {
  return decimalUnits(text, 2);
}

/**
 * Yuan ("12.5", " 0.10 ", 3) as fen, NaN where the text is refused; the server's figures and the
 * screens' fields read through here. A number is rounded to the fen first, so float noise never
 * reaches the digits.
 */
export function toFen(yuan: string | number): number {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? Math.round(yuan * 100) || 0 : Number.NaN;
  return parseFen(yuan.trim()) ?? Number.NaN;
}

/**
 * A figure that may run below zero (a ledger row that spends, a balance floored for show): an
 * optional leading "-" before money text; NaN where the text is refused.
 */
export function signedFen(yuan: string | number): number {
  if (typeof yuan === 'number') return toFen(yuan);
  const text = yuan.trim();
  if (!text.startsWith('-')) return toFen(text);
  const fen = toFen(text.slice(1));
  return fen === 0 ? 0 : -fen;
}

/** The most a person may type: nine digits of yuan. */
const MAX_TYPED_FEN = 100_000_000_000;

/** The fen of an amount a person typed: a plain amount above 0 ("0", "5." and " 5" are not). */
export function plainAmountFen(text: string): number | undefined {
  const fen = parseFen(text);
  return fen !== undefined && fen > 0 && fen < MAX_TYPED_FEN ? fen : undefined;
}

/** Fen as yuan text with two decimals: 1234 -> "12.34", -5 -> "-0.05". */
export function fenToYuan(fen: number): string {
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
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

const SIGNED_DECIMAL = /^(-?)(\d+)(?:\.(\d*))?$/;

/**
 * Two decimal numbers compared by their digits, any number of decimals: -1, 0 or 1, and undefined
 * when either is not a decimal number. The screens' checks of a balance against a total read here.
 */
export function compareDecimals(a: string, b: string): number | undefined {
  const x = signedDigits(a);
  const y = signedDigits(b);
  if (x === undefined || y === undefined) return undefined;
  const places = Math.max(x.fraction.length, y.fraction.length);
  const scaled = (d: { negative: boolean; whole: string; fraction: string }) => {
    const n = BigInt(d.whole + d.fraction.padEnd(places, '0'));
    return d.negative ? -n : n;
  };
  const diff = scaled(x) - scaled(y);
  return diff > 0n ? 1 : diff < 0n ? -1 : 0;
}

function signedDigits(text: string): { negative: boolean; whole: string; fraction: string } | undefined {
  const m = SIGNED_DECIMAL.exec(text.trim());
  if (!m) return undefined;
  return { negative: m[1] === '-', whole: m[2], fraction: m[3] ?? '' };
}
