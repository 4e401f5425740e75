/** Dialogs of the account screens: the error dialog's presenter and the stand-in of the support sheet. */
import { AppErrorHandler, type AlertPresenter } from '@/utils/error_handler';
import { loadAlertController } from '@/widgets/ionic/controllers';

/** Presents an Ionic alert without a React tree. */
export const presentAlert: AlertPresenter = async (options) => {
  const alertController = await loadAlertController();
  const alert = await alertController.create(options);
  await alert.present();
};

/** The error dialog: the title and the friendly text of the error, not the text itself. */
export function showErrorDialog(error: unknown, title: string): void {
  AppErrorHandler.showErrorDialog(presentAlert, error, title);
}
