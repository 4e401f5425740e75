/**
 * One GET that a screen shows: the cached answer painted first, then the server's; loading and
 * failure state; `reload`; and a reload whenever a resource it names changes (see data_changes).
 * An answer for an earlier path or query never replaces the one for the current.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService, type ApiResponse, type QueryParams } from '@/services/api_service';
import { type DataResource, useReloadOnChange } from '@/utils/data_changes';
import { debugPrint } from '@/utils/debug';
import { GENERIC_ERROR_TEXT } from '@/utils/error_handler';

/** Shown when an answer arrived but could not be read. */
export const UNREADABLE_ANSWER_TEXT = 'Die Daten vom Server konnten nicht gelesen werden.';

export interface QueryOptions<T> {
  /** The GET path; null while there is nothing to load (e.g. an id still missing). */
  path: string | null;
  queryParams?: QueryParams;
  /** Reads the value from a successful answer; null (or a throw) counts as unreadable. */
  read: (response: ApiResponse) => T | null;
  /** Paint the cached answer before the request returns (default true). */
  peekCache?: boolean;
  /** Load anew when one of these changes, once the page is on screen. */
  reloadOn?: readonly DataResource[];
}

export interface Query<T> {
  data: T | null;
  /** No value yet and a request is on its way. */
  loading: boolean;
  /** A request is on its way (also while a value is shown). */
  fetching: boolean;
  /** The German message of the last failed load; null after a success. */
  error: string | null;
  /** The status code of the last failed load, when the server gave one. */
  errorStatus: number | null;
  /** Loads anew; resolves when the answer has been applied (or dropped as outdated). */
  reload: () => Promise<void>;
  /** Changes the shown value in place (an optimistic edit); the next load replaces it. */
  setData: (update: (current: T | null) => T | null) => void;
}

interface QueryState<T> {
  data: T | null;
  fetching: boolean;
  error: string | null;
  errorStatus: number | null;
}

function safeRead<T>(read: (response: ApiResponse) => T | null, response: ApiResponse): T | null {
  try {
    return read(response);
  } catch (error) {
    debugPrint('Unreadable answer: ', error);
    return null;
  }
}

export function useQuery<T>(options: QueryOptions<T>): Query<T> {
  const { path, queryParams, reloadOn = [] } = options;
  const queryKey = path === null ? null : `${path}?${JSON.stringify(queryParams ?? {})}`;
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const [state, setState] = useState<QueryState<T>>(() => ({
    data: null,
    fetching: path !== null,
    error: null,
    errorStatus: null,
  }));
  const mounted = useRef(false);
  const round = useRef(0);

  const load = useCallback(async () => {
    const thisRound = ++round.current;
    const { path: currentPath, queryParams: params, read, peekCache: peek = true } = optionsRef.current;
    if (currentPath === null) {
      setState((s) => ({ ...s, fetching: false }));
      return;
    }
    const requestOptions = { queryParams: params };
    if (peek) {
      const cached = ApiService.instance.peekCache(currentPath, requestOptions);
      const value = cached?.success ? safeRead(read, cached) : null;
      if (value !== null) setState((s) => (s.data === null ? { ...s, data: value } : s));
    }
    setState((s) => ({ ...s, fetching: true }));
    const response = await ApiService.instance.get(currentPath, requestOptions);
    if (!mounted.current || thisRound !== round.current) return;
    if (!response.success) {
      setState((s) => ({
        ...s,
        fetching: false,
        error: response.message ?? GENERIC_ERROR_TEXT,
        errorStatus: response.statusCode,
      }));
      return;
    }
    const value = safeRead(optionsRef.current.read, response);
    setState(
      value === null
        ? (s) => ({ ...s, fetching: false, error: UNREADABLE_ANSWER_TEXT, errorStatus: response.statusCode })
        : { data: value, fetching: false, error: null, errorStatus: null },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new path or query: what is shown belongs to the old one.
  const shownKey = useRef(queryKey);
  useEffect(() => {
    if (shownKey.current !== queryKey) {
      shownKey.current = queryKey;
      setState({ data: null, fetching: queryKey !== null, error: null, errorStatus: null });
    }
    void load();
  }, [queryKey, load]);

  useReloadOnChange(reloadOn, load);

  const setData = useCallback((update: (current: T | null) => T | null) => {
    setState((s) => ({ ...s, data: update(s.data) }));
  }, []);

  return {
    data: state.data,
    loading: state.data === null && state.fetching,
    fetching: state.fetching,
    error: state.error,
    errorStatus: state.errorStatus,
    reload: load,
    setData,
  };
}
