/*
 * Drives the PDF viewer in a browser against a fake API, from download through drawn pages to
 * sharing and printing. Each test mounts the viewer with a path and, in some cases, a download
 * already begun, then waits for canvases or the error view. The sign-in happens once for the whole
 * suite, and the pdf.js worker is module state that outlives a test's cleanup, so tests must not
 * assume a fresh one.
 */
import { setupIonicReact } from '@/widgets/ionic';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { signInAt } from '../../../../test/sign_in';

import { setApiBaseUrl } from '@/config/api_origin';
import { PrintService } from '@/services/print_service';
import { ShareService } from '@/services/share_service';
import { StorageService } from '@/services/storage_service';

import { ApiService } from '@/services/api_service';
import { downloadPdf } from '@/queries/pdf_document';

import { openPdfAhead, PdfViewerScreen, warmPdfWorker } from './pdf_viewer_screen';

import '@ionic/core/css/core.css';

const baseUrl = inject('fakeApiUrl');
/**
 * Stored files are addressed from the site root, so a trailing "/api" is cut off the base first.
 */
const siteUrl = baseUrl.replace(/\/api$/, '');
const OFFER_PDF = `${siteUrl}/storage/chat/1/3-Angebot_Steckdosen.pdf`;

/**
 * The fixed frame matters: the page list mounts only once its measured width less 24 is above
 * zero, and 412 leaves at most 388. Without `started` the viewer does its own download.
 */
function renderViewer(apiPath: string, started?: Promise<Uint8Array | null>, onFirstPage?: () => void) {
  const onClose = vi.fn();
  render(
    <div className="ion-page" style={{ width: 412, height: 915 }}>
      <PdfViewerScreen
        title="Angebot"
        apiPath={apiPath}
        fileName="Angebot.pdf"
        started={started}
        onFirstPage={onFirstPage}
        onClose={onClose}
      />
    </div>,
  );
  return onClose;
}

/** Counts the web workers the page starts from now on; the returned function puts `Worker` back. */
function countWorkers(): { started: () => number; restore: () => void } {
  const Original = window.Worker;
  let count = 0;
  // A subclass instead of a mock, so counted workers still run and PDFs can be drawn while
  // counting.
  window.Worker = class extends Original {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      count++;
    }
  };
  return { started: () => count, restore: () => (window.Worker = Original) };
}

/** The chat attachment is served to the chat's parties only: the viewer downloads it as the customer. */
let token = '';

