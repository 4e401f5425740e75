import { type Page } from '@playwright/test';

import { DEMO_UNVERIFIED } from '../fake-api/src/seed/users';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  expectScreen,
  fakeApi,
  loginAs,
  openDrawer,
  signIn,
  visiblePage,
} from './helpers';
import { expect, test } from './walk';

/** The first customer's invoice list, as she saw it. */
async function openInvoices(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: /^Rechnungen/ }).click();
  await expectPath(page, '/customer/invoices');
}

test('a session that ended while the app was closed leaves nothing of its account for the next one', async ({
  page,
}) => {
  // Three cold starts, two of them through the splash.
  test.setTimeout(60_000);
  await loginAs(page, DEMO_CUSTOMER);
  await openInvoices(page);
  await expect(visiblePage(page).getByRole('button', { name: 'Rechnung #RE-2026-0041' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Rechnung #RE-2026-0041' }).click();
  await expect(visiblePage(page).getByText('DE89370400440532013000')).toBeVisible();

  // The session ends at the server while the app is closed; the next start says so ...
  await fakeApi.expireAccessTokens();
  await fakeApi.expireRefreshTokens();
  await page.goto('/');
  await expect(page.locator('ion-alert').filter({ hasText: 'Sitzung abgelaufen' })).toBeVisible();
  // ... and the app is closed again without a tap on the dialog.
  await page.goto('/');

  // Offline for the list, the second account has nothing to fall back on but its own answers.
  await fakeApi.drop({ path: 'customer/invoices' });
  await signIn(page, DEMO_UNVERIFIED);
  await expectPath(page, '/customer');
  await openInvoices(page);
  const list = visiblePage(page);
  await expect(list.getByText('Noch keine Rechnungen').or(list.getByText('Erneut versuchen'))).toBeVisible();
  await expect(page.getByText('RE-2026-0041')).toHaveCount(0);
  await expect(page.getByText('Anna Becker')).toHaveCount(0);
});

test('a sign-out forgets the screen on show: the next account starts at its own home', async ({ page }) => {
  await loginAs(page, DEMO_PROVIDER);
  await page.goto('/provider/invoices');
  await expectPath(page, '/provider/invoices');
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Abmelden' }).click();
  await expectPath(page, '/login');
  await signIn(page, { ...DEMO_PROVIDER, email: 'muenchen@mesvit.de' });
  await expectScreen(page, '/provider');
});
