/**
 * Half a year of paid invoices of the Munich demo provider, so that his earnings show a full chart,
 * latest invoices and months. Their customers are no accounts of this server.
 */
import type { MarketData } from '../store/market';
import { cents, type InvoiceRecord, type InvoicingData, type PaymentData } from '../store/invoices';
import { DAY_MS, HOUR_MS } from '../time';
import { PROVIDER_MUNICH_ID } from './provider_work';

interface EarningSeed {
  id: number;
  /** Months before the current one (0: this month). */
  monthsAgo: number;
  status: InvoiceRecord['status'];
  client: string;
  title: string;
  net: number;
}

const SEEDS: readonly EarningSeed[] = [
  { id: 20, monthsAgo: 5, status: 'paid', client: 'Eva Hofmann', title: 'Treppenhaus streichen', net: 1000 },
  { id: 21, monthsAgo: 4, status: 'paid', client: 'Jonas Weber', title: 'Altbau-Flur tapezieren', net: 2000 },
  {
    id: 22,
    monthsAgo: 4,
    status: 'paid',
    client: 'Sabine Maier',
    title: 'Fensterrahmen lackieren',
    net: 500,
  },
  { id: 23, monthsAgo: 3, status: 'paid', client: 'Lena Schmid', title: 'Kinderzimmer gestalten', net: 1200 },
  { id: 24, monthsAgo: 1, status: 'paid', client: 'Paul Wimmer', title: 'Fassade ausbessern', net: 3000 },
  { id: 25, monthsAgo: 1, status: 'paid', client: 'Mia Bauer', title: 'Decke im Wohnzimmer malen', net: 700 },
  { id: 26, monthsAgo: 0, status: 'paid', client: 'Florian Bauer', title: 'Bad neu verfugen', net: 1600 },
  { id: 27, monthsAgo: 0, status: 'sent', client: 'Katharina Lang', title: 'Garage streichen', net: 850 },
  {
    id: 28,
    monthsAgo: 1,
    status: 'overdue',
    client: 'Michael Gruber',
    title: 'Gartenzaun lasieren',
    net: 420,
  },
];

const BANK: PaymentData = {
  bankAccountHolder: 'Thomas Huber',
  bankName: 'Stadtsparkasse München',
  iban: 'DE02701500000000594937',
  bic: 'SSKMDEMMXXX',
  paypalEmail: '',
};

/** Year and month (1..12) in Berlin, `back` months before the month of `now`. */
function berlinMonth(now: number, back: number): { year: number; month: number } {
  const [year = 0, month = 1] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Berlin',
    year: 'numeric',
    month: '2-digit',
  })
    .format(new Date(now))
    .split('-')
    .map(Number);
  const index = year * 12 + (month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Noon of the 12th of that month, or earlier in the current month so that nothing lies ahead. */
function paidIn(now: number, back: number): Date {
  const { year, month } = berlinMonth(now, back);
  const start = Date.UTC(year, month - 1, 1, 0);
  const target = Date.UTC(year, month - 1, 12, 11);
  return new Date(Math.min(now, Math.max(start, Math.min(target, now - HOUR_MS))));
}

/** Adds the Munich provider's invoices and the jobs he finished before the app knew of them. */
export function seedEarningsHistory(invoicing: InvoicingData, market: MarketData, now: number): void {
  invoicing.invoices.push(...seedEarningsInvoices(now));
  market.providerExtras.push({ providerId: PROVIDER_MUNICH_ID, completedBefore: 9, distanceKm: 0 });
}

export function seedEarningsInvoices(now: number): InvoiceRecord[] {
  return SEEDS.map((seed) => {
    const paidAt = paidIn(now, seed.monthsAgo);
    const vatAmount = cents(seed.net * 0.19);
    const createdAt = new Date(paidAt.getTime() - 10 * DAY_MS);
    return {
      id: seed.id,
      providerId: PROVIDER_MUNICH_ID,
      customerId: 900 + seed.id,
      contractId: 0,
      projectId: 0,
      projectTitle: seed.title,
      clientName: seed.client,
      clientCompany: null,
      clientEmail: '',
      invoiceNumber: `HH-${String(seed.id).padStart(4, '0')}`,
      status: seed.status,
      items: [{ description: seed.title, quantity: 1, unitPrice: seed.net, total: seed.net }],
      vatRate: 19,
      subtotal: seed.net,
      vatAmount,
      total: cents(seed.net + vatAmount),
      paymentMethod: 'bank_transfer',
      template: 'classic',
      payment: BANK,
      dueDate: new Date(createdAt.getTime() + 14 * DAY_MS).toISOString().slice(0, 10),
      notes: null,
      requestId: null,
      createdAt,
      paidAt: seed.status === 'paid' ? paidAt : null,
    };
  });
}
