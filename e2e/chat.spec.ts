/*
 * Tests the chat screen against a fake API: sending, polling, typing signals, attachments, the PDF
 * viewer, emoji input, reports and long conversations. Most tests open conversation 1 with its
 * seven seeded messages; others create a new conversation by accepting an offer, or replace or
 * extend the server's answer first. The other party is usually played by calls to the fake API,
 * whose effects reach the open page with its next poll, and in one test by a second browser
 * context. Tests that count polls or typing signals install a controlled page clock before the
 * chat is opened.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { ChatPage, PDF_FIXTURE, PdfViewerPage, PHOTO_FIXTURE } from './chat_pages';
import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  expectSnackbar,
  fakeApi,
  fingerTap,
  loginAs,
} from './helpers';
import { OffersPage } from './offers_reviews_pages';
import { calibrate, expectNoLongTasks, measureScroll } from './scroll_measure';

/**
 * Compared later with the size of the shared file, to show that the viewer hands on the document
 * with its full length.
 */
const PDF_SIZE = PDF_FIXTURE.buffer.length;

test.beforeEach(async () => {
  await fakeApi.reset();
});

/** A second signed-in user beside the first, in a browser context of its own. */
async function secondUser(browser: Browser): Promise<Page> {
  // A separate context has its own storage, so the two sessions do not overwrite each other. It
  // takes over the running project's screen and locale settings, so both users see the app under
  // the same conditions. The caller closes the context.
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
    // Two users, a photo upload, a PDF upload and waits for polls run in one test, so it gets a
    // longer limit.
    test.setTimeout(90_000);
    // An offer of Markus (handwerker@) on Anna's painting job: accepting it opens a new conversation.
    await fakeApi.addPendingOffer(3, DEMO_PROVIDER.email, 900);
    await loginAs(page, DEMO_CUSTOMER);
    const offers = new OffersPage(page);
    await offers.open();
    await offers.accept('Markus Schneider').click();
    // The seeded chat is conversation 1, so the accepted offer opens number 2. The provider uses
    // the same id below.
    await offers.expectChatOpened(2);

    const chat = new ChatPage(page);
    await expect(chat.emptyState()).toBeVisible();
    // The offers list hands over no other party: the chat learns it from the conversation.
    await expect(chat.name()).toHaveText('Elektro Schneider GmbH');
    await chat.sendText('Guten Tag, wann könnten Sie mit dem Streichen beginnen?');
    await chat.attach('Galerie', PHOTO_FIXTURE);
    await expect(chat.images()).toHaveCount(1);
    await expect(chat.row('Guten Tag')).toHaveClass(/chat-row-own/);
    // The photo has no text to find it by, so it is taken by position: row 0 is the text, row 1
    // the picture.
    await expect(chat.rows().nth(1)).toHaveClass(/chat-row-own/);

    const provider = await secondUser(browser);
    await loginAs(provider, DEMO_PROVIDER);
    await provider.goto('/provider/conversations/2');
    const providerChat = new ChatPage(provider);
    await expect(providerChat.name()).toHaveText('Anna Becker');
    // The same message must sit on the opposite side here, because the side depends on who is
    // looking.
    await expect(providerChat.row('Guten Tag')).toHaveClass(/chat-row-other/);
    await expect(providerChat.images()).toHaveCount(1);
    await expect(providerChat.status()).toHaveText('Online');
    await providerChat.attach('Datei', PDF_FIXTURE);
    await expect(providerChat.fileTile('Angebot.PDF')).toBeVisible();
    await expect(providerChat.fileTile('Angebot.PDF')).toContainText('KB');

    // The customer's next poll brings the PDF, on the other side.
    const tile = chat.fileTile('Angebot.PDF');
    // The customer's page has stayed open and is not reloaded, so only polling can bring the tile.
    await expect(tile).toBeVisible();
    await expect(chat.row('Angebot.PDF')).toHaveClass(/chat-row-other/);
    await tile.click();
    const viewer = new PdfViewerPage(page);
    await expect(viewer.root.locator('ion-title')).toHaveText('Angebot.PDF');
    await expect(viewer.pages()).toHaveCount(3);
    await expect(viewer.root.locator('canvas')).toHaveCount(3);
    await viewer.root.getByRole('button', { name: 'Zurück' }).click();
    // Zurück must remove the viewer and leave the customer in the same conversation, which the
    // path check confirms.
    await expect(viewer.root).toHaveCount(0);
    await expectPath(page, '/customer/conversations/2');
    await provider.context().close();
  });
});

