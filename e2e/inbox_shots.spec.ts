/*
 * Takes pictures of the inbox, notification and support screens for both demo roles. Each walk
 * signs in, opens a screen, waits for content that proves it has loaded, and then shoots. The
 * customer's walk goes on into the support sheet and a ticket thread.
 */
import { DEMO_CUSTOMER, DEMO_PROVIDER, fakeApi, loginAs, visiblePage, shot } from './helpers';
import { InboxPage, NotificationsPage, seedInbox, SupportSheetPage } from './inbox_pages';
import { expect, test } from './walk';

// Screenshots of the inboxes for a look by eye: SHOTS_DIR=/some/dir npx playwright test inbox_shots
const dir = process.env.SHOTS_DIR;
// Called at the top level, this skips all tests of the file when no folder is given.
test.skip(!dir, 'screenshots only on request (SHOTS_DIR)');

test('customer inbox, notifications, tickets', async ({ page }) => {
  // Several screens are visited in one test, so it gets 90 seconds.
  test.setTimeout(90_000);
  await seedInbox();
  // Set before the list loads, so the picture can show it.
  await fakeApi.setChatPresence('anbieter12@mesvit.de', 30);
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/conversations');
  await expect(new InboxPage(page).rows()).toHaveCount(4);
  await shot(page, 'customer_inbox');

  await page.goto('/customer/notifications');
  await expect(new NotificationsPage(page).cards().first()).toBeVisible();
  await shot(page, 'customer_notifications');

  await page.goto('/customer/support');
  const root = visiblePage(page);
  await expect(root.getByText('Rechnung doppelt erhalten')).toBeVisible();
  await shot(page, 'tickets');
  await root.getByRole('button', { name: 'Neues Ticket' }).click();
  const sheet = new SupportSheetPage(page);
  await expect(sheet.field('Ihr Name')).toHaveValue('Anna Becker');
  // Sent without a message on purpose: the picture is to show the field errors.
  await sheet.send();
  await expect(sheet.root.getByText('Mindestens 10 Zeichen')).toBeVisible();
  await shot(page, 'support_sheet');
  await sheet.root.getByRole('button', { name: 'Schließen' }).click();
  // The sheet must be gone before the ticket behind it is tapped.
  await expect(sheet.root).toHaveCount(0);
  await root.getByText('Rechnung doppelt erhalten').click();
  await expect(page.locator('.ticket-detail-host').getByText('Danke, ich warte dann ab.')).toBeVisible();
  // Shot once the page has finished sliding in.
  await expect
    .poll(() =>
      page.locator('ion-modal.ticket-detail-modal').evaluate((el) => {
        // The wrapper lives in the modal's shadow root. While it is missing, "0" is reported, so
        // the poll goes on instead of failing.
        const wrapper = el.shadowRoot?.querySelector('.modal-wrapper');
        return wrapper ? getComputedStyle(wrapper).opacity : '0';
      }),
    )
    .toBe('1');
  await shot(page, 'ticket_thread');
});

test('provider inbox and notifications', async ({ page }) => {
  await loginAs(page, DEMO_PROVIDER);
  await page.goto('/provider/conversations');
  // No chats are seeded here; the provider's list has one row from the start.
  await expect(new InboxPage(page).rows()).toHaveCount(1);
  await shot(page, 'provider_inbox');
  await page.goto('/provider/notifications');
  await expect(new NotificationsPage(page).card('möchte Ihnen')).toBeVisible();
  await shot(page, 'provider_notifications');
});
