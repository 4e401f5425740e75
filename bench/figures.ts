/**
 * The benchmark's figures: each measure records one row of figures with `recordFigures`; the
 * figures reporter prints them all as one table at the end and writes them as JSON.
 */
import type { TestInfo } from '@playwright/test';

/** The attachment that carries a row from the test to the reporter. */
export const FIGURES_ATTACHMENT = 'bench-figures';

/** One measured row: a name and its figures (the columns); a missing figure prints as "-". */
export interface FigureRow {
  measure: string;
  figures: Record<string, number>;
}

/** Records a row of figures for the table (a measure may record several rows). */
export async function recordFigures(testInfo: TestInfo, row: FigureRow): Promise<void> {
  await testInfo.attach(FIGURES_ATTACHMENT, {
    body: JSON.stringify(row),
    contentType: 'application/json',
  });
}

/** The rows as a plain-text table, one column per figure name in order of first appearance. */
export function figuresTable(rows: readonly FigureRow[]): string {
  const columns: string[] = [];
  for (const row of rows)
    for (const name of Object.keys(row.figures)) if (!columns.includes(name)) columns.push(name);
  const cell = (value: number | undefined) =>
    value === undefined ? '-' : Number.isInteger(value) ? String(value) : value.toFixed(1);
  const table = [
    ['measure', ...columns],
    ...rows.map((row) => [row.measure, ...columns.map((name) => cell(row.figures[name]))]),
  ];
  const widths = table[0]!.map((_, i) => Math.max(...table.map((line) => line[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((text, i) => (i === 0 ? text.padEnd(widths[i]!) : text.padStart(widths[i]!))).join('  ');
  return [line(table[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...table.slice(1).map(line)].join(
    '\n',
  );
}
