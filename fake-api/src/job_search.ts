/** The provider's job search: where distances are measured from, and the open jobs nearest first. */
import { text } from './request';
import { distanceKm, normalizeCityName, placeOfCity } from './seed/provider_work';
import type { FakeState } from './state';
import type { ProjectRecord } from './store/projects';
import type { UserRecord } from './store/users';

export interface Origin {
  lat: number;
  lng: number;
  /** "gps" when the app sent the phone's position, "city" for the provider's own city. */
  source: 'gps' | 'city';
}

function coordinate(value: unknown, limit: number): number | null {
  const raw = text(value).trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(raw)) return null;
  const parsed = Number(raw);
  return Math.abs(parsed) <= limit ? parsed : null;
}

/** Where distances are measured from: the position in the query, else the provider's city. */
export function originOf(query: Record<string, unknown>, user: UserRecord): Origin | null {
  const lat = coordinate(query.lat, 90);
  const lng = coordinate(query.lng, 180);
  if (lat !== null && lng !== null) return { lat, lng, source: 'gps' };
  const place = placeOfCity(user.city);
  return place ? { lat: place.lat, lng: place.lng, source: 'city' } : null;
}

export function distanceOf(p: ProjectRecord, origin: Origin | null): number | null {
  if (origin === null || p.lat === null || p.lng === null) return null;
  return Math.round(distanceKm(origin.lat, origin.lng, p.lat, p.lng) * 10) / 10;
}

/** Open jobs matching "q" and "city", nearest first (without a distance last), then newest. */
export function matchingJobs(state: FakeState, query: Record<string, unknown>, origin: Origin | null) {
  const q = text(query.q).trim().toLocaleLowerCase('de');
  const city = normalizeCityName(text(query.city));
  return state.projects
    .all()
    .filter((p) => p.status === 'open')
    .filter(
      (p) =>
        q === '' || `${p.title}\n${p.description}\n${p.categoryName}`.toLocaleLowerCase('de').includes(q),
    )
    .filter((p) => city === '' || normalizeCityName(p.city).includes(city))
    .map((p) => ({ p, distance: distanceOf(p, origin) ?? Number.MAX_VALUE }))
    .sort(
      (a, b) =>
        a.distance - b.distance || b.p.createdAt.getTime() - a.p.createdAt.getTime() || b.p.id - a.p.id,
    )
    .map(({ p }) => p);
}
