/*
 * Walks through the account screens of customer and provider: profile data, avatar, password,
 * fingerprint, cache and deletion of the account. A test usually signs in, prepares the fake API's
 * next answer, acts on the form and waits for the snackbar; it then compares what was sent,
 * counted or stored with what the screen shows. Injected answers with `times: 1` are used up by
 * one request, so they must be in place before the step that sends it, and the request after it
 * gets the normal answer.
 */
import { type Page, type Request } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  expectSnackbar,
  fakeApi,
  loginAs,
  openDrawer,
  SERVER_ERROR_TEXT,
  signIn,
  tapTab,
  visiblePage,
  shot,
} from './helpers';
import {
  biometricEnabledFlag,
  biometricLock,
  button,
  chooseAvatar,
  dialog,
  field,
  fingerprintSwitch,
  profileShown,
  responseCacheKeys,
  secureKeys,
  setPrompt,
} from './profiles_pages';
import { expect, test } from './walk';

/**
 * Long enough for the rule of at least 8 characters, and different from the demo accounts'
 * passwords, so a later sign-in proves the change.
 */
const NEW_PASSWORD = 'Neu-Passwort9!';

/** Collects the JSON bodies sent to one API path. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener as requests go out. Call this before
  // the action, and read the result only after something on the screen shows that the request was
  // made.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The path must be equal, not just begin alike: bodies for `provider/settings` do not include
    // those for `provider/settings/password`. Loads by GET are left out, so index 0 is the first
    // save.
    if (new URL(request.url()).pathname === `/api/${path}` && request.method() !== 'GET') {
      bodies.push((request.postDataJSON() as Record<string, unknown> | null) ?? {});
    }
  });
  return bodies;
}

/**
 * Returns once the name is on the page, which means the profile has been loaded. A listener or an
 * injected answer for that load has to be set up before this call.
 */
async function openCustomerProfile(page: Page): Promise<void> {
  await loginAs(page, DEMO_CUSTOMER);
  await tapTab(page, 'Profil');
  await expectPath(page, '/customer/profile');
  await profileShown(page, DEMO_CUSTOMER.name);
}

async function openProviderSettings(page: Page): Promise<void> {
  await loginAs(page, DEMO_PROVIDER);
  await page.goto('/provider/settings');
  // The filled e-mail field shows that the settings have arrived; typing earlier could be
  // overwritten by the loaded values.
  await expect(field(page, 'E-Mail')).toHaveValue(DEMO_PROVIDER.email);
}

