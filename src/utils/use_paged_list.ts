/**
 * The mechanics that every paged list of the app shares: the cached first page painted at once,
 * pages of 20 asked for with "page" and "per_page", "pagination"."last_page" (or, without it, the
 * full-page rule) deciding whether more follow, further pages on demand and refresh from page 1.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { PAGE_SIZE } from '@/config/env';
import type { ApiResponse, QueryParams } from '@/utils/api_response';
import { type DataResource, useReloadOnChange } from '@/utils/data_changes';
import { GENERIC_ERROR_TEXT } from '@/utils/error_handler';
import { pageHasMore, readPageBody, type PageRead } from '@/utils/page_read';
import { type AnswerSource, UNREADABLE_ANSWER_TEXT } from '@/utils/use_query';

export { pageHasMore, readPageBody, UNREADABLE_PAGE, type PageRead } from '@/utils/page_read';

export interface PagedListOptions<T> {
  /** Where the pages come from. */
  source: AnswerSource;
  /** The list's GET path. */
  path: string;
  /** Further query parameters of every page ("page" and "per_page" are added after them). */
  queryParams?: QueryParams;
  /** Query parameters that stand after "page" and "per_page" in every request. */
  queryAfterPage?: QueryParams;
  /** One row from a payload element; null skips the element. */
  readRow: (value: unknown) => T | null;
  /** Paint the cached first page before the first answer arrives (default true). */
  peekCache?: boolean;
  /** Reads a page from a successful response (default: `readPageBody` of its body). */
  readPage?: (response: ApiResponse) => PageRead;
  /** Send "per_page" with every page (default true); the full-page rule still counts 20 rows. */
  sendPageSize?: boolean;
  /** Load the first page when the list mounts (default true). */
  autoLoad?: boolean;
  /**
   * What the list shows (a month, a filter, a search). When it changes, the rows go and page 1 is
   * loaded for the new key; answers for the old key are dropped.
   */
  key?: string;
  /** Load page 1 anew when one of these changes, once the page is on screen. */
  reloadOn?: readonly DataResource[];
}

export interface PagedList<T> {
  rows: readonly T[];
  /** True until the first load has ended. */
  loading: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** More pages may follow. */
  hasMore: boolean;
  /** The last page that arrived (0 before the first). */
  page: number;
  /** The message of the last first page that failed; null once one has arrived. */
  error: string | null;
  /**
   * The first page failed and nothing is shown (no page arrived, no cached rows): the screen shows
   * its failure view, never the empty state.
   */
  failed: boolean;
  /** Loads page 1 anew and replaces the rows with it. Resolves when the answer has been applied. */
  refresh: () => Promise<void>;
  /** Loads the page after the last one that arrived; does nothing while a page loads or when none follows. */
  loadMore: () => Promise<void>;
  /** Changes the shown rows in place (a sent message, a deleted row); the next load replaces them. */
  update: (change: (rows: readonly T[]) => readonly T[]) => void;
}

interface ListState<T> {
  /** The key the rows belong to. */
  key: string | undefined;
  rows: readonly T[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  error: string | null;
}

function pageQuery(
  { queryParams, queryAfterPage, sendPageSize = true }: PagedListOptions<unknown>,
  page: number,
): QueryParams {
  const paging = sendPageSize ? { page: String(page), per_page: String(PAGE_SIZE) } : { page: String(page) };
  return { ...queryParams, ...paging, ...queryAfterPage };
}

/**
 * A paged list. The page counter moves only when a page has arrived, so a further page that failed
 * is asked for again by the next `loadMore`. A refresh starts a new round: answers of an earlier
 * round that arrive later are dropped.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const [state, setState] = useState<ListState<T>>(() => emptyState(options.key));
  const stateRef = useRef<ListState<T>>(state);
  const mounted = useRef(false);
  /** A page request of the current round is outstanding. */
  const busy = useRef(false);
  const round = useRef(0);

  const commit = useCallback((patch: Partial<ListState<T>>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    if (mounted.current) setState(stateRef.current);
  }, []);

  const rowsOf = useCallback((values: readonly unknown[]): T[] => {
    const read = optionsRef.current.readRow;
    const rows: T[] = [];
    for (const value of values) {
      const row = read(value);
      if (row !== null) rows.push(row);
    }
    return rows;
  }, []);

  /** The first page's rows as they came (JSON), while the shown rows are that page alone, unchanged. */
  const firstPageText = useRef<string | null>(null);
  /**
   * The rows of a first page; the shown ones again (the same objects) when they came from the
   * same answer, so a reload that brings nothing new renders no row anew.
   */
  const firstPageRows = useCallback(
    (values: readonly unknown[]): readonly T[] => {
      const text = JSON.stringify(values);
      const current = stateRef.current;
      if (text === firstPageText.current && current.page <= 1 && current.rows.length > 0) return current.rows;
      firstPageText.current = text;
      return rowsOf(values);
    },
    [rowsOf],
  );

