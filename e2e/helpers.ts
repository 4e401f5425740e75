/**
 * Page objects of the browser walks: one place for each label the walks rely on, so a changed
 * screen is mended here.
 */
import { mkdirSync } from 'node:fs';

import { type APIResponse, expect, type Locator, type Page, type Route } from '@playwright/test';

import { FakeApiControl } from '../fake-api/src/control_client';
import { DEMO_CUSTOMER, DEMO_PROVIDER, type DemoAccount } from '../fake-api/src/seed/users';
import { E2E_API_URL, workerApiPort } from '../playwright.config';

export { DEMO_CUSTOMER, DEMO_PROVIDER };

/**
 * The API base URL of this worker's own fake API (started by e2e/walk.ts), for requests from the
 * test itself. The app's pages reach it at the built-in address, routed.
 */
export const apiUrl = `http://127.0.0.1:${workerApiPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0))}/api`;

/** The API's site root as the app's pages see it (their requests to it are routed to the worker's API). */
export const appApiSite = new URL(E2E_API_URL).origin;

/** The test controls of this worker's fake API. */
export const fakeApi = new FakeApiControl(apiUrl);

/** The address at the worker's fake API for one the app's pages use (at `appApiSite`); others stay. */
export function atWorkerApi(url: string): string {
  const parsed = new URL(url);
  return parsed.origin === appApiSite ? fakeApi.siteUrl + parsed.pathname + parsed.search : url;
}

/** The real answer of the worker's fake API to a routed request (for `route.fulfill({ response })`). */
export function fetchFromApi(route: Route): Promise<APIResponse> {
  // eslint-disable-next-line no-restricted-syntax -- the one fetch that goes to the worker's API
  return route.fetch({ url: atWorkerApi(route.request().url()) });
}

/** What the app shows for any answer of 500 and above, whatever the server wrote. */
export const SERVER_ERROR_TEXT =
  'Es ist ein interner Serverfehler aufgetreten. Bitte versuchen Sie es später erneut.';

/** The page on screen: pages below the top stay in the DOM, hidden. */
export function visiblePage(page: Page): Locator {
  // A page moving away is still drawn for a moment, but taps are no longer its own.
  return page.locator('.ion-page:not(.ion-page-hidden):not(.mesvit-page-leaving)').last();
}

/** Waits until the app shows `path` (without query) in the address bar. */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** The app shows the page of `location` on top (the router marks each page with its location). */
export async function expectScreen(page: Page, location: string): Promise<void> {
  await expectPath(page, location.split('?')[0]!);
  await expect(visiblePage(page)).toHaveAttribute('data-location', location);
  await expect(visiblePage(page)).not.toContainText('Seite nicht gefunden');
}

/** The visible page's app-bar title. */
export function pageTitle(page: Page): Locator {
  return visiblePage(page).locator('ion-header ion-title');
}

/** Waits until the browser has drawn one more frame (a gesture step, a tap that may start a move). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * A screenshot for a look by eye, only on request: with SHOTS_DIR set, `name`.png lands there once
 * the fonts are in and nothing moves any more (see `motionDone`).
 */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await motionDone(page);
  await page.screenshot({ path: `${dir}/${name.replace(/\.png$/, '')}.png`, fullPage: options.fullPage });
}

/** `shot` at both phone sizes, 412 × 915 and 360 × 780 ("name_412", "name_360"); back at 412 × 915. */
export async function shotsAtPhoneSizes(page: Page, name: string): Promise<void> {
  if (!process.env.SHOTS_DIR) return;
  for (const [width, height] of [
    [412, 915],
    [360, 780],
  ] as const) {
    await page.setViewportSize({ width, height });
    await shot(page, `${name}_${width}`);
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

/** Waits until the fonts are loaded and one more frame is drawn: a screenshot shows the final text. */
export async function shotReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await nextFrame(page);
}

/**
 * Waits until no finite animation or transition runs (page moves, sheets, slides, fades); endless
 * ones (spinners) do not count. Then one more frame, so the end state is drawn.
 */
export async function motionDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await nextFrame(page);
}

/**
 * Waits for the splash's hand-over and passes the onboarding, if shown, to the login. It goes by the
 * page on screen, not the address: a cold start at "/login" shows the splash first.
 */
export async function reachLogin(page: Page): Promise<void> {
  const shown = () =>
    visiblePage(page)
      .getAttribute('data-location', { timeout: 1000 })
      .catch(() => null);
  // The onboarding or the login, once one of them is on screen alone (not while pages change).
  const settled = async (): Promise<string | null> => {
    let seen: string | null = null;
    await expect.poll(async () => (seen = await shown())).toMatch(/^\/(onboarding|login)$/);
    return seen;
  };
  for (let step = 0; step < 6 && (await settled()) === '/onboarding'; step++) {
    await visiblePage(page)
      .getByRole('button', { name: /^(Weiter|Los geht's|Überspringen)$/ })
      .first()
      .click();
    await motionDone(page);
  }
  await expectScreen(page, '/login');
}

export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await reachLogin(page);
  const form = visiblePage(page);
  await form.getByRole('textbox', { name: 'E-Mail' }).fill(account.email);
  await form.getByRole('textbox', { name: 'Passwort' }).fill(account.password);
  // Exact: "Mit Google anmelden" shares the word.
  await form.getByRole('button', { name: 'Anmelden', exact: true }).click();
}

/** Opens the app signed out and signs in; ends at the role's home. */
export async function loginAs(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/login');
  await signIn(page, account);
  await expectPath(page, account.type === 'provider' ? '/provider' : '/customer');
}

/**
 * Presses `target` where it is on screen, pointer down and up there, without scrolling it into view
 * first (a date picker turns to another month when its day is scrolled to).
 */
export async function pressInPlace(target: Locator): Promise<void> {
  await expect(target).toBeInViewport();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to press has no box');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the side drawer of the visible page. */
export async function openDrawer(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Menü öffnen' }).click();
  const drawer = page.locator('ion-menu.show-menu');
  await expect(drawer).toBeVisible();
  // Settled when its header has slid fully in.
  await expect(drawer.locator('.mesvit-drawer-header')).toBeInViewport({ ratio: 1 });
  return drawer;
}

/** Taps a bottom-bar tab of the shell on screen. */
export async function tapTab(page: Page, label: string): Promise<void> {
  await page.locator('.mesvit-shell:not(.mesvit-shell-hidden)').getByRole('tab', { name: label }).click();
}

export async function expectSnackbar(page: Page, text: string | RegExp): Promise<void> {
  // An older snack bar may still be fading out beside the new one: look at the shown ones only.
  await expect(
    page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text }).first(),
  ).toBeVisible();
}

/**
 * Stops the page's clock (installed before the first navigation) a moment after its current time.
 * The clock runs on while the test asks for its time, so when that moment has already passed on a
 * busy machine, the next one is taken.
 */
export async function pauseClock(page: Page, aheadMs = 100): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/** navigator.share records the files it is handed. */
export async function stubShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { sharedFiles: string[] }).sharedFiles = calls;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: (data: { files?: File[] }) => {
        for (const f of data.files ?? []) calls.push(`${f.name}:${f.type}:${f.size}`);
        return Promise.resolve();
      },
      configurable: true,
    });
  });
}

/** What the stubbed navigator.share was handed so far: `name:type:size` per file. */
export function sharedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles);
}

/** A finger's tap on the middle of an element: the pointer goes down and comes up there. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}
