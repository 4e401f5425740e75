/*
 * Checks that numbers and texts become one encoded path segment, and that "", "." and ".." all end
 * as "..".
 */
import { describe, expect, it } from 'vitest';

import { pathSegment } from '@/utils/path_segment';

describe('pathSegment', () => {
  it.each([
    [17, '17'],
    ['abc-9', 'abc-9'],
    ['../projects/1', '..%2Fprojects%2F1'],
    ['1?force=1', '1%3Fforce%3D1'],
    ['a#b', 'a%23b'],
    ['Köln 1', 'K%C3%B6ln%201'],
    ['', '..'],
    ['.', '..'],
    ['..', '..'],
  ])('%s becomes %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
