// Money travels as decimal yuan text and is worked out in integer fen, never in binary floats.

const YUAN_RE = /^(-)?(\d+)(?:\.(\d{0,2})\d*)?$/;

/**
 * Parses yuan ("12.5", "0.10", 3, "-1.20") into fen exactly; digits past the fen are cut off, as
 * the server writes at most two. Text that is not a plain decimal number gives NaN.
 */
export function toFen(yuan: string | number): number {
  const text = typeof yuan === 'number' ? numberText(yuan) : yuan.trim();
  const m = YUAN_RE.exec(text);
  if (!m) return Number.NaN;
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] && fen !== 0 ? -fen : fen;
}

/** A float in yuan rounded to the fen first, so 0.1 + 0.2 style noise never reaches the digits. */
function numberText(n: number): string {
  if (!Number.isFinite(n)) return '';
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** Fen as yuan text with two decimals: 1234 -> "12.34", -5 -> "-0.05". */
export function fenToYuan(fen: number): string {
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
