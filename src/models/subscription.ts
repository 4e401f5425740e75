/**
 * The provider's subscription as GET "provider/subscription" sends it: the current plan with its
 * status, dates, price and contact credits, the plans on offer and the payment history. Every key
 * is optional and read with its own fallback; nothing here throws.
 */
import { modelClass } from '@/models/model_class';
import { formatInvoiceMoney, invoiceNumberValue } from '@/models/invoice';
import { formatDayMonthYear, parseCalendarFields } from '@/utils/berlin_time';
import { anyAsText, asList, isJsonMap, type JsonMap, readText, readWholeInt } from '@/utils/json_read';

/** Any JSON value as text; missing or null gives the fallback. */
export function planText(value: unknown, fallback = ''): string {
  return anyAsText(value) ?? fallback;
}

/** A lenient number of the money screens: a JSON number or a text with a decimal point, else 0. */
export const planNumber = invoiceNumberValue;

/** Money of the plan screens: two decimals, a decimal comma, no thousands separator, " €" (1234,50 €). */
export const formatPlanMoney = formatInvoiceMoney;

/**
 * A lenient whole number: a JSON number cut toward zero, a text of a whole number ("10"), and 0 for
 * anything else (also for the text "12.5").
 */
export function planInt(value: unknown): number {
  return readWholeInt(value) ?? 0;
}

/** A flag that counts only the JSON value true (1 or "true" leave it off). */
export function planFlag(value: unknown): boolean {
  return value === true;
}

/**
 * A server date or date-time as "dd.MM.yyyy", or null: no text, a text that is no ISO 8601 date
 * (a blank may stand for the "T"), an impossible calendar date, and years up to 2004 (the server's
 * empty dates, such as 1970-01-01 and 0000-00-00) give null. A text without a zone shows its own
 * calendar day; one with "Z" or an offset shows the day in UTC.
 */
export function formatPlanDate(value: unknown): string | null {
  const fields = parseCalendarFields(readText(value));
  if (fields === null || fields.year <= 2004) return null;
  return formatDayMonthYear(fields);
}

export interface SubscriptionPlanFields {
  key: string;
  name: string;
  description: string;
  price: number;
  monthlyCredits: number;
  maxOffers: number;
  maxProjects: number;
  featuredListing: boolean;
  prioritySupport: boolean;
  isCurrent: boolean;
}

/** One plan on offer. Its "name" identifies it in the provider's requests. */
export class SubscriptionPlan extends modelClass<SubscriptionPlanFields>() {
  static fromJson(json: JsonMap): SubscriptionPlan {
    return new SubscriptionPlan({
      key: planText(json.key),
      name: planText(json.name),
      description: planText(json.description),
      price: planNumber(json.price),
      monthlyCredits: planInt(json.monthly_credits),
      maxOffers: planInt(json.max_offers),
      maxProjects: planInt(json.max_projects),
      featuredListing: planFlag(json.featured_listing),
      prioritySupport: planFlag(json.priority_support),
      isCurrent: planFlag(json.is_current),
    });
  }

  static tryFromJson(json: unknown): SubscriptionPlan | null {
    return isJsonMap(json) ? SubscriptionPlan.fromJson(json) : null;
  }

  /** Above 0 the plan is paid and bought through the checkout. */
  get isPaid(): boolean {
    return this.price > 0;
  }

  /** The feature rows of the plan card, in their order. */
  get features(): string[] {
    const rows: string[] = [];
    if (this.monthlyCredits > 0) rows.push(`${this.monthlyCredits} Kontakte/Monat`);
    rows.push(this.maxOffers <= 0 ? 'Unbegrenzte Angebote' : `${this.maxOffers} Angebote/Monat`);
    if (this.maxProjects > 0) rows.push(`${this.maxProjects} aktive Aufträge`);
    if (this.featuredListing) rows.push('Top-Platzierung');
    rows.push(this.prioritySupport ? 'Priority-Support' : 'E-Mail-Support');
    rows.push('Erweitertes Profil');
    if (this.key === 'premium' || this.key === 'enterprise') rows.push('Portfolio');
    if (this.key === 'enterprise') rows.push('API-Zugang', 'White-Label', 'SLA');
    return rows;
  }
}

export interface SubscriptionPaymentFields {
  status: string;
  amount: number;
  invoiceNumber: string;
  /** "paid_at", else "created_at"; null when neither is there. */
  paidAt: string | null;
}

/** One entry of the payment history. */
export class SubscriptionPayment extends modelClass<SubscriptionPaymentFields>() {
  static fromJson(json: JsonMap): SubscriptionPayment {
    const paid = json.paid_at ?? json.created_at;
    return new SubscriptionPayment({
      status: planText(json.status),
      amount: planNumber(json.amount),
      invoiceNumber: planText(json.invoice_number),
      paidAt: paid === undefined || paid === null ? null : planText(paid),
    });
  }

  static tryFromJson(json: unknown): SubscriptionPayment | null {
    return isJsonMap(json) ? SubscriptionPayment.fromJson(json) : null;
  }

  /** "Rechnung " and the invoice number, or "Zahlung" without one. */
  get title(): string {
    return this.invoiceNumber !== '' ? `Rechnung ${this.invoiceNumber}` : 'Zahlung';
  }
}

export interface SubscriptionFields {
  plan: string;
  planName: string;
  monthlyPrice: number;
  monthlyCredits: number;
  contactCredits: number;
  status: string;
  startsAt: string | null;
  nextBillingAt: string | null;
  expiresAt: string | null;
  cancelledAt: string | null;
  plans: SubscriptionPlan[];
  payments: SubscriptionPayment[];
}

function dateText(value: unknown): string | null {
  return value === undefined || value === null ? null : planText(value);
}

/** The provider's subscription; the empty object gives the free, inactive defaults. */
export class Subscription extends modelClass<SubscriptionFields>() {
  static fromJson(json: JsonMap): Subscription {
    const plan = planText(json.plan, 'free');
    const price = json.monthly_price ?? json.plan_price;
    return new Subscription({
      plan,
      planName: planText(json.plan_name, plan.toUpperCase()),
      monthlyPrice: planNumber(price),
      monthlyCredits: planInt(json.monthly_credits),
      contactCredits: planInt(json.contact_credits),
      status: planText(json.status, 'inactive'),
      startsAt: dateText(json.starts_at),
      nextBillingAt: dateText(json.next_billing_at),
      expiresAt: dateText(json.expires_at),
      cancelledAt: dateText(json.cancelled_at),
      plans: asList(json.plans)
        .map((row) => SubscriptionPlan.tryFromJson(row))
        .filter((row) => row !== null),
      payments: asList(json.payments)
        .map((row) => SubscriptionPayment.tryFromJson(row))
        .filter((row) => row !== null),
    });
  }

  /** The subscription of a GET answer's body: its "data" object, else null. */
  static fromBody(body: unknown): Subscription | null {
    const data = isJsonMap(body) ? body.data : null;
    return isJsonMap(data) ? Subscription.fromJson(data) : null;
  }

  /** "12 von 20 übrig"; null when the plan grants no monthly credits. */
  get creditsText(): string | null {
    return this.monthlyCredits > 0 ? `${this.contactCredits} von ${this.monthlyCredits} übrig` : null;
  }

  /** The share of the credits left, from 0 to 1. */
  get creditsShare(): number {
    if (this.monthlyCredits <= 0) return 0;
    return Math.min(1, Math.max(0, this.contactCredits / this.monthlyCredits));
  }
}
