/** The two home screens' data: the customer's and the provider's dashboard. */
import type { ApiResponse, QueryParams } from '@/services/api_service';
import { UNREADABLE_ANSWER_TEXT, useQuery } from '@/utils/use_query';

import { getServerUrl } from '@/config/api_origin';
import { fromServer } from './server';

/**
 * The customer's dashboard, read by the screen's `read` from the payload (and the site root its
 * pictures live under). Painted from the cache first; loads anew after changes it shows.
 */
export function useCustomerDashboard<T>(read: (payload: unknown, siteRoot: string) => T | null) {
  return useQuery({
    source: fromServer,
    path: 'customer/dashboard',
    read: (response) => read(response.payload, getServerUrl()),
    reloadOn: ['dashboard', 'projects', 'offers', 'conversations'],
  });
}

/** A successful answer without a dashboard: shown even over a dashboard shown before. */
export const NO_DASHBOARD_TEXT = 'Keine Daten vom Server';

/** Why a successful answer gave no provider dashboard. */
function unreadableDashboardText(response: ApiResponse): string {
  if (response.data === null) return response.message ?? 'API Fehler';
  const payload = response.payload;
  return payload === undefined || payload === null
    ? NO_DASHBOARD_TEXT
    : `Verbindung fehlgeschlagen: ${UNREADABLE_ANSWER_TEXT}`;
}

/**
 * The provider's dashboard for a search (null: no query at all). `read` gives null for a payload
 * without data and throws for one of the wrong kind. The cached answer paints only for the request
 * without a query; a new search keeps the shown dashboard until its answer.
 */
export function useProviderDashboard<T>(query: QueryParams | null, read: (payload: unknown) => T | null) {
  return useQuery({
    source: fromServer,
    path: 'provider/dashboard',
    queryParams: query ?? undefined,
    read: (response) => read(response.payload),
    peekCache: query === null,
    keepPrevious: true,
    unreadableText: unreadableDashboardText,
    failureText: 'API Fehler',
  });
}
