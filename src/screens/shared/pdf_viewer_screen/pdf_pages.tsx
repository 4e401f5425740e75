import { useCallback, useEffect, useMemo, useState, type ComponentProps, type RefObject } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { IonSpinner } from '@/widgets/ionic';
import { WindowedList } from '@/widgets/windowed_list';

import { BundledStandardFontDataFactory } from './standard_fonts';

import 'swiper/css';
import 'swiper/css/zoom';

// The worker comes with the app's own files; nothing is fetched from elsewhere.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

let worker: PDFWorker | null = null;
let documentOptions: ComponentProps<typeof Document>['options'] | null = null;

/**
 * One pdf.js worker for every document, started ahead (see `warmPdfWorker`): a document then opens
 * without waiting for the worker's script to load and start. A worker that failed or ended is
 * replaced by a new one.
 */
function sharedOptions() {
  if (!worker || worker.destroyed) {
    const started = new pdfjs.PDFWorker();
    started.promise.catch(() => {
      if (worker !== started) return;
      worker = null;
      documentOptions = null;
    });
    worker = started;
    documentOptions = null;
  }
  documentOptions ??= {
    worker,
    StandardFontDataFactory: BundledStandardFontDataFactory,
    isEvalSupported: false,
  };
  return documentOptions;
}

/** Starts the shared pdf.js worker, so the first document does not wait for it. */
export function warmPdfWorker(): void {
  sharedOptions();
}

/** Pictures of every page as PNG addresses, drawn one after the other (what the browser prints). */
export type PagePictures = () => Promise<string[]>;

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

export function PdfPages({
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
  const [options] = useState(sharedOptions);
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
        options={options}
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
