/*
 * Shows the photo of an entry and lets the user replace it from the gallery or the camera. A tap
 * opens the source choice, pickImage reads the chosen picture, and onPicked passes the result to
 * the parent. The component does not store the photo: it draws whatever comes back through
 * `photo`, and that takes precedence over `storedUrl`.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { cameraOutline, imagesOutline, pencil } from 'ionicons/icons';

import { ImagePicker, type PickedImage, SQUARE_1920_LIMITS } from '@/services/image_picker';
import { useMounted } from '@/utils/use_mounted';
import { showActionSheet } from '@/widgets/action_sheet';
import { NetworkPicture } from '@/widgets/network_picture';
import { showFailure } from '@/widgets/snack_bar';

/** The new photo: its bytes, its file name and an address to show it. */
export interface NewPhoto {
  bytes: Uint8Array;
  name: string;
  /**
   * An object URL that stays valid until it is revoked; whoever receives the photo has to do that,
   * as PortfolioForm does.
   */
  url: string;
}

/** The photo of the work: the new one, else the stored one, else a prompt; a tap picks a new one. */
export function PhotoArea({
  photo,
  storedUrl,
  disabled,
  onPicked,
}: {
  photo: NewPhoto | null;
  storedUrl: string | null;
  disabled: boolean;
  onPicked: (photo: NewPhoto) => void;
}) {
  const isMounted = useMounted();
  const pickImage = async (source: 'gallery' | 'camera') => {
    const picker = ImagePicker.instance;
    let picked: PickedImage | null;
    try {
      // Both sources end in one picture or null. The gallery returns a list, and an empty one has
      // no first element, so it becomes null just like a cancelled pick.
      picked =
        source === 'camera'
          ? await picker.takePhoto(SQUARE_1920_LIMITS)
          : ((await picker.pickImages(1, SQUARE_1920_LIMITS))[0] ?? null);
      // A cancelled pick ends without a word.
      if (picked === null) return;
      const bytes = await picked.readBytes();
      // Checked before the object URL is created; otherwise a URL could be made that no mounted
      // form would release.
      if (!isMounted()) return;
      // Thrown to reach the catch below, so an unreadable or empty picture gives the same message
      // as a failed pick.
      if (bytes === null || bytes.length === 0) throw new Error('unreadable picture');
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
      onPicked({ bytes, name: picked.name, url });
    } catch {
      // Stays silent when the form has already closed.
      if (isMounted()) void showFailure(null, 'Bild konnte nicht geladen werden.');
    }
  };

  // The handlers start pickImage without waiting for it; it handles its own failures, so no
  // rejected promise is left over.
  const chooseSource = async () => {
    await showActionSheet({
      cssClass: 'pf-source-sheet',
      buttons: [
        { text: 'Aus Galerie wählen', icon: imagesOutline, handler: () => void pickImage('gallery') },
        { text: 'Foto aufnehmen', icon: cameraOutline, handler: () => void pickImage('camera') },
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
  };

  return (
    <button
      type="button"
      className="pf-photo-area"
      aria-label={photo || storedUrl ? 'Bild ändern' : 'Foto hinzufügen'}
      onClick={() => {
        // While a save is running taps are ignored, but the button is not marked as disabled and
        // keeps its focus.
        if (!disabled) void chooseSource();
      }}
    >
      {photo ? (
        <img className="pf-photo-contain" src={photo.url} alt="" />
      ) : storedUrl ? (
        <NetworkPicture
          url={storedUrl}
          className="pf-photo-cover"
          loading={<IonSpinner name="crescent" />}
          fallback={<PhotoPrompt />}
        />
      ) : (
        <PhotoPrompt />
      )}
      {photo || storedUrl ? (
        <span className="pf-photo-hint">
          <IonIcon icon={pencil} aria-hidden="true" />
          Bild ändern
        </span>
      ) : null}
    </button>
  );
}

/**
 * Used in two places: when there is no photo at all, and as the fallback for the stored picture.
 */
function PhotoPrompt() {
  return (
    <span className="pf-photo-prompt">
      <IonIcon icon={cameraOutline} aria-hidden="true" />
      Foto hinzufügen
    </span>
  );
}
