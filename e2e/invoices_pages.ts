/**
 * Page objects of the invoicing screens: the customer's invoice request sheet and the provider's
 * invoice list, form, detail and settings.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { visiblePage } from './helpers';

export class InvoiceRequestSheet {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    // The sheet is an `ion-modal`, so it is looked up on the page itself, while InvoiceScreen goes
    // through `visiblePage`.
    return this.page.locator('ion-modal.invoice-request-sheet');
  }

  field(label: string): Locator {
    // With `exact` the accessible name must match whole and in the same case, so callers pass the
    // label including its " *".
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  async expectOpen(): Promise<void> {
    // The title and the send button share the text "Rechnung anfordern"; only the role tells them
    // apart, here and in `send()`.
    await expect(this.root.getByRole('heading', { name: 'Rechnung anfordern' })).toBeVisible();
  }

  async fill(values: { name: string; address: string; zip: string; city: string }): Promise<void> {
    await this.field('Vollständiger Name *').fill(values.name);
    await this.field('Straße und Hausnummer *').fill(values.address);
    await this.field('PLZ *').fill(values.zip);
    await this.field('Stadt *').fill(values.city);
  }

  async send(): Promise<void> {
    // Resolves once the click is done; the caller has to wait for the outcome itself.
    await this.root.getByRole('button', { name: 'Rechnung anfordern' }).click();
  }
}

export class InvoiceScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    // Evaluated at each access, so one instance keeps working after the app moves on to another
    // invoicing screen.
    return visiblePage(this.page);
  }

  textbox(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  section(name: string): Locator {
    return this.root.getByRole('region', { name, exact: true });
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async expectTitle(title: string): Promise<void> {
    await expect(this.root.locator('ion-header ion-title')).toHaveText(title);
  }
}
