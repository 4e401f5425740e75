/*
 * Walks a provider through the job location map, from the card on the job detail to the
 * full-screen map, in three situations: a road route that arrives late, one that fails, and a
 * phone without position permission. Each test installs `answerMaps` before signing in, so tile
 * and routing requests are answered locally and recorded in `traffic`, which the assertions read
 * alongside the page. JobMapCard opens the full map and returns the FullJobMap that drives zoom,
 * rotation and dragging. The recorders and stubs have to be in place before the app loads, or
 * early requests would be missed.
 */
import { DEMO_PROVIDER, fakeApi, loginAs, shot } from './helpers';
import {
  answerMaps,
  JobMapCard,
  openedLinks,
  recordMapChunks,
  routeFromFixture,
  stubWindowOpen,
} from './job_map_pages';
import { ProviderDashboardPage } from './provider_work_pages';
import { expect, test } from './walk';

/** The phone is in Köln (playwright.config.ts); the garden job lies in Bonn. */
const GARDEN = 'Garten neu anlegen';
/**
 * Latitude first, as the directions link and `data-center` write it; the routing path has
 * longitude first.
 */
const BONN = '50.7374,7.0982';

test('a job in Bonn: distance from the phone, then by road; directions; the full map with route, satellite and recentring', async ({
  page,
}) => {
  // The no-op gives the variable a value the compiler accepts. The Promise executor on the next
  // line runs synchronously, so the real resolver is in place before any route request can arrive.
  let releaseRoute = () => {};
  const routeHeld = new Promise<void>((resolve) => (releaseRoute = resolve));
  const traffic = await answerMaps(page, async (route) => {
    // Keeps the routing answer pending until `releaseRoute()` is called, which makes the
    // straight-line text a stable state instead of a short flicker.
    await routeHeld;
    await routeFromFixture(route);
  });
  // Works through an init script, which only affects documents loaded afterwards, so it comes
  // before the sign-in.
  await stubWindowOpen(page);
  await loginAs(page, DEMO_PROVIDER);
  const dashboard = new ProviderDashboardPage(page);
  await dashboard.search('Garten', GARDEN);
  const detail = await dashboard.openJob(GARDEN);
  const card = new JobMapCard(page);

  // The phone's straight line first, while the road route is on its way.
  await expect(card.subtitle()).toHaveText('24,3 km von Ihnen entfernt • ca. 34 Min. Fahrt');
  // `answerMaps` records the URL before it calls the answer, so the count reaches 1 although the
  // response is still held.
  await expect.poll(() => traffic.routes.length).toBe(1);
  // Start and destination as longitude,latitude pairs: 6.9603,50.9375 is the phone in Köln and
  // 7.0982,50.7374 the job in Bonn, the reverse order of `BONN`.
  expect(traffic.routes[0]!.pathname).toMatch(/\/route\/v1\/driving\/6\.9603,50\.9375;7\.0982,50\.7374$/);
  expect(traffic.routes[0]!.search).toBe('?overview=full&geometries=geojson');
  releaseRoute();
  // The road distance replaces the straight line: 24,3 km becomes 28,4 km, and the estimate drops
  // from 34 to 28 minutes. The meta line of the detail has to follow as well.
  await expect(card.subtitle()).toHaveText('28,4 km über Straße • ca. 28 Min. Fahrt');
  await expect(detail.root.locator('.ppd-meta', { hasText: '28,4 km' })).toBeVisible();
  await expect(card.root.getByText('Bonn', { exact: true }).first()).toBeVisible();

  await card.root.scrollIntoViewIfNeeded();
  await expect(card.tiles().first()).toBeVisible();
  // Needs no polling: a tile is recorded before it is answered, so a loaded tile means at least
  // one entry.
  expect(traffic.street.length).toBeGreaterThan(0);
  await shot(page, 'job_map_card');

  await card.openRoute();
  // Compares the whole list, so a second link opened by the same click would fail too.
  await expect
    .poll(() => openedLinks(page))
    .toEqual([`https://www.google.com/maps/dir/?api=1&destination=${BONN}`]);

  const map = await card.openFullMap();
  await expect(map.cardTitle()).toHaveText('Bonn');
  await expect(map.cardSubtitle()).toHaveText('28,4 km über Straße • ca. 28 Min.');
  await expect(map.routeLine()).toHaveCount(1);
  await expect(map.startMarker()).toBeVisible();
  await expect(map.attribution()).toHaveText('© OpenStreetMap © CARTO');
  // Fitted to the route: wider than the job's own zoom.
  expect(await map.zoom()).toBeLessThan(12);
  await shot(page, 'job_map_full_street');

  await map.button('Satellitenansicht').click();
  await expect(map.attribution()).toHaveText('© Esri World Imagery');
  await expect(map.button('Satellitenansicht')).toHaveAttribute('aria-pressed', 'true');
  // Satellite mode draws two layers, the imagery and the place names above it; each is recorded in
  // its own list.
  await expect.poll(() => traffic.satellite.length).toBeGreaterThan(0);
  await expect.poll(() => traffic.places.length).toBeGreaterThan(0);
  await shot(page, 'job_map_full_satellite');

  // Turned and far away, then back: the recentre button returns to the job at zoom 12 and
  // leaves the rotation as it is.
  await map.rotate(4);
  // Four steps of 5° make 20. The same value is checked again after the recentring to show that
  // the rotation survived.
  await expect(map.root).toHaveAttribute('data-bearing', '20');
  await map.drag(-300, -200);
  await expect.poll(() => map.center()).not.toBe(null);
  // Read before the recentring, so that the comparison below proves the camera really had left the
  // job and the button had something to undo.
  const panned = await map.center();
  await map.button('Auf den Auftrag zentrieren').click();
  await map.expectZoom(12);
  await expect.poll(() => map.center()).toBe('50.7374,7.0982');
  expect(panned).not.toBe('50.7374,7.0982');
  await expect(map.root).toHaveAttribute('data-bearing', '20');

  // Zoom steps of 1, never beyond 19.
  for (let zoom = 13; zoom <= 19; zoom++) {
    // Seven clicks from 12 up to 19, each waiting for its zoom before the next, so that no click
    // lands in a running animation.
    await map.button('Vergrößern').click();
    await map.expectZoom(zoom);
  }
  await map.button('Vergrößern').click();
  await map.expectZoom(19);
  // Also proves the limit: had the extra click gone on to 20, this step would end at 19 and the
  // check for 18 would fail.
  await map.button('Verkleinern').click();
  await map.expectZoom(18);

  await map.button('Satellitenansicht').click();
  await expect(map.attribution()).toHaveText('© OpenStreetMap © CARTO');
  await map.button('Route').click();
  // The list runs through the whole test: the first link came from the card, the second from the
  // full map.
  await expect.poll(async () => (await openedLinks(page)).length).toBe(2);

  await map.button('Zurück').click();
  await expect(map.root).toBeHidden();
  await expect(detail.root.getByRole('heading', { name: GARDEN })).toBeVisible();
  // The map never asked for a second route.
  expect(traffic.routes).toHaveLength(1);
});

