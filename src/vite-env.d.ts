/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PUBLIC_SITE_ORIGIN?: string;
  readonly VITE_TURNSTILE_SCRIPT_URL?: string;
  /** Base addresses of the job maps' outside services (src/config/map_services.ts). */
  readonly VITE_MAP_STREET_TILES_URL?: string;
  readonly VITE_MAP_SATELLITE_TILES_URL?: string;
  readonly VITE_ROAD_ROUTING_URL?: string;
  readonly VITE_WEB_MAPS_URL?: string;
  /** "1" only in the browser walks' build: keeps the test-only switches. */
  readonly VITE_E2E?: string;
}
