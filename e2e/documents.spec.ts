import { type Page } from '@playwright/test';

import { DEMO_CUSTOMER, DEMO_PROVIDER, expectSnackbar, loginAs, visiblePage, shot } from './helpers';
import { expect, test } from './walk';

/** navigator.share records the files it is handed. */
async function stubShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { sharedFiles: string[] }).sharedFiles = calls;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: (data: { files?: File[] }) => {
        for (const f of data.files ?? []) calls.push(`${f.name}:${f.size}`);
        return Promise.resolve();
      },
      configurable: true,
    });
  });
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles);

test('a provider opens a document; a lost connection is reported as one', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await stubShare(page);
  await loginAs(page, DEMO_PROVIDER);
  await page.goto('/provider/documents');
  const contract = visiblePage(page).getByRole('article', { name: 'Rahmenvertrag Handwerker' });
  await expect(contract).toContainText('1 KB');
  await expect(contract).toContainText('In Bearbeitung');
  await shot(page, 'i20_documents');
  await contract.getByRole('button', { name: 'Öffnen' }).click();
  await expect.poll(() => shared(page)).toEqual(['rahmenvertrag.pdf:1024']);

  await page.route('**/provider/documents/4/download', (route) => route.abort('internetdisconnected'));
  await visiblePage(page)
    .getByRole('article', { name: 'Steuerbescheinigung 2025' })
    .getByRole('button', { name: 'Öffnen' })
    .click();
  await expectSnackbar(page, 'Dokument konnte nicht geladen werden. Bitte Internetverbindung prüfen.');
});

test('a customer opens a document; one without a file offers no opening', async ({ page }) => {
  await stubShare(page);
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/documents');
  const noFile = visiblePage(page).getByRole('article', { name: 'Bestätigung Ihrer Anfrage' });
  await expect(noFile).toContainText('Offen');
  await expect(noFile.getByRole('button', { name: 'Öffnen' })).toHaveCount(0);
  await visiblePage(page)
    .getByRole('article', { name: 'Nutzungsbedingungen' })
    .getByRole('button', { name: 'Öffnen' })
    .click();
  await expect.poll(async () => (await shared(page)).length).toBe(1);
});
