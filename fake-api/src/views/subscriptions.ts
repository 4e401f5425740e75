/** The provider's plan, the plans on offer and the payments as the subscription screen reads them. */
import type { FakeState } from '../state';
import {
  FREE_PLAN,
  PLANS,
  type PlanRecord,
  type SubscriptionPaymentRecord,
  type SubscriptionRecord,
  planByKey,
} from '../store/subscriptions';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';

/** Prices go out as the server's decimal texts ("29.00"). */
export function price(value: number): string {
  // toFixed pads as well as rounds, so 29 becomes "29.00" and 0 becomes "0.00".
  return value.toFixed(2);
}

/**
 * An unset date passes through as null, so the screen can tell "never happened" from a moment in
 * Berlin time.
 */
export function time(date: Date | null): string | null {
  return date ? berlinDateTime(date) : null;
}

/**
 * Reorders the leading year-month-day part of the Berlin text: "2025-03-09 …" gives "09.03.2025".
 * It relies on berlinDateTime putting those ten characters first.
 */
export function dayText(date: Date): string {
  const [y, m, d] = berlinDateTime(date).slice(0, 10).split('-');
  return `${d}.${m}.${y}`;
}

/**
 * The current plan is matched by key alone, so a cancelled or expired record still marks its plan
 * as current.
 */
export function planJson(plan: PlanRecord, current: SubscriptionRecord) {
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

export function paymentJson(payment: SubscriptionPaymentRecord) {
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
export function settle(record: SubscriptionRecord, now: Date): SubscriptionRecord {
  // Changes the record in place, so the new status outlives this call. An end equal to now counts
  // as over; a cancelled record without an end date stays cancelled.
  if (record.status === 'cancelled' && record.expiresAt && record.expiresAt <= now) record.status = 'expired';
  return record;
}

export function subscriptionJson(state: FakeState, user: UserRecord) {
  // Settling comes first, so the status below is up to date; reading the subscription can
  // therefore change the stored state's record.
  const record = settle(state.subscriptions.of(user), new Date());
  // A plan key that is not found falls back to the free plan for name, price and monthly credits,
  // while contact credits, status and dates still come from the record.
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
