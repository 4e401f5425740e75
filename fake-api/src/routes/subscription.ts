import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CHECKOUT_MODES, type CheckoutMode } from '../control_shared';
import { fail, ok } from '../envelope';
import { FieldErrorBag, readBody, readQuery, requireRole, text } from '../request';
import {
  type CheckoutBilling,
  FREE_PLAN,
  newReference,
  PAYMENT_METHODS,
  PLANS,
  PLATFORM_ACCOUNT,
  type PlanRecord,
  planByKey,
  planByName,
  type SubscriptionPaymentRecord,
  type SubscriptionRecord,
} from '../store/subscriptions';
import type { FakeState } from '../state';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';

/** Prices go out as the server's decimal texts ("29.00"). */
function price(value: number): string {
  return value.toFixed(2);
}

function time(date: Date | null): string | null {
  return date ? berlinDateTime(date) : null;
}

function dayText(date: Date): string {
  const [y, m, d] = berlinDateTime(date).slice(0, 10).split('-');
  return `${d}.${m}.${y}`;
}

function planJson(plan: PlanRecord, current: SubscriptionRecord) {
  return {
    key: plan.key,
    name: plan.name,
    description: plan.description,
    price: price(plan.price),
    monthly_credits: plan.monthlyCredits,
    max_offers: plan.maxOffers,
    max_projects: plan.maxProjects,
    featured_listing: plan.featuredListing,
    priority_support: plan.prioritySupport,
    is_current: plan.key === current.planKey,
  };
}

function paymentJson(payment: SubscriptionPaymentRecord) {
  return {
    id: payment.id,
    status: payment.status,
    amount: price(payment.amount),
    invoice_number: payment.invoiceNumber,
    paid_at: time(payment.paidAt),
    created_at: time(payment.createdAt),
  };
}

/** A cancelled plan whose paid period has ended is expired. */
function settle(record: SubscriptionRecord, now: Date): SubscriptionRecord {
  if (record.status === 'cancelled' && record.expiresAt && record.expiresAt <= now) record.status = 'expired';
  return record;
}

function subscriptionJson(state: FakeState, user: UserRecord) {
  const record = settle(state.subscriptions.of(user), new Date());
  const plan = planByKey(record.planKey) ?? FREE_PLAN;
  return {
    plan: plan.key,
    plan_name: plan.name,
    monthly_price: price(plan.price),
    plan_price: price(plan.price),
    monthly_credits: plan.monthlyCredits,
    contact_credits: record.contactCredits,
    status: record.status,
    starts_at: time(record.startsAt),
    next_billing_at: time(record.nextBillingAt),
    expires_at: time(record.expiresAt),
    cancelled_at: time(record.cancelledAt),
    plans: PLANS.map((p) => planJson(p, record)),
    payments: state.subscriptions.paymentsOf(user.id).map(paymentJson),
  };
}

/** The plan a request names by its display name; 422 with a field message otherwise. */
function namedPlan(value: unknown): PlanRecord {
  const name = text(value).trim();
  const errors = new FieldErrorBag();
  const plan = planByName(name);
  if (name === '') errors.add('plan', 'Bitte einen Plan wählen.');
  else if (!plan) errors.add('plan', 'Diesen Plan gibt es nicht.');
  errors.throwIfAny();
  return plan!;
}

function paidPlan(value: unknown): PlanRecord {
  const plan = namedPlan(value);
  if (plan.price <= 0) {
    const errors = new FieldErrorBag();
    errors.add('plan', 'Dieser Plan ist kostenlos und braucht keine Zahlung.');
    errors.throwIfAny();
  }
  return plan;
}

function billingOf(state: FakeState, user: UserRecord): CheckoutBilling {
  return (
    state.subscriptions.billing.get(user.id) ?? {
      address: user.address ?? '',
      zip: user.zip ?? '',
      city: user.city ?? '',
      phone: user.phone ?? '',
    }
  );
}

function readCheckoutBilling(body: Record<string, unknown>, errors: FieldErrorBag): CheckoutBilling {
  const billing = {
    address: text(body.address).trim(),
    zip: text(body.zip).trim(),
    city: text(body.city).trim(),
    phone: text(body.phone).trim(),
  };
  if (billing.address === '') errors.add('address', 'Bitte Straße und Hausnummer angeben.');
  else errors.maxLength('address', billing.address, 255, 'Die Straße');
  if (billing.zip === '') errors.add('zip', 'Bitte eine Postleitzahl angeben.');
  else if (!/^\d{4,5}$/.test(billing.zip))
    errors.add('zip', 'Die Postleitzahl muss aus 4 oder 5 Ziffern bestehen.');
  if (billing.city === '') errors.add('city', 'Bitte einen Ort angeben.');
  else errors.maxLength('city', billing.city, 255, 'Der Ort');
  if (billing.phone !== '' && !/^\+?[\d\s/()-]{4,40}$/.test(billing.phone))
    errors.add('phone', 'Die Telefonnummer ist ungültig.');
  return billing;
}

