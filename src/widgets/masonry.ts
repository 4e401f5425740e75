/**
 * Puts cards into two columns: each card, in list order, goes into the column that is shorter at
 * that point (the left one on a tie). Heights not known yet count as 1, so a first pass alternates.
 */
export function splitIntoColumns(count: number, heights: readonly number[], gap = 0): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const totals = [0, 0];
  for (let i = 0; i < count; i++) {
    const target = totals[1]! < totals[0]! ? 1 : 0;
    columns[target].push(i);
    totals[target]! += (heights[i] || 1) + gap;
  }
  return columns;
}
