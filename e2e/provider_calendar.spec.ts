/*
 * Walks the provider calendar end to end in a browser against the fake API: browsing months,
 * painting from stored data, saving and deleting appointments, refusals, and a foreign time zone.
 * Expected dates derive from Berlin's today plus a month offset and a fixed day, so the walks hold
 * in whatever month they run. Each test logs in, opens a CalendarPage and compares two sides: what
 * the screen shows and what the requests carry. Recorders, request waits, holds and injected
 * failures have to be in place before the step that triggers the request.
 */
import { type Page, type Request } from '@playwright/test';

import {
  berlinToday,
  CALENDAR_BUSY_DAY,
  CALENDAR_FREE_DAY,
  type MonthDay,
  seedDate,
} from '../fake-api/src/seed/calendar';
import {
  DEMO_PROVIDER,
  expectPath,
  expectSnackbar,
  fakeApi,
  loginAs,
  motionDone,
  openDrawer,
  SERVER_ERROR_TEXT,
  shot,
} from './helpers';
import { openFromDrawer } from './offers_reviews_pages';
import { CalendarPage, overlay, pickDate, pickTime } from './provider_calendar_pages';
import { recordRequests } from './provider_work_pages';
import { expect, holdRequests, test } from './walk';

/**
 * Indexed from 0, while the dates used here count months from 1, so every lookup subtracts one:
 * month 3 reads MONTHS[2], 'März'.
 */
const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The seeded dates are fixed within their month, seen from the server's (Berlin) today. */
const today = () => berlinToday(Date.now());
/**
 * Day 0 stands for the last day of the month that `months` names, not of the month before it as
 * with a JavaScript Date. The month walk relies on this for the event that starts on the last day.
 */
const dateOf = (at: MonthDay) => seedDate(today(), at);
/**
 * Built from the plain parts without a Date object, so no time zone can shift the day: year 2025,
 * month 3, day 1 gives 2025-03-01.
 */
const isoOf = (d: { year: number; month: number; day: number }) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
const titleOf = (d: { year: number; month: number }) => `${MONTHS[d.month - 1]} ${d.year}`;

/** The window the calendar loads for a month: the month before to the month after, whole. */
function windowOf(months: number): { start: string; end: string } {
  // With today in March 2025, windowOf(0) runs from 2025-02-01 to 2025-04-30 and windowOf(1) from
  // 2025-03-01 to 2025-05-31. Neighbouring windows therefore share two whole months, which the
  // failed-load test depends on.
  return {
    start: isoOf(dateOf({ months: months - 1, day: 1 })),
    end: isoOf(dateOf({ months: months + 1, day: 0 })),
  };
}

/**
 * Call it before the click and await the result after it, because the wait only sees requests sent
 * once it is registered.
 */
function nextRequest(page: Page, method: string, apiPath: RegExp): Promise<Request> {
  // Only the pathname is tested, so a query string neither helps nor hinders a match, and a
  // pattern can be anchored at its end.
  return page.waitForRequest((r) => r.method() === method && apiPath.test(new URL(r.url()).pathname));
}

