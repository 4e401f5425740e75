/** A centred spinner over the screen that a tap outside does not close. */
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

import { debugPrint } from '@/utils/debug';

/** Shows the spinner; the returned function closes it (only it). */
export async function showBlockingSpinner(): Promise<() => Promise<void>> {
  defineLoading();
  const loading = await loadingController.create({ spinner: 'crescent', backdropDismiss: false });
  await loading.present();
  return async () => {
    await loading.dismiss().catch((error: unknown) => debugPrint('Spinner dismiss failed: ', error));
  };
}
