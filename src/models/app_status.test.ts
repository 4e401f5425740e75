/*
 * Checks the maintenance check with a hand-made client, and the readers and the label behind it.
 * apiAnswering builds a client whose get yields one fixed answer, rejects or stays silent, and
 * fetchMaintenanceInfo turns that into null or an info record. The later suites call the readers
 * directly: AppStatus.fromJson for raw values, AppMaintenanceInfo.fromStatus for the default
 * texts, parseCalendarFields and maintenanceEndLabel for the end. The test of the time limit fakes
 * the clock, and afterEach puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  AppMaintenanceInfo,
  AppStatus,
  DEFAULT_MAINTENANCE_MESSAGE,
  DEFAULT_MAINTENANCE_TITLE,
  MAINTENANCE_FETCH_TIMEOUT_MS,
  maintenanceEndLabel,
} from '@/models/app_status';
import { ApiResponse, withinTimeLimit } from '@/utils/api_response';
import { fetchMaintenanceInfo } from '@/queries/app_status';
import { parseCalendarFields } from '@/utils/berlin_time';

// The real client pulls in the build-time settings; every test here hands its own client in.
vi.mock('@/services/api_service', () => ({ ApiService: { instance: {} } }));
// Vitest hoists vi.mock calls above the imports, so this fixed version is in place before any
// module asks for it.
vi.mock('@/services/app_info', () => ({ installedAppVersion: () => Promise.resolve('1.0.0') }));

/** A client whose one GET answers with `answer` (or throws it, or never answers). */
function apiAnswering(answer: ApiResponse | Error | 'never') {
  return {
    get: vi.fn((_path: string, options: { timeLimitMs?: number } = {}) => {
      // The endless promise is wrapped in the limit the caller passed. Without that it would never
      // settle, and the give-up test would hang instead of measuring the 6 s.
      if (answer === 'never')
        return withinTimeLimit(new Promise<ApiResponse>(() => undefined), options.timeLimitMs);
      // A rejected promise rather than a throw, so the failure reaches the caller the way a failed
      // asynchronous call does.
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer);
    }),
  };
}

/**
 * The second argument is the whole body, with the payload one level down under its own "data" key;
 * AppStatus.fromResponse reads it as response.data.data.
 */
const okBody = (data: unknown) => new ApiResponse(true, { success: true, data }, null, 200);

afterEach(() => {
  vi.useRealTimers();
});

