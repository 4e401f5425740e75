/*
 * Pins the exact addresses the job maps build from their settings, and the origins derived from
 * the same settings for the security policy. The expected strings are written out in full, so a
 * changed path, default or coordinate order fails here.
 */
import { describe, expect, it } from 'vitest';

import {
  directionsUrl,
  MAP_SERVICE_DEFAULTS,
  mapServiceHosts,
  mapServiceSettings,
  roadRouteUrl,
  satelliteTileTemplates,
  shortestDecimal,
  streetTileTemplate,
} from './map_services';

describe('map services', () => {
  // 1e-7 prints with an exponent and so takes the toFixed(20) path with its trailing zeros cut;
  // the other values return as String writes them.
  it.each([
    [50.9375, '50.9375'],
    [7, '7'],
    [-0.1, '-0.1'],
    [1e-7, '0.0000001'],
    [0, '0'],
  ])('writes %d as %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it('builds the addresses from the base addresses and the fixed paths', () => {
    // One base lacks the final slash and one has it, yet both must join with a single slash; the
    // two unset services fall back to their defaults.
    const settings = mapServiceSettings({
      VITE_MAP_STREET_TILES_URL: 'https://{s}.tiles.example.org',
      VITE_ROAD_ROUTING_URL: 'https://routing.example.org/osrm/',
    });
    expect(streetTileTemplate(settings)).toBe(
      'https://{s}.tiles.example.org/rastertiles/voyager/{z}/{x}/{y}{r}.png',
    );
    expect(satelliteTileTemplates(settings)).toEqual({
      imagery:
        'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
      places:
        'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}',
    });
    // Routing points are longitude first, while the directions link below takes latitude first.
    expect(roadRouteUrl(settings, { lat: 50.9375, lng: 6.9603 }, { lat: 50.7374, lng: 7.1 })).toBe(
      'https://routing.example.org/osrm/route/v1/driving/6.9603,50.9375;7.1,50.7374?overview=full&geometries=geojson',
    );
    expect(directionsUrl(settings, { lat: 50.7374, lng: 7.0982 })).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=50.7374,7.0982',
    );
  });

  it('names every street subdomain, the imagery and the routing host for the security policy', () => {
    // Order counts in this comparison: subdomains a to d, then the imagery.
    expect(mapServiceHosts(MAP_SERVICE_DEFAULTS)).toEqual({
      images: [
        'https://a.basemaps.cartocdn.com',
        'https://b.basemaps.cartocdn.com',
        'https://c.basemaps.cartocdn.com',
        'https://d.basemaps.cartocdn.com',
        'https://server.arcgisonline.com',
      ],
      connect: ['https://router.project-osrm.org'],
    });
    // Without "{s}" there is one street origin; it equals the satellite one once paths are
    // dropped, so the two collapse into a single entry.
    expect(
      mapServiceHosts(
        mapServiceSettings({
          VITE_MAP_STREET_TILES_URL: 'http://127.0.0.1:8811/__maps/street/',
          VITE_MAP_SATELLITE_TILES_URL: 'http://127.0.0.1:8811/__maps/satellite/',
        }),
      ).images,
    ).toEqual(['http://127.0.0.1:8811']);
  });
});