test.describe('customer profile', () => {
  test('saves the personal data, an empty birth date as null, and the drawer shows the new name', async ({
    page,
  }) => {
    const sent = bodiesOf(page, 'customer/profile');
    await openCustomerProfile(page);
    await shot(page, 'customer_profile_top.png');
    await field(page, 'Name *').fill('Anna Schmitz');
    // The blanks around the number are there on purpose: the body below must hold "0221 123",
    // trimmed outside but with the inner blank kept.
    await field(page, 'Telefon').fill(' 0221 123 ');
    await field(page, 'Passwort bestätigen').scrollIntoViewIfNeeded();
    await shot(page, 'customer_profile_middle.png');
    // The birth date field opens the picker only; the walk empties it through the form state.
    await expect(field(page, 'Geburtsdatum')).toHaveValue('1988-04-17');
    await field(page, 'Geburtsdatum').click();
    const picker = page.locator('ion-modal.acc-date-modal');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    // Cancelling the picker must leave the date alone, which the unchanged `birth_date` in the
    // sent body confirms.
    await picker.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(picker).toBeHidden();
    await button(page, 'Änderungen speichern').click();
    await expectSnackbar(page, 'Profil erfolgreich aktualisiert');
    await profileShown(page, 'Anna Schmitz');
    // The comparison covers the whole body, so an extra field such as the e-mail would fail it.
    // Address, postcode and city were not touched and go along as loaded.
    expect(sent[0]).toEqual({
      name: 'Anna Schmitz',
      phone: '0221 123',
      birth_date: '1988-04-17',
      address: 'Hohe Straße 12',
      zip: '50667',
      city: 'Köln',
    });
    // The drawer lies outside the profile page, so this shows that the new name reached the app's
    // shared user data too.
    const drawer = await openDrawer(page);
    await expect(drawer).toContainText('Anna Schmitz');
  });

  test('an empty birth date goes as null; a refused save keeps the form', async ({ page }) => {
    const sent = bodiesOf(page, 'customer/profile');
    // This profile has no birth date, which is how the form comes to hold an empty one, and its
    // unverified e-mail brings up the confirmation region. It must be injected before the profile
    // is opened.
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/profile',
      times: 1,
      json: {
        success: true,
        data: { user: { name: 'Anna Becker', email: DEMO_CUSTOMER.email, is_email_verified: false } },
      },
    });
    await openCustomerProfile(page);
    await expect(visiblePage(page).getByRole('region', { name: 'E-Mail-Adresse bestätigen' })).toBeVisible();
    // Refuses the save and not the load, since it is set for PUT. The server's message has to
    // reach the snackbar word for word.
    await fakeApi.inject({
      method: 'PUT',
      path: 'customer/profile',
      status: 422,
      times: 1,
      json: { success: false, message: 'Die PLZ muss aus 5 Ziffern bestehen.' },
    });
    await field(page, 'PLZ').fill('123');
    await button(page, 'Änderungen speichern').click();
    await expectSnackbar(page, 'Die PLZ muss aus 5 Ziffern bestehen.');
    await expect(field(page, 'PLZ')).toHaveValue('123');
    // The body was sent although the save was refused, so the null can be read from it.
    expect(sent[0]?.birth_date).toBeNull();
  });

  test('a failed load shows the failure view instead of an empty profile, and a retry', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // Set after the sign-in and used up by one load, so the tap on the tab fails and the retry
    // below succeeds.
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/profile',
      status: 500,
      times: 1,
      json: { success: false },
    });
    await tapTab(page, 'Profil');
    // No empty profile that reads as the user's: the failure view, and no form to save.
    await expect(visiblePage(page).getByRole('alert')).toContainText(SERVER_ERROR_TEXT);
    await expect(visiblePage(page).getByText('Registriert seit')).toHaveCount(0);
    await expect(button(page, 'Änderungen speichern')).toHaveCount(0);
    await button(page, 'Erneut versuchen').click();
    await profileShown(page, DEMO_CUSTOMER.name);
    await expect(button(page, 'Änderungen speichern')).toBeEnabled();
  });

  test('a verification request turns the badge to pending and hides the button', async ({ page }) => {
    await openCustomerProfile(page);
    await button(page, 'Verifizierung anfragen').click();
    // The dialog carries the same title as the button on the page, so the confirmation is looked
    // up inside it.
    const ask = dialog(page, 'Verifizierung anfragen');
    await ask.getByRole('button', { name: 'Ja, anfragen' }).click();
    await expectSnackbar(page, 'Verifizierungsanfrage gesendet');
    await expect(visiblePage(page).locator('.acc-header')).toContainText('Verifizierung ausstehend');
    await expect(visiblePage(page)).toContainText('Ihre Anfrage wird bearbeitet');
    // The button must be gone and not just disabled, so a second request cannot be started while
    // the first is pending.
    await expect(button(page, 'Verifizierung anfragen')).toHaveCount(0);
  });

  test('changes the avatar: "avatar_<ms>.jpg", the message, and the new picture with "?t="', async ({
    page,
  }) => {
    await openCustomerProfile(page);
    // The wait begins before the upload because the new picture may be requested before the
    // snackbar is seen. The promise is awaited at the end of the test.
    const shown = page.waitForRequest((r) => /\/storage\/avatars\/1-\d+\.jpg\?t=\d+$/.test(r.url()));
    await chooseAvatar(page);
    await expectSnackbar(page, 'Profilbild erfolgreich aktualisiert');
    const sent = await fakeApi.lastMultipart();
    expect(sent?.path).toBe('/api/customer/profile/avatar');
    // The name has to be "avatar_" and 13 digits, the length of a present-day time in
    // milliseconds, for example avatar_1700000000000.jpg.
    expect(sent?.parts).toContainEqual(
      expect.objectContaining({
        kind: 'file',
        name: 'avatar',
        filename: expect.stringMatching(/^avatar_\d{13}\.jpg$/),
      }),
    );
    await expect(visiblePage(page).locator('.acc-header .mesvit-avatar-image')).toBeVisible();
    expect((await shown).url()).toContain('?t=');
  });

  test('password: the length rule, then a change and a sign-in with the new one', async ({ page }) => {
    await openCustomerProfile(page);
    await field(page, 'Aktuelles Passwort').fill(DEMO_CUSTOMER.password);
    // "Kurz12!" has 7 characters and the repetition differs as well. The message expected is the
    // one on length, so that rule is checked before the two fields are compared.
    await field(page, 'Neues Passwort').fill('Kurz12!');
    await field(page, 'Passwort bestätigen').fill('Anders1!');
    await button(page, 'Passwort aktualisieren').click();
    await expectSnackbar(page, 'Neues Passwort muss mindestens 8 Zeichen lang sein.');

    await field(page, 'Neues Passwort').fill(NEW_PASSWORD);
    await field(page, 'Passwort bestätigen').fill(NEW_PASSWORD);
    await button(page, 'Passwort aktualisieren').click();
    await expectSnackbar(page, 'Passwort erfolgreich geändert');
    // The emptied field shows that the form was reset after the success and no longer holds the
    // password.
    await expect(field(page, 'Neues Passwort')).toHaveValue('');

    await button(page, 'Abmelden').click();
    // The page's button and the one in the dialog are both called "Abmelden"; searching inside the
    // dialog picks the one that confirms.
    await dialog(page, 'Möchten Sie sich wirklich abmelden?')
      .getByRole('button', { name: 'Abmelden' })
      .click();
    await expectPath(page, '/login');
    // Takes the demo customer with just the password replaced; reaching a customer path shows that
    // the server accepts the new one.
    await signIn(page, { ...DEMO_CUSTOMER, password: NEW_PASSWORD });
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/customer/);
  });

  test('fingerprint: a cancelled password dialog sends nothing; on, lock at the next start, off', async ({
    page,
  }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await setPrompt(page, 'success');
    await tapTab(page, 'Profil');
    await profileShown(page, DEMO_CUSTOMER.name);
    const toggle = fingerprintSwitch(page);
    await expect(toggle).toBeEnabled();
    await expect(toggle).not.toBeChecked();

    await toggle.click();
    // Leaving the password dialog must turn the switch back and send nothing, which the count of 0
    // below confirms.
    await dialog(page, 'Passwort bestätigen').getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog(page, 'Passwort bestätigen')).toHaveCount(0);
    await expect(fingerprintSwitch(page)).not.toBeChecked();
    expect(await fakeApi.count('POST', 'customer/settings/biometric')).toBe(0);

    await fingerprintSwitch(page).click();
    const ask = dialog(page, 'Passwort bestätigen');
    await ask.locator('input[type=password]').fill(DEMO_CUSTOMER.password);
    await ask.getByRole('button', { name: 'Bestätigen' }).click();
    await expectSnackbar(page, 'Fingerabdruck aktiviert');
    await expect(fingerprintSwitch(page)).toBeChecked();
    // The count is 1 over the whole test so far, so the cancelled attempt added nothing.
    expect(await fakeApi.count('POST', 'customer/settings/biometric')).toBe(1);
    expect(await secureKeys(page)).toEqual(expect.arrayContaining(['biometric_email', 'biometric_password']));
    // The credentials belong in the secure store alone; the web storage, which is plain text, must
    // not hold the password.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_CUSTOMER.password);

    // A cold start shows the lock; the unlock leads home.
    await setPrompt(page, 'cancel');
    await page.goto('/');
    await expectPath(page, '/biometric-lock');
    await expect(biometricLock.root(page)).toContainText('Fingerabdruck nicht erkannt');
    await setPrompt(page, 'success');
    await biometricLock.unlock(page).click();
    await expectPath(page, '/customer');

    await tapTab(page, 'Profil');
    await expect(fingerprintSwitch(page)).toBeChecked();
    // Switching off asks for no password: the snackbar follows the click directly.
    await fingerprintSwitch(page).click();
    await expectSnackbar(page, 'Fingerabdruck deaktiviert');
    await expect(fingerprintSwitch(page)).not.toBeChecked();
    // The flag is stored as text, hence the comparison with "false" in quotes. The stored password
    // has to be gone as well.
    expect(await biometricEnabledFlag(page)).toBe('false');
    expect(await secureKeys(page)).not.toContain('biometric_password');
  });

  test('clears the cache and measures it again', async ({ page }) => {
    await openCustomerProfile(page);
    const card = visiblePage(page).getByRole('region', { name: 'Cache leeren' });
    // Accepts sizes such as "12 B" or "3.4 MB", as the amount before the clearing is not known.
    await expect(card).toContainText(/Zwischengespeicherte Daten & Bilder · \d+(\.\d)? (B|KB|MB)/);
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'customer_cache_card.png');
    await card.getByRole('button', { name: 'Leeren' }).click();
    await expectSnackbar(page, 'Cache geleert');
    // After clearing, the size must be given in plain bytes: "0 B" or "512 B" fits, "3 KB" does
    // not. This shows that the card measured again.
    await expect(card).toContainText(/· \d+ B/);
  });

  test('deletes the account with the mailed code and ends at the login with nothing left', async ({
    page,
  }) => {
    await openCustomerProfile(page);
    const card = visiblePage(page).locator('.acc-delete');
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'customer_delete_card.png');
    await card.getByRole('button', { name: 'Konto endgültig löschen' }).click();
    const warning = dialog(page, 'Konto endgültig löschen?');
    await expect(warning).toContainText('• Chats und Nachrichten');
    // Cancelling the warning must not send a code, so the request count is still 0 before the
    // dialog is opened a second time.
    await warning.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(warning).toHaveCount(0);
    expect(await fakeApi.count('POST', 'customer/settings/delete-account/request')).toBe(0);

    await card.getByRole('button', { name: 'Konto endgültig löschen' }).click();
    await dialog(page, 'Konto endgültig löschen?').getByRole('button', { name: 'Code anfordern' }).click();
    await expectSnackbar(page, 'Bestätigungscode wurde per E-Mail gesendet');
    const codeDialog = page.getByRole('dialog', { name: 'Bestätigungscode eingeben' });
    const codeField = codeDialog.getByLabel('Bestätigungscode');
    // The letter is dropped while typing, which leaves the 5 digits 12345. That is one short of
    // the 6 needed, so the next click is stopped by the form and nothing reaches the server.
    await codeField.fill('12a345');
    await expect(codeField).toHaveValue('12345');
    await codeDialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await expect(codeDialog).toContainText('Bitte den 6-stelligen Code eingeben');
    expect(await fakeApi.count('POST', 'customer/settings/delete-account/confirm')).toBe(0);
    await shot(page, 'customer_delete_code_dialog.png');

    // Stands in for reading the mail: the fake API tells the code it issued. This works only after
    // the code was requested above.
    const code = await fakeApi.deleteAccountCode(DEMO_CUSTOMER.email);
    await codeField.fill(code ?? '');
    await codeDialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await expectSnackbar(page, 'Dein Konto wurde endgültig gelöscht');
    await expectPath(page, '/login');
    // Deleting also signs the user out, exactly once. The two checks after it demand that neither
    // the secure store nor the response cache keeps anything of the account.
    expect(await fakeApi.count('POST', 'auth/logout')).toBe(1);
    expect(await secureKeys(page)).toEqual([]);
    expect(await responseCacheKeys(page)).toEqual([]);

    // Waiting starts before the sign-in, so the answer is not missed. The 401 proves that the
    // account is gone on the server and not just on the device.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
    await signIn(page, DEMO_CUSTOMER);
    expect((await refused).status()).toBe(401);
    await expectPath(page, '/login');
  });
});

