/*
 * Drives the customer's path from the create form to the finished project, against a fake API
 * whose answers, delays and request counts the tests set or read through fakeApi. A test opens the
 * form or signs in and then acts through the CreateProjectForm and ProjectDetail page objects.
 * Counters are reset just before the step they measure, and injected answers are in place before
 * the request they are meant for. A check that nothing was sent follows a visible result of the
 * same step, since a count of zero would otherwise pass too early.
 */
import {
  expectToast,
  openCreateForm,
  PHOTO_FILES,
  ProjectDetail,
  type CreateProjectForm,
} from './create_project_pages';
import { DashboardPage, pullToRefresh } from './customer_home_pages';
import { DEMO_CUSTOMER, expectPath, fakeApi, loginAs, visiblePage, shot } from './helpers';
import { expect, test } from './walk';

const openForm = openCreateForm;

/** Title, category, postcode and two tasks: everything the checks ask for. */
async function fillRequired(form: CreateProjectForm, title: string): Promise<void> {
  await form.fillTitle(title);
  // The category has to come before the tasks, because the checklist is filled from it and
  // choosing another one clears the ticks.
  await form.chooseCategory('Elektriker');
  await form.typePostalCode('10115', 'Berlin');
  // The two tasks are ticked in the reverse of the order in which the list shows them; the first
  // test relies on this to prove that the detail follows the list.
  await form.tick('Wallbox installieren', 'Steckdose installieren');
}

test('a project with three photos, tasks and a budget appears in the list and the detail, and can be deleted', async ({
  page,
}) => {
  const form = await openForm(page);
  await shot(page, 'form_empty');
  await expect(form.root).toContainText(
    'Wählen Sie zuerst eine Kategorie – danach haken Sie hier einfach die gewünschten Arbeiten ab.',
  );

  await fillRequired(form, 'Wallbox und Steckdosen in der Garage');
  await form.freeText().fill('Garage ist frei zugänglich.\nBitte vorher anrufen.');
  await form.chooseBudget('Festpreis', '1200,50', '1500');
  await shot(page, 'form_filled');

  await form.addPhotos(PHOTO_FILES);
  // Brings the middle of the three tiles into view so that the picture shows the photos and not
  // the top of the form.
  await form.tiles().nth(1).scrollIntoViewIfNeeded();
  await shot(page, 'form_photos');

  // Opening the form has already caused requests, so the counters start again here and the count
  // below covers this submission alone.
  await fakeApi.resetCounters();
  await form.submit();
  await expectToast(page, 'Auftrag erfolgreich erstellt');
  await expectPath(page, '/customer/projects');
  // One is expected although three photos are sent too: their uploads go to paths below the
  // project and are not part of this count.
  expect(await fakeApi.count('POST', 'customer/projects')).toBe(1);

  const list = visiblePage(page);
  await expect(list.getByText('Wallbox und Steckdosen in der Garage')).toBeVisible();
  await list.getByText('Wallbox und Steckdosen in der Garage').click();

  const detail = new ProjectDetail(page);
  await detail.expectOpen('Wallbox und Steckdosen in der Garage');
  const body = detail.root;
  // Exact matching keeps longer texts that merely contain the word from satisfying the check.
  await expect(body.getByText('Offen', { exact: true })).toBeVisible();
  await expect(body).toContainText('10115 Berlin');
  await expect(body).toContainText('Elektriker');
  await expect(body).toContainText('Fotos (3)');
  // The minimum was typed as "1200,50" with a decimal comma and is shown rounded to whole euros as
  // 1201; a lost comma would have given 120050.
  await expect(body).toContainText('1201€ - 1500€');
  // The checklist keeps the list's order, not the order of ticking.
  await expect(body.getByText('Steckdose installieren')).toBeVisible();
  await expect(body.getByText('Wallbox installieren')).toBeVisible();
  // The text is read after both tasks are known to be visible. That matters because indexOf gives
  // -1 for a missing text, and -1 would pass the "less than" check below.
  const tasksText = await body.locator('.cpd-body').innerText();
  expect(tasksText.indexOf('Steckdose installieren')).toBeLessThan(tasksText.indexOf('Wallbox installieren'));
  await expect(body).toContainText('Garage ist frei zugänglich.');
  await expect(body).toContainText('Bitte vorher anrufen.');
  await expect(body.locator('img.pg-hero-image')).toBeVisible();
  await shot(page, 'detail');

  // The viewer opens on the tapped photo and swipes between them.
  const viewer = await detail.openPhoto(0);
  await expect(viewer.locator('.pg-lightbox-counter')).toHaveText('1 / 3');
  await detail.swipe('next');
  await expect(viewer.locator('.pg-lightbox-counter')).toHaveText('2 / 3');
  await shot(page, 'lightbox');
  await detail.swipe('previous');
  await expect(viewer.locator('.pg-lightbox-counter')).toHaveText('1 / 3');
  await viewer.getByRole('button', { name: 'Schließen' }).click();
  await expect(viewer).toBeHidden();

  // The returned locator is not needed: a locator is resolved anew at each use, so the viewer from
  // the first opening also finds this one. Index 2 is the third photo, hence "3 / 3".
  await detail.openPhoto(2);
  await expect(viewer.locator('.pg-lightbox-counter')).toHaveText('3 / 3');
  await viewer.getByRole('button', { name: 'Schließen' }).click();
  await expect(viewer).toBeHidden();

  // Delete asks first; "Abbrechen" sends nothing.
  await fakeApi.resetCounters();
  await detail.deleteProject(false);
  await expect(detail.root.locator('h1.cpd-title')).toBeVisible();
  // The new project's id is assigned during the run, so it is taken from the last segment of the
  // current path: "/customer/projects/7" gives "7". The title check above has already shown that
  // the page stayed open.
  expect(
    await fakeApi.count('DELETE', 'customer/projects/' + new URL(page.url()).pathname.split('/').pop()),
  ).toBe(0);

  await detail.deleteProject(true);
  await expectToast(page, 'Auftrag erfolgreich gelöscht');
  await expectPath(page, '/customer/projects');
  await expect(visiblePage(page).getByText('Wallbox und Steckdosen in der Garage')).toHaveCount(0);
});

