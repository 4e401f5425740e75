/** Dialogs of the account screens: the error dialog with its presenter. */
import { AppErrorHandler } from '@/utils/error_handler';
import { presentAlert } from '@/widgets/dialogs';

/** The error dialog: the title and the friendly text of the error, not the text itself. */
export function showErrorDialog(error: unknown, title: string): void {
  AppErrorHandler.showErrorDialog(presentAlert, error, title);
}
