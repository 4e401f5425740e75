/*
 * Runs the maintenance check through the app's own ApiService against a fake server that the tests
 * steer. The server's address arrives through inject, and the client is pointed at it before the
 * first request. Each test prepares an answer, a switch or a failure through control, then calls
 * fetchMaintenanceInfo and checks the outcome. Server state and cache are shared by the tests, so
 * both are emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';

import { FakeApiControl, type InjectSpec } from '../../fake-api/src/control_client';

import { setApiBaseUrl } from '@/config/api_origin';
import { ApiService } from '@/services/api_service';
import { CacheService } from '@/services/cache_service';
import { fetchMaintenanceInfo } from '@/queries/app_status';

const baseUrl = inject('fakeApiUrl');
const control = new FakeApiControl(baseUrl);

beforeAll(async () => {
  setApiBaseUrl(baseUrl);
  await CacheService.instance.init();
});

beforeEach(async () => {
  await control.reset();
  // The client can fall back on a cached answer, so one left by an earlier test could stand in for
  // a failed request and hide the null expected here.
  await CacheService.instance.clear();
});

afterAll(async () => {
  await control.reset();
});

/**
 * The Omit type keeps a spec from naming its own path or method, which the spread would otherwise
 * let win.
 */
const answer = (spec: Omit<InjectSpec, 'path' | 'method'>): InjectSpec => ({
  method: 'GET',
  path: 'app/status',
  ...spec,
});

// What the real client makes of each malformed "app/status" answer: never an exception, never maintenance.
describe('fetchMaintenanceInfo over the real client', () => {
  it('reads the fake server’s maintenance switch', async () => {
    await control.setSwitches({ maintenance: true, maintenanceEndDate: '2025-03-01 08:05:00' });
    const info = await fetchMaintenanceInfo(ApiService.instance);
    expect(info?.active).toBe(true);
    // The switch was set to 08:05 without a zone, so the hour must come back as written.
    expect(info?.endDate?.hour).toBe(8);
  });

  it.each([
    {
      name: 'HTML body',
      spec: answer({ body: '<!doctype html><h1>502</h1>', headers: { 'content-type': 'text/html' } }),
    },
    { name: '"data" missing', spec: answer({ json: { success: true } }) },
    { name: '"data" a list', spec: answer({ json: { success: true, data: [{ maintenance: true }] } }) },
    { name: '"data" a text', spec: answer({ json: { success: true, data: 'maintenance' } }) },
    { name: 'server error', spec: answer({ status: 500, json: { success: false, message: 'Fehler' } }) },
    {
      name: 'success flag of the wrong type',
      spec: answer({ json: { success: 'yes', data: { maintenance: true } } }),
    },
    { name: 'empty body', spec: answer({ body: '' }) },
  ])('$name → no status', async ({ spec }) => {
    // Has to be in place before the fetch below, which sends the request at once.
    await control.inject(spec);
    await expect(fetchMaintenanceInfo(ApiService.instance)).resolves.toBeNull();
  });

  it.each([
    { name: 'maintenance 1', data: { maintenance: 1, title: 42 } },
    { name: 'maintenance "true"', data: { maintenance: 'true', end_date: 'bald' } },
    { name: 'keys of every wrong type', data: { maintenance: {}, title: [], message: null, end_date: 5 } },
  ])('$name → not in maintenance', async ({ data }) => {
    await control.inject(answer({ json: { success: true, data } }));
    const info = await fetchMaintenanceInfo(ApiService.instance);
    expect(info?.active).toBe(false);
    // The number 42 becomes the text "42"; a missing or unusable title gives way to the default,
    // so it is never empty.
    expect(info?.title).not.toBe('');
    expect(info?.endDate).toBeNull();
  });

  it('a dropped connection without a cached answer → no status', async () => {
    await control.drop({ method: 'GET', path: 'app/status' });
    await expect(fetchMaintenanceInfo(ApiService.instance)).resolves.toBeNull();
  });

  it('an answer slower than the limit → no status', async () => {
    // The delay must stay well above the 300 ms limit passed below, which replaces the default of
    // 6000 ms and keeps the test short.
    await control.setSwitches({ pathDelays: { 'app/status': 2000 } });
    await expect(fetchMaintenanceInfo(ApiService.instance, 300)).resolves.toBeNull();
  });
});
