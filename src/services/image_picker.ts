import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { debugPrint } from '@/utils/debug';
import { sniffImageType } from '@/utils/image_type';

/**
 * One picked picture: its file name, and its size and bytes read on demand. Every picture is decoded
 * and drawn anew as a JPEG before it is handed out, so no camera metadata (position, device) leaves
 * the phone; a file whose first bytes are no JPEG, PNG, WebP or HEIC picture gives no bytes.
 */
export interface PickedImage {
  /** The part of the file's path after its last "/", ending in ".jpg". */
  readonly name: string;
  /** The file's own name as it was picked ("anim.gif"), for the texts that refuse it. */
  readonly pickedName: string;
  /** The size in bytes of what will be sent. */
  size(): Promise<number>;
  /** The re-encoded picture; null when the file is no picture or cannot be read. */
  readBytes(): Promise<Uint8Array | null>;
}

/** Pictures larger than this are scaled down to fit, then re-encoded at `QUALITY`. */
export const MAX_WIDTH = 1920;
export const MAX_HEIGHT = 1440;
export const QUALITY = 85;

/** The box a picked picture is scaled down to fit. */
export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
}

const DEFAULT_LIMITS: ImageLimits = { maxWidth: MAX_WIDTH, maxHeight: MAX_HEIGHT };

/** The square box of the chat's and the portfolio's photos: at most 1920 px each way. */
export const SQUARE_1920_LIMITS: ImageLimits = { maxWidth: 1920, maxHeight: 1920 };

const ACCEPT = 'image/jpeg,image/png,image/webp';

/**
 * Pictures from the camera and the gallery, scaled to fit 1920 × 1440 (or the caller's box) and
 * re-encoded at quality 85
 * (always: re-encoding drops the metadata).
 * On the phone through the camera plugin; in the browser through a file input, scaled with a canvas.
 * A cancelled pick gives null or an empty list.
 */
export class ImagePicker {
  private static singleton: ImagePicker | null = null;

  static get instance(): ImagePicker {
    ImagePicker.singleton ??= new ImagePicker();
    return ImagePicker.singleton;
  }

  /** One photo from the camera (the rear one when there is a choice). */
  async takePhoto(limits: ImageLimits = DEFAULT_LIMITS): Promise<PickedImage | null> {
    try {
      if (!Capacitor.isNativePlatform()) {
        const files = await chooseFiles({ multiple: false, capture: true });
        const first = files[0];
        return first ? await webImage(first, limits) : null;
      }
      const result = await Camera.takePhoto({
        quality: QUALITY,
        targetWidth: limits.maxWidth,
        targetHeight: limits.maxHeight,
        correctOrientation: true,
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
      });
      return nativeImage(result, 'foto.jpg', limits);
    } catch (error) {
      if (!isCancel(error)) debugPrint('ImagePicker takePhoto failed: ', error);
      return null;
    }
  }

  /** Up to `limit` pictures from the gallery; a limit of 1 is a single-picture pick. */
  async pickImages(limit: number, limits: ImageLimits = DEFAULT_LIMITS): Promise<PickedImage[]> {
    const max = Math.max(1, Math.floor(limit));
    try {
      if (!Capacitor.isNativePlatform()) {
        const files = await chooseFiles({ multiple: max > 1, capture: false });
        // The browser's picker cannot be limited; the first files chosen count.
        return await Promise.all(files.slice(0, max).map((file) => webImage(file, limits)));
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: max > 1,
        limit: max > 1 ? max : undefined,
        quality: QUALITY,
        targetWidth: limits.maxWidth,
        targetHeight: limits.maxHeight,
        correctOrientation: true,
        includeMetadata: true,
      });
      return results
        .slice(0, max)
        .map((result, index) => nativeImage(result, `bild_${index + 1}.jpg`, limits));
    } catch (error) {
      if (!isCancel(error)) debugPrint('ImagePicker pickImages failed: ', error);
      return [];
    }
  }
}

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === CameraErrorCode.TakePhotoCancelled) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The part of a path after its last "/", without any query. */
export function fileNameOf(path: string, fallback: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name !== '' ? name : fallback;
}

function nativeImage(result: MediaResult, fallbackName: string, limits: ImageLimits): PickedImage {
  const source = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : '');
  const pickedName = fileNameOf(result.uri ?? result.webPath ?? '', fallbackName);
  return pickedImage(jpegName(pickedName), pickedName, () => fetchBlob(source), limits);
}

async function fetchBlob(source: string): Promise<Blob | null> {
  if (source === '') return null;
  try {
    const response = await fetch(source);
    if (!response.ok) return null;
    return await response.blob();
  } catch (error) {
    debugPrint('ImagePicker read failed: ', error);
    return null;
  }
}

/** A picked image whose bytes are the source's picture drawn anew, made once on first use. */
function pickedImage(
  name: string,
  pickedName: string,
  source: () => Promise<Blob | null>,
  limits: ImageLimits,
): PickedImage {
  let cleaned: Promise<Uint8Array | null> | null = null;
  const read = () => {
    cleaned ??= source().then((blob) => (blob ? reencoded(blob, limits) : null));
    return cleaned;
  };
  return {
    name,
    pickedName,
    async size() {
      return (await read())?.byteLength ?? 0;
    },
    readBytes: read,
  };
}

// ---- browser side

/** Opens the browser's file picker; resolves with the chosen files, or none when it was dismissed. */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.capture ? 'image/*' : ACCEPT;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** A browser file as a picked image: checked by its first bytes, scaled to fit and re-encoded. */
export function webImage(file: File, limits: ImageLimits = DEFAULT_LIMITS): Promise<PickedImage> {
  const pickedName = file.name !== '' ? file.name : 'bild.jpg';
  return Promise.resolve(pickedImage(jpegName(pickedName), pickedName, () => Promise.resolve(file), limits));
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'bild') + '.jpg';
}

/** The fitted size of a picture within the limits; null when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  limits: ImageLimits = DEFAULT_LIMITS,
): { width: number; height: number } | null {
  if (width <= limits.maxWidth && height <= limits.maxHeight) return null;
  const scale = Math.min(limits.maxWidth / width, limits.maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture drawn anew as a JPEG, scaled to fit the limits: only the pixels survive, no metadata.
 * Null when the first bytes are no picture type the app takes, or the picture cannot be decoded.
 */
async function reencoded(source: Blob, limits: ImageLimits): Promise<Uint8Array | null> {
  const head = new Uint8Array(await source.slice(0, 16).arrayBuffer());
  if (sniffImageType(head) === null) {
    debugPrint('ImagePicker refused a file that is no picture');
    return null;
  }
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(source);
    const target = fittedSize(bitmap.width, bitmap.height, limits) ?? {
      width: bitmap.width,
      height: bitmap.height,
    };
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, target.width, target.height);
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    const encoded = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', QUALITY / 100),
    );
    return encoded ? new Uint8Array(await encoded.arrayBuffer()) : null;
  } catch (error) {
    debugPrint('ImagePicker re-encoding failed: ', error);
    return null;
  } finally {
    bitmap?.close();
  }
}