/**
 * The stand-in checkout page of a reference, on this server's own address as the client named it
 * (the host a proxy in front forwarded, e.g. the browser walks' routing, else the Host header).
 */
function checkoutPageUrl(req: FastifyRequest, reference: string): string {
  const forwarded = req.headers['x-forwarded-host'];
  const host = (typeof forwarded === 'string' && forwarded) || req.headers.host || '127.0.0.1';
  return `${req.protocol}://${host}/api/checkout-page/${reference}`;
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f1f5f9;color:#0f172a}
main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:16px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 8px}p{color:#475569;line-height:1.5}
.amount{font-size:28px;font-weight:800;margin:16px 0}
button{width:100%;min-height:48px;margin-top:10px;border:0;border-radius:12px;font-size:16px;font-weight:700}
.pay{background:#2563eb;color:#fff}.cancel{background:#e2e8f0;color:#334155}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The provider's plan ("provider/subscription": read, switch to a free plan, cancel, reactivate)
 * and its checkout ("provider/payment/...": options, checkout), with the stand-in checkout page that
 * a card or PayPal checkout sends the browser to.
 */
export function registerSubscriptionRoutes(app: FastifyInstance, state: FakeState): void {
  const store = () => state.subscriptions;

  app.get('/provider/subscription', (req) => {
    const user = requireRole(req, 'provider');
    return ok(subscriptionJson(state, user));
  });

  app.post('/provider/subscription', (req) => {
    const user = requireRole(req, 'provider');
    const plan = namedPlan(readBody(req).plan);
    if (plan.price > 0) {
      const errors = new FieldErrorBag();
      errors.add('plan', 'Kostenpflichtige Pläne werden über die Zahlung gebucht.');
      errors.throwIfAny();
    }
    const current = settle(store().of(user), new Date());
    if (current.planKey === plan.key && current.status === 'active')
      throw fail(422, `Der Plan „${plan.name}“ ist bereits aktiv.`);
    store().startPlan(user, plan, new Date());
    return ok(subscriptionJson(state, user), { message: `Der Plan „${plan.name}“ ist jetzt aktiv.` });
  });

  app.post('/provider/subscription/cancel', (req) => {
    const user = requireRole(req, 'provider');
    const now = new Date();
    const record = settle(store().of(user), now);
    const plan = planByKey(record.planKey) ?? FREE_PLAN;
    if (record.status !== 'active' || plan.price <= 0)
      throw fail(422, 'Es gibt kein laufendes kostenpflichtiges Abo zum Kündigen.');
    record.status = 'cancelled';
    record.cancelledAt = now;
    record.expiresAt = record.nextBillingAt ?? new Date(now.getTime() + 30 * 86_400_000);
    record.nextBillingAt = null;
    return ok(subscriptionJson(state, user), {
      message: `Abo gekündigt – aktiv bis ${dayText(record.expiresAt)}.`,
    });
  });

  app.post('/provider/subscription/reactivate', (req) => {
    const user = requireRole(req, 'provider');
    const record = settle(store().of(user), new Date());
    if (record.status !== 'cancelled') throw fail(422, 'Nur ein gekündigtes Abo kann reaktiviert werden.');
    record.status = 'active';
    record.nextBillingAt = record.expiresAt;
    record.expiresAt = null;
    record.cancelledAt = null;
    return ok(subscriptionJson(state, user), { message: 'Abo wurde reaktiviert.' });
  });

  app.get('/provider/payment/options', (req) => {
    const user = requireRole(req, 'provider');
    const plan = paidPlan(readQuery(req).plan);
    return ok({
      plan: {
        key: plan.key,
        name: plan.name,
        price: price(plan.price),
        monthly_credits: plan.monthlyCredits,
      },
      methods: PAYMENT_METHODS,
      billing: { name: user.companyName ?? user.name, email: user.email, ...billingOf(state, user) },
    });
  });

  app.post('/provider/payment/checkout', (req, reply) => {
    const user = requireRole(req, 'provider');
    const body = readBody(req);
    const plan = paidPlan(body.plan);
    const errors = new FieldErrorBag();
    const method = text(body.method).trim();
    if (method === '') errors.add('method', 'Bitte eine Zahlungsmethode wählen.');
    else if (!PAYMENT_METHODS.some((m) => m.id === method))
      errors.add('method', 'Diese Zahlungsmethode wird nicht angeboten.');
    const billing = readCheckoutBilling(body, errors);
    errors.throwIfAny();
    store().billing.set(user.id, billing);

    const mode = store().checkoutMode;
    const bankTransfer = mode === 'bank_without_account' || (mode === 'auto' && method === 'bank_transfer');
    const payment = store().addPayment({
      userId: user.id,
      planKey: plan.key,
      method: bankTransfer ? 'bank_transfer' : method,
      status: 'pending',
      amount: plan.price,
      invoiceNumber: null,
      reference: newReference(),
      createdAt: new Date(),
      paidAt: null,
    });
    const answer: Record<string, unknown> = {
      status: 'pending',
      method: payment.method,
      reference: payment.reference,
      price: price(plan.price),
      plan: plan.name,
    };
    if (bankTransfer) {
      answer.bank = mode === 'bank_without_account' ? {} : PLATFORM_ACCOUNT;
      return reply.code(201).send(ok(answer, { message: 'Bestellung gespeichert.' }));
    }
    answer.redirect_url =
      mode === 'no_redirect'
        ? ''
        : mode === 'insecure_redirect'
          ? `http://zahlung.example.com/checkout/${payment.reference}`
          : checkoutPageUrl(req, payment.reference);
    return reply.code(201).send(ok(answer));
  });

  // The stand-in of the outside checkout page: no sign-in, the reference in the address is the key.
  const pendingOf = (req: FastifyRequest) => {
    const reference = text((req.params as { reference?: unknown }).reference);
    return store().pendingByReference(reference);
  };

  app.get('/checkout-page/:reference', (req, reply) => {
    const payment = pendingOf(req);
    reply.type('text/html; charset=utf-8');
    if (!payment) return page('Zahlung', '<h1>Diese Zahlung ist nicht mehr offen.</h1>');
    const plan = planByKey(payment.planKey) ?? FREE_PLAN;
    const action = `/api/checkout-page/${escapeHtml(payment.reference)}`;
    return page(
      'Zahlung',
      `<h1>Mesvit ${escapeHtml(plan.name)} Abonnement</h1>
<p>Verwendungszweck ${escapeHtml(payment.reference)}</p>
<div class="amount">${escapeHtml(price(plan.price).replace('.', ','))} € / Monat</div>
<form method="post" enctype="text/plain" action="${action}/pay"><button class="pay">Jetzt bezahlen</button></form>
<form method="post" enctype="text/plain" action="${action}/cancel"><button class="cancel">Abbrechen</button></form>`,
    );
  });

  app.post('/checkout-page/:reference/pay', (req, reply) => {
    const payment = pendingOf(req);
    reply.type('text/html; charset=utf-8');
    const user = payment ? state.userById(payment.userId) : undefined;
    if (!payment || !user)
      return reply.code(404).send(page('Zahlung', '<h1>Diese Zahlung ist nicht mehr offen.</h1>'));
    store().completePayment(payment, user, new Date());
    return page(
      'Zahlung erfolgreich',
      '<h1>Zahlung erfolgreich</h1><p>Du kannst jetzt zur App zurückkehren und die Abo-Seite aktualisieren.</p>',
    );
  });

  app.post('/checkout-page/:reference/cancel', (req, reply) => {
    const payment = pendingOf(req);
    reply.type('text/html; charset=utf-8');
    if (!payment)
      return reply.code(404).send(page('Zahlung', '<h1>Diese Zahlung ist nicht mehr offen.</h1>'));
    payment.status = 'failed';
    return page('Zahlung abgebrochen', '<h1>Zahlung abgebrochen</h1><p>Es wurde nichts berechnet.</p>');
  });
}

/** Test control of the checkout, under "/__test/subscription": which answer a checkout gives. */
export function registerSubscriptionControlRoutes(app: FastifyInstance, state: FakeState): void {
  app.post('/subscription/checkout-mode', (req) => {
    const mode = readBody(req).mode;
    if (typeof mode !== 'string' || !CHECKOUT_MODES.includes(mode as CheckoutMode))
      throw fail(400, `mode: expected one of ${CHECKOUT_MODES.join(', ')}`);
    state.subscriptions.checkoutMode = mode as CheckoutMode;
    return { mode };
  });
}
