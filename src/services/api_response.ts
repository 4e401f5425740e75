import type { JsonMap } from '@/utils/json_read';

/** The result of every REST call. Nothing below a screen throws; failures arrive here. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly data: JsonMap | null = null,
    readonly message: string | null = null,
    readonly statusCode: number | null = null,
  ) {}

  /** A failure without data or status, carrying a German message. */
  static error(message: string): ApiResponse {
    return new ApiResponse(false, null, message, null);
  }

  /** The payload under "data" of the body, when present. */
  get payload(): unknown {
    return this.data?.data;
  }
}
