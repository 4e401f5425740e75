/*
 * Covers the ways into and out of the app: splash, onboarding, login, deep links, maintenance, the
 * update sheet, the biometric lock and the back button at the first tab. Most tests prepare the
 * fake API or a stored session, load a path and follow the screens it leads through. A full page
 * load stands for a restart of the app, so whatever has to survive one must be stored beforehand.
 * Scripts and routes that watch or disturb the start are installed before that load.
 */
import { type Page } from '@playwright/test';

import type { DemoAccount } from '../fake-api/src/seed/users';

import {
  biometricEnabledFlag,
  biometricLock,
  maintenance,
  onboarding,
  setBiometric,
  setPrompt,
  splash,
  updateSheet,
  type SimulatedPrompt,
} from './entry_pages';
import {
  appApiSite,
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  fakeApi,
  loginAs,
  signIn,
  tapTab,
  visiblePage,
} from './helpers';
import { expect, test } from './walk';

test.describe('first start', () => {
  test('without a session: splash for at least 2800 ms, the four onboarding pages, then the login', async ({
    page,
  }) => {
    // Taken before the navigation, so that the measured span covers the splash from its very
    // beginning.
    const started = Date.now();
    await page.goto('/');
    await splash.expectShown(page);
    await expectPath(page, '/onboarding');
    expect(Date.now() - started).toBeGreaterThanOrEqual(2800);
    // The splash and the move to the onboarding together need a single status request.
    expect(await fakeApi.count('GET', 'app/status')).toBe(1);

    await onboarding.expectPage(page, 'Handwerker finden');
    // The controls are bounded at both ends: no way back on the first page and nothing left to
    // skip on the last.
    await expect(onboarding.back(page)).toBeDisabled();
    await expect(
      visiblePage(page).locator('.swiper-slide-active .mesvit-onboarding-animation svg'),
    ).toBeVisible();

    await onboarding.next(page).click();
    await onboarding.expectPage(page, 'Angebote vergleichen');
    await expect(onboarding.back(page)).toBeEnabled();
    await onboarding.next(page).click();
    // Page 3 has no animation: its icon shows.
    await onboarding.expectPage(page, 'Sicher kommunizieren');
    await expect(visiblePage(page).locator('.swiper-slide-active .mesvit-onboarding-icon')).toBeVisible();
    await onboarding.next(page).click();
    await onboarding.expectPage(page, 'Auftrag abschließen');
    // The same button serves all pages. It changes its name on the last one, where it leads to the
    // login, and gets the old name back when the user returns to page 3.
    await expect(onboarding.next(page)).toHaveAccessibleName('Jetzt loslegen');
    await expect(visiblePage(page)).toContainText('Kostenlos & unverbindlich');
    await expect(onboarding.skip(page)).toBeDisabled();

    await onboarding.back(page).click();
    await onboarding.expectPage(page, 'Sicher kommunizieren');
    await expect(onboarding.next(page)).toHaveAccessibleName('Weiter');
    // Dots are counted from 1, so 4 jumps from page 3 straight to the last page.
    await onboarding.dot(page, 4).click();
    await onboarding.expectPage(page, 'Auftrag abschließen');
    await onboarding.next(page).click();
    await expectPath(page, '/login');
  });

  test('the page paints the splash before any of the app has run, and the app takes it over', async ({
    page,
  }) => {
    // The app's entry never arrives: what shows is the page's own splash, complete.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    await splash.expectShown(page);
    await expect(page.locator('.mesvit-splash-wordmark')).toHaveText('Mesvit');
    // The path has not changed to "/splash", which shows that no app code has run and the markup
    // comes from the page itself.
    expect(new URL(page.url()).pathname).toBe('/');

    // The route is removed by an expression equal to the one it was added with; left in place, it
    // would block the second load too.
    await page.unroute(/\/assets\/index-[^/]*\.js$/);
    await page.goto('/');
    await expectPath(page, '/splash');
    // The page's own splash is gone and exactly one remains, so the app replaces it and does not
    // lay a second one on top.
    await expect(page.locator('#mesvit-boot-splash')).toHaveCount(0);
    await expect(splash.root(page)).toHaveCount(1);
    await splash.expectShown(page);
  });

  test("without a session the onboarding's and the login's code are asked for while the splash shows", async ({
    page,
  }) => {
    // The page notes when it asked for each script and when the splash handed over to the onboarding.
    await page.addInitScript(() => {
      // A leftAt of 0 means that the splash has not been left yet.
      const marks = { scripts: [] as { name: string; at: number }[], leftAt: 0 };
      (window as unknown as { launchMarks: typeof marks }).launchMarks = marks;
      // Entries recorded before the observer started are delivered too, because of buffered, so
      // early scripts are not lost.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          marks.scripts.push({ name: new URL(entry.name).pathname, at: entry.startTime });
      }).observe({ type: 'resource', buffered: true });
      // A change of path inside the app goes through one of these two methods, so both are
      // wrapped.
      for (const method of ['pushState', 'replaceState'] as const) {
        // Bound to history, because the browser's method throws when it is called without its
        // object.
        const original = history[method].bind(history);
        history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
          // The first move to the onboarding sets the mark and later ones leave it alone. The
          // address may be relative, hence the current location as its base.
          if (marks.leftAt === 0 && url && new URL(url, location.href).pathname === '/onboarding')
            marks.leftAt = performance.now();
          original(data, unused, url);
        };
      }
    });
    await page.goto('/');
    await splash.expectShown(page);
    await expectPath(page, '/onboarding');
    await onboarding.skip(page).click();
    await expectPath(page, '/login');
    // The marks live in the window and are still there, because the moves to the onboarding and
    // the login did not reload the page.
    const marks = await page.evaluate(
      () =>
        (
          window as unknown as {
            launchMarks: { scripts: { name: string; at: number }[]; leftAt: number };
          }
        ).launchMarks,
    );
    expect(marks.leftAt).toBeGreaterThan(0);
    // The build adds a changing part to the file names, so each chunk is found by the fixed part
    // in front of it.
    for (const chunk of [/\/onboarding_screen-[^/]*\.js$/, /\/login_screen-[^/]*\.js$/]) {
      const asked = marks.scripts.find((script) => chunk.test(script.name));
      expect(asked, String(chunk)).toBeDefined();
      // Both times count from the start of the same page load. A start before leftAt means that
      // the code was asked for while the splash was still showing.
      expect(asked!.at, String(chunk)).toBeLessThan(marks.leftAt);
    }
  });

  test('"Überspringen" on the first page goes straight to the login; a restart shows the onboarding again', async ({
    page,
  }) => {
    await page.goto('/');
    await expectPath(page, '/onboarding');
    await onboarding.dot(page, 3).click();
    await onboarding.expectPage(page, 'Sicher kommunizieren');
    await onboarding.skip(page).click();
    await expectPath(page, '/login');

    // Page 3 was reached and the onboarding skipped, yet a new start begins at the first page:
    // neither is remembered.
    await page.goto('/');
    await expectPath(page, '/onboarding');
    await onboarding.expectPage(page, 'Handwerker finden');
  });

  test('an animation that cannot be loaded shows the page icon', async ({ page }) => {
    // The route has to be in place before the page loads, since the first page asks for its
    // animation at once.
    await page.route('**/assets/lottie/search.json', (route) =>
      route.fulfill({ status: 404, body: 'fehlt' }),
    );
    await page.goto('/onboarding');
    await onboarding.expectPage(page, 'Handwerker finden');
    await expect(visiblePage(page).locator('.swiper-slide-active .mesvit-onboarding-icon')).toBeVisible();
  });

  test('a malformed status answer takes the ordinary way', async ({ page }) => {
    // A raw body is sent here instead of json. HTML cannot be read as a status, and the start goes
    // on as if no maintenance were announced.
    await fakeApi.inject({
      method: 'GET',
      path: 'app/status',
      body: '<html><body>Bad Gateway</body></html>',
      headers: { 'content-type': 'text/html' },
    });
    await page.goto('/');
    await expectPath(page, '/onboarding');
  });

  test('a stored session whose check is slow and fails after the hand-over still leaves the splash', async ({
    page,
  }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // With both kinds of token expired, the check cannot be rescued by a refresh and has to fail.
    await fakeApi.expireAccessTokens();
    await fakeApi.expireRefreshTokens();
    // The 4500 ms are longer than the 2800 ms the splash lasts at least, so the failure arrives
    // late. The splash must still be left then, not wait for an answer it has stopped expecting.
    await fakeApi.setSwitches({ pathDelays: { 'auth/me': 4500 } });
    await page.goto('/');
    await expect(splash.root(page)).toContainText('Anmeldung wird geprüft …');
    await expectPath(page, '/onboarding');
  });
});

