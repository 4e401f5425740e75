/**
 * Opens the job's full-screen map as a page above the detail (no route: nothing links to it).
 * Leaflet and the map load only now, with their own chunks. Back closes it like the arrow.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { debugPrint } from '@/utils/debug';
import { loadModalController } from '@/widgets/ionic/controllers';

import type { FullScreenJobMapArgs } from './job_map/full_screen_job_map';

let showing = false;

/** Shows the map; resolves when it has closed. A second call while it shows does nothing. */
export async function openFullMap(args: FullScreenJobMapArgs): Promise<void> {
  if (showing) return;
  showing = true;
  try {
    await showMap(args);
  } catch (error) {
    debugPrint('Job map failed: ', error);
  } finally {
    showing = false;
  }
}

async function showMap(args: FullScreenJobMapArgs): Promise<void> {
  const [modalController, { FullScreenJobMap }] = await Promise.all([
    loadModalController(),
    import('./job_map/full_screen_job_map'),
  ]);
  const host = document.createElement('div');
  host.className = 'ion-page fjm-host';
  const root = createRoot(host);
  const modal = await modalController.create({ component: host, cssClass: 'fjm-modal' });
  const close = () => {
    void modal.dismiss().catch((error: unknown) => debugPrint('Job map dismiss failed: ', error));
  };
  root.render(createElement(FullScreenJobMap, { ...args, onClose: close }));
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
}
