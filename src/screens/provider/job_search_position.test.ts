/*
 * Checks that the permission dialogs are offered to one lookup per process, by replacing the
 * location service and recording what each lookup passes to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Takes just the first argument, so each recorded call is a list of one.
 */
const getCurrentPosition = vi.fn((_ask: unknown) => Promise.resolve(null));
// Vitest lifts this call to the top of the file. The inner arrow function reads the mock above
// only when a lookup runs, by which time it exists.
vi.mock('@/services/location_service', () => ({
  LocationService: { instance: { getCurrentPosition: (ask: unknown) => getCurrentPosition(ask) } },
}));

const { jobSearchPosition, resetLocationPermissionAsked } = await import('./job_search_position');
const { permissionDialogs } = await import('@/widgets/permission_dialogs');

describe('the position of the job search', () => {
  beforeEach(() => {
    // Forgets the recorded calls but keeps the mock's answer of null.
    getCurrentPosition.mockClear();
    resetLocationPermissionAsked();
  });

  it('may offer the permission dialogs only on the first lookup of the process', async () => {
    // The dashboard looks first, the marketplace later, then the dashboard again.
    await Promise.all([jobSearchPosition(() => true), jobSearchPosition(() => true)]);
    await jobSearchPosition(() => true);
    expect(getCurrentPosition.mock.calls.map(([ask]) => ask)).toEqual([permissionDialogs, null, null]);
  });
});
