import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { requireRole } from '../request';
import type { FakeState } from '../state';
import type { InvoiceRecord } from '../store/invoices';
import { byNewest } from '../store/order';
import { berlinDateTime } from '../time';
import { providerFigures } from '../views/providers';

const SHORT_MONTHS = ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'];
const CHART_MONTHS = 6;
const RECENT_INVOICES = 5;
/** Sent to the customer and not yet paid. */
const OPEN_STATUSES: readonly InvoiceRecord['status'][] = ['pending', 'sent', 'overdue'];

/** "YYYY-MM" of a moment in Berlin. */
function berlinMonthKey(date: Date): string {
  return berlinDateTime(date).slice(0, 7);
}

/** The "YYYY-MM" keys of the last `count` Berlin months, oldest first, ending with the current one. */
function lastMonths(now: Date, count: number): string[] {
  const [year = 0, month = 1] = berlinMonthKey(now).split('-').map(Number);
  const current = year * 12 + month - 1;
  return Array.from({ length: count }, (_, i) => {
    const index = current - (count - 1 - i);
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  });
}

const sumOf = (rows: readonly InvoiceRecord[]) =>
  Math.round(rows.reduce((sum, i) => sum + i.total, 0) * 100) / 100;

/**
 * The provider's earnings, counted from his own invoices: paid ones by the Berlin month of their
 * payment, open ones as pending, the latest five as short rows.
 */
export function registerEarningsRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/provider/earnings', (req) => {
    const user = requireRole(req, 'provider');
    const now = new Date();
    const own = state.invoicing.invoices.filter((i) => i.providerId === user.id);
    const paid = own.filter((i) => i.status === 'paid');
    const byMonth = new Map<string, InvoiceRecord[]>();
    for (const invoice of paid) {
      const key = berlinMonthKey(invoice.paidAt ?? invoice.createdAt);
      byMonth.set(key, [...(byMonth.get(key) ?? []), invoice]);
    }
    const thisMonth = berlinMonthKey(now);
    const recent = [...own].sort(byNewest).slice(0, RECENT_INVOICES);
    return ok({
      total_earnings: sumOf(paid),
      month_earnings: sumOf(byMonth.get(thisMonth) ?? []),
      pending_earnings: sumOf(own.filter((i) => OPEN_STATUSES.includes(i.status))),
      completed_projects: providerFigures(state, user).completedProjects,
      chart: lastMonths(now, CHART_MONTHS).map((key) => ({
        label: SHORT_MONTHS[Number(key.slice(5)) - 1],
        amount: sumOf(byMonth.get(key) ?? []),
      })),
      recent_invoices: recent.map((i) => ({
        status: i.status,
        total: i.total,
        project_title: i.projectTitle,
        invoice_number: i.invoiceNumber,
      })),
      monthly: [...byMonth.keys()]
        .sort()
        .reverse()
        .map((key) => ({ month: key, amount: sumOf(byMonth.get(key)!) })),
    });
  });
}
