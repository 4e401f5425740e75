/**
 * The system print dialog for a PDF: on the phone through the printer plugin with the bytes as they
 * are; in the browser through the browser's print of the page, which shows only pictures of the
 * pages while it prints (the print styles are in pdf_viewer_screen.css).
 */
import { Capacitor } from '@capacitor/core';
import { Printer } from '@capgo/capacitor-printer';

import { debugPrint } from '@/utils/debug';

/** Marks the document while the browser prints a PDF, so the print styles show only its pages. */
export const PRINTING_PDF_CLASS = 'mesvit-printing-pdf';

export class PrintService {
  private static singleton: PrintService | null = null;

  static get instance(): PrintService {
    PrintService.singleton ??= new PrintService();
    return PrintService.singleton;
  }

  /** Opens the print dialog; resolves when it closed. Reports nothing (the dialog shows its own outcome). */
  async printPdf(
    bytes: Uint8Array,
    jobName: string,
    /** Pictures of the pages (PNG addresses) for the browser's print; asked for only there. */
    pagePictures: () => Promise<readonly string[]>,
  ): Promise<void> {
    let printRoot: HTMLElement | null = null;
    try {
      if (Capacitor.isNativePlatform()) {
        await Printer.printBase64({ data: bytesToBase64(bytes), mimeType: 'application/pdf', name: jobName });
        return;
      }
      printRoot = document.createElement('div');
      printRoot.className = 'pdf-print-root';
      for (const picture of await pagePictures()) {
        const image = document.createElement('img');
        image.src = picture;
        image.alt = '';
        printRoot.append(image);
      }
      document.body.append(printRoot);
      document.documentElement.classList.add(PRINTING_PDF_CLASS);
      window.print();
    } catch (error) {
      debugPrint('PrintService print failed: ', error);
    } finally {
      document.documentElement.classList.remove(PRINTING_PDF_CLASS);
      printRoot?.remove();
    }
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
