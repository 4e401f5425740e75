import { beforeEach, describe, expect, it, vi } from 'vitest';

const getCurrentPosition = vi.fn((_ask: boolean) => Promise.resolve(null));
vi.mock('@/services/location_service', () => ({
  LocationService: { instance: { getCurrentPosition: (ask: boolean) => getCurrentPosition(ask) } },
}));

const { jobSearchPosition, resetLocationPermissionAsked } = await import('./job_search_position');

describe('the position of the job search', () => {
  beforeEach(() => {
    getCurrentPosition.mockClear();
    resetLocationPermissionAsked();
  });

  it('may offer the permission dialogs only on the first lookup of the process', async () => {
    // The dashboard looks first, the marketplace later, then the dashboard again.
    await Promise.all([jobSearchPosition(() => true), jobSearchPosition(() => true)]);
    await jobSearchPosition(() => true);
    expect(getCurrentPosition.mock.calls.map(([ask]) => ask)).toEqual([true, false, false]);
  });
});
