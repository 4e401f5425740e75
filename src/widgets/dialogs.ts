/**
 * The app's dialogs: every alert opens through `showDialog`, so all of them share one look (the
 * `mesvit-dialog` class) and one way of waiting for the answer.
 */
import './dialogs.css';

import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

import type { AlertPresenter } from '@/widgets/error_dialog';
import {
  type AlertButton,
  type AlertInput,
  type AlertOptions,
  loadAlertController,
} from '@/widgets/ionic/controllers';

/** A button of a dialog; `style` colours it (a filled primary or orange button, or red text). */
export interface DialogButton {
  text: string;
  role: 'cancel' | 'confirm';
  style?: 'primary' | 'warning' | 'danger';
  cssClass?: string;
  /** Runs on the tap; the dialog stays open when it gives false. */
  handler?: AlertButton['handler'];
}

export interface DialogOptions {
  header: string;
  message?: string;
  buttons: readonly DialogButton[];
  /** Fields inside the dialog; the buttons' handlers get their values by name. */
  inputs?: AlertInput[];
  /** Whether a tap beside the dialog closes it (as a cancel). */
  backdropDismiss: boolean;
  /** An ionicons icon shown before the title. */
  icon?: string;
  /** Extra classes of the whole dialog, e.g. to mark its kind. */
  cssClass?: string;
}

/** Opens a dialog and waits until it closes; gives the role of what closed it. */
export async function showDialog(options: DialogOptions): Promise<string | undefined> {
  return (await showDialogWithValues(options)).role;
}

/**
 * Opens a dialog with fields and waits until it closes; gives the role of what closed it and the
 * fields' values by name (as typed; a value that is not text is left out).
 */
export async function showDialogWithValues(
  options: DialogOptions,
): Promise<{ role: string | undefined; values: Record<string, string> }> {
  const alert = await createAlert({
    header: options.header,
    message: options.message,
    backdropDismiss: options.backdropDismiss,
    cssClass: options.cssClass,
    // Only when given: the alert reads its inputs as a list.
    ...(options.inputs ? { inputs: options.inputs } : {}),
    buttons: options.buttons.map((button) => ({
      text: button.text,
      role: button.role,
      ...(button.handler ? { handler: button.handler } : {}),
      cssClass: [button.cssClass, button.style ? `mesvit-dialog-${button.style}` : '']
        .filter(Boolean)
        .join(' '),
    })),
  });
  if (options.icon) {
    defineIcon();
    const title = alert.querySelector('.alert-title');
    if (title) {
      const icon = document.createElement('ion-icon');
      icon.icon = options.icon;
      icon.setAttribute('aria-hidden', 'true');
      icon.classList.add('mesvit-dialog-icon');
      title.prepend(icon);
    }
  }
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(data?.values ?? {})) {
    if (typeof value === 'string') values[name] = value;
  }
  return { role, values };
}

async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  const alertController = await loadAlertController();
  const extra = Array.isArray(options.cssClass) ? options.cssClass : [options.cssClass ?? ''];
  return alertController.create({
    ...options,
    cssClass: ['mesvit-dialog', ...extra].filter(Boolean),
  });
}

/** Presents any alert in the app's look without waiting for it (the error texts' dialogs). */
export const presentAlert: AlertPresenter = async (options) => {
  const alert = await createAlert(options);
  await alert.present();
};

/** A two-button question: gives true only when the confirm button closed it. */
export interface ChoiceDialogOptions {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
  backdropDismiss: boolean;
  icon?: string;
  cssClass?: string;
  /** Look of the confirm button: filled in the primary colour (default), filled orange, or red. */
  confirmStyle?: 'primary' | 'warning' | 'danger';
}

export async function showChoiceDialog(options: ChoiceDialogOptions): Promise<boolean> {
  const role = await showDialog({
    header: options.header,
    message: options.message,
    backdropDismiss: options.backdropDismiss,
    icon: options.icon,
    cssClass: ['choice-dialog', options.cssClass ?? ''].filter(Boolean).join(' '),
    buttons: [
      { text: options.cancelText, role: 'cancel', cssClass: 'choice-dialog-cancel' },
      {
        text: options.confirmText,
        role: 'confirm',
        cssClass: 'choice-dialog-confirm',
        style: options.confirmStyle ?? 'primary',
      },
    ],
  });
  return role === 'confirm';
}

/** A message with one button; waits until it closes. */
export async function showMessageDialog(options: {
  header: string;
  message: string;
  buttonText?: string;
  backdropDismiss?: boolean;
  cssClass?: string;
}): Promise<void> {
  await showDialog({
    header: options.header,
    message: options.message,
    backdropDismiss: options.backdropDismiss ?? true,
    cssClass: options.cssClass,
    buttons: [{ text: options.buttonText ?? 'OK', role: 'cancel' }],
  });
}
