/** The customer's projects: the list, one project, the create form's data, and the changes. */
import { ApiService, type ApiResponse } from '@/services/api_service';
import { notifyChanged } from '@/utils/data_changes';
import { asMap, readText, type JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { usePagedList } from '@/utils/use_paged_list';
import { useQuery } from '@/utils/use_query';

import { signalOnSuccess } from './change_signal';
import { createdProjectId, readCategories, readServerTasks, uploadFailed } from './project_read';
import { fromServer } from './server';

/** A payload element that is no map is no project: it is left out. */
const readProjectMap = (value: unknown): JsonMap | null => asMap(value);

/** The customer's own projects, page by page. */
export function useCustomerProjects() {
  return usePagedList({
    source: fromServer,
    path: 'customer/projects',
    readRow: readProjectMap,
    reloadOn: ['projects'],
  });
}

export const PROJECT_NOT_FOUND_TEXT = 'Auftrag nicht gefunden';

/** An answer without a project is not found; a "data" that is no object could not be read. */
const unreadableProjectText = (response: ApiResponse): string =>
  response.payload === undefined || response.payload === null
    ? PROJECT_NOT_FOUND_TEXT
    : 'Verbindung fehlgeschlagen';

/** One of the customer's projects, always from the server (it may be gone or changed). */
export function useCustomerProject(id: number) {
  return useQuery({
    source: fromServer,
    path: `customer/projects/${pathSegment(id)}`,
    read: (response) => asMap(response.payload),
    peekCache: false,
    // Not on "projects": that is the detail's own delete, after which nothing is asked again.
    reloadOn: ['offers', 'invoices'],
    unreadableText: unreadableProjectText,
    failureText: PROJECT_NOT_FOUND_TEXT,
  });
}

const NO_CATEGORIES: JsonMap[] = [];
const NO_TASKS: ReadonlyMap<string, readonly string[]> = new Map();

/** The trades a project can be filed under; none until they arrive. */
export function useCategories(): JsonMap[] {
  return (
    useQuery({ source: fromServer, path: 'categories', read: (response) => readCategories(response.payload) })
      .data ?? NO_CATEGORIES
  );
}

/** The server's task suggestions per trade; none until they arrive. */
export function useCategoryTasks(): ReadonlyMap<string, readonly string[]> {
  return (
    useQuery({
      source: fromServer,
      path: 'categories/tasks',
      read: (response) => readServerTasks(response.payload),
    }).data ?? NO_TASKS
  );
}

/** What a postcode lookup found: the city of the first entry, no entry, or no answer. */
export type PostalCodeLookup = { city: string } | 'not-found' | 'failed';

/** The city of a five-digit postcode; throws when the first entry is no object. */
export async function lookUpPostalCode(code: string): Promise<PostalCodeLookup> {
  const response = await ApiService.instance.get(`postal-codes/${pathSegment(code)}`);
  const payload = response.payload;
  if (response.success && Array.isArray(payload) && payload.length > 0) {
    const first = asMap(payload[0]);
    if (!first) throw new Error('postcode entry is no object');
    return { city: readText(first.city) ?? '' };
  }
  return response.success ? 'not-found' : 'failed';
}

/** One photo of a new project. */
export interface ProjectPhoto {
  bytes: Uint8Array;
  name: string;
}

/** The outcome of a create: the answer, the new id (null: none named) and how many photos failed. */
export interface CreatedProject {
  response: ApiResponse;
  id: string | null;
  failedUploads: number;
}

/**
 * Creates the project, then uploads its photos one by one (`beforeUpload` with each photo's index).
 * The project lists hear of it once the photos are up.
 */
export async function createCustomerProject(
  body: JsonMap,
  photos: readonly ProjectPhoto[],
  beforeUpload: (index: number) => void,
): Promise<CreatedProject> {
  const api = ApiService.instance;
  const response = await api.post('customer/projects', { body });
  if (!response.success) return { response, id: null, failedUploads: 0 };
  const id = createdProjectId(response);
  let failedUploads = 0;
  if (id !== null) {
    for (const [index, photo] of photos.entries()) {
      beforeUpload(index);
      const upload = await api.uploadFileBytes(
        `customer/projects/${pathSegment(id)}/images`,
        photo.bytes,
        photo.name,
        { fieldName: 'images' },
      );
      if (uploadFailed(upload)) failedUploads += 1;
    }
  }
  notifyChanged('projects');
  return { response, id, failedUploads };
}

export function deleteCustomerProject(id: number): Promise<ApiResponse> {
  return signalOnSuccess(ApiService.instance.delete(`customer/projects/${pathSegment(id)}`), 'projects');
}

/** A share link: the link ("" when the answer brought none) and the answer's message. */
export interface ShareLink {
  link: string;
  message: string | null;
}

/** The "share_url" of a share answer. */
export function shareLinkOf(response: ApiResponse): ShareLink {
  return { link: readText(asMap(response.payload)?.share_url) ?? '', message: response.message };
}

export async function shareCustomerProject(id: number): Promise<ShareLink> {
  return shareLinkOf(await ApiService.instance.post(`customer/projects/${pathSegment(id)}/share`));
}
