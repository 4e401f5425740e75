/**
 * Page objects of the offers list, the favourites, the provider profile and the review page with
 * its rating sheet.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { expectPath, nextFrame, openDrawer, pageTitle, visiblePage } from './helpers';

/** Opens a screen of the customer drawer by its row. */
export async function openFromDrawer(page: Page, row: string, title: string): Promise<void> {
  // Every step below waits for its element, so a screen object that calls this can act on the new
  // page as soon as it returns.
  const drawer = await openDrawer(page);
  // The row is matched by its beginning, so a button whose name goes on after the label still
  // fits. The text goes into the pattern unescaped, so a row holding characters like "(" or "+"
  // would be read as regular expression syntax.
  await drawer.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await expect(pageTitle(page)).toHaveText(title);
}

/** Drags an element leftwards by the given share of its width (a swipe towards its start side). */
export async function swipeLeft(page: Page, target: Locator, share: number): Promise<void> {
  // Scrolling comes before measuring because the mouse works in viewport coordinates; a box taken
  // earlier would be out of date after the scroll.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // The drag starts 10 px inside the right edge. With x = 20, width = 300 and share = 0.5 it runs
  // from 310 to 160.
  const startX = box.x + box.width - 10;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 16;
  // The way is split into 16 moves with a wait after each, so the page gets a gradual drag and not
  // one jump. The button stays down until the loop has ended.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(startX - (box.width * share * i) / steps, y);
    await nextFrame(page);
  }
  await page.mouse.up();
}

export class OffersPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async open(): Promise<void> {
    await openFromDrawer(this.page, 'Angebote', 'Angebote');
    // One visible card is required, so opening an empty list fails here.
    await expect(this.cards().first()).toBeVisible();
  }

  cards(): Locator {
    return this.root.locator('article.ofs-card');
  }

  card(providerName: string): Locator {
    return this.root.getByRole('article', { name: `Angebot von ${providerName}` });
  }

  /**
   * The inner card is built from the page and not from `root`: Playwright looks for a `has`
   * locator inside each sliding item, where the surrounding page element would not be found.
   */
  sliding(providerName: string): Locator {
    const card = this.page.getByRole('article', { name: `Angebot von ${providerName}` });
    return this.root.locator('ion-item-sliding').filter({ has: card });
  }

  accept(providerName: string): Locator {
    return this.card(providerName).getByRole('button', { name: 'Annehmen' });
  }

  reject(providerName: string): Locator {
    return this.card(providerName).getByRole('button', { name: 'Ablehnen' });
  }

  /**
   * The alert is looked up from the whole page and its button inside the alert, because the card's
   * own reject button carries the same name.
   */
  async confirmReject(): Promise<void> {
    const dialog = this.page.locator('ion-alert');
    await expect(dialog).toContainText('Angebot ablehnen?');
    await dialog.getByRole('button', { name: 'Ablehnen' }).click();
  }

  async expectChatOpened(conversationId: number): Promise<void> {
    await expectPath(this.page, `/customer/conversations/${conversationId}`);
  }
}

export class FavoritesPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async open(): Promise<void> {
    await openFromDrawer(this.page, 'Favoriten', 'Favoriten');
    await expect(this.cards().first()).toBeVisible();
  }

  cards(): Locator {
    return this.root.locator('article.fav-card');
  }

  /**
   * `hasText` matches part of the text and ignores case, so a name contained in another provider's
   * card would give two matches, and a click on them fails.
   */
  card(providerName: string): Locator {
    return this.cards().filter({ hasText: providerName });
  }

  countPill(): Locator {
    return this.root.locator('ion-header .fav-count-pill');
  }

  async removeWithHeart(providerName: string): Promise<void> {
    await this.card(providerName).getByRole('button', { name: 'Aus Favoriten entfernen' }).click();
  }

  async openProfile(providerName: string): Promise<void> {
    await this.card(providerName).getByRole('button', { name: providerName }).click();
  }
}

export class ProviderProfilePage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async expectProvider(name: string): Promise<void> {
    await expect(pageTitle(this.page)).toHaveText('Handwerker-Profil');
    await expect(this.root.getByRole('heading', { level: 1, name })).toBeVisible();
  }

  /**
   * The pattern fits any label with "Favoriten" in it, so the locator does not depend on the
   * wording around that word.
   */
  heart(): Locator {
    return this.root.locator('ion-header').getByRole('button', { name: /Favoriten/ });
  }

  /**
   * Matches the start of the heading, which leaves room for something after the title, such as a
   * count.
   */
  section(title: string): Locator {
    return this.root.getByRole('heading', { level: 2, name: new RegExp(`^${title}`) });
  }
}

export class ReviewsPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  async open(): Promise<void> {
    await openFromDrawer(this.page, 'Bewertungen', 'Bewertungen');
    await expect(this.root.getByRole('heading', { name: /^Zu bewerten/ })).toBeVisible();
  }

  pendingCard(providerName: string): Locator {
    return this.root.locator('article.rvw-pending').filter({ hasText: providerName });
  }

  reviewCards(): Locator {
    return this.root.locator('article.rvw-review');
  }

  sheet(): Locator {
    return this.page.locator('ion-modal.rvs-modal');
  }

  /**
   * Hands out the sheet only after its heading names the provider, so the caller never works on a
   * sheet that is still coming in.
   */
  async startRating(providerName: string): Promise<Locator> {
    await this.pendingCard(providerName).getByRole('button', { name: 'Jetzt bewerten' }).click();
    const sheet = this.sheet();
    await expect(sheet.getByRole('heading', { name: `${providerName} bewerten` })).toBeVisible();
    return sheet;
  }
}
