/*
 * Runs the invoice cycle on the shared state.invoicing: a provider creates a draft from an
 * accepted offer, sends it and marks it paid, and the customer sees it once it is no longer a
 * draft. Each handler checks the role first, then loads records by owner through ownInvoice,
 * customerInvoice or a filter on the user id. Bodies pass through readNewInvoice or readSettings,
 * which collect all field errors and throw before anything is stored. Creating an invoice also
 * closes the request it answers, and both PDF routes end in sendPdf.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { fail, ok, paginate } from '../envelope';
import { FieldErrorBag, isEmail, pathId, readBody, readQuery, requireRole, text } from '../request';
import type { FakeState } from '../state';
import { type InvoiceRecord, type InvoiceSettings, SETTINGS_KEYS, invoiceAmounts } from '../store/invoices';
import { byNewest } from '../store/order';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';
import { renderInvoicePdf } from '../views/invoice_pdf';
import { customerName, invoiceJson, invoiceRequestJson } from '../views/invoices';
import { ownRequest } from './invoice_requests';

const INVOICE_NOT_FOUND = 'Die Rechnung wurde nicht gefunden.';
/**
 * The accepted values for both the default in the settings and the method of a single invoice.
 */
const PAYMENT_METHODS = ['bank_transfer', 'cash', 'paypal'] as const;
const TEMPLATES = ['classic', 'sidebar', 'green'] as const;

/**
 * Invoicing of both roles: the provider's invoices, settings and requests, the customer's invoices and
 * the request of an invoice for an accepted offer. Every record is reachable only by its own provider
 * or customer (404 otherwise).
 */
