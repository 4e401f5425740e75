/**
 * The texts and picture rules of project cards: budget label, distance text, the "Neu" rule, the
 * path of a card's picture and the placeholder icon of a category. Pure functions, shared by the
 * customer's and the provider's project lists.
 */
import { berlinNow, parseBerlin } from '@/utils/berlin_time';
import { isJsonMap, readDecimal, type JsonMap } from '@/utils/json_read';
import { wholeEuros } from '@/utils/money';

/** A project counts as new for this long after its creation. */
const NEW_PROJECT_MS = 48 * 60 * 60 * 1000;

/** Rounds to a whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The budget pill of a project card: "Ab 1500 €" from a positive "budget_min", else "Bis 800 €"
 * from a positive "budget_max", else null (no pill). The budget type is not consulted.
 */
export function projectPriceLabel(project: JsonMap): string | null {
  const min = readDecimal(project.budget_min);
  if (min !== null && min > 0) return `Ab ${wholeEuros(min)}`;
  const max = readDecimal(project.budget_max);
  if (max !== null && max > 0) return `Bis ${wholeEuros(max)}`;
  return null;
}

/**
 * The distance text of a card: metres below 1 km ("250 m"), whole kilometres from 100 km
 * ("124 km"), else one decimal with a comma ("12,3 km"); null for an absent or non-numeric value.
 */
export function formatDistanceKm(value: unknown): string | null {
  const km = readDecimal(value);
  if (km === null) return null;
  if (km < 1) return `${roundHalfAway(km * 1000)} m`;
  if (km >= 100) return `${roundHalfAway(km)} km`;
  return `${km.toFixed(1).replace('.', ',')} km`;
}

/** True when "created_at" lies less than 48 hours back by Berlin wall-clock time (or in the future). */
export function isNewProject(createdAt: string): boolean {
  const created = parseBerlin(createdAt);
  if (!created) return false;
  return berlinNow().minus(created) < NEW_PROJECT_MS;
}

/** A payload value in its text form ("12" for 12); null when absent, null or not a plain value. */
function pathText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The picture path of a project card: the first image's "thumbnail_path", or its "image_path" only
 * when the thumbnail key is absent or null; "" for none. An empty thumbnail path stays empty.
 */
export function projectImagePath(images: readonly unknown[]): string {
  const first = images[0];
  if (!isJsonMap(first)) return '';
  const thumbnail = first.thumbnail_path;
  if (thumbnail !== undefined && thumbnail !== null) return pathText(thumbnail) ?? '';
  return pathText(first.image_path) ?? '';
}

/** Name fragments of categories and the icon of each, in the order they are tested. */
const CATEGORY_ICON_RULES: readonly (readonly [readonly string[], CategoryIcon])[] = [
  [['elektr'], 'electrical_services'],
  [['sanit', 'klempner'], 'plumbing'],
  [['maler', 'lack'], 'format_paint'],
  [['garten', 'landschaft'], 'grass'],
  [['umzug', 'transport'], 'local_shipping'],
  [['reinigung'], 'cleaning_services'],
  [['dach'], 'roofing'],
  [['boden', 'fliesen'], 'grid_on'],
  [['schrein', 'tischler', 'holz'], 'carpenter'],
  [['heizung', 'klima'], 'hvac'],
];

export type CategoryIcon =
  | 'electrical_services'
  | 'plumbing'
  | 'format_paint'
  | 'grass'
  | 'local_shipping'
  | 'cleaning_services'
  | 'roofing'
  | 'grid_on'
  | 'carpenter'
  | 'hvac'
  | 'home_repair_service';

/** The placeholder icon of a category name: the first rule whose fragment occurs in the name wins. */
export function categoryIcon(categoryName: string): CategoryIcon {
  const name = categoryName.toLowerCase();
  for (const [fragments, icon] of CATEGORY_ICON_RULES) {
    if (fragments.some((fragment) => name.includes(fragment))) return icon;
  }
  return 'home_repair_service';
}
