/*
 * Checks the lenient readers behind the subscription and checkout screens: how loose server JSON
 * becomes numbers, dates, German texts and feature rows, and what falls back to 0, null or a
 * default. The number and date helpers are tested alone first, then through the models that build
 * on them. Status labels go through `chipFor`, so the entries used from the status tables are
 * checked as well. No case calls a server; plain objects go straight into `fromJson` or
 * `fromBody`.
 */
import { describe, expect, it } from 'vitest';

import {
  CheckoutAnswer,
  cityError,
  PaymentMethodOption,
  PaymentOptions,
  streetError,
  zipError,
} from '@/models/plan_checkout';
import {
  formatPlanDate,
  formatPlanMoney,
  planInt,
  planNumber,
  Subscription,
  SubscriptionPayment,
  SubscriptionPlan,
} from '@/models/subscription';
import { chipFor, SUBSCRIPTION_PAYMENT_STATUS, SUBSCRIPTION_STATUS } from '@/widgets/status_tables';
import { colours } from '../../test/colour_values';

describe('subscription readers', () => {
  // Numbers are cut toward zero, so -3.5 gives -3 where rounding down would give -4. A text must
  // be whole once trimmed: ' 7 ' counts, but '12.5' is not cut to 12 and falls to 0.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    ['10', 10],
    [' 7 ', 7],
    ['12.5', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('whole number %j reads %j', (value, expected) => {
    expect(planInt(value)).toBe(expected);
  });

  // A price text needs a decimal point. '99,90' gives 0 and not 99, so no half-read amount reaches
  // a screen.
  it.each([
    [19.9, 19.9],
    ['29.00', 29],
    ['99,90', 0],
    [null, 0],
    [{}, 0],
  ])('amount %j reads %j', (value, expected) => {
    expect(planNumber(value)).toBe(expected);
  });

  // The row with an offset is moved to UTC before its day is taken: 00:30 at +02:00 is 22:30 on 28
  // February. 2005-01-01 and 2004-12-31 sit on the two sides of the year limit, and 2025-02-30
  // must give null rather than roll over to 2 March.
  it.each([
    ['2025-03-01 10:00:00', '01.03.2025'],
    ['2025-03-01', '01.03.2025'],
    ['2025-03-01T10:00:00.000000Z', '01.03.2025'],
    ['2025-03-01T00:30:00+02:00', '28.02.2025'],
    ['2005-01-01', '01.01.2005'],
    ['2004-12-31', null],
    ['1970-01-01 00:00:00', null],
    ['0000-00-00 00:00:00', null],
    ['2025-02-30', null],
    ['morgen', null],
    ['', null],
    [null, null],
  ])('date %j shows %j', (value, expected) => {
    expect(formatPlanDate(value)).toBe(expected);
  });

  it('fills the defaults of an empty subscription: FREE, inactive, no credits, nothing to list', () => {
    const sub = Subscription.fromJson({});
    expect(sub).toMatchObject({
      planName: 'FREE',
      monthlyPrice: 0,
      status: 'inactive',
      plans: [],
      payments: [],
      creditsText: null,
    });
    expect(colours(chipFor(SUBSCRIPTION_STATUS, sub.status))).toMatchObject({
      label: 'Inaktiv',
      background: '#6B7280',
    });
    // The character before the euro sign is a no-break space; a plain space would fail the
    // comparison.
    expect(formatPlanMoney(sub.monthlyPrice)).toBe('0,00\u00a0€');
  });

  // A `plan_name` wins exactly as sent. Without one the plan key is upper-cased, which is also how
  // the empty subscription gets its 'FREE'.
  it.each([
    [{ plan: 'professional' }, 'PROFESSIONAL'],
    [{ plan: 'professional', plan_name: 'Profi' }, 'Profi'],
    [{ plan_name: 42 }, '42'],
  ])('names the plan of %j %j', (json, name) => {
    expect(Subscription.fromJson(json).planName).toBe(name);
  });

  // The fallback uses `??`, so only a null or missing monthly price moves on to `plan_price`; a
  // price of 0 would stay 0.
  it('takes the plan price when the monthly price is null and counts credits leniently', () => {
    const sub = Subscription.fromJson({
      monthly_price: null,
      plan_price: 19.9,
      monthly_credits: '10',
      contact_credits: 12,
    });
    expect(formatPlanMoney(sub.monthlyPrice)).toBe('19,90\u00a0€');
    expect(sub.creditsText).toBe('12 von 10 übrig');
    // 12 of 10 is 1.2 and is capped at 1, while the text above still shows the real 12. Further
    // down, -2 of 20 is -0.1 and is raised to 0.
    expect(sub.creditsShare).toBe(1);
    expect(Subscription.fromJson({ monthly_credits: 0, contact_credits: 5 }).creditsText).toBeNull();
    expect(Subscription.fromJson({ monthly_credits: 20, contact_credits: -2 }).creditsShare).toBe(0);
  });

  it('skips plan and payment rows that are not objects', () => {
    const sub = Subscription.fromJson({ plans: [1, { name: 'Basis' }, null], payments: 'x' });
    expect(sub.plans.map((p) => p.name)).toEqual(['Basis']);
    expect(sub.payments).toEqual([]);
    // `fromBody` needs an object under "data". A list gives null, not the free defaults that
    // `fromJson({})` would give.
    expect(Subscription.fromBody({ success: true, data: [] })).toBeNull();
  });

  // A limit of 0 or less, or a missing one, means unlimited offers, but for projects it drops the
  // row. In the second case `priority_support: 1` is not the JSON value true, so the plan keeps
  // 'E-Mail-Support'.
  it.each([
    [{ key: 'free', max_offers: 0 }, ['Unbegrenzte Angebote', 'E-Mail-Support', 'Erweitertes Profil']],
    [
      { key: 'professional', monthly_credits: 20, max_offers: 50, max_projects: 10, priority_support: 1 },
      [
        '20 Kontakte/Monat',
        '50 Angebote/Monat',
        '10 aktive Aufträge',
        'E-Mail-Support',
        'Erweitertes Profil',
      ],
    ],
    [
      { key: 'premium', featured_listing: true, priority_support: true, max_projects: -1 },
      ['Unbegrenzte Angebote', 'Top-Platzierung', 'Priority-Support', 'Erweitertes Profil', 'Portfolio'],
    ],
    [
      { key: 'enterprise' },
      [
        'Unbegrenzte Angebote',
        'E-Mail-Support',
        'Erweitertes Profil',
        'Portfolio',
        'API-Zugang',
        'White-Label',
        'SLA',
      ],
    ],
  ])('plan %j lists %j', (json, features) => {
    expect(SubscriptionPlan.fromJson(json).features).toEqual(features);
  });

  // Follows from `planNumber`: '29,00' reads as 0, so a plan priced with a comma counts as unpaid.
  it.each([
    [{ price: 0 }, false],
    [{ price: '0' }, false],
    [{}, false],
    [{ price: '29.00' }, true],
    [{ price: '29,00' }, false],
  ])('plan %j is paid: %j', (json, paid) => {
    expect(SubscriptionPlan.fromJson(json).isPaid).toBe(paid);
  });

  it('counts only true as the current plan', () => {
    expect(SubscriptionPlan.fromJson({ is_current: true }).isCurrent).toBe(true);
    expect(SubscriptionPlan.fromJson({ is_current: 1 }).isCurrent).toBe(false);
    expect(SubscriptionPlan.fromJson({ is_current: 'true' }).isCurrent).toBe(false);
  });

  it('titles and dates payments and reads an unknown status as itself', () => {
    // A null `paid_at` gives way to `created_at`, so an unpaid entry still shows a date. The
    // second payment has neither and stays null.
    const open = SubscriptionPayment.fromJson({
      status: 'open',
      paid_at: null,
      created_at: '2026-01-05 12:00:00',
    });
    expect(open.title).toBe('Zahlung');
    expect(formatPlanDate(open.paidAt)).toBe('05.01.2026');
    expect(colours(chipFor(SUBSCRIPTION_PAYMENT_STATUS, open.status))).toEqual({
      label: 'open',
      color: '#94A3B8',
    });
    const paid = SubscriptionPayment.fromJson({
      invoice_number: 'ABO-1',
      status: 'completed',
      amount: '29.00',
    });
    expect(paid.title).toBe('Rechnung ABO-1');
    expect(paid.paidAt).toBeNull();
    expect(colours(chipFor(SUBSCRIPTION_PAYMENT_STATUS, paid.status).label)).toBe('Abgeschlossen');
  });
});

describe('checkout readers and checks', () => {
  // Four or five digits pass once blanks around them are trimmed. Blank input has its own message,
  // apart from the one for malformed input.
  it.each([
    ['1234', null],
    ['12345', null],
    [' 1234 ', null],
    ['123', 'Ungültig'],
    ['12a45', 'Ungültig'],
    ['123456', 'Ungültig'],
    ['', 'PLZ fehlt'],
    ['   ', 'PLZ fehlt'],
  ])('postcode %j gives %j', (zip, message) => {
    expect(zipError(zip)).toBe(message);
  });

  it('asks for street and city', () => {
    expect(streetError(' ')).toBe('Bitte Straße angeben');
    expect(streetError('Hauptstr. 1')).toBeNull();
    expect(cityError('')).toBe('Bitte Ort angeben');
    expect(cityError('Köln')).toBeNull();
  });

  it('reads the options: plan, methods, billing and the preselected method', () => {
    // Credits of 50.7 are cut to 50, and the null brand and the method row 'x' are dropped. The
    // numeric id and postcode become text, so the preselected method is '7'. The billing line
    // leaves the postcode out.
    const options = PaymentOptions.fromJson({
      plan: { name: 'Premium', price: '59.00', monthly_credits: 50.7 },
      methods: [{ id: 7, label: 'Karte', brands: ['visa', 'amex', null] }, 'x'],
      billing: { name: 'Markus Schneider', zip: 50823 },
    });
    expect(options.plan).toEqual({ name: 'Premium', price: 59, monthlyCredits: 50 });
    expect(options.methods).toHaveLength(1);
    expect(options.methods[0]?.brands).toEqual(['visa', 'amex']);
    expect(options.preselected).toBe('7');
    expect(options.billingLine).toBe('Markus Schneider');
    expect(options.billing.zip).toBe('50823');
  });

  // Text credits count as 0 here, unlike `planInt`, which reads '10' as 10.
  it('leaves options without a plan or with text credits empty and preselects nothing without an id', () => {
    const options = PaymentOptions.fromJson({
      plan: { monthly_credits: '10' },
      methods: [{ label: 'Ohne Kennung' }, { id: 'card' }],
      billing: { name: 'A', email: 'a@b.de' },
    });
    expect(options.plan).toEqual({ name: '', price: 0, monthlyCredits: 0 });
    // The second method has an id, yet nothing is preselected: the choice does not skip ahead past
    // a method without one.
    expect(options.preselected).toBeNull();
    expect(options.methods[0]?.selectId).toBe('');
    expect(options.billingLine).toBe('A · a@b.de');
    expect(PaymentOptions.fromBody({ data: 'x' })).toBeNull();
    expect(new PaymentMethodOption({ id: null, label: '', sublabel: '', brands: [] }).selectId).toBe('');
  });

  it('lists the bank rows that have a value and notes a missing account', () => {
    const full = CheckoutAnswer.fromJson({
      method: 'bank_transfer',
      price: '59.00',
      reference: 'MSV-1',
      bank: { holder: 'Mesvit GmbH', bank: 'Commerzbank', iban: 'DE89', bic: 'COBADEFFXXX' },
    });
    expect(full.isBankTransfer).toBe(true);
    expect(full.bankRows.map((r) => r.label)).toEqual([
      'Betrag',
      'Empfänger',
      'Bank',
      'IBAN',
      'BIC',
      'Verwendungszweck',
    ]);
    expect(full.bankRows[0]?.value).toBe('59,00\u00a0€');
    expect(full.bankDetailsMissing).toBe(false);

    // An empty list in place of the bank object reads as no account. The amount row stays because
    // it comes from the price, so a caller must look at `bankDetailsMissing` and not at an empty
    // row list.
    const bare = CheckoutAnswer.fromJson({ method: 'bank_transfer', price: 59, bank: [] });
    expect(bare.bankRows.map((r) => r.label)).toEqual(['Betrag']);
    expect(bare.bankDetailsMissing).toBe(true);
    // Unlike `Subscription.fromBody`, an unusable body gives an answer with empty fields here, not
    // null.
    expect(CheckoutAnswer.fromBody({ success: true, data: 5 })).toMatchObject({
      method: '',
      redirectUrl: '',
    });
  });
});
