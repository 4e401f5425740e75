import { vi } from 'vitest';

import type { ByteDownload } from '../src/services/api_service';

/**
 * A stand-in for the REST client's download: answers each URL with a response (or fails) and
 * records the URLs asked. A non-2xx response is a failed download, as the client reports it.
 */
export function fakeTransport(answer: (url: string) => Response | Promise<Response>) {
  const calls: { url: string }[] = [];
  const fn = vi.fn(async (url: string): Promise<ByteDownload | null> => {
    calls.push({ url });
    const response = await answer(url);
    if (!response.ok) return null;
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      mimeType: response.headers.get('content-type') ?? 'application/octet-stream',
    };
  });
  return { fn, calls };
}
