/**
 * A stand-in for `ApiService.get` and `peekCache` in component tests of the data hooks: every GET
 * waits until the test answers it, so the order of answers is the test's to choose.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { ApiResponse, ApiService, type QueryParams } from '@/services/api_service';

export interface PendingGet {
  path: string;
  query: QueryParams;
  answer(payload: unknown, extra?: Record<string, unknown>): void;
  fail(message: string, status?: number): void;
}

export class ApiStub {
  readonly pending: PendingGet[] = [];
  readonly asked: string[] = [];
  /** Cached payloads by "path?query" (see `cacheKey`). */
  readonly cache = new Map<string, unknown>();

  install(): void {
    const api = ApiService.instance;
    vi.spyOn(api, 'get').mockImplementation(
      (path: string, options: { queryParams?: QueryParams } = {}) =>
        new Promise<ApiResponse>((resolve) => {
          const query = options.queryParams ?? {};
          this.asked.push(cacheKey(path, query));
          this.pending.push({
            path,
            query,
            answer: (payload, extra = {}) =>
              resolve(new ApiResponse(true, { data: payload, ...extra }, null, 200)),
            fail: (message, status = 500) => resolve(new ApiResponse(false, null, message, status)),
          });
        }),
    );
    vi.spyOn(api, 'peekCache').mockImplementation(
      (path: string, options: { queryParams?: QueryParams } = {}) => {
        const key = cacheKey(path, options.queryParams ?? {});
        return this.cache.has(key) ? new ApiResponse(true, { data: this.cache.get(key) }, null, 200) : null;
      },
    );
  }

  /** Takes the oldest unanswered GET (of a path, when given); fails the test when there is none. */
  take(path?: string): PendingGet {
    const at = this.pending.findIndex((request) => path === undefined || request.path === path);
    if (at < 0)
      throw new Error(`no pending GET${path ? ` of ${path}` : ''}; asked: ${this.asked.join(', ')}`);
    return this.pending.splice(at, 1)[0]!;
  }
}

export function cacheKey(path: string, query: QueryParams): string {
  return `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`;
}

/** Runs `change` (an answer, a finished tick) inside act and lets the promises it frees settle. */
export async function settle(change: () => unknown): Promise<void> {
  await act(async () => {
    change();
    await Promise.resolve();
  });
}

/**
 * A fresh stub for every test of the calling `describe` (installed before, removed with the
 * rendered tree after); the result gives the current one.
 */
export function apiStubPerTest(): () => ApiStub {
  let stub = new ApiStub();
  beforeEach(() => {
    stub = new ApiStub();
    stub.install();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  return () => stub;
}
