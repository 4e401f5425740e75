// The rotation plugin ships no types; it patches Leaflet's classes when imported.
declare module 'leaflet-rotate';