test.describe('opened at "/login"', () => {
  /** Records whether the splash was ever put into the page. */
  const watchSplash = (page: Page) =>
    page.addInitScript(() => {
      // The splash may be gone before a test looks for it, so its appearance leaves a mark on the
      // root element, which stays when the screens change.
      new MutationObserver(() => {
        if (document.querySelector('.mesvit-splash-screen'))
          document.documentElement.dataset.splashSeen = '1';
      }).observe(document, { childList: true, subtree: true });
    });
  const splashSeen = (page: Page) => page.evaluate(() => document.documentElement.dataset.splashSeen === '1');

  test('without a stored session the splash and the onboarding come first, then the login', async ({
    page,
  }) => {
    // Installed before the load; added later, it would take effect only with the next one.
    await watchSplash(page);
    await page.goto('/login');
    await expectPath(page, '/splash');
    await expectPath(page, '/onboarding');
    await onboarding.skip(page).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
    expect(await splashSeen(page)).toBe(true);
  });

  test('with maintenance on, the splash opens the maintenance screen, not the login', async ({ page }) => {
    await fakeApi.setSwitches({ maintenance: true, maintenanceTitle: 'Geplante Wartung' });
    await page.goto('/login');
    await expectPath(page, '/maintenance');
    await expect(maintenance.root(page).getByRole('heading', { name: 'Geplante Wartung' })).toBeVisible();
  });

  test('with a stored session it waits at the splash for the check and opens the home', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // The delay keeps the check running long enough for the splash to be seen before the home
    // opens.
    await fakeApi.setSwitches({ pathDelays: { 'auth/me': 1500 } });
    await page.goto('/login');
    await expect(splash.root(page)).toBeVisible();
    await expectPath(page, '/customer');
  });
});

