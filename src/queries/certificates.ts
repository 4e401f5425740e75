/** The provider's certificates: the list, and adding, editing and deleting one. */
import { type ApiResponse, ApiService } from '@/services/api_service';
import { pathSegment } from '@/utils/path_segment';
import { useQuery } from '@/utils/use_query';

import { readCertificates } from './certificates_read';
import { fromServer } from './server';

const CERTIFICATES_PATH = 'provider/certificates';

const certificatePath = (id: string | number) => `${CERTIFICATES_PATH}/${pathSegment(id)}`;

/** The list, always from the server (a certificate may have expired since it was last seen). */
export function useCertificates() {
  return useQuery({ source: fromServer, path: CERTIFICATES_PATH, read: readCertificates, peekCache: false });
}

/** Saves the sheet's texts: a new certificate without an id, else the one with that id. */
export async function saveCertificate(id: string | number | null, body: Record<string, string>) {
  const api = ApiService.instance;
  return id !== null
    ? await api.put(certificatePath(id), { body })
    : await api.post(CERTIFICATES_PATH, { body });
}

export async function deleteCertificate(id: string | number): Promise<ApiResponse> {
  return await ApiService.instance.delete(certificatePath(id));
}
