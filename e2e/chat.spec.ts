import { type Browser, expect, type Page, test } from '@playwright/test';

import { ChatPage, PDF_FIXTURE, PdfViewerPage, PHOTO_FIXTURE } from './chat_pages';
import { DEMO_CUSTOMER, DEMO_PROVIDER, expectPath, fakeApi, loginAs } from './helpers';
import { OffersPage } from './offers_reviews_pages';

test.beforeEach(async () => {
  await fakeApi.reset();
});

/** A second signed-in user beside the first, in a browser context of its own. */
async function secondUser(browser: Browser): Promise<Page> {
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    locale: use.locale,
    timezoneId: use.timezoneId,
    serviceWorkers: 'block',
  });
  return context.newPage();
}

test.describe('chat between the two demo users', () => {
  test('the customer accepts an offer and writes with text and photo; the provider answers with a PDF the customer opens', async ({
    page,
    browser,
  }) => {
    test.setTimeout(90_000);
    // An offer of Markus (handwerker@) on Anna's painting job: accepting it opens a new conversation.
    await fakeApi.addPendingOffer(3, DEMO_PROVIDER.email, 900);
    await loginAs(page, DEMO_CUSTOMER);
    const offers = new OffersPage(page);
    await offers.open();
    await offers.accept('Markus Schneider').click();
    await offers.expectChatOpened(2);

    const chat = new ChatPage(page);
    await expect(chat.emptyState()).toBeVisible();
    // The offers list hands over no other party: the chat learns it from the conversation.
    await expect(chat.name()).toHaveText('Elektro Schneider GmbH');
    await chat.sendText('Guten Tag, wann könnten Sie mit dem Streichen beginnen?');
    await chat.attach('Galerie', PHOTO_FIXTURE);
    await expect(chat.images()).toHaveCount(1);
    await expect(chat.row('Guten Tag')).toHaveClass(/chat-row-own/);
    await expect(chat.rows().nth(1)).toHaveClass(/chat-row-own/);

    const provider = await secondUser(browser);
    await loginAs(provider, DEMO_PROVIDER);
    await provider.goto('/provider/conversations/2');
    const providerChat = new ChatPage(provider);
    await expect(providerChat.name()).toHaveText('Anna Becker');
    await expect(providerChat.row('Guten Tag')).toHaveClass(/chat-row-other/);
    await expect(providerChat.images()).toHaveCount(1);
    await expect(providerChat.status()).toHaveText('Online');
    await providerChat.attach('Datei', PDF_FIXTURE);
    await expect(providerChat.fileTile('Angebot.PDF')).toBeVisible();
    await expect(providerChat.fileTile('Angebot.PDF')).toContainText('KB');

    // The customer's next poll brings the PDF, on the other side.
    const tile = chat.fileTile('Angebot.PDF');
    await expect(tile).toBeVisible();
    await expect(chat.row('Angebot.PDF')).toHaveClass(/chat-row-other/);
    await tile.click();
    const viewer = new PdfViewerPage(page);
    await expect(viewer.root.locator('ion-title')).toHaveText('Angebot.PDF');
    await expect(viewer.pages()).toHaveCount(3);
    await expect(viewer.root.locator('canvas')).toHaveCount(3);
    await viewer.root.getByRole('button', { name: 'Zurück' }).click();
    await expect(viewer.root).toHaveCount(0);
    await expectPath(page, '/customer/conversations/2');
    await provider.context().close();
  });
});
