import { ChatPage, PdfViewerPage } from './chat_pages';
import { DEMO_CUSTOMER, DEMO_PROVIDER, fakeApi, loginAs, shotReady } from './helpers';
import { expect, test } from './walk';

// Screenshots of the chat for a look by eye: SHOTS_DIR=/some/dir npx playwright test chat_shots
const dir = process.env.SHOTS_DIR;
test.skip(!dir, 'screenshots only on request (SHOTS_DIR)');

test('chat screenshots', async ({ page }) => {
  test.setTimeout(90_000);
  await fakeApi.setChatPresence(DEMO_PROVIDER.email, 30);
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/conversations/1');
  const chat = new ChatPage(page);
  await expect(chat.images()).toHaveCount(1);
  await expect(chat.images().locator('img')).toBeVisible();
  await shotReady(page);
  await page.screenshot({ path: `${dir}/chat_messages.png` });

  await fakeApi.chatTyping(1, DEMO_PROVIDER.email);
  await expect(chat.status()).toHaveText('schreibt gerade…');
  await expect(chat.root.locator('.typing-bubble')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/chat_typing.png` });

  await chat.input().fill('Das klingt gut ');
  await chat.root.getByRole('button', { name: 'Emojis' }).click();
  await expect(chat.root.getByRole('grid', { name: 'Gesichter' })).toBeVisible();
  await shotReady(page);
  await page.screenshot({ path: `${dir}/chat_emoji_panel.png` });
  await chat.root.getByRole('button', { name: 'Tastatur' }).click();

  await chat.root.getByRole('button', { name: 'Anhang' }).click();
  await expect(page.locator('ion-modal.chat-sheet').getByText('Anhang auswählen')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/chat_attachment_sheet.png` });
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.chat-sheet')).not.toBeVisible();

  await chat.root.getByRole('button', { name: 'Melden' }).click();
  await expect(chat.reportDialog().getByText('Problem melden')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/chat_report_person.png` });
  await chat.reportDialog().getByRole('button', { name: 'Abbrechen' }).click();
  await expect(chat.reportDialog()).not.toBeVisible();

  await chat.row('Hier das Angebot').locator('.chat-bubble').click({ button: 'right' });
  await expect(chat.reportDialog().getByText('Person melden')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/chat_report_message.png` });
  await chat.reportDialog().getByRole('button', { name: 'Abbrechen' }).click();

  await chat.fileTile('Angebot_Steckdosen.pdf').click();
  const viewer = new PdfViewerPage(page);
  await expect(viewer.root.locator('canvas')).toHaveCount(3);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/pdf_viewer.png` });
});
