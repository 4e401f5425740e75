import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { ImageCache } from '@/services/image_cache';

export type PictureState = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'failed' };

const FAILED: PictureState = { kind: 'failed' };
const LOADING: PictureState = { kind: 'loading' };

/** The state of a network picture through the app's image cache; `failed` at once without an address. */
export function useCachedPicture(url: string | null): PictureState {
  const [loaded, setLoaded] = useState<{ url: string; state: PictureState } | null>(null);

  useEffect(() => {
    if (!url) return;
    let live = true;
    void ImageCache.instance.load(url).then((src) => {
      if (live) setLoaded({ url, state: src ? { kind: 'shown', src } : FAILED });
    });
    return () => {
      live = false;
    };
  }, [url]);

  if (!url) return FAILED;
  return loaded?.url === url ? loaded.state : LOADING;
}

export interface NetworkPictureProps {
  /** The absolute address, or null for none. */
  url: string | null;
  alt?: string;
  className?: string;
  /** Shown while the picture loads (nothing when not given). */
  loading?: ReactNode;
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
  const state = useCachedPicture(url);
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
  if (state.kind === 'loading') return <>{loading ?? null}</>;
  return <>{fallback}</>;
}
