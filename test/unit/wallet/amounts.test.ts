/*
 * Pins the money arithmetic of the voucher exchange: typed text becomes whole fen, fen times a
 * rate in hundredths of a percent becomes a fee in millionths of a yuan, and that fee is written
 * as text or rounded to payable fen.
 */
import { describe, expect, it } from 'vitest';
import {
  feeFen,
  feeMicro,
  feeMicroOf,
  feeText,
  percentHundredths,
  percentText,
  rateFor,
} from '../../../common/exchange-fee';
import { decimalText, plainAmountFen } from '../../../common/money';
import { wholeFen } from '../../../widget/static/kit/pay';

/**
 * 1500 stands for 15 percent. The cases below fit p_ rates for level 1, g_ rates for level 2, and
 * the _one_ rates once the amount reaches 1000.
 */
const RATES = { p_procedures: 1500, g_procedures: 1000, p_one_procedures: 1000, g_one_procedures: 500 };

describe('typed amounts', () => {
  it.each([
    ['10.06', 1006],
    ['0.05', 5],
    ['100', 10000],
    ['1.5', 150],
    ['-5', undefined],
    ['1e2', undefined],
    ['12.345', undefined],
    ['0', undefined],
    ['0.00', undefined],
    [' 5', undefined],
    ['5.', undefined],
    ['', undefined],
  ])('%j is %s fen', (text, fen) => {
    expect(plainAmountFen(text)).toBe(fen);
  });

  it('writes decimals without trailing zeros', () => {
    expect([decimalText(1_509_000, 6), decimalText(15_000_000, 6), decimalText(1000, 2)]).toEqual([
      '1.509',
      '15',
      '10',
    ]);
  });
});

describe('the exchange fee', () => {
  it.each([
    [1, '100', '15', 1500],
    [1, '1000', '100', 10000],
    [2, '1000', '50', 5000],
    [2, '999.99', '99.999', 10000],
    [1, '0.05', '0.01', 1],
    [1, '33.33', '4.9995', 500],
    [1, '10.06', '1.509', 151],
    ['2', '10', '1', 100],
  ])('level %s, amount %s: shown %s, paid %s fen', (level, amount, shown, fen) => {
    const amountFen = plainAmountFen(amount) ?? 0;
    // 10.06 is 1006 fen, and 1006 * 1500 = 1509000 millionths, shown as 1.509 and paid as 151 fen.
    // For 0.05 the product is 7500, less than one fen, and the fee is raised to 0.01.
    const micro = feeMicro(amountFen, rateFor(RATES, level, amountFen));
    expect([feeText(micro), feeFen(micro), wholeFen(feeText(micro))]).toEqual([shown, fen, fen]);
    expect(feeMicroOf(feeText(micro))).toBe(micro);
  });

  it('reads percents by their digits, never through a float', () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, which would be cut to 28; the digits
    // give exactly 29.
    expect([percentHundredths('15'), percentHundredths('12.5'), percentHundredths('0.29')]).toEqual([
      1500, 1250, 29,
    ]);
    expect([percentHundredths('1e1'), percentHundredths('-5'), percentHundredths(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(percentText(1250)).toBe('12.5');
  });

  it('refuses fee texts that are not plain', () => {
    expect([feeMicroOf('1.5090000000000001'), feeMicroOf('1e2'), feeMicroOf('')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