test('the month shows the marks of the seeded events, moves between months and lists a day', async ({
  page,
}) => {
  // Recording starts before the login so that the very first load is captured. The list keeps
  // growing through the test, and loads[n] is the window requested by the n-th step, counted from
  // 0.
  const loads = recordRequests(page, 'provider/calendar');
  await loginAs(page, DEMO_PROVIDER);
  const calendar = new CalendarPage(page);
  await calendar.open();

  // The current month, today selected, and the window of the three months around it.
  await expect(calendar.monthTitle()).toHaveText(titleOf(today()));
  expect(loads).toHaveLength(1);
  // Comparing the whole parameter set means that an additional query parameter would fail the test
  // as well as a wrong date.
  expect(Object.fromEntries(loads[0]!.searchParams)).toEqual(windowOf(0));
  await expect(calendar.day(today().day)).toHaveAttribute('aria-pressed', 'true');

  // A day with five events: three bars and "+2"; its list in order of the start times.
  await expect(calendar.bars(CALENDAR_BUSY_DAY)).toHaveCount(3);
  // The cell draws at most three bars and counts the rest: 5 events minus 3 bars leaves +2.
  await expect(calendar.day(CALENDAR_BUSY_DAY).locator('.cal-more')).toHaveText('+2');
  await calendar.day(CALENDAR_BUSY_DAY).click();
  const busy = dateOf({ months: 0, day: CALENDAR_BUSY_DAY });
  await expect(calendar.dayHeader()).toContainText(`${busy.day}. ${MONTHS[busy.month - 1]} ${busy.year}`);
  await expect(calendar.dayHeader()).toContainText('5 Termine');
  // Given an array, toHaveText checks the number of titles and their order as well as their
  // wording.
  await expect(calendar.cards().locator('.cal-event-title')).toHaveText([
    'Steckdosen Wohnzimmer erneuern',
    'Material beim Großhandel abholen',
    'Rückruf Frau Becker',
    'Wallbox-Montage',
    'Rechnung Schulz fällig',
  ]);
  await expect(calendar.card('Wallbox-Montage')).toContainText('14:00 – 16:00 Uhr');
  await expect(calendar.card('Wallbox-Montage')).toContainText('Ausstehend');
  await expect(calendar.card('Rechnung Schulz fällig')).toContainText('17:00 Uhr');
  await motionDone(page);
  await shot(page, 'calendar_busy_day');

  // The detail sheet; dismissing it does nothing else.
  const detail = await calendar.openEvent('Wallbox-Montage');
  await expect(detail).toContainText('Termin');
  await expect(detail).toContainText('Ausstehend');
  await expect(detail).toContainText('Bachemer Straße 7, Köln');
  await shot(page, 'calendar_detail_sheet');
  await page.keyboard.press('Escape');
  // Waiting for the sheet to close comes first, since the two zero counts below would pass at once
  // if they were checked before the dismissal had taken effect.
  await expect(detail).toBeHidden();
  await expect(overlay(page, 'ion-modal.cal-form-sheet')).toHaveCount(0);
  await expect(overlay(page, 'ion-alert')).toHaveCount(0);

  // A day without events says so.
  await calendar.day(CALENDAR_FREE_DAY).click();
  await expect(calendar.dayHeader()).toContainText('0 Termine');
  await expect(calendar.root.getByText('Keine Termine an diesem Tag')).toBeVisible();
  await expect(calendar.root.getByText('Tippe auf „+ Termin", um einen anzulegen')).toBeVisible();
  await expect(calendar.bars(CALENDAR_FREE_DAY)).toHaveCount(0);

  // The event from the last day of the month to the 2nd of the next shows on each day it covers.
  const last = dateOf({ months: 0, day: 0 });
  // Asks for at least one bar instead of an exact number, as the last day moves between 28 and 31
  // with the month.
  await expect(calendar.bars(last.day)).not.toHaveCount(0);
  await calendar.day(last.day).click();
  await expect(calendar.card('Elektroinstallation Neubau')).toContainText('10:00 – 12:00 Uhr');

  // The next month: a new window is loaded, the selected day stays in the header.
  await calendar.next();
  await expect(calendar.monthTitle()).toHaveText(titleOf(dateOf({ months: 1, day: 1 })));
  // The title can change before the request is recorded, so the count is polled, and loads[1] is
  // read only once it exists.
  await expect.poll(() => loads.length).toBe(2);
  expect(Object.fromEntries(loads[1]!.searchParams)).toEqual(windowOf(1));
  // Paging changes the month on view but not the selection, so the header still names the last day
  // of the month just left.
  await expect(calendar.dayHeader()).toContainText(`${last.day}. ${MONTHS[last.month - 1]}`);
  for (const day of [1, 2]) {
    await calendar.day(day).click();
    await expect(calendar.card('Elektroinstallation Neubau')).toContainText('10:00 – 12:00 Uhr');
  }
  await calendar.day(3).click();
  // The 3rd is the first day past the event's end, which pins the span to the 2nd.
  await expect(calendar.card('Elektroinstallation Neubau')).toHaveCount(0);
  // Three days of maintenance, an all-day fair.
  for (const day of [6, 7, 8]) await expect(calendar.bars(day)).toHaveCount(1);
  await calendar.day(10).click();
  await expect(calendar.card('Messe Licht und Gebäudetechnik')).toContainText('Ganztägig');

  // And one more: the window moves on again.
  await calendar.next();
  await expect(calendar.monthTitle()).toHaveText(titleOf(dateOf({ months: 2, day: 1 })));
  await expect.poll(() => loads.length).toBe(3);
  expect(Object.fromEntries(loads[2]!.searchParams)).toEqual(windowOf(2));

  // "Heute" goes back to this month with today selected.
  await calendar.root.getByRole('button', { name: 'Heute' }).click();
  await expect(calendar.monthTitle()).toHaveText(titleOf(today()));
  await expect(calendar.day(today().day)).toHaveAttribute('aria-pressed', 'true');
  // The window equals the first one, yet it is requested again: returning to a month already seen
  // still asks the server.
  await expect.poll(() => loads.length).toBe(4);
  expect(Object.fromEntries(loads[3]!.searchParams)).toEqual(windowOf(0));

  // The previous month has the completed jobs.
  await calendar.previous();
  // "Heute" has put the view back on the current month, so one step back lands on offset -1, not
  // on the month before the last one paged to.
  await expect(calendar.monthTitle()).toHaveText(titleOf(dateOf({ months: -1, day: 1 })));
  for (const day of [14, 15, 16]) await expect(calendar.bars(day)).toHaveCount(1);
});

