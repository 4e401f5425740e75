/*
 * Runs the paging and envelope helpers directly, without a server. A table of query values goes
 * through paginate and is compared with the first row, the row count and the page numbers. The
 * remaining tests pin the shape of success and failure bodies.
 */
import { describe, expect, it } from 'vitest';

import { ok, paginate, validationFailed } from './envelope';

/**
 * Each row's value is its position, so the first value shows where the cut began: page 3 of 20
 * starts at index 40, which holds 41, and leaves 5 rows.
 */
const rows = Array.from({ length: 45 }, (_, i) => i + 1);

describe('paginate', () => {
  it.each([
    { query: {}, first: 1, count: 20, page: { current_page: 1, last_page: 3, per_page: 20, total: 45 } },
    {
      query: { page: '3' },
      first: 41,
      count: 5,
      page: { current_page: 3, last_page: 3, per_page: 20, total: 45 },
    },
    {
      query: { page: '2', per_page: '10' },
      first: 11,
      count: 10,
      page: { current_page: 2, last_page: 5, per_page: 10, total: 45 },
    },
    // Past the end: an empty page, the totals still right.
    {
      query: { page: '9' },
      first: undefined,
      count: 0,
      page: { current_page: 9, last_page: 3, per_page: 20, total: 45 },
    },
    // Lenient: zero, negative, words and fractions fall back to the defaults; per_page is capped.
    {
      query: { page: '0', per_page: 'abc' },
      first: 1,
      count: 20,
      page: { current_page: 1, last_page: 3, per_page: 20, total: 45 },
    },
    {
      query: { page: '-2', per_page: '2.5' },
      first: 1,
      count: 20,
      page: { current_page: 1, last_page: 3, per_page: 20, total: 45 },
    },
    {
      query: { per_page: '1000' },
      first: 1,
      count: 45,
      page: { current_page: 1, last_page: 1, per_page: 100, total: 45 },
    },
  ])('$query', ({ query, first, count, page }) => {
    const result = paginate(rows, query);
    // Past the end the slice is empty, so its first element is undefined, as the row for page 9
    // expects.
    expect(result.data[0]).toBe(first);
    expect(result.data).toHaveLength(count);
    expect(result.pagination).toEqual(page);
  });

  // Zero rows give ceil(0 / 20) = 0 pages, which is raised to 1.
  it('gives last_page 1 for an empty list', () => {
    expect(paginate([], { page: '1' }).pagination).toEqual({
      current_page: 1,
      last_page: 1,
      per_page: 20,
      total: 0,
    });
  });
});

describe('envelope', () => {
  it('puts data, message and extra keys beside "success"', () => {
    expect(ok([1], { message: 'Gespeichert.', pagination: { last_page: 1 } })).toEqual({
      success: true,
      message: 'Gespeichert.',
      data: [1],
      pagination: { last_page: 1 },
    });
    expect(ok(undefined)).toEqual({ success: true });
  });

  it('answers validation errors with 422, the first error as message and the full map', () => {
    // The message comes from the first field that has a text, in the order the keys were added, so
    // "email" has to stay before "name".
    const error = validationFailed({ email: ['Ungültig.', 'Zu lang.'], name: ['Fehlt.'] });
    expect(error.status).toBe(422);
    expect(error.body()).toEqual({
      success: false,
      message: 'Ungültig.',
      errors: { email: ['Ungültig.', 'Zu lang.'], name: ['Fehlt.'] },
    });
  });
});
