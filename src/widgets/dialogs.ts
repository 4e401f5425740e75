import './dialogs.css';

import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

import { loadAlertController } from '@/widgets/ionic/controllers';

/** A two-button question: gives true only when the confirm button closed it. */
export interface ChoiceDialogOptions {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Whether a tap beside the dialog closes it (as a cancel). */
  backdropDismiss: boolean;
  /** An ionicons icon shown before the title. */
  icon?: string;
  /** Extra class of the whole dialog, e.g. to mark its kind. */
  cssClass?: string;
  /** Look of the confirm button: filled in the primary colour (default), filled orange, or red. */
  confirmStyle?: 'primary' | 'warning' | 'danger';
}

/** Opens an Ionic alert with a cancel and a confirm button and waits until it closes. */
export async function showChoiceDialog(options: ChoiceDialogOptions): Promise<boolean> {
  const alertController = await loadAlertController();
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    backdropDismiss: options.backdropDismiss,
    cssClass: ['choice-dialog', options.cssClass ?? ''].filter(Boolean),
    buttons: [
      { text: options.cancelText, role: 'cancel', cssClass: 'choice-dialog-cancel' },
      {
        text: options.confirmText,
        role: 'confirm',
        cssClass: `choice-dialog-confirm choice-dialog-${options.confirmStyle ?? 'primary'}`,
      },
    ],
  });
  if (options.icon) {
    defineIcon();
    const title = alert.querySelector('.alert-title');
    if (title) {
      const icon = document.createElement('ion-icon');
      icon.icon = options.icon;
      icon.setAttribute('aria-hidden', 'true');
      icon.classList.add('choice-dialog-icon');
      title.prepend(icon);
    }
  }
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
