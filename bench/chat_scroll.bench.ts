/*
 * Measures a long conversation twice: the main-thread work of opening it, then that of scrolling
 * up to its oldest message. The chat is grown and the long-task recorder installed before the
 * login, and waits for the newest row and for the list's end come before the first reading. Each
 * part leaves as its own row through recordFigures, for the reporter to collect.
 */
import { ChatPage } from '../e2e/chat_pages';
import { DEMO_CUSTOMER, loginAs } from '../e2e/helpers';
import { growSeededChat } from '../e2e/long_lists';
import { expect, test } from '../e2e/walk';
import { recordFigures } from './figures';
import { calibrate, longTaskFigures, longTasksSince, measureScroll, watchLongTasks } from './long_tasks';

test('a conversation of 500 messages opens at the newest and scrolls to the first', async ({
  page,
}, testInfo) => {
  await growSeededChat();
  // An init script reaches only documents loaded after it is added, so this stands before the
  // login.
  await watchLongTasks(page);
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/conversations/1');
  const chat = new ChatPage(page);
  await expect(chat.row('Nachricht 493')).toBeVisible();
  await expect.poll(() => chat.distanceFromEnd()).toBeLessThan(2);
  // Measured: the tasks of the half second after the newest message shows (the list settling).
  await page.waitForTimeout(500);

  // Long tasks from the moment the conversation's answer was in: reading and showing it.
  const answered = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/customer/conversations/1'));
    // Without a matching entry, 0 makes every recorded long task count as opening.
    return answer ? (answer as PerformanceResourceTiming).responseEnd : 0;
  });
  const opening = longTaskFigures(await longTasksSince(page, answered));
  await recordFigures(testInfo, {
    measure: 'chat, 500 messages, opening',
    figures: { ...opening, 'calibration (ms)': await calibrate(page) },
  });

  const scrolled = await measureScroll(chat.root.locator('ion-content.chat-content'), 'up');
  await recordFigures(testInfo, { measure: 'chat, 500 messages, scroll up', figures: scrolled });
  await expect(chat.rows()).toHaveCount(500);
});
