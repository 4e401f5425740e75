import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { ImageCache } from '@/services/image_cache';

/** While loading: the part of the download that arrived (0..1), or null while that is not known. */
export type PictureState =
  { kind: 'loading'; fraction: number | null } | { kind: 'shown'; src: string } | { kind: 'failed' };

const FAILED: PictureState = { kind: 'failed' };
const LOADING: PictureState = { kind: 'loading', fraction: null };

/**
 * The state of a network picture through the app's image cache; `failed` at once without an
 * address. With `followProgress` the loading state carries the arrived fraction of a download whose
 * total is known and not exceeded.
 */
export function useCachedPicture(
  url: string | null,
  { followProgress = false }: { followProgress?: boolean } = {},
): PictureState {
  const [loaded, setLoaded] = useState<{ url: string; state: PictureState } | null>(null);
  const [arrived, setArrived] = useState<{ url: string; fraction: number | null } | null>(null);

  useEffect(() => {
    if (!url) return;
    let live = true;
    const onProgress = followProgress
      ? (received: number, total: number | null) => {
          if (live)
            setArrived({ url, fraction: total !== null && received <= total ? received / total : null });
        }
      : undefined;
    void ImageCache.instance.load(url, onProgress).then((src) => {
      if (live) setLoaded({ url, state: src ? { kind: 'shown', src } : FAILED });
    });
    return () => {
      live = false;
      if (onProgress) ImageCache.instance.unfollow(url, onProgress);
    };
  }, [url, followProgress]);

  if (!url) return FAILED;
  if (loaded?.url === url) return loaded.state;
  return arrived?.url === url ? { kind: 'loading', fraction: arrived.fraction } : LOADING;
}

export interface NetworkPictureProps {
  /** The absolute address, or null for none. */
  url: string | null;
  alt?: string;
  className?: string;
  /** Shown while the picture loads (nothing when not given); a function is given the arrived fraction. */
  loading?: ReactNode | ((fraction: number | null) => ReactNode);
  /** Shown without an address and when loading fails. */
  fallback: ReactNode;
}

/** Loads as soon as it comes within this distance of the visible area. */
const LAZY_MARGIN = '600px';

/**
 * A `NetworkPicture` that asks the image cache only once its box comes near the visible area, for
 * long grids. Until then the box stays empty (no spinner: hundreds of them would keep the page
 * busy); the box must have its size without the picture.
 */
export function LazyNetworkPicture(props: NetworkPictureProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const element = box.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: LAZY_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  if (near) return <NetworkPicture {...props} />;
  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
}

/** A picture from the image cache, cropped to cover its box, with a loading and a failure stand-in. */
export function NetworkPicture({ url, alt = '', className, loading, fallback }: NetworkPictureProps) {
  const state = useCachedPicture(url, { followProgress: typeof loading === 'function' });
  const [broken, setBroken] = useState<string | null>(null);

  if (state.kind === 'shown' && broken !== state.src) {
    return (
      <img
        className={className}
        src={state.src}
        alt={alt}
        loading="lazy"
        decoding="async"
        style={{ objectFit: 'cover' }}
        onError={() => setBroken(state.src)}
      />
    );
  }
  if (state.kind === 'loading')
    return <>{typeof loading === 'function' ? loading(state.fraction) : (loading ?? null)}</>;
  return <>{fallback}</>;
}
