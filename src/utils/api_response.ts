import type { JsonMap } from '@/utils/json_read';

/** The query of a GET: each value is sent as text; null sends the key empty, undefined leaves it out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** The message of an answer that did not come within its time limit. */
export const TIME_LIMIT_TEXT = 'Zeitüberschreitung';

/** The result of every REST call. Nothing below a screen throws; failures arrive here. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly data: JsonMap | null = null,
    readonly message: string | null = null,
    readonly statusCode: number | null = null,
    /** No answer came within the caller's time limit (the request itself may still finish). */
    readonly timedOut = false,
  ) {}

  /** A failure without data or status, carrying a German message. */
  static error(message: string): ApiResponse {
    return new ApiResponse(false, null, message, null);
  }

  /** The stand-in for an answer that did not come within a time limit. */
  static timedOut(): ApiResponse {
    return new ApiResponse(false, null, TIME_LIMIT_TEXT, null, true);
  }

  /** The payload under "data" of the body, when present. */
  get payload(): unknown {
    return this.data?.data;
  }
}

/**
 * The request's answer, or `ApiResponse.timedOut()` once `limitMs` has passed without one. The
 * request is not cancelled: a late answer still lands in the response cache.
 */
export async function withinTimeLimit(
  request: Promise<ApiResponse>,
  limitMs: number | undefined,
): Promise<ApiResponse> {
  if (limitMs === undefined) return request;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<ApiResponse>((resolve) => {
    timer = setTimeout(() => resolve(ApiResponse.timedOut()), limitMs);
  });
  try {
    return await Promise.race([request, limit]);
  } finally {
    clearTimeout(timer);
  }
}
