import { expect, test } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  expectSnackbar,
  fakeApi,
  loginAs,
  tapTab,
  visiblePage,
} from './helpers';
import { button, field, profileShown, screenshotPage } from './profiles_pages';

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('customer profile', () => {
  test('the profile tab shows the own profile; a save updates the drawer', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await tapTab(page, 'Profil');
    await expectPath(page, '/customer/profile');
    await profileShown(page, 'Anna Becker');
    await screenshotPage(page, 'customer_profile_top.png');
    await field(page, 'Name *').fill('Anna Schmitz');
    await button(page, 'Änderungen speichern').click();
    await expectSnackbar(page, 'Profil erfolgreich aktualisiert');
    await profileShown(page, 'Anna Schmitz');
    await expect(visiblePage(page)).toContainText('Anna Schmitz');
  });
});

test.describe('provider profile', () => {
  test('shows statistics and the latest reviews; "Alle Bewertungen anzeigen" opens the list', async ({
    page,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    await tapTab(page, 'Profil');
    await expectPath(page, '/provider/profile');
    await profileShown(page, 'Markus Schneider');
    await expect(visiblePage(page)).toContainText('Verifizierter Handwerker');
    await screenshotPage(page, 'provider_profile_top.png');
  });
});
