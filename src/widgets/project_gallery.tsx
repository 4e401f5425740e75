/*
 * Shows a project's photos as a large first picture, a strip when there are several, and a
 * full-screen viewer. ProjectGallery owns viewerIndex: a tap sets it, Lightbox opens on any value
 * but null, and closing sets it back to null. The large picture and the strip use preview paths,
 * the viewer full-size ones, and CachedImage draws them all. An index always means the position in
 * the images array, which keeps strip, slides and counter in step.
 */
import { IonIcon } from '@/widgets/ionic';
import { close, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Sheet } from '@/widgets/sheet';

import { getServerUrl } from '@/config/api_origin';
import { useCachedPicture } from '@/widgets/network_picture';
import { ProgressRing } from '@/widgets/progress_ring';
import { flightTag } from '@/widgets/shared_flight';

import { counterLabel, fullPath, imageAddress, previewPath } from '@/widgets/project_photos';

import '@/widgets/project_gallery.css';

import 'swiper/css';
import 'swiper/css/zoom';

/**
 * A picture through the app's image cache: a ring while it loads (filled to the arrived part with
 * `followProgress`, else spinning), an icon when it fails.
 */
function CachedImage({
  url,
  alt,
  className,
  spinnerClass,
  followProgress = false,
}: {
  url: string;
  alt: string;
  className: string;
  spinnerClass?: string;
  followProgress?: boolean;
}) {
  const state = useCachedPicture(url, { followProgress });
  // Keeps the src that failed instead of a plain flag, so a different src is tried at once without
  // a reset.
  const [broken, setBroken] = useState<string | null>(null);

  // A picture can load into the cache and still fail to display. The state then stays 'shown'
  // while broken equals its src, and the code falls through to the icon, since the ring belongs to
  // 'loading' alone.
  if (state.kind === 'shown' && broken !== state.src) {
    return <img className={className} src={state.src} alt={alt} onError={() => setBroken(state.src)} />;
  }
  return (
    <div className={`${className} pg-image-placeholder`}>
      {state.kind === 'loading' ? (
        <ProgressRing fraction={state.fraction} className={spinnerClass ?? 'pg-image-spinner'} />
      ) : (
        <IonIcon icon={imageOutline} aria-label="Bild nicht verfügbar" />
      )}
    </div>
  );
}

/** The photo block of a project detail: the first photo large, a strip of all photos, the viewer on a tap. */
export function ProjectGallery({
  images,
  heading,
  className,
  flight,
}: {
  images: readonly unknown[];
  /** The heading above the photos. */
  heading: string;
  /** A further class for a screen's sizes of the large photo. */
  className?: string;
  /** The tag of the picture that flies into the large photo (see shared_flight). */
  flight?: string;
}) {
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const siteRoot = getServerUrl();
  const firstUrl = imageAddress(previewPath(images[0]), siteRoot);
  // The first entry decides for the whole block: without an address for it nothing is rendered.
  // The useState call must stay above this return, because React needs the same hooks on every
  // render.
  if (firstUrl === null) return null;

  return (
    <section className={`pg-gallery${className ? ` ${className}` : ''}`} aria-label={heading}>
      <h2 className="mesvit-section-title pg-heading">{heading}</h2>
      <button
        type="button"
        className="pg-hero"
        aria-label="Foto 1 öffnen"
        onClick={() => setViewerIndex(0)}
        {...(flight ? flightTag(flight) : {})}
      >
        <CachedImage url={firstUrl} alt="Foto 1" className="pg-hero-image" followProgress />
      </button>
      {images.length > 1 ? (
        <div className="pg-strip">
          {images.map((image, index) => {
            const url = imageAddress(previewPath(image), siteRoot);
            // A skipped entry still uses up its index: if the second of three has no address, the
            // buttons read "Foto 1" and "Foto 3" and open slides 0 and 2.
            if (url === null) return null;
            return (
              <button
                key={index}
                type="button"
                className="pg-strip-item"
                aria-label={`Foto ${index + 1} öffnen`}
                onClick={() => setViewerIndex(index)}
              >
                <CachedImage url={url} alt={`Foto ${index + 1}`} className="pg-strip-image" />
              </button>
            );
          })}
        </div>
      ) : null}
      <Lightbox images={images} startIndex={viewerIndex} onClose={() => setViewerIndex(null)} />
    </section>
  );
}

/** The full-screen viewer: swipe between the full-size photos, pinch or double-tap to zoom. */
function Lightbox({
  images,
  startIndex,
  onClose,
}: {
  images: readonly unknown[];
  startIndex: number | null;
  onClose: () => void;
}) {
  // Feeds the counter only. Lightbox stays mounted while closed, so onWillPresent sets this to the
  // start index; otherwise the counter would begin at the position of the last visit.
  const [currentIndex, setCurrentIndex] = useState(0);
  const siteRoot = getServerUrl();
  // Compared with null because 0 is a valid start. The body exists only while open, so each
  // opening mounts a new Swiper that takes up its initialSlide.
  const open = startIndex !== null;
  const label = counterLabel(currentIndex, images.length);

  return (
    <Sheet
      open={open}
      className="pg-lightbox"
      ariaLabel="Fotoansicht"
      onWillPresent={() => setCurrentIndex(startIndex ?? 0)}
      onDidDismiss={onClose}
    >
      {open ? (
        <div className="pg-lightbox-body">
          <Swiper
            modules={[Zoom]}
            zoom={{ minRatio: 0.5, maxRatio: 4, toggle: true }}
            initialSlide={startIndex ?? 0}
            onSlideChangeTransitionEnd={(swiper) => setCurrentIndex(swiper.activeIndex)}
            className="pg-lightbox-swiper"
          >
            {images.map((image, index) => {
              // An entry without a full-size address keeps an empty slide. Dropping it would shift
              // the later slides, and activeIndex and initialSlide would no longer match positions
              // in images.
              const url = imageAddress(fullPath(image), siteRoot);
              return (
                <SwiperSlide key={index} zoom>
                  {url !== null ? (
                    <CachedImage
                      url={url}
                      alt={`Foto ${index + 1} von ${images.length}`}
                      className="pg-lightbox-image"
                      spinnerClass="pg-lightbox-spinner"
                      followProgress
                    />
                  ) : null}
                </SwiperSlide>
              );
            })}
          </Swiper>
          <button type="button" className="pg-lightbox-close" aria-label="Schließen" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          {label !== null ? (
            <div className="pg-lightbox-counter" aria-live="polite">
              {label}
            </div>
          ) : null}
        </div>
      ) : null}
    </Sheet>
  );
}
