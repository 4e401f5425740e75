/*
 * Serves a small German payment page with its pay and cancel actions, keyed by the payment
 * reference in the path. The three routes go through the same lookup of a pending payment, so an
 * unknown reference ends in the "nicht mehr offen" page. GET builds a plan summary with two forms;
 * their posts either complete the payment in the subscription store or mark the record as failed.
 * The handlers return finished HTML built by the page helper, with inserted values escaped.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { text } from '../request';
import type { FakeState } from '../state';
import { FREE_PLAN, planByKey } from '../store/subscriptions';
import { price } from '../views/subscriptions';

/** The stand-in of the outside checkout page that a card or PayPal checkout sends the browser to. */
export function registerCheckoutPageRoutes(app: FastifyInstance, state: FakeState): void {
  // Reads the property at call time instead of keeping the object, so a store replaced in the
  // state later on is picked up.
  const store = () => state.subscriptions;

  // The stand-in of the outside checkout page: no sign-in, the reference in the address is the key.
  const pendingOf = (req: FastifyRequest) => {
    const reference = text((req.params as { reference?: unknown }).reference);
    return store().pendingByReference(reference);
  };

  app.get('/checkout-page/:reference', (req, reply) => {
    const payment = pendingOf(req);
    // Set before the early return, because Fastify would send a returned string as plain text
    // otherwise.
    reply.type('text/html; charset=utf-8');
    if (!payment) return page('Zahlung', '<h1>Diese Zahlung ist nicht mehr offen.</h1>');
    // A plan key that is no longer known falls back to the free plan, so the page still renders.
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
    // The user is looked up just when a payment was found; completePayment needs both, so a
    // payment whose user is gone gets the same 404 as an unknown reference.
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
    // Changes the record in place without a store call, so this relies on the lookup handing out
    // the stored object.
    payment.status = 'failed';
    return page('Zahlung abgebrochen', '<h1>Zahlung abgebrochen</h1><p>Es wurde nichts berechnet.</p>');
  });
}

function escapeHtml(value: string): string {
  // Works in a single pass, so the ampersands it inserts are not escaped again: "<b>" becomes
  // "&#60;b&#62;". Both quote characters are covered because the result also goes into the form's
  // action attribute.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but the body goes in as markup, so callers must escape the values
 * they put into it.
 */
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
