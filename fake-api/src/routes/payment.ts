/*
 * Handles the purchase of a paid plan by a provider: one route returns the plan, the methods and
 * prefilled billing data, the other records a payment. Billing data of a checkout is saved under
 * the user id, and billingOf hands it back to the next options request. The store's checkoutMode
 * steers the answer, which carries either bank details or a redirect_url. Payments are created as
 * pending with paidAt null, and nothing here completes them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ok } from '../envelope';
import { FieldErrorBag, readBody, readQuery, requireRole, text } from '../request';
import type { FakeState } from '../state';
import {
  type CheckoutBilling,
  PAYMENT_METHODS,
  PLATFORM_ACCOUNT,
  newReference,
} from '../store/subscriptions';
import type { UserRecord } from '../store/users';
import { price } from '../views/subscriptions';
import { paidPlan } from './subscription';

/** The checkout of a plan: the payment options, and a checkout by card, PayPal or bank transfer. */
export function registerPaymentRoutes(app: FastifyInstance, state: FakeState): void {
  const store = () => state.subscriptions;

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
    // Nothing has been stored up to this point, so a refused checkout leaves the saved billing
    // data and the payments as they were.
    errors.throwIfAny();
    store().billing.set(user.id, billing);

    const mode = store().checkoutMode;
    // The mode bank_without_account forces a transfer whatever method was chosen, and auto follows
    // the choice. In other modes even the method bank_transfer takes the redirect branch: with
    // no_redirect it ends in an empty redirect_url.
    const bankTransfer = mode === 'bank_without_account' || (mode === 'auto' && method === 'bank_transfer');
    // The reference created here ties things together: it is stored with the payment, returned to
    // the client and used in the address of the checkout page.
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
      // In the mode bank_without_account the bank object is present but empty, so a client must
      // cope with missing account data.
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
}

/**
 * Takes the saved checkout data as a whole or the profile as a whole, without mixing them. A phone
 * left empty at the last checkout therefore stays empty even if the profile has one.
 */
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

/**
 * Trims and checks the four billing fields, adding at most one error for each. It returns the
 * values even when they are invalid, so the caller must call throwIfAny before storing them.
 */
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
  // The phone is optional. If given, it is an optional plus followed by 4 to 40 digits, spaces,
  // slashes, brackets or hyphens: "+49 (30) 1234-56" passes, "12a45" does not.
  if (billing.phone !== '' && !/^\+?[\d\s/()-]{4,40}$/.test(billing.phone))
    errors.add('phone', 'Die Telefonnummer ist ungültig.');
  return billing;
}

/**
 * The stand-in checkout page of a reference, on this server's own address as the client named it
 * (the host a proxy in front forwarded, e.g. the browser walks' routing, else the Host header).
 */
function checkoutPageUrl(req: FastifyRequest, reference: string): string {
  // Node types this header as text or a list; a list or an empty text falls through to the Host
  // header, and without that to the loopback address.
  const forwarded = req.headers['x-forwarded-host'];
  const host = (typeof forwarded === 'string' && forwarded) || req.headers.host || '127.0.0.1';
  return `${req.protocol}://${host}/api/checkout-page/${reference}`;
}
