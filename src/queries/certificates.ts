/** The provider's certificates: the list, and adding, editing and deleting one. */
import { Certificate } from '@/models/provider_profile';
import { type ApiResponse, ApiService } from '@/services/api_service';
import { notifyChanged } from '@/utils/data_changes';
import { asMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useQuery } from '@/utils/use_query';

const CERTIFICATES_PATH = 'provider/certificates';

const certificatePath = (id: string | number) => `${CERTIFICATES_PATH}/${pathSegment(id)}`;

/** The certificates of a successful answer; "data" that is no list gives none. */
export function readCertificates(response: ApiResponse): Certificate[] {
  const data = asMap(response.data)?.data;
  if (!Array.isArray(data)) return [];
  return data.map((value) => Certificate.tryFromJson(value)).filter((c): c is Certificate => c !== null);
}

/** The list, always from the server (a certificate may have expired since it was last seen). */
export function useCertificates() {
  return useQuery({ path: CERTIFICATES_PATH, read: readCertificates, peekCache: false });
}

function changed(response: ApiResponse): ApiResponse {
  if (response.success) notifyChanged('certificates');
  return response;
}

/** Saves the sheet's texts: a new certificate without an id, else the one with that id. */
export async function saveCertificate(id: string | number | null, body: Record<string, string>) {
  const api = ApiService.instance;
  return changed(
    id !== null ? await api.put(certificatePath(id), { body }) : await api.post(CERTIFICATES_PATH, { body }),
  );
}

export async function deleteCertificate(id: string | number): Promise<ApiResponse> {
  return changed(await ApiService.instance.delete(certificatePath(id)));
}
