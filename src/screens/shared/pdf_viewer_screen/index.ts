/**
 * Opens the PDF viewer as a full-screen page above the current screen (no route: nothing links to
 * it). The viewer and pdf.js load only now, with their own chunk.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { debugPrint } from '@/utils/debug';

export interface PdfViewerArgs {
  /** The text of the app bar. */
  title: string;
  /** An API path, or an absolute address (used unchanged; the token goes only to the API's origin). */
  apiPath: string;
  /** The name under which the file goes to the share sheet. */
  fileName: string;
}

/** Shows the viewer; resolves when it has closed. */
export async function pushPdfViewer(args: PdfViewerArgs): Promise<void> {
  defineModal();
  const { PdfViewerScreen } = await import('./pdf_viewer_screen');
  const host = document.createElement('div');
  host.className = 'ion-page pdf-viewer-host';
  const root = createRoot(host);
  const modal = await modalController.create({ component: host, cssClass: 'pdf-viewer-modal' });
  const close = () => {
    void modal.dismiss().catch((error: unknown) => debugPrint('PDF viewer dismiss failed: ', error));
  };
  root.render(createElement(PdfViewerScreen, { ...args, onClose: close }));
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
}
