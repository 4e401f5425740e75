import { Capacitor } from '@capacitor/core';
import { camera, folderOpen, images, location, settings } from 'ionicons/icons';

import {
  devicePermissions,
  type DevicePermission,
  type PermissionStatus,
} from '@/services/device_permissions';
import { debugPrint } from '@/utils/debug';
import { showChoiceDialog } from '@/widgets/dialogs';

/** Whether the calling screen is still open; the dialogs appear only while it is. */
export type MountedCheck = () => boolean;

const alwaysMounted: MountedCheck = () => true;

type PermissionKind = 'camera' | 'photos' | 'storage' | 'location';

interface PermissionTexts {
  icon: string;
  title: string;
  rationale: string;
  settings: string;
}

const TEXTS: Record<PermissionKind, PermissionTexts> = {
  camera: {
    icon: camera,
    title: 'Kamerazugriff benötigt',
    rationale: 'Um Fotos aufnehmen zu können, benötigt Mesvit Zugriff auf Ihre Kamera.',
    settings:
      'Sie haben den Kamerazugriff dauerhaft verweigert. Bitte aktivieren Sie ihn in den App-Einstellungen.',
  },
  photos: {
    icon: images,
    title: 'Zugriff auf Fotos benötigt',
    rationale: 'Um Bilder aus Ihrer Galerie auswählen zu können, benötigt Mesvit Zugriff auf Ihre Fotos.',
    settings:
      'Sie haben den Zugriff auf Fotos dauerhaft verweigert. Bitte aktivieren Sie ihn in den App-Einstellungen.',
  },
  storage: {
    icon: folderOpen,
    title: 'Zugriff auf Dateien benötigt',
    rationale: 'Um Dateien auswählen zu können, benötigt Mesvit Zugriff auf Ihren Speicher.',
    settings:
      'Sie haben den Dateizugriff dauerhaft verweigert. Bitte aktivieren Sie ihn in den App-Einstellungen.',
  },
  location: {
    icon: location,
    title: 'Standortzugriff benötigt',
    rationale:
      'Um die Entfernung zu Aufträgen in Ihrer Nähe anzuzeigen, benötigt Mesvit Zugriff auf Ihren Standort.',
    settings:
      'Sie haben den Standortzugriff dauerhaft verweigert. Bitte aktivieren Sie ihn in den App-Einstellungen, um Entfernungen zu sehen.',
  },
};

/** SDK level assumed when the device does not tell it. */
const FALLBACK_SDK = 33;

/**
 * Runtime permissions (camera, photos, storage, location) with the app's own rationale dialog
 * before the system's request and a settings dialog once a permission is denied for good. In the
 * browser, pictures and files come through the browser's own picker, so those three need nothing.
 */
export class PermissionService {
  private static singleton: PermissionService | null = null;

  static get instance(): PermissionService {
    PermissionService.singleton ??= new PermissionService();
    return PermissionService.singleton;
  }

  private androidSdk: number | null = null;

  async requestCamera(isMounted: MountedCheck = alwaysMounted): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    return this.request('camera', 'camera', isMounted);
  }

  /** Below Android 13 pictures need the storage permission, from 13 on the photos permission. */
  async requestPhotos(isMounted: MountedCheck = alwaysMounted): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    const permission: DevicePermission = (await this._getAndroidSdkVersion()) < 33 ? 'storage' : 'photos';
    return this.request('photos', permission, isMounted);
  }

  /** From Android 13 on files are picked without any permission. */
  async requestStorage(isMounted: MountedCheck = alwaysMounted): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    if ((await this._getAndroidSdkVersion()) >= 33) return true;
    return this.request('storage', 'storage', isMounted);
  }

  async requestLocation(isMounted: MountedCheck = alwaysMounted): Promise<boolean> {
    return this.request('location', 'location', isMounted);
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
        if (!(await this._showRationale(kind, isMounted))) return false;
        return isGranted(await devicePermissions.request(permission));
      }
      if (status === 'permanentlyDenied') {
        if (isMounted()) await this._showSettingsDialog(kind);
        return false;
      }
      return isGranted(await devicePermissions.request(permission));
    } catch (error) {
      debugPrint('PermissionService request failed: ', error);
      return false;
    }
  }

  private async _showRationale(kind: PermissionKind, isMounted: MountedCheck): Promise<boolean> {
    if (!isMounted()) return false;
    return showChoiceDialog({
      header: TEXTS[kind].title,
      message: TEXTS[kind].rationale,
      cancelText: 'Ablehnen',
      confirmText: 'Erlauben',
      backdropDismiss: false,
      icon: TEXTS[kind].icon,
      cssClass: `permission-dialog-${kind}`,
    });
  }

  private async _showSettingsDialog(kind: PermissionKind): Promise<void> {
    const open = await showChoiceDialog({
      header: 'Einstellungen öffnen',
      message: TEXTS[kind].settings,
      cancelText: 'Abbrechen',
      confirmText: 'Einstellungen',
      backdropDismiss: true,
      icon: settings,
      cssClass: 'choice-dialog-warning-icon',
      confirmStyle: 'warning',
    });
    if (open) await devicePermissions.openAppSettings();
  }
}
