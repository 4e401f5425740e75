import { IonIcon } from '@/widgets/ionic';
import { camera, cloudUploadOutline, image, imageOutline, images } from 'ionicons/icons';
import { useState } from 'react';
import { Sheet } from '@/widgets/sheet';

/** One held photo: its bytes and file name, with an object URL for its tile (revoked on removal). */
export interface ImageData {
  readonly key: number;
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly url: string;
}

/** The photo block of the form: header, the tap area that opens the source sheet, the tiles. */
export function ImageSection({
  images: held,
  onAdd,
  onRemove,
}: {
  images: readonly ImageData[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  return (
    <section
      className="mesvit-card mesvit-card-round mesvit-card-soft cps-card cps-photos"
      aria-label="Fotos"
    >
      <div className="cps-photos-header">
        <div className="cps-photos-badge" aria-hidden="true">
          <IonIcon icon={image} />
        </div>
        <div>
          <h2 className="cps-photos-title">Fotos hochladen</h2>
          <p className="cps-photos-subtitle">Veranschaulichen Sie Ihren Auftrag</p>
        </div>
      </div>
      <button type="button" className="cps-dropzone" onClick={onAdd}>
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" className="cps-dropzone-icon" />
        <span className="cps-dropzone-title">Tippen zum Hinzufügen</span>
        <span className="cps-dropzone-hint">JPG, PNG, WebP — Max. 10 MB, bis zu 10 Bilder</span>
      </button>
      {held.length > 0 ? (
        <div className="cps-tiles">
          {held.map((photo, index) => (
            <ImageTile key={photo.key} photo={photo} onRemove={() => onRemove(index)} />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/** A square tile of a held photo with its remove button; fades in once when it appears. */
function ImageTile({ photo, onRemove }: { photo: ImageData; onRemove: () => void }) {
  const [broken, setBroken] = useState(false);

  return (
    <div className="cps-tile" data-testid="photo-tile">
      {broken ? (
        <div className="cps-tile-broken">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      ) : (
        <img src={photo.url} alt={photo.name} onError={() => setBroken(true)} />
      )}
      <button
        type="button"
        className="cps-tile-remove"
        aria-label={`${photo.name} entfernen`}
        onClick={onRemove}
      >
        ×
      </button>
    </div>
  );
}

/** The bottom sheet "Bild hinzufügen" with the two sources. A tap closes it, then starts the source. */
export function ImageSourceSheet({
  isOpen,
  onClose,
  onGallery,
  onCamera,
}: {
  isOpen: boolean;
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
}) {
  const choose = (start: () => void) => {
    onClose();
    start();
  };
  return (
    <Sheet
      open={isOpen}
      onDidDismiss={onClose}
      className="cps-source-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
    >
      <div className="cps-source-body">
        <h2 className="cps-source-title">Bild hinzufügen</h2>
        <div className="cps-source-buttons">
          <SourceButton icon={images} label="Galerie" onTap={() => choose(onGallery)} />
          <SourceButton icon={camera} label="Kamera" onTap={() => choose(onCamera)} />
        </div>
      </div>
    </Sheet>
  );
}

function SourceButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="cps-source-button" onClick={onTap}>
      <span className="cps-source-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span>{label}</span>
    </button>
  );
}
