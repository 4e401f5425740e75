/**
 * Page objects of the create-project form and the customer's project detail.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_CUSTOMER, expectPath, loginAs, pageTitle, visiblePage } from './helpers';

/**
 * ES modules have no __dirname, so the folder is derived from the module's own URL. The paths
 * therefore hold whatever directory the run is started from.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Three pictures of different shapes; the last one is larger than the picker's limits. */
export const PHOTO_FILES = ['kueche_1.png', 'bad_2.png', 'garten_3.png'].map((name) =>
  path.join(FIXTURES, name),
);

export class CreateProjectForm {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async expectOpen(): Promise<void> {
    await expect(this.root.locator('ion-header ion-title')).toHaveText('Neuer Auftrag');
  }

  input(label: string): Locator {
    // Exact matching means that the required fields have to be named with their asterisk, as in
    // "Titel *".
    return this.root.getByLabel(label, { exact: true });
  }

  freeText(): Locator {
    return this.root.getByLabel('Zusätzliche Angaben (optional)', { exact: true });
  }

  async fillTitle(title: string): Promise<void> {
    await this.input('Titel *').fill(title);
  }

  async chooseCategory(name: string): Promise<void> {
    await this.root.locator('ion-select').filter({ hasText: 'Kategorie *' }).click();
    // The popover is searched from the page and not from the root, as overlays lie outside the
    // visible page. Waiting until it is hidden keeps it from catching the next click.
    const popover = this.page.locator('ion-popover.cps-category-popover');
    await popover.getByRole('radio', { name, exact: true }).click();
    await expect(popover).toBeHidden();
  }

  /** Types a postcode; with `city` waits until the lookup filled it. */
  async typePostalCode(code: string, city?: string): Promise<void> {
    // fill replaces the whole value in one step, so no half-typed code comes up on the way.
    await this.input('Postleitzahl *').fill(code);
    if (city !== undefined) await expect(this.input('Stadt *')).toHaveValue(city);
  }

  task(name: string): Locator {
    return this.root.getByRole('checkbox', { name, exact: true });
  }

  /**
   * Each click toggles, so naming a task that is already ticked would untick it. The clicks run
   * one after another in the order given.
   */
  async tick(...tasks: string[]): Promise<void> {
    for (const task of tasks) await this.task(task).click();
  }

  /**
   * Prices are strings, so a test can type them as a user would, with a decimal comma. A price
   * left out leaves its field as it is. With "Verhandelbar" pass none, because the price fields
   * are not shown and filling them would time out.
   */
  async chooseBudget(
    label: 'Verhandelbar' | 'Festpreis' | 'Stundensatz',
    min?: string,
    max?: string,
  ): Promise<void> {
    await this.root.getByRole('button', { name: label }).click();
    if (min !== undefined) await this.input('Min. Preis (€)').fill(min);
    if (max !== undefined) await this.input('Max. Preis (€)').fill(max);
  }

  /** Adds pictures through the source sheet's gallery and waits for their tiles. */
  async addPhotos(files: readonly string[]): Promise<void> {
    // Counting first lets the method be called repeatedly: with two tiles present and one new file
    // it waits for three.
    const before = await this.tiles().count();
    await this.root.getByRole('button', { name: /Tippen zum Hinzufügen/ }).click();
    const sheet = this.page.locator('ion-modal.cps-source-sheet');
    await expect(sheet.getByText('Bild hinzufügen')).toBeVisible();
    // Has to be registered before the click that opens the chooser, or the event could be missed.
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Galerie' }).click();
    await (await chooser).setFiles([...files]);
    // Assumes that each file is accepted; a refused one gives no tile and ends in a timeout here.
    await expect(this.tiles()).toHaveCount(before + files.length);
  }

  tiles(): Locator {
    return this.root.getByTestId('photo-tile');
  }

  submitButton(): Locator {
    return this.root.locator('ion-button.cps-submit');
  }

  /**
   * Returns right after the click without waiting for an outcome, because callers expect different
   * ones: a success toast, an error or a refusal.
   */
  async submit(): Promise<void> {
    await this.submitButton().click();
  }
}

export class ProjectDetail {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async expectOpen(title: string): Promise<void> {
    await expect(this.root.locator('ion-header ion-title')).toHaveText('Auftragsdetails');
    await expect(this.root.locator('h1.cpd-title')).toHaveText(title);
  }

  lightbox(): Locator {
    return this.page.locator('ion-modal.pg-lightbox');
  }

  /**
   * The index counts from zero while the button names count from one, so 0 looks for "Foto 1
   * öffnen". The first match is taken in case several buttons carry that name. The picture of the
   * active slide is awaited so that a swipe can follow at once.
   */
  async openPhoto(index: number): Promise<Locator> {
    await this.root
      .getByRole('button', { name: `Foto ${index + 1} öffnen` })
      .first()
      .click();
    const box = this.lightbox();
    await expect(box.locator('.swiper-slide-active img')).toBeVisible();
    return box;
  }

  /** Swipes the viewer one photo on (to the left) or back. */
  async swipe(direction: 'next' | 'previous'): Promise<void> {
    const area = await this.lightbox().locator('.pg-lightbox-swiper').boundingBox();
    // boundingBox gives null for an element that is not visible, for instance when the viewer was
    // not opened first.
    if (!area) throw new Error('viewer not on screen');
    const y = area.y + area.height / 2;
    // The fractions keep the drag inside the viewer. With a left edge at 0 and a width of 400,
    // "next" goes from 320 over 200 to 80, and "previous" runs the other way.
    const [from, to] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8];
    await this.page.mouse.move(area.x + area.width * from, y);
    await this.page.mouse.down();
    // The path is split into many small moves because a single jump may not be recognised as a
    // swipe.
    await this.page.mouse.move(area.x + area.width * ((from + to) / 2), y, { steps: 5 });
    await this.page.mouse.move(area.x + area.width * to, y, { steps: 5 });
    await this.page.mouse.up();
  }

  /**
   * The page's button and the dialog's confirming button are both called "Löschen", so the second
   * is searched inside the dialog. The method ends when the dialog is hidden and does not wait for
   * the deletion itself; callers check the toast and the path.
   */
  async deleteProject(confirm: boolean): Promise<void> {
    await this.root.getByRole('button', { name: 'Löschen' }).click();
    const dialog = this.page.locator('ion-alert.cpd-delete-dialog');
    await expect(dialog).toContainText('Auftrag löschen');
    await expect(dialog).toContainText(
      'Möchten Sie diesen Auftrag wirklich löschen? Diese Aktion kann nicht rückgängig gemacht werden.',
    );
    await dialog.getByRole('button', { name: confirm ? 'Löschen' : 'Abbrechen' }).click();
    await expect(dialog).toBeHidden();
  }
}

/** A snack bar with the text is on screen (an earlier one may still be fading out beside it). */
export { expectSnackbar as expectToast } from './helpers';

/** Signs in as the demo customer and opens the form from the project list. */
export async function openCreateForm(page: Page): Promise<CreateProjectForm> {
  // Signing in comes first because the list belongs to the customer. Entering through the list's
  // button, not by address, puts the list beneath the form, and the header check at the end means
  // callers get a form that is ready to fill.
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/projects');
  await expect(pageTitle(page)).toHaveText('Meine Aufträge');
  await visiblePage(page).getByRole('button', { name: 'Auftrag erstellen' }).click();
  await expectPath(page, '/customer/projects/create');
  const form = new CreateProjectForm(page);
  await form.expectOpen();
  return form;
}