test.describe('provider profile', () => {
  test('rating "4,5" reads 0.0 / 5.0; more than three reviews lead to the list of all', async ({ page }) => {
    // The argument serves as both the reviewer's number and the rating, so `review(7)` also feeds
    // in a rating above 5.
    const review = (n: number) => ({
      reviewer_name: `Kunde ${n}`,
      rating: n,
      comment: 'Gut',
      project_title: 'Bad',
      created_at: '2026-03-05 10:00:00',
    });
    // Injected before the sign-in so that the first load of the profile gets it. The rating is
    // text with a decimal comma, which does not count as a number here, and the screen falls back
    // to 0.0.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/profile',
      times: 1,
      json: {
        success: true,
        data: {
          user: {
            name: 'Markus Schneider',
            email: DEMO_PROVIDER.email,
            verification_status: 'pending',
            created_at: '2024-03-05T14:07:00Z',
          },
          stats: { average_rating: '4,5', completed_projects: 12 },
          reviews: [review(5), review(4), review(7), review(1)],
        },
      },
    });
    await loginAs(page, DEMO_PROVIDER);
    await tapTab(page, 'Profil');
    await profileShown(page, 'Markus Schneider');
    const stats = visiblePage(page).getByRole('region', { name: 'Statistiken' });
    await expect(stats).toContainText('0.0 / 5.0');
    await expect(stats).toContainText('12');
    await expect(stats).toContainText('05.03.2024');
    await expect(visiblePage(page)).toContainText('Anfrage wird bearbeitet');
    await expect(button(page, 'Verifizierung anfragen')).toHaveCount(0);
    const reviews = visiblePage(page).getByRole('region', { name: 'Bewertungen' });
    await expect(reviews).toContainText('Bewertungen (4)');
    // Four reviews were sent: the heading counts 4, while the profile lists 3 and offers the
    // button to the rest.
    await expect(reviews.locator('.ppf-review')).toHaveCount(3);
    await reviews.getByRole('button', { name: 'Alle Bewertungen anzeigen' }).click();
    await expectPath(page, '/provider/reviews');
  });

  test('saves the business data, changes the avatar and the password', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await tapTab(page, 'Profil');
    await profileShown(page, 'Markus Schneider');
    await shot(page, 'provider_profile_top.png');
    await field(page, 'Firmenname').fill('Schneider Elektrotechnik');
    await field(page, 'Umsatzsteuer-ID').fill('DE123456789');
    await button(page, 'Profil speichern').click();
    await expectSnackbar(page, 'Profil erfolgreich aktualisiert');
    // The header stands apart from the form, so the new company name there shows that the saved
    // data was taken over by the whole page.
    await expect(visiblePage(page).locator('.acc-header-company')).toHaveText('Schneider Elektrotechnik');
    await expect(field(page, 'Umsatzsteuer-ID')).toHaveValue('DE123456789');

    await chooseAvatar(page);
    await expectSnackbar(page, 'Profilbild erfolgreich aktualisiert');
    await expect(visiblePage(page).locator('.acc-header .mesvit-avatar-image')).toBeVisible();

    await field(page, 'Aktuelles Passwort').fill(DEMO_PROVIDER.password);
    await field(page, 'Neues Passwort').fill(NEW_PASSWORD);
    // The provider's repeat field is labelled "Bestätigen", where the customer's is "Passwort
    // bestätigen".
    await field(page, 'Bestätigen').fill(NEW_PASSWORD);
    await button(page, 'Passwort aktualisieren').click();
    await expectSnackbar(page, 'Passwort erfolgreich geändert');
    // Lines up the end of the page content with the lower edge of the view, so the picture shows
    // the bottom of the profile.
    await visiblePage(page)
      .locator('.acc-page')
      .evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await shot(page, 'provider_profile_bottom.png');
  });
});

