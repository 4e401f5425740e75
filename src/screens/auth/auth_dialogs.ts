/** Dialogs of the account screens: the error dialog with its presenter. */
import { presentAlert } from '@/widgets/dialogs';
import { presentErrorDialog } from '@/widgets/error_dialog';

/** The error dialog: the title and the friendly text of the error, not the text itself. */
export function showErrorDialog(error: unknown, title: string): void {
  presentErrorDialog(presentAlert, error, title);
}
