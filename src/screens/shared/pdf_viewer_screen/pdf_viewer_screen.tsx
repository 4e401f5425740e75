import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/widgets/ionic';
import { arrowBack, documentTextOutline, downloadOutline, printOutline } from 'ionicons/icons';
import { useRef } from 'react';

import { usePdfDocument } from '@/queries/pdf_document';
import { PrintService } from '@/services/print_service';
import { ShareService } from '@/services/share_service';
import { LoadErrorView } from '@/widgets/load_error_view';
import { LoadingView } from '@/widgets/loading_view';

import { type PagePictures, PdfPages } from './pdf_pages';

export { openPdfAhead, warmPdfWorker } from './pdf_pages';

import './pdf_viewer_screen.css';

export interface PdfViewerArgs {
  /** The text of the app bar. */
  title: string;
  /** An API path, or an absolute address (used unchanged; the token goes only to the API's origin). */
  apiPath: string;
  /** The name under which the file goes to the share sheet. */
  fileName: string;
}

/**
 * One PDF from the API: a spinner while it downloads, then its pages one below the other (a double
 * tap shows one page alone, zoomable; another double tap returns), with share and print in the app
 * bar; an error view with a retry when the download brings nothing.
 */
export function PdfViewerScreen({
  title,
  apiPath,
  fileName,
  started,
  onFirstPage,
  onClose,
}: PdfViewerArgs & {
  started?: Promise<Uint8Array | null>;
  /** Called once a page has been drawn. */
  onFirstPage?: () => void;
  onClose: () => void;
}) {
  const { view, retry, unreadable } = usePdfDocument(apiPath, started);
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const pictures = useRef<PagePictures | null>(null);

  const bytes = view.kind === 'shown' ? view.bytes : null;

  const download = async () => {
    if (!bytes) return;
    await ShareService.instance.shareFile(bytes, fileName, 'application/pdf');
  };

  const print = async () => {
    if (!bytes) return;
    await PrintService.instance.printPdf(
      bytes,
      'Document',
      () => pictures.current?.() ?? Promise.resolve([]),
    );
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Zurück" onClick={onClose}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {bytes ? (
            <IonButtons slot="end">
              <IonButton
                aria-label="PDF herunterladen"
                title="PDF herunterladen"
                onClick={() => void download()}
              >
                <IonIcon slot="icon-only" icon={downloadOutline} />
              </IonButton>
              <IonButton aria-label="Drucken" title="Drucken" onClick={() => void print()}>
                <IonIcon slot="icon-only" icon={printOutline} />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="pdf-viewer-content">
        {view.kind === 'loading' ? (
          <LoadingView look="spinner" frame="pdf-viewer-center" color="primary" label="PDF wird geladen" />
        ) : view.kind === 'failed' ? (
          <LoadErrorView
            icon={documentTextOutline}
            title={null}
            message="PDF konnte nicht geladen werden."
            onRetry={retry}
          />
        ) : (
          <PdfPages
            bytes={view.bytes}
            pagesRef={pagesRef}
            picturesRef={pictures}
            onUnreadable={unreadable}
            onDrawn={onFirstPage}
          />
        )}
      </IonContent>
    </>
  );
}
