/*
 * Checks the split, with no gap, as card indexes per column.
 */
import { describe, expect, it } from 'vitest';

import { splitIntoColumns } from '@/widgets/masonry';

describe('splitIntoColumns', () => {
  // Heights 100, 250, 100, 100 run to totals 100:0, 100:250, 200:250, 300:250, so cards 0, 2 and 3
  // stay left.
  it.each([
    [[], [[], []]],
    [
      [100, 100, 100],
      [[0, 2], [1]],
    ],
    [
      [300, 100, 100, 100],
      [[0], [1, 2, 3]],
    ],
    [
      [100, 250, 100, 100],
      [[0, 2, 3], [1]],
    ],
  ])('heights %j go into the columns %j', (heights, columns) => {
    expect(splitIntoColumns(heights.length, heights)).toEqual(columns);
  });

  it('alternates while heights are unknown', () => {
    expect(splitIntoColumns(5, [])).toEqual([
      [0, 2, 4],
      [1, 3],
    ]);
  });
});
