/** Viewing and sharing an invoice PDF that the server renders. */
import { type PdfViewerArgs, pushPdfViewer } from '@/screens/shared/pdf_viewer_screen';
export { usePdfViewerPrefetch } from '@/screens/shared/pdf_viewer_screen';
import { ShareService } from '@/services/share_service';

export type InvoicePdfArgs = PdfViewerArgs;

/** Opens the PDF in the app's viewer; resolves when the viewer has closed. */
export function openInvoicePdf(args: InvoicePdfArgs): Promise<void> {
  return pushPdfViewer(args);
}

/** Hands the bytes to the system share sheet as a PDF document (the name is cleaned once more there). */
export function shareInvoicePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  return ShareService.instance.shareFile(bytes, fileName, 'application/pdf');
}
