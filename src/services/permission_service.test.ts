/*
 * Runs the real PermissionService against a mocked device layer and a mocked choice dialog. The
 * questions come from the real permissionDialogs, so the assertions on headers and messages cover
 * the German wording as well as the flow. The defaults describe a native device on SDK level 34
 * with status `denied`, where both the dialog and the system say yes; a test overrides just the
 * answers it is about. The first group checks which permission is used for the platform and SDK
 * level, the second how status, question and system request follow each other.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the objects their factories use have to
 * be created in `vi.hoisted`, or they would not exist yet.
 */
const device = vi.hoisted(() => ({
  status: vi.fn(),
  request: vi.fn(),
  openAppSettings: vi.fn(),
  androidSdkVersion: vi.fn(),
}));
const dialogs = vi.hoisted(() => ({ showChoiceDialog: vi.fn() }));

vi.mock('@/services/device_permissions', () => ({ devicePermissions: device }));
vi.mock('@/widgets/dialogs', () => dialogs);

import { permissionDialogs } from '@/widgets/permission_dialogs';

import { PermissionService } from './permission_service';

let service: PermissionService;

beforeEach(() => {
  // The reset also drops the answers set by the previous test, so it has to come before the
  // defaults below.
  for (const fn of [...Object.values(device), dialogs.showChoiceDialog]) fn.mockReset();
  // A test run does not count as native by itself; without this, camera, photos and storage
  // requests would return true before they reach the device mocks.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // 34 lies above the limit of 33, so by default photos use the `photos` permission and storage is
  // granted without a status check.
  device.androidSdkVersion.mockResolvedValue(34);
  device.status.mockResolvedValue('denied');
  device.request.mockResolvedValue('granted');
  dialogs.showChoiceDialog.mockResolvedValue(true);
  // The service keeps the SDK level it has read, so a shared instance would carry one test's level
  // into the next.
  service = new PermissionService();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Headers of the dialogs shown so far, in order. Comparing the whole list also proves that no
 * further dialog appeared.
 */
function dialogHeaders(): string[] {
  return dialogs.showChoiceDialog.mock.calls.map((call) => (call[0] as { header: string }).header);
}

describe('which permission', () => {
  it('grants storage at once from Android 13 on; asks below it', async () => {
    // 33 is the lowest level that passes the service's `>= 33` check, and 32 below is the highest
    // that fails it.
    device.androidSdkVersion.mockResolvedValue(33);
    await expect(service.requestStorage(permissionDialogs)).resolves.toBe(true);
    expect(device.status).not.toHaveBeenCalled();
    expect(dialogs.showChoiceDialog).not.toHaveBeenCalled();

    // `service` has already stored 33 and would not ask the device again, so the changed level
    // needs a new instance.
    const older = new PermissionService();
    device.androidSdkVersion.mockResolvedValue(32);
    await expect(older.requestStorage(permissionDialogs)).resolves.toBe(true);
    expect(device.status).toHaveBeenCalledWith('storage');
    expect(dialogHeaders()).toEqual(['Zugriff auf Dateien benötigt']);
  });

  // Both rows expect the same header: the question follows the kind, which stays `photos`, while
  // the device permission switches to `storage` below 33.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ])('photos on SDK level %i use the %s permission', async (level, permission) => {
    device.androidSdkVersion.mockResolvedValue(level);
    await service.requestPhotos(permissionDialogs);
    expect(device.status).toHaveBeenCalledWith(permission);
    expect(device.request).toHaveBeenCalledWith(permission);
    expect(dialogHeaders()).toEqual(['Zugriff auf Fotos benötigt']);
  });

  it('behaves as on SDK level 33 when the level cannot be read, and reads it once', async () => {
    // The service catches the rejection and stores 33 as the level. Storage is therefore granted
    // at once, and the photos request below finds 33 < 33 false and picks `photos` without a
    // second read.
    device.androidSdkVersion.mockRejectedValue(new Error('no device info'));
    await expect(service.requestStorage(permissionDialogs)).resolves.toBe(true);
    device.status.mockResolvedValue('granted');
    await service.requestPhotos(permissionDialogs);
    expect(device.status).toHaveBeenCalledWith('photos');
    expect(device.androidSdkVersion).toHaveBeenCalledTimes(1);
  });

  // Location is left out because `requestLocation` has no shortcut for the browser and checks the
  // status on every platform.
  it('asks nothing in the browser for camera, photos and files', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    await expect(service.requestCamera(permissionDialogs)).resolves.toBe(true);
    await expect(service.requestPhotos(permissionDialogs)).resolves.toBe(true);
    await expect(service.requestStorage(permissionDialogs)).resolves.toBe(true);
    expect(device.status).not.toHaveBeenCalled();
  });
});

