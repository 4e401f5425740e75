/*
 * Pins how ratings become full, half and empty stars, with values outside 0 to 5 and NaN among
 * them.
 */
import { describe, expect, it } from 'vitest';

import { filledStars, starShapes } from '@/utils/star_fill';

describe('star fill rules', () => {
  it.each([
    [4.5, 'rounded', 5],
    [4.49, 'rounded', 4],
    [4.9, 'whole', 4],
    [7, 'whole', 5],
    [-2, 'rounded', 0],
    [Number.NaN, 'whole', 0],
  ] as const)('%s under %s fills %d', (rating, fill, count) => {
    expect(filledStars(rating, fill)).toBe(count);
    expect(starShapes(rating, fill).filter((shape) => shape === 'full')).toHaveLength(count);
  });

  it.each([
    [3.7, ['full', 'full', 'full', 'half', 'empty']],
    [3.2, ['full', 'full', 'full', 'empty', 'empty']],
    [0.25, ['half', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('%s in half stars', (rating, shapes) => {
    // For 3.7 the fourth star needs 3.75 to be full and 3.25 to be half, so it is half; 3.2
    // reaches neither.
    expect(starShapes(rating, 'half')).toEqual(shapes);
  });
});
