import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@/widgets/ionic';
import { arrowBack, documentTextOutline, downloadOutline, printOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { ApiService } from '@/services/api_service';
import { PrintService } from '@/services/print_service';
import { ShareService } from '@/services/share_service';
import { useMounted } from '@/utils/use_mounted';
import { LoadErrorView } from '@/widgets/load_error_view';
import { WindowedList } from '@/widgets/windowed_list';

import { BundledStandardFontDataFactory } from './standard_fonts';

import 'swiper/css';
import 'swiper/css/zoom';
import './pdf_viewer_screen.css';

export interface PdfViewerArgs {
  /** The text of the app bar. */
  title: string;
  /** An API path, or an absolute address (used unchanged; the token goes only to the API's origin). */
  apiPath: string;
  /** The name under which the file goes to the share sheet. */
  fileName: string;
}

// The worker comes with the app's own files; nothing is fetched from elsewhere.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const DOCUMENT_OPTIONS = { StandardFontDataFactory: BundledStandardFontDataFactory, isEvalSupported: false };

type ViewState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; bytes: Uint8Array };

/**
 * One PDF from the API: a spinner while it downloads, then its pages one below the other (a double
 * tap shows one page alone, zoomable; another double tap returns), with share and print in the app
 * bar; an error view with a retry when the download brings nothing.
 */
export function PdfViewerScreen({
  title,
  apiPath,
  fileName,
  onClose,
}: PdfViewerArgs & { onClose: () => void }) {
  const mounted = useMounted();
  const [view, setView] = useState<ViewState>({ kind: 'loading' });
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const pictures = useRef<PagePictures | null>(null);

  // One download per attempt; the spinner shows from the start and on a retry.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void ApiService.instance.getBytes(apiPath).then((bytes) => {
      if (!mounted()) return;
      setView(bytes ? { kind: 'shown', bytes } : { kind: 'failed' });
    });
  }, [apiPath, attempt, mounted]);

  const retry = () => {
    setView({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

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
          <div className="pdf-viewer-center">
            <IonSpinner name="crescent" color="primary" aria-label="PDF wird geladen" />
          </div>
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
            onUnreadable={() => setView({ kind: 'failed' })}
          />
        )}
      </IonContent>
    </>
  );
}

/** Pictures of every page as PNG addresses, drawn one after the other (what the browser prints). */
type PagePictures = () => Promise<string[]>;

/** Sharper than this adds canvas memory and drawing time that a phone's screen does not show. */
const MAX_PIXEL_RATIO = 2;

function pixelRatio(): number {
  return Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
}

/**
 * Draws pages one at a time, in the order they ask: page 1 first, and a long document never
 * draws its pages all at once.
 */
class DrawQueue {
  private waiting: { page: number; start: () => void }[] = [];
  private drawing: number | null = null;

  ask(page: number, start: () => void): void {
    this.waiting.push({ page, start });
    this.next();
  }

  /** The page was drawn, failed, or left the page. */
  done(page: number): void {
    this.waiting = this.waiting.filter((entry) => entry.page !== page);
    if (this.drawing === page) {
      this.drawing = null;
      this.next();
    }
  }

  private next(): void {
    if (this.drawing !== null) return;
    const entry = this.waiting.shift();
    if (!entry) return;
    this.drawing = entry.page;
    entry.start();
  }
}

