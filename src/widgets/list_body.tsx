/**
 * The body every list screen shows inside its content: the stand-in while the first load runs, the
 * failure view with "Erneut versuchen" when it failed with nothing to show, then pull to refresh over
 * the rows, or the empty view in their place.
 */
import type { ReactNode } from 'react';

import { LoadErrorView } from '@/widgets/load_error_view';
import { LoadingView } from '@/widgets/loading_view';
import { ListRefresher } from '@/widgets/paged_list_parts';

/** The load a list body shows: a paged list or a query read as one. */
export interface ListLoad {
  /** The first load runs and nothing is there yet. */
  loading: boolean;
  /** The load failed with nothing to show. */
  failed: boolean;
  error: string | null;
  /** Loads anew, for pull to refresh (and "Erneut versuchen" unless the body is given `onRetry`). */
  refresh: () => Promise<unknown>;
}

export function ListBody({
  list,
  onRetry = () => void list.refresh(),
  skeleton = <LoadingView count={4} />,
  empty,
  refreshEmpty = false,
  children,
}: {
  list: ListLoad;
  onRetry?: () => void;
  /** What stands in while the first load runs (default: four placeholder cards). */
  skeleton?: ReactNode;
  /** What is shown where there are no rows; null while there are. */
  empty: ReactNode;
  /** Pull to refresh also over the empty view. */
  refreshEmpty?: boolean;
  /** The rows, with whatever follows them (the paged list's footer). */
  children?: ReactNode;
}) {
  if (list.loading) return skeleton;
  if (list.failed) return <LoadErrorView message={list.error ?? ''} onRetry={onRetry} />;
  const isEmpty = empty !== null && empty !== undefined;
  return (
    <>
      {!isEmpty || refreshEmpty ? <ListRefresher onRefresh={list.refresh} /> : null}
      {isEmpty ? empty : children}
    </>
  );
}
