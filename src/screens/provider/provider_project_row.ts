/**
 * How the provider's job lists (dashboard and marketplace) read one job row: the id a tap opens,
 * the texts of the cards and the location line. Rows stay decoded JSON maps.
 */
import { anyAsText, asList, readText, readWholeInt, type JsonMap } from '@/utils/json_read';
import { formatDistanceKm } from '@/widgets/project_labels';

/** A value in its text form, or the empty text. */
export function textOf(value: unknown): string {
  return anyAsText(value) ?? '';
}

/**
 * The job id a tap opens: the integer, or the integer read from its text form, 0 when that fails;
 * null for a row without "id".
 */
export function rowId(row: JsonMap): number | null {
  const id = row.id;
  if (id === undefined || id === null) return null;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : 0;
  return readWholeInt(textOf(id)) ?? 0;
}

export function rowImages(row: JsonMap): unknown[] {
  return asList(row.images);
}

/** The marketplace's category: "category_name", else "category", else the empty text. */
export function rowCategory(row: JsonMap): string {
  return readText(row.category_name) ?? readText(row.category) ?? '';
}

/** "München • 3,2 km", or the one of the two that exists; null when neither does. */
export function rowLocationText(row: JsonMap): string | null {
  const city = textOf(row.city);
  const distance = formatDistanceKm(row.distance_km);
  if (city !== '' && distance !== null) return `${city} • ${distance}`;
  if (city !== '') return city;
  return distance;
}

/** A counter through its text form as a whole number; 0 when absent or not a whole number. */
export function rowCount(value: unknown): number {
  return readWholeInt(textOf(value)) ?? 0;
}
