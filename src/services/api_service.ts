import { ApiResponse, type QueryParams, withinTimeLimit } from '@/utils/api_response';
import { getApiBaseUrl, getServerUrl, isApiOrigin } from '@/config/api_origin';
import { isCacheablePath, withoutPaymentData } from '@/services/cache_policy';
import { CacheService } from '@/services/cache_service';
import {
  type HttpError,
  isHttpError,
  sendRequest,
  type HttpFailureKind,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '@/services/http_client';
import { decodeBody, type DecodedBody } from '@/services/json_decode';
import { StorageService } from '@/services/storage_service';
import { debugPrint } from '@/utils/debug';
import {
  AppErrorHandler,
  CONNECTION_ERROR_TEXT,
  GENERIC_ERROR_TEXT,
  TIMEOUT_ERROR_TEXT,
} from '@/utils/error_handler';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

export { ApiResponse, type QueryParams } from '@/utils/api_response';

export interface GetOptions {
  queryParams?: QueryParams;
  /**
   * Give up waiting after this many milliseconds: the answer is then `ApiResponse.timedOut()`
   * (`timedOut` true). The request runs on, so a late answer still fills the cache.
   */
  timeLimitMs?: number;
}

const MAIN_TIMEOUT_MS = 30_000;
const REFRESH_TIMEOUT_MS = 15_000;
const CANCELLED_TEXT = 'Anfrage abgebrochen.';
const AUTH_PATHS = ['auth/login', 'auth/register', 'auth/refresh-token', 'auth/logout'];

const JSON_ACCEPT = 'application/json';

/** A downloaded file: its bytes and the type the server named. */
export interface ByteDownload {
  bytes: Uint8Array<ArrayBuffer>;
  mimeType: string;
  /** The answer's status (2xx). */
  status: number;
}

/**
 * Why a download brought no file: "bad-path" refused before any request, "connection" no answer
 * (offline or timed out), "http" an error status, "no-bytes" an answer without a body of bytes,
 * "failed" anything else (cancelled, certificate).
 */
export type DownloadFailure = 'bad-path' | 'connection' | 'http' | 'no-bytes' | 'failed';

/** What `download` gives: the file (an empty one too), or why there is none. */
export type DownloadResult = ByteDownload | DownloadFailure;

export function isDownloaded(result: DownloadResult): result is ByteDownload {
  return typeof result !== 'string';
}

/** The body of a POST or PUT; a call without options sends none. */
export interface SendOptions {
  body: JsonMap;
}

/** Why a path was refused before any request went out. */
const BAD_PATH_TEXT = 'Ungültige Anfrage.';

/** The envelope's verdict on one answer; `malformed` when "ok", "success" or "message" has a wrong type. */
interface Envelope {
  malformed: boolean;
  success: boolean;
  data: JsonMap | null;
  message: string | null;
  statusCode: number;
}

export interface UploadOptions {
  body?: string;
  extraFields?: Record<string, unknown>;
  fieldName?: string;
  onProgress?: (fraction: number) => void;
}

/**
 * The one client of the app's REST API. Adds the bearer token, refreshes an expired token once for
 * all requests that meet a 401, turns every answer and failure into an `ApiResponse`, and keeps
 * successful GET answers in the response cache for offline use and instant painting.
 */
export class ApiService {
  private static singleton: ApiService | null = null;

  static get instance(): ApiService {
    ApiService.singleton ??= new ApiService();
    return ApiService.singleton;
  }

  private readonly storage = new StorageService();
  private readonly cache = CacheService.instance;
  private refreshFuture: Promise<boolean> | null = null;

  /** Called when a token refresh failed; the app state shows its session-expired dialog. */
  onSessionExpired: (() => void) | null = null;

  private constructor() {}

  /** The site root: the base URL without "/api". */
  get serverUrl(): string {
    return getServerUrl();
  }

  get(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    return withinTimeLimit(this.fetch(path, options.queryParams), options.timeLimitMs);
  }

  private async fetch(path: string, queryParams: QueryParams | undefined): Promise<ApiResponse> {
    if (hasDotSegment(path)) return ApiResponse.error(BAD_PATH_TEXT);
    const normalized = normalizePath(path);
    const query = toQuery(queryParams);
    const key = CacheService.buildKey(normalized, query);
    const cacheable = isCacheablePath(normalized);
    const generation = this.cache.generation;
    try {
      const response = await this.exchange(this.request('GET', normalized, { query }));
      const envelope = await readEnvelope(response);
      if (envelope.malformed) return ApiResponse.error(GENERIC_ERROR_TEXT);
      // An answer that arrives after the cache was cleared (sign-out) belongs to the old session.
      if (cacheable && envelope.success && envelope.data && this.cache.generation === generation) {
        await this.cache.put(key, withoutPaymentData(envelope.data));
      }
      return new ApiResponse(envelope.success, envelope.data, envelope.message, envelope.statusCode);
    } catch (error) {
      if (cacheable && isNetworkFailure(error)) {
        const cached = this.cache.get(key);
        if (cached) return new ApiResponse(true, cached.data, null, 200);
      }
      return this.handleFailure(error);
    }
  }

  async post(path: string, options?: SendOptions): Promise<ApiResponse> {
    return this.send('post', path, options?.body);
  }

  async put(path: string, options?: SendOptions): Promise<ApiResponse> {
    return this.send('put', path, options?.body);
  }

  async delete(path: string): Promise<ApiResponse> {
    return this.send('delete', path, undefined);
  }

  /** The cached answer of an earlier GET of the same path and query, without any request. */
  peekCache(path: string, options: { queryParams?: QueryParams } = {}): ApiResponse | null {
    const normalized = normalizePath(path);
    if (!isCacheablePath(normalized)) return null;
    const key = CacheService.buildKey(normalized, toQuery(options.queryParams));
    const cached = this.cache.get(key);
    return cached ? new ApiResponse(true, cached.data, null, 200) : null;
  }

  /** Raw bytes of a download (PDFs): only from a 200 with a body; null for anything else. */
  async getBytes(path: string): Promise<Uint8Array | null> {
    const file = await this.download(path, { accept: 'application/pdf, application/octet-stream' });
    return isDownloaded(file) && file.status === 200 && file.bytes.byteLength > 0 ? file.bytes : null;
  }

  /**
   * The one authenticated transport for bytes (documents, PDFs, pictures): an API path or an absolute
   * URL. The bearer token goes only to the API's own origin, and an expired token is refreshed once
   * (shared with every other request) before the download is repeated. The file, or why there is none.
   */
  async download(
    pathOrUrl: string,
    options: { accept?: string; onProgress?: (received: number, total: number | null) => void } = {},
  ): Promise<DownloadResult> {
    if (hasDotSegment(pathOrUrl)) return 'bad-path';
    try {
      const request = this.request('GET', normalizePath(pathOrUrl), { accept: options.accept ?? '*/*' });
      const response = await this.exchange({ ...request, onDownloadProgress: options.onProgress });
      const type = response.headers.get('content-type');
      const mimeType = type?.split(';')[0]?.trim() || 'application/octet-stream';
      return { bytes: new Uint8Array(response.body), mimeType, status: response.status };
    } catch (error) {
      debugPrint('ApiService download failed: ', describeError(error));
      return isHttpError(error) ? downloadFailureOf(failureKind(error)) : 'failed';
    }
  }

  /**
   * Refreshes the access token with the stored refresh token: the REST client's one refresh routine,
   * shared with every request that meets a 401. A caller that comes while one runs waits for it.
   */
  refreshSession(): Promise<boolean> {
    return this.refreshAccessToken();
  }

  /** One multipart POST: the file part, then "body", then every extra field (same names replace). */
  async uploadFileBytes(
    path: string,
    bytes: Uint8Array,
    fileName: string,
    options: UploadOptions = {},
  ): Promise<ApiResponse> {
    if (hasDotSegment(path)) return ApiResponse.error(BAD_PATH_TEXT);
    try {
      const form = new FormData();
      const blob = new Blob([bytes.slice()], { type: guessMimeType(fileName) });
      form.append(options.fieldName ?? 'file', blob, fileName);
      form.set('body', options.body ?? '');
      for (const [name, value] of Object.entries(options.extraFields ?? {})) {
        form.set(name, fieldText(value));
      }
      const onProgress = options.onProgress;
      const request = this.request('POST', normalizePath(path), { form });
      if (onProgress) {
        request.onUploadProgress = (sent, total) => {
          if (total > 0) onProgress(sent / total);
        };
      }
      return await responseOf(await this.exchange(request));
    } catch (error) {
      return this.handleFailure(error);
    }
  }

  async uploadAvatarBytes(
    path: string,
    bytes: Uint8Array,
    fileName: string,
    onProgress?: (fraction: number) => void,
  ): Promise<ApiResponse> {
    return this.uploadFileBytes(path, bytes, fileName, { fieldName: 'avatar', onProgress });
  }

  private async send(method: 'post' | 'put' | 'delete', path: string, body: JsonMap | undefined) {
    if (hasDotSegment(path)) return ApiResponse.error(BAD_PATH_TEXT);
    const verb: HttpMethod = method === 'post' ? 'POST' : method === 'put' ? 'PUT' : 'DELETE';
    try {
      const response = await this.exchange(this.request(verb, normalizePath(path), { json: body }));
      return await responseOf(response);
    } catch (error) {
      return this.handleFailure(error);
    }
  }

  private url(normalizedPath: string): string {
    return /^https?:\/\//i.test(normalizedPath) ? normalizedPath : getApiBaseUrl() + normalizedPath;
  }

  /** A request of the main client: "Accept: application/json" unless told otherwise, 30 s. */
  private request(
    method: HttpMethod,
    normalizedPath: string,
    options: { query?: Record<string, string>; json?: JsonMap; form?: FormData; accept?: string } = {},
  ): HttpRequest {
    return {
      method,
      url: this.url(normalizedPath),
      headers: { Accept: options.accept ?? JSON_ACCEPT },
      query: options.query,
      json: options.json,
      form: options.form,
      timeoutMs: MAIN_TIMEOUT_MS,
    };
  }

  /**
   * Sends a request of the main client with the bearer token; a 401 of the API refreshes the token
   * (once for all waiting requests) and repeats the request once.
   */
  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const sentToken = await this.addToken(request);
    try {
      return await sendRequest(request);
    } catch (error) {
      return this.onError(error, request, sentToken);
    }
  }

  /**
   * Sets or removes "Authorization" on the request; returns the token it went out with (null:
   * none). The token is read afresh for every request and only ever sent to the API's own origin.
   */
  private async addToken(request: HttpRequest): Promise<string | null> {
    delete request.headers.Authorization;
    if (!isApiOrigin(request.url)) return null;
    const token = await this.storage.readToken();
    if (token) request.headers.Authorization = `Bearer ${token}`;
    return token;
  }

  private async onError(
    error: unknown,
    request: HttpRequest,
    sentToken: string | null,
  ): Promise<HttpResponse> {
    if (!isHttpError(error) || error.response?.status !== 401) throw error;
    // Only the API's own 401 speaks of the session: another origin's (a picture host) is its answer.
    if (isAuthPath(request.url) || !isApiOrigin(request.url)) throw error;

    // A 401 for a token that a finished refresh has already replaced: repeat with the new one.
    const stored = await this.storage.readToken();
    const replaced = this.refreshFuture === null && stored !== null && stored !== sentToken;
    const refreshed = replaced || (await this.refreshAccessToken());
    if (!refreshed) {
      this.onSessionExpired?.();
      throw error;
    }
    try {
      await this.addToken(request);
      return await sendRequest(request);
    } catch {
      // The repeat failed in some way (a 401 again too): the caller sees the first attempt's 401.
      throw error;
    }
  }

  /** One refresh at a time: every request that meets a 401 while it runs shares its result. */
  private refreshAccessToken(): Promise<boolean> {
    if (this.refreshFuture) return this.refreshFuture;
    const future = this.doRefresh().finally(() => {
      this.refreshFuture = null;
    });
    this.refreshFuture = future;
    return future;
  }

  private async doRefresh(): Promise<boolean> {
    try {
      const refreshToken = await this.storage.readRefreshToken();
      if (!refreshToken) return false;
      // The refresh goes out on its own: no bearer token, no 401 handling, a shorter time limit.
      const response = await sendRequest({
        method: 'POST',
        url: getApiBaseUrl() + '/auth/refresh-token',
        headers: { Accept: JSON_ACCEPT },
        json: { refresh_token: refreshToken },
        timeoutMs: REFRESH_TIMEOUT_MS,
      });
      if (response.status !== 200) return false;
      const decoded = await decodeResponse(response);
      if (!decoded.isJson || !isJsonMap(decoded.value)) return false;
      const body = decoded.value;
      if (body.data !== undefined && body.data !== null && !isJsonMap(body.data)) return false;
      const payload = isJsonMap(body.data) ? body.data : body;
      const token = payload.token;
      const newRefresh = payload.refresh_token;
      if (typeof token !== 'string' || token === '') return false;
      if (newRefresh !== undefined && newRefresh !== null && typeof newRefresh !== 'string') return false;
      await this.storage.saveToken(token);
      if (typeof newRefresh === 'string' && newRefresh !== '')
        await this.storage.saveRefreshToken(newRefresh);
      return true;
    } catch (error) {
      debugPrint('Token refresh failed: ', describeError(error));
      return false;
    }
  }

  private async handleFailure(error: unknown): Promise<ApiResponse> {
    if (isHttpError(error)) return handleTransportError(error);
    return ApiResponse.error(AppErrorHandler.getFriendlyMessage(error));
  }
}

