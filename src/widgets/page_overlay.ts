/**
 * A full-screen page above the current screen without a route of its own (nothing links to it):
 * shown in a modal, so the system back closes it like its own back button.
 */
import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { debugPrint } from '@/utils/debug';
import { loadModalController } from '@/widgets/ionic/controllers';

/**
 * Shows `component` with `props` and an `onClose` that closes the page; resolves when it has
 * closed. `name` becomes the modal's class (`name`-modal) and the page's (`name`-host).
 */
export async function showPageOverlay<P extends object>(
  name: string,
  component: ComponentType<P & { onClose: () => void }>,
  props: P,
): Promise<void> {
  const modalController = await loadModalController();
  const host = document.createElement('div');
  host.className = `ion-page ${name}-host`;
  const root = createRoot(host);
  const modal = await modalController.create({ component: host, cssClass: `${name}-modal` });
  const close = () => {
    void modal.dismiss().catch((error: unknown) => debugPrint(`${name} dismiss failed: `, error));
  };
  root.render(createElement(component, { ...props, onClose: close }));
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
}
