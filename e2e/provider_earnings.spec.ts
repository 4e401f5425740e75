/*
 * Drives the provider's earnings screen in a browser and checks totals, bar chart, latest invoices
 * and month tiles against a fake API. Two tests read seeded accounts, so their amounts are tied to
 * that seed data. The other two queue prepared answers through answerEarnings or fakeApi.inject,
 * and order matters there: the answer has to be in place before openEarnings loads the page and
 * uses it up.
 */
import { type Page } from '@playwright/test';

import { DEMO_PROVIDER_MUNICH } from '../fake-api/src/seed/provider_work';
import { EarningsScreen } from './earnings_pages';
import {
  DEMO_PROVIDER,
  expectPath,
  fakeApi,
  loginAs,
  motionDone,
  SERVER_ERROR_TEXT,
  visiblePage,
  shot,
} from './helpers';
import { expect, test } from './walk';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
});

/** The German name and year of the month `back` months before the current one in Berlin. */
function berlinMonthName(back: number): string {
  // Date.UTC carries a negative month into the year before: in January, back 1 gives month -1,
  // which is December. Day 15 exists in every month and stays in the same month when it is shown
  // in Berlin time.
  const now = new Date();
  const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 15));
  return new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    month: 'long',
    year: 'numeric',
  }).format(date);
}

/**
 * Names the month of the exact instant instead of a fixed mid-month day, so it can tell on which
 * side of a month boundary a payment fell.
 */
function monthNameOf(date: Date): string {
  return new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    month: 'long',
    year: 'numeric',
  }).format(date);
}

/**
 * Leaves the data key out when data is undefined, which is how a test asks for an answer without
 * data. Keys in extra are spread last and win over the others. With times 1 the answer serves a
 * single request; the next load gets the fake server's own figures again.
 */
async function answerEarnings(data: unknown, extra: Record<string, unknown> = {}): Promise<void> {
  await fakeApi.inject({
    method: 'GET',
    path: 'provider/earnings',
    json: data === undefined ? { success: true, ...extra } : { success: true, data, ...extra },
    times: 1,
  });
}

/**
 * Loads the screen by its address, which starts the app afresh with the login kept, and waits for
 * the title so that callers do not read a page still opening.
 */
async function openEarnings(page: Page): Promise<EarningsScreen> {
  await page.goto('/provider/earnings');
  const screen = new EarningsScreen(page);
  await expect(screen.root.locator('ion-header ion-title')).toHaveText('Verdienst');
  return screen;
}

test('a provider reads his totals, the chart, the latest invoices and the months', async ({ page }) => {
  await loginAs(page, DEMO_PROVIDER_MUNICH);
  const screen = new EarningsScreen(page);
  await screen.openFromDrawer();

  // The total is the sum of the six chart amounts further down: 1190 + 2975 + 1428 + 0 + 4403 +
  // 1904 = 11900.
  await expect(screen.hero).toContainText('11.900,00 €');
  await expect(screen.hero).toContainText('Diesen Monat: 1.904,00 €');
  await expect(screen.hero).toContainText('1.511,30 € offen');
  await expect(screen.stat('Abgeschlossen')).toContainText('9');

  // Six months, the highest (4.403 €) at full height, an empty month as a grey stub.
  await expect(screen.bars).toHaveCount(6);
  // The heights are read once and compared by a plain expect, which does not retry, so the bars
  // must have stopped moving first.
  await motionDone(page);
  // A bar is its share of the highest month times 100, plus 8: 4403 gives 108, 1904 gives 51.24
  // and the empty month keeps the bare 8.
  const expected = [1190, 2975, 1428, 0, 4403, 1904].map(
    (amount) => Math.round(((amount / 4403) * 100 + 8) * 100) / 100,
  );
  // Both sides are rounded to whole numbers, so a measured fraction slightly off 51.24 still
  // matches as 51.
  expect((await screen.barHeights()).map((h) => Math.round(h))).toEqual(expected.map((h) => Math.round(h)));
  await expect(screen.valueLabel('4,4k')).toHaveCSS('color', 'rgb(37, 99, 235)');
  await expect(screen.valueLabel('1,2k')).toHaveCSS('color', 'rgb(148, 163, 184)');
  // Six bars but five labels: the month with 0 carries none.
  await expect(screen.valueLabels).toHaveCount(5);

  await expect(screen.invoices).toHaveCount(5);
  const first = screen.invoices.first();
  await expect(first).toContainText('Garage streichen');
  await expect(first).toContainText('HH-0027');
  await expect(first).toContainText('Versendet');
  await expect(first).toContainText('1.011,50 €');
  await expect(screen.invoices.nth(1)).toContainText('Bezahlt');
  // The latest invoices are only shown: nothing on the list can be tapped.
  await expect(screen.section('Letzte Rechnungen').getByRole('button')).toHaveCount(0);

  // The month without earnings has no tile either. The tiles run from the newest month back, the
  // opposite direction to the chart, whose last bar is the current month.
  await expect(screen.monthTiles).toHaveCount(5);
  await expect(screen.monthTiles.first()).toHaveText(`${berlinMonthName(0)}1.904,00 €`);
  await expect(screen.monthTiles.nth(1)).toHaveText(`${berlinMonthName(1)}4.403,00 €`);

  await shot(page, 'i20_earnings');
  await shot(page, 'i20_earnings_full', { fullPage: true });
  await screen.months.scrollIntoViewIfNeeded();
  await shot(page, 'i20_earnings_bottom');

  await screen.root.getByRole('button', { name: 'Zurück' }).click();
  await expectPath(page, '/provider');
});

