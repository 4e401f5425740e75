/**
 * The job maps in the walks: their tiles and road routes answered from local files, the page
 * objects of the map card on the job detail and of the full-screen map.
 */
import { readFileSync } from 'node:fs';

import { expect, type Locator, type Page, type Route } from '@playwright/test';

import { E2E_MAP_BASE } from '../playwright.config';
import { visiblePage } from './helpers';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

const STREET_TILE = fixture('map_tile_street.png');
const SATELLITE_TILE = fixture('map_tile_satellite.png');
const PLACES_TILE = fixture('map_tile_places.png');
export const KOELN_BONN_ROUTE = fixture('road_route_koeln_bonn.json');

/** The street, imagery and overlay tiles and the route requests the app sent. */
export interface MapTraffic {
  street: URL[];
  satellite: URL[];
  places: URL[];
  routes: URL[];
}

export type RouteAnswer = (route: Route) => Promise<void>;

/** The route of the fixture, with the header a cross-origin request needs. */
export const routeFromFixture: RouteAnswer = (route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: KOELN_BONN_ROUTE,
  });

/** Answers every tile from the fixtures and the road routing with `answerRoute`; nothing leaves the machine. */
export async function answerMaps(
  page: Page,
  answerRoute: RouteAnswer = routeFromFixture,
): Promise<MapTraffic> {
  const traffic: MapTraffic = { street: [], satellite: [], places: [], routes: [] };
  const tile = (body: Buffer, seen: URL[]) => (route: Route) => {
    seen.push(new URL(route.request().url()));
    return route.fulfill({ status: 200, contentType: 'image/png', body });
  };
  await page.route(`${E2E_MAP_BASE}/street/**`, tile(STREET_TILE, traffic.street));
  await page.route(`${E2E_MAP_BASE}/satellite/**/World_Imagery/**`, tile(SATELLITE_TILE, traffic.satellite));
  await page.route(
    `${E2E_MAP_BASE}/satellite/**/World_Boundaries_and_Places/**`,
    tile(PLACES_TILE, traffic.places),
  );
  await page.route(`${E2E_MAP_BASE}/routing/**`, (route) => {
    traffic.routes.push(new URL(route.request().url()));
    return answerRoute(route);
  });
  return traffic;
}

/** The app's chunks of the map code that the browser fetched. */
export function recordMapChunks(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/assets\/(map_layers|job_map_preview|full_screen_job_map)-/.test(path)) seen.push(path);
  });
  return seen;
}

/** Records what `window.open` was given, and opens nothing. */
export async function stubWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** The "Standort" card of the job detail. */
export class JobMapCard {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).locator('[data-slot="job-map"]');
  }

  heading(): Locator {
    return visiblePage(this.page).getByRole('heading', { name: 'Standort', exact: true });
  }

  subtitle(): Locator {
    return this.root.locator('.jlc-place-subtitle');
  }

  tiles(): Locator {
    return this.root.locator('img.leaflet-tile-loaded');
  }

  async openRoute(): Promise<void> {
    await this.root.getByRole('button', { name: 'Route' }).click();
  }

  async openFullMap(): Promise<FullJobMap> {
    await this.root.getByRole('button', { name: 'Karte im Vollbild öffnen' }).click();
    const map = new FullJobMap(this.page);
    await expect(map.root).toBeVisible();
    await expect(map.tiles().first()).toBeVisible();
    return map;
  }
}

/** The full-screen map above the detail. */
export class FullJobMap {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('ion-modal.fjm-modal .fjm-page');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  attribution(): Locator {
    return this.root.locator('.fjm-attribution');
  }

  cardTitle(): Locator {
    return this.root.locator('.fjm-card-title');
  }

  cardSubtitle(): Locator {
    return this.root.locator('.fjm-card-subtitle');
  }

  routeLine(): Locator {
    return this.root.locator('path.fjm-route-line');
  }

  startMarker(): Locator {
    return this.root.locator('.jm-start');
  }

  tiles(): Locator {
    return this.root.locator('img.leaflet-tile-loaded');
  }

  async zoom(): Promise<number> {
    return Number(await this.root.getAttribute('data-zoom'));
  }

  async center(): Promise<string | null> {
    return this.root.getAttribute('data-center');
  }

  /** Waits until the camera stands at this zoom. */
  async expectZoom(zoom: number): Promise<void> {
    await expect(this.root).toHaveAttribute('data-zoom', zoom.toFixed(2));
  }

  /** Turns the map by 5° a step: the mouse wheel with Shift held (a two-finger turn on a phone). */
  async rotate(steps: number): Promise<void> {
    const box = (await this.root.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await this.page.keyboard.down('Shift');
    for (let step = 1; step <= steps; step++) {
      await this.page.mouse.wheel(0, 100);
      await expect(this.root).toHaveAttribute('data-bearing', String(step * 5));
    }
    await this.page.keyboard.up('Shift');
  }

  /** Drags the map by a distance in px with the mouse. */
  async drag(dx: number, dy: number): Promise<void> {
    const box = (await this.root.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
    await this.page.mouse.move(x + dx, y + dy, { steps: 5 });
    await this.page.mouse.up();
  }
}
