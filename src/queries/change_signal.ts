import type { ApiResponse } from '@/services/api_service';
import { type DataResource, notifyChanged } from '@/utils/data_changes';

/**
 * The request's own answer; a success also sends the change signal of `resources`. The signal is
 * hooked onto the request before the caller awaits it, so the caller's next step (a reload of its
 * own, marking the change as seen) comes first and the screen is not asked a second time.
 */
export function signalOnSuccess(
  request: Promise<ApiResponse>,
  ...resources: DataResource[]
): Promise<ApiResponse> {
  void request.then((response) => {
    if (response.success) notifyChanged(...resources);
  });
  return request;
}
