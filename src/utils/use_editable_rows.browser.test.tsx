/*
 * Renders the hook with a stub list to check that the ref it returns follows both a local edit and
 * a changed list.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { useEditableRows } from '@/utils/use_editable_rows';
import type { PagedList } from '@/utils/use_paged_list';

afterEach(cleanup);

/**
 * The hook reads only `rows`, so the stub carries nothing else.
 */
const listOf = (rows: readonly number[]) => ({ rows }) as unknown as PagedList<number>;

it('keeps the rows last shown for handlers: after an edit, and after the list brought a new page', () => {
  const first = listOf([1, 2, 3]);
  const { result, rerender } = renderHook(({ list }) => useEditableRows(list), {
    initialProps: { list: first },
  });
  expect(result.current[2].current).toEqual([1, 2, 3]);

  act(() => result.current[1]((rows) => rows.filter((row) => row !== 2)));
  expect(result.current[2].current).toEqual([1, 3]);

  // The new rows begin with the old source 1, 2, 3, so only 4 is appended to the edited 1, 3.
  rerender({ list: listOf([1, 2, 3, 4]) });
  expect(result.current[2].current).toEqual([1, 3, 4]);
});
