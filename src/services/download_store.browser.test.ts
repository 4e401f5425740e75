/*
 * Checks the eviction and freshness rules on plain records, without a database or a network. Ages
 * in days become timestamps counted back from a fixed `NOW`, so the results don't depend on the
 * real clock.
 */
import { describe, expect, it } from 'vitest';

import { isFresh, recordsToEvict } from './download_store';

const DAY = 24 * 60 * 60 * 1000;
const NOW = 100 * DAY;
const at = (url: string, daysAgo: number) => ({ url, fetchedAt: NOW - daysAgo * DAY });

describe('recordsToEvict', () => {
  // In the third case the ages 3, 1, 2 sort to a, b, c; with a limit of 2 only index 2 falls out,
  // so `c` goes although it is listed first.
  it.each([
    ['nothing within the limit and fresh', [at('a', 1), at('b', 2)], 3, []],
    ['the stale ones, whatever the limit', [at('a', 1), at('old', 7), at('older', 30)], 10, ['old', 'older']],
    [
      'beyond the limit the oldest downloads, not the first listed',
      [at('c', 3), at('a', 1), at('b', 2)],
      2,
      ['c'],
    ],
    ['both: beyond the limit and stale', [at('a', 1), at('b', 2), at('x', 8)], 1, ['b', 'x']],
    ['a limit of 0 drops everything', [at('a', 1)], 0, ['a']],
  ])('%s', (_name, records, limit, evicted) => {
    const doomed = recordsToEvict(records, { limit, staleMs: 7 * DAY, now: NOW });
    expect(doomed.map((r) => r.url)).toEqual(evicted);
  });

  it('leaves the given list as it was', () => {
    const records = [at('b', 2), at('a', 1)];
    recordsToEvict(records, { limit: 1, staleMs: 7 * DAY, now: NOW });
    expect(records.map((r) => r.url)).toEqual(['b', 'a']);
  });
});

describe('isFresh', () => {
  // The comparison is strict: a copy aged exactly 7 days is already stale.
  it.each([
    [0, true],
    [7 * DAY - 1, true],
    [7 * DAY, false],
  ])('fetched %i ms ago: %s', (age, fresh) => {
    expect(isFresh({ url: 'u', fetchedAt: NOW - age }, NOW, 7 * DAY)).toBe(fresh);
  });
});
