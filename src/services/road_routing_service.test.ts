/*
 * Checks how a parsed route answer becomes km, minutes and points, and how the service turns a
 * failed request into null. The reader is called directly with bodies, while the service runs
 * against a stubbed global fetch, so no request reaches the network. The time limit is tested on a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MAP_SERVICE_DEFAULTS } from '@/config/map_services';

import { readRoadRoute, RoadRoutingService } from './road_routing_service';

/**
 * Longitude comes first here, as in GeoJSON; the expected points name the same numbers the other
 * way round, so a swapped read fails.
 */
const LINE = [
  [6.9603, 50.9375],
  [7.0, 50.85],
  [7.0982, 50.7374],
];

describe('readRoadRoute', () => {
  // Minutes are rounded, not cut: 1,710 s / 60 = 28.5 gives 29, and 90 s gives 2.
  it.each([
    [
      'distance, duration and line',
      { routes: [{ distance: 28_400, duration: 1_710, geometry: { coordinates: LINE } }] },
      {
        km: 28.4,
        minutes: 29,
        points: [
          { lat: 50.9375, lng: 6.9603 },
          { lat: 50.85, lng: 7 },
          { lat: 50.7374, lng: 7.0982 },
        ],
      },
    ],
    [
      'half a minute rounds up',
      { routes: [{ distance: 500, duration: 90 }] },
      { km: 0.5, minutes: 2, points: null },
    ],
    ['no duration', { routes: [{ distance: 850 }] }, { km: 0.85, minutes: null, points: null }],
    [
      'a line of one point is dropped',
      { routes: [{ distance: 850, duration: 60, geometry: { coordinates: [LINE[0]] } }] },
      { km: 0.85, minutes: 1, points: null },
    ],
    ['zero distance', { routes: [{ distance: 0, duration: 0 }] }, null],
    ['no distance', { routes: [{ duration: 60 }] }, null],
    ['empty routes', { routes: [], code: 'NoRoute' }, null],
    ['no routes', { code: 'InvalidQuery' }, null],
    ['not an object', 'Fehler', null],
  ])('%s', (_, body, route) => {
    expect(readRoadRoute(body)).toEqual(route);
  });
});

describe('RoadRoutingService.route', () => {
  // Both replacements are global and would otherwise carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const service = () => new RoadRoutingService(MAP_SERVICE_DEFAULTS, 8_000);
  const from = { lat: 50.9375, lng: 6.9603 };
  const to = { lat: 50.7374, lng: 7.0982 };

  it('asks the route API without credentials and reads the answer', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(new Response(JSON.stringify({ routes: [{ distance: 28_400, duration: 1_710 }] }))),
    );
    vi.stubGlobal('fetch', fetch);
    expect(await service().route(from, to)).toEqual({ km: 28.4, minutes: 29, points: null });
    expect(fetch).toHaveBeenCalledWith(
      'https://router.project-osrm.org/route/v1/driving/6.9603,50.9375;7.0982,50.7374?overview=full&geometries=geojson',
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  // The 429 returns before its body is read; the other two throw inside the service and end in its
  // catch.
  it.each([
    ['a status other than 200', () => Promise.resolve(new Response('{"routes":[]}', { status: 429 }))],
    ['malformed JSON', () => Promise.resolve(new Response('<html>'))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives null for %s', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await service().route(from, to)).toBeNull();
  });

  it('gives up after 8 s', async () => {
    // Must come before the call, because the service sets its timer as soon as it starts.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // The only way this promise settles, so a null result proves that the signal was
            // passed on and aborted.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const result = service().route(from, to);
    await vi.advanceTimersByTimeAsync(7_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Lets the callback above run if the result had already settled at 7,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
  });
});
