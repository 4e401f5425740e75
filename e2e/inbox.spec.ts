/*
 * Walks the conversation lists, the notification centre and the support screens in a browser,
 * against this worker's fake API. Chats are added through the API's test controls before the app
 * opens a list, then the page objects drive the screens. Checks look at two sides: what is on
 * screen, and which requests left the page or were counted by the API. A request is watched for
 * before the tap or navigation that causes it, since a wait begun afterwards could miss it.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  expectSnackbar,
  fakeApi,
  loginAs,
  motionDone,
  nextFrame,
  reachLogin,
  visiblePage,
} from './helpers';
import { scrollToEnd } from './customer_home_pages';
import { InboxPage, NotificationsPage, seedInbox, SupportSheetPage } from './inbox_pages';
import { expect, test } from './walk';

/** A finger drags the element downwards, off the bottom of the screen. */
async function swipeDown(page: Page, target: Locator): Promise<void> {
  // The bar takes a swipe once it has come in: from then on its text is no longer hidden from screen
  // readers. Until its entrance has begun, it still lies below the screen, where a swipe would miss it.
  await expect(target.locator('.toast-message:not([aria-hidden="true"])')).toBeVisible();
  // The box is measured after the entrance has ended. Measured while the bar still moves, the
  // coordinates would be out of date by the time the pointer goes down.
  await motionDone(page);
  const box = await target.locator('.toast-wrapper').boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 15 pixels drag the bar 180 pixels down from its middle. Waiting for a frame
  // after each move lets the app see a drag in steps instead of one jump.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y + step * 15);
    await nextFrame(page);
  }
  // Letting go ends the gesture; whether the bar closes is left to the caller to check.
  await page.mouse.up();
}

/** The customer's inbox with its four rows; their names in list order. */
async function openSeededInbox(page: Page): Promise<{ inbox: InboxPage; names: string[] }> {
  // Seeding comes before the list is opened, so its first load already holds the added chats.
  await seedInbox();
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/conversations');
  const inbox = new InboxPage(page);
  // The count is awaited before the names are read, because allTextContents does not wait: on a
  // list still loading it would return an empty or short array.
  await expect(inbox.rows()).toHaveCount(4);
  return { inbox, names: await inbox.root.locator('.inbox-name').allTextContents() };
}

// Searching, deleting with undo, and the way back from a chat, checked from the customer's side.
test.describe('conversation lists', () => {
  test('the customer searches the inbox, opens a chat and comes back', async ({ page }) => {
    await seedInbox();
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/conversations');
    const inbox = new InboxPage(page);
    await expect(inbox.rows()).toHaveCount(4);
    // The 88-character preview shows 50 and "...".
    await expect(inbox.row('Müller Sanitär & Heizung GmbH')).toContainText(
      'Ich kann am Montag vorbeikommen und mir das Bad an...',
    );

    // The space in the search text reaches the server as "+", so "Garten Land" is matched as
    // "q=Garten+Land".
    const search = page.waitForRequest((r) => r.url().includes('customer/conversations?q=Garten+Land'));
    await inbox.search('Garten Land');
    // The local filter finds nothing at once; the server's search, which takes words apart, follows.
    await expect(inbox.root.getByText('Keine Treffer für „Garten Land“')).toBeVisible();
    // Awaited after the empty result was seen, so the walk covers both stages: no local match
    // first, then the row found by the server.
    await search;
    await expect(inbox.row('Fischer Garten- und Landschaftsbau')).toBeVisible();
    await inbox.row('Fischer Garten- und Landschaftsbau').click();
    // The chat's id is given out by the API, so the path is matched by its shape, digits at the
    // end, and not by a fixed number.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/customer\/conversations\/\d+$/);
    await expect(visiblePage(page).getByText('Super, danke!')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expectPath(page, '/customer/conversations');
    // One row, not four: the search and its result are still in force after coming back from the
    // chat.
    await expect(inbox.rows()).toHaveCount(1);
  });

  // Undo is checked by the order of all names, and deletion by reloading the list from the API.
  test('a deleted row comes back at its place with "Rückgängig"; a second deletion replaces the undo bar', async ({
    page,
  }) => {
    const { inbox, names } = await openSeededInbox(page);
    // Index 2 of four rows has a neighbour on both sides. A row put back at the top or at the end
    // would therefore change the order compared below.
    const third = names[2]!;

    await inbox.delete(third);
    await expect(inbox.rows()).toHaveCount(3);
    await expectSnackbar(page, `Chat mit ${third} gelöscht`);
    const restore = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/restore'));
    await page.locator('ion-toast:not(.overlay-hidden)').getByRole('button', { name: 'Rückgängig' }).click();
    await restore;
    // Given an array, toHaveText compares the number of elements and their order too, so this
    // proves the row's old place as well as its return.
    await expect(inbox.root.locator('.inbox-name')).toHaveText(names);

    // The second deletion follows while the first one's undo bar may still be up. Afterwards the
    // bar must name the second chat, and no other bar may be shown beside it.
    await inbox.delete(names[0]!);
    await inbox.delete(names[1]!);
    await expectSnackbar(page, `Chat mit ${names[1]} gelöscht`);
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(1);
    // The reload drops what the page held in memory. Two rows of four remaining shows that the
    // server has both deletions, including the one whose undo bar was replaced.
    await page.reload();
    await expect(inbox.rows()).toHaveCount(2);
  });

  test('the undo bar is swiped away, and it closes when its list is left: no "Rückgängig" outlives it', async ({
    page,
  }) => {
    const { inbox, names } = await openSeededInbox(page);
    // A locator is looked up anew at each use, so this one serves for both bars in turn and for
    // the checks that none is left.
    const shownBars = page.locator('ion-toast:not(.overlay-hidden)');

    await inbox.delete(names[0]!);
    await expectSnackbar(page, `Chat mit ${names[0]} gelöscht`);
    // First way to lose the bar: swiped off by hand while its list stays on screen.
    await swipeDown(page, shownBars.first());
    await expect(shownBars).toHaveCount(0);

    await inbox.delete(names[1]!);
    await expectSnackbar(page, `Chat mit ${names[1]} gelöscht`);
    // Second way: another chat is opened while the bar is up, which leaves the list the undo
    // belongs to.
    await inbox.row(names[2]!).click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/customer\/conversations\/\d+$/);
    await expect(shownBars).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expectPath(page, '/customer/conversations');
    await expect(inbox.rows()).toHaveCount(2);
    // Checked again back on the list, since a bar that was merely hidden along with its page would
    // reappear here.
    await expect(shownBars).toHaveCount(0);
    // Closing a bar must not count as tapping its button. The counters are searched for a key
    // ending in "/restore", so a restore of either deleted chat would show up.
    const counted = Object.keys(await fakeApi.counters());
    expect(counted.filter((key) => key.endsWith('/restore'))).toEqual([]);
  });

  // Signing in comes first, so that the address is opened with a session and the answer is about
  // the chat, not about the login.
  test('a deep link to an unknown chat says so and leads to the inbox', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/conversations/999');
    await expect(visiblePage(page).getByText('Konversation nicht gefunden')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Zu den Nachrichten' }).click();
    await expectPath(page, '/customer/conversations');
  });
});

