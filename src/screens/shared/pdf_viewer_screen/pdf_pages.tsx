import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Page, pdfjs } from 'react-pdf';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker, RenderTask } from 'pdfjs-dist';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { LoadingView } from '@/widgets/loading_view';
import { WindowedList } from '@/widgets/windowed_list';

import { BundledStandardFontDataFactory } from './standard_fonts';

import 'swiper/css';
import 'swiper/css/zoom';

// The worker comes with the app's own files; nothing is fetched from elsewhere.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

let worker: PDFWorker | null = null;
let documentOptions: DocumentInitParameters | null = null;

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

/**
 * Opens a document in the worker. pdf.js takes over the buffer it is given: it gets a copy, so the
 * held bytes stay whole for sharing. No password is asked for: a document behind one fails.
 */
function openDocument(bytes: Uint8Array): PDFDocumentLoadingTask {
  const task = pdfjs.getDocument({ ...sharedOptions(), data: bytes.slice() });
  // Page 1 is the first one drawn, and its shape sizes the stand-ins of the others.
  task.promise.then(
    (document) => document.getPage(1),
    () => undefined,
  );
  return task;
}

/** A document opened ahead for these very bytes, until the viewer's pages take it over. */
let ahead: { bytes: Uint8Array; task: PDFDocumentLoadingTask } | null = null;

/**
 * Opens the document of `bytes` now, while the viewer is still coming in; the pages showing the
 * same bytes take it over. The returned function ends it if no pages took it (the viewer closed).
 */
export function openPdfAhead(bytes: Uint8Array): () => void {
  if (ahead) void ahead.task.destroy();
  const opened = { bytes, task: openDocument(bytes) };
  ahead = opened;
  return () => {
    if (ahead !== opened) return;
    ahead = null;
    void opened.task.destroy();
  };
}

function takeDocument(bytes: Uint8Array): PDFDocumentLoadingTask {
  const opened = ahead;
  if (opened?.bytes === bytes) {
    ahead = null;
    return opened.task;
  }
  return openDocument(bytes);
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
  onDrawn,
}: {
  bytes: Uint8Array;
  pagesRef: RefObject<HTMLDivElement | null>;
  picturesRef: RefObject<PagePictures | null>;
  onUnreadable: () => void;
  /** Called whenever a page of the list has been drawn. */
  onDrawn?: () => void;
}) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  /** Height over width of page 1: the stand-in size of pages not drawn yet. */
  const [aspect, setAspect] = useState(1.414);
  const [width, setWidth] = useState(0);
  const [single, setSingle] = useState<number | null>(null);
  const queue = useMemo(() => new DrawQueue(), []);

  // Before the first paint: the pages' list needs the width.
  useLayoutEffect(() => {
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

  useEffect(() => {
    const task = takeDocument(bytes);
    let live = true;
    task.promise.then(
      (document) => {
        if (!live) return;
        setPdf(document);
        void document.getPage(1).then(
          (first) => {
            const viewport = first.getViewport({ scale: 1 });
            if (live && viewport.width > 0) setAspect(viewport.height / viewport.width);
          },
          () => undefined,
        );
      },
      // Unreadable, damaged, or behind a password.
      () => {
        if (live) onUnreadable();
      },
    );
    return () => {
      live = false;
      setPdf(null);
      void task.destroy();
    };
  }, [bytes, onUnreadable]);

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
          {pdf ? (
            <QueuedPage
              pdf={pdf}
              index={index}
              width={width}
              aspect={aspect}
              queue={queue}
              onDrawn={onDrawn}
            />
          ) : null}
        </div>
      </div>
    ),
    [pdf, pageCount, width, aspect, queue, onDrawn],
  );

  const spinner = (
    <LoadingView look="spinner" frame="pdf-viewer-center" color="primary" label="Seiten werden aufbereitet" />
  );

  return (
    <div ref={pagesRef} className="pdf-viewer-pages">
      {pdf === null ? spinner : null}
      {pdf !== null && width > 0 && single === null ? (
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
      {pdf !== null && width > 0 && single !== null ? (
        <Swiper modules={[Zoom]} zoom={{ maxRatio: 4, toggle: false }} className="pdf-viewer-single">
          <SwiperSlide zoom>
            <div
              className="pdf-viewer-page"
              role="img"
              aria-label={`Seite ${single + 1} von ${pageCount}, vergrößerbar`}
              onDoubleClick={() => setSingle(null)}
            >
              <Page
                pdf={pdf}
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
    </div>
  );
}

/** One page of the list: a white stand-in until its turn to be drawn comes. */
function QueuedPage({
  pdf,
  index,
  width,
  aspect,
  queue,
  onDrawn,
}: {
  pdf: PDFDocumentProxy;
  index: number;
  width: number;
  aspect: number;
  queue: DrawQueue;
  onDrawn?: () => void;
}) {
  const [turn, setTurn] = useState(false);
  // Asked before the slot is painted: with the queue idle, drawing starts in the same frame.
  useLayoutEffect(() => {
    queue.ask(index, () => setTurn(true));
    return () => queue.done(index);
  }, [index, queue]);
  const done = useCallback(
    (drawn: boolean) => {
      queue.done(index);
      if (drawn) onDrawn?.();
    },
    [index, queue, onDrawn],
  );
  if (!turn) return <div className="pdf-viewer-page-placeholder" style={{ height: width * aspect }} />;
  return <PageCanvas pdf={pdf} number={index + 1} width={width} height={width * aspect} onDone={done} />;
}

/**
 * Draws page `number` at `width` css px on a canvas of its own (hidden, at the stand-in's `height`,
 * until drawn). `onDone` follows the drawing (true once drawn), its failure or its end; leaving
 * the page lets the canvas's memory go.
 */
function PageCanvas({
  pdf,
  number,
  width,
  height,
  onDone,
}: {
  pdf: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  onDone: (drawn: boolean) => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [standIn] = useState(height);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let live = true;
    let task: RenderTask | null = null;
    canvas.width = 0;
    canvas.height = 0;
    canvas.style.visibility = 'hidden';
    canvas.style.width = `${width}px`;
    canvas.style.height = `${standIn}px`;
    pdf.getPage(number).then(
      (page) => {
        if (!live) return;
        const ratio = pixelRatio();
        const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const context = canvas.getContext('2d', { alpha: false });
        if (!context) return onDone(false);
        task = page.render({ canvas, canvasContext: context, viewport });
        task.promise.then(
          () => {
            if (live) canvas.style.visibility = '';
            onDone(live);
          },
          // Cancelled when the page left, or unreadable: the white page stays.
          () => onDone(false),
        );
      },
      () => {
        if (live) onDone(false);
      },
    );
    return () => {
      live = false;
      task?.cancel();
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [pdf, number, width, standIn, onDone]);
  return <canvas ref={canvasRef} />;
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
