import { Camera } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/**
 * The device side of runtime permissions: each plugin's own check and request, the app's page in
 * the system settings and the Android SDK level.
 */

/** "denied" may still be asked (with a rationale first); "permanentlyDenied" leads only to the settings. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export type DevicePermission = 'camera' | 'photos' | 'storage' | 'location';

// The camera plugin is registered once, by its own package; its permission calls are used here.

function fromState(state: string): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      // The plugins report "denied" once the system no longer shows its dialog.
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'restricted';
  }
}

/** Precise location is a full grant; approximate only counts as a limited one. */
function fromLocation(status: {
  location: PermissionState;
  coarseLocation: PermissionState;
}): PermissionStatus {
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'limited';
  return fromState(status.location);
}

/** The browser asks for location when a position is requested; a fix means the permission was given. */
function requestWebLocation(): Promise<void> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { enableHighAccuracy: false, timeout: 12_000, maximumAge: Infinity },
    );
  });
}

async function webLocationStatus(): Promise<PermissionStatus> {
  try {
    return fromState((await Geolocation.checkPermissions()).location);
  } catch {
    return 'denied';
  }
}

export const devicePermissions = {
  async status(permission: DevicePermission): Promise<PermissionStatus> {
    if (!Capacitor.isNativePlatform()) {
      return permission === 'location' ? webLocationStatus() : 'granted';
    }
    switch (permission) {
      case 'camera':
        return fromState((await Camera.checkPermissions()).camera);
      case 'photos':
        return fromState((await Camera.checkPermissions()).photos);
      case 'storage':
        return fromState((await Filesystem.checkPermissions()).publicStorage);
      case 'location':
        return fromLocation(await Geolocation.checkPermissions());
    }
  },

  /** The system's own request dialog; gives the status afterwards. */
  async request(permission: DevicePermission): Promise<PermissionStatus> {
    if (!Capacitor.isNativePlatform()) {
      if (permission !== 'location') return 'granted';
      await requestWebLocation();
      return webLocationStatus();
    }
    switch (permission) {
      case 'camera':
        return fromState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'photos':
        return fromState((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
      case 'storage':
        return fromState((await Filesystem.requestPermissions()).publicStorage);
      case 'location':
        return fromLocation(
          await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
        );
    }
  },

  /** Opens the app's page in the system settings (Android); nothing in the browser. */
  async openAppSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },

  /** The Android SDK level; fails when the device does not tell it. */
  async androidSdkVersion(): Promise<number> {
    const info = await Device.getInfo();
    const level = info.androidSDKVersion;
    if (typeof level !== 'number' || !Number.isFinite(level)) throw new Error('no Android SDK level');
    return level;
  },
};
