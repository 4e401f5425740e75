/** The job maps' services as this build was configured (VITE_MAP_STREET_TILES_URL and the others). */
import { mapServiceSettings, type MapServiceSettings } from '@/config/map_services';

export const MAP_SERVICES: MapServiceSettings = mapServiceSettings({
  VITE_MAP_STREET_TILES_URL: import.meta.env.VITE_MAP_STREET_TILES_URL,
  VITE_MAP_SATELLITE_TILES_URL: import.meta.env.VITE_MAP_SATELLITE_TILES_URL,
  VITE_ROAD_ROUTING_URL: import.meta.env.VITE_ROAD_ROUTING_URL,
  VITE_WEB_MAPS_URL: import.meta.env.VITE_WEB_MAPS_URL,
});