describe('fetchMaintenanceInfo', () => {
  it('asks "app/status" once and reads an active maintenance with its texts and end', async () => {
    const api = apiAnswering(
      okBody({
        maintenance: true,
        title: ' Update ',
        message: 'Gleich zurück',
        end_date: '2025-12-24 09:00:00',
      }),
    );
    const info = await fetchMaintenanceInfo(api);
    expect(api.get).toHaveBeenCalledTimes(1);
    // Also proves that the default limit is handed to the client when the caller gives none.
    expect(api.get).toHaveBeenCalledWith('app/status', { timeLimitMs: MAINTENANCE_FETCH_TIMEOUT_MS });
    expect(info?.active).toBe(true);
    expect(info?.title).toBe('Update');
    expect(info?.message).toBe('Gleich zurück');
    // The optional chain can yield undefined, which the label function's type does not accept,
    // hence the fallback to null.
    expect(maintenanceEndLabel(info?.endDate ?? null)).toBe('24.12.2025, 09:00 Uhr');
  });

  // Every malformed answer is "no status" (null) or "not in maintenance": the splash then goes its ordinary way.
  it.each([
    { name: 'maintenance 1', answer: okBody({ maintenance: 1 }), active: false },
    { name: 'maintenance "true"', answer: okBody({ maintenance: 'true' }), active: false },
    { name: 'maintenance null', answer: okBody({ maintenance: null }), active: false },
    { name: 'empty data object', answer: okBody({}), active: false },
    { name: '"data" missing', answer: new ApiResponse(true, { success: true }, null, 200), active: null },
    { name: '"data" a list', answer: okBody([{ maintenance: true }]), active: null },
    { name: '"data" a text', answer: okBody('maintenance'), active: null },
    { name: '"data" null', answer: okBody(null), active: null },
    { name: 'HTML body (no JSON)', answer: new ApiResponse(true, null, null, 200), active: null },
    { name: 'server error 500', answer: new ApiResponse(false, null, 'Serverfehler', 500), active: null },
    {
      name: 'unsuccessful envelope with data',
      answer: new ApiResponse(false, { success: false, data: { maintenance: true } }, null, 200),
      active: null,
    },
    { name: 'connection failure', answer: ApiResponse.error('Verbindung fehlgeschlagen'), active: null },
    { name: 'client throws', answer: new Error('boom'), active: null },
  ])('$name', async ({ answer, active }) => {
    const info = await fetchMaintenanceInfo(apiAnswering(answer));
    // Null and false are different outcomes. An empty object under "data" is still a readable
    // status, so it gives a record with active false, while a list or a text there gives no record
    // at all. Checking the flag alone would blur that, since a missing record yields undefined.
    if (active === null) expect(info).toBeNull();
    else expect(info?.active).toBe(active);
  });

  it('gives up after 6 s without an answer', async () => {
    // Must come before the fetch, so that the limit's timer is created on the fake clock.
    vi.useFakeTimers();
    // Lets the test see that the promise is still open without awaiting it, which would block.
    let settled = false;
    const pending = fetchMaintenanceInfo(apiAnswering('never')).then((value) => {
      settled = true;
      return value;
    });
    // One millisecond short of MAINTENANCE_FETCH_TIMEOUT_MS; the single step further down reaches
    // 6000. The async variant also lets promise callbacks run, so an early settling would have set
    // the flag by the next line.
    await vi.advanceTimersByTimeAsync(5999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeNull();
  });
});

describe('AppMaintenanceInfo.fromStatus', () => {
  it.each([
    {
      name: 'blank title and message',
      json: { title: '   ', message: '' },
      title: DEFAULT_MAINTENANCE_TITLE,
    },
    { name: 'number title', json: { title: 42 }, title: '42' },
    { name: 'object title', json: { title: { de: 'x' } }, title: DEFAULT_MAINTENANCE_TITLE },
    { name: 'missing texts', json: {}, title: DEFAULT_MAINTENANCE_TITLE },
  ])('$name', ({ json, title }) => {
    const info = AppMaintenanceInfo.fromStatus(AppStatus.fromJson({ maintenance: true, ...json }));
    expect(info.title).toBe(title);
    expect(info.message).not.toBe('');
    // Applies to rows whose message is absent or empty. The empty text counts as missing because
    // fromStatus picks the default with "||".
    if (!('message' in json) || json.message === '') expect(info.message).toBe(DEFAULT_MAINTENANCE_MESSAGE);
  });

  it('has a default record: active, default texts, no end', () => {
    const info = AppMaintenanceInfo.defaults;
    expect([info.active, info.title, info.message, info.endDate]).toEqual([
      true,
      DEFAULT_MAINTENANCE_TITLE,
      DEFAULT_MAINTENANCE_MESSAGE,
      null,
    ]);
  });
});

describe('AppStatus.fromJson', () => {
  it('reads the update and captcha keys through their text form; flags only when exactly true', () => {
    // Covers the reading rules in one go: the number 2 becomes "2", blanks and line breaks around
    // texts are cut, and the text "true" does not switch a flag on. The site key of two blanks
    // trims to nothing, which overrules the enabled flag.
    const status = AppStatus.fromJson({
      latest_version: 2,
      update_url: ' https://mesvit.de/app ',
      changelog: '\nNeu\n',
      force_update: 'true',
      turnstile_site_key: '  ',
      turnstile_enabled: true,
    });
    expect(status.latestVersion).toBe('2');
    expect(status.updateUrl).toBe('https://mesvit.de/app');
    expect(status.changelog).toBe('Neu');
    expect(status.forceUpdate).toBe(false);
    // Without a site key the captcha stays off.
    expect(status.turnstileEnabled).toBe(false);
    // The counterpart: with a non-empty key the same flag does take effect.
    expect(AppStatus.fromJson({ turnstile_site_key: 'k', turnstile_enabled: true }).turnstileEnabled).toBe(
      true,
    );
    expect(AppStatus.fromJson({ force_update: true }).forceUpdate).toBe(true);
  });

  it('reads anything that is not a map as an empty status', () => {
    // A list is an object to JavaScript, so it stands here beside null, a text and a number to
    // show that it is not read as a map.
    for (const json of [null, 'x', 3, [1]]) {
      const status = AppStatus.fromJson(json);
      expect([status.maintenance, status.latestVersion, status.title]).toEqual([false, '', '']);
    }
  });
});

describe('maintenance end', () => {
  it.each([
    ['2025-03-01 08:05:00', '01.03.2025, 08:05 Uhr'],
    ['2025-03-01T08:05', '01.03.2025, 08:05 Uhr'],
    ['2025-12-24T09:00:00.000000', '24.12.2025, 09:00 Uhr'],
    // With a zone the value is shown in UTC.
    ['2025-03-01T08:05:00Z', '01.03.2025, 08:05 Uhr'],
    ['2025-03-01T08:05:00+01:00', '01.03.2025, 07:05 Uhr'],
    ['2025-03-01T00:30:00+0100', '28.02.2025, 23:30 Uhr'],
    ['2025-03-01', '01.03.2025, 00:00 Uhr'],
    ['2024-02-29 12:00', '29.02.2024, 12:00 Uhr'],
  ])('%s → %s', (text, label) => {
    // Worked example: 08:05 at +01:00 is 07:05 in UTC, and 00:30 at +0100 goes back to 23:30 of
    // the day before, 28 February because 2025 is no leap year.
    expect(maintenanceEndLabel(parseCalendarFields(text))).toBe(label);
  });

  // Well-formed but impossible values have to be refused, not rolled over: 29 February 2025 must
  // not turn into 1 March, as it would with a JavaScript Date.
  it.each(['', 'morgen', '2025-13-01 10:00', '2025-02-29 10:00', '2025-03-01 25:00', '01.03.2025 08:05'])(
    '"%s" is no end',
    (text) => {
      expect(parseCalendarFields(text)).toBeNull();
    },
  );

  it('shows no end label without an end', () => {
    expect(maintenanceEndLabel(null)).toBeNull();
  });
});
