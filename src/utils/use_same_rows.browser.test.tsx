/*
 * Pins which array object the hook returns: `toBe` demands the same reference, `toEqual` only
 * equal content.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useSameRows } from '@/utils/use_same_rows';

describe('useSameRows', () => {
  it('hands out the earlier array for rows of the same JSON, and new rows as they come', () => {
    const first = [{ id: 1, title: 'Bad fliesen', images: [{ thumbnail_path: 'a.png' }] }];
    const { result, rerender } = renderHook(({ rows }) => useSameRows(rows), {
      initialProps: { rows: first },
    });
    expect(result.current).toBe(first);

    // The clone is a new array with equal JSON, so a hook that simply passed its argument through
    // would fail the next check.
    rerender({ rows: structuredClone(first) });
    expect(result.current).toBe(first);

    const changed = [{ ...first[0]!, distance_km: 3.2 }];
    rerender({ rows: changed });
    expect(result.current).toBe(changed);
    rerender({ rows: [] });
    expect(result.current).toEqual([]);
  });
});
