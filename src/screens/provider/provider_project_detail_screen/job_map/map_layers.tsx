/**
 * The pieces both job maps draw: the street tiles, the job's approximate area and its pulsing
 * marker. Loaded only with a map.
 */
import { Circle, Marker, TileLayer } from 'react-leaflet';

import { MAP_SERVICES } from '@/config/map_env';
import { satelliteTileTemplates, STREET_SUBDOMAINS, streetTileTemplate } from '@/config/map_services';
import { resolvedColour } from '@/utils/colour_tokens';

import { L } from './leaflet_global';

import './job_map.css';

export const STREET_ATTRIBUTION = '© OpenStreetMap © CARTO';
export const SATELLITE_ATTRIBUTION = '© Esri World Imagery';

/** The radius of a job's approximate area on the ground, in metres. */
const AREA_RADIUS_M = 2000;

/** Street tiles; on a screen with more than one device pixel per CSS pixel the sharper ones ("{r}"). */
export function StreetTileLayer() {
  return (
    <TileLayer url={streetTileTemplate(MAP_SERVICES)} subdomains={[...STREET_SUBDOMAINS]} maxZoom={19} />
  );
}

/** Satellite imagery with the boundaries and place names above it. */
export function SatelliteTileLayers() {
  const { imagery, places } = satelliteTileTemplates(MAP_SERVICES);
  return (
    <>
      <TileLayer url={imagery} maxZoom={19} />
      <TileLayer url={places} maxZoom={19} />
    </>
  );
}

/** A 2 km circle around the job: where it lies, without naming the address. */
export function AreaCircle({ lat, lng }: { lat: number; lng: number }) {
  // The map library writes SVG attributes, which take no custom property: the value itself.
  const blue = resolvedColour('primary');
  return (
    <Circle
      center={[lat, lng]}
      radius={AREA_RADIUS_M}
      interactive={false}
      pathOptions={{ color: blue, opacity: 0.35, weight: 1.5, fillColor: blue, fillOpacity: 0.08 }}
    />
  );
}

const PULSING_DOT = L.divIcon({
  className: 'jm-dot-icon',
  iconSize: [76, 76],
  iconAnchor: [38, 38],
  html: '<span class="jm-dot"><span class="jm-dot-ring"></span><span class="jm-dot-halo"></span><span class="jm-dot-core"></span></span>',
});

/** The job's marker: a blue dot with a ring that grows and fades every 2 s. */
export function JobDotMarker({ lat, lng }: { lat: number; lng: number }) {
  return <Marker position={[lat, lng]} icon={PULSING_DOT} interactive={false} keyboard={false} />;
}

const START_DOT = L.divIcon({
  className: 'jm-start-icon',
  iconSize: [22, 22],
  iconAnchor: [11, 11],
  html: '<span class="jm-start"></span>',
});

/** Where the road route starts: the provider's position. */
export function RouteStartMarker({ lat, lng }: { lat: number; lng: number }) {
  return <Marker position={[lat, lng]} icon={START_DOT} interactive={false} keyboard={false} />;
}
