/*
 * Follows an invoice from the customer's request through draft, sending and payment, with a
 * customer and a provider session taking turns. The shared request bodies at the top are valid as
 * they stand; the refusal tables override one field at a time, so the expected error can be traced
 * to that change. Other tests cover the PDF, the separation of users, stored settings and the IBAN
 * check.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { ibanChecks } from './routes/invoices';
import { setupFakeApi } from './test_support';

/**
 * Offer 1 belongs to project 1, the project these requests are posted to. The postcode is text,
 * since a number would lose the leading zero of 01067.
 */
const BILLING = {
  offer_id: 1,
  billing_name: 'Anna Becker',
  billing_address: 'Hohe Straße 12',
  billing_zip: '01067',
  billing_city: 'Dresden',
};

/**
 * The lines come to 1.5 * 80 + 1 * 20 = 140 net; 19 percent VAT adds 26.6, giving the 166.6
 * expected from the created invoice. Empty bank fields are accepted.
 */
const NEW_INVOICE = {
  contract_id: 1,
  items: [
    { description: 'Steckdosen tauschen', quantity: 1.5, price: 80 },
    { description: 'Material', quantity: 1, price: 20 },
  ],
  vat_rate: 19,
  payment_method: 'bank_transfer',
  template: 'green',
  bank_account_holder: '',
  bank_name: '',
  bank_iban: '',
  bank_bic: '',
};

/**
 * A complete set that is accepted unchanged, with a matching IBAN and an 8-character BIC.
 */
const SETTINGS = {
  invoice_address: 'Venloer Straße 245',
  invoice_city: 'Köln',
  invoice_zip: '50823',
  invoice_country: 'Deutschland',
  invoice_phone: '',
  invoice_email: 'handwerker@mesvit.de',
  invoice_tax_id: '',
  invoice_business_number: '',
  bank_account_holder: 'Markus Schneider',
  bank_name: 'Sparkasse',
  bank_iban: 'DE89370400440532013000',
  bank_bic: 'COLSDE33',
  default_payment_method: 'paypal',
};

