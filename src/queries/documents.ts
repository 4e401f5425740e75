/**
 * The documents of the signed-in role: the paged list and the download of one file, which the
 * file cache keeps for seven days and gives when a download fails.
 */
import { API_BASE_URL } from '@/config/env';
import { FileCacheService } from '@/services/file_cache_service';
import { pathSegment } from '@/utils/path_segment';
import { usePagedList } from '@/utils/use_paged_list';

import { type DocumentRow, readDocument } from './documents_read';
import { fromServer } from './server';

export { type DocumentRow } from './documents_read';

export type DocumentRole = 'customer' | 'provider';

export function useDocuments(role: DocumentRole) {
  return usePagedList<DocumentRow>({ source: fromServer, path: `${role}/documents`, readRow: readDocument });
}

/** The absolute address of a document's file: the key under which the file cache keeps it. */
function documentDownloadUrl(role: DocumentRole, id: string): string {
  return `${API_BASE_URL.replace(/\/+$/, '')}/${role}/documents/${pathSegment(id)}/download`;
}

/** The document's file (the cached copy when the network fails); null when there is none. */
export function downloadDocument(role: DocumentRole, id: string) {
  return FileCacheService.instance.getFile(documentDownloadUrl(role, id));
}
