/**
 * The outside services of the job maps: street tiles, satellite tiles, road routing and the web maps
 * that open directions. Their base addresses are build settings; the paths below are what each
 * service speaks. Plain values and functions, shared by the app and the build's security policy.
 */

export interface MapServiceSettings {
  /** Base address of the street tiles; "{s}" stands for one of the subdomains. */
  streetTiles: string;
  /** Base address of the satellite imagery and its places overlay. */
  satelliteTiles: string;
  /** Base address of a road-routing service that speaks the OSRM route API. */
  roadRouting: string;
  /** Base address of the web maps whose directions link opens outside the app. */
  webMaps: string;
}

export const MAP_SERVICE_DEFAULTS: MapServiceSettings = {
  streetTiles: 'https://{s}.basemaps.cartocdn.com/',
  satelliteTiles: 'https://server.arcgisonline.com/',
  roadRouting: 'https://router.project-osrm.org/',
  webMaps: 'https://www.google.com/',
};

export const STREET_SUBDOMAINS = ['a', 'b', 'c', 'd'] as const;
const STREET_TILE_PATH = 'rastertiles/voyager/{z}/{x}/{y}{r}.png';
const SATELLITE_IMAGERY_PATH = 'ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';
const SATELLITE_PLACES_PATH =
  'ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}';

/** The build's variables that move the services elsewhere. */
export interface MapServiceEnv {
  VITE_MAP_STREET_TILES_URL?: string;
  VITE_MAP_SATELLITE_TILES_URL?: string;
  VITE_ROAD_ROUTING_URL?: string;
  VITE_WEB_MAPS_URL?: string;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** The settings of a build: each variable that is set, else the default. */
export function mapServiceSettings(env: MapServiceEnv): MapServiceSettings {
  return {
    streetTiles: withSlash(env.VITE_MAP_STREET_TILES_URL || MAP_SERVICE_DEFAULTS.streetTiles),
    satelliteTiles: withSlash(env.VITE_MAP_SATELLITE_TILES_URL || MAP_SERVICE_DEFAULTS.satelliteTiles),
    roadRouting: withSlash(env.VITE_ROAD_ROUTING_URL || MAP_SERVICE_DEFAULTS.roadRouting),
    webMaps: withSlash(env.VITE_WEB_MAPS_URL || MAP_SERVICE_DEFAULTS.webMaps),
  };
}

/** The street tiles' template ("{s}", "{z}", "{x}", "{y}" and "{r}" for the high-resolution suffix). */
export function streetTileTemplate(settings: MapServiceSettings): string {
  return settings.streetTiles + STREET_TILE_PATH;
}

/** The satellite imagery's template and the template of its boundaries-and-places overlay. */
export function satelliteTileTemplates(settings: MapServiceSettings): { imagery: string; places: string } {
  return {
    imagery: settings.satelliteTiles + SATELLITE_IMAGERY_PATH,
    places: settings.satelliteTiles + SATELLITE_PLACES_PATH,
  };
}

/**
 * A coordinate in its shortest decimal form: 50.9375, 7, -0.1; never an exponent (1e-7 is
 * written 0.0000001).
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

export interface LatLngPoint {
  lat: number;
  lng: number;
}

/** The driving route from one point to another, with the whole line as GeoJSON. */
export function roadRouteUrl(settings: MapServiceSettings, from: LatLngPoint, to: LatLngPoint): string {
  const point = (p: LatLngPoint) => `${shortestDecimal(p.lng)},${shortestDecimal(p.lat)}`;
  return `${settings.roadRouting}route/v1/driving/${point(from)};${point(to)}?overview=full&geometries=geojson`;
}

/** The web maps' directions to a destination. */
export function directionsUrl(settings: MapServiceSettings, to: LatLngPoint): string {
  return `${settings.webMaps}maps/dir/?api=1&destination=${shortestDecimal(to.lat)},${shortestDecimal(to.lng)}`;
}

function originOf(address: string): string {
  return new URL(address).origin;
}

/**
 * The hosts the maps talk to, for the content security policy: tiles are images (every street
 * subdomain), the route is a request. The directions link opens outside the app and needs none.
 */
export function mapServiceHosts(settings: MapServiceSettings): { images: string[]; connect: string[] } {
  const street = settings.streetTiles.includes('{s}')
    ? STREET_SUBDOMAINS.map((s) => originOf(settings.streetTiles.replace('{s}', s)))
    : [originOf(settings.streetTiles)];
  return {
    images: [...new Set([...street, originOf(settings.satelliteTiles)])],
    connect: [originOf(settings.roadRouting)],
  };
}