describe('PdfViewerScreen', () => {
  beforeAll(async () => {
    setApiBaseUrl(baseUrl);
    setupIonicReact({ mode: 'md', animated: false });
    // Kept for the plain fetch in the first test, which bypasses ApiService and has to send its
    // own Authorization header.
    token = (await signInAt(baseUrl, new StorageService())).token;
  });
  afterEach(() => {
    cleanup();
    // The spies sit on shared singletons and on window, so calls left over from one test would
    // spoil the exact call counts of the next.
    vi.restoreAllMocks();
  });

  it('renders every page of a multi-page PDF, then shares and prints exactly its bytes', async () => {
    // Sharing and the print dialog are replaced, while printPdf is only watched and runs for real.
    const share = vi.spyOn(ShareService.instance, 'shareFile').mockResolvedValue();
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    const printPdf = vi.spyOn(PrintService.instance, 'printPdf');
    renderViewer(OFFER_PDF);
    await expect.element(page.getByRole('button', { name: 'Drucken' })).not.toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Seite \d von 3$/ })).toHaveLength(3));
    // The labelled slots exist as soon as the document is open, but a canvas mounts only when the
    // draw queue reaches its page. The third one therefore appears after two others have left the
    // queue.
    await waitFor(() => expect(document.querySelectorAll('.pdf-viewer-page canvas')).toHaveLength(3));
    const original = new Uint8Array(
      await (await fetch(OFFER_PDF, { headers: { Authorization: `Bearer ${token}` } })).arrayBuffer(),
    );

    await page.getByRole('button', { name: 'PDF herunterladen' }).click();
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [sharedBytes, name, type] = share.mock.calls[0]!;
    // pdf.js takes over the buffer it is given, so this equality holds only because the viewer
    // hands it a copy.
    expect(sharedBytes).toEqual(original);
    expect([name, type]).toEqual(['Angebot.pdf', 'application/pdf']);

    await page.getByRole('button', { name: 'Drucken' }).click();
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(printPdf.mock.calls[0]![0]).toEqual(original);
    expect(printPdf.mock.calls[0]![1]).toBe('Document');
    // The third argument is the function that draws the pictures; calling it again here yields one
    // per page, three in all.
    await expect(printPdf.mock.calls[0]![2]()).resolves.toHaveLength(3);
    // The print pictures are gone once the dialog has closed.
    expect(document.querySelector('.pdf-print-root')).toBeNull();
  });

  it('shows the error view without share or print for an empty 200 answer, and retries', async () => {
    renderViewer('__echo/bytes?n=0');
    await screen.findByText('PDF konnte nicht geladen werden.');
    await expect.element(page.getByRole('button', { name: 'PDF herunterladen' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Drucken' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await screen.findByText('PDF konnte nicht geladen werden.');
  });

  it('opens documents one after the other on the worker started ahead, and starts no other', async () => {
    const workers = countWorkers();
    try {
      warmPdfWorker();
      // The baseline is read after warming because an earlier test may have left a live worker, in
      // which case warming starts none.
      const warmed = workers.started();
      for (let open = 0; open < 2; open++) {
        renderViewer(OFFER_PDF);
        await waitFor(() => expect(document.querySelectorAll('.pdf-viewer-page canvas')).toHaveLength(3));
        // Unmounting destroys the document but must leave the shared worker running, which the
        // second round depends on.
        cleanup();
      }
      expect(workers.started()).toBe(warmed);
    } finally {
      workers.restore();
    }
  });

  it('shows a download begun before it opened without downloading again, and downloads anew on retry', async () => {
    const getBytes = vi.spyOn(ApiService.instance, 'getBytes');
    // A resolved null stands for a download that ended without bytes. The viewer has to take that
    // result as it is, and only the retry may call getBytes, hence exactly one call at the end.
    renderViewer('__echo/bytes?n=0', Promise.resolve(null));
    await screen.findByText('PDF konnte nicht geladen werden.');
    expect(getBytes).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await screen.findByText('PDF konnte nicht geladen werden.');
    expect(getBytes).toHaveBeenCalledTimes(1);
  });

  it('takes over the document opened ahead for its bytes, which letting go of then leaves whole', async () => {
    const printPdf = vi.spyOn(PrintService.instance, 'printPdf');
    vi.spyOn(window, 'print').mockImplementation(() => undefined);
    // This same array goes to openPdfAhead and to the viewer, since the takeover compares by
    // identity. An equal copy would be opened as a second document.
    const bytes = await ApiService.instance.getBytes(OFFER_PDF);
    expect(bytes).not.toBeNull();
    const letGo = openPdfAhead(bytes!);
    const firstPage = vi.fn();
    renderViewer(OFFER_PDF, Promise.resolve(bytes), firstPage);
    await waitFor(() => expect(document.querySelectorAll('.pdf-viewer-page canvas')).toHaveLength(3));
    await waitFor(() => expect(firstPage).toHaveBeenCalled());
    // The viewer closing lets go of what it opened ahead: here the pages have it, and keep it.
    letGo();
    await page.getByRole('button', { name: 'Drucken' }).click();
    await waitFor(() => expect(printPdf).toHaveBeenCalledTimes(1));
    // Drawing the pictures needs a live document, so three of them show that letting go did not
    // destroy it.
    await expect(printPdf.mock.calls[0]![2]()).resolves.toHaveLength(3);
  });

  it.each([
    ['its pages', OFFER_PDF, '.pdf-viewer-pages'],
    ['the error view', '__echo/bytes?n=0', '.load-error-view'],
  ])('shows %s from the first render when the download ended before it opened', async (_, path, shown) => {
    const download = downloadPdf(path);
    // Waiting here settles the download before mounting. The checks after the render are
    // synchronous on purpose: even a brief loading view would fail them.
    await download;
    renderViewer(path, download);
    expect(screen.queryByLabelText('PDF wird geladen')).toBeNull();
    expect(document.querySelector(shown)).not.toBeNull();
  });

  it('shows the error view for bytes that are no PDF', async () => {
    // Unlike the empty answer, 64 bytes count as a finished download, so the failure comes later,
    // when pdf.js tries to open them.
    renderViewer('__echo/bytes?n=64');
    await screen.findByText('PDF konnte nicht geladen werden.');
    await expect.element(page.getByRole('button', { name: 'Drucken' })).not.toBeInTheDocument();
  });
});
