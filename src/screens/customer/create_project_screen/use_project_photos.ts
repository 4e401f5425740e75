import { useEffect, useRef, useState } from 'react';

import { ImagePicker, type PickedImage } from '@/services/image_picker';
import { PermissionService } from '@/services/permission_service';
import { notAPictureText } from '@/utils/image_type';
import { useMounted } from '@/utils/use_mounted';
import { permissionDialogs } from '@/widgets/permission_dialogs';

import type { ImageData } from './image_section';
import { MAX_IMAGES, galleryLimit, pickRefusal } from './project_form';

let nextImageKey = 1;

/** The photos the form holds and the ways to add (camera, gallery) and remove them. */
export interface ProjectPhotos {
  readonly images: readonly ImageData[];
  readonly remove: (index: number) => void;
  readonly takePhoto: () => Promise<void>;
  readonly pickImages: () => Promise<void>;
}

/**
 * The form's photos: each picked file is checked (size, count, picture or not) and held with an object
 * URL for its tile; the URLs are released on removal and when the form closes. `notify` shows refusals.
 */
export function useProjectPhotos(notify: (message: string, isError?: boolean) => void): ProjectPhotos {
  const mounted = useMounted();
  const [images, setImages] = useState<readonly ImageData[]>([]);
  /** The photos on screen, for releasing their object URLs when the form closes. */
  const heldImages = useRef<readonly ImageData[]>([]);
  useEffect(() => {
    heldImages.current = images;
  }, [images]);

  useEffect(
    () => () => {
      for (const photo of heldImages.current) URL.revokeObjectURL(photo.url);
    },
    [],
  );

  const addImages = async (picked: readonly PickedImage[]) => {
    const sized = await Promise.all(
      picked.map(async (file) => ({
        file,
        name: file.name,
        pickedName: file.pickedName,
        // A file that is no picture gives no bytes: it is refused as such, not as an empty one.
        size: (await file.readBytes()) === null ? null : await file.size(),
      })),
    );
    const heldBytes = images.reduce((sum, photo) => sum + photo.bytes.byteLength, 0);
    const refusal = pickRefusal(heldBytes, sized);
    if (refusal) {
      notify(refusal, true);
      return;
    }
    const read: ImageData[] = [];
    for (const { file } of sized) {
      const bytes = await file.readBytes();
      if (bytes) {
        const url = URL.createObjectURL(new Blob([bytes.slice()]));
        read.push({ key: nextImageKey++, bytes, name: file.name, url });
      } else if (mounted()) {
        notify(notAPictureText(file.pickedName), true);
      }
    }
    if (read.length === 0) return;
    if (!mounted()) {
      for (const photo of read) URL.revokeObjectURL(photo.url);
      return;
    }
    setImages((held) => [...held, ...read]);
  };

  const remove = (index: number) => {
    const photo = images[index];
    if (photo) URL.revokeObjectURL(photo.url);
    setImages((held) => held.filter((_, i) => i !== index));
  };

  const takePhoto = async () => {
    if (images.length >= MAX_IMAGES) {
      notify('Maximal 10 Bilder erlaubt', true);
      return;
    }
    if (!(await PermissionService.instance.requestCamera(permissionDialogs, mounted))) return;
    const photo = await ImagePicker.instance.takePhoto();
    if (photo && mounted()) await addImages([photo]);
  };

  const pickImages = async () => {
    if (images.length >= MAX_IMAGES) {
      notify('Maximal 10 Bilder erlaubt', true);
      return;
    }
    if (!(await PermissionService.instance.requestPhotos(permissionDialogs, mounted))) return;
    const picked = await ImagePicker.instance.pickImages(galleryLimit(images.length));
    if (picked.length > 0 && mounted()) await addImages(picked);
  };

  return { images, remove, takePhoto, pickImages };
}
