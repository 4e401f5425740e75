/** The addresses of a project's photos for the gallery, its strip and the full-screen viewer. */
import { anyAsText, asMap } from '@/utils/json_read';
import { siteAddress } from '@/utils/site_address';

/** The address of an image entry's path, taken as text. */
export function imageAddress(path: unknown, siteRoot: string): string | null {
  return siteAddress(anyAsText(path), siteRoot);
}

/** The picture of an image entry for the large picture and the strip: the thumbnail, else the full one. */
export function previewPath(image: unknown): unknown {
  const map = asMap(image);
  if (!map) return null;
  const thumbnail = map.thumbnail_path;
  return thumbnail === undefined || thumbnail === null ? map.image_path : thumbnail;
}

/** The full-size picture of an image entry, the viewer's only source. */
export function fullPath(image: unknown): unknown {
  return asMap(image)?.image_path ?? null;
}

/** "2 / 5" for the viewer's pill; none for a single picture. */
export function counterLabel(index: number, count: number): string | null {
  return count > 1 ? `${index + 1} / ${count}` : null;
}
