/**
 * Leaflet with its stylesheet (and the images it names) from the app's own files. Plugins written
 * for the global `L` (the rotation of the full map) find it here; import this module before them.
 */
import L from 'leaflet';

import 'leaflet/dist/leaflet.css';

(globalThis as { L?: typeof L }).L = L;

export { L };
