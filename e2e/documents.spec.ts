/*
 * Opens documents as a provider and as a customer, with the sharing stubbed so that a test can
 * read which files were handed over. The provider's test counts downloads to prove that a second
 * opening uses the cached copy, then opens a document that was never fetched while downloads are
 * blocked. The stub is installed before the sign-in in both tests.
 */
import { DEMO_CUSTOMER, DEMO_PROVIDER, loginAs, sharedFiles, shot, stubShare, visiblePage } from './helpers';
import { expect, test } from './walk';

test('a provider opens a document through the file cache: again without a connection; an unknown one fails in red', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await stubShare(page);
  await loginAs(page, DEMO_PROVIDER);
  await page.goto('/provider/documents');
  const contract = visiblePage(page).getByRole('article', { name: 'Rahmenvertrag Handwerker' });
  await expect(contract).toContainText('1 KB');
  await expect(contract).toContainText('In Bearbeitung');
  await shot(page, 'i20_documents');
  let downloads = 0;
  page.on('request', (r) => {
    // Matching the path alone keeps a query string from hiding a download from the counter.
    if (/\/api\/provider\/documents\/[^/]+\/download$/.test(new URL(r.url()).pathname)) downloads++;
  });
  await contract.getByRole('button', { name: 'Öffnen' }).click();
  // Shared under the name the file cache gave it, not the server's file name.
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([expect.stringMatching(/^[0-9a-f]{32}\.pdf:[^:]*:1024$/)]);
  expect(downloads).toBe(1);

  // Offline: the copy fetched a moment ago is shared again, without a new download.
  await page.route('**/provider/documents/*/download', (route) => route.abort('internetdisconnected'));
  await contract.getByRole('button', { name: 'Öffnen' }).click();
  // The recorded shares add up, so the second opening makes two.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
  // A request is reported even when its route aborts it, so a count still at 1 means that no
  // download was attempted.
  expect(downloads).toBe(1);

  // This document has no cached copy yet, so its opening depends on the blocked download.
  await visiblePage(page)
    .getByRole('article', { name: 'Steuerbescheinigung 2025' })
    .getByRole('button', { name: 'Öffnen' })
    .click();
  // Ionic marks overlays that are not shown with this class; leaving them out keeps the check on
  // the visible toast.
  const failure = page
    .locator('ion-toast:not(.overlay-hidden)')
    .filter({ hasText: 'Dokument konnte nicht geladen werden. Bitte Internetverbindung prüfen.' });
  await expect(failure).toBeVisible();
  await expect(failure.locator('.toast-wrapper')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
});

test('a customer opens a document; one without a file offers no opening', async ({ page }) => {
  await stubShare(page);
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/documents');
  const noFile = visiblePage(page).getByRole('article', { name: 'Bestätigung Ihrer Anfrage' });
  await expect(noFile).toContainText('Offen');
  // The button is missing altogether, not merely disabled.
  await expect(noFile.getByRole('button', { name: 'Öffnen' })).toHaveCount(0);
  await visiblePage(page)
    .getByRole('article', { name: 'Nutzungsbedingungen' })
    .getByRole('button', { name: 'Öffnen' })
    .click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
});
