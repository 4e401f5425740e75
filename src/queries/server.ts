import { ApiService } from '@/services/api_service';
import type { AnswerSource } from '@/utils/use_query';

/** The REST client as the loading hooks' source: `useQuery` and `usePagedList` of every resource. */
export const fromServer: AnswerSource = {
  get: (path, options) => ApiService.instance.get(path, options),
  peekCache: (path, options) => ApiService.instance.peekCache(path, options),
};
