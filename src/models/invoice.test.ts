/*
 * Checks the invoice helpers as pure functions: raw server values go in, and numbers, display
 * texts or copied maps come out. The tables pair an input with its expected result, so a new edge
 * case is usually one more row. The status tests also reach into the widgets' status tables,
 * because the list chip, the detail chip and the send button come from three separate lookups.
 * Nothing is shared between tests, and the payment test passes in its own time.
 */
import { describe, expect, it } from 'vitest';

import { colours } from '../../test/colour_values';
import {
  chipFor,
  PROVIDER_INVOICE_DETAIL_STATUS,
  PROVIDER_INVOICE_LIST_STATUS,
} from '@/widgets/status_tables';
import {
  formatInvoiceDate,
  formatInvoiceMoney,
  formatQuantity,
  invoiceId,
  invoiceItems,
  invoiceNumberValue,
  invoicePdfFileName,
  invoiceStatus,
  providerActionBar,
  readInvoicePage,
  withPaid,
} from './invoice';

describe('invoice values', () => {
  it.each([
    [99.9, 99.9],
    ['99.90', 99.9],
    ['99,90', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['abc', 0],
  ])('reads the amount %j as %d', (value, expected) => {
    // `toBe` compares like `Object.is`, so a result of -0 or NaN would fail the rows that expect
    // 0.
    expect(invoiceNumberValue(value)).toBe(expected);
  });

  // 1.005 * 100 is 100.49999999999999 in floating point, so simply rounding that product would
  // give 1,00 instead of 1,01. An amount that rounds to zero must also lose its minus sign, as
  // -0.001 shows.
  it.each([
    [1234.5, '1234,50\u00a0€'],
    [0, '0,00\u00a0€'],
    [-12.345, '-12,35\u00a0€'],
    [142.8, '142,80\u00a0€'],
    [1.005, '1,01\u00a0€'],
    [-0.001, '0,00\u00a0€'],
    // Amounts whose cents do not stay finite (or plain) read as the fallback 0.
    [1e307, '0,00\u00a0€'],
    [-Number.MAX_VALUE, '0,00\u00a0€'],
    [1e25, '0,00\u00a0€'],
    [Infinity, '0,00\u00a0€'],
    [NaN, '0,00\u00a0€'],
    [123456789012.34, '123456789012,34\u00a0€'],
  ])('formats %d as %s', (amount, text) => {
    expect(formatInvoiceMoney(amount)).toBe(text);
  });

  it('formats quantities and ids', () => {
    // The quantity is the money text without its last two characters, the no-break space and the
    // euro sign.
    expect(formatQuantity(2)).toBe('2,00');
    expect(formatQuantity(1.5)).toBe('1,50');
    expect(invoiceId('42')).toBe(42);
    // A fraction is not cut down to 42; it counts as no id and gives the fallback 0.
    expect(invoiceId(42.7)).toBe(0);
    expect(invoiceId('x')).toBe(0);
  });

  // 23:30 at -02:00 is 01:30 UTC on the next day, hence 08.03. The second column matters only for
  // blank values; "morgen" is no date and comes back as it is.
  it.each([
    ['2025-03-07T10:15:00', '', '07.03.2025'],
    ['2025-03-07 10:15:00', '', '07.03.2025'],
    ['2025-03-07', '', '07.03.2025'],
    ['2025-03-07T23:30:00-02:00', '', '08.03.2025'],
    ['2025-03-07T00:30:00Z', '', '07.03.2025'],
    ['morgen', '', 'morgen'],
    ['', '–', '–'],
    [null, '–', '–'],
  ])('shows the date %j as %s', (value, empty, text) => {
    expect(formatInvoiceDate(value, empty)).toBe(text);
  });
});

describe('invoice statuses', () => {
  // The two tables differ on purpose of display: "pending" has its own list chip but shows the
  // draft chip in the detail. An unknown status borrows the draft labels, yet its button reads
  // "Erneut senden", since only the exact text "draft" gives "Senden".
  it.each([
    ['draft', 'Entwurf', '#94A3B8', 'Entwurf', '#D97706', 'Senden'],
    ['pending', 'Ausstehend', '#D97706', 'Entwurf', '#D97706', 'Erneut senden'],
    ['sent', 'Gesendet', '#2563EB', 'Gesendet', '#2563EB', 'Erneut senden'],
    ['overdue', 'Überfällig', '#EF4444', 'Überfällig', '#EF4444', 'Erneut senden'],
    ['whatever', 'Entwurf', '#94A3B8', 'Entwurf', '#D97706', 'Erneut senden'],
  ])(
    '%s: list %s %s, detail %s %s, bar %s',
    (status, listLabel, listColor, detailLabel, detailColor, send) => {
      expect(colours(chipFor(PROVIDER_INVOICE_LIST_STATUS, status))).toEqual({
        label: listLabel,
        color: listColor,
      });
      expect(colours(chipFor(PROVIDER_INVOICE_DETAIL_STATUS, status))).toEqual({
        label: detailLabel,
        color: detailColor,
      });
      expect(providerActionBar(status)).toEqual({ sendLabel: send });
    },
  );

  it('ends the bar for paid and cancelled invoices and reads a missing status as draft', () => {
    expect(providerActionBar('paid')).toBe('paid-note');
    expect(providerActionBar('cancelled')).toBe('none');
    expect(colours(invoiceStatus({}))).toBe('draft');
  });

  it('mirrors a confirmed payment with the answer time or the local time', () => {
    expect(withPaid({ status: 'sent' }, { paid_at: '2026-01-02 10:00:00' })).toEqual({
      status: 'paid',
      paid_at: '2026-01-02 10:00:00',
    });
    // Month index 2 is March. The date is built and printed in local time, so the result is the
    // same in whatever zone the test runs.
    expect(withPaid({ status: 'sent' }, null, new Date(2026, 2, 7, 9, 5, 1)).paid_at).toBe(
      '2026-03-07T09:05:01',
    );
  });

  it('skips items that are no objects', () => {
    expect(invoiceItems({ items: [{ description: 'A' }, 'x', null] })).toEqual([{ description: 'A' }]);
    expect(invoiceItems({ items: 'x' })).toEqual([]);
  });
});

describe('invoice pages and files', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

  // With a pagination object only `last_page` decides, and an empty one counts as a single page.
  // Without it, a full page of 20 rows suggests another and 19 do not. A plain list ends paging
  // even with 20 rows.
  it.each([
    [{ data: { invoices: rows(20) } }, 1, true],
    [{ data: { invoices: rows(19) } }, 1, false],
    [{ data: { invoices: rows(3), pagination: { last_page: 2 } } }, 1, true],
    [{ data: { invoices: rows(3), pagination: { last_page: 2 } } }, 2, false],
    [{ data: { invoices: rows(3), pagination: {} } }, 1, false],
    [{ data: rows(20) }, 1, false],
  ])('pages %j (page %d) has more: %s', (body, page, more) => {
    // If the page were null, `hasMore` would be undefined and fail the false rows too.
    expect(readInvoicePage(body, page)?.hasMore).toBe(more);
  });

  it('reads nothing from a body without data', () => {
    expect(readInvoicePage({ success: true }, 1)).toBeNull();
  });

  // The 120-character limit leaves 107 for the number: 9 go to "rechnung-" and 4 to ".pdf".
  it.each([
    ['INV-42', 'rechnung-INV-42.pdf'],
    ['N/A', 'rechnung-N-A.pdf'],
    ['../../etc\u0000', 'rechnung-..-..-etc.pdf'],
    ['', 'rechnung.pdf'],
    ['x'.repeat(300), `rechnung-${'x'.repeat(107)}.pdf`],
  ])('names the PDF of %j %s', (number, name) => {
    expect(invoicePdfFileName(number)).toBe(name);
  });
});
