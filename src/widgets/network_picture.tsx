import { useEffect, useState } from 'react';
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
