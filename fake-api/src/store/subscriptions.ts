/**
 * The providers' subscription plans with contact credits, their payments and the checkouts under
 * way. A provider without a subscription of his own is on the free "Basis" plan.
 */
import { randomBytes } from 'node:crypto';

import type { CheckoutMode } from '../control_shared';
import { byNewest } from './order';
import type { UserRecord } from './users';

export interface PlanRecord {
  key: string;
  name: string;
  description: string;
  /** Monthly price in euros; 0 is a free plan. */
  price: number;
  monthlyCredits: number;
  /** Offers per month; 0 means unlimited. */
  maxOffers: number;
  /** Active jobs at a time; 0 means no limit. */
  maxProjects: number;
  featuredListing: boolean;
  prioritySupport: boolean;
}

export const PLANS: readonly PlanRecord[] = [
  {
    key: 'free',
    name: 'Basis',
    description: 'Zum Ausprobieren: ein paar Kontakte im Monat, ohne Kosten.',
    price: 0,
    monthlyCredits: 3,
    maxOffers: 5,
    maxProjects: 2,
    featuredListing: false,
    prioritySupport: false,
  },
  {
    key: 'professional',
    name: 'Profi',
    description: 'Für Betriebe mit regelmäßigen Aufträgen in ihrer Region.',
    price: 29,
    monthlyCredits: 20,
    maxOffers: 0,
    maxProjects: 10,
    featuredListing: false,
    prioritySupport: false,
  },
  {
    key: 'premium',
    name: 'Premium',
    description: 'Mehr Sichtbarkeit in den Suchergebnissen und bevorzugter Support.',
    price: 59,
    monthlyCredits: 50,
    maxOffers: 0,
    maxProjects: 25,
    featuredListing: true,
    prioritySupport: true,
  },
  {
    key: 'enterprise',
    name: 'Unternehmen',
    description: 'Für Betriebe mit mehreren Teams und eigener Software.',
    price: 149,
    monthlyCredits: 150,
    maxOffers: 0,
    maxProjects: 0,
    featuredListing: true,
    prioritySupport: true,
  },
];

export const FREE_PLAN = PLANS[0]!;

export type SubscriptionStatus = 'active' | 'cancelled' | 'expired' | 'trial' | 'inactive';

export interface SubscriptionPaymentRecord {
  id: number;
  userId: number;
  planKey: string;
  method: string;
  status: 'completed' | 'pending' | 'failed' | 'refunded';
  amount: number;
  invoiceNumber: string | null;
  reference: string;
  createdAt: Date;
  paidAt: Date | null;
}

export interface SubscriptionRecord {
  userId: number;
  planKey: string;
  status: SubscriptionStatus;
  contactCredits: number;
  startsAt: Date;
  nextBillingAt: Date | null;
  expiresAt: Date | null;
  cancelledAt: Date | null;
}

export interface CheckoutBilling {
  address: string;
  zip: string;
  city: string;
  phone: string;
}

/** The account that bank transfers go to (a well-known example IBAN). */
export const PLATFORM_ACCOUNT = {
  holder: 'Mesvit GmbH',
  bank: 'Commerzbank Köln',
  iban: 'DE89370400440532013000',
  bic: 'COBADEFFXXX',
};

export const PAYMENT_METHODS = [
  {
    id: 'card',
    label: 'Kredit- oder Debitkarte',
    sublabel: 'Sicher bezahlen über Stripe',
    brands: ['visa', 'mastercard'],
  },
  { id: 'paypal', label: 'PayPal', sublabel: 'Weiter zu PayPal', brands: ['paypal'] },
  {
    id: 'bank_transfer',
    label: 'Banküberweisung',
    sublabel: 'Freischaltung nach Zahlungseingang (1–2 Werktage)',
    brands: ['bank'],
  },
] as const;

export function planByKey(key: string): PlanRecord | undefined {
  return PLANS.find((p) => p.key === key);
}

export function planByName(name: string): PlanRecord | undefined {
  return PLANS.find((p) => p.name === name);
}

/** One month on from a date, as billing periods run. */
export function addMonth(date: Date): Date {
  const next = new Date(date);
  next.setMonth(next.getMonth() + 1);
  return next;
}

export class SubscriptionStore {
  subscriptions = new Map<number, SubscriptionRecord>();
  payments: SubscriptionPaymentRecord[] = [];
  billing = new Map<number, CheckoutBilling>();
  /** What a checkout answers (test control). */
  checkoutMode: CheckoutMode = 'auto';
  private nextPaymentId = 1;

  /** Back to no subscriptions, payments or checkouts. */
  clear(): void {
    this.subscriptions.clear();
    this.payments = [];
    this.billing.clear();
    this.checkoutMode = 'auto';
    this.nextPaymentId = 1;
  }

  /** The provider's subscription; a provider without one is on the free plan since joining. */
  of(user: UserRecord): SubscriptionRecord {
    let record = this.subscriptions.get(user.id);
    if (!record) {
      record = {
        userId: user.id,
        planKey: FREE_PLAN.key,
        status: 'active',
        contactCredits: FREE_PLAN.monthlyCredits,
        startsAt: user.createdAt,
        nextBillingAt: null,
        expiresAt: null,
        cancelledAt: null,
      };
      this.subscriptions.set(user.id, record);
    }
    return record;
  }

  addPayment(payment: Omit<SubscriptionPaymentRecord, 'id'>): SubscriptionPaymentRecord {
    const record = { ...payment, id: this.nextPaymentId++ };
    this.payments.push(record);
    return record;
  }

  paymentsOf(userId: number): SubscriptionPaymentRecord[] {
    return this.payments.filter((p) => p.userId === userId).sort(byNewest);
  }

  /** The pending payment of a checkout reference. */
  pendingByReference(reference: string): SubscriptionPaymentRecord | undefined {
    return this.payments.find((p) => p.reference === reference && p.status === 'pending');
  }

  /** Switches the provider to a plan from now on, with a full month of credits. */
  startPlan(user: UserRecord, plan: PlanRecord, now: Date): SubscriptionRecord {
    const record = this.of(user);
    record.planKey = plan.key;
    record.status = 'active';
    record.contactCredits = plan.monthlyCredits;
    record.startsAt = now;
    record.nextBillingAt = plan.price > 0 ? addMonth(now) : null;
    record.expiresAt = null;
    record.cancelledAt = null;
    return record;
  }

  /** The payment of a checkout arrived: the plan starts and the payment gets its invoice number. */
  completePayment(payment: SubscriptionPaymentRecord, user: UserRecord, now: Date): void {
    const plan = planByKey(payment.planKey);
    if (!plan) return;
    const year = now.getFullYear();
    const numbered = this.payments.filter((p) => p.invoiceNumber?.startsWith(`ABO-${year}-`)).length;
    payment.status = 'completed';
    payment.paidAt = now;
    payment.invoiceNumber = `ABO-${year}-${String(numbered + 1).padStart(4, '0')}`;
    this.startPlan(user, plan, now);
  }
}

/** A payment reference as it goes on a transfer: "MSV-" and eight letters or digits. */
export function newReference(): string {
  return `MSV-${randomBytes(4).toString('hex').toUpperCase()}`;
}
