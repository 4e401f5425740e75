import { afterAll, beforeAll, beforeEach } from 'vitest';

import { FakeApiControl } from './control_client';
import { DEMO_PASSWORD } from './seed/users';
import { type FakeApi, startFakeApi } from './server';

export interface CallResult {
  status: number;
  headers: Headers;
  // Test bodies are read freely; a wrong key fails the assertion.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** One fake API per test file, reset to the seed before each test. */
export function setupFakeApi() {
  const ctx = {
    api: undefined as unknown as FakeApi,
    control: undefined as unknown as FakeApiControl,
    /** A request against the API base URL, e.g. call('POST', 'auth/login', { body }). */
    async call(method: string, path: string, options: CallOptions = {}): Promise<CallResult> {
      const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      if (options.token) headers.Authorization = `Bearer ${options.token}`;
      const response = await fetch(`${ctx.api.baseUrl}/${path.replace(/^\//, '')}`, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = null;
      }
      return { status: response.status, headers: response.headers, body, text };
    },
    /** Signs in with the demo password and returns the login payload ("token", "refresh_token", "user"). */
    async login(email: string, extra: Record<string, unknown> = {}) {
      const result = await ctx.call('POST', 'auth/login', {
        body: { email, password: DEMO_PASSWORD, ...extra },
      });
      if (result.status !== 200) throw new Error(`login failed: ${result.status} ${result.text}`);
      return result.body.data as { token: string; refresh_token: string; user: Record<string, unknown> };
    },
  };

  beforeAll(async () => {
    ctx.api = await startFakeApi({ port: 0, quiet: true, testControls: true });
    ctx.control = new FakeApiControl(ctx.api.baseUrl);
  });
  beforeEach(async () => {
    await ctx.control.reset();
  });
  afterAll(async () => {
    await ctx.api.close();
  });
  return ctx;
}
