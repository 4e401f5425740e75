import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still mounted, for handlers that set state after an await.
 * The returned function keeps its identity for the component's life.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
