/**
 * Opens the PDF viewer as a full-screen page above the current screen (no route: nothing links to
 * it). The viewer and pdf.js load only now, with their own chunk, unless a screen that opens PDFs
 * fetched them ahead.
 */
import { useEffect } from 'react';

import { downloadPdf } from '@/queries/pdf_document';
import { holdIdlePreloads } from '@/utils/lazy_screen';

import { showPageOverlay } from '@/widgets/page_overlay';

import type { PdfViewerArgs } from './pdf_viewer_screen';

export type { PdfViewerArgs };

const loadViewer = () => import('./pdf_viewer_screen');

/**
 * Shows the viewer; resolves when it has closed. The download starts at once, beside the viewer's
 * opening, and pdf.js opens the document as soon as its bytes are here, while the viewer comes in.
 */
export async function pushPdfViewer(args: PdfViewerArgs): Promise<void> {
  // Until page 1 is drawn (or the viewer closed), no other screen's code is fetched ahead.
  const letPreloadsGo = holdIdlePreloads();
  const download = downloadPdf(args.apiPath);
  // A failed download shows in the viewer (its error view); it is never left unhandled here.
  download.catch(() => undefined);
  const { PdfViewerScreen, openPdfAhead } = await loadViewer().catch((error: unknown) => {
    letPreloadsGo();
    throw error;
  });
  let open = true;
  let release = () => {};
  download.then(
    (bytes) => {
      if (bytes && open) release = openPdfAhead(bytes);
    },
    () => undefined,
  );
  try {
    await showPageOverlay('pdf-viewer', PdfViewerScreen, {
      ...args,
      started: download,
      onFirstPage: letPreloadsGo,
    });
  } finally {
    open = false;
    release();
    letPreloadsGo();
  }
}

let prefetched = false;

/**
 * Fetches the viewer's code and starts pdf.js's worker ahead, once, when the phone is idle: a screen
 * that opens PDFs calls this, so the first PDF waits for neither.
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
    // A failed fetch is tried again when the PDF is opened. The worker starts in a thread of its
    // own, so it starts at once: its script takes a while to load there.
    void loadViewer().then(
      ({ warmPdfWorker }) => warmPdfWorker(),
      () => undefined,
    );
  });
}

/** For a screen that opens PDFs: fetches the viewer ahead when it mounts. */
export function usePdfViewerPrefetch(): void {
  useEffect(prefetchPdfViewer, []);
}
