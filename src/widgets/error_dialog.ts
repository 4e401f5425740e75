import type { AlertOptions } from '@/widgets/ionic';
import { AppErrorHandler } from '@/utils/error_handler';

/** Presents an alert, e.g. `presentAlert` of widgets/dialogs. */
export type AlertPresenter = (options: AlertOptions) => Promise<void>;

/**
 * Opens a simple error dialog (title, friendly text, "OK"); a tap outside closes it. Does not wait
 * for it. The red error icon before the title comes from the theme's `app-error-dialog` class.
 */
export function presentErrorDialog(present: AlertPresenter, error: unknown, title: string): void {
  void present({
    header: title,
    message: AppErrorHandler.getFriendlyMessage(error),
    buttons: [{ text: 'OK', role: 'cancel' }],
    backdropDismiss: true,
    cssClass: 'app-error-dialog',
  }).catch(() => undefined);
}