test('the map code loads once the card comes on screen; a failed road route keeps the straight line', async ({
  page,
}) => {
  const traffic = await answerMaps(page, (route) => route.fulfill({ status: 500, body: 'down' }));
  // Listens from before the sign-in, so a map chunk fetched anywhere on the way to the card would
  // show up.
  const chunks = recordMapChunks(page);
  await loginAs(page, DEMO_PROVIDER);
  const dashboard = new ProviderDashboardPage(page);
  await dashboard.search('Badezimmer', 'Badezimmer komplett sanieren');
  const detail = await dashboard.openJob('Badezimmer komplett sanieren');
  const card = new JobMapCard(page);
  await expect(card.heading()).toBeAttached();
  await expect(card.root).not.toBeInViewport();
  // The route is asked for while the card is still below the fold. Waiting for it first gives the
  // empty chunk list below its meaning: the detail is already working, yet no map code was
  // fetched.
  await expect.poll(() => traffic.routes.length).toBe(1);
  expect(chunks).toEqual([]);

  await card.root.scrollIntoViewIfNeeded();
  await expect(card.tiles().first()).toBeVisible();
  // A substring is enough, since the rest of the file name after "map_layers-" may change with a
  // build.
  expect(chunks.some((path) => path.includes('/map_layers-'))).toBe(true);
  // The job lies where the phone is; the failed route changes nothing.
  await expect(card.subtitle()).toHaveText('0 m von Ihnen entfernt');

  const map = await card.openFullMap();
  await expect(map.cardSubtitle()).toHaveText('Ungefährer Standort des Auftrags');
  // Without a road route there is neither a line nor a start marker, and the camera stands on the
  // job at zoom 12 instead of being fitted to a route.
  await expect(map.routeLine()).toHaveCount(0);
  await expect(map.startMarker()).toHaveCount(0);
  await map.expectZoom(12);
  await expect.poll(() => map.center()).toBe('50.9375,6.9603');
  await shot(page, 'job_map_full_no_route');
  // Zoom steps of 1, never below 4.
  for (let zoom = 11; zoom >= 4; zoom--) {
    // Eight clicks from 12 down to 4; one more after the loop has to leave the zoom at 4.
    await map.button('Verkleinern').click();
    await map.expectZoom(zoom);
  }
  await map.button('Verkleinern').click();
  await map.expectZoom(4);
  // The system back closes the map too.
  await page.goBack();
  await expect(map.root).toBeHidden();
  await expect(detail.root.getByRole('heading', { name: 'Badezimmer komplett sanieren' })).toBeVisible();
});

