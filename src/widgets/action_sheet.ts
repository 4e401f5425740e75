/** The app's action sheets: a list of choices from the bottom, with "Abbrechen" last. */
import type { ActionSheetButton } from '@/widgets/ionic/controllers';
import { loadActionSheetController } from '@/widgets/ionic/controllers';

export interface ActionSheetOptions {
  buttons: ActionSheetButton[];
  /** Classes of the sheet, e.g. to find it in a walk. */
  cssClass?: string;
  header?: string;
}

/** Shows the sheet; a button's handler runs on its tap. Resolves once the sheet is on screen. */
export async function showActionSheet(options: ActionSheetOptions): Promise<void> {
  const actionSheetController = await loadActionSheetController();
  const sheet = await actionSheetController.create(options);
  await sheet.present();
}
