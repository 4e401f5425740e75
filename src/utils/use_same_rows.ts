import { useMemo, useState } from 'react';

/**
 * The rows as given, or the rows given before when the new ones hold the same JSON: a reload that
 * brings the same rows hands out the same array, so a list built from it is not rendered again.
 */
export function useSameRows<T>(rows: readonly T[]): readonly T[] {
  const text = useMemo(() => JSON.stringify(rows), [rows]);
  const [kept, setKept] = useState({ rows, text });
  if (kept.text !== text) {
    setKept({ rows, text });
    return rows;
  }
  return kept.rows;
}