test.describe('without the position', () => {
  // An empty list grants the pages of this group no browser permission, so the app gets no
  // position to measure from.
  test.use({ permissions: [] });

  test('the server\'s distance stays and no route is asked; no city reads "Auftragsort"; no coordinates, no place card', async ({
    page,
  }) => {
    // Uses the default fixture answer: an unwanted route request would succeed quietly, but it
    // would still be recorded and fail the count at the end.
    const traffic = await answerMaps(page);
    await loginAs(page, DEMO_PROVIDER);
    // The dashboard offers the way to the settings once; the detail itself never asks.
    await page.locator('ion-alert').getByRole('button', { name: 'Abbrechen' }).click();
    const dashboard = new ProviderDashboardPage(page);
    await dashboard.search('Garten', GARDEN);
    const detail = await dashboard.openJob(GARDEN);
    // Its locators go through `visiblePage` at each use, so the same object serves the next job's
    // detail as well.
    const card = new JobMapCard(page);
    await expect(card.subtitle()).toHaveText('ca. 24,3 km Luftlinie • ca. 34 Min. Fahrt');
    await expect(detail.root.locator('.ppd-meta', { hasText: 'ca. 24,3 km' })).toBeVisible();
    await detail.root.getByRole('button', { name: 'Zurück' }).click();

    // Coordinates without a city or a distance: "Auftragsort", no city pill, the hint to tap.
    const LAMINATE = 'Laminat im Schlafzimmer verlegen';
    // `times: 1` limits the made-up project to one request, which leaves the path free for the
    // second answer below. The coordinates are strings here and still have to produce a map, and
    // there is no `distance_km`.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/projects/5',
      json: { success: true, data: { id: 5, title: LAMINATE, city: '', lat: '50.9', lng: '6.95' } },
      times: 1,
    });
    await dashboard.search('Schlafzimmer', LAMINATE);
    const unnamed = await dashboard.openJob(LAMINATE);
    await expect(card.root.locator('.jlc-place-title')).toHaveText('Auftragsort');
    await expect(card.subtitle()).toHaveText('Tippen für Vollbild-Karte');
    await expect(card.root.locator('.jlc-city-pill')).toHaveCount(0);
    // The full map has to use the same fallback title and leave out its city label too.
    const map = await card.openFullMap();
    await expect(map.cardTitle()).toHaveText('Auftragsort');
    await expect(map.root.locator('.fjm-city')).toHaveCount(0);
    await map.button('Zurück').click();
    await expect(map.root).toBeHidden();
    await unnamed.root.getByRole('button', { name: 'Zurück' }).click();

    // Neither `null` nor "x" is a usable coordinate, so the city alone must not bring up the card,
    // while the distance of 3.2 still reaches the meta line as "ca. 3,2 km".
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/projects/5',
      json: {
        success: true,
        data: { id: 5, title: LAMINATE, city: 'Köln', lat: null, lng: 'x', distance_km: 3.2 },
      },
      times: 1,
    });
    const placeless = await dashboard.openJob(LAMINATE);
    // Checked first because it shows that the detail has loaded; a count of 0 for the heading
    // would also hold on a page still loading.
    await expect(placeless.root.locator('.ppd-meta', { hasText: 'ca. 3,2 km' })).toBeVisible();
    await expect(placeless.root.getByRole('heading', { name: 'Standort' })).toHaveCount(0);
    // Covers all three details opened in this test, including the two that had coordinates.
    expect(traffic.routes).toHaveLength(0);
  });
});