// The first visit fills the stored window. The second visit runs with its request held back, and
// the paging after it runs into a 500, so both halves show the calendar without a fresh answer.
test('paints the stored window at once and keeps what it shows when a load fails', async ({ page }) => {
  await loginAs(page, DEMO_PROVIDER);
  const calendar = new CalendarPage(page);
  await calendar.open();
  await expect(calendar.bars(CALENDAR_BUSY_DAY)).toHaveCount(3);

  // Back on the calendar, the window stored from the last visit shows before the server answers.
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: /^Übersicht/ }).click();
  await expectPath(page, '/provider');
  // Set before the calendar is reopened, so the bars seen next cannot come from this visit's
  // answer. The query condition limits the hold to window loads, since saves go to the same path
  // without a query.
  const answer = await holdRequests(
    page,
    (url) => url.pathname.endsWith('/api/provider/calendar') && url.search !== '',
  );
  const answered = page.waitForResponse(/\/api\/provider\/calendar\?/);
  await openFromDrawer(page, 'Kalender', 'Kalender');
  await expect(calendar.bars(CALENDAR_BUSY_DAY)).toHaveCount(3);
  // Has to be checked while the answer is still held; after the release a missing spinner would
  // prove nothing.
  await expect(calendar.root.locator('.cal-spinner')).toHaveCount(0);
  answer.release();
  // Lets the held load finish before the failure is injected, so the single 500 is left for the
  // load that paging starts.
  await answered;

  // A failed load of the next window keeps the events of the last one (which overlaps it).
  await fakeApi.inject({
    method: 'GET',
    path: 'provider/calendar',
    status: 500,
    json: { success: false, message: 'Serverfehler' },
    times: 1,
  });
  // Filtering on the status keeps a successful calendar answer from ending this wait too early.
  const failed = page.waitForResponse(
    (r) => r.url().includes('/api/provider/calendar?') && r.status() === 500,
  );
  await calendar.next();
  await failed;
  await expect(calendar.monthTitle()).toHaveText(titleOf(dateOf({ months: 1, day: 1 })));
  // The 2nd of the next month already lies in the window of the current month, which reaches to
  // the end of the next one. That is why its event can still be shown although the new load
  // failed.
  await calendar.day(2).click();
  await expect(calendar.card('Elektroinstallation Neubau')).toBeVisible();
  // With events still on screen, the failed load stays silent: no toast is raised.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
});