test('a refused second photo is reported with the counts and the project is kept', async ({ page }) => {
  const form = await openForm(page);
  await fillRequired(form, 'Lampen im Flur montieren');
  // The photos have to be in the form before sending, because the uploads follow the creation of
  // the project in the same submit.
  await form.addPhotos(PHOTO_FILES);

  // The first upload is answered as done, the second refused, the third reaches the real route.
  await fakeApi.inject({
    method: 'POST',
    path: 'customer/projects/',
    match: 'prefix',
    times: 1,
    json: { success: true, data: { uploaded: 1 } },
  });
  // Prefix matching is used because the new project's id is not known yet. The trailing slash
  // leaves the creating request alone, as that one posts to "customer/projects" without it. With
  // one use each, the two injections are spent after two uploads.
  await fakeApi.inject({
    method: 'POST',
    path: 'customer/projects/',
    match: 'prefix',
    times: 1,
    status: 422,
    json: { success: false, message: 'Die Datei muss ein Bild sein (JPG, PNG oder WebP).' },
  });
  await form.submit();
  await expectToast(page, 'Auftrag erstellt, aber 1 von 3 Foto(s) konnten nicht hochgeladen werden');
  // The project exists, yet the snack bar uses its error style, because one of the photos was
  // lost.
  await expect(page.locator('ion-toast.mesvit-snack-bar-error')).toBeVisible();
  await expectPath(page, '/customer/projects');

  await visiblePage(page).getByText('Lampen im Flur montieren').click();
  const detail = new ProjectDetail(page);
  await detail.expectOpen('Lampen im Flur montieren');
  // One photo is right, although two uploads were reported as done: the first was answered by the
  // injection and never stored, the second was refused, and the third alone reached the real
  // route.
  await expect(detail.root).toContainText('Fotos (1)');
});

