/*
 * Lets a provider read and change a subscription, and offers plan checks that other routes can
 * import. The changing routes first pass the stored record through settle with the current time,
 * then judge its status. Free plans start here directly, while plans with a price are refused and
 * pointed to payment. Cancelling and reactivating move one date between two fields of the record.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { FieldErrorBag, readBody, requireRole, text } from '../request';
import type { FakeState } from '../state';
import { FREE_PLAN, type PlanRecord, planByKey, planByName } from '../store/subscriptions';
import { dayText, settle, subscriptionJson } from '../views/subscriptions';

/** The plan a request names by its display name; 422 with a field message otherwise. */
export function namedPlan(value: unknown): PlanRecord {
  // An empty name and an unknown one get different messages.
  const name = text(value).trim();
  const errors = new FieldErrorBag();
  const plan = planByName(name);
  if (name === '') errors.add('plan', 'Bitte einen Plan wählen.');
  else if (!plan) errors.add('plan', 'Diesen Plan gibt es nicht.');
  errors.throwIfAny();
  // The assertion holds because throwIfAny has already thrown when no plan was found.
  return plan!;
}

/**
 * The counterpart to the switch route: it accepts only plans with a price above zero.
 */
export function paidPlan(value: unknown): PlanRecord {
  const plan = namedPlan(value);
  if (plan.price <= 0) {
    const errors = new FieldErrorBag();
    errors.add('plan', 'Dieser Plan ist kostenlos und braucht keine Zahlung.');
    errors.throwIfAny();
  }
  return plan;
}

/** The provider's plan: read, switch to a free plan, cancel, reactivate. */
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
    // Settling comes first so that the check below sees the status as of now. Choosing the same
    // plan is refused only while it is active.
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
    // A plan key that is no longer known counts as the free plan, which the price check then
    // refuses.
    const plan = planByKey(record.planKey) ?? FREE_PLAN;
    if (record.status !== 'active' || plan.price <= 0)
      throw fail(422, 'Es gibt kein laufendes kostenpflichtiges Abo zum Kündigen.');
    record.status = 'cancelled';
    record.cancelledAt = now;
    // The paid period runs to its end: with billing due on 1 June, the plan expires on 1 June.
    // Without a billing date it ends 30 days of 24 hours from now. This must be read before
    // nextBillingAt is cleared.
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
    // Undoes the cancellation: the expiry date becomes the next billing date again, so it has to
    // be copied before it is cleared.
    record.nextBillingAt = record.expiresAt;
    record.expiresAt = null;
    record.cancelledAt = null;
    return ok(subscriptionJson(state, user), { message: 'Abo wurde reaktiviert.' });
  });
}
