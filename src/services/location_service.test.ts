/*
 * Checks when `LocationService` asks for permission, asks the platform, reuses a fix or falls back
 * to the last one, then checks `distanceBetween` by itself. The geolocation plugin and the
 * permission calls are replaced and the clock is fake, so ages and timeouts are exact to the
 * millisecond. The service remembers its last fix, so each test gets a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * moves up with it.
 */
const geo = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

import { distanceBetween, LocationService } from './location_service';
import { PermissionService, type PermissionQuestions } from './permission_service';

/** The caller's questions; the permission request itself is replaced below. */
const questions: PermissionQuestions = {
  rationale: () => Promise.resolve(true),
  openSettings: () => Promise.resolve(false),
};

function fix(latitude: number, longitude: number) {
  return { timestamp: Date.now(), coords: { latitude, longitude, accuracy: 1200 } };
}

let service: LocationService;
let hasPermission: ReturnType<typeof vi.spyOn>;
let requestLocation: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // The mock outlives a single test; the reset drops counted calls and unused one-time answers
  // before the default fix is set.
  geo.getCurrentPosition.mockReset();
  geo.getCurrentPosition.mockImplementation(() => Promise.resolve(fix(50.94, 6.96)));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  hasPermission = vi.spyOn(PermissionService.instance, 'hasLocationPermission').mockResolvedValue(true);
  // By default permission is held and a request would be refused; tests that need otherwise
  // override this.
  requestLocation = vi.spyOn(PermissionService.instance, 'requestLocation').mockResolvedValue(false);
  service = new LocationService();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LocationService.getCurrentPosition', () => {
  it('reuses a fix for 600 s, then asks the platform again', async () => {
    const first = await service.getCurrentPosition(null);
    expect(first).toMatchObject({ latitude: 50.94, longitude: 6.96, accuracy: 1200 });
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: false, timeout: 12_000 }),
    );

    vi.advanceTimersByTime(599_999);
    // At 599,999 ms the fix is still reused: `toBe` demands the same object, and neither the
    // platform nor the permission is asked a second time.
    expect(await service.getCurrentPosition(questions)).toBe(first);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(hasPermission).toHaveBeenCalledTimes(1);

    // One more millisecond makes the age exactly 600 s, which no longer counts as fresh.
    vi.advanceTimersByTime(1);
    geo.getCurrentPosition.mockResolvedValueOnce(fix(52.52, 13.4));
    expect(await service.getCurrentPosition(null)).toMatchObject({ latitude: 52.52 });
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(service.lastPosition).toMatchObject({ latitude: 52.52, longitude: 13.4 });
  });

  it('gives the last fix, however old, when a new one fails, and null without one', async () => {
    geo.getCurrentPosition.mockRejectedValueOnce(new Error('location disabled'));
    expect(await service.getCurrentPosition(null)).toBeNull();

    const held = await service.getCurrentPosition(null);
    // After an hour the fix is too old for reuse, so the platform is asked; only its failure
    // brings the held fix back.
    vi.advanceTimersByTime(3_600_000);
    geo.getCurrentPosition.mockRejectedValueOnce(new Error('location disabled'));
    expect(await service.getCurrentPosition(null)).toBe(held);
  });

  it('gives up after 12 s and keeps the last fix', async () => {
    const held = await service.getCurrentPosition(null);
    vi.advanceTimersByTime(600_000);
    // This promise never settles and the mock ignores the `timeout` option, so the service has to
    // end the wait itself.
    geo.getCurrentPosition.mockReturnValueOnce(new Promise(() => undefined));
    const pending = service.getCurrentPosition(null);
    await vi.advanceTimersByTimeAsync(11_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 lets waiting promise callbacks run, so `settled` would be true by now if the
    // call had ended early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe(held);
  });

  it('asks for nothing without questions and gives what it holds', async () => {
    hasPermission.mockResolvedValue(false);
    expect(await service.getCurrentPosition(null)).toBeNull();
    expect(requestLocation).not.toHaveBeenCalled();
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('puts the questions it is given, only while the screen is open', async () => {
    hasPermission.mockResolvedValue(false);
    // The second argument says whether the screen is still open; with false, even given questions
    // are not put.
    await service.getCurrentPosition(questions, () => false);
    expect(requestLocation).not.toHaveBeenCalled();

    // `hasPermission` still answers false here, so the granted request alone must lead to a fix.
    requestLocation.mockResolvedValueOnce(true);
    expect(await service.getCurrentPosition(questions)).toMatchObject({ latitude: 50.94 });
    expect(requestLocation).toHaveBeenCalledTimes(1);
    expect(requestLocation.mock.calls[0]?.[0]).toBe(questions);
  });

  it('does not keep a fix without coordinates', async () => {
    // One coordinate that is no number is enough to discard the fix, although the longitude is
    // valid.
    geo.getCurrentPosition.mockResolvedValueOnce({ timestamp: 1, coords: { latitude: NaN, longitude: 6 } });
    expect(await service.getCurrentPosition(null)).toBeNull();
    expect(service.lastPosition).toBeNull();
  });
});

describe('distanceBetween', () => {
  it('measures Köln Cathedral to the Brandenburg Gate at about 475.9 km', () => {
    // One decimal place means a tolerance of 0.05 km, so 50 m either way.
    expect(distanceBetween(50.9413, 6.9583, 52.5163, 13.3777) / 1000).toBeCloseTo(475.87, 1);
  });

  it('uses the radius 6,378,137 m: a quarter meridian is π/2 · R', () => {
    // From the equator to the pole is a quarter circle, about 10,018,754 m with this radius; a
    // different radius would fail here.
    expect(distanceBetween(0, 0, 90, 0)).toBeCloseTo((Math.PI / 2) * 6_378_137, 3);
  });

  it('is symmetric and zero for one point', () => {
    // Compared to six decimals because swapping the points may round differently; one point
    // against itself must give exactly 0.
    expect(distanceBetween(52.52, 13.4, 50.94, 6.96)).toBeCloseTo(
      distanceBetween(50.94, 6.96, 52.52, 13.4),
      6,
    );
    expect(distanceBetween(48.1, 11.6, 48.1, 11.6)).toBe(0);
  });
});
