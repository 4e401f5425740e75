import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { debugPrint } from '@/utils/debug';

/** One picked picture: its file name, and its size and bytes read on demand. */
export interface PickedImage {
  /** The part of the file's path after its last "/". */
  readonly name: string;
  /** The file's size in bytes. */
  size(): Promise<number>;
  /** The file's bytes; null when the file cannot be read. */
  readBytes(): Promise<Uint8Array | null>;
}

/** Pictures larger than this are scaled down to fit, then re-encoded at `QUALITY`. */
export const MAX_WIDTH = 1920;
export const MAX_HEIGHT = 1440;
export const QUALITY = 85;

/** The largest size a picked picture keeps. */
export interface ImageBounds {
  width: number;
  height: number;
}
const DEFAULT_BOUNDS: ImageBounds = { width: MAX_WIDTH, height: MAX_HEIGHT };

const ACCEPT = 'image/jpeg,image/png,image/webp';

/**
 * Pictures from the camera and the gallery, scaled to fit 1920 × 1440 and re-encoded at quality 85.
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
  async takePhoto(): Promise<PickedImage | null> {
    try {
      if (!Capacitor.isNativePlatform()) {
        const files = await chooseFiles({ multiple: false, capture: true });
        const first = files[0];
        return first ? await webImage(first) : null;
      }
      const result = await Camera.takePhoto({
        quality: QUALITY,
        targetWidth: MAX_WIDTH,
        targetHeight: MAX_HEIGHT,
        correctOrientation: true,
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
      });
      return nativeImage(result, 'foto.jpg');
    } catch (error) {
      if (!isCancel(error)) debugPrint('ImagePicker takePhoto failed: ', error);
      return null;
    }
  }

  /**
   * Up to `limit` pictures from the gallery; a limit of 1 is a single-picture pick. `bounds`
   * narrows the size pictures are scaled down to (an avatar needs less than a photo).
   */
  async pickImages(limit: number, bounds: ImageBounds = DEFAULT_BOUNDS): Promise<PickedImage[]> {
    const max = Math.max(1, Math.floor(limit));
    try {
      if (!Capacitor.isNativePlatform()) {
        const files = await chooseFiles({ multiple: max > 1, capture: false });
        // The browser's picker cannot be limited; the first files chosen count.
        return await Promise.all(files.slice(0, max).map((file) => webImage(file, bounds)));
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: max > 1,
        limit: max > 1 ? max : undefined,
        quality: QUALITY,
        targetWidth: bounds.width,
        targetHeight: bounds.height,
        correctOrientation: true,
        includeMetadata: true,
      });
      return results.slice(0, max).map((result, index) => nativeImage(result, `bild_${index + 1}.jpg`));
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

function nativeImage(result: MediaResult, fallbackName: string): PickedImage {
  const source = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : '');
  const name = fileNameOf(result.uri ?? result.webPath ?? '', fallbackName);
  let bytes: Promise<Uint8Array | null> | null = null;
  const read = () => {
    bytes ??= fetchBytes(source);
    return bytes;
  };
  return {
    name,
    async size() {
      const known = result.metadata?.size;
      if (typeof known === 'number' && Number.isFinite(known)) return known;
      return (await read())?.byteLength ?? 0;
    },
    readBytes: read,
  };
}

async function fetchBytes(source: string): Promise<Uint8Array | null> {
  if (source === '') return null;
  try {
    const response = await fetch(source);
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    debugPrint('ImagePicker read failed: ', error);
    return null;
  }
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

/** A browser file as a picked image, scaled down first when it exceeds the size limits. */
export async function webImage(file: File, bounds: ImageBounds = DEFAULT_BOUNDS): Promise<PickedImage> {
  const blob = await scaledDown(file, bounds);
  const name = blob === file ? file.name : jpegName(file.name);
  const fallbackName = name !== '' ? name : 'bild.jpg';
  return {
    name: fallbackName,
    size: () => Promise.resolve(blob.size),
    async readBytes() {
      try {
        return new Uint8Array(await blob.arrayBuffer());
      } catch (error) {
        debugPrint('ImagePicker read failed: ', error);
        return null;
      }
    },
  };
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name || 'bild') + '.jpg';
}

/** The fitted size of a picture within the limits; null when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  bounds: ImageBounds = DEFAULT_BOUNDS,
): { width: number; height: number } | null {
  if (width <= bounds.width && height <= bounds.height) return null;
  const scale = Math.min(bounds.width / width, bounds.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file itself when it fits (or cannot be decoded), else a JPEG of the fitted size. */
async function scaledDown(file: File, bounds: ImageBounds): Promise<Blob> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(file);
    const target = fittedSize(bitmap.width, bitmap.height, bounds);
    if (!target) return file;
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    const scaled = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', QUALITY / 100),
    );
    return scaled ?? file;
  } catch (error) {
    debugPrint('ImagePicker scaling failed: ', error);
    return file;
  } finally {
    bitmap?.close();
  }
}
