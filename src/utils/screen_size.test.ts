/*
 * Checks the two size rules with plain numbers, without a window or the hook that reads it.
 */
import { describe, expect, it } from 'vitest';

import { isLandscapeSize, isTabletSize } from '@/utils/screen_size';

describe('screen size classes', () => {
  it.each([
    [412, 915, false],
    [600, 960, false],
    [601, 960, true],
    [960, 600, false],
    [1280, 800, true],
  ])('%i x %i is a tablet: %s', (width, height, tablet) => {
    // 960 x 600 is no tablet: min(960, 600) is 600, which is not above 600.
    expect(isTabletSize(width, height)).toBe(tablet);
  });

  it('is landscape only when wider than high', () => {
    expect([isLandscapeSize(915, 412), isLandscapeSize(500, 500), isLandscapeSize(412, 915)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
