/*
 * Compares the provider's earnings answer with the invoice list of the same session, so both
 * endpoints have to agree on paid and open sums. One test confirms a payment and measures the
 * change between two readings; another pins a half-year history to fixed amounts. The last one
 * checks who is let in.
 */
import { describe, expect, it } from 'vitest';

import { setupFakeApi } from './test_support';

describe('provider earnings', () => {
  const api = setupFakeApi();

  const earnings = async (token: string) => {
    const result = await api.call('GET', 'provider/earnings', { token });
    expect(result.status).toBe(200);
    return result.body.data;
  };
  const invoiceStats = async (token: string) =>
    (await api.call('GET', 'provider/invoices?page=1&per_page=20', { token })).body.data;

  it('counts the paid and open invoices that the invoice list shows', async () => {
    const { token } = await api.login('handwerker@mesvit.de');
    const data = await earnings(token);
    const list = await invoiceStats(token);
    expect(data.total_earnings).toBe(list.stats.paid_total);
    // Open: sent to the customer and not paid; the unsent draft is no earning yet.
    const sent = list.invoices.find((i: { status: string }) => i.status === 'sent');
    expect(data.pending_earnings).toBe(sent.total);
    expect(data.completed_projects).toBe(64);
    expect(data.chart).toHaveLength(6);
    // Labels are three letters with one capital, such as "Mär"; a trailing full stop would fail.
    // The length check above matters, because "every" is also true for an empty chart.
    expect(
      data.chart.map((e: { label: string }) => e.label).every((l: string) => /^[A-ZÄ][a-zä]{2}$/.test(l)),
    ).toBe(true);
    expect(data.recent_invoices).toEqual([
      {
        status: 'draft',
        total: 41.65,
        project_title: 'Steckdosen im Wohnzimmer erneuern',
        invoice_number: null,
      },
      expect.objectContaining({ status: 'sent', invoice_number: 'RE-2026-0041' }),
      expect.objectContaining({ status: 'paid', invoice_number: 'RE-2026-0040', total: 154.7 }),
    ]);
    // Months without a payment are left out here, so there is one row although the chart has six.
    expect(data.monthly).toEqual([{ month: expect.stringMatching(/^\d{4}-\d{2}$/), amount: 154.7 }]);
  });

  it('adds a confirmed payment to this month', async () => {
    const { token } = await api.login('handwerker@mesvit.de');
    // Has to be read before the payment is confirmed, since the amount is taken as the difference
    // of the two totals.
    const before = await earnings(token);
    expect((await api.call('POST', 'provider/invoices/41/mark-paid', { token })).status).toBe(200);
    const after = await earnings(token);
    const paid = after.total_earnings - before.total_earnings;
    expect(paid).toBeGreaterThan(0);
    expect(after.pending_earnings).toBe(0);
    expect(after.month_earnings).toBeCloseTo(before.month_earnings + paid, 2);
    // The two lists run in opposite directions: this month is the last chart entry but the first
    // monthly row.
    expect(after.chart.at(-1).amount).toBeCloseTo(after.month_earnings, 2);
    expect(after.monthly[0].amount).toBeCloseTo(after.month_earnings, 2);
  });

  it('keeps half a year of the Munich provider, newest month first', async () => {
    const { token } = await api.login('muenchen@mesvit.de');
    const data = await earnings(token);
    const amounts = data.chart.map((e: { amount: number }) => e.amount);
    // Oldest month first, with the empty month kept as 0. The six amounts add up to the 11900
    // expected below.
    expect(amounts).toEqual([1190, 2975, 1428, 0, 4403, 1904]);
    expect(data.total_earnings).toBe(11900);
    expect(data.month_earnings).toBe(1904);
    expect(data.pending_earnings).toBe(cents(850 * 1.19 + 420 * 1.19));
    expect(data.monthly.map((m: { amount: number }) => m.amount)).toEqual([1904, 4403, 1428, 2975, 1190]);
    const months = data.monthly.map((m: { month: string }) => m.month);
    // Zero-padded "YYYY-MM" texts sort in time order. The copy is needed because sort and reverse
    // change the array in place, and months would then be compared with itself.
    expect([...months].sort().reverse()).toEqual(months);
    expect(data.recent_invoices).toHaveLength(5);
    expect(data.total_earnings).toBe((await invoiceStats(token)).stats.paid_total);
  });

  it('answers only providers', async () => {
    const { token } = await api.login('kunde@mesvit.de');
    expect((await api.call('GET', 'provider/earnings', { token })).status).toBe(403);
    expect((await api.call('GET', 'provider/earnings')).status).toBe(401);
  });
});

/**
 * Rounds to whole cents so that an exact comparison survives floating-point sums: 850 * 1.19 + 420
 * * 1.19 becomes 1511.3.
 */
function cents(value: number): number {
  return Math.round(value * 100) / 100;
}
