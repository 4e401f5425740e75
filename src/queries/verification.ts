/** The provider's verification: its status (read from the own profile) and the request. */
import { type ApiResponse, ApiService } from '@/services/api_service';
import { notifyChanged } from '@/utils/data_changes';
import { asMap, readText } from '@/utils/json_read';
import { useQuery } from '@/utils/use_query';

/** "verification_status" of the profile's "user" (inside "data", or in the body itself); "unverified" without it. */
export function readVerificationStatus(response: ApiResponse): string {
  const body = asMap(response.data);
  const payload = asMap(body?.data) ?? body;
  return readText(asMap(payload?.user)?.verification_status) ?? 'unverified';
}

/** The status, always from the server. */
export function useVerificationStatus() {
  return useQuery({ path: 'provider/profile', read: readVerificationStatus, peekCache: false });
}

export async function requestVerification(): Promise<ApiResponse> {
  const response = await ApiService.instance.post('provider/profile/verify');
  if (response.success) notifyChanged('profile');
  return response;
}
