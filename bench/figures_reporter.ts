/**
 * Prints the figures the measures recorded as one table when the benchmark ends, and writes them to
 * BENCH_JSON (default dist/bench/figures.json) for comparing runs.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { FIGURES_ATTACHMENT, type FigureRow, figuresTable } from './figures';

export default class FiguresReporter implements Reporter {
  private readonly rows: FigureRow[] = [];
  private readonly failed: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    // One test may have attached several rows, and each becomes a line of the table; attachments
    // of another name or without an in-memory body are passed over.
    for (const attachment of result.attachments) {
      if (attachment.name === FIGURES_ATTACHMENT && attachment.body)
        this.rows.push(JSON.parse(attachment.body.toString('utf8')) as FigureRow);
    }
    // Failed, timed-out and interrupted tests are listed under the table; rows they attached
    // before ending stay in it.
    if (result.status !== 'passed' && result.status !== 'skipped') this.failed.push(test.title);
  }

  onEnd(): void {
    console.log(`\n${figuresTable(this.rows)}\n`);
    for (const title of this.failed) console.log(`not measured (the measure failed): ${title}`);
    const path = process.env.BENCH_JSON ?? 'dist/bench/figures.json';
    // writeFileSync does not create missing folders.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, JSON.stringify(this.rows, null, 2) + '\n');
    console.log(`figures written to ${path}`);
  }

  /**
   * Tells Playwright that this reporter writes to the terminal, so it need not add one of its own.
   */
  printsToStdio(): boolean {
    return true;
  }
}
