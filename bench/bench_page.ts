/**
 * What every measure of `npm run bench` shares: a phone-sized Chromium page with its CPU slowed
 * down, the sign-in, and the readers of the page's long tasks, interactions and frames.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';

import type { FakeApiControl } from '../fake-api/src/control_client';
import { DEMO_CUSTOMER, DEMO_PROVIDER, type DemoAccount } from '../fake-api/src/seed/users';
import { chromiumArgs, chromiumPath } from '../test/chromium';

export { DEMO_CUSTOMER, DEMO_PROVIDER };

/** How much slower than this machine the page runs (4: about a low-end phone). */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/** One build under measurement: where it is served and the fake API it talks to. */
export interface Target {
  name: string;
  appUrl: string;
  api: FakeApiControl;
}

/** Figures of one run of a measure, by name ("INP Kalender"), in ms, % or counts. */
export type Figures = Record<string, number>;

export interface Measure {
  name: string;
  /** The unit of each figure: "ms", "%", a count. */
  units: Record<string, string>;
  run(target: Target, browser: Browser): Promise<Figures>;
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
}

export async function newPhone(browser: Browser, target: Target): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: target.appUrl,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    geolocation: { latitude: 50.9375, longitude: 6.9603 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  // The bench runs through tsx, which names functions with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await context.addInitScript(recorderScript);
  return context;
}

/** Slows the page's CPU down (or back to full speed with 1). */
export async function throttle(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

interface Recorded {
  longTasks: { start: number; duration: number }[];
  events: { id: number; name: string; start: number; duration: number }[];
}

/** Installed before the app's code: keeps every long task and every timed interaction event. */
function recorderScript(): void {
  const recorded: Recorded = { longTasks: [], events: [] };
  (window as unknown as { benchRecorded: Recorded }).benchRecorded = recorded;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      recorded.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId)
        recorded.events.push({
          id: entry.interactionId,
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
        });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export async function longTasksSince(page: Page, from: number): Promise<number[]> {
  return page.evaluate(
    (since) =>
      (window as unknown as { benchRecorded: Recorded }).benchRecorded.longTasks
        .filter((task) => task.start + task.duration > since)
        .map((task) => task.duration),
    from,
  );
}

/** Waits until no long task has ended for `quietMs` (the page has settled after some work). */
export async function settle(page: Page, quietMs = 1000): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const tasks = (window as unknown as { benchRecorded: Recorded }).benchRecorded.longTasks;
      const last = tasks.reduce((end, task) => Math.max(end, task.start + task.duration), 0);
      return performance.now() - last > quiet;
    },
    quietMs,
    { polling: 100, timeout: 60_000 },
  );
}

/**
 * Presses like a finger (`press`), waits for what the press leads to (`done`), and returns the
 * interaction's duration: the longest event of the first interaction after the press began.
 */