/** Accepts a fresh pending offer of Markus through the API; the id of the conversation it opens. */
async function freshConversation(): Promise<number> {
  // The offer is accepted with plain requests from the test process, so the browser page is
  // neither signed in nor moved. The new conversation has no messages, and callers open it by the
  // returned id.
  const offerId = await fakeApi.addPendingOffer(3, DEMO_PROVIDER.email);
  const login = await fetch(`${fakeApi.siteUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const accept = await fetch(`${fakeApi.siteUrl}/api/customer/offers/${offerId}/accept`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await accept.json()) as { data: { conversation_id: number } }).data.conversation_id;
}

/** Stops the page's clock a moment from now; `tick` then runs it on by 2 s (one poll) at a time. */
async function pauseClock(page: Page) {
  // The target time has to lie ahead of the page's clock when the command arrives, hence the 100
  // ms on top. The callers install the clock before opening the chat, so its timers already run on
  // the controlled clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  return async (ms = 2000) => {
    // Runs all timers that fall due on the way, so a longer step would run several polls and not
    // just one.
    await page.clock.runFor(ms);
  };
}

/**
 * The base path for counting and injecting requests; /send, /typing and /report are appended to
 * it.
 */
const GET_CHAT = 'customer/conversations/1';

/** Signs in as the customer and opens the seeded chat with Markus (seven messages). */
async function openSeededChat(page: Page): Promise<ChatPage> {
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/conversations/1');
  const chat = new ChatPage(page);
  // Waiting for all seven rows means later counts and scroll positions start from a loaded chat.
  await expect(chat.rows()).toHaveCount(7);
  return chat;
}

test.describe('chat screen', () => {
  test('polls every 2 s: an unchanged poll leaves the list alone, a new message scrolls to the end', async ({
    page,
  }) => {
    await page.clock.install();
    const chat = await openSeededChat(page);
    // Opens at its newest message.
    await expect.poll(() => chat.distanceFromEnd()).toBeLessThan(2);

    const tick = await pauseClock(page);
    // Moves away from the end, so an unwanted jump back to it would change the position compared
    // below.
    await chat.scrollBy(-150);
    const before = await chat.scrollTop();
    // Same messages, no typing; only the header's presence changes, which shows the answer was applied.
    await fakeApi.setChatPresence(DEMO_PROVIDER.email, 150);
    await fakeApi.resetCounters();
    await tick();
    await expect(chat.status()).toHaveText('Vor 2 Min. online');
    // The clock stood still while the counters were reset, so one step of 2 s must give exactly
    // one request.
    expect(await fakeApi.count('GET', GET_CHAT)).toBe(1);
    // Leaves a late or animated scroll time to act before the position is compared, yet is too
    // short for another poll.
    await tick(400);
    expect(await chat.scrollTop()).toBe(before);

    await fakeApi.addChatMessages({
      conversation_id: 1,
      email: DEMO_PROVIDER.email,
      body: 'Passt Donnerstag?',
    });
    // The list is still scrolled up at this point, so ending at the newest message proves that the
    // arrival moved it.
    await tick();
    await expect(chat.row('Passt Donnerstag?')).toBeVisible();
    await expect(chat.row('Passt Donnerstag?')).toHaveClass(/chat-row-other/);
    await tick(400);
    await expect.poll(() => chat.distanceFromEnd()).toBeLessThan(2);
    await page.clock.resume();
  });

  test('an empty conversation says so, also while the other side types; presence follows the polls', async ({
    page,
  }) => {
    const id = await freshConversation();
    // No presence at all is shown as Offline, the first of the states this test walks through.
    await fakeApi.setChatPresence(DEMO_PROVIDER.email, null);
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto(`/customer/conversations/${id}`);
    const chat = new ChatPage(page);
    await expect(chat.emptyState()).toBeVisible();
    await expect(chat.status()).toHaveText('Offline');
    await fakeApi.chatTyping(id, DEMO_PROVIDER.email);
    await expect(chat.status()).toHaveText('schreibt gerade…');
    await expect(chat.emptyState()).toBeVisible();
    // While the conversation is empty, typing is shown in the header only; a bubble would
    // contradict the empty notice.
    await expect(chat.root.locator('.typing-bubble')).toHaveCount(0);
    await fakeApi.setChatPresence(DEMO_PROVIDER.email, 150);
    await expect(chat.status()).toHaveText('Vor 2 Min. online');
    // 30 seconds count as online while 150 above were shown in minutes, so the limit lies between
    // the two.
    await fakeApi.setChatPresence(DEMO_PROVIDER.email, 30);
    await expect(chat.status()).toHaveText('Online');
    await expect(chat.root.locator('.chat-online-dot')).toBeVisible();
  });

  test('keys every 100 ms for 6 s send three typing signals; clearing the field sends none', async ({
    page,
  }) => {
    await page.clock.install();
    const chat = await openSeededChat(page);
    const tick = await pauseClock(page);
    await fakeApi.resetCounters();
    await chat.input().focus();
    // 60 keys at 100 ms each make 6 s. Three signals in that time mean about one every 2 s, not
    // one for each key.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.type('a');
      await tick(100);
    }
    await expect.poll(() => fakeApi.count('POST', `${GET_CHAT}/typing`)).toBe(3);
    // Waits longer than the gap between signals, so one caused by the clearing below would not be
    // held back and would be counted.
    await tick(3000);
    await chat.input().fill('');
    await chat.input().fill('   ');
    await tick(3000);
    // The count is still 3, so neither the empty field nor the one with only spaces was reported
    // as typing.
    expect(await fakeApi.count('POST', `${GET_CHAT}/typing`)).toBe(3);
    // Spaces only: the send button stays disabled.
    await expect(chat.sendButton()).toBeDisabled();
    await page.clock.resume();
  });

  test('a failed send keeps the text; a photo sent while text is typed leaves it; the upload card shows', async ({
    page,
  }) => {
    const chat = await openSeededChat(page);

    // The failure comes as an answer with success false and only once, so the later attempt with
    // the same text can succeed.
    await fakeApi.inject({ method: 'POST', path: `${GET_CHAT}/send`, json: { success: false }, times: 1 });
    await chat.input().fill('Bis Donnerstag!');
    await chat.sendButton().click();
    await expectSnackbar(page, 'Fehler beim Senden');
    await expect(chat.input()).toHaveValue('Bis Donnerstag!');
    // Still seven rows: the failed message must not remain in the list.
    await expect(chat.rows()).toHaveCount(7);

    // Holds the upload's answer back for 1.5 s; otherwise the card could vanish before the checks
    // see it.
    await fakeApi.setSwitches({ pathDelays: { [`${GET_CHAT}/send`]: 1500 } });
    await chat.attach('Galerie', PHOTO_FIXTURE);
    const card = chat.root.getByRole('status', { name: /^kueche_1\.jpg wird hochgeladen, \d+%$/ });
    await expect(card).toBeVisible();
    await expect(card).toContainText('%');
    // The seeded chat already holds one picture, so the uploaded one makes two.
    await expect(chat.images()).toHaveCount(2);
    await expect(card).toHaveCount(0);
    // The photo goes out through the same send path, but must not take or clear the typed text.
    await expect(chat.input()).toHaveValue('Bis Donnerstag!');

    // Sending the kept text again works.
    await fakeApi.setSwitches({ pathDelays: {} });
    await chat.sendButton().click();
    await expect(chat.row('Bis Donnerstag!')).toBeVisible();
    await expect(chat.input()).toHaveValue('');
  });

  test('a picture that is none and a file over 10 MB are refused on the phone, with nothing sent', async ({
    page,
  }) => {
    const chat = await openSeededChat(page);
    await fakeApi.resetCounters();
    // The bytes start with the GIF signature and match the declared type, yet the gallery choice
    // refuses them as no valid picture.
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
    await chat.attach('Galerie', { name: 'anim.gif', mimeType: 'image/gif', buffer: gif });
    await expectSnackbar(page, 'Kein gültiges Bild: anim.gif');

    // One byte more than 10 * 1024 * 1024 = 10485760, the smallest size over the limit.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1);
    // With the PDF signature at the front, the size is the only reason left to refuse this file.
    big.write('%PDF-1.4', 0, 'latin1');
    await chat.attach('Datei', { name: 'Plan.pdf', mimeType: 'application/pdf', buffer: big });
    await expectSnackbar(page, 'Die Datei darf höchstens 10 MB groß sein.');
    await chat.attach('Datei', {
      name: 'seite.html',
      mimeType: 'text/html',
      buffer: Buffer.from('<!doctype html><p>x</p>'),
    });
    await expectSnackbar(
      page,
      'Dieser Dateityp wird nicht unterstützt. Erlaubt sind Bilder, PDF, DOC, DOCX und XLSX.',
    );
    await expect(chat.rows()).toHaveCount(7);
    // Zero requests show that all three files were refused before any upload began.
    expect(await fakeApi.count('POST', `${GET_CHAT}/send`)).toBe(0);
  });

  test('file bubbles: names, sizes and where they open; a wrongly typed message is skipped alone', async ({
    page,
  }) => {
    // Runs before the page's own scripts. Opened addresses are collected on window instead of
    // opening new pages, so the test can read them afterwards.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // Builds a file message from the other party; the name, size and path vary because the bubble
    // must cope with each being different or null.
    const file = (
      id: number,
      name: string | null,
      size: number | null,
      path: string | null = '/storage/chat/1/3-Angebot_Steckdosen.pdf',
    ) => ({
      id,
      sender_id: 2,
      sender_name: 'Elektro Schneider GmbH',
      message_type: 'file',
      file_path: path,
      file_name: name,
      file_size: size,
      created_at: '2026-03-10 09:15:00',
    });
    // Replaces the whole conversation. The other failures in these tests are limited with times:
    // 1, but the chat asks again at every poll, so this answer carries no such limit.
    await fakeApi.inject({
      method: 'GET',
      path: GET_CHAT,
      json: {
        success: true,
        data: {
          conversation: {
            other_user_id: 2,
            other_user_name: 'Elektro Schneider GmbH',
            other_user_type: 'provider',
          },
          messages: [
            file(1, 'Angebot.PDF', 1023),
            file(2, 'plan.docx', 1024, '/storage/chat/1/plan.docx'),
            file(3, null, 1048576, '/storage/chat/1/ohne-name'),
            { id: 4, sender_id: '2', body: 'kaputt' },
            file(5, 'weg.pdf', 10, null),
            { id: 6, sender_id: 1, body: 'Danke!', is_read: 1, created_at: '2026-03-10 09:20:00' },
          ],
        },
      },
    });
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/conversations/1');
    const chat = new ChatPage(page);
    // Six messages come in and five rows appear: number 4 has its sender_id as a string and is
    // left out without affecting its neighbours.
    await expect(chat.rows()).toHaveCount(5);
    await expect(chat.row('kaputt')).toHaveCount(0);
    // The units change at 1024: 1023 stays in bytes, 1024 becomes 1.0 KB and 1048576, which is
    // 1024 * 1024, becomes 1.0 MB.
    await expect(chat.fileTile('Angebot.PDF')).toContainText('1023 B');
    await expect(chat.fileTile('plan.docx')).toContainText('1.0 KB');
    // The message without a name is shown under the general label Datei.
    await expect(chat.fileTile('Datei')).toContainText('1.0 MB');
    // A file message without a path shows only its time.
    await expect(chat.rows().nth(3).getByRole('button')).toHaveCount(0);
    await expect(chat.rows().nth(3)).toContainText('09:15');
    await expect(chat.row('Danke!').getByLabel('Gelesen')).toBeVisible();

    await chat.fileTile('plan.docx').click();
    await chat.fileTile('Datei').click();
    // Files other than PDFs are opened by address, with the site's URL put before the stored path.
    // The list also fixes their order.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual([
        `${fakeApi.siteUrl}/storage/chat/1/plan.docx`,
        `${fakeApi.siteUrl}/storage/chat/1/ohne-name`,
      ]);

    // The ending is in capitals and still leads to the built-in viewer. It comes last because the
    // viewer covers the chat.
    await chat.fileTile('Angebot.PDF').click();
    await expect(new PdfViewerPage(page).pages()).toHaveCount(3);
  });

  test('the PDF viewer shares and prints the document', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { stubCalls: string[] }).stubCalls = calls;
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        value: (data: { files?: File[] }) => {
          // Records name, type and size, which is enough to tell whether the whole document was
          // handed over.
          calls.push(`share:${data.files?.map((f) => `${f.name}:${f.type}:${f.size}`).join(',') ?? ''}`);
          return Promise.resolve();
        },
        configurable: true,
      });
      window.print = () => {
        // Counts the page pictures at the moment of printing, so they must already be in the print
        // area when print is called.
        calls.push(`print:${document.querySelectorAll('.pdf-print-root img').length}`);
      };
    });
    const chat = await openSeededChat(page);
    await chat.fileTile('Angebot_Steckdosen.pdf').click();
    const viewer = new PdfViewerPage(page);
    // All three pages must be drawn before the buttons are used.
    await expect(viewer.root.locator('canvas')).toHaveCount(3);
    await viewer.root.getByRole('button', { name: 'PDF herunterladen' }).click();
    await viewer.root.getByRole('button', { name: 'Drucken' }).click();
    // With canShare answering true, the download button goes through sharing. The file must have
    // the fixture's size, and printing must find one picture for each of the three pages.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { stubCalls: string[] }).stubCalls))
      .toEqual([`share:Angebot_Steckdosen.pdf:application/pdf:${PDF_SIZE}`, 'print:3']);
  });

  test('emoji go in at the kept cursor one after another; backspace removes one code point each', async ({
    page,
  }) => {
    const chat = await openSeededChat(page);
    await chat.input().fill('Hallo Welt');
    // Position 5 is right after Hallo, before the space, so an emoji appended at the end would
    // give a different text.
    await chat.input().evaluate((input: HTMLTextAreaElement) => input.setSelectionRange(5, 5));
    await fingerTap(page, chat.root.getByRole('button', { name: 'Emojis' }));
    await fingerTap(page, chat.root.getByRole('tab', { name: 'Herzen und Gesten' }));
    await fingerTap(page, chat.root.getByRole('gridcell', { name: '\u2764\uFE0F' }));
    // The heart consists of two code points, U+2764 and the variation selector U+FE0F.
    await expect(chat.input()).toHaveValue('Hallo\u2764\uFE0F Welt');
    // The second emoji must land behind the first, so the kept cursor has to move on by the
    // inserted length.
    await fingerTap(page, chat.root.getByRole('gridcell', { name: '👍' }));
    await expect(chat.input()).toHaveValue('Hallo\u2764\uFE0F👍 Welt');
    const backspace = chat.root.getByRole('button', { name: 'Löschen' });
    // The thumb is one code point stored as two UTF-16 units; removing a single unit would leave
    // half a character.
    await fingerTap(page, backspace);
    await expect(chat.input()).toHaveValue('Hallo\u2764\uFE0F Welt');
    // This press removes only the variation selector, so the bare heart U+2764 remains.
    await fingerTap(page, backspace);
    await expect(chat.input()).toHaveValue('Hallo\u2764 Welt');
    await fingerTap(page, chat.root.getByRole('button', { name: 'Tastatur' }));
    await expect(chat.root.getByRole('grid')).toHaveCount(0);
    // The keyboard comes back with the cursor where the edits left it.
    await expect(chat.input()).toBeFocused();
    // Typing shows the real cursor position: the mark lands between the heart and the space.
    await page.keyboard.type('!');
    await expect(chat.input()).toHaveValue('Hallo\u2764! Welt');
  });
});

test.describe('chat header', () => {
  test('the customer opens the provider’s profile from the title and the action, and comes back to the chat', async ({
    page,
  }) => {
    const chat = await openSeededChat(page);
    await chat.root.getByRole('button', { name: 'Profil & Portfolio ansehen' }).click();
    await expectPath(page, '/customer/providers/2');
    await page.goBack();
    await expectPath(page, '/customer/conversations/1');
    // Coming back must show the whole conversation again before the second way to the profile is
    // tried.
    await expect(chat.rows()).toHaveCount(7);
    await chat.root.getByRole('button', { name: 'Elektro Schneider GmbH, Profil öffnen' }).click();
    await expectPath(page, '/customer/providers/2');
  });
});

test.describe('chat poll under pushed pages', () => {
  test('the provider’s profile pushed over the chat leaves it polling every 2 s', async ({ page }) => {
    await page.clock.install();
    const chat = await openSeededChat(page);
    await chat.root.getByRole('button', { name: 'Profil & Portfolio ansehen' }).click();
    await expectPath(page, '/customer/providers/2');
    // Reset once the profile is on top, so the requests counted below come from the chat lying
    // underneath.
    await fakeApi.resetCounters();
    for (let polls = 1; polls <= 3; polls++) {
      // A jump of 2 s makes one poll due. Waiting for its request before the next jump keeps the
      // polls apart, so the count rises 1, 2, 3.
      await page.clock.fastForward(2000);
      await expect.poll(() => fakeApi.count('GET', GET_CHAT)).toBe(polls);
    }
  });
});

test.describe('chat reports', () => {
  test('a message of the other party is reported by a long press; an own one has none', async ({ page }) => {
    const chat = await openSeededChat(page);
    const dialog = chat.reportDialog();

    // Tries both ways of opening the report on an own message: a right click and a press held for
    // 700 ms.
    await chat.row('Super, das passt').locator('.chat-bubble').click({ button: 'right' });
    await chat.row('Super, das passt').locator('.chat-bubble').click({ delay: 700 });
    await expect(dialog).not.toBeVisible();

    await fakeApi.resetCounters();
    await chat.row('Hier das Angebot').locator('.chat-bubble').click({ delay: 700 });
    await expect(dialog.getByText('Person melden')).toBeVisible();
    await expect(dialog.getByText('Warum möchten Sie diesen Benutzer melden?')).toBeVisible();
    // A reason of spaces only must not be sent; the dialog stays open for a real one.
    await dialog.getByRole('textbox', { name: 'Grund der Meldung' }).fill('   ');
    await dialog.getByRole('button', { name: 'Melden' }).click();
    await expect(dialog.getByText('Person melden')).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Grund der Meldung' }).fill('  Verlangt Vorkasse  ');
    await dialog.getByRole('button', { name: 'Melden' }).click();
    await expectSnackbar(page, 'Meldung gesendet');
    await expect(dialog).not.toBeVisible();
    // Exactly one report exists, so the blank attempt sent nothing, and the reason arrives without
    // its surrounding spaces.
    expect(await fakeApi.chatReports()).toEqual([
      { conversation_id: 1, reporter_id: 1, message_id: 4, reason: 'Verlangt Vorkasse' },
    ]);
  });

  test('a failed report keeps the dialog and its text', async ({ page }) => {
    const chat = await openSeededChat(page);
    // Fails a single time, so pressing Melden again with the untouched text must go through.
    await fakeApi.inject({ method: 'POST', path: `${GET_CHAT}/report`, json: { success: false }, times: 1 });
    await chat.row('Hier das Angebot').locator('.chat-bubble').click({ button: 'right' });
    const dialog = chat.reportDialog();
    await dialog.getByRole('textbox', { name: 'Grund der Meldung' }).fill('Beleidigend');
    await dialog.getByRole('button', { name: 'Melden' }).click();
    await expectSnackbar(page, 'Fehler beim Melden');
    await expect(dialog.getByRole('textbox', { name: 'Grund der Meldung' })).toHaveValue('Beleidigend');
    await dialog.getByRole('button', { name: 'Melden' }).click();
    await expectSnackbar(page, 'Meldung gesendet');
  });

  test('the person report names the last message of the other party and the chosen category', async ({
    page,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/conversations/1');
    const chat = new ChatPage(page);
    await expect(chat.rows()).toHaveCount(7);
    // The provider's chat has no profile link.
    await expect(chat.root.getByRole('button', { name: 'Profil & Portfolio ansehen' })).toHaveCount(0);
    await chat.root.getByRole('button', { name: 'Melden' }).click();
    const dialog = chat.reportDialog();
    await expect(dialog.getByText('Problem melden')).toBeVisible();
    // The category is chosen by its visible label and reaches the server as a prefix in square
    // brackets before the description.
    await dialog
      .getByRole('combobox', { name: 'Grund der Meldung' })
      .selectOption({ label: 'Problem mit Auftraggeber' });
    await dialog.getByRole('textbox', { name: 'Beschreibung' }).fill('  Zahlt nicht  ');
    await dialog.getByRole('button', { name: 'Melden' }).click();
    await expectSnackbar(page, 'Meldung erfolgreich gesendet');
    // Anna's last message in the seeded chat is number 5.
    expect(await fakeApi.chatReports()).toEqual([
      { conversation_id: 1, reporter_id: 2, message_id: 5, reason: '[customer] Zahlt nicht' },
    ]);
  });

  test('with only own messages the person report sends nothing', async ({ page }) => {
    // A new conversation is needed here, because the seeded one already has messages of the other
    // party.
    const id = await freshConversation();
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto(`/customer/conversations/${id}`);
    const chat = new ChatPage(page);
    await chat.sendText('Hallo?');
    await chat.root.getByRole('button', { name: 'Melden' }).click();
    const dialog = chat.reportDialog();
    await dialog.getByRole('textbox', { name: 'Beschreibung' }).fill('Antwortet nicht');
    await dialog.getByRole('button', { name: 'Melden' }).click();
    // A report has to name a message of the other party. Without one the user gets this notice,
    // and the check below confirms that nothing was stored.
    await expectSnackbar(page, 'Keine Nachricht zum Melden vorhanden.');
    expect(await fakeApi.chatReports()).toEqual([]);
  });
});

test.describe('a long conversation', () => {
  // A timing measurement: a busy machine can stall one frame, so it may run again.
  test.describe.configure({ retries: 2 });

  test('500 messages open at the newest and scroll without long tasks over 50 ms', async ({ page }) => {
    test.setTimeout(120_000);
    // 493 added messages and the seven seeded ones make 500. The added ones are numbered, so
    // Nachricht 493 is the newest.
    await fakeApi.addChatMessages({
      conversation_id: 1,
      email: DEMO_PROVIDER.email,
      count: 493,
      body: 'Nachricht',
    });
    // The observer must be in place before the app's scripts run, or long tasks during the opening
    // could be missed.
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/conversations/1');
    const chat = new ChatPage(page);
    await expect(chat.row('Nachricht 493')).toBeVisible();
    await expect.poll(() => chat.distanceFromEnd()).toBeLessThan(2);
    // Long tasks are reported after they end, so this pause lets the last ones of the opening
    // reach the list.
    await page.waitForTimeout(500);

    // Long tasks from the moment the conversation's answer was in: reading and showing it.
    const opening = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/api/customer/conversations/1'));
      // Without a matching entry the start is 0, and all recorded tasks count.
      const from = answer ? (answer as PerformanceResourceTiming).responseEnd : 0;
      return (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
        .filter((task) => task.start + task.duration > from)
        .map((task) => task.duration);
    });
    const content = chat.root.locator('ion-content.chat-content');
    const calibrationMs = await calibrate(content);
    expectNoLongTasks('opening 500 messages', { longTasks: opening, calibrationMs });

    // The chat stands at its end, so the measured way runs upwards through the older messages.
    const scrolled = await measureScroll(content, 'up');
    expectNoLongTasks(`scrolling 500 messages (${scrolled.frames} frames)`, scrolled);
    await expect(chat.row('Guten Tag Herr Schneider')).toBeInViewport();
    // All 500 rows are in the list only now; the chat opens with fewer and adds older ones while
    // scrolling up.
    await expect(chat.rows()).toHaveCount(500);
  });
});

test.describe('older messages', () => {
  test('a long conversation opens with its newest 60 and takes in 20 older ones at each approach to the top', async ({
    page,
  }) => {
    await fakeApi.addChatMessages({
      conversation_id: 1,
      email: DEMO_PROVIDER.email,
      count: 493,
      body: 'Nachricht',
    });
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/conversations/1');
    const chat = new ChatPage(page);
    await expect(chat.row('Nachricht 493')).toBeVisible();
    // 500 messages are in the conversation, but only the newest 60 are put on the page at first.
    await expect(chat.rows()).toHaveCount(60);
    await expect.poll(() => chat.distanceFromEnd()).toBeLessThan(2);
    // Scrolling back by the current position reaches the very top in one step.
    await chat.scrollBy(-(await chat.scrollTop()));
    // One approach to the top adds one batch: 60 + 20 = 80.
    await expect(chat.rows()).toHaveCount(80);
    // The rows that were at the top stay where they were: the list is not at its top again.
    await expect.poll(() => chat.scrollTop()).toBeGreaterThan(400);
    // Checked again after the position has settled: a list left at its top would take in another
    // 20 and show 100.
    await expect(chat.rows()).toHaveCount(80);
  });
});
