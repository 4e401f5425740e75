/**
 * The system back (Android's back button) and the browser back lead to the same action: an open
 * dialog or drawer closes first, then the current branch pops, then the shell's exit guard decides.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import type { AppNavigator } from '@/app/app_navigator';
import { debugPrint } from '@/utils/debug';

type OverlayElement = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
};

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-picker';

/** Closes the top open Ionic overlay; one that a tap outside may not close stays. Tells whether one was open. */
export function closeTopOverlay(doc: Document = document): boolean {
  const open = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
  const top = open.at(-1);
  if (!top) return false;
  if (top.backdropDismiss !== false && typeof top.dismiss === 'function') {
    top
      .dismiss(undefined, 'backdrop')
      .catch((error: unknown) => debugPrint('Overlay dismiss failed: ', error));
  }
  return true;
}

/** Closes the open drawer, if any; tells whether one was open. */
export function closeOpenDrawer(doc: Document = document): boolean {
  if (!doc.querySelector('ion-menu.show-menu')) return false;
  // Ionic's menu controller is loaded on demand, not with the app's entry; a drawer on screen has
  // already loaded it. The controller waits until no menu animates, which the element itself does not.
  void closeMenu().catch((error: unknown) => debugPrint('Drawer close failed: ', error));
  return true;
}

async function closeMenu(): Promise<void> {
  const { menuController } = await import('@/widgets/ionic/menu_controller');
  await menuController.close();
}

/** Wires the back action to the navigator; the result removes the Android listener. */
export function installBackHandling(navigator: AppNavigator): () => void {
  const removeInterceptor = navigator.setBackInterceptor(() => closeTopOverlay() || closeOpenDrawer());
  if (!Capacitor.isNativePlatform()) return removeInterceptor;
  const listener = App.addListener('backButton', () => {
    if (!navigator.back()) void App.exitApp();
  });
  return () => {
    removeInterceptor();
    void listener.then((handle) => handle.remove());
  };
}