test('a confirmed payment moves from open to earned', async ({ page }) => {
  await loginAs(page, DEMO_PROVIDER);
  let screen = new EarningsScreen(page);
  await screen.openFromDrawer();
  await expect(screen.hero).toContainText('154,70 €');
  await expect(screen.hero).toContainText('421,86 € offen');
  await expect(screen.invoices).toHaveCount(3);
  await expect(screen.invoices.nth(2)).toContainText('Bezahlt');
  // The unnumbered draft is titled by its job and shows no number.
  await expect(screen.invoices.first()).toContainText('Entwurf');

  await screen.root.getByRole('button', { name: 'Zurück' }).click();
  await expectPath(page, '/provider');
  await page.goto('/provider/invoices/41');
  const detail = visiblePage(page);
  await detail.getByRole('button', { name: 'Geld erhalten' }).click();
  await page.getByRole('button', { name: 'Ja, Geld erhalten' }).click();
  await expect(detail.getByText('Zahlung erhalten – Rechnung bezahlt')).toBeVisible();

  screen = await openEarnings(page);
  // The open amount has moved over completely: 154,70 + 421,86 = 576,56, which leaves 0,00 open.
  await expect(screen.hero).toContainText('576,56 €');
  await expect(screen.hero).toContainText('0,00 € offen');
  // The earlier invoice was paid 30 days ago: this month too on the last day of a long month.
  const sameMonth = berlinMonthName(0) === monthNameOf(new Date(Date.now() - 30 * 24 * 3600_000));
  await expect(screen.hero).toContainText(`Diesen Monat: ${sameMonth ? '576,56' : '421,86'} €`);
});

test('bars follow the amounts; a negative month draws none', async ({ page }) => {
  await loginAs(page, DEMO_PROVIDER);
  await answerEarnings({
    total_earnings: 1234567,
    completed_projects: 12.7,
    chart: [
      { label: 'Jan', amount: 1500 },
      { label: 'Feb', amount: 750 },
      { label: 'Mär', amount: -300 },
      'kaputt',
      { label: 'Apr', amount: 0 },
    ],
    recent_invoices: [{ status: 'pending', total: '99.90' }],
    monthly: [{ month: '2024-00', amount: 5 }],
  });
  const screen = await openEarnings(page);
  await expect(screen.hero).toContainText('1.234.567,00 €');
  // A fractional count is cut off, not rounded: 12.7 shows as 12.
  await expect(screen.stat('Abgeschlossen')).toContainText('12');
  // Five chart entries give four bars: the string is dropped, while the negative and the zero
  // month keep their places.
  await expect(screen.bars).toHaveCount(4);
  await motionDone(page);
  // Measured against the highest amount, 1500: 1500 gives 108, 750 gives 58, -300 gives no height
  // at all and 0 gives the stub of 8.
  expect(await screen.barHeights()).toEqual([108, 58, 0, 8]);
  await expect(screen.valueLabel('1,5k')).toHaveCSS('color', 'rgb(37, 99, 235)');
  await expect(screen.valueLabel('750')).toHaveCSS('color', 'rgb(148, 163, 184)');
  await expect(screen.valueLabels).toHaveCount(2);
  await expect(screen.bars.first()).toHaveCSS('background-image', /linear-gradient/);
  await expect(screen.bars.nth(1)).toHaveCSS('background-color', 'rgba(37, 99, 235, 0.35)');
  await expect(screen.bars.nth(3)).toHaveCSS('background-color', 'rgb(238, 241, 246)');
  await expect(screen.invoices.first()).toContainText('Rechnung');
  await expect(screen.invoices.first()).toContainText('pending');
  await expect(screen.invoices.first()).toContainText('99,90 €');
  // Month 00 has no name, so the tile shows just the year 2024, directly followed by 5,00 €.
  await expect(screen.monthTiles).toHaveText(' 20245,00 €');
  await shot(page, 'i20_earnings_injected');
});

test('a failed or unreadable first load shows the failure view; an answer without data reads as zero', async ({
  page,
}) => {
  await loginAs(page, DEMO_PROVIDER);
  await fakeApi.inject({
    method: 'GET',
    path: 'provider/earnings',
    status: 500,
    json: { success: false, message: 'Der Server ist gerade nicht erreichbar.' },
    times: 1,
  });
  let screen = await openEarnings(page);
  // No zeros that would read as the provider's earnings: the failure view with its retry.
  await expect(screen.notice).toContainText(SERVER_ERROR_TEXT);
  await expect(screen.notice.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
  await expect(screen.hero).toHaveCount(0);
  await expect(screen.months).toHaveCount(0);

  // Here the request succeeds but data is a string, which must lead to the unreadable message and
  // not to zeros.
  await answerEarnings('kaputt');
  screen = await openEarnings(page);
  await expect(screen.notice).toContainText('Die Daten vom Server konnten nicht gelesen werden.');
  await expect(screen.months).toHaveCount(0);
  await shot(page, 'i20_earnings_unreadable');

  await answerEarnings(undefined);
  screen = await openEarnings(page);
  await expect(screen.months).toContainText('Noch keine Verdienste');
  await expect(screen.months).toContainText('Bezahlte Rechnungen aus abgeschlossenen');
  await expect(screen.hero).toContainText('Diesen Monat: 0,00 €');
  await expect(screen.notice).toHaveCount(0);
  await expect(screen.chart).toHaveCount(0);
  await shot(page, 'i20_earnings_empty');

  // With the real answer cached, a later failure keeps it on screen without a message.
  screen = await openEarnings(page);
  await expect(screen.hero).toContainText('154,70 €');
  // No times limit here, so the failure also meets any repeated request of the following load.
  await fakeApi.inject({ method: 'GET', path: 'provider/earnings', status: 500, json: { success: false } });
  screen = await openEarnings(page);
  await expect(screen.hero).toContainText('154,70 €');
  await expect(screen.notice).toHaveCount(0);
});
