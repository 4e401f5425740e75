/** Page objects of the provider's calendar: the month grid, the day list and the two event sheets. */
import { expect, type Locator, type Page } from '@playwright/test';

import { motionDone, visiblePage, pressInPlace } from './helpers';
import { openFromDrawer } from './offers_reviews_pages';

/** The open sheet or dialog of a kind (Ionic keeps closing overlays in the DOM for a moment). */
export function overlay(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.overlay-hidden)`).last();
}

export class CalendarPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async open(): Promise<void> {
    await openFromDrawer(this.page, 'Kalender', 'Kalender');
    await expect(this.root.locator('.cal-spinner')).toHaveCount(0);
    await motionDone(this.page);
  }

  monthTitle(): Locator {
    return this.root.locator('.cal-month-title');
  }

  /** The cell of a day of the shown month, by its day number. */
  day(n: number): Locator {
    return this.root
      .locator('.cal-day')
      .filter({ has: this.page.locator('.cal-day-number', { hasText: new RegExp(`^${n}$`) }) });
  }

  bars(n: number): Locator {
    return this.day(n).locator('.cal-bar');
  }

  dayHeader(): Locator {
    return this.root.locator('.cal-day-header');
  }

  cards(): Locator {
    return this.root.locator('button.cal-event');
  }

  card(title: string): Locator {
    return this.cards().filter({ hasText: title });
  }

  async next(): Promise<void> {
    await this.root.getByRole('button', { name: 'Nächster Monat' }).click();
  }

  async previous(): Promise<void> {
    await this.root.getByRole('button', { name: 'Vorheriger Monat' }).click();
  }

  /** Opens the detail sheet of the day list's event. */
  async openEvent(title: string): Promise<Locator> {
    await this.card(title).click();
    const sheet = overlay(this.page, 'ion-modal.cal-detail-sheet');
    await expect(sheet.locator('.cal-detail-title')).toHaveText(title);
    await motionDone(this.page);
    return sheet;
  }

  /** Opens the form for a new event on the selected day. */
  async create(): Promise<Locator> {
    await this.root.getByRole('button', { name: 'Termin erstellen' }).click();
    return this.formSheet();
  }

  async formSheet(): Promise<Locator> {
    const sheet = overlay(this.page, 'ion-modal.cal-form-sheet');
    await expect(sheet.locator('.cal-form-heading')).toBeVisible();
    await motionDone(this.page);
    return sheet;
  }
}

/** Picks a day of the month the open date picker shows and confirms with "OK". */
export async function pickDate(
  page: Page,
  date: { year: number; month: number; day: number },
): Promise<void> {
  const picker = overlay(page, 'ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  // Pressed where it is: scrolling the day into view first can turn the calendar to another month.
  await pressInPlace(
    picker.locator(`[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`),
  );
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/** Turns the hour and minute wheels of the open time picker and confirms with "OK". */
export async function pickTime(page: Page, hour: number, minute: number): Promise<void> {
  const picker = overlay(page, 'ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  const columns = picker.locator('ion-picker-column');
  for (const [index, value] of [hour, minute].entries()) {
    const column = columns.nth(index);
    const text = String(value).padStart(2, '0');
    await column
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) })
      .locator('.picker-column-option-button')
      .click();
    await expect(column).toHaveJSProperty('value', value);
  }
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}