test.describe('a signed-out deep link', () => {
  test('runs the splash and the onboarding, and opens after the sign-in', async ({ page }) => {
    await page.goto('/customer/offers');
    await expectPath(page, '/splash');
    await expectPath(page, '/onboarding');
    await signIn(page, DEMO_CUSTOMER);
    // The address of the link outlasts the splash, the onboarding and the sign-in, which here does
    // not end at the customer's home.
    await expectPath(page, '/customer/offers');
  });
});

test.describe('maintenance', () => {
  test('on: the splash opens "/maintenance"; retry stays while it runs and leaves once it is over', async ({
    page,
  }) => {
    await fakeApi.setSwitches({
      maintenance: true,
      maintenanceTitle: 'Geplante Wartung',
      maintenanceEndDate: '2025-12-24 09:00:00',
    });
    await page.goto('/');
    await expectPath(page, '/maintenance');
    const root = maintenance.root(page);
    await expect(root.getByRole('heading', { name: 'Geplante Wartung' })).toBeVisible();
    // The date "2025-12-24 09:00:00" appears with the same hour: it is put in German form and not
    // moved to another time zone.
    await expect(root).toContainText('Voraussichtlich bis 24.12.2025, 09:00 Uhr');

    // Still in maintenance, now without an end: the screen shows the new state.
    await fakeApi.setSwitches({ maintenanceTitle: 'Wartung verlängert', maintenanceEndDate: null });
    // Retrying does more than repeat the message, as the heading and the end date are taken from
    // the new answer as well.
    await maintenance.retry(page).click();
    await expect(maintenance.status(page)).toHaveText(
      'Die Wartung läuft noch. Bitte versuchen Sie es später erneut.',
    );
    await expect(root.getByRole('heading', { name: 'Wartung verlängert' })).toBeVisible();
    await expect(root).not.toContainText('Voraussichtlich bis');

    // Two quick taps send one request.
    await fakeApi.setSwitches({ pathDelays: { 'app/status': 600 } });
    await fakeApi.resetCounters();
    // The delay of 600 ms keeps the first request running when the second tap comes, and the
    // button is disabled during that time.
    await maintenance.retry(page).dblclick();
    await expect(maintenance.root(page).getByRole('button', { name: 'Wird geprüft...' })).toBeDisabled();
    await expect(maintenance.status(page)).toBeVisible();
    // Read after the status text has appeared, when a second request would already have been
    // counted.
    expect(await fakeApi.count('GET', 'app/status')).toBe(1);
    // An empty map takes the delay away again for the retries that follow.
    await fakeApi.setSwitches({ pathDelays: {} });

    await fakeApi.drop({ method: 'GET', path: 'app/status', times: 1 });
    await maintenance.retry(page).click();
    // Without a connection the last known answer (maintenance) comes from the cache.
    await expect(maintenance.status(page)).toHaveText(/Die Wartung läuft noch|Keine Verbindung zum Server/);

    await fakeApi.setSwitches({ maintenance: false });
    await maintenance.retry(page).click();
    // Once the maintenance is over the way leads back through the splash, so the ordinary start
    // runs from its beginning.
    await expectPath(page, '/splash');
    await expectPath(page, '/onboarding');
  });

  test('"/maintenance" opened without the splash shows the default notice', async ({ page }) => {
    // No status answer has come through the splash here, so the screen falls back to its own text
    // and names no end.
    await page.goto('/maintenance');
    const root = maintenance.root(page);
    await expect(root.getByRole('heading', { name: 'Wartungsarbeiten' })).toBeVisible();
    await expect(root).toContainText('Wir führen gerade Wartungsarbeiten durch.');
    await expect(root).not.toContainText('Voraussichtlich bis');
  });
});