export function registerInvoiceRoutes(app: FastifyInstance, state: FakeState): void {
  // A function, not a saved reference, so each call reads the current state.invoicing even if that
  // object has been replaced since registration.
  const data = () => state.invoicing;

  // Invoices newest first; the paging block sits inside "data", beside the requests and the totals.
  app.get('/provider/invoices', (req) => {
    const user = requireRole(req, 'provider');
    // Kept whole beside the page, because the totals below cover all invoices of the provider and
    // not just the page shown.
    const own = data()
      .invoices.filter((i) => i.providerId === user.id)
      .sort(byNewest);
    const page = paginate(own, readQuery(req));
    // Adds up the totals of the given statuses. A draft already counts as open; a cancelled
    // invoice is in none of the three sums.
    const sum = (status: string[]) =>
      own.filter((i) => status.includes(i.status)).reduce((s, i) => s + i.total, 0);
    return ok({
      invoices: page.data.map((i) => invoiceJson(state, i)),
      invoice_requests: data()
        .requests.filter((r) => r.providerId === user.id && r.status === 'pending')
        .map((r) => invoiceRequestJson(state, r)),
      stats: {
        paid_total: sum(['paid']),
        open_total: sum(['draft', 'pending', 'sent']),
        overdue_total: sum(['overdue']),
      },
      pagination: page.pagination,
    });
  });

  // Data to fill the form for a new invoice. Without request_id the request is null; with one that
  // is not this provider's, ownRequest ends the call with 404. Settings are null until they are
  // saved for the first time.
  app.get('/provider/invoices/create-data', (req) => {
    const user = requireRole(req, 'provider');
    const rawRequest = text(readQuery(req).request_id);
    const request = rawRequest === '' ? null : ownRequest(state, user, rawRequest);
    const settings = data().settings.get(user.id);
    return ok({
      contracts: contractsOf(state, user).map((o) => ({
        id: o.id,
        customer_name: customerName(state, o.customerId),
        project_id: o.projectId,
        project_title: o.projectTitle,
      })),
      settings: settings ?? null,
      invoice_request: request ? invoiceRequestJson(state, request) : null,
    });
  });

  // readNewInvoice only validates and builds the record; storing it and closing the request happen
  // here, after it has returned without an error.
  app.post('/provider/invoices', (req, reply) => {
    const user = requireRole(req, 'provider');
    const invoice = readNewInvoice(state, user, readBody(req));
    data().invoices.push(invoice);
    // With the status "invoiced" the request leaves the pending list, can no longer be declined
    // and cannot be named by a second invoice.
    if (invoice.requestId !== null) {
      const request = data().requests.find((r) => r.id === invoice.requestId);
      if (request) request.status = 'invoiced';
    }
    reply.code(201);
    return ok(invoiceJson(state, invoice), { message: 'Rechnung wurde erstellt.' });
  });

  // The router prefers fixed segments to parameters, so "settings" and "create-data" are not taken
  // for an invoice id. The suggestions come along even when settings are saved.
  app.get('/provider/invoices/settings', (req) => {
    const user = requireRole(req, 'provider');
    return ok({ settings: data().settings.get(user.id) ?? null, suggestions: suggestionsOf(user) });
  });

  // Replaces the whole settings object: a key left out of the body is stored as an empty string or
  // refused, and the old value is not kept.
  app.post('/provider/invoices/settings', (req) => {
    const user = requireRole(req, 'provider');
    const settings = readSettings(readBody(req));
    data().settings.set(user.id, settings);
    return ok({ settings }, { message: 'PDF-Einstellungen gespeichert.' });
  });

  app.get('/provider/invoices/:id', (req) => {
    const invoice = ownInvoice(state, requireRole(req, 'provider'), req.params);
    return ok(invoiceJson(state, invoice));
  });

  // Paid and cancelled invoices are final here. Sending an invoice that is already sent succeeds
  // and leaves it as it is.
  app.post('/provider/invoices/:id/send', (req) => {
    const invoice = ownInvoice(state, requireRole(req, 'provider'), req.params);
    if (invoice.status === 'paid') throw fail(422, 'Die Rechnung ist bereits bezahlt.');
    if (invoice.status === 'cancelled') throw fail(422, 'Die Rechnung wurde storniert.');
    invoice.status = 'sent';
    return ok(invoiceJson(state, invoice), { message: 'Rechnung wurde gesendet.' });
  });

  app.post('/provider/invoices/:id/mark-paid', (req) => {
    const invoice = ownInvoice(state, requireRole(req, 'provider'), req.params);
    if (invoice.status === 'cancelled') throw fail(422, 'Die Rechnung wurde storniert.');
    // Repeating the call keeps the first payment date and still answers with success.
    if (invoice.status !== 'paid') {
      invoice.status = 'paid';
      invoice.paidAt = new Date();
    }
    return ok(
      { paid_at: berlinDateTime(invoice.paidAt ?? new Date()) },
      { message: 'Zahlungseingang bestätigt.' },
    );
  });

  app.get('/provider/invoices/:id/pdf', async (req, reply) => {
    const invoice = ownInvoice(state, requireRole(req, 'provider'), req.params);
    return sendPdf(state, invoice, reply);
  });

  // ---- customer side

  app.get('/customer/invoices', (req) => {
    const user = requireRole(req, 'customer');
    // Drafts are filtered out before paging, so they neither appear nor count in the pagination.
    const own = data()
      .invoices.filter((i) => i.customerId === user.id && i.status !== 'draft')
      .sort(byNewest);
    const page = paginate(own, readQuery(req));
    return ok({ invoices: page.data.map((i) => invoiceJson(state, i)), pagination: page.pagination });
  });

  // Accepted offers for which the customer can still ask for an invoice, with the billing address
  // to prefill: the stored one if there is one, otherwise the data of the account.
  app.get('/customer/invoices/requestable-offers', (req) => {
    const user = requireRole(req, 'customer');
    // Pending and invoiced requests block their offer; a declined one does not, so the customer
    // may ask again after a refusal.
    const requested = new Set(
      data()
        .requests.filter((r) => r.customerId === user.id && r.status !== 'declined')
        .map((r) => r.offerId),
    );
    const offers = state.market.offers.filter(
      (o) => o.customerId === user.id && o.status === 'accepted' && !requested.has(o.id),
    );
    return ok({
      offers: offers.map((o) => {
        const provider = state.userById(o.providerId);
        return {
          offer_id: o.id,
          project_id: o.projectId,
          provider_company: provider?.companyName ?? null,
          provider_name: provider?.name ?? '',
          project_title: o.projectTitle,
          total_amount: o.totalAmount ?? o.price,
        };
      }),
      billing: data().billing.get(user.id) ?? {
        name: user.name,
        address: user.address ?? '',
        zip: user.zip ?? '',
        city: user.city ?? '',
      },
    });
  });

  app.get('/customer/invoices/:id', (req) => {
    const invoice = customerInvoice(state, requireRole(req, 'customer'), req.params);
    return ok(invoiceJson(state, invoice));
  });

  app.get('/customer/invoices/:id/pdf', async (req, reply) => {
    const invoice = customerInvoice(state, requireRole(req, 'customer'), req.params);
    return sendPdf(state, invoice, reply);
  });
}

