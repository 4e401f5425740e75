/*
 * Exercises the merge step without React: which changed list counts as a further page and which
 * replaces the edited rows.
 */
import { describe, expect, it } from 'vitest';

import { followList } from '@/utils/use_editable_rows';

describe('followList', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };
  const d = { id: 4 };

  it('appends a further page to the rows as the screen changed them', () => {
    // b was removed on screen; the list then appended c and d to its own rows.
    expect(followList({ source: [a, b], rows: [a] }, [a, b, c, d])).toEqual([a, c, d]);
  });

  it.each([
    ['a new first page', [{ id: 1 }, { id: 2 }]],
    ['a shorter list', [a]],
    ['an empty list', []],
  ])('takes %s as it comes', (_, next) => {
    // None of these lists is longer than the source, so `next` itself comes back, not a copy.
    expect(followList({ source: [a, b], rows: [b] }, next)).toBe(next);
  });

  it('takes the first rows after an empty start as they come', () => {
    // An empty source is a prefix of any list, so it has to be ruled out as the start of an
    // appended page.
    const next = [a, b];
    expect(followList({ source: [], rows: [] }, next)).toBe(next);
  });
});
