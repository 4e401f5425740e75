/*
 * Follows a customer from the invoice list to one invoice and its PDF, then covers the same
 * invoice being refused by the server. The loop creates one test for 403 and one for 404. Each
 * opens the invoice successfully first, so that a copy is cached, and only then injects the
 * refusal and opens it again.
 */
import { expect, test } from '@playwright/test';

import { DEMO_CUSTOMER, expectPath, fakeApi, loginAs, visiblePage } from './helpers';
import { PdfViewerPage } from './chat_pages';

test.beforeEach(async () => {
  await fakeApi.reset();
});

test('a customer opens an invoice from the list, sees it overdue and opens its PDF', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/invoices');
  const list = visiblePage(page);
  const card = list.getByRole('button', { name: 'Rechnung #RE-2026-0041' });
  await expect(card).toContainText('Erhalten');
  await expect(list.getByRole('button', { name: 'Rechnung #RE-2026-0040' })).toContainText('Bezahlt');
  await page.screenshot({ path: '/tmp/i20_customer_invoices.png' });
  await card.click();
  await expectPath(page, '/customer/invoices/41');
  const detail = visiblePage(page);
  await expect(detail.getByText('Rechnung erhalten.')).toBeVisible();
  // The label picks the right entry, and the colour check below then applies to its value alone.
  const due = detail.locator('.cinv-meta', { hasText: 'Fällig am' }).locator('.cinv-meta-value');
  await expect(due).toHaveCSS('color', 'rgb(239, 68, 68)');
  await expect(detail.getByRole('region', { name: 'Zahlungsinformationen' })).toContainText(
    'DE89370400440532013000',
  );
  await page.screenshot({ path: '/tmp/i20_customer_invoice_detail.png', fullPage: true });
  // Without exact, a name matches as a part and in any letter case, so "PDF ansehen" would match
  // as well.
  await detail.getByRole('button', { name: 'Ansehen', exact: true }).click();
  const viewer = new PdfViewerPage(page);
  await expect(viewer.pages().first()).toBeVisible();
});

for (const status of [403, 404]) {
  test(`an invoice the server answers with ${status} is not found, also when a copy is cached`, async ({
    page,
  }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/invoices');
    // The locator is evaluated anew at each use, so it still serves for the second click after the
    // list has been left and reopened.
    const card = visiblePage(page).getByRole('button', { name: 'Rechnung #RE-2026-0041' });
    await card.click();
    await expect(visiblePage(page).getByText('Rechnung erhalten.')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expectPath(page, '/customer/invoices');
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/invoices/41',
      status,
      json: { success: false, message: status === 403 ? 'Keine Berechtigung.' : 'Nicht gefunden.' },
    });
    // The wait starts before the click; started afterwards, it could miss a quick answer.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/customer/invoices/41'));
    await card.click();
    await expectPath(page, '/customer/invoices/41');
    // A cached copy may be on screen until the server answers, so the invoice is checked only
    // after the refusal has arrived.
    await answered;
    const detail = visiblePage(page);
    await expect(detail.getByText('Rechnung nicht gefunden')).toBeVisible();
    await expect(detail.getByText('Rechnung erhalten.')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'PDF ansehen' })).toHaveCount(0);
  });
}
