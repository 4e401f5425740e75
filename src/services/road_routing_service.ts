/**
 * The driving distance, time and line between two points, from a public road-routing service that
 * speaks the OSRM route API. A plain request: no token, no response cache, no headers of the app's.
 */
import { MAP_SERVICES } from '@/config/map_env';
import { roadRouteUrl, type LatLngPoint, type MapServiceSettings } from '@/config/map_services';
import { debugPrint } from '@/utils/debug';
import { readDecimal } from '@/utils/json_read';

export interface RoadRoute {
  /** Driving distance in km, above 0. */
  km: number;
  /** Driving time in whole minutes; null when the service sent no duration. */
  minutes: number | null;
  /** The route line; null unless it has at least 2 points. */
  points: LatLngPoint[] | null;
}

/** The whole request may take this long. */
export const ROAD_ROUTE_LIMIT_MS = 8_000;

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function pointOf(value: unknown): LatLngPoint | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const lng = readDecimal(value[0]);
  const lat = readDecimal(value[1]);
  return lat !== null && lng !== null ? { lat, lng } : null;
}

/**
 * The first route of an answer: distance in metres, duration in seconds, GeoJSON line with
 * longitude first. Null without routes or without a distance above 0; points that cannot be read
 * are left out.
 */
export function readRoadRoute(body: unknown): RoadRoute | null {
  if (typeof body !== 'object' || body === null) return null;
  const routes = (body as { routes?: unknown }).routes;
  if (!Array.isArray(routes) || routes.length === 0) return null;
  const first: unknown = routes[0];
  if (typeof first !== 'object' || first === null) return null;
  const route = first as { distance?: unknown; duration?: unknown; geometry?: unknown };
  const metres = readDecimal(route.distance);
  if (metres === null || !(metres > 0)) return null;
  const seconds = readDecimal(route.duration);
  const geometry = route.geometry as { coordinates?: unknown } | null | undefined;
  const coordinates = Array.isArray(geometry?.coordinates) ? (geometry.coordinates as unknown[]) : [];
  const points = coordinates.map(pointOf).filter((p): p is LatLngPoint => p !== null);
  return {
    km: metres / 1000,
    minutes: seconds === null ? null : roundHalfAway(seconds / 60),
    points: points.length >= 2 ? points : null,
  };
}

export class RoadRoutingService {
  private static singleton: RoadRoutingService | null = null;

  static get instance(): RoadRoutingService {
    RoadRoutingService.singleton ??= new RoadRoutingService();
    return RoadRoutingService.singleton;
  }

  constructor(
    private readonly settings: MapServiceSettings = MAP_SERVICES,
    private readonly limitMs: number = ROAD_ROUTE_LIMIT_MS,
  ) {}

  /** The driving route, or null on any failure (time limit, status, unreadable answer). Never throws. */
  async route(from: LatLngPoint, to: LatLngPoint): Promise<RoadRoute | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.limitMs);
    try {
      const response = await fetch(roadRouteUrl(this.settings, from, to), {
        signal: abort.signal,
        credentials: 'omit',
      });
      if (response.status !== 200) return null;
      return readRoadRoute(await response.json());
    } catch (error) {
      debugPrint('RoadRoutingService route failed: ', error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
