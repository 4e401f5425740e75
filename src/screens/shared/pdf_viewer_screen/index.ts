/**
 * Opens the PDF viewer as a full-screen page above the current screen (no route: nothing links to
 * it). The viewer and pdf.js load only now, with their own chunk.
 */
import { createElement } from 'react';

import { presentSheet } from '@/widgets/present_sheet';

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
  const { PdfViewerScreen } = await import('./pdf_viewer_screen');
  await presentSheet(({ close }) => createElement(PdfViewerScreen, { ...args, onClose: () => close() }), {
    hostClass: 'ion-page pdf-viewer-host',
    cssClass: 'pdf-viewer-modal',
  });
}
