import { MapContainer } from 'react-leaflet';

import { AreaCircle, JobDotMarker, StreetTileLayer } from './map_layers';

/**
 * The card's small map: centred on the job at zoom 11.5, north up, without any gesture (a drag
 * scrolls the detail, a tap is the card's).
 */
export function JobMapPreview({ lat, lng }: { lat: number; lng: number }) {
  return (
    <MapContainer
      className="jm-map jm-preview"
      center={[lat, lng]}
      zoom={11.5}
      zoomSnap={0}
      dragging={false}
      touchZoom={false}
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
      zoomControl={false}
      attributionControl={false}
      inertia={false}
    >
      <StreetTileLayer />
      <AreaCircle lat={lat} lng={lng} />
      <JobDotMarker lat={lat} lng={lng} />
    </MapContainer>
  );
}
