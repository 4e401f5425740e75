/*
 * Runs the badge service against a replaced API client and a fake clock, so a test decides both
 * the answer of a GET and how much time passes before the next one. Every test starts with a new
 * service and a default answer of one message; answers queued with a `Once` mock are used up
 * before that default. Results are judged by the number of GETs and by `counts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResponse } from '@/utils/api_response';

/**
 * Hoisted, because `vi.mock` runs before the imports and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/services/api_service', () => ({ ApiService: { instance: api } }));

import { BadgeService } from './badge_service';

function counts(data: unknown): ApiResponse {
  return new ApiResponse(true, { data }, null, 200);
}

/** A GET that answers only when the test says so. */
function heldAnswer(): { resolve: (response: ApiResponse) => void } {
  let resolve: (response: ApiResponse) => void = () => undefined;
  // The promise executor runs at once, so `resolve` already holds the real function when this
  // helper returns.
  api.get.mockReturnValueOnce(new Promise<ApiResponse>((r) => (resolve = r)));
  return { resolve: (response) => resolve(response) };
}

describe('BadgeService', () => {
  let service: BadgeService;

  beforeEach(() => {
    // The fake clock also replaces Date, so `Date.now()` in the service moves only through
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    api.get.mockReset();
    api.get.mockResolvedValue(counts({ messages: 1 }));
    service = new BadgeService();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads a role at most once in 15 s, and another role at once', async () => {
    for (let i = 0; i < 5; i++) await service.refresh('customer');
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('customer/badge-counts');

    await service.refresh('provider');
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(api.get).toHaveBeenLastCalledWith('provider/badge-counts');

    vi.advanceTimersByTime(14_999);
    await service.refresh('provider');
    expect(api.get).toHaveBeenCalledTimes(2);

    // The limit is exclusive: at 14,999 ms the refresh was dropped, at 15,000 ms it loads.
    vi.advanceTimersByTime(1);
    await service.refresh('provider');
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it('forces a load 2 s after the last one', async () => {
    await service.refresh('provider');
    vi.advanceTimersByTime(2_000);
    await service.refresh('provider', { force: true });
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('drops every refresh, forced ones too, while a load runs', async () => {
    const held = heldAnswer();
    // Not awaited: the call runs up to its GET and has set `loading` by the time it returns the
    // pending promise.
    const first = service.refresh('customer');
    await service.refresh('customer', { force: true });
    await service.refresh('provider');
    expect(api.get).toHaveBeenCalledTimes(1);

    held.resolve(counts({ offers: 4 }));
    await first;
    expect(service.counts.value.get('offers')).toBe(4);

    // Forced, because the customer load was just recorded; the second GET shows that the finished
    // load reset `loading`.
    await service.refresh('customer', { force: true });
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('reads every value through its text form; a non-integer counts 0; other keys stay', async () => {
    api.get.mockResolvedValueOnce(
      counts({ offers: '3', messages: 'x', invoices: 2, reviews: 3.5, extra: ' 7 ', flag: true, none: null }),
    );
    await service.refresh('customer');
    expect(Object.fromEntries(service.counts.value)).toEqual({
      offers: 3,
      messages: 0,
      invoices: 2,
      reviews: 0,
      extra: 7,
      flag: 0,
      none: 0,
    });
  });

  it.each([
    ['a failure', new ApiResponse(false, null, 'Keine Verbindung', null)],
    ['no body', new ApiResponse(true, null, null, 200)],
    ['"data" that is a list', counts([1, 2])],
    ['"data" that is a text', counts('3')],
  ])('keeps the old counts and load time after %s', async (_label, response) => {
    api.get.mockResolvedValueOnce(counts({ messages: 5 }));
    await service.refresh('customer');
    const before = service.counts.value;

    // A full interval passes, so the next refresh reaches the client instead of stopping at the 15
    // s check.
    vi.advanceTimersByTime(15_000);
    api.get.mockResolvedValueOnce(response);
    await service.refresh('customer');
    // Compares identity: the old map itself must stay, not an equal copy.
    expect(service.counts.value).toBe(before);

    // The failed load recorded no time, so the next refresh tries again at once.
    await service.refresh('customer');
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it('never fails when the client throws', async () => {
    api.get.mockRejectedValueOnce(new Error('boom'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(service.refresh('customer')).resolves.toBeUndefined();
    // Reaches the client only because `finally` resets `loading` even after a throw.
    await service.refresh('customer');
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('clear empties the counts, tells the listeners, and the next refresh of either role loads at once', async () => {
    await service.refresh('customer');
    const listener = vi.fn();
    service.counts.subscribe(listener);

    service.clear();
    expect(service.counts.value.size).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);

    // No time has passed since the first load, so this GET happens only because `clear` forgot the
    // role and time.
    await service.refresh('customer');
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});
