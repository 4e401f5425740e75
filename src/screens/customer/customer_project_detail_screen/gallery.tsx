/*
 * Shows a project's photos as a large first picture with a strip of previews, and opens a
 * full-screen viewer on a tap. The gallery holds the index of the tapped photo, and this index
 * alone decides whether the viewer is open; closing sets it back to null. Previews and full-size
 * pictures take different paths from the same image entry, and both are drawn by CachedImage,
 * which covers loading and failure.
 */
import { IonIcon, IonModal, IonSpinner } from '@/widgets/ionic';
import { close, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { ApiService } from '@/services/api_service';
import { useCachedPicture } from '@/widgets/network_picture';

import { counterLabel, fullPath, imageAddress, previewPath } from './project_detail';

import 'swiper/css';
import 'swiper/css/zoom';

/** A picture through the app's image cache: a spinner while it loads, an icon when it fails. */
function CachedImage({
  url,
  alt,
  className,
  spinnerClass,
}: {
  url: string;
  alt: string;
  className: string;
  spinnerClass?: string;
}) {
  const state = useCachedPicture(url);
  // Holds the `src` that failed and not a plain flag, so a different `src` gets its own try
  // without a reset.
  const [broken, setBroken] = useState<string | null>(null);

  if (state.kind === 'shown' && broken !== state.src) {
    return <img className={className} src={state.src} alt={alt} onError={() => setBroken(state.src)} />;
  }
  return (
    <div className={`${className} cpd-image-placeholder`}>
      {state.kind === 'loading' ? (
        <IonSpinner name="crescent" className={spinnerClass ?? 'cpd-image-spinner'} />
      ) : (
        <IonIcon icon={imageOutline} aria-label="Bild nicht verfügbar" />
      )}
    </div>
  );
}

/** The photo block of the detail: the first photo large, a strip of all photos, the viewer on a tap. */
export function ProjectGallery({ images }: { images: readonly unknown[] }) {
  // Null means closed. Index 0 is the first photo, so the viewer has to compare with null and not
  // test for truthiness.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const siteRoot = ApiService.instance.serverUrl;
  const firstUrl = imageAddress(previewPath(images[0]), siteRoot);
  // Has to come after the `useState` call, as React needs the same hooks on each render. Without
  // an address for the first photo the whole section is left out.
  if (firstUrl === null) return null;

  return (
    <section className="cpd-gallery" aria-label="Fotos">
      <h2 className="cpd-heading">Fotos ({images.length})</h2>
      <button type="button" className="cpd-hero" aria-label="Foto 1 öffnen" onClick={() => setViewerIndex(0)}>
        <CachedImage url={firstUrl} alt="Foto 1" className="cpd-hero-image" />
      </button>
      {images.length > 1 ? (
        <div className="cpd-strip">
          {images.map((image, index) => {
            const url = imageAddress(previewPath(image), siteRoot);
            // A photo without an address gets no button, but the numbering still follows the list:
            // if the second of three is missing, the buttons are "Foto 1" and "Foto 3", and the
            // latter opens index 2.
            if (url === null) return null;
            return (
              <button
                key={index}
                type="button"
                className="cpd-strip-item"
                aria-label={`Foto ${index + 1} öffnen`}
                onClick={() => setViewerIndex(index)}
              >
                <CachedImage url={url} alt={`Foto ${index + 1}`} className="cpd-strip-image" />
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
  // Feeds the counter only. It outlives a closed viewer, so it is set to the start index again
  // before the modal is presented; otherwise the counter would begin at the photo last seen.
  const [currentIndex, setCurrentIndex] = useState(0);
  const siteRoot = ApiService.instance.serverUrl;
  // The body is mounted only while this is true. Each opening thus creates a new Swiper, which
  // reads `initialSlide` when it is set up.
  const open = startIndex !== null;
  const label = counterLabel(currentIndex, images.length);

  return (
    <IonModal
      isOpen={open}
      className="cpd-lightbox"
      aria-label="Fotoansicht"
      onWillPresent={() => setCurrentIndex(startIndex ?? 0)}
      onDidDismiss={onClose}
    >
      {open ? (
        <div className="cpd-lightbox-body">
          <Swiper
            modules={[Zoom]}
            zoom={{ minRatio: 0.5, maxRatio: 4, toggle: true }}
            initialSlide={startIndex ?? 0}
            onSlideChangeTransitionEnd={(swiper) => setCurrentIndex(swiper.activeIndex)}
            className="cpd-lightbox-swiper"
          >
            {images.map((image, index) => {
              // A photo without an address keeps an empty slide, so that slide positions go on
              // matching the list indexes used by `startIndex` and the counter.
              const url = imageAddress(fullPath(image), siteRoot);
              return (
                <SwiperSlide key={index} zoom>
                  {url !== null ? (
                    <CachedImage
                      url={url}
                      alt={`Foto ${index + 1} von ${images.length}`}
                      className="cpd-lightbox-image"
                      spinnerClass="cpd-lightbox-spinner"
                    />
                  ) : null}
                </SwiperSlide>
              );
            })}
          </Swiper>
          <button type="button" className="cpd-lightbox-close" aria-label="Schließen" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          {label !== null ? (
            <div className="cpd-lightbox-counter" aria-live="polite">
              {label}
            </div>
          ) : null}
        </div>
      ) : null}
    </IonModal>
  );
}