export async function interaction(
  page: Page,
  press: () => Promise<void>,
  done: () => Promise<unknown>,
): Promise<number> {
  const from = await pageNow(page);
  await press();
  await done();
  const handle = await page.waitForFunction(
    (since) => {
      const events = (window as unknown as { benchRecorded: Recorded }).benchRecorded.events.filter(
        (event) => event.start >= since,
      );
      if (!events.some((event) => event.name === 'click' || event.name === 'pointerup')) return null;
      const first = Math.min(...events.map((event) => event.id));
      return Math.max(...events.filter((event) => event.id === first).map((event) => event.duration));
    },
    from,
    { polling: 50, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The page on screen (pages below the top stay in the DOM, hidden). */
export function visiblePage(page: Page) {
  // A page moving away is still drawn for a moment, but taps are no longer its own.
  return page.locator('.ion-page:not(.ion-page-hidden):not(.mesvit-page-leaving)').last();
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });
}

/** The location of the page on screen (a cold start at "/login" shows the splash there first). */
async function shownLocation(page: Page): Promise<string | null> {
  return visiblePage(page)
    .getAttribute('data-location', { timeout: 1000 })
    .catch(() => null);
}

/** Signs in through the splash, the onboarding and the login, at full speed; ends at the home. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/login');
  await page.waitForFunction(
    () => {
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const location = pages[pages.length - 1]?.getAttribute('data-location') ?? '';
      return /^\/(onboarding|login)$/.test(location);
    },
    undefined,
    { timeout: 30_000 },
  );
  for (let step = 0; step < 6 && (await shownLocation(page)) === '/onboarding'; step++) {
    await visiblePage(page)
      .getByRole('button', { name: /^(Weiter|Los geht's|Überspringen)$/ })
      .first()
      .click();
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }
  await page.locator('.ion-page:not(.ion-page-hidden)[data-location="/login"]').last().waitFor();
  const form = visiblePage(page);
  await form.getByRole('textbox', { name: 'E-Mail' }).fill(account.email);
  await form.getByRole('textbox', { name: 'Passwort' }).fill(account.password);
  await form.getByRole('button', { name: 'Anmelden', exact: true }).click();
  await expectPath(page, account.type === 'provider' ? '/provider' : '/customer');
  await visiblePage(page).locator('ion-header ion-title').first().waitFor();
}

/** Both roles with their demo accounts, for measures that run once per role. */
export const ROLES = [
  ['provider', DEMO_PROVIDER],
  ['customer', DEMO_CUSTOMER],
] as const;

/** What a measure puts in place around the sign-in of `onSignedInPhone`. */
export interface PhoneSetup {
  /** Runs on the freshly reset fake API, before the phone opens (extra demo data). */
  seed?: () => Promise<unknown>;
  /** Runs on the new page before it signs in (routes and canned answers). */
  route?: (page: Page) => Promise<unknown>;
  /** Slow the CPU down once signed in (the default); false leaves that to the measure. */
  slowDown?: boolean;
}

/**
 * A phone on a freshly reset fake API, signed in as `account` and (unless `setup` says otherwise)
 * slowed down; `measure` runs on its page, and the phone is closed after, whatever happened.
 */
export async function onSignedInPhone<T>(
  target: Target,
  browser: Browser,
  account: DemoAccount,
  measure: (page: Page) => Promise<T>,
  setup: PhoneSetup = {},
): Promise<T> {
  await target.api.reset();
  await setup.seed?.();
  const context = await newPhone(browser, target);
  try {
    const page = await context.newPage();
    await setup.route?.(page);
    await signIn(page, account);
    if (setup.slowDown !== false) await throttle(page);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** Opens the drawer of the page on screen and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Menü öffnen' }).click();
  const header = page.locator('ion-menu.show-menu .mesvit-drawer-header');
  await header.waitFor();
  await page.waitForFunction(() => {
    const element = document.querySelector('ion-menu.show-menu .mesvit-drawer-header');
    return element !== null && element.getBoundingClientRect().left >= 0;
  });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A page of the screen that shows `path`, with its app-bar title. */
export async function screenShown(page: Page, path: string): Promise<void> {
  await expectPath(page, path);
  await page
    .locator(`.ion-page:not(.ion-page-hidden)[data-location="${path}"] ion-header ion-title`)
    .first()
    .waitFor({ timeout: 60_000 });
}

/**
 * Frames of a finger-paced scroll: `pxPerFrame` for `frames` frames; returns the share of frames
 * that took longer than two frame times, and the longest one.
 */
export async function fingerScroll(
  page: Page,
  contentSelector: string,
  pxPerFrame: number,
  frames: number,
): Promise<{ slowShare: number; longestFrame: number }> {
  return page.evaluate(
    async ({ selector, step, count }) => {
      const content = document.querySelector(selector) as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      const gaps: number[] = [];
      let last = performance.now();
      await new Promise<void>((resolve) => {
        let done = 0;
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          scroller.scrollTop += step;
          if (++done >= count) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      });
      const slow = gaps.filter((gap) => gap > 2 * (1000 / 60)).length;
      return { slowShare: (100 * slow) / gaps.length, longestFrame: Math.max(...gaps) };
    },
    { selector: contentSelector, step: pxPerFrame, count: frames },
  );
}

export const max = (values: number[]): number => (values.length ? Math.max(...values) : 0);
/** Total blocking time: what every long task took beyond 50 ms. */
export const blocking = (values: number[]): number =>
  values.reduce((sum, value) => sum + Math.max(0, value - 50), 0);