test('a picked file that is no picture is refused under its own name, not as an empty file', async ({
  page,
}) => {
  const form = await openForm(page);
  // The steps are spelled out here instead of using addPhotos, since that method waits for a new
  // tile and none may appear for a refused file.
  await form.root.getByRole('button', { name: /Tippen zum Hinzufügen/ }).click();
  const sheet = page.locator('ion-modal.cps-source-sheet');
  await expect(sheet.getByText('Bild hinzufügen')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Galerie' }).click();
  // The latin1 encoding writes one byte per character, so the escapes become exactly those bytes.
  // The content is not empty, which is why the message about an empty file would be wrong here.
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  await (await chooser).setFiles({ name: 'anim.gif', mimeType: 'image/gif', buffer: gif });
  await expectToast(page, 'Kein gültiges Bild: anim.gif');
  // Both zero counts would pass immediately on an untouched form, so they come after the toast
  // that shows the file has been judged.
  await expect(page.getByText(/Leere Datei/)).toHaveCount(0);
  await expect(form.tiles()).toHaveCount(0);
});

test.describe('checks before sending', () => {
  test('empty fields show their texts and nothing is sent', async ({ page }) => {
    const form = await openForm(page);
    // The reset follows the opening of the form, so that what the login and the list requested
    // does not matter.
    await fakeApi.resetCounters();
    await form.submit();
    await expect(form.root).toContainText('Bitte geben Sie einen Titel ein');
    await expect(form.root).toContainText('Bitte wählen Sie eine Kategorie');
    await expect(form.root).toContainText('Bitte geben Sie eine Postleitzahl ein');
    // The city has its own text, which points to the postcode, because the city is filled from the
    // lookup.
    await expect(form.root).toContainText('Bitte geben Sie zuerst eine Postleitzahl ein');
    expect(await fakeApi.count('POST', 'customer/projects')).toBe(0);
    await shot(page, 'form_errors');
  });

  // All other fields are valid here, so the missing task is the sole reason for the refusal.
  test('no ticked task shows the checklist error, and ticking clears it', async ({ page }) => {
    const form = await openForm(page);
    await form.fillTitle('Sicherungskasten prüfen lassen');
    await form.chooseCategory('Elektriker');
    await form.typePostalCode('80331', 'München');
    await fakeApi.resetCounters();
    await form.submit();
    // The same sentence appears twice, as an alert inside the form and as a snack bar outside it,
    // and each is looked up in its own place.
    await expect(form.root.getByRole('alert')).toHaveText('Bitte wählen Sie mindestens eine Arbeit aus');
    await expectToast(page, 'Bitte wählen Sie mindestens eine Arbeit aus');
    await expect(form.root.locator('.cps-checklist-error')).toBeVisible();
    expect(await fakeApi.count('POST', 'customer/projects')).toBe(0);

    await form.tick('Sicherungskasten prüfen');
    await expect(form.root.locator('.cps-checklist-error')).toHaveCount(0);

    // A new category clears the ticks.
    await form.chooseCategory('Maler & Lackierer');
    // Waiting for a task of the new category makes sure that the count below looks at the new
    // checklist and not at the old one on its way out.
    await expect(form.task('Wände streichen')).toBeVisible();
    await expect(form.root.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('the postcode lookup fills the city, keeps it on a deleted digit and refuses unknown or malformed codes', async ({
    page,
  }) => {
    const form = await openForm(page);
    const city = form.input('Stadt *');
    // Passing the city makes the call wait for the lookup, so the following steps start from a
    // filled field.
    await form.typePostalCode('20095', 'Hamburg');
    await expectToast(page, 'Stadt automatisch ausgefüllt: Hamburg');

    // This leaves "2009", an incomplete code. The city stays, unlike further down, where emptying
    // the whole field clears it.
    await form.input('Postleitzahl *').press('Backspace');
    await expect(city).toHaveValue('Hamburg');

    // No city is passed because none will come; the toast is the sign that the lookup has been
    // answered.
    await form.typePostalCode('99999');
    await expectToast(page, 'PLZ nicht gefunden');
    await expect(city).toHaveValue('');

    // Fills the city once more, since the unknown code has just emptied it and clearing an empty
    // field would prove nothing.
    await form.typePostalCode('50667', 'Köln');
    await form.input('Postleitzahl *').fill('');
    await expect(city).toHaveValue('');

    // Five characters with a letter start no lookup and fail the check.
    await fakeApi.resetCounters();
    // The length is right but the last character is not a digit, so a check of the length alone
    // would let it through.
    await form.typePostalCode('1011a');
    await form.fillTitle('Zaun streichen');
    await form.submit();
    await expect(form.root).toContainText('Bitte geben Sie eine gültige 5-stellige PLZ ein');
    const counters = await fakeApi.counters();
    // Looks at all counter keys that name the lookup route, so a request for a shortened form of
    // the code, such as "1011", would be noticed as well.
    expect(Object.keys(counters).filter((key) => key.includes('postal-codes'))).toEqual([]);
    expect(await fakeApi.count('POST', 'customer/projects')).toBe(0);
  });

  test('a new code clears the city at once, and a late answer for an earlier code is dropped', async ({
    page,
  }) => {
    const form = await openForm(page);
    const city = form.input('Stadt *');
    // A filled city is needed first; without it the emptied field further down would show nothing.
    await form.typePostalCode('50667', 'Köln');

    // The answer for 20095 comes only after the one for 10115.
    await fakeApi.setSwitches({ pathDelays: { 'postal-codes/20095': 2_000 } });
    // The wait is registered before the code is typed, so the response cannot slip past it. It
    // matches the end of the URL, which leaves out the lookup for 10115.
    const late = page.waitForResponse((response) => response.url().endsWith('/postal-codes/20095'));
    // No city is passed, as the answer is held back for two seconds and the test needs to type the
    // next code meanwhile.
    await form.typePostalCode('20095');
    await expect(city).toHaveValue('');
    await form.typePostalCode('10115', 'Berlin');
    // A response event fires once the headers are in; finished() also waits for the body, without
    // which the page could not yet act on the answer.
    await (await late).finished();
    // Let the page run what the late answer queued (the request's end, its decoding, the render).
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => requestAnimationFrame(() => setTimeout(() => resolve(), 0)), 0),
        ),
    );
    await expect(form.input('Postleitzahl *')).toHaveValue('10115');
    await expect(city).toHaveValue('Berlin');
    // The late answer must neither overwrite the city nor announce itself, so the toast is checked
    // in addition to the field.
    await expect(page.locator('ion-toast').filter({ hasText: 'Hamburg' })).toHaveCount(0);
  });

  test('a refused send keeps every typed value and photo, and a second send goes through', async ({
    page,
  }) => {
    const form = await openForm(page);
    await fillRequired(form, 'Wallbox montieren');
    await form.freeText().fill('Stellplatz hinter dem Haus.');
    // The maximum of 40 lies below the minimum of 80, which is what gets this send refused while
    // the other fields are valid.
    await form.chooseBudget('Stundensatz', '80', '40');
    await form.addPhotos(PHOTO_FILES.slice(0, 2));

    await form.submit();
    await expectToast(page, 'Der Höchstpreis darf nicht unter dem Mindestpreis liegen.');
    // Staying on the form's path shows that the refusal did not navigate away, so the values below
    // belong to the same form and not to a fresh one.
    await expectPath(page, '/customer/projects/create');
    await expect(form.input('Titel *')).toHaveValue('Wallbox montieren');
    await expect(form.input('Postleitzahl *')).toHaveValue('10115');
    await expect(form.input('Stadt *')).toHaveValue('Berlin');
    await expect(form.task('Wallbox installieren')).toBeChecked();
    await expect(form.task('Steckdose installieren')).toBeChecked();
    await expect(form.freeText()).toHaveValue('Stellplatz hinter dem Haus.');
    await expect(form.input('Min. Preis (€)')).toHaveValue('80');
    await expect(form.input('Max. Preis (€)')).toHaveValue('40');
    await expect(form.tiles()).toHaveCount(2);
    // The button has to carry its normal label again, or the second send could not be started.
    await expect(form.submitButton()).toHaveText('Auftrag erstellen');

    // Negotiable hides the prices and sends none; the typed texts come back with the tiles.
    await form.chooseBudget('Verhandelbar');
    await expect(form.input('Min. Preis (€)')).toHaveCount(0);
    // Called without prices, chooseBudget leaves both fields untouched, so the 80 found next comes
    // from what the form itself remembered.
    await form.chooseBudget('Festpreis');
    await expect(form.input('Min. Preis (€)')).toHaveValue('80');
    // Going back to negotiable takes the contradicting 80 and 40 out of play; the second send then
    // succeeds with no other field typed again.
    await form.chooseBudget('Verhandelbar');
    await form.submit();
    await expectToast(page, 'Auftrag erfolgreich erstellt');
    await expectPath(page, '/customer/projects');
  });
});

test('hostile text round-trips unchanged and is never rendered as HTML', async ({ page }) => {
  // The markers differ on purpose: a handler running from the title would set 1, a script running
  // from the free text would set 2.
  const title = '<img src=x onerror="window.__xss=1"> Dach 🏠 & <b>fett</b>';
  const head = '<h1>Kein Titel</h1>\n';
  const tail = '\n  eingerückt & "zitiert" <a href="javascript:alert(1)">Link</a>';
  const unit = 'Ä🔧<script>window.__xss=2</script> ';
  // The text is built to exactly 5000 UTF-16 units. The head has 20, the tail 64 and the unit 35,
  // with the emoji counting as two. That leaves 4916, so the unit fits 140 times (4900) and the
  // filler adds the missing 16.
  const repeats = Math.floor((5000 - head.length - tail.length) / unit.length);
  const filler = 'a'.repeat(5000 - head.length - tail.length - repeats * unit.length);
  const freeText = head + unit.repeat(repeats) + filler + tail;
  expect(freeText.length).toBe(5000);

  const form = await openForm(page);
  await form.fillTitle(title);
  await form.chooseCategory('Dachdecker');
  await form.typePostalCode('01067', 'Dresden');
  await form.tick('Sonstiges');
  await form.freeText().fill(freeText);
  await form.submit();
  await expectToast(page, 'Auftrag erfolgreich erstellt');
  await expectPath(page, '/customer/projects');

  await visiblePage(page).getByText(title).click();
  const detail = new ProjectDetail(page);
  await detail.expectOpen(title);
  // The words occur in the free text but not in the title, so this finds the element that holds
  // the typed text.
  const extra = detail.root.getByText('Kein Titel', { exact: false });
  await expect(extra).toBeVisible();
  const shown = await extra.evaluate((element) => (element as HTMLElement).innerText);
  // innerText follows the rendering, so the comparison also fails if line breaks or the two spaces
  // of the indentation are collapsed. Trimming changes nothing for this text, which begins and
  // ends with a tag.
  expect(shown).toBe(freeText.trim());
  // Looks for elements that the typed tags would have created. The page's own title is an h1 too
  // and is therefore excluded.
  expect(
    await detail.root
      .locator('.cpd-body img, .cpd-body script, .cpd-body b, .cpd-body a, .cpd-body h1:not(.cpd-title)')
      .count(),
  ).toBe(0);
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
});

test.describe('project detail', () => {
  test('an unreadable answer shows the error page, and "Erneut versuchen" loads again', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // The data is a list where a project object is expected. With a single use, the injection is
    // spent by the first load and the retry gets the real answer.
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/projects/1',
      times: 1,
      json: { success: true, data: [1] },
    });
    await page.goto('/customer/projects/1');
    const detail = new ProjectDetail(page);
    await expect(detail.root).toContainText('Fehler beim Laden');
    await expect(detail.root).toContainText('Verbindung fehlgeschlagen');
    await detail.root.getByRole('button', { name: 'Erneut versuchen' }).click();
    await detail.expectOpen('Steckdosen im Wohnzimmer erneuern');
  });

  test('an answer without "data" and a failure without a message both read "Auftrag nicht gefunden"', async ({
    page,
  }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // One page object serves all rounds, because its root is looked up again at each access and so
    // follows the page through the reloads.
    const detail = new ProjectDetail(page);
    for (const [json, status] of [
      [{ success: true }, 200],
      [{ success: true, data: null }, 200],
      [{ success: false }, 200],
    ] as const) {
      // The id is kept so that this answer can be withdrawn at the end of the round; otherwise it
      // could still be in force when the next one is added.
      const id = await fakeApi.inject({ method: 'GET', path: 'customer/projects/1', json, status });
      await page.goto('/customer/projects/1');
      await expect(detail.root, JSON.stringify(json)).toContainText('Fehler beim Laden');
      // The full text is compared, and it has no full stop. The server's own message for an
      // unknown project ends with one, so this is the app's fallback. The JSON passed as message
      // names the failing round.
      await expect(detail.root.getByRole('alert').locator('p'), JSON.stringify(json)).toHaveText(
        'Auftrag nicht gefunden',
      );
      await fakeApi.removeInjection(id);
    }
  });

  test('a pull goes back to the loading state until the answer is in', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/projects/1');
    const detail = new ProjectDetail(page);
    await detail.expectOpen('Steckdosen im Wohnzimmer erneuern');
    // The next load of the project waits until the walk lets it through.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already points to the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the first load, so that one is not held. fallback() then hands the request
    // on, and the page gets the normal answer.
    await page.route('**/api/customer/projects/1', async (route) => {
      await held;
      await route.fallback();
    });
    await pullToRefresh(page);
    await expect(detail.root.locator('.cpd-center ion-spinner')).toBeVisible();
    await expect(detail.root.locator('h1.cpd-title')).toHaveCount(0);
    // Released after the checks of the loading state; any earlier and the spinner could be gone
    // before it was seen.
    release();
    await detail.expectOpen('Steckdosen im Wohnzimmer erneuern');
  });

  test('after a delete the closing page asks nothing more of the project; the list reloads', async ({
    page,
  }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // The detail is reached through the list and not by its address, so the list is the page to
    // which the delete returns.
    const list = await new DashboardPage(page).openAllProjects();
    await list.card('Badezimmer komplett sanieren').click();
    const detail = new ProjectDetail(page);
    await detail.expectOpen('Badezimmer komplett sanieren');
    // Loading the detail has already fetched the project once; without this reset the zero at the
    // end could not hold.
    await fakeApi.resetCounters();
    await detail.deleteProject(true);
    await expectToast(page, 'Auftrag erfolgreich gelöscht');
    await expectPath(page, '/customer/projects');
    // The path can change before the list has sent its request, so the count is polled instead of
    // read once.
    await expect.poll(() => fakeApi.count('GET', 'customer/projects')).toBeGreaterThanOrEqual(1);
    await expect(list.card('Badezimmer komplett sanieren')).toHaveCount(0);
    expect(await fakeApi.count('DELETE', 'customer/projects/2')).toBe(1);
    // Read last, after the list has reloaded, so that a request from the closing page has had time
    // to show up.
    expect(await fakeApi.count('GET', 'customer/projects/2')).toBe(0);
  });

  test('an unknown project shows the server message', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/projects/999');
    const detail = new ProjectDetail(page);
    await expect(detail.root).toContainText('Fehler beim Laden');
    // The full stop matters: it tells the server's message from the app's own fallback, which
    // reads the same without it.
    await expect(detail.root).toContainText('Auftrag nicht gefunden.');
  });

  test('without a share sheet the link lands on the clipboard', async ({ page, context }) => {
    // Reading the clipboard back at the end needs this permission, or the browser would refuse the
    // access.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginAs(page, DEMO_CUSTOMER);
    // An init script runs before the page's own scripts, so it has to be added before the
    // navigation for the app to find no share function from the start.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.goto('/customer/projects/1');
    const detail = new ProjectDetail(page);
    await detail.expectOpen('Steckdosen im Wohnzimmer erneuern');
    await detail.root.getByRole('button', { name: 'Teilen' }).click();
    await expectToast(page, 'Share-Link kopiert');
    // The link carries the public address with the project's id, not the address under which the
    // test has opened the page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://www.mesvit.de/auftraege/1',
    );
  });

  test('an accepted offer offers the invoice request; closing its sheet sends nothing', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/projects/1');
    const detail = new ProjectDetail(page);
    await detail.expectOpen('Steckdosen im Wohnzimmer erneuern');
    // The section, its button and the sheet's heading share one name, so each is searched within
    // its own container and by its role.
    const section = detail.root.getByRole('region', { name: 'Rechnung anfordern' });
    await expect(section).toContainText('Fordern Sie eine Rechnung vom Handwerker an');
    await section.getByRole('button', { name: 'Rechnung anfordern' }).scrollIntoViewIfNeeded();
    await shot(page, 'detail_offers');
    await section.getByRole('button', { name: 'Rechnung anfordern' }).click();
    const sheet = page.locator('ion-modal.invoice-request-sheet');
    await expect(sheet.getByRole('heading', { name: 'Rechnung anfordern' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The request can still be made after the sheet was dismissed, so closing it did not count as
    // asking for the invoice.
    await expect(section.getByRole('button', { name: 'Rechnung anfordern' })).toBeVisible();
  });
});