describe('flow', () => {
  // An expected value of null marks the row where the status is not enough and the system has to
  // be asked. `as const` keeps `kind` a literal type, which indexing the table of requests relies
  // on.
  it.each([
    ['camera', 'granted', true],
    ['camera', 'limited', null],
    ['photos', 'limited', true],
    ['location', 'limited', true],
    ['location', 'granted', true],
  ] as const)('%s with status %s', async (kind, status, expected) => {
    device.status.mockResolvedValue(status);
    const request = {
      camera: () => service.requestCamera(permissionDialogs),
      photos: () => service.requestPhotos(permissionDialogs),
      location: () => service.requestLocation(permissionDialogs),
    }[kind];
    if (expected === null) {
      // A limited camera grant is asked for again from the system, without the rationale.
      device.request.mockResolvedValue('limited');
      // Only photos and location accept `limited`. For the camera neither the status nor the
      // system's answer counts as a grant, so the result is false.
      await expect(request()).resolves.toBe(false);
      expect(device.request).toHaveBeenCalledWith('camera');
      expect(dialogs.showChoiceDialog).not.toHaveBeenCalled();
    } else {
      await expect(request()).resolves.toBe(expected);
      expect(device.request).not.toHaveBeenCalled();
    }
  });

  it('shows the rationale first and then asks the system', async () => {
    device.request.mockResolvedValue('granted');
    await expect(service.requestCamera(permissionDialogs)).resolves.toBe(true);
    expect(dialogs.showChoiceDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Kamerazugriff benötigt',
        message: 'Um Fotos aufnehmen zu können, benötigt Mesvit Zugriff auf Ihre Kamera.',
        cancelText: 'Ablehnen',
        confirmText: 'Erlauben',
        backdropDismiss: false,
      }),
    );
    expect(device.request).toHaveBeenCalledWith('camera');
  });

  it('gives false after "Ablehnen" without asking the system', async () => {
    dialogs.showChoiceDialog.mockResolvedValue(false);
    // The system mock would have answered `granted`, so false can only come from the declined
    // rationale.
    await expect(service.requestLocation(permissionDialogs)).resolves.toBe(false);
    expect(device.request).not.toHaveBeenCalled();
  });

  // The status stays `denied`, so each row passes the rationale and is decided by the system's
  // answer. `permanentlyDenied` as an answer just gives false; the settings question depends on
  // the status read beforehand.
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('gives the system answer %s for photos as %s', async (answer, expected) => {
    device.request.mockResolvedValue(answer);
    await expect(service.requestPhotos(permissionDialogs)).resolves.toBe(expected);
  });

  it('shows the settings dialog for a permanently denied location and gives false', async () => {
    device.status.mockResolvedValue('permanentlyDenied');
    dialogs.showChoiceDialog.mockResolvedValue(false);
    await expect(service.requestLocation(permissionDialogs)).resolves.toBe(false);
    expect(dialogs.showChoiceDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Einstellungen öffnen',
        message:
          'Sie haben den Standortzugriff dauerhaft verweigert. Bitte aktivieren Sie ihn in den App-Einstellungen, um Entfernungen zu sehen.',
        cancelText: 'Abbrechen',
        confirmText: 'Einstellungen',
        backdropDismiss: true,
      }),
    );
    expect(device.openAppSettings).not.toHaveBeenCalled();
    expect(device.request).not.toHaveBeenCalled();
  });

  it('opens the app settings from "Einstellungen", still giving false', async () => {
    device.status.mockResolvedValue('permanentlyDenied');
    // The default dialog answer of true stands for the confirm button. The service does not read
    // the status again after opening the settings, so the result stays false.
    await expect(service.requestCamera(permissionDialogs)).resolves.toBe(false);
    expect(device.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('shows no dialog once the screen has closed', async () => {
    // The check guards both questions: with `denied` the request ends before the rationale, with
    // `permanentlyDenied` before the settings question.
    const closed = () => false;
    await expect(service.requestCamera(permissionDialogs, closed)).resolves.toBe(false);
    device.status.mockResolvedValue('permanentlyDenied');
    await expect(service.requestCamera(permissionDialogs, closed)).resolves.toBe(false);
    expect(dialogs.showChoiceDialog).not.toHaveBeenCalled();
    expect(device.request).not.toHaveBeenCalled();
  });

  it('asks the system at once, without the rationale, for a restricted permission', async () => {
    // `restricted` matches neither denied branch and falls through to the final system request,
    // whose default answer `granted` gives true.
    device.status.mockResolvedValue('restricted');
    await expect(service.requestLocation(permissionDialogs)).resolves.toBe(true);
    expect(dialogs.showChoiceDialog).not.toHaveBeenCalled();
  });

  it('gives false when the plugin fails', async () => {
    // Each of the two methods has its own catch, so a rejected status becomes false in both
    // instead of reaching the screen.
    device.status.mockRejectedValue(new Error('plugin missing'));
    await expect(service.requestCamera(permissionDialogs)).resolves.toBe(false);
    await expect(service.hasLocationPermission()).resolves.toBe(false);
  });

  // Partial grants count here just as in `requestLocation`, but through a separate comparison, so
  // a change to one rule has to be made in both.
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('hasLocationPermission for %s is %s, without dialogs', async (status, expected) => {
    device.status.mockResolvedValue(status);
    await expect(service.hasLocationPermission()).resolves.toBe(expected);
    expect(dialogs.showChoiceDialog).not.toHaveBeenCalled();
  });
});
