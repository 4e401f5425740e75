/*
 * Runs the transport in a real browser against a fake API server whose address the test setup
 * provides. Requests are built with shared defaults, and expected rejections pass through one
 * helper that hands back the typed error. The server is shared by the tests, so its state is reset
 * after each one.
 */
import { afterEach, describe, expect, it, inject } from 'vitest';

import { FakeApiControl } from '../../fake-api/src/control_client';

import { fullUrl, HttpError, sendRequest, type HttpRequest } from '@/services/http_client';

const baseUrl = inject('fakeApiUrl');
const control = new FakeApiControl(baseUrl);

const request = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: `${baseUrl}/${path}`,
  headers: { Accept: 'application/json' },
  timeoutMs: 10_000,
  ...extra,
});

/**
 * A request that succeeds unexpectedly becomes null here, so the instance check fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

afterEach(async () => {
  await control.reset();
});

describe('http client', () => {
  it('adds the query to the one the URL may carry', () => {
    expect(fullUrl({ url: 'https://x/api/a', query: { q: 'Bad & Küche', page: '2' } })).toBe(
      'https://x/api/a?q=Bad+%26+K%C3%BCche&page=2',
    );
    expect(fullUrl({ url: 'https://x/api/a?n=1', query: { b: '' } })).toBe('https://x/api/a?n=1&b=');
    expect(fullUrl({ url: 'https://x/api/a', query: {} })).toBe('https://x/api/a');
  });

  it('gives a status outside 200-299 as a bad response that carries it', async () => {
    // `fetch` resolves for a 404 as well; the rejection comes from the client's own 200-299 check.
    const error = await failure(sendRequest(request('no/such/route')));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(404);
    expect(new TextDecoder().decode(error.response!.body)).toContain('message');
  });

  it('ends a request that outlasts its time limit as a time-out', async () => {
    // The server waits 2 s before it answers: longer than the request's limit, which is what is tested.
    await control.setSwitches({ pathDelays: { 'app/status': 2000 } });
    // After 100 ms the client's timer aborts the fetch. Its flag is what makes this a time-out,
    // since an abort without it counts as cancelled.
    const error = await failure(sendRequest(request('app/status', { timeoutMs: 100 })));
    expect(error.kind).toBe('timeout');
  });

  it('reports a server that cannot be reached as a connection failure', async () => {
    // No answer comes from this address, so `fetch` rejects with a TypeError, which the client
    // maps to a connection failure.
    const error = await failure(sendRequest({ ...request(''), url: 'http://127.0.0.1:9/api/app/status' }));
    expect(error.kind).toBe('connection');
  });

  it('sends a multipart form with its progress and reads the answer', async () => {
    // The upload total counts the multipart boundaries and part headers as well as these 200,000
    // bytes.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(200_000)]), 'a.bin');
    const progress: [number, number][] = [];
    const response = await sendRequest(
      request('__echo/upload', {
        method: 'POST',
        form,
        onUploadProgress: (sent, total) => progress.push([sent, total]),
      }),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });
});
