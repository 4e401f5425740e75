import { expect, test } from '@playwright/test';

import { CreateProjectForm } from './create_project_pages';
import { DEMO_CUSTOMER, expectPath, fakeApi, loginAs, openDrawer, pageTitle, visiblePage } from './helpers';

test.beforeEach(async () => {
  await fakeApi.reset();
});

test('back closes the open popover, sheet or drawer first and only then leaves the page', async ({
  page,
}) => {
  await loginAs(page, DEMO_CUSTOMER);
  const drawer = await openDrawer(page);
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expectPath(page, '/customer');

  await page.goto('/customer/projects');
  await expect(pageTitle(page)).toHaveText('Meine Aufträge');
  await visiblePage(page).getByRole('button', { name: 'Auftrag erstellen' }).click();
  await expectPath(page, '/customer/projects/create');
  const form = new CreateProjectForm(page);
  await form.expectOpen();

  // The select's popover.
  await form.root.locator('ion-select').filter({ hasText: 'Kategorie *' }).click();
  const popover = page.locator('ion-popover.cps-category-popover');
  await expect(popover.getByRole('radio', { name: 'Elektriker', exact: true })).toBeVisible();
  await page.goBack();
  await expect(popover).toHaveCount(0);
  await expectPath(page, '/customer/projects/create');

  // The inline sheet: it slides in, back slides it out, and it opens again.
  const sheet = page.locator('ion-modal.cps-source-sheet');
  for (let round = 0; round < 2; round++) {
    await form.root.getByRole('button', { name: /Tippen zum Hinzufügen/ }).click();
    await expect(sheet.getByRole('button', { name: 'Galerie' })).toBeInViewport();
    await page.goBack();
    await expect(sheet.getByText('Bild hinzufügen')).toHaveCount(0);
    await expectPath(page, '/customer/projects/create');
  }

  await page.goBack();
  await expectPath(page, '/customer/projects');
});
