import { Geolocation } from '@capacitor/geolocation';

import {
  PermissionService,
  type MountedCheck,
  type PermissionQuestions,
} from '@/services/permission_service';
import { debugPrint } from '@/utils/debug';

/** A position of the phone: degrees, the accuracy in metres, and the platform's time of the fix. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: number;
}

const REUSE_MS = 600_000;
const FIX_LIMIT_MS = 12_000;
const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres between two points given in degrees (haversine). */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The phone's position for the distance features, a fix reused for ten minutes. */
export class LocationService {
  private static singleton: LocationService | null = null;

  static get instance(): LocationService {
    LocationService.singleton ??= new LocationService();
    return LocationService.singleton;
  }

  private last: DevicePosition | null = null;
  private lastAt: number | null = null;

  /** The last fix held, of any age, without asking for a new one. */
  get lastPosition(): DevicePosition | null {
    return this.last;
  }

  /**
   * A fix younger than 600 s as it is; otherwise a new low-accuracy fix (at most 12 s) when the
   * permission is there — asked for with the questions of `ask` only when it is given. On any
   * refusal or failure the last fix held, or null. Never fails.
   */
  async getCurrentPosition(
    ask: PermissionQuestions | null,
    isMounted: MountedCheck = () => true,
  ): Promise<DevicePosition | null> {
    if (this.last !== null && this.lastAt !== null && Date.now() - this.lastAt < REUSE_MS) return this.last;
    try {
      if (!(await this._ensurePermission(ask, isMounted))) return this.last;
      // A switched-off location service makes the plugin fail; that ends below with the last fix.
      const fix = await withinLimit(
        Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_LIMIT_MS, maximumAge: 0 }),
        FIX_LIMIT_MS,
      );
      const { latitude, longitude, accuracy } = fix.coords;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
        throw new Error('position without coordinates');
      this.last = {
        latitude,
        longitude,
        accuracy: Number.isFinite(accuracy) ? accuracy : null,
        timestamp: fix.timestamp,
      };
      this.lastAt = Date.now();
      return this.last;
    } catch (error) {
      debugPrint('LocationService getCurrentPosition failed: ', error);
      return this.last;
    }
  }

  private async _ensurePermission(
    ask: PermissionQuestions | null,
    isMounted: MountedCheck,
  ): Promise<boolean> {
    const permissions = PermissionService.instance;
    if (await permissions.hasLocationPermission()) return true;
    if (ask && isMounted()) return permissions.requestLocation(ask, isMounted);
    return false;
  }
}
