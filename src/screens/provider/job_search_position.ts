/**
 * The phone's position for the provider's job search. Dashboard and marketplace share one flag for
 * the whole process: only the first lookup of either screen may offer the permission dialogs.
 */
import { LocationService, type DevicePosition } from '@/services/location_service';
import type { MountedCheck } from '@/services/permission_service';
import { permissionDialogs } from '@/widgets/permission_dialogs';

let locationPermissionAsked = false;

/** The position (a fix of up to ten minutes is reused), or null; the dialogs appear at most once. */
export function jobSearchPosition(isMounted: MountedCheck): Promise<DevicePosition | null> {
  const ask = !locationPermissionAsked;
  locationPermissionAsked = true;
  return LocationService.instance.getCurrentPosition(ask ? permissionDialogs : null, isMounted);
}

/** Tests start a fresh process. */
export function resetLocationPermissionAsked(): void {
  locationPermissionAsked = false;
}
