/** Jobs: the marketplaces of both roles, one job for the provider, and sharing it. */
import { useCallback, useEffect, useState } from 'react';

import { ApiService, type ApiResponse, type QueryParams } from '@/services/api_service';
import { LocationService } from '@/services/location_service';
import { useReloadOnChange } from '@/utils/data_changes';
import { isJsonMap, type JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useMounted } from '@/utils/use_mounted';
import { usePagedList } from '@/utils/use_paged_list';
import { useQuery } from '@/utils/use_query';

import { marketplaceProjects, positionQuery, readProjectRow } from './job_read';
import { shareLinkOf, type ShareLink } from './projects';
import { fromServer } from './server';

/** The customer's marketplace: the projects of "marketplace" for a search (none: all). */
export function useMarketplace(queryParams: QueryParams | undefined) {
  return useQuery({
    source: fromServer,
    path: 'marketplace',
    queryParams,
    read: (response) => marketplaceProjects(response.payload),
  });
}

export interface JobListOptions {
  /** The search and city filter, before "page" and "per_page". */
  queryParams: QueryParams;
  /** The phone's position, after "page" and "per_page". */
  queryAfterPage: QueryParams;
  /** Paint the cached first page (only the unfiltered list). */
  peekCache: boolean;
}

/** The open jobs for the provider, page by page. */
export function useJobList(options: JobListOptions) {
  return usePagedList<JsonMap>({
    source: fromServer,
    path: 'provider/projects',
    readRow: readProjectRow,
    ...options,
  });
}

const JOB_NOT_FOUND_TEXT = 'Projekt nicht gefunden';

const jobPath = (projectId: number) => `provider/projects/${pathSegment(projectId)}`;

/** One job as the provider's detail shows it: loading, its failure text, or the job. */
export type JobLoad =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'shown'; project: JsonMap };

/** The answer of the job's GET as what the detail shows. */
function jobLoadOf(response: ApiResponse): JobLoad {
  if (!response.success || response.data === null) {
    // Also a text about an ended session: the REST client ends sessions, the page shows the failure.
    return { kind: 'error', message: response.message ?? JOB_NOT_FOUND_TEXT };
  }
  const data = response.data.data;
  if (data === undefined || data === null) return { kind: 'error', message: JOB_NOT_FOUND_TEXT };
  if (!isJsonMap(data)) return { kind: 'error', message: 'Verbindung fehlgeschlagen' };
  return { kind: 'shown', project: data };
}

/**
 * One job for the provider's detail, never from the cache, with the position the phone last had.
 * `retry` shows the loading state until its answer; after an offer was sent the job reloads
 * quietly and keeps the page on failure.
 */
export function useJob(projectId: number): { load: JobLoad; retry: () => void } {
  const mounted = useMounted();
  const [load, setLoad] = useState<JobLoad>({ kind: 'loading' });

  const request = useCallback(() => {
    const held = LocationService.instance.lastPosition;
    return ApiService.instance.get(jobPath(projectId), {
      queryParams: held ? positionQuery(held) : undefined,
    });
  }, [projectId]);

  const show = useCallback(
    (response: ApiResponse) => {
      if (mounted()) setLoad(jobLoadOf(response));
    },
    [mounted],
  );

  useEffect(() => {
    void request().then(show);
  }, [request, show]);

  // After an offer was sent the counters change: a quiet reload that keeps the page on failure.
  useReloadOnChange(['offers'], () =>
    request().then((response) => {
      const next = jobLoadOf(response);
      if (mounted() && next.kind === 'shown') setLoad(next);
    }),
  );

  const retry = useCallback(() => {
    setLoad({ kind: 'loading' });
    void request().then(show);
  }, [request, show]);

  return { load, retry };
}

/** The job the offer form is for: the one handed over, or (opened from a link) the server's. */
export function useJobForOffer(projectId: number, handedOver: JsonMap | null) {
  const query = useQuery({
    source: fromServer,
    path: handedOver === null ? jobPath(projectId) : null,
    read: (response) => (isJsonMap(response.payload) ? response.payload : null),
    peekCache: false,
    unreadableText: JOB_NOT_FOUND_TEXT,
    failureText: JOB_NOT_FOUND_TEXT,
  });
  return { job: handedOver ?? query.data, error: handedOver === null ? query.error : null };
}

export async function shareJob(projectId: number): Promise<ShareLink> {
  return shareLinkOf(await ApiService.instance.post(`${jobPath(projectId)}/share`));
}
