/**
 * A vector animation shipped with the app ("assets/lottie/search.json"), played in a loop and
 * fitted into its box. Without an asset, or when the file cannot be loaded or drawn, the fallback
 * (an icon) shows instead.
 */
import { LottieLight } from 'lottie-react';
import { useEffect, useState, type ReactNode } from 'react';

import { assetUrl } from '@/utils/asset_url';
import { debugPrint } from '@/utils/debug';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

type Loaded = { kind: 'loading' } | { kind: 'ready'; data: JsonMap } | { kind: 'failed' };

/** Files already read in this run, so a page shown again paints at once. */
const loaded = new Map<string, Promise<JsonMap | null>>();

/** Whether the value looks like an animation the player can draw: a size, a frame range and layers. */
export function isLottieDocument(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const { w, h, ip, op, layers } = value;
  return (
    typeof w === 'number' &&
    typeof h === 'number' &&
    typeof ip === 'number' &&
    typeof op === 'number' &&
    op > ip &&
    Array.isArray(layers)
  );
}

/** Reads an animation file; null when it is missing or not an animation. */
export function loadLottie(asset: string): Promise<JsonMap | null> {
  let pending = loaded.get(asset);
  if (!pending) {
    pending = (async () => {
      try {
        const response = await fetch(assetUrl(asset), { headers: { Accept: 'application/json' } });
        if (!response.ok) return null;
        const json: unknown = await response.json();
        return isLottieDocument(json) ? json : null;
      } catch (error) {
        debugPrint('Animation load failed: ', error);
        return null;
      }
    })();
    loaded.set(asset, pending);
    // A failed read is tried again the next time.
    void pending.then((result) => {
      if (result === null) loaded.delete(asset);
    });
  }
  return pending;
}

/** Give it a `key` of the asset when the asset can change. */
export function LottieAnimation({
  asset,
  fallback,
  className,
  label,
}: {
  asset: string | null;
  fallback: ReactNode;
  className?: string;
  /** What the animation shows, for screen readers. */
  label?: string;
}) {
  const [state, setState] = useState<Loaded>({ kind: asset === null ? 'failed' : 'loading' });

  useEffect(() => {
    if (asset === null) return;
    let open = true;
    void loadLottie(asset).then((data) => {
      if (open) setState(data ? { kind: 'ready', data } : { kind: 'failed' });
    });
    return () => {
      open = false;
    };
  }, [asset]);

  if (state.kind === 'failed') return <>{fallback}</>;
  if (state.kind === 'loading') return <div className={className} aria-hidden="true" />;
  return (
    <LottieLight
      src={state.data}
      autoplay
      loop
      className={className}
      role="img"
      aria-label={label}
      rendererSettings={{ preserveAspectRatio: 'xMidYMid meet' }}
      subscriptions={{
        error: ({ error }) => {
          debugPrint('Animation failed: ', error);
          setState({ kind: 'failed' });
        },
      }}
    />
  );
}
