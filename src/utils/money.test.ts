/*
 * Pins the exact texts of the money formatters and how typed amounts are read. The formatter cases
 * cover grouping, rounding and the blank before the euro sign, which is a non-breaking one where
 * present; the typed cases check the normalised text and the number together.
 */
import { describe, expect, it } from 'vitest';

import {
  euroAmount,
  groupedEuroAmount,
  parseTypedAmount,
  pointEuroTotal,
  typedAmountText,
  roundedEuroAmount,
  wholeEuros,
  wholeEurosTight,
} from '@/utils/money';

describe('money texts', () => {
  it.each([
    [1234.5, '1234,50\u00a0€', '1.234,50\u00a0€'],
    [1234567, '1234567,00\u00a0€', '1.234.567,00\u00a0€'],
    [999.999, '1000,00\u00a0€', '1.000,00\u00a0€'],
    [-1234.5, '-1234,50\u00a0€', '-1.234,50\u00a0€'],
    [-123, '-123,00\u00a0€', '-123,00\u00a0€'],
    [0, '0,00\u00a0€', '0,00\u00a0€'],
  ])('%d reads %s, grouped %s', (amount, plain, grouped) => {
    // Grouping shows only from 1000 on, so -123 reads the same in both forms.
    expect(euroAmount(amount)).toBe(plain);
    expect(groupedEuroAmount(amount)).toBe(grouped);
  });

  // The rounded form never shows "-0,00\u00a0€" and rounds the cents halves away from zero.
  it.each([
    [1234.5, '1234,50\u00a0€'],
    [1.005, '1,01\u00a0€'],
    [-1.005, '-1,01\u00a0€'],
    [-0.001, '0,00\u00a0€'],
    [0, '0,00\u00a0€'],
    [Number.POSITIVE_INFINITY, '0,00\u00a0€'],
    [1e21, '0,00\u00a0€'],
  ])('%d reads %s rounded', (amount, text) => {
    // 1.005 is stored slightly below its decimal value, so rounding the binary number directly
    // would give 1,00. Infinity and 1e21 are expected to read as zero.
    expect(roundedEuroAmount(amount)).toBe(text);
  });

  it('writes totals with a point and whole euros with and without a blank', () => {
    expect(pointEuroTotal(1785)).toBe('1785.00€');
    expect(wholeEuros(1499.5)).toBe('1500\u00a0€');
    // Halves go away from zero here too; `Math.round(-2.5)` would give -2.
    expect(wholeEuros(-2.5)).toBe('-3\u00a0€');
    expect(wholeEurosTight(799.5)).toBe('800€');
  });
});

describe('typed amounts', () => {
  it.each([
    ['1500,50', '1500.50', 1500.5],
    [' 1500 ', '1500', 1500],
    ['234,50', '234.50', 234.5],
    ['1.5', '1.5', 1.5],
    ['-20', '-20', -20],
    ['1.234,50', '1.234.50', null],
    ['1.500,50', '1.500.50', null],
    ['', '', null],
    ['  ', '', null],
    ['abc', 'abc', null],
    ['12abc', '12abc', null],
    ['1e400', '1e400', null],
  ])('%j is seen as %j and reads as %j', (typed, seen, value) => {
    // The comma becomes a point even beside another one: "1.234,50" is seen as "1.234.50", which
    // is no number, so it reads as null and not as 1.234. "1e400" keeps its text but exceeds the
    // number range.
    expect(typedAmountText(typed)).toBe(seen);
    expect(parseTypedAmount(typed)).toBe(value);
  });
});
