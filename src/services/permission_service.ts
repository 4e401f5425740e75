import { Capacitor } from '@capacitor/core';

import {
  devicePermissions,
  type DevicePermission,
  type PermissionStatus,
} from '@/services/device_permissions';
import { debugPrint } from '@/utils/debug';

/** Whether the calling screen is still open; the questions are put only while it is. */
export type MountedCheck = () => boolean;

const alwaysMounted: MountedCheck = () => true;

export type PermissionKind = 'camera' | 'photos' | 'storage' | 'location';

/** The questions a request puts to the user; the calling screen brings them (as dialogs). */
export interface PermissionQuestions {
  /** Before the system's request of a permission not yet denied for good: true to go on. */
  rationale(kind: PermissionKind): Promise<boolean>;
  /** For a permission denied for good: true to open the app's page in the system settings. */
  openSettings(kind: PermissionKind): Promise<boolean>;
}

/** SDK level assumed when the device does not tell it. */
const FALLBACK_SDK = 33;

/**
 * Runtime permissions (camera, photos, storage, location): the caller's rationale question before
 * the system's request, and its settings question once a permission is denied for good. In the
 * browser, pictures and files come through the browser's own picker, so those three need nothing.
 */
export class PermissionService {
  private static singleton: PermissionService | null = null;

  static get instance(): PermissionService {
    PermissionService.singleton ??= new PermissionService();
    return PermissionService.singleton;
  }

  private androidSdk: number | null = null;

  async requestCamera(questions: PermissionQuestions, isMounted = alwaysMounted): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    return this.request('camera', 'camera', questions, isMounted);
  }

  /** Below Android 13 pictures need the storage permission, from 13 on the photos permission. */
  async requestPhotos(questions: PermissionQuestions, isMounted = alwaysMounted): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    const permission: DevicePermission = (await this._getAndroidSdkVersion()) < 33 ? 'storage' : 'photos';
    return this.request('photos', permission, questions, isMounted);
  }

  /** From Android 13 on files are picked without any permission. */
  async requestStorage(questions: PermissionQuestions, isMounted = alwaysMounted): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    if ((await this._getAndroidSdkVersion()) >= 33) return true;
    return this.request('storage', 'storage', questions, isMounted);
  }

  async requestLocation(questions: PermissionQuestions, isMounted = alwaysMounted): Promise<boolean> {
    return this.request('location', 'location', questions, isMounted);
  }

  /** Whether the position may be read (a precise or an approximate grant), without any dialog. */
  async hasLocationPermission(): Promise<boolean> {
    try {
      const status = await devicePermissions.status('location');
      return status === 'granted' || status === 'limited';
    } catch (error) {
      debugPrint('PermissionService location check failed: ', error);
      return false;
    }
  }

  async _getAndroidSdkVersion(): Promise<number> {
    if (this.androidSdk !== null) return this.androidSdk;
    try {
      this.androidSdk = await devicePermissions.androidSdkVersion();
    } catch (error) {
      debugPrint('PermissionService SDK level unknown: ', error);
      this.androidSdk = FALLBACK_SDK;
    }
    return this.androidSdk;
  }

  private async request(
    kind: PermissionKind,
    permission: DevicePermission,
    questions: PermissionQuestions,
    isMounted: MountedCheck,
  ): Promise<boolean> {
    // Pictures and positions may be shared in part (a photo selection, an approximate position).
    const allowsLimited = kind === 'photos' || kind === 'location';
    const isGranted = (status: PermissionStatus) =>
      status === 'granted' || (allowsLimited && status === 'limited');
    try {
      const status = await devicePermissions.status(permission);
      if (isGranted(status)) return true;
      if (status === 'denied') {
        if (!isMounted()) return false;
        if (!(await questions.rationale(kind))) return false;
        return isGranted(await devicePermissions.request(permission));
      }
      if (status === 'permanentlyDenied') {
        if (isMounted() && (await questions.openSettings(kind))) await devicePermissions.openAppSettings();
        return false;
      }
      return isGranted(await devicePermissions.request(permission));
    } catch (error) {
      debugPrint('PermissionService request failed: ', error);
      return false;
    }
  }
}
