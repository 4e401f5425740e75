/**
 * One GET that a screen shows: the cached answer painted first, then the server's; loading and
 * failure state; `reload`; and a reload whenever a resource it names changes (see data_changes).
 * An answer for an earlier path or query never replaces the one for the current.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResponse, QueryParams } from '@/utils/api_response';
import { type DataResource, useReloadOnChange } from '@/utils/data_changes';
import { debugPrint } from '@/utils/debug';
import { GENERIC_ERROR_TEXT } from '@/utils/error_handler';

/** Shown when an answer arrived but could not be read. */
export const UNREADABLE_ANSWER_TEXT = 'Die Daten vom Server konnten nicht gelesen werden.';

/** The failure text of a load: the server's message, or why a successful answer could not be used. */
export function loadFailureText(response: ApiResponse): string {
  return response.success ? UNREADABLE_ANSWER_TEXT : (response.message ?? GENERIC_ERROR_TEXT);
}

/** What a screen that loads by hand learns from `useFirstLoadFailure`. */
export interface FirstLoadFailure {
  /** Why the load failed while nothing has been shown yet; null otherwise. */
  error: string | null;
  /** Data (an answer or a cached copy) is on screen: later failures keep it. */
  shown: () => void;
  /**
   * A load failed with this text: it becomes `error` while nothing has been shown. True when it
   * did; false when shown data stays (the screen may then tell of the failure in its own way).
   */
  failed: (message: string) => boolean;
}

/**
 * The failure state of a screen that loads by hand, as `useQuery` keeps it: a failed load with
 * nothing shown is the failure view's text; once something was shown, failures leave it alone.
 */
export function useFirstLoadFailure(shownAtStart = false): FirstLoadFailure {
  const wasShown = useRef(shownAtStart);
  const [error, setError] = useState<string | null>(null);
  const shown = useCallback(() => {
    wasShown.current = true;
    setError(null);
  }, []);
  const failed = useCallback((message: string) => {
    if (wasShown.current) return false;
    setError(message);
    return true;
  }, []);
  return { error, shown, failed };
}

/** Where the loading hooks get their answers; src/queries hands in the REST client's. */
export interface AnswerSource {
  get(path: string, options: { queryParams?: QueryParams }): Promise<ApiResponse>;
  /** The cached answer of the same GET, without a request; null when there is none. */
  peekCache(path: string, options: { queryParams?: QueryParams }): ApiResponse | null;
}

export interface QueryOptions<T> {
  /** Where the answers come from. */
  source: AnswerSource;
  /** The GET path; null while there is nothing to load (e.g. an id still missing). */
  path: string | null;
  queryParams?: QueryParams;
  /** Reads the value from a successful answer; null (or a throw) counts as unreadable. */
  read: (response: ApiResponse) => T | null;
  /** Paint the cached answer before the request returns (default true). */
  peekCache?: boolean;
  /**
   * On a new path or query, keep showing the value of the old one until the new answer arrives
   * (then no cached answer is painted over it). Default false: the old value goes at once.
   */
  keepPrevious?: boolean;
  /** Load anew when one of these changes, once the page is on screen. */
  reloadOn?: readonly DataResource[];
  /**
   * The error text when an answer arrived but could not be read (default `UNREADABLE_ANSWER_TEXT`);
   * a function chooses it by the answer.
   */
  unreadableText?: string | ((response: ApiResponse) => string);
  /** The error text of a failed answer that brings no message (default the general error text). */
  failureText?: string;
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
  /**
   * The last load failed and no value is shown (none arrived, none was cached): the screen shows its
   * failure view, never an empty or default value that would read as the user's data.
   */
  failed: boolean;
  /** Loads anew; resolves when the answer has been applied (or dropped as outdated). */
  reload: () => Promise<void>;
  /** Changes the shown value in place (an optimistic edit); the next load replaces it. */
  setData: (update: (current: T | null) => T | null) => void;
}

interface QueryState<T> {
  /** The path and query the state belongs to. */
  key: string | null;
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

function keyOf(path: string | null, queryParams: QueryParams | undefined): string | null {
  return path === null ? null : `${path}?${JSON.stringify(queryParams ?? {})}`;
}

/** The state a key starts with: the cached answer when there is one, so it paints with the first frame. */
function startState<T>(
  options: QueryOptions<T>,
  key: string | null,
  previous: T | null = null,
): QueryState<T> {
  const { source, path, queryParams, read, peekCache = true } = options;
  let data: T | null = previous;
  if (data === null && path !== null && peekCache) {
    const cached = source.peekCache(path, { queryParams });
    if (cached?.success) data = safeRead(read, cached);
  }
  return { key, data, fetching: path !== null, error: null, errorStatus: null };
}

export function useQuery<T>(options: QueryOptions<T>): Query<T> {
  const { path, queryParams, reloadOn = [] } = options;
  const queryKey = keyOf(path, queryParams);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const [stored, setState] = useState<QueryState<T>>(() => startState(options, queryKey));
  // A new path or query: what is shown belongs to the old one and goes in this very render.
  let state = stored;
  if (stored.key !== queryKey) {
    state = startState(options, queryKey, options.keepPrevious ? stored.data : null);
    setState(state);
  }
  const mounted = useRef(false);
  const round = useRef(0);

  const load = useCallback(async () => {
    // A screen that has closed asks for nothing.
    if (!mounted.current) return;
    const thisRound = ++round.current;
    const { source, path: currentPath, queryParams: params } = optionsRef.current;
    const key = keyOf(currentPath, params);
    /** Changes the state only while it still belongs to this request's key. */
    const patch = (change: (s: QueryState<T>) => QueryState<T>) =>
      setState((s) => (s.key === key ? change(s) : s));
    if (currentPath === null) {
      patch((s) => ({ ...s, fetching: false }));
      return;
    }
    patch((s) => (s.fetching ? s : { ...s, fetching: true }));
    const response = await source.get(currentPath, { queryParams: params });
    if (!mounted.current || thisRound !== round.current) return;
    if (!response.success) {
      patch((s) => ({
        ...s,
        fetching: false,
        error: response.message ?? optionsRef.current.failureText ?? GENERIC_ERROR_TEXT,
        errorStatus: response.statusCode || null,
      }));
      return;
    }
    const { read, unreadableText = UNREADABLE_ANSWER_TEXT } = optionsRef.current;
    const value = safeRead(read, response);
    const unreadable = typeof unreadableText === 'function' ? unreadableText(response) : unreadableText;
    patch((s) =>
      value === null
        ? { ...s, fetching: false, error: unreadable, errorStatus: response.statusCode }
        : { key, data: value, fetching: false, error: null, errorStatus: null },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    void load();
  }, [queryKey, load]);

  const markSeen = useReloadOnChange(reloadOn, load);
  const reload = useCallback(() => {
    markSeen();
    return load();
  }, [load, markSeen]);

  const setData = useCallback((update: (current: T | null) => T | null) => {
    setState((s) => ({ ...s, data: update(s.data) }));
  }, []);

  return {
    data: state.data,
    loading: state.data === null && state.fetching,
    fetching: state.fetching,
    error: state.error,
    errorStatus: state.errorStatus,
    failed: state.data === null && !state.fetching && state.error !== null,
    reload,
    setData,
  };
}
