import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { PagedList } from '@/utils/use_paged_list';

export type RowsChange<T> = (rows: readonly T[]) => readonly T[];

interface Edited<T> {
  /** The list's rows the edited rows were last taken from. */
  source: readonly T[];
  rows: readonly T[];
}

/**
 * The rows of a paged list as the screen changed them on its own (a removal, an undo) until the
 * list brings new rows: a new first page replaces them, a further page is appended to them. The
 * third item holds the rows last shown, for handlers that run after the screen drew anew (a swipe
 * that ends on a row that is gone).
 */
export function useEditableRows<T>(
  list: PagedList<T>,
): [readonly T[], (change: RowsChange<T>) => void, RefObject<readonly T[]>] {
  const [edited, setEdited] = useState<Edited<T>>({ source: list.rows, rows: list.rows });
  let current = edited;
  if (edited.source !== list.rows) {
    current = { source: list.rows, rows: followList(edited, list.rows) };
    setEdited(current);
  }
  const update = useCallback((change: RowsChange<T>) => {
    setEdited((state) => ({ ...state, rows: change(state.rows) }));
  }, []);
  const shown = useRef(current.rows);
  useEffect(() => {
    shown.current = current.rows;
  }, [current.rows]);
  return [current.rows, update, shown];
}

/** The edited rows after the list changed: its new rows, or the edited ones plus an appended page. */
export function followList<T>(edited: Edited<T>, next: readonly T[]): readonly T[] {
  const before = edited.source;
  const appended =
    before.length > 0 && next.length > before.length && before.every((row, index) => next[index] === row);
  return appended ? [...edited.rows, ...next.slice(before.length)] : next;
}
