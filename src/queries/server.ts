import { getServerUrl } from '@/services/api_origin';

/** The answer of every server call, as the changes of src/queries return it. */
export type { ApiResponse } from '@/services/api_response';

/** Where the server's own files (pictures, avatars) live: the site root without "/api". */
export function serverUrl(): string {
  return getServerUrl();
}
