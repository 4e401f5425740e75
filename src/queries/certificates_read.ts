/** How the provider's certificate list is read from the server's answer. */
import { Certificate } from '@/models/provider_profile';
import type { ApiResponse } from '@/services/api_service';
import { asMap } from '@/utils/json_read';

/** The certificates of a successful answer; "data" that is no list gives none. */
export function readCertificates(response: ApiResponse): Certificate[] {
  const data = asMap(response.data)?.data;
  if (!Array.isArray(data)) return [];
  return data.map((value) => Certificate.tryFromJson(value)).filter((c): c is Certificate => c !== null);
}
