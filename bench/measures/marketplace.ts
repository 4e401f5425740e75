/**
 * The provider's job search with 1,000 jobs: the longest task after the list's answer arrived (the
 * arriving position reloads it), then a scroll at a finger's pace: the share of slow frames.
 */
import {
  DEMO_PROVIDER,
  fingerScroll,
  longTasksSince,
  max,
  onSignedInPhone,
  settle,
  visiblePage,
  type Measure,
  type Target,
} from '../bench_page';
import { servePagedRows } from '../../e2e/long_lists';

/**
 * Logs in to the API itself and repeats up to 100 of the server's own jobs until there are 1,000,
 * so the rows keep the server's fields while id and title are unique.
 */
async function thousandJobs(target: Target): Promise<unknown[]> {
  const base = `${target.api.siteUrl}/api`;
  const login = (await (
    await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: DEMO_PROVIDER.email, password: DEMO_PROVIDER.password }),
    })
  ).json()) as { data: { token: string } };
  const page = (await (
    await fetch(`${base}/provider/projects?page=1&per_page=100`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${login.data.token}` },
    })
  ).json()) as { data: Record<string, unknown>[] };
  const seeds = page.data;
  // With 100 seeds, i = 250 copies seed 50 and becomes id 10250, "Auftrag Nummer 251 …". Without
  // seeds nothing throws: i % 0 is NaN, spreading undefined adds nothing, and the rows have just
  // an id and a title.
  return Array.from({ length: 1000 }, (_, i) => ({
    ...seeds[i % seeds.length],
    id: 10_000 + i,
    title: `Auftrag Nummer ${i + 1} mit einem etwas längeren Titel über zwei Zeilen`,
  }));
}

export const marketplace: Measure = {
  name: 'marketplace, 1,000 jobs',
  units: {
    'marketplace: longest task after arrival': 'ms',
    'marketplace: slow frames at finger pace': '%',
    'marketplace: longest frame at finger pace': 'ms',
  },
  async run(target, browser) {
    // Filled by `seed` and handed over by `route`, which passes the array it finds at that moment:
    // `seed` has to be done first, or the empty array is served.
    let rows: unknown[] = [];
    return onSignedInPhone(
      target,
      browser,
      DEMO_PROVIDER,
      async (page) => {
        // Set up before the navigation, so that a quick answer is not missed. The pattern's end
        // admits a query but no deeper path such as /api/provider/projects/7.
        const arrived = page.waitForResponse((response) =>
          /\/api\/provider\/projects(\?|$)/.test(response.url()),
        );
        await page.goto('/provider/marketplace');
        await arrived;
        // Takes the first answer, so the work of a later reload falls into the measured span too.
        // Without a resource entry the span starts now.
        const from = await page.evaluate(() => {
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => /\/api\/provider\/projects(\?|$)/.test(e.name))
            .at(0) as PerformanceResourceTiming | undefined;
          return entry ? entry.responseEnd : performance.now();
        });
        // The space after the 1 keeps "Auftrag Nummer 10" and "Auftrag Nummer 100" from matching.
        await visiblePage(page)
          .getByRole('listitem')
          .filter({ hasText: 'Auftrag Nummer 1 ' })
          .first()
          .waitFor();
        await settle(page, 1500);
        // Read before the scroll starts, so the scroll's own tasks do not count towards the
        // arrival.
        const longest = max(await longTasksSince(page, from));
        const frames = await fingerScroll(
          page,
          '.ion-page:not(.ion-page-hidden) ion-content.pmk-content',
          12,
          300,
        );
        return {
          'marketplace: longest task after arrival': longest,
          'marketplace: slow frames at finger pace': frames.slowShare,
          'marketplace: longest frame at finger pace': frames.longestFrame,
        };
      },
      {
        seed: async () => {
          rows = await thousandJobs(target);
        },
        // Page by page, as the server answers: the list asks for further pages while it is scrolled.
        route: (page) => servePagedRows(page, '/api/provider/projects', rows),
      },
    );
  },
};
