/*
 * Turns a permission kind into one of two choice dialogs with German wording. Both methods look
 * the kind up in one text table and return what `showChoiceDialog` gives them, so the permission
 * service decides what follows from the answer.
 */
import { camera, folderOpen, images, location, settings } from 'ionicons/icons';

import type { PermissionKind, PermissionQuestions } from '@/services/permission_service';
import { showChoiceDialog } from '@/widgets/dialogs';

interface PermissionTexts {
  icon: string;
  title: string;
  rationale: string;
  /**
   * Message of the settings dialog, not an icon: the imported `settings` is a separate value.
   */
  settings: string;
}

/**
 * The `Record` type demands an entry for each `PermissionKind`, so adding a kind does not compile
 * until its texts exist here.
 */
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

/**
 * The permission questions as dialogs: the rationale (not closed by a tap beside it) before the
 * system's request, and the offer of the system settings for a permission denied for good.
 */
export const permissionDialogs: PermissionQuestions = {
  // Title, message and icon come from the table, and the class carries the kind, for example
  // `permission-dialog-camera`.
  rationale: (kind) =>
    showChoiceDialog({
      header: TEXTS[kind].title,
      message: TEXTS[kind].rationale,
      cancelText: 'Ablehnen',
      confirmText: 'Erlauben',
      backdropDismiss: false,
      icon: TEXTS[kind].icon,
      cssClass: `permission-dialog-${kind}`,
    }),
  // Header and icon are the same for each kind; the table supplies the message alone. Unlike the
  // rationale, a tap beside this dialog closes it.
  openSettings: (kind) =>
    showChoiceDialog({
      header: 'Einstellungen öffnen',
      message: TEXTS[kind].settings,
      cancelText: 'Abbrechen',
      confirmText: 'Einstellungen',
      backdropDismiss: true,
      icon: settings,
      cssClass: 'choice-dialog-warning-icon',
      confirmStyle: 'warning',
    }),
};