/**
 * Shared by both roles, so the sender is taken from the invoice's provider and not from the
 * signed-in user. The caller must have checked access to the invoice before.
 */
async function sendPdf(state: FakeState, invoice: InvoiceRecord, reply: FastifyReply) {
  const provider = state.userById(invoice.providerId);
  const settings = state.invoicing.settings.get(invoice.providerId);
  // Saved settings win as a block. Without them the address is built from the profile, and
  // filter(Boolean) drops missing parts so that no stray comma or blank remains: with only a city
  // the result is just the city.
  const address = settings
    ? `${settings.invoice_address}, ${settings.invoice_zip} ${settings.invoice_city}`
    : [provider?.address, [provider?.zip, provider?.city].filter(Boolean).join(' ')]
        .filter(Boolean)
        .join(', ');
  // Falls back to the id, as the number is used both in the PDF and in its file name.
  const numberText = invoice.invoiceNumber ?? String(invoice.id);
  const bytes = await renderInvoicePdf(
    invoice,
    {
      name: provider?.companyName ?? provider?.name ?? 'Handwerker',
      address,
      email: settings?.invoice_email || provider?.email || '',
    },
    numberText,
  );
  // The number may be free text from the provider, so characters that could break the quoted file
  // name become "-": "RE 7/24" gives "rechnung-RE-7-24.pdf".
  return reply
    .type('application/pdf')
    .header(
      'Content-Disposition',
      `inline; filename="rechnung-${numberText.replace(/[^A-Za-z0-9._-]/g, '-')}.pdf"`,
    )
    .send(Buffer.from(bytes));
}

function ownInvoice(state: FakeState, user: UserRecord, params: unknown): InvoiceRecord {
  const id = pathId((params as { id: string }).id, INVOICE_NOT_FOUND);
  const invoice = state.invoicing.invoices.find((i) => i.id === id && i.providerId === user.id);
  if (!invoice) throw fail(404, INVOICE_NOT_FOUND);
  return invoice;
}

/**
 * Unlike ownInvoice it also hides drafts, with the same 404 as for an unknown id, so a customer
 * cannot tell that one is being prepared.
 */
function customerInvoice(state: FakeState, user: UserRecord, params: unknown): InvoiceRecord {
  const id = pathId((params as { id: string }).id, INVOICE_NOT_FOUND);
  const invoice = state.invoicing.invoices.find(
    (i) => i.id === id && i.customerId === user.id && i.status !== 'draft',
  );
  if (!invoice) throw fail(404, INVOICE_NOT_FOUND);
  return invoice;
}

/** The provider's contracts: the accepted offers. */
function contractsOf(state: FakeState, user: UserRecord) {
  return state.market.offers.filter((o) => o.providerId === user.id && o.status === 'accepted');
}

/**
 * Prefill values from the account under the keys of the settings. They are only sent to the
 * client; nothing is stored until the settings are posted.
 */
function suggestionsOf(user: UserRecord): Record<string, string> {
  return {
    invoice_address: user.address ?? '',
    invoice_city: user.city ?? '',
    invoice_zip: user.zip ?? '',
    invoice_phone: user.phone ?? '',
    invoice_email: user.email,
    invoice_tax_id: '',
    invoice_business_number: '',
    bank_account_holder: user.companyName ?? user.name,
  };
}

