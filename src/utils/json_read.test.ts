/*
 * Runs each value through four readers side by side, so a row shows where they differ: "12,5" is a
 * number only for `parseDouble`.
 */
import { describe, expect, it } from 'vitest';

import { intFromText, parseDouble, readDecimal, trueOrOne } from '@/utils/json_read';

describe('the lenient readers of the screens', () => {
  it.each([
    [12, 12, 12, 12, false],
    ['12', 12, 12, 12, false],
    [' 7.5 ', 7.5, 7.5, null, false],
    ['12,5', 12.5, null, null, false],
    [12.5, 12.5, 12.5, null, false],
    [1, 1, 1, 1, true],
    [true, 0, null, null, true],
    ['1', 1, 1, 1, false],
    [null, 0, null, null, false],
    [{ a: 1 }, 0, null, null, false],
  ])(
    '%j: parseDouble %j, readDecimal %j, intFromText %j, trueOrOne %j',
    (value, double, decimal, int, flag) => {
      expect(parseDouble(value)).toBe(double);
      expect(readDecimal(value)).toBe(decimal);
      // 12.5 gives null, not 12, because it is read through its text "12.5", which has a fraction.
      expect(intFromText(value)).toBe(int);
      expect(trueOrOne(value)).toBe(flag);
    },
  );
});