test.describe('update sheet', () => {
  test('a newer version shows what is new, "Später" closes it', async ({ page }) => {
    await fakeApi.setSwitches({
      latestVersion: '1.4.0',
      changelog: 'Schnellere Startzeit\n\n- Neue Filter im Marktplatz\nFehlerbehebungen',
    });
    await loginAs(page, DEMO_CUSTOMER);
    const sheet = await updateSheet.open(page);
    await expect(sheet.getByRole('heading', { name: 'Update verfügbar' })).toBeVisible();
    await expect(sheet).toContainText('v1.0.0');
    await expect(sheet).toContainText('v1.4.0');
    // The changelog has four lines, one of them blank. The blank one is dropped and the leading
    // dash removed, which leaves three entries in their order.
    await expect(sheet.locator('.mesvit-update-changelog li')).toHaveText([
      'Schnellere Startzeit',
      'Neue Filter im Marktplatz',
      'Fehlerbehebungen',
    ]);
    await sheet.getByRole('button', { name: 'Später' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a forced update has no "Später"; "Jetzt aktualisieren" opens the update page outside the app', async ({
    page,
  }) => {
    // Plain http opens only on the (fake) API's own local host.
    const updateUrl = `${appApiSite}/update-page`;
    await fakeApi.setSwitches({ latestVersion: '2.0.0', forceUpdate: true, updateUrl });
    await loginAs(page, DEMO_PROVIDER);
    const sheet = await updateSheet.open(page);
    await expect(sheet.getByRole('heading', { name: 'Update verfügbar' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Später' })).toHaveCount(0);
    // The wait for the new window begins before the click that opens it, or the event could be
    // missed.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'Jetzt aktualisieren' }).click();
    expect((await popup).url()).toBe(updateUrl);
    // Opening the update page does not close the sheet, so a forced update stays in front of the
    // user.
    await expect(sheet.getByRole('heading', { name: 'Update verfügbar' })).toBeVisible();
  });

  test('an update link that is no https address opens nothing', async ({ page }) => {
    // Opened as a link, such an address would run its script in the page instead of leading to
    // another one.
    await fakeApi.setSwitches({ latestVersion: '2.0.0', updateUrl: 'javascript:alert(document.domain)' });
    await loginAs(page, DEMO_PROVIDER);
    const sheet = await updateSheet.open(page);
    let popups = 0;
    page.on('popup', () => popups++);
    const dialogs: string[] = [];
    // A dialog would show that the script ran. With a listener attached Playwright no longer
    // closes dialogs itself, and one left open would hold up the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await sheet.getByRole('button', { name: 'Jetzt aktualisieren' }).click();
    // The sheet stays, and a later click on a real link still works: the first one was refused, not queued.
    await expect(sheet.getByRole('heading', { name: 'Update verfügbar' })).toBeVisible();
    await fakeApi.setSwitches({ updateUrl: `${appApiSite}/update-page` });
    await sheet.getByRole('button', { name: 'Später' }).click();
    // The sheet is closed and opened again so that it picks up the new address.
    const again = await updateSheet.open(page);
    const popup = page.waitForEvent('popup');
    await again.getByRole('button', { name: 'Jetzt aktualisieren' }).click();
    expect((await popup).url()).toBe(`${appApiSite}/update-page`);
    // One window in all, the one of the real link; the refused address added none, not even late.
    expect(popups).toBe(1);
    expect(dialogs).toEqual([]);
  });

  test('the installed version is current; a failed check offers a retry', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // Injected after the sign-in and for a single request, so the failure is there for the sheet's
    // check and is used up before the retry.
    await fakeApi.inject({
      method: 'GET',
      path: 'app/status',
      status: 404,
      json: { message: 'Not Found' },
      times: 1,
    });
    const sheet = await updateSheet.open(page);
    await expect(sheet.getByRole('heading', { name: 'Prüfung fehlgeschlagen' })).toBeVisible();
    await expect(sheet).toContainText(
      'Die Update-Prüfung konnte nicht durchgeführt werden. Der Update-Dienst ist auf dem Server noch nicht verfügbar.',
    );
    await sheet.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(sheet.getByRole('heading', { name: 'Ihre App ist aktuell' })).toBeVisible();
    await expect(sheet).toContainText('Version 1.0.0');
    await sheet.getByRole('button', { name: 'Schließen' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

/** Signs in, turns the fingerprint sign-in on with the given prompt answer and starts the app anew at the lock. */
async function startLocked(page: Page, account: DemoAccount, prompt: SimulatedPrompt): Promise<void> {
  await loginAs(page, account);
  // Set before the restart, because the lock shows its prompt by itself as soon as it opens.
  await setBiometric(page, prompt);
  await page.goto('/');
  await expectPath(page, '/biometric-lock');
}

test.describe('biometric lock', () => {
  test('a stored session opens the lock; a cancelled prompt stays, a successful one lands at the home', async ({
    page,
  }) => {
    await startLocked(page, DEMO_CUSTOMER, 'cancel');
    const lock = biometricLock.root(page);
    await expect(lock).toContainText('Fingerabdruck nicht erkannt');
    await expect(lock).toContainText('Versuchen Sie es erneut oder melden Sie sich mit Ihrem Passwort an.');
    await expectPath(page, '/biometric-lock');

    // Only the answer of the prompt changes; the fingerprint sign-in stays on and the lock stays
    // open until the button starts a new prompt.
    await setPrompt(page, 'success');
    await biometricLock.unlock(page).click();
    await expectPath(page, '/customer');
  });

  test('without an enrolled fingerprint the lock says so at once', async ({ page }) => {
    await startLocked(page, DEMO_PROVIDER, 'notEnrolled');
    await expect(biometricLock.root(page)).toContainText('Fingerabdruck auf diesem Gerät nicht verfügbar');
    // The button is still offered although no fingerprint is available at the moment.
    await expect(biometricLock.unlock(page)).toBeVisible();
  });

  test('"Mit Passwort anmelden" signs out to the login and keeps the biometric switch', async ({ page }) => {
    await startLocked(page, DEMO_PROVIDER, 'cancel');
    await biometricLock.password(page).click();
    await expectPath(page, '/login');
    // Signing out ends the session but leaves the stored switch alone, so the two have separate
    // lifetimes.
    expect(await biometricEnabledFlag(page)).toBe('true');
    await page.goto('/');
    // No session any more: the ordinary start.
    await expectPath(page, '/onboarding');
  });

  test('another account signing in after "Mit Passwort anmelden" ends the first one\'s fingerprint sign-in', async ({
    page,
  }) => {
    await startLocked(page, DEMO_CUSTOMER, 'cancel');
    await biometricLock.password(page).click();
    await expectPath(page, '/login');
    await signIn(page, DEMO_PROVIDER);
    await expectPath(page, '/provider');
    // The stored value is removed and not set to "false", so the first account's choice cannot
    // apply to the second.
    expect(await biometricEnabledFlag(page)).toBeNull();
    // The next start has no lock in front of the provider's session.
    await setPrompt(page, 'success');
    await page.goto('/');
    await expectPath(page, '/provider');
  });

  test('a successful prompt at start opens the home of the role', async ({ page }) => {
    // The shared helper is not used here: it waits for the lock's path, and a prompt that succeeds
    // at once may leave that screen right away.
    await loginAs(page, DEMO_PROVIDER);
    await setBiometric(page, 'success');
    await page.goto('/');
    await expectPath(page, '/provider');
  });
});

test.describe('exit guard', () => {
  test('back on the second tab shows the first tab; back on the first tab shows the hint and stays', async ({
    page,
  }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await tapTab(page, 'Profil');
    await expectPath(page, '/customer/profile');
    // Back from another tab returns to the first one and must not show the hint yet.
    await page.goBack();
    await expectPath(page, '/customer');
    await expect(page.locator('ion-toast.mesvit-exit-hint')).toHaveCount(0);
    await page.goBack();
    // The opening quotation mark is the low German one and the closing one is straight; the text
    // has to match exactly this mix.
    await expect(page.locator('ion-toast.mesvit-exit-hint')).toContainText(
      'Zum Schließen erneut \u201EZurück" tippen',
    );
    // The step back was held off: the customer is still at the home, and the hint asks for a
    // second one.
    await expectPath(page, '/customer');
  });
});
