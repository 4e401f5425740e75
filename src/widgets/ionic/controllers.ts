/**
 * Ionic's overlay controllers, loaded when the first overlay of a kind is shown: a screen that may
 * show an alert or a snack bar does not carry Ionic's overlay code until it does.
 */
import type {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';

export type {
  ActionSheetButton,
  AlertButton,
  AlertInput,
  AlertOptions,
  ModalOptions,
} from '@ionic/core/components';

/**
 * The three imports load side by side, and if one fails the promise rejects before anything is
 * defined. The return type names a type-only import, so it adds no Ionic code to the caller's
 * bundle.
 */
export async function loadAlertController(): Promise<typeof alertController> {
  const [{ alertController: controller }, { defineCustomElement }, { ensureIonic }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
    import('@/widgets/ionic/runtime'),
  ]);
  // The runtime comes first and the element second, the same order the wrapper factories keep.
  // Both are done before the controller is handed out, so the alert it creates finds its element
  // defined.
  ensureIonic();
  defineCustomElement();
  return controller;
}

/**
 * Later calls take the modules from the module cache but still run both setup steps again, so
 * those have to bear repeating.
 */
export async function loadToastController(): Promise<typeof toastController> {
  const [{ toastController: controller }, { defineCustomElement }, { ensureIonic }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
    import('@/widgets/ionic/runtime'),
  ]);
  ensureIonic();
  defineCustomElement();
  return controller;
}

/**
 * Defines `ion-modal` before returning, so the caller can create a modal as soon as the promise
 * resolves.
 */
export async function loadModalController(): Promise<typeof modalController> {
  const [{ modalController: controller }, { defineCustomElement }, { ensureIonic }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
    import('@/widgets/ionic/runtime'),
  ]);
  ensureIonic();
  defineCustomElement();
  return controller;
}

/**
 * Loads only the action sheet's element; the other overlay kinds stay undefined until their own
 * loader runs.
 */
export async function loadActionSheetController(): Promise<typeof actionSheetController> {
  const [{ actionSheetController: controller }, { defineCustomElement }, { ensureIonic }] = await Promise.all(
    [
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-action-sheet.js'),
      import('@/widgets/ionic/runtime'),
    ],
  );
  ensureIonic();
  defineCustomElement();
  return controller;
}

/**
 * Resolves to the controller only, without showing anything: creating and presenting the indicator
 * is up to the caller.
 */
export async function loadLoadingController(): Promise<typeof loadingController> {
  const [{ loadingController: controller }, { defineCustomElement }, { ensureIonic }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-loading.js'),
    import('@/widgets/ionic/runtime'),
  ]);
  ensureIonic();
  defineCustomElement();
  return controller;
}
