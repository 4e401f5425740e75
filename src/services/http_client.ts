/**
 * The REST client's transport: one request out, its status, headers and body bytes back. Requests go
 * through `fetch`; multipart uploads go through XMLHttpRequest, the one browser transport that reports
 * how much of the body was sent. Every failure is an `HttpError` of one kind; a status outside
 * 200-299 is one too ("badResponse"), carrying the response.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The whole URL, without the query. */
  url: string;
  headers: Record<string, string>;
  /** Appended to the URL as its query. */
  query?: Record<string, string>;
  /** A JSON body (sent with "Content-Type: application/json"). */
  json?: unknown;
  /** A multipart body (sent by XMLHttpRequest, with its upload progress). */
  form?: FormData;
  timeoutMs: number;
  /** Bytes sent so far and in all, as the upload goes. */
  onUploadProgress?: (sent: number, total: number) => void;
  /** Bytes received so far and the total the answer announced (null without one), as the body comes. */
  onDownloadProgress?: (received: number, total: number | null) => void;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  body: ArrayBuffer;
}

export type HttpFailureKind = 'timeout' | 'cancelled' | 'connection' | 'badResponse' | 'unknown';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null = null,
  ) {
    super(response ? `HTTP ${response.status}` : `HTTP ${kind}`);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The request's URL with its query (added to a query the URL may already carry). */
export function fullUrl(request: Pick<HttpRequest, 'url' | 'query'>): string {
  const entries = Object.entries(request.query ?? {});
  if (entries.length === 0) return request.url;
  const query = new URLSearchParams(entries).toString();
  return request.url + (request.url.includes('?') ? '&' : '?') + query;
}

/** Sends one request; resolves with a 2xx response, rejects with an `HttpError` otherwise. */
export function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  return request.form ? sendForm(request, request.form) : sendFetch(request);
}

function answered(request: HttpRequest, response: HttpResponse): HttpResponse {
  if (response.status >= 200 && response.status < 300) return response;
  throw new HttpError('badResponse', request, response);
}

async function sendFetch(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const headers = new Headers(request.headers);
  let body: string | undefined;
  if (request.json !== undefined) {
    headers.set('Content-Type', 'application/json');
    body = JSON.stringify(request.json);
  }
  try {
    const response = await fetch(fullUrl(request), {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
      redirect: 'follow',
    });
    // The time limit covers the body too: a server that stalls halfway is a time-out.
    const bytes = request.onDownloadProgress
      ? await readCounting(response, request.onDownloadProgress)
      : await response.arrayBuffer();
    return answered(request, { status: response.status, headers: response.headers, body: bytes });
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOut) throw new HttpError('timeout', request);
    if (error instanceof DOMException && error.name === 'AbortError')
      throw new HttpError('cancelled', request);
    // fetch names every failure to reach the server (offline, refused, unknown host) a TypeError.
    if (error instanceof TypeError) throw new HttpError('connection', request);
    throw new HttpError('unknown', request);
  } finally {
    clearTimeout(timer);
  }
}

/** The body, read chunk by chunk so that the received bytes can be reported. */
async function readCounting(
  response: Response,
  report: (received: number, total: number | null) => void,
): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    report(received, total);
  }
  const body = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body.buffer;
}

function sendForm(request: HttpRequest, form: FormData): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, fullUrl(request));
    xhr.responseType = 'arraybuffer';
    xhr.timeout = request.timeoutMs;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const progress = request.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) progress(event.loaded, event.total);
      };
    }
    xhr.onload = () => {
      const response: HttpResponse = {
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        body: xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0),
      };
      try {
        resolve(answered(request, response));
      } catch (error) {
        reject(error instanceof Error ? error : new HttpError('unknown', request));
      }
    };
    xhr.onerror = () => reject(new HttpError('connection', request));
    xhr.ontimeout = () => reject(new HttpError('timeout', request));
    xhr.onabort = () => reject(new HttpError('cancelled', request));
    xhr.send(form);
  });
}

function parseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // a header name the Headers class refuses: not one the client reads
    }
  }
  return headers;
}
