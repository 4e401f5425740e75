/** How the provider's verification status is read from the own profile. */
import type { ApiResponse } from '@/services/api_service';
import { asMap, readText } from '@/utils/json_read';

/** "verification_status" of the profile's "user" (inside "data", or in the body itself); "unverified" without it. */
export function readVerificationStatus(response: ApiResponse): string {
  const body = asMap(response.data);
  const payload = asMap(body?.data) ?? body;
  return readText(asMap(payload?.user)?.verification_status) ?? 'unverified';
}
