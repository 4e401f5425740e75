/*
 * Pins down the pure functions behind the earnings screen: bar heights and fills, short texts, and
 * the lenient reading of the payload. Nothing is rendered or fetched; each case passes plain
 * values in and compares the result.
 */
import { describe, expect, it } from 'vitest';

import { colours } from '../../../../test/colour_values';
import {
  barValueLabel,
  chartBars,
  earningsStatus,
  formatMonth,
  readEarnings,
  recentInvoiceTitle,
} from './earnings_read';

/**
 * Wraps plain amounts as chart entries and keeps just height and fill of each bar, so a case reads
 * as amounts in, pairs out.
 */
const bars = (...amounts: number[]) =>
  chartBars(amounts.map((amount, i) => ({ label: `M${i}`, amount }))).map((b) => [b.height, b.fill]);

describe('earnings chart', () => {
  // A height is amount / highest * 100 + 8, so 750 beside 1500 gives 50 + 8 = 58. The comparison
  // is exact, which is why 300 of 900 is written with all its decimals. Without an amount above 0
  // nothing is divided and zeros stay at the base of 8.
  it.each([
    [
      'the highest and half of it',
      [1500, 750],
      [
        [108, 'top'],
        [58, 'soft'],
      ],
    ],
    [
      'a zero month beside others',
      [400, 0, 200],
      [
        [108, 'top'],
        [8, 'empty'],
        [58, 'soft'],
      ],
    ],
    [
      'only zeros',
      [0, 0],
      [
        [8, 'empty'],
        [8, 'empty'],
      ],
    ],
    ['a single month', [42.5], [[108, 'top']]],
    [
      'two months sharing the highest',
      [900, 300, 900],
      [
        [108, 'top'],
        [41.33333333333333, 'soft'],
        [108, 'top'],
      ],
    ],
    [
      'a negative month draws no bar',
      [-200, 100],
      [
        [0, 'none'],
        [108, 'top'],
      ],
    ],
    [
      'only negative months',
      [-5, -1],
      [
        [0, 'none'],
        [0, 'none'],
      ],
    ],
    [
      'negative beside zero',
      [-5, 0],
      [
        [0, 'none'],
        [8, 'empty'],
      ],
    ],
    ['no entries', [], []],
  ])('%s', (_name, amounts, expected) => {
    expect(bars(...amounts)).toEqual(expected);
  });

  it('never draws a bar below 0 px or above 108 px', () => {
    // The values just beside 0 matter most here: -0.01 gets height 0, while 0.01 against a highest
    // of 1e9 stays barely above 8.
    for (const entry of chartBars([-1e9, -0.01, 0, 0.01, 5, 1e9].map((amount) => ({ label: '', amount })))) {
      expect(entry.height).toBeGreaterThanOrEqual(0);
      expect(entry.height).toBeLessThanOrEqual(108);
    }
  });

  // The switch to "k" looks at the unrounded amount: 999.6 is below 1000, so it is rounded to
  // "1000" and not written "1,0k". Likewise 0.4 is above 0 and reads "0", whereas 0 itself has no
  // label.
  it.each([
    [1500, '1,5k'],
    [1000, '1,0k'],
    [12345, '12,3k'],
    [999.4, '999'],
    [999.6, '1000'],
    [750, '750'],
    [0.4, '0'],
    [0, null],
    [-1500, null],
  ])('labels %d as %s', (amount, label) => {
    expect(barValueLabel(amount)).toBe(label);
  });
});

describe('earnings texts', () => {
  // Month 0 passes the range check but has no name, which leaves the space before the year. Month
  // 13, a month without digits and a text without a hyphen come back unchanged.
  it.each([
    ['2025-03', 'März 2025'],
    ['2025-03-15', 'März 2025'],
    ['2024-12', 'Dezember 2024'],
    ['2024-00', ' 2024'],
    ['2025-13', '2025-13'],
    ['2025-xx', '2025-xx'],
    ['März', 'März'],
    ['', ''],
  ])('month %s reads %s', (month, label) => {
    expect(formatMonth(month)).toBe(label);
  });

  // The word "pending" has no entry in the table, so it is its own label, in a grey that differs
  // from the one for drafts.
  it('names statuses for the latest invoices, unknown ones by their word', () => {
    expect(colours(earningsStatus('sent'))).toEqual({ label: 'Versendet', color: '#3B82F6' });
    expect(colours(earningsStatus('draft'))).toEqual({ label: 'Entwurf', color: '#6B7280' });
    expect(colours(earningsStatus('pending'))).toEqual({ label: 'pending', color: '#94A3B8' });
  });

  it('titles a latest invoice by its job, else its number', () => {
    expect(recentInvoiceTitle('Bad fliesen', 'RE-1')).toBe('Bad fliesen');
    expect(recentInvoiceTitle('', 'RE-1')).toBe('Rechnung RE-1');
    expect(recentInvoiceTitle('', '')).toBe('Rechnung');
  });
});

describe('reading the summary', () => {
  // Leniency has limits: "1234.5" is read as a number, but "99,90" with its comma gives 0. An
  // empty object still counts as an entry and is filled with defaults, unlike the bare text,
  // number and null, which are dropped.
  it('reads numbers leniently and skips entries that are no objects', () => {
    const summary = readEarnings({
      total_earnings: '1234.5',
      month_earnings: '99,90',
      pending_earnings: 80,
      completed_projects: 12.7,
      chart: [{ label: 'Jan', amount: '1500' }, 'kaputt', { amount: 3 }],
      recent_invoices: [null, { status: 'paid', total: 10 }],
      monthly: [{ month: '2025-03', amount: 5 }, 7, {}],
    });
    expect(summary).toEqual({
      total: 1234.5,
      month: 0,
      pending: 80,
      completed: 12,
      chart: [
        { label: 'Jan', amount: 1500 },
        { label: '', amount: 3 },
      ],
      recentInvoices: [{ status: 'paid', total: 10 }],
      monthly: [
        { month: '2025-03', amount: 5 },
        { month: '', amount: 0 },
      ],
    });
  });

  // The text "12" gives 0 completed projects because that count accepts JSON numbers only, unlike
  // the money fields.
  it.each([
    ['nothing', null],
    ['wrong types everywhere', { completed_projects: '12', chart: 'x', recent_invoices: {}, monthly: 4 }],
  ])('reads %s as an all-zero summary', (_name, data) => {
    expect(readEarnings(data)).toEqual({
      total: 0,
      month: 0,
      pending: 0,
      completed: 0,
      chart: [],
      recentInvoices: [],
      monthly: [],
    });
  });
});
