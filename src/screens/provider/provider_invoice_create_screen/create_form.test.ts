/*
 * Checks the invoice form's pure functions without rendering anything: the preview sums, the
 * request body, the prefill and the due date range. The body cases start from one valid input and
 * override single fields, so each result can be traced to its change. Preview and body are tested
 * apart because they treat unreadable amounts differently: the preview counts them as 0, the body
 * refuses them.
 */
import { describe, expect, it } from 'vitest';

import { formatInvoiceMoney } from '@/models/invoice';

import { createBody, type CreateInput, dueDateRange, prefillFrom, previewTotals } from './create_form';

/**
 * Quantity and price are text, as typed into the form. The key defaults to 1, so a second line in
 * the same list passes its own.
 */
const line = (description: string, quantity: string, price: string, key = 1) => ({
  key,
  description,
  quantity,
  price,
});

/**
 * A valid input with every optional field left empty; a test that spreads it sees only the effect
 * of its own change.
 */
const INPUT: CreateInput = {
  contractId: 1,
  items: [line('Steckdosen', '1,5', '80')],
  vatRate: 19,
  paymentMethod: 'bank_transfer',
  template: 'classic',
  invoiceNumber: '',
  dueDate: null,
  notes: '',
  requestId: null,
  payment: { holder: '', bankName: '', iban: '', bic: '', paypalEmail: '' },
};

describe('invoice form preview', () => {
  it('adds up every line, also those without description', () => {
    // 1,5 × 80 + 1 × 10 = 130: the line without a description counts in the preview, although
    // createBody leaves it out.
    const totals = previewTotals([line('A', '1,5', '80'), line('', '1', '10', 2)], 19);
    expect(formatInvoiceMoney(totals.net)).toBe('130,00\u00a0€');
    const one = previewTotals([line('A', '1,5', '80')], 19);
    expect([one.net, one.vat, one.total].map(formatInvoiceMoney)).toEqual([
      '120,00\u00a0€',
      '22,80\u00a0€',
      '142,80\u00a0€',
    ]);
  });

  it('counts unreadable prices as 0 and VAT 0 keeps the net', () => {
    // A thousands point together with a decimal comma is not readable, so the price becomes 0 and
    // the total with it.
    expect(previewTotals([line('A', '1', '1.234,50')], 19).total).toBe(0);
    const zero = previewTotals([line('A', '2', '50')], 0);
    expect([zero.vat, zero.total]).toEqual([0, 100]);
  });
});

describe('invoice form body', () => {
  it('sends the keys in order, bank transfer with its four keys even when empty', () => {
    // Covers two rules at once: the description is trimmed, and the line without one is dropped
    // instead of causing an error.
    const result = createBody({
      ...INPUT,
      items: [line(' Steckdosen ', '1,5', '80'), line('', '1', '5', 2)],
    });
    // Object.keys follows insertion order, so this fixes the order in which createBody assigns the
    // keys as well as their presence. An error result makes the expression false and fails the
    // test.
    expect('body' in result && Object.keys(result.body)).toEqual([
      'contract_id',
      'items',
      'vat_rate',
      'payment_method',
      'template',
      'bank_account_holder',
      'bank_name',
      'bank_iban',
      'bank_bic',
    ]);
    expect('body' in result && result.body.items).toEqual([
      { description: 'Steckdosen', quantity: 1.5, price: 80 },
    ]);
  });

  // Each row holds the change to the input, the keys that must be in the body and the keys that
  // must not. The last row keeps the bank transfer and checks that optional texts are trimmed.
  it.each([
    [{ paymentMethod: 'paypal' as const }, { paypal_email: '' }, ['bank_iban']],
    [{ paymentMethod: 'cash' as const }, {}, ['bank_iban', 'paypal_email']],
    [
      { invoiceNumber: ' RE-1 ', dueDate: '2026-03-07', notes: ' Danke ', requestId: 5 },
      { invoice_number: 'RE-1', due_date: '2026-03-07', notes: 'Danke', request_id: 5 },
      [],
    ],
  ])('with %j sends %j', (change, present, absent) => {
    const result = createBody({ ...INPUT, ...change });
    // Narrows the union for the lines below and makes the refusal's own message the reason for the
    // failure.
    if (!('body' in result)) throw new Error(result.error);
    expect(result.body).toMatchObject(present);
    for (const key of absent) expect(result.body).not.toHaveProperty(key);
  });

  // The rows follow the order of the checks in createBody: contract first, then unreadable amounts
  // while going through the lines, then the empty list.
  it.each([
    [{ contractId: null }, 'Bitte wählen Sie einen Auftrag aus.'],
    [{ items: [line('', '1', '80')] }, 'Bitte fügen Sie mindestens einen Leistungsposten hinzu.'],
    [{ items: [line('A', '1', '1.234,50')] }, 'Bitte prüfen Sie Menge und Einzelpreis von Posten 1'],
  ])('refuses %j', (change, message) => {
    const result = createBody({ ...INPUT, ...change });
    expect('error' in result && result.error).toContain(message);
  });
});

describe('invoice form prefill', () => {
  // Ids appear both as numbers and as text, because the lookup compares their text forms: project
  // 10 has to find '10', and contract '4' has to come out as the number 4.
  const contracts = [
    { id: 3, project_id: 9 },
    { id: '4', project_id: '10' },
  ];

  it('takes the bank data and a known payment method, and the request project chooses the contract', () => {
    const prefill = prefillFrom(
      { bank_account_holder: 'M', bank_iban: 'DE89', default_payment_method: 'paypal' },
      { project_id: 10 },
      contracts,
    );
    // The payment part has no PayPal address, so merging it into the form leaves a typed one
    // alone.
    expect(prefill).toEqual({
      payment: { holder: 'M', bankName: '', iban: 'DE89', bic: '' },
      paymentMethod: 'paypal',
      contractId: 4,
    });
    // An unknown method gives null and an unmatched project gives undefined; both tell the form to
    // keep its current choice.
    expect(prefillFrom({ default_payment_method: 'card' }, { project_id: 99 }, contracts)).toMatchObject({
      paymentMethod: null,
      contractId: undefined,
    });
  });

  it('offers due dates from today to 365 days ahead', () => {
    // No 29 February lies between these days, so 365 days later is the same date in the next year.
    // The 15:00 time has no effect on the result.
    expect(dueDateRange(new Date(2026, 2, 7, 15))).toEqual({
      min: '2026-03-07',
      max: '2027-03-07',
      initial: '2026-03-21',
    });
    // 27 + 14 is day 41 of December, which the Date constructor carries over to 10 January.
    expect(dueDateRange(new Date(2026, 11, 27, 9)).initial).toBe('2027-01-10');
  });
});
