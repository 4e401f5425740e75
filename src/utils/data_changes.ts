/**
 * One change signal per kind of server data. A screen that changes something says so with
 * `notifyChanged`; every screen that shows that kind reloads when it is next on screen.
 */
import { useCallback, useEffect, useRef } from 'react';

import { usePageActive } from '@/utils/use_page_active';

export type DataResource =
  'conversations' | 'dashboard' | 'favorites' | 'invoices' | 'offers' | 'projects' | 'reviews';

const versions = new Map<DataResource, number>();
const listeners = new Set<() => void>();

export function notifyChanged(...resources: DataResource[]): void {
  for (const resource of resources) versions.set(resource, (versions.get(resource) ?? 0) + 1);
  // The screens hear of it once the sender's step is done, so a screen that reloads in that same
  // step (a sheet's callback, the return from a page) is not asked a second time.
  queueMicrotask(() => {
    for (const listener of [...listeners]) listener();
  });
}

/** A fingerprint of the resources' versions; it changes whenever one of them changes. */
export function changeVersion(resources: readonly DataResource[]): string {
  return resources.map((resource) => versions.get(resource) ?? 0).join('.');
}

export function subscribeChanges(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Calls `reload` when one of the resources changed since the screen mounted or last reloaded through
 * this hook, as soon as the screen's page is on screen. A change while the page is on screen reloads
 * at once. The returned `markSeen` tells the hook that the screen has just reloaded by other means
 * (a pull, the return from a pushed page), so the changes up to now need no second reload.
 */
export function useReloadOnChange(resources: readonly DataResource[], reload: () => unknown): () => void {
  const active = usePageActive();
  const key = resources.join('|');
  const seen = useRef<string | null>(null);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    const list = key === '' ? [] : (key.split('|') as DataResource[]);
    if (seen.current === null) seen.current = changeVersion(list);
    if (!active || list.length === 0) return;
    const check = () => {
      const now = changeVersion(list);
      if (now === seen.current) return;
      seen.current = now;
      void reloadRef.current();
    };
    check();
    return subscribeChanges(check);
  }, [active, key]);

  return useCallback(() => {
    seen.current = changeVersion(key === '' ? [] : (key.split('|') as DataResource[]));
  }, [key]);
}