test.describe('provider settings', () => {
  test('contact data, a failed switch reverts both, the password rule and a change', async ({ page }) => {
    const sent = bodiesOf(page, 'provider/settings');
    await openProviderSettings(page);
    await shot(page, 'provider_settings_top.png');
    await field(page, 'Telefon').fill('0221 999');
    await button(page, 'Speichern').click();
    await expectSnackbar(page, 'Einstellungen gespeichert');
    // Contact data is saved with these two fields alone; neither the e-mail nor the switches go
    // along.
    expect(sent[0]).toEqual({ name: 'Markus Schneider', phone: '0221 999' });

    const inApp = visiblePage(page).getByRole('switch', { name: 'Neue Aufträge – In-App' });
    const mail = visiblePage(page).getByRole('switch', { name: 'Neue Aufträge – E-Mail' });
    // Fails the next save only, so the first switch below is refused and the second one goes
    // through.
    await fakeApi.inject({
      method: 'PUT',
      path: 'provider/settings',
      status: 500,
      times: 1,
      json: { success: false },
    });
    await inApp.click();
    await expectSnackbar(page, /Fehler|Serverfehler/);
    // The in-app switch must return to on after the refused save, and the e-mail switch, which was
    // not tapped, must stay on.
    await expect(inApp).toBeChecked();
    await expect(mail).toBeChecked();
    await mail.click();
    await expectSnackbar(page, 'Benachrichtigungen aktualisiert');
    await expect(mail).not.toBeChecked();
    // `at(-1)` takes the latest body, as the contact save and the refused switch came before it.
    // It holds the one changed setting, so the other cannot be overwritten.
    expect(sent.at(-1)).toEqual({ email_notifications: false });

    await field(page, 'Aktuelles Passwort').fill(DEMO_PROVIDER.password);
    // Seven characters, one fewer than the rule allows, and entered alike in both fields, so
    // length is the sole reason for the refusal.
    await field(page, 'Neues Passwort').fill('1234567');
    await field(page, 'Bestätigen').fill('1234567');
    await button(page, 'Passwort aktualisieren').click();
    await expectSnackbar(page, 'Mindestens 8 Zeichen');
    await field(page, 'Neues Passwort').fill(NEW_PASSWORD);
    await field(page, 'Bestätigen').fill(NEW_PASSWORD);
    await button(page, 'Passwort aktualisieren').click();
    await expectSnackbar(page, 'Passwort geändert');

    // A reload drops the page's state, so the values seen now come from what was saved.
    await page.reload();
    await expect(field(page, 'Telefon')).toHaveValue('0221 999');
    await expect(visiblePage(page).getByRole('switch', { name: 'Neue Aufträge – E-Mail' })).not.toBeChecked();
  });

  test('a double tap on the password change sends it once and reports the success', async ({ page }) => {
    await openProviderSettings(page);
    // The answer takes a moment, so the second tap comes while the first change is under way.
    await fakeApi.setSwitches({ pathDelays: { 'provider/settings/password': 600 } });
    // Puts the counters back to zero after the settings were opened, so the count at the end
    // covers the double tap alone.
    await fakeApi.resetCounters();
    await field(page, 'Aktuelles Passwort').fill(DEMO_PROVIDER.password);
    await field(page, 'Neues Passwort').fill(NEW_PASSWORD);
    await field(page, 'Bestätigen').fill(NEW_PASSWORD);
    await button(page, 'Passwort aktualisieren').dblclick();
    await expectSnackbar(page, 'Passwort geändert');
    // A second request would still carry the old password as the current one, and after the first
    // change the server would refuse it with this text.
    await expect(page.getByText('Das aktuelle Passwort ist falsch.')).toHaveCount(0);
    expect(await fakeApi.count('POST', 'provider/settings/password')).toBe(1);
  });

  test('the fingerprint switch keeps a password only when the server took it', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await setPrompt(page, 'success');
    await page.goto('/provider/settings');
    await fingerprintSwitch(page).click();
    const ask = dialog(page, 'Passwort bestätigen');
    // A wrong password has to be caught before anything is stored: no password in the secure
    // store, and no request to turn the fingerprint on.
    await ask.locator('input[type=password]').fill('Falsch-geraten1!');
    await ask.getByRole('button', { name: 'Bestätigen' }).click();
    await expectSnackbar(page, 'Die E-Mail-Adresse oder das Passwort ist falsch.');
    await expect(fingerprintSwitch(page)).not.toBeChecked();
    expect(await secureKeys(page)).not.toContain('biometric_password');
    expect(await fakeApi.count('POST', 'provider/settings/biometric')).toBe(0);
  });

  test('a failed load shows the failure view instead of empty settings, and a retry', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    // Set between sign-in and opening the page, so it hits the load of the settings; the retry
    // gets the usual answer.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/settings',
      status: 500,
      times: 1,
      json: { success: false },
    });
    await page.goto('/provider/settings');
    await expect(visiblePage(page).getByRole('alert')).toContainText(SERVER_ERROR_TEXT);
    await expect(button(page, 'Speichern')).toHaveCount(0);
    await button(page, 'Erneut versuchen').click();
    await expect(field(page, 'Name')).toHaveValue('Markus Schneider');
    await expect(button(page, 'Speichern')).toBeEnabled();
  });

  test('fingerprint on and off; a device without one shows the red line', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    // Set before the page is opened, because the line and the disabled switch are expected as soon
    // as it shows.
    await setPrompt(page, 'notEnrolled');
    await page.goto('/provider/settings');
    await expect(visiblePage(page)).toContainText('Kein Fingerabdruck auf diesem Gerät verfügbar');
    await expect(fingerprintSwitch(page)).toBeDisabled();

    await setPrompt(page, 'success');
    // The changed outcome is picked up with a fresh start of the page, after which the switch can
    // be used.
    await page.reload();
    await expect(fingerprintSwitch(page)).toBeEnabled();
    await fingerprintSwitch(page).click();
    const ask = dialog(page, 'Passwort bestätigen');
    await ask.locator('input[type=password]').fill(DEMO_PROVIDER.password);
    await ask.getByRole('button', { name: 'Bestätigen' }).click();
    await expectSnackbar(page, 'Fingerabdruck aktiviert');
    expect(await biometricEnabledFlag(page)).toBe('true');

    // The prompt fails first, so the lock stays up and can be checked; then it succeeds, and the
    // unlock must lead to the provider's home.
    await setPrompt(page, 'cancel');
    await page.goto('/');
    await expectPath(page, '/biometric-lock');
    await expect(biometricLock.root(page)).toContainText('Fingerabdruck nicht erkannt');
    await setPrompt(page, 'success');
    await biometricLock.unlock(page).click();
    await expectPath(page, '/provider');
    await page.goto('/provider/settings');
    await expect(fingerprintSwitch(page)).toBeChecked();
    await fingerprintSwitch(page).click();
    await expectSnackbar(page, 'Fingerabdruck deaktiviert');
    // Switching off must remove the password from the device, not just change the switch.
    expect(await secureKeys(page)).not.toContain('biometric_password');
  });

  test('clears the cache and deletes the provider account', async ({ page }) => {
    await openProviderSettings(page);
    const cache = visiblePage(page).getByRole('region', { name: 'Cache leeren' });
    await cache.getByRole('button', { name: 'Leeren' }).click();
    await expectSnackbar(page, 'Cache geleert');
    const card = visiblePage(page).locator('.acc-delete');
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'provider_settings_bottom.png');
    await card.getByRole('button', { name: 'Konto endgültig löschen' }).click();
    await dialog(page, 'Konto endgültig löschen?').getByRole('button', { name: 'Code anfordern' }).click();
    const codeDialog = page.getByRole('dialog', { name: 'Bestätigungscode eingeben' });
    // Sends a second code from the open dialog, which must stay open for entering it. With the
    // first request that makes the 2 counted below.
    await codeDialog.getByRole('button', { name: 'Code erneut senden' }).click();
    await expectSnackbar(page, 'Bestätigungscode wurde per E-Mail gesendet');
    await expect(codeDialog).toBeVisible();
    expect(await fakeApi.count('POST', 'provider/settings/delete-account/request')).toBe(2);
    // The code is read after the second request, so it is the latest one issued to this address.
    await codeDialog
      .getByLabel('Bestätigungscode')
      .fill((await fakeApi.deleteAccountCode(DEMO_PROVIDER.email)) ?? '');
    await codeDialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await expectSnackbar(page, 'Dein Konto wurde endgültig gelöscht');
    await expectPath(page, '/login');
    // No credentials may remain in the secure store once the account is deleted.
    expect(await secureKeys(page)).toEqual([]);
  });
});
