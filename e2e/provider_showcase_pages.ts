/**
 * Page objects of the provider's showcase: portfolio with its sheets, certificates, received
 * reviews and the verification page.
 */
import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

import { visiblePage } from './helpers';
import { openFromDrawer } from './offers_reviews_pages';

/** The open sheet or dialog of a kind (Ionic keeps closing overlays in the DOM for a moment). */
function overlay(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.overlay-hidden)`).last();
}

/**
 * Picks a day of the current month in the open date picker (which opens there when no date is set)
 * and confirms with "OK".
 */
export async function pickDay(page: Page, day: number): Promise<void> {
  const picker = overlay(page, 'ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  // The calendar keeps the months before and after the shown one beside it; a pointer click would
  // first scroll the day into view, which turns the calendar to another month.
  const today = new Date();
  await picker
    .locator(`[data-day="${day}"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`)
    .dispatchEvent('click');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

export class PortfolioScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async open(): Promise<void> {
    await openFromDrawer(this.page, 'Portfolio', 'Portfolio');
  }

  card(title: string): Locator {
    return this.root.locator('button.pf-card').filter({ hasText: title });
  }

  cards(): Locator {
    return this.root.locator('button.pf-card');
  }

  badges(): Locator {
    return this.root.locator('.pf-badges');
  }

  detail(): Locator {
    return overlay(this.page, 'ion-modal.pf-detail-sheet');
  }

  form(): Locator {
    return overlay(this.page, 'ion-modal.pf-form-sheet');
  }

  async openNewForm(): Promise<Locator> {
    await this.root.getByRole('button', { name: 'Hinzufügen' }).click();
    await expect(this.form().getByRole('heading', { name: 'Neue Arbeit hinzufügen' })).toBeVisible();
    return this.form();
  }

  async openDetail(title: string): Promise<Locator> {
    await this.card(title).click();
    await expect(this.detail().getByRole('heading', { name: title })).toBeVisible();
    return this.detail();
  }

  /** Chooses a photo through the source sheet's gallery row. */
  async choosePhoto(file: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
    await this.form().locator('.pf-photo-area').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.locator('ion-action-sheet').getByRole('button', { name: 'Aus Galerie wählen' }).click();
    await (await chooser).setFiles(file);
    await expect(this.form().locator('img.pf-photo-contain')).toBeVisible();
  }
}

export class CertificatesScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async open(): Promise<void> {
    await openFromDrawer(this.page, 'Zertifikate', 'Zertifikate');
    await expect(this.root.locator('.cert-stats')).toBeVisible();
  }

  card(title: string): Locator {
    return this.root.getByRole('article', { name: title });
  }

  stat(label: string): Locator {
    return this.root.locator('.cert-stat').filter({ hasText: label });
  }

  sheet(): Locator {
    return overlay(this.page, 'ion-modal.cert-form-sheet');
  }
}

export class ProviderReviewsScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async open(): Promise<void> {
    await openFromDrawer(this.page, 'Bewertungen', 'Bewertungen');
    await expect(this.summary()).toBeVisible();
  }

  summary(): Locator {
    return this.root.getByRole('region', { name: 'Zusammenfassung' });
  }

  card(reviewer: string): Locator {
    return this.root.getByRole('article', { name: `Bewertung von ${reviewer}` });
  }

  dialog(): Locator {
    return overlay(this.page, 'ion-alert.answer-dialog');
  }

  async openAnswer(reviewer: string): Promise<Locator> {
    await this.card(reviewer).getByRole('button', { name: 'Antworten' }).click();
    await expect(this.dialog().getByText('Auf Bewertung antworten')).toBeVisible();
    return this.dialog();
  }
}
