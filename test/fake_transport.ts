import { vi } from 'vitest';

import type { DownloadResult } from '../src/services/api_service';

/**
 * A stand-in for the REST client's download: answers each URL with a response (or fails) and
 * records the URLs asked. As the client reports it, a non-2xx response is an "http" failure and
 * a rejected one a "connection" failure.
 */
export function fakeTransport(answer: (url: string) => Response | Promise<Response>) {
  const calls: { url: string }[] = [];
  const fn = vi.fn(async (url: string): Promise<DownloadResult> => {
    calls.push({ url });
    let response: Response;
    try {
      response = await answer(url);
    } catch {
      return 'connection';
    }
    if (!response.ok) return 'http';
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      mimeType: response.headers.get('content-type') ?? 'application/octet-stream',
      status: response.status,
    };
  });
  return { fn, calls };
}