// One appointment goes through its whole life, and each stage builds on the one before: the edit
// opens the created card, and the delete needs the new title.
test('creates, changes and deletes an appointment through the sheets and the pickers', async ({ page }) => {
  await loginAs(page, DEMO_PROVIDER);
  const calendar = new CalendarPage(page);
  await calendar.open();
  // The seeded day is empty, so the bar counts of 1 after creating and 0 after deleting come from
  // this appointment alone.
  const free = dateOf({ months: 0, day: CALENDAR_FREE_DAY });
  const day = isoOf(free);
  await calendar.day(free.day).click();

  // A new appointment: title, type, start time, an end on the next day, place, status.
  let form = await calendar.create();
  await expect(form.locator('.cal-form-heading')).toHaveText('Neuer Termin');
  // The picker buttons carry label and value in their accessible name, so finding a button by name
  // also checks its value. The start date comes from the day selected in the month.
  await expect(
    form.getByRole('button', { name: `Start *: ${pad(free.day)}.${pad(free.month)}.${free.year}` }),
  ).toBeVisible();
  await expect(form.getByRole('button', { name: 'Startzeit: 09:00' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Ende (optional): —' })).toBeVisible();
  // The surrounding spaces are deliberate input: the request body below must carry the title
  // without them.
  await form.getByLabel('Titel *').fill('  Zählerkasten prüfen ');
  await form.getByRole('button', { name: 'Besprechung' }).click();
  await expect(form.getByRole('button', { name: 'Besprechung' })).toHaveAttribute('aria-pressed', 'true');
  // Without exact, the name would match as a substring and also hit the "Termin erstellen" button.
  await expect(form.getByRole('button', { name: 'Termin', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await form.getByRole('button', { name: 'Startzeit: 09:00' }).click();
  await pickTime(page, 10, 30);
  await expect(form.getByRole('button', { name: 'Startzeit: 10:30' })).toBeVisible();
  await form.getByRole('button', { name: 'Ende (optional): —' }).click();
  // This day must be free of seeded events too, because exactly one bar is expected on it after
  // the save.
  const next = dateOf({ months: 0, day: CALENDAR_FREE_DAY + 1 });
  await pickDate(page, next);
  await form.getByRole('button', { name: 'Endzeit: —' }).click();
  await pickTime(page, 11, 45);
  await form.getByLabel('Ort').fill('Venloer Straße 245, Köln');
  await form.getByLabel('Beschreibung').fill('Kunde wartet im Hof.');
  await form.getByRole('button', { name: 'Bestätigt' }).click();
  await motionDone(page);
  await shot(page, 'calendar_form_sheet');

  const create = nextRequest(page, 'POST', /^\/api\/provider\/calendar$/);
  await form.getByRole('button', { name: 'Termin erstellen' }).click();
  const body = (await create).postDataJSON() as Record<string, unknown>;
  // Comparing the key list as an array fixes the order of the fields, which the object comparison
  // below ignores.
  expect(Object.keys(body)).toEqual([
    'title',
    'description',
    'event_type',
    'start_datetime',
    'end_datetime',
    'all_day',
    'location',
    'status',
  ]);
  // Shows how input maps to the wire: "Besprechung" becomes meeting, "Bestätigt" becomes
  // confirmed, and a picked 10:30 is sent as the date, a space and 10:30:00, without a zone.
  expect(body).toEqual({
    title: 'Zählerkasten prüfen',
    description: 'Kunde wartet im Hof.',
    event_type: 'meeting',
    start_datetime: `${day} 10:30:00`,
    end_datetime: `${isoOf(next)} 11:45:00`,
    all_day: false,
    location: 'Venloer Straße 245, Köln',
    status: 'confirmed',
  });
  await expectSnackbar(page, 'Termin erstellt');
  // The card gives clock times only, even though the end falls on the next day; the detail sheet
  // is where both dates are spelled out.
  await expect(calendar.card('Zählerkasten prüfen')).toContainText('10:30 – 11:45 Uhr');
  await expect(calendar.card('Zählerkasten prüfen')).toContainText('Bestätigt');
  await expect(calendar.bars(free.day)).toHaveCount(1);
  await expect(calendar.bars(next.day)).toHaveCount(1);

  // The detail sheet, then "Bearbeiten" with everything filled in.
  let sheet = await calendar.openEvent('Zählerkasten prüfen');
  await expect(sheet).toContainText('Besprechung');
  await expect(sheet).toContainText('Bestätigt');
  await expect(sheet).toContainText(
    `${pad(free.day)}.${pad(free.month)}.${free.year}, 10:30 Uhr bis ${pad(next.day)}.${pad(next.month)}.${next.year}, 11:45 Uhr`,
  );
  await expect(sheet).toContainText('Venloer Straße 245, Köln');
  await expect(sheet).toContainText('Kunde wartet im Hof.');
  await sheet.getByRole('button', { name: 'Bearbeiten' }).click();
  form = await calendar.formSheet();
  await expect(form.locator('.cal-form-heading')).toHaveText('Termin bearbeiten');
  await expect(form.getByLabel('Titel *')).toHaveValue('Zählerkasten prüfen');
  await expect(form.getByRole('button', { name: 'Endzeit: 11:45' })).toBeVisible();
  await form.getByLabel('Titel *').fill('Zählerkasten tauschen');
  await form.getByRole('button', { name: 'Abgeschlossen' }).click();
  const update = nextRequest(page, 'PUT', /^\/api\/provider\/calendar\/\d+$/);
  await form.getByRole('button', { name: 'Speichern' }).click();
  // Only title and status were edited, so the type and both times must come back exactly as they
  // were created. An edit sends the untouched fields too.
  expect((await update).postDataJSON()).toMatchObject({
    title: 'Zählerkasten tauschen',
    event_type: 'meeting',
    start_datetime: `${day} 10:30:00`,
    end_datetime: `${isoOf(next)} 11:45:00`,
    status: 'completed',
  });
  await expectSnackbar(page, 'Termin aktualisiert');
  await expect(calendar.card('Zählerkasten tauschen')).toContainText('Abgeschlossen');

  // Deleting asks first; "Abbrechen" sends nothing.
  const deletes: string[] = [];
  // Collects every DELETE the page sends from here on, whatever its path, so the cancelled attempt
  // and the confirmed one are counted together.
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname);
  });
  const deleteRequests = () => deletes.length;
  sheet = await calendar.openEvent('Zählerkasten tauschen');
  await sheet.getByRole('button', { name: 'Löschen' }).click();
  let dialog = overlay(page, 'ion-alert.cal-delete-dialog');
  await expect(dialog).toContainText('Termin löschen?');
  await expect(dialog).toContainText('„Zählerkasten tauschen" wird dauerhaft gelöscht.');
  await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(dialog).toBeHidden();
  // Read after the dialog has gone, when "Abbrechen" has taken effect; a zero read earlier would
  // say little.
  expect(deleteRequests()).toBe(0);
  await expect(calendar.card('Zählerkasten tauschen')).toBeVisible();

  sheet = await calendar.openEvent('Zählerkasten tauschen');
  await sheet.getByRole('button', { name: 'Löschen' }).click();
  dialog = overlay(page, 'ion-alert.cal-delete-dialog');
  // Sheet and dialog both have a "Löschen" button, so the click is scoped to the dialog. Only this
  // second one sends the request.
  await dialog.getByRole('button', { name: 'Löschen' }).click();
  await expectSnackbar(page, 'Termin gelöscht');
  expect(deleteRequests()).toBe(1);
  await expect(calendar.card('Zählerkasten tauschen')).toHaveCount(0);
  await expect(calendar.root.getByText('Keine Termine an diesem Tag')).toBeVisible();
  await expect(calendar.bars(free.day)).toHaveCount(0);
});

test('refuses a blank title and an end before the start; a failed save keeps the form', async ({ page }) => {
  await loginAs(page, DEMO_PROVIDER);
  const calendar = new CalendarPage(page);
  await calendar.open();
  const free = dateOf({ months: 0, day: CALENDAR_FREE_DAY });
  await calendar.day(free.day).click();
  // Counts POSTs alone, so window loads on the same path do not disturb the numbers: 0 after the
  // two refusals, 1 after the server's refusal, 2 after the retry.
  const posts = recordRequests(page, 'provider/calendar', 'POST');

  const form = await calendar.create();
  await form.getByLabel('Titel *').fill('   ');
  await form.getByRole('button', { name: 'Termin erstellen' }).click();
  await expectSnackbar(page, 'Bitte einen Titel eingeben');

  // An end on the start day without its own time equals the start; an earlier time is refused.
  await form.getByLabel('Titel *').fill('Angebot besprechen');
  await form.getByRole('button', { name: 'Ende (optional): —' }).click();
  await pickDate(page, free);
  await form.getByRole('button', { name: 'Endzeit: —' }).click();
  // 08:00 lies before the default start of 09:00 on the same day, which makes the end invalid.
  await pickTime(page, 8, 0);
  await form.getByRole('button', { name: 'Termin erstellen' }).click();
  await expectSnackbar(page, 'Ende darf nicht vor dem Start liegen');
  // Covers both refusals above: the blank title and the early end were stopped in the form, before
  // any request.
  expect(posts).toHaveLength(0);

  // The server refuses: its German message shows and everything entered stays.
  await form.getByRole('button', { name: 'Endzeit: 08:00' }).click();
  // 10:00 is after the 09:00 start, so the form lets the save through and the injected 422 gets
  // its turn.
  await pickTime(page, 10, 0);
  await fakeApi.inject({
    method: 'POST',
    path: 'provider/calendar',
    status: 422,
    json: { success: false, message: 'Zu diesem Zeitpunkt ist bereits ein Termin eingetragen.' },
    times: 1,
  });
  await form.getByRole('button', { name: 'Termin erstellen' }).click();
  await expectSnackbar(page, 'Zu diesem Zeitpunkt ist bereits ein Termin eingetragen.');
  await expect(form.getByLabel('Titel *')).toHaveValue('Angebot besprechen');
  await expect(form.getByRole('button', { name: 'Endzeit: 10:00' })).toBeVisible();
  // The button has to be usable again after the failure, as the retry below presses it in the same
  // form without entering anything anew.
  await expect(form.getByRole('button', { name: 'Termin erstellen' })).toBeEnabled();
  expect(posts).toHaveLength(1);

  // The second try goes through.
  await form.getByRole('button', { name: 'Termin erstellen' }).click();
  await expectSnackbar(page, 'Termin erstellt');
  await expect(calendar.card('Angebot besprechen')).toContainText('09:00 – 10:00 Uhr');
  expect(posts).toHaveLength(2);

  // A failed delete keeps the event and says why.
  await fakeApi.inject({
    method: 'DELETE',
    path: 'provider/calendar/',
    match: 'prefix',
    status: 503,
    json: { success: false, message: 'Der Kalender ist gerade nicht erreichbar.' },
    times: 1,
  });
  // The injected failure matches by prefix because the delete path ends in the event's id, which
  // the test does not know.
  const sheet = await calendar.openEvent('Angebot besprechen');
  await sheet.getByRole('button', { name: 'Löschen' }).click();
  await overlay(page, 'ion-alert.cal-delete-dialog').getByRole('button', { name: 'Löschen' }).click();
  // For the 503 the shared server error text is expected, whereas the 422 above showed the message
  // from its own body.
  await expectSnackbar(page, SERVER_ERROR_TEXT);
  await expect(calendar.card('Angebot besprechen')).toBeVisible();
});

test.describe('in another time zone', () => {
  // Applies to this group only. The browser runs on New York time while the expected dates still
  // come from Berlin's today.
  test.use({ timezoneId: 'America/New_York' });

  test('shows and sends the same wall-clock times', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    const calendar = new CalendarPage(page);
    await calendar.open();
    await expect(calendar.monthTitle()).toHaveText(titleOf(today()));
    await calendar.day(CALENDAR_BUSY_DAY).click();
    // A conversion between the zones would show here: 08:00 in Berlin is usually 02:00 in New
    // York.
    await expect(calendar.card('Steckdosen Wohnzimmer erneuern')).toContainText('08:00 – 09:30 Uhr');

    const free = dateOf({ months: 0, day: CALENDAR_FREE_DAY });
    await calendar.day(free.day).click();
    let form = await calendar.create();
    await form.getByLabel('Titel *').fill('Rückruf');
    let create = nextRequest(page, 'POST', /^\/api\/provider\/calendar$/);
    await form.getByRole('button', { name: 'Termin erstellen' }).click();
    // Only the title was entered, so everything else is the form's default. The start must go out
    // as 09:00, not shifted to the 15:00 it would usually be in Berlin.
    expect((await create).postDataJSON()).toMatchObject({
      title: 'Rückruf',
      start_datetime: `${isoOf(free)} 09:00:00`,
      end_datetime: '',
      all_day: false,
      event_type: 'appointment',
      status: 'pending',
      description: '',
      location: '',
    });
    await expect(calendar.card('Rückruf')).toContainText('09:00 Uhr');

    // All day, over two days: from 00:00 to 23:59, whatever times were picked before.
    form = await calendar.create();
    await form.getByLabel('Titel *').fill('Fortbildung');
    // A time is picked first so that the all-day switch has something to override: 14:15 must not
    // appear in the request.
    await form.getByRole('button', { name: 'Startzeit: 09:00' }).click();
    await pickTime(page, 14, 15);
    await form.getByRole('button', { name: 'Ende (optional): —' }).click();
    const next = dateOf({ months: 0, day: CALENDAR_FREE_DAY + 1 });
    await pickDate(page, next);
    // Playwright refuses to click a locator that matches several elements, so the first match is
    // taken.
    await form.getByRole('switch', { name: 'Ganztägig' }).first().click();
    await expect(form.getByRole('button', { name: /^Startzeit/ })).toHaveCount(0);
    create = nextRequest(page, 'POST', /^\/api\/provider\/calendar$/);
    await form.getByRole('button', { name: 'Termin erstellen' }).click();
    // The start day gets 00:00:00 and the end day 23:59:00, so the range covers both days without
    // touching a third.
    expect((await create).postDataJSON()).toMatchObject({
      start_datetime: `${isoOf(free)} 00:00:00`,
      end_datetime: `${isoOf(next)} 23:59:00`,
      all_day: true,
    });
    await expect(calendar.card('Fortbildung')).toContainText('Ganztägig');
    const sheet = await calendar.openEvent('Fortbildung');
    await expect(sheet).toContainText(`Ganztägig · ${pad(free.day)}.${pad(free.month)}.${free.year}`);
  });
});
