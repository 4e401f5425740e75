/**
 * Opens the PDF viewer as a full-screen page above the current screen (no route: nothing links to
 * it). The viewer and pdf.js load only now, with their own chunk.
 */
import { showPageOverlay } from '@/widgets/page_overlay';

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
  await showPageOverlay('pdf-viewer', PdfViewerScreen, args);
}
