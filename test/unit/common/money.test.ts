/*
 * Pins how money text and numbers become whole fen and how decimal strings compare. Refused input
 * comes back differently by function: toFen and signedFen give NaN, while parseFen and
 * compareDecimals give undefined, so a caller has to test for the right one.
 */
import { describe, expect, it } from 'vitest';
import { compareDecimals, parseFen, signedFen, toFen } from '../../../common/money';

describe('money text', () => {
  it.each([
    ['12.34', 1234],
    [' 0.10 ', 10],
    ['3', 300],
    ['12.5', 1250],
    ['12.345', Number.NaN],
    ['-1.20', Number.NaN],
    ['+1', Number.NaN],
    ['1e2', Number.NaN],
    ['12.', Number.NaN],
    ['', Number.NaN],
  ])('%j reads as %s fen', (text, fen) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(toFen(text)).toBe(fen);
  });

  it('reads numbers to the fen and refuses what is no number', () => {
    // 0.1 + 0.2 is 0.30000000000000004, which must still come out as 30.
    expect([toFen(0.1 + 0.2), toFen(3), toFen(-1.2), toFen(Number.NaN)]).toEqual([30, 300, -120, Number.NaN]);
  });

  it('keeps blanks out of the strict reading', () => {
    expect([parseFen(' 5'), parseFen('5'), parseFen('0.00')]).toEqual([undefined, 500, 0]);
  });

  it('reads a spending figure with its sign', () => {
    expect([
      signedFen('-50.00'),
      signedFen(' -0.5'),
      signedFen('-0'),
      signedFen('--1'),
      signedFen('-1.234'),
    ]).toEqual([-5000, -50, 0, Number.NaN, Number.NaN]);
  });
});

describe('comparing decimal numbers', () => {
  it.each([
    ['12.345', '12.34', 1],
    ['12.34', '12.340', 0],
    ['99.99', '100', -1],
    ['-0.5', '0', -1],
    ['0', '0.00', 0],
    ['12.', '12', 0],
    ['', '0', undefined],
    ['1e2', '100', undefined],
  ])('%j against %j is %s', (a, b, sign) => {
    expect(compareDecimals(a, b)).toBe(sign);
  });
});
