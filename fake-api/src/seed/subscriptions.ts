/** The demo provider pays for "Profi" since 75 days, with three paid months; every other provider is on "Basis". */
import { addMonth, newReference, type SubscriptionStore } from '../store/subscriptions';
import type { UserRecord } from '../store/users';
import { DAY_MS } from '../time';

export function seedSubscriptions(store: SubscriptionStore, now: number, users: readonly UserRecord[]): void {
  // Relies on the users being seeded first, as FakeState.seed does; without the demo provider
  // nothing is written.
  const provider = users.find((u) => u.email === 'handwerker@mesvit.de');
  if (!provider) return;
  const start = new Date(now - 75 * DAY_MS);
  start.setHours(9, 30, 0, 0);
  // Three months after the start is the first unpaid date. Being 75 days in, the payments at month
  // 0, 1 and 2 are past and this one is still ahead.
  store.subscriptions.set(provider.id, {
    userId: provider.id,
    planKey: 'professional',
    status: 'active',
    contactCredits: 12,
    startsAt: start,
    nextBillingAt: addMonth(addMonth(addMonth(start))),
    expiresAt: null,
    cancelledAt: null,
  });
  let paidAt = start;
  for (let month = 0; month < 3; month++) {
    // The month index numbers the invoices 0001 to 0003, while the year comes from each payment's
    // own date.
    store.addPayment({
      userId: provider.id,
      planKey: 'professional',
      method: 'card',
      status: 'completed',
      amount: 29,
      invoiceNumber: `ABO-${paidAt.getFullYear()}-${String(month + 1).padStart(4, '0')}`,
      reference: newReference(),
      createdAt: paidAt,
      paidAt,
    });
    paidAt = addMonth(paidAt);
  }
}
