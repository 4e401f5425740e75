/*
 * Exercises the captcha configuration loader against a replaced API service whose `get` each test
 * scripts. The loader keeps its result and its running request in static fields, so every test
 * starts from a reset. The cases cover how the answer is read, the sharing of one request, the
 * retry after a failure and the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResponse, withinTimeLimit } from '@/utils/api_response';

const get = vi.fn<(path: string) => Promise<ApiResponse>>();
vi.mock('@/services/api_service', () => ({
  ApiService: {
    instance: {
      // Wraps the scripted answer in the real time limit, so the late-answer case runs the true
      // timeout path. `get` is looked up at call time, which lets Vitest hoist the mock above its
      // declaration, and it receives the path alone.
      get: (path: string, options: { timeLimitMs?: number } = {}) =>
        withinTimeLimit(get(path), options.timeLimitMs),
    },
  },
}));

const { TurnstileConfig, TURNSTILE_CONFIG_TIMEOUT_MS } = await import('@/queries/turnstile_config');

const status = (data: unknown) => new ApiResponse(true, { success: true, data }, null, 200);

// Without the reset a stored promise from an earlier test would be returned and `get` never
// called.
beforeEach(() => {
  TurnstileConfig._reset();
  get.mockReset();
});

// Runs even when a test fails midway, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('TurnstileConfig.load', () => {
  // Enabled needs both a boolean true and a key that is not blank; 1 and 'true' do not count. The
  // key is kept even while the switch is off.
  it.each([
    [{ turnstile_enabled: true, turnstile_site_key: ' key-1 ' }, true, 'key-1'],
    [{ turnstile_enabled: true, turnstile_site_key: 12345 }, true, '12345'],
    [{ turnstile_enabled: true }, false, ''],
    [{ turnstile_enabled: true, turnstile_site_key: '   ' }, false, ''],
    [{ turnstile_enabled: 1, turnstile_site_key: 'k' }, false, 'k'],
    [{ turnstile_enabled: 'true', turnstile_site_key: 'k' }, false, 'k'],
    [{ turnstile_enabled: false, turnstile_site_key: 'k' }, false, 'k'],
  ])('reads %j as enabled %s with the site key %j', async (data, enabled, key) => {
    get.mockResolvedValue(status(data));
    await TurnstileConfig.load();
    expect(TurnstileConfig.enabled).toBe(enabled);
    expect(TurnstileConfig.siteKey).toBe(key);
  });

  it('shares one request between callers and fetches nothing more after a success', async () => {
    get.mockResolvedValue(status({ turnstile_enabled: true, turnstile_site_key: 'k' }));
    await Promise.all([TurnstileConfig.load(), TurnstileConfig.load()]);
    await TurnstileConfig.load();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('app/status');
  });

  // The answers are functions so that the rejected promise is created only when the loader asks
  // for it, not while the table is built.
  it.each([
    ['a failed answer', () => Promise.resolve(ApiResponse.error('Verbindung fehlgeschlagen'))],
    ['"data" not an object', () => Promise.resolve(status(['x']))],
    ['an exception', () => Promise.reject(new Error('boom'))],
  ])('after %s the captcha is off and the next load asks again', async (_name, answer) => {
    get.mockImplementationOnce(answer);
    await expect(TurnstileConfig.load()).resolves.toBeUndefined();
    expect(TurnstileConfig.enabled).toBe(false);

    get.mockResolvedValueOnce(status({ turnstile_enabled: true, turnstile_site_key: 'k' }));
    await TurnstileConfig.load();
    expect(get).toHaveBeenCalledTimes(2);
    expect(TurnstileConfig.enabled).toBe(true);
  });

  it('a later failure keeps the value of an earlier load', async () => {
    get.mockResolvedValueOnce(status({ turnstile_enabled: true, turnstile_site_key: 'k' }));
    await TurnstileConfig.load();
    // a fresh run of the loader after the future was dropped
    (TurnstileConfig as unknown as { _future: null })._future = null;
    // The failure path writes false only over null, so the earlier true survives.
    get.mockResolvedValueOnce(ApiResponse.error('weg'));
    await TurnstileConfig.load();
    expect(TurnstileConfig.enabled).toBe(true);
  });

  it('an answer after 8 s counts as a failure', async () => {
    vi.useFakeTimers();
    get.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve(status({ turnstile_enabled: true, turnstile_site_key: 'k' })),
            TURNSTILE_CONFIG_TIMEOUT_MS + 1,
          ),
        ),
    );
    const load = TurnstileConfig.load();
    // The limit fires at 8000 ms while the answer is due at 8001. The async variant also lets
    // microtasks run, which matters because the loader starts its request in one. Awaiting `load`
    // before advancing the clock would hang.
    await vi.advanceTimersByTimeAsync(TURNSTILE_CONFIG_TIMEOUT_MS);
    await load;
    expect(TurnstileConfig.enabled).toBe(false);
  });
});
