/**
 * Small looks and behaviours of single screens: colours, icons, pickers, dialogs and the bars of the
 * shells, each checked where a user sees it.
 */
import { expect, test, type Locator } from '@playwright/test';

import { DEMO_PROVIDER, fakeApi, loginAs, visiblePage } from './helpers';

test.beforeEach(async () => {
  await fakeApi.reset();
});

/** The colour a user sees on an element, as "rgb(r, g, b)". */
function colourOf(locator: Locator, property: 'color' | 'backgroundColor' = 'color'): Promise<string> {
  return locator.evaluate((element, key) => getComputedStyle(element)[key], property);
}

const RED = 'rgb(239, 68, 68)';
const BLUE = 'rgb(37, 99, 235)';
const GREEN = 'rgb(5, 150, 105)';

test.describe('provider invoice detail', () => {
  test('the app bar icons are red and blue, "Ja, Geld erhalten" is green', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/invoices/41');
    const header = visiblePage(page).locator('ion-header');
    const view = header.getByRole('button', { name: 'PDF ansehen' });
    const download = header.getByRole('button', { name: 'PDF herunterladen' });
    await expect(view).toBeVisible();
    // The icons are slotted into the buttons' light DOM.
    expect(await colourOf(header.locator('ion-button[title="PDF ansehen"] ion-icon'))).toBe(RED);
    expect(await colourOf(header.locator('ion-button[title="PDF herunterladen"] ion-icon'))).toBe(BLUE);
    await expect(download).toBeEnabled();

    await visiblePage(page).getByRole('button', { name: 'Geld erhalten', exact: true }).click();
    const yes = page.locator('ion-alert').getByRole('button', { name: 'Ja, Geld erhalten' });
    await expect(yes).toBeVisible();
    expect(await colourOf(yes, 'backgroundColor')).toBe(GREEN);
  });
});