function PdfPages({
  bytes,
  pagesRef,
  picturesRef,
  onUnreadable,
}: {
  bytes: Uint8Array;
  pagesRef: RefObject<HTMLDivElement | null>;
  picturesRef: RefObject<PagePictures | null>;
  onUnreadable: () => void;
}) {
  // pdf.js takes over the buffer it is given: hand it a copy, so the held bytes stay whole for sharing.
  const file = useMemo(() => ({ data: bytes.slice() }), [bytes]);
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  /** Height over width of page 1: the stand-in size of pages not drawn yet. */
  const [aspect, setAspect] = useState(1.414);
  const [width, setWidth] = useState(0);
  const [single, setSingle] = useState<number | null>(null);
  const queue = useMemo(() => new DrawQueue(), []);

  useEffect(() => {
    const element = pagesRef.current;
    if (!element) return;
    const measure = () => setWidth(Math.max(0, element.clientWidth - 24));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [pagesRef]);

  useEffect(() => {
    picturesRef.current = pdf && width > 0 ? () => drawPictures(pdf, width) : null;
    return () => {
      picturesRef.current = null;
    };
  }, [pdf, width, picturesRef]);

  const loaded = (document: PDFDocumentProxy) => {
    setPdf(document);
    void document.getPage(1).then(
      (first) => {
        const viewport = first.getViewport({ scale: 1 });
        if (viewport.width > 0) setAspect(viewport.height / viewport.width);
      },
      () => undefined,
    );
  };

  const pageNumbers = useMemo(() => Array.from({ length: pdf?.numPages ?? 0 }, (_, index) => index), [pdf]);
  const pageCount = pageNumbers.length;
  const renderPage = useCallback(
    (index: number) => (
      <div key={index} role="listitem" className="pdf-viewer-slot">
        <div
          className="pdf-viewer-page"
          role="img"
          aria-label={`Seite ${index + 1} von ${pageCount}`}
          onDoubleClick={() => setSingle(index)}
        >
          <QueuedPage index={index} width={width} aspect={aspect} queue={queue} />
        </div>
      </div>
    ),
    [pageCount, width, aspect, queue],
  );

  const spinner = (
    <div className="pdf-viewer-center">
      <IonSpinner name="crescent" color="primary" aria-label="Seiten werden aufbereitet" />
    </div>
  );

  return (
    <div ref={pagesRef} className="pdf-viewer-pages">
      <Document
        file={file}
        options={DOCUMENT_OPTIONS}
        loading={spinner}
        error={spinner}
        onLoadSuccess={loaded}
        onLoadError={onUnreadable}
        // A document behind a password cannot be shown here: no prompt, the error view instead.
        onPassword={onUnreadable}
      >
        {width > 0 && single === null ? (
          <WindowedList
            items={pageNumbers}
            renderItem={renderPage}
            blockSize={1}
            estimatedRowHeight={Math.round(width * aspect) + 12}
            renderAllUpTo={0}
            ariaLabel="Seiten"
            className="pdf-viewer-list"
          />
        ) : null}
        {width > 0 && single !== null ? (
          <Swiper modules={[Zoom]} zoom={{ maxRatio: 4, toggle: false }} className="pdf-viewer-single">
            <SwiperSlide zoom>
              <div
                className="pdf-viewer-page"
                role="img"
                aria-label={`Seite ${single + 1} von ${pageCount}, vergrößerbar`}
                onDoubleClick={() => setSingle(null)}
              >
                <Page
                  pageNumber={single + 1}
                  width={width}
                  devicePixelRatio={pixelRatio()}
                  renderTextLayer={false}
                  renderAnnotationLayer={false}
                />
              </div>
            </SwiperSlide>
          </Swiper>
        ) : null}
      </Document>
    </div>
  );
}

/** One page of the list: a white stand-in until its turn to be drawn comes. */
function QueuedPage({
  index,
  width,
  aspect,
  queue,
}: {
  index: number;
  width: number;
  aspect: number;
  queue: DrawQueue;
}) {
  const [turn, setTurn] = useState(false);
  useEffect(() => {
    queue.ask(index, () => setTurn(true));
    return () => queue.done(index);
  }, [index, queue]);
  const placeholder = <div className="pdf-viewer-page-placeholder" style={{ height: width * aspect }} />;
  if (!turn) return placeholder;
  const done = () => queue.done(index);
  return (
    <Page
      pageNumber={index + 1}
      width={width}
      devicePixelRatio={pixelRatio()}
      renderTextLayer={false}
      renderAnnotationLayer={false}
      loading={placeholder}
      onRenderSuccess={done}
      onRenderError={done}
      onLoadError={done}
    />
  );
}

/** Draws every page on one canvas in turn and keeps its picture. */
async function drawPictures(pdf: PDFDocumentProxy, width: number): Promise<string[]> {
  const canvas = document.createElement('canvas');
  const pictures: string[] = [];
  try {
    for (let number = 1; number <= pdf.numPages; number++) {
      const page = await pdf.getPage(number);
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / natural.width) * pixelRatio() });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      pictures.push(canvas.toDataURL('image/png'));
      page.cleanup();
    }
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
  return pictures;
}
