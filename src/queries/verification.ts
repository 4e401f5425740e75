/** The provider's verification: its status (read from the own profile) and the request. */
import { type ApiResponse, ApiService } from '@/services/api_service';
import { useQuery } from '@/utils/use_query';

import { readVerificationStatus } from './verification_read';
import { fromServer } from './server';

/** The status, always from the server. */
export function useVerificationStatus() {
  return useQuery({
    source: fromServer,
    path: 'provider/profile',
    read: readVerificationStatus,
    peekCache: false,
  });
}

export async function requestVerification(): Promise<ApiResponse> {
  return await ApiService.instance.post('provider/profile/verify');
}
