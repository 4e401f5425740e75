/*
 * Walks one conversation through its visible states as the demo customer and takes a picture of
 * each, from the plain messages to the open PDF. All steps share one page, so each overlay is
 * dismissed before the next step and the order matters. The expectations ahead of a shot serve as
 * waits that keep half-drawn states out of the pictures.
 */
import { ChatPage, PdfViewerPage } from './chat_pages';
import { DEMO_CUSTOMER, DEMO_PROVIDER, fakeApi, loginAs, shot } from './helpers';
import { expect, test } from './walk';

// Screenshots of the chat for a look by eye: SHOTS_DIR=/some/dir npx playwright test chat_shots
const dir = process.env.SHOTS_DIR;
// Called at file level, the condition covers the whole file, so a normal run reports it as
// skipped.
test.skip(!dir, 'screenshots only on request (SHOTS_DIR)');

test('chat screenshots', async ({ page }) => {
  test.setTimeout(90_000);
  await fakeApi.setChatPresence(DEMO_PROVIDER.email, 30);
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/conversations/1');
  const chat = new ChatPage(page);
  await expect(chat.images()).toHaveCount(1);
  // The button exists before its picture does, so the img inside is awaited separately.
  await expect(chat.images().locator('img')).toBeVisible();
  await shot(page, 'chat_messages');

  await fakeApi.chatTyping(1, DEMO_PROVIDER.email);
  await expect(chat.status()).toHaveText('schreibt gerade…');
  await expect(chat.root.locator('.typing-bubble')).toBeVisible();
  await shot(page, 'chat_typing');

  await chat.input().fill('Das klingt gut ');
  await chat.root.getByRole('button', { name: 'Emojis' }).click();
  await expect(chat.root.getByRole('grid', { name: 'Gesichter' })).toBeVisible();
  await shot(page, 'chat_emoji_panel');
  await chat.root.getByRole('button', { name: 'Tastatur' }).click();

  await chat.root.getByRole('button', { name: 'Anhang' }).click();
  await expect(page.locator('ion-modal.chat-sheet').getByText('Anhang auswählen')).toBeVisible();
  await shot(page, 'chat_attachment_sheet');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next click, or it would still cover the header.
  await expect(page.locator('ion-modal.chat-sheet')).not.toBeVisible();

  await chat.root.getByRole('button', { name: 'Melden' }).click();
  await expect(chat.reportDialog().getByText('Problem melden')).toBeVisible();
  await shot(page, 'chat_report_person');
  await chat.reportDialog().getByRole('button', { name: 'Abbrechen' }).click();
  await expect(chat.reportDialog()).not.toBeVisible();

  // A right click on the bubble opens the dialog for that message, while the button used above
  // reports the person.
  await chat.row('Hier das Angebot').locator('.chat-bubble').click({ button: 'right' });
  await expect(chat.reportDialog().getByText('Person melden')).toBeVisible();
  await shot(page, 'chat_report_message');
  await chat.reportDialog().getByRole('button', { name: 'Abbrechen' }).click();

  await chat.fileTile('Angebot_Steckdosen.pdf').click();
  const viewer = new PdfViewerPage(page);
  // Three canvases mean that the three pages of the document have their drawing surfaces in place.
  await expect(viewer.root.locator('canvas')).toHaveCount(3);
  await shot(page, 'pdf_viewer');
});
