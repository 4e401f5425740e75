/**
 * Page objects of the provider's job search: dashboard, marketplace, job detail, offer form and
 * a customer's public profile.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { expectPath, visiblePage } from './helpers';

/**
 * Decimal degrees, in the shape Playwright's geolocation settings take.
 */
export const MUNICH = { latitude: 48.1372, longitude: 11.5756 };

/** The requests the app sent to one API path, with their query. */
export function recordRequests(page: Page, path: string, method = 'GET'): URL[] {
  // The array is returned at once and keeps growing as the listener fires, so call this before the
  // action whose requests matter and read it afterwards. Requests sent earlier are missing.
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pathname carries no query, so "/api/jobs?page=2" is recorded for the path "jobs", while
    // "/api/jobs/5" is not. Pass the path without a leading slash.
    if (request.method() === method && url.pathname === `/api/${path}`) seen.push(url);
  });
  return seen;
}

export class ProviderDashboardPage {
  constructor(private readonly page: Page) {}

  /**
   * Looked up anew on each access, so the page object holds no element that could go stale after a
   * navigation.
   */
  get root(): Locator {
    return visiblePage(this.page);
  }

  searchField(): Locator {
    return this.root.getByRole('textbox', { name: 'Aufträge suchen' });
  }

  /**
   * The exact match keeps out jobs whose longer title merely contains this one.
   */
  card(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  countLabel(): Locator {
    return this.root.locator('.pdb-section-count');
  }

  /** Searches with "Suchen" and waits for the card of the job. */
  async search(text: string, title: string): Promise<void> {
    await this.searchField().fill(text);
    await this.root.getByRole('button', { name: 'Suchen' }).click();
    await expect(this.card(title)).toBeVisible();
  }

  async openJob(title: string): Promise<ProjectDetailPage> {
    await this.card(title).click();
    // The detail object wraps the same browser page; the heading check below proves that the view
    // has really changed before a caller uses it.
    const detail = new ProjectDetailPage(this.page);
    await expect(detail.root.getByRole('heading', { name: title })).toBeVisible();
    return detail;
  }

  /** Finds the job by a search, opens it and its offer form. */
  async openOfferForm(
    search: string,
    title: string,
  ): Promise<{ detail: ProjectDetailPage; form: OfferFormPage }> {
    // The search comes first because openJob clicks a card and needs it on the dashboard.
    await this.search(search, title);
    const detail = await this.openJob(title);
    return { detail, form: await detail.openOfferForm() };
  }
}

export class MarketplacePage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async open(): Promise<void> {
    await this.page.goto('/provider/marketplace');
    await expectPath(this.page, '/provider/marketplace');
    await expect(this.root.locator('ion-title')).toHaveText('Aufträge finden');
  }

  header(text: string): Locator {
    return this.root.getByRole('heading', { name: text, exact: true });
  }

  cards(): Locator {
    return this.root.locator('.pmk-card');
  }

  card(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  async scrollToEnd(): Promise<void> {
    // The callback runs in the browser and its promise is awaited, so both jumps, made with a
    // duration of 0, are done when this returns.
    await this.root.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      // From a little above, so the list sees a scroll even when it is at its end already.
      await content.scrollByPoint(0, -400, 0);
      await content.scrollToBottom(0);
    });
  }

  async filterByCity(city: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Filter' }).click();
    // Ionic presents a modal outside the page element, so the sheet is located from the whole page
    // and not from root.
    const sheet = this.page.locator('ion-modal.pmk-filter');
    await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Stadt' }).fill(city);
    await sheet.getByRole('button', { name: 'Anwenden' }).click();
    // A sheet that is still closing would cover the list. This waits for the sheet alone, so
    // callers must still wait for the filtered cards.
    await expect(sheet).toBeHidden();
  }
}

export class ProjectDetailPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  offerButton(): Locator {
    return this.root.locator('ion-footer ion-button');
  }

  /**
   * The text filter is a substring match that ignores case, so a label that is part of another one
   * yields both stats.
   */
  stat(label: string): Locator {
    return this.root.locator('.ppd-stat').filter({ hasText: label });
  }

  async openOfferForm(): Promise<OfferFormPage> {
    await this.offerButton().click();
    // OfferFormPage is declared further down, which works because the name is read when the method
    // runs, after the module has loaded.
    const form = new OfferFormPage(this.page);
    await expect(form.root.locator('ion-title')).toHaveText('Angebot abgeben');
    return form;
  }
}

export class OfferFormPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  /**
   * The label matches as a substring, so it has to be distinctive enough to name a single field.
   */
  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label });
  }

  async fill(label: string, value: string): Promise<void> {
    await this.field(label).fill(value);
  }

  send(): Locator {
    return this.root.locator('ion-footer').getByRole('button');
  }

  error(text: string): Locator {
    return this.root.getByRole('alert').filter({ hasText: text });
  }
}
