import { decimalText, decimalUnits } from './money';

// The fee of exchanging red packet into shopping vouchers, worked out exactly. Rates are kept in
// hundredths of a percent, so an amount in fen times the rate is the fee in millionths of a yuan:
// 10.06 yuan at 15 % is 1006 × 1500 = 1,509,000 millionths, shown "1.509" and paid as 151 fen.
// The screen and the server both work it out here.

export interface FeeRates {
  /** ordinary members under 1000 yuan, noble members under 1000, and both from 1000 up */
  p_procedures: number;
  g_procedures: number;
  p_one_procedures: number;
  g_one_procedures: number;
}

/** Amounts from 1000 yuan (1000 itself included) take the "one" rates. */
export const ONE_RATE_FROM_FEN = 100_000;
/** The fee is at least 0.01 yuan. */
export const MIN_FEE_MICRO = 10_000;
export const NOBLE_LEVEL = 2;

/** The rate for a member level and an amount, in hundredths of a percent. */
export function rateFor(rates: FeeRates, level: unknown, amountFen: number): number {
  const noble = Number(level) === NOBLE_LEVEL;
  const one = amountFen >= ONE_RATE_FROM_FEN;
  if (noble) return one ? rates.g_one_procedures : rates.g_procedures;
  return one ? rates.p_one_procedures : rates.p_procedures;
}

/** The exact fee in millionths of a yuan, at least 0.01. */
export function feeMicro(amountFen: number, rate: number): number {
  return Math.max(amountFen * rate, MIN_FEE_MICRO);
}

/** The fee as shown and posted: no trailing zeros ("1.509", "15", "0.01"). */
export function feeText(micro: number): string {
  return decimalText(micro, 6);
}

/** A posted fee text as millionths; undefined when it is not a plain decimal of at most 6 places. */
export function feeMicroOf(text: string): number | undefined {
  return decimalUnits(text.trim(), 6);
}

/** The trade: the fee rounded half up to the fen, at least 1 fen. */
export function feeFen(micro: number): number {
  return Math.max(1, Math.floor((micro + 5_000) / 10_000));
}

/** A percent as the notes show it ("15", "12.5") in hundredths of a percent; undefined otherwise. */
export function percentHundredths(text: unknown): number | undefined {
  return decimalUnits(String(text ?? '').trim(), 2);
}

/** Hundredths of a percent as the notes show the percent: 1500 is "15". */
export function percentText(hundredths: number): string {
  return decimalText(hundredths, 2);
}
