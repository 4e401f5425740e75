import { useCallback, useRef, useState } from 'react';

export interface BusyIds {
  /** The ids whose request runs, for the render. */
  shown: ReadonlySet<number>;
  /** Whether a request for the id runs now (also before the next render). */
  has: (id: number) => boolean;
  set: (id: number, busy: boolean) => void;
}

/**
 * The rows whose request is on its way, so that a second tap on the same row sends nothing: read
 * through `has` at once, shown through `shown` once rendered.
 */
export function useBusyIds(): BusyIds {
  const current = useRef(new Set<number>());
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set());
  const has = useCallback((id: number) => current.current.has(id), []);
  const set = useCallback((id: number, busy: boolean) => {
    if (busy) current.current.add(id);
    else current.current.delete(id);
    setShown(new Set(current.current));
  }, []);
  return { shown, has, set };
}
