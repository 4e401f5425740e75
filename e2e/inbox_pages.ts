/** Page objects of the inboxes: conversation lists, notification centres and the support screens. */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CUSTOMER, fakeApi, visiblePage } from './helpers';

/**
 * The conversation list of either role. Its locators start at the page on screen, so they find
 * rows while the list is on top and none of them while a chat covers it.
 */
export class InboxPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  rows(): Locator {
    return this.root.locator('.inbox-row');
  }

  row(name: string): Locator {
    // The button's name carries the partner's name, which is what ties a row to its chat.
    return this.root.getByRole('button', { name: `Chat mit ${name}` });
  }

  async search(text: string): Promise<void> {
    // The search field is reached through the button of the same name, so call this while the
    // field is still closed.
    await this.root.getByRole('button', { name: 'Suchen' }).click();
    await this.root.getByRole('searchbox', { name: 'Suchen' }).fill(text);
  }

  /** Swipes the row open and taps its red action. */
  async delete(name: string): Promise<void> {
    const sliding = this.root
      .locator('ion-item-sliding')
      .filter({ has: this.page.getByRole('button', { name: `Chat mit ${name}` }) });
    // Ionic's own method opens the row at its end side, which spares the walk a drag; the delete
    // button lies behind the row until then.
    await sliding.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await sliding.getByRole('button', { name: 'Löschen' }).click();
  }
}

/**
 * The notification centre, the same for customer and provider.
 */
export class NotificationsPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  cards(): Locator {
    return this.root.locator('.ntf-card');
  }

  card(title: string): Locator {
    // Matches any text within a card and may find several; callers narrow it down with first().
    return this.cards().filter({ hasText: title });
  }

  chip(label: string): Locator {
    // Exact, because "Alle" would otherwise match "Alle lesen" as well.
    return this.root.getByRole('button', { name: label, exact: true });
  }
}

export class SupportSheetPage {
  constructor(private readonly page: Page) {}

  /**
   * Looked up on the whole page by its dialog name, so it works from the login and from the ticket
   * list alike.
   */
  get root(): Locator {
    return this.page.getByRole('dialog', { name: 'Support kontaktieren' });
  }

  field(label: string): Locator {
    return this.root.getByLabel(label);
  }

  async fill(form: { name?: string; email?: string; subject: string; message: string }): Promise<void> {
    // A field left out keeps what it holds, such as the name filled in from the account; an empty
    // string would clear it.
    if (form.name !== undefined) await this.field('Ihr Name').fill(form.name);
    if (form.email !== undefined) await this.field('E-Mail-Adresse').fill(form.email);
    await this.field('Betreff').fill(form.subject);
    await this.field('Ihre Nachricht').fill(form.message);
  }

  async send(): Promise<void> {
    await this.root.getByRole('button', { name: 'Anfrage senden' }).click();
  }
}

/** Three more chats of the customer, so the inbox has four rows; their ids. */
export async function seedInbox(): Promise<number[]> {
  // Added one after another, so the order in which the chats are created is the same in each run.
  const ids: number[] = [];
  ids.push(
    await fakeApi.addConversation({
      customer: DEMO_CUSTOMER.email,
      provider: 'anbieter10@mesvit.de',
      messages: ['Ich kann am Montag vorbeikommen und mir das Bad ansehen, passt Ihnen das gegen 9 Uhr?'],
    }),
  );
  ids.push(
    await fakeApi.addConversation({
      customer: DEMO_CUSTOMER.email,
      provider: 'anbieter12@mesvit.de',
      messages: ['Die Farbe ist bestellt.', 'Super, danke!'],
    }),
  );
  ids.push(
    await fakeApi.addConversation({
      customer: DEMO_CUSTOMER.email,
      provider: 'anbieter14@mesvit.de',
      messages: ['Wann passt es Ihnen?'],
    }),
  );
  return ids;
}