/** "customer/offers" becomes "/customer/offers"; absolute URLs and "/..." stay as they are. */
export function normalizePath(path: string): string {
  if (/^https?:\/\//i.test(path) || path.startsWith('/')) return path;
  return '/' + path;
}

/** A path with a "." or ".." segment would reach another resource than the one named: never sent. */
function hasDotSegment(path: string): boolean {
  const pathPart = path.replace(/^https?:\/\/[^/]*/i, '').split(/[?#]/)[0] ?? '';
  return pathPart.split('/').some((segment) => {
    const decoded = safeDecode(segment);
    return decoded === '.' || decoded === '..';
  });
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function isAuthPath(url: string): boolean {
  return AUTH_PATHS.some((authPath) => url.includes(authPath));
}

function toQuery(params: QueryParams | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    query[key] = value === null ? '' : String(value);
  }
  return query;
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function guessMimeType(fileName: string): string {
  const extension = fileName.toLowerCase().split('.').pop() ?? '';
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
    pdf: 'application/pdf',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    txt: 'text/plain',
  };
  return types[extension] ?? 'application/octet-stream';
}

function decodeResponse(response: HttpResponse): Promise<DecodedBody> {
  const header = response.headers.get('content-length');
  const declared = header !== null && header !== '' ? Number(header) : undefined;
  // A compressed answer declares its compressed length; what is parsed is the bytes it unpacks to.
  const size =
    declared !== undefined && Number.isFinite(declared)
      ? Math.max(declared, response.body.byteLength)
      : undefined;
  return decodeBody(response.body, size);
}

/** The envelope: how one answer's body becomes success, data and message. */
async function readEnvelope(response: HttpResponse): Promise<Envelope> {
  const statusCode = response.status ?? 0;
  const inRange = statusCode >= 200 && statusCode < 300;
  const decoded = await decodeResponse(response);
  if (decoded.isJson && isJsonMap(decoded.value)) {
    const body = decoded.value;
    const ok = body.ok;
    const flag = body.success;
    const rawMessage = body.message;
    const present = (value: unknown) => value !== undefined && value !== null;
    if ((present(ok) && typeof ok !== 'boolean') || (present(flag) && typeof flag !== 'boolean')) {
      return { malformed: true, success: false, data: null, message: null, statusCode };
    }
    if (present(rawMessage) && typeof rawMessage !== 'string') {
      return { malformed: true, success: false, data: null, message: null, statusCode };
    }
    const success = present(ok) ? ok === true : present(flag) ? flag === true : inRange;
    let message = typeof rawMessage === 'string' ? rawMessage : null;
    if (!success && message !== null) message = AppErrorHandler.sanitizeServerMessage(message);
    return { malformed: false, success, data: body, message, statusCode };
  }
  if (decoded.isJson && Array.isArray(decoded.value)) {
    return { malformed: false, success: inRange, data: { data: decoded.value }, message: null, statusCode };
  }
  return {
    malformed: false,
    success: inRange,
    data: null,
    message: inRange ? null : GENERIC_ERROR_TEXT,
    statusCode,
  };
}

async function responseOf(response: HttpResponse): Promise<ApiResponse> {
  const envelope = await readEnvelope(response);
  if (envelope.malformed) return ApiResponse.error(GENERIC_ERROR_TEXT);
  return new ApiResponse(envelope.success, envelope.data, envelope.message, envelope.statusCode);
}

function failureKind(error: HttpError): HttpFailureKind {
  return error.response ? 'badResponse' : error.kind;
}

function downloadFailureOf(kind: HttpFailureKind): DownloadFailure {
  if (kind === 'connection' || kind === 'timeout') return 'connection';
  return kind === 'badResponse' ? 'http' : 'failed';
}

/** Failures for want of a network, after which a GET may answer from the cache. */
function isNetworkFailure(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  const kind = failureKind(error);
  return kind === 'connection' || kind === 'timeout' || kind === 'unknown';
}

async function handleTransportError(error: HttpError): Promise<ApiResponse> {
  const kind = failureKind(error);
  if (kind === 'badResponse' && error.response) {
    const envelope = await readEnvelope(error.response);
    if (envelope.malformed) return ApiResponse.error(GENERIC_ERROR_TEXT);
    const message = AppErrorHandler.errorStatusMessage(envelope.statusCode, envelope.message);
    return new ApiResponse(false, envelope.data, message, envelope.statusCode);
  }
  switch (kind) {
    case 'timeout':
      return ApiResponse.error(TIMEOUT_ERROR_TEXT);
    case 'cancelled':
      return ApiResponse.error(CANCELLED_TEXT);
    case 'connection':
      return ApiResponse.error(CONNECTION_ERROR_TEXT);
    default:
      return ApiResponse.error(GENERIC_ERROR_TEXT);
  }
}

function describeError(error: unknown): string {
  if (isHttpError(error)) return error.response ? `HTTP ${error.response.status}` : `HTTP ${error.kind}`;
  return error instanceof Error ? error.message : String(error);
}
