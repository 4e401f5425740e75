/**
 * Opens the PDF viewer as a full-screen page above the current screen (no route: nothing links to
 * it). The viewer and pdf.js load only now, with their own chunk, unless a screen that opens PDFs
 * fetched them ahead.
 */
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect } from 'react';

import { showPageOverlay } from '@/widgets/page_overlay';

import type { PdfViewerArgs } from './pdf_viewer_screen';

export type { PdfViewerArgs };

const loadViewer = () => import('./pdf_viewer_screen');

/** Shows the viewer; resolves when it has closed. */
export async function pushPdfViewer(args: PdfViewerArgs): Promise<void> {
  const { PdfViewerScreen } = await loadViewer();
  await showPageOverlay('pdf-viewer', PdfViewerScreen, args);
}

let prefetched = false;

/**
 * Fetches the viewer's code and pdf.js's worker ahead, once, when the phone is idle: a screen that
 * opens PDFs calls this, so the first PDF does not wait for them.
 */
export function prefetchPdfViewer(): void {
  if (prefetched) return;
  prefetched = true;
  // Older web views have no idle callback: then right after the screen's own work.
  const whenIdle = (run: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
    else setTimeout(run, 0);
  };
  whenIdle(() => {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = workerUrl;
    document.head.append(link);
    // A failed fetch is tried again when the PDF is opened.
    void loadViewer().catch(() => undefined);
  });
}

/** For a screen that opens PDFs: fetches the viewer ahead when it mounts. */
export function usePdfViewerPrefetch(): void {
  useEffect(prefetchPdfViewer, []);
}
