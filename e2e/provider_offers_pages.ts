/** Page object of the provider's offer list ("Meine Angebote"). */
import { expect, type Locator, type Page } from '@playwright/test';

import { openDrawer, pageTitle, visiblePage } from './helpers';
import { swipeLeft } from './offers_reviews_pages';

export class ProviderOffersPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  /** Opens the list from the provider's drawer. */
  async open(): Promise<void> {
    const drawer = await openDrawer(this.page);
    await drawer.getByRole('button', { name: /^Meine Angebote/ }).click();
    await expect(pageTitle(this.page)).toHaveText('Meine Angebote');
  }

  cards(): Locator {
    return this.root.locator('article.pos-card');
  }

  card(title: string): Locator {
    return this.root.getByRole('article', { name: title, exact: true });
  }

  withdraw(title: string): Locator {
    return this.card(title).getByRole('button', { name: 'Zurückziehen' });
  }

  /** Drags the offer's card leftwards by the given share of its width. */
  async swipe(title: string, share: number): Promise<void> {
    // `has` looks inside each row, so the card is found from the page, not from the visible page.
    const card = this.page.getByRole('article', { name: title, exact: true });
    const row = this.root.locator('ion-item-sliding').filter({ has: card });
    await swipeLeft(this.page, row.locator('ion-item'), share);
  }

  async scrollToEnd(): Promise<void> {
    await this.root.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      // From a little above, so the list sees a scroll even when it is at its end already.
      await content.scrollByPoint(0, -400, 0);
      await content.scrollToBottom(0);
    });
  }
}
