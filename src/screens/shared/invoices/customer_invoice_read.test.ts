/*
 * Pins the rules by which the customer's invoice screens turn loosely typed server maps into what
 * they show. The samples are plain objects passed straight to the reading functions, so no server
 * or component is involved. Much of the weight lies on fallbacks: unknown statuses, missing
 * amounts, blank names, absent dates and payment details that belong to another method.
 */
import { describe, expect, it } from 'vitest';

import type { ApiResponse } from '@/services/api_service';
import {
  customerBanner,
  customerListStatus,
  isOverdue,
  listAmount,
  paymentRows,
  providerLine,
  readCustomerInvoicePage,
} from './customer_invoice_read';

/**
 * Builds the nested answer the page reader expects: the payload sits under "data" inside the
 * response's own "data". The cast lets a test pass any payload, even a malformed one.
 */
const answer = (data: unknown) => ({ success: true, data: { data } }) as unknown as ApiResponse;
// 10 March 2026, 12:00 in Berlin (11:00 UTC).
const NOON = Date.UTC(2026, 2, 10, 11, 0);

describe('customer invoice reading', () => {
  it('labels statuses; unknown ones read as drafts', () => {
    expect(customerListStatus('sent').label).toBe('Erhalten');
    // "pending" has no look of its own in the customer's list, so the whole chip, colours
    // included, must equal the draft one.
    expect(customerListStatus('pending')).toEqual(customerListStatus('draft'));
    expect(customerBanner('sent').label).toBe('Rechnung erhalten.');
    expect(customerBanner('paid').label).toBe('Diese Rechnung wurde bezahlt.');
    expect(customerBanner('whatever').label).toBe('Entwurf');
  });

  // The first key that is neither null nor undefined wins, so 10 beats 20. Numeric text such as
  // "20.5" is converted, while the decimal comma in "99,90" gives 0.
  it.each([
    [{ total: 10, total_amount: 20 }, 10],
    [{ total_amount: '20.5' }, 20.5],
    [{ amount: '99,90' }, 0],
    [{}, 0],
  ])('reads the list amount of %j', (row, amount) => {
    expect(listAmount(row)).toBe(amount);
  });

  it('takes the company, else the name, as the provider line', () => {
    expect(providerLine({ provider_company: '', provider_name: 'Markus' })).toBe('Markus');
    expect(providerLine({ provider_company: 'Elektro S.', provider_name: 'Markus' })).toBe('Elektro S.');
    expect(providerLine({})).toBe('');
  });

  it('reads pages with and without a pagination block', () => {
    const paged = readCustomerInvoicePage(answer({ invoices: [{ id: 1 }], pagination: { last_page: 1 } }));
    expect(paged).toEqual({ rows: [{ id: 1 }], lastPage: 1, hasPagination: true });
    // A bare array is a valid page too. The entry 'x' is dropped because it is not a map, and
    // lastPage stays null instead of being guessed.
    const plain = readCustomerInvoicePage(answer([{ id: 1 }, 'x']));
    expect(plain).toEqual({ rows: [{ id: 1 }], lastPage: null, hasPagination: false });
  });

  it.each([
    ['2026-03-09', 'sent', true],
    ['2026-03-10', 'sent', true], // a bare date counts from 00:00 Berlin time
    ['2026-03-11', 'sent', false],
    ['2026-03-09', 'paid', false],
    ['2026-03-09', 'cancelled', false],
    ['', 'sent', false],
    ['bald', 'sent', false],
  ])('due %s with status %s is overdue: %s', (due, status, overdue) => {
    // Passing NOON makes the result independent of the machine's clock. An invoice due on 10 March
    // counts from midnight, twelve hours before NOON, and is therefore already overdue.
    expect(isOverdue(due, status, NOON)).toBe(overdue);
  });

  it('shows payment rows only for the method they belong to', () => {
    const bank = { payment_method: 'bank_transfer' };
    // A bank name and BIC alone do not make a payment card; an IBAN or an account holder must be
    // there.
    expect(paymentRows(bank, { bank_name: 'Sparkasse', bic: 'X' })).toEqual([]);
    expect(paymentRows(bank, { bank_account_holder: 'M. S.' })).toEqual([['Kontoinhaber', 'M. S.']]);
    // Only the key "iban" is read, so "bank_iban" counts as no IBAN.
    expect(paymentRows(bank, { bank_iban: 'DE1' })).toEqual([]);
    expect(paymentRows({ payment_method: 'cash' }, { iban: 'DE1' })).toEqual([]);
    expect(paymentRows({ payment_method: 'paypal' }, { paypal_email: 'a@b.de' })).toEqual([
      ['PayPal', 'a@b.de'],
    ]);
    expect(paymentRows(bank, null)).toEqual([]);
  });
});
