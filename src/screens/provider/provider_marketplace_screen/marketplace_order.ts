/**
 * The order and grouping of the provider's job list: jobs in the provider's own city first, then
 * jobs within 25 km, then all others; inside a group nearest first, then newest.
 */
import { type JsonMap, readDecimal } from '@/utils/json_read';

import { textOf } from '../provider_project_row';

/** The largest finite double: rows without a distance sort after every row with one. */
const NO_DISTANCE = Number.MAX_VALUE;
const NEARBY_KM = 25;

/** Trimmed, lower case, the part before the first comma, umlauts and ß written out. */
export function normalizeCity(city: string): string {
  let text = city.trim().toLowerCase();
  const comma = text.indexOf(',');
  if (comma >= 0) text = text.slice(0, comma).trim();
  return text.replace(/ä/g, 'ae').replace(/ö/g, 'oe').replace(/ü/g, 'ue').replace(/ß/g, 'ss');
}

/**
 * Whether a row lies in the provider's city. With a city of the provider the row's city decides;
 * without one the row's "is_local" (a boolean, or a number other than 0).
 */
export function isLocalProject(row: JsonMap, userCity: string): boolean {
  const own = normalizeCity(userCity);
  if (own !== '') return normalizeCity(textOf(row.city)) === own;
  const flag = row.is_local;
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  return false;
}

/** "distance_km" as a number; absent or unreadable gives the largest finite double. */
export function distanceOf(row: JsonMap): number {
  const value = row.distance_km;
  return readDecimal(value) ?? NO_DISTANCE;
}

/** Local rows first, then by distance, then by "created_at" as text, later first. */
export function smartSort(rows: readonly JsonMap[], userCity: string): JsonMap[] {
  const keyed = rows.map((row) => ({
    row,
    local: isLocalProject(row, userCity),
    distance: distanceOf(row),
    created: textOf(row.created_at),
  }));
  keyed.sort((a, b) => {
    if (a.local !== b.local) return a.local ? -1 : 1;
    if (a.distance !== b.distance) return a.distance < b.distance ? -1 : 1;
    if (a.created === b.created) return 0;
    return a.created < b.created ? 1 : -1;
  });
  return keyed.map((entry) => entry.row);
}

export type ListItem = { kind: 'header'; text: string } | { kind: 'row'; row: JsonMap };

/**
 * The shown list: a header per non-empty group, then its rows in the given order. Nearby means a
 * JSON number of at most 25 km; a numeric text never is.
 */
export function buildListItems(rows: readonly JsonMap[], userCity: string): ListItem[] {
  const local: JsonMap[] = [];
  const nearby: JsonMap[] = [];
  const other: JsonMap[] = [];
  for (const row of rows) {
    if (isLocalProject(row, userCity)) local.push(row);
    else if (typeof row.distance_km === 'number' && row.distance_km <= NEARBY_KM) nearby.push(row);
    else other.push(row);
  }
  const items: ListItem[] = [];
  const group = (header: string, members: JsonMap[]) => {
    if (members.length === 0) return;
    items.push({ kind: 'header', text: header });
    for (const row of members) items.push({ kind: 'row', row });
  };
  const shownCity = userCity.trim();
  group(shownCity === '' ? 'In deiner Stadt' : `In deiner Stadt (${shownCity})`, local);
  group('In deiner Nähe', nearby);
  group('Weitere Aufträge', other);
  return items;
}

export { positionQuery, readProjectRow } from '@/queries/job_read';