describe('invoicing', () => {
  const api = setupFakeApi();
  // Signs both users in anew on each call, so every test that needs tokens has to await it first.
  const tokens = async () => ({
    customer: (await api.login('kunde@mesvit.de')).token,
    provider: (await api.login('handwerker@mesvit.de')).token,
  });

  it('carries a request from the customer through the invoice to its payment', async () => {
    const { customer, provider } = await tokens();
    const asked = await api.call('POST', 'customer/projects/1/request-invoice', {
      token: customer,
      body: BILLING,
    });
    expect(asked.status).toBe(201);
    expect(asked.body.data).toMatchObject({ offer_id: 1, project_id: 1, status: 'pending' });
    const project = await api.call('GET', 'customer/projects/1', { token: customer });
    expect(project.body.data.invoice_requests).toEqual([expect.objectContaining({ offer_id: 1 })]);
    // The same offer is requested again while the first request is still pending, which is refused
    // with 422.
    const again = await api.call('POST', 'customer/projects/1/request-invoice', {
      token: customer,
      body: BILLING,
    });
    expect(again.status).toBe(422);

    const list = await api.call('GET', 'provider/invoices?page=1&per_page=20', { token: provider });
    expect(list.body.data.invoice_requests).toEqual([
      expect.objectContaining({ id: asked.body.data.id, customer_name: 'Anna Becker' }),
    ]);
    expect(list.body.data.pagination).toMatchObject({ last_page: 1 });
    expect(list.body.data.stats).toEqual({
      paid_total: 154.7,
      open_total: expect.any(Number),
      overdue_total: 0,
    });

    const form = await api.call('GET', `provider/invoices/create-data?request_id=${asked.body.data.id}`, {
      token: provider,
    });
    expect(form.body.data.contracts).toEqual([expect.objectContaining({ id: 1, project_id: 1 })]);
    expect(form.body.data.invoice_request).toMatchObject({ project_id: 1 });

    // The request id links the invoice to the customer's request. Creating the invoice settles
    // that request, which is why the provider's list of requests is empty afterwards.
    const created = await api.call('POST', 'provider/invoices', {
      token: provider,
      body: { ...NEW_INVOICE, request_id: asked.body.data.id },
    });
    expect(created.status).toBe(201);
    const invoice = created.body.data;
    expect(invoice).toMatchObject({ status: 'draft', subtotal: 140, vat_amount: 26.6, total: 166.6 });
    // The amount is sent as "price" but comes back as "unit_price", with the line total of 1.5 *
    // 80 = 120 added.
    expect(invoice.items[0]).toEqual({
      description: 'Steckdosen tauschen',
      quantity: 1.5,
      unit_price: 80,
      total: 120,
    });
    expect(invoice.client_name).toBe('Anna Becker');
    const after = await api.call('GET', 'provider/invoices', { token: provider });
    expect(after.body.data.invoice_requests).toEqual([]);

    // Sending has to come before the customer's read below, because a draft answers the customer
    // with 404.
    expect((await api.call('POST', `provider/invoices/${invoice.id}/send`, { token: provider })).status).toBe(
      200,
    );
    const seen = await api.call('GET', `customer/invoices/${invoice.id}`, { token: customer });
    expect(seen.body.data).toMatchObject({ status: 'sent', provider_name: 'Markus Schneider' });
    expect(seen.body.data.payment_info_decoded).toHaveProperty('iban');

    const paid = await api.call('POST', `provider/invoices/${invoice.id}/mark-paid`, { token: provider });
    // The time is written with a space between date and time, without the "T", fraction or zone of
    // an ISO string.
    expect(paid.body.data.paid_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(
      (await api.call('GET', `provider/invoices/${invoice.id}`, { token: provider })).body.data.status,
    ).toBe('paid');
  });

  it('renders the PDF from the invoice itself', async () => {
    const { provider } = await tokens();
    // Uses fetch directly because the test needs the content type and the raw bytes, which pdf-lib
    // then parses; bytes that are no PDF would make the load throw.
    const response = await fetch(`${api.api.baseUrl}/provider/invoices/41/pdf`, {
      headers: { Authorization: `Bearer ${provider}` },
    });
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await response.arrayBuffer());
    const doc = await PDFDocument.load(bytes);
    expect(doc.getTitle()).toBe('Rechnung RE-2026-0041');
    expect(doc.getPageCount()).toBe(1);
  });

  it('keeps each role and each provider to their own records', async () => {
    const { customer, provider } = await tokens();
    expect((await api.call('GET', 'provider/invoices', { token: customer })).status).toBe(403);
    expect((await api.call('GET', 'customer/invoices', { token: provider })).status).toBe(403);
    // Another provider (the demo market's providers cannot sign in: a session of their own).
    const other = api.api.state.issueSession(
      api.api.state.users.find((u) => u.type === 'provider' && u.id !== 2)!,
      false,
    ).accessToken;
    expect((await api.call('GET', 'provider/invoices/41', { token: other })).status).toBe(404);
    expect((await api.call('GET', 'provider/invoices/41/pdf', { token: other })).status).toBe(404);
    // The same body creates an invoice for the contract's own provider, so here the 422 comes from
    // naming a contract that is not theirs.
    expect((await api.call('POST', 'provider/invoices', { token: other, body: NEW_INVOICE })).status).toBe(
      422,
    );
    // The unnumbered draft is not the customer's yet.
    expect((await api.call('GET', 'customer/invoices/42', { token: customer })).status).toBe(404);
  });

  // Each change breaks one rule: a last digit that no longer fits the IBAN's check digits, a BIC
  // of 9 characters, and an empty street.
  it.each([
    [{ bank_iban: 'DE89370400440532013001' }, 'bank_iban', 'Prüfziffer'],
    [{ bank_bic: 'COLSDE33X' }, 'bank_bic', '8 oder 11'],
    [{ invoice_address: '' }, 'invoice_address', 'Straße'],
  ])('refuses the settings %j with a German message', async (change, field, words) => {
    const { provider } = await tokens();
    const result = await api.call('POST', 'provider/invoices/settings', {
      token: provider,
      body: { ...SETTINGS, ...change },
    });
    expect(result.status).toBe(422);
    expect(result.body.errors[field][0]).toContain(words);
  });

  it('stores the settings and hands them to the invoice form', async () => {
    const { provider } = await tokens();
    // Read before anything is saved: the settings are null and the form gets suggestions instead,
    // such as the city.
    const before = await api.call('GET', 'provider/invoices/settings', { token: provider });
    expect(before.body.data).toMatchObject({ settings: null, suggestions: { invoice_city: 'Köln' } });
    expect(
      (await api.call('POST', 'provider/invoices/settings', { token: provider, body: SETTINGS })).status,
    ).toBe(200);
    const form = await api.call('GET', 'provider/invoices/create-data', { token: provider });
    expect(form.body.data.settings).toMatchObject({
      bank_iban: 'DE89370400440532013000',
      default_payment_method: 'paypal',
    });
  });

  // Errors inside a line carry its index, as in "items.0.quantity". A price in German notation
  // such as "1.234,50" is refused, and so is a VAT rate of 16, while 19 passes.
  it.each([
    [{ items: [] }, 'items'],
    [{ items: [{ description: 'X', quantity: 0, price: 1 }] }, 'items.0.quantity'],
    [{ items: [{ description: 'X', quantity: 1, price: '1.234,50' }] }, 'items.0.price'],
    [{ vat_rate: 16 }, 'vat_rate'],
    [{ contract_id: 99 }, 'contract_id'],
  ])('refuses the invoice %j', async (change, field) => {
    const { provider } = await tokens();
    const result = await api.call('POST', 'provider/invoices', {
      token: provider,
      body: { ...NEW_INVOICE, ...change },
    });
    expect(result.status).toBe(422);
    expect(Object.keys(result.body.errors)).toContain(field);
  });

  it('lets the provider decline a request once', async () => {
    const { customer, provider } = await tokens();
    const asked = await api.call('POST', 'customer/projects/1/request-invoice', {
      token: customer,
      body: BILLING,
    });
    const path = `provider/invoice-requests/${asked.body.data.id}/decline`;
    expect((await api.call('POST', path, { token: provider })).body.message).toBe('Anfrage abgelehnt.');
    // The first decline settles the request, so a repeat is refused with 422 and not answered as a
    // success again.
    expect((await api.call('POST', path, { token: provider })).status).toBe(422);
  });

  // An IBAN is valid when, with its first four characters moved to the end and letters turned into
  // numbers (A = 10), it leaves remainder 1 on division by 97. Raising the last digit of the
  // German example from 0 to 1 adds 1,000,000 to that number and shifts the remainder to 28. The
  // last case is too short and contains a space.
  it.each([
    ['DE89370400440532013000', true],
    ['DE89370400440532013001', false],
    ['GB82WEST12345698765432', true],
    ['DE89 3704', false],
  ])('IBAN %s passes the check digits: %s', (iban, valid) => {
    expect(ibanChecks(iban)).toBe(valid);
  });
});
