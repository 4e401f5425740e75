/*
 * Checks how the distance shown for a job improves as answers arrive: first the server's value,
 * then the phone's position, then the road route. A tiny component renders the hook's facts as the
 * subtitle text, and the location and routing services are replaced by spies. Promises settled by
 * hand hold each answer back, so every stage can be read before the next one begins.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LocationService, type DevicePosition } from '@/services/location_service';
import { RoadRoutingService, type RoadRoute } from '@/services/road_routing_service';
import type { JsonMap } from '@/utils/json_read';

import { mapSubtitle } from './job_distance';
import { useJobDistance } from './use_job_distance';

const KOELN: DevicePosition = { latitude: 50.9375, longitude: 6.9603, accuracy: 20, timestamp: 0 };
/**
 * The longitude is text on purpose: the route request below expects it as the number 7.0982. The
 * server's 24.3 km equals the straight line from the phone, so only the wording changes between
 * the first two stages.
 */
const BONN_JOB: JsonMap = { id: 4, lat: 50.7374, lng: '7.0982', distance_km: 24.3, distance_source: 'city' };
const ROAD: RoadRoute = { km: 28.35, minutes: 28, points: null };

function Subtitle({ project }: { project: JsonMap | null }) {
  return <p>{mapSubtitle(useJobDistance(project))}</p>;
}

/** A promise and the function that settles it. */
function deferred<T>() {
  // The empty function only satisfies the compiler; the promise's executor runs at once and
  // replaces it before `deferred` returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Settles a deferred answer and lets React apply what follows from it. */
async function settle(run: () => void): Promise<void> {
  // The extra awaited microtask lets code waiting on the promise go on inside `act`, so its state
  // updates are applied before the next expectation.
  await act(async () => {
    run();
    await Promise.resolve();
  });
}

describe('useJobDistance', () => {
  afterEach(() => {
    cleanup();
    // The services are shared instances, so a spy left in place would carry over into the next
    // test.
    vi.restoreAllMocks();
  });

  it('shows the server, then the phone, then the road; a reload of the same job keeps what was measured', async () => {
    const fix = deferred<DevicePosition | null>();
    const road = deferred<RoadRoute | null>();
    const position = vi.spyOn(LocationService.instance, 'getCurrentPosition').mockReturnValue(fix.promise);
    const route = vi.spyOn(RoadRoutingService.instance, 'route').mockReturnValue(road.promise);
    const view = render(<Subtitle project={BONN_JOB} />);
    const text = () => view.container.textContent;

    expect(text()).toBe('ca. 24,3 km Luftlinie • ca. 34 Min. Fahrt');
    // Never asks for the permission from here.
    expect(position).toHaveBeenCalledWith(null, expect.any(Function));
    await settle(() => fix.resolve(KOELN));
    expect(text()).toBe('24,3 km von Ihnen entfernt • ca. 34 Min. Fahrt');
    expect(route).toHaveBeenCalledWith({ lat: 50.9375, lng: 6.9603 }, { lat: 50.7374, lng: 7.0982 });
    await settle(() => road.resolve(ROAD));
    expect(text()).toBe('28,4 km über Straße • ca. 28 Min. Fahrt');

    // A new object with the same id stands for a reload. The measured road distance must stay, and
    // the position must not be requested a second time.
    view.rerender(<Subtitle project={{ ...BONN_JOB, offer_count: 2 }} />);
    expect(text()).toBe('28,4 km über Straße • ca. 28 Min. Fahrt');
    expect(position).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no position', null],
    ['a failed route', 'route-fails'],
  ] as const)('keeps the last distance with %s', async (_, kind) => {
    vi.spyOn(LocationService.instance, 'getCurrentPosition').mockResolvedValue(kind === null ? null : KOELN);
    const route = vi.spyOn(RoadRoutingService.instance, 'route').mockResolvedValue(null);
    const view = render(<Subtitle project={BONN_JOB} />);
    // Two rounds, as the answers come one after the other: the position first, then the route that
    // is requested with it.
    await act(async () => {});
    await act(async () => {});
    expect(view.container.textContent).toBe(
      kind === null
        ? 'ca. 24,3 km Luftlinie • ca. 34 Min. Fahrt'
        : '24,3 km von Ihnen entfernt • ca. 34 Min. Fahrt',
    );
    // Without a position there is no starting point, so no route may be requested.
    expect(route).toHaveBeenCalledTimes(kind === null ? 0 : 1);
  });

  it.each([
    ['latitude 0', { lat: 0, lng: 7.1, distance_km: 3 }],
    ['no longitude', { lat: 50.7, distance_km: 3 }],
    ['an unreadable latitude', { lat: 'Bonn', lng: 7.1, distance_km: 3 }],
  ])('does not measure a job with %s', async (_, project) => {
    // A position is on offer here, so an unchanged server text shows that the hook never asked for
    // it. The estimate is 3 × 1.3 / 35 × 60 ≈ 7 minutes.
    const position = vi.spyOn(LocationService.instance, 'getCurrentPosition').mockResolvedValue(KOELN);
    const view = render(<Subtitle project={project} />);
    await act(async () => {});
    expect(view.container.textContent).toBe('ca. 3,0 km Luftlinie • ca. 7 Min. Fahrt');
    expect(position).not.toHaveBeenCalled();
  });

  it('a screen closed meanwhile takes no position and asks no route', async () => {
    const fix = deferred<DevicePosition | null>();
    vi.spyOn(LocationService.instance, 'getCurrentPosition').mockReturnValue(fix.promise);
    const route = vi.spyOn(RoadRoutingService.instance, 'route').mockResolvedValue(ROAD);
    const view = render(<Subtitle project={BONN_JOB} />);
    // Unmounting comes before the position resolves; the late answer must not set off a route
    // request.
    view.unmount();
    await settle(() => fix.resolve(KOELN));
    expect(route).not.toHaveBeenCalled();
  });
});
