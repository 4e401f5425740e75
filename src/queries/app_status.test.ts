/*
 * Checks how an installed app decides whether an update is on offer, from comparing two version
 * texts to the state and message of the whole check. The comparison and the changelog clean-up are
 * tested as plain functions. The check itself gets its API and its version reader as arguments, so
 * each case feeds in an answer or a rejection and looks at the resulting state. Failures are
 * expected as a result with state "error", not as a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiResponse, withinTimeLimit } from '@/utils/api_response';
import {
  changelogItems,
  checkForUpdate,
  isNewerVersion,
  UPDATE_NETWORK_ERROR,
  UPDATE_SERVICE_MISSING,
} from '@/queries/app_status';

vi.mock('@/services/api_service', () => ({ ApiService: { instance: {} } }));
vi.mock('@/services/app_info', () => ({ installedAppVersion: () => Promise.resolve('1.0.0') }));

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('isNewerVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.2.9', true],
    ['2.0.0', '2.0.0', false],
    ['1.2.3.9', '1.2.3', false],
    ['1.2.3-beta', '1.2.2', true],
    ['1.0.0+5', '1.0.0', true],
    ['1.2.9', '1.2.10', false],
    ['0.9.9', '1.0.0', false],
    ['', '1.0.0', false],
    ['v2', '1.9.9', true],
    ['1..1', '1.0.0', true],
  ])('%s newer than %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});

describe('changelogItems', () => {
  it('shows the first six non-empty lines without their bullets', () => {
    // Nine lines, two of them blank, leave seven; the limit of six then drops "Sieben". Cutting to
    // six before removing the blanks would leave only four.
    const changelog = ['Eins', '', '- Zwei', '•  Drei', '   ', '* Vier', 'Fünf', 'Sechs', 'Sieben'].join(
      '\n',
    );
    expect(changelogItems(changelog)).toEqual(['Eins', 'Zwei', 'Drei', 'Vier', 'Fünf', 'Sechs']);
  });

  it('removes one bullet only and keeps inner dashes', () => {
    expect(changelogItems('-- doppelt\nA-B')).toEqual(['- doppelt', 'A-B']);
  });
});

describe('checkForUpdate', () => {
  const status = (data: unknown) => new ApiResponse(true, { success: true, data }, null, 200);
  // An `Error` in either argument makes that dependency reject instead of resolve.
  const run = (answer: ApiResponse | Error, version: string | Error = '1.0.0') =>
    checkForUpdate({
      api: { get: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)) },
      readVersion: () => (version instanceof Error ? Promise.reject(version) : Promise.resolve(version)),
    });

  it.each([
    { name: 'newer version', data: { latest_version: '1.2.0' }, state: 'updateAvailable' },
    { name: 'same version', data: { latest_version: '1.0.0' }, state: 'upToDate' },
    { name: 'empty latest version', data: { latest_version: '  ' }, state: 'upToDate' },
    { name: 'missing latest version', data: {}, state: 'upToDate' },
    { name: 'numeric latest version', data: { latest_version: 2 }, state: 'updateAvailable' },
  ])('$name → $state', async ({ data, state }) => {
    expect((await run(status(data))).state).toBe(state);
  });

  it('carries the address, changelog and forced flag (only exactly true)', async () => {
    const result = await run(
      status({
        latest_version: '2.0.0',
        update_url: ' https://x.de ',
        changelog: ' Neu ',
        force_update: true,
      }),
    );
    expect(result).toMatchObject({
      state: 'updateAvailable',
      installedVersion: '1.0.0',
      latestVersion: '2.0.0',
      updateUrl: 'https://x.de',
      changelog: 'Neu',
      forced: true,
    });
    // 1 is truthy, yet it must not force the update.
    expect((await run(status({ latest_version: '2.0.0', force_update: 1 }))).forced).toBe(false);
  });

  it('counts the installed version as 1.0.0 when the platform cannot tell', async () => {
    // 1.0.1 lies just above the fallback, so the state shows that the comparison uses it too.
    const result = await run(status({ latest_version: '1.0.1' }), new Error('no package info'));
    expect(result).toMatchObject({ state: 'updateAvailable', installedVersion: '1.0.0' });
  });

  it.each([
    {
      name: '404',
      answer: new ApiResponse(false, null, 'Nicht gefunden', 404),
      text: UPDATE_SERVICE_MISSING,
    },
    {
      name: 'server message',
      answer: new ApiResponse(false, null, 'Serverfehler', 500),
      text: 'Serverfehler',
    },
    {
      name: '200 without data',
      answer: new ApiResponse(true, { success: true }, null, 200),
      text: 'Server nicht erreichbar (Code 200).',
    },
    {
      name: 'HTML body',
      answer: new ApiResponse(true, null, null, 200),
      text: 'Server nicht erreichbar (Code 200).',
    },
    {
      name: 'no status code',
      answer: new ApiResponse(false, null, null, null),
      text: 'Server nicht erreichbar.',
    },
    { name: 'exception', answer: new Error('boom'), text: UPDATE_NETWORK_ERROR },
  ])('$name → error "$text"', async ({ answer, text }) => {
    // A 404 has its own text even though the server sent a message; other failures show the
    // server's message, or else a sentence with the status code if there is one.
    expect(await run(answer)).toMatchObject({ state: 'error', errorText: text });
  });

  it('fails with the connection hint when no answer comes within 10 s', async () => {
    vi.useFakeTimers();
    const pending = checkForUpdate({
      api: {
        // This promise never settles, so only the limit passed in by the check can end the wait.
        get: (_path, options = {}) =>
          withinTimeLimit(new Promise<ApiResponse>(() => undefined), options.timeLimitMs),
      },
      readVersion: () => Promise.resolve('1.0.0'),
    });
    // The clock must move before `pending` is awaited, or the test would hang; the async variant
    // also lets promise callbacks run in between.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toMatchObject({ state: 'error', errorText: UPDATE_NETWORK_ERROR });
  });
});