/** IBAN check digits (ISO 13616, modulo 97). */
export function ibanChecks(iban: string): boolean {
  // Expects capitals without blanks, 14 to 34 characters in all; readSettings normalises the value
  // first.
  if (!/^[A-Z]{2}[0-9]{2}[A-Z0-9]{10,30}$/.test(iban)) return false;
  // The country code and check digits go to the end, as the checksum is defined over that order.
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  // Letters count as two digits, A as 10 up to Z as 35. The remainder is taken after each digit
  // because the full number would be too large for exact arithmetic; this way it stays below 970.
  // For "DE" at the start the digits 1, 3, 1, 4 give the remainders 1, 13, 34, 53.
  for (const ch of moved) {
    const digits = /[A-Z]/.test(ch) ? String(ch.charCodeAt(0) - 55) : ch;
    for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

function readSettings(body: Record<string, unknown>): InvoiceSettings {
  // Copies only the known keys, trimmed, so extra fields of the body are dropped.
  const settings = Object.fromEntries(SETTINGS_KEYS.map((k) => [k, text(body[k]).trim()])) as InvoiceSettings;
  // Normalised before the check, and stored in this form: "de89 3704" becomes "DE893704".
  settings.bank_iban = settings.bank_iban.replace(/\s+/g, '').toUpperCase();
  settings.bank_bic = settings.bank_bic.toUpperCase();
  const errors = new FieldErrorBag();
  if (settings.invoice_address === '')
    errors.add('invoice_address', 'Bitte geben Sie Straße und Hausnummer an.');
  if (!/^[0-9]{5}$/.test(settings.invoice_zip))
    errors.add('invoice_zip', 'Die PLZ muss aus 5 Ziffern bestehen.');
  if (settings.invoice_city === '') errors.add('invoice_city', 'Bitte geben Sie die Stadt an.');
  if (settings.invoice_email !== '' && !isEmail(settings.invoice_email)) {
    errors.add('invoice_email', 'Die E-Mail-Adresse ist ungültig.');
  }
  // Bank details and e-mail are optional, so they are checked only when filled in; address,
  // postcode, city and payment method are required.
  if (settings.bank_iban !== '' && !ibanChecks(settings.bank_iban)) {
    errors.add('bank_iban', 'Die IBAN ist ungültig (Prüfziffer stimmt nicht).');
  }
  if (settings.bank_bic !== '' && settings.bank_bic.length !== 8 && settings.bank_bic.length !== 11) {
    errors.add('bank_bic', 'Der BIC muss 8 oder 11 Zeichen lang sein.');
  }
  if (!(PAYMENT_METHODS as readonly string[]).includes(settings.default_payment_method)) {
    errors.add('default_payment_method', 'Bitte wählen Sie eine gültige Zahlungsart.');
  }
  errors.throwIfAny();
  return settings;
}

/**
 * Numbers must come as JSON numbers: "2" as a string gives null, which the callers report as a
 * field error.
 */
function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Checks every field before it throws, so one answer lists all problems, with item errors keyed by
 * position such as "items.0.price". The result is a complete draft that is not yet stored.
 */
function readNewInvoice(state: FakeState, user: UserRecord, body: Record<string, unknown>): InvoiceRecord {
  const errors = new FieldErrorBag();
  // Searches only this provider's accepted offers, and compares strictly, so an id sent as a
  // string does not match a numeric one.
  const contract = contractsOf(state, user).find((o) => o.id === body.contract_id);
  if (!contract) errors.add('contract_id', 'Bitte wählen Sie einen gültigen Auftrag.');
  const rawItems = Array.isArray(body.items) ? (body.items as unknown[]) : [];
  // An entry that is not an object becomes an empty one, so it yields field errors instead of an
  // exception, and the positions still match those of the request.
  const items = rawItems.map((raw) => {
    const item = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    return {
      description: text(item.description).trim(),
      quantity: finiteNumber(item.quantity),
      unitPrice: finiteNumber(item.price),
    };
  });
  if (items.length === 0) errors.add('items', 'Bitte fügen Sie mindestens einen Leistungsposten hinzu.');
  items.forEach((item, i) => {
    if (item.description === '')
      errors.add(`items.${i}.description`, 'Bitte geben Sie eine Beschreibung an.');
    if (item.quantity === null || item.quantity <= 0)
      errors.add(`items.${i}.quantity`, 'Die Menge muss größer als 0 sein.');
    if (item.unitPrice === null || item.unitPrice < 0)
      errors.add(`items.${i}.price`, 'Der Einzelpreis ist ungültig.');
  });
  // Compared with null and not by truthiness, because 0 is a valid rate.
  const vatRate = finiteNumber(body.vat_rate);
  if (vatRate === null || ![19, 7, 0].includes(vatRate))
    errors.add('vat_rate', 'Der MwSt.-Satz ist ungültig.');
  const method = text(body.payment_method);
  if (!(PAYMENT_METHODS as readonly string[]).includes(method)) {
    errors.add('payment_method', 'Bitte wählen Sie eine gültige Zahlungsart.');
  }
  const template = text(body.template);
  if (!(TEMPLATES as readonly string[]).includes(template))
    errors.add('template', 'Die PDF-Vorlage ist ungültig.');
  const dueDate = body.due_date === undefined ? null : text(body.due_date);
  if (dueDate !== null && !/^\d{4}-\d{2}-\d{2}$/.test(dueDate))
    errors.add('due_date', 'Das Fälligkeitsdatum ist ungültig.');
  // A number must be unique only among the provider's own invoices; left empty, it skips this
  // check and is generated below.
  const number = text(body.invoice_number).trim();
  if (
    number !== '' &&
    state.invoicing.invoices.some((i) => i.providerId === user.id && i.invoiceNumber === number)
  ) {
    errors.add('invoice_number', 'Diese Rechnungsnummer ist bereits vergeben.');
  }
  let requestId: number | null = null;
  // Leaving out request_id means an invoice without a request. If it is given, it must be a
  // pending request of this provider.
  if (body.request_id !== undefined) {
    const request = state.invoicing.requests.find(
      (r) => r.id === body.request_id && r.providerId === user.id && r.status === 'pending',
    );
    if (!request) errors.add('request_id', 'Die Rechnungsanfrage ist nicht mehr offen.');
    else requestId = request.id;
  }
  // The non-null assertions below rely on this line: past it the contract, the VAT rate and each
  // quantity and price are known to be set.
  errors.throwIfAny();
  const priced = items.map((item) => ({
    description: item.description,
    quantity: item.quantity!,
    unitPrice: item.unitPrice!,
  }));
  const amounts = invoiceAmounts(priced, vatRate!);
  // The id is drawn after validation because the generated number contains it: id 7 in the year
  // 2025 gives "RE-2025-0007".
  const id = state.nextId('invoices', state.invoicing.invoices);
  // Without a request nothing matches null, and the client name comes from the customer's account.
  // An empty billing name falls back in the same way, hence || and not ?? below.
  const request = state.invoicing.requests.find((r) => r.id === requestId);
  const customer = state.userById(contract!.customerId);
  return {
    id,
    providerId: user.id,
    customerId: contract!.customerId,
    contractId: contract!.id,
    projectId: contract!.projectId,
    projectTitle: contract!.projectTitle,
    clientName: request?.billing.name || customer?.name || 'Auftraggeber',
    clientCompany: null,
    clientEmail: customer?.email ?? '',
    invoiceNumber: number !== '' ? number : `RE-${new Date().getFullYear()}-${String(id).padStart(4, '0')}`,
    status: 'draft',
    items: priced.map((item, i) => ({ ...item, total: amounts.lines[i]! })),
    vatRate: vatRate!,
    subtotal: amounts.subtotal,
    vatAmount: amounts.vatAmount,
    total: amounts.total,
    paymentMethod: method as InvoiceRecord['paymentMethod'],
    template: template as InvoiceRecord['template'],
    payment: {
      bankAccountHolder: method === 'bank_transfer' ? text(body.bank_account_holder) : '',
      bankName: method === 'bank_transfer' ? text(body.bank_name) : '',
      iban: method === 'bank_transfer' ? text(body.bank_iban).replace(/\s+/g, '') : '',
      bic: method === 'bank_transfer' ? text(body.bank_bic) : '',
      paypalEmail: method === 'paypal' ? text(body.paypal_email) : '',
    },
    dueDate,
    notes: text(body.notes).trim() || null,
    requestId,
    createdAt: new Date(),
    paidAt: null,
  };
}
