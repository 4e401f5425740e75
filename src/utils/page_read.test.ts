/*
 * Feeds raw response bodies through readPageBody and its result into pageHasMore, so each case
 * covers the reading of a page and the decision about a next one together.
 */
import { describe, expect, it } from 'vitest';

import { pageHasMore, readPageBody } from '@/utils/page_read';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('readPageBody and pageHasMore', () => {
  // Without a pagination block 20 rows of 20 promise more and 19 do not. With a block the row
  // count is ignored: 20 rows on page 1 without "last_page" compare 1 < 1 and end the list.
  it.each([
    ['a full page without pagination', { data: rows(20) }, 1, true],
    ['19 rows without pagination', { data: rows(19) }, 1, false],
    ['page 2 of last_page 3', { data: rows(20), pagination: { last_page: 3 } }, 2, true],
    ['page 3 of last_page 3', { data: rows(8), pagination: { last_page: 3 } }, 3, false],
    ['last_page as text', { data: rows(20), pagination: { last_page: '3' } }, 1, true],
    ['pagination without last_page counts as 1', { data: rows(20), pagination: {} }, 1, false],
    ['last_page null counts as 1', { data: rows(20), pagination: { last_page: null } }, 1, false],
    ['"data" not a list is an empty page', { data: { id: 1 } }, 1, false],
    ['no body', null, 1, false],
  ])('%s', (_case, body, page, more) => {
    expect(pageHasMore(readPageBody(body), page, 20)).toBe(more);
  });

  it('reads the rows under "data"', () => {
    expect(readPageBody({ data: rows(2), pagination: { last_page: 4 } })).toEqual({
      rows: rows(2),
      lastPage: 4,
      hasPagination: true,
    });
  });
});
