/*
 * Opens the create form and then goes back through history with a popover, a sheet and the drawer
 * open in turn. After each step the overlay must be gone while the path stays the same; one
 * further step, with nothing open, leaves the form for the project list. The steps share one page
 * and its history, so their order matters.
 */
import { openCreateForm } from './create_project_pages';
import { expectPath, openDrawer } from './helpers';
import { expect, test } from './walk';

test('back closes the open popover, sheet or drawer first and only then leaves the page', async ({
  page,
}) => {
  const form = await openCreateForm(page);

  // The select's popover.
  await form.root.locator('ion-select').filter({ hasText: 'Kategorie *' }).click();
  const popover = page.locator('ion-popover.cps-category-popover');
  await expect(popover.getByRole('radio', { name: 'Elektriker', exact: true })).toBeVisible();
  await page.goBack();
  await expect(popover).toHaveCount(0);
  await expectPath(page, '/customer/projects/create');

  // The inline sheet: it slides in, back slides it out, and it opens again.
  const sheet = page.locator('ion-modal.cps-source-sheet');
  // Two rounds prove that closing by back leaves the sheet able to open again, with its own
  // history step.
  for (let round = 0; round < 2; round++) {
    await form.root.getByRole('button', { name: /Tippen zum Hinzufügen/ }).click();
    await expect(sheet.getByRole('button', { name: 'Galerie' })).toBeInViewport();
    await page.goBack();
    await expect(sheet.getByText('Bild hinzufügen')).toHaveCount(0);
    await expectPath(page, '/customer/projects/create');
  }

  await page.goBack();
  await expectPath(page, '/customer/projects');

  const drawer = await openDrawer(page);
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expectPath(page, '/customer/projects');
});
