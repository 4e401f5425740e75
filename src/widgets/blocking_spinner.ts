/** A centred spinner over the screen that a tap outside does not close. */
import { debugPrint } from '@/utils/debug';
import { loadLoadingController } from '@/widgets/ionic/controllers';

/** Shows the spinner; the returned function closes it (only it). */
export async function showBlockingSpinner(): Promise<() => Promise<void>> {
  const loadingController = await loadLoadingController();
  const loading = await loadingController.create({ spinner: 'crescent', backdropDismiss: false });
  await loading.present();
  return async () => {
    await loading.dismiss().catch((error: unknown) => debugPrint('Spinner dismiss failed: ', error));
  };
}
