// What the rotation plugin adds to Leaflet's maps.
import 'leaflet';

declare module 'leaflet' {
  interface MapOptions {
    rotate?: boolean;
    bearing?: number;
    touchRotate?: boolean;
    shiftKeyRotate?: boolean;
    compassBearing?: boolean;
    rotateControl?: boolean;
  }

  interface Map {
    getBearing(): number;
    setBearing(degrees: number): this;
  }
}
