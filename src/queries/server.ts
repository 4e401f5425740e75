import { getServerUrl } from '@/config/api_origin';
import { ApiService } from '@/services/api_service';
import type { AnswerSource } from '@/utils/use_query';

/** The answer of every server call, as the changes of src/queries return it. */
export type { ApiResponse } from '@/utils/api_response';

/** Where the server's own files (pictures, avatars) live: the site root without "/api". */
export function serverUrl(): string {
  return getServerUrl();
}

/** The REST client as the loading hooks' source: `useQuery` and `usePagedList` of every resource. */
export const fromServer: AnswerSource = {
  get: (path, options) => ApiService.instance.get(path, options),
  peekCache: (path, options) => ApiService.instance.peekCache(path, options),
};