  // A page longer than asked for is cut to the page size: what follows comes with the next pages.
  const readPage = useCallback((response: ApiResponse): PageRead => {
    const { readPage: read = (r: ApiResponse) => readPageBody(r.data), sendPageSize = true } =
      optionsRef.current;
    const page = read(response);
    return sendPageSize && page.rows.length > PAGE_SIZE
      ? { ...page, rows: page.rows.slice(0, PAGE_SIZE) }
      : page;
  }, []);

  const loadFirst = useCallback(async () => {
    // A screen that has closed asks for nothing (a reload on the return to a page that is gone).
    if (!mounted.current) return;
    const thisRound = ++round.current;
    busy.current = true;
    const { source, path, peekCache = true } = optionsRef.current;
    const query = pageQuery(optionsRef.current, 1);
    // A reload over an empty list (a new search, filter or chip) shows the loading state again.
    if (stateRef.current.rows.length === 0 && !stateRef.current.loading) commit({ loading: true });
    // The cached page 1 stands in only for an empty list: a refresh never paints it over rows on screen.
    if (peekCache && stateRef.current.rows.length === 0) {
      const cached = source.peekCache(path, { queryParams: query });
      const cachedRows = cached ? firstPageRows(readPage(cached).rows) : [];
      if (cachedRows.length > 0) commit({ rows: cachedRows, loading: false });
    }
    const response = await source.get(path, { queryParams: query });
    if (!mounted.current || thisRound !== round.current) return;
    busy.current = false;
    const page = response.success ? readPage(response) : null;
    if (page && !page.unreadable) {
      commit({
        rows: firstPageRows(page.rows),
        page: 1,
        hasMore: pageHasMore(page, 1, PAGE_SIZE),
        loading: false,
        loadingMore: false,
        error: null,
      });
    } else {
      // Nothing arrived, or nothing readable: what is shown stays, and so do the counters.
      const error = page ? UNREADABLE_ANSWER_TEXT : (response.message ?? GENERIC_ERROR_TEXT);
      commit({ loading: false, loadingMore: false, error });
    }
  }, [commit, readPage, firstPageRows]);

  const loadMore = useCallback(async () => {
    const current = stateRef.current;
    if (busy.current || current.loading || current.loadingMore || !current.hasMore) return;
    busy.current = true;
    const thisRound = round.current;
    const next = current.page + 1;
    commit({ loadingMore: true });
    const { source, path } = optionsRef.current;
    const response = await source.get(path, { queryParams: pageQuery(optionsRef.current, next) });
    if (!mounted.current || thisRound !== round.current) return;
    busy.current = false;
    const page = response.success ? readPage(response) : null;
    if (page && !page.unreadable) {
      commit({
        rows: [...stateRef.current.rows, ...rowsOf(page.rows)],
        page: next,
        hasMore: pageHasMore(page, next, PAGE_SIZE),
        loadingMore: false,
      });
    } else {
      // The counter stays, so the next call asks for the same page again.
      commit({ loadingMore: false });
    }
  }, [commit, readPage, rowsOf]);

  const { key, reloadOn = [] } = options;
  const markSeen = useReloadOnChange(reloadOn, () => loadFirst());
  const refresh = useCallback(() => {
    markSeen();
    return loadFirst();
  }, [loadFirst, markSeen]);

  const update = useCallback(
    (change: (rows: readonly T[]) => readonly T[]) => {
      firstPageText.current = null;
      commit({ rows: change(stateRef.current.rows) });
    },
    [commit],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Answers that arrive later change nothing; a new mount starts its own round.
      mounted.current = false;
    };
  }, []);

  const loadedKey = useRef<string | undefined>(undefined);
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      loadedKey.current = key;
      if (optionsRef.current.autoLoad !== false) void loadFirst();
      return;
    }
    if (loadedKey.current === key) return;
    loadedKey.current = key;
    // Another month, filter or search: nothing of the old one may stay or arrive.
    round.current++;
    busy.current = false;
    commit(emptyState(key));
    void loadFirst();
  }, [key, loadFirst, commit]);

  // In the render that brings a new key the rows of the old one are not shown, not even once.
  const shown = state.key === key ? state : emptyState<T>(key);
  return {
    rows: shown.rows,
    loading: shown.loading,
    loadingMore: shown.loadingMore,
    hasMore: shown.hasMore,
    page: shown.page,
    error: shown.error,
    failed: !shown.loading && shown.error !== null && nothingShown(shown),
    refresh,
    loadMore,
    update,
  };
}

/** No page has arrived and no cached rows are shown. */
function nothingShown(state: ListState<unknown>): boolean {
  return state.page === 0 && state.rows.length === 0;
}

function emptyState<T>(key: string | undefined): ListState<T> {
  return { key, rows: [], loading: true, loadingMore: false, hasMore: true, page: 0, error: null };
}