test.describe('notifications', () => {
  // One pass through the list's states: paging, filter, opening a card, and marking all as read.
  // The order matters, as the unread card has to be opened before "Alle lesen" clears the marks.
  test('pages, filters, reads all and opens one at its screen', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    const first = page.waitForRequest((r) => r.url().includes('customer/notifications?page=1'));
    await page.goto('/customer/notifications');
    // The app leaves the page size to the server: no per_page is sent, and the 20 cards counted
    // next are the server's choice.
    expect(new URL((await first).url()).searchParams.has('per_page')).toBe(false);
    const list = new NotificationsPage(page);
    await expect(list.cards()).toHaveCount(20);
    const second = page.waitForRequest((r) => r.url().includes('customer/notifications?page=2'));
    // Reaching the end of the list asks for page 2, whose 4 cards are added to the 20 already
    // there, making 24.
    await scrollToEnd(page);
    await second;
    await expect(list.cards()).toHaveCount(24);

    const filtered = page.waitForRequest((r) => r.url().includes('type=new_message'));
    await list.chip('Nachrichten').click();
    await filtered;
    await expect(list.cards()).toHaveCount(1);
    await list.chip('Alle').click();
    // Going back to "Alle" starts again at the first page: 20 cards, not the 24 reached by
    // scrolling before.
    await expect(list.cards()).toHaveCount(20);

    await expect(list.root.getByRole('button', { name: 'Alle lesen' })).toBeVisible();
    const unread = list.card('Neues Angebot').first();
    await expect(unread.getByLabel('Ungelesen')).toBeVisible();
    await unread.click();
    await expectPath(page, '/customer/projects/1');
    await page.goBack();
    await expectPath(page, '/customer/notifications');
    await list.root.getByRole('button', { name: 'Alle lesen' }).click();
    // With nothing left unread the button itself goes away, along with the marks on the cards.
    await expect(list.root.getByRole('button', { name: 'Alle lesen' })).toHaveCount(0);
    await expect(list.root.getByLabel('Ungelesen')).toHaveCount(0);
  });

  test('a provider deep-linked here asks the provider list and answers an assignment request', async ({
    page,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    // The pattern leaves out the role on purpose: a request to the customer's list would be caught
    // too, and then fail the check of its address instead of running into a timeout.
    const request = page.waitForRequest((r) => r.url().includes('/notifications?page=1'));
    await page.goto('/provider/notifications');
    expect((await request).url()).toContain('/api/provider/notifications');
    const list = new NotificationsPage(page);
    const card = list.card('möchte Ihnen');
    await expect(card.getByRole('button', { name: 'Annehmen' })).toBeVisible();

    // Declining asks first. After "Abbrechen" the count of zero proves that the tap alone sent
    // nothing; it has to be read before accepting, which posts to the same path.
    await card.getByRole('button', { name: 'Ablehnen' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Projektauftrag ablehnen?');
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await fakeApi.count('POST', 'provider/conversations/1/respond-assignment')).toBe(0);

    // One answer with success false is put in front of the real one, so the first "Annehmen"
    // fails.
    const failure = await fakeApi.inject({
      path: '/api/provider/conversations/1/respond-assignment',
      json: { success: false },
      times: 1,
    });
    await card.getByRole('button', { name: 'Annehmen' }).click();
    await expectSnackbar(page, 'Aktion fehlgeschlagen.');
    // Taken out before the retry, so the second tap gets the API's own answer.
    await fakeApi.removeInjection(failure);
    // The button is still there after the failure; the request can be answered without reloading
    // the list.
    await card.getByRole('button', { name: 'Annehmen' }).click();
    await expectSnackbar(page, 'Projektauftrag angenommen.');
    await expect(card.getByText('Angenommen')).toBeVisible();
    // Once accepted, the card shows its state in place of the buttons, so it cannot be answered
    // twice from here.
    await expect(card.getByRole('button', { name: 'Annehmen' })).toHaveCount(0);

    await list.card('Kalender').click();
    await expectPath(page, '/provider/calendar');
  });
});

test.describe('support', () => {
  // Sends a request while signed out, first with input that must be refused.
  test('"Hilfe" on the login opens the support sheet', async ({ page }) => {
    await page.goto('/login');
    await reachLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Hilfe' }).click();
    const sheet = new SupportSheetPage(page);
    await expect(sheet.field('Ihr Name')).toHaveValue('');
    // Both values are long enough only with their spaces. "neunZeich" has 9 characters, 12 with
    // the three blanks, and is still refused as shorter than 10; " E " comes down to a single
    // letter.
    await sheet.fill({ name: ' E ', email: 'eva@example.de', subject: 'Login', message: 'neunZeich   ' });
    await sheet.send();
    await expect(sheet.root.getByText('Bitte Namen eingeben')).toBeVisible();
    await expect(sheet.root.getByText('Mindestens 10 Zeichen')).toBeVisible();
    // Watched for from here on, after the refused attempt, so that the request read below belongs
    // to the second sending.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/support'));
    // No e-mail is passed, so the address typed in the first round stays in its field.
    await sheet.fill({
      name: 'Eva',
      subject: 'Login klappt nicht',
      message: 'Ich komme nicht in mein Konto.',
    });
    await sheet.send();
    // The walk never picks a category, so "app" is the value the sheet starts with on the login.
    expect((await sent).postDataJSON()).toMatchObject({ name: 'Eva', category: 'app' });
    await expectSnackbar(page, /Ihre Anfrage #\d+ ist bei uns eingegangen/);
    await expect(sheet.root).toHaveCount(0);
  });

  // Covers the sheet with a session behind it, then a reply that fails once and is sent again.
  test('a signed-in request shows among the tickets; a ticket thread takes a reply', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/support');
    const root = visiblePage(page);
    await expect(root.getByText('Rechnung doppelt erhalten')).toBeVisible();
    await root.getByRole('button', { name: 'Neues Ticket' }).click();
    const sheet = new SupportSheetPage(page);
    // With a session the name is filled in from the account, where the signed-out sheet starts
    // empty.
    await expect(sheet.field('Ihr Name')).toHaveValue('Anna Becker');
    await sheet.root.getByRole('radio', { name: 'Zahlung' }).click();
    await sheet.fill({ subject: 'Frage zur Zahlung', message: 'Kann ich auch per PayPal zahlen?' });
    await sheet.send();
    await expect(root.getByText('Frage zur Zahlung')).toBeVisible();

    await root.getByText('Rechnung doppelt erhalten').click();
    const thread = page.locator('.ticket-detail-host');
    await expect(thread.getByText('Ticket #1001')).toBeVisible();
    await expect(thread.getByText('Danke, ich warte dann ab.')).toBeVisible();
    const box = thread.getByRole('textbox', { name: 'Antwort schreiben' });

    const failure = await fakeApi.inject({
      path: '/api/support/tickets/1001/reply',
      json: { success: false },
      times: 1,
    });
    await box.fill('Gibt es schon Neuigkeiten?');
    await thread.getByRole('button', { name: 'Antwort senden' }).click();
    await expectSnackbar(page, 'Antwort konnte nicht gesendet werden.');
    // A failed reply must not cost the user the text: it stays in the box, and the second tap
    // sends it without typing it again.
    await expect(box).toHaveValue('Gibt es schon Neuigkeiten?');
    await fakeApi.removeInjection(failure);
    await thread.getByRole('button', { name: 'Antwort senden' }).click();
    await expect(thread.locator('.ticket-bubble-user').last()).toContainText('Gibt es schon Neuigkeiten?');
    // The box is emptied on success, after the reply has appeared as the last of the user's own
    // bubbles.
    await expect(box).toHaveValue('');
    await thread.getByRole('button', { name: 'Zurück' }).click();
    await expect(thread).toHaveCount(0);
  });
});
